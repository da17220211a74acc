import { expect, type Locator, type Page, test } from '@playwright/test';

import { articleWith, listOf, newReader, nightSwitch, openApp, openArticle, shotOf } from './appDriver';

const shot = shotOf('keyboard');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const drawer = (page: Page) => page.getByTestId('left-menu-drawer-panel');
const panel = (page: Page) => page.getByTestId('detail-settings-panel');
const confirm = (page: Page) => page.getByRole('alert').filter({ hasText: 'Bạn muốn xóa tất cả?' });

/** What has focus, as a screen reader names it: role and label (or the text of a field's label). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? ''}`.trim();
  });

/** Whether focus is inside `scope`. */
const focusInside = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement));

/** Presses `key` `times` times, noting after each press what has focus and whether it stayed in `scope`. */
async function walk(page: Page, scope: Locator, key: string, times: number): Promise<{ names: string[]; inside: boolean[] }> {
  const names: string[] = [];
  const inside: boolean[] = [];
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press(key);
    names.push(await focused(page));
    inside.push(await focusInside(scope));
  }
  return { names, inside };
}

/** Presses Tab until `name` has focus; a control Tab never reaches fails the test. */
async function tabTo(page: Page, name: string, limit = 30): Promise<void> {
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).endsWith(` ${name}`)) return;
  }
  throw new Error(`Tab never reached "${name}"; focus is on "${await focused(page)}"`);
}

/**
 * The Tab stops of the page once round (at most `limit`), as `focused` names them, from where
 * focus is; past the last stop the browser's own bar takes a Tab before the first comes again.
 */
async function tabStops(page: Page, limit: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let press = 0; press < limit + 1; press += 1) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    if (name === stops[0]) break;
    if (name !== 'nothing') stops.push(name);
  }
  return stops;
}

// A stop without a name is one a screen reader can only call "button" (or nothing at all).
const unnamed = (stops: string[]) => stops.filter((stop) => !/^\S+ \S/.test(stop));

const MENU_STOPS = ['button Đăng nhập', 'button Tin đánh dấu', 'button Tin đã đọc', 'button Đọc offline', 'switch Chế độ ban đêm', 'button Đổi hiển thị', 'button Xóa dữ liệu offline'];

test('the menu by keyboard: the first Tab reaches "Mở menu", the open menu keeps focus, Escape closes it and focus is back on the button', async ({ page }) => {
  await openApp(page);
  // The closed menu lies off-screen: Tab does not wander into it first.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Mở menu');

  await page.keyboard.press('Enter');
  await expect(nightSwitch(page)).toBeInViewport();
  expect(await focused(page)).toBe(MENU_STOPS[0]);
  const forward = await walk(page, drawer(page), 'Tab', MENU_STOPS.length);
  expect(forward.names).toEqual([...MENU_STOPS.slice(1), MENU_STOPS[0]]);
  expect(forward.inside.every(Boolean)).toBe(true);
  const backward = await walk(page, drawer(page), 'Shift+Tab', 2);
  expect(backward.names).toEqual([MENU_STOPS[MENU_STOPS.length - 1], MENU_STOPS[MENU_STOPS.length - 2]]);
  expect(backward.inside.every(Boolean)).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot(shot('1-menu-focus-ring'));

  // Space moves the switch; a second Space puts it back.
  await tabTo(page, 'Chế độ ban đêm');
  await page.keyboard.press('Space');
  await expect(nightSwitch(page)).toBeChecked();
  await page.keyboard.press('Space');
  await expect(nightSwitch(page)).not.toBeChecked();

  await page.keyboard.press('Escape');
  await expect(nightSwitch(page)).not.toBeInViewport();
  expect(await focused(page)).toBe('button Mở menu');
  // Closed again, the menu is out of Tab's way: the next stops are the bar's search and the first tab.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Tìm kiếm');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^tab /);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('button Mở menu');
});

test('every Tab stop of an article, the main view and the sign-in form has a name', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await openArticle(page, article.code);
  await page.waitForTimeout(500);
  const onArticle = await tabStops(page, 40);
  expect(onArticle.slice(0, 3)).toEqual(['button Quay lại', 'button Chia sẻ', 'button Cài đặt hiển thị']);
  expect(unnamed(onArticle)).toEqual([]);

  await openApp(page);
  const onMain = await tabStops(page, 20);
  expect(onMain.slice(0, 2)).toEqual(['button Mở menu', 'button Tìm kiếm']);
  expect(onMain.slice(2, 4).every((stop) => stop.startsWith('tab '))).toBe(true);
  expect(unnamed(onMain)).toEqual([]);

  await page.keyboard.press('Escape');
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Đăng nhập', exact: true })).toBeVisible({ timeout: 15_000 });
  // The bar comes before the screen's own code: its title shows while the form is still on its way.
  await expect(page.getByRole('textbox', { name: 'Tài khoản', exact: true })).toBeVisible();
  const onLogin = await tabStops(page, 20);
  expect(unnamed(onLogin)).toEqual([]);
  expect(onLogin).toEqual(expect.arrayContaining(['input Tài khoản', 'input Mật khẩu', 'button ĐĂNG NHẬP']));
});

