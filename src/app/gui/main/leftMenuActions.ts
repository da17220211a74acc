import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { ActionIdConst } from '../../core/ActionIdConst';
import { AppSettings } from '../../core/AppSettings';
import { LayoutConst } from '../../core/LayoutConst';
import { Utils } from '../../core/Utils';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import type { DrawerHandle, SceneRouter } from '../navigation/SceneRouter';
import type { LeftMenuItem } from './leftMenuSections';

/** What a menu action reaches: the drawer handle (null until the root is shown) and the scene router. */
export interface LeftMenuContext {
  drawer: DrawerHandle | null;
  router: SceneRouter;
}

/** True once the drawer is told to close; without a handle the action must stop. */
function closeDrawer(drawer: DrawerHandle | null, id: number): boolean {
  if (!drawer) {
    Utils.showLog('LeftMenuDrawerPanel_closeDrawer : no drawer handle, action stopped ', id);
    return false;
  }
  try {
    drawer.closeDrawer();
    return true;
  } catch (error) {
    Utils.showLog('LeftMenuDrawerPanel_closeDrawer ', id, error);
    return false;
  }
}

/** Runs the row's action by its id. */
export function runLeftMenuAction(item: LeftMenuItem, { drawer, router }: LeftMenuContext): void {
  try {
    switch (item.id) {
      case ActionIdConst.MENU_HISTORY_ID:
        if (closeDrawer(drawer, item.id)) router.push('history', { title: strings.string_history });
        return;
      case ActionIdConst.MENU_BOOKMARK_ID:
        if (closeDrawer(drawer, item.id)) router.push('bookmark', { title: strings.string_bookmark });
        return;
      case ActionIdConst.MENU_OFFLINE_ID:
        if (closeDrawer(drawer, item.id)) router.push('offline', { title: strings.string_offline_viewer, marginTop: dimen.dimen_margin_navBar });
        return;
      case ActionIdConst.MENU_LOG_IN_ID:
      case ActionIdConst.MENU_LOG_OUT_ID:
        // A signed-in reader gets the account screen with its sign-out button.
        if (closeDrawer(drawer, item.id)) router.push('login', undefined);
        return;
      case ActionIdConst.MENU_NIGHT_MODE_ID: {
        const wanted = item.switchValue === true;
        if (wanted !== AppSettings.nightMode) AppSettings.setNightMode(wanted);
        return;
      }
      case ActionIdConst.MENU_CHANGE_LAYOUT_ID: {
        if (!closeDrawer(drawer, item.id)) return;
        const next = AppSettings.layoutMode === LayoutConst.LAYOUT_LARGE_ITEM ? LayoutConst.LAYOUT_SMALL_ITEM : LayoutConst.LAYOUT_LARGE_ITEM;
        AppSettings.changeLayoutMode(next);
        return;
      }
      case ActionIdConst.MENU_CLEAR_CACHER_ID:
        // Clearing does not wait for the drawer: it runs even when the drawer cannot be closed.
        OfflineViewer.clearOfflineData().catch((error: unknown) => Utils.showLog('LeftMenuDrawerPanel_clearOfflineData ', error));
        ImageCacher.clearCache().catch((error: unknown) => Utils.showLog('LeftMenuDrawerPanel_clearCache ', error));
        closeDrawer(drawer, item.id);
        return;
      default:
        Utils.showLog('LeftMenuDrawerPanel_action : unknown id ', item.id);
    }
  } catch (error) {
    Utils.showLog('LeftMenuDrawerPanel_action ', item.id, error);
  }
}
