// Types for the platform twins (PullToRefreshControl.native.tsx / .web.tsx) that the bundler picks.
import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A list's `refreshControl`: React Native's own on phones, a touch pull of ours on the web. */
export declare const PullToRefreshControl: ComponentType<RefreshControlProps>;
