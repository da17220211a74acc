import { expect, type Locator, test } from '@playwright/test';

import { closeMenu, listOf, nightSwitch, openApp, openMenu, pagerAtRest, shotOf, storedText } from './appDriver';

const shot = shotOf('browse');

test.use({ viewport: { width: 412, height: 800 } });

/**
 * The list's content, the cells of its rows and its large rows are laid out in normal flow, which the browser
 * keeps far cheaper than flex while rows come and go; every box in them must sit exactly where
 * flex would put it. Gives how many boxes were compared.
 */
async function expectFlowAsFlex(list: Locator): Promise<number> {
  const { flows, asBlock, asFlex } = await list.evaluate((box) => {
    const content = box.firstElementChild as HTMLElement;
    // The cells of rows and banners; the list's own header and footer boxes stay as they are.
    const cells = [...content.children].filter((cell) => cell.querySelector('[data-testid="news-large-item"], [data-testid="news-small-item"], [role="link"]'));
    const inFlow = [content, ...cells, ...content.querySelectorAll('[data-testid="news-large-item"]')] as HTMLElement[];
    // Cells far from the viewport are not laid out at all; for this comparison every one is.
    cells.forEach((cell) => (cell as HTMLElement).style.setProperty('content-visibility', 'visible'));
    const origin = content.getBoundingClientRect();
    const places = () =>
      [...content.querySelectorAll('*')].map((node) => {
        const frame = node.getBoundingClientRect();
        return [frame.left - origin.left, frame.top - origin.top, frame.width, frame.height].map((n) => Math.round(n * 100) / 100).join(',');
      });
    const flows = inFlow.map((node) => getComputedStyle(node).display);
    const asBlock = places();
    inFlow.forEach((node) => node.style.setProperty('display', 'flex'));
    const asFlex = places();
    inFlow.forEach((node) => node.style.removeProperty('display'));
    cells.forEach((cell) => (cell as HTMLElement).style.removeProperty('content-visibility'));
    return { flows, asBlock, asFlex };
  });
  expect(new Set(flows)).toEqual(new Set(['block']));
  expect(asBlock).toEqual(asFlex);
  return asBlock.length;
}

test('the tabs carry the topics, then "Chuyên Mục" and "Đầu Báo", and the first topic pages on to its end', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  await openApp(page);
  const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  expect(labels).toEqual([...topics.data.map((topic) => topic.title), 'Chuyên Mục', 'Đầu Báo']);

  const first = await listOf(page, `load/${topics.data[0].code}`);
  await expect(page.getByRole('button', { name: first.data[0].title, exact: true }).first()).toBeVisible();
  await page.screenshot(shot('1-first-topic'));
  expect(await expectFlowAsFlex(page.getByTestId('topic-list').first())).toBeGreaterThan(100);

  // Page 2's first article shows up once the reader has scrolled to the end of page 1.
  expect(first.next).toBeTruthy();
  const second = await listOf(page, `load/${first.next!}`);
  const fromPageTwo = page.getByRole('button', { name: second.data[0].title, exact: true }).first();
  const pageTwoAsked = page.waitForRequest((request) => request.url().endsWith(first.next!));
  // Scrolling down never shows the scroll-to-top button, not even for a frame.
  await page.evaluate(() => {
    const seen = { upTop: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver((changes) =>
      changes.forEach((change) =>
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && (node.matches('[data-testid="scroll-top-button"]') || node.querySelector('[data-testid="scroll-top-button"]'))) seen.upTop += 1;
        }),
      ),
    ).observe(document.body, { childList: true, subtree: true });
  });
  await page.mouse.move(206, 500);
  for (let step = 0; step < 80 && !(await fromPageTwo.isVisible()); step += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
  }
  await pageTwoAsked;
  await expect(fromPageTwo).toBeVisible();
  // A fling, as fast as the page takes it.
  for (let turn = 0; turn < 40; turn += 1) await page.mouse.wheel(0, 2400);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __seen: { upTop: number } }).__seen.upTop)).toBe(0);
  await page.screenshot(shot('2-page-two'));

  // Moving back up shows it, and it takes the reader to the top.
  const list = page.getByTestId('topic-list').first();
  await page.mouse.wheel(0, -600);
  await expect(page.getByTestId('scroll-top-button')).toBeVisible();
  await page.screenshot(shot('2-scroll-top-button'));
  await page.getByTestId('scroll-top-button').click();
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(0);
});

