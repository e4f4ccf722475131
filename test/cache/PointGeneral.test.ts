/*
 * Drives the red points for recruiting generals, one for prestige and one for the tower, by
 * feeding server records into an entered game and watching events and outgoing requests. Small
 * replacement tables keep the thresholds easy to trace. An ask sends a request while no record is
 * held and otherwise works from the held one. The two sides differ in what they emit: a prestige
 * record with nothing due is silent, while a tower record reports false too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

// Posts 50 and 51 unlock a general each for country 1; 52 one for country 2 only.
const POSTS = {
  PrestigeConfig: {
    "50": { ident: 50, name: "亭长", needExp: 10, salary: 100, Recruit: [{ countryType: 1, generalId: 4 }] },
    "51": { ident: 51, name: "县尉", needExp: 20, salary: 200, Recruit: [{ countryType: 1, generalId: 5 }] },
    "52": { ident: 52, name: "县令", needExp: 40, salary: 400, Recruit: [{ countryType: 2, generalId: 27 }] },
  },
};
// Cards 1, 2 and 4 are open to country 1, in this order.
const CARDS = {
  GeneralCard: {
    "1": { ident: 1, countryId: 0, needSoul: 100, preLayerId: 0 },
    "2": { ident: 2, countryId: 1, needSoul: 200, preLayerId: 3 },
    "3": { ident: 3, countryId: 2, needSoul: 300, preLayerId: 4 },
    "4": { ident: 4, countryId: 0, needSoul: 400, preLayerId: 5 },
  },
};

let account: Account;
let sock: FakeSocket;
let lit: unknown[];
let tower: unknown[];
let menus: unknown[];

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: { PrestigeConfig: POSTS, GeneralCard: CARDS } }));
  // Which posts and cards count depends on the country, so it is set before a test asks or a
  // record arrives.
  account.role.countryId = 1;
  // Requests sent while entering the game are dropped, so sentIds shows just those the test
  // causes.
  sock.sent.length = 0;
  lit = [];
  tower = [];
  menus = [];
  const bus = EventCenter.instance;
  const t = {};
  bus.on(EventEnum.POINT_GENERAL_RED_POINT, (p: unknown) => lit.push(p), t);
  bus.on(EventEnum.POINT_GENERAL_RED_POINT_TOWER, (p: unknown) => tower.push(p), t);
  bus.on(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, (p: unknown) => menus.push(p), t);
});

const prestige = (exp: number, recruits: number[] = []) =>
  receive(sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, {
    exp,
    point: 0,
    recruits_num: recruits.length,
    recruits,
  });
const towerInfo = (soul: bigint, passLayerId: number, latestRecGeneralId: number) =>
  receive(sock, Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO, { soul, passLayerId, latestRecGeneralId });
const sentIds = () => sentRequests(sock).map((r) => r.id);

describe("the prestige red point", () => {
  it("asks for the prestige record while none is held, and answers false meanwhile", () => {
    const pg = account.role.pointGeneral;
    expect(account.role.prestigeInfo).toBeNull();
    expect(pg.checkGetPoint()).toBe(false);
    pg.GetPointInfo();
    expect(sentIds()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_INFO]);
    expect(lit).toEqual([]);
  });

  // A post is reached once exp equals its needExp. Exp 30 reaches posts 50 and 51, and with
  // general 4 taken, 5 is still due. Exp 100 reaches post 52 as well, but its general 27 belongs
  // to country 2 and lights nothing.
  it.each([
    ["no post reached", 5, [], false],
    ["a reached general not yet recruited", 10, [], true],
    ["the reached general already recruited", 10, [4], false],
    ["a second reached general still to recruit", 30, [4], true],
    ["both reached generals recruited", 100, [4, 5], false],
  ])("%s → %s", (_what, exp, recruits, want) => {
    prestige(exp, recruits);
    expect(account.role.prestigeInfo?.exp).toBe(exp);
    expect(account.role.pointGeneral.checkGetPoint()).toBe(want);
    // a record after which none is due emits nothing; one with a due general emits true
    expect(lit).toEqual(want ? [true] : []);
  });

  it("answers a held record with the point, true or false, and sends nothing", () => {
    // General 4 is already taken, so this record emits nothing. The ask after it emits the false,
    // the next record the first true, and the last ask the second.
    prestige(10, [4]);
    account.role.pointGeneral.GetPointInfo();
    prestige(10);
    account.role.pointGeneral.GetPointInfo();
    expect(lit).toEqual([false, true, true]);
    expect(sentIds()).toEqual([]);
  });
});

describe("the tower red point", () => {
  it("is false before any record; two asks before it send twice and list each card once", () => {
    const pg = account.role.pointGeneral;
    expect(pg.checkTowerPoint()).toBe(false);
    pg.getTowerPointGeneral();
    pg.getTowerPointGeneral();
    expect(sentIds()).toEqual([Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO, Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO]);
    // card 2 follows card 1 only once: recruited 1, the next is 2 (layer 3, soul 200)
    towerInfo(200n, 3, 1);
    expect(pg.checkTowerPoint()).toBe(true);
    // With card 2 taken the next is card 4, since card 3 belongs to country 2. It needs soul 400
    // and layer 5, so this record falls short.
    towerInfo(200n, 3, 2);
    expect(pg.checkTowerPoint()).toBe(false);
  });

  // The next card is the one after latestRecGeneralId in the list 1, 2, 4, or the first when that
  // id is not in it, as with 0 or 3. Its preLayerId and its needSoul must both be met, equality
  // included. After card 4 nothing is left, however much soul there is.
  it.each([
    ["no card recruited: the first card is next", 100n, 0, 0, true],
    ["a card of no list: the first card is next", 100n, 0, 3, true],
    ["soul one short of the next card", 199n, 3, 1, false],
    ["layer one short of the next card", 200n, 2, 1, false],
    ["layer and soul exactly enough", 400n, 5, 2, true],
    ["the last card recruited", 99999n, 99, 4, false],
  ])("%s → %s", (_what, soul, layer, latest, want) => {
    account.role.pointGeneral.getTowerPointGeneral();
    towerInfo(soul, layer, latest);
    expect(account.role.pointGeneral.checkTowerPoint()).toBe(want);
    // both events follow every record, for true and for false
    expect(tower).toEqual([want]);
    expect(menus).toEqual([{ menu_id: MOUDLE_TYPE.MODULE_TOWER_POINT, is_show: want }]);
  });

  // The second ask finds soul 0 and stays silent, so the events are the first record's false, the
  // second record's true and the last ask's true. The prestige ask, by contrast, reports false as
  // well.
  it("with a record held, raises only a lit point and asks nothing", () => {
    const pg = account.role.pointGeneral;
    pg.getTowerPointGeneral();
    towerInfo(0n, 0, 0);
    sock.sent.length = 0;
    pg.getTowerPointGeneral();
    towerInfo(100n, 0, 0);
    pg.getTowerPointGeneral();
    expect(tower).toEqual([false, true, true]);
    expect(sentIds()).toEqual([]);
  });

  it("a recruit answer changes nothing until the next record", () => {
    const pg = account.role.pointGeneral;
    pg.getTowerPointGeneral();
    towerInfo(100n, 0, 0);
    // The held record still has latestRecGeneralId 0 after this answer, so card 1 remains the next
    // card and the point stays lit.
    receive(sock, Protocol.S_2_C_RECRUIT_TOWER_GENERAL, { ret: 0, costType: 0, ident: 1 });
    expect(pg.checkTowerPoint()).toBe(true);
  });
});
