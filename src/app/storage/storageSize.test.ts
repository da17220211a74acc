/*
 * Checks the text shown for storage sizes and the label and byte value of each offline limit.
 */
import { formatStorageSize, offlineLimitBytes, offlineLimitLabel, OFFLINE_LIMIT_CHOICES } from './storageSize';


describe('a size as the reader reads it', () => {
  // Sizes round to tenths of an MB: 49_999 bytes is 0.49999 tenths and gives 0, while 50_000 is
  // 0.5 and gives 1. Negative and NaN sizes count as zero.
  it.each([
    [0, '0,0 MB'],
    [-5, '0,0 MB'],
    [Number.NaN, '0,0 MB'],
    [49_999, '0,0 MB'],
    [50_000, '0,1 MB'],
    [12_345_678, '12,3 MB'],
    [12_350_000, '12,4 MB'],
    [999_949_999, '999,9 MB'],
    // Rounds to 1.000,0 MB: told in GB already.
    [999_950_000, '1,0 GB'],
    [1_000_000_000, '1,0 GB'],
    [1_250_000_000, '1,3 GB'],
    [1_234_500_000_000, '1.234,5 GB'],
  ])('%d bytes read "%s"', (bytes, shown) => {
    expect(formatStorageSize(bytes)).toBe(shown);
  });
});

describe('the bound choices', () => {
  it('read as the screen offers them, in bytes for the budget', () => {
    expect(OFFLINE_LIMIT_CHOICES.map((choice) => [offlineLimitLabel(choice), offlineLimitBytes(choice)])).toEqual([
      ['50 MB', 50_000_000],
      ['200 MB', 200_000_000],
      ['1 GB', 1_000_000_000],
      ['Không giới hạn', null],
    ]);
  });
});
