/*
 * Feeds officer messages to a role of country 2 in a test world and compares what comes out: chat
 * lines, toasts, opened views, sent requests and the role's own state. Before each test a new
 * world is made, then the officer table, the text source and the output calls are replaced, so a
 * message handed to receive leaves its traces in lines, toasts and shown. The first group covers
 * the officers' skills, the second the contest's states and its delayed result lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { cityAttackStrength, randomSkillText } from "../../src/cache/NewWorldOfficer";
import { CompetitionStatus, NEW_WORLD_CITY_TYPE, OfficerLevel } from "../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { RedLandOfficerJson } from "../../src/static_data/RedLandOfficerJson";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { receive, sentRequests } from "../support/roleHarness";
import { viewWorld, type World } from "../support/world";

/**
 * Must differ from ENEMY: beforeEach makes this the role's country and gives both listed cities to
 * the other one.
 */
const OWN = 2;
const ENEMY = 1;
// posts and their skill kinds: 1 largess, 2 city attack, 3 and 4 random, 5 city defence
const POSTS: Record<number, [string, number]> = {
  [OfficerLevel.TINGWEI]: ["廷尉", 5],
  [OfficerLevel.CHEQIJIANGJUN]: ["车骑将军", 2],
  [OfficerLevel.ZUOCHENGXIANG]: ["左丞相", 3],
  [OfficerLevel.YOUCHENGXIANG]: ["右丞相", 4],
  [OfficerLevel.DAJIANGJUN]: ["大将军", 2],
  [OfficerLevel.JUNZHU]: ["君主", 1],
};

let w: World;
let lines: string[];
let toasts: string[];
let shown: unknown[][];
/**
 * Looked up at each call, since the role belongs to the world that beforeEach makes anew and does
 * not exist when the module loads.
 */
const nw = () => Account.get().role.newWorld;
const sent = (id: number) => sentRequests(w.sock!).filter((r) => r.id === id);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true });
  StaticData.instance.loadRedLandMap(2);
  // One row per post, keyed by its id and holding a single skill with nothing but its kind.
  // TINGWEI, for example, becomes { ident, name: "廷尉", Skill: [{ type: 5 }], Reward: [] }, so the
  // tests choose each post's kind themselves.
  const officer = Object.fromEntries(
    Object.entries(POSTS).map(([id, [name, type]]) => [id, { ident: Number(id), name, Skill: [{ type }], Reward: [] }]),
  );
  // The table is put straight into the store behind the type's back, after viewWorld has loaded
  // the tables, or the loaded one would take its place.
  (StaticData.instance as unknown as { _tables: Map<string, object> })._tables.set(
    "redLandOfficer",
    new RedLandOfficerJson({ name: "RedLandOfficer", json: { Officer: officer } } as never),
  );
  // Texts come back as their key, with the arguments in brackets: key k with 1 and 2 gives
  // "k(1,2)", and without arguments just "k". The assertions can thus check both the chosen key
  // and the values put into it, whatever the language.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  lines = [];
  toasts = [];
  shown = [];
  // The three output calls are recorded instead of run, so no chat message, toast or view is
  // really made. For show the whole argument list is kept, with the view module at position 0.
  vi.spyOn(Account.get().role.chatMgr, "appendMsg").mockImplementation((r) => void lines.push(String(r.s_content)));
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s) => void toasts.push(String(s)));
  vi.spyOn(ViewOpener, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
  vi.spyOn(StaticData.instance.types!, "getRedlandCountryTypeById").mockImplementation((id) => ({
    ident: Number(id),
    name: `国${id}`,
  }));
  // Has to be set before a skill broadcast arrives, because the handling of one depends on whether
  // its country is the role's own.
  nw().seasonCountry = OWN;
  receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
    count: 2,
    city_ary: [4, 5].map((city_id) => ({
      city_id,
      country_id: ENEMY,
      defense: 600,
      protect_time: 0,
      open_time: 0,
      player_num: 0,
    })),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * Sends one skill broadcast. What value means depends on the post's skill kind: a city id for an
 * attack (5 below), a number added to a text index for a random skill, and 0 for a largess.
 */
const skill = (countryId: number, officer: number, value: number, name = "张辽", serverName = "S2") =>
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST, {
    countryId,
    officer,
    value,
    startTime: 0,
    endTime: -1,
    serverName,
    name,
  });

