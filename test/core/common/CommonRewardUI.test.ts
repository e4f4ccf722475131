/*
 * Checks when the reward popup may close: a touch on its background counts only after the cells
 * have settled, and an empty list closes it at once. open() builds the node tree by hand and calls
 * init before attaching it, so the rewards are known when the component comes alive. Closing is
 * seen on a stubbed UIManager.hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRewardUI } from "../../../src/core/common/CommonRewardUI";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Node } from "../../../src/engine/core/Node";
import { createWorld, type World } from "../../support/world";

let h: World;
beforeEach(() => {
  h = createWorld();
  vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function open(rewards: unknown) {
  const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
  const root = new Node("reward");
  root.addChild(new Node("bg"));
  root.addChild(new Node("layout"));
  const v = root.addComponent(CommonRewardUI);
  v.init(rewards as any);
  h.canvas.addChild(root);
  return { v, hide, bg: root.getChildByName("bg")! };
}

describe("CommonRewardUI", () => {
  it.each([1, 3])("ignores clicks until %i cells have settled", (n) => {
    const { v, hide, bg } = open(Array.from({ length: n }, (_, i) => ({ ident: i + 1, num: 1 })));
    // One cell gives 0.3 + 0.15 s = 450 ms, three give 600 ms; the touches fall 50 ms before and
    // 50 ms after that moment.
    const openMs = (0.3 + 0.075 * (n - 1) + 0.15) * 1000;
    h.step(openMs - 50);
    bg.emit("touch-end");
    expect(hide).not.toHaveBeenCalled();
    expect(v.canClose).toBe(false);
    h.step(100);
    bg.emit("touch-end");
    expect(hide).toHaveBeenCalledOnce();
  });

  it("closes at once with an empty list and takes a single record as a list of one", () => {
    expect(open([]).hide).toHaveBeenCalledOnce();
    // Clears the hide call of the first popup; the audio stub goes with it and is put back.
    vi.restoreAllMocks();
    vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation(() => {});
    expect(open({ ident: 5, num: 2 }).hide).not.toHaveBeenCalled();
  });
});
