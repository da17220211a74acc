import { StyleSheet, type ViewStyle } from 'react-native';
import type { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

export type Edge = 'top' | 'right' | 'bottom' | 'left';

/** What a SafeAreaProvider starts with: a phone-sized frame and the given insets (0 where absent). */
export function metricsWith(insets: Partial<Record<Edge, number>>): NonNullable<ComponentProps<typeof SafeAreaProvider>['initialMetrics']> {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets } };
}

const titled = (edge: Edge) => edge[0].toUpperCase() + edge.slice(1);

function styleOf(node: ReactTestInstance): ViewStyle {
  const style = node.props.style as unknown;
  // A Pressable's style may be a function of its state; at rest it is not pressed.
  const resting = typeof style === 'function' ? (style as (state: { pressed: boolean }) => unknown)({ pressed: false }) : style;
  return (StyleSheet.flatten(resting as ViewStyle) ?? {}) as ViewStyle;
}

function numberAt(style: ViewStyle, ...keys: string[]): number {
  for (const key of keys) {
    const value = (style as Record<string, unknown>)[key];
    if (typeof value === 'number') return value;
  }
  return 0;
}

/**
 * How far a host element stands at least from one edge of the screen, by the styles of the element
 * (its own offset and margin) and of every host view holding it (their padding, border, margin and
 * offset). Jest lays nothing out; the bars place their controls only with these, and whatever flex
 * adds on top only moves a control further in.
 */
export function edgeOffset(element: ReactTestInstance, edge: Edge): number {
  const side = titled(edge);
  const horizontal = edge === 'left' || edge === 'right' ? 'Horizontal' : 'Vertical';
  let total = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = styleOf(node);
    const offset = style.position === 'absolute' ? numberAt(style, edge) : 0;
    total += offset + numberAt(style, `margin${side}`, `margin${horizontal}`, 'margin');
    if (node !== element) total += numberAt(style, `padding${side}`, `padding${horizontal}`, 'padding') + numberAt(style, `border${side}Width`, 'borderWidth');
  }
  return total;
}
