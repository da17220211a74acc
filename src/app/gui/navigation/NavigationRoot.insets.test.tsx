import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Edge, edgeOffset, metricsWith } from '../../../testing/edgeOffsets';
import { startTestApp } from '../../../testing/startTestApp';
import { NavigationRoot } from './NavigationRoot';

// The main view has tests of its own; here it is a scene under the bar with one line of text.
jest.mock('../main/MainView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { MainView: () => <Text>main view</Text> };
});
jest.mock('../main/LeftMenuDrawerPanel', () => ({ LeftMenuDrawerPanel: () => null }));

// The bar's stated height where there is no inset, and the old status-bar band it holds on iOS.
const STATED = Platform.OS === 'ios' ? { bar: 64, statusBand: 20 } : { bar: 54, statusBand: 0 };

beforeEach(() => {
  startTestApp();
});

async function renderRoot(insets: Partial<Record<Edge, number>>) {
  render(
    <SafeAreaProvider initialMetrics={metricsWith(insets)}>
      <NavigationRoot />
    </SafeAreaProvider>,
  );
  await screen.findByRole('header', { name: 'Lumora 24h' });
}

const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {};

describe('the navigation root under the safe-area insets', () => {
  it.each([0, 20, 47])('under a top inset of %i the bar and the inset are one band, its buttons right below the inset', async (top) => {
    await renderRoot({ top });
    const rootPadding = styleOf('navigation-root').paddingTop as number;
    const bar = styleOf('navigation-bar');
    // Where there is less inset than the old status-bar band, the bar keeps its stated height.
    const band = Math.max(top, STATED.statusBand);
    expect({ buttonsFrom: rootPadding + (bar.paddingTop as number), barEnds: rootPadding + (bar.height as number) }).toEqual({
      buttonsFrom: band,
      barEnds: band + STATED.bar - STATED.statusBand,
    });
  });

  it('in landscape beside a notch the bar runs to both edges with its buttons inside, and so does the scene under it', async () => {
    await renderRoot({ left: 47, right: 47, bottom: 21 });
    expect(edgeOffset(screen.getByTestId('navigation-bar'), 'left')).toBe(0);
    expect(edgeOffset(screen.getByRole('button', { name: 'Mở menu' }), 'left')).toBe(47);
    const header = screen.getByRole('header', { name: 'Lumora 24h' });
    expect(edgeOffset(header, 'right')).toBeGreaterThanOrEqual(47);
    const scene = screen.getByText('main view');
    expect({ left: edgeOffset(scene, 'left'), right: edgeOffset(scene, 'right') }).toEqual({ left: 47, right: 47 });
  });
});
