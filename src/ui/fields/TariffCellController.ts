import { makeAutoObservable } from 'mobx';

/** One period row's texts; the site wizard's and the local charger's tariff pages fill them from their own periods. */
export class TariffCellController {
  startHourText = '';
  startMinuteText = '';
  stopHourText = '';
  stopMinuteText = '';
  priceText = '';
  constructor() {
    makeAutoObservable(this);
  }
}
