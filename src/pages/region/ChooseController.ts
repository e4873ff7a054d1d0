import { makeAutoObservable, observableShallow } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { type ChooseItem, displayText, filterItems } from './chooseFilter';

/** State of the choose-one page: the five route arguments, the search text and the matching entries. */
export class ChooseController {
  static readonly controllerName = 'ChooseController';
  readonly items: readonly ChooseItem[];
  readonly title: string;
  readonly hint: string;
  readonly displayKey: string;
  readonly searchType: string;
  filterList: ChooseItem[] = [];
  textController = '';

  constructor(args: readonly unknown[]) {
    this.items = Array.isArray(args[0]) ? (args[0] as ChooseItem[]) : [];
    this.title = typeof args[1] === 'string' ? args[1] : '';
    this.hint = typeof args[2] === 'string' ? args[2] : '';
    this.displayKey = typeof args[3] === 'string' ? args[3] : '';
    this.searchType = typeof args[4] === 'string' ? args[4] : '0';
    // entries stay the caller's own objects
    makeAutoObservable<this, 'items'>(this, { items: false, filterList: observableShallow });
  }

  /** Every change of the search text, an empty one too, filters again. */
  onChanged(q: string): void {
    this.textController = q;
    this.filterList = filterItems(this.items, q, this.displayKey, this.searchType);
  }

  display(item: ChooseItem): string {
    return displayText(item, this.displayKey, this.searchType);
  }

  /** Goes back with the entry itself. */
  choose(item: ChooseItem): void {
    appNavigator().pop(item);
  }
}
