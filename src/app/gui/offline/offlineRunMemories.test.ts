import { startTestApp } from '../../../testing/startTestApp';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { type DownloadProgress, OfflineViewer } from '../../storage/OfflineViewer';
import { offlineCategoryMemory } from './offlineCategoryMemory';
import { type CategoryRow, startCategoryDownload, watchCategory } from './offlineDownloads';
import { offlinePickerMemory } from './offlinePickerMemory';
import { emptySources, initialPicks } from './offlinePicks';

const BASE = 'http://news.test/news/';

let started: { code: string; progress: DownloadProgress }[];

beforeEach(() => {
  startTestApp({ newsBaseUrl: BASE });
  started = [];
  // Category downloads are held by the test, which reports for them.
  jest.spyOn(OfflineViewer, 'downloadCategoryData').mockImplementation((code, progress) => {
    started.push({ code, progress });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const codesStarted = () => started.map((download) => download.code);
/** The download of the code ends with only part of its articles stored: it waits for the connection. */
const endsWithArticlesMissing = (code: string) => started.filter((download) => download.code === code).at(-1)?.progress(4, 4, 2);
const reconnect = () => RefreshViewListener.broadCast({ reconnection: true });
const row = (): CategoryRow & { started: jest.Mock } => ({ progress: jest.fn(), started: jest.fn(), unreported: jest.fn() });

describe('a new start', () => {
  it('forgets the offline list and everything the picker kept', () => {
    offlineCategoryMemory.data = [{ code: 'topics/', data: [{ code: 'topic/the-thao' }] }];
    offlinePickerMemory.data = emptySources();
    offlinePickerMemory.categoriesLoaded = true;
    offlinePickerMemory.publishersLoaded = true;
    offlinePickerMemory.pickedDataResult = { ...initialPicks(), offlineTopics: { code: 'topics/', data: [{ code: 'topic/the-thao' }] } };

    startTestApp({ newsBaseUrl: BASE });

    expect(offlineCategoryMemory.data).toBeNull();
    expect(offlinePickerMemory).toMatchObject({ data: null, categoriesLoaded: false, publishersLoaded: false, pickedDataResult: initialPicks() });
  });

  it("does not resume the last run's downloads, nor tell its rows of this run's", () => {
    const earlier = row();
    watchCategory('topic/the-thao', earlier);
    startCategoryDownload('topic/the-thao');
    endsWithArticlesMissing('topic/the-thao');

    startTestApp({ newsBaseUrl: BASE });
    reconnect();
    expect(codesStarted()).toEqual(['topic/the-thao']);

    startCategoryDownload('topic/the-thao');
    expect(earlier.started).toHaveBeenCalledTimes(1);
  });

  it('still resumes its own downloads when the connection returns, though start-up emptied the hub', () => {
    startCategoryDownload('topic/kinh-te');
    startTestApp({ newsBaseUrl: BASE });

    const shown = row();
    watchCategory('topic/the-thao', shown);
    startCategoryDownload('topic/the-thao');
    endsWithArticlesMissing('topic/the-thao');
    reconnect();

    expect(codesStarted()).toEqual(['topic/kinh-te', 'topic/the-thao', 'topic/the-thao']);
    expect(shown.started).toHaveBeenCalledTimes(2);
  });
});
