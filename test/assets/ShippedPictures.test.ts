import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";
import { readPng } from "../web/support/png";

// A picture the game ships is drawn as it is, in place of the look the renderer draws for missing
// art; one with nothing in it would leave its node blank (a fight's result without its mark).

const ROOT = join(__dirname, "../../assets/resources/images");
/** The loading screens' backdrops and figures are clear: the screen's own colour shows through them. */
const CLEAR = /^(pre)?loading\//;

function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pictures(join(dir, e.name)) : e.name.endsWith(".png") ? [join(dir, e.name)] : [],
  );
}

it("no shipped picture is wholly transparent", () => {
  const blank = pictures(ROOT).filter((file) => {
    if (CLEAR.test(relative(ROOT, file))) return false;
    const p = readPng(readFileSync(file));
    for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) if (p.alphaAt(x, y) > 0) return false;
    return true;
  });
  expect(blank.map((f) => relative(ROOT, f))).toEqual([]);
});
