/*
 * Draws the Overview tab as separate cards that take their values from one shared
 * OverviewController. Figures are stored as ready text, value and unit apart, and useFigure joins
 * a pair of them by name. Only the weather card starts a request of its own; the others just read
 * what the controller's load has put there. The bell also leads to another page, through the app
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import { OverviewController } from './OverviewController';
import { HomeImage, YieldRing } from './overviewImages';
import { WeatherIcon } from '../../ui/pictures/WeatherIcon';
import { deviceColumn, type FigureField, weatherText } from './overviewRules';
import { Isolate } from '../../ui/text/Isolate';

/** Every card shares the tab's one controller object. */
const useOverview = () => useController(OverviewController);

/** A figure and its unit, with nothing between them. */
function useFigure(): (value: FigureField, unit: FigureField) => string {
  const c = useOverview();
  // Joins the two texts as they are: "5.00" and "kWh" give "5.00kWh". Before the first answer a
  // value such as today's yield is "--" with an empty unit, so "--" stands alone.
  return (value, unit) => `${c.figures[value]}${c.figures[unit]}`;
}

/** The bell of the app bar: today's alarm count, 0 included; a tap opens today's alarms. */
export const AppBarWarn = observer(function AppBarWarn() {
  // The count is also part of the button's accessible label, since the picture alone would not
  // tell it.
  const c = useOverview();
  return (
    <button
      type="button"
      className="overview-warn"
      data-testid="overview-bell"
      aria-label={`${tr('Daily Alarm')} ${c.alarmCount}`}
      onClick={() => void appNavigator().open('/DailyAlarmViewController', ['', 0])}
    >
      <HomeImage name="img_warn" size={23} />
      <span className="overview-badge" data-testid="overview-badge">{` ${c.alarmCount} `}</span>
    </button>
  );
});

/** Today's weather pill; nothing until a weather answer named a known kind. Asks once each time it is made. */
export const WeatherView = observer(function WeatherView() {
  const c = useOverview();
  // A plain object kept in state: changing it causes no render, and it outlasts repeated runs of
  // the effect.
  const [once] = useState(() => ({ asked: false }));
  useEffect(() => {
    // Without this check a second run of the effect, for instance under React's StrictMode, would
    // ask for the position and the weather again.
    if (once.asked) return;
    once.asked = true;
    void c.loadWeather();
  }, [c, once]);
  // The icon code is set together with the kind and the temperatures, so an empty code means that
  // none of them has arrived. This return must stay below the hooks, which have to run on every
  // render.
  if (c.iconDay === '') return null;
  // The text can be undefined; then the pill shows the icon alone.
  const text = weatherText(c.weatherName, c.tempMin, c.tempMax);
  return (
    <div className="overview-weather-row">
      <div className="overview-weather" data-testid="overview-weather">
        <WeatherIcon code={c.iconDay} size={29} />
        {text !== undefined && <span>{text}</span>}
      </div>
    </div>
  );
});

/**
 * Today's yield sits inside the ring, with month and total beside it. The ring receives only a
 * size, so its drawing does not depend on the figures.
 */
