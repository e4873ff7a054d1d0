/*
 * Checks the account calls of LoginService against the fake cloud, then the models that read their
 * answers. The request tests look at which path a call chooses, from its argument or from the
 * global session flags, and at the exact headers and body that arrive. The model tests call the
 * parsers directly, without any request, and fix which gaps in an answer are filled with defaults
 * and which raise a DecodeError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '../../sim/cloud/accountSeed';
import { globalStatus } from '../core/GlobalStatus';
import { withFakeCloud } from '../testing/harness';
import { LoginService } from './LoginService';
import { cleanSiteUrl, GetSiteResponse } from './models/account/GetSiteResponse';
import { LoginServiceModel, Owner } from './models/account/LoginServiceModel';
import { DecodeError } from './models/reader';

const { cloud } = withFakeCloud();

const svc = () => new LoginService();
/**
 * The const assertion keeps `kind` as the literal 'json', which a widened string type would lose.
 */
const json = (body: unknown) => ({ kind: 'json' as const, body });

// Both flags are global and steer the calls: isDemo 1 stops isHasStation from sending anything,
// and canEditDevice chooses the path of resetPassword. A value left over from one test would
// change the next.
beforeEach(async () => {
  globalStatus.isDemo = undefined;
  globalStatus.canEditDevice = undefined;
});

describe('LoginService requests', () => {
  // Just 0 asks the customer path; 1 and 2 share the agent path.
  it.each([
    [0, '/ctrller-manager/customer/isCustomerHasStation'],
    [1, '/ctrller-manager/agent/isAgentHasStation'],
    [2, '/ctrller-manager/agent/isAgentHasStation'],
  ])('isHasStation(%i) posts to %s', async (flag, path) => {
    await svc().isHasStation(flag);
    expect(cloud.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, {}]]);
  });

  it('isHasStation in a demo session sends nothing and counts 2 sites', async () => {
    globalStatus.isDemo = 1;
    expect(await svc().isHasStation(1)).toEqual({
      ok: true,
      value: { data: 2, message: null, msgCode: 'operate.success', msg_code: 'operate.success' },
    });
    expect(cloud.requests).toEqual([]);
  });

  // An unset flag counts as an end user, so 0 alone leads to the operator path.
  it.each([
    [1, '/nbp/customer/password'],
    [undefined, '/nbp/customer/password'],
    [0, '/nbp/operator/password'],
  ])('resetPassword with the end-user flag %s posts to %s with the reset token', async (flag, path) => {
    globalStatus.canEditDevice = flag;
    await svc().resetPassword('a@b.cd', 'Secret12', 'Bearer reset');
    const [r] = cloud.requests;
    expect([r!.path, r!.headers.authorization]).toEqual([path, 'Bearer reset']);
    expect(r!.body).toEqual({
      account: 'a@b.cd',
      password: md5Hex('Secret12'),
      account_type: 'email',
    });
  });

  it('register sends the numbers as numbers and an empty token', async () => {
    await svc().register('123456', 3, 'x@y.zz', 'newone', '', 'Secret12');
    const [r] = cloud.requests;
    expect(r!.headers.authorization).toBe('');
    // The comparison is strict about types: a country_id of '3' would fail. Password and version
    // are matched by shape, 32 lower-case hex digits and a V followed by a digit.
    expect(r!.body).toEqual({
      login_account: 'newone',
      password: expect.stringMatching(/^[0-9a-f]{32}$/),
      role_id: 1,
      register_source: 2,
      register_type: 1,
      verify_code: '123456',
      email: 'x@y.zz',
      country_id: 3,
      mobile: '',
      telephone: '',
      name: '',
      register_version: expect.stringMatching(/^V\d/),
    });
  });

  it('imageCode: a list answer and an answer without msg_code are failures, never rejections', async () => {
    // Each script serves one request, so the list answer cannot be met again by the second call.
    cloud.script({ path: '/nbp/image/code', answer: json([1, 2]), times: 1 });
    expect(await svc().imageCode()).toMatchObject({ ok: false, code: 'error' });
    cloud.script({ path: '/nbp/image/code', answer: json({ data: {} }), times: 1 });
    expect(await svc().imageCode()).toMatchObject({ ok: false });
  });

  it('noticeHold without "data" has no notices; a network failure reads as an empty answer', async () => {
    cloud.script({
      path: '/postSale/notice/noticeHold',
      answer: json({ msg_code: 'operate.success' }),
      times: 1,
    });
    const notices = await svc().noticeHold();
    expect(notices.ok && notices.value.data).toEqual([]);
    expect(cloud.requests[0]!.port).toBe(10006);
    // No answer arrives at all here, and the failure is marked 'network', which lets a caller tell
    // it from a refusal by the server.
    cloud.script({ path: '/ctrller-manager/common/getSite', answer: { kind: 'reset' } });
    expect(await svc().getSite()).toMatchObject({ ok: false, kind: 'network' });
  });
});

describe('models', () => {
  it.each([
    ['https://portal.example.com/ess-ui/#/login', 'https://portal.example.com/'],
    ['https://portal.example.com/ab', 'https://portal.example.com/'],
    ['https://portal.example.com', 'https://portal.example.com'],
    ['https://portal.example.com/', 'https://portal.example.com/'],
    ['http://10.0.0.1:8081/a', 'http://10.0.0.1:8081/'],
    [undefined, ''],
  ])('site address %s cleans to %s', (raw, clean) => {
    expect(cleanSiteUrl(raw)).toBe(clean);
  });

  it('site list: countries split at ","; a site without "countryValue" makes the list unreadable', () => {
    const r = GetSiteResponse.fromJson({
      msg_code: 'operate.success',
      data: [{ countryValue: 'DE,FR,IT', url: 'x' }],
    });
    expect(r.data[0]!.countryValue).toEqual(['DE', 'FR', 'IT']);
    // One bad entry fails the whole list; it is not skipped.
    expect(() => GetSiteResponse.fromJson({ data: [{ url: 'x' }] })).toThrow(DecodeError);
  });

  // The presence of org_id decides how the record is read. Without it, a role_id of 3 is ignored
  // and both texts are empty; with it, even as null, a null or absent value becomes the text
  // 'null'. A null or absent type reads as '0'.
  it.each([
    [
      { org_id: 7, role_id: 8, type: 1 },
      { org_id: '7', role_id: '8', type: '1' },
    ],
    [{ role_id: 3 }, { org_id: '', role_id: '', type: '0' }],
    [
      { org_id: null, role_id: '11', type: null },
      { org_id: 'null', role_id: '11', type: '0' },
    ],
    [{ org_id: 1 }, { org_id: '1', role_id: 'null' }],
  ])('owner %j reads as %j', (json, fields) => {
    expect(Owner.fromJson(json)).toMatchObject(fields);
  });

  it.each([{ org_id: 1, role_id: { id: 8 } }, { org_id: [1] }, { type: [0] }])(
    'owner %j: a structure where a text is due is refused',
    (json) => expect(() => Owner.fromJson(json)).toThrow(DecodeError),
  );

  it('login answer: absent data and owner read as empty records; a field of another type fails', () => {
    const m = LoginServiceModel.fromJson({ msg_code: 'err.password' });
    // A refused login has no data, yet data.owner.type can be read without a null check.
    expect([m.data.access_token, m.data.owner.type]).toEqual([undefined, '0']);
    expect(() => LoginServiceModel.fromJson({ data: { id: '1' } })).toThrow(DecodeError);
  });
});
