import { Image, StyleSheet } from 'react-native';

import { drawables } from '../../../res/drawables';
import { Unseen } from './Unseen';

/**
 * The pictures of what a reader can open without a network: the bar, the menu, offline reading,
 * history and bookmarks, and a stored article with its photos and media posters (day and night).
 */
export const OFFLINE_PICTURES = [
  drawables.ic_back_indicator,
  drawables.ic_add_circle_white,
  drawables.ic_mode_edit_white,
  drawables.ic_done_white,
  drawables.ic_clear_black,
  drawables.ic_uptop_blue,
  drawables.ic_font_size_white,
  drawables.ic_bookmark_black,
  drawables.ic_bookmark_border_black,
  drawables.ic_bookmark_white,
  drawables.ic_bookmark_border_white,
  drawables.ic_comment_black,
  drawables.ic_comment_white,
  drawables.ic_play_circle_outline_white,
  drawables.ic_volume_white,
  // The menu's rows are made after the welcome, maybe once the network has gone.
  drawables.ic_avatar_default,
  drawables.ic_history_white,
  drawables.ic_download_white,
  drawables.ic_nightmode_white,
  drawables.ic_viewlist_small_white,
  drawables.ic_viewlist_large_white,
  drawables.ic_delete_white,
];

/**
 * On the web each picture is a file of its own, fetched when it is first drawn: one first needed
 * after the network has gone stays blank, the bar's back arrow among them. These are drawn here,
 * unseen, from the start and for the whole run, so the page holds them. Phones carry them anyway.
 */
export function OfflinePictures() {
  return (
    <Unseen testID="offline-pictures">
      {OFFLINE_PICTURES.map((source, index) => (
        <Image key={index} source={source} style={layout.picture} accessibilityIgnoresInvertColors />
      ))}
    </Unseen>
  );
}

const layout = StyleSheet.create({
  picture: { width: 1, height: 1 },
});
