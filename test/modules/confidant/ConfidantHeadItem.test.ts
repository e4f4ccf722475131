/*
 * Checks three small confidant prefabs: the head cell of a list, a line of summed bonuses and a
 * beauty's tip. The cell takes its record from the model that the scripted server replies fill,
 * and a tap on it leads both to a request on the socket and to an event on the shared EventCenter.
 * The bonus line and the tip are given plain values instead; the tip gets them before it enters
 * the canvas, because it fills itself on load.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CONFIDANT_SHOW_TYPE } from "../../../src/core/enum/ConfidantEnum";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantHeadItem } from "../../../src/modules/confidant/ConfidantHeadItem";
import { ConfidantStateItem } from "../../../src/modules/confidant/ConfidantStateItem";
import { FriendTipsItem } from "../../../src/modules/confidant/FriendTipsItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { buildPrefab, instancePrefab } from "../../support/prefabs";
import { receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
  for (const r of confidantReplies(new ConfidantServerState())) receiveReply(h.w.sock, r);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Leaving showAttr out counts as the toggle being on, which the first row of the table below
 * checks.
 */
function cell(id: number, showAttr?: boolean): ConfidantHeadItem {
  const n = instancePrefab("prefabs/modules/confidant/ConfidantHeadItem", h.w.canvas);
  h.w.tick();
  const item = n.getComponent(ConfidantHeadItem)!;
  item.initData(h.w.account.role.confidant.npcInfoMap.get(id)!, CONFIDANT_SHOW_TYPE.CONFIDANT, showAttr);
  return item;
}
/**
 * Reads each node's own flag, which can be true under a hidden parent, so it does not prove that
 * the node is seen.
 */
const active = (item: ConfidantHeadItem, names: string[]) => names.map((n) => h.at(item.node, n).active);

describe("a confidant head cell", () => {
  it.each([
    ["one attribute, toggle on", 1, undefined, [true, false, true]],
    ["two attributes, toggle on", 2, true, [true, true, true]],
    ["toggle off", 2, false, [false, true, false]],
  ] as const)("%s", (_t, id, showAttr, marks) => {
    const item = cell(id, showAttr);
    expect(active(item, ["stateIcon", "stateIcon2", "levelLb"])).toEqual(marks);
    expect(h.at(item.node, "selIcon").active).toBe(false);
  });

  it("writes her intimacy level inside the cell, clear of her mark", () => {
    const item = cell(1);
    const lv = h.at(item.node, "levelLb");
    // the shipped wording, which the test world's texts leave as its key
    const texts = JSON.parse(readFileSync("assets/resources/static_data/cn/Text.json", "utf8")).Text;
    // The wording goes straight into the label with level 12 in place of {0}; the frame after it
    // lets the label take its new size before the boxes are measured.
    lv.getComponent(Label)!.string = texts["dialog.ancientCity.text15"].text.replace("{0}", "12");
    h.w.tick();
    const [r, c, mark] = [lv, item.node, h.at(item.node, "stateIcon")].map((n) => n.getBoundingBoxToWorld());
    // The level must stay between the cell's left and right edges and must not overlap the mark;
    // its height is not compared with the cell.
    expect([r.x >= c.x, r.x + r.width <= c.x + c.width, r.intersects(mark)]).toEqual([true, true, false]);
  });

  it("names the beauty, and a tap asks for her state and chooses her", () => {
    const item = cell(1);
    expect(h.at(item.node, "name").getComponent(Label)!.string).toBe("大乔");
    const chosen: unknown[] = [];
    // The listener has to be in place before the tap, since the choice is announced while the tap
    // is handled.
    EventCenter.instance.on(EventEnum.CONFIDANT_CHOOSE_CONFIDANT, (p: unknown) => void chosen.push(p), "HeadTest");
    touchDriver.tap(item.node);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_PERSONAL_INFO)).toEqual([{ npcId: 1 }]);
    expect(chosen).toEqual([{ data: item.dataInfo, type: CONFIDANT_SHOW_TYPE.CONFIDANT }]);
  });
});

describe("a total bonus line", () => {
  it("shows the attribute, its sum and the happiness part", () => {
    const n = instancePrefab("prefabs/modules/confidant/ConfidantStateItem", h.w.canvas);
    const item = n.getComponent(ConfidantStateItem)!;
    item.initData({ name: "攻击", type: 2, attr: 66, happy: 6 });
    expect(item.type).toBe(2);
    // The happiness part is shown beside the sum and not added to it: 66 and 6 read +66(+6).
    expect(n.getComponent(RichText)!.string).toBe(
      "<outline color=#000000 width=1><color=#FFFFFF>攻击</c> <color=#f1be36>+66</c><color=#00ff6c>(+6)</c></outline>",
    );
  });
});

describe("a beauty's tip", () => {
  const tip = (ident: number, level: number, happy: number) => {
    const n = buildPrefab("prefabs/modules/confidant/friend_tips_item");
    n.getComponent(FriendTipsItem)!.init(ident, level, happy);
    h.w.canvas.addChild(n);
    h.w.tick();
    // Rich text is tried first and a plain label second. The ?? keeps an empty rich text as the
    // answer, where || would go on to a label the node may lack.
    return (name: string) => h.at(n, name).getComponent(RichText)?.string ?? h.at(n, name).getComponent(Label)!.string;
  };

  // Both tips are at level 12: 12 x 0.2 gives 2.4, and 12 x 0.25 x 0.6 gives 1.8.
  it.each([
    ["one attribute", 1, "+2.4%"],
    ["two attributes", 2, "+1.8%"],
  ] as const)("fills itself on load with %s", (_t, ident, bonus) => {
    const read = tip(ident, 12, 3);
    expect(read("loveLevel")).toBe("wifeandson.lovenumber  12");
    expect(read("addFromation")).toBe(`changeformation.zhiji      <color=#00ff6c>${bonus}</color>`);
  });

  it("reads the top-level text above the maximum, and shows nothing without a row", () => {
    expect(tip(1, 101, 0)("addFromation")).toContain("wifeandson.arrive100");
    expect(tip(77, 1, 0)("resName")).toBe("");
  });
});
