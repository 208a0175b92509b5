export function ensureNodeModules(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function ensureFonts(): void;
export const root: string;
