import type { FastifyInstance } from 'fastify';
import type { Sharp } from 'sharp';
import { NEWS_NOT_FOUND, NewsFailure } from '../news/routes.js';

/** The house advertiser: the app advertises itself, in its own colours. */
export const HOUSE_AD = {
  name: 'Lumora 24h',
  copy: 'Tin nóng mỗi giờ, đọc cả khi không có mạng',
  action: 'Xem ngay',
  primary: '#0079be',
  primaryDark: '#015686',
  accent: '#ff9800',
} as const;

// Banners are drawn at the size the app shows them (times its pixel ratio), within these bounds.
export const HOUSE_AD_MIN = { w: 120, h: 40 };
export const HOUSE_AD_MAX = { w: 2400, h: 1200, area: 1_500_000 };
const KEPT_DRAWINGS = 24;

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);

// DejaVu Sans runs about 0.56 em a letter (0.62 bold); enough to keep lines inside the picture.
const fitSize = (text: string, width: number, perEm: number) => width / (text.length * perEm);

/** Splits the copy into at most `lines` lines of near-equal length, at spaces. */
function wrap(text: string, lines: number): string[] {
  const words = text.split(' ');
  if (lines <= 1 || words.length < 2) return [text];
  const target = text.length / lines;
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    if (line && (line + ' ' + word).length > target + 2 && out.length < lines - 1) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  out.push(line);
  return out;
}

function logo(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="${HOUSE_AD.primary}" stroke-width="${Math.max(1, r * 0.08)}"/>
  <text x="${cx}" y="${cy}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${Math.round(r * 0.6)}" fill="${HOUSE_AD.primaryDark}" text-anchor="middle" dominant-baseline="central">24h</text>`;
}

function button(x: number, y: number, w: number, h: number): string {
  const size = Math.round(Math.min(h * 0.5, fitSize(HOUSE_AD.action, w * 0.8, 0.62)));
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${HOUSE_AD.accent}"/>
  <text x="${x + w / 2}" y="${y + h / 2}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="central">${escapeXml(HOUSE_AD.action)}</text>`;
}

/**
 * The house banner at w × h: the app's name, a line of copy and a button on the app's blue.
 * Wide strips lay out in one row; squarer boxes stack.
 */
