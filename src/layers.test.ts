import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The layer rule names folders: a module planted in a folder is held to its layer's imports the
// day it is written.
const eslint = new ESLint({ cwd: new URL("..", import.meta.url).pathname });

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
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
