/*
 * Drives the fight panel and the enemy list of a city under attack, from server lists to rows and
 * from taps back to requests. Both views read the enemies from the shared new-world cache, which a
 * BEGIN message fills and an END message announces, so one list can reach two views at once. Time
 * is moved by hand through the world's step, which runs the count-downs, cooldowns and timed
 * refreshes. Text resolves to its key, toasts are collected in a list and the random generator is
 * seeded, so outcomes can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { ProgressBar } from "../../../../src/engine/components/ProgressBar";
import { RichText } from "../../../../src/engine/components/RichText";
import { rng } from "../../../../src/engine/core/Random";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { EnemyInfoItem } from "../../../../src/modules/new_world/country_war/EnemyInfoItem";
import { EnemyInfoView } from "../../../../src/modules/new_world/country_war/EnemyInfoView";
import { isWallRow, NewWorldFightInfoItem } from "../../../../src/modules/new_world/country_war/NewWorldFightInfoItem";
import { NewWorldFightInfoView } from "../../../../src/modules/new_world/country_war/NewWorldFightInfoView";
import { find, isEnabled } from "../../../../src/modules/new_world/legion/LegionParts";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import NewWorldCityData from "../../../../src/static_data/NewWorldCityData";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { openView } from "../../../support/prefabs";
import { receive, sentRequests } from "../../../support/roleHarness";
import { viewWorld, type World } from "../../../support/world";
import "../../../support/allComponents";

const CITY = 5;
let w: World;
let toasts: string[];
/**
 * Looked up on each call, so it is the cache of the account current in the running test and not
 * one held from an earlier world.
 */
const nw = () => Account.get().role.newWorld;
const sent = (id: number) => sentRequests(w.sock).filter((r) => r.id === id);

/**
 * The number i goes into the name, the power and the index, so a row or a request can be traced to
 * its enemy. A life of 20 is full.
 */
function enemy(i: number, life = 20) {
  return {
    name_len: 0,
    name: `敌${i}`,
    server_name_len: 0,
    server_name: "s1",
    legion_name_len: 0,
    legion_name: "军",
    level: 30,
    country_id: 1,
    power: 1000 + i,
    life,
    index: i,
    img_type: 0,
    img_id: 0,
    img_frame: 0,
  };
}
/**
 * Sends the list as the server does: the enemies in BEGIN, then END with the city they belong to.
 * With n = 0 it is an empty list, the case that leads to an attack on the wall.
 */
function enemies(n: number, life = 20): void {
  const list = Array.from({ length: n }, (_, i) => enemy(i, life));
  receive(w.sock, Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN, { count: n, battle_player_ary: list });
  receive(w.sock, Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END, { city_id: CITY });
}
/**
 * A fight's history entry; the row that was attacked is recognised through it, so the name has to
 * equal that of an enemy made above.
 */
const history = (name: string) => ({
  name_len: 0,
  name,
  server_name_len: 0,
  server_name: "s1",
  report_add_ress_len: 0,
  report_add_ress: "",
  report_id: "000000000",
  is_win: 1,
  is_atk: 1,
  win_num: 1,
  city_id: CITY,
  battle_time: 0,
});

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  StaticData.instance.loadRedLandMap(2);
  // Text becomes its key, with the arguments in brackets after it, so an expected string shows
  // both which text was chosen and what was put in.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  // The city is held by country 1 while the player fights for country 2, so it counts as an enemy
  // city. It goes into the map before any view opens, because the views look it up by its id.
  const c = new NewWorldCityData().parseByCityId(CITY);
  c.ident = CITY;
  c.countryId = 1;
  c.curDefend = 300;
  nw().cityMap.set(CITY, c);
  nw().seasonCountry = 2;
  nw().curlife = 20;
  // The panel picks at random which enemies to show; a fixed seed makes each test start from the
  // same draw.
  rng.seed(7);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The text source is shared beyond one test, so it is taken out again before the world is
  // disposed.
  StringUtil.useTextSource(null);
  w.dispose();
});

function panel(): NewWorldFightInfoView {
  const v = openView(w, "prefabs/modules/new_world/NewWorldFightInfoView", NewWorldFightInfoView, CITY);
  w.tick();
  return v;
}
/**
 * The wall is a row of the same list and has no enemy index, so it is filtered out before the
 * indexes are read.
 */
const enemyRows = (v: NewWorldFightInfoView) =>
  v.rows.filter((r) => !isWallRow(r)).map((r) => (r as { index: number }).index);

