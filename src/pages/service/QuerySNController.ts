import { makeAutoObservable } from 'mobx';
import type { SNSModel } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { type LoadOutcome, markNoMore, Pager } from './pager';

export const MAX_DEVICES = 20;

/** The device chooser of the feedback form: the account's devices, searched, paged and ticked. */
export class QuerySNController {
  static readonly controllerName = 'QuerySNController';
  readonly pager = new Pager<SNSModel>();
  readonly refreshController = new RefreshController();
  /** Ticked serial numbers in the order ticked; kept across pages and refreshes. */
  selected: string[];
  /** 0: by site name, 1: by serial number. */
  searchType = 0;
  searchInput = '';
  searchText = '';
  /** Counts the presses of the search button: a refresh asked before the last press is of an older search. */
  private searches = 0;

  constructor(args: readonly unknown[]) {
    const given = Array.isArray(args[0]) ? (args[0] as SNSModel[]) : [];
    this.selected = [...new Set(given.map((s) => s.inverterSn ?? ''))];
    makeAutoObservable<this, 'searches'>(this, { pager: false, refreshController: false, searches: false });
  }

  get devices(): SNSModel[] {
    return this.pager.rows;
  }

  /** Loaded rows that are ticked, in the order ticked. */
  get ticked(): SNSModel[] {
    const bySn = new Map<string, SNSModel>();
    for (const d of this.devices) if (!bySn.has(d.inverterSn ?? '')) bySn.set(d.inverterSn ?? '', d);
    return this.selected.flatMap((sn) => (bySn.has(sn) ? [bySn.get(sn)!] : []));
  }

  isTicked(d: SNSModel): boolean {
    return this.selected.includes(d.inverterSn ?? '');
  }

  toggle(d: SNSModel): void {
    const sn = d.inverterSn ?? '';
    this.selected = this.isTicked(d) ? this.selected.filter((s) => s !== sn) : [...this.selected, sn];
  }

  /** "All" ticks every loaded row; "Clear" when all are ticked. */
  get allLabel(): string {
    if (this.devices.length === 0) return '';
    return this.ticked.length === this.devices.length ? 'Clear' : 'All';
  }

  all(): void {
    if (this.devices.length === 0) return;
    const loaded = new Set(this.devices.map((d) => d.inverterSn ?? ''));
    if (this.ticked.length === this.devices.length)
      this.selected = this.selected.filter((s) => !loaded.has(s));
    else this.selected = [...this.selected, ...[...loaded].filter((s) => !this.selected.includes(s))];
  }

  setInput(v: string): void {
    this.searchInput = v;
  }

  setSearchType(t: number): void {
    this.searchType = t;
  }

  search(): void {
    this.searches++;
    this.searchText = this.searchInput;
    this.refreshController.callRefresh();
  }

  cancel(): void {
    this.searchInput = '';
    this.searchText = '';
  }

  /** The filters of a request: site name and serial number; the search word goes under the mode's key. */
  private filters(): [string, string] {
    return this.searchType === 0 ? [this.searchText, ''] : ['', this.searchText];
  }

  private fetch = async (page: number): Promise<SNSModel[] | undefined> => {
    const [site, sn] = this.filters();
    const r = await new ServiceService().findAllSNS(site, sn, page);
    return r.ok ? r.value.data : undefined;
  };

  /**
   * Refreshes may overlap (a pull, a search): each answer is applied as it lands, except one asked before the last
   * press of the search button, which would show the rows of a search the user has left. A mode or a cancel since
   * the request changes nothing: they apply from the next refresh. An older search's refresh reports nothing, so
   * that the header ends as the search in force went.
   */
  async onRefresh(): Promise<void> {
    const search = this.searches;
    const overtaken = () => this.searches !== search;
    let ok = false;
    try {
      const { applied, noMore } = await this.pager.refresh(async (page) => {
        const rows = await this.fetch(page);
        ok = rows !== undefined;
        return overtaken() ? undefined : rows;
      });
      if (applied) markNoMore(this.refreshController, noMore);
    } finally {
      if (!overtaken()) this.refreshController.finishRefresh(ok);
    }
  }

  async onLoad(): Promise<void> {
    let outcome: LoadOutcome = 'failed';
    try {
      outcome = await this.pager.loadMore(this.fetch);
    } finally {
      this.refreshController.finishLoad(outcome !== 'failed', outcome === 'noMore');
    }
  }

  confirm(): void {
    const rows = this.ticked;
    if (rows.length > MAX_DEVICES) {
      void ui().toast(tr('Select up to 20 devices'));
      return;
    }
    appNavigator().pop(rows);
  }
}
