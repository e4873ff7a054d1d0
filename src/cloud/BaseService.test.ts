/*
 * Exercises `BaseService` over HTTP against a fake cloud that records requests and plays scripted
 * answers. The tests follow a request from its port, headers and token, through the judging of the
 * answer with its toast and one-second hold, to the logout after an expired session. The last
 * group covers downloads, which store a file only after checking it. Waits made through
 * `clock.sleep` can be held by the test, and toasts, routes and stored files are read from the
 * test platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { withFakeCloud } from '../testing/harness';
import { until } from '../testing/until';
import { isExpiredAnswer, isSuccess, settle } from './answer';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { SimAnswer } from '../../sim/cloud/types';
import { applyPortRules, BaseService, holdLeft, safeFileName } from './BaseService';
import { SUCCESS } from './serverCodes';

const { cloud, t } = withFakeCloud();

const svc = () => BaseService.of();
/**
 * Gives pending promise callbacks a turn, so that a result handed back too early would show before
 * the check that it is still undefined.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

/** Holds every fixed wait until the test releases it. */
function holdSleeps() {
  // Waits are listed in the order they were asked for. Releasing one resolves it but leaves it in
  // the list, so the length counts waits made unless a test removes entries.
  const held: { ms: number; release: () => void }[] = [];
  vi.spyOn(clock, 'sleep').mockImplementation(
    (ms) => new Promise<void>((release) => held.push({ ms, release })),
  );
  return held;
}

