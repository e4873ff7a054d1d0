/*
 * Mounts real device pages in a browser against a fake dongle whose replies can be held back, and
 * checks what a pull-down does while another read is still waiting. Each case goes through entry
 * read, held read, pull, and then the replies let go step by step. The order of requests in
 * `dongle.asked`, the overlay counter `busy`, the toasts and the refresh header's text together
 * show which read is running. The setup before each test replaces the dongle and clears the
 * counter and the toasts, and unmounting follows each test. Two more tests cover a page without a
 * pull-down and a refused connection.
 */
import { type ComponentType, type ReactNode, useContext, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { installTcp } from '../../platform/tcp';
import { HeldJtrDongle } from '../../testing/jtrFrames';
import { until } from '../../testing/until';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { RouteContext } from '../../ui/navigation/RouteContext';
import { RouterObserver } from '../../ui/navigation/RouterObserver';
import type { NavRoute, PageProps } from '../../ui/navigation/types';
import {
  byTestId,
  mount,
  overlayPresented,
  pullDown,
  refreshHeader,
  settle,
  unmount,
} from '../../ui/testing/mount';
import { JTRSelfTestViewController, JTRSysViewController } from './JTRDevicePages';
import { JTRINVHomeController, installJtrWifiNameReader } from './JTRINVHomeController';
import { JTRINVHomeViewController } from './JTRINVHomeViewController';
import { JTRInfoViewController } from './JTRViewPages';
import { JTRFirmwareUpgradeViewController, JTROTAViewController } from './firmware/FirmwarePages';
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

const HOST = '10.10.100.254';
let dongle: HeldJtrDongle;
/**
 * Shows minus hides of the busy overlay: 0 means uncovered, and one hide too many would leave it
 * negative, which the exact comparisons below catch.
 */
let busy = 0;
let toasts: string[] = [];

beforeEach(() => {
  installPlatform(memoryPlatform());
  document.documentElement.setAttribute('dir', 'ltr');
  dongle = new HeldJtrDongle();
  installTcp(dongle);
  busy = 0;
  toasts = [];
  installUiFeedback({
    toast: async (m) => void toasts.push(m),
    showBusy: () => void busy++,
    hideBusy: () => void busy--,
  });
  installJtrWifiNameReader(async () => 'JTRAP-L5K0001');
});
afterEach(unmount);

/**
 * Set by the effect in `Routed`, so it holds a route only after a page has been mounted inside
 * that wrapper.
 */
let shown: NavRoute | undefined;
/** Keeps the mounted page's route, so that a test can uncover it as closing the page above does. */
function Routed(p: { args: unknown[]; children: ReactNode }) {
  const route = useContext(RouteContext);
  useEffect(() => {
    shown = route;
  }, [route]);
  return <>{p.children}</>;
}
/**
 * Tells the observer that a page above was popped, with the mounted page's route as the one now on
 * top. Nothing is really navigated, and `shown!` needs a page mounted in `Routed` first.
 */
const uncover = () =>
  RouterObserver.routeObserver.didPop({ key: -1, name: '/JTRDetailsViewController', args: [HOST] }, shown!);

/** The firmware list asks to switch networks after each read: answered "Cancel". */
async function cancelTips(): Promise<void> {
  // The click has to wait until the dialog is presented, and the function returns only when the
  // modal has left the document, so that it can't cover the pull that follows.
  await overlayPresented();
  byTestId('alert-cancel').click();
  await until(() => document.querySelector('ion-modal') === null, 'the "Tips" dialog closed');
}

/** A pulled band hands over to the wrapper's own header at once; the next pull waits until it has shut. */
async function bandClosed(): Promise<void> {
  const refresher = document.querySelector('ion-refresher')!;
  await until(() => !refresher.classList.contains('refresher-active'), 'the pulled band closed');
}

/**
 * `reads` lists the requests of one complete read in order. Its length is the unit for the counts
 * in the test, so a page that asks for one block more needs its entry here changed too.
 */
type Case = [
  page: string,
  during: 'the read on coming back' | "an earlier pull's read",
  Page: ComponentType<PageProps>,
  reads: string[],
];
/**
 * Four requests make one home read; the other pages here need one or two.
 */
const HOME_READS = ['3:42000', '3:42300', '3:42500', 'dongle 112'];
const CASES: Case[] = [
  ['home', 'the read on coming back', JTRINVHomeViewController, HOME_READS],
  ['information', "an earlier pull's read", JTRInfoViewController, ['3:42100', 'dongle 1001']],
  ['system', "an earlier pull's read", JTRSysViewController, ['3:42750']],
  ['self-test', "an earlier pull's read", JTRSelfTestViewController, ['3:43900']],
  ['installation', "an earlier pull's read", JTRInstallViewController, ['3:42800']],
  ['run parameters', "an earlier pull's read", JTRRunParamViewController, ['3:42900']],
  ['grid protection', "an earlier pull's read", JTRGridExceptionViewController, ['3:43000']],
  ['HVRT', "an earlier pull's read", JTRHVRTViewController, ['3:43100']],
  ['LVRT', "an earlier pull's read", JTRLVRTViewController, ['3:43200']],
  ['grid connection', "an earlier pull's read", JTRGridViewController, ['3:43300']],
  ['over-frequency', "an earlier pull's read", JTROverFrequencyViewController, ['3:43400']],
  ['voltage', "an earlier pull's read", JTRVoltageViewController, ['3:43500']],
  ['reactive power', "an earlier pull's read", JTRReactivePowerViewController, ['3:43600']],
  ['active power', "an earlier pull's read", JTRActivePowerViewController, ['3:43700']],
  ['islanding and leakage', "an earlier pull's read", JTRIleakViewController, ['3:43800']],
  ['firmware list', 'the read on coming back', JTROTAViewController, ['3:42100']],
  ['firmware list', "an earlier pull's read", JTROTAViewController, ['3:42100']],
];

// the firmware list's dialogs take their animations' time
describe('a pull-down while a read runs', { timeout: 20_000 }, () => {
  it.each(CASES)(
    '%s: during %s, sends its own read as soon as that one has ended, and its indicator ends with it',
    async (page, during, Page, reads) => {
      // Two pages depart from the rest: home runs its pull under the overlay and hides its values,
      // and the firmware list ends its reads with a dialog that must be answered.
      const home = page === 'home';
      const ota = page === 'firmware list';
      await mount(
        <Routed args={[HOST]}>
          <Page args={[HOST]} />
        </Routed>,
      );
      // the entry read runs under the busy overlay, which covers the page: no pull meanwhile
      await until(() => dongle.asked.length === reads.length && busy === 0, 'the entry read');
      if (ota) await cancelTips();

      // Set only after the entry read is complete, so that the hold affects the next read and not
      // the one that opens the page.
      dongle.hold = true;
      // Both branches put one read on its way whose first request stays unanswered; they differ
      // only in what started it.
      if (during === 'the read on coming back') uncover();
      else await pullDown();
      // One request beyond the entry read: the fifth for home, the second for a page with a single
      // block.
      await until(() => dongle.asked.length === reads.length + 1, 'the held read, asked');
      await bandClosed();
      await pullDown();
      await bandClosed();
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      // A request that must not be sent can't be waited for, so the test gives it 200 ms to show
      // up before counting.
      await settle(200);
      // one request at a time: the pull's read waits for the reply of the held one
      expect(dongle.asked).toHaveLength(reads.length + 1);
      // the home page covers itself while its pull reads, and hides its values until that read has ended
      expect(busy).toBe(home ? 1 : 0);
      if (home) expect(controllers.find(JTRINVHomeController).isRefresh).toBe(false);

      // the held read ends; the pull's read goes out, and the indicator waits for it
      await until(() => {
        // The count is checked before a reply is released, so the pull's first request stays
        // unanswered. For home that is request 9: four of the entry, four of the held read, one of
        // the pull.
        if (dongle.asked.length === 2 * reads.length + 1) return true;
        dongle.release();
        return false;
      }, "the pull's own read, asked");
      // Comparing the whole list also proves the order: the held read finished all its requests
      // before the pull's first one went out.
      expect(dongle.asked).toEqual([...reads, ...reads, reads[0]]);
      // Leaves time for an indicator that wrongly ended with the held read to change its text.
      await settle(100);
      expect(refreshHeader()?.textContent).toBe('Refreshing...');
      expect(busy).toBe(home ? 1 : 0);
      if (home) expect(controllers.find(JTRINVHomeController).isRefresh).toBe(false);

      dongle.drain();
      await until(
        () => refreshHeader()?.textContent === 'Refresh to complete',
        'the header\'s "Refresh to complete"',
      );
      // Three complete reads and nothing more: entry, held read, pull.
      expect(dongle.asked).toEqual([...reads, ...reads, ...reads]);
      // The overlay's shows and hides balance, and none of the three reads raised a message.
      expect([busy, toasts]).toEqual([0, []]);
      if (home) expect(controllers.find(JTRINVHomeController).isRefresh).toBe(true);
      // the firmware list closes its link and asks to switch once, after the last read
      if (ota) await cancelTips();
    },
  );

  it('firmware transfer: has no pull-down', async () => {
    await mount(
      <JTRFirmwareUpgradeViewController args={[HOST, 'JTR_ARM_V1.0.4.bin', 'V1.0.4', 'V1.0.3', 2]} />,
    );
    await until(() => document.querySelector('[data-testid="jtr-upgrade"]'), 'the transfer page');
    // The absence of a refresher is checked after a pause, so that one added late would still be
    // found.
    await settle(200);
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('home: a pull whose connect is refused ends the overlay and the indicator once, with one "Fail"', async () => {
    // Set before mounting, so the entry is refused as well and accounts for the first of the two
    // "Fail" toasts; the pull adds the second.
    dongle.refuse = true;
    await mount(<JTRINVHomeViewController args={[HOST]} />);
    await until(() => toasts.length === 1 && busy === 0, 'the refused entry');
    await pullDown();
    await until(() => refreshHeader()?.textContent === 'Refresh failed', 'the header\'s "Refresh failed"');
    // A second toast or a second hide for the same failure would arrive within this pause and
    // break the comparison below.
    await settle(100);
    expect([busy, toasts]).toEqual([0, ['Fail', 'Fail']]);
  });
});
