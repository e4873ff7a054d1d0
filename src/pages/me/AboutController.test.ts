import { beforeEach, describe, expect, it } from 'vitest';
import { installAppShell } from '../../platform/appShell';
import { MemoryAppShell } from '../../platform/memory/appShell';
import { installTestPlatform } from '../../testing/harness';
import { AboutController } from './AboutController';
import { installMeNeighbours } from './meNeighbours';

let t: ReturnType<typeof installTestPlatform>;
let answer: unknown;
beforeEach(() => {
  t = installTestPlatform();
  installAppShell(new MemoryAppShell());
  answer = {};
  installMeNeighbours({ checkVersion: async () => answer });
});

async function about(data: unknown) {
  answer = { msg_code: 'operate.success', data };
  const c = new AboutController();
  await c.init();
  return c;
}

describe('About page', () => {
  it.each([
    ['no data', undefined, false, 'toast'],
    ['no update type', { version: 'V2' }, false, 'toast'],
    ['an empty update type', { updateType: '', version: 'V2', updateDescription: '' }, false, 'dialog'],
    ['an optional update', { updateType: '0', version: 'V2', updateDescription: '' }, true, 'dialog'],
  ])('%s: dot %s, tap gives a %s', async (_, data, dot, result) => {
    const c = await about(data);
    expect(c.showsDot).toBe(dot);
    c.checkForUpdates();
    expect(result === 'toast' ? t.toasts : [c.update.dialog !== undefined]).toEqual(
      result === 'toast' ? ['This is the latest version'] : [true],
    );
  });

  it('the legal pages open in the in-app web page', async () => {
    const c = await about(undefined);
    c.openTerms();
    c.openPrivacy();
    expect(t.routes).toEqual(['/QZWebViewController', '/QZWebViewController']);
  });
});
