/*
 * Checks the special-city badges, a single spy row, and the whole spy list of a city. Badges and
 * rows are made from prefabs and fed directly, through the account's special-city map or
 * `updateData`. The list runs against a scripted server instead: a view or a tap sends a request,
 * `frames.pump()` lets the server answer, and a further tick draws the result. The badge and row
 * tests share the world `w`, and the list tests add their own server, frame pump and toast log on
 * top of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { SpecialCityEnum } from "../../../src/core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { SpecCityBtn } from "../../../src/modules/new_world/map/SpecCityBtn";
import { SpecCityBtnGroup } from "../../../src/modules/new_world/map/SpecCityBtnGroup";
import { SpyInfoItem, type SpyRecord } from "../../../src/modules/new_world/map/SpyInfoItem";
import { NewWorldSpyView } from "../../../src/modules/new_world/NewWorldSpyView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil, text } from "../../../src/utils/StringUtil";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { NewWorldServerState } from "../../support/NewWorldScript";
import { instancePrefab, openView } from "../../support/prefabs";
import { WorldCityServerState, worldCityScript } from "../../support/WorldCityScript";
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
  // The variable belongs to the process, not to the world, so disposing the world would leave the
  // next test in the Vietnamese edition.
  delete process.env.OVIX_LANG;
  w.dispose();
});

/**
 * Calls the tip's own functions afresh each time and returns its prefab path and first parameter.
 * That is why a change to the special-city map shows in the next call without a redraw.
 */
const tipOf = (n: Node) => {
  const t = n.getComponent(CommonTips)!;
  return [t.pfbFun!(), t.paramFun!()[0]];
};

describe("the special-city badges", () => {
  it("shows the badge of the city's kind with a tip naming it, empty once the city is lost", () => {
    const special = Account.get().role.newWorld.specCityMap;
    special.set(5, SpecialCityEnum.CIVILIZATION);
    const group = instancePrefab("prefabs/modules/new_world/map/special_city_btn_group", w.scene);
    // Here the ids arrive before the group has started, so the button exists only after the frames
    // below. The next test covers the other order.
    group.getComponent(SpecCityBtnGroup)!.init([5]);
    // the group starts, then the button it made
    w.tick(16);
    w.tick(16);
    const btn = group.children[0]!;
    expect(btn.getComponent(SpecCityBtn)!.cityId).toBe(5);
    expect(["icon_1", "icon_2", "icon_3"].map((c) => btn.getChildByName(c)!.active)).toEqual([false, true, false]);
    expect(tipOf(btn)).toEqual([TIPS_PATH.SIMPLE, "文化重镇：汉中"]);
    // Only the map entry goes; the badge node stays, and its tip text is worked out as empty on
    // the next call.
    special.delete(5);
    expect(tipOf(btn)[1]).toBe("");
  });

  it("fills a group that has started at once, and adds the officer skill button on request", () => {
    const group = instancePrefab("prefabs/modules/new_world/map/special_city_btn_group", w.scene);
    w.tick(16);
    const g = group.getComponent(SpecCityBtnGroup)!;
    // The group has already had its first frame, so the four buttons must exist right after this
    // call, in the order of the ids, with no tick between.
    g.init([4, 5, 6, 10]);
    expect(group.children.map((c) => c.getComponent(SpecCityBtn)?.cityId)).toEqual([4, 5, 6, 10]);
    g.updateSkills();
    // The skill button is appended after the four city buttons, hence index 4.
    expect(group.children[4]!.name).toBe("officer_skill_effect_btn");
  });
});

