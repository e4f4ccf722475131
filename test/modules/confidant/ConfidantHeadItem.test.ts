import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CONFIDANT_SHOW_TYPE } from "../../../src/core/enum/ConfidantEnum";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantHeadItem } from "../../../src/modules/confidant/ConfidantHeadItem";
import { ConfidantStateItem } from "../../../src/modules/confidant/ConfidantStateItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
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

function cell(id: number, showAttr?: boolean): ConfidantHeadItem {
  const n = instancePrefab("prefabs/modules/confidant/ConfidantHeadItem", h.w.canvas);
  h.w.tick();
  const item = n.getComponent(ConfidantHeadItem)!;
  item.initData(h.w.account.role.confidant.npcInfoMap.get(id)!, CONFIDANT_SHOW_TYPE.CONFIDANT, showAttr);
  return item;
}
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

  it("names the beauty, and a tap asks for her state and chooses her", () => {
    const item = cell(1);
    expect(h.at(item.node, "name").getComponent(Label)!.string).toBe("Lady Qiao");
    const chosen: unknown[] = [];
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
    expect(n.getComponent(RichText)!.string).toBe(
      "<outline color=#000000 width=1><color=#FFFFFF>攻击</c> <color=#f1be36>+66</c><color=#00ff6c>(+6)</c></outline>",
    );
  });
});
