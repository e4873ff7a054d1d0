// Navigation in Chromium at 4x CPU throttling (npm run bench -- navigation): for each tap, the time from the tap to
// the first frame that shows the new page's shell, to the frame that shows the content the user came for (the
// device tab's list, Detail's rows), and the longest task from the tap until the page is still. The yardstick is
// Ionic's own `ion-nav` pushing (and popping) a real Ionic page (header, toolbar, title, 12 lines) in the same page
// and round, so that the ratio holds on a loaded machine. Content that waits on a POST answer is measured without
// the specified 1 s hold after the answer (never earlier than the answer itself came). The second yardstick is the
// same Ionic page whose 12 lines are filled from the answer the step's content waits on: the step's own request,
// sent again at the tap, held as the app holds it and filled in one go, measured in the same round; and each step
// reports the time from that answer's hand-back to its content frame (the frame after the answer).
// Min and median of BENCH_RUNS rounds (3); every round starts a fresh browser context, so every first opening
// is a first opening. BENCH_PROFILE=<dir> writes a CPU profile of each step there (bench/profile.ts reads them),
// BENCH_TRACE=<dir> a trace of the main thread with style, layout and paint (bench/trace.ts reads them); beside each
// a `.moments.json` of the step's moments, so that the readers can show the frame after the answer alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page, Request } from 'playwright-core';
import { type BenchPage, openPage, startHarness } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PROFILE = process.env.BENCH_PROFILE;
const TRACE = process.env.BENCH_TRACE;
const BARE = '/BenchBarePage';
/** The busy watch while waiting for stillness: a timer every TICK_MS, late by more than LATE_MS when a task ran. */
const TICK_MS = 20;
const LATE_MS = 12;
/** The hold after each POST answer before it is handed back (specified; not the page's). */
const HOLD_MS = 1_000;
const TAB_BAR = '/TabBarViewController';

/** What the first frame of a step must show: the route on top, in it (a tab, a part) drawn. */
interface Shows {
  /** One route, or any of several (a device's detail page depends on its kind). */
  route: string | readonly string[];
  /** The tab bar's tab that must be the shown one. */
  tab?: number;
  /** A part that must be in the scope (the page's own mark of being drawn). */
  part?: string;
  /**
   * What the user came for, when it comes after the shell: a part, with text that is no longer empty or "--";
   * `waits`: a part of the address of the request whose answer it shows (the data yardstick sends it again).
   */
  content?: { part: string; filled?: boolean; held?: boolean; waits?: string };
  /** Ionic's own page instead of a route: pushed onto or popped off the yardstick's `ion-nav`; `data`: pushed and
   * filled from an answer. */
  ionic?: 'push' | 'back' | 'data';
}

/**
 * Installed before the app's first script. `benchArm(shows)` waits for the next pointerdown (the tap) and then, at
 * each change of the document, for one that shows `shows`; the time after the next frame's rendering is the
 * answer. A text, not a function: the runner's transform would add helpers that the page does not have.
 */
