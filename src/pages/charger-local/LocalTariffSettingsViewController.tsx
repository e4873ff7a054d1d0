/*
 * Draws the tariff page: a currency row, the list of fee periods and the Save button. The
 * controller holds the period cells and the currency, and this code turns taps and typing into
 * calls on it. Stop times and the currency are chosen in sheets, while prices are typed and
 * filtered on each keystroke. Nothing is kept here except the refresh handle, so a period changed
 * by the controller shows up by itself.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NumLengthInputFormatter } from '../../core/QZString';
import { tr } from '../../core/tr';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { LocalTariffSettingsController } from './LocalTariffSettingsController';
import { SettingField, SettingsBody, WideButton } from './settingsParts';
import { Isolate } from '../../ui/text/Isolate';

/**
 * The limits match the 3 decimal and 8 integer digits that the controller's PRICE_FORMAT_MESSAGE
 * names; change them together.
 */
const priceFormat = new NumLengthInputFormatter(3, 8);
/**
 * Pads for display only: '7' becomes '07', and an empty text becomes '00'.
 */
const two = (t: string) => t.padStart(2, '0');

function chooseStopTime(c: LocalTariffSettingsController, index: number): void {
  const cell = c.cells[index];
  // Guards against an index that no longer has a cell, since a reply from the charger can replace
  // the rows.
  if (!cell) return;
  // An empty or unreadable hour opens the sheet at 0.
  const hours = Number(cell.stopHourText) || 0;
  // The sheet opens on a full or a half hour: '00' gives 0, while '30' or '45' gives 30.
  const minutes = Number(cell.stopMinuteText) !== 0 ? 30 : 0;
  void PickerView.ofEndTime((t) => c.setStop(index, t.hours, t.minutes), { hours, minutes }, 'stop');
}

function selectCurrency(c: LocalTariffSettingsController): void {
  const groups = c.currencyGroups;
  // The list is undefined until the cloud has answered, and a tap before that does nothing.
  if (!groups) return;
  void PickerView.ofCurrency(
    groups,
    (u) => (u.id ?? 0) === c.rateTypeId,
    (u, close) => {
      // The controller returns false while the charger is charging, and the sheet then stays open.
      if (c.chooseCurrency(u)) close();
    },
    { icon: 'evs-icon', heading: 'evs-heading evs-currency-heading', grid: 'evs-currency-grid' },
  );
}

const Periods = observer(function Periods({ c }: { c: LocalTariffSettingsController }) {
  // Start times are plain text; only stop times and prices can be edited. The first period has no
  // delete button, so one row is left at the least. Where the add or delete button is absent, an
  // empty span of the same width holds its place and keeps the columns aligned.
  return (
    <div className="evs-periods" data-testid="tariff-periods">
      <div className="evl-row">
        <span className="evs-heading">{tr('Tariffs')}</span>
        {c.canAdd ? (
          <button
            type="button"
            className="evs-icon"
            data-testid="tariff-add"
            aria-label="+"
            onClick={() => c.add()}
          >
            <IonIcon aria-hidden="true" icon={addOutline} />
          </button>
        ) : (
          <span style={{ width: 44, height: 44 }} />
        )}
      </div>
      <div className="evs-grid3 evl-muted">
        <span>{tr('Start Time')}</span>
        <span>{tr('Stop Time')}</span>
        <span>{tr('Price')}</span>
      </div>
      <div className="evs-periods-list">
        {c.cells.map((cell, i) => (
          <div key={i} className="evs-grid3" data-testid={`tariff-row-${i}`}>
            <Isolate testId={`tariff-start-${i}`}>
              {`${two(cell.startHourText)}:${two(cell.startMinuteText)}`}
            </Isolate>
            <button
              type="button"
              className="evs-icon"
              style={{ fontSize: 14, textDecoration: 'underline' }}
              data-testid={`tariff-stop-${i}`}
              onClick={() => chooseStopTime(c, i)}
            >
              <Isolate>{`${two(cell.stopHourText)}:${two(cell.stopMinuteText)}`}</Isolate>
            </button>
            <span className="evl-row" style={{ gap: 4 }}>
              <input
                data-testid={`tariff-price-${i}`}
                inputMode="decimal"
                placeholder="0"
                dir="ltr"
                value={cell.priceText}
                onChange={(e) => {
                  // Keeps digits and points only, so '1a2.5' becomes '12.5' and a minus sign is
                  // dropped.
                  const t = e.target.value.replace(/[^\d.]/g, '');
                  // The formatter gets the old text with the new one, so it can compare the two.
                  // The selections only fill out its input: the cursor it returns is not used.
                  const r = priceFormat.formatEditUpdate(
                    { text: cell.priceText, selection: { start: 0, end: 0 } },
                    { text: t, selection: { start: t.length, end: t.length } },
                  );
                  // A lone '-' from the formatter is not taken as a price; the old text stays.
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
                  <IonIcon aria-hidden="true" icon={trashOutline} />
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
  // The initializer runs once, so the page keeps one handle across renders.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => c.start(), [c]);
  // Pulling down reloads the currency list alone, not the periods, so unsaved edits survive it. No
  // refresh on start is needed, because the controller's start already loads that list.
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
