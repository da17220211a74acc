/*
 * Checks how the network banner turns the ad library's props and events into the app's own banner
 * contract. The library's banner is replaced by one that records the props of each drawing, and
 * the network's start by one that stays pending until endStart() resolves it, so a test decides
 * when and how the start ends. show() ties these together: it draws the banner, ends the start,
 * and returns the recorded handler calls with a way to reach the latest props.
 */
import { act, render } from '@testing-library/react-native';

import type { AdBannerEvents, AdBannerProps } from './AdBanner';
import { GoogleMobileAdsBanner } from './GoogleMobileAdsBanner';

type NetworkProps = {
  unitId: string;
  size: string;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error & { reason?: string }) => void;
  onAdOpened?: () => void;
  onAdClosed?: () => void;
  onAdClicked?: () => void;
  onAdImpression?: () => void;
};

// The network's banner needs its native module: a stand-in keeps the props it was given.
const mockShown: NetworkProps[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAdSize: { MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
  BannerAd: (props: NetworkProps) => {
    mockShown.push(props);
    return null;
  },
}));

// The network's start (consent, then initialisation) as this test wants it to end.
let mockStartAllowed = true;
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * begin with "mock"; this array is touched only when a banner calls ready(), by which time it
 * exists.
 */
const mockStarts: (() => void)[] = [];
jest.mock('./GoogleMobileAdsStart', () => ({
  googleMobileAdsStart: {
    firstScreenShown: () => undefined,
    ready: () =>
      new Promise<boolean>((resolve) => {
        // mockStartAllowed is read when the start is ended, not when the banner asks, so a test
        // may set it at any point before endStart().
        mockStarts.push(() => resolve(mockStartAllowed));
      }),
  },
}));
const endStart = () =>
  act(async () => {
    // splice(0) empties the queue as it hands it over, so no start is ended twice; the async act
    // lets the banner's then() and its redraw finish.
    mockStarts.splice(0).forEach((end) => end());
  });

type EventName = keyof AdBannerEvents;
const EVENTS: EventName[] = ['onAdReceived', 'onAdFailed', 'onWillPresentScreen', 'onWillDismissScreen', 'onDidDismissScreen', 'onWillLeaveApplication'];

async function show(props: Partial<AdBannerProps> = {}) {
  mockShown.length = 0;
  const calls: [EventName, ...unknown[]][] = [];
  // A call is kept as its name followed by its arguments, so a stray argument, such as the loaded
  // ad's dimensions, would fail the comparison.
  const handlers = Object.fromEntries(EVENTS.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args])]));
  render(<GoogleMobileAdsBanner unitId="ca-app-pub-3940256099942544/6300978111" size="mediumRectangle" {...handlers} {...props} />);
  await endStart();
  return { calls, network: () => mockShown[mockShown.length - 1] as NetworkProps };
}

describe('the ad network banner', () => {
  beforeEach(() => {
    mockStartAllowed = true;
  });

  it('asks the network for nothing before its start has ended', async () => {
    mockShown.length = 0;
    render(<GoogleMobileAdsBanner unitId="ca-app-pub-1/2" size="mediumRectangle" />);
    expect(mockShown).toHaveLength(0);
    await endStart();
    expect(mockShown).toHaveLength(1);
  });

  it('without consent, or when the network did not start, reports a failed ad once and asks for none', async () => {
    mockStartAllowed = false;
    const { calls } = await show();
    expect(mockShown).toHaveLength(0);
    expect(calls).toEqual([['onAdFailed', expect.any(String)]]);
  });

  it.each([
    ['mediumRectangle', 'MEDIUM_RECTANGLE'],
    ['smartBannerPortrait', 'LARGE_ANCHORED_ADAPTIVE_BANNER'],
  ] as const)('asks the network for %p as %p with the unit given', async (size, networkSize) => {
    const { network } = await show({ size, unitId: 'ca-app-pub-1/2' });
    expect(network()).toMatchObject({ size: networkSize, unitId: 'ca-app-pub-1/2' });
  });

  // An error with an empty message falls through to its reason field, so '' with 'network-error'
  // is reported as 'network-error'.
  it.each<[string, (network: NetworkProps) => void, [EventName, ...unknown[]][]]>([
    ['loaded', (n) => n.onAdLoaded?.({ width: 300, height: 250 }), [['onAdReceived']]],
    ['failed', (n) => n.onAdFailedToLoad?.(Object.assign(new Error('No fill.'), { reason: 'no-fill' })), [['onAdFailed', 'No fill.']]],
    ['failed without a message', (n) => n.onAdFailedToLoad?.(Object.assign(new Error(''), { reason: 'network-error' })), [['onAdFailed', 'network-error']]],
    ['opened', (n) => n.onAdOpened?.(), [['onWillPresentScreen']]],
    ['closed', (n) => n.onAdClosed?.(), [['onWillDismissScreen'], ['onDidDismissScreen']]],
    ['clicked', (n) => n.onAdClicked?.(), [['onWillLeaveApplication']]],
    ['an impression', (n) => n.onAdImpression?.(), []],
  ])('reports the network event "%s" as ours', async (_name, emit, expected) => {
    const { calls, network } = await show();
    emit(network());
    expect(calls).toEqual(expected);
  });

  it('runs with no handlers at all', async () => {
    mockShown.length = 0;
    render(<GoogleMobileAdsBanner unitId="u" size="smartBannerPortrait" />);
    await endStart();
    const network = mockShown[0] as NetworkProps;
    expect(() => {
      network.onAdLoaded?.({ width: 412, height: 64 });
      network.onAdFailedToLoad?.(new Error('x'));
      network.onAdOpened?.();
      network.onAdClosed?.();
      network.onAdClicked?.();
    }).not.toThrow();
  });

  // The unit is judged before the start's answer, so the failure text stays the same when the
  // start then ends with true, and the effect keyed on that text does not report again.
  it.each(['', '   '])('with an empty unit (%p) reports a failed ad once and asks the network nothing', async (unitId) => {
    const { calls } = await show({ unitId });
    expect(mockShown).toHaveLength(0);
    expect(calls).toEqual([['onAdFailed', expect.any(String)]]);
  });
});