const PROBE = `(() => {
  // every request of a round keeps its timing (the default buffer holds 250 and then drops the newest)
  performance.setResourceTimingBufferSize(1000000);
  const ionicDrawn = (s) => {
    const pages = document.querySelectorAll('#bench-ion ion-nav > .ion-page');
    const pushed = s.ionic !== 'back';
    const page = pushed ? pages[pages.length - 1] : pages[0];
    if (!(page instanceof HTMLElement) || pushed !== (page.dataset.bench === 'pushed')) return false;
    if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
    const content = page.querySelector('ion-content');
    return content !== null && content.classList.contains('hydrated');
  };
  const scopeOf = (s) => {
    const top = document.querySelector('.nav-route:not([aria-hidden="true"])');
    if (!(top instanceof HTMLElement) || ![s.route].flat().includes(top.dataset.route)) return undefined;
    if (s.tab === undefined) return top;
    const tab = top.querySelectorAll('.tabbar-tab')[s.tab];
    return tab instanceof HTMLElement && !tab.hidden ? tab : undefined;
  };
  const drawn = (s) => {
    if (s.ionic) return ionicDrawn(s);
    const scope = scopeOf(s);
    if (!scope || !scope.querySelector('.ion-page')) return false;
    if (window.benchProbe.mounted === undefined) window.benchProbe.mounted = performance.now();
    // Ionic's content draws its scroll box when it hydrates
    for (const c of scope.querySelectorAll('ion-content')) if (!c.classList.contains('hydrated')) return false;
    return s.part === undefined || scope.querySelector(s.part) !== null;
  };
  const contentDrawn = (s) => {
    if (s.ionic === 'data') {
      const pages = document.querySelectorAll('#bench-ion ion-nav > .ion-page');
      const page = pages[pages.length - 1];
      return page instanceof HTMLElement && page.dataset.filled === '1';
    }
    if (!s.content) return true;
    const scope = scopeOf(s);
    const el = scope && scope.querySelector(s.content.part);
    if (!el) return false;
    if (!s.content.filled) return true;
    const text = (el.textContent || '').trim();
    return text !== '' && !text.includes('--');
  };
  addEventListener('pointerdown', (e) => {
    const p = window.benchProbe;
    if (!p || p.t0 !== undefined) return;
    p.t0 = e.timeStamp;
    // after the next frame's style, layout and paint: the first task after it, ahead of the page's own timers
    // and messages queued before it (a chart's drawing, a part drawn after the frame), which would otherwise
    // count as the frame's
    const first = (f) =>
      window.scheduler && scheduler.postTask ? void scheduler.postTask(f, { priority: 'user-blocking' }) : setTimeout(f, 0);
    const after = (f) => requestAnimationFrame(() => first(f));
    // checked at each change of the document, never polled frame by frame: a callback every frame would make
    // every frame a full one, and a page whose parts move on the compositor would pay a whole lifecycle a frame
    let stage = 'shell';
    const check = () => {
      if (stage === 'shell' && drawn(p.shows)) {
        stage = 'drawing';
        after(() => {
          p.shown = performance.now();
          if (contentDrawn(p.shows)) return finish(p.shown);
          stage = 'content';
          check();
        });
      } else if (stage === 'content' && contentDrawn(p.shows)) {
        stage = 'drawing';
        after(() => finish(performance.now()));
      }
    };
    const finish = (at) => {
      stage = 'done';
      watch.disconnect();
      p.content = at;
      p.done();
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
  }, true);
  // while the bench waits for the page to be still: the last time a timer came late, that is, a task of the page
  // ran (a chart drawn in parts is many tasks each under the long-task mark of 50 ms)
  window.benchBusy = (what) => {
    if (what === 'read') return window.benchBusyLast;
    clearTimeout(window.benchBusyTimer);
    if (what === 'stop') return window.benchBusyLast;
    window.benchBusyLast = 0;
    const tick = (due) => {
      const now = performance.now();
      if (now - due > ${LATE_MS}) window.benchBusyLast = now;
      const next = now + ${TICK_MS};
      window.benchBusyTimer = setTimeout(() => tick(next), ${TICK_MS});
    };
    tick(performance.now());
    return 0;
  };
  // the bench waits on this promise rather than asking again and again (which would cost the page time)
  window.benchArm = (shows) => {
    const p = { shows };
    p.shownNow = new Promise((resolve) => (p.done = resolve));
    window.benchProbe = p;
  };
})()`;

/**
 * Ionic's yardstick in the app's own page: a full-screen `ion-nav` above the app, with a plain root page, a
 * button that pushes a real Ionic page (header, toolbar with a back button, title, content of 12 lines) and, on
 * that page, a button that pops it. Ionic's own transition and lifecycle, in the same page, CPU and round. With a
 * request (the data yardstick) the push also sends it, at the tap; its answer is parsed, held as the app holds a
 * POST answer, and its first 12 values fill the lines in one go.
 */
