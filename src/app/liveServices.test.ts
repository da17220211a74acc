/**
 * The data layer against the reference services in a process of their own: every news and account
 * operation once, over real HTTP, with the answers the app reads checked where it reads them.
 */
import type { HttpRequest } from '../platform/httpClient/HttpClient';
import { createMemoryAdapters, type MemoryAdapters } from '../platform/memory/createMemoryAdapters';
import { type LiveServices, startLiveServices } from '../testing/liveServices';
import { createNodeHttpClient } from '../testing/NodeHttpClient';
import { settle, startTestApp } from '../testing/startTestApp';
import type { AccountResponse } from './account/AccountApi';
import { AccountClient } from './account/AccountClient';
import { NewsLoginSession } from './account/NewsLoginSession';
import { RESULT_SUCCESS, type ResultEnvelope } from './network/ApiRequest';
import { ClientRequest } from './network/ClientRequest';
import { OfflineViewer } from './storage/OfflineViewer';

jest.setTimeout(60_000);

let services: LiveServices;
let platform: MemoryAdapters;
let sentUrls: string[];

beforeAll(async () => {
  services = await startLiveServices();
});

afterAll(async () => {
  await services?.stop();
});

beforeEach(async () => {
  const real = createNodeHttpClient();
  sentUrls = [];
  const http = {
    send: (request: HttpRequest) => {
      sentUrls.push(request.url);
      return real.send(request);
    },
  };
  platform = startTestApp(
    { newsBaseUrl: services.newsBaseUrl, accountBaseUrl: services.accountBaseUrl },
    // A real client in place of the scripted one; nothing here reads the script.
    { ...createMemoryAdapters(), http } as unknown as MemoryAdapters,
  );
  await settle();
});

type NewsCall = (callback: (...result: unknown[]) => void) => void;

/** Success envelope of a news request, or the failure text as an error. */
function news(call: NewsCall): Promise<ResultEnvelope> {
  return new Promise((resolve, reject) =>
    call((code, payload) => (code === RESULT_SUCCESS ? resolve(payload as ResultEnvelope) : reject(new Error(String(payload))))),
  );
}

function session(call: (callback: (response: AccountResponse | null, failure?: AccountResponse) => void) => void): Promise<AccountResponse> {
  return new Promise((resolve, reject) =>
    call((response, failure) => (response ? resolve(response) : reject(new Error(`${failure?.code} ${failure?.msg}`)))),
  );
}

function outcome(call: (callback: (success: boolean | null, response: AccountResponse) => void) => void): Promise<[boolean | null, AccountResponse]> {
  return new Promise((resolve) => call((success, response) => resolve([success, response])));
}

const list = (envelope: ResultEnvelope): Record<string, unknown>[] => envelope.data as Record<string, unknown>[];

describe('news', () => {
  it('headline topics, a topic page and the next one, categories, publishers and a menu', async () => {
    const heading = list(await news((cb) => ClientRequest.requestHeadingTopic('topics/heading', cb)));
    expect(heading[0]).toEqual(expect.objectContaining({ code: 'topic/1', type: 20 }));
    expect(heading.filter((entry) => entry.type === 20).length).toBeGreaterThanOrEqual(5);

    const first = await news((cb) => ClientRequest.requestItemsInTopic('topic/1', cb));
    expect(list(first)).toHaveLength(20);
    expect(list(first)[0]).toEqual(expect.objectContaining({ code: expect.any(String), title: expect.any(String) }));
    expect(typeof first.next).toBe('string');
    const second = await news((cb) => ClientRequest.requestItemsInTopic(first.next as string, cb));
    expect(list(second)[0].code).not.toBe(list(first)[0].code);

    const categories = list(await news((cb) => ClientRequest.requestCategoryList('topics/', cb)));
    expect(categories.length).toBeGreaterThanOrEqual(10);
    const publishers = list(await news((cb) => ClientRequest.requestPublisherList('publishers?', cb)));
    expect(publishers.length).toBeGreaterThanOrEqual(8);
    const menu = list(await news((cb) => ClientRequest.requestCategoryInPublisher(String(publishers[0].code), cb)));
    expect(menu.length).toBeGreaterThanOrEqual(3);
  });

  it('an article with blocks and related articles, then the same article from the store after a download', async () => {
    const page = list(await news((cb) => ClientRequest.requestItemsInTopic('topic/1', cb)));
    const code = String(page[0].code);
    const article = (await news((cb) => ClientRequest.requestContentNewsItem(code, cb))).data as Record<string, unknown>;
    expect(Array.isArray(article.nodes)).toBe(true);
    expect((article.nodes as unknown[]).length).toBeGreaterThanOrEqual(3);
    expect(Array.isArray(article.relatives)).toBe(true);

    const stored = await new Promise<boolean>((resolve) => OfflineViewer.downloadContentData(code, resolve));
    expect(stored).toBe(true);
    const sentBefore = sentUrls.length;
    const again = await news((cb) => ClientRequest.requestContentNewsItem(code, cb));
    expect(again.lastUpdatedTime).toEqual(expect.any(Number));
    expect(sentUrls.length).toBe(sentBefore);
  });

  it('downloads a category for offline reading and stores its page last', async () => {
    const reports: [number, number][] = [];
    await new Promise<void>((resolve) =>
      OfflineViewer.downloadCategoryData('topic/2', (done, total) => {
        reports.push([done, total]);
        if (done === total) resolve();
      }),
    );
    expect(reports.at(-1)).toEqual([20, 20]);
    await settle(20);
    expect(OfflineViewer.checkKeyIsExisting('topic/2')).toBe(true);
  });
});