describe('request composition', () => {
  it('getPostHttp sends the headers in order, the argument token when none is stored', async () => {
    await prefs.set(StoredKeys.ServiceLanguage, 'zh-CN,en');
    await prefs.set(StoredKeys.CurrentLocale, 'zh_CN');
    // No token is stored here, so the argument is sent. The chosen locale `zh_CN` is matched to
    // the served `zh-CN` despite its underscore.
    await svc().getPostHttp('/nbp/terminal/register', { body: { a: 1 }, token: 'Bearer arg' });
    const [r] = cloud.requests;
    expect(r!.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer arg',
      timezone: 'UTC',
      language: 'zh-CN',
      'content-type': 'application/json',
      'user-agent': 'Mozilla/5.0 (Linux; Android 14) test',
    });
    expect(r!.body).toEqual({ a: 1 });
  });

  it('a stored token wins over the argument', async () => {
    await prefs.set(StoredKeys.accessToken, 'Bearer stored');
    await svc().getPostHttp('/nbp/terminal/register', { token: 'Bearer arg' });
    expect(cloud.requests[0]!.headers.authorization).toBe('Bearer stored');
  });

  it.each([
    ['getGetHttp', () => svc().getGetHttp('/ctrller-manager/x?a=1'), false, false],
    ['getPutHttp', () => svc().getPutHttp('/ctrller-manager/x', { a: 1 }), true, false],
    ['getDeleteHttp', () => svc().getDeleteHttp('/ctrller-manager/x', { a: 1 }), true, false],
    ['getPostStringHttp', () => svc().getPostStringHttp(), true, true],
  ])('%s sends time zone %s and user agent %s', async (_name, call, tz, ua) => {
    cloud.script({
      path: '/ctrller-manager/',
      answer: { kind: 'json', body: { msg_code: 'operate.success' } },
    });
    await call();
    const h = cloud.requests[0]!.headers;
    // Tests whether the header is present at all, whatever its value.
    expect('timezone' in h).toBe(tz);
    expect(h['user-agent'] === 'Mozilla/5.0 (Linux; Android 14) test').toBe(ua);
    // With neither a stored token nor an argument the header is still sent, as an empty text.
    expect(h.authorization).toBe('');
    expect(h.accept).toBe('application/json');
  });

  it.each([
    [':8081', '/kora-ota/device/operation/point/info', ':8086'],
    [':8081', '/postSale/feedback/list', ':10006'],
    [':8081', '/kora-ota/firmwareType/compare', ':9999'],
    [':8080', '/kora-ota/device/operation/point/info', ':10002'],
    [':8080', '/postSale/feedback/list', ':10006'],
    [':8080', '/kora-ota/firmwareType/compare', ':8080'],
    [':8080', '/ctrller-manager/station/list', ':8080'],
  ])('base %s with %s goes to %s', (port, path, want) => {
    // A rule applies when its text occurs in the path, and then swaps the port listed for the
    // base. From :8081 the compare path goes to :9999, but from :8080 it stays, since that rule
    // has no pair for :8080.
    expect(
      applyPortRules(`http://h${port}`, path, [
        {
          test: '/kora-ota/device/operation/',
          replace: [
            [':8080', ':10002'],
            [':8081', ':8086'],
          ],
        },
        {
          test: '/postSale/',
          replace: [
            [':8080', ':10006'],
            [':8081', ':10006'],
          ],
        },
        { test: 'kora-ota/firmwareType/compare', replace: [[':8081', ':9999']] },
      ]),
    ).toBe(`http://h${want}`);
  });

  it('the port rules reach the simulated ports, and GET applies only the after-sales rule', async () => {
    await prefs.set(StoredKeys.BaseURL, cloud.url(8081));
    cloud.script({ path: '/', answer: { kind: 'json', body: { msg_code: 'operate.success' } } });
    await svc().getPostHttp('/kora-ota/device/operation/point/info');
    await svc().getPostHttp('/postSale/x');
    await svc().getPostHttp('/kora-ota/firmwareType/compare');
    await svc().getGetHttp('/postSale/notice/noticeHold?type=3');
    await svc().getGetHttp('/kora-ota/device/operation/y');
    await svc().getPutHttp('/postSale/z', {});
    // The ports are in sending order: three POSTs moved by their rules, then the after-sales GET
    // moved to 10006. The device GET and the after-sales PUT stay on the base port 8081.
    expect(cloud.requests.map((r) => r.port)).toEqual([8086, 10006, 9999, 10006, 8081, 8081]);
  });

  // An exact language and region wins, then a bare language, then another region of the language:
  // `zh_CN` takes `zh` over `zh-TW`, and `de_US` takes `de-DE`. The case `ar_CN` with `es-AR`
  // shows that a region must not be mistaken for a language. Without a match the header is `en`.
  it.each([
    [undefined, 'zh_CN', 'en'],
    ['zh-CN,en', 'zh_CN', 'zh-CN'],
    ['zh-CN,en', 'de_US', 'en'],
    ['zh-CN,en', undefined, 'en'],
    ['en,de', undefined, 'en'],
    ['en,zh-TW,zh', 'zh_CN', 'zh'],
    ['en,zh-TW,zh-CN', 'zh_CN', 'zh-CN'],
    ['en,de-DE,fr', 'de_US', 'de-DE'],
    ['es-AR,en', 'ar_CN', 'en'],
    ['en,de', '', 'en'],
  ])('language header with ServiceLanguage %j and CurrentLocale %j is %s', async (served, locale, want) => {
    if (served) await prefs.set(StoredKeys.ServiceLanguage, served);
    // Compared with undefined so that the empty locale of the last case is really stored, which
    // differs from having no entry.
    if (locale !== undefined) await prefs.set(StoredKeys.CurrentLocale, locale);
    expect(await svc().getAppLanguagae()).toBe(want);
  });

  // The phone's tag needs more care than a stored locale: `zh-Hant-TW` has a script between
  // language and region, and `in` is the old code for Indonesian, served as `id`.
  it.each([
    ['de-DE', 'en,de', 'de'],
    ['zh-Hant-TW', 'en,zh-CN,zh-TW', 'zh-TW'],
    ['in-ID', 'en,id', 'id'],
    ['ja-JP', 'en,zh-CN', 'en'],
  ])('the language header follows the phone (%s) when no locale is chosen', async (phone, served, want) => {
    t.platform.deviceInfo.deviceLocale = phone;
    await prefs.set(StoredKeys.ServiceLanguage, served);
    expect(await svc().getAppLanguagae()).toBe(want);
  });

  it('overlapping requests keep their own settings', async () => {
    // The delay keeps the three requests open at the same time, so a port or token held in shared
    // state would be overwritten by the next request.
    cloud.script({ path: '/', answer: { kind: 'json', body: { msg_code: 'operate.success' }, delayMs: 30 } });
    await prefs.set(StoredKeys.BaseURL, cloud.url(8081));
    const a = svc().getPostHttp('/kora-ota/device/operation/a', { token: 'Bearer a' });
    const b = svc().getGetHttp('/ctrller-manager/b');
    const c = svc().getPostHttp('/postSale/c', { token: 'Bearer c' });
    await Promise.all([a, b, c]);
    // Looked up by path, because the order in which overlapping requests arrive is not fixed.
    const by = (p: string) => cloud.requests.find((r) => r.path.endsWith(p))!;
    expect([by('/a').port, by('/b').port, by('/c').port]).toEqual([8086, 8081, 10006]);
    expect([
      by('/a').headers.authorization,
      by('/b').headers.authorization,
      by('/c').headers.authorization,
    ]).toEqual(['Bearer a', '', 'Bearer c']);
  });

  it('falls back to a fixed user agent when the platform has none', async () => {
    t.platform.deviceInfo.agent = undefined;
    expect(await svc().getUserAgent()).toMatch(/iOS 15\.5/);
  });
});

