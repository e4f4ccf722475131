/*
 * Opens the beauty show in a simulated game world and checks her figure, her talk line and the
 * hiding of that line. Each case gets a fresh world, filled by scripted server replies, and the
 * view is opened with a record those replies created.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Skeleton } from "../../../src/engine/components/Skeleton";
import { ConfidantBeautyUI } from "../../../src/modules/confidant/ConfidantBeautyUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receiveReply, seconds } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  // Temperament 2 at level 8 leads to prefix 21, and the draw picks the last digit. Keys 211 to
  // 213 hold the same text, so the result is "a" whichever is drawn.
  h = heroWorld({
    tables: {
      WomenSpeakTalk: { WomenSpeakTalk: { 211: { content: "a" }, 212: { content: "a" }, 213: { content: "a" } } },
    },
  });
  // The replies must arrive before the view opens, because its argument is looked up in
  // npcInfoMap.
  for (const r of confidantReplies(new ConfidantServerState())) receiveReply(h.w.sock, r);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

describe("the beauty show view", () => {
  it("shows her figure and a line of her talk for four seconds", () => {
    const spine = vi.spyOn(StaticDataUtil, "playSpineAni").mockImplementation(() => {});
    // beauty 2: temperament 2 at level 8
    const v = h.open(ViewModule.CONFIDANT_BEAUTY_VIEW, ConfidantBeautyUI, h.w.account.role.confidant.npcInfoMap.get(2));
    const talk = h.at(v.node, "talkNode");
    expect([talk.active, h.at(talk, "talkLb").getComponent(Label)!.string]).toEqual([true, "a"]);
    expect(h.at(v.node, "beautyAni").getComponent(Skeleton)).not.toBeNull();
    expect(spine.mock.calls[0]?.[2]).toBe("anim/module/confidant/ZJ052/ZJ052");
    expect(h.at(v.node, "beautyEffAni").active).toBe(false);
    // Five seconds passes the four-second display with a margin.
    seconds(5);
    expect(talk.active).toBe(false);
  });
});
