/*
 * Performs one edit on each kind of settings page against the fake cloud, once with a write answer
 * carrying "msg_code" and once with only "msgCode". An opener seeds and loads its page, then
 * returns the edit as a function, so the loading stays apart from what the edit causes. The shared
 * run compares toasts, requests sent and page closings with the outcomes in the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsDevices } from '../../../sim/cloud/seed/settingPoints';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import type { installTestPlatform } from '../../testing/harness';
import { AdvancedSettingsController } from './AdvancedSettingsController';
import { BaseSettingsController } from './BaseSettingsController';
import { FeedInLimitationController } from './FeedInLimitationController';
import { OdmAdvancedSettingsController } from './FeedinSettingsController';
import { ModelChooseController } from './ModelChooseController';
import { NewSettingController } from './NewSettingController';
import { settingsCloud } from './testCloud';

const SUCCESS = 'The setting is successful. It takes 1-2 minutes to take effect';
/**
 * Called at load so that its hooks are registered ahead of the beforeEach below, which needs the
 * cloud and platform they put into ctx.
 */
const { ctx, signIn } = settingsCloud();
let cloud: FakeCloud;
let seen: ReturnType<typeof installTestPlatform>;
let pops: number;

beforeEach(async () => {
  // seen is a new object for each test, so it is read from ctx here and not once at load.
  ({ cloud, seen } = ctx);
  await signIn('dist2', 1);
  globalStatus.canEditDevice = 0;
  pops = 0;
  installAppNavigator({
    open: async () => undefined,
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => void pops++,
    popUntil: () => {},
  });
});

/**
 * A function, because cloud is only set in the hook and each reset changes the lists it reads.
 */
const seeded = () => settingsDevices(cloud.state.list);
const device = (id: number | undefined, o: Record<string, unknown>) => {
  // A seed without the wanted device stops the test here, with a clear message, instead of failing
  // later in a controller.
  if (id === undefined) throw new Error('no such seeded device');
  return EnergyStorage.fromJson({ id, ...o });
};
/**
 * Gives the id of the first device of this template with status 0, or undefined, which device()
 * then refuses.
 */
const listed = (templateId: number) =>
  cloud.state.list.devices.find((d) => d.templateId === templateId && d.status === 0)?.id;
const entryOf = (c: BaseSettingsController, point: string) =>
  c.sections.flatMap((s) => s.value).find((e) => e.value === point)!;

/** Opens a page as a user finds it and gives back the one edit under test. */
type Opened = () => Promise<() => Promise<unknown>>;

const basic: Opened = async () => {
  const c = new BaseSettingsController([device(seeded().template44?.id, { templateId: 44 })]);
  await c.getDeviceBaseWithId();
  return () => c.chooseOption(entryOf(c, 'workModel'), 1);
};

const timePair: Opened = async () => {
  const c = new BaseSettingsController([device(seeded().template52?.id, { templateId: 52, series: 5 })]);
  await c.getDeviceBaseWithId();
  // The whole section is kept, as confirmTimePair takes the list and an index into it.
  const section = c.sections.find((s) => s.value.some((e) => e.value === 'guwDeTimeOnAcChg2'))!.value;
  const index = section.findIndex((e) => e.value === 'guwDeTimeOnAcChg2');
  // window 1 ends at 06:00
  return () => c.confirmTimePair(section, index, 6 * 60, 7 * 60 + 30);
};

const generatorOff: Opened = async () => {
  const c = new OdmAdvancedSettingsController([
    device(seeded().template52?.id, { templateId: 52, series: 5 }),
  ]);
  await c.getDeviceBaseWithId();
  return () => c.chooseOption(entryOf(c, 'deDisselGenFunction'), 0);
};

const acCoupling: Opened = async () => {
  const id = listed(44);
  // Changed before the page loads, since the controller gets its points in getDeviceBaseWithId. It
  // has to be done at each opening because the run resets the cloud first.
  cloud.state.list.settings.get(id!)!.find((p) => p.pointName === 'modbusVersion')!.value = '0.44';
  const c = new AdvancedSettingsController([device(id, { templateId: 44, productTypeName: 'Quvix-3680' })]);
  await c.getDeviceBaseWithId();
  return () =>
    c.toggleSwitch(
      c.rows.find((r) => r.title === 'AC Coupling')!,
      true,
    );
};

