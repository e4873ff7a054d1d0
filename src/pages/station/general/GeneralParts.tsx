/*
 * Draws the building blocks of a station's General tab: the header card, the live tiles, a
 * segmented switch, the date stepper and the last session card. The observer components read their
 * figures straight from the StationController they are given and redraw when those change. Place
 * and weather are the exception: the header asks ListService for them itself and keeps them in a
 * holder tied to the controller. The switch and the stepper hold no state; they report clicks
 * through callbacks and show whatever the caller passes next.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ListService } from '../../../cloud/ListService';
import { globalStatus } from '../../../core/GlobalStatus';
import { tr } from '../../../core/tr';
import { afterNextFrame } from '../../../core/nextTask';
import { parseDateTime } from '../../../core/period';
import { PickerView } from '../../../ui/dialogs/PickerView';
import { IconChevron } from '../../../ui/icons/icons';
import { Picture } from '../../../ui/pictures/Picture';
import { PeriodText } from '../../../ui/switches/PeriodText';
import { WeatherIcon } from '../../../ui/pictures/WeatherIcon';
import type { StationController } from '../StationController';
import { gridText } from './flowRules';
import { type WeatherBlock, corners, placeText, positionText, weatherBlock } from './headerRules';
import './chargerCards.css';
import { FitLine } from '../../../ui/text/FitLine';
import { Isolate } from '../../../ui/text/Isolate';

/** Place and weather of one opening of the page: asked once, kept while the page is open. */
class HeaderPlace {
  /**
   * Undefined both before the answer arrives and after a failed one; the header draws no location
   * icon in either case.
   */
  place: string | undefined = undefined;
  weather: WeatherBlock | undefined = undefined;
  /**
   * Set once and not cleared here, so a failed request is not repeated for the same controller.
   */
  asked = false;
  constructor() {
    // Makes the fields observable, so the header redraws when an answer is written into the
    // holder.
    makeAutoObservable(this);
  }
}
/**
 * Keyed by the controller object, so a header that is mounted again finds the earlier answers, and
 * the entry can be collected together with its controller.
 */
const places = new WeakMap<StationController, HeaderPlace>();

function headerPlace(c: StationController): HeaderPlace {
  let p = places.get(c);
  if (!p) places.set(c, (p = new HeaderPlace()));
  return p;
}

/** Asks the place and the weather once per opening, after the header's first frame: sent in its render or its
 * commit, the two requests held back that frame. */
function askPlace(c: StationController, p: HeaderPlace): void {
  // The flag is raised before anything is sent, so a second effect run or a remount while the
  // requests are still under way sends nothing more.
  if (!p.asked) {
    p.asked = true;
    // Without a usable position neither request goes out, and place and weather stay undefined.
    const position = positionText(c.station.longitude, c.station.latitude);
    if (position) {
      const svc = new ListService();
      const target = p;
      // The address and the weather are asked side by side and nobody awaits them; either may
      // arrive first, and each fills only its own field.
      void svc.getAddress(position).then((r) => {
        // The callback runs later, outside any action, so the write is wrapped in one of its own.
        runInAction(() => (target.place = r.ok ? placeText(r.value) : undefined));
      });
      void svc.getWeather(position, undefined, 'stationHeader').then((r) => {
        // The weather distributions are read from the global status when the answer arrives, not
        // when the request is sent.
        runInAction(
          () =>
            (target.weather = r.ok
              ? weatherBlock(globalStatus.weatherDistributions, r.value.data)
              : undefined),
        );
      });
    }
  }
}

/**
 * The label is a translation key, while the value is printed as given, isolated so that its text
 * direction does not disturb the text around it.
 */
function CornerBlock({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="header-corner" data-icon={icon}>
      <Picture name={icon} size={29} className="header-corner-icon" />
      <div className="header-corner-texts">
        <div className="header-corner-value">
          <Isolate>{value}</Isolate>
        </div>
        {/* one line, scaled down rather than cut where the label is longer than its half of the card */}
        <FitLine className="header-corner-label">{tr(label)}</FitLine>
      </div>
    </div>
  );
}

