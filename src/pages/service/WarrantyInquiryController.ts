/*
 * Looks up a warranty and decides whether the page shows its result or the picture. Typing only
 * stores the number; leaving the field, searching, scanning and an opener's argument all end in
 * lookUp(), which fills the shown texts and the flag in one action.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { warrantyActivated } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';

/** The warranty of one serial number, typed, scanned or given by the opener. */
export class WarrantyInquiryController {
  static readonly controllerName = 'WarrantyInquiryController';
  readonly givenSn: string;
  shown = false;
  sn = '';
  shownWarrantyEnd = '';
  shownSerialNumber = '';
  shownProductModel = '';
  shownExtendRecord = '';

  constructor(args: readonly unknown[]) {
    // Anything other than a string as first argument counts as no number given, and onInit() then
    // asks nothing.
    this.givenSn = typeof args[0] === 'string' ? args[0] : '';
    makeAutoObservable(this);
  }

  onInit(): void {
    if (this.givenSn !== '') void this.lookUp(this.givenSn);
  }

  setSn(v: string): void {
    this.sn = v;
  }

  /** Leaving the field: an empty one brings the picture back, a filled one is looked up. */
  blurred(): void {
    if (this.sn === '') this.shown = false;
    void this.lookUp(this.sn);
  }

  search(): void {
    if (this.sn === '') void ui().toast(tr('Please enter device SN'));
    else void this.lookUp(this.sn);
  }

  async scan(): Promise<void> {
    const code = await appNavigator().open('/QRScanViewController');
    if (typeof code !== 'string') return;
    this.setSn(code);
    await this.lookUp(code);
  }

  async lookUp(sn: string): Promise<void> {
    if (sn === '') return;
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ServiceService().select(sn);
      const w = r.ok ? r.value.data : undefined;
      // A refused request or an answer without data keeps the previous result on the page.
      if (!w) return;
      runInAction(() => {
        this.shownWarrantyEnd = w.warrantyEnd ?? '';
        this.shownSerialNumber = w.serialNumber ?? '';
        this.shownProductModel = w.productModel ?? '';
        this.shownExtendRecord = w.extendWarrantyRecord ?? '';
        // A device that is known but not activated hides the result card, and the toast below
        // gives the reason. The writes share one action so the card never shows a mix of two
        // devices.
        this.shown = warrantyActivated(w);
      });
      if (!warrantyActivated(w)) void ui().toast(tr('device_has_no_activate'));
    } finally {
      ui().hideBusy();
    }
  }
}
