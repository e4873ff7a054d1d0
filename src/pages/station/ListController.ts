import { makeAutoObservable, reaction, runInAction, when } from 'mobx';
import { ListService } from '../../cloud/ListService';
import { LoginService } from '../../cloud/LoginService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { WeatherDistribution } from '../../cloud/models/Options';
import type { AgentModel } from '../../cloud/models/Reference';
import type { StationInfoModel } from '../../cloud/models/Station';
import { appNavigator } from '../../core/appNavigator';
import { prefs } from '../../core/prefs';
import { currentLocale } from '../../core/locale';
import { isEndUser } from '../../core/rights';
import { StoredKeys } from '../../core/storedKeys';
import { storyStep, telling } from '../../core/story';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { statusName } from './deviceCellRules';
import { LatestLoad } from './latestLoad';
import { INSTALLER_SEARCH, installerStillChosen, listQuery, matchInstallers, noMoreAfter } from './listRules';

export const DEFAULT_ACCOUNT_NAME = 'My Brimora';
export const WORK_STATUS_MENU = 203;

/** The tab bar's state as the Site tab writes it: the guided tour's sample device and its last step. */
export interface TourSink {
  tabIndex: number;
  allIndex: number;
  firstDevice: unknown;
  /** The stored session as the tab bar copied it into `GlobalStatus`; undefined until it has. */
  session: unknown;
}

/** The tab bar copies the session when it opens; the list waits for it (at most 3 s) so it asks as the account. */
export async function sessionCopied(tour: TourSink): Promise<void> {
  try {
    await when(() => tour.session !== undefined, { timeout: 3000 });
  } catch {
    // asks with what there is
  }
}

/** The state of the Site tab, shared by its page, search bar, cards and device lists, and the tariff page. */
export class ListController {
  static readonly controllerName = 'ListController';

  searchText = '';
  statusIndex = 0;
  selectedInstallerId = 0;
  needRefresh = false;
  workStatusList: WeatherDistribution[] = [];
  searchType = 0;
  stationList: StationInfoModel[] = [];
  agentList: AgentModel[] = [];
  filterAgentList: AgentModel[] = [];
  pageNumber = 1;
  noMoreRows = true;
  hideSuggestions = true;
  suggestionLeft = 0;
  suggestionTop = 0;
  suggestionWidth = 0;
  /** The page's handle on its refresh and load indicators. */
  readonly refreshController = new RefreshController();
  private readonly loads = new LatestLoad();
  private tour: TourSink | undefined;
  private stopFollowingLocale: (() => void) | undefined;

  constructor(_args: readonly unknown[] = []) {
    makeAutoObservable<this, 'loads' | 'tour' | 'stopFollowingLocale'>(this, {
      refreshController: false,
      loads: false,
      tour: false,
      stopFollowingLocale: false,
    });
  }

  /**
   * The status names come in the language of their request: a new language asks for them again, so that the cards'
   * badges read in it as the device tab's do (which asks at each opening) and as the cards' other texts do at once.
   */
  private followLocale(): void {
    this.stopFollowingLocale ??= reaction(
      () => currentLocale(),
      () => void this.loadWorkStatus(),
    );
  }

  onClose(): void {
    this.stopFollowingLocale?.();
    this.stopFollowingLocale = undefined;
  }

  /** A page of the list; `anyCode`: the rows are taken whatever the answer's code (all loads but the pull-down's and the next page's). */
  private query(page: number, anyCode = false) {
    return new ListService().findTreeByAgent(page, {
      ...listQuery(this),
      ...(anyCode ? { caller: 'siteList' as const } : {}),
    });
  }

  /** A load's ticket, with the query it asks: overlapping loads of one query each apply their answer. */
  private ticket(page: number): number {
    return this.loads.take(`${page} ${JSON.stringify(listQuery(this))}`);
  }

