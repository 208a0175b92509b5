export function ensureNodeModules(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function gitRevision(): string;
export const root: string;
