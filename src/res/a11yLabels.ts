/** What a screen reader says for controls and pictures that have no visible text. */
export const a11yLabels = {
  openMenu: 'Mở menu',
  back: 'Quay lại',
  scrollToTop: 'Lên đầu trang',
  bookmark: 'Đánh dấu tin',
  removeBookmark: 'Bỏ đánh dấu tin',
  play: 'Phát',
  pause: 'Tạm dừng',
  mute: 'Tắt tiếng',
  unmute: 'Bật tiếng',
  fullScreen: 'Toàn màn hình',
  clearField: 'Xóa nội dung',
  settings: 'Cài đặt hiển thị',
  advertisement: 'Quảng cáo',
  avatar: 'Ảnh đại diện',
  heartPoints: 'Điểm tim',
  account: 'Tài khoản',
  closePanel: 'Đóng bảng thiết lập',
} as const;

export default a11yLabels;
