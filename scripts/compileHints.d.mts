import type { Plugin, Rolldown } from "vite";

export const COMPILE_HINT: string;
export function startUpChunks(bundle: Rolldown.OutputBundle): string[];
export function compileHints(): Plugin;
