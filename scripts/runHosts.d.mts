/**
 * Types for the helpers that turn a process id into loopback hosts and a host into the simulator
 * build's environment.
 */
export function loopbackHostOf(pid: number, last: number): string;
export function journeyHostOf(pid: number): string;
export function componentHostOf(pid: number): string;
export function devHostOf(pid: number): string;
export function simBuildEnv(host: string): Record<string, string>;
export function journeyHostsOf(pid: number, count: number): string[];
export function simBuildArgs(outDir: string, logLevel?: string): string[];
