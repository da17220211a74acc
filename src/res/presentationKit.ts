import { lazy } from 'react';

import { colors } from './colors';
import { dimen } from './dimen';
import { drawables } from './drawables';
import { LoadingFooterView } from './LoadingFooterView';
import { LoadingView } from './LoadingView';
import { styles } from './styles';

// The screens that show a dialog import it themselves, after the welcome; the published one comes
// when first drawn, so neither it nor the modal under it is in the first download.
const Dialog = lazy(() => import('./Dialog').then((code) => ({ default: code.Dialog })));

/** What start-up publishes of the presentation kit. */
export const presentationKit = { LoadingView, LoadingFooterView, Dialog, drawables, colors, dimen, styles };
