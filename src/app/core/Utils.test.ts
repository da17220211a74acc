import { maskEvent } from '../../platform/errorReporter/SentryErrorReporter';
import { startTestApp } from '../../testing/startTestApp';
import { Const } from './Const';
import { DeviceType } from './DeviceType';
import { GUIUtils } from './GUIUtils';
import { StringUtils } from './StringUtils';
import { maskSecrets, Utils } from './Utils';

describe('small utilities', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    ['a', false],
  ])('isBlank(%p) is %p', (text, blank) => {
    expect(StringUtils.isBlank(text)).toBe(blank);
  });

  it.each([
    ['http://x/a.gif', true],
    ['http://x/A.GIF', false],
    ['http://x/a_gif', true],
    ['gif/picture.png', false],
    ['', false],
    [null, false],
  ])('checkGifImage(%p) is %p', (address, gif) => {
    expect(Utils.checkGifImage(address)).toBe(gif);
  });

  it('finds an entry by code, or -1', () => {
    const list = [{ code: 'a' }, { code: 'b' }, { code: 'c' }];
    expect(Utils.isExistingEntry({ code: 'c' }, list)).toBe(2);
    expect(Utils.isExistingEntry({ code: 'z' }, list)).toBe(-1);
    expect(Utils.isExistingEntry({ code: 'a' }, null)).toBe(-1);
  });

  it('copies through JSON: a date becomes text, a cycle gives null', () => {
    const when = new Date(Date.UTC(2026, 0, 2));
    expect(Utils.cloneObject({ when, n: [1] })).toEqual({ when: '2026-01-02T00:00:00.000Z', n: [1] });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(Utils.cloneObject(cyclic)).toBeNull();
  });

  it.each([
    ['http://h/news/bank/balance?auth=abc.DEF-123', 'http://h/news/bank/balance?auth=***'],
    ['topic=a%2Fb&auth=s3cr3t&msg=hi', 'topic=a%2Fb&auth=***&msg=hi'],
    ['{"token":"tk-1","loginByFaceBook":false}', '{"token":"***","loginByFaceBook":false}'],
    ['app_id=1&fb_token=EAAB&x=1', 'app_id=1&fb_token=***&x=1'],
    ['{"password":"p@ss","new_password":"n","re_new_password":"n"}', '{"password":"***","new_password":"***","re_new_password":"***"}'],
    ['{"code":1,"token":"t","privateKey":"k3y\\"x","data":{}}', '{"code":1,"token":"***","privateKey":"***","data":{}}'],
    ['privateKey=k3y&private_key=k3y', 'privateKey=***&private_key=***'],
    ['getUrl : http://h/news/topic/1', 'getUrl : http://h/news/topic/1'],
  ])('the debug log masks secrets: %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // Jest runs as a development build; a release build is one whose __DEV__ is false.
  const build = globalThis as unknown as { __DEV__: boolean };

  it.each([
    ['a development build writes the line, its secrets masked', true, true, ['session  {"token":"***","user":"an"} http://h/b?auth=***']],
    ['a release build stays silent', false, true, []],
    ['a development build whose log is turned off stays silent', true, false, []],
  ])('the debug log: %s', (_case, development, switchedOn, lines) => {
    const written: unknown[][] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void written.push(values));
    const wasDevelopment = build.__DEV__;
    const wasOn = Utils.isShowLog;
    try {
      build.__DEV__ = development;
      Utils.isShowLog = switchedOn;
      Utils.showLog('session ', { token: 'tk-1', user: 'an' }, 'http://h/b?auth=s3cr3t');
    } finally {
      build.__DEV__ = wasDevelopment;
      Utils.isShowLog = wasOn;
      log.mockRestore();
    }
    expect(written).toEqual(lines.map((line) => [line]));
  });

  it('the debug log names what failed, with its stack, and never throws for a value it cannot write', () => {
    const written: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    try {
      Utils.isShowLog = true;
      Utils.showLog('TopicScreenView_onRefresh ', new TypeError('list is undefined'), cyclic);
    } finally {
      Utils.isShowLog = false;
      log.mockRestore();
    }
    expect(written).toHaveLength(1);
    const [line] = written;
    expect(line).toMatch(/^TopicScreenView_onRefresh  TypeError: list is undefined\n\s+at /);
    expect(line.endsWith(' [object Object]')).toBe(true);
  });
});

