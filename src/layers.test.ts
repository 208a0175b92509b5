/*
 * Guards the module structure of src/ in two ways. The first group lints short planted sources
 * with the project's ESLint setup to show which imports each folder refuses or allows. The second
 * reads the real sources, builds a graph of their relative imports and searches it for cycles
 * between folders or features and for imports from one feature to another.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The layer rule names folders: a module planted in a folder is held to its layer's imports the
// day it is written.
const eslint = new ESLint({ cwd: new URL("..", import.meta.url).pathname });

async function refusals(filePath: string, code: string): Promise<string[]> {
  // The planted file need not exist: the text is linted as if it stood at that path, and the path
  // decides which folder's rules apply.
  const [result] = await eslint.lintText(code, { filePath });
  // Two rule names are kept because the planted sources hold both static re-exports and import()
  // expressions. Other complaints about such a fragment are ignored.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === "no-restricted-imports" || m.ruleId === "no-restricted-syntax")
    .map((m) => m.ruleId!);
}

describe("the layer rule", () => {
  it.each([
    ["src/network/planted.ts", 'export { appNavigator } from "../utils/navigator";'],
    ["src/store/planted.ts", 'export { useState } from "react";'],
    ["src/model/planted.ts", 'export const load = () => import("../screens/shell/LeastPage");'],
    ["src/utils/core/planted.ts", 'export { toast } from "../Extensions/appCommon";'],
    ["src/utils/core/planted.ts", 'export const load = () => import("../Common");'],
    ["src/utils/planted.ts", 'export { LeastPage } from "../screens/shell/LeastPage";'],
    ["src/components/planted.ts", 'export { routes } from "../routes";'],
    ["src/components/planted.ts", 'export const load = () => import("../screens/shell/LeastPage");'],
    ["src/screens/shell/planted.ts", 'export { routes } from "../../routes";'],
  ])("refuses, in a new module %s, %s", async (filePath, code) => {
    expect(await refusals(filePath, code)).toHaveLength(1);
  });

  // These neighbours of the refused cases keep the rule from passing the test above by simply
  // refusing everything.
  it.each([
    ["src/network/planted.ts", 'export { USER_ID } from "../utils/core/constants";'],
    ["src/utils/core/planted.ts", 'export { config } from "../../config";'],
    ["src/utils/planted.ts", 'export { USER_ID } from "./core/constants";'],
    ["src/components/planted.ts", 'export { appNavigator } from "../utils/navigator";'],
    ["src/screens/shell/planted.ts", 'export { launchScreen } from "../../utils/navigator";'],
  ])("lets %s take %s", async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

/** The modules of src/ with the modules each loads at run time, static and dynamic imports alike. */
function importGraph(): Map<string, string[]> {
  const root = fileURLToPath(new URL(".", import.meta.url));
  // Test modules are left out, so what they import cannot add edges to the graph.
  const modules = readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(root, file));
  const known = new Set(modules);
  // Tries the path as written, then with .ts and .tsx. "../model/LanguageDataModel" in
  // language/language.ts becomes model/LanguageDataModel.ts, while a stylesheet matches no known
  // module and is dropped.
  const resolve = (from: string, spec: string) =>
    ["", ".ts", ".tsx"].map((ext) => join(dirname(from), spec) + ext).find((file) => known.has(file));
  // Type-only imports are gone at run time, so they make no cycle.
  const imports =
    /(?:import|export)(\s+type)?\s[^'";]*?from\s*["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)|import\s+["'](\.[^"']+)["']/g;
  // Group 1 is filled only for type-only statements. The path is in group 2 for "from", 3 for
  // import() and 4 for a bare import; each must begin with a dot, so packages never match.
  return new Map(
    modules.map((file) => [
      relative(root, file),
      [...readFileSync(file, "utf8").matchAll(imports)]
        .filter((match) => !match[1])
        .map((match) => resolve(file, match[2] ?? match[3] ?? match[4]!))
        .filter((target): target is string => target !== undefined)
        .map((target) => relative(root, target)),
    ]),
  );
}

/** The groups of modules that import each other round, by Tarjan's algorithm. */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  // `index` is the order of discovery and `low` the smallest index found to be reachable within
  // the open group. For a → b → a, a gets 0 and b gets 1; b finds a on the stack, so its low
  // becomes 0 and both end up in one group.
  const visit = (module: string) => {
    index.set(module, next);
    low.set(module, next++);
    stack.push(module);
    for (const target of graph.get(module) ?? []) {
      // A new target is explored first and passes its low back. A visited one counts only while it
      // is on the stack; off the stack, its group is already closed.
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (stack.includes(target)) low.set(module, Math.min(low.get(module)!, index.get(target)!));
    }
    // A lower value means the module belongs to a group opened earlier, so it stays on the stack
    // for that group's first module to collect.
    if (low.get(module) !== index.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(member);
    } while (member !== module);
    if (group.length > 1) found.push(group);
  };
  // Not every module is reachable from the first, so each one still unvisited starts a search of
  // its own.
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return found;
}

// A feature of screens/, or a folder of src/.
const unit = (module: string) => /^screens\/[^/]+/.exec(module)?.[0] ?? module.split("/")[0]!;

describe("the import graph of src/", () => {
  it("has no cycle that spans two folders or two features, dynamic imports counted", () => {
    // "screens/shell/LeastPage.tsx" counts as "screens/shell" and "network/session.ts" as
    // "network". A cycle whose modules share one unit is allowed.
    const spanning = cycles(importGraph()).filter((group) => new Set(group.map(unit)).size > 1);
    expect(spanning).toEqual([]);
  });

  it("lets no feature import another feature's module: screens open each other by route name", () => {
    const crossing = [...importGraph()].flatMap(([module, targets]) =>
      module.startsWith("screens/")
        ? targets.filter((target) => target.startsWith("screens/") && unit(target) !== unit(module))
        : [],
    );
    expect(crossing).toEqual([]);
  });
});
