/*
 * Keeps the form's ten texts beside the registration record they came from. lookUp() fetches a
 * record and fillFrom() copies it into the texts; from then on type(), setDate() and
 * chooseInstaller() write to both, because the rows show the texts while confirm() sends the
 * record's values. A new way to edit a field has to write both sides too. Texts entered before a
 * record lands are overwritten by it.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import { SNInfo } from '../../cloud/models/AfterSales';
import type { AgentModel } from '../../cloud/models/Reference';
import { isJsonObject } from '../../cloud/models/reader';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { openAppSettings } from '../../platform/appSettings';
import { geolocation } from '../../platform/geolocation';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { PickerView } from '../../ui/dialogs/PickerView';
import { localStamp, parseLocalStamp } from './serviceRules';

/** The form's fields in order: title key and the record field typing writes. */
export const ACTIVATION_FIELDS = [
  { title: 'Device SN', writes: 'inverterSn' },
  { title: 'Installation Date', writes: undefined },
  { title: 'Product series', writes: undefined },
  { title: 'Product Model', writes: undefined },
  { title: 'Installer', writes: undefined },
  { title: 'Site Address', writes: 'address' },
  { title: 'Name', writes: 'customer' },
  { title: 'Telephone', writes: 'phone' },
  { title: 'E-mail', writes: 'email' },
  { title: 'Post Code', writes: 'port' },
] as const;

/**
 * These are positions in ACTIVATION_FIELDS and in texts alike. Reordering the fields means
 * changing them together with the bare 6 to 9 used below for name, telephone, e-mail and post
 * code.
 */
export const SN = 0;
export const DATE = 1;
export const SERIES = 2;
export const MODEL = 3;
export const INSTALLER = 4;
export const ADDRESS = 5;

/** The warranty activation form: a registration record looked up by serial number, completed and sent. */
export class WarrantyActivationController {
  static readonly controllerName = 'WarrantyActivationController';
  texts: string[] = Array(10).fill('');
  record: SNInfo | undefined = undefined;
  installers: AgentModel[] | undefined = undefined;

  /**
   * The account's own name, telephone and e-mail are the first proposal; a record that is found
   * replaces them, even with empty texts. The record is observed by reference only, so changing
   * one of its properties redraws nothing; the write to texts does that.
   */
  constructor() {
    this.texts[6] = globalStatus.name ?? '';
    this.texts[7] = globalStatus.telephone ?? '';
    this.texts[8] = globalStatus.email ?? '';
    makeObservable<this>(this, {
      texts: observable,
      record: observableRef,
      installers: observableRef,
      filled: computed,
      canConfirm: computed,
      type: action,
      fillFrom: action,
    });
  }

  /**
   * Fetched ahead for the installer chooser. If the request is refused the list stays undefined
   * and the chooser opens with an empty one.
   */
  onInit(): void {
    void new ListService().allPsInsertDropData().then((r) => {
      if (r.ok) runInAction(() => (this.installers = r.value.data?.agentModels));
    });
  }

  get filled(): boolean[] {
    return this.texts.map((t) => t.length > 0);
  }

  /**
   * Each of the ten texts must have at least one character; a single space is enough.
   */
  get canConfirm(): boolean {
    return this.filled.every(Boolean);
  }

  /** Typing; while a record exists it follows. A new serial number drops the device data of the old one. */
  type(i: number, text: string): void {
    const before = this.texts[i];
    this.texts[i] = text;
    const writes = ACTIVATION_FIELDS[i]!.writes;
    if (this.record && writes) (this.record as unknown as Record<string, unknown>)[writes] = text;
    // Only a changed number clears the device data; scanning the number already shown keeps it.
    // Series and model cannot be typed, so confirming stays off until a lookup fills them again.
    if (i === SN && this.record && before !== text) {
      this.texts[SERIES] = '';
      this.texts[MODEL] = '';
      this.record.seriesName = undefined;
      this.record.productTypeName = undefined;
      this.record.productType = undefined;
      this.record.series = undefined;
    }
  }

