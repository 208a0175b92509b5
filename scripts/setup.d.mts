/**
 * Types the helpers of setup.mjs, so that TypeScript code can import them type-checked.
 */
export function ensureNodeModules(): void;
export function unlinkNodeBin(): void;
export function capacitorNodeDir(): string | undefined;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function ensureFonts(): void;
export const root: string;
