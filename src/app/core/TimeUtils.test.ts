import { TimeUtils } from './TimeUtils';

const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('relative times', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['30 seconds ago', NOW - 30 * SECOND, 'tức thì'],
    ['5 minutes in the future', NOW + 5 * MINUTE, 'tức thì'],
    ['exactly one minute ago', NOW - MINUTE, '1 phút trước'],
    ['59:59 ago', NOW - (59 * MINUTE + 59 * SECOND), '59 phút trước'],
    ['exactly one hour ago', NOW - HOUR, '1 giờ trước'],
    ['25 hours ago', NOW - 25 * HOUR, '1 ngày trước'],
    ['exactly 72 hours ago', NOW - 72 * HOUR, '3 ngày trước'],
    ['a time given as text', new Date(NOW - 5 * HOUR).toISOString(), '5 giờ trước'],
  ])('%s', (_case, time, expected) => {
    expect(TimeUtils.getTimeAgo(time)).toBe(expected);
  });

  it('72 hours and one millisecond ago shows the weekday, time of day and date', () => {
    expect(TimeUtils.getTimeAgo(NOW - 72 * HOUR - 1)).toBe('Chủ nhật 11:59 20/12/2026');
  });

  // The Vietnamese forms hold whatever the device's locale is: a 24-hour clock and day/month/year.
  it.each([
    ['an afternoon', new Date(2026, 11, 14, 15, 44, 15), 'Thứ hai 15:44 14/12/2026'],
    ['just after midnight, early in the year', new Date(2026, 0, 5, 0, 7), 'Thứ hai 00:07 05/01/2026'],
    ['a Saturday evening', new Date(2026, 10, 7, 23, 59, 59), 'Thứ bảy 23:59 07/11/2026'],
  ])('%s long ago reads in Vietnamese form', (_case, date, expected) => {
    expect(TimeUtils.getTimeAgo(date.getTime())).toBe(expected);
  });

  it('a Sunday long ago begins with "Chủ nhật" and a space', () => {
    expect(TimeUtils.getTimeAgo(new Date(2026, 10, 1, 9, 30).getTime())).toMatch(/^Chủ nhật /);
  });

  it.each([['not a date'], [null], [undefined], [Number.NaN]])('%p gives an empty text', (time) => {
    expect(TimeUtils.getTimeAgo(time as string)).toBe('');
  });
});

describe('media clock texts', () => {
  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [9, '00:09'],
    [600, '10:00'],
    [86405, '00:05'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('%p seconds is %p', (seconds, expected) => {
    expect(TimeUtils.toHHMMSS(seconds)).toBe(expected);
  });
});