describe("a spy row", () => {
  // a whole second ahead of the clock, so the count starts at 10 whatever its fraction
  const at = () => Math.ceil(KeepAlive.instance.serverUTCTime);
  // Builds a full record found by the player, with times taken from the clock at the moment of the
  // call; `over` replaces single fields. With find_time 1790 s back, the expected count of 10
  // means the bonus lasts 1800 s. The line-up mixes a known hero (4), an id that should not
  // resolve (999_999) and an empty slot (0).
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
    // These two match the finder in the default record, so an unchanged `spy()` counts as the
    // player's own find on the player's own server.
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
    // Slot 1 holds the unknown id and slot 2 the id 0; both are hidden in place, so the later
    // heroes keep their slots instead of moving up.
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
    // The row picks up the edition and the text source when it is fed, so the same row needs a
    // second `updateData` to change its legion line.
    r.updateData(spy());
    expect(label(r, "legion")).toBe("Quân đoàn：青龙");
    // The text source is set on StringUtil itself rather than on the world, so it is taken off
    // again before other tests run.
    StringUtil.useTextSource(null);
  });

  it("fills half the bar for 600 s of stay and empties the label once the stay is over", () => {
    const r = row();
    r.updateData(spy());
    // A stay of 600 s filling half the bar puts a full bar at 1200 s. The clock's fraction can add
    // up to one second, about 0.0008 of the bar, so the check is close rather than exact.
    expect(bar(r).progress).toBeCloseTo(0.5, 2);
    expect(label(r, "stay/pgVal").startsWith("停留时间：")).toBe(true);
    // `at()` rounds up, so one second less is past whatever the fraction of the clock.
    r.updateData(spy({ spy_time: at() - 1 }));
    expect([label(r, "stay/pgVal"), bar(r).progress]).toEqual(["", 0]);
  });

  it("counts the player's finder bonus down, then shows the finder line in dark gold", () => {
    const r = row();
    r.updateData(spy());
    expect(r.node.getChildByName("failed")!.active).toBe(true);
    // The first text is taken before any tick, which shows that `updateData` writes the line
    // itself and does not wait for the timer.
    const seen = [tips(r).string];
    for (let i = 0; i < 3; i++) {
      w.tick(1000);
      seen.push(tips(r).string);
    }
    expect(seen).toEqual(["攻击加成剩余10秒", "攻击加成剩余9秒", "攻击加成剩余8秒", "攻击加成剩余7秒"]);
    expect(tips(r).node.color).toEqual(ColorConfig.WHITE);
    // Eight more seconds make eleven in all, which carries the count of 10 past its end and
    // switches the line to the finder.
    for (let i = 0; i < 8; i++) w.tick(1000);
    expect(tips(r).string).toBe("发现者：[s1]me");
    expect(tips(r).node.color).toEqual(ColorConfig.DARK_GOLD);
  });

  it("follows the finder's name alone for the count-down, and its server too for the mark", () => {
    const r = row();
    // The name still matches the player but the server does not: the count-down runs, while the
    // "failed" mark needs both and goes off.
    r.updateData(spy({ finder_server_name: "s9" }));
    expect([tips(r).string, r.node.getChildByName("failed")!.active]).toEqual(["攻击加成剩余10秒", false]);
    r.updateData(spy({ finder_name: "other" }));
    expect(tips(r).string).toBe("发现者：[s1]other");
    // The previous record had started a count-down on this row. Two more seconds prove that it no
    // longer overwrites the finder line.
    w.tick(2000);
    expect(tips(r).string).toBe("发现者：[s1]other");
  });
});

