/*
 * Checks what a pull does while an earlier read is still running. Queries are replaced by promises
 * whose resolvers land in `held` in the order of asking, and a case answers them in another order
 * to see which rows stay and when the header closes. The lists share one case driven by the
 * `LISTS` table. The Service tab has its own, because there the busy overlay is what counts,
 * recorded in `busy`.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudResult } from '../../cloud/answer';
import { AddSnsModel, FeedbackListModel, ServiceUrlModel, Surport } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { until } from '../../testing/until';
import { mount, pullDown, refreshHeader } from '../../ui/testing/mount';
import { FeedbackListViewController, LocalFeedbackListViewController } from './FeedbackListViewController';
import { QuerySNViewController } from './QuerySNViewController';
import { ServiceViewController } from './ServiceViewController';
import './service.css';

/** Requests held until the case answers them, in the order it chooses. */
let held: ((r: CloudResult<unknown>) => void)[] = [];
/**
 * The position in `held` is the order of asking; calling an entry is the moment its answer lands.
 * Keeping these two apart is what lets a later request be answered first.
 */
const hold = <T,>() => new Promise<T>((r) => held.push(r as unknown as (v: CloudResult<unknown>) => void));

/**
 * The id becomes visible text in the list, so a case can tell from the page which answer is shown.
 */
const orders = (id: string): CloudResult<FeedbackListModel> => ({
  ok: true,
  value: FeedbackListModel.fromJson({
    msgCode: 'operate.success',
    data: { Surports: [Surport.of({ id, status: '100', applyTime: '0', sns: ['SN1'] }).toJson()] },
  }),
});
const devices = (sn: string): CloudResult<AddSnsModel> => ({
  ok: true,
  value: AddSnsModel.fromJson({ msg_code: 'operate.success', data: [{ inverter_sn: sn }] }),
});

/**
 * What the shared case needs to know about a list: how to draw it, how to hold its query, and
 * which steps bring it to a running read.
 */
interface List {
  name: string;
  page: () => ReactNode;
  /** Holds every request of the list's query. */
  query: () => void;
  /**
   * Builds a good answer whose single row shows `tag`, so that the same case can look for its
   * markers in orders and in devices alike.
   */
  answer: (tag: string) => CloudResult<unknown>;
  /** Whether a read runs from the opening, under the header (else one pull starts the read that runs). */
  readsOnShow: boolean;
  /** An answer to the opening's read, so that there are rows to pull on. */
  opening?: string;
}

/**
 * Three ways to reach a running read: the work-order list needs its opening answered and then a
 * pull, the guest list has a row from its arguments and needs just the pull, and the chooser reads
 * as soon as it opens.
 */
const LISTS: List[] = [
  {
    name: 'work-order list',
    page: () => <FeedbackListViewController args={[]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'queryOrder').mockImplementation(hold),
    answer: orders,
    readsOnShow: false,
    opening: 'WO-OPEN',
  },
  {
    name: 'guest work-order list',
    page: () => (
      <LocalFeedbackListViewController
        args={[
          'SN1',
          '0151',
          'anna@example.com',
          [Surport.of({ id: 'WO-OPEN', status: '100', applyTime: '0' })],
        ]}
      />
    ),
    query: () => vi.spyOn(ServiceService.prototype, 'guestGueryOrder').mockImplementation(hold),
    answer: orders,
    readsOnShow: false,
  },
  {
    name: 'device serial-number chooser',
    page: () => <QuerySNViewController args={[[]]} />,
    query: () => vi.spyOn(ServiceService.prototype, 'findAllSNS').mockImplementation(hold),
    answer: devices,
    readsOnShow: true,
  },
];

/**
 * Limited to the content element, and empty until that exists, so the waits simply go on.
 */
const text = () => document.querySelector('ion-content')?.textContent ?? '';

/**
 * The order of the calls matters as well as their number, so they are kept as a list rather than
 * as a counter.
 */
