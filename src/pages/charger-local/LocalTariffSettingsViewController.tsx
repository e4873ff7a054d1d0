import { IonIcon } from '@ionic/react';
import { addOutline, closeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NumLengthInputFormatter } from '../../core/QZString';
import { tr } from '../../core/tr';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { Wheel } from '../../ui/wheel/Wheel';
import { LocalTariffSettingsController } from './LocalTariffSettingsController';
import { SettingField, SettingsBody, WideButton } from './settingsParts';

const priceFormat = new NumLengthInputFormatter(3, 8);
const two = (t: string) => t.padStart(2, '0');
const HOURS = Array.from({ length: 25 }, (_, h) => String(h).padStart(2, '0'));

/** The hour wheel (00 to 24) and the minute wheel (00 and 30; only 00 at 24). */
function StopWheels(p: { hour: number; minute: number; onChange: (hour: number, minute: number) => void }) {
  const [hour, setHour] = useState(p.hour);
  const [minute, setMinute] = useState(p.minute);
  const minutes = hour >= 24 ? [0] : [0, 30];
  const wheel = { rowHeight: 45, height: 300, magnification: 1.3, first: 0, loop: false } as const;
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1 }}>
        <Wheel
          {...wheel}
          testId="stop-hours"
          count={HOURS.length}
          initialRow={hour}
          renderRow={(i) => <div style={{ width: '100%', textAlign: 'center' }}>{HOURS[i]}</div>}
          onSelectedItemChanged={(h) => {
            const m = h >= 24 ? 0 : minute;
            setHour(h);
            setMinute(m);
            p.onChange(h, m);
          }}
        />
      </div>
      <div style={{ flex: 1 }}>
        <Wheel
          {...wheel}
          key={`m${minutes.length}`}
          testId="stop-minutes"
          count={minutes.length}
          initialRow={minute === 30 && minutes.length > 1 ? 1 : 0}
          renderRow={(i) => <div style={{ width: '100%', textAlign: 'center' }}>{i === 1 ? '30' : '00'}</div>}
          onSelectedItemChanged={(i) => {
            const m = i === 1 ? 30 : 0;
            setMinute(m);
            p.onChange(hour, m);
          }}
        />
      </div>
    </div>
  );
}

function chooseStopTime(c: LocalTariffSettingsController, index: number): void {
  const cell = c.cells[index];
  if (!cell) return;
  let hour = Number(cell.stopHourText) || 0;
  let minute = Number(cell.stopMinuteText) !== 0 ? 30 : 0;
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body" data-testid="stop-sheet">
        <div className="qz-sheet-header">
          <button type="button" className="qz-text-button" data-testid="sheet-cancel" onClick={() => close()}>
            {tr('Cancel')}
          </button>
          <span>{tr('Select')}</span>
          <button
            type="button"
            className="qz-text-button"
            data-testid="sheet-confirm"
            onClick={() => {
              if (c.setStop(index, hour, minute)) close();
            }}
          >
            {tr('Confirm')}
          </button>
        </div>
        <StopWheels hour={hour} minute={minute} onChange={(h, m) => ([hour, minute] = [h, m])} />
      </div>
    ),
  });
}

