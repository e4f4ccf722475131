// For `tools/view-components.mjs`: notes every component name a test file's run looks up and, when
// the file ends, keeps them in the folder it names (VIEW_COMPONENTS_RECORD).
import { mkdirSync, writeFileSync } from "node:fs";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, expect } from "vitest";
import { watchComponentLookups } from "../../src/engine/core/registry";

const root = fileURLToPath(new URL("../../", import.meta.url));

/** The running test file, from the repository's root (the lists' key). */
export function currentTestFile(): string {
  return relative(root, expect.getState().testPath ?? "").replaceAll("\\", "/");
}

export function recordComponentLookups(dir: string): void {
  const file = currentTestFile();
  const names = new Set<string>();
  watchComponentLookups((name) => names.add(name));
  afterAll(() => {
    watchComponentLookups(null);
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/${file.replaceAll("/", "__")}.json`, JSON.stringify({ file, names: [...names].sort() }));
  });
}
