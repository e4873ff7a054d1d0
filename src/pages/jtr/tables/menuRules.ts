import { config } from '../../../config';
import type { JtrRecord } from '../../../protocol/jtr';
import { capabilityVars, isHidden } from './format';
import { type MenuRow, menus } from './tables';

/** The rows a menu shows, by the capability words 2, 3 and 4 of block 64002 (a hidden row keeps its index). */
export function visibleMenuRows(route: string, c: { block64002: JtrRecord }): (MenuRow | null)[] {
  const vars = capabilityVars(c.block64002, [2, 3, 4]);
  return (menus[route]?.rows ?? []).map((r) => (isHidden(r, vars) ? null : r));
}

/**
 * The password field of the advanced-settings gate: Confirm takes the typed text and clears the field; Cancel
 * leaves it, so it shows again (masked) when the dialog opens once more.
 */
export class PasswordGate {
  text = '';

  setText(t: string): void {
    this.text = t;
  }

  /** True when the entered text is the advanced-settings code (exact). The field is empty afterwards. */
  confirm(): boolean {
    const typed = this.text;
    this.text = '';
    return typed === config.advancedSettingsPassword;
  }

  cancel(): void {
    // what was typed stays for the next opening
  }
}
