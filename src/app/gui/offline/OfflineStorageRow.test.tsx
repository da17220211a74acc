/*
 * Drives the storage row through the whole offline screen, on in-memory adapters and a fake clock.
 * Before each test two read articles are stored, an old one of 60 MB and a newer one of 1 MB, so
 * the starting size is 61 MB under the default bound of 200 MB. The tests then change the bound,
 * cancel the choice, add a copy or make the store unreadable, and compare the texts on screen with
 * what the store holds. Category downloads are stubbed, so the store grows only by what a test
 * adds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsModelData } from '../../storage/NewsModelData';
import { OfflineStore } from '../../storage/OfflineStore';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { offlineCategoryMemory } from './offlineCategoryMemory';
import { OfflineScreenView } from './OfflineScreenView';

const PUBLISHER = { code: 'publisher/7', title: 'Báo Mới', header: 'Báo Mới' };
const PICKED = [{ ...PUBLISHER, data: [{ code: 'publisher/7/xa-hoi', title: 'Xã hội', parent: { ...PUBLISHER, data: [] } }] }];
/**
 * Decimal megabytes, matching the sizes expected on screen: 60 and 1 of them show as "61,0 MB".
 */
const MB = 1_000_000;

let app: MemoryAdapters;

const picture = (name: string) => `http://img.test/${name}.jpg`;

/** A read article whose one photo takes `mb` in the cache. */
async function readArticle(code: string, mb: number, at: number): Promise<void> {
  // The clock gives each copy its age. The calls below use 2,000 and 3,000, which makes "bai-cu"
  // the older one.
  jest.setSystemTime(at);
  // Placed at the path the image provider derives from the picture's address, so the measurement
  // finds it as this article's picture.
  app.files.putFile(ImageCacher.getImageProvider().getFilePath(picture(code)), mb * MB);
  // The store reports completion through a callback; wrapping it in a promise makes the next
  // article wait until this copy has been handled.
  await new Promise((resolve) =>
    OfflineStore.addEntryData(code, { data: { title: code, nodes: [{ type: ContentNewsItemConst.TYPE_PHOTO, src: picture(code) }] } }, false, resolve),
  );
  NewsModelData.addHistory({ code, title: code });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000 });
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  await settle();
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
  jest.spyOn(OfflineViewer, 'downloadCategoryData').mockImplementation(() => undefined);
  offlineCategoryMemory.data = PICKED;
  await readArticle('bai-cu', 60, 2_000);
  await readArticle('bai-moi', 1, 3_000);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show() {
  const harness = renderScreen(<OfflineScreenView title="Đọc offline" marginTop={dimen.dimen_margin_navBar} />);
  await flushScreen();
  return harness;
}

/**
 * Settings never written come back as null instead of making JSON.parse fail.
 */
const storedSettings = (): unknown => JSON.parse(app.keyValueStore.raw('settings') ?? 'null');

describe('the offline screen under its list', () => {
  it('shows the space the store takes, pictures included, and the bound in force', async () => {
    await show();
    expect(screen.getByText('Dung lượng: 61,0 MB')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Giữ bài đã đọc tối đa: 200 MB' })).toBeOnTheScreen();
  });

  it('offers the four bounds, the one in force checked; a choice applies at once and is stored with the settings', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Giữ bài đã đọc tối đa: 200 MB' }));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string)).toEqual(['50 MB', '200 MB', '1 GB', 'Không giới hạn']);
    expect(screen.getByRole('radio', { name: '200 MB' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '50 MB' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '50 MB' }));
    // These 100 ms are shorter than the 500 ms wait after a removed copy, so the new size must
    // come from the measurement that the choice itself starts.
    await advanceScreen(100);

    expect(screen.queryByRole('radio', { name: '50 MB' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Giữ bài đã đọc tối đa: 50 MB' })).toBeOnTheScreen();
    expect(storedSettings()).toMatchObject({ offlineLimit: 50 });
    // The old read copy and its picture went; the size shown follows.
    expect(app.keyValueStore.has('bai-cu')).toBe(false);
    expect(app.keyValueStore.has('bai-moi')).toBe(true);
    // 61 MB is over the bound of 50. Dropping the older article takes 60 away and leaves 1, which
    // fits.
    expect(screen.getByText('Dung lượng: 1,0 MB')).toBeOnTheScreen();
  });

  it('"Hủy" closes the choice and changes nothing', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Giữ bài đã đọc tối đa: 200 MB' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    await advanceScreen(100);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Giữ bài đã đọc tối đa: 200 MB' })).toBeOnTheScreen();
    expect(app.keyValueStore.has('bai-cu')).toBe(true);
    // The log lists the store's operations, so this proves that no write took place, not merely
    // that the value stayed the same.
    expect(app.keyValueStore.log).not.toContain('set settings');
  });

  it('grows as the screen\'s downloads store copies', async () => {
    await show();
    await readArticle('bai-tai', 2, 4_000);
    // Long enough for the 500 ms wait after the last stored copy to run out and the new
    // measurement to arrive: 61 + 2 = 63.
    await advanceScreen(1_000);
    expect(screen.getByText('Dung lượng: 63,0 MB')).toBeOnTheScreen();
  });

  it('with a store that cannot be read shows no size, and still offers the bound', async () => {
    // Refused only now, after the setup has written both articles. The screen's first measurement
    // then yields no number, and the size line is left out.
    app.keyValueStore.refuseReads = true;
    await show();
    expect(screen.queryByText(/^Dung lượng:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Giữ bài đã đọc tối đa: 200 MB' })).toBeOnTheScreen();
  });
});
