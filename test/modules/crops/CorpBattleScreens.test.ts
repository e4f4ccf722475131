/*
 * Plays the corps battle cache, the battle screen, the sign-up screen and panel, the city list and
 * the gift popup against a scripted corps server. `battleWorld` builds the server state, then the
 * client world in the shared `t`, then pushes the declared battles into the cache; screens opened
 * afterwards read that cache, and their requests are looked up with `t.asked`. Member lists made
 * by `signUp` have to be in place before a screen loads them. Further server messages are injected
 * with `receive`, and `pump` or `settle` lets the resulting requests and redraws run before the
 * checks.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { CDManager } from "../../../src/cache/CDManager";
import type { CorpBattleRecord } from "../../../src/cache/CorpBattle";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GameData } from "../../../src/cache/GameData";
import { CropsStateEnum } from "../../../src/core/enum/CropsEnum";
import { CDTimeEnum } from "../../../src/core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { RichText } from "../../../src/engine/components/RichText";
import { clock, type FakeClock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { otherSlotPosition, ownSlotPosition, slotOf } from "../../../src/modules/corp_battle/armySlots";
import { CorpBattleCityView } from "../../../src/modules/corp_battle/CorpBattleCityView";
import { CorpBattleSignView } from "../../../src/modules/corp_battle/CorpBattleSignView";
import { CorpBattleView } from "../../../src/modules/corp_battle/CorpBattleView";
import { CropBattleSignInView } from "../../../src/modules/corp_battle/CropBattleSignInView";
import { CropsGiftView } from "../../../src/modules/corp_battle/CropsGiftView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CORP_PLAYER_CHANGE_NUM, INSPIRE_TYPE } from "../../../src/network/protocol/ProtocolWorld";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { CorpsServerState, demoCorps } from "../../support/CropsScript";
import { type CropsWorld, cropsWorld, ME } from "../../support/cropsHarness";
import type { Reply } from "../../support/EnterGameScript";
import { goods } from "../../support/RoleLedger";
import { receive } from "../../support/roleHarness";
import { lightThrough, shippedTexts } from "../../support/screenHarness";
import { legionGiftGoods } from "../../support/TeamBattleScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: CropsWorld;
afterEach(() => {
  vi.restoreAllMocks();
  // The clock is shared by all tests, so a time zone set by `setDeviceTime` has to be taken back
  // here.
  clock.setTimeZoneOffsetMinutes(null);
  // The slot position cases build no world, so `t` can still be undefined when one of them runs
  // first.
  t?.w.dispose();
});

const CORPS = 1001;
const CITY = 1;
const FARM = 11;

/** A corps world in which ME belongs to corps 1001 (its leader unless told), with battles declared. */
function battleWorld(opts: { leader?: boolean; battles?: Array<[number, number, number]>; npc?: boolean } = {}) {
  // The callback reads `t` when it runs and not when it is made, so replies reach the world
  // created further down. Replies meant for other accounts are dropped.
  const state = new CorpsServerState(demoCorps(5), (accId, replies) => {
    if (accId === ME.accId) for (const r of replies) deliver(r);
  });
  // Position 0 is the leader, 2 an ordinary member here. The same number is written to the
  // client's role below, because the server script and the cache have to agree on who may manage
  // the list.
  state.enlist(ME, CORPS, opts.leader === false ? 2 : 0);
  // Only a missing option gets the two default battles, the city at 20:00 and the farm at 9:05; an
  // empty array is kept by `??` and gives a world without battles.
  for (const [area, hour, minute] of opts.battles ?? [
    [CITY, 20, 0],
    [FARM, 9, 5],
  ])
    state.battles.declare(area, CORPS, { year: 3, season: 0, hour, minute });
  t = cropsWorld({ state });
  const role = t.w.account.role;
  role.crops.positionId = opts.leader === false ? 2 : 0;
  // The pushes have to follow `cropsWorld`, since `deliver` needs the socket in `t`. They fill the
  // battle cache, one list per area.
  for (const r of state.battles.pushes(ME)) deliver(r);
  return state;
}

function deliver(r: Reply): void {
  receive(t.w.sock, r[0] as never, r[1] as never);
}

function setDeviceTime(hour: number, minute: number): void {
  // With an offset of 0 the local time equals the UTC time set below, so the hour and minute read
  // the same on every machine.
  clock.setTimeZoneOffsetMinutes(0);
  (clock.source as FakeClock).setWallTime(Date.UTC(2024, 0, 1, hour, minute));
}

/** Frames, then the promises the battle screen waits on. */
async function settle(): Promise<void> {
  // Frames and promises take turns because one can start the other: a frame resolves a promise,
  // its continuation asks for a redraw, and that needs the next frame. Each round lets a chain of
  // up to six promise steps finish.
  for (let i = 0; i < 3; i++) {
    t.pump();
    for (let k = 0; k < 6; k++) await Promise.resolve();
  }
}

const labelOf = (n: Node) => (n.getComponent("Label" as never) as unknown as { string: string }).string;
const lastToast = () => t.toasts.at(-1);

describe("the corps battle cache", () => {
  it("keeps each area's list in arrival order, counts it and drops an area that comes back empty", () => {
    battleWorld();
    const cb = t.w.account.role.corpBattle;
    expect([...cb.corpBattles.keys()]).toEqual([CITY, FARM]);
    expect(cb.allCorpBattles.get(CITY)).toBe(1);
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.CORP_BATTLE_STATE_UPDATE, heard);
    // A message replaces the whole list of its area, so an empty one takes the area out of both
    // maps and the farm's list stays. The change is announced once.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_MSG, { world_area_id: CITY, battle_count: 0, corp_battles: [] });
    expect([...cb.corpBattles.keys()]).toEqual([FARM]);
    expect(cb.allCorpBattles.has(CITY)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // An area with no battle gives an empty array, so callers can loop over the result without a
    // check.
    expect(cb.getBattleByCity(14)).toEqual([]);
  });

  it("tells in which area the player is signed up", () => {
    battleWorld();
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.CORP_BATTLE_HAS_SIGN_IN, heard);
    receive(t.w.sock, Protocol.S_2_C_HAS_APPLYED_MUTI_BATTLE, { world_area_id: FARM, has_sign_in: 1 });
    // The flag arrives as the number 1 and is passed on as a boolean.
    expect(heard).toHaveBeenCalledWith({ world_area_id: FARM, has_sign_in: true });
  });
});

/** Enters the farm battle through the cache, as the city list does. */
async function enterBattle(state: CorpsServerState, members = 0): Promise<CorpBattleView> {
  const cb = t.w.account.role.corpBattle;
  // Needs a battle declared for the farm, as the default world has; without it there is no record
  // to enter.
  const farm = cb.getBattleByCity(FARM)[0]!;
  const f = state.battles.fighters.get(farm.battle_id)!;
  // The extra attackers are put on the server's side before entering, so that the entry answer
  // already lists them. The player comes on top: 49 here make 50 on the screen.
  for (let i = 0; i < members; i++)
    f.attack.push({ attack_name_len: 0, attack_name: `兵${i}`, attack_level: 0, defence_level: 0 });
  cb.openView(farm.battle_id, FARM);
  t.pump();
  let view: CorpBattleView | null = null;
  // The view appears some frames after the request, so it is polled with a bound of 120; `settle`
  // then lets the entry data arrive and be drawn.
  t.w.until(() => {
    view = UIManager.instance.getView(ViewModule.CORP_BATTLE_VIEW)?.node?.getComponent(CorpBattleView) ?? null;
    return !!view;
  }, 120);
  await settle();
  return view!;
}