export function houseAdSvg(w: number, h: number): string {
  const background = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${HOUSE_AD.primary}"/><stop offset="1" stop-color="${HOUSE_AD.primaryDark}"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.92}" cy="${h * 0.1}" r="${Math.max(w, h) * 0.28}" fill="#fff" opacity="0.07"/>
  <circle cx="${w * 0.05}" cy="${h * 1.05}" r="${Math.max(w, h) * 0.2}" fill="#fff" opacity="0.06"/>`;
  let body: string;
  if (w / h >= 2.4) {
    const pad = h * 0.14;
    const r = (h - pad * 2) / 2;
    const buttonW = Math.min(w * 0.26, h * 2.1);
    // No taller than half the strip: the app lays its ad marker in the corner above it.
    const buttonH = Math.min(h * 0.5, buttonW * 0.42);
    const textX = pad + r * 2 + pad;
    const textW = w - textX - buttonW - pad * 2;
    const title = Math.round(Math.min(h * 0.3, fitSize(HOUSE_AD.name, textW, 0.62)));
    const copy = Math.round(Math.min(h * 0.2, fitSize(HOUSE_AD.copy, textW, 0.56)));
    body = `${logo(pad + r, h / 2, r)}
  <text x="${textX}" y="${h / 2 - copy * 0.35}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${title}" fill="#fff">${escapeXml(HOUSE_AD.name)}</text>
  <text x="${textX}" y="${h / 2 + copy * 1.05}" font-family="DejaVu Sans, sans-serif" font-size="${copy}" fill="#fff" opacity="0.9">${escapeXml(HOUSE_AD.copy)}</text>
  ${button(w - pad - buttonW, (h - buttonH) / 2, buttonW, buttonH)}`;
  } else {
    const r = Math.min(w, h) * 0.14;
    const title = Math.round(Math.min(h * 0.12, fitSize(HOUSE_AD.name, w * 0.8, 0.62)));
    const lines = wrap(HOUSE_AD.copy, 2);
    const longest = Math.max(...lines.map((line) => line.length));
    const copy = Math.round(Math.min(h * 0.07, (w * 0.84) / (longest * 0.56)));
    const buttonW = Math.min(w * 0.5, h * 0.6);
    const buttonH = Math.min(h * 0.14, buttonW * 0.3);
    const top = h * 0.08;
    const titleY = top + r * 2 + title * 1.15;
    const copyY = titleY + copy * 1.6;
    body = `${logo(w / 2, top + r, r)}
  <text x="${w / 2}" y="${titleY}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${title}" fill="#fff" text-anchor="middle">${escapeXml(HOUSE_AD.name)}</text>
  ${lines
    .map((line, i) => `<text x="${w / 2}" y="${copyY + i * copy * 1.3}" font-family="DejaVu Sans, sans-serif" font-size="${copy}" fill="#fff" opacity="0.9" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('\n  ')}
  ${button((w - buttonW) / 2, h - h * 0.08 - buttonH, buttonW, buttonH)}`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  ${background}
  ${body}
</svg>`;
}

/** The size named by a house banner's file name, or null for a name or size this service does not draw. */
export function houseAdSize(file: string): { w: number; h: number } | null {
  const match = /^house-([1-9]\d{1,3})x([1-9]\d{1,3})\.png$/.exec(file);
  if (!match) return null;
  const w = Number(match[1]);
  const h = Number(match[2]);
  if (w < HOUSE_AD_MIN.w || h < HOUSE_AD_MIN.h || w > HOUSE_AD_MAX.w || h > HOUSE_AD_MAX.h || w * h > HOUSE_AD_MAX.area) return null;
  return { w, h };
}

export function houseAdPage(): string {
  return `<!DOCTYPE html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(HOUSE_AD.name)} – Tin tức 24 giờ</title>
<style>
body{margin:0;font-family:"DejaVu Sans",Roboto,Arial,sans-serif;color:#212121;background:#f5f5f5}
header{background:linear-gradient(135deg,${HOUSE_AD.primary},${HOUSE_AD.primaryDark});color:#fff;padding:32px 20px 40px;text-align:center}
header h1{margin:0 0 8px;font-size:28px}
header p{margin:0;font-size:17px;opacity:.9}
main{max-width:560px;margin:-24px auto 32px;padding:0 16px}
section{background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15);padding:20px;margin-bottom:16px}
h2{margin:0 0 12px;font-size:20px;color:${HOUSE_AD.primaryDark}}
ul{margin:0;padding-left:20px;line-height:1.7}
.offer{border-left:4px solid ${HOUSE_AD.accent}}
small{display:block;color:#757575;text-align:center}
</style>
</head><body>
<header><h1>${escapeXml(HOUSE_AD.name)}</h1><p>${escapeXml(HOUSE_AD.copy)}</p></header>
<main>
<section class="offer"><h2>Ưu đãi cho bạn đọc</h2>
<p>Đăng nhập tài khoản Velmora và nhận một điểm tim cho mỗi quảng cáo bạn mở. Điểm tim hiện ngay trong menu và trang tài khoản.</p></section>
<section><h2>Vì sao chọn ${escapeXml(HOUSE_AD.name)}</h2>
<ul>
<li>Tin nóng từ nhiều đầu báo, cập nhật suốt ngày đêm</li>
<li>Tải chuyên mục về máy để đọc khi không có mạng</li>
<li>Chế độ ban đêm và ba cỡ chữ dễ đọc</li>
<li>Lưu tin yêu thích, xem lại lịch sử đọc</li>
</ul></section>
<small>Quảng cáo của ${escapeXml(HOUSE_AD.name)}</small>
</main>
</body></html>`;
}

let loading: Promise<(input: Buffer) => Sharp> | undefined;
async function png(svg: string): Promise<Buffer> {
  loading ??= import('sharp').then((module) => module.default);
  return (await loading)(Buffer.from(svg)).png({ compressionLevel: 6 }).toBuffer();
}

/** The house banner pictures and the advertiser's page, on the news service's host. */
export function registerAdRoutes(app: FastifyInstance): void {
  // A handful of drawings kept in memory: each app asks for one or two sizes, again and again.
  const drawn = new Map<string, Promise<Buffer>>();

  app.get('/media/ads/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const size = houseAdSize(file);
    if (!size) throw new NewsFailure(404, NEWS_NOT_FOUND, 'Không tìm thấy ảnh quảng cáo');
    let bytes = drawn.get(file);
    if (!bytes) {
      bytes = png(houseAdSvg(size.w, size.h));
      bytes.catch(() => drawn.delete(file));
      drawn.set(file, bytes);
      if (drawn.size > KEPT_DRAWINGS) drawn.delete(drawn.keys().next().value as string);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(await bytes);
  });

  app.get('/ads/house', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(houseAdPage()),
  );
}