const SCENES = [
  { address: '/register', heading: 'Đăng ký' },
  { address: '/forgetPassword', heading: 'Quên mật khẩu' },
  { address: '/history', heading: 'Lumora 24h' },
  // With nothing picked yet, the offline screen opens its picker by itself.
  { address: '/offline', heading: 'Thêm tin offline' },
  { address: '/comment?newsEntry=', heading: 'Bình luận' },
];

for (const { address, heading } of SCENES) {
  test(`on "${address}" Tab reaches "Quay lại" and every stop has a name; Escape leaves the scene where it is`, async ({ page }) => {
    const topics = await listOf(page, 'topics/heading');
    const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
    await page.goto(address.endsWith('=') ? `${address}${encodeURIComponent(article.code)}` : address);
    await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(800);
    const stops = await tabStops(page, 25);
    expect(stops).toContain('button Quay lại');
    expect(unnamed(stops)).toEqual([]);
    const there = page.url();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(there);
  });
}

test('a category of the offline picker is ticked and unticked with Space', async ({ page }) => {
  await page.goto('/offline');
  await expect(page.getByRole('heading', { name: 'Thêm tin offline', exact: true }).last()).toBeVisible({ timeout: 15_000 });
  const box = page.getByRole('checkbox').first();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  const name = (await box.getAttribute('aria-label')) ?? '';
  await tabTo(page, name);
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('a tab of the main view is chosen with Space as with Enter', async ({ page }) => {
  await openApp(page);
  const tabs = page.getByRole('tab');
  const second = tabs.nth(1);
  const third = tabs.nth(2);
  await second.focus();
  await page.keyboard.press('Space');
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await third.focus();
  await page.keyboard.press('Enter');
  await expect(third).toHaveAttribute('aria-selected', 'true');
  await expect(second).toHaveAttribute('aria-selected', 'false');
});

const PANEL_STOPS = ['radio Nhỏ', 'radio Vừa', 'radio Lớn', 'button Chế độ ban đêm', 'switch Chế độ ban đêm', 'button Đọc bài viết', 'button Đóng bảng thiết lập'];

test('the reading settings by keyboard: Enter opens them on their first control, Tab goes round inside, Escape closes and focus is back on the settings button', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await openArticle(page, article.code);
  await tabTo(page, 'Cài đặt hiển thị');
  // The order on the bar is the order drawn: back first, then share, then the settings.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('button Chia sẻ');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('button Quay lại');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');

  await page.keyboard.press('Enter');
  await expect(panel(page)).toBeVisible();
  expect(await focused(page)).toBe(PANEL_STOPS[0]);
  const round = await walk(page, panel(page), 'Tab', PANEL_STOPS.length);
  expect(round.names).toEqual([...PANEL_STOPS.slice(1), PANEL_STOPS[0]]);
  expect(round.inside.every(Boolean)).toBe(true);
  expect((await walk(page, panel(page), 'Shift+Tab', 1)).names).toEqual([PANEL_STOPS[PANEL_STOPS.length - 1]]);

  // Space chooses a reading size, as a tap does.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('radio Lớn');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: 'Lớn' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(300);
  await page.screenshot(shot('2-settings-focus-ring'));

  await page.keyboard.press('Escape');
  await expect(panel(page)).toBeHidden();
  // Focus goes back once the panel has slid away.
  await expect.poll(() => focused(page)).toBe('button Cài đặt hiển thị');
  // The button stays in the Tab order once the panel has given focus back.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Cài đặt hiển thị');

  // With nothing open, Escape is no way back: the article stays.
  const address = page.url();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  expect(page.url()).toBe(address);
  await expect(page.getByTestId('detail-header')).toBeVisible();
});

test('the history\'s "Xóa hết" confirm by keyboard: focus is held on its buttons, Escape cancels and focus is back; Enter on "OK" clears', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  const article = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await openArticle(page, article.code);
  await openApp(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Tin đã đọc');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Tin đã đọc', exact: true }).last()).toBeVisible();
  await expect(nightSwitch(page)).not.toBeInViewport();
  await expect(button(page, article.title).first()).toBeVisible();

  await tabTo(page, 'Xóa hết');
  await page.keyboard.press('Enter');
  await expect(confirm(page)).toBeVisible();
  // Focus starts on the button that changes nothing.
  expect(await focused(page)).toBe('button Hủy');
  const round = await walk(page, page.getByRole('dialog'), 'Tab', 3);
  expect(round.names).toEqual(['button OK', 'button Hủy', 'button OK']);
  expect(round.inside.every(Boolean)).toBe(true);
  expect((await walk(page, page.getByRole('dialog'), 'Shift+Tab', 1)).names).toEqual(['button Hủy']);
  await page.waitForTimeout(300);
  await page.screenshot(shot('3-confirm-focus-ring'));

  await page.keyboard.press('Escape');
  await expect(confirm(page)).toBeHidden();
  await expect.poll(() => focused(page)).toBe('button Xóa hết');
  await expect(button(page, article.title).first()).toBeVisible();

  // "Hủy" by Space closes it the same way.
  await page.keyboard.press('Enter');
  await expect(confirm(page)).toBeVisible();
  await page.keyboard.press('Space');
  await expect(confirm(page)).toBeHidden();
  await expect.poll(() => focused(page)).toBe('button Xóa hết');
  await expect(button(page, article.title).first()).toBeVisible();

  await page.keyboard.press('Enter');
  await expect(confirm(page)).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('button OK');
  await page.keyboard.press('Enter');
  await expect(confirm(page)).toBeHidden();
  await expect(button(page, article.title)).toHaveCount(0);
});

