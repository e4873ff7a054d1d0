/*
 * Tests the Me tab, the login devices list and the password rules in a real browser, by measuring
 * drawn boxes and by holding service requests open. A held request lets a case look at the page in
 * the middle of a read, then answer it and watch the overlay and the header end. The counts of
 * requests run on through a case, so its reads are numbered from 1 in the order they are made.
 * Mocks are restored before each case and the page is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type CloudResult } from '../../cloud/answer';
import { MeService } from '../../cloud/MeService';
import { LoginDevicesResponse } from '../../cloud/models/me/LoginDevicesModel';
import { OperatorInfoModel } from '../../cloud/models/me/OperatorInfo';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { signInAs } from '../../testing/meSession';
import { until } from '../../testing/until';
import { inLocale } from '../../ui/testing/inLocale';
import {
  byTestId,
  finger,
  mount,
  pullDown,
  refreshHeader,
  refresherReady,
  settle,
  unmount,
} from '../../ui/testing/mount';
import { ChangePasswordViewController } from './ChangePasswordViewController';
import { LoginDevicesViewController } from './LoginDevicesViewController';
import { installMeNeighbours } from './meNeighbours';
import { MeViewController } from './MeViewController';

/** The busy overlay as the page asks for it: how many stand, and the texts asked. */
function busyRecorder() {
  // The counter goes up and down with the overlay, so 0 means none stands and 2 would mean two
  // overlap. The texts only grow, one for each time it is shown, with an empty string where no
  // text was given.
  const b = { up: 0, texts: [] as string[] };
  installUiFeedback({
    toast: async () => {},
    showBusy: (m) => {
      b.up++;
      b.texts.push(m ?? '');
    },
    hideBusy: () => void b.up--,
  });
  return b;
}

/** Requests of one service operation, each held until the test answers it. */
function held<T>(target: object, name: string) {
  // Holds the resolvers in the order of the requests. An answer takes its resolver out, so the
  // positions of the later ones move down by one.
  const waiting: ((v: T) => void)[] = [];
  const spy = vi
    .spyOn(target as Record<string, () => Promise<T>>, name)
    .mockImplementation(() => new Promise<T>((r) => waiting.push(r)));
  return {
    spy,
    /** Answers the oldest request still held, or the one at `index` of those held. */
    answer: (v: T, index = 0) => waiting.splice(index, 1)[0]!(v),
    // Compares the number of all calls so far, answered ones included, and wants it exact. One
    // request too many makes the wait fail just as one too few does.
    asked: (n: number, what: string) => until(() => spy.mock.calls.length === n, what),
  };
}

const record = (data: Record<string, unknown>): CloudResult<OperatorInfoModel> => ({
  ok: true,
  value: OperatorInfoModel.fromJson({ msg_code: 'operate.success', data }),
});
const refused = failure({ msg_code: 'operate.failure' }, undefined, 'msg_code');

/**
 * Each device takes its position as its token id, so the ids within one list are distinct, for
 * instance 0 and 1 for two names.
 */
const devices = (...names: string[]): CloudResult<LoginDevicesResponse> => ({
  ok: true,
  value: LoginDevicesResponse.fromJson({
    msg_code: 'operate.success',
    data: names.map((device_name, i) => ({ device_name, insert_time: 0, access_token_id: i })),
  }),
});

/**
 * Gives an empty string while the band is not drawn, so that a wait can go on polling where it
 * would otherwise throw.
 */
const bandText = () => document.querySelector('ion-refresher .refresher-pulling-text')?.textContent ?? '';

/**
 * Everything is installed before the mount, because mounting starts the opening read at once. The
 * feedback recorder would otherwise miss the first overlay, and the stubs the first request.
 */
async function meTab(kind: 'customer' | 'operator') {
  installPlatform(memoryPlatform());
  await signInAs(kind);
  installMeNeighbours({ getDefaultTimezone: async () => [] });
  const busy = busyRecorder();
  const customer = held<CloudResult<OperatorInfoModel>>(MeService.prototype, 'customerInfo');
  const org = held<CloudResult<OperatorInfoModel>>(MeService.prototype, 'operatorOrgInfo');
  const person = held<CloudResult<OperatorInfoModel>>(MeService.prototype, 'operatorInfo');
  await mount(<MeViewController args={[]} />);
  return { busy, customer, org, person };
}

