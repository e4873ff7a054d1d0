/**
 * A development harness for the region pages: a small stack of its own in place of the app's navigation, so the
 * end-to-end journeys can drive the pages in the simulator build before they join the route table.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { installAppNavigator } from '../../../core/appNavigator';
import { installUiFeedback } from '../../../core/uiFeedback';
import { installPlatform } from '../../../platform/ports';
import { webPlatform } from '../../../platform/web';
import { ChooseViewController } from '../ChooseViewController';
import { GlobalSearchAddressViewController } from '../GlobalSearchAddressViewController';
import { LocationViewController } from '../LocationViewController';
import type { PageProps } from '../pageProps';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';

// Fixes the iOS look on every platform, and has to run before any Ionic component renders.
setupIonicReact({ mode: 'ios' });

/**
 * The keys must equal the routes the pages open, letter for letter, including the spelling of the
 * address search route that LocationController uses.
 */
const PAGES: Record<string, ComponentType<PageProps>> = {
  '/ChooseViewController': ChooseViewController,
  '/LocationViewController': LocationViewController,
  '/GloableSearchAddressViewController': GlobalSearchAddressViewController,
};

/**
 * One opened page: done resolves the promise that its opener is waiting on.
 */
interface Entry {
  id: number;
  route: string;
  args: readonly unknown[];
  done: (result: unknown) => void;
}

/**
 * Holds the page stack, the last result, the toast text and the count of busy requests. All of it
 * is observable, so the components below redraw when the navigator or feedback functions change
 * it.
 */
class HarnessState {
  stack: Entry[] = [];
  result = '';
  toast = '';
  busy = 0;
  private next = 1;
  constructor() {
    makeAutoObservable(this);
  }
  open(route: string, args: readonly unknown[] = []): Promise<unknown> {
    // The promise settles only when this entry is popped. The rising id tells apart two openings
    // of the same route.
    return new Promise((done) => this.stack.push({ id: this.next++, route, args, done }));
  }
  pop(result?: unknown): void {
    // Removed before done is called, so an opener that pops in turn closes its own page. The
    // address search relies on this: its result goes to the location page, which then pops itself
    // with the same value. On an empty stack nothing happens.
    const top = this.stack.pop();
    top?.done(result);
  }
  setResult(r: unknown): void {
    // JSON.stringify gives undefined for undefined, so a page closed without a result gets a
    // visible text instead.
    this.result = r === undefined ? '(none)' : JSON.stringify(r);
  }
  showToast(m: string): void {
    this.toast = m;
    setTimeout(() => this.clearToast(m), 2000);
  }
  clearToast(m: string): void {
    // The timer clears only its own text: with "a" shown at 0 s and "b" at 1 s, the timer firing
    // at 2 s finds "b" and leaves it.
    if (this.toast === m) this.toast = '';
  }
  setBusy(d: number): void {
    // A count lets overlapping requests share one overlay, which goes when the last one ends. The
    // floor of 0 matters after a surplus hide: from -1, the next show would reach only 0 and stay
    // invisible.
    this.busy = Math.max(0, this.busy + d);
  }
}

const state = new HarnessState();

// The platform, navigator and feedback are installed before the first render, since the pages and
// their controllers reach them through these shared entry points.
installPlatform(webPlatform());
installAppNavigator({
  open: (r, a) => state.open(r, a),
  // The replaced page's opener gets undefined, while the caller of replace waits for the new
  // page's result.
  replace: async (r, a) => {
    state.pop();
    return state.open(r, a);
  },
  // Each removed page resolves its opener with undefined. The new page's result is not waited for,
  // so this finishes as soon as the page is on the stack.
  removeAllAndOpen: async (r, a) => {
    while (state.stack.length > 0) state.pop();
    void state.open(r, a);
  },
  pop: (r) => state.pop(r),
  popUntil: () => {},
});
installUiFeedback({
  toast: async (m) => state.showToast(m),
  showBusy: () => state.setBusy(1),
  hideBusy: () => state.setBusy(-1),
});

const COUNTRIES = [
  { name: 'Germany', countryValue: 'DE' },
  { name: 'Italy', countryValue: 'IT' },
  { name: 'Netherlands', countryValue: 'NL' },
  { name: 'Spain', countryValue: 'ES' },
];

const Start = observer(function Start() {
  // Waits until the opened page is popped, then shows its result as JSON on the start page.
  const run = async (route: string, args: readonly unknown[] = []) =>
    state.setResult(await state.open(route, args));
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <button
            type="button"
            onClick={() =>
              void run('/ChooseViewController', [
                COUNTRIES,
                'Country/Region',
                'Search(e.g Italy/IT)',
                'name',
                '1',
              ])
            }
          >
            Choose a country
          </button>
          <button type="button" onClick={() => void run('/LocationViewController')}>
            Pick a place
          </button>
          <pre data-testid="result" style={{ whiteSpace: 'pre-wrap' }}>
            {state.result}
          </pre>
        </div>
      </IonContent>
    </IonPage>
  );
});

const Harness = observer(function Harness() {
  // Only the top entry is rendered, so opening a page on top of another unmounts the lower one. A
  // controller's pending open call still continues when the upper page is popped.
  const top = state.stack.at(-1);
  // An empty stack and a route missing from PAGES both leave Page undefined, and the start page is
  // shown.
  const Page = top ? PAGES[top.route] : undefined;
  return (
    <IonApp>
      {Page && top ? <Page key={top.id} args={top.args} /> : <Start />}
      {state.toast !== '' && (
        <div
          data-testid="toast"
          style={{
            position: 'fixed',
            left: 40,
            right: 40,
            top: '45%',
            padding: 12,
            background: '#333',
            color: '#fff',
            borderRadius: 8,
            textAlign: 'center',
            zIndex: 99999,
          }}
        >
          {state.toast}
        </div>
      )}
      {state.busy > 0 && <div data-testid="busy" style={{ position: 'fixed', inset: 0, zIndex: 99998 }} />}
    </IonApp>
  );
});

createRoot(document.getElementById('root')!).render(<Harness />);
