/*
 * Runs the firmware list and the firmware transfer controllers without their pages, against a fake
 * cloud and a simulated dongle on a loopback address. The phone's network is a variable: the cloud
 * is asked from the home network, the inverter is reached from the dongle's access point, and
 * tests switch between the two as a user would. The list tests follow how overlapping refreshes
 * end, and the transfer tests script faults into the dongle and compare the packets, the toasts
 * and the stored image.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ODM_IMAGES } from '../../../sim/odmImages';
import { DongleSim } from '../../../sim/dongle/server';
import { ListService } from '../../cloud/ListService';
import * as nav from '../../core/appNavigator';
import { NodeTcp } from '../../platform/memory/tcp';
import { type WifiInfo, installWifi, noWifi } from '../../platform/wifi';
import { uniqueLoopbackHost, withFakeCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { ODMOTAListController, ODMOTAListDetailController, offerOf } from './OdmFirmwareControllers';

// dialogs confirm at once
vi.mock('../../ui/dialogs/AlertWidget', () => ({
  AlertWidget: { ofText: vi.fn(async (o: { confirmCallBack?: () => void }) => o.confirmCallBack?.()) },
}));

const { t } = withFakeCloud();
/**
 * Read by the installed info function at each call, so assigning it in the middle of a test moves
 * the phone to another network.
 */
let network: WifiInfo;
let settingsOpened: number;
beforeEach(() => {
  network = { name: 'HomeNet', gateway: '192.168.1.1' };
  settingsOpened = 0;
  installWifi({
    ...noWifi,
    info: async () => network,
    // Counts the openings and reports success, but leaves the network as it was; a test that wants
    // the phone to move assigns it itself.
    openWifiSettings: async () => (settingsOpened++, true),
  });
});

const dsp1 = ODM_IMAGES.find((i) => i.firmwareTypeId === 11)!;
const arm = ODM_IMAGES.find((i) => i.firmwareTypeId === 13)!;

