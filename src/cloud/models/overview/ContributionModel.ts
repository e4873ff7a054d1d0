import { textAnswer } from './answers';

const KEYS = [
  'totalCoTwo',
  'totalCoTwoUnit',
  'totalCoal',
  'totalCoalUnit',
  'totalTree',
  'totalTreeUnit',
  'yearCoTwo',
  'yearCoTwoUnit',
  'yearCoal',
  'yearCoalUnit',
  'yearTree',
  'yearTreeUnit',
] as const;

/**
 * The account's environmental contribution (`contributionNew`): CO2, coal and trees, in total and this year. Its
 * "data" must be an object whenever the answer has the key (null included).
 */
export const ContributionModel = textAnswer(KEYS, 'fail');
export type ContributionModel = InstanceType<typeof ContributionModel>;