describe('accounts, points and comments', () => {
  const username = `doc_gia_${Date.now()}`;
  const email = `${username}@example.com`;
  const password = 'mật khẩu & =+ 1';

  it('register, sign in, validate, earn a point, comment, change the password, sign in again, sign out', async () => {
    expect(await outcome((cb) => AccountClient.registerAccount(username, password, email, cb))).toEqual([true, expect.anything()]);
    const signedIn = await session((cb) => AccountClient.signInByVelmora(username, password, cb));
    expect(signedIn.token).toEqual(expect.any(String));
    const token = String(signedIn.token);
    await settle(10);

    const validated = await session((cb) => AccountClient.getCurrentToken(cb));
    expect(validated.token).toBe(token);
    expect(validated.loginByFaceBook).toBe(false);

    const balance = await news((cb) => ClientRequest.requestCurrentBalance(token, cb));
    expect((balance.data as { balance: number }).balance).toBe(0);
    NewsLoginSession.token = token;
    ClientRequest.requestHitAd();
    for (let i = 0; i < 50 && NewsLoginSession.balance === null; i += 1) await new Promise((r) => setTimeout(r, 20));
    expect(NewsLoginSession.balance).toBe(1);

    const page = list(await news((cb) => ClientRequest.requestItemsInTopic('topic/1', cb)));
    const articleCode = String(page[1].code);
    const text = 'Bình luận: 5+5=10 & "rẻ" quá!';
    await news((cb) => ClientRequest.requestPostComment(articleCode, token, text, cb));
    const comments = list(await news((cb) => ClientRequest.requestGetCommentList(articleCode, null, cb)));
    const mine = comments.find((comment) => Object.values(comment).includes(text));
    expect(mine).toBeDefined();

    const accountId = (signedIn.data as { user: { userId: string | number } }).user.userId;
    const [found, profiles] = await outcome((cb) => AccountClient.getUserInfo(accountId, cb));
    expect(found).toBe(true);
    expect((profiles.data as Record<string, unknown>[])[0]).toEqual(expect.objectContaining({ fullName: expect.anything() }));

    const newPassword = 'mới: ĐĂNG & nhập=1';
    expect((await outcome((cb) => AccountClient.changePassword(token, password, newPassword, newPassword, cb)))[0]).toBe(true);
    await expect(session((cb) => AccountClient.signInByVelmora(username, password, cb))).rejects.toThrow('1010 Sai mật khẩu');
    const again = await session((cb) => AccountClient.signInByVelmora(username, newPassword, cb));
    const signedOut = await new Promise<string | null>((resolve) => AccountClient.logout(String(again.token), (t) => resolve(t)));
    expect(signedOut).toBe(again.token);
  });

  it('recovers a password by the e-mailed code', async () => {
    const name = `quen_mk_${Date.now()}`;
    const address = `${name}@example.com`;
    await outcome((cb) => AccountClient.registerAccount(name, 'cu-123456', address, cb));
    expect((await outcome((cb) => AccountClient.getPasswordFromEmail(address, cb)))[0]).toBe(true);
    const dev = await services.accountDev(`/__dev/recovery-code?email=${encodeURIComponent(address)}`);
    const code = String((dev.data as { verify_code: string }).verify_code);
    expect((await outcome((cb) => AccountClient.confirmValidationCode(code, cb)))[0]).toBe(true);
    expect((await outcome((cb) => AccountClient.resetPassword(code, 'moi-654321', cb)))[0]).toBe(true);
    await expect(session((cb) => AccountClient.signInByVelmora(name, 'moi-654321', cb))).resolves.toEqual(expect.objectContaining({ token: expect.any(String) }));
  });

  it('signs in through Facebook with a development token, and refuses a wrong code with its message', async () => {
    platform.facebook.token = 'lumora-dev-facebook-token';
    const viaFacebook = await session((cb) => AccountClient.signInByFaceBook(cb));
    expect(viaFacebook.loginByFaceBook).toBe(true);
    const [ok, refused] = await outcome((cb) => AccountClient.confirmValidationCode('000000', cb));
    expect(ok).toBe(false);
    expect(refused.msg).toBe('Mã xác nhận không hợp lệ');
  });
});
