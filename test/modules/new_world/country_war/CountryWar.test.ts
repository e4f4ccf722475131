/*
 * Drives the country-war screen, its wall, its troops and its battle playback through prefabs in a
 * test world, and also checks the function that picks the names of a city's takers. Input comes in
 * two ways: cityPlayers sends a city record through the world's socket, and other cases emit on
 * EventCenter what a server reply would cause. Results are then read from nodes found by name,
 * from spies, or from the toasts list. The world, the toasts and the account's city cache are
 * shared state set up before each test, so a case changes the cache first and opens the screen
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { CDManager } from "../../../../src/cache/CDManager";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { MessageBox } from "../../../../src/core/common/MessageBox";
import { BattleSideEnum } from "../../../../src/core/enum/BattleEnum";
import { NewWorldAutoFightEnum } from "../../../../src/core/enum/NewWorldEnum";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { director } from "../../../../src/engine/core/Director";
import { cityTakerNames } from "../../../../src/modules/new_world/country_war/CityLossNames";
import { CountryWarBattleManager } from "../../../../src/modules/new_world/country_war/CountryWarBattleManager";
import { ATK_EFFECT, CountryWarTroop, DEF_EFFECT } from "../../../../src/modules/new_world/country_war/CountryWarTroop";
import { CountryWarWall } from "../../../../src/modules/new_world/country_war/CountryWarWall";
import {
  NewWorldCountryWarVew,
  START_DOWN_KEY,
} from "../../../../src/modules/new_world/country_war/NewWorldCountryWarView";
import { find } from "../../../../src/modules/new_world/legion/LegionParts";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import NewWorldCityData from "../../../../src/static_data/NewWorldCityData";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { expectLog, logLines } from "../../../support/log";
import { instancePrefab, openView } from "../../../support/prefabs";
import { receive } from "../../../support/roleHarness";
import { viewWorld, type World } from "../../../support/world";
import "../../../support/allComponents";

const CITY = 5;
const OWN = 2;
let w: World;
let toasts: string[];
/**
 * Kept as a function because the role is only there once beforeEach has built the world; a
 * constant would be read while the module loads.
 */
const nw = () => Account.get().role.newWorld;

/**
 * Sends one city record. The first player belongs to the country holding the city and the rest to
 * OWN, so the default is one player on each side. The per-country counts are a separate argument
 * and do not follow count: cityPlayers(0) sends an empty player list while counts still says one
 * player for each of two countries.
 */
function cityPlayers(
  count = 2,
  country_id = 1,
  counts: Array<[number, number]> = [
    [1, 1],
    [OWN, 1],
  ],
): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH, {
    city_id: CITY,
    cityCount: counts.length,
    city_num_ary: counts.map(([country, num]) => ({ country, num })),
    country_id,
    count,
    player_info_ary: Array.from({ length: count }, (_, i) => ({
      name_len: 0,
      name: `p${i}`,
      server_name_len: 0,
      server_name: "s",
      country_id: i === 0 ? country_id : OWN,
      formation_id: 1,
      life: 20,
      imgType: 0,
      imgId: 0,
    })),
  });
}

