// Types for the platform twins (KeyboardAware.native.tsx / .web.tsx) that the bundler picks.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareProps';

/** Goes once around the app: on phones it hears the keyboard's moves for the views below. */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactElement;

/**
 * A form's scroll view. Edge to edge, Android no longer shrinks the window for the keyboard: on
 * phones this one scrolls the focused field, and `bottomOffset` below it, above the keyboard.
 */
export declare const KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;

/** A screen's box whose bottom gives way to the keyboard: on phones it is padded by what the keyboard covers of it. */
export declare const KeyboardPaddedView: ComponentType<ViewProps>;
