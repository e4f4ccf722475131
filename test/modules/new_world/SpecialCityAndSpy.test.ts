import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { SpecialCityEnum } from "../../../src/core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { find, isEnabled } from "../../../src/modules/new_world/legion/LegionParts";
import { NewWorldSpyView } from "../../../src/modules/new_world/map/NewWorldSpyView";
import { SpecCityBtn } from "../../../src/modules/new_world/map/SpecCityBtn";
import { SpecCityBtnGroup } from "../../../src/modules/new_world/map/SpecCityBtnGroup";
import { SpyInfoItem, type SpyRecord } from "../../../src/modules/new_world/map/SpyInfoItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { instancePrefab, openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { LayeredSource, viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;

beforeEach(() => {
  // hero icons are in the icon bundle, which ships no art: each is drawn as its placeholder
  w = viewWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    tables: true,
    game: true,
    services: true,
    bundles: ["res", "icon"],
  });
  StaticData.instance.loadRedLandMap(1);
});
afterEach(() => {
  delete process.env.OVIX_LANG;
  w.dispose();
});

const tipOf = (n: Node) => {
  const t = n.getComponent(CommonTips)!;
  return [t.pfbFun!(), t.paramFun!()[0]];
};

describe("the special-city badges", () => {
  it("shows the badge of the city's kind with a tip naming it, empty once the city is lost", () => {
    const special = Account.get().role.newWorld.specCityMap;
    special.set(5, SpecialCityEnum.CIVILIZATION);
    const group = instancePrefab("prefabs/modules/new_world/map/special_city_btn_group", w.scene);
    group.getComponent(SpecCityBtnGroup)!.init([5]);
    // the group starts, then the button it made
    w.tick(16);
    w.tick(16);
    const btn = group.children[0]!;
    expect(btn.getComponent(SpecCityBtn)!.cityId).toBe(5);
    expect(["icon_1", "icon_2", "icon_3"].map((c) => btn.getChildByName(c)!.active)).toEqual([false, true, false]);
    expect(tipOf(btn)).toEqual([TIPS_PATH.SIMPLE, "文化重镇：汉中"]);
    special.delete(5);
    expect(tipOf(btn)[1]).toBe("");
  });

  it("fills a group that has started at once, and adds the officer skill button on request", () => {
    const group = instancePrefab("prefabs/modules/new_world/map/special_city_btn_group", w.scene);
    w.tick(16);
    const g = group.getComponent(SpecCityBtnGroup)!;
    g.init([4, 5, 6, 10]);
    expect(group.children.map((c) => c.getComponent(SpecCityBtn)?.cityId)).toEqual([4, 5, 6, 10]);
    g.updateSkills();
    expect(group.children[4]!.name).toBe("officer_skill_effect_btn");
  });
});

