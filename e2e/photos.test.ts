import { expect, type Page, test } from '@playwright/test';

import { listOf, NEWS, openArticle, scrollTo, shotOf } from './appDriver';

const shot = shotOf('photos');

test.use({ viewport: { width: 412, height: 800 } });

const TYPE_TEXT = 1;
const TYPE_PHOTO = 2;
const TYPE_VIDEO = 31;

interface Block {
  type?: number;
  src?: string;
  w?: number;
  caption?: string;
  content?: string;
  thumb?: string;
}

interface Found {
  code: string;
  nodes: Block[];
}

const isGif = (src: string) => src.indexOf('gif', 1) >= 1;
const isViewerPhoto = (node: Block) => node.type === TYPE_PHOTO && !!node.src && (node.w ?? 0) > 0 && !isGif(node.src);

/** Every article of the first topic (which carries them all), with its blocks as the service sends them. */
async function allArticles(page: Page): Promise<Found[]> {
  const topics = await listOf(page, 'topics/heading');
  const codes: string[] = [];
  let tail: string | undefined = `load/${topics.data[0].code}`;
  for (let pageNo = 0; tail && pageNo < 40; pageNo += 1) {
    const list = await listOf(page, tail);
    codes.push(...list.data.map((entry) => entry.code));
    tail = list.next ? `load/${list.next}` : undefined;
  }
  const found: Found[] = [];
  for (let at = 0; at < codes.length; at += 20) {
    const batch = await Promise.all(
      codes.slice(at, at + 20).map(async (code) => {
        const answer = await page.request.get(`${NEWS}load/${code}`);
        return { code, nodes: ((await answer.json()) as { data?: { nodes?: Block[] } }).data?.nodes ?? [] };
      }),
    );
    found.push(...batch);
  }
  return found;
}

/**
 * A photo story with five photos for the viewer (or the nearest to five above it), none of them a GIF or without a
 * width (so that the n-th photo in the page is the n-th page of the viewer), whose third photo is
 * not a repeat of an earlier one (a repeat opens the viewer at its first showing).
 */
function photoArticle(articles: Found[]): Found {
  const plain = articles.filter((article) => {
    const photos = article.nodes.filter((node) => node.type === TYPE_PHOTO);
    const links = photos.map((node) => node.src);
    return photos.length >= 5 && photos.every(isViewerPhoto) && links.indexOf(links[2]) === 2;
  });
  plain.sort((a, b) => a.nodes.filter(isViewerPhoto).length - b.nodes.filter(isViewerPhoto).length);
  if (!plain[0]) throw new Error('no article with five or more photos for the viewer');
  return plain[0];
}

/** What the viewer shows under photo block `index`: its caption, else the paragraph right after it. */
function captionOf(nodes: Block[], index: number): string {
  const own = nodes[index].caption;
  if (own) return own;
  const next = nodes[index + 1];
  return next?.type === TYPE_TEXT && typeof next.content === 'string' ? next.content : '';
}

/** The part of the caption the viewer's three lines surely show. */
const opening = (caption: string) => caption.slice(0, 30);

test('the third photo opens the viewer at 3/N; the next page reads 4/N; a tap toggles the caption; back returns to the article', async ({ page }) => {
  const article = photoArticle(await allArticles(page));
  const photoIndexes = article.nodes.flatMap((node, at) => (isViewerPhoto(node) ? [at] : []));
  const total = photoIndexes.length;
  const third = photoIndexes[2];
  const fourth = photoIndexes[3];

  await openArticle(page, article.code);
  // Photo buttons are named by their caption, or "Xem ảnh" without one.
  const label = article.nodes[third].caption || 'Xem ảnh';
  const sameLabelBefore = photoIndexes.slice(0, 2).filter((at) => (article.nodes[at].caption || 'Xem ảnh') === label).length;
  const thirdPhoto = page.getByRole('button', { name: label, exact: true }).nth(sameLabelBefore);
  await scrollTo(page, thirdPhoto);
  await expect(thirdPhoto.locator('img[src]').first()).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot(shot('1-third-photo-in-article'));

  await thirdPhoto.click();
  const viewer = page.getByTestId('photo-viewer');
  const counter = page.getByTestId('photo-viewer-counter');
  const caption = page.getByTestId('photo-viewer-caption');
  await expect(counter).toHaveText(`3/${total}`);
  const thirdCaption = captionOf(article.nodes, third);
  if (thirdCaption) await expect(caption).toContainText(opening(thirdCaption));
  await expect(viewer.getByRole('button', { name: `Ảnh 3/${total}`, exact: true })).toBeInViewport();
  await expect(viewer.getByRole('button', { name: `Ảnh 3/${total}`, exact: true }).locator('img[src]').first()).toBeAttached({
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
  await page.screenshot(shot('2-viewer-3'));

  // A sideways wheel turn moves the pager one page on, as a swipe does.
  await page.mouse.move(206, 400);
  await page.mouse.wheel(412, 0);
  await expect(counter).toHaveText(`4/${total}`);
  const fourthCaption = captionOf(article.nodes, fourth);
  if (fourthCaption) await expect(caption).toContainText(opening(fourthCaption));
  await expect(viewer.getByRole('button', { name: `Ảnh 4/${total}`, exact: true })).toBeInViewport({ ratio: 0.9 });
  await page.waitForTimeout(600);
  await page.screenshot(shot('3-viewer-4'));

  // A tap hides the caption, another shows it again; the page stays where it is.
  const fourthPage = viewer.getByRole('button', { name: `Ảnh 4/${total}`, exact: true });
  await fourthPage.click();
  await expect(caption).toHaveCount(0);
  await expect(counter).toHaveText(`4/${total}`);
  await page.screenshot(shot('4-caption-hidden'));
  await fourthPage.click();
  if (fourthCaption) await expect(caption).toContainText(opening(fourthCaption));
  await expect(counter).toHaveText(`4/${total}`);

  await viewer.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('detail-header')).toBeAttached();
  await expect(thirdPhoto).toBeVisible();
  await page.screenshot(shot('5-back-to-article'));
});

test('a video block shows its poster and "Bấm vào để xem" until it is pressed', async ({ page }) => {
  const articles = await allArticles(page);
  const withVideo = articles.find((article) => article.nodes.some((node) => node.type === TYPE_VIDEO && node.thumb));
  if (!withVideo) throw new Error('no article with a video that has a poster');
  await openArticle(page, withVideo.code);
  const box = page.getByRole('button', { name: 'Bấm vào để xem', exact: true }).first();
  await scrollTo(page, box);
  await expect(box).toBeVisible();
  await expect(box.getByTestId('media-poster-image').locator('img[src]').first()).toBeAttached({ timeout: 10_000 });
  await expect(box.getByText('Bấm vào để xem', { exact: true })).toBeVisible();
  const size = await box.boundingBox();
  expect(size?.width).toBeCloseTo(412 - 34, 0);
  expect(size?.height).toBeCloseTo(((412 - 34) * 2) / 3, 0);
  await page.waitForTimeout(300);
  await page.screenshot(shot('6-video-poster'));
});
