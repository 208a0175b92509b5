/**
 * Types the port helpers: requestedPorts gives the wanted pair, freePort tests one by binding it,
 * and standInBase reads the note that writePorts leaves and clearPorts removes.
 */
export const DEFAULT_STAND_IN_PORT: number;
export const DEFAULT_APP_PORT: number;
export function portsFile(env?: NodeJS.ProcessEnv): string;
export function parseArgs(argv: string[]): Map<string, string>;
export function requestedPorts(
  argv: string[],
  env?: NodeJS.ProcessEnv,
): { standIn: number; app: number; strict: boolean };
export function freePort(preferred: number, strict?: boolean): Promise<number>;
export function writePorts(record: { standInUrl: string; appUrl: string }, file?: string): void;
export function clearPorts(file?: string): void;
export function standInBase(argv: string[], env?: NodeJS.ProcessEnv): string;
