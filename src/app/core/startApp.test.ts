import { OfflineViewer } from '../storage/OfflineViewer';
import { registry } from './Registry';
import { settle, startTestApp } from '../../testing/startTestApp';
import { createMemoryAdapters } from '../../platform/memory/createMemoryAdapters';

const ORDER = [
  'RefreshViewListener',
  'AuthenticationListener',
  'StringUtils',
  'ApiRequestConst',
  'ScreenConst',
  'NewsEntryType',
  'ContentNewsItemConst',
  'KeyConst',
  'ActionIdConst',
  'ClientRequest',
  'NewsLoginSession',
  'ApiRequest',
  'DeviceType',
  'DrawerMenuTypeConst',
  'Const',
  'FailConst',
  'Utils',
  'GUIUtils',
  'TimeUtils',
  'OfflineViewer',
  'LocalFileDB',
  'ImageCacher',
  'NewsEntry',
  'NewsModelData',
  'DownloadManager',
  'LoadingView',
  'LoadingFooterView',
  'Dialog',
  'drawables',
  'colors',
  'dimen',
  'styles',
  'strings',
  'Theme',
  'AppSettings',
];

describe('start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates the shared services in their fixed order', () => {
    startTestApp();
    expect(registry().names()).toEqual(ORDER);
  });

  it('starts loading the offline key index right after the image cache, before the rest', () => {
    let createdWhenLoading: string[] = [];
    jest.spyOn(OfflineViewer, 'loadKeyData').mockImplementation(() => {
      createdWhenLoading = registry().names();
    });
    startTestApp();
    expect(createdWhenLoading).toEqual(ORDER.slice(0, 22));
  });

  it('answers "not stored" until the stored key index has been read, then knows its codes', async () => {
    const adapters = createMemoryAdapters();
    adapters.keyValueStore.putRaw('offline_keydata', JSON.stringify(['topic/1', 'article/9']));
    startTestApp({}, adapters);
    expect(OfflineViewer.checkKeyIsExisting('topic/1')).toBe(false);
    await settle();
    expect(OfflineViewer.checkKeyIsExisting('topic/1')).toBe(true);
    expect(OfflineViewer.checkKeyIsExisting('article/9')).toBe(true);
    expect(OfflineViewer.checkKeyIsExisting('')).toBe(false);
  });

  it('keeps the three list codes that clearing never removes, from the address table', () => {
    startTestApp();
    expect(OfflineViewer.keyNonClear).toEqual(['topics/heading', 'topics/', 'publishers?']);
  });

  it('starts a run from scratch: nothing of an earlier run is left in the services', async () => {
    const first = startTestApp();
    first.keyValueStore.putRaw('offline_keydata', JSON.stringify(['topic/1']));
    await settle();
    registry().lookup<{ isConnected: boolean }>('AppSettings').isConnected = false;

    startTestApp();
    expect(registry().lookup<{ isConnected: boolean }>('AppSettings').isConnected).toBe(true);
    expect(OfflineViewer.checkKeyIsExisting('topic/1')).toBe(false);
  });

  it('tolerates a damaged stored key index', async () => {
    const adapters = createMemoryAdapters();
    adapters.keyValueStore.putRaw('offline_keydata', '{not json');
    startTestApp({}, adapters);
    await settle();
    expect(OfflineViewer.keySavedData.size).toBe(0);
  });
});
