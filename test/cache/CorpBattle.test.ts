/*
 * Drives the corps battle cache by pushing server records into a fake socket, then reads the
 * cache, the toasts, the events and the screens asked for. `world` enlists the player in corps
 * 1001 and has that corps declare a battle on city 11 for year 2, season 1, 09:00; it leaves the
 * running world in the shared `t`. Every test calls it first, and those about opening hours then
 * set the game calendar and the fake clock, since both decide the answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { GameData } from "../../src/cache/GameData";
import { CropsStateEnum } from "../../src/core/enum/CropsEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { clock, type FakeClock } from "../../src/engine/core/Clock";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CorpsServerState, demoCorps } from "../support/CropsScript";
import { type CropsWorld, cropsWorld, ME } from "../support/cropsHarness";
import { zeroRecord } from "../support/EnterGameScript";
import { receive } from "../support/roleHarness";
import "../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: CropsWorld;
afterEach(() => {
  // Spies, the clock's time zone offset and the world outlive a test unless undone here. The
  // optional chaining covers a failure before `world` has ever assigned `t`.
  vi.restoreAllMocks();
  clock.setTimeZoneOffsetMinutes(null);
  t?.w.dispose();
});

function world(): CorpsServerState {
  const state = new CorpsServerState(demoCorps(3));
  state.enlist(ME, 1001, 0);
  state.battles.declare(11, 1001, { year: 2, season: 1, hour: 9, minute: 0 });
  t = cropsWorld({ state });
  // The battle pushes go in by hand and last, because the socket they arrive on exists only once
  // `cropsWorld` has run.
  for (const [id, rec] of state.battles.pushes(ME)) receive(t.w.sock, id as never, rec as never);
  return state;
}

describe("CorpBattle", () => {
  // The battle runs for one hour, start included and end excluded: 09:00 is open, 09:59 still is,
  // 10:00 is not. The last two rows use 09:30, inside the hour, so only the wrong season or year
  // can close it.
  it.each([
    ["before the start", 2, 1, 8, 59, false],
    ["at the start", 2, 1, 9, 0, true],
    ["within the hour", 2, 1, 9, 59, true],
    ["after the hour", 2, 1, 10, 0, false],
    ["in another season", 2, 2, 9, 30, false],
    ["in another year", 3, 1, 9, 30, false],
  ])("runs %s: %s", (_n, year, season, hour, minute, open) => {
    world();
    GameData.instance.year = year;
    GameData.instance.season = season;
    // With an offset of 0 the UTC hour and minute of the row are the clock's local ones, whatever
    // zone the machine is in.
    clock.setTimeZoneOffsetMinutes(0);
    (clock.source as FakeClock).setWallTime(Date.UTC(2024, 0, 1, hour, minute));
    expect(t.w.account.role.corpBattle.isOpen()).toBe(open);
  });

  it("runs for nobody outside a corps", () => {
    world();
    GameData.instance.year = 2;
    GameData.instance.season = 1;
    clock.setTimeZoneOffsetMinutes(0);
    (clock.source as FakeClock).setWallTime(Date.UTC(2024, 0, 1, 9, 10));
    // 09:10 in the right year and season would be open, so the corps state alone makes the answer
    // false.
    t.w.account.role.crops.cropsState = CropsStateEnum.NONE;
    expect(t.w.account.role.corpBattle.isOpen()).toBe(false);
  });

  it("entry: the screen opens once the data and both sides have come; the sides are the server's", () => {
    world();
    const cb = t.w.account.role.corpBattle;
    const show = vi.spyOn(UIManager.instance, "show");
    const battle = cb.getBattleByCity(11)[0]!;
    cb.openView(battle.battle_id, 11);
    // The player is on the offense because his own corps, 1001, made the declaration.
    expect(cb.isOffense).toBe(true);
    expect(cb.currentBattle).toBe(battle);
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP, {
      ret: 0,
      battle_id: battle.battle_id,
      buff_type: [1, 0, 1, 0],
      attack_lvl: 2,
      def_lvl: 1,
      cool_time: 0,
      delta_time: 600,
    });
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLER_PVP_ATTACKER_DATA, {
      battle_type: 0,
      attacker: 1,
      counts: 1,
      attacker_data: [{ attack_name_len: 0, attack_name: ME.name, attack_level: 2, defence_level: 1 }],
    });
    // The reply and the attacking side are in by now, but the defending side is not, so the screen
    // must still wait.
    expect(show).not.toHaveBeenCalledWith(ViewModule.CORP_BATTLE_VIEW);
    // A side with no members still counts as having come; waiting for a non-empty list would keep
    // the screen shut.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLER_PVP_ATTACKER_DATA, {
      battle_type: 0,
      attacker: 0,
      counts: 0,
      attacker_data: [],
    });
    expect(show).toHaveBeenCalledWith(ViewModule.CORP_BATTLE_VIEW);
    // Only these four fields of the reply are kept; `toEqual` would fail if `ret` or the two times
    // were stored along with them.
    expect(cb.battleData).toEqual({ battle_id: battle.battle_id, buff_type: [1, 0, 1, 0], attack_lvl: 2, def_lvl: 1 });
    expect(cb.offenseMembers.map((m) => m.attack_name)).toEqual([ME.name]);
  });

  it("a refused entry warns and opens nothing; an unknown battle sends nothing", () => {
    world();
    const cb = t.w.account.role.corpBattle;
    cb.openView(999, 11);
    t.pump();
    expect(t.asked(Protocol.C_2_S_ENTER_MUTI_BATTLE)).toEqual([]);
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP, {
      ret: 1,
      battle_id: 0,
      buff_type: [0, 0, 0, 0],
      attack_lvl: 0,
      def_lvl: 0,
      cool_time: 0,
      delta_time: 0,
    });
    expect(t.toasts.at(-1)).toEqual(["corp.battle.text3", HYPER_TEXT_TYPE.WARNING]);
  });

  it("a changed soldier count is told by ON_DRAFT_SOLDIER, an unchanged one is not", () => {
    world();
    const role = t.w.account.role;
    // Sets the known count to 100, so the first update below repeats it and only the second, with
    // 900, is a change.
    role.charInfo = { ...role.charInfo, soldier_num: 100 } as typeof role.charInfo;
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.ON_DRAFT_SOLDIER, heard);
    receive(t.w.sock, Protocol.S_2_C_UPDATE_BENEFIT, zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { soldier_num: 100 }));
    expect(heard).not.toHaveBeenCalled();
    receive(t.w.sock, Protocol.S_2_C_UPDATE_BENEFIT, zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { soldier_num: 900 }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
