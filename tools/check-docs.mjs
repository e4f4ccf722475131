// `npm run check`: the README stays short, every repository path the README and `docs/` name
// exists, and the README's account and road tables list what `npm start` prints.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { ACCOUNT_USES, MINI_GAME_ROADS } from "./local-guide.mjs";

// the repository, or the tree given as the first argument
const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), "..");
const README_MAX_LINES = 300;

/** The top-level entries of the repository: a backticked name starting with one of them is a path. */
const topLevel = new Set(readdirSync(root).filter((n) => !n.startsWith(".") && n !== "node_modules"));

/** Whether a path exists, where a `*` or a `<placeholder>` stands for any part of one name. */
function pathExists(base, path) {
  const parts = path
    .replace(/\/$/, "")
    .replace(/<[^>]*>/g, "*")
    .split("/");
  let dirs = [base];
  for (const part of parts) {
    const next = [];
    for (const dir of dirs) {
      if (!part.includes("*")) {
        if (existsSync(join(dir, part))) next.push(join(dir, part));
        continue;
      }
      const re = new RegExp(`^${part.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`);
      let names = [];
      try {
        names = readdirSync(dir);
      } catch {}
      for (const n of names) if (re.test(n)) next.push(join(dir, n));
    }
    dirs = next;
    if (dirs.length === 0) return false;
  }
  return true;
}

/** The repository paths a Markdown text names: in backticks from the root, and as link targets from its folder. */
function namedPaths(text) {
  const paths = [];
  for (const m of text.matchAll(/`([^`\s]+)`/g)) {
    const p = m[1].replace(/[),.;:]+$/, "");
    const first = p.split("/")[0];
    if (p.includes("/") && topLevel.has(first) && !p.includes("...")) paths.push({ path: p, fromRoot: true });
    else if (!p.includes("/") && topLevel.has(p) && /\.\w+$/.test(p)) paths.push({ path: p, fromRoot: true });
  }
  for (const m of text.matchAll(/\]\(([^)\s]+)\)/g)) {
    const p = m[1].split("#")[0];
    if (p && !/^[a-z]+:/.test(p)) paths.push({ path: p, fromRoot: false });
  }
  return paths;
}

const problems = [];
const docs = [
  "README.md",
  ...readdirSync(join(root, "docs"))
    .filter((n) => n.endsWith(".md"))
    .map((n) => `docs/${n}`),
];
for (const doc of docs) {
  const text = readFileSync(join(root, doc), "utf8");
  for (const { path, fromRoot } of namedPaths(text)) {
    const base = fromRoot ? root : dirname(join(root, doc));
    if (!pathExists(base, path)) problems.push(`${doc}: \`${path}\` does not exist`);
  }
}

const readme = readFileSync(join(root, "README.md"), "utf8");
const lines = readme.split("\n").length - (readme.endsWith("\n") ? 1 : 0);
if (lines > README_MAX_LINES) problems.push(`README.md: ${lines} lines, more than ${README_MAX_LINES}`);

// a table row per account and road, its last cell the words `npm start` prints
const rows = new Map();
for (const m of readme.matchAll(/^\|\s*`([^`]+)`\s*\|(?:.*\|)?\s*([^|]+?)\s*\|\s*$/gm)) rows.set(m[1], m[2]);
for (const [name, use] of [...ACCOUNT_USES, ...MINI_GAME_ROADS.map(([n, w]) => [`?minigame=${n}`, w])]) {
  const row = rows.get(name);
  if (row === undefined) problems.push(`README.md: no table row for \`${name}\``);
  else if (row !== use) problems.push(`README.md: \`${name}\` reads "${row}", npm start prints "${use}"`);
}

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  console.error(`${problems.length} problem(s) in the README and docs (${relative(process.cwd(), root) || "."})`);
  process.exit(1);
}
