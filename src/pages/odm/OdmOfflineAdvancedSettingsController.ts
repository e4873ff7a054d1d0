import { ui } from '../../core/uiFeedback';
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import {
  ADVANCED_BLOCKS,
  type AdvancedCopies,
  decodeAdvancedBlock,
  encodeAdvancedWrite,
  genControlOff,
} from './advancedCodec';
import type { RegisterBlock, WriteResult } from './baseCodec';
import type { SettingEntry } from './offlineSettings';
import { frameOf, OdmSettingsPage } from './OdmSettingsPage';

/**
 * The advanced settings page: parallel operation, grid standard and protection, power curves, the generator.
 * Switching the generator function off also switches its time control off, in a second write.
 */
export class OdmOfflineAdvancedSettingsController extends OdmSettingsPage {
  static readonly controllerName = 'OdmOfflineAdvancedSettingsController';
  readonly copies: AdvancedCopies = {};
  /** The write outstanding switches the generator function off. Set anew by every write. */
  private genOffPending = false;

  constructor(args: readonly unknown[] = [], linkOptions: LocalPageLinkOptions = {}) {
    // seven fold flags, as the page always had; the table has six sections
    super(
      args,
      { table: 'odmAdvanced', blocks: ADVANCED_BLOCKS, pacingMs: 50, folds: 7, translatedSuccess: false },
      linkOptions,
    );
  }

  protected decode(block: RegisterBlock, regs: readonly number[]): void {
    decodeAdvancedBlock(this.sections, regs, block, this.copies);
  }

  protected encode(entry: SettingEntry): WriteResult {
    const w = encodeAdvancedWrite(entry, this.copies);
    // a write that fails or times out never reaches afterWrite, and the next write sets the flag again
    this.genOffPending = w.ok && w.genOff === true;
    return w;
  }

  protected override afterWrite(): number[] | undefined {
    if (!this.genOffPending) return undefined;
    this.genOffPending = false;
    const w = genControlOff(this.copies);
    if (!w.ok) return undefined;
    // the first write has succeeded: say so before the second goes out (as it stands, as every "Success" here)
    void ui().toast('Success');
    return frameOf(w.frame);
  }
}
