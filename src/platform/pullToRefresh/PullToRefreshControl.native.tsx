import type { ComponentType } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** Phones pull to refresh natively. */
export const PullToRefreshControl: ComponentType<RefreshControlProps> = RefreshControl;