describe("the city's spy list", () => {
  let server: ScriptedServer;
  let frames: { pump(): void };
  const toasts: string[] = [];
  beforeEach(() => {
    // The server state reads the client's own clock in whole seconds, so times in its answers
    // agree with what the view counts from.
    const world = new NewWorldServerState({ now: () => Math.floor(KeepAlive.instance.serverUTCTime) });
    server = new ScriptedServer(w.sock!, worldCityScript(new WorldCityServerState(world)));
    frames = scriptedFrames(w, server);
    // The array is created once for the group, so it is emptied here to keep toasts of one test
    // out of the next.
    toasts.length = 0;
    // Replaces the toast display with a recorder; nothing is drawn, and the tests read the last
    // text.
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  });
  afterEach(() => vi.restoreAllMocks());

  // The first tick lets the view start and ask for the city's spies, the pump delivers the answer,
  // and the second tick draws the rows. Reading rows before all three would find none.
  function open(cityId: number): NewWorldSpyView {
    const v = openView(w, ViewModule.NEW_WORLD_SPY_VIEW, NewWorldSpyView, cityId);
    w.tick(16);
    frames.pump();
    w.tick(16);
    return v;
  }
  const rows = (v: NewWorldSpyView) => v._scroll!.content!.children;

  it("looks for the spies of the city, searches for more, and attacks one from its row", () => {
    const v = open(5);
    expect(server.requests.at(-1)).toMatchObject({
      id: Protocol.C_2_S_NEWWORLD_REQUIRE_CITY_SPY_INFO,
      record: { city_id: 5 },
    });
    expect(rows(v).map((r) => r.name)).toEqual(["spy_0", "spy_1"]);
    expect(v.node.getChildByPath("bg/empty")!.activeInHierarchy).toBe(false);
    touchDriver.tap(v.node.getChildByPath("bg/btnSearch")!);
    frames.pump();
    w.tick(16);
    // a search adds what it found to the list shown: the hidden third, and no spy listed twice
    expect(rows(v).map((r) => r.name)).toEqual(["spy_0", "spy_1", "spy_2"]);
    // The toast counts only spies new to the list: 1 for the first search, and 0 for the second,
    // which leaves the three rows unchanged.
    expect(toasts.at(-1)).toBe(text("newWorld.spy.found", 1));
    touchDriver.tap(v.node.getChildByPath("bg/btnSearch")!);
    frames.pump();
    w.tick(16);
    expect(rows(v).map((r) => r.name)).toEqual(["spy_0", "spy_1", "spy_2"]);
    expect(toasts.at(-1)).toBe(text("newWorld.spy.found", 0));
    const attack = rows(v)[1]!.getChildByName("btnAttack")!;
    expect(attack.activeInHierarchy).toBe(true);
    touchDriver.tap(attack);
    frames.pump();
    // The request names the spy by its index in the city, here 1 for the row spy_1.
    expect(server.requests.at(-1)).toMatchObject({
      id: Protocol.C_2_S_NEWWORLD_ATTACK_SPY,
      record: { city_id: 5, index: 1 },
    });
    // that spy got away: its row is marked attacked and takes no second attack
    const again = rows(v)
      .find((r) => r.name === "spy_1")!
      .getChildByName("btnAttack")!
      .getComponent(Button)!;
    expect(again.interactable).toBe(false);
  });

  it("steps aside while the fight of a beaten spy is on screen, and comes back when its result is left", () => {
    const v = open(5);
    const search = v.node.getChildByPath("bg/btnSearch")!;
    const battle = { open: false };
    // The real method is bound before the spy is installed; calling `getView` through the instance
    // inside the mock would call the mock again without end.
    const getView = UIManager.instance.getView.bind(UIManager.instance);
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string, p?: unknown) =>
      m === ViewModule.BATTLE_VIEW ? (battle.open ? {} : null) : getView(m, p),
    );
    // the fight opens on the view layer, as the battle cache's replay does
    const played: string[] = [];
    // Stands in for the replay. The flag is raised before the event goes out, so a listener that
    // asks for the battle view during the event already finds it open.
    vi.spyOn(Account.get().role.battle!, "showBattle").mockImplementation((id) => {
      played.push(String(id));
      battle.open = true;
      EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME);
    });
    touchDriver.tap(rows(v)[0]!.getChildByName("btnAttack")!);
    frames.pump();
    w.tick(16);
    expect(played).toHaveLength(1);
    expect(search.activeInHierarchy).toBe(false);
    // The flag drops before BATTLE_CLOSE for the same reason: a view that looks for the fight
    // while handling the event must no longer find it.
    battle.open = false;
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    expect(search.activeInHierarchy).toBe(true);
    // A beaten spy leaves the list, unlike the one that got away in the test above, which stayed
    // with its button disabled.
    expect(rows(v).map((r) => r.name)).toEqual(["spy_1"]);
  });
});
