// Types for the platform twins (Spinner.native.tsx / .web.tsx) that the bundler picks.
import type { ReactElement } from 'react';

import type { SpinnerProps } from './SpinnerProps';

/**
 * The system's spinning indicator in its default colour, centred over the box it is put in (a
 * row's picture, until loaded), which it neither sizes nor takes touches from.
 */
export declare function Spinner(props: SpinnerProps): ReactElement;
