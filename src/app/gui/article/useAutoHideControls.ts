import { useCallback, useEffect, useRef, useState } from 'react';

import { Const } from '../../core/Const';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { useAlive } from '../common/useBroadcasts';
import type { MediaPlayer } from './useMediaPlayer';

export interface AutoHideControls {
  /** The controls are shown. */
  isShowedComponent: boolean;
  setShowedComponent(shown: boolean): void;
  /** A seek happened: the hiding waits for a full period from now. */
  touch(): void;
  /** The tap on the picture: hides shown controls, or shows hidden ones and starts a timer. */
  onPressVideoPlayer(): void;
}

/**
 * The video players' controls and their auto-hide timers. Each timer repeats every
 * `Const.TIMEOUT_5_SECS` and, at the first tick where the last seek (or the player's creation)
 * lies more than that far back, hides the controls and stops itself. Timers are started when the
 * player is first shown and at each tap that shows the controls; several may run at once, and
 * all stop with the player.
 */
export function useAutoHideControls(screenName: string): AutoHideControls {
  const alive = useAlive();
  const [createdAt] = useState(() => TimeUtils.getCurrentTimeMiliSecord());
  const lastTouchTime = useRef(createdAt);
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());
  const [isShowedComponent, setShown] = useState(true);

  const stop = useCallback((timer: ReturnType<typeof setInterval>) => {
    clearInterval(timer);
    timers.current.delete(timer);
  }, []);

  const cleanCommponentWithTimer = useCallback(() => {
    try {
      const timer = setInterval(() => {
        try {
          if (!alive.current) {
            stop(timer);
            return;
          }
          if (TimeUtils.getCurrentTimeMiliSecord() - lastTouchTime.current > Const.TIMEOUT_5_SECS) {
            setShown(false);
            stop(timer);
          }
        } catch (error) {
          Utils.showLog(`${screenName} auto-hide `, error);
          stop(timer);
        }
      }, Const.TIMEOUT_5_SECS);
      timers.current.add(timer);
    } catch (error) {
      Utils.showLog(`${screenName} cleanCommponentWithTimer `, error);
    }
  }, [alive, screenName, stop]);

  useEffect(() => {
    const running = timers.current;
    cleanCommponentWithTimer();
    return () => {
      running.forEach((timer) => clearInterval(timer));
      running.clear();
    };
  }, [cleanCommponentWithTimer]);

  const touch = useCallback(() => {
    lastTouchTime.current = TimeUtils.getCurrentTimeMiliSecord();
  }, []);

  const setShowedComponent = useCallback(
    (shown: boolean) => {
      if (alive.current) setShown(shown);
    },
    [alive],
  );

  const onPressVideoPlayer = () => {
    try {
      if (isShowedComponent) {
        setShown(false);
      } else {
        setShown(true);
        cleanCommponentWithTimer();
      }
    } catch (error) {
      Utils.showLog(`${screenName} onPressVideoPlayer `, error);
    }
  };

  return { isShowedComponent, setShowedComponent, touch, onPressVideoPlayer };
}

/**
 * What the two video players do alike with their controls: a seek from the progress bar counts as
 * a touch, and the end rewinds to 0 and pauses; the inline player then hides its controls, the
 * full-screen one shows them.
 */
export function videoControlActions(
  player: Pick<MediaPlayer, 'seek' | 'update' | 'state'>,
  controls: AutoHideControls,
  controlsAtEnd: boolean,
) {
  return {
    onProgressChanged: (percent: number) => {
      controls.touch();
      player.seek((percent * player.state.duration) / 100);
    },
    onEnd: () => {
      player.update({ finished: true, paused: true, currentTime: 0 });
      controls.setShowedComponent(controlsAtEnd);
    },
  };
}
