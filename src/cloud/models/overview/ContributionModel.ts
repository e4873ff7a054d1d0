import { textAnswer } from './tolerant';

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

/** The account's environmental contribution (`contributionNew`): CO2, coal and trees, in total and this year. */
export const ContributionModel = textAnswer(KEYS);
export type ContributionModel = InstanceType<typeof ContributionModel>;
