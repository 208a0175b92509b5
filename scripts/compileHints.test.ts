/*
 * Checks which chunks get the compile hint, first on in-memory bundles and then on files in a
 * temporary folder. The selection tests pass hand-made import graphs to startUpChunks and compare
 * sorted names, so the order of the walk does not matter. The file tests write chunks to disk,
 * call the plugin's writeBundle hook directly and read the results back. Both kinds build their
 * graphs with bundleOf, and no real build runs.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { COMPILE_HINT, compileHints, startUpChunks } from "./compileHints.mjs";

type Shape = { imports?: string[]; dynamicImports?: string[]; facadeModuleId?: string };

const PAGE = "/app/index.html";

// A bundle of chunks by file name, with only what the hints read.
function bundleOf(shapes: Record<string, Shape>): Rolldown.OutputBundle {
  // A shape that names a facade module becomes an entry, whichever page or module it names. The
  // shape is spread last, so its own lists replace the empty defaults.
  const files = Object.entries(shapes).map(([fileName, shape]) => [
    fileName,
    {
      type: "chunk",
      fileName,
      imports: [],
      dynamicImports: [],
      isEntry: shape.facadeModuleId !== undefined,
      facadeModuleId: null,
      ...shape,
    },
  ]);
  // An asset has no import lists or entry flag; the cast admits it to an array whose type was
  // inferred from chunks.
  files.push(["index.css", { type: "asset", fileName: "index.css" } as never]);
  return Object.fromEntries(files) as Rolldown.OutputBundle;
}

// The entry loads React and the app as stages; the app loads a screen on demand, which shares a
// chunk with the app.
const app = bundleOf({
  "index.js": { facadeModuleId: PAGE, imports: ["preload.js"], dynamicImports: ["react.js", "app.js"] },
  "preload.js": {},
  "react.js": { imports: ["jsx.js"] },
  "jsx.js": {},
  "app.js": { imports: ["jsx.js", "shared.js"], dynamicImports: ["screen.js"] },
  "shared.js": {},
  "screen.js": { imports: ["shared.js", "chart.js"] },
  "chart.js": {},
});

describe("the chunks that start the app", () => {
  // Dynamic imports are followed only from the entry: app.js is reached that way, but its own
  // dynamic import screen.js is not, so chart.js stays out too. shared.js is in because app.js
  // imports it statically.
  it("are the entry, its stages and all they import, and none a stage loads later", () => {
    expect(startUpChunks(app, PAGE).sort()).toEqual(
      ["app.js", "index.js", "jsx.js", "preload.js", "react.js", "shared.js"].sort(),
    );
  });

  // baseline.js is an entry as well, so only the comparison of its facade module with the page
  // keeps it and pdf.js out.
  it("are none of another page built alongside", () => {
    const pages = bundleOf({
      "index.js": { facadeModuleId: PAGE, dynamicImports: ["app.js"] },
      "app.js": {},
      "baseline.js": { facadeModuleId: "/bench/baseline.html", dynamicImports: ["pdf.js"] },
      "pdf.js": {},
    });
    expect(startUpChunks(pages, PAGE).sort()).toEqual(["app.js", "index.js"]);
  });

  // The walk goes index.js, a.js, b.js, then meets a.js again and stops because it is already in
  // the found set; without that check it would recurse endlessly.
  it("are found through a cycle of imports once each", () => {
    const cyclic = bundleOf({
      "index.js": { facadeModuleId: PAGE, imports: ["a.js"] },
      "a.js": { imports: ["b.js"] },
      "b.js": { imports: ["a.js"] },
    });
    expect(startUpChunks(cyclic, PAGE).sort()).toEqual(["a.js", "b.js", "index.js"]);
  });
});

describe("the hint in the written files", () => {
  let dir = "";
  // Each test here must set dir to a fresh folder, since this deletes whatever it names, with its
  // contents.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is the first line of each start-up chunk, whose source map moves down a line", () => {
    dir = mkdtempSync(join(tmpdir(), "hints-"));
    const bundle = bundleOf({
      "index.js": { facadeModuleId: PAGE, dynamicImports: ["app.js"] },
      "app.js": { dynamicImports: ["screen.js"] },
      "screen.js": {},
    });
    const code = 'const __deps=["app.js"];\nexport const a=1;';
    for (const name of ["index.js", "app.js", "screen.js"]) writeFileSync(join(dir, name), code);
    // The entry has no source map beside it; the others have.
    for (const name of ["app.js", "screen.js"])
      writeFileSync(join(dir, `${name}.map`), JSON.stringify({ version: 3, mappings: "AAAA;AACA" }));

    // Vite types a hook as a function or an object, so the cast is needed to call it directly with
    // just the two arguments it reads.
    const plugin = compileHints(PAGE) as { writeBundle(options: { dir: string }, bundle: unknown): void };
    plugin.writeBundle({ dir }, bundle);

    const read = (name: string) => readFileSync(join(dir, name), "utf8");
    expect(read("index.js")).toBe(`${COMPILE_HINT}\n${code}`);
    expect(read("app.js").split("\n")[0]).toBe(COMPILE_HINT);
    // Semicolons separate generated lines in a source map, so the leading one stands for the
    // hint's line, which maps to nothing.
    expect(JSON.parse(read("app.js.map"))).toEqual({ version: 3, mappings: ";AAAA;AACA" });
    // Loaded on demand: left as built.
    expect(read("screen.js")).toBe(code);
    expect(JSON.parse(read("screen.js.map")).mappings).toBe("AAAA;AACA");
  });

  it("is the first line of a chunk loaded later whose module is named, and of no other", () => {
    dir = mkdtempSync(join(tmpdir(), "hints-"));
    const bundle = bundleOf({
      "index.js": { facadeModuleId: PAGE, dynamicImports: ["app.js"] },
      "app.js": { dynamicImports: ["pdf.js", "chart.js"] },
      "pdf.js": { facadeModuleId: "/app/src/pdf.ts", imports: ["shared.js"] },
      "shared.js": {},
      "chart.js": { facadeModuleId: "/app/src/chart.ts" },
    });
    const code = "export const a=1;";
    for (const name of Object.keys(bundle)) writeFileSync(join(dir, name), code);

    const plugin = compileHints(PAGE, ["/app/src/pdf.ts"]) as {
      writeBundle(options: { dir: string }, bundle: unknown): void;
    };
    plugin.writeBundle({ dir }, bundle);

    // Matching the hint together with the code after it also rejects a hint written twice.
    // shared.js stays plain although pdf.js imports it, because named modules are matched without
    // following their imports.
    const hinted = ["index.js", "app.js", "pdf.js", "shared.js", "chart.js"].filter((name) =>
      readFileSync(join(dir, name), "utf8").startsWith(`${COMPILE_HINT}\n${code}`),
    );
    expect(hinted).toEqual(["index.js", "app.js", "pdf.js"]);
  });
});
