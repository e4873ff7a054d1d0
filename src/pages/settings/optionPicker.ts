import { PickerView } from '../../ui/dialogs/PickerView';

/**
 * The option wheel of a settings row. It starts on the value's option; a value that is none of the codes starts on
 * a blank place before the first option, and Confirm there picks nothing.
 */
export function pickOption(labels: readonly string[], start: number, onPick: (index: number) => void): void {
  const blank = start < 0;
  void PickerView.of(
    (i) => {
      const index = blank ? i - 1 : i;
      if (index >= 0) onPick(index);
    },
    blank ? 0 : start,
    blank ? ['', ...labels] : labels,
  );
}