describe('answer handling', () => {
  it('a successful POST is handed back 1 s after it arrived, a GET at once', async () => {
    const held = holdSleeps();
    cloud.script({ path: '/x', answer: { kind: 'json', body: { msg_code: 'operate.success', data: 1 } } });
    let post: unknown;
    // Not awaited, since the promise cannot settle before the test releases the hold.
    void svc()
      .getPostHttp('/x')
      .then((v) => (post = v));
    await until(() => held.length === 1, 'the hold after the answer');
    expect(held[0]!.ms).toBe(1000);
    expect(post).toBeUndefined();
    held[0]!.release();
    await until(() => post !== undefined, 'the answer handed back after the hold');
    expect(post).toMatchObject({ data: 1 });
    expect(await svc().getGetHttp('/x')).toMatchObject({ data: 1 });
    // Still the one entry of the POST, so the successful GET asked for no wait.
    expect(held).toHaveLength(1);
    expect(t.toasts).toEqual([]);
  });

  it('a held answer is there as it arrived and decoded meanwhile; what is handed back comes after the hold', async () => {
    const held = holdSleeps();
    cloud.script({ path: '/x', answer: { kind: 'json', body: { msg_code: 'operate.success', data: 7 } } });
    const request = svc().getPostHttp('/x');
    // A spy, so the test can see when decoding happens as well as what it returns.
    const decode = vi.fn((a: Record<string, unknown>) => a.data);
    let result: unknown;
    void settle(request, decode, isSuccess).then((r) => (result = r));
    expect(await request.arrived).toMatchObject({ data: 7 });
    // Both must be true before the release: the decoder has run on the arrived answer while the
    // hold is still pending.
    await until(() => decode.mock.calls.length === 1 && held.length === 1, 'the answer decoded and held');
    await tick();
    expect(result).toBeUndefined();
    held[0]!.release();
    await until(() => result !== undefined, 'the decoded answer handed back after the hold');
    expect(result).toEqual({ ok: true, value: 7 });
    // The value decoded during the hold is the one handed back; decoding is not repeated after it.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not timed by the browser: all of it', undefined, 5_000, 1000],
    ['arrived 300 ms ago', 4_700, 5_000, 700],
    ['arrived while the page was busy for longer than the hold', 3_000, 5_000, 0],
    ['timed after now (another clock): all of it', 5_200, 5_000, 1000],
  ])('the hold left of an answer %s', (_name, arrivedAt, now, left) => {
    // The hold is 1000 ms less the time since arrival, and not below 0. Arrival at 4,700 and now
    // 5,000 leave 700; arrival at 3,000 leaves 0, as 2,000 ms have passed. An arrival after now
    // cannot be compared, so the full 1000 applies.
    expect(holdLeft(arrivedAt, now)).toBe(left);
  });

  it('a refused answer is toasted at once through the server-code table and handed back 1 s later', async () => {
    const held = holdSleeps();
    cloud.script({ path: '/x', answer: { kind: 'json', body: { msg_code: 'err.password', data: null } } });
    for (const call of [() => svc().getPostHttp('/x'), () => svc().getGetHttp('/x')]) {
      // Empties the array in place, because the kit keeps adding to this same one.
      t.toasts.length = 0;
      let got: unknown;
      void call().then((v) => (got = v));
      await until(() => held.length > 0, 'the hold after the refused answer');
      // Checked before the release: the toast must not wait for the hold that delays the answer.
      expect(t.toasts).toEqual(['Wrong password']);
      expect(got).toBeUndefined();
      // Taken out of the list, so that in the second round a length above 0 means a new hold and
      // not this one.
      held.shift()!.release();
      await until(() => got !== undefined, 'the refused answer handed back after the hold');
      expect(got).toMatchObject({ msg_code: 'err.password' });
    }
  });

  // The code may come under either key, and a success in one outweighs a failure in the other,
  // whichever comes first.
  it.each([
    { msgCode: 'operate.success', msg_code: 'operate.failure' },
    { msg_code: 'operate.success', msgCode: 'operate.failure' },
  ])('%j carries a success under one key: no toast', async (body) => {
    cloud.script({ path: '/x', answer: { kind: 'json', body } });
    expect(await svc().getPostHttp('/x')).toMatchObject(body);
    expect(t.toasts).toEqual([]);
  });

  // A `message` from the server goes before the text for its code. A code the table does not know
  // is shown as it is.
  it.each([
    [{ msg_code: 'no.such.code' }, 'no.such.code'],
    [{ message: 'server text', msgCode: 'operate.failure' }, 'server text'],
    [{ msgCode: 'operate.failure' }, 'Failure'],
    [{ msg_code: 'device.charging' }, 'Your EV is charging！'],
  ])('refused %j shows %j', async (body, shown) => {
    cloud.script({ path: '/x', answer: { kind: 'json', body } });
    await svc().getPostHttp('/x');
    expect(t.toasts).toEqual([shown]);
  });

  it('"no.user" names the current server from the kept server-address text', async () => {
    cloud.script({ path: '/x', answer: { kind: 'json', body: { msg_code: 'no.user' } } });
    await svc().getPostHttp('/x');
    // No server-address text is stored yet, so `--` stands where the server's name would be.
    expect(t.toasts.pop()).toBe('User not found1--User not found2');
    // The key ends in a slash while the stored base address does not, so the lookup has to bridge
    // that difference to find 'Europe'.
    await prefs.set(
      StoredKeys.ServiceAddress,
      JSON.stringify({ 'http://other/': 'Asia', [cloud.url(8080) + '/']: 'Europe' }),
    );
    await svc().getPostHttp('/x');
    expect(t.toasts.pop()).toBe('User not found1EuropeUser not found2');
  });

  it.each([
    ['a time-out', { kind: 'hang' as const }],
    ['a reset connection', { kind: 'reset' as const }],
    ['an HTTP error status', { kind: 'json' as const, status: 500, body: { msg_code: 'operate.success' } }],
    ['a text answer that is not JSON', { kind: 'text' as const, body: '<html>oops</html>' }],
  ])('%s gives the "error" toast and a map holding only msg_code', async (_name, answer) => {
    // Fakes just the two timer functions behind the time-out; sockets and `setImmediate` go on in
    // real time, so the request can still reach the cloud.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cloud.script({ path: '/x', answer });
      for (const call of [() => svc().getPostHttp('/x'), () => svc().getGetHttp('/x')]) {
        t.toasts.length = 0;
        let got: unknown;
        void call().then((v) => (got = v));
        // the clock stands still: only the request and its answer go on, in real time
        await until(() => got !== undefined || cloud.requests.length > 0, 'the request at the cloud', {
          fakeTimers: 'hold',
        });
        if (answer.kind === 'hang') {
          // Time may be advanced only once the time-out is set; a timer created later would count
          // from the advanced clock and not fire at the expected moment.
          await until(() => vi.getTimerCount() > 0, "the request's time-out set", { fakeTimers: 'hold' });
          // Pins the limit at 15,000 ms: at 14,999 the request is still open, and one more
          // millisecond ends it.
          await vi.advanceTimersByTimeAsync(14_999);
          expect(got).toBeUndefined();
          await vi.advanceTimersByTimeAsync(1);
        }
        await until(() => got !== undefined, 'the failed request handed back', { fakeTimers: 'hold' });
        // Checks the key and not the text, which differs with the kind of failure. The case with
        // status 500 carries a success code in its body, so the HTTP status has to decide.
        expect(Object.keys(got as object)).toEqual(['msg_code']);
        expect(t.toasts).toEqual(['error']);
        // Cleared so that the wait in the second round sees the GET's own request rather than the
        // POST's.
        cloud.requests.length = 0;
      }
    } finally {
      // Put back even when a check fails, as later tests would otherwise wait on timers that stand
      // still.
      vi.useRealTimers();
    }
  });

  it('a text answer of a POST is decoded and handed back at once, untested', async () => {
    const held = holdSleeps();
    // The same code sent as JSON is toasted and held; here the content type alone makes the
    // difference.
    cloud.script({ path: '/x', answer: { kind: 'text', body: '{"msg_code":"err.password"}' } });
    expect(await svc().getPostHttp('/x')).toEqual({ msg_code: 'err.password' });
    expect(held).toHaveLength(0);
    expect(t.toasts).toEqual([]);
  });

  it('the language list is handed back as it is, without toast', async () => {
    expect(await svc().getPostStringHttp()).toEqual({ languages: expect.any(Array) });
    cloud.script({ path: '/uiConfig', answer: { kind: 'json', body: { msg_code: 'err.param' } } });
    // Even a refusal code passes through here without a toast, unlike in the other calls.
    expect(await svc().getPostStringHttp()).toEqual({ msg_code: 'err.param' });
    expect(t.toasts).toEqual([]);
  });
});

