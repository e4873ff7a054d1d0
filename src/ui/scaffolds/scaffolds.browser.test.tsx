import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installAppNavigator } from '../../core/appNavigator';
import { byTestId, mount, settle, until } from '../testing/mount';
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
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("gives the page's scroller a tab stop, so that a keyboard scrolls a page of plain texts", async () => {
    navigator();
    await mount(<BaseWidget title="Device Information" body={rows(30)} />);
    const content = document.querySelector('ion-content')!;
    await until(() => content.shadowRoot?.querySelector('.inner-scroll')?.getAttribute('tabindex') === '0');
    const scroller = await content.getScrollElement();
    scroller.focus();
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
    const gap = dir === 'ltr' ? screen.right - action.right : action.left - screen.left;
    expect(gap).toBeGreaterThanOrEqual(8);
  });

  it('shows a leading view instead of the arrow, with no back action', async () => {
    const pop = navigator();
    await mount(<BaseWidget title="Home" leading={<b data-testid="lead">Menu</b>} body={<div />} />);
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
    expect(byTestId('back').querySelector('svg')).toBeNull();
    byTestId('back').click();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the header running until the page reports, when the controller finishes the refresh', async () => {
    navigator();
    const c = new RefreshController();
    const onRefresh = vi.fn(async () => {});
    await mount(
      <BaseNavigationWidget
        title="Sites"
        child={rows(5)}
        onRefresh={onRefresh}
        finishRefreshByController
        finishLoadByController={false}
        refreshOnStart
        showBack
        controller={c}
      />,
    );
    await until(() => onRefresh.mock.calls.length === 1);
    await settle(200);
    expect(c.refresh).toBe('running');
    c.finishRefresh(false);
    expect(c.refresh).toBe('failed');
    await until(() => c.refresh === 'idle');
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
    await until(() => onLoad.mock.calls.length === 1);
    c.finishLoad(true, true);
    await until(() => document.querySelector('[data-testid="load-footer"]')?.textContent === 'No more data');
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
    expect(document.querySelector('[data-testid="part"]')).toBeNull();
    await mounted;
    await until(() => document.querySelector('[data-testid="part"]') !== null);
    expect(document.querySelector('[data-testid="placeholder"]')).toBeNull();
  });
});
