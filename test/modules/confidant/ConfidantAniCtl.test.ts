/*
 * Checks how a beauty's figure is built on a bare node and which key her speech uses. The figure
 * cases replace the players in StaticDataUtil with empty stubs, then read the path passed to them
 * and the components and placement left on the node. Skeleton.supported decides which of the two
 * players is reached, and the speech cases call a plain function without any node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BEAUTY_ANI_VIEW_TYPE } from "../../../src/core/enum/ConfidantEnum";
import { Skeleton } from "../../../src/engine/components/Skeleton";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Widget } from "../../../src/engine/components/Widget";
import { Node } from "../../../src/engine/core/Node";
import { ConfidantAniCtl } from "../../../src/modules/confidant/ConfidantAniCtl";
import { beautySpeechKey } from "../../../src/modules/confidant/ConfidantBeautyUI";
import { ConfidantData } from "../../../src/static_data/ConfidantData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";

afterEach(() => {
  // The flag is static, so without this reset a case that turned it off would push later cases
  // onto the frame branch.
  Skeleton.supported = true;
  vi.restoreAllMocks();
});

const beauty = (ident: number, icon: string) => new ConfidantData({ ident, name: "b", type: 1, icon });

describe("the beauty figure", () => {
  it("plays the skeleton of her picture where the engine has skeletons", () => {
    const spine = vi.spyOn(StaticDataUtil, "playSpineAni").mockImplementation(() => {});
    const node = new Node("fig");
    ConfidantAniCtl.instance.showAni(beauty(56, "Beauty/ZJ056.jpg"), node, BEAUTY_ANI_VIEW_TYPE.WELCOME);
    const ske = node.getComponent(Skeleton)!;
    expect(ske.premultipliedAlpha).toBe(false);
    // The picture's name without folder or extension is used twice: "Beauty/ZJ056.jpg" gives
    // ZJ056/ZJ056.
    expect(spine).toHaveBeenCalledWith(ske, "idle", "anim/module/confidant/ZJ056/ZJ056");
    expect([node.scale, node.getComponent(Widget)?.bottom]).toEqual([1, 57]);
  });

  it.each([
    [BEAUTY_ANI_VIEW_TYPE.WELCOME, 1.6, -32],
    [BEAUTY_ANI_VIEW_TYPE.BEAUTY_SHOW, 1.8, -32],
    [BEAUTY_ANI_VIEW_TYPE.CONFIDANT_INFO, 1.6, undefined],
  ])("plays frames otherwise, placed by the beauty (view %i)", (type, scale, bottom) => {
    Skeleton.supported = false;
    const frames = vi.spyOn(StaticDataUtil, "playAsyncAni").mockImplementation(() => {});
    const node = new Node("fig");
    ConfidantAniCtl.instance.showAni(beauty(99, "Beauty/ZJ099.jpg"), node, type);
    expect(node.getComponent(Skeleton)).toBeNull();
    // Frames use that name once, under plist.
    expect(frames.mock.calls[0]?.[1]).toBe("anim/module/confidant/plist/ZJ099");
    expect(node.getComponent(Sprite)!.trim).toBe(false);
    expect([node.scale, node.x, node.y, node.getComponent(Widget)?.bottom]).toEqual([scale, -100, -32, bottom]);
  });
});

describe("the beauty show's speech", () => {
  it.each([
    [36, "23"],
    [9, "21"],
    [10, "22"],
    [35, "22"],
  ])("temperament 2 at level %i speaks a line of key %s and a draw", (level, prefix) => {
    // Levels 10 and 35 are both ends of the middle band. The draw is appended last, so level 36
    // with draw 3 gives "233".
    for (const draw of [1, 2, 3]) expect(beautySpeechKey(2, level, draw)).toBe(`${prefix}${draw}`);
  });
});
