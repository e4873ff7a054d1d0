import type { ReactNode } from 'react';

/** An icon button of the charger pages (top bars, rows, period lines); `label` is its accessible name. */
export function ChargerAction(p: {
  label: string;
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="evc-action"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={() => p.onClick()}
    >
      {p.children}
    </button>
  );
}
