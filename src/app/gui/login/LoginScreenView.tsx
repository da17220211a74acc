/*
 * Shows the login form or the account form, whichever the shared NewsLoginSession calls for, and
 * runs the sign-ins, the sign-out and the links of both. A press passes busy(), takes the
 * requestOut lock and calls AccountClient; the answer frees the lock. User name, Facebook and
 * Apple all end in takeSignIn, which fills the session, broadcasts, asks for the balance, and then
 * either hands over to loginCallback and closes or redraws. The session lives outside React, so
 * updateView has to be called after a change to it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { strings } from '../../../res/strings';
import type { AccountResponse } from '../../account/AccountApi';
import { ACCOUNT_TIME_LIMIT_MS, AccountClient } from '../../account/AccountClient';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { Const } from '../../core/Const';
import { isPresent } from '../../core/isPresent';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { useAlive, useAuthChanged } from '../common/useBroadcasts';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import type { LoginReply, RegisterCallback } from '../navigation/routeTable';
import { AccountInfoForm } from './AccountInfoForm';
import { AccountScreenFrame, tooShortMessage, useCheckedField, useWaitingOverlay } from './AccountFormParts';
import { LoginForm } from './LoginForm';
import { useAccountDeletion } from './useAccountDeletion';
import { Dialog, type DialogHandle } from '../../../res/Dialog';
import { appleFailureText } from './AppleLoginButton';
import { AppSettings } from '../../core/AppSettings';
import { loginFieldCheck } from './loginChecks';
import { toast } from '../../core/notices';

export interface LoginScreenViewProps {
  marginTop: number;
  /**
   * When given, the screen closes after a sign-in, having passed the answer on. Without it the
   * screen stays open and becomes the account form.
   */
  loginCallback?: (reply: LoginReply) => void;
}

const SCREEN_NAME = 'LoginScreenView';