/** Update time, place and weather, today's figure, capacity and creation date, and the corner figures. */
export const StationDetailHeader = observer(function StationDetailHeader({ c }: { c: StationController }) {
  // The initializer runs once per mount, so later renders keep the same holder without another
  // lookup.
  const [p] = useState(() => headerPlace(c));
  // `void` makes the effect return undefined, because React would take a returned promise for a
  // cleanup function. An unmount does not cancel the wait; the answers then land in the holder and
  // are there for the next mount.
  useEffect(() => void afterNextFrame().then(() => askPlace(c, p)), [c, p]);
  // The station's own type wins, and the controller's is used only when that one is null or
  // undefined. The type decides the wording below (3 shows charge and plain capacity, the others
  // yield and PV capacity) and, for type 4, leaves out both left corners.
  const type = c.station.systemType ?? c.systemType;
  const k = corners(type, c);
  return (
    <div className="station-card station-header" data-testid="station-header">
      <div className="header-update">
        <Picture name="img_resport" size={13} tone="muted" />
        <Isolate testId="header-update">{c.updateTime}</Isolate>
      </div>
      <div className="header-place-row">
        <div className="header-place" data-testid="header-place">
          {p.place && <Picture name="img_location" size={23} />}
          {p.place}
        </div>
        {p.weather && (
          <div className="header-weather" data-testid="header-weather">
            {p.weather.icon && <WeatherIcon code={p.weather.icon} size={32} />}
            <div>
              <div>{p.weather.name}</div>
              <Isolate>{p.weather.temps}</Isolate>
            </div>
          </div>
        )}
      </div>
      <div className="header-today">
        <Picture name="img_half_circle" width={200} height={105} className="header-half-circle" />
        <div className="header-today-value" data-testid="header-today">
          <span className="header-today-number">{c.todayEnergy}</span>
          <span className="header-today-unit">{c.todayEnergyUnit}</span>
        </div>
        <div className="header-today-label">{tr(type === 3 ? 'Today Charge' : 'Today Yield')}</div>
      </div>
      <div className="header-capacity">
        <span>
          {type === 3 ? tr('Capacity:') : `${tr('PV Capacity')}:`}{' '}
          <Isolate>{`${c.capacityText}${c.capacityUnit}`}</Isolate>
        </span>
        <span>
          {tr('Creation time:')} <Isolate>{c.creationDate}</Isolate>
        </span>
      </div>
      <div className="header-corners" data-testid="header-corners">
        {type !== 4 && <CornerBlock {...k.leftTop} />}
        <CornerBlock {...k.rightTop} />
        {type !== 4 && <CornerBlock {...k.leftBottom} />}
        <CornerBlock {...k.rightBottom} />
      </div>
    </div>
  );
});

/** Grid power, state of charge (not for PV sites) and today's yield. */
export const StationDetailRealTimeData = observer(function StationDetailRealTimeData({
  c,
}: {
  c: StationController;
}) {
  // The list is rebuilt on each render so that the observer tracks the fields read here. For
  // system type 1 the spread adds an empty array, which leaves two tiles instead of three;
  // otherwise a batterySOC of 56 is shown as "56%".
  const tiles = [
    {
      key: 'power',
      icon: 'img_realtime',
      value: gridText(c.gridActivePower, c.gridActivePowerUnit),
      label: 'Power',
    },
    ...(c.systemType === 1 ? [] : [{ key: 'soc', icon: 'img_soc', value: `${c.batterySOC}%`, label: 'SoC' }]),
    { key: 'today', icon: 'img_power', value: `${c.todayEnergy}${c.todayEnergyUnit}`, label: 'Today Yield' },
  ];
  return (
    <div className="realtime-tiles" data-testid="realtime-tiles">
      {tiles.map((t) => (
        <div key={t.key} className="realtime-tile" data-testid={`tile-${t.key}`}>
          <Picture name={t.icon} size={36} className={`realtime-tile-icon realtime-tile-${t.key}`} />
          <div className="realtime-tile-value">{t.value}</div>
          <div className="realtime-tile-label">{tr(t.label)}</div>
        </div>
      ))}
    </div>
  );
});

