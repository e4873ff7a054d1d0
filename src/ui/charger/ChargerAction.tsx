import type { ReactNode } from 'react';

/**
 * An icon button of the charger pages (top bars, rows, period lines); `label` is its accessible name. Each area
 * gives the class of its own look (the cloud pages' "evc-action" when left out).
 */
export function ChargerAction(p: {
  label: string;
  className?: string;
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={p.className ?? 'evc-action'}
      aria-label={p.label}
      data-testid={p.testId}
      onClick={() => p.onClick()}
    >
      {p.children}
    </button>
  );
}
