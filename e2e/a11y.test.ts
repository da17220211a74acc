/*
 * Walks the app's screens in a browser and hands each settled state to `audit`, under a label made
 * of the screen and the mode. The tests loop over MODES and count on day coming first: the day
 * pass, or the start of the night pass, turns night mode on, and it stays on for the rest of the
 * test. Before an audit the helpers wait for drawers, tabs, pictures and dialogs to come to rest,
 * since a half-faded state would be judged on colours that are gone a moment later. Names and
 * article codes come from the service, so the tests follow whatever content it holds.
 */
import { expect, type Page, test } from '@playwright/test';

import { articleWith, type Block, closeMenu, keepSignIn, listOf, newReader, nightSwitch, openApp, openArticle, openList, openMenu, pagerAtRest, scrollTo } from './appDriver';
import { audit, type Mode, MODES, nightFromMenu } from './axe';

test.use({ viewport: { width: 412, height: 800 } });

const TYPE_PHOTO = 2;
const TYPE_MEDIA = 30;
const TYPE_VIDEO = 31;
const TYPE_AUDIO = 32;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Several screens can hold a heading of the same name at once. Taking the last in document order
 * also keeps Playwright's strict mode from failing on two matches.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();
const back = (page: Page) => button(page, 'Quay lại').last().click();
/**
 * Passes as well when the overlay is not in the page at all, so it can be called whether or not
 * one was shown.
 */
const overlayGone = (page: Page) => expect(page.getByText('Vui lòng chờ...')).toBeHidden();
/**
 * A panel without a box reads as -1, which keeps the poll going; rounding lets a position such as
 * 0.3 count as fully open.
 */
const drawerAtRest = (page: Page) =>
  expect.poll(async () => Math.round((await page.getByTestId('left-menu-drawer-panel').boundingBox())?.x ?? -1)).toBe(0);
const drawerShut = (page: Page) =>
  expect
    .poll(async () => {
      const box = await page.getByTestId('left-menu-drawer-panel').boundingBox();
      // Shut means not laid out, or moved wholly off the left edge: a panel 300 wide is shut at x
      // = -300 and still closing at x = -299.
      return !box || box.x + box.width <= 0;
    })
    .toBe(true);

/**
 * Each tab draws its label twice and cross-fades the two as the pager moves; until the fade ends
 * both copies show, and the tab's visible text is its name said twice.
 */
const tabsAtRest = (page: Page) =>
  expect
    .poll(() =>
      page
        .getByRole('tab')
        .evaluateAll((tabs) =>
          tabs.every((tab) => [...tab.querySelectorAll('div')].every((part) => ['0', '1'].includes(getComputedStyle(part).opacity))),
        ),
    )
    .toBe(true);

/** A picture has arrived and been drawn. */
const drawn = (page: Page, testId: string) =>
  expect
    .poll(() =>
      page
        .getByTestId(testId)
        .first()
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);

/**
 * A photo without an address or a positive width is passed over; a missing width counts as 0.
 */
const isViewerPhoto = (node: Block) => node.type === TYPE_PHOTO && !!node.src && (node.w ?? 0) > 0;

test('the main view with a topic, the categories and the publishers tab, and the drawer, by day and by night', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  await openApp(page);
  // The first tab is named by the service's first topic, the other two by fixed labels. `ready` is
  // the test id whose first match shows that the tab has drawn its content.
  const tabs = [
    { name: 'topic', tab: topics.data[0].title, ready: 'news-large-item' },
    { name: 'categories', tab: 'Chuyên Mục', ready: 'category-tile' },
    { name: 'publishers', tab: 'Đầu Báo', ready: 'publisher-tile' },
  ];
  for (const mode of MODES) {
    for (const { name, tab, ready } of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(page.getByTestId(ready).first()).toBeVisible();
      // Both waits are needed: the pager may have stopped moving while the labels are still fading
      // into each other.
      await pagerAtRest(page);
      await tabsAtRest(page);
      await audit(page, `main-${name}-${mode}`);
    }
    await openMenu(page);
    await drawerAtRest(page);
    await audit(page, `drawer-${mode}`);
    // The switch sits in the open drawer, so the change to night comes after the day drawer's
    // audit and carries into the next pass.
    if (mode === 'day') await nightSwitch(page).click();
    // By day the click has just turned it on, and by night it was on already, so the switch must
    // read as checked in both passes.
    await expect(nightSwitch(page)).toBeChecked();
    await closeMenu(page);
  }
});

