/*
 * Exercises the new-world state of an entered game from both ends: server messages are pushed
 * through the socket of a test world, or private steps are called directly, and the outcome is
 * read from state fields, recorded toasts, events and requests sent. The setup before each test
 * enters a fresh game, replaces the view opener with recorders and lays out three cities, two own
 * and one enemy. Two clocks run independently: `now` is the server time in seconds, moved by
 * assignment, while `run` advances engine time, which drives countdowns and cooldowns. A test that
 * depends on a march end or a preparation time must therefore set `now`, and one that waits for a
 * timer must call `run`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import type { NewWorld } from "../../src/cache/NewWorld";
import {
  CountryWarStateEnum,
  NewWorldAutoFightEnum,
  NewWorldMoveStateEnum,
  NewWorldAutoFightStateEnum as S,
  TransportStatus,
} from "../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UpdateManager } from "../../src/core/manager/UpdateManager";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { director } from "../../src/engine/core/Director";
import { StorageMgr } from "../../src/login/StorageMgr";
import { PlayerPathItem } from "../../src/modules/new_world/map/PlayerPathItem";
import { Protocol } from "../../src/network/protocol/Protocol";
import NewWorldCityData from "../../src/static_data/NewWorldCityData";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import { NewWorldServerState } from "../support/NewWorldScript";
import { enterGame, receive, receiveReply, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

let w: World;
let nw: NewWorld;
/**
 * Server time in seconds, read by the mocked clock. Engine frames do not move it, so a test that
 * needs a later server time adds to it by hand.
 */
let now: number;
let toasts: string[];
/** The kind of each toast, as `toasts` lists them. */
let kinds: number[];
/**
 * View modules that count as open. The code under test sees them through the mocked `getView`, so
 * `open.clear()` stands for a closed map.
 */
let open: Set<string>;

/**
 * Ids of the requests sent on the world's socket, read anew at each call, so a result taken before
 * `run` does not show what a timer sends later.
 */
const sent = () => sentRequests(w.sock).map((r) => r.id);
/**
 * Subscribes a spy to an event. It has to be called before the action under test, because events
 * fired earlier are not counted.
 */
const heard = (event: string) => {
  const f = vi.fn();
  EventCenter.instance.on(event, f, f);
  return f;
};
/** Runs engine time in frames of 1/60 s. */
const run = (ms: number) => {
  // Whole frames are stepped, so the time advanced can pass `ms` by up to about one frame. The
  // tests keep their checks well clear of a deadline for that reason, for example 6900 ms before a
  // tip due at 7 s.
  for (let t = 0; t < ms; t += 1000 / 60) director.step(1000 / 60);
};

/**
 * Puts a city on the map from its static row, then sets its owner. `extra` is applied last and
 * wins over both, and a second call with the same id replaces the earlier entry, which is how a
 * test gives city 6 a protection time.
 */
function city(id: number, countryId: number, extra: Partial<NewWorldCityData> = {}): NewWorldCityData {
  const c = new NewWorldCityData().parseByCityId(id);
  c.ident = id;
  c.countryId = countryId;
  Object.assign(c, extra);
  nw.cityMap.set(id, c);
  return c;
}

/**
 * Delivers a move status as the server would, so the message handler runs with its events and
 * panels. Tests that want just the resulting state assign `nw.moveStatus` directly instead.
 */
function moveStatus(fields: Record<string, number>): void {
  receive(
    w.sock,
    Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
    zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, fields),
  );
}

/**
 * One battle history entry of a won attack on city 6; fields in `over` replace the defaults.
 */
const history = (over: Record<string, unknown> = {}) => ({
  name_len: 4,
  name: "张辽",
  server_name_len: 0,
  server_name: "",
  report_add_ress_len: 0,
  report_add_ress: "",
  report_id: "000000000",
  is_win: 1,
  is_atk: 1,
  win_num: 1,
  city_id: 6,
  battle_time: 0,
  ...over,
});

/**
 * Answers a team attack. By default the player has 5 life left, which lets a result of 0 chain a
 * further attack while the map is open; `fields` is spread last, so it can override any default.
 */
