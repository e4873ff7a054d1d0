import { makeAutoObservable, runInAction } from 'mobx';
import { ListService, todayWindowUtc } from '../../cloud/ListService';
import { alarmCountOf, OverviewService } from '../../cloud/OverviewService';
import { globalStatus, type WeatherKind } from '../../core/GlobalStatus';
import { _determinePosition } from '../../core/determinePosition';
import {
  CONTRIBUTION_RULES,
  type FigureField,
  type FigureRule,
  figuresOf,
  initialFigure,
  REVENUE_RULES,
  STATION_RULES,
} from './overviewRules';
import { isWeatherIconCode } from '../../ui/pictures/weatherCode';

const FIELDS = [...REVENUE_RULES, ...STATION_RULES, ...CONTRIBUTION_RULES].map((r) => r.field);

/**
 * The figures of the Overview tab, shared by the page and its cards. Loaded when the tab is first made and on
 * every pull-down; loads may overlap, and each figure takes the answer that reached it last.
 */
export class OverviewController {
  static readonly controllerName = 'OverviewController';

  alarmCount = 0;
  figures: Record<FigureField, string> = Object.fromEntries(
    FIELDS.map((f) => [f, initialFigure(f)]),
  ) as Record<FigureField, string>;
  systemTypeList: number[] = [];
  weatherKind: WeatherKind = {};
  iconDay = '';
  tempMax = '';
  tempMin = '';

  private weatherAsks = 0;

  constructor(_args?: readonly unknown[]) {
    makeAutoObservable<this, 'weatherAsks'>(this, { weatherAsks: false });
  }

  /** The first load, once, when the tab is made. */
  onInit(): void {
    void this.getDataFromService();
  }

  /** Applies an answer's record up to its first missing required value; whether it got through. */
  private apply(rules: readonly FigureRule<FigureField>[], data: Readonly<Record<string, unknown>>): boolean {
    const { figures, complete } = figuresOf(rules, data);
    Object.assign(this.figures, figures);
    return complete;
  }

  /**
   * Loads the four answers at once and applies each as it arrives, also while an earlier load still runs (each
   * answer writes its own figures, so the one that arrives last stands). Settles when all four have ended; true
   * only when all four succeeded (one that failed left its figures as they were). Never rejects.
   */
  async getDataFromService(now: Date = new Date()): Promise<boolean> {
    const window = todayWindowUtc(now);
    const steps = [
      new OverviewService().findAllFilter(window).then((r) =>
        runInAction(() => {
          // the count is read whatever the code (a failed request holds none, so 0); an unreadable one changes nothing
          const count = alarmCountOf(r);
          if (count !== undefined) this.alarmCount = count;
          return r.ok;
        }),
      ),
      new OverviewService().customerState().then((r) =>
        runInAction(() => {
          if (r.ok) this.apply(REVENUE_RULES, r.value.data);
          return r.ok;
        }),
      ),
      new OverviewService().stationState().then((r) =>
        runInAction(() => {
          // the site types come last: a missing required figure ends the applying before them
          if (r.ok && this.apply(STATION_RULES, r.value.data))
            this.systemTypeList = r.value.data.systemTypeList;
          return r.ok;
        }),
      ),
      new OverviewService().contributionNew().then((r) =>
        runInAction(() => {
          if (r.ok) this.apply(CONTRIBUTION_RULES, r.value.data);
          return r.ok;
        }),
      ),
    ];
    const outcomes = await Promise.allSettled(steps);
    return outcomes.every((o) => o.status === 'fulfilled' && o.value);
  }

  /**
   * Today's weather at the phone's position: the weather kinds first when none are loaded, then the position, then
   * the weather. A refused or failed step changes nothing; only the newest ask applies its answer.
   */
  async loadWeather(now: Date = new Date()): Promise<void> {
    const ask = ++this.weatherAsks;
    if (globalStatus.weatherDistributions === undefined) {
      const r = await new ListService().menuItem();
      const list = r.ok ? r.value.data : undefined;
      if (list) runInAction(() => (globalStatus.weatherDistributions = list.map((k) => k.toJson())));
    }
    let position;
    try {
      position = await _determinePosition();
    } catch {
      return;
    }
    const r = await new ListService().getWeather(`${position.longitude},${position.latitude}`, now);
    if (!r.ok || ask !== this.weatherAsks) return;
    const w = r.value.data;
    const code = w?.iconDay;
    if (!isWeatherIconCode(code)) return;
    const kind = globalStatus.weatherDistributions?.find(
      (k) => k.value !== undefined && String(k.value) === code,
    );
    if (!kind) return;
    runInAction(() => {
      this.weatherKind = kind;
      this.iconDay = code;
      this.tempMin = w?.tempMin ?? '';
      this.tempMax = w?.tempMax ?? '';
    });
  }

  /** The name of today's weather kind, when it has one. */
  get weatherName(): string | undefined {
    const name = this.weatherKind.name;
    return typeof name === 'string' ? name : undefined;
  }
}
