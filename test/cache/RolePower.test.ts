/*
 * Runs the power total of a role just entered into the game through the job queue, frame by frame,
 * and checks when the total is stored, shown or held at 0. Setup stubs the power of each general,
 * so a total is a plain sum, 300 + 220 = 520, and a test changes it by writing to the shared
 * table. Requests go into the queue, a director tick or step serves them, and the spies and the
 * event listener record what came out. The second group feeds server messages through the fake
 * socket to see which parts of the power they mark as reported.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { GeneralPowerFields } from "../../src/cache/General";
import { Role } from "../../src/cache/Role";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { UIManager } from "../../src/core/manager/UIManager";
import { director } from "../../src/engine/core/Director";
import { timers } from "../../src/engine/core/Timers";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { Formula } from "../../src/utils/Formula";
import { enterGameScript, ScriptedServer, zeroRecord } from "../support/EnterGameScript";
import { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, seconds } from "../support/roleHarness";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let role: Role;
/**
 * Read by the stub at the moment of the call, so assigning an entry in the middle of a test
 * changes the next total; an id without an entry counts 0.
 */
let powers: Record<number, number>;
let shown: Array<[number, number, number]>;
let upgrades: number[];
/**
 * One object for the whole run, so that each setup can take off the listener of the test before. A
 * leftover listener would push into the current array as well and make one upgrade look like two.
 */
const tag = {};
const C = CommonConfig;
const FEATURE_FLAGS = [
  C.COMPUTE_FIGHT_EFFECT_OFFICER,
  C.COMPUTE_FIGHT_EFFECT_CITY_SKIN,
  C.COMPUTE_FIGHT_EFFECT_MEDAL,
  C.COMPUTE_FIGHT_EFFECT_BOOK,
  C.COMPUTE_FIGHT_EFFECT_TECH,
];

beforeEach(() => {
  // The role comes first, because the formation spy below is set on this very role.
  role = enterGame().account.role;
  powers = { 11: 300, 12: 220 };
  vi.spyOn(Formula, "computeGeneralPower").mockImplementation((id) => powers[id] ?? 0);
  // One slot holds a bare id and the other an object with an id; the total of 520 needs both forms
  // to be resolved.
  vi.spyOn(role.formation, "getDefaultFormation").mockReturnValue({
    generals: { 1: 11, 2: { id: 12 } as GeneralPowerFields },
  });
  shown = [];
  vi.spyOn(UIManager.instance, "showChangeFightForce").mockImplementation((from, to, y) => {
    shown.push([from, to, y ?? -150]);
  });
  upgrades = [];
  EventCenter.instance.off(EventEnum.GENERAL_POWER_UPGRADE, undefined, tag);
  EventCenter.instance.on(EventEnum.GENERAL_POWER_UPGRADE, (p: number) => upgrades.push(p), tag);
  // a role of level 50: friends, sworn links, souls and the stable are closed and count as reported
  role.level = 50;
  for (const f of FEATURE_FLAGS) role.setFightEffectItem(f);
  // While this flag is false the total is 0 even with all the parts reported, as a case below
  // shows.
  CommonConfig.FIRST_ENTER = true;
});
afterEach(() => vi.restoreAllMocks());

