/*
 * Runs the controllers of the maintenance, server-address, service test and Wi-Fi diagnosis pages
 * over loopback TCP against a simulated dongle. Before a test, a new simulator, test platform and
 * link options go into the shared variables, and the simulator is closed afterwards. A test
 * scripts or disturbs the simulator, calls the controller as the page would, and waits with until
 * for a visible result such as a toast, a field or a list. It then compares the controller's state
 * with the frames and register writes the simulator recorded. Frames are hex text, so a prefix
 * such as fa04 selects slave 250 and function 4.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { ODM_IMAGES } from '../../../sim/odmImages';
import { ODM_SERVICE_IMAGE_FILE } from '../../cloud/ODMServer';
import { FIRMWARE_DIR } from '../../core/DataConversion';
import { NodeTcp } from '../../platform/memory/tcp';
import type { Tcp } from '../../platform/tcp';
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import { installTestPlatform, uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import {
  CLEAR_HISTORY_BIT,
  OdmMaintenanceController,
  OdmWiFiDiagnosisController,
  RESTORE_FACTORY_BIT,
} from './OdmMaintenanceControllers';
import { ODMMainController } from './ODMMainController';

let sim: DongleSim;
let host: string;
let t: ReturnType<typeof installTestPlatform>;
let fast: LocalPageLinkOptions;

beforeEach(async () => {
  t = installTestPlatform();
  host = uniqueLoopbackHost();
  sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-A1B2C3' });
  // These options need the running simulator, because it is started with port 0 and its real port
  // is known only from sim.port. The zero read delay and the 500 ms reply limit keep the tests
  // short.
  fast = { port: sim.port, tcp: new NodeTcp(), firstReadDelayMs: 0, replyTimeoutMs: 500 };
});
afterEach(() => sim.close());

describe('the maintenance page', () => {
  // The control word reads 1 here, and the bit is added to that value: 0x0021 is 1 with 0x20,
  // 0x0011 is 1 with 0x10. Losing the low 1 would mean the write ignored what was read.
  it.each([
    [CLEAR_HISTORY_BIT, 0x0021],
    [RESTORE_FACTORY_BIT, 0x0011],
  ])('sets bit %i on the control word read on this visit', async (bit, low) => {
    const c = new OdmMaintenanceController([host], fast);
    c.start();
    await until(() => c.versionList.length === 2, 'the versions of the first pass');
    expect([c.softVersion, c.dataValue527, c.versionList]).toEqual([
      'ODMSIM2024000001',
      1,
      ['V1.0.1', 'V2.3'],
    ]);
    // The array itself is kept, since both passes read equal versions and only a different list
    // object shows that the second pass has finished.
    const firstPass = c.versionList;
    c.sendDataWith(bit);
    await until(() => t.toasts.includes('Success'), 'the write of the control word');
    // The write starts at register 527 and carries two values, the high half 0 first and the
    // changed low half second.
    expect(sim.odm.writes.at(-1)).toEqual([527, [0, low]]);
    // a second pass replaces the versions, it does not add to them
    await until(() => c.versionList !== firstPass, 'the versions of the pass after the write');
    // The prefix is slave 1, function 4, register 0x0023 (35). Two such requests mean one read per
    // pass, the second caused by the write.
    expect(sim.requests.filter((r) => r.startsWith('01040023'))).toHaveLength(2);
    expect(c.versionList).toEqual(['V1.0.1', 'V2.3']);
    c.dispose();
  });

  it('comes back from a page above on a new connection: the first one went quiet when the phone left the network', async () => {
    const c = new OdmMaintenanceController([host], { ...fast, firstReadDelayMs: 100 });
    c.start();
    await until(() => c.versionList.length === 2, 'the versions of the first pass');
    // the firmware list needs the internet: the phone leaves the access point and comes back
    sim.ssid = 'HomeNet';
    sim.ssid = 'JTRAP-A1B2C3';
    // Counts requests by their leading bytes, so one helper serves for both register blocks of a
    // pass.
    const reads = (frame: string) => sim.requests.filter((r) => r.startsWith(frame)).length;
    const firstPass = c.versionList;
    c.didPopNext();
    // the new pass whole, its last reply taken in (a new list), so that the write does not meet one of its reads
    await until(() => c.versionList !== firstPass, 'the versions of the pass on the new connection');
    // Registers 0x0029 (41) and 0x0023 (35) were each read twice, once per visit, so coming back
    // repeats the pass instead of reusing the old values.
    expect([reads('01040029'), reads('01040023'), c.dataValue527]).toEqual([2, 2, 1]);
    // One open socket at the dongle means that the new connection replaced the first and did not
    // join it.
    expect(sim['sockets'].size).toBe(1);
    c.sendDataWith(CLEAR_HISTORY_BIT);
    await until(() => t.toasts.length > 0, 'the write of the control word');
    // The whole list is compared, so a time-out message shown before the success would fail the
    // test too.
    expect(t.toasts).toEqual(['Success']);
    expect(sim.odm.writes.at(-1)).toEqual([527, [0, 0x0021]]);
    c.dispose();
  });

  // The controller is never started, so it holds no control word to add the bit to. Writing a bare
  // bit would clear the other bits of the register.
  it('writes nothing before the control word was read', () => {
    const c = new OdmMaintenanceController([host], fast);
    c.sendDataWith(CLEAR_HISTORY_BIT);
    expect(t.toasts).toEqual(['Please wait']);
    expect(sim.odm.writes).toEqual([]);
  });
});

describe('the server-address page', () => {
  // Gives a controller whose address has already been read. The wait relies on the field being
  // empty until the reply arrives, and the caller disposes of the controller.
  const open = async () => {
    const c = new ODMMainController([host], fast);
    c.getDeviceBase();
    await until(() => c.field !== '', 'the server address read from the dongle');
    return c;
  };

  it('shows the dongle domain, writes an IPv4 address and reads it back in that form', async () => {
    const c = await open();
    expect(c.field).toBe('intl.portal.example.com');
    c.setField('https://10.1.2.3:9000');
    c.confirm();
    await until(() => t.toasts.includes('Success'), 'the write of the address');
    expect(sim.odmExtras.dongle.server()).toBe('10.1.2.3:9000');
    c.dispose();
    // A second controller is needed, because the first one's field already holds the typed text
    // and would prove nothing about the dongle.
    const again = await open();
    expect(again.field).toBe('https://10.1.2.3:9000');
    again.dispose();
  });

  it('reads registers 65 to 88 with function 4: a written domain of 64 bytes shows its first 34', async () => {
    // 8 characters of scheme, 52 letters and 4 for ".com" make exactly 64 bytes, the most a domain
    // write carries. The read ends at register 88, so 17 registers from 72 on give back 34 bytes.
    const name = `https://${'a'.repeat(52)}.com`;
    const c = await open();
    // Slave 0xfa, function 4, start 0x0041 (65), count 0x0018 (24). The slice leaves out the
    // checksum.
    expect(sim.requests[0]!.slice(0, 12)).toBe('fa0400410018');
    c.setField(name);
    c.confirm();
    await until(() => t.toasts.includes('Success'), 'the write of the long domain');
    c.dispose();
    expect((await open()).field).toBe(name.slice(0, 34));
  });

  it('ends a write the dongle never confirms with the time-out, so no later reply counts as its success', async () => {
    const c = await open();
    // Injected only after the address was read, so the silence falls on the write and not on that
    // first read.
    sim.inject({ kind: 'silence' });
    c.setField('10.1.2.3:9000');
    c.confirm();
    await until(() => t.toasts.length > 0, 'the unconfirmed write to time out');
    expect(t.toasts).toEqual(['Timed out, please try again']);
    // the next read's reply is the later reply in question: the field shows when it has come
    c.setField('');
    c.getDeviceBase();
    await until(() => c.field !== '', 'the address read again after the time-out');
    expect(t.toasts).not.toContain('Success');
    c.dispose();
  });
});

describe('the service test page', () => {
  const dev = ODM_IMAGES.find((i) => i.fileName === ODM_SERVICE_IMAGE_FILE)!;
  let connects: number;
  // Stores the image before the page connects and sets the connection count back to zero, so each
  // test counts its own connections through the wrapped Tcp.
  async function servicePage() {
    await t.platform.fileStore.write(`${FIRMWARE_DIR}/${ODM_SERVICE_IMAGE_FILE}`, dev.bytes);
    connects = 0;
    const counting: Tcp = { connect: (...a) => (connects++, new NodeTcp().connect(...a)) };
    const c = new ODMMainController([host], { ...fast, tcp: counting });
    await c.connectDevice();
    return c;
  }
  const starts = () => sim.requests.filter((r) => r.startsWith('fa90')).length;
  // The packet number is the two bytes after slave and function, hex digits 4 to 7, so fa910002
  // gives 2.
  const packets = () =>
    sim.requests.filter((r) => r.startsWith('fa91')).map((r) => parseInt(r.slice(4, 8), 16));

  it("sends the development image over its one link at once, driven by the dongle's replies", async () => {
    const c = await servicePage();
    await c.upgrade();
    await until(() => t.toasts.length > 0, 'the end of the transfer');
    expect(connects).toBe(1);
    expect(t.toasts).toEqual(['Download Success']);
    expect(c.log.filter((l) => /^\(\d\/3\):/.test(l))).toHaveLength(3);
    // Log entries without "RECV:" are frames sent, so this is the closing frame going out after
    // the last packet.
    expect(c.log).toContain('fa9200000000ad9c');
    c.dispose();
  });

  it('follows a dongle that rewinds: the packet a CRC error names, the one after an earlier acknowledgment', async () => {
    sim.odmExtras.script({ firmware: { crcErrorNaming: { at: 1, names: 0 }, rewindAt: { at: 2, ack: 0 } } });
    const c = await servicePage();
    await c.upgrade();
    await until(() => t.toasts.includes('Download Success'), 'the end of the rewound transfer');
    expect(t.toasts).toEqual(['CRC Error', 'Download Success']);
    // Packets 0 and 1 go out, the CRC error names 0, so 0, 1 and 2 follow. The acknowledgment of 0
    // then makes 1 the next packet, and 2 ends the transfer.
    expect(packets()).toEqual([0, 1, 0, 1, 2, 1, 2]);
    c.dispose();
  });

  it.each([
    ['late', 400],
    ['never', 'never'],
  ] as const)(
    'writes on while the address echo comes %s: every frame logged went out, in order, and the replies drive the packets',
    async (_when, addressEcho) => {
      sim.odmExtras.script({ dongle: { addressEcho } });
      const c = await servicePage();
      // Both submits and the upgrade are issued without waiting for an echo, one address in the
      // IPv4 form and one as text.
      c.submit('192.0.2.10:8080');
      c.submit('test.example.com');
      await c.upgrade();
      await until(() => t.toasts.includes('Download Success'), 'the end of the transfer');
      expect(packets()).toEqual([0, 1, 2]);
      // every chunk is logged as it came; two late echoes may come in one chunk
      const received = () =>
        c.log
          .filter((l) => l.startsWith('RECV:'))
          .map((l) => l.slice(5))
          .join('');
      // Splitting at the echo's first bytes gives one piece more than there are echoes. The chunks
      // are joined first because a frame may be split or merged in them.
      const echoes = () => received().split('fa1000410018').length - 1;
      if (addressEcho !== 'never') await until(() => echoes() === 2, 'both late address echoes');
      const sent = c.log.filter((l) => !l.startsWith('RECV:')).map((l) => l.replace(/^\(\d+\/3\):/, ''));
      // The progress prefix is stripped before comparing, so the log must match the simulator's
      // requests frame by frame and in order.
      expect(sent).toEqual(sim.requests);
      // the start's reply, the three acknowledgments and the end's came while the echoes were awaited
      expect(received().match(/fa9[012]/g)).toEqual(['fa90', 'fa91', 'fa91', 'fa91', 'fa92']);
      expect(echoes()).toBe(addressEcho === 'never' ? 0 : 2);
      if (addressEcho !== 'never')
        expect(received().indexOf('fa1000410018')).toBeGreaterThan(received().indexOf('fa92'));
      c.dispose();
    },
  );

  it('sends nothing and shows nothing on "Upgrade" without an image', async () => {
    const c = new ODMMainController([host], fast);
    await c.connectDevice();
    await c.upgrade();
    // Nothing is expected, so there is no event to wait for; the pause gives an unwanted frame
    // time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect([sim.requests, c.log, t.toasts]).toEqual([[], [], []]);
    c.dispose();
  });

  it('keeps no timer and no state: a silent dongle shows nothing, and "Upgrade" starts again on the same link', async () => {
    // Packet 0 goes unanswered once. The start frame still gets its reply, otherwise no packet
    // would be sent at all.
    sim.odmExtras.script({ firmware: { silenceAt: 0 } });
    const c = await servicePage();
    await c.upgrade();
    await until(() => packets().length === 1, 'the first packet, which the dongle leaves unanswered');
    // well past the link's reply time-out
    await new Promise((r) => setTimeout(r, 800));
    expect(t.toasts).toEqual([]);
    await c.upgrade();
    await until(() => t.toasts.includes('Download Success'), 'the transfer started again');
    // Two start frames over one connection: the second attempt begins from the start frame and
    // does not reconnect.
    expect([starts(), connects]).toEqual([2, 1]);
    c.dispose();
  });
});

describe('the Wi-Fi diagnosis page', () => {
  // The second case has cloud set but no router link, and still expects the platform line to say
  // disconnected.
  it.each<[boolean, boolean, string[]]>([
    [
      true,
      false,
      [
        'Starting to diagnose Wi-Fi…',
        'The Wi-Fi stick is connected to the router normally',
        'The Wi-Fi stick is disconnected from the platform',
      ],
    ],
    [
      false,
      true,
      [
        'Starting to diagnose Wi-Fi…',
        'Wi-Fi stick disconnected from router',
        'The Wi-Fi stick is disconnected from the platform',
      ],
    ],
  ])('router %s, cloud %s', async (router, cloud, lines) => {
    sim.odmExtras.script({ dongle: { router, cloud } });
    const c = new OdmWiFiDiagnosisController([host], {
      port: sim.port,
      tcp: new NodeTcp(),
      replyTimeoutMs: 2000,
    });
    // a low signal: register 112 would read 0x0001, the status byte of a router link
    sim.dongle.set('input', 112, 1);
    await c.start();
    // the first read, 2 s after the link is up: registers 49 to 64
    await until(() => sim.requests.includes('fa0400310010b582'), 'the first read, of registers 49 to 64');
    // Leaves time for the reply to be taken in, so the empty list below shows that reading alone
    // writes no line.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.lines).toEqual([]);
    c.diagnose();
    await until(() => c.lines.length === 3, 'the three lines of the diagnosis');
    expect(c.lines).toEqual(lines);
    // 0x0070 is register 112. Its value 1 would pass for a normal router link, which the case
    // without a router would then show wrongly.
    expect(sim.requests.some((r) => r.startsWith('fa040070'))).toBe(false);
    c.dispose();
  });
});
