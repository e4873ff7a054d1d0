/*
 * Draws the tariff page: a currency button, one section for each of the two period lists, and the
 * confirm button. Rows take their texts from the controller's cells, while the lists decide how
 * many rows there are and whether one can be added. Changes go back through the controller, which
 * updates list and cell, and the observers then redraw. Only the end time and the price of a
 * period can be edited here; its start is plain text.
 */
import { observer } from 'mobx-react-lite';
import { NumLengthInputFormatter } from '../../../core/QZString';
import { tr } from '../../../core/tr';
import { PickerView } from '../../../ui/dialogs/PickerView';
import { useController } from '../../../ui/navigation/RouteContext';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseNavigationWidget } from '../../../ui/scaffolds/BaseNavigationWidget';
import { type ListKind, TariffSettingsController } from './TariffSettingsController';
import { canAdd, endOf, wheelsOf } from './tariffRules';
import { DownArrow, PrimaryButton } from './wizardParts';

/**
 * One formatter serves the price inputs of both sections; each call passes in the old and the new
 * text.
 */
const priceFormat = new NumLengthInputFormatter(3, 8);

/**
 * Opens the time picker on the period's present end and passes the choice to setEnd, whose true or
 * false goes back to the picker.
 */
function chooseEndTime(c: TariffSettingsController, kind: ListKind, index: number): void {
  const period = c.list(kind)[index];
  // Nothing opens when the index has no period.
  if (!period) return;
  // The half value counts half hours: 1 opens the minutes wheel on 30 and anything else on 0. The
  // choice is turned back the same way, so 13 hours 30 minutes becomes endOf(13, 1).
  const start = wheelsOf(period.endTime);
  void PickerView.ofEndTime(
    (t) => c.setEnd(kind, index, endOf(t.hours, t.minutes === 30 ? 1 : 0)),
    { hours: start.hour, minutes: start.half === 1 ? 30 : 0 },
    'end',
  );
}

/**
 * Opens the currency picker with the current unit marked by its id. The choice is stored in the
 * function handed to close, not directly on the tap.
 */
function selectCurrency(c: TariffSettingsController): void {
  const groups = c.currencyGroups;
  // The groups are undefined until a load succeeds, so a tap before that does nothing; pulling the
  // page down loads them again.
  if (!groups) return;
  void PickerView.ofCurrency(
    groups,
    (u) => u.id === c.currencyUnitId,
    (u, close) => close(() => c.chooseCurrency(u.name ?? '', u.id)),
    { icon: 'wz-icon', heading: 'wz-title', grid: 'wz-currency-grid' },
  );
}

/**
 * An observer of its own, so it tracks the list and cells it reads and can redraw without the
 * whole page.
 */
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
          // List and cells are matched by index; a row whose cell is absent is skipped instead of
          // failing on its texts.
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
                    // The old text comes from the cell, which still holds the value from before
                    // this keystroke, and the cursor of the new text is placed at its end.
                    const r = priceFormat.formatEditUpdate(
                      { text: cell.priceText, selection: { start: 0, end: 0 } },
                      { text: t, selection: { start: t.length, end: t.length } },
                    );
                    // A lone "-" is not accepted: the previous text is stored again, so the input
                    // shows what it showed before.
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
  // The controller holds everything the user enters, so this component has no state of its own and
  // both sections edit the same object.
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
              aria-label={c.currencyText || tr('Select')}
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
