import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CityNodes } from "../../../src/core/common/CityNodes";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Node } from "../../../src/engine/core/Node";
import { BuildLevelUpView, buildLevelUpTime } from "../../../src/modules/main_city/BuildLevelUpView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { Formula } from "../../../src/utils/Formula";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { receive } from "../../support/roleHarness";

let f: CityFixture;
let band: any;
let campaignTable: any;
let worldMap: any;
let views: BuildLevelUpView[] = [];

beforeEach(() => {
  f = cityFixture();
  band = null;
  setTable("levelLimit", { maxLevel: 300, getLevelLimitByLevel: () => band });
  campaignTable = { getById: (id: number) => ({ ident: id, type: 4, name: `C${id}` }), isLastCampaign: () => false };
  setTable("campaign", campaignTable);
  worldMap = { getItemById: () => ({ maxLevel: 300 }), getNextCityInfosByMaxLevel: () => [] };
  setTable("worldMap", worldMap);
  setTable("mainCityDialogConfig", { getDialogById: (id: number) => ({ title: `T${id}`, desc: "d" }) });
  const role = f.account.role;
  role.level = 50;
  role.money = 1_000_000;
  f.queues(0, 0, 0);
});
afterEach(() => {
  // the node's destroy ends the view's subscriptions, which its own onDestroy no longer lists
  for (const v of views) {
    v.onDestroy();
    v.node.destroy();
  }
  views = [];
  vi.restoreAllMocks();
});

const row = (ident: number, extra: Record<string, unknown> = {}) => ({
  ident,
  type: ident,
  buildTime: 10,
  coefficient: "3",
  cost: "100",
  maxLevel: 0,
  ...extra,
});

function open(level: number, r = row(B.SHOP)): BuildLevelUpView {
  f.account.role.mainCity.setBuild({ id: Number(r.ident), cur_level: level, build_type: Number(r.type) });
  const node = new Node("BuildLevelUpView");
  const goto = new Node("goto_copy_btn");
  goto.active = false;
  node.addChild(goto);
  const v = node.addComponent(BuildLevelUpView);
  v.init(level, r);
  v.onLoad();
  v.initLevelView();
  views.push(v);
  return v;
}

const lvlUps = () => f.sent(Protocol.C_2_S_CITY_LVLUP);

describe("prices of the next level", () => {
  it.each([
    // buildTime, coefficient, level, time
    [10, 3, 0, 22],
    [10, 3, 9, 1210],
    [0.4, 0.1, 0, 1],
  ])("time of buildTime %d, coefficient %d at level %d is %d s", (t, c, l, want) => {
    expect(buildLevelUpTime(t, c, l)).toBe(want);
  });

  it("keeps the silver as a whole number from numeric text cells", () => {
    const v = open(9);
    // floor(3 * 100 * 10 / 110) + 100
    expect(v._levelUpCost).toBe(127);
  });
});

