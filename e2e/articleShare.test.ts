import { expect, type Page, test } from '@playwright/test';

import { listOf, NEWS, openApp, shotOf, type Titled } from './appDriver';

const shot = shotOf('article-share');

test.use({ viewport: { width: 412, height: 800 } });

interface Article {
  title: string;
  summary?: string;
  sourceUrl: string;
}

/**
 * The calls in the order they came. A spoken piece keeps its voice's `voiceURI`, or null when the
 * app set none, so the record stays plain data that can leave the page.
 */
interface Recorded {
  shares: unknown[];
  copies: string[];
  spoken: { text: string; lang: string; voice: string | null }[];
  cancels: number;
}

/** The first article of the first topic, as the service sends it. */
async function firstArticle(page: Page): Promise<{ entry: Titled; article: Article }> {
  // Three requests in a chain: the topics, the first topic's list, then the article itself. The
  // list entry's title finds the row to click, while the article's own title and source address
  // are what sharing must hand over.
  const topics = await listOf(page, 'topics/heading');
  const first = await listOf(page, `load/${topics.data[0].code}`);
  const entry = first.data[0];
  const answer = await page.request.get(`${NEWS}load/${entry.code}`);
  return { entry, article: ((await answer.json()) as { data: Article }).data };
}

/**
 * Stands in for the browser's share sheet, clipboard and speech before the app loads, recording
 * every call: Chromium here has no share sheet and no voices. `voices` are the languages the
 * speech lists; they arrive late, as Chromium's do, with a `voiceschanged`.
 */
async function recordBrowser(page: Page, { share, voices }: { share: boolean; voices: string[] }): Promise<void> {
  // Playwright sends this function to the page as text, so it can't see the test's variables; the
  // options come in as its argument.
  await page.addInitScript(
    ({ share: withShare, voices: languages }) => {
      const recorded: Recorded = { shares: [], copies: [], spoken: [], cancels: 0 };
      Object.assign(window, { recorded });
      // Without a share sheet the property still exists but is undefined, so `'share' in
      // navigator` stays true while a check of its value finds nothing to call.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: withShare
          ? (data: unknown) => {
              recorded.shares.push(data);
              return Promise.resolve();
            }
          : undefined,
      });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: undefined });
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        configurable: true,
        // Each read of `navigator.clipboard` gives a new object, but all of them write to the same
        // `copies`.
        get: () => ({
          writeText: (text: string) => {
            recorded.copies.push(text);
            return Promise.resolve();
          },
        }),
      });
      const listed = languages.map((lang) => ({ voiceURI: `stub ${lang}`, name: `stub ${lang}`, lang, localService: true, default: false }));
      let arrived = false;
      const listeners = new Set<() => void>();
      // The real utterance takes only the browser's own voices.
      class Utterance {
        lang = '';
        voice: unknown = null;
        onend: (() => void) | null = null;
        onerror: ((event: { error: string }) => void) | null = null;
        constructor(readonly text: string) {}
      }
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
      // Utterances are held, never ended: the reading lasts until the app cancels it.
      let held: Utterance | null = null;
      // `speak` keeps only the latest utterance and calls no handler, so a reader that waits for
      // `onend` stays at its first piece.
      const synth = {
        getVoices: () => (arrived ? listed : []),
        speak: (utterance: Utterance) => {
          held = utterance;
          const voice = utterance.voice as { voiceURI?: string } | null;
          recorded.spoken.push({ text: utterance.text, lang: utterance.lang, voice: voice?.voiceURI ?? null });
        },
        cancel: () => {
          // Counts every call, even with nothing held, so the tests' exact totals also catch a
          // needless cancel.
          recorded.cancels += 1;
          const cut = held;
          // Cleared before the handler runs: if `onerror` speaks again, the new utterance stays
          // held and isn't wiped afterwards.
          held = null;
          cut?.onerror?.({ error: 'interrupted' });
        },
        addEventListener: (type: string, listener: () => void) => type === 'voiceschanged' && listeners.add(listener),
        removeEventListener: (type: string, listener: () => void) => listeners.delete(listener),
        speaking: false,
        pending: false,
        paused: false,
      };
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
      setTimeout(() => {
        // Set before the listeners are called, so a listener that asks `getVoices` at once gets
        // the full list and not the empty one.
        arrived = true;
        listeners.forEach((listener) => listener());
      }, 300);
    },
    { share, voices },
  );
}

/**
 * Gives a copy taken at that moment, so it has to be asked again after each step. A full page load
 * would lose the record, which is why the article is opened from its row and not by address.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

async function openFromList(page: Page, entry: Titled): Promise<void> {
  await page.getByRole('button', { name: entry.title, exact: true }).first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
}

/**
 * One place in the panel with two labels: the label showing tells whether a reading is on. The
 * panel has to be open for either to be found.
 */
const readButton = (page: Page, name: 'Đọc bài viết' | 'Dừng đọc') => page.getByTestId('detail-settings-panel').getByRole('button', { name, exact: true });