describe("officer skills", () => {
  // Both the post and the city type count: the same CHEQIJIANGJUN has 72000 on a town and 90000 on
  // an ordinary city, so a change to one case must leave the others alone.
  it.each([
    ["a DAJIANGJUN on a king's city", OfficerLevel.DAJIANGJUN, NEW_WORLD_CITY_TYPE.KING_CITY, 255000],
    ["another post on a town", OfficerLevel.CHEQIJIANGJUN, NEW_WORLD_CITY_TYPE.TOWN, 72000],
    ["another post on an ordinary city", OfficerLevel.CHEQIJIANGJUN, 3, 90000],
  ])("%s strikes with %i", (_, post, type, strength) => {
    expect(cityAttackStrength(post, type)).toBe(strength);
  });

  it("an enemy's city attack is kept and announced; an enemy largess changes nothing", () => {
    // 5 is a town of map 2
    skill(ENEMY, OfficerLevel.DAJIANGJUN, 5);
    expect(nw().officerSkillArr).toHaveLength(1);
    // The last figure is the strength of this post on a town, 240000, where the table above gives
    // 72000 for another post and 255000 for this one on a king's city. The country's name comes
    // from the stub in beforeEach, and the player is written as [server]name.
    expect(lines.at(-1)).toBe(
      `newworld.officer.skill.broadcast1(国1,大将军,[S2]张辽,${nw().getCityInfo(5)!.name},240000)`,
    );
    // Still one skill and one line, both left from the attack above: a foreign largess is neither
    // kept nor announced.
    skill(ENEMY, OfficerLevel.JUNZHU, 0);
    expect(nw().officerSkillArr).toHaveLength(1);
    expect(lines).toHaveLength(1);
    expect(nw().isShowOfficerLargess).toBe(false);
  });

  it("an own largess shows its button and the largess view", () => {
    skill(OWN, OfficerLevel.JUNZHU, 0);
    expect(nw().isShowOfficerLargess).toBe(true);
    expect(shown.some((s) => s[0] === ViewModule.OFFICER_SHOW_KING_LARGESS_VIEW)).toBe(true);
  });

  it("names the random effect from 3 + value for kind 3 and 9 + value for kind 4", () => {
    // With value 2 the sums are 3 + 2 = 5 and 9 + 2 = 11. The two kinds share one row of text
    // keys, so the offsets keep their effects apart.
    expect([randomSkillText(3, 2), randomSkillText(4, 2)]).toEqual([
      "newworld.officer.skill.text5",
      "newworld.officer.skill.text11",
    ]);
  });

  it("names the player the broadcast names, safe for the chat's rich text, and marks the post's holder", () => {
    // The post is held by a player whose name differs from the one in the broadcast. This shows
    // that the chat line takes its name from the message, while the mark goes to the holder stored
    // for the post.
    nw().officerMap.set(OfficerLevel.TINGWEI, [
      { officer: OfficerLevel.TINGWEI, useSkill: 0, name: "旧主", serverName: "S9" } as never,
    ]);
    skill(OWN, OfficerLevel.TINGWEI, 4, "<b>x</b>", "S1");
    expect(lines.at(-1)).toContain(StringUtil.escapeRichText("[S1]<b>x</b>"));
    expect(lines.at(-1)).not.toContain("旧主");
    expect(nw().officerMap.get(OfficerLevel.TINGWEI)![0]!.useSkill).toBe(1);
  });

  // A largess has a second step: its toast is followed by a request for the reward. The random
  // skill of YOUCHENGXIANG gives neither, yet in both cases the role's own skill counts as used.
  it.each([
    [OfficerLevel.YOUCHENGXIANG, [], 0],
    [OfficerLevel.JUNZHU, ["newworld.officer.skill.success"], 1],
  ])("a used skill of post %i toasts %j and asks the largess %i times", (post, expected, asks) => {
    nw().selfOfficer = post;
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 0 });
    expect(toasts).toEqual(expected);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD)).toHaveLength(asks);
    expect(nw().selfSkillUse).toBe(true);
  });
});

describe("contest", () => {
  const status = (s: number, time: number) => receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: s, time });

  it("a new contest clears the posts, asks the skills and is announced", () => {
    // An empty list still makes the map's size 1, so the size of 0 below proves that the entry was
    // removed.
    nw().officerMap.set(OfficerLevel.JUNZHU, []);
    status(CompetitionStatus.NONE, 100);
    expect(nw().officerMap.size).toBe(0);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO)).toHaveLength(1);
    expect([nw().isOfficerSkillRedPointShowed, nw().isOfficerRewardRedPointShowed]).toEqual([true, true]);
    expect(lines).toEqual(["newworld.officer.start.text"]);
  });

  it("-1 asks both informations; the rounds of 16 and 8 clear the competitors", () => {
    status(-1, 0);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO)).toHaveLength(1);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO)).toHaveLength(1);
    // Filled after the first status, so that the clearing can be credited to GAME_16.
    nw().competitorInfoMap.set(1, {} as never);
    status(CompetitionStatus.GAME_16, 10);
    expect(nw().competitorInfoMap.size).toBe(0);
  });

  it("any other status swaps an open officer view for the contest view", () => {
    // Reports the officer view as open and all others as closed, which is the state in which the
    // swap happens.
    vi.spyOn(ViewOpener, "getView").mockImplementation((m) =>
      m === ViewModule.RED_LAND_OFFICER_VIEW ? ({} as never) : null,
    );
    const hide = vi.spyOn(ViewOpener, "hide").mockImplementation(() => {});
    status(CompetitionStatus.SIGN_IN, 10);
    expect(hide).toHaveBeenCalledWith(ViewModule.RED_LAND_OFFICER_VIEW);
    expect(shown.some((s) => s[0] === ViewModule.OFFICER_FIGHT_VIEW)).toBe(true);
  });

  it("puts the result lines 0, 100 and 200 ms after the message", () => {
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_BROADCAST, {
      num: 3,
      officer: [OfficerLevel.JUNZHU, OfficerLevel.DAJIANGJUN, OfficerLevel.TINGWEI].map((officer, i) => ({
        countryId: OWN,
        officer,
        name: `官${i}`,
        serverName: "S1",
      })),
    });
    // Counts by the key's start, so other chat lines do not disturb the result.
    const count = () => lines.filter((l) => l.startsWith("newworld.officer.result.broadcast")).length;
    // The first line is there before the clock moves. Each later line waits 100 ms more than the
    // one before, which gives 1, 2 and 3 lines after 0, 100 and 200 ms.
    const first = count();
    w.tick(100);
    const second = count();
    w.tick(100);
    expect([first, second, count()]).toEqual([1, 2, 3]);
  });
});