describe('what the crash reporter sends', () => {
  it("goes through the debug log's masking: texts, addresses and fields named like secrets", () => {
    const sent = maskEvent(
      {
        type: undefined,
        message: 'session {"token":"tk-1","loginByFaceBook":false}',
        exception: { values: [{ type: 'Error', value: 'GET http://h/news/bank/balance?auth=tk-2 failed' }] },
        breadcrumbs: [{ category: 'xhr', data: { url: 'http://h/account/login', body: 'username=an&password=p@ss-3' } }],
        request: { url: 'http://h/a?auth=tk-4', data: { password: 'p@ss-5', privateKey: 'k3y-6', topic: 'topic/1' } },
      },
      maskSecrets,
    );
    expect(JSON.stringify(sent)).not.toMatch(/tk-\d|p@ss|k3y/);
    expect(sent.request?.data).toEqual({ password: '***', privateKey: '***', topic: 'topic/1' });
    expect(sent.breadcrumbs?.[0].data?.body).toBe('username=an&password=***');
  });
});

describe('platform-dependent values', () => {
  it.each([
    ['ios', DeviceType.TYPE_IOS_DEVICE, 'ios-unit'],
    ['android', DeviceType.TYPE_ANDROID_DEVICE, 'android-unit'],
    ['web', DeviceType.TYPE_ANDROID_DEVICE, 'android-unit'],
  ] as const)('on %s', (platform, deviceType, adUnit) => {
    const adapters = startTestApp({ adUnitIdIos: 'ios-unit', adUnitIdAndroid: 'android-unit' });
    adapters.device.platform = platform;
    expect(Utils.getDeviceType()).toBe(deviceType);
    expect(Const.AD_MOD_BANNER_ID).toBe(adUnit);
  });

  it('screen metrics fall back to 0 wide and scale 1 when the platform cannot tell', () => {
    const adapters = startTestApp();
    adapters.device.width = Number.NaN;
    adapters.device.scale = 0;
    expect(GUIUtils.getScreenWidth()).toBe(0);
    expect(GUIUtils.getScale()).toBe(1);
  });
});

describe('scaled picture addresses', () => {
  beforeEach(() => startTestApp({ newsBaseUrl: 'http://news.test:8080/news/' }));

  const picture = { src: 'http://cdn.test/p.jpg?a=1&b=2', w: 2000, h: 1000 };

  it.each([
    ['wide screen, wide picture', 1000, picture, 720, 360],
    ['mid screen', 640, { ...picture, w: 800, h: 600 }, 320, 240],
    ['narrow screen', 200, { ...picture, w: 800, h: 400 }, 320, 160],
    ['exactly 720 wanted', 720, { ...picture, w: 720, h: 360 }, 720, 360],
  ])('%s', (_case, wanted, image, width, height) => {
    expect(GUIUtils.getScaleImageLink(wanted, image)).toEqual({
      src: `http://news.test:8080/media/scale?w=${width}&kr&src=${image.src}`,
      w: width,
      h: height,
    });
  });

  it.each([
    ['picture narrower than wanted', 1000, { ...picture, w: 800 }],
    ['no wanted width', 0, picture],
    ['no width known', 1000, { ...picture, w: 0 }],
  ])('%s: unchanged', (_case, wanted, image) => {
    expect(GUIUtils.getScaleImageLink(wanted, image)).toBe(image);
  });

  it('no picture: unchanged', () => {
    expect(GUIUtils.getScaleImageLink(1000, null)).toBeNull();
  });
});