test('far from the viewport the rows are not laid out, and walking back up a long list they keep their places', async ({ page }) => {
  await openApp(page);
  const list = page.getByTestId('topic-list').first();
  await expect(list.getByTestId('news-large-item').first()).toBeVisible();
  // Some cells of the first batch lie beyond the browser's reach: their content is skipped.
  const skipped = () =>
    list.evaluate((box) => [...(box.firstElementChild as HTMLElement).children].filter((cell) => cell.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) === false).length);
  expect(await skipped()).toBeGreaterThan(0);

  // Far enough down that the rows of the first pages are let go, and made again on the way back;
  // less than a screen a frame, so that every row is drawn on the way down. Rows a fling skips
  // were never drawn, and stand for the mean row until they first are.
  await list.evaluate(async (box) => {
    for (let step = 0; step < 400 && box.scrollTop < 32_000; step += 1) {
      box.scrollTop += 600;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  });
  await page.waitForTimeout(800);
  expect(await list.evaluate((box) => box.scrollTop)).toBeGreaterThan(30_000);

  const shifts = await list.evaluate(async (box) => {
    const rows = () => [...box.querySelectorAll('[data-testid="news-large-item"]')] as HTMLElement[];
    const found: string[] = [];
    for (let step = 0; step < 60 && box.scrollTop > 0; step += 1) {
      const seen = rows().find((row) => row.getBoundingClientRect().top > 150 && row.getBoundingClientRect().top < 600);
      if (!seen) continue;
      const label = seen.getAttribute('aria-label');
      const before = seen.getBoundingClientRect().top;
      const from = box.scrollTop;
      box.scrollTop = from - 500;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))));
      const again = rows().find((row) => row.getAttribute('aria-label') === label);
      const moved = again ? again.getBoundingClientRect().top - before : Number.NaN;
      if (!(Math.abs(moved - (from - box.scrollTop)) <= 3)) found.push(`at ${box.scrollTop}: ${moved} for ${from - box.scrollTop}`);
    }
    return found;
  });
  // The list's own spacer, reckoned from the mean row, moves the rows by a few pixels now and then,
  // with every cell drawn as well; a cell made again at another height than it was drawn at shifts
  // the rows on most steps.
  expect(shifts.length, shifts.join('\n')).toBeLessThanOrEqual(6);
});

test('"Đổi hiển thị" switches the lists to small rows and "Chế độ ban đêm" repaints them dark', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('news-large-item').first()).toBeVisible();

  await openMenu(page);
  await page.screenshot(shot('3-menu'));
  await page.getByRole('button', { name: 'Đổi hiển thị' }).click();
  await expect(page.getByTestId('news-small-item').first()).toBeVisible();
  await expect(page.getByTestId('news-large-item')).toHaveCount(0);
  await page.screenshot(shot('4-small-rows'));
  expect(await expectFlowAsFlex(page.getByTestId('topic-list').first())).toBeGreaterThan(100);

  await openMenu(page);
  const night = nightSwitch(page);
  await night.click();
  // The drawer stays open and the switch keeps its new place.
  await expect(night).toBeChecked();
  await page.screenshot(shot('5-night-menu'));
  await closeMenu(page);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(nightSwitch(page)).not.toBeInViewport();
  const firstRow = page.getByTestId('news-small-item').first();
  await expect(firstRow).toBeVisible();
  await expect(page.getByTestId('main-view')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot(shot('6-night'));
});