const ionic = (request?: Sent) => `((request) => {
  const page = (pushed) => {
    const el = document.createElement('div');
    el.className = 'ion-page';
    if (pushed) el.dataset.bench = 'pushed';
    el.innerHTML = pushed
      ? '<ion-header><ion-toolbar><ion-buttons slot="start"><button type="button" id="bench-ion-back" aria-label="Back">&lsaquo;</button></ion-buttons><ion-title>Ionic page</ion-title></ion-toolbar></ion-header><ion-content>' +
        Array.from({ length: 12 }, (_, i) => '<p>Line ' + (i + 1) + '</p>').join('') +
        '</ion-content>'
      : '<ion-content><button type="button" id="bench-ion-push" style="margin:40px">push</button></ion-content>';
    return el;
  };
  // the answer's first 12 values, by their keys
  const values = (v, key, out) => {
    if (out.length >= 12) return out;
    if (v !== null && typeof v === 'object') for (const k of Object.keys(v)) values(v[k], k, out);
    else out.push(key + ': ' + String(v));
    return out;
  };
  const fill = (el, answer) => {
    const lines = el.querySelectorAll('p');
    values(answer && answer.data !== undefined ? answer.data : answer, '', []).forEach((t, i) => {
      if (lines[i]) lines[i].textContent = t;
    });
    el.dataset.filled = '1';
  };
  const host = document.createElement('div');
  host.id = 'bench-ion';
  host.style.cssText = 'position:fixed;inset:0;z-index:99998;background:#fff';
  const nav = document.createElement('ion-nav');
  host.append(nav);
  (document.querySelector('ion-app') || document.body).append(host);
  nav.root = page(false);
  host.addEventListener('click', (e) => {
    if (e.target.id === 'bench-ion-push') {
      const el = page(true);
      if (request) {
        const answer = fetch(request.url, { method: request.method, headers: request.headers, body: request.body ?? undefined })
          .then((r) => r.text())
          .then((text) => JSON.parse(text))
          .then((value) => new Promise((done) => setTimeout(() => done(value), request.method === 'POST' ? ${HOLD_MS} : 0)));
        void nav.push(el);
        void answer.then((value) => fill(el, value));
      } else void nav.push(el);
    }
    if (e.target.id === 'bench-ion-back') void nav.pop();
  });
})(${JSON.stringify(request ?? null)})`;

/** A request as the page sent it, to be sent again by the data yardstick. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Headers the browser sets itself: the yardstick's fetch leaves them to it. */
const BROWSER_HEADERS =
  /^(sec-|host$|origin$|referer$|user-agent$|content-length$|accept-encoding$|connection$|cookie$)/i;

/**
 * Tap to the first frame that shows the page's shell, and to the frame that shows its content (less the hold
 * where it waits on a POST answer); the page's element in that time; the longest task until still; when the
 * request the content waits on was sent, the time from the hand-back of its answer to the content's frame, and
 * that request.
 */
type Result = {
  frame: number;
  /** The shell less the hold, where the page is pushed only after its held answer. */
  shell: number;
  content: number;
  mounted: number;
  task: number;
  /** From the tap to the request the content waits on. */
  asked?: number;
  after?: number;
  sent?: Sent;
};

class Session {
  private inFlight = 0;
  private lastNet = 0;
  private sent: Request[] = [];
  constructor(
    readonly bp: BenchPage,
    readonly cloudUrl: string,
  ) {
    bp.page.on('request', (r) => {
      this.inFlight++;
      this.sent.push(r);
    });
    const done = () => {
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastNet = Date.now();
    };
    bp.page.on('requestfinished', done);
    bp.page.on('requestfailed', done);
  }
  get page(): Page {
    return this.bp.page;
  }
  get cdp(): CDPSession {
    return this.bp.cdp;
  }

  /**
   * Waits until a second has passed without a long task, a request or a response, and without a task that held a
   * timer back (at most 15 s): the next tap then meets an idle page, as the yardsticks' taps do. The time returned
   * is the first quiet moment by the long tasks, which bound the step's own longest task.
   */
  async still(from: number): Promise<number> {
    const until = Date.now() + 15_000;
    type Win = {
      benchTasks: { start: number; duration: number }[];
      benchBusy(what: 'start' | 'read' | 'stop'): number;
    };
    await this.page.evaluate(() => (window as unknown as Win).benchBusy('start'));
    let stillAt: number | undefined;
    for (;;) {
      await this.page.waitForTimeout(250);
      const [now, lastTask, lastBusy] = await this.page.evaluate(() => {
        const w = window as unknown as Win;
        const last = w.benchTasks[w.benchTasks.length - 1];
        return [performance.now(), last ? last.start + last.duration : 0, w.benchBusy('read')] as const;
      });
      const quietTasks = now - Math.max(from, lastTask) >= 1_000;
      const quietNet = this.inFlight === 0 && Date.now() - this.lastNet >= 1_000;
      if (quietTasks && quietNet) stillAt ??= now;
      const idle = now - Math.max(from, lastBusy) >= 1_000;
      if ((stillAt !== undefined && idle) || Date.now() > until) {
        await this.page.evaluate(() => (window as unknown as Win).benchBusy('stop'));
        return stillAt ?? now;
      }
    }
  }

