/*
 * Mounts the page scaffolds in a real browser and checks what a user meets there: measured
 * positions, focus, taps, pulls and the texts of the refresh header and load footer. The refresh
 * tests share one pattern: a page whose reads stay open until the test reports their end, with the
 * controller's phase and the drawn header compared after a step. Steps that depend on rendering or
 * gestures are awaited with a condition, while the controller's own phase changes are read
 * straight after the call. A navigator has to be installed before a tap reaches the default back
 * action.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installAppNavigator } from '../../core/appNavigator';
import { byTestId, leftsOf, mount, pullAndHold, pullDown, settle } from '../testing/mount';
import { until } from '../../testing/until';
import { BaseNavigationWidget } from './BaseNavigationWidget';
import { BaseRefreshWidget } from './BaseRefreshWidget';
import { BaseWidget } from './BaseWidget';
import { Deferred } from './Deferred';
import { RefreshController } from './RefreshController';

function navigator() {
  const pop = vi.fn();
  installAppNavigator({
    open: async () => undefined,
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop,
    popUntil: () => {},
  });
  return pop;
}

/**
 * The fixed height makes the amount of content predictable: 30 rows take at least 30 × 44 = 1320
 * px. The refresh tests find the first row by its `region-row` class and measure its top to see
 * whether the header has pushed the list down.
 */
