// Development harness of the simulator build: the sign-in pages over a small in-memory page stack, so that their
// journeys run before the app frame's route table takes them in. Other routes show their name and arguments.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { startPlatform } from '../../src/app/startPlatform';
import { type AppNavigator, installAppNavigator } from '../../src/core/appNavigator';
import { tr } from '../../src/core/tr';
import { installUiFeedback, type UiFeedback } from '../../src/core/uiFeedback';
import { accountRoutes } from '../../src/pages/account/accountRoutes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';

setupIonicReact({ mode: 'ios' });

interface Entry {
  key: number;
  route: string;
  args: readonly unknown[];
  /**
   * Resolves the promise its opener holds, and is called when the entry leaves the stack.
   */
  settle: (v: unknown) => void;
}

class Stack implements AppNavigator {
  entries: Entry[] = [];
  /**
   * Keys are never reused, so opening the same route twice gives two distinct pages to React.
   */
  private next = 1;
  constructor() {
    makeAutoObservable(this);
  }
  private push(route: string, args: readonly unknown[] = []): Promise<unknown> {
    // The Promise executor runs at once, so the entry is on the stack before the caller gets the
    // promise, which stays pending until the entry is removed.
    return new Promise((settle) => this.entries.push({ key: this.next++, route, args, settle }));
  }
  open(route: string, args?: readonly unknown[]) {
    return this.push(route, args);
  }
  replace(route: string, args?: readonly unknown[]) {
    // The replaced page's opener gets undefined; its continuation runs as a microtask, after the
    // new entry is already on top.
    this.entries.pop()?.settle(undefined);
    return this.push(route, args);
  }
  async removeAllAndOpen(route: string, args?: readonly unknown[]) {
    // splice(0) empties the stack and returns the old entries, so no opener is left waiting. The
    // new page's own promise is dropped, so callers don't wait for it to close.
    for (const e of this.entries.splice(0)) e.settle(undefined);
    void this.push(route, args);
  }
  pop(result?: unknown) {
    // The bottom entry stays: with one page left this does nothing and its opener keeps waiting.
    if (this.entries.length > 1) this.entries.pop()?.settle(result);
  }
  popUntil(route: string) {
    // With A, B, C stacked, going to A removes C, then B; a route not on the stack also ends at A.
    while (this.entries.length > 1 && this.entries.at(-1)!.route !== route)
      this.entries.pop()?.settle(undefined);
  }
}

// Plain toasts and busy mask: the journeys need not wait for overlay animations.
class Feedback implements UiFeedback {
  toasts: string[] = [];
  /**
   * A count, not a flag: two showBusy calls need two hideBusy calls before the mask goes.
   */
  busy = 0;
  constructor() {
    makeAutoObservable(this);
  }
  async toast(message: string) {
    this.toasts.push(message);
    setTimeout(() => this.drop(message), 2000);
  }
  drop(message: string) {
    this.toasts.splice(this.toasts.indexOf(message), 1);
  }
  showBusy() {
    this.busy++;
  }
  hideBusy() {
    // Stopping at 0 keeps a surplus hide from cancelling out the next showBusy.
    this.busy = Math.max(0, this.busy - 1);
  }
}

const feedback = new Feedback();

const FeedbackView = observer(function FeedbackView() {
  return (
    <>
      {feedback.toasts.map((t, i) => (
        <div
          key={i}
          data-testid="toast"
          role="status"
          style={{ position: 'fixed', top: 8, left: 8, zIndex: 30000 }}
        >
          {t}
        </div>
      ))}
      {feedback.busy > 0 && (
        <div data-testid="busy" style={{ position: 'fixed', bottom: 8, right: 8, zIndex: 30000 }}>
          {tr('loading...')}
        </div>
      )}
    </>
  );
});

const stack = new Stack();
const pages = new Map(accountRoutes);

const Top = observer(function Top() {
  const top = stack.entries.at(-1);
  if (!top) return null;
  const Page = pages.get(top.route);
  // Only the top entry is mounted, so a page uncovered by a pop mounts afresh, without its earlier
  // component state.
  if (Page) return <Page key={top.key} args={top.args} />;
  return (
    <IonPage key={top.key} data-testid="other-route">
      <IonContent className="ion-padding">
        <h2 data-testid="route-name">{top.route}</h2>
        <pre data-testid="route-args">{JSON.stringify(top.args)}</pre>
      </IonContent>
    </IonPage>
  );
});

async function main() {
  await startPlatform();
  installUiFeedback(feedback);
  // Feedback and navigator are installed before the first render, so pages can use them from their
  // first effect.
  installAppNavigator(stack);
  void stack.removeAllAndOpen('/LoginViewController');
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <Top />
      <FeedbackView />
    </IonApp>,
  );
}

void main();
