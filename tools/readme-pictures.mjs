// Regenerates the README's pictures from the legible-page browser road's screenshots (Chromium
// needed): `node tools/readme-pictures.mjs`. Pictures are kept under 300 KB; a larger screenshot
// is shrunk with ImageMagick's `convert` when it is there, and refused otherwise.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const SHOTS = join(root, "test-artifacts", "legible-page");
const OUT = join(root, "docs", "images");
const MAX_BYTES = 300 * 1024;
/** [screenshot of the road, picture of the README] */
const PICTURES = [
  ["1280x720-3-city.png", "city.png"],
  ["1280x720-4-level-up.png", "level-up.png"],
];

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  return r.status === 0;
}

if (!process.argv.includes("--no-test")) {
  const ok = run("npx", ["vitest", "run", "--project", "web", "test/web/LegiblePage.test.ts"]);
  if (!ok) console.error("the legible-page road failed; its screenshots may still be usable");
}
mkdirSync(OUT, { recursive: true });
let failed = false;
for (const [shot, picture] of PICTURES) {
  const from = join(SHOTS, shot);
  const to = join(OUT, picture);
  try {
    statSync(from);
  } catch {
    console.error(`no screenshot ${from}: is Chromium installed (CHROMIUM_PATH)?`);
    failed = true;
    continue;
  }
  copyFileSync(from, to);
  if (statSync(to).size > MAX_BYTES) {
    // a palette of 128 colours keeps drawn boxes and captions sharp at a fraction of the size
    if (!run("convert", [to, "-resize", "960x>", "-colors", "128", `PNG8:${to}`])) failed = true;
  }
  const size = statSync(to).size;
  if (size > MAX_BYTES) {
    console.error(`${picture}: ${Math.round(size / 1024)} KB, more than ${MAX_BYTES / 1024} KB`);
    failed = true;
  } else console.log(`docs/images/${picture}: ${Math.round(size / 1024)} KB`);
}
process.exit(failed ? 1 : 0);