  /** First load: option list, page 1 (no overlay) and the installers, sent one after another without waiting. */
  firstLoad(tour?: TourSink): Promise<unknown> {
    this.tour = tour;
    this.followLocale();
    this.pageNumber = 1;
    const ticket = this.ticket(1);
    return Promise.all([
      this.loadWorkStatus(),
      this.query(1, true).then((r) => {
        if (telling)
          storyStep(
            `site list: first page taken (${this.loads.isCurrent(ticket) ? 'applied' : 'overtaken'})`,
          );
        if (!this.loads.isCurrent(ticket)) return;
        const rows = r.ok ? (r.value.data ?? []) : [];
        runInAction(() => {
          this.stationList = rows;
          this.handTourDevice(rows);
          this.noMoreRows = noMoreAfter(rows.length);
        });
      }),
      new ListService().allPsInsertDropData().then((r) => {
        if (!r.ok) return;
        const agents = r.value.data?.agentModels ?? [];
        runInAction(() => {
          this.agentList = agents;
          this.filterAgentList = agents;
        });
      }),
    ]);
  }

  private handTourDevice(rows: readonly StationInfoModel[]): void {
    const first: EnergyStorage | undefined = rows[0]?.energyStorages?.[0];
    const tour = this.tour;
    if (!first || !tour) return;
    tour.firstDevice = {
      template: first.templateId,
      workStatus: first.workStatus,
      workStatusNew: first.workStatusNew,
      status: first.status,
      intensity: first.intensity,
      updateTimeZone: first.updateTimeZone,
      lastSession: first.lastSession,
      // the tour's copy names the state as the card's row does, from the list as it is when drawn
      statusName: () => statusName(this.workStatusList, first),
    };
    if (isEndUser('cloud')) tour.allIndex = 3;
  }

  async loadWorkStatus(): Promise<void> {
    const r = await new ListService().menuItem({ menuId: WORK_STATUS_MENU });
    if (!r.ok) return;
    const list = r.value.data ?? [];
    if (list.length > 0) runInAction(() => (this.workStatusList = list));
  }

  /** Sends an account whose last site is gone to the welcome page. */
  async checkHasStation(): Promise<void> {
    const name = await prefs.getOr(StoredKeys.name, DEFAULT_ACCOUNT_NAME);
    const flag = await prefs.getOr(StoredKeys.LoginTypeUsedHasStation, 0);
    // a failed check leaves the user here
    const r = await new LoginService().isHasStation(flag);
    if (r.ok && !(Number(r.value.data) > 0))
      await appNavigator().removeAllAndOpen('/WelcomeViewController', [name]);
  }

  /** Pull-down refresh: page 1 with the overlay; a refused answer keeps the rows. */
  async onRefresh(): Promise<void> {
    this.pageNumber = 1;
    void this.checkHasStation();
    if (this.workStatusList.length === 0) void this.loadWorkStatus();
    const ticket = this.ticket(1);
    ui().showBusy(tr('loading...'));
    try {
      const r = await this.query(1);
      if (telling)
        storyStep(`site list: pulled page taken (${this.loads.isCurrent(ticket) ? 'applied' : 'overtaken'})`);
      // overtaken by another search: its rows are dropped, and it ends as its request went
      if (!this.loads.isCurrent(ticket)) return this.refreshController.finishRefresh(r.ok);
      runInAction(() => {
        if (r.ok) {
          this.noMoreRows = noMoreAfter((r.value.data ?? []).length);
          this.stationList = r.value.data ?? [];
          this.refreshController.finishRefresh(true);
          this.allowLoading();
        } else {
          this.pageNumber = 1;
          this.refreshController.finishRefresh(false);
        }
      });
    } finally {
      ui().hideBusy();
    }
  }

  /** Pull-up: the next page; an empty page ends paging and keeps the page number, a failed one steps back. */
  async onLoad(): Promise<void> {
    ui().showBusy(tr('loading...'));
    this.pageNumber += 1;
    const page = this.pageNumber;
    const ticket = this.ticket(page);
    try {
      const r = await this.query(page);
      if (!this.loads.isCurrent(ticket)) return this.refreshController.finishLoad(r.ok, this.noMoreRows);
      runInAction(() => {
        if (r.ok) {
          const rows = r.value.data ?? [];
          if (rows.length > 0) {
            this.noMoreRows = noMoreAfter(rows.length);
            this.stationList = [...this.stationList, ...rows];
          } else this.noMoreRows = true;
          this.refreshController.finishLoad(true, this.noMoreRows);
        } else {
          this.pageNumber -= 1;
          this.refreshController.finishLoad(false, this.noMoreRows);
        }
      });
    } finally {
      ui().hideBusy();
    }
  }