const rows = (n: number) => (
  <div>
    {Array.from({ length: n }, (_, i) => (
      <div
        key={i}
        className="region-row"
        style={{
          height: 44,
          padding: '0 15px',
          borderBottom: '1px solid #3F5267',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {`Site ${i + 1}`}
      </div>
    ))}
  </div>
);

/**
 * A page whose list refreshes (on start or when pulled): each read runs until the test reports its end, as a page
 * does when its request ends (`report`: the controller told, then the read's action returns).
 */
function refreshingPage(o: { refreshOnStart: boolean; dir?: 'ltr' | 'rtl' }) {
  navigator();
  // Created outside the mounted tree, so the test can read the phase and ask for refreshes on the
  // same controller that the widget uses.
  const c = new RefreshController();
  // Resolvers of the open reads, oldest first. A promise runs its executor at once, so as soon as
  // `onRefresh` counts a call, that read's resolver is already here to be released.
  const reading: (() => void)[] = [];
  const onRefresh = vi.fn(() => new Promise<void>((done) => reading.push(done)));
  const report = (success: boolean) => {
    // The report has to come before the read is released. With one run, `finishRefresh` ends the
    // refresh on the spot; with two, it leaves one untied report, which the action returning next
    // takes. With no read open, `shift` gives undefined and nothing is released.
    c.finishRefresh(success);
    reading.shift()?.();
  };
  // Not awaited here: the promise is handed on, so a caller can look at the first commit before
  // waiting for the mount to complete.
  const mounted = mount(
    <div dir={o.dir ?? 'ltr'}>
      <BaseNavigationWidget
        title="Sites"
        child={rows(5)}
        onRefresh={onRefresh}
        finishRefreshByController
        finishLoadByController={false}
        refreshOnStart={o.refreshOnStart}
        showBack
        controller={c}
      />
    </div>,
  );
  return { c, onRefresh, report, mounted };
}

describe('BaseWidget', () => {
  it('pops without a back callback, runs only the callback when given', async () => {
    const pop = navigator();
    await mount(<BaseWidget title="Settings" body={rows(3)} actions={[<span key="a">⋯</span>]} />);
    await page.screenshot({ path: '__screenshots__/base-widget.png' });
    byTestId('back').click();
    expect(pop).toHaveBeenCalledTimes(1);
    const back = vi.fn();
    await mount(<BaseWidget title="Settings" body={rows(1)} backCallBack={back} />);
    byTestId('back').click();
    expect(back).toHaveBeenCalledTimes(1);
    // Still one call, the one from the first page: a given callback takes the place of the default
    // pop and does not run in addition to it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("gives the page's scroller a tab stop, so that a keyboard scrolls a page of plain texts", async () => {
    navigator();
    await mount(<BaseWidget title="Device Information" body={rows(30)} />);
    const content = document.querySelector('ion-content')!;
    // The content element fills its shadow root some time after the mount. Until then the optional
    // chain yields undefined, which keeps the wait going where a plain access would throw.
    await until(
      () => content.shadowRoot?.querySelector('.inner-scroll')?.getAttribute('tabindex') === '0',
      "the scroller's tab stop",
    );
    const scroller = await content.getScrollElement();
    scroller.focus();
    // Focus inside a shadow tree appears on the document as focus on the host element, so the
    // scroller itself can only be recognised through the shadow root's own `activeElement`.
    expect(content.shadowRoot!.activeElement).toBe(scroller);
  });

  // the end action keeps its inset from the screen's edge at the end of the bar: the left edge right to left
  it.each(['ltr', 'rtl'])('keeps the end action 8 px clear of the screen edge (%s)', async (dir) => {
    navigator();
    await mount(
      <div dir={dir}>
        <BaseWidget
          title="Scan"
          body={<div />}
          actions={[
            <button key="a" type="button" data-testid="end-action" style={{ width: 44, height: 44 }}>
              +
            </button>,
          ]}
        />
      </div>,
    );
    const screen = document.querySelector('ion-app')!.getBoundingClientRect();
    const action = byTestId('end-action').getBoundingClientRect();
    // The bar's end is the right edge left to right and the left edge right to left. On a screen
    // from 0 to 400, an action ending at 392 leaves 400 - 392 = 8; mirrored, an action starting at
    // 8 leaves 8 - 0 = 8. A larger gap passes too.
    const gap = dir === 'ltr' ? screen.right - action.right : action.left - screen.left;
    expect(gap).toBeGreaterThanOrEqual(8);
  });

  it('shows a leading view instead of the arrow, with no back action', async () => {
    const pop = navigator();
    await mount(<BaseWidget title="Home" leading={<b data-testid="lead">Menu</b>} body={<div />} />);
    // `TopBar` draws either the leading view or the back button, so the whole button is gone here,
    // not just its arrow.
    expect(document.querySelector('[data-testid="back"]')).toBeNull();
    byTestId('lead').click();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('BaseNavigationWidget', () => {
  it('without showBack draws no arrow, yet the back slot still acts', async () => {
    const pop = navigator();
    const c = new RefreshController();
    await mount(
      <BaseNavigationWidget
        title="Sites"
        child={rows(20)}
        onRefresh={async () => {}}
        finishRefreshByController
        finishLoadByController={false}
        refreshOnStart={false}
        showBack={false}
        controller={c}
        floatingButton={<button type="button">+</button>}
      />,
    );
    await page.screenshot({ path: '__screenshots__/base-navigation.png' });
    // The button stays in place and loses only its picture, which is why the tap below still finds
    // something to act on.
    expect(byTestId('back').querySelector('svg')).toBeNull();
    byTestId('back').click();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the header running until the page reports, when the controller finishes the refresh', async () => {
    const { c, onRefresh, report, mounted } = refreshingPage({ refreshOnStart: true });
    await mounted;
    await until(() => onRefresh.mock.calls.length === 1, "the first refresh's action");
    // The read is still open and nothing was reported, so this pause gives a header that ends too
    // early the time to show it.
    await settle(200);
    expect(c.refresh).toBe('running');
    report(false);
    // No wait is needed: one report against one run ends it within the call, and the phase takes
    // the report's `false`. The action's return afterwards finds its run gone and changes nothing.
    expect(c.refresh).toBe('failed');
    await until(() => c.refresh === 'idle', 'the indicator at rest');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('BaseRefreshWidget', () => {
  it('without onLoad never shows the loading footer; with it the page ends loads through the controller', async () => {
    const c = new RefreshController();
    await mount(
      <BaseRefreshWidget
        child={rows(2)}
        finishRefreshByController={false}
        finishLoadByController={false}
        refreshOnStart={false}
        controller={c}
      />,
    );
    expect(document.querySelector('[data-testid="load-footer"]')).toBeNull();
    const onLoad = vi.fn(async () => {});
    await mount(
      <BaseRefreshWidget
        child={rows(2)}
        onLoad={onLoad}
        finishRefreshByController={false}
        finishLoadByController
        refreshOnStart={false}
        controller={c}
      />,
    );
    c.callLoad();
    // `finishLoad` is ignored unless a load is running, so the end may only be reported once the
    // load has really started.
    await until(() => onLoad.mock.calls.length === 1, "the asked-for load's action");
    c.finishLoad(true, true);
    // The text stays on screen, because `settle` returns a load to idle from the other phases but
    // leaves `noMore` as it is.
    await until(
      () => document.querySelector('[data-testid="load-footer"]')?.textContent === 'No more data',
      `the footer's "No more data"`,
    );
  });
});

/** The wrapper's own running header (a refresh it started itself), if it is drawn. */
const ownHeader = () => document.querySelector<HTMLElement>('[data-testid="refresh-header"]');

describe('BaseRefreshWidget: the running header', () => {
  // a page's first read through the wrapper shows the header as a pulled one does, until the page ends it, in
  // both reading directions, and whichever way the read ends
  it.each([
    ['ltr', true, 'Refresh to complete'],
    ['rtl', false, 'Refresh failed'],
  ] as const)(
    'shows "Refreshing..." from the first frame while its own first refresh runs (%s, success %s)',
    async (dir, success, result) => {
      // The mount is deliberately not awaited before the next check, which concerns the first
      // commit; a header that appeared a frame later would otherwise pass.
      const { c, onRefresh, report, mounted } = refreshingPage({ refreshOnStart: true, dir });
      // the first commit already holds it, before the refresh has started
      expect(ownHeader()?.textContent).toBe('Refreshing...');
      await mounted;
      await until(() => onRefresh.mock.calls.length === 1, "the first refresh's action");
      await settle(300);
      expect(c.refresh).toBe('running');
      const status = page.getByRole('status', { name: 'Refreshing...' });
      await expect.element(status).toBeVisible();
      // in the page's area under the bar, not covered, and the rows below it, as a pulled header pushes them
      const header = ownHeader()!.getBoundingClientRect();
      const area = document.querySelector('ion-content')!.getBoundingClientRect();
      expect(header.height).toBeGreaterThanOrEqual(40);
      expect(header.top).toBeGreaterThanOrEqual(area.top);
      expect(header.bottom).toBeLessThanOrEqual(area.bottom);
      expect(header.left).toBeGreaterThanOrEqual(area.left);
      expect(header.right).toBeLessThanOrEqual(area.right);
      // Elements come in document order, so this is the outermost one inside the header whose
      // whole text matches.
      const text = [...ownHeader()!.querySelectorAll('*')].find((e) => e.textContent === 'Refreshing...')!;
      const t = text.getBoundingClientRect();
      // Visibility alone does not rule out an overlay. The topmost element at the middle of the
      // text has to belong to the header.
      expect(
        ownHeader()!.contains(document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2)),
      ).toBe(true);
      expect(Math.abs(t.left + t.width / 2 - (area.left + area.width / 2))).toBeLessThan(2);
      // its dots at its end also right to left
      const [word, dots] = leftsOf(text, ['Refreshing', '...']);
      expect(dots).toBeGreaterThan(word!);
      // The one pixel of slack absorbs fractional layout positions.
      expect(document.querySelector('.region-row')!.getBoundingClientRect().top).toBeGreaterThanOrEqual(
        header.bottom - 1,
      );
      await page.screenshot({ path: `__screenshots__/refresh-own-${dir}.png` });
      // a pull meanwhile starts another read; its band closes at once, the header standing for both
      await until(() => document.querySelector('ion-refresher') !== null, 'the deferred refresher');
      await pullDown();
      await until(() => onRefresh.mock.calls.length === 2, "the second refresh's action");
      const refresher = document.querySelector('ion-refresher')!;
      await until(() => !refresher.classList.contains('refresher-active'), 'the pulled band closed');
      // the header waits for the last of them, and tells how that one went
      report(!success);
      // Two runs and one report: 1 is less than 2, so the phase stays `running`. Reporting the
      // opposite result first proves that the final text comes from the last report: in the `ltr`
      // case false, then true, ends as "Refresh to complete".
      expect(c.refresh).toBe('running');
      await settle(50);
      expect(ownHeader()?.textContent).toBe('Refreshing...');
      report(success);
      await until(() => ownHeader()?.textContent === result, "the header's result text");
      // once ended, no spinner turns beside the result
      expect(ownHeader()!.querySelector('ion-spinner')).toBeNull();
      await until(() => ownHeader() === null, 'the header closed');
      expect(c.refresh).toBe('idle');
      // The first row now lies above the old bottom edge of the header, so the space the header
      // took was given back.
      expect(document.querySelector('.region-row')!.getBoundingClientRect().top).toBeLessThan(header.bottom);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );

  it('shows it too for a refresh the page asks for through its controller', async () => {
    const { c, onRefresh, report, mounted } = refreshingPage({ refreshOnStart: false });
    await mounted;
    expect(ownHeader()).toBeNull();
    c.callRefresh();
    await until(() => onRefresh.mock.calls.length === 1, "the first refresh's action");
    await expect.element(page.getByRole('status', { name: 'Refreshing...' })).toBeVisible();
    // one asked for while it runs is not dropped
    c.callRefresh();
    // Both reads must be under way before the first report. With only one run, that report would
    // end the refresh and the `running` check below would fail.
    await until(() => onRefresh.mock.calls.length === 2, "the second refresh's action");
    report(true);
    expect(c.refresh).toBe('running');
    report(true);
    await until(
      () => ownHeader()?.textContent === 'Refresh to complete',
      `the header's "Refresh to complete"`,
    );
    await until(() => ownHeader() === null, 'the header closed');
    expect(c.refresh).toBe('idle');
  });

  it('hands a pulled refresh to its own header at once, so that a second pull starts a second read', async () => {
    const { c, onRefresh, report, mounted } = refreshingPage({ refreshOnStart: false });
    await mounted;
    await until(() => document.querySelector('ion-refresher') !== null, 'the deferred refresher');
    await settle(200);
    expect(ownHeader()).toBeNull();
    // Neither mounting nor the refresher's late arrival may start a read; the calls counted later
    // therefore come from the pulls.
    expect(onRefresh).not.toHaveBeenCalled();
    await pullDown();
    await until(() => onRefresh.mock.calls.length === 1, "the first refresh's action");
    const refresher = document.querySelector('ion-refresher')!;
    await until(() => !refresher.classList.contains('refresher-active'), 'the pulled band closed');
    // the band says nothing while it slides shut: the header tells the refresh
    expect(refresher.querySelector('.refresher-refreshing-text')?.textContent ?? '').toBe('');
    await expect.element(page.getByRole('status', { name: 'Refreshing...' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/refresh-pulled.png' });
    await pullDown();
    await until(() => onRefresh.mock.calls.length === 2, "the second pull's refresh action");
    report(true);
    await settle(50);
    expect(ownHeader()?.textContent).toBe('Refreshing...');
    // The first read went well and the last one failed, so the header has to show the failure.
    report(false);
    await until(() => ownHeader()?.textContent === 'Refresh failed', `the header's "Refresh failed"`);
    expect(ownHeader()!.querySelector('ion-spinner')).toBeNull();
    await until(() => ownHeader() === null, 'the header closed');
    expect(c.refresh).toBe('idle');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('BaseRefreshWidget: one pull, one refresh', () => {
  it('starts nothing while a finger holds the list pulled past the trigger, and one refresh when it lets go', async () => {
    const { c, onRefresh, report, mounted } = refreshingPage({ refreshOnStart: false });
    await mounted;
    const held = await pullAndHold(1500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(ownHeader()).toBeNull();
    // The armed text proves that the pull has passed the trigger; without it, the absence of a
    // refresh could just mean that the pull was too short.
    expect(held.refresher.querySelector('.refresher-pulling-text')?.textContent).toBe('Release to refresh');
    held.release();
    await until(() => onRefresh.mock.calls.length === 1, "the released pull's refresh action");
    await expect.element(page.getByRole('status', { name: 'Refreshing...' })).toBeVisible();
    // The read stays open during this pause, so a second start caused by the same release would be
    // counted by the next line.
    await settle(700);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    report(true);
    await until(() => ownHeader() === null, 'the header closed');
    expect(c.refresh).toBe('idle');
  });
});

describe('Deferred', () => {
  it('holds the place with its fallback in the first frame, then draws its children', async () => {
    const mounted = mount(
      <Deferred fallback={<i data-testid="placeholder" />}>
        <b data-testid="part">part</b>
      </Deferred>,
    );
    // the first commit: only the fallback
    expect(document.querySelector('[data-testid="placeholder"]')).not.toBeNull();
    // `useDeferredValue` returns its initial `false` in the first render, so the children are not
    // in this commit at all, rather than present and hidden.
    expect(document.querySelector('[data-testid="part"]')).toBeNull();
    await mounted;
    await until(() => document.querySelector('[data-testid="part"]') !== null, 'the deferred part');
    // Checked without a wait, because the children replace the fallback in the same commit.
    expect(document.querySelector('[data-testid="placeholder"]')).toBeNull();
  });
});
