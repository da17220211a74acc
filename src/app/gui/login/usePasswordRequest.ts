import { useRef } from 'react';

import type { AccountResponse } from '../../account/AccountApi';
import { Const } from '../../core/Const';
import { Utils } from '../../core/Utils';
import { useAlive } from '../common/useBroadcasts';
import { useWaitingOverlay } from './AccountFormParts';
import { failureText } from './passwordChecks';
import { toast } from '../../core/notices';

export type PasswordAnswer = (success: boolean | null, response: AccountResponse) => void;

/**
 * One account request at a time behind the waiting overlay, as both password screens run them:
 * the answer hides the overlay 500 ms later, goes on only while the screen is open, and a failure
 * shows its message.
 */
export function usePasswordRequest(logName: string) {
  const [modalVisible, setModalVisible] = useWaitingOverlay();
  // A press that reaches the button while an answer is awaited sends nothing (the web has no modal layer to stop it).
  const busy = useRef(false);
  const alive = useAlive();

  const isBusy = () => busy.current || modalVisible;

  /** Lowers the overlay at once, after a press that sent nothing. */
  const release = () => {
    busy.current = false;
    setModalVisible(false);
  };

  const request = (send: (done: PasswordAnswer) => void, onSuccess: () => void, onFailure?: (response: AccountResponse) => void) => {
    busy.current = true;
    setModalVisible(true);
    send((success, response) => {
      busy.current = false;
      if (!alive.current) return;
      try {
        setModalVisible(false, Const.TIMEOUT_500_MS);
        if (success === true) {
          onSuccess();
          return;
        }
        onFailure?.(response);
        const text = failureText(response);
        toast(text);
      } catch (error) {
        Utils.showLog(`${logName}_answer `, error);
      }
    });
  };

  return { modalVisible, isBusy, release, request };
}
