/*
 * Checks a node's child list and path lookup against simpler models written out here. Paths are
 * compared with a part-by-part walk, a single placement with a stable sort, and a long run of
 * mixed moves with a set of the children that should be present. The random choices come from
 * fixed seeds, so a failing case comes back on each run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";

let h: Headless;
beforeEach(() => {
  h = createHeadless();
});

/** The path walk as split parts: what a path means. */
function byParts(from: Node, path: string): Node | null {
  let n: Node | null = from;
  for (const part of path.split("/")) {
    // Empty parts come from leading, trailing or doubled slashes and, like a dot, stay on the
    // current node. "/a/b/" thus means the same as "a/b", and "" gives the starting node itself.
    if (part === "" || part === ".") continue;
    // A step that found nothing ends the walk once another real part follows, so "x/b" is null.
    if (!n) return null;
    n = part === ".." ? n.parent : n.getChildByName(part);
  }
  return n;
}

describe("finding a node by its path", () => {
  // Includes names that a scan over the raw string could confuse: "a/bc" begins like "a/b", while
  // "...", ".a" and "a." are ordinary names despite their dots.
  it.each([
    "",
    "a",
    "a/b",
    "a/b/c",
    "a//b",
    "/a/b/",
    "./a/./b",
    "a/b/..",
    "a/b/../../a/b",
    "..",
    "../..",
    "a/../../x",
    "...",
    ".a",
    "a.",
    "ab",
    "a/bc",
    "a/b/c/d",
    "x/b",
    "twin",
  ])("%j as its parts say", (path) => {
    const root = new Node("root");
    h.scene.addChild(root);
    const a = new Node("a");
    root.addChild(a);
    const b = new Node("b");
    a.addChild(b);
    b.addChild(new Node("c"));
    a.addChild(new Node("bc"));
    for (const name of ["...", ".a", "a.", "ab", "twin", "twin"]) root.addChild(new Node(name));
    // Compared by identity, so for the two children named "twin" both ways must pick the same one.
    expect(root.getChildByPath(path)).toBe(byParts(root, path));
  });
});

describe("a child given a place among its siblings", () => {
  it("stands where a stable sort by z order of the list with it put there would put it", () => {
    let seed = 11;
    const rnd = (n: number) => {
      // The mask keeps the state to 31 bits. The result is drawn from the upper bits, as the low
      // bits of such a generator repeat after short periods.
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      return (seed >>> 16) % n;
    };
    const wrong: string[] = [];
    for (let round = 0; round < 300; round++) {
      const parent = new Node("p");
      h.scene.addChild(parent);
      const count = 1 + rnd(8);
      // Only three z orders for up to eight children, so ties are common, and ties are where the
      // placing matters.
      for (let i = 0; i < count; i++) parent.addChild(new Node(`c${i}`), rnd(3));
      const before = [...parent.children];
      const moved = before[rnd(count)]!;
      // Ranges from -1 to count, which takes in one value below and one above the valid places.
      const index = rnd(count + 2) - 1;
      // the place asked for, then the list sorted by z order, the order of equals kept
      const expected = before.filter((n) => n !== moved);
      // A negative index counts from the end. With four children, three remain in `expected`: -1
      // gives place 3, the end, and 4 is cut back to 3.
      const j = Math.max(0, Math.min(index < 0 ? expected.length + 1 + index : index, expected.length));
      expected.splice(j, 0, moved);
      // Positions are noted before sorting, because the comparison needs the order the list had
      // before its items began to move.
      const order = new Map(expected.map((n, k) => [n, k]));
      expected.sort((x, y) => x.zIndex - y.zIndex || order.get(x)! - order.get(y)!);
      moved.setSiblingIndex(index);
      const names = (l: readonly Node[]) => l.map((n) => `${n.name}@${n.zIndex}`).join(" ");
      // Mismatches are collected, so one failure reports every round that went wrong.
      if (names(parent.children) !== names(expected))
        wrong.push(`${moved.name} to ${index} in ${names(before)}: ${names(parent.children)}`);
      // a child added later with the same z order comes after every one there
      const late = new Node("late");
      parent.addChild(late, moved.zIndex);
      const run = parent.children.filter((n) => n.zIndex === moved.zIndex);
      if (run.at(-1) !== late) wrong.push(`late child not last after moving ${moved.name}`);
      parent.destroy();
    }
    expect(wrong).toEqual([]);
  });
});

describe("a parent's children under many moves", () => {
  it("stay in z order, and each move, removal or destruction takes the very child it names", () => {
    const parent = new Node("map");
    h.scene.addChild(parent);
    let seed = 7;
    const rnd = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      return (seed >>> 16) % n;
    };
    // `held` mirrors which children the parent should have; `loose` keeps the removed ones so that
    // they can be added again.
    const held = new Set<Node>();
    const loose: Node[] = [];
    for (let i = 0; i < 80; i++) {
      const c = new Node(`c${i}`);
      parent.addChild(c, rnd(5));
      held.add(c);
    }
    for (let step = 0; step < 200; step++) {
      const kids = parent.children;
      if (kids.length === 0) break;
      const c = kids[rnd(kids.length)]!;
      switch (rnd(7)) {
        case 0:
          c.zIndex = rnd(5);
          break;
        case 1:
          c.removeFromParent();
          held.delete(c);
          loose.push(c);
          break;
        case 2:
          c.setSiblingIndex(rnd(kids.length));
          break;
        // Three of the seven choices put a removed child back, against one that removes and one
        // that destroys, so the list stays long. With nothing loose the step changes nothing.
        case 3:
        case 4:
        case 5: {
          const back = loose.pop();
          if (back) {
            parent.addChild(back, rnd(5));
            held.add(back);
          }
          break;
        }
        default:
          c.destroy();
          held.delete(c);
          break;
      }
      const now = parent.children;
      // A set would hide a child listed twice; the index check below catches it, since one node
      // cannot report two places.
      expect(new Set(now)).toEqual(held);
      for (let i = 0; i < now.length; i++) {
        expect(now[i]!.getSiblingIndex()).toBe(i);
        if (i > 0) expect(now[i - 1]!.zIndex).toBeLessThanOrEqual(now[i]!.zIndex);
      }
    }
    expect(parent.childrenCount).toBeGreaterThan(10);
  });
});
