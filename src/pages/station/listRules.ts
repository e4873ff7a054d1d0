import type { AgentModel } from '../../cloud/models/Reference';
import type { StationInfoModel } from '../../cloud/models/Station';
import type { FindTreeOptions } from '../../cloud/ListService';
import { QZString } from '../../core/QZString';

/** Rules of the Site tab: the list query, installer matching and the figures of a site card. */

export const PAGE_SIZE = 20;

/** Search types in menu order. */
export const SEARCH_TYPES = ['Site', 'SN', 'Installer'] as const;
export const INSTALLER_SEARCH = 2;

/** Status tabs in screen order: label and the status code sent. */
export const STATUS_TABS: readonly (readonly [string, number])[] = [
  ['Total', 0],
  ['Online', 1],
  ['SomeOffline', 3],
  ['Offline', 2],
];

export interface ListQueryInput {
  searchType: number;
  searchText: string;
  selectedInstallerId: number;
  statusIndex: number;
}

/** The query of every loader of the Site tab: by installer the chosen id as text ("0" while none is chosen). */
export function listQuery(q: ListQueryInput): FindTreeOptions {
  return {
    type: q.searchType,
    data: q.searchType === INSTALLER_SEARCH ? String(q.selectedInstallerId) : q.searchText,
    status: q.statusIndex,
  };
}

/**
 * Installers matching a text: below 5 characters the organisation code or the name must equal it exactly; from
 * 5 on either must begin with it, compared in lower case.
 */
export function matchInstallers(agents: readonly AgentModel[], text: string): AgentModel[] {
  if (text.length < 5) return agents.filter((a) => a.codeName === text || a.name === text);
  const t = text.toLowerCase();
  return agents.filter(
    (a) => (a.codeName ?? '').toLowerCase().startsWith(t) || (a.name ?? '').toLowerCase().startsWith(t),
  );
}

/** The chosen installer still stands when the box shows its code or name. */
export function installerStillChosen(
  filtered: readonly AgentModel[],
  selectedId: number,
  text: string,
): boolean {
  const a = filtered.find((x) => x.id === selectedId);
  return a !== undefined && (text === a.codeName || text === a.name);
}

/** Paging after a page of rows: fewer than a page means no further page. */
export const noMoreAfter = (rows: number) => rows < PAGE_SIZE;

/** The capacity line's number and unit: kWp up to 1000, then MWp, above a million GWp; one decimal always. */
export function capacityText(pvCapacity: string | undefined): { value: string; unit: string } {
  const text = pvCapacity ?? '';
  const v = QZString.toDouble(text);
  if (v > 1_000_000) return { value: (v / 1_000_000).toFixed(1), unit: 'GWp' };
  if (v > 1000) return { value: (v / 1000).toFixed(1), unit: 'MWp' };
  return { value: QZString.firstFloat(text), unit: 'kWp' };
}

/** A site with current power or total yield above 0 has generation data a deletion would lose. */
export function hasGenerationData(site: StationInfoModel): boolean {
  return QZString.toDouble(site.gridActivePower ?? '') > 0 || QZString.toDouble(site.eTotalToGrid ?? '') > 0;
}

export const SITE_STATUS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['Online', '#0DB367'],
  2: ['Offline', '#B7BABE'],
  3: ['SomeOffline', '#FA4041'],
};

/** Text key and colour of a site's status. */
export function siteStatus(status: number | undefined): readonly [string, string] {
  return SITE_STATUS[status ?? 0] ?? SITE_STATUS[2]!;
}

export interface CardFigure {
  /** Text key of the label (":" follows it). */
  label: string;
  value: string;
}

const joined = (value: string | undefined, unit: string | undefined, fallback: string) =>
  `${value ?? '0'}${unit ?? fallback}`;

/** The card's three figures: charger sites (system type 3) show charging, every other site power and yields. */
export function cardFigures(site: StationInfoModel): CardFigure[] {
  if (site.systemType === 3)
    return [
      { label: 'week charging count', value: String(site.sevenDayChargingCount ?? 0) },
      {
        label: 'week power',
        value: joined(site.sevenDayChargingEnergy, site.sevenDayChargingEnergyUnit, 'kWh'),
      },
      {
        label: 'Total Power',
        value: joined(site.totalChargingEnergy, site.totalChargingEnergyUnit, 'kWh'),
      },
    ];
  return [
    { label: 'Current Power', value: joined(site.gridActivePower, site.gridActivePowerUnit, 'kW') },
    { label: 'Today Yield', value: joined(site.eoutDaily, site.eoutDailyUnit, 'kWh') },
    { label: 'Total Yield', value: joined(site.eTotalToGrid, site.eTotalToGridUnit, 'kWh') },
  ];
}