beforeEach(() => {
  // The world comes first, since the static data, the UI manager and the role used below are set
  // up on top of it.
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  StaticData.instance.loadRedLandMap(2);
  StringUtil.useTextSource({
    // Texts come back as their key with the arguments in brackets, for example
    // "newworld.countrywar.enemyinfo38(5)", so expectations do not depend on a language table.
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  toasts = [];
  // Toasts are recorded instead of drawn; index 0 is the first one shown in the test.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  // City 5 starts as an enemy city: country 1 holds it while the season country is 2. It has to be
  // in the cache before a screen opens on it.
  const c = new NewWorldCityData().parseByCityId(CITY);
  c.ident = CITY;
  c.countryId = 1;
  c.curDefend = 300;
  nw().cityMap.set(CITY, c);
  nw().seasonCountry = OWN;
  nw().curlife = 20;
});
afterEach(() => {
  // the soldiers' clips are in a bundle the test world does not load; the paths asked are what count
  if (logLines("error").some((l) => l.includes("effect/battle_group/")))
    expectLog("error", /load asset failed: effect\/battle_group\//);
  // Spies on singletons and the text source are global, so they would leak into the next test if
  // they were not put back here.
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

function screen(watch = false): NewWorldCountryWarVew {
  const v = openView(w, "prefabs/modules/new_world/NewWorldCountryWarView", NewWorldCountryWarVew, CITY, watch);
  // One frame passes before the screen is handed over, so callers look at it after its first
  // update.
  w.tick();
  return v;
}
/** Zero life as the cache holds it, without the cache's own retreat on the change. */
const zeroLife = () => {
  (nw() as unknown as { _curlife: number })._curlife = 0;
};
const paused = (v: NewWorldCountryWarVew, name: string) => find(v.node, name)!.systemEventsPaused;

describe("country-war screen", () => {
  it("shows the life out of 20 and applies the automatic-fighting state without asking", () => {
    const auto = vi.spyOn(nw(), "autoFight");
    nw().curlife = 12;
    const v = screen();
    expect(find(find(v.node, "fight_func"), "life_bar")!.getComponentInChildren(Label)!.string).toBe("12/20");
    expect(auto).toHaveBeenCalledWith(false, NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR, false);
  });

  it("counts down 5 s from the first record; a refresh restarts it on the same effect node", () => {
    const v = screen();
    cityPlayers();
    w.tick();
    expect(CDManager.instance.getCDTime(START_DOWN_KEY)).toBe(5);
    // Two of the five seconds run off before the second record, so reading 5 again proves a
    // restart and not a clock that never moved. The step of 5.1 s further down then runs past the
    // end.
    w.step(2_000);
    cityPlayers();
    w.tick();
    expect(CDManager.instance.getCDTime(START_DOWN_KEY)).toBe(5);
    expect(find(v.node, "start_eff")!.children.filter((c) => c.name === "xsj_start_fight")).toHaveLength(1);
    w.step(5_100);
    expect(v.downTime).toBe(0);
    expect(find(v.node, "start_eff")!.active).toBe(false);
    expect(find(v.node, "city_name_txt")!.getComponent(Label)!.string).not.toBe(undefined);
  });

  it("watch mode draws but disables all but leaving, runs no count-down and leaves with leaveCity", () => {
    const leave = vi.spyOn(nw(), "leaveCity").mockImplementation(() => {});
    const retreat = vi.spyOn(nw(), "retreatCity").mockImplementation(() => {});
    vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    // At zero life a normal screen turns to retreating, so this is the harder case for showing
    // that leaving from watch mode goes to leaveCity.
    zeroLife();
    const v = screen(true);
    cityPlayers();
    w.tick();
    // The same record starts the clock at 5 outside watch mode; here it has to stay at 0.
    expect(CDManager.instance.getCDTime(START_DOWN_KEY)).toBe(0);
    for (const b of ["fight_history_btn", "retreat_btn", "integral_btn", "auto_btn", "fight_func"])
      expect(paused(v, b)).toBe(true);
    expect(paused(v, "leave_btn")).toBe(false);
    (v as unknown as { _leave(): void })._leave();
    expect(leave).toHaveBeenCalled();
    expect(retreat).not.toHaveBeenCalled();
  });

  it("a record without players greys the controls; one with players frees them", () => {
    const v = screen();
    // Both records carry the same per-country counts, so the greying has to follow the players
    // sent and not those totals.
    cityPlayers(0);
    w.tick();
    expect(v.isGray).toBe(true);
    expect(paused(v, "auto_btn")).toBe(true);
    cityPlayers(2);
    w.tick();
    expect(v.isGray).toBe(false);
  });

  // Columns are is_atk, is_win, win_num, the first toast and the second, with null for no second
  // toast. A lost attack with a streak of 5 gives info4 with the opponent's name, then
  // enemyinfo38(5); a won attack with 7 gives info3 alone.
  it.each([
    [1, 1, 0, "newworld.countrywar.info3(敌)", null],
    [1, 0, 5, "newworld.countrywar.info4(敌)", "newworld.countrywar.enemyinfo38(5)"],
    [0, 1, 10, "newworld.countrywar.info4(敌)", "newworld.countrywar.enemyinfo38(10)"],
    [1, 1, 7, "newworld.countrywar.info3(敌)", null],
  ])("attack is_atk %i is_win %i streak %i", (is_atk, is_win, win_num, first, streak) => {
    screen();
    const hp = vi.fn();
    // The listener has to be in place before the attack result is emitted, or it would miss the
    // update sent while that result is handled.
    EventCenter.instance.on(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE, hp, hp);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_RETURN, {
      data: { life: -3, win_num, history: [{ name: "敌", is_atk, is_win }] },
    });
    expect(toasts[0]).toBe(first);
    expect(toasts[1] ?? null).toBe(streak);
    // The returned life of -3 has to reach listeners as 0, never as a negative number.
    expect(hp).toHaveBeenCalledWith({ hp: 0 });
  });

  it("an empty list attacks the wall only in a city the season country does not hold", () => {
    const wall = vi.spyOn(nw(), "reqAttackWall");
    screen();
    cityPlayers(2, OWN);
    // Emitted without a payload, this stands for the empty list. The spy counts across both
    // halves: no call while country 2, the season country, holds the city, then exactly one once
    // country 1 does.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE);
    expect(wall).not.toHaveBeenCalled();
    cityPlayers(2, 1);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE);
    expect(wall).toHaveBeenCalledTimes(1);
  });

  it("holds the fight button grey on the 15th frames while the attack cooldown runs", () => {
    const v = screen();
    const btn = find(v.node, "fight_btn")!;
    nw().setAttackCd(1);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK);
    // Ticks until the frame total is one past a multiple of 15, such as 31, so that the screen's
    // refresh on the 15th frame has already run.
    while (director.getTotalFrames() % 15 !== 1) w.tick();
    // Upper-casing and toContain make the check independent of letter case and of an alpha part in
    // the hex string.
    expect(btn.color.toHex().toUpperCase()).toContain("585858");
    expect(find(v.node, "down_time")!.getComponent(Label)!.string).toMatch(/^competition\.tip\.0[\d.]+s$/);
    // 1,100 ms outlasts the cooldown, but the button changes only at the next refresh frame, hence
    // the second loop.
    w.step(1_100);
    while (director.getTotalFrames() % 15 !== 1) w.tick();
    expect(btn.color.toHex().toUpperCase()).toContain("FFFFFF");
    expect(find(v.node, "down_time")!.active).toBe(false);
  });

  it("the season country taking any city toasts it and disables the controls", () => {
    const v = screen();
    // City 999 is not the city on screen, so the reaction has to come from the taker being the
    // season country.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_SUC, {
      data: { cityId: 999, countryId: OWN, country_score_ary: [] },
      oldCountryId: 1,
    });
    expect(toasts[0]).toMatch(/^bug\.other130/);
    expect(v.isGray).toBe(true);
  });

  it("asks once at zero life until cancelled; under automatic fighting retreats at once", () => {
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const retreat = vi.spyOn(nw(), "retreatCity").mockImplementation(() => {});
    zeroLife();
    screen();
    cityPlayers();
    cityPlayers();
    expect(box).toHaveBeenCalledTimes(1);
    expect(box.mock.calls[0]![0]).toBe("bug.other145");
    // The fourth argument of Show is the cancel callback. Two records gave one box; after
    // cancelling, the third record asks again. The fourth arrives with automatic fighting on and
    // retreats, even though the second box was never answered.
    (box.mock.calls[0]![3] as () => void)();
    cityPlayers();
    expect(box).toHaveBeenCalledTimes(2);
    nw().isAutoFight = true;
    cityPlayers();
    expect(retreat).toHaveBeenCalledTimes(1);
  });
});

