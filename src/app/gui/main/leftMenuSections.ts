import type { ImageSourcePropType } from 'react-native';

import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { ActionIdConst } from '../../core/ActionIdConst';
import { AppSettings } from '../../core/AppSettings';
import { DrawerMenuTypeConst } from '../../core/DrawerMenuTypeConst';
import { isPresent } from '../../core/isPresent';
import { LayoutConst } from '../../core/LayoutConst';
import { Utils } from '../../core/Utils';

export type ActionId = (typeof ActionIdConst)[keyof typeof ActionIdConst];
export type DrawerMenuType = (typeof DrawerMenuTypeConst)[keyof typeof DrawerMenuTypeConst];

/** The signed-in reader as the profile row draws them, taken when the menu is built. */
export interface LeftMenuProfile {
  fullName: string;
  /** Address of the user's picture, or null for the default one. */
  avatar: string | null;
  /** Heart points; null while not received. */
  balance: number | null;
}

export type LeftMenuAction = (item: LeftMenuItem) => void;

/** One row of the menu. */
export interface LeftMenuItem {
  text: string;
  id: ActionId;
  menuType: DrawerMenuType;
  icon?: ImageSourcePropType;
  /** Switch rows: the value shown; the switch writes the new value here before calling back. */
  switchValue?: boolean;
  /** Profile rows: who is signed in, or null when nobody is. */
  profile?: LeftMenuProfile | null;
  callback: LeftMenuAction;
}

export interface LeftMenuSection {
  title: string;
  showHeader: boolean;
  data: LeftMenuItem[];
}

function currentProfile(): LeftMenuProfile | null {
  const info = NewsLoginSession.personalInfo;
  if (!isPresent(info) || typeof info !== 'object') return null;
  const { fullName, avatar } = info;
  const balance = NewsLoginSession.balance;
  return {
    fullName: typeof fullName === 'string' ? fullName.trim() : '',
    avatar: typeof avatar === 'string' && avatar.trim() !== '' ? avatar.trim() : null,
    balance: typeof balance === 'number' && Number.isFinite(balance) ? balance : null,
  };
}

/**
 * The three sections from the current session and settings, every row calling `callback`. Null
 * when they cannot be built: the caller keeps the rows it shows.
 */
export function buildLeftMenuSections(callback: LeftMenuAction): LeftMenuSection[] | null {
  try {
    const profile = currentProfile();
    const text = DrawerMenuTypeConst.TYPE_MENU_TEXT;
    const isLarge = AppSettings.layoutMode === LayoutConst.LAYOUT_LARGE_ITEM;
    return [
      {
        title: strings.string_personal_information,
        showHeader: false,
        data: [
          profile
            ? { text: strings.string_log_out, id: ActionIdConst.MENU_LOG_OUT_ID, menuType: DrawerMenuTypeConst.TYPE_MENU_PROFILEINFO, profile, callback }
            : { text: strings.string_login, id: ActionIdConst.MENU_LOG_IN_ID, menuType: DrawerMenuTypeConst.TYPE_MENU_PROFILEINFO, profile: null, callback },
        ],
      },
      {
        title: strings.string_manager,
        showHeader: true,
        data: [
          { text: strings.string_bookmark, id: ActionIdConst.MENU_BOOKMARK_ID, menuType: text, icon: drawables.ic_bookmark_border_white, callback },
          { text: strings.string_history, id: ActionIdConst.MENU_HISTORY_ID, menuType: text, icon: drawables.ic_history_white, callback },
          { text: strings.string_offline_viewer, id: ActionIdConst.MENU_OFFLINE_ID, menuType: text, icon: drawables.ic_download_white, callback },
        ],
      },
      {
        title: strings.string_setting,
        showHeader: true,
        data: [
          {
            text: strings.string_night_mode,
            id: ActionIdConst.MENU_NIGHT_MODE_ID,
            menuType: DrawerMenuTypeConst.TYPE_MENU_SWITCH,
            icon: drawables.ic_nightmode_white,
            switchValue: AppSettings.nightMode === true,
            callback,
          },
          {
            text: strings.string_change_layout,
            id: ActionIdConst.MENU_CHANGE_LAYOUT_ID,
            menuType: text,
            // The icon shows the layout a tap switches to.
            icon: isLarge ? drawables.ic_viewlist_small_white : drawables.ic_viewlist_large_white,
            callback,
          },
          { text: strings.string_clear_offline_data, id: ActionIdConst.MENU_CLEAR_CACHER_ID, menuType: text, icon: drawables.ic_delete_white, callback },
        ],
      },
    ];
  } catch (error) {
    Utils.showLog('LeftMenuDrawerPanel_buildSections ', error);
    return null;
  }
}

/** The same rows calling another handler (the drawer handle arrived after the menu was built). */
export function withLeftMenuCallback(sections: readonly LeftMenuSection[], callback: LeftMenuAction): LeftMenuSection[] {
  return sections.map((section) => ({ ...section, data: section.data.map((item) => ({ ...item, callback })) }));
}
