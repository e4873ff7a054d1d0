import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../../cloud/ListService';
import {
  type AgentModel,
  DropDataModel,
  type OwnerInfo,
  type Timezone,
  type TimeZoneList,
} from '../../../cloud/models/Reference';
import { StationInfoModel } from '../../../cloud/models/Station';
import { appNavigator } from '../../../core/appNavigator';
import { prefs } from '../../../core/prefs';
import { isOperator } from '../../../core/rights';
import { StoredKeys } from '../../../core/storedKeys';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { geolocation } from '../../../platform/geolocation';
import { permissions } from '../../../platform/permissions';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import { RefreshController } from '../../../ui/scaffolds/RefreshController';
import { chooseFrom, chooseRegion } from './choose';
import {
  checkFirstPage,
  coordinate,
  defaultTimeZone,
  editedInstaller,
  installerOfOrgCode,
  ownerText,
  regionText,
} from './siteRules';

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The site wizard's first page: name, owner, installer, privacy, address, region and time zone. */
export class EditStationController {
  static readonly controllerName = 'EditStationController';

  name = '';
  owner = '';
  installer = '';
  timeZone = '';
  address = '';
  region = '';
  countryValue = '';
  longitude = 0;
  latitude = 0;
  privacyChoice = 2;
  installerId = 0;
  timezoneId = 0;
  dropDataModel = new DropDataModel();
  installerOptions: AgentModel[] = [];
  timeZoneOptions: TimeZoneList[] = [];
  regionOptions: Timezone[] = [];
  addressMode = 0;
  customerId = 0;
  readonly stationInfoModel: StationInfoModel;
  readonly pageTitle: string;
  readonly refreshController = new RefreshController();

  constructor(args: readonly unknown[] = []) {
    const site = args[0];
    this.stationInfoModel = site instanceof StationInfoModel ? site : new StationInfoModel();
    this.pageTitle = typeof args[1] === 'string' ? args[1] : '';
    const s = this.stationInfoModel;
    this.name = s.name ?? '';
    this.address = s.adress ?? '';
    this.region = s.countryValue ? `(${s.countryValue})${s.countryName ?? ' '}` : '';
    this.countryValue = s.countryValue ?? '';
    makeAutoObservable(this, {
      stationInfoModel: false,
      refreshController: false,
      dropDataModel: false,
      installerOptions: false,
      timeZoneOptions: false,
      regionOptions: false,
    });
  }

  get editing(): boolean {
    return this.stationInfoModel.id !== undefined;
  }
  get operator(): boolean {
    return isOperator('cloud');
  }

  onInit(): void {
    void this.load();
  }

  set<K extends 'name' | 'address' | 'privacyChoice'>(key: K, v: this[K]): void {
    this[key] = v;
  }

  /** The three loads side by side; the busy overlay stays until all have ended. */
  async load(): Promise<void> {
    ui().showBusy(tr('loading...'));
    const s = this.stationInfoModel;
    const svc = new ListService();
    const owner = (async () => {
      await svc.findCustomerCountry();
      if (this.editing && (s.customer ?? 0) > 0) {
        runInAction(() => (this.customerId = s.customer ?? 0));
        const r = await svc.customerInfo(this.customerId);
        const data = r.ok ? (r.value.data as Record<string, unknown> | undefined) : undefined;
        if (r.ok && data) runInAction(() => (this.owner = `${text(data.account)}(${text(data.email)})`));
      }
    })();
    const regions = (async () => {
      const r = await svc.getDefaultTimezone();
      if (r.ok) runInAction(() => (this.regionOptions = r.value.data ?? []));
    })();
    const drop = (async () => {
      const r = await svc.allPsInsertDropData();
      if (!r.ok) {
        this.refreshController.finishRefresh(false);
        return;
      }
      this.refreshController.finishRefresh(true);
      const orgCode = this.editing ? '' : await prefs.getOr(StoredKeys.orgCode, '');
      runInAction(() => this.applyDropData(r.value.data ?? new DropDataModel(), orgCode));
    })();
    await Promise.allSettled([owner, regions, drop]);
    ui().hideBusy();
  }

  private applyDropData(data: DropDataModel, orgCode: string): void {
    const s = this.stationInfoModel;
    this.longitude = s.longitude ?? 0;
    this.latitude = s.latitude ?? 0;
    this.dropDataModel = data;
    this.installerOptions = data.agentModels ?? [];
    this.timeZoneOptions = data.timeZoneList ?? [];
    if (!this.editing) {
      if (this.installerOptions.length === 0) return;
      if (orgCode === '') {
        this.installer = '';
        this.installerId = 0;
        return;
      }
      const a = installerOfOrgCode(this.installerOptions, orgCode);
      if (a) {
        this.installer = a.codeName ?? '';
        this.installerId = a.id ?? 0;
      }
      return;
    }
    this.privacyChoice = s.isShown ?? 2;
    const shown = editedInstaller(this.installerOptions, s);
    if (shown) {
      this.installer = shown.text;
      this.installerId = shown.installerId;
    }
    const zone = this.timeZoneOptions.find((z) => z.id === s.timezone);
    if (zone) {
      this.timeZone = zone.name ?? '';
      this.timezoneId = s.timezone ?? 0;
    }
  }

