import { settle, startTestApp } from '../../testing/startTestApp';
import { AppSettings } from './AppSettings';
import type { RefreshEvent } from './BroadcastHub';
import { RefreshViewListener } from './RefreshViewListener';
import { Theme } from './Theme';

function setup(stored?: string) {
  const adapters = startTestApp();
  if (stored !== undefined) adapters.keyValueStore.putRaw('settings', stored);
  const events: RefreshEvent[] = [];
  RefreshViewListener.addListener('Probe1', (event) => events.push(event));
  const saved = () => adapters.keyValueStore.log.filter((entry) => entry === 'set settings').length;
  const record = () => JSON.parse(adapters.keyValueStore.raw('settings') ?? 'null') as unknown;
  return { adapters, events, saved, record };
}

describe('the reader settings', () => {
  it('night mode saves and announces even when unchanged, and paints the theme', async () => {
    const { events, saved, record } = setup();
    AppSettings.setNightMode(false);
    AppSettings.setNightMode(true);
    await settle();
    expect(events).toEqual([{ nightMode: false }, { nightMode: true }]);
    expect(saved()).toBe(2);
    expect(record()).toEqual({ layoutMode: 0, nightMode: true, fontSize: 1 });
    expect(Theme).toMatchObject({ backgroundItemColor: '#000000', titleColor: '#ffffff', tabBarActiveTextColor: '#3090c7' });
  });

  it('an unknown layout code picks the large rows, while the event carries the code given', async () => {
    const { events, record } = setup();
    AppSettings.changeLayoutMode(1);
    AppSettings.changeLayoutMode(7);
    await settle();
    expect(AppSettings.layoutMode).toBe(0);
    expect(events).toEqual([{ layoutMode: 1 }, { layoutMode: 7 }]);
    expect(record()).toEqual({ layoutMode: 0, nightMode: false, fontSize: 1 });
  });

  it('the current font size changes nothing; another one resizes, saves and announces', async () => {
    const { events, saved } = setup();
    AppSettings.changeFontSize(1);
    await settle();
    expect([events, saved()]).toEqual([[], 0]);
    AppSettings.changeFontSize(2);
    await settle();
    expect(events).toEqual([{ fontSize: 2 }]);
    expect(saved()).toBe(1);
    expect(Theme).toMatchObject({ text_size_heading_1: 24, text_size_preview: 22, text_size_source: 18 });
  });

  it('a stored record is applied in order and left as it was', async () => {
    const stored = '{"layoutMode":1,"nightMode":true,"fontSize":2}';
    const { events, record } = setup(stored);
    AppSettings.restoreSettings();
    await settle(10);
    expect(events).toEqual([{ nightMode: true }, { layoutMode: 1 }, { fontSize: 2 }]);
    expect(AppSettings).toMatchObject({ nightMode: true, layoutMode: 1, fontMode: 2 });
    expect(Theme.backgroundItemColor).toBe('#000000');
    expect(record()).toEqual(JSON.parse(stored));
  });

  it('with nothing stored, the initial choices are written once', async () => {
    const { events, saved, record } = setup();
    AppSettings.restoreSettings();
    await settle(10);
    expect(events).toEqual([]);
    expect(saved()).toBe(1);
    expect(record()).toEqual({ layoutMode: 0, nightMode: false, fontSize: 1 });
  });

  it('a record missing members falls back to day, large rows and medium text', async () => {
    const { events } = setup('{"layoutMode":1}');
    AppSettings.restoreSettings();
    await settle(10);
    expect(events).toEqual([{ nightMode: false }, { layoutMode: 1 }]);
    expect(AppSettings).toMatchObject({ nightMode: false, layoutMode: 1, fontMode: 1 });
  });

  it('a damaged record keeps the defaults and is not overwritten', async () => {
    const { events, saved } = setup('{"layoutMode":');
    AppSettings.restoreSettings();
    await settle(10);
    expect([events, saved()]).toEqual([[], 0]);
  });

  it('a refused save still keeps the choice for the run', async () => {
    const { adapters, events } = setup();
    adapters.keyValueStore.refuseWrites = true;
    AppSettings.setNightMode(true);
    await settle();
    expect(AppSettings.nightMode).toBe(true);
    expect(events).toEqual([{ nightMode: true }]);
  });
});

describe('the bound for read copies kept offline', () => {
  it('is stored with the other settings once another than the default is chosen, and comes back at the next start', async () => {
    const { adapters, record } = setup();
    await AppSettings.changeOfflineLimit(50);
    expect(record()).toEqual({ layoutMode: 0, nightMode: false, fontSize: 1, offlineLimit: 50 });
    AppSettings.setNightMode(true);
    await settle();
    expect(record()).toMatchObject({ nightMode: true, offlineLimit: 50 });

    startTestApp({}, adapters);
    expect(AppSettings.offlineLimit).toBe(200);
    AppSettings.restoreSettings();
    await settle(10);
    expect(AppSettings.offlineLimit).toBe(50);
    expect(record()).toMatchObject({ nightMode: true, offlineLimit: 50 });
  });

  it.each([
    ['no bound', 0, 0],
    ['1 GB', 1000, 1000],
    ['a value that is no choice', 200, 7],
    ['a text', 200, '"50"'],
  ])('a stored record with %s gives %s', async (_name, expected, stored) => {
    setup(`{"layoutMode":0,"nightMode":false,"fontSize":1,"offlineLimit":${stored}}`);
    AppSettings.restoreSettings();
    await settle(10);
    expect(AppSettings.offlineLimit).toBe(expected);
  });
});
