import { textAnswer } from './answers';

const KEYS = [
  'carbonReduction',
  'carbonReductionUnit',
  'currencySymbol',
  'eoutDaily',
  'eoutDailyUnit',
  'eTotalToGrid',
  'eTotalToGridUnit',
  'gridActivePower',
  'gridActivePowerUnit',
  'monthProfit',
  'monthProfitUnit',
  'selfE',
  'selfEUnit',
  'timeZone',
  'todayProfit',
  'todayProfitUnit',
  'totalProfit',
  'totalProfitUnit',
  'yearProfit',
  'yearProfitUnit',
] as const;

/** The account's revenue figures (`customerState`, the same shape on the customer and the agent path). */
export const CustomerStateModel = textAnswer(KEYS, 'empty');
export type CustomerStateModel = InstanceType<typeof CustomerStateModel>;
