import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Sharp } from 'sharp';
import type { PictureFormat, SeedPicture } from '../seed/generate.js';
import { Random } from '../seed/random.js';

/** A picture as the database describes it: enough to draw it again at any time. */
export type PictureRecord = SeedPicture;

export const MAX_SCALE_WIDTH = 2048;
const KEPT_WIDTHS = new Set([320, 720]);

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);

function initials(text: string): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 3)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** The drawing of one picture: a gradient, a few shapes and its caption, at its stated size. */
export function pictureSvg(pic: PictureRecord): string {
  const { w, h, hue } = pic;
  const random = new Random(pic.id * 7919 + hue);
  const second = (hue + 35 + random.int(0, 60)) % 360;
  if (pic.kind === 'logo') {
    const size = Math.round(Math.min(w, h) * 0.36);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <rect width="${w}" height="${h}" rx="${Math.round(w * 0.12)}" fill="hsl(${hue},55%,42%)"/>
  <circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.4}" fill="hsl(${second},60%,55%)" opacity="0.55"/>
  <text x="50%" y="54%" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(initials(pic.label))}</text>
</svg>`;
  }
  const shapes: string[] = [];
  const count = random.int(3, 7);
  for (let i = 0; i < count; i += 1) {
    const x = random.int(0, w);
    const y = random.int(0, h);
    const r = random.int(Math.round(Math.min(w, h) / 12), Math.round(Math.min(w, h) / 3));
    const shade = (hue + random.int(-40, 80) + 360) % 360;
    shapes.push(
      random.chance(0.5)
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${shade},65%,60%)" opacity="0.45"/>`
        : `<rect x="${x - r}" y="${y - r / 2}" width="${r * 2}" height="${r}" rx="${r / 6}" fill="hsl(${shade},50%,70%)" opacity="0.35"/>`,
    );
  }
  const horizon = Math.round(h * (0.55 + random.next() * 0.2));
  const caption = `${pic.label} · ${w}×${h}`;
  const fontSize = Math.max(9, Math.round(Math.min(w / 18, h / 8, (w * 1.7) / (caption.length + 4))));
  const band = Math.round(fontSize * 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${second},55%,25%)"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  ${shapes.join('\n  ')}
  <path d="M0 ${horizon} Q ${w * 0.3} ${horizon - h * 0.12} ${w * 0.55} ${horizon} T ${w} ${horizon - h * 0.05} V ${h} H 0 Z" fill="hsl(${second},40%,18%)" opacity="0.6"/>
  <rect y="${h - band}" width="${w}" height="${band}" fill="#000" opacity="0.45"/>
  <text x="${Math.round(fontSize * 0.8)}" y="${h - band / 2}" font-family="DejaVu Sans, sans-serif" font-size="${fontSize}" fill="#fff" dominant-baseline="middle">${escapeXml(caption)}</text>
</svg>`;
}

// Loaded on the first picture asked for, not at start: most starts never draw one.
let loading: Promise<(input: Buffer | string, options: { animated: boolean }) => Sharp> | undefined;
async function image(input: Buffer | string, animated = false): Promise<Sharp> {
  loading ??= import('sharp').then((module) => module.default);
  return (await loading)(input, { animated });
}

function encode(image: Sharp, format: PictureFormat): Sharp {
  if (format === 'png') return image.png({ compressionLevel: 6 });
  if (format === 'gif') return image.gif({ colours: 64 });
  return image.jpeg({ quality: 78, mozjpeg: false });
}

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).size > 0;
  } catch {
    return false;
  }
}

/** Files made on first request and kept: each is written once, under a temporary name first. */
export class PictureFiles {
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(private readonly folder: string) {}

  private once(name: string, make: () => Promise<Buffer>): Promise<string> {
    const path = join(this.folder, name);
    const running = this.inFlight.get(path);
    if (running) return running;
    const job = (async () => {
      if (await exists(path)) return path;
      const bytes = await make();
      await mkdir(this.folder, { recursive: true });
      const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
      await writeFile(temporary, bytes);
      await rename(temporary, path);
      return path;
    })().finally(() => this.inFlight.delete(path));
    this.inFlight.set(path, job);
    return job;
  }

  original(pic: PictureRecord): Promise<string> {
    return this.once(`${pic.id}.${pic.format}`, async () => encode(await image(Buffer.from(pictureSvg(pic))), pic.format).toBuffer());
  }

  /**
   * A copy resized to `width`, keeping the ratio: a kept file for the widths the app asks for,
   * bytes made afresh for any other, so that odd widths cannot fill the disk.
   */
  async scaled(pic: PictureRecord, width: number): Promise<{ path: string } | { bytes: Buffer }> {
    const source = await this.original(pic);
    const make = async () => encode((await image(source, pic.format === 'gif')).resize({ width }), pic.format).toBuffer();
    if (!KEPT_WIDTHS.has(width)) return { bytes: await make() };
    return { path: await this.once(`${pic.id}-w${width}.${pic.format}`, make) };
  }

  /** A round-cornered square with the initials of a name. */
  avatar(accountId: number, fullName: string): Promise<string> {
    const key = Buffer.from(fullName.normalize('NFC')).toString('hex').slice(0, 24);
    const drawing = pictureSvg({ id: accountId, w: 128, h: 128, format: 'png', kind: 'logo', label: fullName, hue: (accountId * 47) % 360 });
    return this.once(`avatar-${accountId}-${key}.png`, async () => (await image(Buffer.from(drawing))).png().toBuffer());
  }
}

export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};
