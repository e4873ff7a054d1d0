import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { MenuArrow, useJtr } from './jtrParts';
import { PasswordGate, visibleMenuRows } from './tables/menuRules';
import { type MenuRow, menus } from './tables/tables';

function PasswordField({ gate }: { gate: PasswordGate }) {
  const [value, setValue] = useState(gate.text);
  return (
    <input
      className="jtr-box"
      style={{ width: '100%', textAlign: 'start' }}
      type="password"
      data-testid="password-field"
      placeholder={tr('Password')}
      value={value}
      onChange={(e) => {
        gate.setText(e.target.value);
        setValue(e.target.value);
      }}
    />
  );
}

function askPassword(gate: PasswordGate, open: () => void): void {
  void AlertWidget.ofWidget({
    title: tr('Tips'),
    child: <PasswordField gate={gate} />,
    confirm: tr('Confirm'),
    confirmCallBack: () => {
      if (gate.confirm()) open();
    },
    cancel: tr('Cancel'),
    cancelCallBack: () => gate.cancel(),
  });
}

const MenuPage = observer(function MenuPage({ route }: { route: string }) {
  const c = useJtr();
  const [gate] = useState(() => new PasswordGate());
  const page = menus[route];
  const rows = visibleMenuRows(route, c);
  const click = (row: MenuRow) => {
    if (!row.route) return;
    const open = () => void appNavigator().open(row.route!, [c.ipAddress]);
    if (row.password) askPassword(gate, open);
    else open();
  };
  return (
    <BaseWidget
      title={tr(page?.title ?? '')}
      body={
        <div className="jtr-list" style={{ overflowY: 'auto', height: '100%' }} data-testid="jtr-menu">
          {rows.map((row, i) =>
            row ? (
              <button
                key={i}
                type="button"
                className="jtr-menu-row"
                data-testid={`menu-${i}`}
                onClick={() => click(row)}
              >
                <span>{tr(row.title)}</span>
                <MenuArrow />
              </button>
            ) : null,
          )}
        </div>
      }
    />
  );
});

export const JTRSettingsViewController = (_p: PageProps) => <MenuPage route="/JTRSettingsViewController" />;
export const JTRAdvanceViewController = (_p: PageProps) => <MenuPage route="/JTRAdvanceViewController" />;
export const JTRRunningViewController = (_p: PageProps) => <MenuPage route="/JTRRunningViewController" />;
export const JTRProtectViewController = (_p: PageProps) => <MenuPage route="/JTRProtectViewController" />;
export const JTRPowerViewController = (_p: PageProps) => <MenuPage route="/JTRPowerViewController" />;
export const JTRFeedInViewController = (_p: PageProps) => <MenuPage route="/JTRFeedInViewController" />;
