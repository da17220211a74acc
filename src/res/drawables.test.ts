import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import drawables, { type DrawableKey } from './drawables';

const RES_DIR = __dirname;
const IMAGE_DIR = join(RES_DIR, 'image');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const KEYS = Object.keys(drawables) as DrawableKey[];
const RENAMED: Partial<Record<DrawableKey, string>> = { ic_logo: 'logo', ic_app_icon: 'app_icon' };
const fileOf = (key: DrawableKey): string => `${RENAMED[key] ?? key}.png`;

// Jest replaces every image require() with a bare number, so which file a key
// points at can only be read from the source.
const requiredFiles = (): Record<string, string> =>
  Object.fromEntries(
    [...readFileSync(join(RES_DIR, 'drawables.ts'), 'utf8').matchAll(/^\s+(\w+): require\('\.\/image\/([\w.]+)'\)/gm)].map(
      (match): [string, string] => [String(match[1]), String(match[2])],
    ),
  );

const scriptKeys = (): string[] =>
  [...readFileSync(join(RES_DIR, '..', '..', 'scripts', 'make-drawables.mjs'), 'utf8').matchAll(/^ {2}(\w+): \[/gm)].map(
    (match) => String(match[1]),
  );

interface PngChunk {
  type: string;
  data: Buffer;
}

const readPng = (file: string): { header: Buffer; chunks: PngChunk[] } => {
  const bytes = readFileSync(join(IMAGE_DIR, file));
  const chunks: PngChunk[] = [];
  for (let at = PNG_SIGNATURE.length; at + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.push({ type: bytes.toString('ascii', at + 4, at + 8), data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return { header: bytes.subarray(0, 24), chunks };
};

describe('drawables', () => {
  it('has a bundled asset behind every key', () => {
    for (const key of KEYS) expect(drawables[key]).toEqual(expect.anything());
  });

  it('keeps the same keys, in the same order, as the render script', () => {
    expect(KEYS).toEqual(scriptKeys());
  });

  it('points each key at the PNG named after it', () => {
    expect(requiredFiles()).toEqual(Object.fromEntries(KEYS.map((key) => [key, fileOf(key)])));
  });

  it('ships exactly the PNGs the table references', () => {
    const onDisk = readdirSync(IMAGE_DIR).filter((file) => file.endsWith('.png'));
    expect(onDisk.sort()).toEqual(KEYS.map(fileOf).sort());
  });

  it.each(KEYS.map(fileOf))('%s is a real PNG, sharp enough for 2x screens', (file) => {
    const { header } = readPng(file);
    expect(header.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(header.toString('ascii', 12, 16)).toBe('IHDR');
    expect(header.readUInt32BE(16)).toBeGreaterThanOrEqual(48);
    expect(header.readUInt32BE(20)).toBeGreaterThanOrEqual(48);
  });

  it('has a 1024 px square app icon without transparency, as the stores require', () => {
    const { header, chunks } = readPng(fileOf('ic_app_icon'));
    expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([1024, 1024]);
    const colourType = chunks[0]?.data[9];
    expect([2, 3]).toContain(colourType); // RGB or palette: no alpha channel
    expect(chunks.map((chunk) => chunk.type)).not.toContain('tRNS');
  });
});