const feedInLimit: Opened = async () => {
  const c = new FeedInLimitationController([device(listed(51), { templateId: 51 })]);
  await c.getDeviceBaseWithId();
  // The row is taken by position, so a change in the page's row order would make this edit another
  // setting.
  return () => c.confirmNumber(c.rows[2]!, '2500');
};

/**
 * Shared by the template-53 option and the chooser, which both need the page initialised and
 * loaded first.
 */
const offGridPage = async () => {
  const c = new NewSettingController([device(seeded().template53?.id, { templateId: 53 })]);
  c.onInit();
  await c.getDeviceBaseWithId();
  return c;
};

const offGrid: Opened = async () => {
  const c = await offGridPage();
  return () =>
    c.chooseOption(
      c.entries.find((e) => e.title === 'AC Input/Output Frequency')!,
      1,
    );
};

const chooser: Opened = async () => {
  const page = await offGridPage();
  const entry = page.entries.find((e) => e.title === 'Work mode')!;
  const c = new ModelChooseController([page.device, entry, page.pointOf(entry)]);
  c.onInit();
  // Confirms what the chooser holds after onInit; no other mode is picked first.
  return () => c.confirm();
};

/** What a user sees after the edit: toasts, writes sent, reads after it, whether the chooser closed. */
interface Outcome {
  toasts: string[];
  writes: number;
  reads: number;
  closed: boolean;
}
/**
 * One toast is expected however many writes were sent: a time window takes two writes but reports
 * success once.
 */
const done = (writes: number, reads: number, closed = false): Outcome => ({
  toasts: [SUCCESS],
  writes,
  reads,
  closed,
});
/**
 * No toast, and the page stays open: an answer not taken as success must not close the chooser.
 */
const ignored = (writes: number, reads = 0): Outcome => ({ toasts: [], writes, reads, closed: false });

describe('a settings write succeeds on "msg_code" alone', () => {
  it.each<[string, Opened, Outcome, Outcome]>([
    ['Basic Settings option', basic, done(1, 1), ignored(1)],
    // the pair stops at the first write not taken, and reads what the device holds either way
    ['Basic Settings time window', timePair, done(2, 1), ignored(1, 1)],
    ['generator off (the follow-up chain)', generatorOff, done(2, 1), ignored(1)],
    ['Advanced Settings switch', acCoupling, done(1, 1), ignored(1)],
    ['Feed-in Limitation (no read after a write)', feedInLimit, done(1, 0), ignored(1)],
    ['template-53 option', offGrid, done(1, 1), ignored(1)],
    ['work-mode chooser', chooser, done(1, 0, true), ignored(1)],
  ])('%s', async (_path, open, onMsgCode, onCamelOnly) => {
    const run = async (body: Record<string, unknown>): Promise<Outcome> => {
      // The hooks run once per test but run is called twice, so cloud, session and pop count are
      // put back here for the second answer.
      cloud.reset();
      await signIn('dist2', 1);
      pops = 0;
      const edit = await open();
      // Emptied in place, because the platform goes on adding to this same array; toasts from
      // loading the page are dropped.
      seen.toasts.length = 0;
      // Loading the page already reads points, so that count is subtracted below. Writes have no
      // such base, so an opener must not send any.
      const reads = cloud.requestsTo('/point/info').length;
      // Scripted without a limit on uses, so the follow-up writes of a chain get the same answer
      // as the first.
      cloud.script({ path: '/remote/control', answer: { kind: 'json', body } });
      await edit();
      return {
        toasts: [...seen.toasts],
        writes: cloud.requestsTo('/remote/control').length,
        reads: cloud.requestsTo('/point/info').length - reads,
        closed: pops > 0,
      };
    };
    expect(await run({ msg_code: 'operate.success', data: null })).toEqual(onMsgCode);
    expect(await run({ msgCode: 'operate.success', data: null })).toEqual(onCamelOnly);
  });
});