describe("fight panel", () => {
  it("asks the city's enemies once on opening and once on each re-targeting", () => {
    const v = panel();
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).map((r) => r.record.city_id)).toEqual([CITY]);
    // Re-targeting an open panel must ask for the new city just once and must not ask for the old
    // one again.
    v.init(CITY + 1);
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).map((r) => r.record.city_id)).toEqual([CITY, CITY + 1]);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM)).toHaveLength(0);
  });

  it("a refresh starts the refresh cooldown: one right after asks nothing, one after the cooldown asks again", () => {
    const v = panel();
    const btn = find(v.node, "refresh_btn")!;
    const asked = () => sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length;
    // The request made on opening doesn't start the cooldown, so this refresh still goes out and
    // brings the count to 2. The tap right after falls inside the cooldown and sends nothing.
    v.refresh();
    expect(asked()).toBe(2);
    touchDriver.tap(btn);
    expect([asked(), isEnabled(btn)]).toEqual([2, false]);
    w.step(1000);
    expect(isEnabled(btn)).toBe(true);
    touchDriver.tap(btn);
    expect(asked()).toBe(3);
  });

  it("lays out the wall with up to three enemies", () => {
    const v = panel();
    for (const [n, want] of [
      [2, [0, 1]],
      [3, [0, 1, 2]],
    ] as const) {
      enemies(n);
      expect(isWallRow(v.rows[0]!)).toBe(true);
      expect(enemyRows(v)).toEqual(want);
    }
    // Of seven enemies three neighbours are shown, starting at any of 7 - 3 + 1 = 5 places, so the
    // last possible run is 4, 5, 6. Seeding again before the list arrives makes the panel draw the
    // number computed here. It also means that one draw decides the start: a further draw ahead of
    // it would break the match.
    rng.seed(7);
    const from = (() => {
      const r = rng.random();
      return Math.floor(r * 5);
    })();
    rng.seed(7);
    enemies(7);
    expect(enemyRows(v)).toEqual([from, from + 1, from + 2]);
    // The full size is kept, not the three rows shown.
    expect(v.lastEnemyCount).toBe(7);
  });

  it("toasts new enemies only after an empty list, and attacks the wall only on an empty list not after a refresh", () => {
    const v = panel();
    enemies(2);
    expect(toasts).not.toContain("bug.other206");
    enemies(0);
    // the list with enemies before set the refresh flag: the wall is shown, not attacked
    expect(v.rows).toHaveLength(1);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_WALL)).toHaveLength(0);
    // The first empty list used up the refresh flag, so this one does attack the wall.
    enemies(0);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_WALL)).toHaveLength(1);
    enemies(3);
    expect(toasts).toContain("bug.other206");
  });

  it("sends one wall attack when the panel and the enemy list both hear an empty list", () => {
    const v = panel();
    // Three empty lists arrive, the last with both views listening. One wall attack in total is
    // allowed: each view reacts to the same END, so the request has to be guarded across them.
    enemies(0);
    enemies(0);
    openView(w, "prefabs/modules/new_world/NewWorldEnemyInfoView", EnemyInfoView, 20);
    w.tick();
    enemies(0);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_WALL)).toHaveLength(1);
    expect(v.rows).toHaveLength(1);
  });

  it("counts down 9s to 1s, then enables the rows and cancels the pending refresh", () => {
    const v = panel();
    enemies(2);
    const enabled = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_FIGHT_INFO_ITEM_ENABLE, enabled, enabled);
    const num = find(v.node, "down_time_txt")!;
    const seen: string[] = [];
    // The count starts at 10, so the first sample a second later reads 9s and the ninth 1s. The
    // flag that enables rows is static, shared by all of them, and stays false until the tenth
    // second.
    for (let s = 0; s < 9; s++) {
      w.step(1000);
      seen.push(num.getComponent(Label)!.string);
    }
    expect(seen).toEqual(["9s", "8s", "7s", "6s", "5s", "4s", "3s", "2s", "1s"]);
    expect(NewWorldFightInfoItem.ITEM_ENABLE).toBe(false);
    // a city change schedules a refresh 10 s later; the end of the count-down cancels it
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_SUC, { data: { cityId: CITY } });
    w.step(1000);
    expect(NewWorldFightInfoItem.ITEM_ENABLE).toBe(true);
    expect(enabled).toHaveBeenCalledTimes(1);
    expect(num.active).toBe(false);
    const asked = sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length;
    // The refresh was due 10 s after the city change, which the steps of 1 s and 9 s reach. Only
    // about 19 s have passed since opening, still short of the panel's own 20 s refresh, so an
    // unchanged count proves the cancelling.
    w.step(9_000);
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length).toBe(asked);
  });

  it("refreshes by itself every 20 seconds, asking the list and attacking nobody", () => {
    panel();
    const asked = sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length;
    // The extra 100 ms carries the clock past the 20 s mark, far from a second refresh.
    w.step(20_100);
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length).toBe(asked + 1);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM)).toHaveLength(0);
  });

  it("slides the arrow between -236 and 0, its caption pointing where the next tap moves the panel", () => {
    const v = panel();
    const arrow = find(v.node, "arrow_btn")!;
    const list = find(v.node, "list_pannel")!;
    const caption = () => find(arrow, "caption")?.getComponent(Label)?.string;
    expect([arrow.position.x, caption()]).toEqual([-236, ">"]);
    touchDriver.tap(arrow);
    // The closed list is moved 10000 to the side and not switched off, and the arrow's effect is
    // mirrored through a scale of -1.
    expect([arrow.position.x, list.position.x, find(v.node, "arrow_eff")!.scaleX]).toEqual([0, 10000, -1]);
    expect(caption()).toBe("<");
    touchDriver.tap(arrow);
    expect([arrow.position.x, list.position.x, caption()]).toEqual([-236, 0, ">"]);
  });

  it("toasts a beaten enemy and refreshes", () => {
    panel();
    const asked = sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length;
    // A life of 0 is enough for the toast and the refresh; the panel needs no history entry for
    // it.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_RETURN, { data: { opp_life: 0, history: [] } });
    expect(toasts).toContain("bug.other207");
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length).toBe(asked + 1);
  });

  it("rows attack their enemy once the count-down has ended", () => {
    const v = panel();
    enemies(2);
    // Rows ignore attacks until the 10 s count-down is over, so the tap has to wait for it.
    w.step(10_100);
    w.tick();
    const rows = find(v.node, "scroll_view")!.getComponentsInChildren(NewWorldFightInfoItem);
    // Cells without data are passed over. The request carries the enemy's index, 1, and not the
    // row's place in the list, which is 2 because the wall comes first.
    const second = rows.find((r) => r.data && !isWallRow(r.data) && r.data.index === 1)!;
    touchDriver.tap(find(second.node, "atk_btn")!);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM).map((r) => r.record.index)).toEqual([1]);
  });
});