  /** Taps `target` and measures until the frame that shows `shows`, then until the page is still. */
  async tap(name: string, target: Locator, shows: Shows): Promise<Result> {
    await this.page.evaluate((s) => (window as unknown as { benchArm(s: unknown): void }).benchArm(s), shows);
    if (TRACE) {
      mkdirSync(TRACE, { recursive: true });
      await this.page
        .context()
        .browser()!
        .startTracing(this.page, {
          path: join(TRACE, `${name.replace(/[^\w]+/g, '_')}.json`),
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            // BENCH_TRACE_MORE=blink,cc,...: more of the renderer's categories
            ...(process.env.BENCH_TRACE_MORE?.split(',') ?? []),
          ],
        });
    }
    let ticksOffset: number | undefined;
    if (PROFILE) {
      await this.cdp.send('Profiler.enable');
      await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await this.cdp.send('Profiler.start');
      ticksOffset = await this.ticksOffset();
    }
    this.sent = [];
    // without Playwright's check of the hit target, which runs inside the press (10-15 ms at 4x on the app's pages,
    // 3-4 on the yardstick's) and would count as the page's; a covered target fails the step (its page never shows)
    await target.click({ timeout: 30_000, force: true });
    await this.page.evaluate(() =>
      Promise.race([
        (window as unknown as { benchProbe: { shownNow: Promise<void> } }).benchProbe.shownNow,
        new Promise((_, fail) => setTimeout(() => fail(new Error('the page did not show')), 30_000)),
      ]),
    );
    const { t0, shown, content, mounted } = await this.page.evaluate(
      () =>
        (window as unknown as { benchProbe: { t0: number; shown: number; content: number; mounted: number } })
          .benchProbe,
    );
    // content that waits on a POST answer is measured without the hold after that answer, but never as earlier
    // than the first answer to a request sent since the tap
    const answered = await this.page.evaluate(
      ([from, to]) =>
        Math.min(
          Infinity,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= from && (e as PerformanceResourceTiming).responseEnd <= to)
            .filter((e) =>
              ['xmlhttprequest', 'fetch'].includes((e as PerformanceResourceTiming).initiatorType),
            )
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      [t0, content] as const,
    );
    const held = shows.content?.held && answered < Infinity ? Math.max(content - HOLD_MS, answered) : content;
    // a shell that can only come after the held answer (a page pushed once its record is in) is measured so too
    const shellHeld =
      shows.content?.held && answered < Infinity && shown - HOLD_MS >= answered ? shown - HOLD_MS : shown;
    // the request the content waits on, and when its answer was handed back to the page
    const waits = shows.content?.waits;
    const request = waits ? this.sent.filter((r) => r.url().includes(waits)).at(-1) : undefined;
    const sent: Sent | undefined = request && {
      method: request.method(),
      url: request.url(),
      headers: Object.fromEntries(
        Object.entries(request.headers()).filter(([k]) => !BROWSER_HEADERS.test(k)),
      ),
      body: request.postData(),
    };
    const timing = sent
      ? await this.page.evaluate(
          ([url, from]) => {
            const e = performance
              .getEntriesByName(url)
              .filter((e) => e.startTime >= from)
              .at(-1) as PerformanceResourceTiming | undefined;
            return e && { asked: e.startTime, answered: e.responseEnd };
          },
          [sent.url, t0] as const,
        )
      : undefined;
    const handBack = timing && timing.answered + (sent?.method === 'POST' ? HOLD_MS : 0);
    const stillAt = await this.still(shown);
    const file = name.replace(/[^\w]+/g, '_');
    if (TRACE) await this.page.context().browser()!.stopTracing();
    if (PROFILE) {
      const { profile } = (await this.cdp.send('Profiler.stop')) as { profile: unknown };
      mkdirSync(PROFILE, { recursive: true });
      writeFileSync(join(PROFILE, `${file}.cpuprofile`), JSON.stringify(profile));
    }
    for (const dir of [PROFILE, TRACE])
      if (dir)
        writeFileSync(
          join(dir, `${file}.moments.json`),
          JSON.stringify({
            ticksOffset,
            tap: t0,
            shown,
            asked: timing?.asked,
            handBack,
            content,
            still: stillAt,
          }),
        );
    const task = await this.page.evaluate(
      ([from, to]) =>
        Math.max(
          0,
          ...(window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks
            .filter((t) => t.start + t.duration >= from && t.start <= to)
            .map((t) => t.duration),
        ),
      [t0, stillAt] as const,
    );
    return {
      frame: shown - t0,
      shell: shellHeld - t0,
      content: Math.min(content, held) - t0,
      mounted: (mounted ?? shown) - t0,
      task,
      after: handBack === undefined ? undefined : content - handBack,
      asked: timing && timing.asked - t0,
      sent,
    };
  }

