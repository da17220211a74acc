import { strings } from '../../res/strings';
import { Utils } from './Utils';

const MINUTE = 60000;
// Largest first: the first unit that fits at least once names the text.
const UNITS: readonly { length: number; word: string }[] = [
  { length: 86400000, word: 'ngày trước' },
  { length: 3600000, word: 'giờ trước' },
  { length: MINUTE, word: 'phút trước' },
];
const JUST_NOW = 'tức thì';
/** Beyond 72 hours a weekday and date are shown instead. */
const DATE_CUT_OFF = 259200000;

const twoDigits = (part: number): string => (part < 10 ? `0${part}` : String(part));

// Written by hand: the platform's locale format follows the device (an English browser gives
// "3:44:15 PM 12/21/2026"), while the interface is Vietnamese on every platform.
const clockOf = (date: Date): string => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
const dayOf = (date: Date): string => `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;

export const TimeUtils = {
  getCurrentTimeMiliSecord(): number {
    return Date.now();
  },

  /** "5 phút trước", "2 ngày trước", "tức thì", or for older times "Thứ hai 15:44 21/12/2026" (24-hour clock, day/month/year). */
  getTimeAgo(time: number | string | Date | null | undefined): string {
    try {
      if (time === null || time === undefined) return '';
      const date = new Date(time);
      const at = date.getTime();
      if (Number.isNaN(at)) return '';
      const elapsed = TimeUtils.getCurrentTimeMiliSecord() - at;
      if (elapsed > DATE_CUT_OFF) {
        return `${strings.string_week_day[date.getDay()]} ${clockOf(date)} ${dayOf(date)}`;
      }
      if (elapsed < MINUTE) return JUST_NOW;
      for (const unit of UNITS) {
        const count = Math.floor(elapsed / unit.length);
        if (count >= 1) return `${count} ${unit.word}`;
      }
      return JUST_NOW;
    } catch (error) {
      Utils.showLog('getTimeAgo ', error);
      return '';
    }
  },

  /** Clock text of a media position: "01:05", "01:02:05"; hours wrap at 24 and are left out when 0. */
  toHHMMSS(seconds: number): string {
    const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    const hours = twoDigits(Math.floor(whole / 3600) % 24);
    const minutes = twoDigits(Math.floor(whole / 60) % 60);
    const secs = twoDigits(whole % 60);
    return (hours === '00' ? [minutes, secs] : [hours, minutes, secs]).join(':');
  },
};