function teamAnswer(result: number, fields: Record<string, number> = {}): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM, {
    result,
    battle_index: 0,
    win_num: 1,
    life: 5,
    cur_integral: 7,
    status: 1,
    opp_life: 3,
    opp_status: 0,
    history: [history()],
    ...fields,
  } as never);
}

beforeEach(() => {
  ({ world: w } = enterGame({ tables: true }));
  nw = w.account.role.newWorld;
  now = 1_800_000_000;
  // The getter reads `now` at each access, so a test that changes the variable midway changes the
  // server time without mocking again.
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockImplementation(() => now);
  // Texts come back as their key with the arguments in brackets, such as `bug.other306(10)`, so a
  // toast can be checked for both key and values. By id, 18347 alone has a text, which the banner
  // test relies on.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: (id) => (id === "18347" ? "banner({0},{1},{2})" : null),
  });
  toasts = [];
  kinds = [];
  open = new Set([ViewModule.NEW_WORLD_VIEW]);
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s, kind) => {
    toasts.push(String(s));
    // A toast shown without a kind is recorded as NORMAL, so the checks on `kinds` treat an
    // omitted kind and an explicit NORMAL alike.
    kinds.push(Number(kind ?? HYPER_TEXT_TYPE.NORMAL));
  });
  vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
  vi.spyOn(ViewOpener, "hide").mockImplementation(() => {});
  // An empty object is enough to make a view count as present; null marks it as closed.
  vi.spyOn(ViewOpener, "getView").mockImplementation((m) => (open.has(m) ? {} : null));
  // The map and the season story are both 2, and the player belongs to country 2. Cities 1 and 4
  // are therefore own and city 6 is the enemy's, with the player's home in city 1.
  StaticData.instance.loadRedLandMap(2);
  nw.seasonStory = 2;
  nw.seasonCountry = 2;
  nw.myCityId = 1;
  city(1, 2);
  city(4, 2);
  city(6, 3);
});
afterEach(() => {
  // The state is torn down while the mocks are still in place; they are restored after that, and
  // the shared text source is reset so that the next test starts from its own.
  nw.destroy();
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

describe("the move status", () => {
  it("ends a known march with the city's fight panel, and a resting troop's record told again opens nothing", () => {
    const shown = vi.mocked(ViewOpener.show);
    const finished = heard(EventEnum.NEW_WORLD_PATH_FINISH);
    moveStatus({ status: NewWorldMoveStateEnum.MOVING, from_city_id: 1, to_city_id: 4, move_end_time: now + 30 });
    // The march to city 4 was known from the message before, so this IN_CITY record is a change
    // from moving to resting. That change fires the finish event and opens the panel; the equal
    // records sent afterwards bring no change and add nothing to either count.
    moveStatus({ status: NewWorldMoveStateEnum.IN_CITY, from_city_id: 0, to_city_id: 4, move_end_time: 0 });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls.filter((c) => c[0] === ViewModule.NEW_WORLD_FIGHT_INFO_VIEW)).toHaveLength(1);
    // the same resting record again, as a reconnect's entry or a refresh brings it
    for (let i = 0; i < 2; i++)
      moveStatus({ status: NewWorldMoveStateEnum.IN_CITY, from_city_id: 0, to_city_id: 4, move_end_time: 0 });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls.filter((c) => c[0] === ViewModule.NEW_WORLD_FIGHT_INFO_VIEW)).toHaveLength(1);
  });

  it("a walk that ends with the map closed lets the next own route carry the player's marker", () => {
    open.clear();
    // The flag is static and so outlives a single walk. It is set by hand as if a marker had been
    // created, must survive the start of the march, and has to be cleared on arrival even though
    // no map view is there to do it.
    PlayerPathItem.IS_CREATE_SELF = true;
    moveStatus({ status: NewWorldMoveStateEnum.MOVING, from_city_id: 1, to_city_id: 4, move_end_time: now + 30 });
    expect(PlayerPathItem.IS_CREATE_SELF).toBe(true);
    moveStatus({ status: NewWorldMoveStateEnum.IN_CITY, from_city_id: 4, to_city_id: 4 });
    expect(PlayerPathItem.IS_CREATE_SELF).toBe(false);
  });
});

