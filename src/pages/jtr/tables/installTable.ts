/*
 * Lists the installation page's rows in three groups, each opened by the switch that governs it.
 * Visibility is carried by condition texts that isHidden in format.ts evaluates, where a true
 * condition hides the row. The texts read the switches by row name, so a switch's name and the key
 * given to dependent must stay the same.
 */
import type { JtrValueMap } from '../../../protocol/jtr';
import type { Section, SettingRow } from './format';
import { CLEAR, ON_OFF_SHORT, alertRow, pickerRow, switchRow } from './rows';

// The installation page (block 64007, keyed by name). Bits 2, 3 and 4 of capability word 10 announce the diesel
// generator, parallel operation and AFCI; a group's dependent rows hide while its own switch is off.

const announced = (bit: number) => `protocolDescription10[${bit}]==0`;
/**
 * Either half hides the row, so an announced feature still needs its switch to hold something
 * other than 85.
 */
const dependent = (bit: number, key: string) => `${announced(bit)}||${key}==85`;

/**
 * The generated codes run from 161 for 从机1 to 170 for 从机10, so 170 is a slave number here and not
 * the "on" of the switches.
 */
const MASTER_SLAVE: JtrValueMap = [
  [160, '主机'],
  ...Array.from({ length: 10 }, (_, i) => [161 + i, `从机${i + 1}`] as const),
  [85, '关'],
];

/**
 * name and constraint come after the spread, so they override any given in o.
 */
const generator = (title: string, address: number, name: string, o: Parameters<typeof alertRow>[2]) =>
  alertRow(title, address, { ...o, name, constraint: dependent(2, 'dieselGenerator') });

/**
 * The group switches depend on the capability bit alone; hidden by their own 85, they could not be
 * turned on again from the page.
 */
export const installTable: readonly Section<SettingRow>[] = [
  {
    title: '柴发参数',
    values: [
      switchRow('柴油发电机', 42802, ON_OFF_SHORT, { name: 'dieselGenerator', constraint: announced(2) }),
      generator('工作电压', 42803, 'dieselGeneratorVoltage', { step: 0.1, unit: 'V', min: 1000, max: 10000 }),
      generator('工作频率', 42804, 'dieselGeneratorFrequency', {
        step: 0.01,
        unit: 'Hz',
        min: 5000,
        max: 6500,
      }),
      // the device's own unit for this register
      generator('额定频率', 42805, 'dieselGeneratorRatedFrequency', {
        step: 0.1,
        unit: 'kW',
        min: 0,
        max: 10000,
      }),
      generator('最小负载', 42806, 'dieselGeneratorLoad', { unit: '%', min: 0, max: 100 }),
      generator('设备地址', 42807, 'dieselGeneratorAddress', { min: 1, max: 255 }),
    ],
  },
  {
    title: '并机参数',
    values: [
      switchRow('并机使能', 42808, ON_OFF_SHORT, { name: 'parallelEnabled', constraint: announced(3) }),
      pickerRow('主从设置', 42809, MASTER_SLAVE, {
        name: 'slaveSettings',
        constraint: dependent(3, 'parallelEnabled'),
      }),
    ],
  },
  {
    title: 'AFCI参数',
    values: [
      switchRow('AFCI', 42810, ON_OFF_SHORT, { name: 'afci', constraint: announced(4) }),
      switchRow('AFCI模块自检', 42811, ON_OFF_SHORT, {
        name: 'afciSelfTest',
        constraint: dependent(4, 'afci'),
      }),
      pickerRow('清除AFCI故障', 42812, CLEAR, { name: 'clearAFCIFaults', constraint: announced(4) }),
    ],
  },
];