  /**
   * The registration record of a serial number fills the form; nothing for an empty one. Lookups are not
   * serialised (a scan, a loss of focus): each answer fills the form as it lands, so the last to land decides.
   */
  async lookUp(sn: string): Promise<void> {
    if (sn === '') return;
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ServiceService().energyStorageSnInfo(sn);
      // A refused request, a missing total and a total of 0 all leave the form as it was. The
      // finally block still runs on this return and takes the overlay away.
      if (!r.ok || (r.value.total ?? 0) <= 0) return;
      const first = r.value.data?.[0];
      if (first) this.fillFrom(first as SNInfo);
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * Replaces all ten texts, with '' where the record has no value. Post Code is always emptied, so
   * it has to be typed after each lookup before confirming is possible. It runs as an action
   * because lookUp() calls it after an await.
   */
  fillFrom(rec: SNInfo): void {
    const t = this.texts;
    t[SN] = rec.inverterSn ?? '';
    t[DATE] = rec.registrationTimeZone ?? '';
    t[SERIES] = rec.seriesName ?? '';
    t[MODEL] = rec.productTypeName ?? '';
    t[INSTALLER] = rec.agentName ?? '';
    t[ADDRESS] = rec.address ?? '';
    t[6] = rec.customer ?? '';
    t[7] = rec.phone ?? '';
    t[8] = rec.email ?? '';
    t[9] = '';
    this.record = rec;
  }

  async scan(): Promise<void> {
    const code = await appNavigator().open('/QRScanViewController');
    // Leaving the scanner without a code gives no string, and the form stays untouched.
    if (typeof code !== 'string') return;
    this.type(SN, code);
    await this.lookUp(code);
  }

  /** The picker starts at, and cannot pass, the record's time (or now). */
  pickerDates(now = new Date()): { initial: Date; latest: Date } {
    const ms = this.record?.registrationTime;
    const latest = ms !== undefined ? new Date(Math.trunc(ms)) : now;
    // Without a record the picker starts at the date already in the text, or at now if that cannot
    // be read, and now is the latest choice.
    const initial = ms !== undefined ? latest : (parseLocalStamp(this.texts[DATE]!) ?? now);
    return { initial, latest };
  }

  changeDate(): void {
    const { initial, latest } = this.pickerDates();
    void PickerView.ofDatePicker((d) => this.setDate(d), initial, 'dateAndTime', { maximumDate: latest });
  }

  /**
   * The text gets the readable local stamp, the record the same moment in milliseconds, which is
   * what confirm() sends.
   */
  setDate(d: Date): void {
    runInAction(() => {
      this.texts[DATE] = localStamp(d);
      if (this.record) this.record.registrationTime = d.getTime();
    });
  }

  async chooseInstaller(): Promise<void> {
    const picked = await appNavigator().open('/SiteInstallerViewController', [
      this.installers ?? [],
      tr('Site Installer'),
      tr('Choose your Installer'),
      'codeName',
      '2',
    ]);
    // Anything but an object means that nothing was picked. Otherwise the name goes to the row and
    // the id to the record, since the request names the installer by id.
    if (!isJsonObject(picked)) return;
    const a = picked as unknown as AgentModel;
    runInAction(() => {
      this.texts[INSTALLER] = a.codeName ?? '';
      if (this.record) {
        this.record.agentName = a.codeName;
        this.record.agent = a.id;
      }
    });
  }

  async locate(): Promise<void> {
    // A permission request that fails counts as denied. Every answer other than 'granted' leads to
    // the dialog offering the app's settings, and the map is not opened.
    const permission = await geolocation()
      .requestPermission()
      .catch(() => 'denied' as const);
    if (permission !== 'granted') {
      void AlertWidget.ofText({
        title: tr('Tips'),
        message: tr(
          'The app needs to obtain your location permission to obtain wifi information and configure the network for the device',
        ),
        confirm: tr('Confirm'),
        confirmCallBack: () => void openAppSettings().catch(() => {}),
        cancel: tr('Cancel'),
      });
      return;
    }
    const place = await appNavigator().open('/LocationViewController');
    // Going through type() puts the address into the record as well as the row.
    if (isJsonObject(place) && typeof place.location === 'string') this.type(ADDRESS, place.location);
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    const r = this.record;
    const body = {
      address: r?.address,
      code: r?.port,
      deviceType: r?.productType,
      email: r?.email,
      installDate: r?.registrationTime,
      installer: r?.agent,
      phone: r?.phone,
      productSeries: r?.seriesName,
      sn: r?.inverterSn,
      userName: r?.customer,
    };
    ui().showBusy(tr('loading...'));
    try {
      const a = await new ServiceService().activate(body);
      if (!a.ok) return;
      const data = a.value.data;
      // A missing or null end date becomes '', so the toast is then just its two translated parts
      // joined.
      const end = isJsonObject(data) && data.warrantyEnd != null ? String(data.warrantyEnd) : '';
      // The page is left only after the toast's promise has settled. A refused activation returned
      // earlier, with the page and its entries kept.
      await ui().toast(`${tr('activation success1')}${end}${tr('activation success2')}`);
      appNavigator().pop();
    } finally {
      ui().hideBusy();
    }
  }
}

export { SNInfo };
