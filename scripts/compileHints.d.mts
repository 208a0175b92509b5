/*
 * Gives TypeScript callers the types of the compile-hint build plugin.
 */
import type { Plugin, Rolldown } from "vite";

export const COMPILE_HINT: string;
export function startUpChunks(bundle: Rolldown.OutputBundle, page: string): string[];
export function compileHints(page: string): Plugin;
