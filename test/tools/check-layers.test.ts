/*
 * Runs the layer check as a separate process on small temporary source trees and judges it by exit
 * status and output. The clean tree spans the layers from the engine up to the feature views and
 * must pass; the failing cases lay changed files over it to break a rule. They try the direction
 * of imports, what one feature offers another, use of the renderer, files in no layer, and import
 * loops. The last tests add an allow-list to the tree, which excuses named loops but may not hold
 * stale entries.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = join(import.meta.dirname, "../../tools/check-layers.mjs");

/** A tree that keeps every rule: each import runs down the layer order, nothing loops. */
const CLEAN: Record<string, string> = {
  "src/engine/core/Node.ts": "export class Node {}\n",
  "src/platform/log.ts": 'import { Node } from "../engine/core/Node";\nexport const log = new Node();\n',
  "src/core/enum/Kinds.ts": "export enum Kinds { A = 1 }\n",
  "src/network/Connection.ts": 'import { log } from "../platform/log";\nexport class Connection { l = log; }\n',
  "src/cache/Account.ts": 'import { Role } from "./Role";\nexport class Account { role = new Role(); }\n',
  "src/cache/Role.ts":
    'import { Kinds } from "../core/enum/Kinds";\nimport { Connection } from "../network/Connection";\nexport class Role { k = Kinds.A; c = Connection; }\n',
  "src/core/common/View.ts":
    'import type { Account } from "../../cache/Account";\nexport class View { a?: Account; }\n',
  "src/modules/city/CityView.ts":
    'import { View } from "../../core/common/View";\nimport { CityItem } from "./CityItem";\nexport class CityView extends View { i = CityItem; }\n',
  "src/modules/city/CityItem.ts": "export class CityItem {}\n",
  // the one file the task feature offers the others
  "src/modules/task/NewTaskTips.ts": "export class NewTaskTips {}\n",
  "src/modules/main/Hud.ts":
    'import { NewTaskTips } from "../task/NewTaskTips";\nexport class Hud { t = NewTaskTips; }\n',
};

let root = "";
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

