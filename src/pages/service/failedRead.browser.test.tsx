/*
 * Checks how the refresh header ends when a service page's read fails, and that a good read after
 * it ends the header normally. Cloud queries are replaced by promises whose resolvers collect in
 * `held`, so a case decides when and how each request is answered, and the length of `held` counts
 * the requests made. The first suite takes the `PAGES` table through a failed read and then a good
 * pull. The second takes `LISTS` through a read started by coming back from a page above, with a
 * pull made while it runs. `beforeEach` empties `held`, which the index arithmetic of both suites
 * relies on.
 */
import { type ReactNode, useContext, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, failureMap, type CloudResult } from '../../cloud/answer';
import { AddSnsModel, FeedbackListModel, ServiceUrlModel, Surport } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { until } from '../../testing/until';
import { RouteContext } from '../../ui/navigation/RouteContext';
import { RouterObserver } from '../../ui/navigation/RouterObserver';
import type { NavRoute } from '../../ui/navigation/types';
import {
  headerEnds,
  mount,
  pullDown,
  pullDuringFirstRead,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import { FeedbackListViewController, LocalFeedbackListViewController } from './FeedbackListViewController';
import { QuerySNViewController } from './QuerySNViewController';
import { ServiceViewController } from './ServiceViewController';
import './service.css';

/** Requests held until the case answers them. */
let held: ((r: CloudResult<unknown>) => void)[] = [];
/**
 * Stands in for a query method: a call adds one resolver to `held` and stays pending until a case
 * calls that resolver. The cast lets queries with different result types share one array.
 */
const hold = <T,>() => new Promise<T>((r) => held.push(r as unknown as (v: CloudResult<unknown>) => void));

/**
 * The row goes through `toJson` and back through `fromJson`, so the page receives a model built by
 * the parser rather than one put together by hand.
 */
const orders = (): CloudResult<FeedbackListModel> => ({
  ok: true,
  value: FeedbackListModel.fromJson({
    msgCode: 'operate.success',
    data: { Surports: [Surport.of({ id: 'WO-1', status: '100', applyTime: '0', sns: ['SN1'] }).toJson()] },
  }),
});
/**
 * The device answer carries its code under `msg_code`, while the orders and links use `msgCode`.
 * The refusals in `PAGES` follow the same split, which is why `refused` takes the key.
 */
const devices = (): CloudResult<AddSnsModel> => ({
  ok: true,
  value: AddSnsModel.fromJson({ msg_code: 'operate.success', data: [{ inverter_sn: 'SN1' }] }),
});
const links = (data: unknown[]): CloudResult<ServiceUrlModel> => ({
  ok: true,
  value: ServiceUrlModel.fromJson({ msgCode: 'operate.success', data }),
});

/** The ways a read fails, as the cloud client hands them back. */
const refused = (key: 'msgCode' | 'msg_code') => failure({ [key]: 'operate.failure' }, undefined, key);
/**
 * A plain result object shared by the cases that use it; nothing is thrown, since the held promise
 * resolves with it like any other answer.
 */
const NO_CONNECTION = failure(failureMap('Network Error'));
const TIMED_OUT = failure(failureMap('timeout of 15000ms exceeded'));

interface Page {
  name: string;
  how: string;
  page: () => ReactNode;
  /** Holds every request of the page's read. */
  query: () => void;
  good: () => CloudResult<unknown>;
  /**
   * Not necessarily an `ok: false` result: the Service tab's second row uses `links([])`, a
   * successful answer with no links, and still expects the header to end as failed.
   */
  fails: CloudResult<unknown>;
  /** Whether the opening's read is the list's own refresh, under its header. */
  readsOnShow: boolean;
  /** A text of the good answer, as the page draws it, where its rows bring the pull-down. */
  shows?: string;
  /** Whether the opening reads without a header (the guest list opens with the search's rows, and reads nothing). */
  opens: boolean;
}

/**
 * The flags decide the path through the case. With `opens`, a first request is answered before the
 * pull; with `readsOnShow`, no pull is needed because the opening's read already runs under the
 * header; with neither, as for the guest list, the first request is the pull's own.
 */
const PAGES: Page[] = [
  {
    name: 'Service tab',
    how: 'a pull refused',
    page: () => <ServiceViewController args={[]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'getServiceURL').mockImplementation(hold),
    good: () => links([{ name: 'notice', path: 'http://events' }]),
    fails: refused('msgCode'),
    readsOnShow: false,
    opens: true,
  },
  {
    name: 'Service tab',
    how: 'a pull answered with no links',
    page: () => <ServiceViewController args={[]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'getServiceURL').mockImplementation(hold),
    good: () => links([{ name: 'notice', path: 'http://events' }]),
    fails: links([]),
    readsOnShow: false,
    opens: true,
  },
  {
    name: 'work-order list',
    how: 'a pull refused',
    page: () => <FeedbackListViewController args={[]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'queryOrder').mockImplementation(hold),
    good: orders,
    shows: 'WO-1',
    fails: refused('msgCode'),
    readsOnShow: false,
    opens: true,
  },
  {
    name: 'guest work-order list',
    how: 'a pull without a connection',
    page: () => (
      <LocalFeedbackListViewController
        args={[
          'SN1',
          '0151',
          'anna@example.com',
          [Surport.of({ id: 'WO-1', status: '100', applyTime: '0' })],
        ]}
      />
    ),
    // The spy name must match the method's spelling on `ServiceService`, or `spyOn` finds nothing
    // to replace.
    query: () => vi.spyOn(ServiceService.prototype, 'guestGueryOrder').mockImplementation(hold),
    good: orders,
    shows: 'WO-1',
    fails: NO_CONNECTION,
    readsOnShow: false,
    opens: false,
  },
  {
    name: 'device serial-number chooser',
    how: 'the first read refused',
    page: () => <QuerySNViewController args={[[]]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'findAllSNS').mockImplementation(hold),
    good: devices,
    shows: 'SN1',
    fails: refused('msg_code'),
    readsOnShow: true,
    opens: false,
  },
  {
    name: 'device serial-number chooser',
    how: 'the first read timed out',
    page: () => <QuerySNViewController args={[[]]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'findAllSNS').mockImplementation(hold),
    good: devices,
    shows: 'SN1',
    fails: TIMED_OUT,
    readsOnShow: true,
    opens: false,
  },
];

/**
 * Kept outside the case so that `afterEach` can stop the watcher even when the case ends early on
 * a failed wait.
 */
let watching: ReturnType<typeof headerEnds> | undefined;

// Gives each case the same start: left-to-right layout, the same `canEditDevice`, no held
// requests, and toast and busy calls that do nothing.
beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  globalStatus.canEditDevice = 1;
  held = [];
  installUiFeedback({ toast: async () => {}, showBusy: () => {}, hideBusy: () => {} });
});
afterEach(() => {
  watching?.stop();
  unmount();
  // The spies sit on the prototype shared by all instances, so without this they would still be in
  // place for the next case.
  vi.restoreAllMocks();
});

