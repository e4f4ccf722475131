// The game's components, registered as the browser build registers them, for tests whose views are
// opened by path along a road (a view module is never imported before its prefab loads); the
// headless page takes them through here too.
//
// All 1,341 of them are about 1,500 modules more than a view test's own, and importing them took
// most of such a file's time, so a file takes the components its run looks up by name, as
// `viewComponents.json` lists them (`node tools/view-components.mjs` writes it). A file not listed
// takes them all. Each name looked up is there, found or not, so a lookup answers as it would with
// all of them; a name the list lacks fails as an unknown component type: write the list again.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { currentTestFile } from "./componentRecord";

const root = fileURLToPath(new URL("../../", import.meta.url));
const testFile = currentTestFile();
const lists: Record<string, string[]> = JSON.parse(
  readFileSync(new URL("./viewComponents.json", import.meta.url), "utf8"),
).files;
// a run that writes the lists takes every component
const listed = process.env.VIEW_COMPONENTS_RECORD ? undefined : lists[testFile];

// One at a time: a module's own imports name it by another spelling of its path than an import()
// does, and a module first built in this run and asked for by both spellings at once is run twice
// (the second answer drops the first), which registers its component twice.
if (listed) {
  for (const m of listed) await import(/* @vite-ignore */ `${root}src/${m}.ts`);
} else await import("../../src/web/gameComponents");
