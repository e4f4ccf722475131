import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { Node } from "../../../src/engine/core/Node";
import "../../support/allComponents";
import { buildPrefab } from "../../support/prefabs";
import { viewWorld, type World } from "../../support/world";

let w: World;
beforeEach(() => {
  w = viewWorld();
});
afterEach(() => w.dispose());

function* below(n: Node): Generator<Node> {
  for (const c of n.children) {
    yield c;
    yield* below(c);
  }
}

// Only the shade dims what lies under these windows; their own frames and texts draw at full strength
// (a mark that is see-through by itself, like the matrix's drawn cells, keeps its own opacity; a title
// that fades in is looked at once its animation has played).
describe.each([
  ViewModule.PUSH_GIFT_VIEW,
  ViewModule.PUSH_GIFT_DESC_VIEW,
  ViewModule.RED_BAG_POP_VIEW,
  ViewModule.RED_BAG_DESC_VIEW,
  ViewModule.DRAW_SEVEN_VIEW,
  ViewModule.EIGHT_MATRIX_VIEW,
  ViewModule.EIGHT_MATRIX_DESC_VIEW,
  ViewModule.EIGHT_MATRIX_REWARD_VIEW,
  ViewModule.CHILD_ACHIEVE_GET_VIEW,
])("%s", (path) => {
  it("shades the screen behind and draws its own content opaque", () => {
    const root = buildPrefab(path);
    w.canvas.addChild(root);
    w.step(2000);
    const mask = root.getChildByName("mask");
    expect(mask, "a shade under the window").not.toBeNull();
    expect(root.children[0]).toBe(mask);
    expect(mask!.worldOpacity).toBeLessThan(255);
    expect(mask!.worldOpacity).toBeGreaterThan(0);
    expect([mask!.width, mask!.height]).toEqual([root.width, root.height]);
    const faded = [...below(root)].filter((n) => n !== mask && n.worldOpacity < n.opacity).map((n) => n.name);
    expect(faded).toEqual([]);
  });
});
