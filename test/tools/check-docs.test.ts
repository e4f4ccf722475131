/*
 * Runs the docs check as a separate process on small temporary trees and judges it by exit status
 * and printed text. A clean set of files, with a README whose tables are built from the local
 * guide's lists, must pass in silence. Each failing case then replaces one file of that set and
 * looks for the message this should cause.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ACCOUNT_USES, MINI_GAME_ROADS } from "../../tools/local-guide.mjs";

const SCRIPT = join(import.meta.dirname, "../../tools/check-docs.mjs");

/**
 * Built from the guide's own lists, so a new account or road reaches the clean README without an
 * edit here.
 */
const TABLES = [
  "| account | password | what it is for |",
  "|---|---|---|",
  ...ACCOUNT_USES.map(([name, use]) => `| \`${name}\` | \`demo1234\` | ${use} |`),
  "",
  "| road | what it shows |",
  "|---|---|",
  ...MINI_GAME_ROADS.map(([name, what]) => `| \`?minigame=${name}\` | ${what} |`),
].join("\n");

/** A tree whose README and docs name only what exists. */
const CLEAN: Record<string, string> = {
  "README.md": `# Client\n\nSee \`docs/guide.md\`, \`src/a/\` and \`tools/start.mjs\`.\n\n${TABLES}\n`,
  "docs/guide.md":
    "The tours are `test/web/Tour*.test.ts`; a table is `src/cache/<Class>.ts`. See [layers](layers.md).\n",
  "docs/layers.md": "`../shared/DESIGN.md` is outside; `/local/tasks/finish` is a route; `Wx.ts` a bare name.\n",
  "src/a/One.ts": "",
  "src/cache/Role.ts": "",
  "test/web/TourHud.test.ts": "",
  "tools/start.mjs": "",
};

let root = "";
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

function run(changes: Record<string, string> = {}): { ok: boolean; out: string } {
  root = mkdtempSync(join(tmpdir(), "tk-docs-"));
  // A path in changes replaces the clean file of that path whole; the two texts are not merged.
  for (const [path, text] of Object.entries({ ...CLEAN, ...changes })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const r = spawnSync(process.execPath, [SCRIPT, root], { encoding: "utf8" });
  // status is null when a signal ends the process, which counts as a failure too.
  return { ok: r.status === 0, out: `${r.stdout}${r.stderr}` };
}

const [firstAccount, firstUse] = ACCOUNT_USES[0]!;

describe("the docs check", () => {
  it("passes docs that name only existing paths, wildcards and placeholders included", () => {
    expect(run()).toEqual({ ok: true, out: "" });
  });

  // Each case holds a title, the replaced file and a part of the expected output. The 331 in the
  // README case is the clean README's 31 lines plus the 300 added ones, so it moves when an
  // account or road joins the guide.
  it.each([
    [
      "a named file that is gone",
      { "docs/guide.md": "`src/a/Two.ts`\n" },
      "docs/guide.md: `src/a/Two.ts` does not exist",
    ],
    [
      "a wildcard that matches nothing",
      { "docs/guide.md": "`test/web/Road*.test.ts`\n" },
      "`test/web/Road*.test.ts` does not exist",
    ],
    [
      "a link beside the doc that is gone",
      { "docs/guide.md": "[x](testing.md)\n" },
      "docs/guide.md: `testing.md` does not exist",
    ],
    [
      "a README over 300 lines",
      { "README.md": `${CLEAN["README.md"]}${"line\n".repeat(300)}` },
      "README.md: 331 lines, more than 300",
    ],
    [
      "an account's use that is not what npm start prints",
      { "README.md": CLEAN["README.md"]!.replace(`${firstUse} |`, "something else |") },
      `\`${firstAccount}\` reads "something else"`,
    ],
    [
      "an account missing from the table",
      { "README.md": CLEAN["README.md"]!.replace(`| \`${firstAccount}\` |`, "| gone |") },
      `README.md: no table row for \`${firstAccount}\``,
    ],
  ])("fails on %s", (_, changes, message) => {
    const r = run(changes);
    expect(r.ok).toBe(false);
    expect(r.out).toContain(message);
  });
});
