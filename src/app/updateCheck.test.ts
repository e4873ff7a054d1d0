/*
 * Feeds one version-check answer to both places that read it, the login page and About, and checks
 * that they judge it alike. The table gives the answer's data, the dialog form expected from both,
 * and whether About shows its dot. An undefined form means no dialog, and About then says that the
 * version is the latest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerVersionCheck, installAccountKit } from '../pages/account/accountTestKit';
import { LoginController } from '../pages/account/LoginController';
import { AboutController } from '../pages/me/AboutController';
import { withFakeCloud } from '../testing/harness';
import { controllers } from '../ui/navigation/ControllerRegistry';

const { cloud, t: kit } = withFakeCloud(installAccountKit);

beforeEach(async () => {
  // Removes the controller registered by the previous case, so that its dialog cannot carry over
  // into this one.
  controllers.delete(LoginController);
});

describe('update check of the opening', () => {
  const answer = (data: unknown) => answerVersionCheck(cloud, data);

  // The other two texts a usable answer needs; a case that omits one, or sends a number for the
  // notes, ends without a dialog even when its type is valid.
  const notes = { version: 'V9', updateDescription: '**Faster**' };
  // the login page opens the dialog, About shows its dot and opens it on a tap, or says it is the latest version
  it.each<[string, Record<string, unknown> | null, string | undefined, boolean]>([
    ['type "0"', { updateType: '0', ...notes }, '0', true],
    ['type "1"', { updateType: '1', ...notes }, '1', true],
    ['an empty type (the required form, no dot)', { updateType: '', ...notes }, '', false],
    ['a null type', { updateType: null, ...notes }, undefined, false],
    ['no type', { ...notes }, undefined, false],
    ['a number as type', { updateType: 1, ...notes }, undefined, false],
    ['no version', { updateType: '1', updateDescription: 'x' }, undefined, false],
    ['no notes', { updateType: '1', version: 'V9' }, undefined, false],
    ['notes that are no text', { updateType: '0', version: 'V9', updateDescription: 5 }, undefined, false],
    ['no data', null, undefined, false],
  ])('%s: the login page and About give one verdict', async (_case, data, form, dot) => {
    answer(data);
    const c = controllers.put(LoginController);
    await c.checkForUpdateLater();
    expect(c.update.dialog).toEqual(form === undefined ? undefined : { updateType: form });
    const about = new AboutController();
    await about.init();
    expect(about.showsDot).toBe(dot);
    // Not awaited, so the dialog or the toast has to be there as soon as the call returns, after
    // `init` has done its waiting.
    about.checkForUpdates();
    expect(about.update.dialog).toEqual(form === undefined ? undefined : { updateType: form });
    expect(kit.toasts).toEqual(form === undefined ? ['This is the latest version'] : []);
  });
});