function enemyList(): EnemyInfoView {
  // The 20 handed over on opening is the player's own life, which decides whether a row may
  // attack.
  const v = openView(w, "prefabs/modules/new_world/NewWorldEnemyInfoView", EnemyInfoView, 20);
  w.tick();
  return v;
}
const cells = (v: EnemyInfoView) => find(v.node, "scroll_view")!.getComponentsInChildren(EnemyInfoItem);

describe("enemy list", () => {
  it("opens with the refresh time, a grey refresh that still asks the list", () => {
    enemies(2);
    const v = enemyList();
    expect(find(v.node, "attack_cd_txt")!.getComponent(RichText)!.string).toBe("bug.other57(0.1)");
    const before = sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length;
    touchDriver.tap(find(v.node, "refresh_btn")!);
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).length).toBe(before + 1);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM)).toHaveLength(0);
    // The cached list is emptied as soon as the request goes out, before any answer, so old
    // enemies don't mix with the new ones.
    expect(nw().battlePlayerAry).toHaveLength(0);
  });

  it("draws life 7 as 0.35 and 7/20", () => {
    enemies(1, 7);
    const v = enemyList();
    w.tick();
    const row = cells(v)[0]!;
    expect(row.node.getComponentInChildren(ProgressBar)!.progress).toBeCloseTo(0.35);
    // The key ending in enemyinfo2 runs straight into 7/20, so the text only looks like a key
    // ending in 27.
    expect(find(row.node, "font_txt")!.getComponent(Label)!.string).toBe("newworld.countrywar.enemyinfo27/20");
  });

  it.each([
    ["own life spent", 0, 20, 0, "bug.other58"],
    ["enemy beaten", 20, 0, 0, "敌0bug.other59"],
    ["cooldown", 20, 20, 0.1, "newworld.countrywar.enemyinfo6(0.1)"],
  ])("refuses an attack: %s", (_n, own, life, cd, toastText) => {
    enemies(1, life);
    const v = openView(w, "prefabs/modules/new_world/NewWorldEnemyInfoView", EnemyInfoView, own);
    w.tick();
    w.tick();
    // Set after the view has opened and right before the attack, so that the 0.1 s can't run out
    // during the frames above.
    nw().setAttackCd(cd);
    const row = cells(v)[0]!;
    // Called directly, since a beaten enemy's button is disabled and a tap would not reach the
    // check. Each refusal has its own toast and sends no request.
    (row as unknown as { _attack(): void })._attack();
    expect(toasts).toContain(toastText);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM)).toHaveLength(0);
    if (life === 0) expect(isEnabled(find(row.node, "atk_btn"))).toBe(false);
  });

  it("attacks the row's enemy by its index, and only the row's own result changes it", () => {
    enemies(2);
    const v = enemyList();
    w.tick();
    const [a, b] = cells(v);
    touchDriver.tap(find(b!.node, "atk_btn")!);
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM).map((r) => r.record.index)).toEqual([1]);
    // Both rows hear the result. The name in the history entry picks out the second, so the first
    // keeps its 20 life and its enabled button.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_RETURN, { data: { opp_life: 0, history: [history("敌1")] } });
    expect(a!.playerInfo!.life).toBe(20);
    expect(b!.playerInfo!.life).toBe(0);
    expect(isEnabled(find(b!.node, "atk_btn"))).toBe(false);
    expect(isEnabled(find(a!.node, "atk_btn"))).toBe(true);
  });

  it("ends the sub-second attack cooldown after 0.1 s", () => {
    nw().setAttackCd(0.1);
    expect(nw().attackCd).toBeGreaterThan(0);
    // 120 ms is just past the 100 ms cooldown: a timer counting in whole seconds would still be
    // running.
    w.step(120);
    expect(nw().attackCd).toBe(0);
  });
});