describe("the corps battle screen", () => {
  // Row r holds 2r + 1 members and so starts at member r × r. Member 36 opens row 6 at y = -340 +
  // 6 × 75 = 110, member 49 opens row 7 at 185. Member 2 is row 1, slot 1: one slot step of (45,
  // -37.5) from the row's start at (-620, -265), which gives (-575, -302.5).
  it.each([
    [0, "own", [-620, -340]],
    [2, "own", [-575, -302.5]],
    [0, "other", [600, 270]],
    [3, "other", [600, 200]],
    [36, "own", [-620, 110]],
    [49, "own", [-620, 185]],
  ])("member %i of the %s side stands at %j", (n, side, at) => {
    const { row, slot } = slotOf(n);
    const p = side === "own" ? ownSlotPosition(row, slot) : otherSlotPosition(row, slot);
    expect([p.x, p.y]).toEqual(at);
  });

  it("places both sides: the player alone at the lower left, the NPC defenders mirrored at the upper right", async () => {
    const state = battleWorld();
    t.w.account.role.accName = ME.name;
    const v = await enterBattle(state);
    expect(v.selfArmies.map((a) => [a.node.x, a.node.y])).toEqual([[-620, -340]]);
    expect(v.otherArmies.map((a) => [a.node.x, a.node.y])).toEqual([
      [600, 270],
      [515, 270],
    ]);
    // The defenders use the same soldier picture turned round, so both sides face each other.
    expect(t.at(v.otherArmies[0]!.node, "soldier").scaleX).toBe(-1);
    expect(v.otherArmies.every((a) => a.isDefence)).toBe(true);
    const labels = t.at(v.node, "labels");
    expect(labelOf(t.at(labels, "attack_name"))).toBe(`${state.byId(CORPS)!.name}[1/50]`);
    expect(labelOf(t.at(labels, "defense_name"))).toBe("守城军[2/50]");
  });

  it("fills the rows by 2r + 1: member 37-49 in row 6, member 50 opens row 7", async () => {
    const state = battleWorld();
    const v = await enterBattle(state, 49); // 49 soldiers and the player: 50
    // Indexes count from 0, while the title counts members from 1: its members 37 to 49 are
    // indexes 36 to 48.
    const at = (n: number) => [v.selfArmies[n]!.node.x, v.selfArmies[n]!.node.y];
    expect(at(1)).toEqual([-620, -265]); // row 1 slot 0
    expect(at(2)).toEqual([-575, -302.5]); // row 1 slot 1
    // Says that y = 110 - 37.5 × (n - 36). The 13 members of row 6 go down from 110 at index 36 to
    // 110 - 450 = -340 at index 48, the height of the very first member.
    for (let n = 36; n <= 48; n++) expect(v.selfArmies[n]!.node.y - -340 + 37.5 * (n - 36)).toBeCloseTo(450);
    expect(at(49)).toEqual([-620, -340 + 75 * 7]);
  });

  it("ADD appends and DEC removes by name, each redrawing once; twenty in one frame redraw once", async () => {
    const state = battleWorld();
    const v = await enterBattle(state);
    const cb = t.w.account.role.corpBattle;
    // Sends one change message, for the attacking side unless told otherwise. It runs no frame, so
    // several calls in a row fall into the same redraw.
    const change = (op: number, name: string, attacker = 1) =>
      receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, {
        battle_type: 0,
        op,
        attacker,
        attacker_data: { attack_name_len: 0, attack_name: name, attack_level: 0, defence_level: 0 },
      });
    // Redraws are counted from here, because entering the battle has already drawn the armies.
    const before = v.redrawCount;
    change(CORP_PLAYER_CHANGE_NUM.ADD, "张飞");
    await settle();
    expect(cb.offenseMembers.map((m) => m.attack_name)).toContain("张飞");
    expect(v.selfArmies).toHaveLength(2);
    expect(v.redrawCount).toBe(before + 1);
    change(CORP_PLAYER_CHANGE_NUM.DEC, "张飞");
    change(CORP_PLAYER_CHANGE_NUM.DEC, "无名"); // not listed: removes nothing
    await settle();
    expect(v.selfArmies).toHaveLength(1);
    // Both removals arrived before the same frame, so they cost one redraw together, although the
    // second name matched nobody.
    expect(v.redrawCount).toBe(before + 2);
    for (let i = 0; i < 20; i++) change(CORP_PLAYER_CHANGE_NUM.ADD, `援${i}`);
    await settle();
    expect(v.redrawCount).toBe(before + 3);
    // The player plus twenty reinforcements.
    expect(v.selfArmies).toHaveLength(21);
    // The group holds exactly the armies of both sides, so a redraw leaves no node of an earlier
    // drawing behind.
    expect(t.at(v.node, "battle_group").children).toHaveLength(21 + v.otherArmies.length);
  });

  it("the player's own name updates the level labels and his army; another side's army keeps its levels", async () => {
    const state = battleWorld();
    // The account name is what marks an entry as the player's own, so it has to equal the name in
    // the message below.
    t.w.account.role.accName = ME.name;
    const v = await enterBattle(state);
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, {
      battle_type: 0,
      op: 9,
      attacker: 1,
      attacker_data: { attack_name_len: 0, attack_name: ME.name, attack_level: 3, defence_level: 2 },
    });
    await settle();
    const labels = t.at(v.node, "labels");
    expect([labelOf(t.at(labels, "attack_lvl")), labelOf(t.at(labels, "def_lvl"))]).toEqual(["3", "2"]);
    // The same message has to reach three places: the level labels, the mark on the player's army,
    // and the cached battle data.
    expect(labelOf(t.at(t.at(v.selfArmies[0]!.node, "buff"), "atk"))).toBe("3");
    expect(t.w.account.role.corpBattle.battleData.attack_lvl).toBe(3);
  });

  it("the soldier label reads soldier_num / 450000 at camp level 1 and follows ON_DRAFT_SOLDIER", async () => {
    const state = battleWorld();
    const role = t.w.account.role;
    // Set before entering, because the label is drawn from the soldier count and the building's
    // level as the screen opens.
    role.charInfo = { ...role.charInfo, soldier_num: 1200 } as typeof role.charInfo;
    role.mainCity.setBuild({ id: 7, cur_level: 1, build_type: 7 });
    const v = await enterBattle(state);
    const soldiers = () => labelOf(t.at(t.at(v.node, "labels"), "soldiers"));
    expect(soldiers()).toBe("1200/450000");
    role.charInfo!.soldier_num = 1500;
    // Changing the number in the cache is not noticed by itself; this event makes the label read
    // it again.
    EventCenter.instance.emit(EventEnum.ON_DRAFT_SOLDIER);
    expect(soldiers()).toBe("1500/450000");
  });

  // Each pair sits on either side of a price: 480 merit or 2 gold is just enough, one less is
  // refused.
  it.each([
    ["merit 479 is refused", INSPIRE_TYPE.GESTE_INSPIRE, { geste: 479, gold: 0 }, "kjhd.text9"],
    ["merit 480 is sent", INSPIRE_TYPE.GESTE_INSPIRE, { geste: 480, gold: 0 }, null],
    ["gold 1 is refused", INSPIRE_TYPE.GOLDEN_INSPIRE, { geste: 0, gold: 1 }, "kjhd.text8"],
    ["gold 2 is sent", INSPIRE_TYPE.GOLDEN_INSPIRE, { geste: 0, gold: 2 }, null],
  ])("inspire: %s", async (_n, type, purse, refusal) => {
    const state = battleWorld();
    const v = await enterBattle(state);
    // The purse is filled after entering, so the check has to use what the player owns at the
    // moment of the press.
    Object.assign(t.w.account.role, purse);
    v.inspire(type);
    t.pump();
    const sent = t.asked(Protocol.C_2_S_REQUEST_MUTIL_BATTLE_INSPIRE);
    if (refusal) {
      expect(lastToast()).toEqual([refusal, HYPER_TEXT_TYPE.WARNING]);
      // A refusal stays on the client; the server is not asked.
      expect(sent).toEqual([]);
    } else expect(sent).toEqual([{ inspire_type: type, battle_id: t.w.account.role.corpBattle.battleData.battle_id }]);
  });

  it("a successful inspiration starts the cooldown, shows mm:ss and takes its buff out of the list", async () => {
    const state = battleWorld();
    const v = await enterBattle(state);
    const cb = t.w.account.role.corpBattle;
    // An answer with a non-zero `ret` is ignored as far as the list and the toasts go, even though
    // it carries a buff type and a cooldown.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP, { ret: 3, buff_type: 2, cool_time: 90 });
    expect(cb.battleData.buff_type).toEqual([1, 1, 1, 1]);
    expect(t.toasts).toEqual([]);
    // Success with buff type 0 names no buff, so all four entries stay; type 3 below takes one
    // out.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP, { ret: 0, buff_type: 0, cool_time: 90 });
    expect(cb.battleData.buff_type).toEqual([1, 1, 1, 1]);
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP, { ret: 0, buff_type: 3, cool_time: 90 });
    expect(lastToast()).toEqual(["dialog.pvp.text15", HYPER_TEXT_TYPE.NORMAL]);
    expect(CDManager.instance.getCDTime(CDTimeEnum.INSPIRE_COOL_TIME_KEY)).toBe(90);
    // 90 seconds are 1 minute 30, both parts padded to two digits.
    expect(labelOf(t.at(t.at(v.node, "labels"), "cool_time"))).toBe("01:30");
    // the later buffs move up; the mark left without an entry shows nothing
    expect(cb.battleData.buff_type).toEqual([1, 1, 1]);
    expect([0, 1, 2, 3].map((i) => t.at(t.at(v.node, `buff_${i}`), "bg").activeInHierarchy)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it("the remaining time reads clear of the four buff marks under the title row", async () => {
    const state = battleWorld();
    const v = await enterBattle(state);
    const time = t.at(t.at(v.node, "labels"), "remain_time");
    // An empty label would pass the overlap check without showing anything, so the text is
    // required first.
    expect(labelOf(time)).not.toBe("");
    const box = time.getBoundingBoxToWorld();
    const under = [0, 1, 2, 3]
      .map((i) => t.at(v.node, `buff_${i}`))
      .filter((b) => {
        const m = b.getBoundingBoxToWorld();
        // Two boxes overlap when each begins before the other ends, on both axes. The comparisons
        // are strict, so boxes that share just an edge, such as 0 to 10 and 10 to 20, do not
        // count.
        return m.xMin < box.xMax && box.xMin < m.xMax && m.yMin < box.yMax && box.yMin < m.yMax;
      })
      .map((b) => b.name);
    expect(under).toEqual([]);
  });

  it("with both sides full every army's name lies inside the window, and no control or label lies over an army", async () => {
    const state = battleWorld();
    const v = await enterBattle(state, 49);
    const root = v.node.getBoundingBoxToWorld();
    const armies = [...v.selfArmies, ...v.otherArmies];
    // The name is measured, not the army's node, because the name can reach beyond the soldier and
    // be cut off by the window's edge.
    const names = armies.map((a) => t.at(a.node, "player_name").getBoundingBoxToWorld());
    const cut = names.filter(
      (b) => b.yMin < root.yMin || b.yMax > root.yMax || b.xMin < root.xMin || b.xMax > root.xMax,
    );
    expect(cut).toEqual([]);
    // The same strict overlap rule as for the buff marks, on world boxes, so nodes under different
    // parents can be compared.
    const meets = (a: { xMin: number; xMax: number; yMin: number; yMax: number }, b: typeof a) =>
      a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
    const labels = t.at(v.node, "labels");
    // The buttons hang directly under the view, the two labels under `labels`, hence the two
    // lookups.
    const others = [
      ...["chat_btn", "conscript_btn", "geste_btn", "gold_btn"].map((n) => t.at(v.node, n)),
      ...["soldiers", "cool_time"].map((n) => t.at(labels, n)),
    ];
    // Keeps the names of the offending nodes, so that a failure says which control lies over an
    // army.
    const over = others
      .filter((o) => armies.some((a) => meets(o.getBoundingBoxToWorld(), a.node.getBoundingBoxToWorld())))
      .map((o) => o.name);
    expect(over).toEqual([]);
  });

  it("征兵 opens the container on the conscription tab, its button captioned 征兵; no panel is built for it", async () => {
    const state = battleWorld();
    const v = await enterBattle(state);
    t.tap(v.node, "conscript_btn");
    let common: Node | null = null;
    t.w.until(() => {
      common = UIManager.instance.getView(ViewModule.COMMON_VIEW)?.node ?? null;
      return !!common;
    }, 120);
    await settle();
    // Buttons of other tabs stay in the group switched off, so only the visible ones are read.
    const shown = t
      .at(common!, "btn_group")
      .children.filter((b) => b.activeInHierarchy)
      .map((b) => (b.getComponentInChildren("Label" as never) as unknown as { string: string }).string);
    expect(shown).toEqual(["征兵"]);
    expect(t.at(common!, "container").children.filter((c) => c.activeInHierarchy)).toEqual([]);
  });

  it("closing sends exactly one exit", async () => {
    const state = battleWorld();
    const v = await enterBattle(state);
    t.tap(v.node, "close");
    // Comparing the whole list pins the number of requests as well as the battle id.
    expect(t.asked(Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT)).toEqual([
      { battle_id: t.w.account.role.corpBattle.battleData.battle_id },
    ]);
    expect(UIManager.instance.getView(ViewModule.CORP_BATTLE_VIEW)).toBeFalsy();
  });

  it("the generals' take-up answers: 1 and 2 warn, success says nothing", async () => {
    const state = battleWorld();
    await enterBattle(state);
    // Answers 0 and 5 bring no toast, so of the four messages just 1 and 2 show up in the list.
    for (const ret of [0, 1, 2, 5]) receive(t.w.sock, Protocol.S_2_C_TAKEUP_FIGHT_GENERAL, { ret });
    expect(t.toasts.map((x) => x[0])).toEqual(["bug.text1", "bug.text2"]);
  });
});

