import type { CSSProperties } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from './AlertWidget';

/**
 * The administrator password dialog of the settings menus: one masked field, empty each time it opens. The typed
 * text lives only in this closure and goes only to `onConfirm`; the caller decides what it opens.
 */
export function askAdministratorPassword(o: {
  className: string;
  testId: string;
  style?: CSSProperties;
  onConfirm: (typed: string) => void;
}): void {
  let typed = '';
  const title = tr('Please enter the administrator password');
  void AlertWidget.ofWidget({
    title,
    child: (
      <input
        className={o.className}
        type="password"
        autoComplete="off"
        data-testid={o.testId}
        aria-label={title}
        style={o.style}
        onChange={(e) => (typed = e.target.value)}
      />
    ),
    confirm: tr('Confirm'),
    cancel: tr('Cancel'),
    confirmCallBack: () => o.onConfirm(typed),
  });
}
