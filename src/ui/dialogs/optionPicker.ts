import { PickerView } from './PickerView';

/**
 * The option wheel of a settings row. It starts on the value's option; a value that is none of the codes starts on
 * a blank place before the first option, and Confirm there picks nothing.
 */
export function pickOption(labels: readonly string[], start: number, onPick: (index: number) => void): void {
  void PickerView.ofBlankStart(onPick, start, labels);
}
