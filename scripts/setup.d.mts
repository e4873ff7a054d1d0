export interface SetupFacts {
  has: (command: string) => boolean;
  env: Record<string, string | undefined>;
  root: boolean;
  sudo: () => boolean;
  apt: boolean;
}
export type SetupStep = [command: string, args: string[], env: Record<string, string>];
export const NEEDS: { pkg: string; command: string; variable: string }[];
export function setupPlan(facts: SetupFacts): { missing: string[]; steps?: SetupStep[]; stop?: string };
export function ensureSetup(
  facts?: SetupFacts,
  run?: (cmd: string, args: string[], env: Record<string, string>) => number,
  say?: (line: string) => void,
): boolean;
