/*
 * Exercises the fake cloud over real HTTP on a loopback address. Most cases post a script to the
 * control endpoint, then fetch a matching path and check what arrives; the last one moves seeded
 * chargers. A single instance serves the whole run, so scripts without a times limit stay active
 * for later cases until a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeCloud } from './server';

let cloud: FakeCloud;
// a loopback host of this test process, on a port the app's tests never use
const host = `127.${(process.pid % 200) + 20}.250.${(process.pid >> 8) % 250 || 1}`;

beforeAll(async () => {
  cloud = await FakeCloud.start({ host, ports: [18181] });
});
// Destroys open sockets before closing the servers, so connections that fetch keeps alive cannot
// hold up the end of the run.
afterAll(() => cloud.close());

const script = (body: unknown) =>
  fetch(`${cloud.url()}/__sim/script`, { method: 'POST', body: JSON.stringify(body) });

describe('scripted answers over /__sim/script', () => {
  it('raw bytes of a given content type, sent as Base64', async () => {
    // Byte 250 is not valid UTF-8 on its own, so a body that passed through text on the way would
    // not come back equal.
    await script({
      path: '/f',
      answer: { kind: 'bytes', body: Buffer.from([1, 2, 250]).toString('base64'), contentType: 'image/png' },
    });
    const r = await fetch(`${cloud.url()}/f`);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([1, 2, 250]);
  });

  it('headers of its own: a redirect with its Location', async () => {
    await script({
      path: '/r',
      answer: { kind: 'text', status: 302, body: '', headers: { Location: '/x' } },
    });
    // Without manual mode fetch would follow the Location to /x and hide the 302.
    const r = await fetch(`${cloud.url()}/r`, { redirect: 'manual' });
    expect([r.status, r.headers.get('location')]).toEqual([302, '/x']);
  });

  it('a slow drip arrives whole; a reset part-way ends the body short', async () => {
    // Eight bytes in pieces of three leave as 3, 3 and 2, with a 20 ms pause between them.
    await script({
      path: '/d',
      answer: { kind: 'text', body: 'abcdefgh', dripBytes: 3, dripMs: 20 },
      times: 1,
    });
    expect(await (await fetch(`${cloud.url()}/d`)).text()).toBe('abcdefgh');
    // Content-Length still announces 8 bytes while 3 are sent, so reading the body rejects instead
    // of returning a short text.
    await script({ path: '/c', answer: { kind: 'text', body: 'abcdefgh', resetAfterBytes: 3 } });
    await expect(fetch(`${cloud.url()}/c`).then((r) => r.text())).rejects.toThrow();
  });

  it('a malformed script is refused', async () => {
    expect((await script({ answer: { kind: 'json', body: {} } })).status).toBe(400);
    for (const bad of [
      { path: '/', oneKey: 'code' },
      { path: '/', codes: { message: 'x' } },
      { path: '/', oneKey: 'msg_code', codes: {} },
      { path: '/', oneKey: 'msg_code', answer: { kind: 'json', body: {} } },
      { path: '/' },
    ])
      expect((await script(bad)).status, JSON.stringify(bad)).toBe(400);
  });

  it('a cloud that sends one key only, or two that disagree, on the routes it matches', async () => {
    // Scripts match by substring: the '/c' script left by the drip case would also catch
    // '/ctrller-manager/...' and cut its answers after 3 bytes.
    await fetch(`${cloud.url()}/__sim/reset`, { method: 'POST' });
    const codesOf = async (path: string) => {
      const a = (await (await fetch(`${cloud.url()}${path}`, { method: 'POST', body: '{}' })).json()) as {
        msg_code?: string;
        msgCode?: string;
        data?: unknown;
      };
      return [a.msg_code, a.msgCode, Array.isArray(a.data)];
    };
    const countries = '/ctrller-manager/common/commonCountry';
    await script({ path: countries, oneKey: 'msgCode', times: 1 });
    expect(await codesOf(countries)).toEqual([undefined, 'operate.success', true]);
    expect(await codesOf(countries)).toEqual(['operate.success', 'operate.success', true]);
    await script({ path: '/ctrller-manager/common/', codes: { msgCode: 'operate.failure' } });
    // a later script of its own answer is rewritten too, and a code it lacks is taken from the other key
    await script({ path: countries, answer: { kind: 'json', body: { msgCode: 'x', data: [] } } });
    await script({ path: '/', oneKey: 'msg_code' });
    // Rewrites apply in the order they were added. The scripted answer has msgCode 'x', the codes
    // script makes it 'operate.failure', and oneKey then moves that to the absent msg_code and
    // drops msgCode.
    expect(await codesOf(countries)).toEqual(['operate.failure', undefined, true]);
    // Here the route supplies its own msg_code, so oneKey keeps that and the changed msgCode is
    // discarded.
    expect(await codesOf('/ctrller-manager/common/getSite')).toEqual(['operate.success', undefined, true]);
  });
});

describe("the journeys' hand on a cloud charger", () => {
  it('finds the charger by its device id or its serial number', async () => {
    // the scripts above go with the reset
    await fetch(`${cloud.url()}/__sim/reset`, { method: 'POST' });
    const move = (id: string, action: string) =>
      fetch(`${cloud.url()}/sim/charger/${id}`, { method: 'POST', body: JSON.stringify({ action }) }).then(
        (r) => r.json() as Promise<{ msg_code: string }>,
      );
    // Device ids count up from 2001 over the seeded sites: two at Maple House, two at Lindenhof,
    // then 2005 to 2007 at Harbour Office, where 2006 is the type 21 device.
    expect((await move('2006', 'unplug')).msg_code).toBe('operate.success');
    expect((await move('EV00700240106', 'plug')).msg_code).toBe('operate.success');
    expect((await move('EV99999999999', 'plug')).msg_code).not.toBe('operate.success');
  });
});