describe('addresses and the token', () => {
  it('a base address ending in "/" still sends one slash', async () => {
    await prefs.set(StoredKeys.BaseURL, cloud.url(8080) + '/');
    await svc().getPostHttp('/nbp/terminal/register');
    expect(cloud.requests[0]!.path).toBe('/nbp/terminal/register');
  });

  it('a path with a ".." segment is not sent', async () => {
    // `%2E%2E` is `..` in percent-encoding, and URL parsing treats it as a step up. The path must
    // be refused before sending, because the request would otherwise go to a different one.
    expect(await svc().getGetHttp('/nbp/customer/%2E%2E/operator')).toEqual({ msg_code: 'refused path' });
    expect(cloud.requests).toEqual([]);
  });

  it('no redirect is followed, so the token cannot be carried to another address', async () => {
    await prefs.set(StoredKeys.accessToken, 'Bearer secret');
    cloud.script({
      path: '/x',
      answer: { kind: 'text', status: 302, body: '', headers: { Location: cloud.url(8081) + '/y' } },
    });
    await svc().getPostHttp('/x');
    // A followed redirect would show up as a second request for `/y` on the other port.
    expect(cloud.requests.map((r) => r.path)).toEqual(['/x']);
  });

  it('a refused answer without any code shows "error", never "undefined"', async () => {
    // An answer with neither code key counts as refused, so there is no code to look up for the
    // toast.
    cloud.script({ path: '/x', answer: { kind: 'json', body: { data: null } } });
    await svc().getGetHttp('/x');
    expect(t.toasts).toEqual(['error']);
  });
});

