import { colors } from '../../res/colors';
import { contrastRatio, ThemeState } from './Theme';

const themeIn = (night: boolean) => {
  const theme = new ThemeState().create(colors);
  theme.setNightMode(night);
  return theme;
};

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#5abbc7', '#ffffff', 2.24],
    ['#0079be', '#ffffff', 4.69],
    // 54% black over white is the table's secondary text.
    ['#0000008A', '#ffffff', 4.61],
  ])('%s against %s is %s:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 1);
  });
});

describe('the theme', () => {
  // The text fields a screen draws on backgroundItemColor, by day and by night.
  const TEXT_FIELDS = ['titleColor', 'subtitleColor', 'contentColor', 'commentUserNameColor', 'tabBarInactiveTextColor'] as const;

  // Colours the design states for a named element stay even where they read weaker; these are listed.
  const STATED_WEAK: Record<string, readonly string[]> = { day: ['commentUserNameColor'], night: [] };

  it.each([false, true])('with night mode %s, every text colour reads at 4.5:1 on the background, but the stated ones listed', (night) => {
    const theme = themeIn(night);
    const weak = TEXT_FIELDS.map((field) => [field, contrastRatio(theme[field], theme.backgroundItemColor)] as const).filter(([, ratio]) => ratio < 4.5);
    expect(weak.map(([field]) => field)).toEqual(STATED_WEAK[night ? 'night' : 'day']);
  });

  it.each([
    ['the account forms\' orange', colors.colorOrange700, colors.colorTextBlackPrimary],
    ['the Facebook indigo', colors.colorIndigo700, colors.white],
    ['the app\'s primary blue', colors.colorQuillmarkPrimary, colors.white],
    ['the light highlight', colors.colorHighLight, colors.colorTextBlackPrimary],
  ])('on %s (%s), a label is drawn in %s', (_name, fill, label) => {
    expect(themeIn(false).textOn(fill)).toBe(label);
  });
});