test('"Chia sẻ" hands the headline and the source address to the Web Share API, from a button beside the settings one', async ({ page }) => {
  const { entry, article } = await firstArticle(page);
  await recordBrowser(page, { share: true, voices: ['vi-VN'] });
  await openApp(page);
  await openFromList(page, entry);

  const bar = page.getByTestId('navigation-bar').last();
  const shareButton = bar.getByRole('button', { name: 'Chia sẻ' });
  const settingsButton = bar.getByRole('button', { name: 'Cài đặt hiển thị' });
  await expect(shareButton).toBeVisible();
  const [barBox, shareBox, settingsBox, titleBox] = await Promise.all([
    bar.boundingBox(),
    shareButton.boundingBox(),
    settingsButton.boundingBox(),
    bar.getByRole('heading').boundingBox(),
  ]);
  // Left of the settings button, as large, both inside the bar; the title stays in the middle.
  expect(shareBox!.x + shareBox!.width).toBeCloseTo(settingsBox!.x, 0);
  expect([shareBox!.width, shareBox!.height]).toEqual([settingsBox!.width, settingsBox!.height]);
  expect(settingsBox!.x + settingsBox!.width).toBeLessThanOrEqual(barBox!.x + barBox!.width);
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(shareBox!.x);
  // Compares the centres, with less than 2 pixels allowed. In a bar from 0 to 412 the centre is
  // 206, so the title's centre must fall between 204 and 208.
  expect(Math.abs(titleBox!.x + titleBox!.width / 2 - (barBox!.x + barBox!.width / 2))).toBeLessThan(2);
  await page.screenshot({ ...shot('1-bar'), clip: { x: 0, y: 0, width: 412, height: 120 } });

  await shareButton.click();
  // Polled because the click may return before the app has called `share`. The whole list is
  // compared, so a second call would fail as well.
  await expect.poll(async () => (await recorded(page)).shares).toEqual([{ title: article.title, text: article.title, url: article.sourceUrl }]);
  // A share that succeeds must not also take the copying path, neither on the clipboard nor in the
  // message.
  expect((await recorded(page)).copies).toEqual([]);
  await expect(page.getByText('Đã sao chép liên kết')).toHaveCount(0);
});

test('without a share sheet the address is copied, and the reader is told so', async ({ page }) => {
  const { entry, article } = await firstArticle(page);
  await recordBrowser(page, { share: false, voices: ['vi-VN'] });
  await openApp(page);
  await openFromList(page, entry);
  await page.getByRole('button', { name: 'Chia sẻ' }).click();
  await expect(page.getByText('Đã sao chép liên kết')).toBeVisible();
  expect((await recorded(page)).copies).toEqual([article.sourceUrl]);
  await page.screenshot(shot('2-copied'));
});

test('"Đọc bài viết" reads the headline in vi-VN, goes on with the panel closed, and Back stops it', async ({ page }) => {
  const { entry, article } = await firstArticle(page);
  // The English voice is listed first, so an app that simply took the first voice would fail the
  // check of the spoken piece.
  await recordBrowser(page, { share: true, voices: ['en-US', 'vi-VN'] });
  await openApp(page);
  await openFromList(page, entry);

  await page.getByRole('button', { name: 'Cài đặt hiển thị' }).click();
  await readButton(page, 'Đọc bài viết').click();
  await expect(readButton(page, 'Dừng đọc')).toBeVisible();
  // The headline is the first piece; the next waits for its end, which the stand-in never sends.
  await expect.poll(async () => (await recorded(page)).spoken).toEqual([{ text: article.title, lang: 'vi-VN', voice: 'stub vi-VN' }]);
  await page.waitForTimeout(400);
  await page.screenshot(shot('3-reading-panel'));

  await page.getByRole('button', { name: 'Đóng bảng thiết lập' }).click();
  await expect(page.getByTestId('detail-settings-panel')).toBeHidden();
  // Closing the panel must leave the reading alone; the panel is then opened again to see that the
  // stop button is still offered.
  expect((await recorded(page)).cancels).toBe(0);
  await page.getByRole('button', { name: 'Cài đặt hiển thị' }).click();
  await expect(readButton(page, 'Dừng đọc')).toBeVisible();
  await page.getByRole('button', { name: 'Đóng bảng thiết lập' }).click();

  await page.goBack();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // Exactly one: neither closing nor reopening the panel may have cancelled, and leaving the
  // article cancels once.
  await expect.poll(async () => (await recorded(page)).cancels).toBe(1);
  // Nothing of the article is read on after it was left.
  await page.waitForTimeout(300);
  // The cancel sends the held utterance an `interrupted` error. An app that took it for the end of
  // a piece would speak the next one, making two.
  expect((await recorded(page)).spoken).toHaveLength(1);
});

test('the stop button stops the reading, and the bar\'s back button stops it too', async ({ page }) => {
  const { entry } = await firstArticle(page);
  await recordBrowser(page, { share: true, voices: ['vi-VN'] });
  await openApp(page);
  await openFromList(page, entry);
  await page.getByRole('button', { name: 'Cài đặt hiển thị' }).click();
  await readButton(page, 'Đọc bài viết').click();
  await readButton(page, 'Dừng đọc').click();
  await expect(readButton(page, 'Đọc bài viết')).toBeVisible();
  // Read without polling, as the label has already changed back by now.
  expect((await recorded(page)).cancels).toBe(1);

  await readButton(page, 'Đọc bài viết').click();
  await expect(readButton(page, 'Dừng đọc')).toBeVisible();
  await page.getByRole('button', { name: 'Đóng bảng thiết lập' }).click();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // One cancel from the stop button and one from leaving by the bar. Starting the second reading
  // must add none, or the total would be 3.
  await expect.poll(async () => (await recorded(page)).cancels).toBe(2);
});

test('on a browser without a Vietnamese voice the reader is told so and nothing is read', async ({ page }) => {
  const { entry } = await firstArticle(page);
  await recordBrowser(page, { share: true, voices: ['en-US'] });
  await openApp(page);
  await openFromList(page, entry);
  await page.getByRole('button', { name: 'Cài đặt hiển thị' }).click();
  await readButton(page, 'Đọc bài viết').click();
  await expect(page.getByText('Thiết bị chưa có giọng đọc tiếng Việt')).toBeVisible();
  await expect(readButton(page, 'Đọc bài viết')).toBeVisible();
  // An empty list also rules out Vietnamese text being read with the English voice.
  expect((await recorded(page)).spoken).toEqual([]);
  await page.screenshot(shot('4-no-voice'));
});