/** Signs `n` demo members of corps 1001 up for a battle. */
function signUp(state: CorpsServerState, area: number, hour: number, minute: number, n: number, withMe = false): void {
  const c = state.byId(CORPS)!;
  for (let i = 0; i < n; i++) {
    const accId = BigInt(5000 + i);
    // Enrols a demo member only if he is not there yet, so a second call for another battle reuses
    // members 5000 and up and makes no duplicates.
    if (!c.members.some((m) => m.accId === accId))
      c.members.push({
        accId,
        name: `卒${i}`,
        level: 60,
        position: 3,
        contribute: 10,
        rank: 9,
        provinceId: 1,
        zone: 1,
        logOff: 0,
      });
  }
  const ids = Array.from({ length: n }, (_, i) => BigInt(5000 + i));
  if (withMe) ids.push(ME.accId);
  // Replaces the server's list for that area and time and tells the client nothing. Call it before
  // the screen loads the list, or load again afterwards. With n = 0 and `withMe` the list holds
  // the player alone.
  state.battles.lists.set(`${area}/${hour}/${minute}`, ids);
}

function openSign(): CorpBattleSignView {
  return t.open(ViewModule.CORP_BATTLE_SIGN_VIEW, CorpBattleSignView);
}

describe("the corps battle sign-up screen", () => {
  it("without a declared battle: an empty city bar, inert buttons and nothing sent", () => {
    battleWorld({ battles: [] });
    const v = openSign();
    expect(t.at(v.node, "city_bar").children).toHaveLength(0);
    // Tapped although the button is inert: the point is that neither the press nor the opening
    // sends a request when there is no battle.
    t.tap(v.node, "sign_btn");
    expect(t.at(v.node, "sign_btn").getComponent(Button)!.interactable).toBe(false);
    expect(t.asked(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE)).toEqual([]);
    expect(t.asked(Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE)).toEqual([]);
  });

  it("chooses the first city, asks whether the player joined, and adds up a list sent in three packets", () => {
    const state = battleWorld();
    signUp(state, CITY, 20, 0, 7);
    const v = openSign();
    // The city comes first because its battle was declared first.
    expect(v.areaId).toBe(CITY);
    expect(t.asked(Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE)).toEqual([
      { corp_id: CORPS, world_area_id: CITY, hour: 20, minute: 0 },
    ]);
    expect(v.members.map((m) => m.name)).toEqual(["卒0", "卒1", "卒2", "卒3", "卒4", "卒5", "卒6"]);
    // a packet repeated: nobody twice
    deliver(state.battles.members({ corp_id: CORPS, world_area_id: CITY, hour: 20, minute: 0 })[0]!);
    expect(v.members).toHaveLength(7);
    expect(labelOf(t.at(v.node, "area_title"))).toBe(`${StaticData.instance.worldMap!.getWorldName(CITY)}(7/50)`);
    // The caption follows the kind of area: text3 for a city, text4 for a resource area such as
    // the farm.
    expect(labelOf(t.at(v.node, "type_label"))).toBe("dialog.crop.apply.text3");
    expect(t.at(v.node, "sign_btn").active).toBe(true);
    expect(t.at(v.node, "quit_btn").active).toBe(false);
  });

  // The expected season key is one further round the four: season 0 reads season1 and season 3
  // wraps to season0. In the time only the minute is padded, so 9 and 5 read 9:05.
  it.each([
    [9, 5, 0, "9:05", "3playerinfo.year.season1"],
    [20, 30, 3, "20:30", "3playerinfo.year.season0"],
  ])("a battle at %i:%i in season %i reads %s and %s", (hour, minute, season, time, year) => {
    // Built by hand because `battleWorld` declares its battles in season 0.
    const state = new CorpsServerState(demoCorps(5));
    state.enlist(ME, CORPS, 0);
    state.battles.declare(FARM, CORPS, { year: 3, season, hour, minute });
    t = cropsWorld({ state });
    for (const r of state.battles.pushes(ME)) deliver(r);
    const v = openSign();
    expect(labelOf(t.at(t.at(v.node, "time_btn"), "label"))).toBe(time);
    expect(labelOf(t.at(v.node, "year_label"))).toBe(year);
    expect(labelOf(t.at(v.node, "type_label"))).toBe("dialog.crop.apply.text4");
  });

  it("a list of 50 refuses the sign-up, 49 sends it; a running automatic-join cooldown refuses first", () => {
    const state = battleWorld();
    signUp(state, CITY, 20, 0, 50);
    const v = openSign();
    t.tap(v.node, "sign_btn");
    expect(lastToast()).toEqual(["dialog.crop.apply.text23", HYPER_TEXT_TYPE.WARNING]);
    expect(t.asked(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE)).toEqual([]);
    // The list is still full here, so a toast of text35 in place of text23 shows that the cooldown
    // is looked at before the count.
    CDManager.instance.setCD(CDTimeEnum.AUTO_JOIN_MUTI_BATTLE_CD_TIME, 30);
    t.tap(v.node, "sign_btn");
    expect(lastToast()).toEqual(["dialog.crop.apply.text35", HYPER_TEXT_TYPE.WARNING]);
    CDManager.instance.removeCD(CDTimeEnum.AUTO_JOIN_MUTI_BATTLE_CD_TIME);
    // Takes one name off the server's list, which the screen does not learn by itself; hence the
    // reload below, after which it holds 49.
    state.battles.lists.get(`${CITY}/20/0`)!.pop();
    v.pickTime("0"); // the current time: nothing reloads
    (v as unknown as { _loadMembers(): void })._loadMembers();
    t.pump();
    expect(v.members).toHaveLength(49);
    t.tap(v.node, "sign_btn");
    expect(t.asked(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE)).toEqual([
      { op_type: 0, corp_id: CORPS, world_area_id: CITY, hour: 20, minute: 0 },
    ]);
  });

  it("join and quit answers: text 15 + ret and 25 + ret; the own quit's leave is silent, a removal is not", () => {
    battleWorld();
    const v = openSign();
    t.tap(v.node, "sign_btn");
    // The text number is a base plus `ret`: 15 for a join and 25 for a quit. The answer with `ret`
    // 2 further down gives 15 + 2 = 17, as a warning.
    expect(t.toasts).toContainEqual(["dialog.crop.apply.text15", HYPER_TEXT_TYPE.NORMAL]);
    expect(v.members.map((m) => m.acc_id)).toEqual([ME.accId]);
    expect(t.at(v.node, "quit_btn").active).toBe(true);
    // Emptied in place, because the harness keeps adding to this same array.
    t.toasts.length = 0;
    t.tap(v.node, "quit_btn");
    // One toast only: the server also announces that the player left, and after his own quit that
    // announcement stays silent.
    expect(t.toasts).toEqual([["dialog.crop.apply.text25", HYPER_TEXT_TYPE.NORMAL]]);
    // the quit starts the sign-up cooldown: signing up again is refused until it runs out
    t.tap(v.node, "sign_btn");
    expect(lastToast()).toEqual(["dialog.crop.apply.text35", HYPER_TEXT_TYPE.WARNING]);
    expect(t.asked(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE).map((r) => r.op_type)).toEqual([0, 1]);
    // a leave with the player's id and no quit of his own: he was removed
    receive(t.w.sock, Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, {
      acc_id: ME.accId,
      world_area_id: CITY,
      hour: 20,
      minute: 0,
    });
    expect(lastToast()).toEqual(["dialog.crop.apply.text36", HYPER_TEXT_TYPE.WARNING]);
    receive(t.w.sock, Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, { op_type: 0, ret: 2 });
    expect(lastToast()).toEqual(["dialog.crop.apply.text17", HYPER_TEXT_TYPE.WARNING]);
  });

  it("broadcasts of another area or time reload nothing and keep the quit flag", () => {
    battleWorld();
    const v = openSign();
    const loads = () => t.asked(Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE).length;
    const before = loads();
    // Right hour, wrong area. The next message has the right area but minute 1 in place of 0, and
    // names the player, so a loose comparison would report him as removed.
    receive(t.w.sock, Protocol.S_2_C_ADD_MEMBER_MUTI_BATTLE, {
      world_area_id: FARM,
      position_id: 0,
      hour: 20,
      minute: 0,
      acc_id: 1n,
      name_len: 0,
      name: "x",
    });
    receive(t.w.sock, Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, {
      acc_id: ME.accId,
      world_area_id: CITY,
      hour: 20,
      minute: 1,
    });
    t.pump();
    expect(loads()).toBe(before);
    expect(t.toasts).toEqual([]);
    // Area, hour and minute now all match the battle shown, so the list is loaded again, exactly
    // once.
    receive(t.w.sock, Protocol.S_2_C_ADD_MEMBER_MUTI_BATTLE, {
      world_area_id: CITY,
      position_id: 0,
      hour: 20,
      minute: 0,
      acc_id: 1n,
      name_len: 0,
      name: "x",
    });
    t.pump();
    expect(loads()).toBe(before + 1);
    expect(v.areaId).toBe(CITY);
  });

  it("the leader's removal answer says so whatever it holds", () => {
    const state = battleWorld();
    signUp(state, CITY, 20, 0, 2);
    const v = openSign();
    // Rows are named by index, so "1" is the second member, account 5001.
    t.tap(t.at(v.node, "member_list"), "1");
    t.tap(v.node, "remove_btn");
    expect(t.asked(Protocol.C_2_S_REMOVE_MEMBER_FROM_MUTI_BATTLE)).toEqual([
      { corp_id: CORPS, world_area_id: CITY, hour: 20, minute: 0, acc_id: 5001n },
    ]);
    expect(lastToast()).toEqual(["dialog.crop.apply.text36", HYPER_TEXT_TYPE.WARNING]);
    expect(v.members.map((m) => m.name)).toEqual(["卒0"]);
    t.toasts.length = 0;
    // A failing `ret` brings the same toast as a success; the value is not looked at.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_REMOVE_PLAYER_REP, { ret: 1 });
    expect(t.toasts).toEqual([["dialog.crop.apply.text36", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("a member's details: seven rows, asked for once per pick; the limit dialog is made once", () => {
    const state = battleWorld();
    signUp(state, CITY, 20, 0, 1);
    state.byId(CORPS)!.members.find((m) => m.accId === 5000n)!.logOff = 1;
    const v = openSign();
    t.tap(t.at(v.node, "member_list"), "0");
    const dc = t.at(t.at(v.node, "detail_panel"), "dc");
    const texts = dc.children.map(labelOf);
    // Filtering by the caption prefix leaves the seven captions in display order, so a missing,
    // doubled or misplaced row fails.
    expect(texts.filter((s) => s.startsWith("dialog.ci.mem"))).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => `dialog.ci.mem${i}`),
    );
    expect(texts).toContain("卒0");
    expect(texts).toContain("new.world.legion.member.label19(19723)");
    t.tap(v.node, "limit_btn");
    // The second press has to reuse the dialog made by the first, so one child of that name
    // remains.
    t.tap(v.node, "limit_btn");
    expect(v.node.children.filter((c) => c.name === "CorpBattleSettingLimitView")).toHaveLength(1);
  });

  it("the limit dialog shows the sign-up screen under it dimmed, not hidden", () => {
    signUp(battleWorld(), CITY, 20, 0, 1);
    const v = openSign();
    t.tap(v.node, "limit_btn");
    const limit = v.node.getChildByName("CorpBattleSettingLimitView")!;
    expect(limit.activeInHierarchy).toBe(true);
    // The lower bound fails for a backdrop that covers the screen, the upper one for a backdrop
    // that hardly darkens it.
    expect(lightThrough(limit)).toBeGreaterThan(0.2);
    expect(lightThrough(limit)).toBeLessThan(0.8);
  });

  it("a member sees neither remove nor limit", () => {
    battleWorld({ leader: false });
    const v = openSign();
    // Both buttons belong to managing the list, which position 2 may not do.
    expect(t.at(v.node, "remove_btn").active).toBe(false);
    expect(t.at(v.node, "limit_btn").active).toBe(false);
  });

  it("time buttons are named by index and parsed strictly", () => {
    const state = new CorpsServerState(demoCorps(5));
    state.enlist(ME, CORPS, 0);
    state.battles.declare(CITY, CORPS, { year: 3, season: 0, hour: 20, minute: 0 });
    state.battles.declare(CITY, CORPS, { year: 3, season: 0, hour: 21, minute: 30 });
    t = cropsWorld({ state });
    for (const r of state.battles.pushes(ME)) deliver(r);
    const v = openSign();
    expect(t.at(v.node, "time_picker").children.map((c) => c.name)).toEqual(["0", "1"]);
    // Lenient parsing would let some of these through: `parseInt` reads "1x" as 1 and `Number`
    // reads "1.0" as 1, and either would move the choice to 21:30. The hour staying at 20 shows
    // they are dropped.
    for (const bad of ["1x", "", "-1", "NaN", "1.0"]) v.pickTime(bad);
    expect(v.current?.hour).toBe(20);
    t.tap(v.node, "time_btn");
    t.tap(t.at(v.node, "time_picker"), "1");
    expect(t.at(v.node, "time_picker").active).toBe(false);
    expect(v.current?.hour).toBe(21);
    // Choosing a time closes the picker and asks again whether the player has joined, now for
    // 21:30.
    expect(t.asked(Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE).at(-1)).toEqual({
      corp_id: CORPS,
      world_area_id: CITY,
      hour: 21,
      minute: 30,
    });
  });
});

function openPanel(area?: number): CropBattleSignInView {
  // Without an area the panel gets no preselection at all; with one, it is passed as the last
  // argument and the two nulls fill the places before it.
  if (area === undefined) UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN);
  else UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN, null, null, area);
  let panel: CropBattleSignInView | null = null;
  t.w.until(() => {
    const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN);
    // The panel is one tab inside the common view and may come up later than the view itself, so
    // both steps are allowed to be missing while polling.
    panel = c?.panels?.get(MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN)?.getComponent(CropBattleSignInView) ?? null;
    return !!panel;
  }, 120);
  t.pump();
  return panel!;
}