function selectCurrency(c: LocalTariffSettingsController): void {
  const groups = c.currencyGroups;
  if (!groups) return;
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body" data-testid="currency-sheet" style={{ padding: 16, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="evs-icon"
            data-testid="currency-close"
            aria-label={tr('Cancel')}
            onClick={() => close()}
          >
            <IonIcon icon={closeOutline} />
          </button>
        </div>
        {groups.map((g, gi) => (
          <div key={gi}>
            <div className="evs-heading" style={{ margin: '12px 0 8px' }}>
              {g.groupName ?? ''}
            </div>
            <div className="evs-currency-grid">
              {(g.unit ?? []).map((u, ui) => (
                <button
                  key={ui}
                  type="button"
                  data-testid={`currency-${u.id ?? 0}`}
                  aria-pressed={(u.id ?? 0) === c.rateTypeId}
                  onClick={() => {
                    if (c.chooseCurrency(u)) close();
                  }}
                >
                  <div style={{ fontSize: 18 }}>{u.area ?? ''}</div>
                  <div style={{ fontSize: 11 }}>{u.name ?? ''}</div>
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    ),
  });
}

const Periods = observer(function Periods({ c }: { c: LocalTariffSettingsController }) {
  return (
    <div className="evs-periods" data-testid="tariff-periods">
      <div className="evc-row">
        <span className="evs-heading">{tr('Tariffs')}</span>
        {c.canAdd ? (
          <button
            type="button"
            className="evs-icon"
            data-testid="tariff-add"
            aria-label="+"
            onClick={() => c.add()}
          >
            <IonIcon icon={addOutline} />
          </button>
        ) : (
          <span style={{ width: 44, height: 44 }} />
        )}
      </div>
      <div className="evs-grid3 evc-muted">
        <span>{tr('Start Time')}</span>
        <span>{tr('Stop Time')}</span>
        <span>{tr('Price')}</span>
      </div>
      <div className="evs-periods-list">
        {c.cells.map((cell, i) => (
          <div key={i} className="evs-grid3" data-testid={`tariff-row-${i}`}>
            <bdi className="evc-ltr" data-testid={`tariff-start-${i}`}>
              {`${two(cell.startHourText)}:${two(cell.startMinuteText)}`}
            </bdi>
            <button
              type="button"
              className="evs-icon"
              style={{ fontSize: 14, textDecoration: 'underline' }}
              data-testid={`tariff-stop-${i}`}
              onClick={() => chooseStopTime(c, i)}
            >
              <bdi className="evc-ltr">{`${two(cell.stopHourText)}:${two(cell.stopMinuteText)}`}</bdi>
            </button>
            <span className="evc-row" style={{ gap: 4 }}>
              <input
                data-testid={`tariff-price-${i}`}
                inputMode="decimal"
                placeholder="0"
                dir="ltr"
                value={cell.priceText}
                onChange={(e) => {
                  const t = e.target.value.replace(/[^\d.]/g, '');
                  const r = priceFormat.formatEditUpdate(
                    { text: cell.priceText, selection: { start: 0, end: 0 } },
                    { text: t, selection: { start: t.length, end: t.length } },
                  );
                  c.setPrice(i, r.text === '-' ? cell.priceText : r.text);
                }}
                onBlur={() => c.priceBlurred(i)}
              />
              {i > 0 && c.cells.length > 1 ? (
                <button
                  type="button"
                  className="evs-icon"
                  data-testid={`tariff-delete-${i}`}
                  aria-label={tr('Delete')}
                  onClick={() => c.remove(i)}
                >
                  <IonIcon icon={trashOutline} />
                </button>
              ) : (
                <span style={{ width: 44, flex: 'none' }} />
              )}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The charger's fee periods and their currency. */
export const LocalTariffSettingsViewController = observer(function LocalTariffSettingsViewController(
  _p: PageProps,
) {
  const c = useController(LocalTariffSettingsController);
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => c.start(), [c]);
  return (
    <BaseNavigationWidget
      title={tr('Tariff Settings')}
      showBack
      controller={refresh}
      finishRefreshByController={false}
      finishLoadByController
      refreshOnStart={false}
      onRefresh={() => c.getCurrencyUnit()}
      child={
        <SettingsBody testId="evc-tariff">
          <SettingField
            title={tr('Currency')}
            value={c.currencyText}
            testId="tariff-currency"
            onTap={() => selectCurrency(c)}
          />
          <Periods c={c} />
          <WideButton label={tr('Save')} testId="tariff-save" onClick={() => c.save()} />
        </SettingsBody>
      }
    />
  );
});