let busy: string[] = [];
// Both arrays are emptied for each case, since the cases compare exact lengths and contents.
beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  globalStatus.canEditDevice = 1;
  held = [];
  busy = [];
  installUiFeedback({
    toast: async () => {},
    showBusy: () => void busy.push('show'),
    hideBusy: () => void busy.push('hide'),
  });
});
// Takes the holding spies off the shared prototype, so that they do not gather in later cases.
afterEach(() => vi.restoreAllMocks());

describe('a pull while a read runs', () => {
  it.each(LISTS)('$name: asks again; each answer shows as it lands, the last to land winning', async (l) => {
    l.query();
    await mount(l.page());
    // The opening's read is finished first so that there are rows to pull on; it is not one of the
    // two overlapping reads.
    if (l.opening !== undefined) {
      await until(() => held.length === 1, "the opening's read");
      held[0]!(l.answer(l.opening));
      await until(() => text().includes(l.opening!), 'the rows of the opening');
    }
    if (!l.readsOnShow) {
      // Counted after the opening, so the wait asks for one new request: from 1 to 2 for the
      // work-order list, from 0 to 1 for the guest list.
      const before = held.length;
      await pullDown();
      await until(() => held.length === before + 1, 'the read a pull started');
    }
    await until(() => held.length > 0, 'a read under way');
    // The index of the running read. For the work-order list the opening took 0, so the running
    // read is 1 and the second pull's is 2; for the guest list and the chooser they are 0 and 1.
    const older = held.length - 1;
    expect(refreshHeader()?.textContent).toBe('Refreshing...');
    await pullDown();
    await until(() => held.length === older + 2, 'a second read asked by the pull');
    // The newer request is answered first, and its rows must appear although an older one is still
    // pending.
    held[older + 1]!(l.answer('NEWER-ASKED'));
    await until(() => text().includes('NEWER-ASKED'), 'the answer that landed first');
    // One of the two reads is still out, so the header must not close with the first answer.
    expect(refreshHeader()?.textContent).toBe('Refreshing...');
    // The older request now lands last and replaces the newer one's rows: landing order decides,
    // not the order of asking.
    held[older]!(l.answer('LANDED-LAST'));
    await until(() => text().includes('LANDED-LAST'), 'the answer that landed last');
    // Makes sure the rows were replaced and not added to.
    expect(text()).not.toContain('NEWER-ASKED');
    await until(() => refreshHeader() === null, 'the header closed after the last read');
    // The two reads account for the requests since `older`; overlapping them must not cause
    // another one afterwards.
    expect(held).toHaveLength(older + 2);
  });

  it('Service tab: its first load and a pull each put the busy overlay over the tab until the links have answered', async () => {
    const links = vi.spyOn(ServiceService.prototype, 'getServiceURL').mockImplementation(hold);
    const answer = (): CloudResult<ServiceUrlModel> => ({
      ok: true,
      value: ServiceUrlModel.fromJson({
        msgCode: 'operate.success',
        data: [{ name: 'hot', path: 'http://h' }],
      }),
    });
    await mount(<ServiceViewController args={[]} />);
    // Waiting for the request means the overlay has had its chance to show, and since it is
    // unanswered no 'hide' may have been recorded yet.
    await until(() => held.length === 1, "the tab's first link request");
    expect(busy).toEqual(['show']);
    held[0]!(answer());
    // The pull waits for the first overlay to go, so that the two show and hide pairs cannot
    // interleave.
    await until(() => busy.length === 2, "the first load's overlay dismissed");
    await pullDown();
    await until(() => held.length === 2, 'the link request of the pull');
    // The third entry appears while the second request is still held, which shows that the pull
    // raises its own overlay and keeps it up until the answer.
    expect(busy).toEqual(['show', 'hide', 'show']);
    held[1]!(answer());
    await until(() => busy.length === 4, "the pull's overlay dismissed");
    expect(busy).toEqual(['show', 'hide', 'show', 'hide']);
    // One request per load: the initial one and the pull's, with no repeat hidden behind the
    // overlays.
    expect(links).toHaveBeenCalledTimes(2);
  });
});