describe("the delayed first attack", () => {
  // Places the troop in a city with 5 life by assigning the state directly. `prepareCd` is a
  // server time in seconds, not a duration.
  const standIn = (cityId: number, prepareCd: number) => {
    nw.moveStatus = zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, {
      status: 1,
      to_city_id: cityId,
      prepare_cd: prepareCd,
      life: 5,
    }) as never;
  };

  it("counts 10 when the preparation is over: 3, 2, 1 at 7, 8, 9 s and the team attack at 10 s", () => {
    // The preparation ended 5 s ago, so no seconds are left to count and the countdown falls back
    // to 10.
    standIn(6, now - 5);
    nw.delayAttack();
    expect(toasts).toEqual(["bug.other306(10)"]);
    expect(nw._autoFightStatus).toBe(S.FIGHT_WAIT);
    // The checks sit just short of the due times: 6.9 s is before the first tip, then 7.9, 8.9 and
    // 9.9 s each lie behind one more tip, and the last 150 ms pass 10 s, when the attack goes out.
    run(6900);
    expect(toasts).toHaveLength(1);
    run(1000);
    run(1000);
    run(1000);
    expect(toasts).toEqual(["bug.other306(10)", "bug.other306(3)", "bug.other306(2)", "bug.other306(1)"]);
    expect(sent()).not.toContain(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM);
    run(150);
    const attacks = sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM);
    expect(attacks.map((r) => r.record.index)).toEqual([0]);
  });

  it("counts the preparation's seconds rounded up, ignores a second call, and a cancel takes all five callbacks", () => {
    // 4.2 s remain, which round up to 5. The second `delayAttack` adds no toast because a
    // countdown is already running.
    standIn(6, now + 4.2);
    nw.delayAttack();
    nw.delayAttack();
    expect(toasts).toEqual(["bug.other306(5)"]);
    const um = UpdateManager.instance;
    expect(["delayAttack", "fighttips7", "fighttips8", "fighttips9"].map((n) => um.hasRegisterTimeUpdate(n))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // A cancel has to remove every named callback, as one left behind would still toast or attack
    // later. It also returns the automatic state to NORMAL.
    nw.cancelDelayAttack();
    expect(
      ["delayAttack", "fighttips7", "fighttips8", "fighttips9", "secondFight"].map((n) => um.hasRegisterTimeUpdate(n)),
    ).toEqual([false, false, false, false, false]);
    expect(nw._autoFightStatus).toBe(S.NORMAL);
  });
});

describe("the team attack's answer", () => {
  it("result 0: a 0.1 s cooldown, the history kept, the enemy life at least 0 and the next attack after 3 s", () => {
    nw.moveStatus = zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, { to_city_id: 6, life: 5 }) as never;
    const ret = heard(EventEnum.NEW_WORLD_ATTACK_RETURN);
    const hp = heard(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE);
    // The enemy's life arrives as -3 and reaches the listeners as 0, while the life in the HP
    // event is the player's own 5.
    teamAnswer(0, { opp_life: -3 });
    expect(nw.attackCd).toBeCloseTo(0.1, 5);
    run(100);
    expect(nw.attackCd).toBe(0);
    expect(nw._battleHistoryAry).toHaveLength(1);
    expect(ret.mock.calls[0]![0].data.opp_life).toBe(0);
    expect(hp).toHaveBeenCalledWith({ hp: 5 });
    expect(toasts).toEqual(["newworld.countrywar.info5"]);
    expect(nw.warInfoAry.at(-1)!.warInfoType).toBe(2);
    // With the 100 ms above, about 2.9 s have passed here and no attack may have gone out; the
    // next 200 ms cross the 3 s mark.
    run(2800);
    expect(sent()).not.toContain(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM);
    run(200);
    expect(sent()).toContain(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM);
  });

  it("chains no attack with the map closed or no life left", () => {
    open.clear();
    teamAnswer(0);
    teamAnswer(0, { life: 0 });
    // `secondFight` is the timer name of the chained attack, so its absence shows that no
    // follow-up is waiting.
    expect(UpdateManager.instance.hasRegisterTimeUpdate("secondFight")).toBe(false);
  });

  it("result 2 attacks the wall at once and tells nobody", () => {
    const err = heard(EventEnum.NEW_WORLD_ATTACK_ERROR);
    const ret = heard(EventEnum.NEW_WORLD_ATTACK_RETURN);
    // The wall request takes its city from the move status, so the state must name city 6 before
    // the answer arrives.
    nw.moveStatus = zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, { to_city_id: 6 }) as never;
    teamAnswer(2);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_NEWWORLD_ATTACK_WALL,
      record: { city_id: 6 },
    });
    expect(nw.attackCd).toBeCloseTo(0.01, 5);
    expect([err.mock.calls.length, ret.mock.calls.length]).toEqual([0, 0]);
  });

  // Columns are the result code, the toast and the cooldown in seconds left behind. Result 4
  // leaves none, where 1 and 3 leave 0.01.
  it.each([
    [1, "newworld.countrywar.info6", 0.01],
    [3, "bug.other213", 0.01],
    [4, "bug.other214", 0],
  ])("result %i toasts %s, ends the automatic state and reports the error", (result, toast, cd) => {
    const err = heard(EventEnum.NEW_WORLD_ATTACK_ERROR);
    // Starts from a waiting automatic fight, so that the return to NORMAL is a visible change and
    // not the initial value.
    nw._autoFightStatus = S.FIGHT_WAIT;
    teamAnswer(result);
    expect(toasts).toEqual([toast]);
    expect(kinds).toEqual([HYPER_TEXT_TYPE.NORMAL]);
    expect(nw._autoFightStatus).toBe(S.NORMAL);
    expect(err).toHaveBeenCalledTimes(1);
    expect(nw.attackCd).toBeCloseTo(cd, 5);
  });
});

