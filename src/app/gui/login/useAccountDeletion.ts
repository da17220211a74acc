import { type RefObject, useLayoutEffect, useRef } from 'react';

import type { DialogHandle } from '../../../res/Dialog';
import { strings } from '../../../res/strings';
import type { AccountResponse } from '../../account/AccountApi';
import { AccountClient } from '../../account/AccountClient';
import { deletionFailureText } from '../../account/accountDeletion';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { Const } from '../../core/Const';
import { toast } from '../../core/notices';
import { Utils } from '../../core/Utils';

export interface AccountDeletionHost {
  /** The screen's dialog, which asks the question. */
  dialog: RefObject<DialogHandle | null>;
  /** The screen's own request flag, so a deletion and the screen's other requests exclude each other. */
  setRequestOut: (out: boolean) => void;
  busy: () => boolean;
  setModalVisible: (shown: boolean, delayMs?: number) => void;
  isAlive: () => boolean;
  /** Redraws the screen once the reader is signed out. */
  onSignedOut: () => void;
}

/**
 * The account form's "Xóa tài khoản": the question, the request, and the sign-out that follows.
 * Returns what the link runs.
 */
export function useAccountDeletion(host: AccountDeletionHost): () => void {

  const deleteCallBack = (token: string | null, failure?: AccountResponse) => {
    try {
      host.setRequestOut(false);
      if (host.isAlive()) host.setModalVisible(false, Const.TIMEOUT_1_SEC);
      if (token === null) {
        if (host.isAlive()) toast(deletionFailureText(failure));
        return;
      }
      // The account is gone on the service: the app signs out even if the screen has closed.
      if (token === NewsLoginSession.token) {
        NewsLoginSession.logout();
        AuthenticationListener.broadCastAuthChanged();
      }
      toast(strings.string_account_deleted);
      if (host.isAlive()) host.onSignedOut();
    } catch (error) {
      Utils.showLog('LoginScreenView_deleteCallBack ', error);
    }
  };

  const deleteAccount = () => {
    try {
      if (host.busy()) return;
      if (!AppSettings.isConnected) {
        toast(strings.string_internet_no_available);
        return;
      }
      host.setRequestOut(true);
      host.setModalVisible(true);
      AccountClient.deleteAccount(NewsLoginSession.token, (...answer) => latest.current.deleteCallBack(...answer));
    } catch (error) {
      host.setRequestOut(false);
      Utils.showLog('LoginScreenView_deleteAccount ', error);
    }
  };

  const confirmDeletion = () => {
    try {
      if (host.busy()) return;
      host.dialog.current?.showConfirm({
        message: strings.string_delete_account_question,
        leftButtonTitle: strings.string_delete,
        leftButtonOnPressed: () => latest.current.deleteAccount(),
        // The button that keeps everything is the one focus starts on.
        rightButtonTitle: strings.string_cancel,
      });
    } catch (error) {
      Utils.showLog('LoginScreenView_confirmDeletion ', error);
    }
  };

  // The answer and the dialog reach the operations of the latest drawing.
  const latest = useRef({ deleteAccount, deleteCallBack });
  useLayoutEffect(() => {
    latest.current = { deleteAccount, deleteCallBack };
  });

  return confirmDeletion;
}