describe("the corps battle sign-up panel", () => {
  it("without a battle: the no-war tip, no bottom bar, both boxes grey with their empty text", () => {
    battleWorld({ battles: [] });
    const p = openPanel();
    expect(t.at(p.node, "noWarTip").active).toBe(true);
    expect(t.at(p.node, "bottomBar").active).toBe(false);
    for (const box of ["res", "battle"]) {
      expect(t.at(t.at(p.node, box), "empty").active).toBe(true);
      expect(t.at(t.at(p.node, box), "content").active).toBe(false);
    }
    expect(t.asked(Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE)).toEqual([]);
  });

  it.each([0, 1, 2, 3])("names a battle of season %i in the shipped words as the city list does", (season) => {
    battleWorld({ battles: [] });
    const state = t.state;
    // Declared here and not through `battleWorld`, which fixes the year at 3. A three-digit year
    // lets the first three characters of the label be compared as the year.
    state.battles.declare(FARM, CORPS, { year: 191, season, hour: 9, minute: 5 });
    for (const r of state.battles.pushes(ME)) deliver(r);
    shippedTexts();
    // The text source is shared, so it has to be reset even when this test fails; other tests
    // compare text keys.
    onTestFinished(() => StringUtil.useTextSource(null));
    const p = openPanel();
    const panel = labelOf(t.at(t.at(p.node, "res"), "timeLb"));
    const list = openCities().items.map((i) => labelOf(t.at(i.node, "title")));
    expect(list).toHaveLength(1);
    // Panel and city list lay out the date differently, so only the last character, the season
    // word, is compared between them.
    expect([panel.at(-1), panel.slice(0, 3)]).toEqual([list[0]!.at(-1), "191"]);
  });

  it("its details button opens the sign-up screen, with or without a battle", () => {
    battleWorld();
    const p = openPanel();
    t.tap(p.node, "sign_view_btn");
    t.w.until(() => !!UIManager.instance.getView(ViewModule.CORP_BATTLE_SIGN_VIEW), 120);
    expect(UIManager.instance.getView(ViewModule.CORP_BATTLE_SIGN_VIEW)?.node.activeInHierarchy).toBe(true);
  });

  it("a quit on the sign-up screen over the panel is told once and is not taken for a removal", () => {
    battleWorld();
    const p = openPanel();
    // The panel starts on the resource box while the sign-up screen starts on the city. Moving the
    // panel to the city makes both show the same battle, so both hear the join and quit messages.
    t.tap(t.at(p.node, "battle"), "toggle_0");
    expect(p.current?.world_area_id).toBe(CITY);
    t.tap(p.node, "sign_view_btn");
    t.w.until(() => !!UIManager.instance.getView(ViewModule.CORP_BATTLE_SIGN_VIEW), 120);
    const v = UIManager.instance.getView(ViewModule.CORP_BATTLE_SIGN_VIEW)!.node.getComponent(CorpBattleSignView)!;
    t.pump();
    t.toasts.length = 0;
    t.tap(v.node, "sign_btn");
    expect(p.members.map((m) => m.acc_id)).toEqual([ME.accId]);
    t.tap(v.node, "quit_btn");
    expect(p.members).toEqual([]);
    // Two open views get the same answers, yet each answer is told once, and the leave after the
    // quit brings no removal warning.
    expect(t.toasts).toEqual([
      ["dialog.crop.apply.text15", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.crop.apply.text25", HYPER_TEXT_TYPE.NORMAL],
    ]);
  });

  it("with both kinds and no preselection the resource box comes first", () => {
    battleWorld();
    const p = openPanel();
    expect(p.chosenBox?.node.name).toBe("res");
    expect(p.current?.world_area_id).toBe(FARM);
    expect(t.at(t.at(p.node, "res"), "sel").active).toBe(true);
    expect(labelOf(t.at(t.at(p.node, "res"), "timeLb"))).toBe("3playerinfo.year.season1");
    // One load for the chosen battle; the city's list is not asked for while its box is not
    // chosen.
    expect(t.asked(Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE)).toEqual([
      { corp_id: CORPS, world_area_id: FARM, hour: 9, minute: 5 },
    ]);
  });

  it("a preselected city chooses the city box; a preselection without a battle waits for the next filling", () => {
    battleWorld();
    const p = openPanel(CITY);
    expect(p.chosenBox?.node.name).toBe("battle");
    expect(p.current?.world_area_id).toBe(CITY);
    // The preselection is used up once it has been applied, and -1 marks that none is pending.
    expect(p.preselect).toBe(-1);
    // `t` is about to be replaced, and `afterEach` disposes just the world it finds there, so this
    // one has to be closed now.
    t.w.dispose();
    battleWorld({ battles: [[FARM, 9, 5]] });
    const q = openPanel(3);
    expect(q.chosenBox).toBeNull();
    expect(t.at(q.node, "noWarTip").active).toBe(true);
    // Area 3 has no battle yet, so the wish is kept. The farm's battle is not taken in its place:
    // no box is chosen and the no-war tip shows.
    expect(q.preselect).toBe(3);
    // A battle for area 3, copied from the farm's record under its own id. This filling finds the
    // waiting preselection and chooses the city box.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_MSG, {
      world_area_id: 3,
      battle_count: 1,
      corp_battles: [{ ...t.w.account.role.corpBattle.getBattleByCity(FARM)[0]!, battle_id: 77 }],
    });
    t.pump();
    expect(q.current?.world_area_id).toBe(3);
    expect(q.chosenBox?.node.name).toBe("battle");
  });

  it("opened on a city lists that battle's members only, not those of the battle it held before", () => {
    const state = battleWorld();
    signUp(state, FARM, 9, 5, 2);
    const p = openPanel(CITY);
    expect(p.current?.world_area_id).toBe(CITY);
    // the farm's list, asked for as the tab came up, answers after the city's was asked for
    expect(p.members).toEqual([]);
    expect(t.at(p.node, "noMemberTip").activeInHierarchy).toBe(true);
    expect(t.at(t.at(t.at(p.node, "bottomBar"), "leader"), "add_btn").getComponent(Button)!.interactable).toBe(true);
    // a packet of the city's own battle still lists its members
    receive(t.w.sock, Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE, {
      packet_num: 1,
      world_area_id: CITY,
      hour: 20,
      minute: 0,
      count: 1,
      player_info: [{ acc_id: 5000n, position_id: 3, name: "卒0", level: 60 }],
    });
    t.pump();
    expect(p.members.map((m) => m.acc_id)).toEqual([5000n]);
  });

  it("remove cannot be pressed on the own row; each member's details are asked once per load", () => {
    const state = battleWorld();
    signUp(state, FARM, 9, 5, 2, true);
    const p = openPanel();
    expect(p.members.map((m) => m.acc_id)).toEqual([5000n, 5001n, ME.accId]);
    const leader = t.at(t.at(p.node, "bottomBar"), "leader");
    const remove = () => leader.getChildByName("remove_btn")!.getComponent(Button)!.interactable;
    expect(remove()).toBe(true);
    // The player is already on the list, so he cannot add himself again.
    expect(leader.getChildByName("add_btn")!.getComponent(Button)!.interactable).toBe(false);
    // The choice is set directly and then announced as a press on the third row would; that row is
    // the player's own.
    (p as unknown as { _chosen: unknown })._chosen = p.members[2];
    p.onMemberSelected({ member: p.members[2] } as never);
    expect(remove()).toBe(false);
    const asked = t.asked(Protocol.C_2_S_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE).map((r) => r.acc_id);
    // A set drops repeats, so equal sizes mean that no account was asked for twice.
    expect(new Set(asked).size).toBe(asked.length);
    // The mark is set when the request goes out and prevents a second one; `isLoaded` follows once
    // the answers have come in with the next pump.
    expect(p.members.every((m) => m.isStartLoad)).toBe(true);
    t.pump();
    expect(p.members.every((m) => m.isLoaded)).toBe(true);
  });

  it("a reload keeps the chosen member while listed, else takes the first; an empty list clears it", () => {
    const state = battleWorld();
    signUp(state, FARM, 9, 5, 6); // three packets of two
    const p = openPanel();
    p.onMemberSelected({ member: p.members[1] } as never);
    const reload = () => {
      (p as unknown as { _loadMembers(): void })._loadMembers();
      t.pump();
    };
    reload();
    // The list is rebuilt packet by packet on a reload, and the choice has to outlive that as long
    // as account 5001 is listed again.
    expect(p.chosen?.acc_id).toBe(5001n);
    // Account 5001 is gone from this list, so the choice falls back to the first entry, 5000.
    state.battles.lists.set(`${FARM}/9/5`, [5000n, 5002n]);
    reload();
    expect(p.chosen?.acc_id).toBe(5000n);
    state.battles.lists.set(`${FARM}/9/5`, []);
    reload();
    expect(p.chosen).toBeNull();
    expect(t.at(p.node, "noMemberTip").activeInHierarchy).toBe(true);
  });

  it("the choice event is heard on the box's node only, not by its parent", () => {
    battleWorld();
    const p = openPanel();
    const parent = vi.fn();
    // Listens one level above the box for the same event name; an event that bubbled would be
    // heard here.
    t.at(p.node, "leftNode").on("CROPS_CHECK_SEL", parent);
    const check = t.at(t.at(p.node, "battle"), "checkNode");
    t.tap(check, "toggle_0");
    expect(p.current?.world_area_id).toBe(CITY);
    expect(parent).not.toHaveBeenCalled();
    const box = t.at(p.node, "battle").getComponent("CropBattleSignInTypeItem" as never) as unknown as {
      check: { choose(n: string): void };
    };
    // None of these may move the choice. "toggle_1" is well formed, but the box has a single
    // battle, so index 1 is out of range.
    for (const bad of ["toggle_", "toggle_x", "toggle_1", "toggle_NaN", "check"]) box.check.choose(bad);
    expect(p.current?.world_area_id).toBe(CITY);
  });

  it("signs up through the member's bar and quits", () => {
    battleWorld({ leader: false });
    const p = openPanel();
    const bar = t.at(t.at(p.node, "bottomBar"), "member");
    expect(t.at(t.at(p.node, "bottomBar"), "leader").active).toBe(false);
    // Tapped through its own bar, because the leader's bar has a button of the same name.
    touchTap(bar.getChildByName("add_btn")!);
    expect(p.members.map((m) => m.acc_id)).toEqual([ME.accId]);
    expect(t.toasts).toContainEqual(["dialog.crop.apply.text15", HYPER_TEXT_TYPE.NORMAL]);
    touchTap(bar.getChildByName("quit_btn")!);
    expect(p.members).toEqual([]);
    expect(t.toasts.filter((x) => x[0] === "dialog.crop.apply.text36")).toEqual([]);
  });
});