test('an article of text and photos, its reading settings, the photo viewer and the comments, by day and by night', async ({ page }) => {
  // The predicate makes sure the article has a photo to open, as the viewer steps below depend on
  // one.
  const { code } = await articleWith(page, isViewerPhoto);
  await openApp(page);
  await openArticle(page, code);
  for (const mode of MODES) {
    await expect(page.getByTestId('detail-block-text').first()).toBeVisible();
    await audit(page, `article-text-${mode}`);

    const photo = page.getByTestId('detail-block-photo').first();
    await scrollTo(page, photo);
    // An image still loading would leave the audit looking at an empty block.
    await drawn(page, 'detail-block-photo');
    await audit(page, `article-photo-${mode}`);

    await photo.getByRole('button').first().click();
    await expect(page.getByTestId('photo-viewer-counter')).toBeVisible();
    await drawn(page, 'photo-viewer-image');
    await page.waitForTimeout(400);
    await audit(page, `photo-viewer-${mode}`);
    await page.getByTestId('photo-viewer').getByRole('button', { name: 'Quay lại', exact: true }).click();
    // Waits for the viewer to leave the document, not just to be hidden, so that its buttons
    // cannot match the lookups that follow.
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

    await button(page, 'Bình luận').click();
    await expect(page.getByRole('textbox', { name: 'Bạn nghĩ gì?' })).toBeVisible();
    await expect(page.getByTestId('comment-list').getByTestId('comment-item').first()).toBeVisible();
    await audit(page, `comments-${mode}`);
    await back(page);
    await expect(page.getByTestId('detail-header')).toBeVisible();

    // The settings panel is audited in both modes within the day pass, because the switch to night
    // is made inside it. The night pass then goes over the same open article without visiting the
    // panel again.
    if (mode === 'day') {
      await button(page, 'Cài đặt hiển thị').click();
      const panel = page.getByTestId('detail-settings-panel');
      await expect(panel.getByRole('heading', { name: 'Thiết lập' })).toBeVisible();
      await page.waitForTimeout(400);
      await audit(page, 'settings-day');
      await nightSwitch(page).click();
      await expect(nightSwitch(page)).toBeChecked();
      await page.waitForTimeout(300);
      await audit(page, 'settings-night');
      await button(page, 'Đóng bảng thiết lập').click();
      await expect(panel.getByRole('heading', { name: 'Thiết lập' })).toBeHidden();
      // Turns the wheel far back up, so that the night pass starts from the top of the article as
      // the day pass did.
      await page.mouse.wheel(0, -100_000);
    }
  }
});

