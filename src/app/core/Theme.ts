import { Const } from './Const';

/** The colour entries the theme chooses among. */
export interface ThemePalette {
  white: string;
  black: string;
  colorTextBlackSecondaryOrIcon: string;
  colorSource: string;
  colorActionBarBackground: string;
  colorTextBlackPrimary: string;
  colorRecyclerViewDivider: string;
  colorTextWhiteDivider: string;
}

type ColorField =
  | 'backgroundItemColor'
  | 'titleColor'
  | 'subtitleColor'
  | 'contentColor'
  | 'sourceColor'
  | 'commentUserNameColor'
  | 'tabBarUnderlineColor'
  | 'tabBarBackgroundColor'
  | 'tabBarActiveTextColor'
  | 'tabBarInactiveTextColor'
  | 'dividerColor';

type PaletteKey = keyof ThemePalette;

const DAY: Record<ColorField, PaletteKey> = {
  backgroundItemColor: 'white',
  titleColor: 'black',
  subtitleColor: 'colorTextBlackSecondaryOrIcon',
  contentColor: 'black',
  sourceColor: 'colorSource',
  // Stated for commenters' names, though it reads at only 3.5:1 on white (kept, and listed by the audit).
  commentUserNameColor: 'colorActionBarBackground',
  tabBarUnderlineColor: 'colorActionBarBackground',
  tabBarBackgroundColor: 'white',
  tabBarActiveTextColor: 'colorActionBarBackground',
  tabBarInactiveTextColor: 'black',
  dividerColor: 'colorRecyclerViewDivider',
};

const NIGHT: Record<ColorField, PaletteKey> = {
  backgroundItemColor: 'black',
  titleColor: 'white',
  subtitleColor: 'white',
  contentColor: 'white',
  sourceColor: 'white',
  commentUserNameColor: 'white',
  tabBarUnderlineColor: 'colorActionBarBackground',
  tabBarBackgroundColor: 'black',
  tabBarActiveTextColor: 'colorActionBarBackground',
  tabBarInactiveTextColor: 'white',
  // A faint white line on the night background.
  dividerColor: 'colorTextWhiteDivider',
};

const TEXT_SIZES = {
  [Const.FONT_SMALL]: { text_size_heading_1: 16, text_size_preview: 14, text_size_source: 10 },
  [Const.FONT_MEDIUM]: { text_size_heading_1: 20, text_size_preview: 18, text_size_source: 14 },
  [Const.FONT_LARGE]: { text_size_heading_1: 24, text_size_preview: 22, text_size_source: 18 },
};

/** The WCAG contrast ratio of two opaque colours given as #rrggbb (an alpha part is read over white). */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [luminance(first), luminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function luminance(color: string): number {
  const hex = color.replace('#', '');
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  const channel = (at: number) => {
    const value = (parseInt(hex.slice(at, at + 2), 16) * alpha + 255 * (1 - alpha)) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** Body text must read at 4.5:1 against what is under it. */
const READABLE = 4.5;

const sizeCode = (code: number): number => (code === Const.FONT_SMALL || code === Const.FONT_LARGE ? code : Const.FONT_MEDIUM);

/** What the screens draw with: the colours of the current mode and the text sizes of the current font size. */
export class ThemeState implements Record<ColorField, string> {
  backgroundItemColor = '';
  titleColor = '';
  subtitleColor = '';
  contentColor = '';
  sourceColor = '';
  commentUserNameColor = '';
  tabBarUnderlineColor = '';
  tabBarBackgroundColor = '';
  tabBarActiveTextColor = '';
  tabBarInactiveTextColor = '';
  /** The 1-unit line between rows. */
  dividerColor = '';
  readonly tabBarUnderlineHeight = 3;
  text_size_heading_1 = TEXT_SIZES[Const.FONT_MEDIUM].text_size_heading_1;
  text_size_preview = TEXT_SIZES[Const.FONT_MEDIUM].text_size_preview;
  text_size_source = TEXT_SIZES[Const.FONT_MEDIUM].text_size_source;
  private palette: ThemePalette | null = null;

  /** Takes the colour table and starts in day colours and medium text. */
  create(palette: ThemePalette): this {
    this.palette = palette;
    this.setNightMode(false);
    this.setFontSize(Const.FONT_MEDIUM);
    return this;
  }

  setNightMode(on: boolean): void {
    const palette = this.palette;
    if (!palette) return;
    const set = on ? NIGHT : DAY;
    (Object.keys(set) as ColorField[]).forEach((field) => {
      this[field] = palette[set[field]];
    });
  }

  /**
   * The label colour for text on a filled control: white where it reads on the fill, else the
   * table's dark text (white on the account forms' orange reads at only 2.7:1).
   */
  textOn(fill: string): string {
    const palette = this.palette;
    if (!palette) return '#ffffff';
    return contrastRatio(palette.white, fill) >= READABLE ? palette.white : palette.colorTextBlackPrimary;
  }

  setFontSize(code: number): void {
    Object.assign(this, TEXT_SIZES[sizeCode(code)]);
  }
}

export const Theme = new ThemeState();