describe("country-war screen's bonus and prompt", () => {
  it("shows the defence bonus as +value and hides it; shows the prompt under the title and hides it", () => {
    const v = screen();
    const addDef = find(v.node, "add_def")!;
    const title = find(v.node, "title")!;
    const prompt = [find(title, "legion_bg")!, find(title, "legion_count_txt")!];
    v._showAddDef(30);
    // activeInHierarchy also fails when a parent is hidden, which the node's own active flag would
    // not show.
    expect([addDef.activeInHierarchy, find(addDef, "value_label")!.getComponent(Label)!.string]).toEqual([true, "+30"]);
    v._showAddDef(30, false);
    expect(addDef.activeInHierarchy).toBe(false);
    v._showPrompt("军团 3 人");
    expect(prompt.map((n) => n.activeInHierarchy)).toEqual([true, true]);
    expect(prompt[1]!.getComponent(Label)!.string).toBe("军团 3 人");
    v._hidePrompt();
    expect(prompt.map((n) => n.activeInHierarchy)).toEqual([false, false]);
  });
});

describe("loss names", () => {
  const forces = [
    { name: "魏", flagType: 1 },
    { name: "蜀", flagType: 3 },
    { name: "吴", flagType: OWN },
  ];
  const scores = [
    { country_id: 1, score: 5 },
    { country_id: 3, score: 2 },
    { country_id: 1, score: 0 },
  ];
  // Scores match forces by country_id against flagType. From entry 1 the list holds country 3 with
  // 2 and country 1 with 0; the zero is dropped, leaving 蜀. From entry 0 country 1 also appears
  // with 5, so 魏 comes first and its later zero entry adds nothing.
  it.each([
    [1, ["蜀"]],
    [0, ["魏", "蜀"]],
  ])("reading from entry %i gives %j", (from, want) => {
    expect(cityTakerNames(forces, scores, OWN, from)).toEqual(want);
  });
});

