import type { BaseSettingInfo } from '../../cloud/models/Options';
import { advancedSettings } from './advancedSettings';
import { BaseSettingsController } from './BaseSettingsController';
import { feedinSettings } from './feedinSettings';
import { writeWithFollowUps } from './generatorChain';
import { FEEDIN_POLICY, ODM_POLICY } from './table/editors';
import type { KnownEntryType } from './table/types';

const FEEDIN_KINDS: ReadonlySet<KnownEntryType> = new Set([
  'button',
  'select',
  'alert',
  'switch',
  'tips',
  'details',
]);

/**
 * Feed-in limits of a template-52 inverter. The layout file is still asked for, but the built-in table is what
 * the page shows; the first read is the list's own refresh when it first shows.
 */
export class FeedinSettingsController extends BaseSettingsController {
  static override readonly controllerName: string = 'FeedinSettingsController';
  override readonly readsOnShow = true;
  override readonly drawnKinds = FEEDIN_KINDS;

  constructor(args: readonly unknown[] = []) {
    super(
      args,
      { fileName: 'FeedinSetting.json', builtIn: feedinSettings, ignoreServed: true },
      FEEDIN_POLICY,
    );
  }
}

/**
 * Advanced settings of a template-52 inverter: as the Feed-in page, with its own table, the charging-time pairs,
 * pair bounds of exactly two numbers, and the generator follow-ups after a write.
 */
export class OdmAdvancedSettingsController extends BaseSettingsController {
  static override readonly controllerName: string = 'OdmAdvancedSettingsController';
  override readonly readsOnShow = true;
  override readonly drawnKinds: ReadonlySet<KnownEntryType> = new Set([...FEEDIN_KINDS, 'chargingtime']);
  private open = true;

  constructor(args: readonly unknown[] = []) {
    super(
      args,
      { fileName: 'AdvancedSetting.json', builtIn: advancedSettings, ignoreServed: true },
      ODM_POLICY,
    );
  }

  onClose(): void {
    this.open = false;
  }

  override sendDataWith(point: BaseSettingInfo): Promise<void> {
    return writeWithFollowUps(
      {
        deviceId: this.id,
        genCtrlPoint: () => this.pointOf('genCtrlEn'),
        isOpen: () => this.open,
        reread: () => this.getDeviceBaseWithId(false),
      },
      point,
    );
  }
}
