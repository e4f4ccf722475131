// The modules that register the game's components, as the browser build's glob import takes them
// (under src/): one list for the benches' import of them and for the bench runner's bundles.
import { readdirSync } from "node:fs";
import { join } from "node:path";

export const srcRoot = join(import.meta.dirname, "../../src");

/** The component modules, relative to src/, sorted. */
export function componentFiles() {
  return [
    ...readdirSync(join(srcRoot, "core/common")).map((f) => `core/common/${f}`),
    ...readdirSync(join(srcRoot, "core/manager")).map((f) => `core/manager/${f}`),
    ...readdirSync(join(srcRoot, "modules"), { recursive: true }).map((f) => `modules/${f.replaceAll("\\", "/")}`),
  ]
    .filter((f) => f.endsWith(".ts"))
    .sort();
}
