/*
 * Lets TypeScript callers type-check against the plain JavaScript build plugin in the module of
 * the same name.
 */
import type { Plugin, Rolldown } from "vite";

export const COMPILE_HINT: string;
export function startUpChunks(bundle: Rolldown.OutputBundle, page: string): string[];
export function chunksOf(bundle: Rolldown.OutputBundle, modules: readonly string[]): string[];
export function compileHints(page: string, whole?: readonly string[]): Plugin;
