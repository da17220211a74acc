import { colors } from './colors';
import { Dialog } from './Dialog';
import { dimen } from './dimen';
import { drawables } from './drawables';
import { LoadingFooterView } from './LoadingFooterView';
import { LoadingView } from './LoadingView';
import { styles } from './styles';

/** What start-up publishes of the presentation kit. */
export const presentationKit = { LoadingView, LoadingFooterView, Dialog, drawables, colors, dimen, styles };
