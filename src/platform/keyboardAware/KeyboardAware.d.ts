// Types for the platform twins (KeyboardAware.native.tsx / .web.tsx) that the bundler picks.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareProps';

/**
 * A form's scroll view. Edge to edge, Android no longer shrinks the window for the keyboard: on
 * phones this one scrolls the focused field, and `bottomOffset` below it, above the keyboard.
 */
export declare const KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;

/** A screen's box whose bottom gives way to the keyboard: on phones it is padded by what the keyboard covers of it. */
export declare const KeyboardPaddedView: ComponentType<ViewProps>;
