import { RecordingDrawer, RecordingSceneRouter } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ActionIdConst } from '../../core/ActionIdConst';
import { AppSettings } from '../../core/AppSettings';
import { LayoutConst } from '../../core/LayoutConst';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { runLeftMenuAction } from './leftMenuActions';
import { buildLeftMenuSections, type LeftMenuItem } from './leftMenuSections';

beforeEach(() => {
  startTestApp();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const item = (id: number, changes: Partial<LeftMenuItem> = {}): LeftMenuItem => ({
  ...(buildLeftMenuSections(() => undefined) ?? []).flatMap((section) => section.data).find((row) => row.id === id)!,
  ...changes,
});

describe('the menu actions', () => {
  it('night mode is set only when the switch differs from it, and the drawer stays open', () => {
    const setNightMode = jest.spyOn(AppSettings, 'setNightMode');
    const drawer = new RecordingDrawer();
    const router = new RecordingSceneRouter();
    runLeftMenuAction(item(ActionIdConst.MENU_NIGHT_MODE_ID, { switchValue: false }), { drawer, router });
    expect(setNightMode).not.toHaveBeenCalled();
    runLeftMenuAction(item(ActionIdConst.MENU_NIGHT_MODE_ID, { switchValue: true }), { drawer, router });
    expect(setNightMode).toHaveBeenCalledWith(true);
    runLeftMenuAction(item(ActionIdConst.MENU_NIGHT_MODE_ID, { switchValue: true }), { drawer: null, router });
    expect(setNightMode).toHaveBeenCalledTimes(1);
    expect(drawer.closes).toBe(0);
  });

  it('clearing empties the offline store, then the picture cache, then closes the drawer', () => {
    const order: string[] = [];
    jest.spyOn(OfflineViewer, 'clearOfflineData').mockImplementation(() => {
      order.push('offline');
      return Promise.resolve();
    });
    jest.spyOn(ImageCacher, 'clearCache').mockImplementation(() => {
      order.push('pictures');
      return Promise.resolve();
    });
    const drawer = new RecordingDrawer();
    jest.spyOn(drawer, 'closeDrawer').mockImplementation(() => order.push('close'));
    runLeftMenuAction(item(ActionIdConst.MENU_CLEAR_CACHER_ID), { drawer, router: new RecordingSceneRouter() });
    expect(order).toEqual(['offline', 'pictures', 'close']);
  });

  it('a drawer that fails to close stops the action: no scene, no layout change', () => {
    const drawer = new RecordingDrawer();
    jest.spyOn(drawer, 'closeDrawer').mockImplementation(() => {
      throw new Error('navigator gone');
    });
    const router = new RecordingSceneRouter();
    runLeftMenuAction(item(ActionIdConst.MENU_HISTORY_ID), { drawer, router });
    runLeftMenuAction(item(ActionIdConst.MENU_CHANGE_LAYOUT_ID), { drawer, router });
    expect(router.pushed).toEqual([]);
    expect(AppSettings.layoutMode).toBe(LayoutConst.LAYOUT_LARGE_ITEM);
  });
});