/** The login form, or the account form while somebody is signed in. */
export function LoginScreenView({ marginTop, loginCallback }: LoginScreenViewProps) {
  const router = useSceneRouter();
  const bar = useNavigationBar();
  // Answers can arrive after the screen has closed. Callbacks read this before they touch the
  // fields, the overlay or the toasts.
  const alive = useAlive();
  // Passwords live in this state only, and go when the screen closes.
  const username = useCheckedField((text) => tooShortMessage(text, strings.string_username_too_short));
  const password = useCheckedField((text) => tooShortMessage(text, strings.string_password_too_short));
  // The count itself is not used. Raising it forces a drawing, which React would not do for a
  // change in NewsLoginSession.
  const [, setUpdateView] = useState(0);
  // setModalVisible(false, ms) hides the overlay after that delay, and modalVisible stays true
  // until then.
  const [modalVisible, setModalVisible] = useWaitingOverlay();
  // Presses are ignored while a request is out, even where the overlay cannot stop a finger (tests, web).
  const requestOut = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The running guard of a Facebook sign-in, or null when there is none.
  const facebookGuard = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A setTimeout that the screen can cancel on closing. The timer leaves the set before run is
  // called, so the set holds the timers still to fire.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  };
  useEffect(() => {
    // The ref keeps one Set for the life of the screen, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const bindTitle = () => {
    try {
      // Reads the session at the moment of the call, so it has to follow the change to the
      // session, not precede it.
      bar.setTitle(NewsLoginSession.personalInfo ? strings.string_infomation : strings.string_login);
    } catch (error) {
      Utils.showLog('LoginScreenView_bindTitle ', error);
    }
  };

  const updateView = () => {
    try {
      if (!alive.current) return;
      setUpdateView((count) => count + 1);
      bindTitle();
    } catch (error) {
      Utils.showLog('LoginScreenView_updateView ', error);
    }
  };

  // Two signs are needed. requestOut changes at once, so it stops a second press made before the
  // next drawing. modalVisible covers the time after the answer: with an answer at 200 ms,
  // requestOut is free again but the overlay blocks presses until 1200 ms.
  const busy = () => requestOut.current || modalVisible;
  const deletionDialog = useRef<DialogHandle>(null);
  // Account deletion works under the same lock and overlay, so it cannot overlap with a sign-in or
  // a sign-out.
  const confirmDeletion = useAccountDeletion({
    dialog: deletionDialog,
    setRequestOut: (out) => {
      requestOut.current = out;
    },
    busy,
    setModalVisible,
    isAlive: () => alive.current,
    onSignedOut: () => updateView(),
  });

  const emptyFields = () => {
    username.fill('');
    password.fill('');
  };

  /** Once the count has come; a sign-out meanwhile keeps the reader signed out. */
  const balanceCallback =
    (token: string): ResultCallback =>
    (...result) => {
      try {
        // The token is the one the request was made with, which lets a balance be matched to its
        // session. When it is not taken, nothing is redrawn.
        if (!ClientRequest.takeBalance(token, result)) return;
        // With a loginCallback the screen has already been popped, so there is nothing to redraw.
        if (!loginCallback) updateView();
      } catch (error) {
        Utils.showLog('LoginScreenView_balanceCallback ', error);
      }
    };

  /** Takes the session, tells the other screens, asks for the heart points, then hands over or redraws. */
  const takeSignIn = (response: AccountResponse) => {
    // Has to come first: the listeners called by the broadcast, the token read below and the next
    // drawing all look at the session.
    NewsLoginSession.takeSignIn(response);
    // The menu must learn of the sign-in even when the balance never comes.
    AuthenticationListener.broadCastAuthChanged();
    const token = NewsLoginSession.token;
    if (isPresent(token)) ClientRequest.requestCurrentBalance(token, balanceCallback(token));
    // The steps above belong to the whole app and run even when the screen has closed; those below
    // touch the screen itself.
    if (!alive.current) return;
    // The fields belong to this component and not to the form, so without this the password would
    // still be there when a sign-out brings the login form back.
    emptyFields();
    if (loginCallback) {
      // Caught separately, so that a callback that throws is logged and the screen still closes.
      try {
        loginCallback(response);
      } catch (error) {
        Utils.showLog('LoginScreenView_loginCallback ', error);
      }
      router.pop();
    } else {
      updateView();
    }
  };

  const loginNewsServerCallBack = (response: AccountResponse | null, failure?: AccountResponse) => {
    try {
      // The lock is freed at once, while the overlay stays a further second and keeps busy() true
      // for that time.
      requestOut.current = false;
      if (alive.current) setModalVisible(false, Const.TIMEOUT_1_SEC);
      // Codes 2 to 999 are no failure, but no sign-in either: the form stays, silently.
      if (response) {
        if (response.code === RESULT_SUCCESS) takeSignIn(response);
        return;
      }
      if (alive.current) toast(failure?.msg);
    } catch (error) {
      Utils.showLog('LoginScreenView_loginNewsServerCallBack ', error);
    }
  };

  const loginNewsServer = (user: string, pass: string) => {
    try {
      // Comes before the field check, so that a press during a request does not even toast a
      // message about the fields.
      if (busy()) return;
      // Gives the message for the first problem found, or null when both texts may be sent. The
      // lock is not yet taken, so a refusal leaves nothing to undo.
      const problem = loginFieldCheck(user, pass);
      if (problem !== null) {
        toast(problem);
        return;
      }
      requestOut.current = true;
      setModalVisible(true);
      // Goes through latest because several drawings may pass before the answer comes.
      AccountClient.signInByVelmora(user, pass, (...answer) => latest.current.loginNewsServerCallBack(...answer));
    } catch (error) {
      requestOut.current = false;
      Utils.showLog('LoginScreenView_loginNewsServer ', error);
    }
  };

  const facebookCallBack = (response: AccountResponse | null, failure?: AccountResponse) => {
    try {
      // The guard ends with the answer. Left running, it would fire later and free the lock in the
      // middle of another request.
      if (facebookGuard.current !== null) {
        clearTimeout(facebookGuard.current);
        timers.current.delete(facebookGuard.current);
        facebookGuard.current = null;
      }
      requestOut.current = false;
      if (response) {
        takeSignIn(response);
        return;
      }
      if (alive.current) toast(failure?.msg);
    } catch (error) {
      Utils.showLog('LoginScreenView_facebookCallBack ', error);
    }
  };

  const loginByFaceBook = () => {
    try {
      if (busy()) return;
      // No overlay is shown on this way, so the flag alone holds back further presses.
      requestOut.current = true;
      // An error of the Facebook facility never calls back: the buttons come back after the client's own limit.
      facebookGuard.current = later(ACCOUNT_TIME_LIMIT_MS, () => {
        facebookGuard.current = null;
        requestOut.current = false;
      });
      AccountClient.signInByFaceBook((...answer) => latest.current.facebookCallBack(...answer));
    } catch (error) {
      requestOut.current = false;
      Utils.showLog('LoginScreenView_loginByFaceBook ', error);
    }
  };

  const appleCallBack = (response: AccountResponse | null, failure?: AccountResponse) => {
    try {
      requestOut.current = false;
      if (alive.current) setModalVisible(false);
      if (response) {
        takeSignIn(response);
        return;
      }
      // No failure: the reader closed Apple's sheet.
      if (failure && alive.current) toast(appleFailureText(failure));
    } catch (error) {
      Utils.showLog('LoginScreenView_appleCallBack ', error);
    }
  };

  const loginByApple = () => {
    try {
      if (busy()) return;
      // Tested before the lock is taken, so being offline leaves the buttons usable.
      if (!AppSettings.isConnected) {
        toast(strings.string_internet_no_available);
        return;
      }
      requestOut.current = true;
      AccountClient.signInByApple((...answer) => latest.current.appleCallBack(...answer));
    } catch (error) {
      requestOut.current = false;
      Utils.showLog('LoginScreenView_loginByApple ', error);
    }
  };

  const logout = () => {
    try {
      if (busy()) return;
      requestOut.current = true;
      setModalVisible(true);
      // The callback receives the token that was signed out, or null with a failure, so the answer
      // can be compared with the session of that moment.
      AccountClient.logout(NewsLoginSession.token, (token, failure) => latest.current.logoutCallBack(token, failure));
    } catch (error) {
      requestOut.current = false;
      Utils.showLog('LoginScreenView_logout ', error);
    }
  };

  const logoutCallBack = (token: string | null, failure?: AccountResponse) => {
    try {
      requestOut.current = false;
      if (alive.current) setModalVisible(false, Const.TIMEOUT_1_SEC);
      // Ends the session only if it still has the token the service closed. If someone has signed
      // in again meanwhile, the new token differs and that session is kept.
      if (token !== null && token === NewsLoginSession.token) {
        // The service has ended the session: the app follows even if the screen has closed.
        NewsLoginSession.logout();
        // Follows the logout because listeners read the session: this screen's own listener picks
        // its form and title from it.
        AuthenticationListener.broadCastAuthChanged();
        updateView();
        return;
      }
      if (alive.current) toast(failure?.msg);
    } catch (error) {
      Utils.showLog('LoginScreenView_logoutCallBack ', error);
    }
  };

  const registerCallBack: RegisterCallback = (resultCode, payload) => {
    try {
      if (resultCode !== RESULT_SUCCESS) return;
      const { username: newName, password: newPassword } = payload.data;
      // Set through later, so closing the screen within the 500 ms also cancels the sign-in.
      later(Const.TIMEOUT_500_MS, () => {
        if (!alive.current) return;
        username.fill(newName);
        password.fill(newPassword);
        // Both texts are passed as arguments because fill() shows in the fields only from the next
        // drawing. Going through latest also makes busy() judge by the current overlay, not by the
        // one from when the registration screen was opened.
        latest.current.loginNewsServer(newName, newPassword);
      });
    } catch (error) {
      Utils.showLog('LoginScreenView_registerCallBack ', error);
    }
  };

  // Answers and timers reach the operations of the latest drawing, not those of the drawing that started them.
  const latest = useRef({ loginNewsServer, loginNewsServerCallBack, facebookCallBack, appleCallBack, logoutCallBack });
  // Has no dependency list, so it runs after every drawing. Otherwise latest would keep the
  // functions of the first drawing, whose busy() sees the first value of modalVisible for good.
  useLayoutEffect(() => {
    latest.current = { loginNewsServer, loginNewsServerCallBack, facebookCallBack, appleCallBack, logoutCallBack };
  });

  useEffect(() => {
    bindTitle();
    // Only when first shown; later titles follow the sign-in state through updateView.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened by its address, the screen shows before the stored sign-in is back; so the form and the
  // title follow every sign-in change, wherever it was made.
  useAuthChanged(SCREEN_NAME, updateView);

  const onLogin = () => {
    Keyboard.dismiss();
    loginNewsServer(username.value, password.value);
  };
  const onRegister = () => {
    // The links obey the same lock as the buttons, so the reader cannot move on to another screen
    // while a request is out.
    if (busy()) return;
    router.push('register', { registerCallback: registerCallBack });
  };
  const onForgetPassword = () => {
    if (busy()) return;
    router.push('forgetPassword');
  };
  const onChangePasswordLink = () => {
    if (busy()) return;
    router.push('changePassword');
  };

  // Read afresh at each drawing. A null reader selects the login form, so whoever changes the
  // session decides which form the next drawing shows.
  const user = NewsLoginSession.personalInfo;
  return (
    <AccountScreenFrame marginTop={marginTop} overlayVisible={modalVisible}>
      {user ? (
        <AccountInfoForm
          user={user}
          balance={NewsLoginSession.balance}
          loginByFaceBook={NewsLoginSession.loginByFaceBook}
          onLogout={logout}
          onChangePassword={onChangePasswordLink}
          onDeleteAccount={confirmDeletion}
        />
      ) : (
        <LoginForm
          username={username.value}
          password={password.value}
          userNameError={username.error}
          passwordError={password.error}
          onChangeUsername={username.change}
          onChangePassword={password.change}
          onClearUsername={username.clear}
          onClearPassword={password.clear}
          onLogin={onLogin}
          onFacebook={loginByFaceBook}
          onApple={loginByApple}
          onRegister={onRegister}
          onForgetPassword={onForgetPassword}
        />
      )}
      <Dialog ref={deletionDialog} />
    </AccountScreenFrame>
  );
}
