// Writes test/support/viewComponents.json: for each test file that takes the game's components
// (test/support/allComponents.ts), the modules of the components its run looks up by name.
//   node tools/view-components.mjs            every such file
//   node tools/view-components.mjs <files…>   these files only; the others keep their lists
// It runs the files once with every component, noting the names looked up, then once with their
// lists; a file that fails with its list but passed with all of them keeps taking all of them.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { readImports } from "./check-layers.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const listPath = join(root, "test/support/viewComponents.json");
/** allComponents.ts, as the import graph of test/ names it. */
const HUB = "support/allComponents.ts";

/** Component name to its module (under src/, without ".ts"). */
function componentModules() {
  const src = join(root, "src");
  const map = new Map();
  for (const f of readdirSync(src, { recursive: true }).filter((f) => f.endsWith(".ts"))) {
    for (const m of readFileSync(join(src, f), "utf8").matchAll(/registerComponent\(\s*"([^"]+)"/g)) {
      map.set(m[1], f.replaceAll("\\", "/").replace(/\.ts$/, ""));
    }
  }
  return map;
}

/** The headless test files that import allComponents.ts, themselves or through the support files. */
function takers() {
  const { files, edges } = readImports(join(root, "test"));
  const imports = new Map(files.map((f) => [f, []]));
  for (const e of edges) if (!e.typeOnly) imports.get(e.from).push(e.to);
  const reaches = new Map();
  const visit = (f, seen = new Set()) => {
    if (f === HUB) return true;
    if (reaches.has(f)) return reaches.get(f);
    if (seen.has(f)) return false;
    seen.add(f);
    const r = (imports.get(f) ?? []).some((d) => visit(d, seen));
    reaches.set(f, r);
    return r;
  };
  // the browser files' pages load the build's components, not these
  return files.filter((f) => f.endsWith(".test.ts") && !f.startsWith("web/") && visit(f)).map((f) => `test/${f}`);
}

/** Runs the files in the headless project; answers the files that failed. */
function run(files, env) {
  const out = join(mkdtempSync(join(tmpdir(), "view-components-")), "results.json");
  spawnSync(
    process.execPath,
    [
      join(root, "tools/test.mjs"),
      "--project",
      "headless",
      "--reporter=dot",
      "--reporter=json",
      `--outputFile.json=${out}`,
      ...files,
    ],
    { cwd: root, stdio: "inherit", env: { ...process.env, ...env } },
  );
  if (!existsSync(out)) throw new Error("the test run left no results");
  const results = JSON.parse(readFileSync(out, "utf8")).testResults;
  rmSync(dirname(out), { recursive: true, force: true });
  return new Set(results.filter((r) => r.status !== "passed").map((r) => relative(root, r.name).replaceAll("\\", "/")));
}

const asked = process.argv.slice(2).map((f) => relative(root, resolve(f)).replaceAll("\\", "/"));
const files = asked.length > 0 ? asked : takers();
const previous = existsSync(listPath) ? JSON.parse(readFileSync(listPath, "utf8")).files : {};
const lists = asked.length > 0 ? { ...previous } : {};
for (const f of files) delete lists[f];

const record = mkdtempSync(join(tmpdir(), "view-components-record-"));
console.log(`${files.length} files, each with every component, noting the names looked up`);
const failedWithAll = run(files, { VIEW_COMPONENTS_RECORD: record });
const modules = componentModules();
const found = {};
for (const f of readdirSync(record)) {
  const { file, names } = JSON.parse(readFileSync(join(record, f), "utf8"));
  if (failedWithAll.has(file)) continue;
  found[file] = [...new Set(names.map((n) => modules.get(n)).filter((m) => m !== undefined))].sort();
}
rmSync(record, { recursive: true, force: true });

// one line a file, so a change of one file's list is one line of the diff
const write = (l) => {
  const lines = Object.entries(l)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([f, m]) => `    ${JSON.stringify(f)}: ${JSON.stringify(m)}`);
  writeFileSync(listPath, `{\n  "files": {\n${lines.join(",\n")}\n  }\n}\n`);
};
write({ ...lists, ...found });
console.log(`${Object.keys(found).length} files listed; each again with its list`);
const failedWithList = run(Object.keys(found), {});
for (const f of failedWithList) delete found[f];
write({ ...lists, ...found });
if (failedWithAll.size > 0) console.log(`failed with every component (not listed): ${[...failedWithAll].join(", ")}`);
if (failedWithList.size > 0)
  console.log(`failed with their lists (take every component): ${[...failedWithList].join(", ")}`);
