import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeldDongle, phoneOnDongle } from '../../testing/heldDongle';
import { until } from '../../testing/until';
import { mount, pullTaken, refreshHeader, settle, unmount } from '../../ui/testing/mount';
import { PalvaneAdvanceSettingViewController, PalvaneNewSettingViewController } from './PalvaneSettingPages';
import { PalvaneDeviceDetailViewController, PalvanePVViewController } from './PalvaneViewPages';
import { paramRows } from './paramRows';

// What a pull does while a Palvane page reads: the dongle holds its answers until the case lets them go.

const GATEWAY = '10.10.100.254';

let dongle: HeldDongle;
let busy: string[];
beforeEach(() => {
  dongle = new HeldDongle();
  ({ busy } = phoneOnDongle(dongle));
});
afterEach(() => unmount());

const header = () => refreshHeader()?.textContent;
const registers = () => dongle.requests.map((f) => (f[2]! << 8) | f[3]!);

const pull = pullTaken;

describe('a pull while a Palvane page reads', () => {
  // these pages show the blocking "loading..." overlay from a cycle's start to its end: no finger reaches the list
  it.each([
    ['Home', 13, async () => void (await mount(<PalvanePVViewController args={[GATEWAY]} />))],
    [
      'Detail',
      17,
      async () => {
        // it connects when shown and reads only when pulled
        await mount(<PalvaneDeviceDetailViewController args={[GATEWAY]} />);
        await pull();
      },
    ],
    [
      'Advanced Settings',
      3,
      async () =>
        void (await mount(
          <PalvaneAdvanceSettingViewController
            args={[0, paramRows.slice(0, 2), 'Advanced Settings', GATEWAY]}
          />,
        )),
    ],
  ])('%s: the blocking overlay stands over the whole cycle', async (_name, rows, open) => {
    await open();
    await until(() => dongle.waiting > 0, "the cycle's first row, held");
    const from = dongle.requests.length - 1;
    while (busy.length > 0) {
      expect(busy).toEqual(['loading...']);
      await until(() => dongle.waiting > 0 || busy.length === 0, 'the next row, held');
      dongle.release({ keep: true });
      await settle(10);
    }
    expect(dongle.requests.length - from).toBe(rows);
  });

  it('Parameter Settings: a pull while a cycle runs reads from the first row once the row in flight is answered', async () => {
    await mount(<PalvaneNewSettingViewController args={[GATEWAY]} />);
    // the first refresh's cycle, held at its first row; no overlay covers the list
    await until(() => dongle.waiting > 0, "the first cycle's first row, held");
    expect([registers(), busy, header()]).toEqual([[16384], [], 'Refreshing...']);
    dongle.release({ keep: true });
    await until(() => dongle.waiting > 0 && registers().length === 2, "the first cycle's second row, held");
    await pull();
    await settle(100);
    // one request at a time: nothing more until the row in flight is answered
    expect(registers()).toEqual([16384, 16388]);
    dongle.release({ keep: true });
    // the pull's cycle from the first row; the first one asks no more
    await until(() => dongle.waiting > 0 && registers().length === 3, "the pull's first row, held");
    expect(registers()).toEqual([16384, 16388, 16384]);
    expect(header()).toBe('Refreshing...');
    dongle.release();
    await until(() => header() === 'Refresh to complete', "the pull's cycle ended");
    expect(registers()).toEqual([16384, 16388, 16384, 16388, 16389, 16408, 16392, 16393, 16397]);
  });
});