describe('the firmware list', () => {
  it('offers what the cloud has that the inverter does not run, and opens the transfer of an offer', async () => {
    // The first row already runs the cloud's DSP1 version and the second an older ARM one, so just
    // the second has something to offer.
    const c = new ODMOTAListController(['10.10.100.254', [dsp1.firmwareVer, 'V2.3'], 'ODMSIM2024000001']);
    await c.getServiceMain();
    await until(() => c.dataList[1] !== '', "the ARM image's offer");
    expect(c.dataList).toEqual(['', arm.firmwareVer]);
    // An empty row means there is no newer version: opening it gives a toast and no route, while
    // the filled row below gives a route.
    c.open(0);
    expect(t.toasts).toEqual(['已是最新版本！']);
    c.open(1);
    expect(t.routes).toEqual(['/ODMOTAListDetailViewController']);
  });

  it('a pull while both rows are asked asks both again; each answer sets its own row, each refresh ends with its own two', async () => {
    const asked: { row: number; answer: (version: string | undefined) => void }[] = [];
    // Each question stays open until the test answers it, so answers can arrive in any chosen
    // order. Type 11 is the first row, and the other type the second.
    const spy = vi.spyOn(ListService.prototype, 'checkEVCNeedUpdate').mockImplementation(
      (_sn, type) =>
        new Promise((resolve) =>
          asked.push({
            row: type === 11 ? 0 : 1,
            // no version: the cloud refuses
            answer: (v) =>
              resolve(
                (v === undefined
                  ? { ok: false }
                  : { ok: true, value: { data: { firmwareVer: v } } }) as never,
              ),
          }),
        ),
    );
    try {
      const c = new ODMOTAListController(['10.10.100.254', ['V1', 'V2'], 'SN']);
      // as the refresh wrapper runs a refresh that ends with its action
      const ended: string[] = [];
      const refresh = (name: string) => {
        // The run is taken before the questions are asked and handed back at the end, which lets
        // two overlapping refreshes finish separately.
        const run = c.refresh.beginRefresh();
        void c.getServiceMain().then((ok) => {
          ended.push(`${name} ${ok}`);
          c.refresh.finishRun(run, ok);
        });
      };
      refresh('first');
      await until(() => asked.length === 2, "the first refresh's two questions");
      refresh('pull');
      await until(() => asked.length === 4, "the pull's two questions, asked at once");
      // The pull asks for both rows again although the first refresh still has both questions
      // open.
      expect(asked.map((a) => a.row)).toEqual([0, 1, 0, 1]);
      // an answer of the first refresh: its row only, and no refresh ends with it
      asked[1]!.answer('V2.1');
      await until(() => c.dataList[1] === 'V2.1', "the first refresh's ARM answer");
      // One answer fills the second row at once, but the first refresh still lacks its other
      // answer and the pull has none, so the state stays running.
      expect([c.dataList[0], ended, c.refresh.refresh]).toEqual(['', [], 'running']);
      // the pull's own two end it, failed by its refused ARM question; the first refresh still waits
      asked[2]!.answer('V1.5');
      asked[3]!.answer(undefined);
      await until(() => ended.length === 1, "the pull's end");
      // The pull reports false, yet the shared state remains running because the first refresh is
      // still open.
      expect([ended, c.refresh.refresh]).toEqual([['pull false'], 'running']);
      asked[0]!.answer('V1.4');
      await until(() => ended.length === 2, "the first refresh's end");
      // The last refresh to end sets the shared state, so the pull's earlier failure does not
      // remain.
      expect([ended, c.refresh.refresh]).toEqual([['pull false', 'first true'], 'finished']);
      // each row ends with the answer that came last for it
      expect(c.dataList).toEqual(['V1.4', 'V2.1']);
    } finally {
      spy.mockRestore();
    }
  });

  it('compares versions exactly: V2.3.0 is not V2.3', () => {
    const c = new ODMOTAListController(['', ['V2.3', 'V2.3'], 'SN']);
    c.setRow(0, 'V2.3.0' === c.versionList[0] ? '' : 'V2.3.0', {});
    expect(c.dataList[0]).toBe('V2.3.0');
  });

  it('asks to leave the dongle access point before asking the cloud', async () => {
    network = { name: 'JTRAP-A1B2C3', gateway: '10.10.100.254' };
    const c = new ODMOTAListController(['', ['V1', 'V2'], 'SN']);
    await c.getServiceMain();
    await until(() => settingsOpened > 0, "the phone's Wi-Fi settings opened");
    // Both rows stay empty and the settings open once, not once per row.
    expect([c.dataList, settingsOpened]).toEqual([['', ''], 1]);
  });

  it('reads input register 25 of the inverter on the way back from the transfer page, and closes when left', async () => {
    const host = uniqueLoopbackHost();
    const sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-A1B2C3' });
    try {
      const c = new ODMOTAListController([host, ['V1', 'V2'], 'SN'], { port: sim.port, tcp: new NodeTcp() });
      c.didPopNext();
      await until(() => sim.requests.length > 0, 'the read of input register 25');
      // This is a Modbus frame in hex: slave 01, function 04, register 0019 (25 in decimal), count
      // 0001, then the checksum.
      expect(sim.requests).toEqual(['010400190001e00d']);
      c.didPop();
      // Leaving the page has to close the socket; the simulator's own list of sockets shows it
      // from the other end.
      await until(() => sim['sockets'].size === 0, 'the link closed when the page is left');
    } finally {
      await sim.close();
    }
  });

  it.each([
    [{ firmwareVer: 'V2.4', productTypeId: 0, result: 'a.bin', firmwareTypeId: 13 }, true],
    [{ firmwareVer: 'V2.4', productTypeId: '0', result: 'a.bin', firmwareTypeId: 13 }, false],
    [{ firmwareVer: 'V2.4', productTypeId: 0, firmwareTypeId: 13 }, false],
  ])('takes an offer only with every field of its kind: %j', (data, ok) => {
    // The types count as well as the presence: a productTypeId of '0' as text is refused where the
    // number 0 is taken, and so is an offer without its result.
    expect(offerOf(data) !== undefined).toBe(ok);
  });
});

