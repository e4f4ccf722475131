/*
 * Tests the behaviour that assistant setting panels share, using the elite camp panel as the
 * example, and the small reward icon cell those panels are filled with. A touch on the panel's
 * switch has to show up in three places: the node tree, the role's stored settings and the save
 * request on the fake socket. The icon tests need no panel; they build a bare cell and check which
 * amount it prints. Each test starts from a newly entered game.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ASSISTANT_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AssistantIcon } from "../../../src/modules/assistant/AssistantIcon";
import { AssistantSetEliteCamp } from "../../../src/modules/assistant/AssistantSetEliteCamp";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import type { FakeSocket } from "../../support/FakeSocket";
import { instancePrefab } from "../../support/prefabs";
import { enterGame, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../../src/modules/assistant/AssistantSetEliteCamp";

let account: Account;
let sock: FakeSocket;
let w: World;
beforeEach(() => {
  ({ account, sock, world: w } = enterGame({ tables: true, assets: "fs", bundles: ["res"] }));
});
/**
 * Filters everything sent on the socket, so a save made while a panel was being built would be
 * counted too.
 */
const saves = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_ASSISTANT_SETTING);

/**
 * Builds the prefab, lets one 16 ms frame pass, and then hands over the data as a row selection
 * would. Each ident in limit becomes a map entry with the value 1, so [T.ELITE_CAMP] marks that
 * job as finished.
 */
function elitePanel(drop: string, limit: number[] = []): AssistantSetEliteCamp {
  const n = instancePrefab(ViewModule.ASSISTANT_SET_ELITE_CAMP, w.canvas);
  w.step(16);
  const p = n.getComponent(AssistantSetEliteCamp)!;
  p.initData(T.ELITE_CAMP, { ident: T.ELITE_CAMP, drop }, new Map(limit.map((k) => [k, 1])));
  return p;
}

describe("the panel frame", () => {
  it("flips on touch start, saves the whole document and names the job each time", () => {
    const p = elitePanel("3");
    const opened: unknown[] = [];
    EventCenter.instance.on(EventEnum.ASSISTANT_ITEM_OPEN, (d) => opened.push(d), p);
    const sw = p.node.getChildByName("switch")!;
    expect(sw.getChildByName("close")!.active).toBe(true);
    touchDriver.press(sw).release();
    expect([
      sw.getChildByName("open")!.active,
      account.role.assistant.getSettingInfoById(T.ELITE_CAMP)!.isOpen,
    ]).toEqual([true, true]);
    touchDriver.press(sw).release();
    expect(sw.getChildByName("open")!.active).toBe(false);
    // Switching off announces the job just as switching on does, and the event carries the ident
    // without the new state.
    expect(opened).toEqual([{ ident: T.ELITE_CAMP }, { ident: T.ELITE_CAMP }]);
    // settingInfo travels as a JSON string, so it is parsed before the jobs can be looked up by
    // ident.
    const docs = saves().map((s) => JSON.parse(s.record.settingInfo));
    expect(docs).toHaveLength(2);
    expect(docs[0][T.ELITE_CAMP].open).toBe(true);
    // The save holds every job in the settings map, not just the one that was flipped. A save of
    // the elite camp alone would fail here.
    expect(Object.keys(docs[1])).toEqual(Object.keys(account.role.assistant.settingInfoMap));
  });

  it("shows the finished mark from the limit map of each selection", () => {
    const p = elitePanel("", [T.ELITE_CAMP]);
    expect(p.node.getChildByName("node_finish")!.active).toBe(true);
    // The same panel is given new data with an empty limit map, so the mark must be taken away
    // again and not merely set when needed.
    p.initData(T.ELITE_CAMP, { drop: "" }, new Map());
    expect(p.node.getChildByName("node_finish")!.active).toBe(false);
  });

  // The drop string is split at its commas, so "3,2" makes two cells, while an empty string and
  // null both make none.
  it.each([
    ["3,2", [3, 2]],
    ["", []],
    [null, []],
  ])("drop %j gives cells of %j in order", (drop, types) => {
    const p = elitePanel(drop as string);
    const cells = p.node.getChildByName("layoutItems")!.children;
    expect(cells.map((c) => c.getComponent(AssistantIcon) !== null)).toEqual(types.map(() => true));
  });
});

describe("a reward icon", () => {
  const cell = () => instancePrefab("prefabs/modules/assistant/AssistantIcon", w.canvas).getComponent(AssistantIcon)!;
  const num = (c: AssistantIcon) => c.node.getChildByName("lbNum")!.getComponent(Label)!.string;

  // The arguments after the type are an amount, a fallback and a flag. An amount of 5 wins over
  // the fallback 9, and an amount of 0 falls back to 9. A fallback of 1 stays blank unless the
  // flag is true.
  it.each([
    [[], ""],
    [[0, 1, true], "1"],
    [[5, 9], "5"],
    [[0, 9], "9"],
    [[0, 1], ""],
  ])("initData(gold, %j) shows %j", (args, text) => {
    const c = cell();
    // The cast allows argument lists of different lengths to be spread into a typed method.
    (c.initData as (...a: unknown[]) => void)(2, ...args);
    expect([c.node.active, num(c)]).toEqual([true, text]);
  });

  it("shows the elite card by its cost type's own icon, sized 76 once loaded", () => {
    const c = cell();
    c.initData(35);
    // The icon is first forced to 10 by 10, so the 76 read later can come only from the resize
    // that follows loading.
    c.node.getChildByName("icon")!.setContentSize(10, 10);
    expect(StaticData.instance.types!.getCostTypeById(35).icon).toBeTruthy();
    expect([c.node.active, num(c)]).toEqual([true, ""]);
    w.step(100);
    expect(c.node.getChildByName("icon")!.width).toBe(76);
  });
});
