import type { ComponentType } from 'react';
import type { FlatListProps } from 'react-native';

// React Native's strict types no longer export the cell props by name; read them off the list.
export type CellRendererProps<ItemT> =
  NonNullable<FlatListProps<ItemT>['CellRendererComponent']> extends ComponentType<infer P> ? P : never;