  private applyDefaultZone(): void {
    if (this.editing) return;
    const z = defaultTimeZone(this.regionOptions, this.timeZoneOptions, this.countryValue);
    if (z) {
      this.timeZone = z.name ?? '';
      this.timezoneId = z.id ?? 0;
    }
  }

  chooseMap(): void {
    this.addressMode = 0;
    void this.locate();
  }
  chooseManual(): void {
    this.addressMode = 1;
  }

  async locate(): Promise<void> {
    const granted = await geolocation()
      .requestPermission()
      .then((p) => p === 'granted')
      .catch(() => false);
    if (!granted) {
      await AlertWidget.ofText({
        title: tr('Tips'),
        message: tr(
          'The app needs to obtain your location permission to obtain wifi information and configure the network for the device',
        ),
        cancel: tr('Cancel'),
        confirm: tr('Confirm'),
        confirmCallBack: () =>
          void permissions()
            .openAppSettings()
            .catch(() => {}),
      });
      return;
    }
    const r = (await appNavigator().open('/LocationViewController')) as Record<string, unknown> | undefined;
    if (!r) return;
    runInAction(() => {
      this.address = text(r.location);
      this.region = text(r.country);
      this.countryValue = text(r.ISOcountryCode);
      this.longitude = typeof r.longitude === 'number' ? r.longitude : 0;
      this.latitude = typeof r.latitude === 'number' ? r.latitude : 0;
      this.applyDefaultZone();
    });
  }

  async pickOwner(): Promise<void> {
    const first = this.installerOptions[0];
    if (!first) return;
    const o = (await appNavigator().open('/OwnerInformationViewController', [
      this.countryValue,
      this.region,
      this.regionOptions,
      first,
    ])) as OwnerInfo | undefined;
    if (!o) return;
    runInAction(() => {
      this.customerId = o.id ?? 0;
      this.owner = ownerText(o);
    });
  }

  async pickInstaller(): Promise<void> {
    const a = (await appNavigator().open('/SiteInstallerViewController', [
      this.installerOptions,
      tr('Site Installer'),
      tr('Choose your Installer'),
      'codeName',
      '2',
    ])) as AgentModel | undefined;
    if (!a) return;
    runInAction(() => {
      this.privacyChoice = 2;
      this.installer = a.codeName ?? '';
      this.installerId = a.id ?? 0;
    });
  }

  async pickTimeZone(): Promise<void> {
    if (this.editing) return;
    const z = await chooseFrom(this.timeZoneOptions, 'TimeZone Select', 'Choose your time zone', 'name');
    if (!z) return;
    runInAction(() => {
      this.timeZone = z.name ?? '';
      this.timezoneId = z.id ?? 0;
    });
  }

  async pickRegion(): Promise<void> {
    if (this.addressMode !== 1) return;
    const r = await chooseRegion(this.regionOptions);
    if (!r) return;
    runInAction(() => {
      this.region = regionText(r.countryValue, r.countryName);
      this.countryValue = r.countryValue ?? '';
      this.longitude = coordinate(r.longitude);
      this.latitude = coordinate(r.latitude);
      this.applyDefaultZone();
    });
  }

  next(): void {
    const r = checkFirstPage({
      name: this.name,
      owner: this.owner,
      installer: this.installer,
      timeZone: this.timeZone,
      address: this.address,
      region: this.region,
      countryValue: this.countryValue,
      longitude: this.longitude,
      latitude: this.latitude,
      privacyChoice: this.privacyChoice,
      installerId: this.installerId,
      timezoneId: this.timezoneId,
      customerId: this.customerId,
      id: this.stationInfoModel.id,
      operator: this.operator,
    });
    if (r.kind === 'privacy') {
      void AlertWidget.ofText({
        title: tr('Tips'),
        message: tr('Please Select Privacy Setting'),
        confirm: tr('Got it'),
      });
      return;
    }
    if (r.kind === 'toast') {
      void ui().toast(tr(r.key));
      return;
    }
    void appNavigator().open('/SiteSettingsViewController', [
      this.stationInfoModel,
      this.dropDataModel,
      r.map,
    ]);
  }
}
