/*
 * Runs the node lookup check as a separate process on temporary trees that pair prefabs with
 * TypeScript classes, and judges it by exit status and output. The component type links the two
 * sides: a name given to registerComponent also stands on a prefab node, and the class's lookups
 * start from that node. The failing cases swap one piece of the clean source or prefab so that a
 * name misses. Later tests cover search helpers, markers that accept a miss, and base classes
 * shared by several components.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = join(import.meta.dirname, "../../tools/check-lookups.mjs");

const node = (name: string, children: unknown[] = [], components: unknown[] = []) => ({ name, components, children });

/** A pop-up whose close button sits under its panel, and a cell with its picture in a frame. */
const POP = {
  format: "ui-prefab/1",
  root: node(
    "Pop",
    [
      node("panel", [node("backBtn"), node("title")]),
      node("cell", [node("frame", [node("icon")])], [{ type: "Cell" }]),
    ],
    [{ type: "Pop", props: { _title: { $node: "panel/title" } } }],
  ),
};

/**
 * Positions count here: the expected messages name lines of this text, such as 5 in Base, 13 and
 * 14 in Pop and 22 in Cell, so an added line shifts them. The lookup on _other and the name built
 * with a substitution are there to be skipped, and frame/../frame must resolve by stepping up
 * again.
 */
const POP_TS = `import { registerComponent } from "../engine/registry";
import { find } from "./Parts";
export class Base {
  close(): void {
    this.node.getChildByPath("panel/backBtn");
  }
}
export class Pop extends Base {
  private _at(path: string) {
    return this.node.getChildByPath(\`panel/\${path}\`);
  }
  onLoad(): void {
    this.node.getChildByName("panel")?.getChildByName("backBtn");
    this._at("title");
    find(this.node, "icon");
    this._other.getChildByName("nowhere");
    this.node.getChildByName(\`cell\${1}\`);
  }
}
export class Cell {
  onLoad(): void {
    this.node.getChildByPath("frame/icon");
    this.node.getChildByPath("frame/../frame");
  }
}
registerComponent("Pop", Pop);
registerComponent("Cell", Cell);
`;

const PARTS_TS = `export function find(root, name) {
  return root.getChildByName(name);
}
`;

/** A tree with lookups that all resolve. */
const CLEAN: Record<string, string> = {
  "assets/resources/prefabs/modules/Pop.prefab.json": JSON.stringify(POP),
  "src/modules/Pop.ts": POP_TS,
  "src/modules/Parts.ts": PARTS_TS,
};

let root = "";
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

