import {
  batteryCode,
  batteryKindOf,
  CHARGER_TEMPLATE,
  type ListData,
  type SimDevice,
  type SimPoint,
  type SimProductType,
} from './records';

/**
 * Setting points of the inverter templates that have settings pages, under the names their layouts use, with
 * values a real device reports. Addresses matter to the app: the inverted switches (40023, 40068, 40069) and
 * the commands whose prompt follows the address (40010, 40030, 40031, 40032, 50001, 50082).
 */

type Row = [name: string, address: string, value: string];

/** Protocol versions "0.34" to "0.45", one per device (by id). */
export function modbusVersionOf(deviceId: number): string {
  return `0.${34 + (deviceId % 12)}`;
}

const BMS: Row[] = [
  ['lithuimBmsType', '30100', '3'],
  ['BMSRateCapacity', '30101', '100'],
  ['BMSMaxChargeCurrent', '30102', '50'],
  ['BMSMaxDischargeCurrent', '30103', '50'],
  ['BMSChargeCutOffVolt', '30104', '57.6'],
  ['BMSDisChargeCutOffVolt', '30105', '44.8'],
  ['BMSSOH', '30106', '98'],
  ['BatteryMaxChargeCurrent', '30107', '60'],
  ['BatteryMaxDisChargeCurrent', '30108', '60'],
  ['dischargeCutOffVolt', '30109', '42'],
];

/** The battery points; the battery type is the device's own battery. */
const battery = (d: SimDevice): Row[] => [
  ['batteryType', '40050', batteryCode(d)],
  ['dischargeEndSOC', '40051', '20'],
  ['dischargeEndSOCEps', '40052', '15'],
  ['chargingCurrent', '40053', '40'],
  ['dischargingCurrent', '40054', '40'],
  ['batteryCapacity', '40055', '200'],
  ['eCutOffVOLGrid', '40056', '46'],
];

function template42(d: SimDevice): Row[] {
  return [
    ['restart', '40030', '0'],
    ['BMSrestart', '40031', '0'],
    ['emerCharge', '40032', '0'],
    ['workModel', '40040', '1'],
    ...battery(d),
    ['maxChargeCurrentAC', '40057', '30'],
    ['genEnable', '40060', '1'],
    ['dryContractControl', '40061', '2'],
    ['genStartSoc', '40062', '20'],
    ['genStopSoc', '40063', '90'],
    ['genStartVoltage', '40064', '44'],
    ['genStopVoltage', '40065', '54'],
    ['genChargeEnable', '40074', '1'],
    ['genMaxChargeCurrent', '40075', '20'],
    ['genCutOffVoltage', '40070', '54'],
    ['genCutOffSoc', '40071', '90'],
    // stored inverted: "1" is off
    ['powerSaving', '40023', '1'],
    ['loadPower', '40024', '150'],
    ['beepEps', '40068', '0'],
    ['beepFault', '40069', '1'],
    ...BMS,
  ];
}

function template44(d: SimDevice): Row[] {
  return [
    ['restart', '40010', '0'],
    ['BMSrestart', '40031', '0'],
    ['emerCharge', '40032', '0'],
    ['workModel', '40040', '2'],
    // A charges 08:00-10:00, B discharges 10:00-12:00
    ['chargingSet', '40041', '1,2048,2560,2,2560,3072,0,0,0,0,0,0'],
    ...battery(d),
    ['beepEps', '40068', '0'],
    ['epsMode', '40072', '1'],
    ['epsFrequency', '40073', '0'],
    ...BMS,
  ];
}

const rebootOnly = (address: string): Row[] => [['restart', address, '0']];