describe("the fight-force queue", () => {
  it("serves the last of two requests of one frame once, and a third within the second after it", () => {
    const ran: string[] = [];
    const q = RolePower.instance;
    q.addJob((p) => ran.push(`first ${p}`));
    q.addJob((p) => ran.push(`second ${p}`));
    // Both requests wait for this frame, and only the later callback is run, with 300 + 220 = 520.
    director.tick();
    expect(ran).toEqual(["second 520"]);
    director.tick();
    expect(ran).toHaveLength(1);
    powers[11] = 310;
    q.addJob((p) => ran.push(`third ${p}`));
    // Half a second after the last run the third request still waits; the further second then
    // carries it past the gap, and it gets 310 + 220 = 530.
    director.step(500);
    expect(ran).toHaveLength(1);
    seconds(1);
    expect(ran).toEqual(["second 520", "third 530"]);
  });

  it("stores the first total of a login silently and shows a later change, once", () => {
    RolePower.instance.computeTotalPower();
    director.tick();
    expect(role.fightForce).toBe(520);
    expect([shown, upgrades]).toEqual([[], []]);
    powers[12] = 230;
    RolePower.instance.computeTotalPower();
    // 1100 ms is just over the one-second gap between two runs, so this step is enough to serve
    // the second request.
    director.step(1100);
    expect(role.fightForce).toBe(530);
    expect(shown).toEqual([[520, 530, -150]]);
    expect(upgrades).toEqual([530]);
    // the same total again shows nothing
    RolePower.instance.computeTotalPower();
    director.step(1100);
    expect(shown).toHaveLength(1);
  });

  it("inside the web portal a changed total is also reported to the portal", () => {
    const server = Account.get().server;
    server.inH5Sdk = true;
    const report = vi.spyOn(server.getChannel(), "reportPlayerInfo");
    // With 400 already stored, 520 is a change and not a first total, so the upgrade event fires
    // here.
    role.fightForce = 400;
    RolePower.instance.computeTotalPower();
    director.tick();
    // Switched back before the checks, so that a failing one cannot leave the flag on.
    server.inH5Sdk = false;
    expect(report).toHaveBeenCalledWith({});
    expect(upgrades).toEqual([520]);
  });

  it("after a new socket the next total is the first again", () => {
    role.fightForce = 900;
    // The clearing makes the stored 900 count for nothing: 520 replaces it and no change from 900
    // is shown.
    role.clearFightLastRoleValue();
    RolePower.instance.computeTotalPower();
    director.tick();
    expect(role.fightForce).toBe(520);
    expect(shown).toEqual([]);
  });

  // In each of these cases the job still runs and is handed 0, but that 0 must not overwrite the
  // 400 already stored.
  it.each([
    ["before the first entry has settled", () => (CommonConfig.FIRST_ENTER = false)],
    ["without a default formation", () => vi.spyOn(role.formation, "getDefaultFormation").mockReturnValue(undefined)],
    ["while a part has not reported", () => (role as any)._fightEffects.fill(false, C.COMPUTE_FIGHT_EFFECT_TECH)],
  ])("totals 0 %s and keeps the stored force", (_what, arrange) => {
    role.fightForce = 400;
    arrange();
    const got: number[] = [];
    RolePower.instance.addJob((p) => got.push(p));
    director.tick();
    expect(got).toEqual([0]);
    expect(role.fightForce).toBe(400);
  });

  it("counts a part as reported only while the role is below its opening level", () => {
    expect(role.canComputeFight()).toBe(true);
    const fresh = new Role();
    CommonConfig.FIRST_ENTER = true;
    fresh.resetVars();
    // At level 200 the four parts marked in the loop below no longer count by themselves, as they
    // do for the level 50 role of the setup.
    fresh.level = 200;
    for (const f of FEATURE_FLAGS) fresh.setFightEffectItem(f);
    CommonConfig.FIRST_ENTER = true;
    expect(fresh.canComputeFight()).toBe(false);
    for (const f of [
      C.COMPUTE_FIGHT_EFFECT_FRIEND,
      C.COMPUTE_FIGHT_EFFECT_SWORN,
      C.COMPUTE_FIGHT_EFFECT_SOUL,
      C.COMPUTE_FIGHT_EFFECT_STABLE,
    ]) {
      // Checked before each mark, so the answer is still false with three of the four parts
      // reported.
      expect(fresh.canComputeFight()).toBe(false);
      fresh.setFightEffectItem(f);
    }
    expect(fresh.canComputeFight()).toBe(true);
  });
});

describe("the parts of the power at entry", () => {
  it("waits for the server's entry pushes, then stores the first total and shows a later higher one", () => {
    const sock = FakeSocket.last;
    // a role of level 0: the opening levels mark the first four parts; the others wait for their messages
    role.level = 0;
    // Filling from index 1 leaves entry 0 as it is and takes back the marks that the setup made.
    (role as unknown as { _fightEffects: boolean[] })._fightEffects.fill(false, 1);
    RolePower.instance.computeTotalPower();
    director.tick();
    expect([role.canComputeFight(), role.fightForce]).toEqual([false, 0]);

    const server = new ScriptedServer(sock, enterGameScript());
    Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO);
    server.pump();
    timers.flush();
    // Set again after the pushes, so that the parts bound to a level count as reported whatever
    // level the entry left on the role.
    role.level = 0;
    expect(role.canComputeFight()).toBe(true);

    // whatever the entry itself computed is forgotten, as a new login's socket does
    seconds(5);
    role.clearFightLastRoleValue();
    // Emptied so that the last check sees only the step from 520 to 400 + 220 = 620.
    shown.length = 0;
    RolePower.instance.computeTotalPower();
    director.tick();
    expect([role.fightForce, shown]).toEqual([520, []]);
    powers[11] = 400;
    RolePower.instance.computeTotalPower();
    seconds(1);
    expect(role.fightForce).toBe(620);
    expect(shown).toEqual([[520, 620, -150]]);
  });

  it.each([
    ["city skins", Protocol.S_2_C_CITY_SKIN_INFO, C.COMPUTE_FIGHT_EFFECT_CITY_SKIN],
    ["military seals", Protocol.S_2_C_MEDAL_INFO, C.COMPUTE_FIGHT_EFFECT_MEDAL],
    ["military books", Protocol.S_2_C_MILITARY_BOOK_INFO, C.COMPUTE_FIGHT_EFFECT_BOOK],
    ["technology", Protocol.S_2_C_TECHNOLOGY_LOAD, C.COMPUTE_FIGHT_EFFECT_TECH],
  ] as const)("the state of %s marks its part, whose share stays 0", (_what, id, flag) => {
    const effects = (role as unknown as { _fightEffects: boolean[] })._fightEffects;
    // The setup has already marked these parts; without this reset the check would pass with no
    // message received. The record that follows is all zeros, so it is the arrival that marks the
    // part, not the content.
    effects[flag] = false;
    receive(FakeSocket.last, id, zeroRecord(id) as never);
    expect(effects[flag]).toBe(true);
  });
});