describe('a failed read', () => {
  it.each(PAGES)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (p) => {
      p.query();
      await mount(p.page());
      // Answers the opening's read first, so that the failing read below is the pull's. Where
      // `shows` is set, the wait for its text makes sure the rows are drawn before anything pulls
      // on them.
      if (p.opens) {
        await until(() => held.length === 1, "the opening's read");
        held[0]!(p.good());
        const shows = p.shows;
        if (shows !== undefined)
          await until(() => document.body.textContent?.includes(shows), "the opening's answer drawn");
      }
      if (!p.readsOnShow) {
        // pulled once the opening's answer has given the list its rows
        await pullDown();
        // The opening's request, where there was one, is still counted in `held`: the work-order
        // list goes from 1 to 2, the guest list from 0 to 1.
        await until(() => held.length === (p.opens ? 2 : 1), 'the read a pull asked');
      }
      // The failure is held back until the header is seen running; answered sooner, the read could
      // end before `headerEnds` watches.
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      const w = (watching = headerEnds());
      // The latest request is the one under the header on each path: the pull's for the tab and
      // the order lists, the opening's own for the chooser.
      held.at(-1)!(p.fails);
      await until(() => w.ends.length === 1, 'the end of the failed read');
      expect(w.ends).toEqual(['Refresh failed']);
      // The next pull waits for the header to be gone, so that it starts a new refresh instead of
      // landing on the one that is closing.
      await until(() => refreshHeader() === null, 'the header closed');
      // Taken before the pull, so the wait below needs one new request whatever number the page
      // has made so far: 2 becomes 3 for the work-order list, 1 becomes 2 for the chooser.
      const asked = held.length;
      await pullDown();
      await until(() => held.length === asked + 1, 'the read of the next pull');
      held.at(-1)!(p.good());
      await until(() => w.ends.length === 2, 'the end of the good read');
      // The full list is compared, so a second "Refresh failed" or an extra end between the two
      // reads would fail the case.
      expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
    },
  );
});

