import type { ImageSourcePropType } from 'react-native';

// The PNGs are rendered by scripts/make-drawables.mjs; keep keys in step with its table.
// Metro bundles an image only when it meets a literal require() of its path,
// so every entry has to be spelled out here.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves assets only through require() */
const images = {
  ic_logo: require('./image/logo.png'),
  ic_list_white: require('./image/ic_list_white.png'),
  ic_back_indicator: require('./image/ic_back_indicator.png'),
  loading_page: require('./image/loading_page.png'),
  ic_uptop_blue: require('./image/ic_uptop_blue.png'),
  ic_avatar_default: require('./image/ic_avatar_default.png'),
  ic_account_circle_black: require('./image/ic_account_circle_black.png'),
  ic_account_circle_white: require('./image/ic_account_circle_white.png'),
  ic_lock_outline_black: require('./image/ic_lock_outline_black.png'),
  ic_email_black: require('./image/ic_email_black.png'),
  ic_confirmation_number_black: require('./image/ic_confirmation_number_black.png'),
  ic_clear_black: require('./image/ic_clear_black.png'),
  ic_done_all_white: require('./image/ic_done_all_white.png'),
  ic_heart_point: require('./image/ic_heart_point.png'),
  ic_reward: require('./image/ic_reward.png'),
  ic_gif_color: require('./image/ic_gif_color.png'),
  ic_history_white: require('./image/ic_history_white.png'),
  ic_bookmark_border_white: require('./image/ic_bookmark_border_white.png'),
  ic_nightmode_white: require('./image/ic_nightmode_white.png'),
  ic_viewlist_large_white: require('./image/ic_viewlist_large_white.png'),
  ic_viewlist_small_white: require('./image/ic_viewlist_small_white.png'),
  ic_delete_white: require('./image/ic_delete_white.png'),
  ic_download_white: require('./image/ic_download_white.png'),
  ic_share_black: require('./image/ic_share_black.png'),
  ic_share_white: require('./image/ic_share_white.png'),
  ic_bookmark_black: require('./image/ic_bookmark_black.png'),
  ic_bookmark_border_black: require('./image/ic_bookmark_border_black.png'),
  ic_bookmark_white: require('./image/ic_bookmark_white.png'),
  ic_comment_black: require('./image/ic_comment_black.png'),
  ic_comment_white: require('./image/ic_comment_white.png'),
  ic_font_size_white: require('./image/ic_font_size_white.png'),
  ic_play_circle_outline_white: require('./image/ic_play_circle_outline_white.png'),
  ic_volume_white: require('./image/ic_volume_white.png'),
  ic_play_white: require('./image/ic_play_white.png'),
  ic_pause_white: require('./image/ic_pause_white.png'),
  ic_stop_white: require('./image/ic_stop_white.png'),
  ic_replay_white: require('./image/ic_replay_white.png'),
  ic_volume_up_white: require('./image/ic_volume_up_white.png'),
  ic_volume_off_white: require('./image/ic_volume_off_white.png'),
  ic_fullscreen_white: require('./image/ic_fullscreen_white.png'),
  ic_add_circle_white: require('./image/ic_add_circle_white.png'),
  ic_done_white: require('./image/ic_done_white.png'),
  ic_mode_edit_white: require('./image/ic_mode_edit_white.png'),
  ic_search_white: require('./image/ic_search_white.png'),
  ic_app_icon: require('./image/app_icon.png'),
  loading_screen: require('./image/loading_screen.png'),
  ic_download_gray: require('./image/ic_download_gray.png'),
  ic_nightmode_black: require('./image/ic_nightmode_black.png'),
  ic_gif_white: require('./image/ic_gif_white.png'),
} satisfies Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type DrawableKey = keyof typeof images;

// require() returns `any`: `satisfies Record<string, unknown>` above keeps that
// from tripping no-unsafe-assignment, and this annotation is what callers see.
export const drawables: Readonly<Record<DrawableKey, ImageSourcePropType>> = images;

export default drawables;
