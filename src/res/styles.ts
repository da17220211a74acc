import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { dimen } from './dimen';

/** Named styles shared by the screens; text styles keep the medium sizes (Theme has the reader's sizes). */
export const styles = StyleSheet.create({
  navigationBarStyle: {
    backgroundColor: colors.colorQuillmarkPrimary,
    borderBottomWidth: 0,
  },
  titleNavigationBarStyle: {
    color: colors.white,
    fontSize: dimen.text_size_heading_1,
    textAlign: 'center',
  },
  leftButtonIconStyle: {
    tintColor: colors.white,
    width: dimen.dimen_24,
    height: dimen.dimen_24,
  },
  text_heading_1: { fontSize: dimen.text_size_heading_1, fontWeight: 'bold' },
  text_heading_2: { fontSize: dimen.text_size_heading_2, fontWeight: 'bold' },
  text_heading_3: { fontSize: dimen.text_size_heading_3, fontWeight: 'bold' },
  text_preview: { fontSize: dimen.text_size_preview },
  text_source: { fontSize: dimen.text_size_source, fontStyle: 'italic' },
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  horizontal: { flex: 1, flexDirection: 'row' },
  vertical: { flex: 1, flexDirection: 'column' },
  scrollToTopButton: {
    position: 'absolute',
    bottom: dimen.dimen_24,
    right: dimen.dimen_24,
  },
  iconSizeScrollToTopBtn: { width: dimen.dimen_48, height: dimen.dimen_48 },
  iconSize16: { width: dimen.dimen_16, height: dimen.dimen_16 },
  iconSize20: { width: dimen.dimen_20, height: dimen.dimen_20 },
  iconSize24: { width: dimen.dimen_24, height: dimen.dimen_24 },
  iconSize32: { width: dimen.dimen_32, height: dimen.dimen_32 },
  iconSize48: { width: dimen.dimen_48, height: dimen.dimen_48 },
  iconSize64: { width: dimen.dimen_64, height: dimen.dimen_64 },
  iconSize128: { width: dimen.dimen_128, height: dimen.dimen_128 },
  viewMoreButton: {
    height: dimen.dimen_24,
    backgroundColor: colors.transparent,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.colorViewMoreBorder,
    borderRadius: dimen.dimen_2,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: dimen.dimen_8,
  },
  button_login_style: {
    height: dimen.dimen_42,
    backgroundColor: colors.colorOrange700,
    borderRadius: dimen.dimen_2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text_input_login_style: {
    height: dimen.dimen_42,
    borderWidth: 0,
    color: colors.black,
    fontSize: dimen.text_size_heading_2,
  },
  text_input: {
    height: dimen.dimen_48,
    borderWidth: dimen.dimen_1,
    borderColor: colors.colorRecyclerViewDivider,
    paddingHorizontal: dimen.dimen_8,
  },
  categoryHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: dimen.dimen_4,
    borderLeftColor: colors.colorBlue700,
    paddingLeft: dimen.dimen_8,
    paddingVertical: dimen.dimen_8,
  },
  categoryHeaderBorder: {
    borderBottomWidth: dimen.dimen_1,
    borderBottomColor: colors.colorGrey200,
  },
  checkboxLabelStyle: { fontSize: dimen.text_size_heading_3, marginLeft: dimen.dimen_8 },
  checkboxStyle: { width: dimen.dimen_24, height: dimen.dimen_24 },
  rightButtonTitleStyle: { color: colors.white, fontSize: dimen.text_size_heading_3 },
  // The size table has no 10; these labels keep the platform's default size.
  text_size_10: { color: colors.white },
  downloadButton: {
    height: dimen.dimen_32,
    paddingHorizontal: dimen.dimen_12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  rightButtonIconStyle: { tintColor: colors.white, width: dimen.dimen_24, height: dimen.dimen_24 },
  tabBarStyle: { backgroundColor: colors.white, height: dimen.dimen_48 },
  floatView: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  smallItemRowInTopicFragment: {
    flexDirection: 'row',
    padding: dimen.dimen_8,
  },
  largeItemRowInTopicFragment: {
    flexDirection: 'column',
    padding: dimen.dimen_8,
  },
  snallLogo: { width: dimen.dimen_16, height: dimen.dimen_16 },
  smallThumb: { width: dimen.dimen_100, height: dimen.dimen_72 },
  text_size_8: { fontSize: dimen.dimen_8 },
  navBar: { height: dimen.dimen_margin_navBar, backgroundColor: colors.colorQuillmarkPrimary },
  navTitle: { color: colors.white, fontSize: dimen.text_size_heading_1 },
  backgroundVideo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  addTopicOfflineViewerButton: {
    height: dimen.dimen_48,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // The stated offline accent; white on it reads at only 3.1:1 (kept, and listed by the audit).
    backgroundColor: colors.colorBlue500,
  },
});

export type StyleTable = typeof styles;

export default styles;
