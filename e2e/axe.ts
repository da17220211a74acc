import { writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { closeMenu, nightSwitch, openMenu, shotOf, storedText } from './appDriver';

const shot = shotOf('a11y');

export type Mode = 'day' | 'night';
export const MODES: readonly Mode[] = ['day', 'night'];

/** What a reader with a screen reader, a keyboard or low vision cannot get past. */
const BLOCKING = new Set(['serious', 'critical']);

interface Contrast {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}
interface Node {
  target: unknown[];
  html: string;
  any: { data?: unknown }[];
}
interface Violation {
  id: string;
  impact?: string | null;
  nodes: Node[];
}

const contrastOf = (node: Node): Contrast | undefined =>
  node.any.find((check) => check.data && typeof check.data === 'object')?.data as Contrast | undefined;

/**
 * Pairs the colour table states for a named element, text on its background, kept although they
 * read below 4.5:1 for their size. Any other pair that fails contrast fails the audit.
 */
const STATED_PAIRS = [
  // colorTextSource / colorSource: the source line of rows and the article (14 px), 2.24:1.
  { fg: '#5abbc7', bg: '#ffffff' },
  // colorSelectedTextTab: the selected tab's label (16 px), 3.53:1.
  { fg: '#3090c7', bg: '#ffffff' },
  // colorPublisherHeaderText: the group headings of the offline screen and picker (16 px bold), 3.67:1.
  { fg: '#1e88e5', bg: '#ffffff' },
  // commentUserNameColor by day is colorActionBarBackground (#3090c7, the pair above): commenters' names, 3.53:1.
  // colorTeal300: the dialog's button labels on its white card, 2.44:1.
  { fg: '#4db6ac', bg: '#ffffff' },
  // colorBlue500, the offline accent: the offline screen's add bar under its white label, 3.12:1.
  { fg: '#ffffff', bg: '#2196f3' },
];

// A row is one button named by its headline, which is how screen readers and voice control reach
// it; the summary, source and time drawn inside it are not part of that name.
const HEADLINE_ROWS = /^<button[^>]*data-testid="(news-large-item|news-small-item|library-item|relative-item)"/;

function accepted(rule: string, node: Node): boolean {
  if (rule === 'color-contrast') {
    const pair = contrastOf(node);
    return STATED_PAIRS.some(({ fg, bg }) => pair?.fgColor === fg && pair?.bgColor === bg);
  }
  if (rule === 'label-content-name-mismatch') return HEADLINE_ROWS.test(node.html);
  return false;
}

/** One finding as a line: where, and for contrast the colours and the ratio, so it says what to change. */
function lineOf(node: Node): string {
  const pair = contrastOf(node);
  const colours = pair?.fgColor ? ` ${pair.fgColor} on ${pair.bgColor} = ${pair.contrastRatio} (${pair.fontSize} ${pair.fontWeight})` : '';
  return `${node.target.join(' ')} ${node.html.slice(0, 160)}${colours}`;
}

/**
 * Pictures the screen and runs axe-core over the whole page. A serious or critical violation fails
 * the test once it ends, so the test's other screens are still audited; every finding of any
 * impact is written beside the test's results as axe-<screen>.json.
 */
export async function audit(page: Page, screen: string): Promise<void> {
  await page.screenshot(shot(screen));
  // The web-media frame is the service's own page, audited with ours; nothing third-party needed leaving out.
  const violations = (await new AxeBuilder({ page }).analyze()).violations as Violation[];
  const found = violations.map((violation) => ({
    rule: `${violation.id} (${violation.impact})`,
    nodes: violation.nodes.map((node) => `${accepted(violation.id, node) ? '[kept] ' : ''}${lineOf(node)}`),
  }));
  writeFileSync(test.info().outputPath(`axe-${screen}.json`), JSON.stringify(found, null, 2));
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.filter((node) => !accepted(violation.id, node)).map((node) => `${violation.id}: ${lineOf(node)}`));
  expect.soft(blocking, `${screen}: no serious or critical violation`).toEqual([]);
}

/** Night mode from the menu's switch, kept in the store before an address is opened afresh. */
export async function nightFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await nightSwitch(page).click();
  await expect(nightSwitch(page)).toBeChecked();
  await closeMenu(page);
  await expect.poll(() => storedText(page, 'settings')).toContain('"nightMode":true');
}
