import { LaunchService } from '../../cloud/LaunchService';
import { LoginService } from '../../cloud/LoginService';
import { type Answer, type CloudResult, isAnswer } from '../../cloud/answer';
import { config } from '../../config';
import { type AppNavigator, appNavigator } from '../../core/appNavigator';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { setCurrentLocale } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { platform } from '../../platform/ports';

/** The waits of the real app: 5 s to the decision, 3 s more to the first page. */
export const DECISION_DELAY_MS = 5_000;
export const NAVIGATION_DELAY_MS = 3_000;

export interface LaunchWaits {
  decisionMs: number;
  navigationMs: number;
}

/** The waits of this build (config.ts); a simulator build asked for the real ones with "?launch=real" uses those. */
export function launchWaits(search = globalThis.location?.search ?? ''): LaunchWaits {
  if (config.launchRealWaitsOnAsk && new URLSearchParams(search).get('launch') === 'real')
    return { decisionMs: DECISION_DELAY_MS, navigationMs: NAVIGATION_DELAY_MS };
  return { decisionMs: config.launchDecisionWaitMs, navigationMs: config.launchNavigationWaitMs };
}

const LOGIN = '/LoginViewController';
const CHANGE_PASSWORD = '/ChangePasswordViewController';
const WELCOME = '/WelcomeViewController';
const WELCOME_AGENT = '/WelcomeAgentViewController';
const TAB_BAR = '/TabBarViewController';
/** The password-change page in its forced mode, as after a login. */
const FORCED_CHANGE_ARGS = [1, '0'] as const;

export interface LaunchDecision {
  /** Undefined: the site count failed, which means the tab bar. */
  route: string | undefined;
  displayName: string;
}

export type HasStation = (kind: number) => Promise<CloudResult<Answer>>;

const cloudHasStation: HasStation = (kind) => new LoginService().isHasStation(kind);

/** The first real page, from the stored session; the tests run in this order. */
export async function decideLaunch(hasStation: HasStation = cloudHasStation): Promise<LaunchDecision> {
  const displayName = (await prefs.get(StoredKeys.name)) ?? config.appTitle;
  if ((await prefs.get(StoredKeys.accessToken)) === undefined) return { route: LOGIN, displayName };
  const passwordState = await prefs.get(StoredKeys.passwordState);
  if (passwordState === 'forced' || passwordState === 'fail') return { route: CHANGE_PASSWORD, displayName };
  if (!(await prefs.has(StoredKeys.RoleType))) return { route: WELCOME_AGENT, displayName };
  try {
    const r = await hasStation(await prefs.getOr(StoredKeys.LoginTypeUsedHasStation, 0));
    if (!r.ok) return { route: TAB_BAR, displayName };
    const count = Number(r.value.data);
    return { route: count > 0 ? TAB_BAR : WELCOME, displayName };
  } catch {
    return { route: undefined, displayName };
  }
}

/** Leaves the launch page for the decided route. */
export async function leaveLaunch(d: LaunchDecision, nav: AppNavigator = appNavigator()): Promise<void> {
  switch (d.route) {
    case WELCOME:
    case WELCOME_AGENT:
      await nav.removeAllAndOpen(d.route, [d.displayName]);
      return;
    case CHANGE_PASSWORD:
      await nav.removeAllAndOpen(d.route, FORCED_CHANGE_ARGS);
      return;
    default:
      void nav.replace(d.route ?? TAB_BAR);
  }
}

/** Stores the server's language codes joined with ","; "en" when the list cannot be had or read. */
export async function fetchServiceLanguages(): Promise<void> {
  let codes = 'en';
  try {
    const answer = await new LaunchService().uiConfig();
    const list = answer.ok ? answer.value.languages : undefined;
    if (Array.isArray(list)) {
      codes = list
        .map((l: unknown) => {
          const code = isAnswer(l) ? l.code : undefined;
          if (typeof code !== 'string') throw new Error('language without code');
          return code;
        })
        .join(',');
    }
  } catch {
    codes = 'en';
  }
  await prefs.set(StoredKeys.ServiceLanguage, codes);
}

/**
 * The start of every run: the stored language back, the server's languages fetched beside a 5 s wait, then the
 * decision, 3 s more, and the first real page.
 */
export async function runLaunch(
  nav: AppNavigator = appNavigator(),
  hasStation: HasStation = cloudHasStation,
  waits: LaunchWaits = launchWaits(),
): Promise<void> {
  void platform()
    .deviceInfo.userAgent()
    .catch(() => undefined);
  globalStatus.noticeHoldStatus = true;
  let decision: LaunchDecision = { route: LOGIN, displayName: config.appTitle };
  try {
    const locale = await prefs.get(StoredKeys.CurrentLocale);
    if (locale) setCurrentLocale(locale);
    void fetchServiceLanguages().catch(() => {});
    await clock.sleep(waits.decisionMs);
    decision = await decideLaunch(hasStation);
  } catch {
    // an unreadable store leaves the user at the login page
  }
  await clock.sleep(waits.navigationMs);
  await leaveLaunch(decision, nav);
}
