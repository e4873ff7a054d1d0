import { runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { CurrencyUnitModel } from '../../cloud/models/Reference';
import type { JsonObject } from '../../cloud/models/reader';
import type { AgentModel } from '../../cloud/models/Reference';
import { appNavigator } from '../../core/appNavigator';
import { isEndUser, isReadOnly } from '../../core/rights';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { WORK_STATUS_MENU } from './ListController';
import type { StationController } from './StationController';
import { generalShowings } from './general/GeneralLoader';
import { Openings } from '../../ui/scaffolds/Openings';
import { nextTask } from '../../core/nextTask';

/** The station detail page's loads and the drawer's site update. */

export const NO_PERMISSION = 'Your account does not have permission to operate!';
export const OZEV_COUNTRY = 230;

/** The tabs of a site: 1 and 2 one "INV" tab, 4 "EVC" and "INV", every other type one "EVC" tab. */
export function deviceTabs(systemType: number): { label: string; deviceType: number }[] {
  if (systemType === 1 || systemType === 2) return [{ label: 'INV', deviceType: 0 }];
  if (systemType === 4)
    return [
      { label: 'EVC', deviceType: 1 },
      { label: 'INV', deviceType: 0 },
    ];
  return [{ label: 'EVC', deviceType: 1 }];
}

/** The "Report to OZEV" row: an end user's site in country 230 of system type 3 or 4. */
export function showsOzevRow(country: number | undefined, systemType: number | undefined): boolean {
  return isEndUser('cloud') && country === OZEV_COUNTRY && (systemType === 3 || systemType === 4);
}

/** Opening the page: the status names, the currency groups (with the overlay) and the drop-down data. */
export async function openStationDetail(
  c: StationController,
  setCurrencyGroups: (g: CurrencyUnitModel[]) => void,
): Promise<void> {
  c.assign({ systemType: c.station.systemType ?? 1 });
  const names = new ListService().menuItem({ menuId: WORK_STATUS_MENU }).then((r) => {
    const list = r.ok ? (r.value.data ?? []) : [];
    if (list.length > 0) c.assign({ deviceStatusNames: list });
  });
  ui().showBusy(tr('loading...'));
  const currency = new ListService()
    .getCurrencyUnitGroup()
    .then((r) => {
      if (r.ok) setCurrencyGroups(r.value.data ?? []);
    })
    .finally(() => ui().hideBusy());
  const drop = new ListService().allPsInsertDropData().then((r) => {
    if (!r.ok || !r.value.data) return;
    fillDrawer(c, r.value.data);
  });
  await Promise.all([names, currency, drop]);
}

/**
 * The page's opening, once per opening, with the tap that opens it (or its first render): its own loads, then
 * the first loads of the General tab it opens on (the tab takes them). Settles with the currency groups when they
 * come.
 */
export const siteOpenings = new Openings((c: StationController) => {
  const groups = new Promise<CurrencyUnitModel[]>((set) => void openStationDetail(c, set));
  if (c.tabIndex === 0) generalShowings.begin(c);
  return groups;
});

/**
 * "General" tapped: chosen with the day period, and shown anew (with its loads) when a device tab was shown; the
 * loads go out first and the tab is drawn in the next task (drawn at once, its render would hold them back).
 */
export function showGeneral(c: StationController): void {
  if (c.tabIndex === 0) return c.assign({ timeType: 0 });
  generalShowings.begin(c);
  void nextTask().then(() => c.assign({ tabIndex: 0, timeType: 0 }));
}

function fillDrawer(c: StationController, data: NonNullable<StationController['dropData']>): void {
  const site = c.station;
  const agents = data.agentModels ?? [];
  runInAction(() => {
    c.dropData = data;
    c.agents = agents;
  });
  if (site.id === undefined) return;
  const shown = site.isShown === 1 ? site.agent : site.oldAgent;
  if (shown === undefined) return;
  const agent = agents.find((a) => a.id === shown);
  if (agent) c.assign({ installerCode: agent.codeName ?? '', installerId: site.agent ?? 0 });
  const zone = (data.timeZoneList ?? []).find((z) => z.id === site.timezone);
  if (zone) c.assign({ timezoneName: zone.name ?? '', timezoneId: site.timezone ?? 0 });
  const unit = (data.currencyUnitList ?? []).find((u) => u.id === site.currencyUnit);
  if (unit)
    runInAction(() => {
      c.currencyName = unit.name ?? '';
      c.currencyUnit = unit.id ?? 0;
    });
}

/** The site update's body, in the cloud's key order; `quarterReport` only from the OZEV switch. */
export function siteUpdateBody(c: StationController, quarterReport?: boolean): JsonObject {
  const s = c.station;
  const v = <T>(x: T | undefined) => (x === undefined ? null : x);
  return {
    name: v(s.name),
    timezone: v(s.timezone),
    countryValue: v(s.countryValue),
    agent: c.installerId,
    adress: v(s.adress),
    country: v(s.country),
    longitude: v(s.longitude),
    latitude: v(s.latitude),
    isShown: v(s.isShown),
    systemType: v(s.systemType),
    pvCapacity: v(s.pvCapacity),
    pvType: v(s.pvType) as JsonObject[string],
    pvArrange: v(s.pvArrange),
    currencyUnit: c.currencyUnit,
    upPrice: s.upPrice && s.upPrice.length > 0 ? s.upPrice.map((p) => p.toJson()) : null,
    downPrice: s.downPrice && s.downPrice.length > 0 ? s.downPrice.map((p) => p.toJson()) : null,
    customer: v(s.customer),
    id: v(s.id),
    quarterReport: quarterReport === undefined ? null : quarterReport,
  };
}

/**
 * Sends the drawer's change. A read-only account is told it may not and nothing is sent. On success the page's
 * site takes the new currency and installer and the drawer closes. Resolves whether it succeeded.
 */
export async function updateSite(
  c: StationController,
  closeDrawer: () => void,
  quarterReport?: boolean,
): Promise<boolean> {
  if (isReadOnly('cloud')) {
    await ui().toast(tr(NO_PERMISSION));
    return false;
  }
  const body = siteUpdateBody(c, quarterReport);
  ui().showBusy(tr('loading...'));
  try {
    const r = await new ListService().powerStationUpdate(body);
    if (!r.ok) return false;
    const s = c.station;
    s.currencyUnit = c.currencyUnit;
    if (s.isShown === 1) s.agent = c.installerId;
    else s.oldAgent = c.installerId;
    closeDrawer();
    return true;
  } finally {
    ui().hideBusy();
  }
}

/** The installer row: the choice page, then the update when an installer came back. */
export async function chooseInstaller(c: StationController, closeDrawer: () => void): Promise<void> {
  const chosen = (await appNavigator().open('/SiteInstallerViewController', [
    c.agents,
    tr('Site Installer'),
    tr('Choose your Installer'),
    'codeName',
    '2',
  ])) as AgentModel | undefined;
  if (!chosen || typeof chosen !== 'object') return;
  c.assign({ installerCode: chosen.codeName ?? '', installerId: chosen.id ?? 0 });
  await updateSite(c, closeDrawer);
}

/** A currency cell: the name and id at once, then the update. */
export async function chooseCurrency(
  c: StationController,
  unit: { id?: number; name?: string },
  closeDrawer: () => void,
): Promise<void> {
  runInAction(() => {
    c.currencyName = unit.name ?? '';
    c.currencyUnit = unit.id ?? 0;
  });
  await updateSite(c, closeDrawer);
}

export const OZEV_MESSAGE =
  'My Brimora will send .xslx to OZEV as required automatically in follow days \n1 Apr. – data for Jan. to Mar.\n1 July – data for Apr. to Jun.\n1 Oct. – data for July to Sep.\n1 Jan. – data for Oct. to Dec.\n';
