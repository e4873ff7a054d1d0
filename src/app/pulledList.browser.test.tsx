import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddSnsModel } from '../cloud/models/AfterSales';
import { ServiceService } from '../cloud/ServiceService';
import { installMeNeighbours } from '../pages/me/meNeighbours';
import { QuerySNViewController } from '../pages/service/QuerySNViewController';
import { emptyCloud, quietPhone } from '../testing/heldCloud';
import { signInAs } from '../testing/meSession';
import { until } from '../testing/until';
import { BaseRefreshWidget } from '../ui/scaffolds/BaseRefreshWidget';
import { RefreshController } from '../ui/scaffolds/RefreshController';
import { mount, pullAndHold, refresherReady, unmount } from '../ui/testing/mount';
import { TabBarViewController } from './tabbar/TabBarViewController';
import '../pages/service/service.css';
import './tabbar/tabbar.css';

/** Every request of the cloud, by path, each answered at once as a success with nothing in it. */
let asked: string[] = [];

beforeEach(() => {
  quietPhone();
  asked = emptyCloud();
});
afterEach(() => unmount());

const $ = (selector: string, scope: ParentNode = document) => scope.querySelector<HTMLElement>(selector);

/** Whether a touch at the middle of `part` reaches `owner` (the part itself or what holds it). */
function reaches(owner: Element, part: Element): boolean {
  const r = part.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && owner.contains(hit);
}

/** What a touch at its middle does not reach, of the thing below the list and of each of its parts. */
const missed = (below: Element, parts: readonly string[]): string[] =>
  [below, ...parts.flatMap((p) => [...below.querySelectorAll(p)])]
    .filter((part) => !reaches(below, part))
    .map((part) =>
      part === below
        ? 'its middle'
        : `the ${part.localName} of "${part.closest('button')?.textContent ?? ''}"`,
    );

/** The signed-in tab bar on tab `index`; the reads of that tab's refresh, by their path. */
async function tabBarOn(index: number, read: string): Promise<() => number> {
  await signInAs('customer');
  installMeNeighbours({ getDefaultTimezone: async () => [] });
  await mount(<TabBarViewController args={[index]} />);
  return () => asked.filter((p) => p.includes(read)).length;
}

let bareReads = 0;
/**
 * The tab bar's own parts around a tab whose content is bare (none of the page scaffold's): the tab body alone
 * keeps what the tab draws from the bar.
 */
function BareTabs() {
  const [refresh] = useState(() => new RefreshController());
  return (
    <div className="ion-page tabbar-page">
      <div className="tabbar-body">
        <div className="tabbar-tab">
          <IonPage>
            <IonContent>
              <BaseRefreshWidget
                controller={refresh}
                finishRefreshByController={false}
                onRefresh={async () => {
                  bareReads++;
                  return true;
                }}
                finishLoadByController={false}
                refreshOnStart={false}
                child={
                  <div data-testid="bare-list" style={{ background: '#123' }}>
                    {Array.from({ length: 40 }, (_, i) => (
                      <div key={i} style={{ height: 40 }}>
                        Row {i}
                      </div>
                    ))}
                  </div>
                }
              />
            </IonContent>
          </IonPage>
        </div>
      </div>
      <nav className="tabbar-bar" role="tablist">
        {['One', 'Two'].map((label) => (
          <button key={label} type="button" role="tab" className="tabbar-item">
            <svg width={24} height={24} aria-hidden="true" />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

interface Case {
  name: string;
  /** Opens the page; the count of its list's refresh reads. */
  open: () => Promise<() => number>;
  /** Whether the page reads once as it opens. */
  readsOnOpening: boolean;
  /** The pulled list, once drawn. */
  list: string;
  /** What stands below the list, and the parts of it a touch must reach. */
  below: string;
  parts: readonly string[];
  /** A button that floats over the list by design, and stays over it. */
  floating?: string;
}

const TAB_PARTS = ['.tabbar-item svg', '.tabbar-item span'];
const CASES: Case[] = [
  {
    name: 'the Overview tab',
    open: () => tabBarOn(0, '/app/stationState'),
    readsOnOpening: true,
    list: '.tabbar-tab:not([hidden]) [data-testid="overview-page"]',
    below: '.tabbar-bar',
    parts: TAB_PARTS,
  },
  {
    name: 'the Site tab',
    open: () => tabBarOn(1, '/powerstation/findTreeByCustomerEV'),
    readsOnOpening: true,
    list: '.tabbar-tab:not([hidden]) [data-testid="site-list"]',
    below: '.tabbar-bar',
    parts: TAB_PARTS,
  },
  {
    name: 'the Me tab',
    open: () => tabBarOn(3, '/nbp/customer/'),
    readsOnOpening: true,
    list: '.tabbar-tab:not([hidden]) .me-list',
    below: '.tabbar-bar',
    parts: TAB_PARTS,
    floating: '[data-testid="me-logout"]',
  },
  {
    name: 'a tab of bare content',
    open: async () => {
      bareReads = 0;
      await mount(<BareTabs />);
      return () => bareReads;
    },
    readsOnOpening: false,
    list: '[data-testid="bare-list"]',
    below: '.tabbar-bar',
    parts: TAB_PARTS,
  },
  {
    name: "the device chooser's Confirm",
    open: async () => {
      let reads = 0;
      const rows = Array.from({ length: 30 }, (_, i) => ({ inverter_sn: `SN${i}` }));
      vi.spyOn(ServiceService.prototype, 'findAllSNS').mockImplementation(async () => {
        reads++;
        return {
          ok: true,
          value: AddSnsModel.fromJson({ msg_code: 'operate.success', data: rows }),
        } as never;
      });
      await mount(<QuerySNViewController args={[[]]} />);
      return () => reads;
    },
    readsOnOpening: true,
    list: '[data-testid="sn-grid"]:not(:empty)',
    below: '[data-testid="sn-confirm"]',
    parts: [],
  },
];

describe('a list pulled and held stays inside its page', () => {
  it.each(CASES)(
    '$name: while held, what stands below the list is where it was and takes the touch; let go, one read',
    async (c) => {
      const reads = await c.open();
      const list = await until(() => $(c.list), 'the list');
      const content = list.closest('ion-content')!;
      const below = $(c.below)!;
      await until(() => reads() === (c.readsOnOpening ? 1 : 0), "the page's first read");
      await until(
        () => $('[data-testid="refresh-header"]', content) === null,
        "the page's first refresh ended",
      );
      const rest = list.getBoundingClientRect().top;
      const box = below.getBoundingClientRect().toJSON();
      const before = reads();

      const held = await pullAndHold(1000, content);
      // the case holds only if the list did come down over where the bar stands
      expect(list.getBoundingClientRect().top).toBeGreaterThan(rest + 150);
      expect(below.getBoundingClientRect().toJSON()).toEqual(box);
      expect(below.checkVisibility({ opacityProperty: true, visibilityProperty: true })).toBe(true);
      expect(missed(below, c.parts)).toEqual([]);
      if (c.floating) expect(reaches($(c.floating)!, $(c.floating)!)).toBe(true);
      expect(reads()).toBe(before);

      held.release();
      // the band slides back, then the running header closes: at every look the bar stays whole
      const misses = new Set<string>();
      await until(() => {
        for (const m of missed(below, c.parts)) misses.add(m);
        return Math.abs(list.getBoundingClientRect().top - rest) < 0.5;
      }, 'the list back at rest');
      expect([...misses]).toEqual([]);
      await until(() => reads() === before + 1, "the released pull's read");
      await refresherReady(content);
      expect(reads()).toBe(before + 1);
    },
    15_000,
  );
});