export const TotalView = observer(function TotalView() {
  const f = useFigure();
  return (
    <div className="overview-total" data-testid="overview-total">
      <div className="overview-ring-box">
        <YieldRing size={172} />
        <div className="overview-ring-text">
          <div className="overview-today">{f('todayGenerate', 'todayGenerateUnit')}</div>
          <div className="text-display-small">{tr('Today Yield')}</div>
        </div>
      </div>
      <div className="overview-total-side">
        <div className="overview-total-line">
          <div className="overview-value">{f('thisMonthGenerate', 'thisMonthGenerateUnit')}</div>
          <div className="overview-icon-label">
            <HomeImage name="img_month_production" size={25} />
            <span>{tr('Month Yield')}</span>
          </div>
        </div>
        <div className="overview-total-line">
          <div className="overview-value">{f('totalGenerate', 'totalGenerateUnit')}</div>
          <div className="overview-icon-label">
            <HomeImage name="img_production" size={25} />
            <span>{tr('Total Yield')}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** One line that takes a smaller font until it fits its box (the longest renderings of "Capacity:"). */
function ShrunkToFit({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs after the text is in the page but before the browser paints, so the user
  // does not see the large size first. It runs again when the text changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Removes the size set by an earlier run. Without this a short text following a long one would
    // keep the small font.
    el.style.fontSize = '';
    let size = parseFloat(getComputedStyle(el).fontSize);
    // Each step takes off half a pixel and measures again, since reading scrollWidth forces a new
    // layout. The extra 0.5 tolerates rounding of the widths. The check comes before the
    // subtraction, so from 14 it stops at 7 at the latest, and from 7.2 it can end at 6.7; a text
    // still too wide then stays so.
    while (el.scrollWidth > el.clientWidth + 0.5 && size > 7) {
      size -= 0.5;
      el.style.fontSize = `${size}px`;
    }
  }, [text]);
  return <span ref={ref}>{text}</span>;
}

/**
 * Isolate keeps the power figure's direction apart from the label around it. The capacity key
 * already contains its colon, while the power label gets one added here.
 */
export const CurrentStateView = observer(function CurrentStateView() {
  const f = useFigure();
  return (
    <div className="overview-current" data-testid="overview-current">
      <div className="overview-half">
        <HomeImage name="img_power" size={21} />
        <span>
          {`${tr('Current Power')}:`}
          <Isolate>{f('currentPower', 'currentPowerUnit')}</Isolate>
        </span>
      </div>
      <div className="overview-half overview-shrink">
        <HomeImage name="img_kva" size={21} />
        <ShrunkToFit text={`${tr('Capacity:')}${f('installedCapacity', 'installedCapacityUnit')}`} />
      </div>
    </div>
  );
});

/**
 * Expects a label already translated and a value already joined with its unit. Without an image
 * the picture is left out altogether, as the revenue card does.
 */
function Column({ value, label, image }: { value: string; label: string; image?: string }) {
  return (
    <div className="overview-column">
      {image !== undefined && <HomeImage name={image} size={32} />}
      <div className="overview-value">
        <Isolate>{value}</Isolate>
      </div>
      <div className="overview-label">{label}</div>
    </div>
  );
}

export const RevenueView = observer(function RevenueView() {
  const f = useFigure();
  return (
    <div className="overview-card overview-three" data-testid="overview-revenue">
      <Column value={f('monthProfit', 'monthProfitUnit')} label={tr('Monthly Revenue')} />
      <Column value={f('yearProfit', 'yearProfitUnit')} label={tr('Yearly Revenue')} />
      <Column value={f('totalProfit', 'totalProfitUnit')} label={tr('Total Revenue')} />
    </div>
  );
});

/**
 * One state, online or offline, selects the figures, the pictures and the test id together, so
 * both columns share this code.
 */
function DeviceColumn({ state, label }: { state: 'online' | 'offline'; label: string }) {
  const c = useOverview();
  const f = useFigure();
  // Decides from the account's site types whether chargers, solar devices or both are drawn; a
  // result other than "both" or "ev" is drawn as solar.
  const kind = deviceColumn(c.systemTypeList);
  // The field name is built from the state: "online" reads onlineDeviceEv and onlineDeviceEvUnit.
  // The literal type of state lets TypeScript check that such fields exist.
  const ev = f(`${state}DeviceEv`, `${state}DeviceEvUnit`);
  const pv = f(`${state}DevicePv`, `${state}DevicePvUnit`);
  // For "offline" this gives "img_evc_offline@2x"; the image files must keep this naming.
  const evImage = `img_evc_${state}@2x`;
  const pvImage = `img_pv_${state}@2x`;
  return (
    <div className="overview-column" data-testid={`overview-${state}`} data-kind={kind}>
      {kind === 'both' ? (
        <>
          <div className="overview-kind-line">
            <HomeImage name={evImage} size={22} height={30} />
            <span className="overview-value">{ev}</span>
          </div>
          <div className="overview-kind-line">
            <HomeImage name={pvImage} size={20} height={30} />
            <span className="overview-value">{pv}</span>
          </div>
        </>
      ) : (
        <>
          <HomeImage name={kind === 'ev' ? evImage : pvImage} size={50} />
          <div className="overview-value">{kind === 'ev' ? ev : pv}</div>
        </>
      )}
      <div className="overview-label">{label}</div>
    </div>
  );
}

/**
 * The site count is a plain figure; the two device columns choose their own layout from the site
 * types.
 */
export const OverviewStationView = observer(function OverviewStationView() {
  const f = useFigure();
  return (
    <div className="overview-card overview-three overview-stations" data-testid="overview-stations">
      <div className="overview-column" data-testid="overview-sites">
        <HomeImage name="img_site@2x" size={50} />
        <div className="overview-value">{f('stationNumber', 'stationNumberUnit')}</div>
        <div className="overview-label">{tr('Site(s)')}</div>
      </div>
      <DeviceColumn state="online" label={tr('Device online')} />
      <DeviceColumn state="offline" label={tr('Device offline')} />
    </div>
  );
});

/**
 * The three figures come from the contribution answer, so they stay unchanged when that request
 * fails, whatever the other three do.
 */
export const SavePowerView = observer(function SavePowerView() {
  const f = useFigure();
  return (
    <div className="overview-card overview-three" data-testid="overview-contribution">
      <Column image="img_save" value={f('totalCoal', 'totalCoalUnit')} label={tr('Coal Saved')} />
      <Column image="img_co2" value={f('totalCoTwo', 'totalCoTwoUnit')} label={tr('CO2 Reduced')} />
      <Column image="img_tree" value={f('totalTree', 'totalTreeUnit')} label={tr('Planted Trees')} />
    </div>
  );
});
