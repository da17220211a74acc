import { changeCheck, failureText, recoveryCheck, recoveryStep } from './passwordChecks';

const TOO_SHORT = 'Mật khẩu phải lớn hơn hoặc bằng 6 ký tự';

describe('the password form checks', () => {
  it.each([
    [false, false, 1],
    [true, false, 2],
    [true, true, 3],
  ] as const)('code row %s, password row %s: step %s', (showVerifyCode, showPassword, step) => {
    expect(recoveryStep(showVerifyCode, showPassword)).toBe(step);
  });

  it.each([
    // [step, e-mail, code, new password, toast]
    [1, '', '', '', 'Email không hợp lệ'],
    [1, 'not an address', '', '', null],
    [1, ' ', '', '', null],
    // Only the step reached is checked: an empty address no longer matters at step 2.
    [2, '', '', '', 'Bạn chưa nhập mã xác thực!'],
    [2, 'an@lumora.example', '123456', '', null],
    [3, 'an@lumora.example', '123456', '', TOO_SHORT],
    [3, 'an@lumora.example', '123456', '12345', TOO_SHORT],
    [3, 'an@lumora.example', '', '123456', null],
  ] as const)('recovery step %s with %j, %j, %j stops with %s', (step, email, verifyCode, password, toast) => {
    expect(recoveryCheck(step, { email, verifyCode, password })).toBe(toast);
  });

  it.each([
    // [current, new, confirmation, toast]
    ['', 'matkhau-moi', '', TOO_SHORT],
    ['12345', 'matkhau-moi', 'matkhau-moi', TOO_SHORT],
    ['matkhau-cu', '', '', TOO_SHORT],
    ['matkhau-cu', 'ngan', 'ngan', TOO_SHORT],
    // Lengths come first: a short new password reports that, not the mismatch.
    ['matkhau-cu', 'ngan', 'khac', TOO_SHORT],
    ['matkhau-cu', 'matkhau-moi', 'matkhau-khac', 'Xác nhận mật khẩu không khớp với mật khẩu'],
    ['matkhau-cu', 'matkhau-moi', '', null],
    ['matkhau-cu', 'matkhau-moi', 'matkhau-moi', null],
  ])('change with %j, %j, %j stops with %s', (oldPassword, password, confirmPassword, toast) => {
    expect(changeCheck({ oldPassword, password, confirmPassword })).toBe(toast);
  });

  it.each([
    [{ code: 1004, msg: 'Mã xác nhận không hợp lệ' }, 'Mã xác nhận không hợp lệ'],
    [{ code: 100001, msg: 'Network error' }, 'Network error'],
    [{ code: 1099 }, null],
    [{ code: 1099, msg: '  ' }, null],
    [{ code: 1099, msg: 42 }, null],
  ])('a failed answer %j shows %s', (response, text) => {
    expect(failureText(response)).toBe(text);
  });
});