function touchTap(n: Node): void {
  // `t.tap` looks a child up by name under a root, so a node already in hand is tapped through its
  // parent.
  t.tap(n.parent!, n.name);
}

function openCities(): CorpBattleCityView {
  return t.open(ViewModule.CORP_BATTLE_CITY_VIEW, CorpBattleCityView);
}

describe("the corps battle city list", () => {
  // The badge depends on the present season and time: outside season 2 it is period 0 even at
  // 20:15, in season 2 the hour picks period 1 or 2, and at 22:00 there is none.
  it.each([
    ["outside autumn", 0, 20, 15, "ui/corp_battle/d1498", "corp.battle.period.0"],
    ["autumn 16:30", 2, 16, 30, "ui/corp_battle/d1499", "corp.battle.period.1"],
    ["autumn 20:15", 2, 20, 15, "ui/corp_battle/d1450", "corp.battle.period.2"],
    ["autumn 22:00", 2, 22, 0, "", ""],
  ])("badge %s", (_n, season, hour, minute, badge, caption) => {
    battleWorld();
    GameData.instance.season = season;
    setDeviceTime(hour, minute);
    const v = openCities();
    // The two battles are set for 20:00 and 9:05, yet both items show the same badge: it speaks of
    // the present moment, not of the battle's own time.
    expect(v.items.map((i) => i.imageOf("state"))).toEqual([badge, badge]);
    // no badge art ships: its caption names the period
    expect(v.items.map((i) => labelOf(t.at(i.node, "stateLb")))).toEqual([caption, caption]);
  });

  it("one item per battle, named apart, each asking for its list; an area outside the name table shows no name image", () => {
    battleWorld({
      battles: [
        [CITY, 20, 0],
        [CITY, 21, 0],
        [FARM, 9, 0],
        [12, 9, 0],
      ],
    });
    const v = openCities();
    // The last number runs through the whole list and does not restart for each area, so two
    // battles of one area still get different names.
    expect(v.items.map((i) => i.node.name)).toEqual([`r_${CITY}_0`, `r_${CITY}_1`, `r_${FARM}_2`, "r_12_3"]);
    expect(v.items.map((i) => i.imageOf("icon"))).toEqual(
      ["GN_28", "GN_28", "GN_02", "GN_29"].map((n) => `ui/corp_battle/${n}`),
    );
    expect(v.items.map((i) => i.imageOf("name"))).toEqual(["", "", "ui/corp_battle/f256", "ui/corp_battle/f258"]);
    const names = [CITY, CITY, FARM, 12].map((id) => StaticData.instance.worldMap!.getWorldName(id));
    // Guards the comparison below, which would also hold if table and labels were both empty.
    expect(names.every((n) => n !== "")).toBe(true);
    expect(v.items.map((i) => labelOf(t.at(i.node, "nameLb")))).toEqual(names);
    // Four battles, four lists: the two battles of the city are asked for separately.
    expect(t.asked(Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE)).toHaveLength(4);
    expect(labelOf(t.at(v.items[0]!.node, "title"))).toBe("corp.battle.text1(3,20:00,season0)");
  });

  it("a player on one list of an area marks both items of it; another area's packet marks none", () => {
    const state = battleWorld({
      battles: [
        [CITY, 20, 0],
        [CITY, 21, 0],
        [FARM, 9, 5],
      ],
    });
    // The player is on the 21:00 list alone, yet the 20:00 item is marked too, because the mark
    // goes by area and not by time.
    signUp(state, CITY, 21, 0, 0, true);
    const v = openCities();
    expect(v.items.map((i) => i.joined)).toEqual([true, true, false]);
  });

  it("a 20:00 battle tapped at 19:59 opens the sign-up for its area and closes the list; at 20:00 it asks to enter", () => {
    battleWorld({ battles: [[CITY, 20, 0]] });
    // The battle is declared for year 3, so with the same year the clock alone decides whether it
    // has begun.
    GameData.instance.year = 3;
    setDeviceTime(19, 59);
    // A spy without a replacement: the call goes through, and the sign-up really opens while its
    // arguments are recorded.
    const show = vi.spyOn(UIManager.instance, "showMoudle");
    let v = openCities();
    t.tap(v.node, `r_${CITY}_0`);
    expect(show).toHaveBeenCalledWith(
      MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN,
      expect.anything(),
      expect.anything(),
      CITY,
    );
    expect(UIManager.instance.getView(ViewModule.CORP_BATTLE_CITY_VIEW)).toBeFalsy();
    // The exact minute already counts as begun. The request path then is: ask whether the player
    // is signed up, no move from another area, enter.
    setDeviceTime(20, 0);
    v = openCities();
    t.tap(v.node, `r_${CITY}_0`);
    const battle = t.w.account.role.corpBattle.getBattleByCity(CITY)[0]!;
    expect(t.asked(Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE)).toEqual([{ battle_id: battle.battle_id, corp_id: CORPS }]);
    expect(t.asked(Protocol.C_2_S_CHANGE_POSITION)).toEqual([]);
    expect(t.asked(Protocol.C_2_S_ENTER_MUTI_BATTLE)).toEqual([{ battle_id: battle.battle_id, world_area_id: CITY }]);
  });

  it("a later year has not begun; a signed-up player is told to wait", () => {
    const state = battleWorld({ battles: [[CITY, 9, 0]] });
    signUp(state, CITY, 9, 0, 0, true);
    // The battle is in year 3. At 23:00 its hour, 9:00, has passed, but the earlier year still
    // makes it a battle to come. Being signed up, the player gets a toast and no enter request.
    GameData.instance.year = 2;
    setDeviceTime(23, 0);
    const v = openCities();
    t.tap(v.node, `r_${CITY}_0`);
    expect(lastToast()).toEqual(["dialog.pvp.text5", HYPER_TEXT_TYPE.WARNING]);
    expect(t.asked(Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE)).toEqual([]);
  });

  it("entry answers: an old area moves the player first; battle id 0 warns; no corps sends nothing", () => {
    battleWorld({ battles: [[CITY, 9, 0]] });
    GameData.instance.year = 3;
    setDeviceTime(10, 0);
    const v = openCities();
    const battle = t.w.account.role.corpBattle.getBattleByCity(CITY)[0]!;
    v.onBattleSelected(battle, CITY);
    t.pump();
    // The answer names another area than the one chosen, so the position is changed before
    // entering.
    receive(t.w.sock, Protocol.S_2_C_IS_APPLYED_MUTI_BATTLE, { old_world_area_id: FARM, battle_id: battle.battle_id });
    t.pump();
    expect(t.asked(Protocol.C_2_S_CHANGE_POSITION)).toEqual([{ battle_id: battle.battle_id, corp_id: CORPS }]);
    v.onBattleSelected({ ...battle, battle_id: 0 }, CITY);
    // The answer is handled for the battle held in `_chosen`, so the record with id 0 is put there
    // directly.
    (v as unknown as { _chosen: CorpBattleRecord })._chosen = { ...battle, battle_id: 0 };
    receive(t.w.sock, Protocol.S_2_C_IS_APPLYED_MUTI_BATTLE, { old_world_area_id: 0, battle_id: 0 });
    expect(lastToast()).toEqual(["corp.battle.text3", HYPER_TEXT_TYPE.WARNING]);
    t.pump();
    const before = t.asked(Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE).length;
    // Without a corps the choice ends silently: no request and no toast.
    t.w.account.role.crops.cropsState = CropsStateEnum.NONE;
    t.toasts.length = 0;
    v.onBattleSelected(battle, CITY);
    t.pump();
    expect(t.asked(Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE)).toHaveLength(before);
    expect(t.toasts).toEqual([]);
  });

  it("a battle no longer declared warns; a state update takes the new record of the same two corps", () => {
    battleWorld({ battles: [[CITY, 9, 0]] });
    const v = openCities();
    const item = v.items[0]!;
    const old = item.battle!;
    // The message holds the same two corps with a new hour. The item finds its battle by that
    // pair, so it takes over the new record.
    receive(t.w.sock, Protocol.S_2_C_MUTIL_BATTLE_MSG, {
      world_area_id: CITY,
      battle_count: 1,
      corp_battles: [{ ...old, hour: 10 }],
    });
    expect(item.battle?.hour).toBe(10);
    // No declared battle has corps 9 on both sides, so the chosen record counts as gone and the
    // player is warned.
    v.onBattleSelected({ ...old, attack_corp_id: 9, defence_corp_id: 9 }, CITY);
    expect(lastToast()).toEqual(["dialog.crop.apply.text35", HYPER_TEXT_TYPE.WARNING]);
  });
});

