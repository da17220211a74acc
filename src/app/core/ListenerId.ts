import { TimeUtils } from './TimeUtils';

let lastStamp = 0;

/**
 * A screen's listener id: its name and the time in milliseconds. Several tabs of one kind are
 * created in the same millisecond, so a repeated time is moved on by one: each live screen keeps
 * an id of its own and hears its events.
 */
export function createListenerId(screenName: string): string {
  const now = TimeUtils.getCurrentTimeMiliSecord();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return `${screenName}${lastStamp}`;
}
