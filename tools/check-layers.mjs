// Layer rule: the engine and platform stand-ins import nothing from the game.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const src = join(root, "src");
const lower = ["engine", "platform"];
const bad = [];

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (p.endsWith(".ts")) check(p);
  }
}

function check(file) {
  const rel = relative(src, file);
  const layer = rel.split("/")[0];
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(/(?:import|export)[^"']*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g)) {
    const from = m[1] ?? m[2];
    if (!from.startsWith(".")) continue;
    const target = relative(src, resolve(dirname(file), from));
    if (target.startsWith("..")) continue;
    const tl = target.split("/")[0];
    if (lower.includes(layer) && !lower.includes(tl)) bad.push(`${rel} imports game code ${target}`);
    if (layer !== "web" && tl === "web") bad.push(`${rel} imports the browser binding ${target}`);
    if (layer !== "web" && /pixi/.test(from)) bad.push(`${rel} imports the renderer`);
  }
  if (layer !== "web" && /from\s+["']pixi\.js["']/.test(text)) bad.push(`${rel} imports pixi.js`);
}

walk(src);
if (bad.length) {
  console.error(`layer check failed:\n  ${bad.join("\n  ")}`);
  process.exit(1);
}
console.log("layer check passed");
