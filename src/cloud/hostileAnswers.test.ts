/*
 * Checks that service calls turn bad cloud answers into `ok: false` results instead of throwing or
 * passing them on as success. A scripted fake cloud plays the answer, a real service method sends
 * the request, and the test then looks at the result, the toasts and the two key stores. The first
 * suite pairs each bad answer with each operation; the second pins down which `kind` and `code` a
 * failure carries. The answer has to be scripted before the call is made.
 */
import { describe, expect, it } from 'vitest';
import type { SimAnswer } from '../../sim/cloud/types';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { signInAs } from '../testing/meSession';
import { withFakeCloud } from '../testing/harness';
import type { CloudResult } from './answer';
import { LaunchService } from './LaunchService';
import { ListService } from './ListService';
import { LoginService } from './LoginService';
import { MeService } from './MeService';

/**
 * Shared by all the tests below. Exact checks such as two toasts or an empty request list hold
 * only if a test starts without leftovers from the one before.
 */
const { cloud, t } = withFakeCloud();

/** Answers a hostile or broken peer gives, for any endpoint. */
const HOSTILE: [string, SimAnswer][] = [
  [
    'HTTP 502 with a JSON body',
    { kind: 'json', status: 502, body: { msg_code: 'operate.success', data: [] } },
  ],
  [
    'HTTP 500 with an HTML page',
    { kind: 'text', status: 500, body: '<html>down</html>', contentType: 'text/html' },
  ],
  [
    'an HTML page with status 200',
    { kind: 'text', body: '<!doctype html><p>login</p>', contentType: 'text/html' },
  ],
  ['an empty body', { kind: 'text', body: '', contentType: 'application/json' }],
  ['a refused envelope', { kind: 'json', body: { msg_code: 'operate.failure', data: { id: 1 } } }],
  ['an envelope without code', { kind: 'json', body: { data: [] } }],
  ['a list instead of an envelope', { kind: 'json', body: [{ msg_code: 'operate.success' }] }],
  ['a JSON text', { kind: 'json', body: 'operate.success' }],
  ['a reset connection', { kind: 'reset' }],
  [
    'a reset in the middle of the body',
    { kind: 'json', body: { msg_code: 'operate.success', data: [1, 2, 3] }, resetAfterBytes: 12 },
  ],
  [
    'a redirect elsewhere',
    { kind: 'text', status: 302, body: '', headers: { Location: 'http://127.0.0.2:1/steal' } },
  ],
  [
    'success nested 5,000 deep',
    {
      kind: 'text',
      body: `{"msg_code":"operate.success","data":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      contentType: 'application/json',
    },
  ],
];

/** One operation of each service kind: typed models, raw answers, flags, account and launch calls. */
const OPERATIONS: [string, () => Promise<CloudResult<unknown>>][] = [
  ['ListService.findTreeByAgent (model)', () => new ListService().findTreeByAgent(1)],
  ['ListService.getEnergyStorageInfo (model)', () => new ListService().getEnergyStorageInfo(2001)],
  ['ListService.powerStationUpdate (raw)', () => new ListService().powerStationUpdate({ id: 1 })],
  ['ListService.deleteDevice (flag)', () => new ListService().deleteDevice(2001)],
  ['ListService.getWeather (GET)', () => new ListService().getWeather('1,2')],
  ['LoginService.login', () => new LoginService().login('phone', 'Secret12', 'anna')],
  ['LoginService.getSite', () => new LoginService().getSite()],
  ['LoginService.noticeHold (GET)', () => new LoginService().noticeHold()],
  ['MeService.customerInfo (GET)', () => new MeService().customerInfo('C1001')],
  ['MeService.updateCustomerInfo (PUT)', () => new MeService().updateCustomerInfo('C1001', { name: 'x' })],
  ['MeService.deleteOperator (DELETE)', () => new MeService().deleteOperator('a', 'b')],
  ['LaunchService.register', () => new LaunchService().register('en', 'ticket')],
];

/**
 * Puts both stores into one text, so a plain string comparison notices an added, removed or
 * changed entry in either.
 */
const storedKeys = () =>
  JSON.stringify([...t.platform.keyValueStore.entries, ...t.platform.secureStore.entries]);

describe('no hostile answer reaches a caller as success', () => {
  // The cross product of both tables: 12 answers times 12 operations give 144 cases. A new row in
  // either table is tried against the whole other table.
  const cases = HOSTILE.flatMap(([answerName, answer]) =>
    OPERATIONS.map(([opName, call]) => [opName, answerName, answer, call] as const),
  );
  // The two `%s` take the names, which is why they lead the tuple. `call` is a function so that
  // the request goes out only after its answer is scripted.
  it.each(cases)('%s, %s: ok false, stored keys unchanged', async (_op, _a, answer, call) => {
    await signInAs('customer');
    cloud.script({ path: '/', answer });
    // Taken after the sign-in, so whatever that stores belongs to the baseline and only writes
    // made by the call count.
    const before = storedKeys();
    const r = await call();
    expect(r.ok).toBe(false);
    expect(storedKeys()).toBe(before);
    expect(t.toasts.join()).not.toContain('undefined');
  });
});

describe('failure kinds', () => {
  // The unreadable row passes the success test and fails in the decoder, since its id is a text.
  // Its code therefore stays "operate.success", so callers must go by `ok` and not by `code`.
  it.each([
    ['refused', { kind: 'json', body: { msg_code: 'err.param' } }, 'err.param'],
    ['network', { kind: 'json', status: 502, body: {} }, 'HTTP 502'],
    [
      'unreadable',
      { kind: 'json', body: { msg_code: 'operate.success', data: [{ id: 'x' }] } },
      'operate.success',
    ],
  ] as const)('%s', async (kind, answer, code) => {
    cloud.script({ path: '/', answer });
    expect(await new ListService().findTreeByAgent(1)).toMatchObject({ ok: false, kind, code });
  });

  // The body claims success, yet the HTTP status decides. Each of the two calls leaves exactly one
  // toast.
  it('an HTTP 502 gives no empty site list and no battery power of "0"', async () => {
    cloud.script({ path: '/', answer: { kind: 'json', status: 502, body: { msg_code: 'operate.success' } } });
    expect((await new ListService().findTreeByAgent(1)).ok).toBe(false);
    expect((await new ListService().signalDeviceStatus(2001)).ok).toBe(false);
    expect(t.toasts).toEqual(['error', 'error']);
  });

  // The request fails before anything is sent. A bare rejection reaching `settle` would come out
  // as "unreadable"; "network" needs a failure map as the answer.
  it('a stored key of the wrong type is a failure, not a rejection', async () => {
    await t.platform.keyValueStore.set('BaseURL', { type: 'int', value: 1 });
    expect(await new ListService().findOne(1)).toMatchObject({ ok: false, kind: 'network' });
    expect(cloud.requests).toEqual([]);
  });

  // A success code alone does not make a login. The kind is "refused" because the answer is turned
  // down without a decoding error.
  it('a login answer without token is a failed login and writes nothing', async () => {
    cloud.script({
      path: '/nbp/login/',
      answer: { kind: 'json', body: { msg_code: 'operate.success', data: {} } },
    });
    const before = storedKeys();
    expect(await new LoginService().login('p', 'x', 'anna')).toMatchObject({ ok: false, kind: 'refused' });
    expect(storedKeys()).toBe(before);
  });

  it('an expired session in a 401 or 403 answer ends the session, and the page shows nothing more', async () => {
    for (const status of [401, 403]) {
      // Each round needs its own token, because the round before ended the session.
      await prefs.set(StoredKeys.accessToken, `Bearer s${status}`);
      cloud.script({
        path: '/',
        answer: { kind: 'json', status, body: { msg_code: 'token.expiried' } },
        times: 1,
      });
      const r = await new MeService().customerInfo('C1001');
      expect(r).toMatchObject({ ok: false, kind: 'expired' });
    }
    // The expiry message itself is filtered out; any other toast fails the test.
    expect(t.toasts.filter((m) => m !== 'Login is expired, please re-login')).toEqual([]);
  });
});