describe("a spy row", () => {
  // a whole second ahead of the clock, so the count starts at 10 whatever its fraction
  const at = () => Math.ceil(KeepAlive.instance.serverUTCTime);
  const spy = (over: Partial<SpyRecord> = {}): SpyRecord => ({
    server_name: "s2",
    name: "细作",
    level: 88,
    power: 123456,
    legionName: "青龙",
    img_type: 0,
    img_id: 0,
    formation_ary: [
      { general_id: 4 },
      { general_id: 999_999 },
      { general_id: 0 },
      { general_id: 4 },
      { general_id: 4 },
    ],
    spy_time: at() + 600,
    find_time: at() - 1790,
    finder_name: "me",
    finder_server_name: "s1",
    ...over,
  });

  function row(): SpyInfoItem {
    const n = instancePrefab("prefabs/modules/new_world/map/spy_info_item", w.scene);
    w.tick(16);
    return n.getComponent(SpyInfoItem)!;
  }

  beforeEach(() => {
    Account.get().role.accName = "me";
    PeerList.get().peerName = "s1";
  });

  const label = (r: SpyInfoItem, path: string) => r.node.getChildByPath(path)!.getComponent(Label)!.string;
  const tips = (r: SpyInfoItem) => r.node.getChildByName("tips")!.getComponent(RichText)!;
  const bar = (r: SpyInfoItem) => r.node.getChildByName("stay")!.getComponent(ProgressBar)!;

  it("names the spy, its legion and line-up, hiding slots of unknown heroes", () => {
    const r = row();
    const rec = spy();
    r.updateData(rec);
    expect(r.data).toBe(rec);
    expect([label(r, "name"), label(r, "level"), label(r, "power"), label(r, "legion")]).toEqual([
      "[s2]细作",
      "LV 88",
      "123456",
      "军团：青龙",
    ]);
    expect([0, 1, 2, 3, 4].map((k) => r.node.getChildByPath(`slots/slot${k}`)!.active)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    // the Vietnamese edition names the legion by its own text
    process.env.OVIX_LANG = "vn";
    StringUtil.useTextSource({
      getLangByKey: (key) => (key === "chat.crops" ? "Quân đoàn" : key),
      getLangById: () => null,
    });
    r.updateData(spy());
    expect(label(r, "legion")).toBe("Quân đoàn：青龙");
    StringUtil.useTextSource(null);
  });

  it("fills half the bar for 600 s of stay and empties the label once the stay is over", () => {
    const r = row();
    r.updateData(spy());
    expect(bar(r).progress).toBeCloseTo(0.5, 2);
    expect(label(r, "stay/pgVal").startsWith("停留时间：")).toBe(true);
    r.updateData(spy({ spy_time: at() - 1 }));
    expect([label(r, "stay/pgVal"), bar(r).progress]).toEqual(["", 0]);
  });

  it("counts the player's finder bonus down, then shows the finder line in dark gold", () => {
    const r = row();
    r.updateData(spy());
    expect(r.node.getChildByName("failed")!.active).toBe(true);
    const seen = [tips(r).string];
    for (let i = 0; i < 3; i++) {
      w.tick(1000);
      seen.push(tips(r).string);
    }
    expect(seen).toEqual(["攻击加成剩余10秒", "攻击加成剩余9秒", "攻击加成剩余8秒", "攻击加成剩余7秒"]);
    expect(tips(r).node.color).toEqual(ColorConfig.WHITE);
    for (let i = 0; i < 8; i++) w.tick(1000);
    expect(tips(r).string).toBe("发现者：[s1]me");
    expect(tips(r).node.color).toEqual(ColorConfig.DARK_GOLD);
  });

  it("follows the finder's name alone for the count-down, and its server too for the mark", () => {
    const r = row();
    r.updateData(spy({ finder_server_name: "s9" }));
    expect([tips(r).string, r.node.getChildByName("failed")!.active]).toEqual(["攻击加成剩余10秒", false]);
    r.updateData(spy({ finder_name: "other" }));
    expect(tips(r).string).toBe("发现者：[s1]other");
    w.tick(2000);
    expect(tips(r).string).toBe("发现者：[s1]other");
  });
});

describe("the spies of a city", () => {
  const CITY = 4;
  const sent = (id: number) => sentRequests(w.sock!).filter((r) => r.id === id);
  const record = (index: number, name: string, is_attack = 0) => ({
    index,
    name_len: 0,
    name,
    server_name_len: 0,
    server_name: "s2",
    legionNameLen: 0,
    legionName: "",
    finder_name_len: 0,
    finder_name: "",
    finder_server_name_len: 0,
    finder_server_name: "",
    img_type: 0,
    img_id: 0,
    img_frame: 0,
    find_time: 0,
    spy_time: 0,
    power: 1,
    is_attack,
    country_id: 1,
    level: 1,
    formation_ary: [0, 0, 0, 0, 0].map((general_id) => ({ general_id })),
  });
  function answer(search: 0 | 1, spies: ReturnType<typeof record>[]): void {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, { count: spies.length, spy_info_ary: spies });
    receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_END, { find_spy_time: 0, search });
    w.tick(16);
  }
  const rows = (v: NewWorldSpyView) => find(find(v.node, "scroll"), "content")!.children;

  it("asks the city's spies, lists them, searches for more and attacks one", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO, {
      spy_num: 0,
      spy_limit_num: 5,
      search_spy_num: 1,
      search_spy_limit: 5,
      spy_attack_num: 0,
      count: 0,
      city_info_ary: [],
    });
    const v = openView(w, "prefabs/modules/new_world/map/NewWorldSpyView", NewWorldSpyView, CITY);
    w.tick(16);
    const searches = () => find(v.node, "seekNum")!.getComponent(Label)!.string;
    expect(searches()).toBe("4/5");
    expect(sent(Protocol.C_2_S_NEWWORLD_REQUIRE_CITY_SPY_INFO).map((r) => r.record)).toEqual([{ city_id: CITY }]);
    answer(0, []);
    expect(rows(v)).toHaveLength(0);
    answer(0, [record(3, "甲"), record(5, "乙", 1)]);
    expect(rows(v).map((r) => r.getComponent(SpyInfoItem)!.data!.name)).toEqual(["甲", "乙"]);
    // a spy already fought cannot be attacked again
    expect(rows(v).map((r) => isEnabled(find(r, "btnAttack")))).toEqual([true, false]);
    touchDriver.tap(find(v.node, "btnSearch")!);
    expect(sent(Protocol.C_2_S_NEWWORLD_INVESTIGATE_SPY).map((r) => r.record)).toEqual([{ city_id: CITY }]);
    answer(1, [record(8, "丙")]);
    expect(rows(v).map((r) => r.getComponent(SpyInfoItem)!.data!.name)).toEqual(["甲", "乙", "丙"]);
    expect(searches()).toBe("3/5");
    const third = find(rows(v)[2]!, "btnAttack")!;
    expect(third.activeInHierarchy).toBe(true);
    touchDriver.tap(third);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_SPY).map((r) => r.record)).toEqual([{ city_id: CITY, index: 8 }]);
  });
});
