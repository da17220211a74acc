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
  replay: 'Xem lại',
  replayAudio: 'Nghe lại',
  showControls: 'Hiện nút điều khiển',
  hideControls: 'Ẩn nút điều khiển',
  playbackPosition: 'Vị trí phát',
  mediaPage: 'Nội dung đa phương tiện',
  clearField: 'Xóa nội dung',
  settings: 'Cài đặt hiển thị',
  advertisement: 'Quảng cáo',
  avatar: 'Ảnh đại diện',
  heartPoints: 'Điểm tim',
  account: 'Tài khoản',
  closePanel: 'Đóng bảng thiết lập',
} as const;

export default a11yLabels;