  /**
   * The browser's monotonic clock (a profile's and a trace's, in microseconds) less the page's `performance.now()`
   * (in microseconds): the page's clock read on either side of the browser's, so that it is off by at most half a
   * round trip.
   */
  async ticksOffset(): Promise<number> {
    await this.cdp.send('Performance.enable');
    const before = await this.page.evaluate(() => performance.now());
    const { metrics } = (await this.cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const after = await this.page.evaluate(() => performance.now());
    const ticks = metrics.find((m) => m.name === 'Timestamp')!.value * 1e6;
    return ticks - ((before + after) / 2) * 1e3;
  }

  /** The page's back arrow (the top page's first "back"). */
  back(): Locator {
    return this.page.locator('.nav-route:not([aria-hidden="true"]) [data-testid="back"]').first();
  }

  /** Pushes the frame's own bare page from a button of its own and goes back; the frame waits for the page below. */
  async bare(below: Shows): Promise<[Result, Result]> {
    await this.page.evaluate((route) => {
      const b = document.createElement('button');
      b.id = 'bench-bare-open';
      b.textContent = 'bare';
      b.style.cssText = 'position:fixed;top:0;left:45%;z-index:99999;width:40px;height:24px;opacity:0.01';
      b.onclick = () =>
        void (window as unknown as { appNavigator: { open(n: string): Promise<unknown> } }).appNavigator.open(
          route,
        );
      document.body.append(b);
    }, BARE);
    const push = await this.tap('bare push', this.page.locator('#bench-bare-open'), { route: BARE });
    await this.page.evaluate(() => document.getElementById('bench-bare-open')?.remove());
    const back = await this.tap('bare back', this.back(), below);
    return [push, back];
  }

  /**
   * Ionic's own page, pushed by Ionic's own `ion-nav` and popped again, over the app; with a request, the page
   * is filled from its answer (the data yardstick).
   */
  async ionic(request?: Sent, name = 'ionic'): Promise<[Result, Result]> {
    await this.page.evaluate(ionic(request));
    const push = await this.tap(`${name} push`, this.page.locator('#bench-ion-push'), {
      route: '',
      ionic: request ? 'data' : 'push',
      content: request && { part: '', held: request.method === 'POST', waits: request.url },
    });
    const back = await this.tap(`${name} back`, this.page.locator('#bench-ion-back'), {
      route: '',
      ionic: 'back',
    });
    await this.page.evaluate(() => document.getElementById('bench-ion')?.remove());
    return [push, back];
  }
}

const h = await startHarness();
const median = (v: readonly number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * A step's figures over the rounds; `ratios` divide each round's content frame by that round's Ionic push, `data`
 * by that round's data yardstick of the step's request; `after` is the frame after the answer.
 */
interface Figures {
  ratio: 'push' | 'back';
  frame: number[];
  content: number[];
  mounted: number[];
  task: number[];
  ratios: number[];
  /** Each round's shell (less the hold where it waits on one) to that round's Ionic push. */
  shellRatios: number[];
  data: number[];
  asked: number[];
  after: number[];
}
const figures = new Map<string, Figures>();
const record = (name: string, ratio: Figures['ratio'], r: Result, yard?: number, data?: number) => {
  let f = figures.get(name);
  if (!f)
    figures.set(
      name,
      (f = {
        ratio,
        frame: [],
        content: [],
        mounted: [],
        task: [],
        ratios: [],
        shellRatios: [],
        data: [],
        asked: [],
        after: [],
      }),
    );
  f.frame.push(r.frame);
  f.content.push(r.content);
  f.mounted.push(r.mounted);
  f.task.push(r.task);
  if (yard !== undefined) f.ratios.push(r.content / yard);
  if (yard !== undefined) f.shellRatios.push(r.shell / yard);
  if (data !== undefined) f.data.push(r.content / data);
  if (r.asked !== undefined) f.asked.push(r.asked);
  if (r.after !== undefined) f.after.push(r.after);
};

/** The yardsticks of a round: what was measured of Ionic's page and of the frame's own bare page. */
interface Yard {
  ionic: { push: Result[]; back: Result[] };
  bare: { push: Result[]; back: Result[] };
  /** The data yardstick of each step whose content waits on an answer, by the step's name. */
  data: Map<string, Result[]>;
}
const newYard = (): Yard => ({
  ionic: { push: [], back: [] },
  bare: { push: [], back: [] },
  data: new Map(),
});

/** The data yardstick of each step that waits on an answer: its request again, three times, at the round's end. */
async function dataYardsticks(s: Session, steps: readonly Step[], into: Yard) {
  for (const { name, r } of steps) {
    if (!r.sent) continue;
    const runs: Result[] = [];
    for (let i = 0; i < 3; i++) runs.push((await s.ionic(r.sent, `data ${name}`))[0]);
    into.data.set(name, runs);
  }
}

/** Ionic's page three times (the round's yardstick is their median), and the frame's own bare page once. */
async function yardstick(s: Session, below: Shows, into: Yard) {
  for (let i = 0; i < 3; i++) {
    const [push, back] = await s.ionic();
    into.ionic.push.push(push);
    into.ionic.back.push(back);
  }
  const [push, back] = await s.bare(below);
  into.bare.push.push(push);
  into.bare.back.push(back);
}

/** Signs the installer "dist2" in through the login page, unthrottled (the measures start on the tab bar). */
async function signIn(s: Session): Promise<void> {
  const { page } = s;
  const field = (id: string) => page.getByTestId(id).locator('input');
  await page.goto(h.baseUrl);
  await page.getByTestId('image-code-picture').waitFor({ timeout: 30_000 });
  const picture = page.waitForResponse((r) => r.url().includes('/nbp/image/code'));
  await page.getByTestId('user-type-1').click();
  await picture;
  await field('account').fill('dist2');
  await field('password').fill('Passw0rd');
  const code = ((await (await fetch(`${h.cloudUrl}/sim/account/image-code`)).json()) as { code: string })
    .code;
  await field('image-code').fill(code);
  await page.getByTestId('login').click();
  await page
    .locator(`.nav-route:not([aria-hidden="true"])[data-route="${TAB_BAR}"]`)
    .waitFor({ timeout: 30_000 });
}

async function closeIfShown(l: Locator): Promise<void> {
  if (await l.isVisible().catch(() => false)) await l.click();
}

type Step = { name: string; ratio: Figures['ratio']; r: Result };

async function cloudRound(steps: Step[], yard: Yard): Promise<void> {
  await fetch(`${h.cloudUrl}/__sim/reset`, { method: 'POST' });
  const bp = await openPage(h, { BuildVersionCode: { type: 'text', value: '0.1.0' } });
  await bp.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await bp.page.addInitScript({ content: PROBE });
  const s = new Session(bp, h.cloudUrl);
  const { page } = s;
  await signIn(s);
  await bp.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const onTabs = (tab: number, part?: string, content?: Shows['content']): Shows => ({
    route: TAB_BAR,
    tab,
    part,
    content,
  });
  await s.still(0);
  // the bare page's code is fetched once before it is measured
  await s.bare(onTabs(0));
  await yardstick(s, onTabs(0), yard);

  const step = async (name: string, ratio: Step['ratio'], target: Locator, shows: Shows) => {
    const r = await s.tap(name, target, shows);
    steps.push({ name, ratio, r });
    return r;
  };
  const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
  const cards: Shows['content'] = { part: '[data-testid^="site-card-"]', held: true, waits: '/findTreeBy' };
  await step('tab: Overview to Site', 'push', tab('Site'), onTabs(1, undefined, cards));
  await closeIfShown(page.getByTestId('coach-marks').getByRole('button', { name: 'Close' }));
  await step('tab: Site to Service', 'push', tab('Service'), onTabs(2));
  await step('tab: Service to Me', 'push', tab('Me'), onTabs(3));
  await step('tab: Me to Overview', 'push', tab('Overview'), onTabs(0));
  await step('tab: Overview to Site, again', 'push', tab('Site'), onTabs(1, undefined, cards));

  // the first card with an inverter: its site
  const card = page.locator('[data-testid^="site-card-"]').filter({
    has: page.getByTestId('power-flow-cell'),
  });
  await step('open a site', 'push', card.first().getByTestId('site-summary'), {
    route: '/StationDetailController',
    content: {
      part: '[data-testid="header-update"]',
      filled: true,
      held: true,
      waits: '/powerstation/findOne?',
    },
  });
  const top = page.locator('.nav-route:not([aria-hidden="true"])');
  const devices: Shows['content'] = {
    part: '[data-testid="device-list"] [data-testid="power-flow-cell"]',
    held: true,
    waits: '/findTreeBy',
  };
  await step('its device tab', 'push', top.getByTestId('station-tab-INV'), {
    route: '/StationDetailController',
    part: '[data-testid="device-filters"]',
    content: devices,
  });
  await closeIfShown(top.getByTestId('coach-confirm'));
  const cell = top.getByTestId('device-list').getByTestId('power-flow-cell').first();
  await cell.waitFor({ timeout: 15_000 });
  const flow: Shows['content'] = {
    part: '[data-testid="last-update"]',
    filled: true,
    held: true,
    waits: '/signalDeviceStatus?',
  };
  await step('a device: power flow', 'push', cell, { route: '/DevicePowerFlowController', content: flow });
  const detailRoute = [
    '/DeviceGFDetailViewController',
    '/DeviceDetailViewController',
    '/OdmDeviceDataViewController',
  ];
  await step('power flow: Detail', 'push', top.getByTestId('row-detail'), {
    route: detailRoute,
    content: { part: '[data-testid="group"]', held: true, waits: '/energyStorageInfo?' },
  });
  await step('back from Detail', 'back', s.back(), { route: '/DevicePowerFlowController' });
  await step('power flow: Data View (PV)', 'push', top.getByTestId('node-pv').first(), {
    route: '/DeviceDataViewController',
    content: { part: '[data-testid="dv-line-labels"] span', held: true, waits: '/sample/get' },
  });
  await step('back from Data View', 'back', s.back(), { route: '/DevicePowerFlowController' });
  await step('power flow: Setting', 'push', top.getByTestId('row-setting'), {
    route: ['/DeviceSettingViewController', '/NewSettingViewController'],
  });
  await step('back from Setting', 'back', s.back(), { route: '/DevicePowerFlowController' });
  await step('back from power flow', 'back', s.back(), {
    route: '/StationDetailController',
    part: '[data-testid="device-filters"]',
  });
  await step('back from the site', 'back', s.back(), onTabs(1));
  await yardstick(s, onTabs(1), yard);
  await dataYardsticks(s, steps, yard);
  await bp.context.close();
}

async function localRound(steps: Step[], yard: Yard): Promise<void> {
  const control = `http://${h.host}:8091`;
  await fetch(`${control}/__sim/provisioning`, { method: 'POST', body: JSON.stringify({ reset: true }) });
  await fetch(`${control}/__sim/wifi`, { method: 'POST', body: JSON.stringify({ ssid: 'JTRAP-A10023' }) });
  const bp = await openPage(h);
  await bp.page.addInitScript({ content: PROBE });
  const s = new Session(bp, h.cloudUrl);
  const { page } = s;
  await page.goto(h.baseUrl);
  await page.getByTestId('local-mode').waitFor({ timeout: 30_000 });
  await s.still(0);
  const step = async (name: string, ratio: Step['ratio'], target: Locator, shows: Shows) => {
    steps.push({ name, ratio, r: await s.tap(name, target, shows) });
  };
  const ENTRY = '/LocalModelViewController';
  await step('login: local mode', 'push', page.getByTestId('local-mode'), { route: ENTRY });
  await s.bare({ route: ENTRY });
  await yardstick(s, { route: ENTRY }, yard);
  const top = page.locator('.nav-route:not([aria-hidden="true"])');
  await step('local: ODM home', 'push', top.getByTestId('tile-wifi'), {
    route: '/OdmInvPowerFlowController',
  });
  await step('back from ODM home', 'back', s.back(), { route: ENTRY });
  await top.getByTestId('tile-bluetooth').click();
  await page
    .locator('.nav-route:not([aria-hidden="true"])[data-route="/BluetoothProductViewController"]')
    .waitFor();
  await top.getByTestId('tile-evc').click();
  const row = top.getByTestId('ble-row').filter({ hasText: 'EVS-SIM-0003' });
  await row.waitFor({ timeout: 20_000 });
  await s.still(0);
  await step('local: charger home', 'push', row, { route: '/EVCHomeViewController' });
  await step('back from charger home', 'back', s.back(), { route: '/BlueToothListViewController' });
  await bp.context.close();
}

function printFigures(): void {
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1));
  const range = (v: number[]) => `${fmt(median(v))} (${fmt(Math.min(...v))}-${fmt(Math.max(...v))})`;
  const head = [
    'step',
    'shell ms',
    'content ms',
    'asked at ms',
    'after answer ms',
    'shell x Ionic',
    'x Ionic',
    'x data',
    'longest task ms',
    'page in DOM ms',
    'holds',
  ];
  const body = [...figures].map(([name, f]) => {
    const ratio = f.ratios.length ? median(f.ratios) : 1;
    const shellRatio = f.shellRatios.length ? median(f.shellRatios) : 1;
    const data = f.data.length ? median(f.data) : undefined;
    const task = median(f.task);
    const misses = [
      shellRatio > 2 ? 'shell' : '',
      ratio > 2 ? 'content' : '',
      data !== undefined && data > 1.5 ? 'data' : '',
      task > 100 ? 'task' : '',
    ].filter(Boolean);
    return [
      name,
      range(f.frame),
      range(f.content),
      f.asked.length ? fmt(median(f.asked)) : '',
      f.after.length ? range(f.after) : '',
      fmt(shellRatio),
      fmt(ratio),
      data === undefined ? '' : fmt(data),
      `${fmt(task)} (max ${fmt(Math.max(...f.task))})`,
      fmt(median(f.mounted)),
      misses.length ? misses.join(' ') : 'yes',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(
    `\nNavigation at 4x CPU, medians of ${RUNS} rounds (min-max); content less the 1 s hold after a POST answer;` +
      ' after answer: from the hand-back of the answer the content waits on to its frame; shell x Ionic: the' +
      " shell (less the hold where the page is pushed after its held answer) to Ionic's push (goal 2); x Ionic: content to" +
      " Ionic's own ion-nav push in the same round (goal 2); x data: content to the same push filled from the" +
      ' same answer in the same round (goal 1.5)',
  );
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
}

try {
  for (let run = 0; run < RUNS; run++) {
    // BENCH_ONLY=cloud or local: one of the rounds (for looking, not for figures)
    const rounds = [cloudRound, localRound].filter(
      (r) => !process.env.BENCH_ONLY || r.name === `${process.env.BENCH_ONLY}Round`,
    );
    for (const round of rounds) {
      const steps: Step[] = [];
      const yard = newYard();
      await round(steps, yard);
      const ionic = { push: median(yard.ionic.push.map((r) => r.content)) };
      // every step against the Ionic page's push, the target's yardstick; Ionic's own back beside it
      for (const r of yard.ionic.push) record('Ionic page (ion-nav): push', 'push', r, ionic.push);
      for (const r of yard.ionic.back) record('Ionic page (ion-nav): back', 'back', r, ionic.push);
      for (const r of yard.bare.push) record("the frame's bare page: push", 'push', r, ionic.push);
      for (const r of yard.bare.back) record("the frame's bare page: back", 'back', r, ionic.push);
      for (const [name, runs] of yard.data)
        for (const r of runs) record(`data yardstick: ${name}`, 'push', r, ionic.push);
      for (const { name, ratio, r } of steps) {
        const data = yard.data.get(name);
        record(name, ratio, r, ionic.push, data && median(data.map((d) => d.content)));
      }
    }
  }
  printFigures();
} finally {
  await h.close();
}