describe('session expiry', () => {
  it.each(['token.invalid', 'token.expiried', 'token.not.set'])(
    '%s: toast, 1 s, then logout to the login page keeping the kept keys',
    async (code) => {
      const held = holdSleeps();
      await prefs.set(StoredKeys.accessToken, 'Bearer old');
      await prefs.set(StoredKeys.LoginAccounts, ['YQ==:0']);
      cloud.script({ path: '/x', answer: { kind: 'json', body: { data: null, msgCode: code } } });
      // Comes back although waits are held, so an expired answer is not delayed itself; the wait
      // checked next belongs to the logout.
      const answer = await svc().getPostHttp('/x');
      expect(isExpiredAnswer(answer)).toBe(true);
      await until(() => held.length === 1, 'the hold after the expiry toast');
      expect(t.toasts).toEqual(['Login is expired, please re-login']);
      // The toast is already there but the route is not: leaving for the login page waits for the
      // release.
      expect(t.routes).toEqual([]);
      expect(held[0]!.ms).toBe(1000);
      held[0]!.release();
      // The logout runs on its own after the answer, so its routes and removed keys may be read
      // only once this has settled.
      await BaseService.expiryLogoutSettled();
      expect(t.routes).toEqual(['/LoginViewController']);
      // The logout clears the session's token but keeps the base address and the list of accounts,
      // which the login page can use again.
      expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
      expect(await prefs.get(StoredKeys.BaseURL)).toBe(cloud.url(8080));
      expect(await prefs.get(StoredKeys.LoginAccounts)).toEqual(['YQ==:0']);
    },
  );

  it('several expired answers at once lead to one logout', async () => {
    cloud.script({ path: '/x', answer: { kind: 'json', body: { msg_code: 'token.invalid' } } });
    // Three kinds of request meet the same expiry together; they must share one logout, or the
    // toast and the route would appear several times.
    await Promise.all([svc().getPostHttp('/x'), svc().getGetHttp('/x'), svc().getPutHttp('/x', {})]);
    await BaseService.expiryLogoutSettled();
    expect(t.routes).toEqual(['/LoginViewController']);
    expect(t.toasts).toEqual(['Login is expired, please re-login']);
  });

  it('a request without a token after the expiry logout is that expiry, not a second one', async () => {
    await prefs.set(StoredKeys.accessToken, 'Bearer old');
    cloud.script({ path: '/x', answer: { kind: 'json', body: { msg_code: 'token.invalid' } } });
    await svc().getPostHttp('/x');
    await BaseService.expiryLogoutSettled();
    cloud.script({ path: '/y', answer: { kind: 'json', body: { msg_code: 'token.not.set' } } });
    // The logout removed the token, so a late request is answered with `token.not.set`. It still
    // counts as expired for its caller but starts no further toast or route.
    expect(isExpiredAnswer(await svc().getPostHttp('/y'))).toBe(true);
    await BaseService.expiryLogoutSettled();
    expect(t.toasts).toEqual(['Login is expired, please re-login']);
    expect(t.routes).toEqual(['/LoginViewController']);
    // a new session that expires is a new expiry
    await prefs.set(StoredKeys.accessToken, 'Bearer new');
    // `/x` is still scripted to answer `token.invalid`; what changed is the new token stored
    // before, which makes this a separate expiry with its own route.
    await svc().getPostHttp('/x');
    await BaseService.expiryLogoutSettled();
    expect(t.routes).toEqual(['/LoginViewController', '/LoginViewController']);
  });

  it('an expiry code in a text answer is recognised too', async () => {
    // A text answer skips the toast and hold of a refusal, but an expired session must still lead
    // to the logout.
    cloud.script({ path: '/x', answer: { kind: 'text', body: '{"msg_code":"token.invalid"}' } });
    expect(isExpiredAnswer(await svc().getPostHttp('/x'))).toBe(true);
    await BaseService.expiryLogoutSettled();
    expect(t.routes).toEqual(['/LoginViewController']);
  });
});

