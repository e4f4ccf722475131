/*
 * Tests the pieces the activity panels are built from, apart from the window: the parsers for
 * reward and claim strings, the reward row, the count-down text and the list fill. The parsers
 * turn config strings into records, and the row then lays those records out as cells. Malformed
 * entries are expected to be skipped one by one, not to fail the whole string. A new world is made
 * before each test, and its canvas holds the nodes that the row and list tests build.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { List } from "../../../src/core/common/List";
import { OperationTypeNum } from "../../../src/core/enum/ActivityEnum";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import { Node } from "../../../src/engine/core/Node";
import { parseDayRewards, parseRewards } from "../../../src/modules/activity/components/ActivityRewardParse";
import { countdownLine } from "../../../src/modules/activity/components/ActivityUi";
import { CommonActivityPartBase } from "../../../src/modules/activity/components/CommonActivityPartBase";
import {
  CommonActivityRewardItemView,
  rewardCountText,
} from "../../../src/modules/activity/components/CommonActivityRewardItemView";
import { parseReceiveInfo } from "../../../src/modules/activity/SinglePayActivityView";
import { StringUtil } from "../../../src/utils/StringUtil";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
beforeEach(() => {
  w = createWorld({ assets: "fs", policy: "immediate", tables: true, services: true, bundles: ["res"] });
});

/**
 * Cuts the parsed records down to the four fields that matter, so the tables below need not spell
 * out the rest.
 */
const brief = (list: ReturnType<typeof parseRewards>) => list.map((c) => [c.type, c.ident, c.num, c.desc]);

describe("reward strings", () => {
  // The comma list takes entries of exactly three parts; "2x500", "x" and "24x101" are passed over
  // while their neighbours are kept. For gold the ident repeats the amount (500, 500), unlike the
  // day rewards below, which leave it at 0.
  it.each([
    ["", []],
    ["2x0x500", [[G.GOLD, 500, 500, "元宝*500"]]],
    ["24x101x5", [[G.MATERIAL, 101, 5, "精铁*5"]]],
    ["2x500,24x101x5", [[G.MATERIAL, 101, 5, "精铁*5"]]],
    ["2x0x500,x,24x101", [[G.GOLD, 500, 500, "元宝*500"]]],
  ])("the comma list %j", (s, want) => {
    expect(brief(parseRewards(s))).toEqual(want);
  });

  it("day rewards: two parts are an amount or one piece; keys in whole-number order", () => {
    // With two parts the type decides: "2x500" is 500 gold, "24x101" is one piece of item 101. The
    // rows are keyed by position after sorting 2, 10, 100 as numbers, since text order would put
    // 10 ahead of 2. A key that is no number goes last and keeps its row even when empty.
    const rows = parseDayRewards({ "10": ["2x500"], "2": ["24x101", "1x0x9"], "100": ["bad", "24x101x3"], top: [] });
    expect([...rows].map(([p, r]) => [p, r.key])).toEqual([
      [0, "2"],
      [1, "10"],
      [2, "100"],
      [3, "top"],
    ]);
    expect(brief(rows.get(1)!.reward_list)).toEqual([[G.GOLD, 0, 500, "元宝*500"]]);
    expect(brief(rows.get(0)!.reward_list).map((r) => r.slice(0, 3))).toEqual([
      [G.MATERIAL, 101, 1],
      [G.COIN, 0, 9],
    ]);
    expect(rows.get(2)!.reward_list.map((r) => r.num)).toEqual([3]);
    expect(parseDayRewards(null).size).toBe(0);
  });

  it.each([
    [999999, "999999"],
    [1234567, StringUtil.toLocalNumeric(1234567)],
  ])("a count of %i shows as %s", (n, s) => {
    expect(rewardCountText(n)).toBe(s);
    // Guards the table itself: if the formatter gave back plain digits, the check above would pass
    // without showing that long counts are shortened or grouped.
    expect(s === "1234567").toBe(false);
  });

  // Strict mode wants exactly two numbers per entry, so "648,2,1" is dropped; otherwise its first
  // two are used. A lone "328" is dropped either way. Text without a colon gives nothing, and of
  // "a:1,1:2,2" just the part between the two colons is read.
  it.each([
    [
      "x:648,2|328,0",
      true,
      [
        [648, 2],
        [328, 0],
      ],
    ],
    ["x:648,2,1|328", true, []],
    ["x:648,2,1|328", false, [[648, 2]]],
    ["648,2", true, []],
    ["a:1,1:2,2", true, [[1, 1]]],
  ])("the claims text %j (exact pairs %s)", (info, strict, want) => {
    expect([...parseReceiveInfo(info, strict)]).toEqual(want);
  });
});

