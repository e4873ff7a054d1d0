import { vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { installAppNavigator } from '../../core/appNavigator';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { SECURE_SESSION_KEYS } from '../../core/storedKeys';
import { installTestPlatform } from '../../testing/harness';

/** Test set-up of the account pages: memory platform, recorded toasts, busy calls and navigation with arguments. */
export function installAccountKit() {
  const t = installTestPlatform();
  const nav: { how: string; route?: string; args?: readonly unknown[] }[] = [];
  const busy: string[] = [];
  let openResult: unknown;
  installUiFeedback({
    toast: async (m) => void t.toasts.push(m),
    showBusy: () => void busy.push('show'),
    hideBusy: () => void busy.push('hide'),
  });
  installAppNavigator({
    open: async (route, args) => {
      nav.push({ how: 'open', route, args });
      return openResult;
    },
    replace: async (route, args) => void nav.push({ how: 'replace', route, args }),
    removeAllAndOpen: async (route, args) => void nav.push({ how: 'removeAllAndOpen', route, args }),
    pop: (result) => void nav.push({ how: 'pop', args: [result] }),
    popUntil: (route) => void nav.push({ how: 'popUntil', route }),
  });
  vi.spyOn(clock, 'sleep').mockResolvedValue();
  Object.assign(globalStatus, {
    isDemo: undefined,
    canEditDevice: undefined,
    pushToken: undefined,
    siteURL: undefined,
  });
  return {
    ...t,
    nav,
    busy,
    /** What `open` hands back to its caller. */
    setOpenResult: (v: unknown) => void (openResult = v),
    /** The store's key-value pairs, without the given keys. */
    store: (...without: string[]) =>
      Object.fromEntries(
        [
          ...[...t.platform.keyValueStore.entries].map(([k, v]) => [k, v.value] as const),
          // the session's secrets are stored keys too, held in the protected store
          ...SECURE_SESSION_KEYS.flatMap((d) => {
            const v = t.platform.secureStore.entries.get(d.name);
            return v === undefined ? [] : [[d.name, v] as const];
          }),
        ].filter(([k]) => !without.includes(k)),
      ),
  };
}

/** The code of the picture the fake cloud showed last. */
export function shownImageCode(cloud: FakeCloud, id: string): string {
  return cloud.state.account.imageCodes.get(id)?.code ?? '';
}

/** The code the fake cloud mailed last to an address. */
export function mailedCode(cloud: FakeCloud, receiver: string): string {
  return [...cloud.state.account.mailbox].reverse().find((m) => m.receiver === receiver)?.code ?? '';
}

/** The cloud's next answer to the version check: a success with the given data. */
export function answerVersionCheck(cloud: FakeCloud, data: unknown): void {
  cloud.script({
    path: '/appManager/checkVersion',
    answer: { kind: 'json', body: { msg_code: 'operate.success', data } },
  });
}
