/*
 * Browser tests of the refresh header on the Palvane pages, run against a dongle that can hold,
 * refuse or drop what it is asked. A case mounts a page, waits until its opening has settled, sets
 * a fault or holds a row, pulls, and reads the header's final text. The dongle's counters tell the
 * case where the page stands, so the waits must come before the next fault or release. The later
 * cases cover pulls that overlap another cycle or a connection being made.
 */
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DongleFault, HeldDongle, phoneOnDongle } from '../../testing/heldDongle';
import { until } from '../../testing/until';
import { useController } from '../../ui/navigation/RouteContext';
import type { ControllerType } from '../../ui/navigation/types';
import {
  headerEnds,
  mount,
  pullDuringFirstRead,
  pullTaken,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import {
  PalvaneAdvancedSettingsController,
  PalvaneDeviceDetailController,
  PalvaneNewSettingController,
} from './PalvanePageControllers';
import { PalvanePVController } from './PalvanePVController';
import type { PalvaneLinkOptions } from './PalvaneRegisterLink';
import { PalvaneAdvanceSettingViewController, PalvaneNewSettingViewController } from './PalvaneSettingPages';
import { PalvaneDeviceDetailViewController, PalvanePVViewController } from './PalvaneViewPages';
import { paramRows } from './paramRows';

// How each Palvane page's refresh ends when its read fails: the header says "Refresh failed", and only a read that
// went through says "Refresh to complete".

const GATEWAY = '10.10.100.254';

let dongle: HeldDongle;
let busy: string[];
let toasts: string[];
beforeEach(() => {
  dongle = new HeldDongle(false);
  // The parentheses make this an assignment to the two outer variables. The lists belong to this
  // test's phone, so nothing carries over between cases.
  ({ busy, toasts } = phoneOnDongle(dongle));
});
afterEach(() => unmount());

// a silent row gives up in 100 ms here
const fast: PalvaneLinkOptions = { replyTimeoutMs: 100 };

/** The page, with its controller made on fast timings before the page takes it from the registry. */
function Fast<T extends object>(p: { type: ControllerType<T>; make: () => T; children: ReactNode }) {
  useController(p.type, p.make);
  return <>{p.children}</>;
}
/**
 * Returns a function, so the element is made inside the test, once beforeEach has set up the
 * dongle. The page's arguments appear twice: in the view's props and in the controller made here.
 * They have to agree.
 */
const page =
  <T extends object>(
    type: ControllerType<T> & (new (args: unknown[], o: PalvaneLinkOptions) => T),
    args: unknown[],
    view: ReactElement,
  ) =>
  () => (
    <Fast type={type} make={() => new type(args, fast)}>
      {view}
    </Fast>
  );

const header = () => refreshHeader()?.textContent;
/**
 * The register of each request, high byte first: 0x40 and 0x12 give 16402.
 */
const registers = () => dongle.requests.map((f) => (f[2]! << 8) | f[3]!);

/**
 * Taken by position: the rows are second and the gateway is last, unlike the other pages, which
 * take the gateway alone.
 */
const advancedArgs = [0, paramRows.slice(0, 2), 'Advanced Settings', GATEWAY];
const settings = page(
  PalvaneNewSettingController,
  [GATEWAY],
  <PalvaneNewSettingViewController args={[GATEWAY]} />,
);

const FAULT: Record<DongleFault, string> = {
  refuse: 'a refused connect',
  silent: 'a dongle that never answers',
  error: 'a socket error',
  close: 'the dongle closing the connection',
};

describe('a failed read of a Palvane page', () => {
  // `opening`: the rows the page reads when it opens (the parameter and advanced pages by their first refresh)
  it.each<
    [string, string, { view: () => ReactElement; opening: number; fault: DongleFault; toasts: string[] }]
  >([
    [
      'home',
      FAULT.refuse,
      {
        view: page(PalvanePVController, [GATEWAY], <PalvanePVViewController args={[GATEWAY]} />),
        opening: 13,
        fault: 'refuse',
        toasts: ['Fail'],
      },
    ],
    [
      'device detail',
      FAULT.silent,
      {
        view: page(
          PalvaneDeviceDetailController,
          [GATEWAY],
          <PalvaneDeviceDetailViewController args={[GATEWAY]} />,
        ),
        opening: 0,
        fault: 'silent',
        toasts: [],
      },
    ],
    ['parameter settings', FAULT.close, { view: settings, opening: 7, fault: 'close', toasts: [] }],
    [
      'advanced settings',
      FAULT.error,
      {
        view: page(
          PalvaneAdvancedSettingsController,
          advancedArgs,
          <PalvaneAdvanceSettingViewController args={advancedArgs} />,
        ),
        opening: 3,
        fault: 'error',
        toasts: [],
      },
    ],
  ])("%s: a pull meets %s, and its refresh ends 'Refresh failed'", async (_page, _what, r) => {
    await mount(r.view());
    // All four conditions are needed. The detail page answers 0 rows on opening, so without the
    // connect count its wait would pass before the page had connected, and the fault would then
    // hit the opening and not the pull.
    await until(
      () =>
        dongle.connects > 0 && dongle.answered === r.opening && busy.length === 0 && refreshHeader() === null,
      "the opening's read",
    );
    // Set after the opening, so the pull alone meets the fault.
    dongle.fault = r.fault;
    await pullTaken();
    await until(() => header() === 'Refresh failed', "the pull's failed read, ended");
    // An empty busy list means no overlay was left behind by the failed read. A toast is expected
    // just for the refused connect on the home page.
    expect([toasts, busy]).toEqual([r.toasts, []]);
  });

  it("advanced settings: the first read meets a refused connect, and its refresh ends 'Refresh failed'", async () => {
    // Set before the mount, so that the page's own first refresh meets it.
    dongle.fault = 'refuse';
    await mount(
      page(
        PalvaneAdvancedSettingsController,
        advancedArgs,
        <PalvaneAdvanceSettingViewController args={advancedArgs} />,
      )(),
    );
    await until(() => header() === 'Refresh failed', "the first read's end");
    // With the connect refused, no row may have been sent.
    expect([dongle.requests, busy]).toEqual([[], []]);
    // The same mounted page has to recover: with the fault gone, a new pull connects and reads all
    // three registers from the first.
    dongle.fault = undefined;
    await pullTaken();
    await until(() => header() === 'Refresh to complete', "the pull's read, ended");
    expect(registers()).toEqual([16402, 16403, 16401]);
  });

  it('parameter settings: a cycle overtaken by a pull ends silent when its link is lost; the pull ends the header', async () => {
    // From here a request stays unanswered until release, which lets the test stop a cycle at a
    // chosen row.
    dongle.holding = true;
    // the rows' own reply timer (5 s): a held row must not give up
    await mount(<PalvaneNewSettingViewController args={[GATEWAY]} />);
    await until(() => dongle.waiting > 0, "the first cycle's first row, held");
    // Answers the first row but goes on holding, so the second row stops as well. The next wait
    // depends on that.
    dongle.release({ keep: true });
    await until(() => dongle.waiting > 0 && registers().length === 2, "the first cycle's second row, held");
    // The pull comes while row two is in flight, so the cycle it overtakes cannot have ended by
    // itself.
    await pullTaken();
    // the dongle drops the connection with the row in flight: the cycle the pull took over ends there, silent
    dongle.closeAll();
    await until(() => dongle.connects === 2 && dongle.waiting > 0, "the pull's cycle, on a new connection");
    // If the lost link of the overtaken cycle were reported to the header, it would say "Refresh
    // failed" here.
    expect(header()).toBe('Refreshing...');
    dongle.release();
    await until(() => header() === 'Refresh to complete', "the pull's cycle ended");
    // The first two requests belong to the overtaken cycle. What follows is a full cycle of seven
    // rows from 16384 on, not a continuation at row three.
    expect(registers().slice(2)).toEqual([16384, 16388, 16389, 16408, 16392, 16393, 16397]);
    expect(toasts).toEqual([]);
  });
});

// a row gives up in 1 s here, so that the case sees the header still running while the pull's first row is in flight
describe('a pull made while a Palvane page connects', { timeout: 20_000 }, () => {
  const patient: PalvaneLinkOptions = { replyTimeoutMs: 1000 };
  const detail = () => (
    <Fast
      type={PalvaneDeviceDetailController}
      make={() => new PalvaneDeviceDetailController([GATEWAY], patient)}
    >
      <PalvaneDeviceDetailViewController args={[GATEWAY]} />
    </Fast>
  );
  // Kept so that a case can call comeBack itself, as a return from another page would.
  let params: PalvaneNewSettingController | undefined;
  const parameters = () => (
    <Fast
      type={PalvaneNewSettingController}
      make={() => (params = new PalvaneNewSettingController([GATEWAY], patient))}
    >
      <PalvaneNewSettingViewController args={[GATEWAY]} />
    </Fast>
  );

  /** Mounts the page and starts the connection the pull comes during, held. */
  const OPENINGS = {
    'device detail, the connection made when shown': async () => {
      // Must be set before the mount, or the connection could be through before the pull comes.
      dongle.holdingConnects = true;
      await mount(detail());
    },
    'parameter settings, the connection made on coming back': async () => {
      await mount(parameters());
      await until(() => dongle.answered === 7 && refreshHeader() === null, "the first refresh's cycle");
      dongle.holdingConnects = true;
      // Not awaited: the connection it makes is held, and the case has to go on to release it.
      void params!.comeBack();
    },
  };

  // Two openings with two endings each make four cases.
  it.each(
    Object.keys(OPENINGS).flatMap((opening) => [
      [opening, 'a dongle that accepts it and stays silent', 'silent' as const, 'Refresh failed'],
      [opening, 'a dongle that answers', undefined, 'Refresh to complete'],
    ]),
  )('%s: a pull whose cycle meets %s ends as its cycle went', async (opening, _what, fault, end) => {
    await OPENINGS[opening as keyof typeof OPENINGS]();
    // The opening may already have sent rows (the parameter page runs a whole cycle), so the
    // pull's first row is counted from here.
    const asked = dongle.requests.length;
    expect(
      await pullDuringFirstRead({
        firstUnderWay: () => until(() => dongle.connecting === 1, 'the connection, held'),
        // the pull's cycle waits behind the connection, on the page's one queue
        pullAsked: async () => {},
        // The fault and the hold are in place before the connection is let through; otherwise the
        // first row could be answered before the case sees it.
        endFirst: () => {
          dongle.fault = fault;
          dongle.holding = true;
          dongle.releaseConnects();
          return until(
            () => dongle.requests.length === asked + 1,
            "the pull's first row, on that connection",
          );
        },
        endPull: () => dongle.release(),
      }),
    ).toEqual([end]);
    // However the pull ended, the overlay must be gone.
    expect(busy).toEqual([]);
  });

  it.each([
    ['a dongle that stays silent on it', 'silent' as const, 'Refresh failed'],
    ['a dongle that answers on it', undefined, 'Refresh to complete'],
  ])(
    'parameter settings: a pull whose cycle the connection on coming back cuts reads again on that connection and ends as that read went, with %s',
    async (_what, fault, end) => {
      await mount(parameters());
      await until(() => dongle.answered === 7 && refreshHeader() === null, "the first refresh's cycle");
      dongle.holding = true;
      await pullTaken();
      await until(() => dongle.waiting > 0, "the pull's first row, held");
      // Taken with the pull's first row already sent and held, so one request more can only be the
      // cycle starting again.
      const asked = dongle.requests.length;
      // Recording starts before the connection is cut. An end reported for the cut cycle would
      // then be in the list as well, and the check for exactly one end would fail.
      const w = headerEnds();
      try {
        dongle.fault = fault;
        void params!.comeBack();
        await until(
          () => dongle.connects === 2 && dongle.requests.length === asked + 1,
          "the pull's cycle read again, on the new connection",
        );
        expect(header()).toBe('Refreshing...');
        dongle.release();
        await until(() => w.ends.length === 1, 'the end of the cycle read again');
        expect(w.ends).toEqual([end]);
      } finally {
        // Stops the recording even when a wait or a check above throws.
        w.stop();
      }
    },
  );
});
