import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NumLengthInputFormatter } from '../../../core/QZString';
import { tr } from '../../../core/tr';
import { presentOverlay } from '../../../ui/dialogs/overlayHost';
import { useController } from '../../../ui/navigation/RouteContext';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseNavigationWidget } from '../../../ui/scaffolds/BaseNavigationWidget';
import { Wheel } from '../../../ui/wheel/Wheel';
import { type ListKind, TariffSettingsController } from './TariffSettingsController';
import { canAdd, endOf, wheelsOf } from './tariffRules';
import { DownArrow, PrimaryButton } from './wizardParts';

const priceFormat = new NumLengthInputFormatter(3, 8);
const two = (n: number) => String(n).padStart(2, '0');

function EndWheels(p: { start: { hour: number; half: number }; onChange: (h: number, m: number) => void }) {
  const [hour, setHour] = useState(p.start.hour);
  const [half, setHalf] = useState(p.start.half);
  const minutes = hour >= 24 ? ['00'] : ['00', '30'];
  return (
    <div style={{ display: 'flex' }}>
      {[0, 1].map((w) => (
        <div key={w} style={{ flex: 1 }}>
          <Wheel
            key={w === 1 ? `m${minutes.length}` : 'h'}
            testId={w === 0 ? 'end-hours' : 'end-minutes'}
            count={w === 0 ? 25 : minutes.length}
            first={0}
            loop={false}
            rowHeight={45}
            height={300}
            initialRow={w === 0 ? hour : Math.min(half, minutes.length - 1)}
            magnification={1.3}
            renderRow={(i) => (
              <div style={{ width: '100%', textAlign: 'center' }}>{w === 0 ? two(i) : minutes[i]}</div>
            )}
            onSelectedItemChanged={(i) => {
              const h = w === 0 ? i : hour;
              const m = w === 0 ? (i >= 24 ? 0 : half) : i;
              setHour(h);
              setHalf(m);
              p.onChange(h, m);
            }}
          />
        </div>
      ))}
    </div>
  );
}

function chooseEndTime(c: TariffSettingsController, kind: ListKind, index: number): void {
  const period = c.list(kind)[index];
  if (!period) return;
  const start = wheelsOf(period.endTime);
  let end = endOf(start.hour, start.half);
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body" data-testid="end-sheet">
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
              if (c.setEnd(kind, index, end)) close();
            }}
          >
            {tr('Confirm')}
          </button>
        </div>
        <EndWheels start={start} onChange={(h, m) => (end = endOf(h, m))} />
      </div>
    ),
  });
}

function selectCurrency(c: TariffSettingsController): void {
  const groups = c.currencyGroups;
  if (!groups) return;
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body" data-testid="currency-sheet" style={{ padding: 16, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" className="wz-icon" data-testid="currency-close" onClick={() => close()}>
            ✕
          </button>
        </div>
        {groups.map((g, gi) => (
          <div key={gi}>
            <div className="wz-title">{g.groupName ?? ''}</div>
            <div className="wz-currency-grid">
              {(g.unit ?? []).map((u, ui) => (
                <button
                  key={ui}
                  type="button"
                  data-testid={`currency-${u.id ?? 0}`}
                  className={u.id === c.currencyUnitId ? 'wz-on' : undefined}
                  onClick={() => close(() => c.chooseCurrency(u.name ?? '', u.id))}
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

const Section = observer(function Section(p: { c: TariffSettingsController; kind: ListKind; title: string }) {
  const { c, kind } = p;
  const list = c.list(kind);
  return (
    <div className="wz-section" data-testid={`periods-${kind}`}>
      <div className="wz-section-head">
        <span>{p.title}</span>
        {canAdd(list) ? (
          <button type="button" className="wz-icon" data-testid={`add-${kind}`} onClick={() => c.add(kind)}>
            +
          </button>
        ) : (
          <span style={{ width: 44 }} />
        )}
      </div>
      <div className="wz-grid3 wz-muted">
        <span>{tr('Start Time')}</span>
        <span>{tr('Stop Time')}</span>
        <span>{tr('Price')}</span>
      </div>
      <div className="wz-periods">
        {list.map((_, i) => {
          const cell = c.cells[kind][i];
          if (!cell) return null;
          return (
            <div key={i} className="wz-grid3" data-testid={`period-${kind}-${i}`}>
              <span>
                {cell.startHourText}:{cell.startMinuteText}
              </span>
              <button
                type="button"
                className="wz-underline"
                data-testid={`end-${kind}-${i}`}
                onClick={() => chooseEndTime(c, kind, i)}
              >
                {cell.stopHourText}:{cell.stopMinuteText}
              </button>
              <span className="wz-row">
                <input
                  data-testid={`price-${kind}-${i}`}
                  inputMode="decimal"
                  placeholder="0"
                  value={cell.priceText}
                  onChange={(e) => {
                    const t = e.target.value;
                    const r = priceFormat.formatEditUpdate(
                      { text: cell.priceText, selection: { start: 0, end: 0 } },
                      { text: t, selection: { start: t.length, end: t.length } },
                    );
                    c.setPrice(kind, i, r.text === '-' ? cell.priceText : r.text);
                  }}
                  onBlur={(e) => c.priceBlurred(kind, i, e.target.value)}
                />
                {i > 0 && list.length > 1 && (
                  <button
                    type="button"
                    className="wz-icon"
                    data-testid={`delete-${kind}-${i}`}
                    aria-label={tr('Delete')}
                    onClick={() => c.remove(kind, i)}
                  >
                    −
                  </button>
                )}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The site wizard's last page: currency and tariff periods; saves the site. */
export const TariffSettingsViewController = observer(function TariffSettingsViewController(_p: PageProps) {
  const c = useController(TariffSettingsController);
  return (
    <BaseNavigationWidget
      title={tr('Tariff Settings')}
      showBack
      controller={c.refreshController}
      finishRefreshByController={false}
      finishLoadByController={false}
      refreshOnStart={false}
      onRefresh={() => c.getCurrencyUnit()}
      child={
        <div className="wz-form" data-testid="tariff-page">
          <div>
            <div className="wz-title">{tr('Site Tariff Unit')}</div>
            <button
              type="button"
              className="wz-box"
              style={{ width: '100%' }}
              data-testid="currency"
              onClick={() => selectCurrency(c)}
            >
              <span className={c.currencyText === '' ? 'wz-cell wz-empty' : 'wz-cell'}>{c.currencyText}</span>
              <DownArrow />
            </button>
          </div>
          <Section c={c} kind={1} title={tr('Feed-in Price(Optional)')} />
          <Section c={c} kind={2} title={tr('Electricity Price(Optional)')} />
          <PrimaryButton label={tr('Confirm')} testId="tariff-confirm" onClick={() => void c.confirm()} />
        </div>
      }
    />
  );
});

export default TariffSettingsViewController;