/** Each media block, pressed, and the player it opens; in full screen, back to the article. */
async function mediaPass(page: Page, mode: Mode, codes: { video: string; audio: string; media: string }): Promise<void> {
  await openArticle(page, codes.video);
  // Video and web-media blocks share the button name "Bấm vào để xem", so the test id has to match
  // on the same element to tell them apart.
  const video = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('video-node')).first();
  await scrollTo(page, video);
  await drawn(page, 'media-poster-image');
  await audit(page, `video-block-${mode}`);
  await video.click();
  const inline = page.getByTestId('video-player');
  await expect(inline.locator('video')).toHaveCount(1);
  // The pause button shows that the player has taken the press and is in its playing state.
  await expect(inline.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await audit(page, `video-inline-${mode}`);
  const fullScreen = inline.getByRole('button', { name: 'Toàn màn hình' });
  // The controls may have hidden themselves during the audit. The locator is looked up afresh on
  // use, so the click below finds the button once they are back.
  if (!(await fullScreen.isVisible())) await inline.getByRole('button', { name: 'Hiện nút điều khiển' }).click();
  await fullScreen.click();
  const screen = page.getByTestId('video-player-screen');
  await expect(screen.getByRole('button', { name: 'Quay lại' })).toBeVisible();
  await audit(page, `video-player-${mode}`);
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(screen).toHaveCount(0);

  await openArticle(page, codes.audio);
  const audio = page.getByRole('button', { name: 'Bấm vào để nghe' }).and(page.getByTestId('audio-node')).first();
  await scrollTo(page, audio);
  await audit(page, `audio-block-${mode}`);
  await audio.click();
  const player = page.getByTestId('audio-player');
  // The player can open with its controls outside the viewport, so they are brought into view
  // before the audit.
  await player.getByTestId('audio-player-controls').scrollIntoViewIfNeeded();
  await expect(player.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await audit(page, `audio-player-${mode}`);

  await openArticle(page, codes.media);
  const media = page.getByRole('button', { name: 'Bấm vào để xem' }).and(page.getByTestId('media-node')).first();
  await scrollTo(page, media);
  await audit(page, `media-block-${mode}`);
  await media.click();
  const web = page.getByTestId('media-player-web-screen');
  // This proves that the frame is on screen, not that its content has loaded; the pause below
  // gives it a little time.
  await expect(web.locator('iframe')).toBeVisible();
  await page.waitForTimeout(500);
  await audit(page, `media-player-${mode}`);
  await web.getByRole('button', { name: 'Quay lại' }).click();
  await expect(web).toHaveCount(0);
}

test('the video, audio and web-media blocks and their players, by day and by night', async ({ page }) => {
  // Two passes over three articles, with players to start in each, need more than the usual time
  // for a test.
  test.setTimeout(180_000);
  // Looked up once, so that day and night are audited on the same articles.
  const codes = {
    video: (await articleWith(page, (node) => node.type === TYPE_VIDEO)).code,
    audio: (await articleWith(page, (node) => node.type === TYPE_AUDIO)).code,
    media: (await articleWith(page, (node) => node.type === TYPE_MEDIA)).code,
  };
  await openApp(page);
  await mediaPass(page, 'day', codes);
  // The day pass ends inside an article, while the night switch is reached from the main view's
  // menu, so the app is loaded again at its root.
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await nightFromMenu(page);
  await mediaPass(page, 'night', codes);
});

/** The offline screen with a downloaded row, then in its edit mode. */
async function offlineWithEdit(page: Page, mode: Mode): Promise<void> {
  // The caller must already be on the offline screen with at least one category picked; without a
  // row this wait fails.
  await expect(page.getByTestId('offline-category-item').first()).toBeVisible();
  await audit(page, `offline-${mode}`);
  await button(page, 'Sửa danh sách đọc offline').click();
  await expect(button(page, 'Xong')).toBeVisible();
  await audit(page, `offline-edit-${mode}`);
  // Leaves edit mode, so that the caller gets the screen back as it was and can go on to the add
  // bar.
  await button(page, 'Xong').click();
}

test('the offline screen and its picker, by day and by night', async ({ page }) => {
  test.setTimeout(180_000);
  const categories = await listOf(page, 'topics/');
  const publishers = await listOf(page, 'publishers?');
  // The picker's buttons carry publisher names in capitals, and the Vietnamese locale is given so
  // that the letters are raised by that language's rules.
  const publisher = publishers.data[0].title.toLocaleUpperCase('vi');
  await openApp(page);
  for (const mode of MODES) {
    if (mode === 'night') {
      // The day pass ends on the offline screen, and the menu with the night switch belongs to the
      // main view beneath it.
      await back(page);
      await nightFromMenu(page);
    }
    await openMenu(page);
    await button(page, 'Đọc offline').click();
    await drawerShut(page);
    // By day nothing is picked yet and the menu entry leads straight to the picker. By night the
    // category downloaded in the day pass is there, so the list comes first and the picker is
    // opened from its add bar.
    if (mode === 'night') {
      await expect(heading(page, 'Đọc offline')).toBeVisible();
      await offlineWithEdit(page, mode);
      await page.getByTestId('offline-add-bar').click();
    }
    await expect(heading(page, 'Thêm tin offline')).toBeVisible();
    await button(page, publisher).click();
    // The audit should cover the publisher's opened section, so the test waits for the button to
    // report it as expanded.
    await expect(button(page, publisher)).toHaveAttribute('aria-expanded', 'true');
    await page.waitForTimeout(300);
    await audit(page, `picker-${mode}`);
    if (mode === 'day') {
      const entry = categories.data[0];
      await page.getByRole('checkbox', { name: entry.title, exact: true }).first().click();
      await button(page, 'Tải về').click();
      await expect(heading(page, 'Đọc offline')).toBeVisible();
      const row = page.getByTestId('offline-category-item').first();
      // "Cập nhật" replaces "Tải về" once the category is stored; the long timeout leaves room for
      // its articles and pictures to download.
      await expect(row.getByRole('button', { name: 'Cập nhật', exact: true })).toBeVisible({ timeout: 60_000 });
      await offlineWithEdit(page, mode);
    } else {
      // Nothing is picked at night, so the picker is simply left.
      await back(page);
    }
  }
});

test('history and bookmarks, by day and by night', async ({ page }) => {
  const topics = await listOf(page, 'topics/heading');
  const first = (await listOf(page, `load/${topics.data[0].code}`)).data[0];
  await openApp(page);
  // Opening one article puts it in the history and marking it puts it in the bookmarks, so both
  // lists have a row to audit below.
  await button(page, first.title).first().click();
  await expect(page.getByTestId('detail-header')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Đánh dấu tin').click();
  await expect(button(page, 'Bỏ đánh dấu tin')).toBeVisible();
  await back(page);
  for (const mode of MODES) {
    if (mode === 'night') await nightFromMenu(page);
    for (const [name, list] of [
      ['history', 'Tin đã đọc'],
      ['bookmarks', 'Tin đánh dấu'],
    ] as const) {
      await openList(page, list);
      await expect(page.getByTestId('library-item').first()).toBeVisible();
      await page.waitForTimeout(400);
      await audit(page, `${name}-${mode}`);
      if (name === 'history') {
        await button(page, 'Xóa hết').click();
        await expect(page.getByText('Bạn muốn xóa tất cả?')).toBeVisible();
        // The dialog fades in.
        await page.waitForTimeout(600);
        await audit(page, `history-confirm-${mode}`);
        // Cancelling keeps the history, which the night pass needs: with the list cleared, its
        // wait for a first row would fail.
        await button(page, 'Hủy').click();
        await expect(page.getByText('Bạn muốn xóa tất cả?')).toHaveCount(0);
      }
      await back(page);
    }
  }
});

/** Night mode set from the main view's menu, for screens opened by their address. */
async function nightFromMainView(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await nightFromMenu(page);
}

test('sign-in, registration, recovery and the reward information, signed out, by day and by night', async ({ page }) => {
  await openApp(page);
  for (const mode of MODES) {
    // The screens below are opened by address, which loads the app anew each time, so the night
    // audits depend on the mode being kept across page loads.
    if (mode === 'night') await nightFromMainView(page);
    await page.goto('/login');
    await expect(heading(page, 'Đăng nhập')).toBeVisible({ timeout: 15_000 });
    await expect(button(page, 'Đăng nhập bằng Facebook')).toBeVisible();
    await audit(page, `sign-in-${mode}`);
    // Registration is reached through the link on the sign-in screen, unlike the other screens
    // here, which are opened by address.
    await page.getByRole('link', { name: 'Đăng ký', exact: true }).click();
    await expect(heading(page, 'Đăng ký')).toBeVisible();
    await page.waitForTimeout(400);
    await audit(page, `register-${mode}`);

    await page.goto('/forgetPassword');
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible({ timeout: 15_000 });
    await audit(page, `recovery-${mode}`);

    await page.goto('/rewardInfo');
    await expect(page.getByTestId('reward-info-view')).toBeVisible({ timeout: 15_000 });
    await audit(page, `reward-info-${mode}`);
  }
});

test('the account form, the password change and the reward grid, signed in, by day and by night', async ({ page }) => {
  const reader = await newReader(page);
  // The token is put in place before the app first opens, and the sign-in has to last through the
  // page loads below.
  await keepSignIn(page, reader.token);
  await openApp(page);
  for (const mode of MODES) {
    if (mode === 'night') await nightFromMainView(page);
    await page.goto('/login');
    // The same address shows "Đăng nhập" to a signed-out reader, so this heading also proves that
    // the sign-in took hold.
    await expect(heading(page, 'Thông tin')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('account-balance')).toBeVisible();
    // The waiting overlay would cover the form and be audited in its place.
    await overlayGone(page);
    await audit(page, `account-${mode}`);

    await page.goto('/changePassword');
    await expect(page.getByLabel('Mật khẩu cũ', { exact: true })).toBeVisible({ timeout: 15_000 });
    await audit(page, `password-change-${mode}`);

    await page.goto('/rewardInfo');
    // An amount to choose shows that the reward grid itself has been drawn; the signed-out test
    // waits at this address for the information view instead.
    await expect(page.getByRole('button', { name: '10.000đ', exact: true })).toBeVisible({ timeout: 15_000 });
    await audit(page, `reward-grid-${mode}`);
  }
});