/**
 * The id doubles as a marker: finding `WO-BACK` or `WO-PULL` on the page tells which answer was
 * drawn.
 */
const ordersOf = (id: string): CloudResult<FeedbackListModel> => ({
  ok: true,
  value: FeedbackListModel.fromJson({
    msgCode: 'operate.success',
    data: { Surports: [Surport.of({ id, status: '100', applyTime: '0' }).toJson()] },
  }),
});

/** The route the list was mounted on, so that a page above it can be closed; `args` are the route's (`mount`). */
let listRoute: NavRoute | undefined;
/**
 * Wraps the page under test to read the route from the context that `mount` provides, and hands it
 * to `listRoute` once it has rendered.
 */
function OnRoute(p: { args: unknown[]; children: ReactNode }) {
  const route = useContext(RouteContext);
  useEffect(() => {
    listRoute = route;
  }, [route]);
  return <>{p.children}</>;
}

/** A page opened above the list (the details, the rating) closes: the list is back on top. */
function backFromAbove(): void {
  // The popped route is made up; what matters is the second argument, the route that is uncovered.
  // It has to be the very object the list was mounted on, so `OnRoute` must have run first.
  const above: NavRoute = { key: -1, name: '/FeedbackDetailsViewController', args: [] };
  RouterObserver.routeObserver.didPop(above, listRoute);
}

/**
 * The guest list gets its first row from its arguments. The id matches the one used to answer the
 * work-order list's opening, so one wait for `WO-OPEN` serves both lists.
 */
const GUEST_ARGS = [
  'SN1',
  '0151',
  'anna@example.com',
  [Surport.of({ id: 'WO-OPEN', status: '100', applyTime: '0' })],
];

const LISTS = [
  {
    name: 'work-order list',
    args: [] as unknown[],
    page: (args: unknown[]) => <FeedbackListViewController args={args} />,
    query: () => vi.spyOn(ServiceService.prototype, 'queryOrder').mockImplementation(hold),
    opens: true,
  },
  {
    name: 'guest work-order list',
    args: GUEST_ARGS,
    page: (args: unknown[]) => <LocalFeedbackListViewController args={args} />,
    query: () => vi.spyOn(ServiceService.prototype, 'guestGueryOrder').mockImplementation(hold),
    opens: false,
  },
];

/**
 * Reads the page's content and not the whole body; before the content exists it gives an empty
 * string, so a wait goes on instead of throwing.
 */
const text = () => document.querySelector('ion-content')?.textContent ?? '';

describe('a pull made while the read on coming back runs', () => {
  // Pairs each list with both ways its pull can end, giving four cases. The read on coming back is
  // answered well in all of them, so the expected end depends on the pull alone.
  it.each(
    LISTS.flatMap((l) => [
      { ...l, how: 'is refused', pull: () => refused('msgCode'), end: 'Refresh failed' },
      { ...l, how: 'is answered well', pull: () => ordersOf('WO-PULL'), end: 'Refresh to complete' },
    ]),
  )('$name: that read, answered well, ends nothing; a pull whose own read $how ends $end', async (l) => {
    l.query();
    await mount(<OnRoute args={l.args}>{l.page(l.args)}</OnRoute>);
    if (l.opens) {
      await until(() => held.length === 1, "the opening's read");
      held[0]!(ordersOf('WO-OPEN'));
    }
    await until(() => text().includes('WO-OPEN'), 'the rows of the opening');
    // The index of the read on coming back; the pull's read follows at `n + 1`. For the work-order
    // list the opening took index 0, so these are 1 and 2; for the guest list they are 0 and 1.
    const n = held.length;
    // The steps are handed over as callbacks because the helper makes the pull itself and collects
    // the header's ends. The waits in them keep the order: both requests are pending before the
    // first is answered.
    const ends = await pullDuringFirstRead({
      firstUnderWay: () => {
        backFromAbove();
        return until(() => held.length === n + 1, 'the read on coming back');
      },
      pullAsked: () => until(() => held.length === n + 2, "the pull's read"),
      endFirst: () => {
        // Answered while the pull's read is still pending. Waiting for `WO-BACK` proves that this
        // answer was drawn, so a missing end is not just an answer that has yet to arrive.
        held[n]!(ordersOf('WO-BACK'));
        return until(() => text().includes('WO-BACK'), 'the read on coming back, shown');
      },
      endPull: () => held[n + 1]!(l.pull()),
    });
    // One entry and no more: an end caused by the read on coming back would show up here as an
    // extra one.
    expect(ends).toEqual([l.end]);
  });
});
