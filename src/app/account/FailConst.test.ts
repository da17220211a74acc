import { FailConst } from './FailConst';

describe('account failure texts', () => {
  it.each([
    [-1, 'Yêu cầu không hợp lệ'],
    [1000, 'Tài khoản không tồn tại'],
    [1002, 'Mặt khẩu không hợp lệ'],
    [1008, 'Token đã hết hạn'],
    [1011, 'Không trùng khớp với mật khẩu'],
    [1012, 'Thiếu thông tin'],
  ])('code %p reads %p', (code, text) => {
    expect(FailConst.getFailMessage(code)).toBe(text);
  });

  it.each([[1007], [9999], [100001], [0], ['1000'], [null]])('code %p has no text of its own', (code) => {
    expect(FailConst.getFailMessage(code)).toBeNull();
  });
});