describe("a capture", () => {
  // Announces that a city changed hands. `score_num` is derived from the list so that the count
  // always matches the entries sent.
  const capture = (cityId: number, countryId: number, scores: Array<[number, number]>) =>
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ATTACK_CITY_SUC, {
      cityId,
      countryId,
      cityDef: 100,
      protectTime: 0,
      score_num: scores.length,
      country_score_ary: scores.map(([country_id, score]) => ({ country_id, score })),
    });

  it("a lost city with no scoring enemy names the new owner's country", () => {
    const suc = heard(EventEnum.NEW_WORLD_ATTACK_SUC);
    // The one entry has a score of 0 and so does not count as a scoring enemy. The event reports
    // old owner 2 although the map already holds 3 when the checks run, so the former owner must
    // be read before the city is updated.
    capture(4, 3, [[3, 0]]);
    const line = nw.warInfoAry.at(-1)!.warInfoDesc;
    expect(line.startsWith("bug.other131(")).toBe(true);
    expect(suc.mock.calls[0]![0].oldCountryId).toBe(2);
    expect(nw.cityMap.get(4)!.countryId).toBe(3);
  });

  it("a lost city with two scoring forces names the first two of the story's forces", () => {
    nw.seasonStory = 1;
    // Two entries score above zero, 10 and 20, which selects the two-name text `bug.other132` in
    // place of the one-name `bug.other131`.
    capture(4, 3, [
      [1, 10],
      [3, 20],
    ]);
    expect(nw.warInfoAry.at(-1)!.warInfoDesc).toBe(`bug.other132(${nw.cityMap.get(4)!.name},魏,吴)`);
  });

  it("a won special city runs the banner of 18346 + its kind; losing it again tells the special cities once", () => {
    // 许昌 of the story-2 map is a military town
    city(5, 1);
    // The banner id is 18346 plus the city's kind. Since the text source answers 18347 and no
    // other id, a text starting with `banner(` proves kind 1 for city 5.
    const lantern = vi.spyOn(ViewOpener, "ShowLanternTxt").mockImplementation(() => {});
    const special = heard(EventEnum.NEW_WORLD_SPECIAL_CITY);
    capture(5, 2, []);
    expect(lantern).toHaveBeenCalledTimes(1);
    expect(String(lantern.mock.calls[0]![0]).startsWith("banner(")).toBe(true);
    expect(nw.specCityMap.has(5)).toBe(true);
    // Losing the city removes it from `specCityMap`. The event count of 2 covers both captures:
    // one for the gain and one for this loss.
    capture(5, 3, []);
    expect(nw.specCityMap.has(5)).toBe(false);
    expect(special).toHaveBeenCalledTimes(2);
  });
});

