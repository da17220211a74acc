// Types for the platform twins (KeyboardRoot.native.tsx / .web.tsx) that the bundler picks.
import type { ReactElement, ReactNode } from 'react';

/** Goes once around the app: on phones it hears the keyboard's moves for the views below. */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactElement;