describe("level-up checks in their order", () => {
  it("refuses the main building at the top band with a plain toast", () => {
    const v = open(300, row(B.MAIN_CITY));
    expect(v._onLevelUp()).toBe(false);
    expect(f.toasts).toEqual([["maincity.dialog.error3", undefined]]);
    expect(lvlUps()).toEqual([]);
  });

  it.each([
    ["at the role's level", 50, 0, "maincity.dialog.error1"],
    ["at its own cap", 20, 20, "maincity.dialog.error3"],
  ])("refuses a building %s with a warning", (_c, level, cap, key) => {
    const v = open(level, row(B.SHOP, { maxLevel: cap }));
    expect(v._onLevelUp()).toBe(false);
    expect(f.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(lvlUps()).toEqual([]);
  });

  it("sends for a building whose cap is 0", () => {
    const v = open(20);
    expect(v._onLevelUp()).toBe(true);
    expect(lvlUps()).toEqual([{ build_id: B.SHOP }]);
  });

  it("plays the level-up sound, then refuses when silver is one short", () => {
    const v = open(9);
    f.account.role.money = v._levelUpCost - 1;
    expect(v._onLevelUp()).toBe(false);
    expect(f.sfx).toEqual(["10-Levelup1"]);
    expect(f.toasts).toEqual([["maincity.dialog.error5", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("offers to clear the smallest queue when all are busy", () => {
    const kill = vi.spyOn(MessageBox, "showKillCDTime").mockImplementation(() => {});
    f.queues(9000, 400, 8000);
    const v = open(9);
    expect(v._onLevelUp()).toBe(false);
    expect(kill).toHaveBeenCalledWith(0, 1, 1);
    expect(lvlUps()).toEqual([]);
  });

  it("warns at the area cap above level 80", () => {
    f.account.role.level = 85;
    worldMap.getItemById = () => ({ maxLevel: 85 });
    const v = open(60, row(B.MAIN_CITY));
    expect(v._onLevelUp()).toBe(false);
    expect(f.toasts).toEqual([["maincity.dialog.error2", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("opens the move-city guide and closes when the picked city's campaign is not passed", () => {
    f.account.role.level = 60;
    worldMap.getItemById = () => ({ maxLevel: 60 });
    worldMap.getNextCityInfosByMaxLevel = () => [{ ident: "7", name: "X", premiseCampaignId: 3 }];
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const v = open(60, row(B.MAIN_CITY));
    const close = vi.spyOn(v, "disposeSelf").mockImplementation(() => {});
    v._onLevelUp();
    expect(shown).toHaveBeenCalledWith(ViewModule.MOVE_CITY_GUIDE_VIEW);
    expect(close).toHaveBeenCalled();
    expect(lvlUps()).toEqual([]);
  });

  it("asks to enter an unpassed band campaign, whose confirm enters it with its own type", () => {
    f.account.role.level = 120;
    band = { Condition: [], campaignId: 44 };
    const enter = vi.fn();
    (f.account.role as any).campaign = { isPassInstance: () => false, enterInstance: enter };
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const v = open(120, row(B.MAIN_CITY));
    expect(v._onLevelUp()).toBe(false);
    expect(box.mock.calls[0]![0]).toBe("maincity.dialog.errorLv1(C44)");
    (box.mock.calls[0]![2] as () => void)();
    expect(enter).toHaveBeenCalledWith(44, 4);
    expect(lvlUps()).toEqual([]);
  });

  it("refuses while a band building condition is unmet", () => {
    band = { Condition: [{ type: 1, value0: B.SHOP, value1: 30 }] };
    const v = open(40, row(B.MAIN_CITY));
    v.node.addChild(new Node("build_condition_txt"));
    v._checkCondition();
    expect(v._onLevelUp()).toBe(false);
    expect(f.toasts).toEqual([[`bug.other16(T${B.SHOP},30)`, HYPER_TEXT_TYPE.WARNING]]);
    expect(v._conditionBuildName).toBe(`T${B.SHOP}`);
    // an unmet building condition is drawn in red
    const txt = CityNodes.find(v.node, "build_condition_txt")!;
    expect([txt.color.r, txt.color.g, txt.color.b]).toEqual([209, 78, 76]);
  });
});

describe("answers and the long press", () => {
  function answer(build_id: number, level: number, result = 0): void {
    receive(f.sock, Protocol.S_2_C_CITY_LVLUP, { result, build_id, level });
  }

  it("chains one request per successful answer and stops at the first refusal", () => {
    const v = open(9);
    const c = (l: number) => Math.floor((3 * (l + 1) ** 2 * 10) / (101 + l)) + 100;
    f.account.role.money = c(9) + c(10) + c(11);
    v._startLongPress();
    expect(lvlUps()).toHaveLength(1);
    for (const level of [10, 11, 12]) {
      f.account.role.money -= c(level - 1);
      answer(B.SHOP, level);
    }
    expect(lvlUps()).toHaveLength(3);
    expect(f.toasts).toEqual([["maincity.dialog.error5", HYPER_TEXT_TYPE.WARNING]]);
    expect(v._level).toBe(12);
  });

  it("ends the chain on a failed answer and when the press ends", () => {
    const v = open(9);
    v._startLongPress();
    answer(B.SHOP, 10, 1);
    expect(lvlUps()).toHaveLength(1);
    v._endLongPress();
    answer(B.SHOP, 10);
    expect(lvlUps()).toHaveLength(1);
    expect(v._level).toBe(10);
  });

  it("takes no answer of another building", () => {
    f.account.role.mainCity.setBuild({ id: B.MARKET, cur_level: 3, build_type: B.MARKET });
    const v = open(9);
    v._startLongPress();
    answer(B.MARKET, 4);
    expect(v._level).toBe(9);
    expect(lvlUps()).toHaveLength(1);
  });
});

describe("function buttons", () => {
  it("opens the sea trade from the haven's entry 2 and closes the pop-up", () => {
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const hidden = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    const v = open(5, row(B.HAVEN));
    v._onClick({ id: 2, default: 44, menusId: "1,2" });
    expect(shown.mock.calls).toEqual([[ViewModule.AUTO_SEA_TRADE_VIEW]]);
    expect(hidden).toHaveBeenCalledWith(ViewModule.BUILD_LEVEL_UP_VIEW);
  });

  it.each([
    [{ id: 1, default: 1000 }, [[Protocol.C_2_S_LOAD_MAIN_INFO]], []],
    [{ id: 1, default: 13, menusId: "13,14" }, [], [[ViewModule.COMMON_VIEW, undefined, undefined, 13, "13,14"]]],
  ])("entry %j of an ordinary building", (entry, sent, views) => {
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const before = f.sent(Protocol.C_2_S_LOAD_MAIN_INFO).length;
    const v = open(5, row(B.SHOP));
    v._onClick(entry);
    expect(f.sent(Protocol.C_2_S_LOAD_MAIN_INFO).length - before).toBe(sent.length);
    expect(shown.mock.calls).toEqual(views);
  });

  it("refuses the field's harvest without harvests left, and sends it otherwise", () => {
    const v = open(5, row(B.FIELD));
    f.account.role.farmLandHarvestNum = 0;
    v._onClick({ id: 1 });
    expect(f.toasts).toEqual([["build.panel.textfree15", HYPER_TEXT_TYPE.WARNING]]);
    f.account.role.farmLandHarvestNum = 2;
    vi.spyOn(Formula, "foodUpLimit").mockReturnValue(1000);
    f.account.role.food = 10;
    v._onClick({ id: 1 });
    expect(f.sfx).toEqual(["15-Reap"]);
    expect(f.sent(Protocol.C_2_S_FRAM_HARVEST)).toEqual([{}]);
  });
});

describe("descriptions", () => {
  it.each([
    [B.GROUND, 10, "intro.drillGround.text1660"],
    [B.SHOP, 10, ""],
  ])("building %d at level %d has the second description %j", (id, level, want) => {
    const v = open(level, row(id));
    expect(v._getBuildDesc(id)).toBe(want);
  });

  it("gives the market's trade totals only with a market record", () => {
    const v = open(10, row(B.MARKET));
    f.account.role.marketInfo = {};
    expect(v._getBuildDesc(B.MARKET)).toBe("");
    f.account.role.marketInfo = { cumulate_trade_num: 1000 };
    expect(v._getBuildDesc(B.MARKET)).toBe("intro.market.text1\nintro.market.text240000\nintro.market.text339000\n");
  });
});

describe("function button red points", () => {
  it("follows the workshop's treasure point", () => {
    setTable("mainCityDialogConfig", {
      getDialogById: () => ({ title: "W", desc: "d", Item: [{ id: 1, label: "forge", default: 94, lvlLimit: 0 }] }),
    });
    const node = new Node("BuildLevelUpView");
    const btn = new Node("func_btn_1");
    const point = new Node("red_point");
    btn.addChild(point);
    node.addChild(btn);
    const v = node.addComponent(BuildLevelUpView);
    views.push(v);
    v.init(3, row(B.WORK_SHOP));
    v.onLoad();
    v.useInitUI();
    expect([btn.active, point.active]).toEqual([true, false]);
    (f.account.role as any).treasure = { checkShowPoint: true };
    EventCenter.instance.emit(EventEnum.TREASURE_RED_POINT);
    expect(point.active).toBe(true);
  });
});

describe("campaign condition", () => {
  function mainWithCampaignBand(): BuildLevelUpView {
    band = { Condition: [{ type: 0, value0: 44, value1: 9 }] };
    campaignTable.getById = (id: number) => ({ ident: id, type: 0, name: `C${id}`, map: { file: "m44" } });
    (f.account.role as any).campaign = { isNpcPass: () => false, requestInstancePassedNpc: vi.fn() };
    vi.spyOn(StaticData.instance, "checkInstanceMap").mockResolvedValue({
      getObjectById: (id: number) => (id === 9 ? { name: "张角的部将之一的长长名字" } : null),
    } as any);
    const v = open(40, row(B.MAIN_CITY));
    const label = new Node("copy_condition_txt");
    label.addComponent(Label);
    v.node.addChild(label);
    v.onLoad();
    return v;
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("names the campaign and its NPC, and a level-up is refused with that text", async () => {
    const v = mainWithCampaignBand();
    v._checkCondition();
    await flush();
    const text = "allactivity.passMaps.text1C44的张角的部将之一的长长名字";
    expect(v.node.getChildByName("copy_condition_txt")!.getComponent(Label)!.string).toBe(text);
    expect(v._limitCopyId).toBe(44);
    expect(v._onLevelUp()).toBe(false);
    expect(f.toasts).toEqual([[text, HYPER_TEXT_TYPE.WARNING]]);
  });

  it("cuts a long label to 35 characters in the vn edition", async () => {
    vi.stubEnv("OVIX_LANG", "vn");
    try {
      const v = mainWithCampaignBand();
      v._checkCondition();
      await flush();
      const full = "allactivity.passMaps.text1C44张角的部将之一的长长名字";
      expect(v.node.getChildByName("copy_condition_txt")!.getComponent(Label)!.string).toBe(`${full.slice(0, 35)}...`);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