describe("the legion-war attack's answer", () => {
  // Answers a legion-war attack with a playable report by default. The zeroed record supplies the
  // remaining fields, so the error is 0 unless a test names one.
  const answer = (fields: Record<string, number | string>) =>
    receive(w.sock, Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, {
      ...zeroRecord(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, {}),
      battleReportId: "R12345678",
      addressLen: 9,
      address: "127.0.0.1",
      ...fields,
    } as never);

  // Columns are the skip switch, the win flag and the number of toasts; a win shows one more toast
  // than a loss.
  it.each([
    [true, 1, 4],
    [true, 0, 3],
  ])("with the reports skipped (%s) a fight won %i shows %i toasts and plays nothing", (_skip, isWin, n) => {
    StorageMgr.instance.set("toggleSkipReport", true);
    const play = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    answer({ isWin, legionAtkNum: 3 });
    expect(toasts).toHaveLength(n);
    expect(toasts[0]).toBe(isWin ? "legion.war.victory" : "legion.war.fail");
    expect(play).not.toHaveBeenCalled();
    expect(nw.legionAtkNum).toBe(3);
  });

  it("without the switch the report plays from its address and the place is told", () => {
    // The switch is stored rather than part of the role state, so each test sets the value it
    // depends on.
    StorageMgr.instance.set("toggleSkipReport", false);
    const play = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    const place = heard(EventEnum.BATTLE_LEGION_WAR_PLACE);
    answer({ isWin: 1 });
    expect(toasts).toEqual([]);
    expect(play).toHaveBeenCalledWith("R12345678", "127.0.0.1");
    expect(place).toHaveBeenCalledTimes(1);
  });

  // Pairs an error code with its toast. Codes 1 and 2 share a text, and code 3 has none, so for it
  // both lists must stay empty.
  it.each([
    [1, "bug.other212"],
    [2, "bug.other212"],
    [5, "newworld.regionwar.text19"],
    [7, "newworld.regionwar.text20"],
    [8, "newworld.regionwar.text27"],
    [9, "newworld.regionwar.text10"],
    [3, undefined],
  ])("error %i toasts %s", (error, toast) => {
    answer({ error });
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(kinds).toEqual(toast ? [HYPER_TEXT_TYPE.NORMAL] : []);
  });

  it("a fight whose report id is zeros is played too, and the place is told", () => {
    StorageMgr.instance.set("toggleSkipReport", false);
    const play = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    const place = heard(EventEnum.BATTLE_LEGION_WAR_PLACE);
    // An id of zeros is passed on like any other and is not taken to mean that there is no report.
    answer({ isWin: 0, battleReportId: "000000000" });
    expect(play).toHaveBeenCalledWith("000000000", "127.0.0.1");
    expect(place).toHaveBeenCalledTimes(1);
  });
});

