/*
 * Holds the installers handed over by the opener and narrows them to the ones shown for a search
 * text. Each search starts again from the full list, so deleting characters can bring rows back.
 * Choosing a row closes the page with that installer as its result.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { AgentModel } from '../../../cloud/models/Reference';
import { appNavigator } from '../../../core/appNavigator';
import { matchInstallers } from './pickRules';

/** The installer choice page: the opener's installers, found by org code or name. */
export class SiteInstallerController {
  static readonly controllerName = 'SiteInstallerController';

  readonly installers: readonly AgentModel[];
  shownInstallers: AgentModel[] = [];
  readonly pageTitle: string;
  readonly searchHint: string;
  readonly codeKey: string;
  readonly searchMode: string;
  searchText = '';

  constructor(args: readonly unknown[] = []) {
    this.installers = Array.isArray(args[0]) ? (args[0] as AgentModel[]) : [];
    this.pageTitle = typeof args[1] === 'string' ? args[1] : '';
    this.searchHint = typeof args[2] === 'string' ? args[2] : '';
    this.codeKey = typeof args[3] === 'string' ? args[3] : 'codeName';
    this.searchMode = typeof args[4] === 'string' ? args[4] : '2';
    // another mode lists every installer until a search
    if (this.searchMode !== '2') this.shownInstallers = [...this.installers];
    // The full list stays plain because it is never reassigned; the shown list is observed by
    // reference, so a change must replace the array.
    makeAutoObservable<this, 'installers'>(this, { installers: false, shownInstallers: observableShallow });
  }

  codeOf(a: AgentModel): string {
    const v = a.toJson()[this.codeKey];
    // A missing or null code becomes an empty string, and a number such as 42 becomes "42".
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  }

  search(t: string): void {
    this.searchText = t;
    // Each row carries its model along, so the matches can be mapped back to the models
    // afterwards.
    const rows = this.installers.map((a) => ({ a, codeName: this.codeOf(a), name: a.name }));
    this.shownInstallers = matchInstallers(rows, t).map((r) => r.a);
  }

  cancel(): void {
    this.searchText = '';
    this.shownInstallers = [];
  }

  choose(a: AgentModel): void {
    appNavigator().pop(a);
  }
}
