import { NewsLoginSessionState } from './NewsLoginSession';

describe('signed-in session', () => {
  it('takes user, token and Facebook flag of a sign-in, and leaves the balance to its own answer', () => {
    const session = new NewsLoginSessionState();
    session.balance = 4;
    session.takeSignIn({ token: 'tk', loginByFaceBook: true, data: { user: { userId: 7, fullName: 'Nguyễn Văn An' } } });
    expect(session).toMatchObject({ personalInfo: { userId: 7, fullName: 'Nguyễn Văn An' }, token: 'tk', loginByFaceBook: true, balance: 4 });
  });

  it('takes an answer without a user or a text token as signed out', () => {
    const session = new NewsLoginSessionState();
    session.takeSignIn({ token: 12, data: { user: 'someone' } });
    expect([session.personalInfo, session.token, session.loginByFaceBook]).toEqual([null, null, false]);
  });

  it('forgets everything on sign-out', () => {
    const session = new NewsLoginSessionState();
    session.takeSignIn({ token: 'tk', loginByFaceBook: true, data: { user: { userId: 7 } } });
    session.balance = 3;
    session.logout();
    expect(session).toMatchObject({ personalInfo: null, token: null, balance: null, loginByFaceBook: false });
  });
});