test('a category and a publisher open with their own titles, and back returns to the tabs', async ({ page }) => {
  const categories = await listOf(page, 'topics/');
  const publishers = await listOf(page, 'publishers?');
  await openApp(page);

  await page.getByRole('tab', { name: 'Chuyên Mục' }).click();
  const category = categories.data[0];
  await page.getByRole('button', { name: category.title, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: category.title, exact: true })).toBeVisible();
  await expect(page.getByTestId(/news-(large|small)-item/).first()).toBeVisible();
  await page.screenshot(shot('7-category'));
  // The browser's own back button pops the scene.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Lumora 24h' })).toBeVisible();

  await page.getByRole('tab', { name: 'Đầu Báo' }).click();
  await expect(page.getByRole('tab', { name: 'Đầu Báo' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: publishers.data[0].title, exact: true }).first()).toBeInViewport();
  await pagerAtRest(page);
  await page.screenshot(shot('8-publishers'));
  const publisher = publishers.data[1];
  await page.getByRole('button', { name: publisher.title, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: publisher.title, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Xem thêm' }).first()).toBeVisible();
  await page.screenshot(shot('9-publisher'));

  await page.getByRole('button', { name: 'Xem thêm' }).first().click();
  await expect(page.getByRole('heading', { name: new RegExp(`^${publisher.title}/`) })).toBeVisible();
  await page.screenshot(shot('10-publisher-category'));
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Lumora 24h' })).toBeVisible();
});

test('without a network the lists come from the store, under "Thiết bị chưa kết nối internet!"', async ({ page, context }) => {
  const category = (await listOf(page, 'topics/')).data[0];
  await openApp(page);
  await expect(page.getByTestId('news-large-item').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Chuyên Mục' }).click();
  await expect(page.getByRole('button', { name: category.title, exact: true }).first()).toBeVisible();
  // The first topic is copied for offline reading once its articles are downloaded.
  await expect.poll(() => storedText(page, 'topic/1'), { timeout: 30_000 }).not.toBeNull();
  await page.getByRole('tab').first().click();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'OK' }).click();
  // Night mode rebuilds every tab page, so each loads again, now from the store.
  await openMenu(page);
  await nightSwitch(page).click();
  await closeMenu(page);

  const banner = page.getByText('Thiết bị chưa kết nối internet!');
  await expect(banner.first()).toBeVisible();
  await expect(page.getByTestId('news-large-item').first()).toBeVisible();
  await pagerAtRest(page);
  await page.screenshot(shot('11-offline-topic'));
  await page.getByRole('tab', { name: 'Chuyên Mục' }).click();
  await expect(page.getByRole('button', { name: category.title, exact: true }).first()).toBeVisible();
  await expect(banner.first()).toBeVisible();
  await pagerAtRest(page);
  await page.screenshot(shot('12-offline-categories'));
  await context.setOffline(false);
});

test('a topic other than the first carries a banner before its 16th article, and opening it leaves for the advertiser', async ({ page, context }) => {
  const topics = await listOf(page, 'topics/heading');
  const topic = topics.data[1];
  const articles = (await listOf(page, `load/${topic.code}`)).data;
  await openApp(page);
  await page.getByRole('tab', { name: topic.title }).click();
  await expect(page.getByRole('button', { name: articles[0].title, exact: true }).first()).toBeVisible();
  const banner = page.getByRole('link', { name: /^Quảng cáo/ });

  const sixteenth = page.getByRole('button', { name: articles[15].title, exact: true }).first();
  await page.mouse.move(206, 500);
  for (let step = 0; step < 40 && !(await sixteenth.isVisible()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  await expect(banner.first()).toBeVisible();
  const bannerBox = (await banner.first().boundingBox())!;
  const fifteenthBox = (await page.getByRole('button', { name: articles[14].title, exact: true }).first().boundingBox())!;
  const sixteenthBox = (await sixteenth.boundingBox())!;
  expect(bannerBox.y).toBeGreaterThan(fifteenthBox.y);
  expect(bannerBox.y).toBeLessThan(sixteenthBox.y);
  await banner.first().scrollIntoViewIfNeeded();
  await page.screenshot(shot('13-ad-row'));
  await expectFlowAsFlex(page.getByTestId('topic-list').filter({ has: banner.first() }));

  const advertiser = context.waitForEvent('page');
  await banner.first().click();
  await expect((await advertiser).url()).toMatch(/\/ads\/house$/);
  // Leaving through an ad earns a point only when signed in.
  await expect(page.getByText('Bạn nên đăng nhập để nhận được tim tích lũy.')).toBeVisible();
});

test('a row scrolled out of the list and back draws its picture at once, without a spinner or a new request', async ({ page }) => {
  await openApp(page);
  const topics = await listOf(page, 'topics/heading');
  const first = await listOf(page, `load/${topics.data[0].code}`);
  const second = await listOf(page, `load/${first.next!}`);
  // The first tab's list; its neighbour's page may carry the same article. The list never lets go
  // of its first 21 rows, so the row watched is one of page two.
  const list = page.getByTestId('topic-list').first();
  const title = second.data[4].title;
  const row = list.getByRole('button', { name: title, exact: true }).first();
  for (let turn = 0; turn < 60 && !(await row.isVisible()); turn += 1) {
    await list.evaluate((box) => box.scrollBy(0, 800));
    await page.waitForTimeout(80);
  }
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('news-thumb-image')).toBeVisible();
  await expect(row.getByTestId('news-thumb-spinner')).toHaveCount(0);
  // Headlines can repeat further down: the row is told by its element.
  await row.evaluate((element) => element.setAttribute('data-e2e-watched', ''));
  const watched = list.locator('[data-e2e-watched]');
  const offset = await list.evaluate((box) => box.scrollTop);

  for (let turn = 0; turn < 60 && (await watched.count()) > 0; turn += 1) {
    await list.evaluate((box) => box.scrollBy(0, 4000));
    await page.waitForTimeout(100);
  }
  await expect(watched).toHaveCount(0);

  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' || request.url().includes('/media/')) pictures.push(request.url());
  });
  // What the row holds in the commit that puts it back.
  await list.evaluate((box, name) => {
    const seen: { image: string | null; spinner: boolean }[] = [];
    (window as unknown as { __back: typeof seen }).__back = seen;
    new MutationObserver((changes) =>
      changes.forEach((change) =>
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          const found = node.matches(`[aria-label="${name}"]`) ? node : node.querySelector(`[aria-label="${name}"]`);
          if (!found) return;
          seen.push({ image: found.querySelector('img')?.getAttribute('src') ?? null, spinner: !!found.querySelector('[data-testid="news-thumb-spinner"]') });
        }),
      ),
    ).observe(box, { childList: true, subtree: true });
  }, title);
  // react-native-web puts its own scrollTo on the node; the offset is set as the browser's.
  await list.evaluate((box, top) => (box.scrollTop = top), offset);
  await expect(row).toBeInViewport();
  const back = await page.evaluate(() => (window as unknown as { __back: { image: string | null; spinner: boolean }[] }).__back);
  expect(back[0]?.image).toMatch(/^blob:/);
  expect(back[0]?.spinner).toBe(false);
  expect(pictures.filter((url) => !url.startsWith('blob:'))).toEqual([]);
  await page.screenshot(shot('14-row-back'));
});

