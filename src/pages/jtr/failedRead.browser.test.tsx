import { type ComponentType, type ReactNode, useContext, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudResult, type Answer, failure, failureMap } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { type Tcp, type TcpListener, type TcpSocket, installTcp } from '../../platform/tcp';
import { REFUSED, holdCloud, ok } from '../../testing/heldCloud';
import { HeldJtrDongle, withCrc } from '../../testing/jtrFrames';
import { until } from '../../testing/until';
import { RouteContext } from '../../ui/navigation/RouteContext';
import { RouterObserver } from '../../ui/navigation/RouterObserver';
import type { NavRoute, PageProps } from '../../ui/navigation/types';
import {
  byTestId,
  mount,
  overlayPresented,
  pullDown,
  pullDuringFirstRead,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import { JTRSelfTestViewController, JTRSysViewController } from './JTRDevicePages';
import { installJtrWifiNameReader } from './JTRINVHomeController';
import { JTRINVHomeViewController } from './JTRINVHomeViewController';
import { JTR_REPLY_TIMEOUT_MS } from './JtrPageLink';
import { JTRInfoViewController } from './JTRViewPages';
import { JTROTAViewController } from './firmware/FirmwarePages';
import {
  JTRActivePowerViewController,
  JTRGridExceptionViewController,
  JTRGridViewController,
  JTRHVRTViewController,
  JTRIleakViewController,
  JTRInstallViewController,
  JTRLVRTViewController,
  JTROverFrequencyViewController,
  JTRReactivePowerViewController,
  JTRRunParamViewController,
  JTRVoltageViewController,
} from './params/ParamPage';

// How each JTR page's pulled refresh ends when its read fails: "Refresh failed", and "Refresh to complete" only for a
// read that went through.

const HOST = '10.10.100.254';
const TIMED_OUT = 'Timed out, please try again';

/**
 * How the dongle fails the next time: a refused connect, no answer, a reset connection, the dongle closing it, or an
 * exception reply. Each fault strikes once.
 */
type Fault = 'refuse' | 'silent' | 'error' | 'close' | 'exception';

/**
 * The in-memory JTR dongle, which answers every read with its block, failing as `fault` says at the request after
 * `skip` more have been answered. With `holdConnect` a connect waits for `letConnect`.
 */
class FailingDongle implements Tcp {
  readonly inner = new HeldJtrDongle();
  fault: Fault | undefined;
  skip = 0;
  holdConnect = false;
  private connecting: (() => void) | undefined;
  private open = new Set<TcpListener>();

  get asked(): string[] {
    return this.inner.asked;
  }

  get connectWaits(): boolean {
    return this.connecting !== undefined;
  }

  letConnect(): void {
    this.holdConnect = false;
    this.connecting?.();
    this.connecting = undefined;
  }

  /** The dongle closes every connection it holds. */
  closeAll(): void {
    const open = [...this.open];
    this.open.clear();
    for (const l of open) l.onEnd();
  }

  async connect(host: string, port: number, ms: number, l: TcpListener): Promise<TcpSocket> {
    if (this.holdConnect) await new Promise<void>((go) => (this.connecting = go));
    if (this.fault === 'refuse') {
      this.fault = undefined;
      throw new Error('connection refused');
    }
    const socket = await this.inner.connect(host, port, ms, l);
    this.open.add(l);
    return {
      write: async (bytes) => {
        const fault = this.fault;
        if (fault && this.skip > 0) this.skip--;
        else if (fault) this.fault = undefined;
        if (!fault || this.fault) return socket.write(bytes);
        const f = [...bytes];
        this.asked.push(`${f[0] === 250 ? 'dongle ' : `${f[1]}:`}${(f[2]! << 8) | f[3]!}`);
        if (fault === 'silent') return;
        setTimeout(() => {
          if (!this.open.has(l)) return;
          if (fault === 'exception') return l.onData(Uint8Array.from(withCrc([f[0]!, f[1]! | 0x80, 2])));
          this.open.delete(l);
          if (fault === 'error') l.onError(new Error('connection reset'));
          else l.onEnd();
        });
      },
      destroy: () => {
        this.open.delete(l);
        socket.destroy();
      },
    };
  }
}

let dongle: FailingDongle;
let busy = 0;
let toasts: string[] = [];
let ssid: string;

beforeEach(() => {
  installPlatform(memoryPlatform());
  document.documentElement.setAttribute('dir', 'ltr');
  dongle = new FailingDongle();
  installTcp(dongle);
  busy = 0;
  toasts = [];
  installUiFeedback({
    toast: async (m) => void toasts.push(m),
    showBusy: () => void busy++,
    hideBusy: () => void busy--,
  });
  ssid = 'JTRAP-L5K0001';
  installJtrWifiNameReader(async () => ssid);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  unmount();
});

const header = () => refreshHeader()?.textContent;

/** The firmware list asks to switch networks after each read of the versions: answered "Cancel". */
async function cancelTips(): Promise<void> {
  await overlayPresented();
  byTestId('alert-cancel').click();
  await until(() => document.querySelector('ion-modal') === null, 'the "Tips" dialog closed');
}

/** The band of the last pull has handed over to the wrapper's own header. */
async function bandClosed(): Promise<void> {
  const refresher = document.querySelector('ion-refresher')!;
  await until(() => !refresher.classList.contains('refresher-active'), 'the pulled band closed');
}

const HOME_READS = ['3:42000', '3:42300', '3:42500', 'dongle 112'];

/** What each fault shows besides the header. */
const SHOWN: Record<Fault, string[]> = {
  refuse: ['Fail'],
  silent: [TIMED_OUT],
  error: ['Fail'],
  close: [],
  exception: ['Fail'],
};

interface Row {
  page: string;
  Page: ComponentType<PageProps>;
  /** The requests of one read of the page. */
  reads: string[];
  fault: Fault;
  /** Requests of the pull's read answered before the fault strikes. */
  skip?: number;
}

const ROWS: Row[] = [
  { page: 'home', Page: JTRINVHomeViewController, reads: HOME_READS, fault: 'silent' },
  { page: 'home', Page: JTRINVHomeViewController, reads: HOME_READS, fault: 'close', skip: 2 },
  {
    page: 'information',
    Page: JTRInfoViewController,
    reads: ['3:42100', 'dongle 1001'],
    fault: 'close',
    skip: 1,
  },
  { page: 'system', Page: JTRSysViewController, reads: ['3:42750'], fault: 'refuse' },
  { page: 'self-test', Page: JTRSelfTestViewController, reads: ['3:43900'], fault: 'exception' },
  { page: 'installation', Page: JTRInstallViewController, reads: ['3:42800'], fault: 'error' },
  { page: 'run parameters', Page: JTRRunParamViewController, reads: ['3:42900'], fault: 'close' },
  { page: 'grid protection', Page: JTRGridExceptionViewController, reads: ['3:43000'], fault: 'silent' },
  { page: 'HVRT', Page: JTRHVRTViewController, reads: ['3:43100'], fault: 'refuse' },
  { page: 'LVRT', Page: JTRLVRTViewController, reads: ['3:43200'], fault: 'exception' },
  { page: 'grid connection', Page: JTRGridViewController, reads: ['3:43300'], fault: 'error' },
  { page: 'over-frequency', Page: JTROverFrequencyViewController, reads: ['3:43400'], fault: 'close' },
  { page: 'voltage', Page: JTRVoltageViewController, reads: ['3:43500'], fault: 'refuse' },
  { page: 'reactive power', Page: JTRReactivePowerViewController, reads: ['3:43600'], fault: 'exception' },
  { page: 'active power', Page: JTRActivePowerViewController, reads: ['3:43700'], fault: 'error' },
  { page: 'islanding and leakage', Page: JTRIleakViewController, reads: ['3:43800'], fault: 'silent' },
  // the list closes its link after every read of the versions: each pull connects anew
  { page: 'firmware list on the dongle', Page: JTROTAViewController, reads: ['3:42100'], fault: 'refuse' },
  { page: 'firmware list on the dongle', Page: JTROTAViewController, reads: ['3:42100'], fault: 'silent' },
];

const WHAT: Record<Fault, string> = {
  refuse: 'a refused connect',
  silent: 'a dongle that never answers',
  error: 'a socket error',
  close: 'the dongle closing the connection',
  exception: 'an exception reply',
};

/** The page, opened and its entry read done (the firmware list's question to switch networks answered). */
async function opened(Page: ComponentType<PageProps>, reads: string[]): Promise<void> {
  await mount(<Page args={[HOST]} />);
  await until(() => dongle.asked.length === reads.length && busy === 0, 'the entry read');
  if (Page === JTROTAViewController) await cancelTips();
}

/**
 * A pull whose read meets a dongle that never answers: its connect is held until the timers are faked, so that the
 * reply's 10 s run on them.
 */
async function silentPull(reads: string[]): Promise<void> {
  const before = dongle.asked.length;
  // the pull connects anew, and its read is the first request on the new connection
  dongle.closeAll();
  dongle.holdConnect = true;
  dongle.fault = 'silent';
  await pullDown();
  await until(() => dongle.connectWaits, "the pull's connect");
  await bandClosed();
  await until(() => header() === 'Refreshing...', 'the running header');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  dongle.letConnect();
  await until(() => dongle.asked.length === before + 1, "the pull's read, asked", { fakeTimers: 'hold' });
  expect(dongle.asked.at(-1)).toBe(reads[0]);
  await vi.advanceTimersByTimeAsync(JTR_REPLY_TIMEOUT_MS - 1);
  expect([header(), toasts]).toEqual(['Refreshing...', []]);
  await vi.advanceTimersByTimeAsync(1);
  await until(() => header() === 'Refresh failed', 'the header\'s "Refresh failed"', { fakeTimers: 'hold' });
  // what the time-out set going (the line's quiet time, the header's close) runs out before real time is back
  await vi.advanceTimersByTimeAsync(5_000);
  vi.useRealTimers();
}

describe('a failed read of a JTR page', { timeout: 20_000 }, () => {
  it.each(ROWS.map((r): [string, string, Row] => [r.page, WHAT[r.fault], r]))(
    '%s: a pull whose read meets %s ends "Refresh failed"; the next, read, "Refresh to complete"',
    async (_page, _what, { Page, reads, fault, skip = 0 }) => {
      await opened(Page, reads);
      const ota = Page === JTROTAViewController;

      if (fault === 'silent') await silentPull(reads);
      else {
        if (fault === 'refuse') dongle.closeAll();
        dongle.fault = fault;
        dongle.skip = skip;
        await pullDown();
        await until(() => header() === 'Refresh failed', 'the header\'s "Refresh failed"');
      }
      // the read went no further than the fault
      expect(dongle.asked.slice(reads.length)).toEqual(fault === 'refuse' ? [] : reads.slice(0, skip + 1));
      expect([toasts, busy]).toEqual([SHOWN[fault], 0]);

      toasts = [];
      const before = dongle.asked.length;
      await pullDown();
      await until(() => header() === 'Refresh to complete', 'the header\'s "Refresh to complete"');
      expect(dongle.asked.slice(before)).toEqual(reads);
      expect([toasts, busy]).toEqual([[], 0]);
      if (ota) await cancelTips();
    },
  );

  it.each([
    ['system', WHAT.close, JTRSysViewController, ['3:42750'], 'close'],
    ['home', WHAT.error, JTRINVHomeViewController, HOME_READS, 'error'],
  ] as const)(
    '%s: a pull waiting for a read that meets %s ends with it, "Refresh failed", and asks nothing',
    async (_page, _what, Page, reads, fault) => {
      await opened(Page, [...reads]);
      dongle.inner.hold = true;
      await pullDown();
      await until(() => dongle.asked.length === reads.length + 1, "the first pull's read, held");
      await bandClosed();
      await pullDown();
      await bandClosed();
      await until(() => header() === 'Refreshing...', 'the running header');
      // the held read's connection fails under it
      if (fault === 'close') dongle.closeAll();
      else {
        dongle.fault = 'error';
        dongle.inner.release();
      }
      await until(() => header() === 'Refresh failed', 'the header\'s "Refresh failed"');
      expect([toasts, busy]).toEqual([SHOWN[fault], 0]);
      // the held read's next request met the socket error; the waiting pull asked nothing
      expect(dongle.asked.length).toBe(reads.length + (fault === 'close' ? 1 : Math.min(2, reads.length)));
    },
  );
});

describe('a failed check of the firmware list off the dongle', () => {
  const offer: CloudResult<Answer> = {
    ok: true,
    value: { msg_code: 'operate.success', data: { firmwareVer: 'V1.0.4', result: 'JTR_ARM_V1.0.4.bin' } },
  };
  it.each([
    ['a refused answer', failure({ msg_code: 'operate.failure' }, undefined, 'msg_code')],
    ['a network error', failure(failureMap('Network Error'))],
  ])(
    'a pull whose check meets %s ends "Refresh failed"; one answered, "Refresh to complete"',
    async (_w, refused) => {
      await opened(JTROTAViewController, ['3:42100']);
      ssid = 'HomeWiFi';
      const check = vi.spyOn(ListService.prototype, 'checkEVCNeedUpdate').mockResolvedValue(refused);
      await pullDown();
      await until(() => header() === 'Refresh failed', 'the header\'s "Refresh failed"');
      expect([check.mock.calls.length, byTestId('ota-version').textContent]).toEqual([1, '']);

      check.mockResolvedValue(offer);
      await pullDown();
      await until(() => header() === 'Refresh to complete', 'the header\'s "Refresh to complete"');
      expect([check.mock.calls.length, byTestId('ota-version').textContent]).toEqual([2, 'V1.0.4']);
      // the cloud was asked, never the dongle
      expect(dongle.asked).toEqual(['3:42100']);
    },
  );
});

let shown: NavRoute | undefined;
/** Keeps the mounted page's route, so that a case can uncover it as closing the transfer page does. */
function Routed(p: { children: ReactNode }) {
  const route = useContext(RouteContext);
  useEffect(() => {
    shown = route;
  }, [route]);
  return <>{p.children}</>;
}
const backFromTransfer = () =>
  RouterObserver.routeObserver.didPop(
    { key: -1, name: '/JTRFirmwareUpgradeViewController', args: [HOST] },
    shown!,
  );

describe('a pull off the dongle while the firmware list reads on coming back', { timeout: 20_000 }, () => {
  const OFFER = ok({ firmwareVer: 'V1.0.4', result: 'JTR_ARM_V1.0.4.bin' });
  const RETURNS = {
    refuse: 'refused at its connect (off the dongle)',
    read: 'read (the Wi-Fi name unknown)',
  };
  it.each(
    (['refuse', 'read'] as const).flatMap((back) => [
      [RETURNS[back], 'refused', back, REFUSED, 'Refresh failed'] as const,
      [RETURNS[back], 'answered', back, OFFER, 'Refresh to complete'] as const,
    ]),
  )(
    'the read on coming back %s ends nothing; the pull whose check is %s ends as it went',
    async (_return, _check, back, answer, end) => {
      await mount(
        <Routed>
          <JTROTAViewController args={[HOST]} />
        </Routed>,
      );
      await until(() => dongle.asked.length === 1 && busy === 0, 'the entry read');
      await cancelTips();
      ssid = back === 'refuse' ? 'HomeWiFi' : '';
      const held = holdCloud('/firmwareType/compare');
      dongle.holdConnect = true;
      if (back === 'refuse') dongle.fault = 'refuse';
      expect(
        await pullDuringFirstRead({
          firstUnderWay: () => {
            backFromTransfer();
            return until(() => dongle.connectWaits, "the return's connect");
          },
          pullAsked: () => until(() => held.length === 1, "the pull's check"),
          endFirst: () => {
            dongle.letConnect();
            return back === 'refuse'
              ? until(() => toasts.includes('Fail'), 'the "Fail" of the refused connect')
              : overlayPresented();
          },
          endPull: () => held[0]!(answer),
        }),
      ).toEqual([end]);
      expect(byTestId('ota-version').textContent).toBe(answer === OFFER ? 'V1.0.4' : '');
      if (back === 'read') await cancelTips();
    },
  );
});
