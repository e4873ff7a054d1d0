/*
 * Checks the bounded port that `installWifi` builds over an adapter, and the helpers that read and
 * filter access points. Each test starts with a fresh memory adapter and a fake clock, and sets
 * the adapter's fields before asking. `settled` then moves the clock past the port's limit, so a
 * test sees the adapter's answer or the fallback without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryWifi } from './memory/wifi';
import { WIFI_ANSWER_MS, accessPointsOf, installWifi, networksOf24GHz, noWifi, wifi } from './wifi';

// The Wi-Fi port as the pages see it, in front of the memory adapter: what the platform knows passes, what it does
// not know or does not say in time is unknown, and nothing is made up.
let phone: MemoryWifi;

beforeEach(() => {
  vi.useFakeTimers();
  phone = new MemoryWifi();
  installWifi(phone);
});
afterEach(() => vi.useRealTimers());

/** The port's answer once the fake clock has run past every time-out. */
async function settled<T>(p: Promise<T>): Promise<T> {
  // The caller has already started `p`, so its timers are pending when the clock moves 11,000 ms,
  // one second past the limit.
  await vi.advanceTimersByTimeAsync(WIFI_ANSWER_MS + 1_000);
  return p;
}

describe('the gateway', () => {
  // The two timed rows stand on either side of the limit: an answer due at 9,500 ms passes, while
  // one due at 10,500 ms falls within the clock's run but after the fallback, and must not replace
  // it.
  it.each([
    ['known, a module at .254', { name: 'JTRAP-A10023', gateway: '10.10.100.254' }, 0, '10.10.100.254'],
    ['known, at .1', { name: 'JTRAP-X1', gateway: '192.168.4.1' }, 0, '192.168.4.1'],
    ['unknown: mobile data only', { name: undefined }, 0, undefined],
    ['unknown: on Wi-Fi, the system has no route', { name: 'HomeNet' }, 0, undefined],
    [
      'answered within the time-out',
      { name: 'JTRAP-A1', gateway: '10.10.100.254' },
      WIFI_ANSWER_MS - 500,
      '10.10.100.254',
    ],
    [
      'slow: no answer within the time-out',
      { name: 'JTRAP-A1', gateway: '10.10.100.254' },
      WIFI_ANSWER_MS + 500,
      undefined,
    ],
    ['not an IPv4 address: IPv6', { gateway: 'fe80::1' }, 0, undefined],
    ['not an IPv4 address: three parts', { gateway: '10.10.100' }, 0, undefined],
    ['not an IPv4 address: a part above 255', { gateway: '10.10.100.256' }, 0, undefined],
    ['not an IPv4 address: blanks around it', { gateway: ' 10.10.100.254' }, 0, undefined],
  ])('%s', async (_case, current, delayMs, gateway) => {
    phone.current = current;
    phone.delayMs = delayMs;
    expect((await settled(wifi().info())).gateway).toBe(gateway);
  });

  it('a slow answer loses the name with the gateway', async () => {
    phone.current = { name: 'JTRAP-A1', gateway: '10.10.100.254' };
    phone.delayMs = WIFI_ANSWER_MS * 2;
    // `toEqual` ignores keys that are undefined, so the port's `{ name: undefined, gateway:
    // undefined }` matches.
    expect(await settled(wifi().info())).toEqual({});
  });

  it('an adapter that throws tells nothing', async () => {
    installWifi({ ...noWifi, info: () => Promise.reject(new Error('no Wi-Fi service')) });
    expect(await settled(wifi().info())).toEqual({});
  });
});

describe('the scan', () => {
  const seen = [
    { ssid: 'HomeNet', frequency: 2412 },
    { ssid: 'HomeNet', frequency: 5180 },
    { ssid: 'Cafe', frequency: 2437 },
    { ssid: 'Office-5G', frequency: 5180 },
    { ssid: 'Cafe', frequency: 2437 },
  ];

  it('passes the access points as the platform gives them; the router page keeps 2.4 GHz names once', async () => {
    phone.scan = seen;
    const points = await settled(wifi().scannedResults());
    expect(points).toEqual(seen);
    // HomeNet at 5180 and Office-5G fall outside the band, and the second Cafe is a repeat.
    expect(networksOf24GHz(points)).toEqual(['HomeNet', 'Cafe']);
  });

  // The refused row still gets all five points, because the port does not tie the list to the
  // readable answer. The slow row gets the fallbacks: false and an empty list.
  it.each([
    ['readable and quick', true, 0, true, seen.length],
    ['not readable (location refused)', false, 0, false, seen.length],
    ['slow', true, WIFI_ANSWER_MS + 500, false, 0],
  ])('%s', async (_case, readable, delayMs, canRead, count) => {
    phone.scan = seen;
    phone.scanReadable = readable;
    phone.delayMs = delayMs;
    expect(await settled(wifi().canGetScannedResults())).toBe(canRead);
    expect(await settled(wifi().scannedResults())).toHaveLength(count);
  });

  it('follows whether the adapter lists networks at all', () => {
    expect(wifi().listsNetworks).toBe(true);
    // Changed after `installWifi`: the port reads the flag through a getter, and a copy taken at
    // installation would fail here.
    phone.listsNetworks = false;
    expect(wifi().listsNetworks).toBe(false);
  });

  it('reads access points from a platform answer: hidden networks and broken entries are left out', () => {
    // The text '2412' is dropped because `Number.isFinite` does not convert it; null and the bare
    // string count as entries without fields.
    expect(
      accessPointsOf([
        { ssid: 'HomeNet', frequency: 2412 },
        { ssid: '', frequency: 2437 },
        { ssid: 'NoBand' },
        { ssid: 'Text', frequency: '2412' },
        { ssid: 'NaN', frequency: NaN },
        null,
        'HomeNet',
        { ssid: '家庭网络', frequency: 2462 },
      ]),
    ).toEqual([
      { ssid: 'HomeNet', frequency: 2412 },
      { ssid: '家庭网络', frequency: 2462 },
    ]);
    expect(accessPointsOf(undefined)).toEqual([]);
  });
});