describe("the reward row", () => {
  const row = () => {
    const node = buildPrefab("prefabs/modules/activity/CommonActivityRewardItem");
    w.canvas.addChild(node);
    return node.getComponent(CommonActivityRewardItemView)!;
  };
  const btnText = (item: CommonActivityRewardItemView) =>
    item.node.getChildByPath("operation/btn/label")!.getComponent(Label)!.string;

  // The count is added for GET alone and only when above zero. An operation the row does not know,
  // such as 9, falls back to the plain claim text even with a count of 2.
  it.each([
    [OperationTypeNum.GET, 3, "领取x3"],
    [OperationTypeNum.GET, 0, "领取"],
    [OperationTypeNum.GET, undefined, "领取"],
    [OperationTypeNum.GOT, undefined, "已领取"],
    [9, 2, "领取"],
  ])("setBtnText(%i, %s) reads %s", (op, count, want) => {
    const item = row();
    item.setBtnText(op, count);
    expect(btnText(item)).toBe(want);
  });

  it("lays out reward cells with their counts and tips, and ignores calls once destroyed", () => {
    const item = row();
    item.setRewards(parseRewards("2x0x1234567,24x101x5"));
    w.tick();
    const cells = item.node.getChildByPath("rewards/view/content")!.children;
    expect(cells.map((c) => c.getChildByName("num")?.getComponent(Label)?.string)).toEqual([
      StringUtil.toLocalNumeric(1234567),
      "5",
    ]);
    expect(cells.every((c) => c.getComponent("CommonTips"))).toBe(true);
    // the build ships no goods pictures: each icon still stands as a box of the cell's size
    expect(cells.map((c) => [c.getChildByName("icon")!.width, c.getChildByName("icon")!.height])).toEqual([
      [80, 80],
      [80, 80],
    ]);
    // A caller may still hold the row after its node is gone, so each of these calls has to return
    // quietly. The frame in between lets the destruction finish first.
    item.node.destroy();
    w.tick();
    expect(() => {
      item.setRewards([]);
      item.setBtn(true);
      item.showBtn();
      item.setTitle("x");
    }).not.toThrow();
  });
});

describe("the count-down", () => {
  it("reads days, hours, minutes and seconds on the server clock, zeros after the end", () => {
    const now = KeepAlive.instance.serverUTCTime;
    // The sum is one day, two hours, three minutes and 4.5 seconds. The half second is cut off,
    // and it also leaves room for the clock to move a little between the two reads without the
    // text dropping to 3.
    expect(countdownLine(now + 86400 + 3600 * 2 + 60 * 3 + 4.5)).toBe("剩余时间：1天2小时3分4秒");
    expect(countdownLine(now - 100)).toBe("剩余时间：0天0小时0分0秒");
  });
});

describe("the list fill", () => {
  it("keeps the first row height and template", () => {
    // An empty subclass, so that the fill under test is the base class's own.
    class Panel extends CommonActivityPartBase {}
    const host = new Node("panel");
    const listNode = new Node("body");
    const sv = new Node("ScrollView");
    listNode.addChild(sv);
    host.addChild(listNode);
    const list = listNode.addComponent(List);
    const panel = host.addComponent(Panel);
    w.canvas.addChild(host);
    // A bare object will do as the template: the data is empty, so no row is built from it and it
    // is merely compared by identity.
    const prefab = { name: "row" } as unknown as Prefab;
    panel._reflashList(listNode, prefab, () => {}, [], 125);
    // The second fill asks for a height of 80 and is overruled, because the 125 of the first one
    // stays in force.
    panel._reflashList(listNode, prefab, () => {}, [], 80);
    expect(list.itemHeight).toBe(125);
    expect(list.itemRender).toBe(prefab);
  });
});
