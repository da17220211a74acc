import { expect, type Locator, type Page, test } from '@playwright/test';

import { ACCOUNT, newReader, nightSwitch, openApp, openMenu, shotOf } from './appDriver';

const shot = shotOf('webForms');

test.use({ viewport: { width: 412, height: 800 } });

const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).last();
const userField = (page: Page) => page.getByRole('textbox', { name: 'Tài khoản', exact: true });
// A password input has no textbox role: it is found by its label.
const passwordField = (page: Page) => page.getByLabel('Mật khẩu', { exact: true });
const overlayGone = (page: Page) => expect(page.getByText('Vui lòng chờ...')).toBeHidden();
const pathOf = (page: Page) => new URL(page.url()).pathname;
// "Đổi hiển thị" closes the menu itself; rows are measured once it has slid away.
const menuShut = (page: Page) => expect(nightSwitch(page)).not.toBeInViewport();

const LONG_PUBLISHER = 'Báo Điện Tử Của Một Tòa Soạn Có Cái Tên Thật Là Dài';

test('with small rows, an article older than three days keeps its long source and its date on one line', async ({ page }) => {
  const old = Date.now() - 5 * 24 * 3600 * 1000;
  // Every listed article is made old and given a long source name.
  await page.route(/\/news\/load\/topic\//, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: Record<string, unknown>[] };
    for (const item of body.data ?? []) Object.assign(item, { publishedTime: old, publisherName: LONG_PUBLISHER });
    await route.fulfill({ response: answer, json: body });
  });
  await openApp(page);
  await openMenu(page);
  await button(page, 'Đổi hiển thị').click();
  const row = page.getByTestId('news-small-item').first();
  await expect(row).toBeVisible();
  await menuShut(page);
  const footer = row.getByTestId('news-footer');
  await expect(footer).toBeVisible();

  const boxes = await footer.evaluate((node) =>
    Array.from(node.children).map((child) => {
      const box = child.getBoundingClientRect();
      const element = child as HTMLElement;
      return { text: element.textContent, bottom: box.bottom, height: box.height, clipped: element.scrollWidth > element.clientWidth, inside: box.right <= window.innerWidth };
    }),
  );
  expect(boxes.map((box) => box.text)).toEqual([LONG_PUBLISHER, expect.stringMatching(/\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/)]);
  const [publisher, time] = boxes;
  // One line: the same foot and height, the source shortened and the date whole.
  expect(Math.abs(publisher.bottom - time.bottom)).toBeLessThanOrEqual(1);
  expect(Math.abs(publisher.height - time.height)).toBeLessThanOrEqual(1);
  expect(publisher.clipped).toBe(true);
  expect(time.clipped).toBe(false);
  expect([publisher.inside, time.inside]).toEqual([true, true]);
  const footerHeight = (await footer.boundingBox())?.height ?? 0;
  expect(footerHeight).toBeLessThanOrEqual(time.height + 1);
  await page.screenshot(shot('1-small-old-row'));

  // The large rows share the footer: the same one line there.
  await openMenu(page);
  await button(page, 'Đổi hiển thị').click();
  const large = page.getByTestId('news-large-item').first();
  await expect(large).toBeVisible();
  await menuShut(page);
  const largeFooter = large.getByTestId('news-footer');
  const lines = await largeFooter.evaluate((node) =>
    Array.from(node.children).map((child) => {
      const box = child.getBoundingClientRect();
      return { top: Math.round(box.top), inside: box.left >= 0 && box.right <= window.innerWidth };
    }),
  );
  expect(lines).toHaveLength(2);
  expect(new Set(lines.map((line) => line.top)).size).toBe(1);
  expect(lines.every((line) => line.inside)).toBe(true);
  await page.screenshot(shot('2-large-old-row'));
});

test('Enter in "Mật khẩu" signs in as the button does', async ({ page }) => {
  const reader = await newReader(page);
  await openApp(page);
  await openMenu(page);
  await button(page, 'Đăng nhập').click();
  await expect(title(page, 'Đăng nhập')).toBeVisible();
  await userField(page).fill(reader.name);
  // Enter in the first field moves on to the password.
  await userField(page).press('Enter');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.type(reader.password);
  await page.keyboard.press('Enter');
  await expect(title(page, 'Thông tin')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(reader.name, { exact: true }).last()).toBeVisible();
  await overlayGone(page);
  await page.screenshot(shot('3-signed-in-by-enter'));
});

/** The code the service "mailed" to the address, read from its development endpoint. */
async function mailedCode(page: Page, email: string): Promise<string> {
  const answer = await page.request.get(`${ACCOUNT}__dev/recovery-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { data: { verify_code: string } }).data.verify_code;
}

const ways: [string, (page: Page) => Promise<void>][] = [
  [
    'reached from the login form, then reloaded',
    async (page) => {
      await openApp(page);
      await openMenu(page);
      await button(page, 'Đăng nhập').click();
      await expect(title(page, 'Đăng nhập')).toBeVisible();
      await page.getByRole('link', { name: 'Bạn quên mật khẩu?', exact: true }).click();
      await expect(title(page, 'Quên mật khẩu')).toBeVisible();
      await page.reload();
    },
  ],
  ['opened by its address', (page) => page.goto('/forgetPassword').then(() => undefined)],
];

for (const [way, reach] of ways) {
  test(`a recovery ${way}: "HOÀN TẤT" on its success step goes to the login form`, async ({ page }) => {
    const reader = await newReader(page);
    const email = `${reader.name}@lumora.example`;
    await reach(page);
    expect(pathOf(page)).toBe('/forgetPassword');
    const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
    await expect(emailField).toBeVisible({ timeout: 15_000 });

    // Each step's field sends its step with Enter, as its button does.
    await emailField.fill(email);
    await emailField.press('Enter');
    const codeField = page.getByRole('textbox', { name: 'Mã xác thực', exact: true });
    await expect(codeField).toBeVisible();
    await overlayGone(page);
    await codeField.fill(await mailedCode(page, email));
    await codeField.press('Enter');
    // The login form lies under the recovery, its own "Mật khẩu" with it.
    const newPassword = passwordField(page).last();
    await expect(newPassword).toBeVisible();
    await overlayGone(page);
    await newPassword.fill('mật khẩu mới 42');
    await newPassword.press('Enter');
    await expect(page.getByText('Đổi mật khẩu thành công!')).toBeVisible();
    await overlayGone(page);

    await button(page, 'HOÀN TẤT').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(title(page, 'Đăng nhập')).toBeVisible();
    await expect(userField(page)).toBeVisible();
    await page.screenshot(shot(`4-recovered-${way.startsWith('opened') ? 'address' : 'reload'}`));

    // The new password signs in from there.
    await userField(page).fill(reader.name);
    await passwordField(page).fill('mật khẩu mới 42');
    await passwordField(page).press('Enter');
    await expect(title(page, 'Thông tin')).toBeVisible({ timeout: 15_000 });
  });
}
