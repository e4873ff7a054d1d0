/*
 * Drives the charger settings controller against a simulated charger, a fake cloud and an
 * in-memory Bluetooth link. Tests build the simulator first and then call openMenu, which links to
 * it and starts the controller; from there they wait with until, since versions, offers and
 * transfer steps arrive asynchronously. The simulator, the link and the controller sit in shared
 * variables so that afterEach can tear them down. The last test leaves the simulated transfer
 * aside and feeds receiver codes straight into the notification relay, then checks the blocks
 * written.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListService } from '../../cloud/ListService';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import type { MemoryBleCentral } from '../../platform/memory/ble';
import { platform } from '../../platform/ports';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { PQNotificationManage } from '../../protocol/ymodem/PQNotificationManage';
import { type StepCallback, YYModelUtil } from '../../protocol/ymodem/YYModelUtil';
import { currentLocale, setCurrentLocale } from '../../core/locale';
import { withFakeCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { linkTo } from './chargerTesting';
import { LocalEVCSettingsController } from './LocalEVCSettingsController';

const { t } = withFakeCloud();

/** The sender, with the steps it was asked for kept so a test can wait for them. */
class RecordingSender extends YYModelUtil {
  /**
   * Grows by one promise for each code the controller recognises; an ignored code adds nothing, so
   * waiting on the list then returns at once.
   */
  readonly steps: Promise<void>[] = [];
  override setFirmwareUpgrade(code: number, name: string, cb: StepCallback): Promise<void> {
    const run = super.setFirmwareUpgrade(code, name, cb);
    this.steps.push(run);
    return run;
  }
}

let sim: EvChargerSim;
let central: MemoryBleCentral;
let menu: LocalEVCSettingsController | undefined;

/**
 * The link has to be up before start(), which reads register 3 straight away. The default args
 * mean no settings text, not charging, work status 0, no reservation, no currency units and entry
 * kind 1.
 */
async function openMenu(args: unknown[] = ['', false, 0, '', [], 1], sender = new RecordingSender()) {
  central = await linkTo(sim);
  menu = new LocalEVCSettingsController(args, sender);
  menu.start();
  return menu;
}

// The receiver relay and the Bluetooth manager are shared singletons, so a controller left open
// would still react in the next test. A failed disconnect is swallowed because a test may already
// have ended the link.
afterEach(async () => {
  menu?.onClose();
  menu = undefined;
  sim?.stopTimers();
  await BluetoothManager.manager.disconnectOrCancelConnection().catch(() => {});
});

describe('settings menu', () => {
  it('leads to the pages with their arguments; the schedule list follows the versions read', async () => {
    sim = new EvChargerSim(undefined, undefined, 'legacy', 3_600_000);
    sim.pointId = 'EV00312X0033';
    const check = vi.spyOn(ListService.prototype, 'checkEVCNeedUpdate');
    const m = await openMenu(['s', true, 2, 'r', [{ id: 3 }], 1]);
    // No version reply has come in yet, so both versions fall back to 0.
    expect(m.target(2)?.args).toEqual([{}, 0, 0, [{ id: 3 }], true]);
    expect(m.target(5)).toEqual({ route: '/LocalScheduleViewController', args: [true, 2] });
    await until(() => m.softVersion === 1033, 'the versions read');
    expect([m.pointId, m.softVersionText, m.hardVersionText]).toEqual(['EV00312X0033', '1.0.33', '1.3.00']);
    expect(m.target(1)?.args).toEqual(['s', true, 2, 'r']);
    expect(m.target(3)).toEqual({ route: '/LocalNetworkWifiViewController', args: [1] });
    // a charger of no known model is up to date: no firmware row once the cloud has answered (the page asked first)
    await until(() => check.mock.results.length > 0, 'the check for new firmware');
    // The spy's recorded value is the promise the page itself is waiting on; checking the row
    // count before it settles would pass without proving anything.
    await check.mock.results[0]!.value;
    expect(m.rowCount).toBe(6);
  });
});

