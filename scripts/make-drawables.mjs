// Renders every bundled picture into src/res/image. The PNGs are committed;
// run `npm run drawables` again only after changing the table below.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'res', 'image');
// Pictures of the native builds only, which the app never draws.
const BUILD_ASSETS = join(ROOT, 'assets');
// The installable web app's icons, which public/manifest.webmanifest names.
const WEB_ICONS = join(ROOT, 'public', 'icons');
const ICONS = dirname(createRequire(import.meta.url).resolve('@material-design-icons/svg/package.json'));

const BRAND = '#0079be';
const WHITE = { fill: '#ffffff' };
const BLACK = { fill: '#000000', opacity: 0.87 };
const GRAY = { fill: '#9E9E9E' };
const ORANGE = { fill: '#F57C00' };
const RED = { fill: '#ff0000' };

/** Inner markup of a 24×24 Material icon, e.g. 'filled/menu'. */
const glyph = (name) =>
  readFileSync(join(ICONS, `${name}.svg`), 'utf8').replace(/^<svg[^>]*>|<\/svg>\s*$/g, '');

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// 96 px stays crisp up to 48 pt on 2x screens.
const icon = (name, { fill, opacity = 1 }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="${fill}" fill-opacity="${opacity}">${glyph(name)}</svg>`;

// "L" plus a hand-stroked "24h" in a 512 box. Drawn as paths, not text, so
// the output does not depend on the fonts installed on the build machine.
const mark = (tile) =>
  `${tile}<g fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">` +
  '<path d="M160 118V382H352" stroke-width="64"/>' +
  '<g transform="translate(236 196) scale(0.8)" stroke-width="17">' +
  '<path d="M6 28A24 24 0 0 1 54 28C54 52 30 66 6 100H56"/>' +
  '<path transform="translate(70 0)" d="M42 100V4L4 70H58"/>' +
  '<path transform="translate(144 0)" d="M8 2V100M8 62A22 22 0 0 1 52 62V100"/>' +
  '</g></g>';
const logoMark = mark(`<rect width="512" height="512" rx="112" fill="${BRAND}"/>`);
const logo = svg(512, 512, logoMark);

// Opaque full-bleed square: the stores and launchers apply their own mask.
// The mark has the size it has on the adaptive foreground below.
const appIcon = svg(1024, 1024,
  `<rect width="1024" height="1024" fill="${BRAND}"/><g transform="translate(512 512) scale(1.46) translate(-256 -256)">${mark('')}</g>`);

// Android's adaptive foreground: the mark alone on a transparent canvas, its corners inside the
// central 61% circle that every launcher mask keeps (so well inside the central 66%); the
// launcher draws the brand colour behind it. Also the monochrome layer of themed icons.
const appIconForeground = svg(1024, 1024,
  `<g transform="translate(512 512) scale(1.46) translate(-256 -256)">${mark('')}</g>`);

const loadingPage = svg(640, 480,
  `<rect width="640" height="480" fill="#EEEEEE"/>` +
  `<g transform="translate(240 160) scale(6.667)" fill="#BDBDBD">${glyph('outlined/image')}</g>`);

const loadingScreen = svg(1242, 2436,
  `<rect width="1242" height="2436" fill="#ffffff"/><g transform="translate(441 1038) scale(0.703)">${logoMark}</g>`);

const avatar = svg(192, 192,
  '<clipPath id="c"><circle cx="96" cy="96" r="96"/></clipPath>' +
  '<g clip-path="url(#c)"><rect width="192" height="192" fill="#BDBDBD"/>' +
  '<g fill="#ffffff"><circle cx="96" cy="74" r="36"/><ellipse cx="96" cy="184" rx="66" ry="58"/></g></g>');

const giftColor = svg(96, 96,
  '<g transform="scale(2)">' +
  '<rect x="8" y="22" width="32" height="20" rx="2" fill="#E53935"/>' +
  '<rect x="5" y="14" width="38" height="9" rx="2" fill="#F44336"/>' +
  '<rect x="8" y="23" width="32" height="2" fill="#C62828"/>' +
  '<rect x="21" y="14" width="6" height="28" fill="#FFC107"/>' +
  '<path d="M24 14C19 5 9 5 11 11C12 14 18 14 24 14Z" fill="#FFB300"/>' +
  '<path d="M24 14C29 5 39 5 37 11C36 14 30 14 24 14Z" fill="#FFB300"/>' +
  '<circle cx="24" cy="13.5" r="3" fill="#FF8F00"/></g>');

const upTop = svg(144, 144,
  `<circle cx="72" cy="72" r="72" fill="#3090c7"/>` +
  // A light stroke thickens the thin arrow so it reads at button size.
  `<g transform="translate(30 30) scale(3.5)" fill="#ffffff" stroke="#ffffff" stroke-width="0.6" stroke-linejoin="round">${glyph('filled/arrow_upward')}</g>`);

// key → [SVG source, file name (default: the key)]
const TABLE = {
  ic_logo: [logo, 'logo'],
  ic_list_white: [icon('filled/menu', WHITE)],
  ic_back_indicator: [icon('filled/arrow_back', WHITE)],
  loading_page: [loadingPage],
  ic_uptop_blue: [upTop],
  ic_avatar_default: [avatar],
  ic_account_circle_black: [icon('filled/account_circle', BLACK)],
  ic_account_circle_white: [icon('filled/account_circle', WHITE)],
  ic_lock_outline_black: [icon('outlined/lock', BLACK)],
  ic_email_black: [icon('filled/email', BLACK)],
  ic_confirmation_number_black: [icon('filled/confirmation_number', BLACK)],
  ic_clear_black: [icon('filled/clear', BLACK)],
  ic_done_all_white: [icon('filled/done_all', WHITE)],
  ic_heart_point: [icon('filled/favorite', RED)],
  ic_reward: [icon('filled/emoji_events', ORANGE)],
  ic_gif_color: [giftColor],
  ic_history_white: [icon('filled/history', WHITE)],
  ic_bookmark_border_white: [icon('filled/bookmark_border', WHITE)],
  ic_nightmode_white: [icon('filled/dark_mode', WHITE)],
  ic_viewlist_large_white: [icon('filled/view_agenda', WHITE)],
  ic_viewlist_small_white: [icon('filled/view_list', WHITE)],
  ic_delete_white: [icon('filled/delete', WHITE)],
  ic_download_white: [icon('filled/file_download', WHITE)],
  ic_share_black: [icon('filled/share', BLACK)],
  ic_share_white: [icon('filled/share', WHITE)],
  ic_bookmark_black: [icon('filled/bookmark', BLACK)],
  ic_bookmark_border_black: [icon('filled/bookmark_border', BLACK)],
  ic_bookmark_white: [icon('filled/bookmark', WHITE)],
  ic_comment_black: [icon('filled/comment', BLACK)],
  ic_comment_white: [icon('filled/comment', WHITE)],
  ic_font_size_white: [icon('filled/format_size', WHITE)],
  ic_play_circle_outline_white: [icon('filled/play_circle_outline', WHITE)],
  ic_volume_white: [icon('filled/volume_down', WHITE)],
  ic_play_white: [icon('filled/play_arrow', WHITE)],
  ic_pause_white: [icon('filled/pause', WHITE)],
  ic_stop_white: [icon('filled/stop', WHITE)],
  ic_replay_white: [icon('filled/replay', WHITE)],
  ic_volume_up_white: [icon('filled/volume_up', WHITE)],
  ic_volume_off_white: [icon('filled/volume_off', WHITE)],
  ic_fullscreen_white: [icon('filled/fullscreen', WHITE)],
  ic_add_circle_white: [icon('filled/add_circle', WHITE)],
  ic_done_white: [icon('filled/done', WHITE)],
  ic_mode_edit_white: [icon('filled/mode_edit', WHITE)],
  ic_search_white: [icon('filled/search', WHITE)],
  ic_app_icon: [appIcon, 'app_icon'],
  loading_screen: [loadingScreen],
  ic_download_gray: [icon('filled/file_download', GRAY)],
  ic_nightmode_black: [icon('filled/dark_mode', BLACK)],
  ic_gif_white: [icon('filled/redeem', WHITE)],
};

mkdirSync(OUT, { recursive: true });
const files = new Set(Object.entries(TABLE).map(([key, [, file = key]]) => `${file}.png`));
for (const old of readdirSync(OUT)) if (old.endsWith('.png') && !files.has(old)) rmSync(join(OUT, old));

// Palette PNGs: flat colours quantise losslessly enough and stay a few KB.
const render = (source, path) => sharp(Buffer.from(source)).png({ palette: true, compressionLevel: 9, effort: 10 }).toFile(path);

for (const [key, [source, file = key]] of Object.entries(TABLE)) await render(source, join(OUT, `${file}.png`));
console.log(`wrote ${files.size} pictures to ${OUT}`);

mkdirSync(BUILD_ASSETS, { recursive: true });
await render(appIconForeground, join(BUILD_ASSETS, 'app_icon_foreground.png'));
console.log(`wrote the adaptive icon's foreground to ${BUILD_ASSETS}`);

// The rounded tile where a browser shows the icon as it is; the full-bleed square where it cuts its
// own shape (its mark stays inside the 80% circle a maskable icon keeps); iOS rounds its own too.
const WEB_TABLE = [
  [logo, 'icon-192', 192],
  [logo, 'icon-512', 512],
  [appIcon, 'maskable-192', 192],
  [appIcon, 'maskable-512', 512],
  [appIcon, 'apple-touch-icon', 180],
];
mkdirSync(WEB_ICONS, { recursive: true });
for (const [source, file, size] of WEB_TABLE) {
  await sharp(Buffer.from(source)).resize(size, size).png({ palette: true, compressionLevel: 9, effort: 10 }).toFile(join(WEB_ICONS, `${file}.png`));
}
console.log(`wrote ${WEB_TABLE.length} web app icons to ${WEB_ICONS}`);