test('a reader signs in with the keyboard alone: the menu, the two fields and the button', async ({ page }) => {
  const reader = await newReader(page);
  await openApp(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await focused(page)).toBe('button Đăng nhập');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Đăng nhập', exact: true })).toBeVisible();
  await expect(nightSwitch(page)).not.toBeInViewport();

  await tabTo(page, 'Tài khoản');
  await page.keyboard.type(reader.name);
  await tabTo(page, 'Mật khẩu');
  await page.keyboard.type(reader.password);
  await tabTo(page, 'ĐĂNG NHẬP');
  await page.waitForTimeout(200);
  await page.screenshot(shot('4-sign-in-focus-ring'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Thông tin', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('account-info-form').getByText(reader.name, { exact: true })).toBeVisible();
});

test('the alert that the connection is gone holds focus on "OK", and Escape answers it', async ({ page, context }) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Mở menu');
  await context.setOffline(true);
  const alert = page.getByRole('alert').filter({ hasText: 'Thiết bị chưa kết nối internet!' });
  await expect(alert).toBeVisible();
  expect(await focused(page)).toBe('button OK');
  expect((await walk(page, page.getByTestId('alert'), 'Tab', 2)).names).toEqual(['button OK', 'button OK']);
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  expect(await focused(page)).toBe('button Mở menu');
  await context.setOffline(false);
});

test('an alert over the open menu: Escape answers the alert and leaves the menu open, a second Escape closes the menu', async ({ page, context }) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Tin đã đọc');
  await context.setOffline(true);
  const alert = page.getByRole('alert').filter({ hasText: 'Thiết bị chưa kết nối internet!' });
  await expect(alert).toBeVisible();
  expect(await focused(page)).toBe('button OK');

  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(nightSwitch(page)).toBeInViewport();
  expect(await focused(page)).toBe('button Tin đã đọc');
  await page.keyboard.press('Escape');
  await expect(nightSwitch(page)).not.toBeInViewport();
  expect(await focused(page)).toBe('button Mở menu');
  await context.setOffline(false);
});

test('the photo viewer by keyboard: Enter on a photo opens it, its stops are named, Escape keeps it, "Quay lại" returns', async ({ page }) => {
  const article = await articleWith(page, (node) => node.type === 2 && (node.w ?? 0) > 0 && !!node.src && !node.src.includes('gif'));
  await openArticle(page, article.code);
  const photo = page.getByTestId('photo-node').and(page.getByRole('button')).first();
  await tabTo(page, (await photo.getAttribute('aria-label')) ?? '');
  await page.keyboard.press('Enter');
  const counter = page.getByTestId('photo-viewer-counter');
  await expect(counter).toHaveText(/^1\//);
  await page.waitForTimeout(400);

  const stops = await tabStops(page, 15);
  expect(stops).toContain('button Quay lại');
  expect(unnamed(stops)).toEqual([]);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(counter).toBeVisible();

  await tabTo(page, 'Quay lại');
  await page.keyboard.press('Enter');
  await expect(counter).toBeHidden();
  await expect(page.getByTestId('detail-header')).toBeVisible();
});
