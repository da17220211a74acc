import { expect, test } from '@playwright/test';

const shot = (name: string) => ({ path: `e2e/screenshots/${name}.png`, fullPage: false });

test('the welcome picture shows for about three seconds, then the app takes the screen', async ({ page }) => {
  await page.goto('/');
  const logo = page.getByTestId('welcome-logo');
  await expect(logo).toBeVisible();
  const shownAt = Date.now();
  await page.screenshot(shot('welcome'));

  const root = page.getByTestId('navigation-root');
  await expect(root).toBeVisible({ timeout: 8000 });
  const welcomeLasted = Date.now() - shownAt;
  // Behaviour, not speed: the picture stayed well beyond a blink and went away by itself.
  expect(welcomeLasted).toBeGreaterThan(2000);
  await expect(logo).toBeHidden();
  await page.screenshot(shot('after-welcome'));
});

test('losing the network alerts the reader, and its return is announced', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('navigation-root')).toBeVisible({ timeout: 8000 });

  await context.setOffline(true);
  const alert = page.getByRole('alert').filter({ hasText: 'Thiết bị chưa kết nối internet!' });
  await expect(alert).toBeVisible();
  await page.screenshot(shot('offline-alert'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  await context.setOffline(false);
  await expect(page.getByText('Internet đã được kết nối!')).toBeVisible();
  await page.screenshot(shot('reconnected-toast'));
});

test('starting without a network says the app shows stored news', async ({ page }) => {
  // The page itself has to load, so the browser only says it is offline.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.goto('/');
  await expect(page.getByText('Xem với chế độ offline')).toBeVisible();
  await page.screenshot(shot('offline-start'));
});

test('starting cut off from the network asks for one OK, however often the browser repeats it', async ({ page, context }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.goto('/');
  await context.setOffline(true);
  const alert = page.getByRole('alert').filter({ hasText: 'Thiết bị chưa kết nối internet!' });
  await expect(alert).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  // Past the welcome picture, where the repeats used to queue up.
  await expect(page.getByTestId('navigation-root')).toBeVisible({ timeout: 8000 });
  await page.waitForTimeout(1000);
  await expect(alert).toHaveCount(0);
  await page.screenshot(shot('offline-start-one-alert'));
});

test('the code after the welcome comes while it shows; a first visit that cannot get it has "Thử lại", which brings the app', async ({ page }) => {
  let blocked = true;
  // The network goes between the page and the code that follows the welcome.
  await page.route(/NavigationRoot-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('welcome-logo')).toBeVisible();
  const failure = page.getByTestId('failure-view');
  await expect(failure).toBeVisible({ timeout: 8000 });
  await expect(failure.getByText('Không thể tải dữ liệu')).toBeVisible();
  await page.screenshot(shot('root-code-failed'));

  blocked = false;
  await failure.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId('navigation-root')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('[data-testid="news-large-item"],[data-testid="news-small-item"]').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot(shot('root-code-retried'));
});