/** Writes the clean tree with `changes` over it (null removes a file), then runs the check on it. */
function run(changes: Record<string, string | null> = {}, allow?: unknown[]): { ok: boolean; out: string } {
  root = mkdtempSync(join(tmpdir(), "tk-layers-"));
  const files: Record<string, string | null> = { ...CLEAN, ...changes };
  // The list is written into the tree under test, so the script reads this one and not the
  // repository's own.
  if (allow) files["tools/layer-allow.json"] = JSON.stringify({ allow });
  for (const [path, text] of Object.entries(files)) {
    // The folder starts empty, so leaving a null path unwritten is enough to take it out of the
    // clean tree.
    if (text === null) continue;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const r = spawnSync(process.execPath, [SCRIPT, root], { encoding: "utf8" });
  return { ok: r.status === 0, out: `${r.stdout}${r.stderr}` };
}

describe("the layer check", () => {
  it("passes a tree whose imports all run down the layers", () => {
    expect(run()).toEqual({ ok: true, out: "layer check passed\n" });
  });

  // Layers do not follow the top folder alone: core/enum is shared and lies below cache, while
  // core/common holds views and lies above it. Some changes close a loop as well: once Role
  // imports View, the clean tree's View -> Account -> Role completes the circle. A case can
  // therefore ask only that its line be in the output, not that it be the sole fault.
  it.each([
    [
      "a cache that imports a view",
      { "src/cache/Role.ts": 'import { View } from "../core/common/View";\nexport class Role { v = View; }\n' },
      "cache/Role.ts (state) imports core/common/View.ts (views), a higher layer",
    ],
    [
      "a type-only import, which counts as much",
      {
        "src/network/Connection.ts":
          'import type { Role } from "../cache/Role";\nexport class Connection { r?: Role; }\n',
      },
      "network/Connection.ts (network) imports cache/Role.ts (state), a higher layer",
    ],
    [
      "the engine reaching into the game",
      { "src/engine/core/Node.ts": 'export { Kinds } from "../../core/enum/Kinds";\nexport class Node {}\n' },
      "engine/core/Node.ts (engine) imports core/enum/Kinds.ts (shared), a higher layer",
    ],
    [
      "a feature that imports another feature's own file",
      {
        "src/modules/main/Hud.ts": 'import { CityItem } from "../city/CityItem";\nexport class Hud { i = CityItem; }\n',
      },
      "modules/main/Hud.ts imports modules/city/CityItem.ts, which its feature does not offer the others",
    ],
    [
      "the renderer outside the browser binding",
      { "src/core/common/View.ts": 'import { Sprite } from "pixi.js";\nexport class View { s = Sprite; }\n' },
      "core/common/View.ts imports the renderer",
    ],
    ["a file in no layer", { "src/extras/Loose.ts": "export const x = 1;\n" }, "extras/Loose.ts lies in no layer"],
  ])("fails on %s", (_what, changes, line) => {
    const r = run(changes);
    expect(r.ok).toBe(false);
    expect(r.out).toContain(line);
  });

  it("fails on two files that import each other, also within one layer and through a type", () => {
    const r = run({
      "src/cache/Board.ts": 'import type { Notice } from "./Notice";\nexport class Board { n?: Notice; }\n',
      "src/cache/Notice.ts": 'import { Board } from "./Board";\nexport class Notice { b = Board; }\n',
    });
    expect(r.ok).toBe(false);
    // A fault starts with two spaces and the imports of a loop with four. The pattern further down
    // wants a non-space right after two spaces, so it counts faults and skips the loop's imports.
    expect(r.out).toContain(
      "import loop of 2 files:\n    cache/Board.ts -> cache/Notice.ts\n    cache/Notice.ts -> cache/Board.ts",
    );
    // no other fault is reported
    expect(r.out.match(/\n {2}\S/g)).toHaveLength(1);
  });

  describe("the allow-list", () => {
    // The clean Account already imports Role, so this one change closes the loop.
    const loop = { "src/cache/Role.ts": 'import { Account } from "./Account";\nexport class Role { a = Account; }\n' };

    it("excuses the loops through a listed import, and only those", () => {
      expect(run(loop).out).toContain("import loop of 2 files:\n    cache/Account.ts -> cache/Role.ts");
      // The entry gives no from and still covers Role's import of Account. With that import set
      // aside the loop is broken, though Account still imports Role.
      expect(run(loop, [{ to: "cache/Account.ts", why: "the root" }]).ok).toBe(true);
      // A second loop that no entry covers must still be reported, while the excused one stays out
      // of the output.
      const other = run(
        {
          ...loop,
          "src/cache/Board.ts": 'import { Notice } from "./Notice";\nexport class Board { n = Notice; }\n',
          "src/cache/Notice.ts": 'import { Board } from "./Board";\nexport class Notice { b = Board; }\n',
        },
        [{ to: "cache/Account.ts", why: "the root" }],
      );
      expect(other.ok).toBe(false);
      expect(other.out).toContain("cache/Board.ts -> cache/Notice.ts");
      expect(other.out).not.toContain("cache/Role.ts -> cache/Account.ts");
    });

    // Board and Notice are not in the clean tree, so the first entry names an import that does not
    // exist. Account does import Role there, but Role does not import it back.
    it.each([
      ["an import that is gone", { from: "cache/Board.ts", to: "cache/Notice.ts" }],
      ["an import that closes no loop any more", { from: "cache/Account.ts", to: "cache/Role.ts" }],
    ])("fails on an entry for %s, so the list can only shrink", (_what, entry) => {
      // why goes into the list but not into the expected message, which shows only from and to, in
      // that order.
      const r = run({}, [{ ...entry, why: "once needed" }]);
      expect(r.ok).toBe(false);
      expect(r.out).toContain(`allow-list entry ${JSON.stringify(entry)} excuses nothing any more: remove it`);
    });
  });
});