/** Answers the Me tab's record load: an end user's one request, or an operator's two. */
async function answerRecord(
  t: Awaited<ReturnType<typeof meTab>>,
  kind: 'customer' | 'operator',
  n: number,
  ok: boolean,
) {
  // The person record is answered well even when the read is to fail, so an operator's failure
  // comes from the organisation's answer alone. Both requests are awaited before either is
  // answered.
  if (kind === 'customer') {
    await t.customer.asked(n, `the customer record, read ${n}`);
    t.customer.answer(ok ? record({ login_account: 'owner@example.com' }) : refused);
  } else {
    await t.org.asked(n, `the organisation record, read ${n}`);
    await t.person.asked(n, `the person record, read ${n}`);
    t.org.answer(ok ? record({ login_account: 'dist2', orgCode: 'ORG-77' }) : refused);
    t.person.answer(record({ name: 'Ian' }));
  }
}

beforeEach(() => vi.restoreAllMocks());
afterEach(unmount);

describe("the Me tab's pull-down", () => {
  it.each([
    ['an end user', 'customer', true, 'Refresh to complete'],
    ['an end user, refused', 'customer', false, 'Refresh failed'],
    ['an operator whose organisation answer fails', 'operator', false, 'Refresh failed'],
  ] as const)(
    '%s: the band tells the pull, the header the reload under the busy overlay, then how it ended',
    async (_, kind, ok, result) => {
      const t = await meTab(kind);
      // The opening read succeeds in every row; the outcome under test belongs to the second read.
      await answerRecord(t, kind, 1, true);
      await until(() => t.busy.up === 0, 'the opening load over');
      const refresher = await refresherReady();
      const f = finger();
      // The finger goes down in two steps: at 30 the band only asks to pull further, at 100 it
      // offers the release. The reload starts when the finger lifts.
      await f.to(30);
      await until(() => refresher.classList.contains('refresher-pulling'), 'the band pulled');
      expect(bandText()).toBe('Pull down to refresh');
      await f.to(100);
      await until(() => bandText() === 'Release to refresh', `"Release to refresh" (${bandText()})`);
      f.release();
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      // the reload shows the busy overlay as every load of the record does
      await until(() => t.busy.up === 1, 'the busy overlay over the pulled reload');
      // One text for the opening and one for the pull, so a reload that raised the overlay twice
      // would show here.
      expect(t.busy.texts).toEqual(['loading...', 'loading...']);
      await answerRecord(t, kind, 2, ok);
      await until(() => refreshHeader()?.textContent === result, `the header's "${result}"`);
      // The overlay must already be gone when the header tells the result.
      expect(t.busy.up).toBe(0);
      await until(() => refreshHeader() === null, 'the header closed');
    },
  );
});

