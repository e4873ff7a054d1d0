import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BaseService } from '../../cloud/BaseService';
import { installAppNavigator } from '../../core/appNavigator';
import { clock } from '../../core/clock';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installUiFeedback } from '../../core/uiFeedback';
import { installAppInfo } from '../../platform/appInfo';
import { memoryPlatform } from '../../platform/memory';
import { MemoryAppInfo } from '../../platform/memory/appInfo';
import { installPlatform } from '../../platform/ports';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { byTestId, mount, settle, unmount } from '../../ui/testing/mount';
import { until } from '../../testing/until';
import { ForgetPasswordController } from './ForgetPasswordController';
import { ForgetPasswordViewController } from './ForgetPasswordViewController';
import { LoginViewController } from './LoginViewController';
import { RegisterViewController } from './RegisterViewController';

// the component tests' fake cloud (their global set-up starts it), which records every request it is sent; the map
// pages' tests ask it for map services at the same time
const CLOUD = String(import.meta.env.VITE_MAPS_HOST);

async function requests(): Promise<string[]> {
  const answer = await fetch(`${CLOUD}/__sim/requests`);
  const list = (await answer.json()) as { method: string; path: string }[];
  return list.filter((r) => !r.path.startsWith('/maps/')).map((r) => `${r.method} ${r.path}`);
}

afterEach(unmount);
beforeEach(async () => {
  installPlatform(memoryPlatform());
  installAppInfo(new MemoryAppInfo());
  installUiFeedback({ toast: async () => {}, showBusy: () => {}, hideBusy: () => {} });
  installAppNavigator({
    open: async () => {},
    replace: async () => {},
    removeAllAndOpen: async () => {},
    pop: () => {},
    popUntil: () => {},
  });
  BaseService.resetShared();
  await prefs.set(StoredKeys.BaseURL, CLOUD);
  vi.spyOn(clock, 'sleep').mockResolvedValue();
});

const input = (id: string) => byTestId(id).querySelector('input')!;

/** Each field of the page by its test id, with the key its keyboard shows. */
const keys = () =>
  Object.fromEntries(
    [...document.querySelectorAll('ion-input')].map((f) => [
      f.dataset.testid,
      f.querySelector('input')!.getAttribute('enterkeyhint'),
    ]),
  );

/** Types each text into its field, as a user does, so that the form's action would be sent. */
async function fill(texts: Record<string, string>): Promise<void> {
  for (const [id, text] of Object.entries(texts)) await userEvent.fill(input(id), text);
}

/** The field that has the focus, by its test id; "closed" when none has it, and so no keyboard shows. */
function focusedField(): string {
  const focused = document.activeElement;
  if (!focused?.matches('input, textarea')) return 'closed';
  return focused.closest('ion-input')?.dataset.testid ?? 'another field';
}

/**
 * Presses Enter in each field of a form ("done", or "next" on a step's last field): each closes the keyboard, and
 * none sends a request. A form's action sends its request within milliseconds of the key; the pause after the last
 * key shows that none follows.
 */
async function expectEnterCloses(ids: readonly string[]): Promise<void> {
  const before = (await requests()).length;
  const after: Record<string, string> = {};
  for (const id of ids) {
    input(id).focus();
    expect(focusedField(), `${id} before Enter`).toBe(id);
    await userEvent.keyboard('{Enter}');
    after[id] = focusedField();
  }
  expect(after).toEqual(Object.fromEntries(ids.map((id) => [id, 'closed'])));
  await settle(300);
  expect((await requests()).slice(before)).toEqual([]);
}

describe('the keyboard keys of the sign-in forms', () => {
  it('login: account, password and code say "done" and only close the keyboard, also filled for a login', async () => {
    const before = (await requests()).length;
    await mount(<LoginViewController args={[]} />);
    // the page's own requests of its opening, before any key is pressed
    await until(() => !!byTestId('image-code-picture'), "the image code's picture");
    const opening = [
      'GET /nbp/image/code',
      'POST /ctrller-manager/common/getSite',
      'POST /ctrller-manager/appManager/checkVersion',
    ];
    await vi.waitFor(
      async () => expect((await requests()).slice(before)).toEqual(expect.arrayContaining(opening)),
      { timeout: 3000 },
    );
    expect(keys()).toEqual({ account: 'done', password: 'done', 'image-code': 'done' });
    await fill({ account: 'anna', password: 'Secret123', 'image-code': '1234' });
    await expectEnterCloses(['account', 'password', 'image-code']);
  });

  it('registration: every text row says "done" and only closes the keyboard, the mobile row too', async () => {
    await mount(<RegisterViewController args={['(IT),Italy', '', 'Europe', 5, '5']} />);
    const rows = ['account', 'password', 'confirm', 'email', 'code', 'name', 'mobile'].map(
      (r) => `register-${r}`,
    );
    expect(keys()).toEqual(Object.fromEntries(['register-country', ...rows].map((r) => [r, 'done'])));
    // a whole form, which "Sign Up" would send
    await fill({
      'register-account': 'anna_k',
      'register-password': 'Secret123',
      'register-confirm': 'Secret123',
      'register-email': 'anna@example.com',
      'register-code': '123456',
      'register-name': 'Anna',
      'register-mobile': '5550100',
    });
    await expectEnterCloses(rows);
  });

  it('password reset: the code row says "next", the last of its step, and closes the keyboard without the next step', async () => {
    await mount(<ForgetPasswordViewController args={['5']} />);
    expect(keys()).toEqual({ email: 'done', code: 'next' });
    await fill({ email: 'anna@example.com', code: '123456' });
    await expectEnterCloses(['email', 'code']);
    runInAction(() => (controllers.find(ForgetPasswordController).step = 1));
    // the repeat row keeps its "go": Enter there confirms the new password. The toolkit hands a changed key to its
    // input in a frame of its own, so the rows of the second step are looked at until they stand
    await until(() => {
      expect(keys()).toEqual({ 'new-password': 'done', 'repeat-password': 'go' });
      return true;
    }, "the second step's rows and their keys");
    await expectEnterCloses(['new-password']);
  });
});