function run(changes: Record<string, string> = {}): { ok: boolean; out: string } {
  root = mkdtempSync(join(tmpdir(), "tk-lookups-"));
  for (const [path, text] of Object.entries({ ...CLEAN, ...changes })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const r = spawnSync(process.execPath, [SCRIPT, root], { encoding: "utf8" });
  return { ok: r.status === 0, out: `${r.stdout}${r.stderr}` };
}

/**
 * Replaces the first match only, and leaves the clean text unchanged when from is not found, so
 * from must keep step with POP_TS.
 */
const pop = (from: string, to: string) => ({ "src/modules/Pop.ts": POP_TS.replace(from, to) });
const PREFAB = "assets/resources/prefabs/modules/Pop.prefab.json";

describe("the node lookup check", () => {
  it("passes lookups that resolve, and skips other receivers and names that are not literal", () => {
    expect(run()).toEqual({ ok: true, out: "node lookup check passed\n" });
  });

  // Below the prefab's root lie panel, holding backBtn and title, and cell, holding frame, which
  // holds icon. So backBtn misses as a direct child of the root; the helper turns backBtn/title
  // into panel/backBtn/title, and backBtn has no children; and icon misses from the node cell,
  // which reaches it only as frame/icon. Base is not registered itself, yet its lookup is held
  // against Pop's prefab.
  it.each([
    [
      "a direct child that sits one level down",
      pop('getChildByName("panel")?.getChildByName("backBtn")', 'getChildByName("backBtn")'),
      `src/modules/Pop.ts:13: Pop looks up child "backBtn", missing in ${PREFAB}`,
    ],
    [
      "a chain whose second link misses",
      pop('getChildByName("panel")?.getChildByName("backBtn")', 'getChildByName("panel")!.getChildByName("icon")'),
      `src/modules/Pop.ts:13: Pop looks up child "panel" then child "icon", missing in ${PREFAB}`,
    ],
    [
      "a class helper's path, read with the helper's prefix",
      pop('this._at("title")', 'this._at("backBtn/title")'),
      `src/modules/Pop.ts:14: Pop looks up path "panel/backBtn/title", missing in ${PREFAB}`,
    ],
    [
      "a lookup in a base class, against the prefab of the class that extends it",
      pop('"panel/backBtn"', '"backBtn"'),
      `src/modules/Pop.ts:5: Base looks up path "backBtn", missing in ${PREFAB}`,
    ],
    [
      "a component on a node inside the prefab, from that node",
      pop('getChildByPath("frame/icon")', 'getChildByPath("icon")'),
      `src/modules/Pop.ts:22: Cell looks up path "icon", missing in ${PREFAB} (node "cell")`,
    ],
    [
      "a component property naming a node the prefab lacks",
      { [PREFAB]: JSON.stringify(POP).replace('"panel/title"', '"title"') },
      `${PREFAB} at node "<root>": Pop._title names node "title", which is not in the prefab`,
    ],
  ])("fails on %s, naming file, line, lookup and prefab", (_, changes, line) => {
    const r = run(changes);
    expect(r.ok).toBe(false);
    expect(r.out).toContain(line);
  });

  it("reads a shared helper by what it does: a deep search finds a grandchild, a direct child does not", () => {
    const deep = pop('find(this.node, "icon")', 'findDeep(this.node, "icon")');
    // The semicolon left over from the old import ends the new one. The added line moves the rest
    // of the source down by one.
    const ts = `${deep["src/modules/Pop.ts"]!.replace('from "./Parts"', 'from "./Parts";\nimport { findDeep } from "./child/ChildViewParts"')}`;
    // The body is empty, so what makes findDeep count as a deep search is its name or its file,
    // not its code.
    const helper = { "src/modules/child/ChildViewParts.ts": "export function findDeep(root, name) {}\n" };
    expect(run({ "src/modules/Pop.ts": ts, ...helper }).ok).toBe(true);
    expect(
      run({
        "src/modules/Pop.ts": ts.replace('findDeep(this.node, "icon")', 'findDeep(this.node, "nothing")'),
        ...helper,
      }).out,
    ).toContain('Pop looks up deep "nothing"');
  });

  it("follows a helper passed on from another file, and reads a file's own search function", () => {
    // findDeep reaches this source through a re-export in Parts2.ts. below can be known only from
    // its body, which compares the names of children and then calls itself on them.
    const ts = (look: string) => `import { findDeep } from "./Parts2";
function below(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = below(c, name);
    if (d) return d;
  }
  return null;
}
export class Pop {
  onLoad(): void {
    findDeep(this.node, "${look}");
    below(this.node, "${look}");
  }
}
registerComponent("Pop", Pop);
`;
    const files = (look: string) => ({
      "src/modules/Pop.ts": ts(look),
      "src/modules/Parts2.ts": 'export { findDeep } from "./child/ChildViewParts";\n',
      "src/modules/child/ChildViewParts.ts": "export function findDeep(root, name) {}\n",
    });
    expect(run(files("icon")).ok).toBe(true);
    const out = run(files("nothing")).out;
    expect(out).toContain('src/modules/Pop.ts:12: Pop looks up deep "nothing"');
    expect(out).toContain('src/modules/Pop.ts:13: Pop looks up deep "nothing"');
  });

  it("accepts a miss only where it is marked, and fails on a marker that excuses nothing", () => {
    // backBtn is no direct child of the root, so the lookup misses; the marker may end the same
    // line or stand on the line above.
    const miss = 'this.node.getChildByName("backBtn"); // node-may-miss: only the wide pop-up has one';
    expect(run(pop('this.node.getChildByName("panel")?.getChildByName("backBtn");', miss)).ok).toBe(true);
    const above = '// node-may-miss: only the wide pop-up has one\n    this.node.getChildByName("backBtn");';
    expect(run(pop('this.node.getChildByName("panel")?.getChildByName("backBtn");', above)).ok).toBe(true);
    // Set before a method, the marker covers the misses in its body, here the lookup of a node "a"
    // that the prefab lacks.
    const method = run(
      pop(
        "  onLoad(): void {\n",
        '  // node-may-miss: all of it\n  onLoad(): void {\n    this.node.getChildByName("a");\n',
      ),
    );
    expect(method.ok).toBe(true);
    // title resolves, so the marker has nothing to excuse and becomes the fault itself.
    const elsewhere = run(pop('this._at("title");', 'this._at("title"); // node-may-miss: wrong line'));
    expect(elsewhere.ok).toBe(false);
    expect(elsewhere.out).toContain('src/modules/Pop.ts:14: the "node-may-miss:" marker excuses no missing node');
  });

  // LOOK holds the place of the name looked up. The second body closes onLoad and adds two
  // methods, the last left open for the wrapper's brace to close.
  it.each([
    [
      "a local arrow helper with its prefix",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text the check reads
      'const at = (p: string) => this.node.getChildByPath(`panel/${p}`);\n    at("LOOK");',
    ],
    [
      "a helper that tries the path, then a deep search of its own",
      'this._n("LOOK");\n  }\n  private _n(p: string) {\n    return this.node.getChildByPath(p) ?? this._find(this.node, p);\n  }\n  private _find(root: Node, name: string): Node | null {\n    for (const c of root.children) {\n      if (c.name === name) return c;\n      const d = this._find(c, name);\n      if (d) return d;\n    }\n    return null;',
    ],
    ["a local that holds the node", 'const n = this.node;\n    n.getChildByPath("panel/LOOK");'],
  ])("reads %s", (_, body) => {
    const ts = (look: string) =>
      `export class Pop {\n  onLoad(): void {\n    ${body.replace("LOOK", look)}\n  }\n}\nregisterComponent("Pop", Pop);\n`;
    // icon lies three levels below the root, so the plain path misses and only the deep search
    // finds it; the other bodies find title behind their panel/ prefix.
    const deep = body.includes("_find");
    expect(run({ "src/modules/Pop.ts": ts(deep ? "icon" : "title") }).ok).toBe(true);
    const r = run({ "src/modules/Pop.ts": ts("nothing") });
    expect(r.out).toContain(`src/modules/Pop.ts:${deep ? 3 : 4}: Pop looks up`);
  });

  it("reads a base class's helper only against the prefabs of the classes that call it", () => {
    const ts = (caller: string) => `export class Base {
  protected _title(): void {
    this.node.getChildByPath("panel/title");
  }
}
export class Pop extends Base {
  onLoad(): void {}
}
export class Plain extends Base {
  onLoad(): void {
    ${caller}
  }
}
registerComponent("Pop", Pop);
registerComponent("Plain", Plain);
`;
    // The root has no children, so panel/title misses here while it resolves in Pop's prefab.
    const plain = { format: "ui-prefab/1", root: node("Plain", [], [{ type: "Plain" }]) };
    const files = (caller: string) => ({
      "src/modules/Pop.ts": ts(caller),
      "assets/resources/prefabs/modules/Plain.prefab.json": JSON.stringify(plain),
    });
    // only Pop, whose prefab has the node, would call it: nobody calls it, so both prefabs are read
    expect(run(files("")).out).toContain(
      'Base looks up path "panel/title", missing in assets/resources/prefabs/modules/Plain',
    );
    const called = run(files("this._title();"));
    expect(called.out).toContain("missing in assets/resources/prefabs/modules/Plain.prefab.json");
    expect(called.out).not.toContain("Pop.prefab.json");
    // a class that overrides the helper without calling it never runs the base's lookup
    const override = run(files("this._title();\n  }\n  protected override _title(): void {"));
    // The text passed in ends onLoad and opens an empty override, which the template's own brace
    // closes. Plain's call lands there, so its bare prefab is not held against Base.
    expect(override.ok).toBe(true);
  });
});
