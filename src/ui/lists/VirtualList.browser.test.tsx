import { IonContent } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../testing/until';
import { mount, unmount } from '../testing/mount';
import { VirtualList } from './VirtualList';

/** A site as the list sees it: its own observable state, and a height that differs from site to site. */
class Site {
  note = '';
  constructor(
    readonly id: number,
    readonly rows: number,
  ) {
    makeAutoObservable(this);
  }
}

const Card = observer(function Card({ site, slow = 0 }: { site: Site; slow?: number }) {
  // a card that takes `slow` ms to draw, as on a busy phone: React's background slices then end between the commit
  // that takes cards out and its effects
  for (const t0 = performance.now(); performance.now() - t0 < slow;);
  return (
    <div data-testid={`card-${site.id}`} style={{ border: '1px solid #888' }}>
      <div style={{ height: 200 }}>Site {site.id}</div>
      {Array.from({ length: site.rows }, (_, i) => (
        <div key={i} style={{ height: 60 }}>
          device {i}
        </div>
      ))}
      <span data-testid="note">{site.note}</span>
    </div>
  );
});

const sites = Array.from({ length: 1000 }, (_, i) => new Site(i, i % 4));

afterEach(() => unmount());

async function list({ strict = false, slow = 0 } = {}): Promise<HTMLElement> {
  const content = (
    <IonContent style={{ height: 690 }}>
      <VirtualList
        items={sites}
        keyOf={(s) => s.id}
        render={(s) => <Card site={s} slow={slow} />}
        estimate={420}
        gap={15}
        testId="list"
      />
    </IonContent>
  );
  await mount(content, { strict });
  const box = await document.querySelector('ion-content')!.getScrollElement();
  await until(() => document.querySelector('[data-testid="card-0"]') !== null, 'the first card');
  return box;
}

const drawn = () =>
  [...document.querySelectorAll('[data-testid^="card-"]')].map((e) =>
    Number(e.getAttribute('data-testid')!.slice(5)),
  );

/**
 * Scrolls to `top` and waits until the drawn cards cover the view again (the window follows in a transition). A
 * card is measured with the gap below it, so at the list's end the view is covered only once the last card is drawn.
 */
async function scrollTo(box: HTMLElement, top: number): Promise<void> {
  box.scrollTop = top;
  const view = box.getBoundingClientRect();
  await until(
    () => {
      const rects = [...document.querySelectorAll('[data-testid^="card-"]')].map((e) =>
        e.parentElement!.getBoundingClientRect(),
      );
      if (rects.length === 0) return false;
      return (
        Math.min(...rects.map((r) => r.top)) <= view.top + 1 &&
        Math.max(...rects.map((r) => r.bottom)) >= view.bottom - 1
      );
    },
    `the view at ${top} covered by drawn cards`,
    { timeoutMs: 10_000 },
  );
}

describe('a virtualised list', { timeout: 120_000 }, () => {
  it('reaches every one of 1,000 sites by scrolling, with only those near the view drawn', async () => {
    const box = await list();
    const seen = new Set<number>(drawn());
    // every card drawn at any moment counts: under load the window can pass a card between two of our looks
    const watch = new MutationObserver(() => drawn().forEach((i) => seen.add(i)));
    watch.observe(document.querySelector('[data-testid="list"]')!, { childList: true, subtree: true });
    let most = 0;
    for (let guard = 0; guard < 2000; guard++) {
      const now = drawn();
      now.forEach((i) => seen.add(i));
      most = Math.max(most, now.length);
      if (seen.has(999) && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      // a view a step: the drawn window reaches 800 px beyond each edge, so no card is stepped over even when
      // cards measured on the way move the content
      await scrollTo(box, box.scrollTop + box.clientHeight);
    }
    watch.disconnect();
    expect(seen.size).toBe(1000);
    // the view and 800 px each way: a handful of cards, not a thousand
    expect(most).toBeLessThan(20);
    // the last card is the last site, drawn whole at the end
    const last = document.querySelector('[data-testid="card-999"]')!.getBoundingClientRect();
    expect(last.bottom).toBeLessThanOrEqual(box.getBoundingClientRect().bottom + 1);
  });

  it('keeps the heights of the cards it took out, however slowly they draw', async () => {
    const box = await list({ slow: 8 });
    for (let step = 0; step < 30; step++) await scrollTo(box, box.scrollTop + box.clientHeight);
    // the space above the drawn cards is that of the cards taken out: each was measured whole while drawn
    const first = Math.min(...drawn());
    const above = sites.slice(0, first).reduce((h, s) => h + 217 + 60 * s.rows, 0);
    const top = document.querySelector(`[data-testid="card-${first}"]`)!.getBoundingClientRect().top;
    const listTop = document.querySelector('[data-testid="list"]')!.getBoundingClientRect().top;
    expect(top - listTop).toBe(above);
  });

  it("keeps a card's state while it is away and shows it when it comes back", async () => {
    const box = await list();
    expect(drawn()).toContain(1);
    await scrollTo(box, 40_000);
    await until(() => !drawn().includes(1), 'card 1 taken out');
    // changed while not drawn
    sites[1]!.note = 'checked';
    await scrollTo(box, 0);
    await until(() => drawn().includes(1), 'card 1 drawn again');
    expect(document.querySelector('[data-testid="card-1"] [data-testid="note"]')!.textContent).toBe(
      'checked',
    );
    // and the cards above the view were measured on the way: the top of the list is where it was
    expect(document.querySelector('[data-testid="card-0"]')!.getBoundingClientRect().top).toBeLessThan(60);
  });

  it('follows the scrolling under StrictMode, which runs its effects twice (as the dev server does)', async () => {
    const box = await list({ strict: true });
    await scrollTo(box, 40_000);
    expect(Math.min(...drawn())).toBeGreaterThan(50);
    await scrollTo(box, box.scrollHeight);
    await until(() => drawn().includes(999), 'the last card', { timeoutMs: 10_000 });
  });
});
