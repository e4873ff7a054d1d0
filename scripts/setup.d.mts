/**
 * Types for a setup check in two halves: setupPlan decides from the given facts, and ensureSetup
 * runs the steps or prints the stop message, answering whether the run can go on.
 */
export interface SetupFacts {
  has: (command: string) => boolean;
  env: Record<string, string | undefined>;
  root: boolean;
  /**
   * A function, so sudo is tried only when it is needed.
   */
  sudo: () => boolean;
  apt: boolean;
}
export type SetupStep = [command: string, args: string[], env: Record<string, string>];
export interface SetupNeed {
  pkg: string;
  command: string;
  variable?: string;
}
export interface SetupWant {
  needs?: SetupNeed[];
  who?: string;
}
export const NEEDS: SetupNeed[];
export const FAKETIME: SetupNeed;
export function setupPlan(
  facts: SetupFacts,
  want?: SetupWant,
): { missing: string[]; steps?: SetupStep[]; stop?: string };
export function ensureSetup(
  facts?: SetupFacts,
  run?: (cmd: string, args: string[], env: Record<string, string>) => number,
  say?: (line: string) => void,
  want?: SetupWant,
): boolean;
