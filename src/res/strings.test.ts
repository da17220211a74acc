import { strings } from './strings';

describe('the string table', () => {
  it('names the seven week days from Sunday', () => {
    expect(strings.string_week_day).toHaveLength(7);
    expect([strings.string_week_day[0], strings.string_week_day[6]]).toEqual(['Chủ nhật', 'Thứ bảy']);
  });

  it('keeps the texts exactly as the interface shows them, odd spellings included', () => {
    expect(strings.string_invalid_password).toBe('Mặt khẩu không hợp lệ');
    expect(strings.string_confirm_password).toBe('Xác nhận mật khẩu');
    expect(strings.string_username_too_short).toBe('Tài khoản phải lón hơn hoặc bằng 6 ký tự');
    expect(strings.strig_password_not_match).toBe('Mật khẩu không trùng hợp');
  });

  it('every text is written in composed Unicode, so comparisons and capitals behave', () => {
    Object.values(strings)
      .flat()
      .forEach((text) => expect(text).toBe(text.normalize('NFC')));
    expect(strings.string_log_out.toLocaleUpperCase('vi')).toBe('ĐĂNG XUẤT');
  });
});
