/*
 * Runs whole user journeys through the real controllers against a fake cloud: editing the profile,
 * switching the language and changing the password. Each one signs in first, acts through a
 * controller and then checks both what the app shows and what the cloud received or stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from '../../../sim/cloud/meData';
import { currentLocale, languageOf, setCurrentLocale } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTranslator, tr } from '../../core/tr';
import { withFakeCloud } from '../../testing/harness';
import { signInAs } from '../../testing/meSession';
import { ChangPassWordController } from './ChangPassWordController';
import { LanguageController } from './LanguageController';
import { MeController } from './MeController';
import { controllers } from '../../ui/navigation/ControllerRegistry';

const { cloud, t } = withFakeCloud();

const GERMAN: Record<string, string> = { Automatic: 'Automatisch', Security: 'Sicherheit' };

beforeEach(async () => {
  // Drops the controller and the chosen locale left by an earlier case, so each journey starts
  // with a new controller and untranslated texts.
  controllers.delete(MeController);
  setCurrentLocale(undefined);
  // a lookup that follows the current locale, as the text tables do
  installTranslator((key) => {
    // The locale is looked up on every call, so a switch takes effect at once. Under German
    // 'Security' gives 'Sicherheit'; a key missing from the small table comes back unchanged.
    const locale = currentLocale();
    return locale !== undefined && languageOf(locale) === 'de' ? (GERMAN[key] ?? key) : key;
  });
});

describe('Me journeys against the fake cloud', () => {
  it('edit the profile: the saved name shows after the return from the detail page', async () => {
    await signInAs('customer');
    const me = controllers.put(MeController);
    await me.open();
    me.fillDetailFields();
    me.countryValue = '49';
    me.setField('fullName', 'Renamed Owner');
    expect(await me.saveDetail()).toBe(true);
    // Reads the record again, so the name checked next is the one the cloud kept.
    await me.getCanEditDevice();
    expect(me.accountInfo.name).toBe('Renamed Owner');
  });

  it('change the language: the texts and the Me row follow, and the cloud hears the new language', async () => {
    await signInAs('customer');
    await prefs.set(StoredKeys.ServiceLanguage, 'en,de');
    const me = controllers.put(MeController);
    await me.updateLanguage();
    expect(tr(me.languageLabel)).toBe('Automatic');
    await new LanguageController().choose(3);
    await me.updateLanguage();
    expect([tr('Security'), me.languageLabel]).toEqual(['Sicherheit', 'Deutsch']);
    // The last menu request is the one sent after the switch, so its header must carry the new
    // language.
    expect(cloud.requestsTo('/menu/menuItem').at(-1)!.headers.language).toBe('de');
    await new LanguageController().choose(0);
    await me.updateLanguage();
    expect(tr(me.languageLabel)).toBe('Automatic');
  });

  it('change the password: the login page follows and the old password no longer opens the account', async () => {
    await signInAs('customer');
    const c = new ChangPassWordController([0, '0']);
    c.setOldPassword(SEED_PASSWORD);
    c.setNewPassword('Fresh2Pass');
    c.setConfirmPassword('Fresh2Pass');
    await c.confirm();
    expect(t.routes).toEqual(['/LoginViewController']);
    await signInAs('customer');
    // The sign-in helper is told only the account kind and cannot know the new password, so the
    // read after it fails and the account has no logins.
    expect(await controllers.put(MeController).getCanEditDevice()).toBe('failed');
    expect(t.toasts).toContain('Login is expired, please re-login');
    expect(cloud.state.me.accounts.get('C1001')!.logins).toEqual([]);
  });
});
