/*
 * Guards the single source of the app's colours by reading the source tree as text; nothing is
 * rendered. Loading the module gathers the CSS and TypeScript files, the --app-* declarations in
 * stylesheets and the names the theme sets, and the tests compare these. Each check expects an
 * empty list, so a failure prints the offending declarations or uses.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppTheme, themeVariables } from "./AppTheme";

const SRC = fileURLToPath(new URL(".", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(SRC).map((path) => ({ name: relative(SRC, path), text: readFileSync(path, "utf8") }));
const stylesheets = files.filter((file) => file.name.endsWith(".css"));
const fromTheme = new Set(Object.keys(themeVariables(AppTheme.lightTheme)));
/**
 * A line such as `--app-gap: 8px;` becomes the name --app-gap with the value 8px.
 */
const declaredInCss = stylesheets.flatMap((file) =>
  [...file.text.matchAll(/(--app-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => ({
    file: file.name,
    name: name!,
    value: value!.trim(),
  })),
);

describe("the palette", () => {
  it("has every colour written once: no stylesheet declares an --app-* variable as a colour", () => {
    const colourLiteral = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/i;
    expect(declaredInCss.filter((declaration) => colourLiteral.test(declaration.value))).toEqual([]);
  });

  it("leaves no variable that the theme sets to be declared again in a stylesheet", () => {
    expect(declaredInCss.filter((declaration) => fromTheme.has(declaration.name))).toEqual([]);
  });

  it("defines every --app-* variable that a stylesheet or a module takes", () => {
    const defined = new Set([...fromTheme, ...declaredInCss.map((declaration) => declaration.name)]);
    // A fallback does not excuse an undefined name: `var(--app-gap, 8px)` is still checked as
    // --app-gap.
    const missing = files.flatMap((file) =>
      [...file.text.matchAll(/var\((--app-[\w-]+)/g)]
        .map(([, name]) => name!)
        .filter((name) => !defined.has(name))
        .map((name) => `${file.name}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