describe('downloads', () => {
  const body = { firmwareVer: 'V1.0.0', firmwareTypeId: 1, productTypeId: 3 };

  it('stores a 200 answer under bin/ and reports success', async () => {
    await prefs.set(StoredKeys.BaseURL, cloud.url(8081));
    expect(await svc().getPostDownloadHttp('fw.bin', body)).toEqual({ msg_code: 'operate.success' });
    // The base address is on 8081, yet the download goes to 9999.
    expect(cloud.requests[0]!.port).toBe(9999);
    // The fake cloud keys its firmware by type id and version, so the body above selects
    // '1/V1.0.0'.
    expect(t.platform.fileStore.files.get('bin/fw.bin')).toEqual(cloud.state.firmware.get('1/V1.0.0'));
  });

  it.each([
    [
      'another success status',
      { kind: 'bytes' as const, status: 203, body: new Uint8Array([1]) },
      'operate.failed',
      false,
    ],
    ['a reset connection', { kind: 'reset' as const }, null, true],
    ['an error status', { kind: 'json' as const, status: 404, body: {} }, 'HTTP 404', true],
  ])('%s stores nothing', async (_n, answer, code, toast) => {
    cloud.script({ path: '/download', answer });
    const got = await svc().getPostDownloadHttp('fw.bin', body);
    // A null code means that the text is not fixed, so only the shape of the map is checked.
    if (code === null) expect(Object.keys(got)).toEqual(['msg_code']);
    else expect(got).toEqual({ msg_code: code });
    expect(t.platform.fileStore.files.size).toBe(0);
    // An answer with status 203 is turned down without a toast; the broken connection and the 404
    // raise the 'error' toast.
    expect(t.toasts).toEqual(toast ? ['error'] : []);
  });

  // 1000 bytes counting from 0 to 255 and starting over, so a shifted or shortened copy does not
  // equal the original.
  const file = new Uint8Array(1000).map((_, i) => i & 0xff);
  // `extra` is spread last, so a case can replace the body or add a way of sending it.
  const bytes = (extra: Partial<Extract<SimAnswer, { kind: 'bytes' }>> = {}): SimAnswer => ({
    kind: 'bytes',
    body: file,
    ...extra,
  });

  it.each([
    ['an HTML page with status 200', { kind: 'text', body: '<html>login</html>', contentType: 'text/html' }],
    ['an HTML page sent as bytes', bytes({ body: new TextEncoder().encode('  <!DOCTYPE html><p>x</p>') })],
    ["the cloud's JSON with status 200", { kind: 'json', body: { msg_code: 'operate.failure' } }],
    ['JSON sent as bytes', bytes({ body: new TextEncoder().encode('{"msg_code":"no.file"}') })],
    ['an empty body', bytes({ body: new Uint8Array(0) })],
    ['a body shorter than its Content-Length', bytes({ resetAfterBytes: 600 })],
    ['a body over the size cap', bytes({ body: new Uint8Array(2048) })],
    ['a redirect', { kind: 'text', status: 302, body: '', headers: { Location: '/elsewhere' } }],
  ] as [string, SimAnswer][])('%s is not stored and the previous file stays', async (_n, answer) => {
    const { config } = await import('../config');
    const cap = config.downloadMaxBytes;
    // The cap of 1500 lies between the usual 1000-byte file, which must pass, and the 2048 bytes
    // of the oversized case. The cast gets round the read-only type, and the `finally` below
    // restores the value for later tests.
    (config as { downloadMaxBytes: number }).downloadMaxBytes = 1500;
    // Stands for an earlier good download; a rejected one must leave it as it is, neither
    // overwritten nor removed.
    t.platform.fileStore.files.set('bin/fw.bin', new Uint8Array([7]));
    cloud.script({ path: '/download', answer });
    try {
      expect((await svc().getPostDownloadHttp('fw.bin', body)).msg_code).not.toBe('operate.success');
    } finally {
      (config as { downloadMaxBytes: number }).downloadMaxBytes = cap;
    }
    expect([...t.platform.fileStore.files]).toEqual([['bin/fw.bin', new Uint8Array([7])]]);
  });

  it('a whole file replaces the previous one; the stated size and digest are checked', async () => {
    t.platform.fileStore.files.set('bin/fw.bin', new Uint8Array([7]));
    // Three uses, one for each download below: wrong size, wrong digest, and both right.
    cloud.script({ path: '/download', answer: bytes(), times: 3 });
    // The file has 1000 bytes, so a stated size of 999 must be enough to turn down a complete
    // transfer.
    expect((await svc().getPostDownloadHttp('fw.bin', body, { size: 999 })).msg_code).not.toBe(SUCCESS);
    expect((await svc().getPostDownloadHttp('fw.bin', body, { md5: '00' })).msg_code).not.toBe(SUCCESS);
    expect(t.platform.fileStore.files.get('bin/fw.bin')).toEqual(new Uint8Array([7]));
    // Computed from the very bytes the cloud sends and written as hex, the form in which the
    // service compares it.
    const digest = bytesToHex(md5(file));
    expect(await svc().getPostDownloadHttp('fw.bin', body, { size: 1000, md5: digest })).toEqual({
      msg_code: SUCCESS,
    });
    expect([...t.platform.fileStore.files]).toEqual([['bin/fw.bin', file]]);
  });

  // The trickle sends 10 bytes every 50 ms, so 1000 bytes need about 5 s. Data keeps arriving, so
  // a limit on silence between bytes would not end it; a limit on the whole transfer does.
  it.each([
    ['a trickle that never ends', bytes({ dripBytes: 10, dripMs: 50 })],
    ['a stall after the first bytes', bytes({ dripBytes: 500, dripMs: 60_000 })],
    ['no answer at all', { kind: 'hang' } as SimAnswer],
  ])('%s is given up at the overall deadline', async (_n, answer) => {
    const { config } = await import('../config');
    const deadline = config.downloadDeadlineMs;
    // Shortened to 300 ms so that the three cases end quickly in real time; restored in the
    // `finally`.
    (config as { downloadDeadlineMs: number }).downloadDeadlineMs = 300;
    cloud.script({ path: '/download', answer });
    try {
      expect(await svc().getPostDownloadHttp('fw.bin', body)).toEqual({ msg_code: 'Download deadline' });
    } finally {
      (config as { downloadDeadlineMs: number }).downloadDeadlineMs = deadline;
    }
    expect(t.platform.fileStore.files.size).toBe(0);
  });

  it('removes a partly written file', async () => {
    // The transfer itself succeeds and the store fails while writing. The error's message becomes
    // the code, and no partial file may be left behind.
    t.platform.fileStore.failNextWrite = new Error('disk full');
    const got = await svc().getPostDownloadHttp('fw.bin', body);
    expect(got).toEqual({ msg_code: 'disk full' });
    expect(t.platform.fileStore.files.size).toBe(0);
  });

  it('fetches from the development file server without the session token', async () => {
    await prefs.set(StoredKeys.accessToken, 'Bearer t');
    const { config } = await import('../config');
    const original = config.devFileServer;
    // Points the development server at the fake cloud, so that the request is recorded and its
    // headers can be read.
    (config as { devFileServer: string }).devFileServer = cloud.url(8080);
    try {
      expect(await svc().getGetDownLoad('/firmware/odm-test.bin', 'odm.bin')).toEqual({
        msg_code: 'operate.success',
      });
    } finally {
      (config as { devFileServer: string }).devFileServer = original;
    }
    // The header has to be missing altogether although a token is stored; the ordinary calls would
    // send it.
    expect(cloud.requests[0]!.headers.authorization).toBeUndefined();
    expect(t.platform.fileStore.files.has('bin/odm.bin')).toBe(true);
  });

  // Undefined means that the name is refused. A single space, as in 'fw v2.bin', is enough for
  // that, while letters, digits, underscores, hyphens and dots inside a name pass.
  it.each([
    ['fw.bin', 'fw.bin'],
    ['fw_V1.2-3.bin', 'fw_V1.2-3.bin'],
    // never reduced, so that two names cannot end in one file
    ['../../etc/passwd', undefined],
    ['C:\\x\\fw v2.bin', undefined],
    ['fw v2.bin', undefined],
    ['..', undefined],
    ['', undefined],
    ['/', undefined],
  ])('file name %j becomes %j', (name, want) => expect(safeFileName(name)).toBe(want));
});