describe("the corps gift popup", () => {
  function openGift(counters: { attack_num: number; reward_num: number }, level = 57): CropsGiftView {
    // Level and counters are written before opening, because the popup draws its rewards and the
    // remaining count from them.
    battleWorld({ battles: [] });
    t.w.account.role.level = level;
    t.w.account.role.mutiNpcAttackInfo = { ...counters, treasure_num: 0 };
    return t.open(ViewModule.CROPS_GIFT_VIEW, CropsGiftView);
  }
  const left = (v: CropsGiftView) => t.at(v.node, "left_times").getComponent(RichText)!.string;
  const get = (v: CropsGiftView) => t.at(v.node, "get");

  it("shows the screen it opened on dimmed, not hidden", () => {
    const v = openGift({ attack_num: 3, reward_num: 3 });
    expect(lightThrough(v.node)).toBeGreaterThan(0.2);
    expect(lightThrough(v.node)).toBeLessThan(0.8);
  });

  it("3 of 3: 7 left, the press warns and sends nothing", () => {
    const v = openGift({ attack_num: 3, reward_num: 3 });
    // The second number is 10 minus the gifts taken: 10 - 3 = 7. As many gifts are taken as
    // attacks made, so there is nothing to claim.
    expect(left(v)).toBe("cropsBattlesGift.text4(3,7)");
    t.tap(v.node, "get");
    expect(lastToast()).toEqual(["cropsBattlesGift.text7", HYPER_TEXT_TYPE.WARNING]);
    expect(t.asked(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD)).toEqual([]);
  });

  it("4 of 3: one request; the rewards are told only when the counters rise", () => {
    const v = openGift({ attack_num: 4, reward_num: 3 });
    t.tap(v.node, "get");
    expect(t.asked(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD)).toHaveLength(1);
    expect(t.toasts).toEqual([]);
    // The counters come back unchanged, so the claim is not yet done and no reward is told; the
    // next message raises the gifts taken from 3 to 4.
    receive(t.w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, {
      attack_num: 4,
      reward_num: 3,
      treasure_num: 0,
      is_draw: 0,
    });
    expect(t.toasts).toEqual([]);
    receive(t.w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, {
      attack_num: 4,
      reward_num: 4,
      treasure_num: 0,
      is_draw: 0,
    });
    // below level 80 the gift is 200 silver per level and one iron (item 101): the count, not its ident
    const cells = t.at(v.node, "reward_list").children.map((c) => labelOf(t.at(c, "name")));
    expect(cells).toEqual(["11400", "1"]);
    expect(t.toasts).toEqual([
      ["cropsBattlesGift.text6", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.patrol.text6银币*11400", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.patrol.text6精铁*1", HYPER_TEXT_TYPE.NORMAL],
    ]);
    // Checks that the scripted server's gift for level 57 is the one the popup has shown: 57 × 200
    // = 11400 silver and one iron.
    expect(legionGiftGoods(57)).toEqual([goods(G.COIN, 11400), goods(G.MATERIAL, 1, 101)]);
    expect(left(v)).toBe("cropsBattlesGift.text4(4,6)");
  });

  it("a claim by the button tells, in the shipped words, the gift taken: no dungeon won, no automatic claim", () => {
    const v = openGift({ attack_num: 4, reward_num: 3 });
    shippedTexts();
    // The shipped texts replace a shared source, so they are taken back even if a check fails.
    onTestFinished(() => StringUtil.useTextSource(null));
    t.tap(v.node, "get");
    receive(t.w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, {
      attack_num: 4,
      reward_num: 4,
      treasure_num: 0,
      is_draw: 0,
    });
    expect(t.toasts.slice(0, 2)).toEqual([
      ["领取军团礼包成功", HYPER_TEXT_TYPE.NORMAL],
      ["获得银币*11400", HYPER_TEXT_TYPE.NORMAL],
    ]);
  });

  // With all 10 gifts taken the button is inert in both rows, even where attacks and gifts do not
  // match; the tenth attack also hides it.
  it.each([
    [9, false, true],
    [10, false, false],
  ])(
    "10 gifts taken with %i attacks: the button is inert, and hidden at 10 attacks",
    (attacks, interactable, shown) => {
      const v = openGift({ attack_num: attacks, reward_num: 10 });
      expect(get(v).getComponent(Button)!.interactable).toBe(interactable);
      expect(get(v).active).toBe(shown);
    },
  );

  it("an amount with multiplyLv is the value times the level; without it the value", () => {
    battleWorld({ battles: [] });
    const table = StaticData.instance.legionGift!;
    // Replaces the table's answer for this test, and `afterEach` restores it. At level 57 the
    // first entry gives 20 × 57 = 1140, the second stays 20.
    vi.spyOn(table, "getLoginGiftInfoByLvl").mockReturnValue({
      Reward: [
        { costType: 1, value: 20, multiplyLv: 1 },
        { costType: 1, value: 20, multiplyLv: 0 },
      ],
    });
    t.w.account.role.level = 57;
    const v = t.open(ViewModule.CROPS_GIFT_VIEW, CropsGiftView);
    const amounts = t.at(v.node, "reward_list").children.map((c) => labelOf(t.at(c, "name")));
    expect(amounts).toEqual(["1140", "20"]);
  });

  it("a level without a gift shows an empty popup that closes and says so", () => {
    // A level that has no gift entry; the popup has to open all the same and stay closable.
    const v = openGift({ attack_num: 1, reward_num: 0 }, 9999);
    expect(t.at(v.node, "reward_list").children).toEqual([]);
    const closed = vi.fn();
    EventCenter.instance.on(EventEnum.ON_CROPS_GIFT_UPDATE_BTN, closed);
    t.tap(v.node, "close");
    // Closing announces itself once, also when no reward was shown.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(UIManager.instance.getView(ViewModule.CROPS_GIFT_VIEW)).toBeFalsy();
  });
});
