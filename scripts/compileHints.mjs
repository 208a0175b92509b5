import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** V8's hint that a script's functions are all called while it loads. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The chunks that start a page: the entry built from `page`, the chunks it loads itself (its
 * stages) and all that these import, by file name.
 */
export function startUpChunks(bundle, page) {
  const chunks = new Map(
    Object.values(bundle)
      .filter((file) => file.type === "chunk")
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const found = new Set();
  const visit = (fileName) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    chunks.get(fileName)?.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry && chunk.facadeModuleId === page)
      [chunk.fileName, ...chunk.dynamicImports].forEach(visit);
  }
  return [...found].filter((fileName) => chunks.has(fileName));
}

/** The chunks whose first module is one of `modules`, by file name. */
export function chunksOf(bundle, modules) {
  return Object.values(bundle)
    .filter((file) => file.type === "chunk" && modules.includes(file.facadeModuleId))
    .map((chunk) => chunk.fileName);
}

/**
 * V8 compiles a function the first time it is called, on the page's one thread. Nearly every
 * function of the chunks that start the app runs while it starts, so these carry V8's hint to
 * compile all of them while the file streams in, off that thread. So do the chunks of `whole`:
 * modules loaded later while the user waits for them to run, where compiling all their functions
 * off that thread costs less of the wait than compiling those that run, one by one, on it. The
 * hint has to be the file's first line, so it is written once the build has written the files; a
 * source map beside a file moves its lines down by one. Only the app's page (`page`, its HTML file) and the app's
 * modules get them: the bench's baselines, built with this configuration too, stay as a plain
 * build makes them.
 */
export function compileHints(page, whole = []) {
  return {
    name: "compile-hints",
    apply: "build",
    writeBundle({ dir }, bundle) {
      for (const fileName of new Set([...startUpChunks(bundle, page), ...chunksOf(bundle, whole)])) {
        const file = join(dir, fileName);
        writeFileSync(file, `${COMPILE_HINT}\n${readFileSync(file, "utf8")}`);
        if (!existsSync(`${file}.map`)) continue;
        const map = JSON.parse(readFileSync(`${file}.map`, "utf8"));
        writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}
