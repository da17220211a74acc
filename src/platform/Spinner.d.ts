// Types for the platform twins (Spinner.native.tsx / .web.tsx) that the bundler picks.
import type { ReactElement } from 'react';

import type { SpinnerProps } from './SpinnerProps';

/** The system's spinning indicator in its default colour, as a row's picture shows it until loaded. */
export declare function Spinner(props: SpinnerProps): ReactElement;