/** Buttons side by side in one outlined box, the chosen one filled. */
export function Segments<T extends number>({
  items,
  chosen,
  onChoose,
  testId,
}: {
  /**
   * Pairs of value and translation key, drawn in this order; the value also serves as the React
   * key, so it must be unique within the list.
   */
  items: readonly (readonly [T, string])[];
  /**
   * Undefined, or a value that is not in the list, leaves every button unpressed.
   */
  chosen: T | undefined;
  /**
   * Also called when the button already chosen is clicked again, so the caller has to cope with an
   * unchanged value.
   */
  onChoose: (v: T) => void;
  testId: string;
}) {
  return (
    <div className="general-segments" data-testid={testId}>
      {items.map(([v, label]) => (
        <button
          key={v}
          type="button"
          className={v === chosen ? 'general-segment chosen' : 'general-segment'}
          aria-pressed={v === chosen}
          onClick={() => onChoose(v)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

/** A title (when given) and, unless hidden, the date stepper with its picker. */
export function DateStepper({
  title,
  text,
  hidden,
  onStep,
  onPick,
  testId,
}: {
  /**
   * Only undefined drops the title element; an empty string would still draw an empty one.
   */
  title?: string;
  text: string;
  /**
   * Removes the arrows and the date but keeps the row and its title, so the test id stays in the
   * document.
   */
  hidden?: boolean;
  /**
   * Gets -1 for the previous period and 1 for the next. How long a step is, and where it has to
   * stop, is up to the caller; the new period comes back through `text`.
   */
  onStep: (d: -1 | 1) => void;
  onPick?: () => void;
  testId: string;
}) {
  // The buttons stand in reading order, so a right-to-left page puts the previous one on the right
  // by itself; `mirror` turns the chevrons to match, so they keep pointing away from the date.
  return (
    <div className="general-stepper-row" data-testid={testId}>
      {title !== undefined && <div className="general-stepper-title">{tr(title)}</div>}
      {!hidden && (
        <div className="general-stepper">
          <button
            type="button"
            className="general-step"
            data-step="-1"
            aria-label={tr('Previous period')}
            onClick={() => onStep(-1)}
          >
            <IconChevron size={14} dir="left" mirror />
          </button>
          <button type="button" className="general-date" data-testid={`${testId}-date`} onClick={onPick}>
            <PeriodText text={text} />
            <Picture name="img_date" size={18} className="general-date-icon" />
          </button>
          <button
            type="button"
            className="general-step"
            data-step="1"
            aria-label={tr('Next period')}
            onClick={() => onStep(1)}
          >
            <IconChevron size={14} dir="right" mirror />
          </button>
        </div>
      )}
    </div>
  );
}

/** The picker of the period's date, opened on the range end. */
export function pickPeriodDate(c: StationController, onPick: (d: Date) => void): void {
  // The picker asks only for what the period needs: timeType 0 picks a full date, 1 uses 'dateYM',
  // and any other value uses 'dateY'.
  const mode = c.timeType === 0 ? 'date' : c.timeType === 1 ? 'dateYM' : 'dateY';
  // If the end time cannot be parsed, the picker opens on the current date instead. The chosen
  // date reaches the caller only through `onPick`, as the picker's own result is dropped.
  void PickerView.ofDatePicker(onPick, parseDateTime(c.endTime) ?? new Date(), mode);
}

/** A value over its label; `fit` scales a label down to its one line instead of cutting it. */
export const Figure = ({
  value,
  label,
  id,
  fit = false,
}: {
  value: string;
  label: string;
  id?: string;
  /**
   * Off by default, so a label is an ordinary block unless the caller asks for the scaled line.
   */
  fit?: boolean;
}) => (
  <div className="charger-figure">
    <Isolate className="charger-figure-value" testId={id}>
      {value}
    </Isolate>
    {fit ? (
      <FitLine className="charger-figure-label">{tr(label)}</FitLine>
    ) : (
      <div className="charger-figure-label">{tr(label)}</div>
    )}
  </div>
);

/** The "Last Session" card of a storage-and-charger site: the gun beside the session's time span and figures. */
export const LastSessionCard = observer(function LastSessionCard({ c }: { c: StationController }) {
  // The order here is the order on screen, and each label doubles as the React key, so no two may
  // be equal.
  const figures: [string, string][] = [
    ['Duration', c.lastSessionDuration],
    ['Energy', c.lastSessionEnergy],
    ['Cost', c.lastSessionCost],
  ];
  // The text column gets the picture's height of 76.5 as its minimum, so the column is never
  // shorter than the gun beside it, even while the texts are empty.
  return (
    <div className="station-card general-card" data-testid="last-session-card">
      <div className="general-card-title">{tr('Last Session')}</div>
      <div className="charger-row">
        <Picture
          name="assets/images/list/img_gun@2x.png"
          width={46}
          height={76.5}
          className="charger-picture"
        />
        <div className="charger-column" style={{ minHeight: 76.5 }}>
          <div className="general-session-time" data-testid="last-session-time">
            <Isolate>{c.lastSessionTime}</Isolate>
          </div>
          <div className="charger-row">
            {figures.map(([label, value]) => (
              <Figure key={label} value={value} label={label} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
