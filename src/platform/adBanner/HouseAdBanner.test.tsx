/*
 * Covers the house banner from its pure helpers up to the drawn component: layout size, picture
 * name, load reports, presses and the address filter. show() builds a banner from settings, draws
 * it with recording handlers and can redraw it with other props. No picture is really fetched, so
 * a test fires the load or error event itself, and a press has an effect only after load. Pixel
 * ratio and link opening are mocked for each test and restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, PixelRatio } from 'react-native';

import type { AdBannerEvents, AdBannerProps } from './AdBanner';
import { createHouseAdBanner, houseAdLayout, houseAdPictureName, webAddress, type HouseAdSettings } from './HouseAdBanner';

const BASE = 'http://127.0.0.1:8080/media/ads/';
const LINK = 'http://127.0.0.1:8080/ads/house';

type EventName = keyof AdBannerEvents;
const EVENTS: EventName[] = ['onAdReceived', 'onAdFailed', 'onWillPresentScreen', 'onWillDismissScreen', 'onDidDismissScreen', 'onWillLeaveApplication'];

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Fixes the density so picture names can be foretold: 300 × 250 becomes house-600x500.png.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  // The preset's Linking is a mock already: spying returns it, so its calls are cleared here.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

function show(settings: HouseAdSettings = { imageBase: BASE, link: LINK }, props: Partial<AdBannerProps> = {}) {
  // Made once per show(): a second call would give a new component type, and React would mount it
  // afresh instead of updating the one on screen.
  const Banner = createHouseAdBanner(settings);
  const calls: [EventName, ...unknown[]][] = [];
  const handlers = Object.fromEntries(EVENTS.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args])]));
  // Later spreads win: the recording handlers give way to the props of show(), and those to the
  // props of a redraw.
  const element = (more: Partial<AdBannerProps> = {}) => <Banner unitId="house" size="mediumRectangle" {...handlers} {...props} {...more} />;
  const view = render(element());
  return { calls, rerender: (more: Partial<AdBannerProps>) => view.rerender(element(more)) };
}

const picture = () => screen.getByTestId('house-ad-picture');
const banner = () => screen.getByRole('link', { name: 'Quảng cáo: Lumora 24h' });
const press = async () => {
  fireEvent.press(banner());
  // Leaving is reported from the promise of openURL, so its callbacks must run before a test looks
  // at the calls.
  await act(async () => {});
};

describe('the house banner picture', () => {
  it.each([
    ['mediumRectangle', 412, { width: 300, height: 250 }],
    ['smartBannerPortrait', 412, { width: 412, height: 50 }],
    ['smartBannerPortrait', 360.4, { width: 360, height: 50 }],
  ] as const)('%p in a %p wide window is laid out %j', (size, windowWidth, layout) => {
    expect(houseAdLayout(size, windowWidth)).toEqual(layout);
  });

  // The ratio is held within 1 to 3, the width within 120 to 2400, and the height follows from the
  // held width. So 412 × 2.625 = 1081.5 rounds to 1082, and 1082 × 50 / 412 gives 131; 1920 × 2 is
  // cut to 2400, whose height of 62.5 rounds to 63. At width 1 the height would be 6000 and is cut
  // to 1200.
  it.each([
    [{ width: 300, height: 250 }, 1, 'house-300x250.png'],
    [{ width: 300, height: 250 }, 2, 'house-600x500.png'],
    [{ width: 300, height: 250 }, 4, 'house-900x750.png'],
    [{ width: 412, height: 50 }, 2.625, 'house-1082x131.png'],
    [{ width: 412, height: 50 }, Number.NaN, 'house-412x50.png'],
    [{ width: 1920, height: 50 }, 2, 'house-2400x63.png'],
    [{ width: 1, height: 50 }, 1, 'house-120x1200.png'],
  ])('for %j at a pixel ratio of %p is %p', (layout, ratio, name) => {
    expect(houseAdPictureName(layout, ratio)).toBe(name);
  });

  // The strip's name holds as long as the doubled window width stays within 120 to 2400; its
  // height is then 100 whatever the width.
  it.each([
    ['mediumRectangle', 'house-600x500.png', 300, 250],
    ['smartBannerPortrait', `house-${Dimensions.get('window').width * 2}x100.png`, Dimensions.get('window').width, 50],
  ] as const)('%p shows %p at its layout size', (size, name, width, height) => {
    show(undefined, { size });
    // A partial match, since the source also carries the layout's width and height.
    expect(picture().props.source).toMatchObject({ uri: BASE + name });
    expect(picture()).toHaveStyle({ width, height });
  });

  it('takes a folder without its closing slash', () => {
    show({ imageBase: 'https://cdn.example.vn/ads', link: LINK });
    expect(picture().props.source).toMatchObject({ uri: 'https://cdn.example.vn/ads/house-600x500.png' });
  });
});

describe('the house banner reports', () => {
  it('received once the picture has loaded, and then marks itself as an ad', () => {
    const { calls } = show();
    expect(calls).toEqual([]);
    expect(screen.queryByText('Quảng cáo')).toBeNull();
    fireEvent(picture(), 'load');
    expect(calls).toEqual([['onAdReceived']]);
    expect(screen.getByText('Quảng cáo')).toBeOnTheScreen();
  });

  it('failed when the picture cannot be had, and nothing else', () => {
    const { calls } = show();
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // Any text that is not blank will do, so the wording of the reason can change freely.
    expect(calls).toEqual([['onAdFailed', expect.stringMatching(/\S/)]]);
  });

  // Each of these is turned to null by webAddress, so the report comes from an effect on mount
  // without waiting for a picture.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///media/ads/', 'media/ads/'])('failed at once, drawing nothing, for the picture folder %p', (imageBase) => {
    const { calls } = show({ imageBase, link: LINK });
    expect(calls).toEqual([['onAdFailed', expect.stringMatching(/\S/)]]);
    expect(screen.queryByTestId('house-ad-picture')).toBeNull();
  });

  it('to the handlers of the latest drawing', () => {
    const { rerender } = show();
    const onAdReceived = jest.fn();
    rerender({ onAdReceived });
    // The event fires after the redraw and must reach the new handler, which the banner finds
    // through its ref to the latest props.
    fireEvent(picture(), 'load');
    expect(onAdReceived).toHaveBeenCalledTimes(1);
  });
});

describe('pressing the house banner', () => {
  it('opens the advertiser in a new tab, then reports leaving the app', async () => {
    const { calls } = show();
    fireEvent(picture(), 'load');
    await press();
    expect(openURL).toHaveBeenCalledWith(LINK);
    expect(calls).toEqual([['onAdReceived'], ['onWillLeaveApplication']]);
  });

  it('does nothing while the picture has not come', async () => {
    const { calls } = show();
    // The press meets a disabled Pressable, and open() itself also returns early until the current
    // picture has loaded.
    await press();
    expect(openURL).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([undefined, '', 'javascript:alert(document.cookie)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'ftp://127.0.0.1/', 'http://', 'http:// evil'])(
    'opens nothing and reports no leaving for the link %p',
    async (link) => {
      const { calls } = show({ imageBase: BASE, link });
      fireEvent(picture(), 'load');
      await press();
      expect(openURL).not.toHaveBeenCalled();
      expect(calls).toEqual([['onAdReceived']]);
    },
  );

  it('reports no leaving when the address could not be opened', async () => {
    // The rejection is swallowed by the second callback of then(), so the press neither throws nor
    // counts as leaving.
    openURL.mockRejectedValue(new Error('blocked'));
    const { calls } = show();
    fireEvent(picture(), 'load');
    await press();
    expect(calls).toEqual([['onAdReceived']]);
  });

  it('is a link named after the advertiser, with the marker word given', () => {
    show({ imageBase: BASE, link: LINK, marker: 'QC', advertiser: 'Nhà tài trợ' });
    fireEvent(picture(), 'load');
    expect(screen.getByRole('link', { name: 'QC: Nhà tài trợ' })).toBeOnTheScreen();
    expect(screen.getByText('QC')).toBeOnTheScreen();
  });
});

describe('web addresses', () => {
  // Surrounding spaces are cut and the scheme matches in either case, but the address keeps its
  // own capitals; one without a scheme is turned down.
  it.each([
    ['https://shop.example.vn/uu-dai?from=lumora', 'https://shop.example.vn/uu-dai?from=lumora'],
    ['  HTTP://127.0.0.1:8080/ads/house ', 'HTTP://127.0.0.1:8080/ads/house'],
    ['javascript:alert(1)', null],
    ['//shop.example.vn', null],
    [undefined, null],
  ])('%p is %p', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});