/** Template 52's windows: hours × 256 + minutes. */
function template52(): Row[] {
  const windows: Row[] = [];
  const kinds: [string, number, [number, number][]][] = [
    // AC charging 00:30-06:00
    [
      'AcChg',
      50100,
      [
        [30, 1536],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'ForceChg',
      50110,
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    // forced discharge 18:00-22:00
    [
      'ForceDisChg',
      50120,
      [
        [4608, 5632],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'ForbidChg',
      50130,
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
  ];
  for (const [kind, base, codes] of kinds)
    codes.forEach(([on, off], i) => {
      windows.push([`guwDeTimeOn${kind}${i + 1}`, String(base + i * 2), String(on)]);
      windows.push([`guwDeTimeOff${kind}${i + 1}`, String(base + i * 2 + 1), String(off)]);
    });
  return [
    ['DeviceStart', '50001', '1'],
    ['ForceReset', '50082', '0'],
    ['guwDeEMSMode', '50002', '0'],
    ['guwDeChgCmd', '50003', '170'],
    ['glDeChgPowerSet', '50004', '5'],
    ['guwDeMaxSOC', '50005', '95'],
    ['guwDeMinSOC', '50006', '15'],
    ['guwDeVBatMax', '50007', '58'],
    ['guwDeVBatMin', '50008', '42'],
    ['guwDeCurrMaxChg', '50009', '100'],
    ['guwDeCurrMaxDisChg', '50010', '100'],
    ['GridDod', '50011', '80'],
    ['TimingACChargeEnable', '50012', '1'],
    ['guwDeCurrMaxAcChg', '50013', '50'],
    ['guwDeSocMaxChg', '50014', '90'],
    ['TimingChargeEnable', '50015', '0'],
    ['guwDePChgMax', '50016', '50'],
    ['guwForceSocMaxChg', '50017', '90'],
    ['TimingDischargeEnable', '50018', '1'],
    ['guwDePDisChgMax', '50019', '60'],
    ['guwDeSocMaxDisChg', '50020', '20'],
    ['TimingForbidDischargeEnable', '50021', '0'],
    ...windows,
    ['guwDeBatType', '50030', '1'],
    ['guwDeBatBrand', '50031', '31'],
    ['SOH', '50032', '98'],
    ['SOC', '50033', '76'],
    ['gfDeChgVMax', '50034', '57.6'],
    ['gfDeDisChgVMax', '50035', '44.8'],
    ['gfDeChgCurrMax', '50036', '100'],
    ['gfDeDisChgCurrMax', '50037', '100'],
    ['EPSModeEnable', '50038', '1'],
    ['parallOperateOnOff', '50040', '170'],
    ['guwDeQMode', '50041', '0'],
    // the generator runs on its time control (so that it can be turned off)
    ['deDisselGenFunction', '50042', '1'],
    ['genCtrlEn', '50043', '1'],
    ...template52Feedin(),
    ...template52Advanced(),
  ];
}

/** A meter fitted; export held to 80 % (8 kW of a 10 kW inverter), import not limited. */
function template52Feedin(): Row[] {
  return [
    ['guwDeMeterType', '50200', '2'],
    ['guwDeMeterBrand', '50201', '7'],
    ['gridFeedPlimitPer', '50202', '80.0'],
    ['GridFeedPlimit', '50203', '8.000'],
    ['gridBackPlimitPer', '50204', '-100.0'],
    ['GridBackPlimit', '50205', '-10.000'],
  ];
}

/** Grid protection as a European grid code sets it; unity power factor; generator from 20 % to 90 %. */
function template52Advanced(): Row[] {
  const rows: Row[] = [
    ['ParallelNum', '50300', '1'],
    ['DeviceNo', '50301', '0'],
    ['guwDeSafty', '50302', '12'],
    ['guwDeGridVMax1', '50310', '253.0'],
    ['guwDeGridVMaxTime1', '50311', '3.00'],
    ['guwDeGridVMax2', '50312', '264.5'],
    ['guwDeGridVMaxTime2', '50313', '0.20'],
    ['guwDeGridVMin1', '50314', '195.5'],
    ['guwDeGridVMinTime1', '50315', '3.00'],
    ['guwDeGridVMin2', '50316', '92.0'],
    ['guwDeGridVMinTime2', '50317', '0.30'],
    ['guwDeGridFMax1', '50318', '51.50'],
    ['guwDeGridFMaxTime1', '50319', '0.20'],
    ['guwDeGridFMax2', '50320', '52.00'],
    ['guwDeGridFMaxTime2', '50321', '0.10'],
    ['guwDeGridFMin1', '50322', '47.50'],
    ['guwDeGridFMinTime1', '50323', '0.20'],
    ['guwDeGridFMin2', '50324', '47.00'],
    ['guwDeGridFMinTime2', '50325', '0.10'],
    ['guwDeIniConnecT', '50326', '60'],
    ['guwDeReConnecT', '50327', '300'],
    ['deIsoChk', '50328', '1'],
    ['deGfciChk', '50329', '1'],
    ['deEarthChk', '50330', '1'],
    ['deRSSEn', '50331', '0'],
    ['DRMSEnable', '50340', '0'],
    ['RippleControl', '50341', '0'],
    ['gulDeOutPwrMax', '50342', '10'],
    ['guwDeOutPwrMaxPer', '50343', '100.0'],
    ['QSet', '50350', '0'],
    ['gwDePfSet', '50351', '1.000'],
    ['startGenSocMin', '50360', '20.0'],
    ['endGenSocMax', '50361', '90.0'],
    ['timeOnDelay', '50362', '60'],
    // the generator may run 06:00-08:00 and 17:00-21:00
    ['timeOnGen1', '50363', String(6 * 256)],
    ['timeOffGen1', '50364', String(8 * 256)],
    ['timeOnGen2', '50365', String(17 * 256)],
    ['timeOffGen2', '50366', String(21 * 256)],
    ['timeOnGen3', '50367', '0'],
    ['timeOffGen3', '50368', '0'],
    // EPS power-save mode and the load that wakes it
    ['epsPowerSave', '40066', 'Enable'],
    ['epsPowerSaveLoad', '40067', '100'],
  ];
  for (let n = 1; n <= 4; n++)
    rows.push(
      [`guwDePbyFOverF${n}`, String(50400 + n), (50.2 + n * 0.3).toFixed(2)],
      [`gwDePbyFOverP${n}`, String(50410 + n), String(100 - n * 20)],
      [`guwDePbyVOverV${n}`, String(50420 + n), String(105 + n * 2)],
      [`gwDePbyVOverP${n}`, String(50430 + n), String(100 - n * 20)],
      [`guwDeQByVV${n}`, String(50440 + n), String(90 + n * 5)],
      [`gwDeQByVQ${n}`, String(50450 + n), String(60 - n * 30)],
      [`gwDePfByPP${n}`, String(50460 + n), String(n * 25)],
      [`gwDePfByPPf${n}`, String(50470 + n), n < 3 ? '1.000' : '0.950'],
      [`qByP${n}`, String(50480 + n), String(n * 25)],
      [`qByQ${n}`, String(50490 + n), '0'],
    );
  return rows;
}

/** Feed-in limitation of templates 43 and 44: a 3000 W limit on a 5000 W inverter, single-phase meter. */
const GENERAL_FEEDIN: Row[] = [
  ['meterType', '40080', '1'],
  ['gridFeedPowerLimit', '40081', '3000'],
  ['inverterPowerLimitation', '40082', '5000'],
];

/** Grid standard (a code of the server list), DRM off, output type LN, AC coupling off. */
const GRID: Row[] = [
  ['gridFrequency', '40090', '2'],
  ['drm', '40091', '0'],
  ['outputVoltage', '40092', '0'],
  ['ACCoulpingFunc', '40093', '0'],
];

/** Template 51: a three-phase meter, limitation on at 2000 W. */
const TEMPLATE_51_FEEDIN: Row[] = [
  ['meterType', '40080', '7'],
  ['softExportLimitEnable', '40083', '2'],
  ['gridFeedPowerLimit', '40081', '2000'],
];

/**
 * Template 53, an off-grid inverter on a 48 V lead-acid bank (voltages per 12 V battery): battery (solar) priority,
 * 50 Hz and 230 V out, charging level C3.
 */
const TEMPLATE_53: Row[] = [
  ['workMode', '60001', '3'],
  ['FrequencySet', '60002', '50'],
  ['OutputVoltageSet', '60003', '230'],
  ['ChargeLevel', '60004', '3'],
  ['singleBatteryVE', '60005', '14.4'],
  ['singleBatteryVF', '60006', '13.6'],
  ['BatteryLowVP', '60007', '10.5'],
  ['InverterPowerBattery', '60008', '13.0'],
  ['UtilityPowerBattery', '60009', '11.5'],
];

const BY_TEMPLATE: Record<number, (d: SimDevice) => Row[]> = {
  42: template42,
  43: () => [...rebootOnly('40030'), ...GENERAL_FEEDIN, ...GRID],
  44: (d) => [...template44(d), ...GENERAL_FEEDIN, ...GRID],
  51: () => [...rebootOnly('40010'), ...TEMPLATE_51_FEEDIN, ...GRID.slice(0, 2)],
  52: template52,
  53: () => TEMPLATE_53,
};

/** The points of a device whose template has settings pages; undefined for any other template. */
export function templatePoints(d: SimDevice): SimPoint[] | undefined {
  const rows = BY_TEMPLATE[d.templateId]?.(d);
  if (!rows) return undefined;
  const all: Row[] = [...rows, ['modbusVersion', '30001', modbusVersionOf(d.id)]];
  // the read-only points sit at the 3xxxx addresses
  return all.map(([name, address, value], i) =>
    point(d, i, 8, [name, address, value, '1'], address[0] !== '3'),
  );
}

/** The `i`th setting point of a device as the cloud's point list gives it, in groups of `group`. */
function point(
  d: SimDevice,
  i: number,
  group: number,
  [pointName, address, value, factor]: [string, string, string, string],
  writable: boolean,
): SimPoint {
  return {
    pointDesc: pointName.replace(/([A-Z])/g, ' $1').toLowerCase(),
    pointName,
    uiName: pointName,
    address,
    factor,
    template: d.templateId,
    value,
    pointOrder: String(i + 1),
    pointLen: '1',
    pointGroupId: String(d.templateId * 100 + Math.floor(i / group)),
    controlType: writable ? 1 : 0,
    functionCode: writable ? '6' : '3',
  };
}

/** A product of series 12 (the ODM line's newer start/stop commands). */
export const SERIES_12_PRODUCT: SimProductType = {
  id: 18,
  name: 'OD-H12K Hybrid',
  templateId: 52,
  series: 12,
  pv: 12,
  battery: 15,
  capacity: 12,
  systemTypes: [1, 2],
};

/**
 * Devices the settings pages need that the base data set lacks, made from the first online single inverters of
 * the generated sites: a template-44 inverter of its own (not in a parallel group), one of series 12, and one
 * that is upgrading. The first site already holds a parallel pair (master and slave).
 */
export function seedSettingsDevices(data: ListData): void {
  data.productTypes = [...data.productTypes, SERIES_12_PRODUCT];
  // the grid standards offered to templates 43, 44 and the others
  const standards = (names: string[]) => names.map((name, value) => ({ value, name }));
  data.menus.set(214, standards(['VDE 4105', 'EN 50549', 'G98', 'AS 4777']));
  data.menus.set(215, standards(['VDE 4105', 'EN 50549', 'G99', 'CEI 0-21']));
  data.menus.set(1212, standards(['IEC 61727', 'EN 50549', 'NRS 097']));
  const spare = data.devices.filter(
    (d) => d.id > 2009 && d.status === 0 && d.templateId === 42 && d.groupId === undefined,
  );
  const [t44, s12, upgrading] = spare;
  const as = (d: SimDevice, p: SimProductType) =>
    Object.assign(d, { productType: p.id, templateId: p.templateId, batteryKind: batteryKindOf(p) });
  const hybrid = data.productTypes.find((p) => p.id === 13);
  if (t44 && hybrid) as(t44, hybrid);
  if (s12) as(s12, SERIES_12_PRODUCT);
  if (upgrading) upgrading.workStatus = 5;
}

/** Setting points of an inverter of any other template, as the cloud's point list gives them. */
function genericPoints(device: SimDevice): SimPoint[] {
  const rows: [name: string, address: string, value: string, factor: string][] = [
    ['gridFrequency', '40001', '50', '0.01'],
    ['gridStandard', '40010', '1', '1'],
    ['feedInEnable', '40020', '1', '1'],
    ['feedInLimit', '40021', '3000', '1'],
    ['exportPowerPercent', '40023', '100', '1'],
    ['batteryMinSoc', '40030', '10', '1'],
    ['batteryMaxChargeCurrent', '40031', '50', '0.1'],
    ['workMode', '40040', '0', '1'],
    ['epsEnable', '40041', '1', '1'],
    ['genCtrlEn', '40050', '0', '1'],
    ['deDisselGenFunction', '40051', '0', '1'],
    ['modbusVersion', '30001', 'V2.03', '1'],
  ];
  // all but the last (the protocol version) can be written
  return rows.map((row, i) => point(device, i, 4, row, i < 11));
}

/** Gives every inverter its setting points: its template's, or the generic list. */
export function seedSettingPoints(data: ListData): void {
  for (const d of data.devices)
    if (d.templateId !== CHARGER_TEMPLATE) data.settings.set(d.id, templatePoints(d) ?? genericPoints(d));
}

/** The first device of each settings case, for tests and journeys. */
export function settingsDevices(data: ListData) {
  const spare = (t: number) => data.devices.find((d) => d.id > 2009 && d.templateId === t && d.status === 0);
  return {
    template44: spare(44),
    series12: data.devices.find((d) => d.productType === SERIES_12_PRODUCT.id),
    upgrading: data.devices.find((d) => d.workStatus === 5 && d.templateId !== 50),
    parallelSlave: data.devices.find((d) => d.parallelIDType === '0'),
    template52: data.devices.find((d) => d.productType === 16),
    template53: data.devices.find((d) => d.templateId === 53 && d.status === 0),
  };
}
