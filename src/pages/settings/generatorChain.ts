import { BaseSettingInfo, withValue } from '../../cloud/models/Options';
import { clock } from '../../core/clock';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { WRITE_SUCCESS, writePoint } from './BaseSettingsController';

/** The device needs this long after its generator function goes off before it takes the time control's write. */
export const GENERATOR_OFF_WAIT_MS = 10_000;
/** And this long after the time control goes off before a read shows the new state. */
export const GEN_CONTROL_OFF_WAIT_MS = 5_000;

/** What the chain needs of the page that started it. The chain itself belongs to no page. */
export interface ChainHost {
  readonly deviceId: number;
  /** The time-control point as last read (an empty point when the device lacks it). */
  genCtrlPoint(): BaseSettingInfo;
  /** Whether the page is still open: a closed page is never read into. */
  isOpen(): boolean;
  reread(): Promise<void>;
}

async function sessionToken(): Promise<string> {
  return (await prefs.get(StoredKeys.accessToken)) ?? '';
}

/**
 * Writes one point; a generator function or its time control switched off is followed up after the device's
 * waits: the time control goes off too, and only then the toast and a read. The waits run on in the module, so
 * that leaving the page does not leave the time control on; a log-out (another or no session) ends the chain.
 */
export async function writeWithFollowUps(host: ChainHost, point: BaseSettingInfo): Promise<void> {
  await write(host, point, await sessionToken());
}

async function write(host: ChainHost, point: BaseSettingInfo, session: string): Promise<void> {
  if (!(await writePoint(host.deviceId, point))) return;
  const off = point.value === '0';
  if (off && point.uiName === 'deDisselGenFunction') {
    await held(GENERATOR_OFF_WAIT_MS, session, () =>
      write(host, withValue(host.genCtrlPoint(), '0'), session),
    );
  } else if (off && point.uiName === 'genCtrlEn') {
    await held(GEN_CONTROL_OFF_WAIT_MS, session, () => done(host));
  } else await done(host);
}

/** Waits behind the busy overlay, then goes on unless the session has ended meanwhile. */
async function held(ms: number, session: string, next: () => Promise<void>): Promise<void> {
  ui().showBusy(tr('loading...'));
  try {
    await clock.sleep(ms);
    if ((await sessionToken()) !== session) return;
    await next();
  } finally {
    ui().hideBusy();
  }
}

async function done(host: ChainHost): Promise<void> {
  void ui().toast(tr(WRITE_SUCCESS));
  if (host.isOpen()) await host.reread();
}
