/*
 * Runs the basic settings page against a simulated dongle on a loopback host. Before each test a
 * new simulator and page are set up and the first pass over the blocks is awaited, so a test can
 * change an entry, send it and wait for the next revision. Outcomes are checked at both ends:
 * registers in the simulator, entries and toasts on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { globalStatus } from '../../core/GlobalStatus';
import { installTranslator } from '../../core/tr';
import { NodeTcp } from '../../platform/memory/tcp';
import { installTestPlatform, uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { OdmBaseSettingsController } from './OdmBaseSettingsController';
import type { SettingEntry } from './offlineSettings';

let sim: DongleSim;
let page: OdmBaseSettingsController;
let toasts: string[];
let passes: number;

/**
 * Searches the sections anew on each call, so a lookup after a re-read sees the value the page
 * holds then.
 */
const entry = (suffix: string): SettingEntry =>
  page.sections.flatMap((s) => s.value).find((e) => e.title === `odm_base_setting_title_${suffix}`)!;

beforeEach(async () => {
  ({ toasts } = installTestPlatform());
  // a table that has "Success": this page shows it as it stands
  installTranslator((k) => (k === 'Success' ? '成功' : k));
  // Port 0 lets the system pick a free port, so sim.port is read only after the start resolves.
  sim = await DongleSim.start({ host: uniqueLoopbackHost(), port: 0, ssid: 'JTRAP-A10023' });
  page = new OdmBaseSettingsController([sim['options'].host], {
    port: sim.port,
    tcp: new NodeTcp(),
    firstReadDelayMs: 10,
    replyTimeoutMs: 400,
  });
  passes = 0;
  page.start();
  page.getDeviceBase(() => passes++);
  await until(() => page.revision === 1, 'the first pass over the eight blocks');
});
afterEach(async () => {
  installTranslator((k) => k);
  page.dispose();
  // The role is global: left at 2, it would block the writes of later tests.
  globalStatus.roleType = undefined;
  await sim.close();
});

/**
 * Twelve hex digits are six bytes: slave, function, start register and count. 010301f40003 asks
 * slave 1, function 3, for three registers from 500.
 */
const requests = () => sim.requests.map((r) => r.slice(0, 12));

describe('OdmBaseSettingsController against the simulated dongle', () => {
  it('reads its eight blocks in order and shows the device', () => {
    expect(requests()).toEqual(
      [
        '01 03 01f4 0003',
        '01 03 00ce 001a',
        '01 03 09c4 001a',
        '01 03 09dd 001a',
        '01 03 0bb8 001a',
        '01 03 0bdc 0002',
        '01 03 0dac 001e',
        '01 03 020f 0003',
      ].map((s) => s.replaceAll(' ', '')),
    );
    expect([entry('SOC_MAX').value, page.runState, passes]).toEqual(['100.0', 1, 1]);
  });

  it('SOC_MAX 55.5 lands as 555 and shows after the re-read', async () => {
    const e = entry('SOC_MAX');
    e.value = '55.5';
    page.sendDataWith(e);
    await until(() => page.revision === 2, 'the pass that reads back the write');
    // The register holds tenths of a percent: 55.5 * 10 = 555.
    expect(sim.odm.get(3005)).toBe(555);
    expect([toasts, entry('SOC_MAX').value]).toEqual([['Success'], '55.5']);
  });

  it('a refused write shows "Fail" at once and no "Success"', async () => {
    const e = entry('SOC_MIN');
    e.value = '5'; // under the device's 10 %: the numeric editor would refuse it first
    page.sendDataWith(e);
    await until(() => toasts.length === 1, 'the refused write to say so');
    expect(toasts).toEqual(['Fail']);
    // Still 100, that is 10.0 %, so the refused 5 never reached the register.
    expect(sim.odm.get(3006)).toBe(100);
  });

  it('a read-only account writes nothing', () => {
    globalStatus.roleType = 2;
    const before = sim.requests.length;
    page.sendDataWith(entry('EPS_Enable'));
    expect(toasts).toEqual(['Your account does not have permission to operate!']);
    expect(sim.requests.length).toBe(before);
  });

  it('switching EPS off merges into 206/207 as read', async () => {
    const e = entry('EPS_Enable');
    e.value = '0';
    page.sendDataWith(e);
    await until(() => page.revision === 2, 'the pass that reads back the write');
    // 0x11 has bit 0 set, the run bit of 207, so switching EPS off leaves the inverter running.
    expect([sim.odm.get(206), sim.odm.get(207), entry('EPS_Enable').value]).toEqual([0, 0x11, '0']);
  });
});