test('rows of pages that have arrived come in with their pictures drawn, without a spinner', async ({ page }) => {
  await openApp(page);
  const topics = await listOf(page, 'topics/heading');
  // The first topic's next four pages; the one after them is held, so the fling below runs over
  // pages that have all arrived.
  const nexts: string[] = [];
  for (let code = topics.data[0].code; nexts.length < 5; ) {
    const next = (await listOf(page, `load/${code}`)).next;
    if (!next) break;
    nexts.push(next);
    code = next;
  }
  expect(nexts).toHaveLength(5);
  const held = nexts.pop()!;
  await page.route((url) => url.href.endsWith(`load/${held}`), () => undefined);
  const list = page.getByTestId('topic-list').first();
  await expect(list.getByTestId('news-large-item').first()).toBeVisible();
  // Each page by a jump to the end as soon as the one before has grown the list: rows are made and
  // let go again, some before their pictures could draw.
  const arrived = new Set<string>();
  page.on('response', (answer) => arrived.add(answer.url()));
  for (const next of nexts) {
    for (let turn = 0; turn < 20 && ![...arrived].some((url) => url.endsWith(`load/${next}`)); turn += 1) {
      const height = await list.evaluate((box) => {
        box.scrollTop = box.scrollHeight;
        return box.scrollHeight;
      });
      await page
        .waitForFunction(([box, before]) => (box as HTMLElement).scrollHeight > (before as number), [await list.elementHandle(), height] as const, { timeout: 3000 })
        .catch(() => undefined);
    }
  }
  expect([...arrived].filter((url) => nexts.some((next) => url.endsWith(`load/${next}`)))).toHaveLength(nexts.length);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await list.evaluate((box) => {
    const seen = { rows: 0, spinners: 0 };
    (window as unknown as { __made: typeof seen }).__made = seen;
    new MutationObserver((changes) =>
      changes.forEach((change) =>
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          seen.rows += node.querySelectorAll('[data-testid="news-thumb-image"]').length;
          seen.spinners += node.querySelectorAll('[data-testid="news-thumb-spinner"]').length;
        }),
      ),
    ).observe(box, { childList: true, subtree: true });
    box.scrollTop = 0;
  });
  await page.mouse.move(206, 500);
  for (let turn = 0; turn < 60 && !(await list.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 2)); turn += 1) {
    await page.mouse.wheel(0, 2400);
  }
  await page.waitForTimeout(300);
  const made = await page.evaluate(() => (window as unknown as { __made: { rows: number; spinners: number } }).__made);
  expect(made.rows).toBeGreaterThan(10);
  expect(made.spinners).toBe(0);
  await page.screenshot(shot('15-fling-read-ahead'));
});