describe("the header row's two lines", () => {
  /** The box of a text as it is drawn in the Me tab's header row, and the element that holds it. */
  const drawn = (text: string) => {
    const row = document.querySelector('.me-list ion-item')!;
    // Walks the text nodes and takes the one that equals the text exactly, so a longer text
    // containing it is passed over.
    const walk = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode())
      if (n.textContent === text) {
        // A range around the text measures the glyphs' own box. The element may be wider than its
        // text, which would spoil the comparison of the edges.
        const range = document.createRange();
        range.selectNodeContents(n);
        return { box: range.getBoundingClientRect(), holder: n.parentElement! };
      }
    return undefined;
  };

  it.each([
    ['en_US', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    "%s: an installer's organisation code stands under the account, from the same start",
    (locale, dir) =>
      inLocale(locale, async () => {
        const t = await meTab('operator');
        await answerRecord(t, 'operator', 1, true);
        const code = await until(
          () => document.querySelector('[data-testid="me-org-code"]'),
          'the code drawn',
        );
        // Only the ending is compared, because the label before the colon depends on the locale.
        await until(() => code.textContent?.endsWith(':ORG-77'), 'the code');
        const account = await until(() => drawn('dist2'), 'the account drawn');
        const c = code.getBoundingClientRect();
        expect(document.documentElement.dir).toBe(dir);
        // Half a pixel is allowed for fractional layout positions.
        expect(c.top).toBeGreaterThanOrEqual(account.box.bottom - 0.5);
        // The start is the left edge or, right to left, the right one. With precision 0 the two
        // edges may differ by less than half a pixel.
        if (dir === 'ltr') expect(c.left).toBeCloseTo(account.box.left, 0);
        else expect(c.right).toBeCloseTo(account.box.right, 0);
      }),
  );

  it.each([
    ['en_US', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('%s: without an account the organisation code stands where it does with one', (locale, dir) =>
    inLocale(locale, async () => {
      /** The code's place in the header row, once the record has come with or without the account. */
      const codePlace = async (org: Record<string, unknown>) => {
        // The record is answered by hand here, since the shared helper always sends an account
        // with a successful organisation record.
        const t = await meTab('operator');
        await t.org.asked(1, 'the organisation record');
        await t.person.asked(1, 'the person record');
        t.org.answer(record(org));
        t.person.answer(record({ name: 'Ian' }));
        const code = await until(
          () =>
            document.querySelector('[data-testid="me-org-code"]')?.textContent?.endsWith(':ORG-77') &&
            document.querySelector('[data-testid="me-org-code"]'),
          'the code drawn',
        );
        const row = document.querySelector('.me-list ion-item')!.getBoundingClientRect();
        const box = code.getBoundingClientRect();
        // The helper runs twice in one case. Without this clean-up the first page would still
        // stand, and the request counts would not start again at 1 as the waits above expect.
        unmount();
        vi.restoreAllMocks();
        // Places are taken relative to the row, so they can be compared between two mounts. Right
        // to left, a row ending at 390 and a code ending at 374 give a start of 16.
        return { top: box.top - row.top, start: dir === 'ltr' ? box.left - row.left : row.right - box.right };
      };
      const withAccount = await codePlace({ login_account: 'dist2', orgCode: 'ORG-77' });
      const without = await codePlace({ orgCode: 'ORG-77' });
      expect(without.top).toBeCloseTo(withAccount.top, 0);
      expect(without.start).toBeCloseTo(withAccount.start, 0);
    }),
  );

  it("an end user's second line stands empty, as high as the account's", async () => {
    const t = await meTab('customer');
    await answerRecord(t, 'customer', 1, true);
    // The element around the account text is the row's first line, and its next sibling is the
    // second.
    const account = (await until(() => drawn('owner@example.com'), 'the account drawn')).holder;
    const line = account.getBoundingClientRect();
    const second = account.nextElementSibling?.getBoundingClientRect();
    expect(account.nextElementSibling?.textContent).toBe('');
    expect(second?.top).toBeGreaterThanOrEqual(line.bottom - 0.5);
    // An empty line could collapse to no height, so its height is measured and not just its
    // presence.
    expect(second?.height).toBeCloseTo(line.height, 0);
  });
});

describe('Log Out floats over the list', () => {
  it.each([
    [360, 'ltr'],
    [390, 'rtl'],
    [390, 'ltr'],
  ] as const)('%i wide (%s): 20 above the bottom, 15 from each side', async (width, dir) => {
    const t = await meTab('customer');
    // The direction is set on the document itself, outside the page that gets unmounted, so the
    // finally block has to put it back or the cases after this one would be measured right to
    // left.
    document.documentElement.dir = dir;
    try {
      const app = document.querySelector('ion-app')!;
      // a short screen, so that the list scrolls
      for (const e of [app.parentElement!, app]) {
        e.style.width = `${width}px`;
        e.style.height = '320px';
      }
      await answerRecord(t, 'customer', 1, true);
      await settle(100);
      const content = document.querySelector('ion-content')!.getBoundingClientRect();
      const button = [...document.querySelectorAll('ion-button')]
        .find((b) => b.textContent === 'Log Out')!
        .getBoundingClientRect();
      // Confirms that the forced width reached the content. At 360 wide, 15 on each side leaves a
      // button of 330.
      expect(content.width).toBe(width);
      expect(button.left - content.left).toBeCloseTo(15, 0);
      expect(content.right - button.right).toBeCloseTo(15, 0);
      expect(button.bottom).toBeCloseTo(content.bottom - 20, 0);
      expect(button.height).toBeGreaterThanOrEqual(44);
      // the last row scrolls clear of it
      const scroller = await document.querySelector('ion-content')!.getScrollElement();
      // The browser limits the scroll position to its largest value, so the full height brings the
      // list to its end.
      scroller.scrollTop = scroller.scrollHeight;
      await settle(100);
      const rows = [...document.querySelectorAll('.me-list ion-item')];
      expect(rows).toHaveLength(5);
      // With the list at its end, the last row must finish at or above the button's top edge, or
      // the button would cover it.
      expect(rows.at(-1)!.getBoundingClientRect().bottom).toBeLessThanOrEqual(button.top);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

/** The rows of the area's table of what a pull during a read does. */
describe('a pull during a read', () => {
  it('Me tab: every read of the record stands under the busy overlay, so no pull reaches the page', async () => {
    const t = await meTab('operator');
    // the opening read, held: the overlay stands from its start to its end
    await t.org.asked(1, 'the opening read');
    // The request is still unanswered here, so a single overlay must be standing.
    expect(t.busy.up).toBe(1);
    await answerRecord(t, 'operator', 1, true);
    await until(() => t.busy.up === 0, 'the opening read over');
    await pullDown();
    await t.org.asked(2, 'the pulled read');
    expect(t.busy.up).toBe(1);
    await answerRecord(t, 'operator', 2, true);
    await until(() => refreshHeader()?.textContent === 'Refresh to complete', 'the pulled read ended');
    expect(t.busy.up).toBe(0);
  });

  it('Login Devices: a pull starts another read; each answer replaces the list as it lands, the header waits for the last', async () => {
    // Sets up by hand, because this case mounts the devices page and holds only its list request.
    // The recorder is installed for the feedback calls; its counts are not read.
    installPlatform(memoryPlatform());
    await signInAs('customer');
    busyRecorder();
    const list = held<CloudResult<LoginDevicesResponse>>(MeService.prototype, 'loginDevicesList');
    await mount(<LoginDevicesViewController args={[]} />);
    // the list's first read, held; a pull meanwhile asks again
    await list.asked(1, 'the first read');
    await pullDown();
    await list.asked(2, "the pull's read");
    // Reads the page afresh on each call, so the waits below see the list as it changes.
    const names = () =>
      [...document.querySelectorAll('[data-testid^="Device_Login_Device_Cell_"] h3')].map(
        (e) => e.textContent,
      );
    // the pull's answer lands first, then the first read's
    list.answer(devices('Pixel 8', 'Galaxy Tab'), 1);
    await until(() => names().length === 2, "the pull's answer shown");
    // The first read is still out, so the header goes on running although the pull's own answer
    // has landed.
    expect(refreshHeader()?.textContent).toBe('Refreshing...');
    // The pull's request was taken out of the queue, so the default position now means the first
    // read. Its older answer replaces the two names with one.
    list.answer(devices('Pixel 7'));
    await until(() => names().join() === 'Pixel 7', 'the last answer shown');
    await until(() => refreshHeader()?.textContent === 'Refresh to complete', 'the header ended');
    expect(list.spy).toHaveBeenCalledTimes(2);
  });
});

describe('the password rule lines span their fields', () => {
  it.each(['ar', 'en_US'])('%s', async (locale) => {
    await inLocale(locale, async () => {
      await mount(<ChangePasswordViewController args={[0, '0']} />);
      const field = byTestId('new-password').getBoundingClientRect();
      // the line under the new password's row
      const rule = byTestId('new-password').closest('ion-item')!.nextElementSibling as HTMLElement;
      const box = rule.getBoundingClientRect();
      expect(rule.textContent).not.toBe('');
      // The line's box has to match the field's edges exactly, with no tolerance; only the text
      // inside it is given half a pixel.
      expect([box.left, box.right]).toEqual([field.left, field.right]);
      const range = document.createRange();
      range.selectNodeContents(rule);
      // Yields a box for each drawn line of a wrapped text, so the outermost edges of all lines
      // are compared and overflowing text is noticed even when the element itself fits.
      const lines = [...range.getClientRects()];
      expect(Math.min(...lines.map((l) => l.left))).toBeGreaterThanOrEqual(field.left - 0.5);
      expect(Math.max(...lines.map((l) => l.right))).toBeLessThanOrEqual(field.right + 0.5);
      // the text starts at the field's start: its left edge, or its right one right to left
      const start =
        locale === 'ar' ? Math.max(...lines.map((l) => l.right)) : Math.min(...lines.map((l) => l.left));
      // At least one line must begin at the field's start, so text that is centred or aligned to
      // the wrong side fails although it lies within the field.
      expect(start).toBeCloseTo(locale === 'ar' ? field.right : field.left, 0);
    });
  });
});