describe("automatic fighting", () => {
  // The tests here start in the fighting phase of the country war.
  beforeEach(() => {
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
  });

  it("without a legion says so in a plain toast; a legion known from the entry is enough to be asked", () => {
    const ask = vi.spyOn(ViewOpener, "showMessageBox").mockImplementation(() => {});
    nw.myLegionId = 0;
    nw.autoFight(true);
    expect([toasts, kinds, ask.mock.calls.length]).toEqual([["bug.other25"], [HYPER_TEXT_TYPE.NORMAL], 0]);
    // the legion's detail comes only from its hall: the entry's legion id stands for it
    expect(w.account.role.legion.isInLegion()).toBe(false);
    // The legion object still reports no membership, so the question box can appear only if the
    // check goes by `myLegionId`. The toast count stays at 1, from the refused first call.
    nw.myLegionId = 77;
    nw.autoFight(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  it("a walk with no route toasts the two cities plainly and searches again", () => {
    // An empty path stands for two cities that are not connected. The walk must then fall back to
    // RE_SEARCH, which lets a later step pick another target.
    vi.spyOn(StaticData.instance.redLandMap!, "getPath").mockReturnValue([]);
    nw.isAutoFight = true;
    nw._mapWalkToCity(1, 6);
    expect(nw._autoFightStatus).toBe(S.RE_SEARCH);
    expect(kinds).toEqual([HYPER_TEXT_TYPE.NORMAL]);
    expect(toasts[0]).toMatch(/^newworld\.countrywar\.city\.warning1\(/);
  });

  it("without it, a troop still marching to an enemy city counts no attack down; standing in it, it does", () => {
    nw.isAutoFight = false;
    moveStatus({ status: NewWorldMoveStateEnum.MOVING, from_city_id: 4, to_city_id: 6, move_end_time: now + 20 });
    // The current city is already the destination during the march, so it cannot tell whether the
    // troop has arrived. The step has to look at the move status too, or it would start the
    // countdown on the road.
    expect(nw.curCityId).toBe(6);
    nw._autoFightStep();
    expect(toasts).toEqual([]);
    expect(nw.isDelayFight).toBe(false);
    // 11 s is longer than the full countdown of 10, so a countdown started by mistake would have
    // sent its attack by now.
    run(11_000);
    expect(sent()).not.toContain(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM);
    nw.moveStatus = zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, {
      status: NewWorldMoveStateEnum.IN_CITY,
      to_city_id: 6,
      life: 5,
    }) as never;
    nw._autoFightStep();
    expect(toasts).toEqual(["bug.other306(10)"]);
  });

  it("steps on the first frame after -1, then every tenth: 600 frames, 60 steps", () => {
    const step = vi.spyOn(nw, "_autoFightStep");
    // The first call steps, and then the 11th, 21st and so on up to the 591st, which makes 60
    // steps in 600 frames.
    for (let i = 0; i < 600; i++) nw._autoFightTick();
    expect(step).toHaveBeenCalledTimes(60);
  });

  it("an own besieged city of 1 defender and 2 attackers is a target, of 3 and 5 it is not", () => {
    // the rings of city 1: city 4 only, which is own
    const siege = (def: number, atk: number) =>
      nw.battleStatusMap.set(4, {
        city_id: 4,
        atk_num: atk,
        def_num: def,
        country_id: 2,
        integral_num: 0,
        country_integral: [],
      });
    // Two rings are given, city 4 in the first and city 6 in the second, so the result does not
    // depend on the real map.
    vi.spyOn(StaticData.instance.redLandMap!, "searchCityList").mockReturnValue([[4], [6]]);
    // City 6 is an enemy's but protected for another 100 s, which rules it out as a target. City 4
    // can then be chosen only for its siege, and with 3 against 5 neither city qualifies.
    city(6, 3, { protectTime: now + 100 });
    siege(1, 2);
    expect(nw._getNearestCity(1)).toBe(4);
    siege(3, 5);
    // nothing qualifies in any ring: any city of the rings
    expect([4, 6]).toContain(nw._getNearestCity(1));
  });

  it("with no rings the search finds 0 and the state stays WALK", () => {
    vi.spyOn(StaticData.instance.redLandMap!, "searchCityList").mockReturnValue([]);
    // 0 means that no city was found. The callback has to cope with it and leaves the state at
    // WALK.
    expect(nw._getNearestCity(1)).toBe(0);
    nw._autoFightCallback(1, NewWorldAutoFightEnum.NEW_WORLD);
    expect(nw._autoFightStatus).toBe(S.WALK);
  });

  it("the country-war kind with no life left stops and says so", () => {
    const state = heard(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    nw.isAutoFight = true;
    nw._autoFightCallback(6, NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR);
    expect(nw.isAutoFight).toBe(false);
    expect(state).toHaveBeenCalled();
  });

  it("a walk is over once its end lies 0.5 s behind: then the next segment is sent", () => {
    nw.isAutoFight = true;
    nw._autoFightStatus = S.WALK;
    nw._cityPaths = StaticData.instance.redLandMap!.getPath(1, 6);
    // The walk ends exactly at `now`. At 0.4 s past the end the state is still WALK; at 0.5 s the
    // margin is reached and the next move is sent, to city 4, the next stop on the way from 1 to
    // 6. The comparison uses server time, so no engine frames are run.
    nw.moveStatus = zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, { move_end_time: now }) as never;
    now += 0.4;
    nw._autoFightStep();
    expect(nw._autoFightStatus).toBe(S.WALK);
    now += 0.1;
    nw._autoFightStep();
    expect(nw._autoFightStatus).toBe(S.WALK_TIMING);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY,
      record: { to_city_id: 4 },
    });
  });
});

describe("the escort's answers", () => {
  it("a start notice puts one chat line and fills the life; arrivals 3 keep the status and 4 end it", () => {
    const chat = vi.spyOn(w.account.role.chatMgr, "appendMsg");
    // A life other than 20 is set first so that the refill by the start notice shows.
    nw.transportLife = 5;
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 0, rank: 0 });
    expect(chat).toHaveBeenCalledTimes(1);
    expect([nw.transportLife, nw.transportStatus]).toEqual([20, TransportStatus.NORMAL]);
    // Status 0 starts the escort, and a non-zero status reports an arrival whose place is `rank`.
    // The third arrival leaves the player's escort running and the fourth ends it.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 1, rank: 3 });
    expect(nw.transportStatus).toBe(TransportStatus.NORMAL);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 2, rank: 4 });
    expect([nw.transportStatus, nw.transportRank]).toEqual([TransportStatus.NONE, 4]);
  });

  it("an arrival's chat line names the arrived cart's country by the shipped camp table, and its place", () => {
    const lines: string[] = [];
    vi.spyOn(w.account.role.chatMgr, "appendWorldLine").mockImplementation((l) => void lines.push(l));
    // `status` selects the country named in the line and `rank` the place: 2 with rank 1 gives 吴
    // and `number.num1`.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 2, rank: 1 });
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 3, rank: 2 });
    expect(lines).toEqual([
      "newworld.escortcart.arrive.broadcast(吴,number.num1)",
      "newworld.escortcart.arrive.broadcast(魏,number.num2)",
    ]);
  });

  it("the local run's escort, ended, brings four carts: the fourth, the neutral one, ends the player's escort", () => {
    const lines: string[] = [];
    vi.spyOn(w.account.role.chatMgr, "appendWorldLine").mockImplementation((l) => void lines.push(l));
    // The simulated server shares this test's clock and country, so its notices agree with the
    // player's state.
    const stand = new NewWorldServerState({ now: () => now, escort: true, seasonCountry: () => 2 });
    receiveReply(w.sock, stand.escortNotice(0));
    expect(nw.transportStatus).toBe(TransportStatus.NORMAL);
    for (const r of stand.endEscort()) receiveReply(w.sock, r);
    // The first line belongs to the start notice and is cut off, leaving one line for each of the
    // four arrivals.
    expect(lines.slice(1)).toEqual([
      "newworld.escortcart.arrive.broadcast(吴,number.num1)",
      "newworld.escortcart.arrive.broadcast(魏,number.num2)",
      "newworld.escortcart.arrive.broadcast(蜀,number.num3)",
      "newworld.escortcart.arrive.broadcast(中立,number.num4)",
    ]);
    // The rank kept is 1, that of the first arrival, although the cart that ended the escort came
    // in fourth.
    expect([nw.transportStatus, nw.transportRank]).toEqual([TransportStatus.NONE, 1]);
    // an entry after the end leaves the player out of the escort
    receiveReply(w.sock, stand.enter()[0]!);
    expect(nw.transportStatus).toBe(TransportStatus.NONE);
  });

  it("an own action won shows only the win toast; one for a country without a cart still updates and tells", () => {
    const status = heard(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    const single = heard(EventEnum.NEW_WORLD_ESCORT_SINGLE_UPDATE);
    // The record is for country 3, and no cart is in `escortCartInfoMap`. Life, status and
    // `robCartId` are still taken from it, no cart entry is created, and both events fire once.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO, {
      action_type: 4,
      ret: 1,
      status: 4,
      life: 18,
      battle_cd: now + 30,
      country_id: 3,
      defender_num: 1,
      facilitator_num: 2,
      robber_num: 3,
      is_win: 1,
    });
    expect(toasts).toEqual(["newworld.escortcart.battle.win"]);
    expect([nw.transportLife, nw.transportStatus, nw.robCartId, nw.escortCartInfoMap.size]).toEqual([18, 4, 3, 0]);
    expect([status.mock.calls.length, single.mock.calls.length]).toEqual([1, 1]);
  });
});