  /** Page 1 for a new search term: no rows empty the list. */
  async getNewList(): Promise<void> {
    this.pageNumber = 1;
    const ticket = this.ticket(1);
    ui().showBusy(tr('loading...'));
    try {
      const r = await this.query(1, true);
      if (!this.loads.isCurrent(ticket)) return;
      const rows = r.ok ? (r.value.data ?? []) : [];
      runInAction(() => {
        this.stationList = rows;
        this.noMoreRows = rows.length > 0 ? noMoreAfter(rows.length) : true;
        this.pageNumber = 1;
        this.allowLoading();
      });
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * Page 1 after a change on a card (deletion, added devices, a device removed): rows replace the list, none keep
   * it. With `checkSites` it also asks whether the account still has a site.
   */
  async reloadFirstPage(checkSites: boolean): Promise<void> {
    this.pageNumber = 1;
    if (checkSites) void this.checkHasStation();
    const ticket = this.ticket(1);
    ui().showBusy(tr('loading...'));
    try {
      const r = await this.query(1, true);
      if (!this.loads.isCurrent(ticket)) return;
      const rows = r.ok ? (r.value.data ?? []) : [];
      runInAction(() => {
        if (rows.length > 0) {
          this.stationList = rows;
          this.noMoreRows = noMoreAfter(rows.length);
          this.pageNumber = 1;
          this.allowLoading();
        } else this.noMoreRows = true;
      });
    } finally {
      ui().hideBusy();
    }
  }

  /** Back from a page above the tab bar: reloads when the wizard asked for it and the Site tab shows. */
  didPopNext(currentTab: number): void {
    if (currentTab !== 1 || !this.needRefresh) return;
    this.needRefresh = false;
    this.refreshController.callRefresh();
  }

  /** After a first page with more to come, the footer may ask for pages again. */
  private allowLoading(): void {
    const c = this.refreshController;
    if (c.load === 'noMore' && !this.noMoreRows) {
      c.beginLoad();
      c.finishLoad(true, false);
    }
  }

  // search bar

  setSearchText(text: string): void {
    this.searchText = text;
    this.filterAgentList = matchInstallers(this.agentList, text);
    this.hideSuggestions = this.filterAgentList.length === 0;
  }

  setSearchType(index: number): void {
    this.searchType = index;
  }

  placeSuggestions(left: number, top: number, width: number): void {
    this.suggestionLeft = left;
    this.suggestionTop = top;
    this.suggestionWidth = width;
  }

  focusChanged(focused: boolean): void {
    if (!focused) {
      this.hideSuggestions = true;
      if (this.searchType === INSTALLER_SEARCH) this.keepOrClearInstaller();
    } else if (this.searchType === INSTALLER_SEARCH) {
      this.filterAgentList = matchInstallers(this.agentList, this.searchText);
      this.hideSuggestions = this.filterAgentList.length === 0;
    }
  }

  /** True when the chosen installer still stands; else the box is emptied and the choice undone. */
  private keepOrClearInstaller(): boolean {
    if (installerStillChosen(this.filterAgentList, this.selectedInstallerId, this.searchText)) return true;
    this.searchText = '';
    this.selectedInstallerId = 0;
    return false;
  }

  /** The done key or the search icon. */
  submit(): Promise<void> | undefined {
    if (this.searchType !== INSTALLER_SEARCH) return this.getNewList();
    return this.keepOrClearInstaller() ? this.getNewList() : undefined;
  }

  cancelSearch(): Promise<void> {
    this.searchText = '';
    if (this.searchType === INSTALLER_SEARCH) {
      this.hideSuggestions = true;
      this.selectedInstallerId = 0;
    } else this.filterAgentList = [...this.agentList];
    return this.getNewList();
  }

  chooseInstaller(a: AgentModel): Promise<void> {
    this.hideSuggestions = true;
    this.searchText = a.name ?? '';
    this.selectedInstallerId = a.id ?? 0;
    return this.getNewList();
  }

  chooseStatus(code: number): Promise<void> {
    this.statusIndex = code;
    return this.getNewList();
  }

  hideSuggestionBox(): void {
    this.hideSuggestions = true;
  }
}