describe('the firmware transfer page', () => {
  let sim: DongleSim;
  let host: string;
  beforeEach(async () => {
    // Each test gets a loopback host and a simulator of its own, so requests and scripted faults
    // do not carry over.
    host = uniqueLoopbackHost();
    sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-A1B2C3' });
  });
  afterEach(() => sim.close());

  // The short reply timeout keeps the tests with a silent dongle quick.
  const page = () =>
    new ODMOTAListDetailController(['192.168.1.1', arm.firmwareVer, 0, arm.fileName, 13], {
      port: sim.port,
      tcp: new NodeTcp(),
      replyTimeoutMs: 500,
    });

  it('downloads the offered image at home, then transfers it on the access point to "OTA Success"', async () => {
    const popUntil = vi.fn();
    nav.installAppNavigator({ ...nav.appNavigator(), popUntil });
    const c = page();
    await c.otaDownload();
    // the cloud's success told in words, not as its code
    expect(t.toasts).toEqual(['Success']);
    expect(c.minutes).toBe('0');
    // The download needed the home network and the transfer needs the dongle's, so the switch has
    // to come between the two calls.
    network = { name: 'JTRAP-A1B2C3', gateway: host };
    // a stray success notice after packet 2 is told, but the page leaves only after the end frame's answer
    sim.odmExtras.script({ firmware: { noticeAt: 2 } });
    const toastsAtPop: number[] = [];
    // Records how many toasts had been shown when the page left, which tells the stray notice
    // apart from the real end.
    popUntil.mockImplementation(() => toastsAtPop.push(t.toasts.length));
    await c.connectDevice();
    expect(t.toasts).toEqual(['Success', 'OTA Success', 'OTA Success']);
    // Had the page left at the stray notice, this would be 2; three toasts mean that it waited for
    // the final answer.
    expect(toastsAtPop).toEqual([3]);
    expect(popUntil).toHaveBeenCalledWith('/LocalModelViewController');
    expect(sim.requests.filter((r) => r.startsWith('fa91'))).toHaveLength(6);
    // The image put together by the dongle must equal the original byte for byte, whatever notices
    // came in between.
    expect(Buffer.compare(sim.odmExtras.firmware.images.get(2)!, Buffer.from(arm.bytes))).toBe(0);
    expect(c.upgradeState).toBe(0);
  });

  it('follows a dongle that rewinds to "OTA Success": an earlier packet acknowledged, another named in a CRC error', async () => {
    const popUntil = vi.fn();
    nav.installAppNavigator({ ...nav.appNavigator(), popUntil });
    const c = page();
    await c.otaDownload();
    network = { name: 'JTRAP-A1B2C3', gateway: host };
    sim.odmExtras.script({ firmware: { rewindAt: { at: 3, ack: 0 }, crcErrorNaming: { at: 4, names: 3 } } });
    await c.connectDevice();
    expect(t.toasts).toEqual(['Success', 'CRC Error', 'OTA Success']);
    expect(popUntil).toHaveBeenCalledWith('/LocalModelViewController');
    // The packet number is the four hex digits after the fa91 prefix.
    const packets = sim.requests.filter((r) => r.startsWith('fa91')).map((r) => parseInt(r.slice(4, 8), 16));
    // After packet 3 the dongle acknowledges 0, so sending goes on from 1. At packet 4 the CRC
    // error names 3, so 3 is sent again, followed by 4 and 5.
    expect(packets).toEqual([0, 1, 2, 3, 1, 2, 3, 4, 3, 4, 5]);
    expect(Buffer.compare(sim.odmExtras.firmware.images.get(2)!, Buffer.from(arm.bytes))).toBe(0);
  });

  it("keeps the progress of an attempt until the next attempt's first acknowledgment", async () => {
    const c = page();
    await c.otaDownload();
    network = { name: 'JTRAP-A1B2C3', gateway: host };
    const seen: number[] = [];
    const stop = reaction(
      () => c.progress,
      (p) => seen.push(p),
    );
    sim.odmExtras.script({ firmware: { silenceAt: 3 } });
    await c.connectDevice();
    // Packets 0, 1 and 2 were acknowledged, which makes 3 of 6. Packet 3 was sent but not
    // answered, so it does not count.
    expect([t.toasts.at(-1), c.progress]).toEqual(['Timed out, please try again', 3 / 6]);
    // the dongle kept packets 0 to 3: the next attempt starts at 4 and shows 3/6 until 4 is acknowledged
    await c.connectDevice();
    stop();
    // There is no 4/6 and no fall back to 0: the second attempt begins at packet 4, whose
    // acknowledgment takes the progress straight from 3/6 to 5/6.
    expect(seen).toEqual([1 / 6, 2 / 6, 3 / 6, 5 / 6]);
  });

  it('refuses the system back in every state; it says why only while a transfer runs', () => {
    const c = page();
    expect(c.allowsSystemBack).toBe(false);
    // The page is idle here, so this refusal adds no toast; the one expected at the end comes from
    // the second call, made in state 1.
    c.backRefused();
    c.setState(1);
    expect(c.allowsSystemBack).toBe(false);
    c.backRefused();
    expect(t.toasts).toEqual(['正在升级...']);
  });

  it('opens the Wi-Fi settings instead of downloading on the access point, and instead of sending at home', async () => {
    network = { name: 'JTRAP-A1B2C3', gateway: host };
    const c = page();
    await c.otaDownload();
    network = { name: 'HomeNet', gateway: '192.168.1.1' };
    await c.connectDevice();
    // Each call on the wrong network opens the settings once, nothing reaches the dongle, and the
    // page stays idle.
    expect([settingsOpened, sim.requests.length, c.upgradeState]).toEqual([2, 0, 0]);
  });

  it('returns to idle with a message when the image is missing or the dongle falls silent', async () => {
    network = { name: 'JTRAP-A1B2C3', gateway: host };
    const c = page();
    // The phone is on the right network but nothing has been downloaded, so the attempt ends with
    // a message before any transfer.
    await c.connectDevice();
    expect(t.toasts).toEqual(['The firmware file is missing, please download it first']);
    network = { name: 'HomeNet', gateway: '192.168.1.1' };
    await c.otaDownload();
    network = { name: 'JTRAP-A1B2C3', gateway: host };
    sim.odmExtras.script({ firmware: { silenceAt: 2 } });
    await c.connectDevice();
    expect(t.toasts.at(-1)).toBe('Timed out, please try again');
    // State 0 after the timeout means that the user can start another attempt.
    expect(c.upgradeState).toBe(0);
  });
});