describe("troops and wall", () => {
  const player = (win_num: number, formation_id = 1) => ({
    name_len: 0,
    name: "将",
    server_name_len: 0,
    server_name: "s",
    imgType: 0,
    imgId: 0,
    imgFrame: 0,
    country_id: 1,
    formation_id,
    win_num,
  });
  // Builds a troop outside the screen. A frame passes after it is placed on the canvas and before
  // its side is set.
  function troop(side: BattleSideEnum): CountryWarTroop {
    const node = instancePrefab("prefabs/modules/new_world/country_war/country_war_troop", w.canvas);
    w.tick();
    const t = node.getComponent(CountryWarTroop)!;
    t.side = side;
    return t;
  }

  // A streak of 0 hides the label. For 3 the number is put straight in front of the untranslated
  // key.
  it.each([
    [0, null],
    [3, "3battle.label.liansheng1"],
  ])("streak %i", (n, label) => {
    const t = troop(BattleSideEnum.LEFT);
    t.setBattlePlayerSimple(player(n));
    const streak = find(t.node, "win_num")!;
    expect(streak.active).toBe(label !== null);
    if (label) expect(streak.getComponent(Label)!.string).toBe(label);
  });

  it.each([
    [BattleSideEnum.LEFT, ATK_EFFECT],
    [BattleSideEnum.RIGHT, DEF_EFFECT],
  ])("a five-slot formation shows its five soldiers; all nine load the side's clip", (side, effect) => {
    const t = troop(side);
    t.reset();
    t.setBattlePlayerSimple(player(0, 1));
    // Turns active soldiers into slot numbers counted from 1 and drops the hidden ones, so slots
    // 1, 2, 3, 5 and 7 are indexes 0, 1, 2, 4 and 6 of armyAry. The four hidden soldiers still
    // carry the clip path.
    const shown = t.armyAry.map((a, i) => (a.node.active ? i + 1 : 0)).filter((n) => n > 0);
    expect(shown).toEqual([1, 2, 3, 5, 7]);
    expect(t.armyAry.map((a) => a.path)).toEqual(Array(9).fill(`effect/${effect}`));
  });

  it("the wall's bar is full above the maximum and empty with 0/0 once the city falls", () => {
    const v = screen();
    const wall = find(v.node, "wall")!.getComponent(CountryWarWall)!;
    const full = find(wall.node, "hp_bg")!.width;
    // Set above the maximum before the city is assigned to the wall, so the bar has to be capped
    // at the width measured above instead of growing past it.
    nw().getCityInfo(CITY)!.curDefend = 1_000_000;
    wall.cityId = CITY;
    expect(find(wall.node, "hp_bg")!.width).toBe(full);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_SUC, {
      data: { cityId: CITY, countryId: OWN, country_score_ary: [] },
      oldCountryId: 1,
    });
    expect(find(wall.node, "hp")!.getComponent(Label)!.string).toBe("0/0");
    expect(find(wall.node, "hp_bg")!.width).toBe(0);
  });

  it("troops 0 to 4 strike the wall at its five hit points", () => {
    const v = screen();
    const wall = find(v.node, "wall")!;
    for (let i = 0; i < 5; i++) EventCenter.instance.emit(EventEnum.NEW_WORLD_WALL_HIT, { team_index: i });
    // Index 9 lies beyond the points 0 to 4 checked below, which must still hold their effect
    // after it.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_WALL_HIT, { team_index: 9 });
    for (let i = 0; i < 5; i++) expect(find(wall, `hit_pos_${i}`)!.getChildByName("wall_fly")).toBeTruthy();
  });

  it("plays results one after another and shows an idle record that came mid-playback after them", () => {
    const v = screen();
    const mgr = find(v.node, "battle_group_ui")!.getComponent(CountryWarBattleManager)!;
    const result = {
      report_id: "1",
      is_win: 1,
      add_ress_len: 0,
      add_ress: "",
      atk_player: [player(1)],
      def_player: [player(0)],
    };
    // The same result twice still counts as two battles, though the report_id is equal: one starts
    // at once and one waits, hence a queue of 1.
    mgr.playBattle([result, result] as never);
    expect(mgr.isPlaying).toBe(true);
    expect(mgr.queued).toBe(1);
    cityPlayers();
    // Long enough for both battles to finish. The record sent during playback has to show up only
    // after that, as a first troop standing on at least one side.
    w.step(8_000);
    expect(mgr.isPlaying).toBe(false);
    expect(mgr.leftTroops[0]!.node.active || mgr.rightTroops[0]!.node.active).toBe(true);
    expect(find(v.node, "def_txt")!.getComponent(RichText)).toBeTruthy();
  });
});