describe('charger firmware upgrade', () => {
  // under Arabic the bracketed version and path are one isolate with their brackets, which would turn round and
  // take the path's end to the next line
  it('isolates the offered version and path with their brackets right to left', async () => {
    sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
    const was = currentLocale();
    setCurrentLocale('ar_CN');
    try {
      const m = await openMenu(['', false, 1, '', [], 1]);
      await until(() => m.firmwareFileName !== '', 'the offer of new firmware');
      // U+2068 and U+2069 open and close a Unicode isolate; both brackets must lie between them.
      expect(m.updateText.endsWith('\u2068[1.0.36,/ota/firmware/14/EVC_75_1.0.36.bin]\u2069')).toBe(true);
    } finally {
      // The locale is global to the module, so it is put back even when an expectation throws.
      setCurrentLocale(was);
    }
  });

  it('offers the next version, downloads it and sends it byte for byte through NAKs to "Upgrade Complete!"', async () => {
    sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
    const m = await openMenu(['', false, 1, '', [], 1]);
    await until(() => m.rowCount === 7 && m.firmwareFileName !== '', 'the firmware row and its offer');
    expect([m.latestVersion, m.firmwareFileName, m.productTypeId]).toEqual([
      '1.0.36',
      'EVC_75_1.0.36.bin',
      75,
    ]);
    expect(m.updateText).toBe(
      'Here are updates avaliable for this charger[1.0.36,/ota/firmware/14/EVC_75_1.0.36.bin]',
    );
    // The first Confirm only downloads. It resolves after the file store has been asked again, so
    // the flag can be checked without polling.
    await m.confirmUpgrade();
    expect(m.firmwareFileExists).toBe(true);
    // a car plugged in: the charger refuses to take firmware
    await m.confirmUpgrade();
    // Work status 1, the third argument given to openMenu, selects this wording for the refusal.
    await until(
      () => t.toasts.includes('Please pull the gun'),
      "the charger's refusal with a car plugged in",
    );
    sim.setPlug(0);
    sim.nakBlocks.set(3, 2);
    sim.nakBlocks.set(24, 1);
    await m.confirmUpgrade();
    await until(() => m.completeOpen, '"Upgrade Complete!"');
    // Same folder and name that getIsHaveFile looks under. Comparing whole contents would expose a
    // block that a resend had doubled or dropped.
    const stored = await platform().fileStore.read('bin/EVC_75_1.0.36.bin');
    expect(sim.file?.name).toBe('EVC_75_1.0.36.bin');
    expect(sim.file?.data.equals(Buffer.from(stored!))).toBe(true);
    // The finish step reports the full count as its own index, hence exactly 100.0%.
    expect(m.progressText).toBe('升级中...100.0%');
    expect(sim.softVersion).toBe(1036);
    m.completeClosed(true);
    expect(m.rowCount).toBe(6);
  });

  it('shows the failure when the charger cancels', async () => {
    sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
    sim.plug = 0;
    sim.ymodemSilentAfter = 2;
    const m = await openMenu();
    await until(() => m.firmwareFileName !== '', 'the offer of new firmware');
    // This Confirm downloads the file; the one after the wait starts the transfer.
    await m.confirmUpgrade();
    await until(() => m.firmwareFileExists, 'the downloaded file');
    await m.confirmUpgrade();
    await until(() => m.progressText.startsWith('升级中...'), 'the transfer under way');
    // Two CAN bytes are the YMODEM cancel, which reaches the controller as a receiver code and
    // replaces the update text.
    sim.sendRaw([0x18, 0x18]);
    await until(
      () => m.updateText === 'Upgrade failed, please try again',
      "the failure after the charger's cancel",
    );
    expect(m.completeOpen).toBe(false);
  });

  it('never writes a data block out of order, whatever the receiver answers', async () => {
    sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
    sim.pointId = 'EV00312X0033';
    central = await linkTo(sim);
    // At 128 data bytes a block, 700 bytes take six blocks: five full ones (640 bytes) and a last
    // one with 60. The block number therefore stays far from wrapping at 255.
    await platform().fileStore.write(
      'bin/fw.bin',
      Uint8Array.from({ length: 700 }, (_, i) => i & 0xff),
    );
    // mostly the answers of a running transfer, with the odd NAK, cancel and stray code
    const code = fc.oneof(
      { arbitrary: fc.constantFrom('06', '0643', '43'), weight: 6 },
      { arbitrary: fc.constantFrom('15', '1818', '04'), weight: 1 },
    );
    const codes = fc.array(code, { minLength: 8, maxLength: 60 });
    await fc.assert(
      fc.asyncProperty(codes, async (texts) => {
        // A fresh sender for each run, so the block position of one generated sequence can't leak
        // into the next.
        const sender = new RecordingSender(60_000);
        const c = new LocalEVCSettingsController([], sender);
        // Set by hand to the file stored above, so the run needs no offer or download.
        c.firmwareFileName = 'fw.bin';
        c.start();
        // what each receiver answer made the page write
        const answers: [string, number[][]][] = [];
        try {
          for (const otaData of texts) {
            // Marks the end of the write log, so that the slice below holds just what this one
            // answer caused.
            const from = central.writes.length;
            PQNotificationManage._getInstance.postNotification({ otaData });
            // Reading a block from the file is asynchronous; without this wait its write could be
            // booked under the following answer.
            await Promise.all(sender.steps);
            answers.push([otaData, central.writes.slice(from).map((w) => w.bytes)]);
          }
        } finally {
          c.onClose();
        }
        // Number of the last data block seen; 0 means that block 1 must come next.
        let last = 0;
        for (const [code, blocks] of answers)
          for (const bytes of blocks) {
            // A 128-byte YMODEM block is 133 bytes on the wire: 3 leading bytes, the data and a
            // 2-byte CRC. Other writes, such as register reads, are skipped.
            if (bytes.length !== 133) continue;
            const n = bytes[1]!;
            if (n === 0) {
              // a header starts over at block 1; the end block is all zeros
              if (bytes[3] !== 0) last = 0;
              continue;
            }
            // the next block only on an acknowledgement (its 'C' may come on its own), the same one on a NAK
            if (n === last + 1) expect(['06', '0643', '43']).toContain(code);
            else expect([n, code]).toEqual([last, '15']);
            last = n;
          }
      }),
      { numRuns: 100 },
    );
  });
});
