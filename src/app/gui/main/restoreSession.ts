// The account client (and its cipher and token store) is needed only once the main view mounts;
// kept apart from the welcome's start-up requests, it comes with the navigation root's code.
import { AccountClient } from '../../account/AccountClient';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { isPresent } from '../../core/isPresent';
import { Utils } from '../../core/Utils';
import { ClientRequest } from '../../network/ClientRequest';

/** A stored sign-in, announced once for the user and once more for the heart points. */
export function restoreSession(): void {
  try {
    AccountClient.getCurrentToken((response) => {
      try {
        if (!response) return;
        NewsLoginSession.takeSignIn(response);
        AuthenticationListener.broadCastAuthChanged();
        const token = NewsLoginSession.token;
        if (!isPresent(token)) return;
        // A sign-out while the balance was on its way keeps the menu signed out.
        ClientRequest.requestCurrentBalance(token, (...result) => ClientRequest.takeBalance(token, result));
      } catch (error) {
        Utils.showLog('MainView_restoreSession ', error);
      }
    });
  } catch (error) {
    Utils.showLog('MainView_restoreSession ', error);
  }
}
