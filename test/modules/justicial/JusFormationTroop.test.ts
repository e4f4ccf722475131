/*
 * Exercises the justicial battle screens' troop figure, the opponent's formation view and the
 * fight-record row, together with the pure functions that compute figure layout, flag look and
 * figure count. Each test gets a fresh world whose role has level 210 and whose activity packets
 * have arrived through the socket. The views read the general roster held by StaticData, so
 * several tests change a roster record in place before asking for a drawing. Drawing a troop is
 * deferred, which means time has to be stepped after updatGeneralSoliers before its figures can be
 * checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Soldier } from "../../../src/modules/battle/Soldier";
import { BattleResultItem, type JusLogEntry } from "../../../src/modules/justicial/BattleResultItem";
import { JusEnemyFormationItem } from "../../../src/modules/justicial/JusEnemyFormationItem";
import { playerText } from "../../../src/modules/justicial/JusEnemyFormationParts";
import { JusEnemyFormationView } from "../../../src/modules/justicial/JusEnemyFormationView";
import {
  JusFormationArmy,
  jusFigureLayout,
  jusFiguresShown,
  jusFlagLook,
} from "../../../src/modules/justicial/JusFormationArmy";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { SoldierFillTypeEnum as F } from "../../../src/static_data/SoldierJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { jusActivityConfig } from "../../support/JusticialScript";
import { expectLog } from "../../support/log";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
const roster = () => StaticData.instance.jusGeneral!;

beforeEach(() => {
  // the figures' clips lie in the battle bundle, which holds only art: none ships
  h = heroWorld({ battle: true });
  // The level is set before the activity packets are received, so anything computed while they are
  // handled already sees level 210.
  h.w.account.role.level = 210;
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
});
afterEach(() => h.w.dispose());

function troop(): JusFormationArmy {
  const t = instancePrefab("prefabs/modules/justicial/JusFormationArmy5", h.w.canvas).getComponent(JusFormationArmy)!;
  h.w.tick();
  return t;
}
const figure = (t: JusFormationArmy, k: number): Node => t.node.getChildByName(`soldier_${k}`)!;
/**
 * Gives the active figures in ascending number, whatever order they were shown or hidden in.
 */
const shown = (t: JusFormationArmy) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((k) => figure(t, k).active);
/**
 * Stepping 150 ms gets past the 0.1 s delay between the last request and the drawing. Checks made
 * right after updatGeneralSoliers would still see the former state.
 */
const draw = (t: JusFormationArmy, id: number) => {
  t.updatGeneralSoliers(id);
  h.w.step(150);
};

describe("the troop figure's layout rules", () => {
  // Columns are fill type, soldier id, the figures that stand and the offset of soldier_5. The two
  // ELITE_ARMY rows differ in the soldier alone: 381 changes the centre's offset from (20, 20) to
  // (8, 28), while the set of figures stays the same.
  it.each([
    [F.NEAT, 0, [1, 2, 3, 4, 5, 6, 7, 8, 9], [0, 0]],
    [F.BOSS, 0, [5], [0, 30]],
    [F.WORLD_BOSS, 0, [5], [0, 30]],
    [F.ELITE_ARMY, 0, [1, 3, 5, 7, 9], [20, 20]],
    [F.ELITE_ARMY, 381, [1, 3, 5, 7, 9], [8, 28]],
  ])("fill %i (soldier %i) shows %j, soldier_5 moved by %j", (fill, soldier, figures, centre) => {
    const m = jusFigureLayout(fill, soldier);
    // The layout is a map from figure number to offset, and a figure without an entry is not
    // shown. Spreading the keys also fixes their order, because toEqual compares arrays place by
    // place.
    expect([...m.keys()]).toEqual(figures);
    expect(m.get(5)).toEqual(centre);
  });

  it("STAGGER moves soldier_7 to 9 18 to the right; ELITE_ARMY moves the others (+5, -10)", () => {
    const stagger = jusFigureLayout(F.STAGGER);
    expect([6, 7, 9].map((k) => stagger.get(k))).toEqual([
      [0, 0],
      [18, 0],
      [18, 0],
    ]);
    expect(jusFigureLayout(F.ELITE_ARMY).get(1)).toEqual([5, -10]);
  });

  // The first number is the flag entry, the other two the place of the letter on it. Qualities 2
  // and 3 share one look, as do 4 and 8, so the mapping from quality to flag is not one to one.
  it.each([
    [5, [1, 7, 28]],
    [6, [2, 8, 23]],
    [7, [6, 7, 26]],
    [2, [8, -3, 20]],
    [3, [8, -3, 20]],
    [4, [0, 4, 19]],
    [8, [0, 4, 19]],
  ])("quality %i takes flag entry and letter place %j", (q, want) => {
    expect(jusFlagLook(q)).toEqual(want);
  });

  // Nine figures stand for the full count and a fraction is rounded up: 450 / 900 * 9 = 4.5 gives
  // 5, and 1 / 900 * 9 = 0.01 still gives 1. A troop therefore loses its last figure at 0 soldiers
  // and not before.
  it.each([
    [450, 900, 5],
    [1, 900, 1],
    [0, 900, 0],
    [900, 900, 9],
  ])("%i of %i soldiers stand as %i figures", (count, max, n) => {
    expect(jusFiguresShown(count, max)).toBe(n);
  });
});

describe("the troop figure", () => {
  it("draws the general's soldiers once, 0.1 s after the last of ten calls, with no offset adding up", () => {
    const t = troop();
    const g = roster().getGeneralById(102)!;
    // general 102 fights with soldier 2: staggered
    expect(g.battle_soldier_id).toBe(2);
    // Read before anything is drawn, so this is the prefab's own place and the base for the offset
    // checks below.
    const home = figure(t, 7).x;
    // The spy calls through to the real method, so the figures still receive their clip paths
    // while the calls are counted.
    const clips = vi.spyOn(Soldier.prototype, "resetFilePath");
    for (let i = 0; i < 10; i++) t.updatGeneralSoliers(102);
    // Ten requests have been made, yet the id is still 0: it changes when the delayed drawing
    // runs, not when it is asked for.
    expect(t.generalId).toBe(0);
    h.w.step(150);
    expect(t.generalId).toBe(102);
    // One call for each of the nine figures. Were every request drawn, the count would be 90.
    expect(clips).toHaveBeenCalledTimes(9);
    expect(shown(t)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(figure(t, 7).x).toBe(home + 18);
    const path = figure(t, 1).getComponent(Soldier)!.filePath;
    expect(path).toBe(`effect/battle/army/${StaticData.instance.soldier!.getSoldierFileNameById(2)}`);
    // Changing the soldier and changing it back forces two more real drawings of the same general.
    // Offsets have to start from the prefab's place: added to the current x, a second staggered
    // drawing would leave soldier_7 at home + 36.
    g.battle_soldier_id = 1;
    draw(t, 102);
    g.battle_soldier_id = 2;
    draw(t, 102);
    expect(figure(t, 7).x).toBe(home + 18);
    expect(t.node.getChildByName("nameLb")!.getComponent(Label)!.string).toBe(g.name);
    expect(t.node.getChildByPath("flag/name_txt")!.getComponent(Label)!.string).toBe(g.name.charAt(0));
  });

  it("an unchanged draw blanks the frames and sets nothing up again; an elite force fights with its connected soldier", () => {
    const t = troop();
    draw(t, 4);
    const sp = figure(t, 5).getComponent(Sprite)!;
    // no figure art ships: a frame stands for the one its idle loop shows
    sp.spriteFrame = new SpriteFrame();
    const clips = vi.spyOn(Soldier.prototype, "resetFilePath");
    // the spy may be an earlier test's: its calls are not this one's
    clips.mockClear();
    t.updatGeneralSoliers(4);
    // The frame is cleared inside the call itself, before any time passes; the steps that follow
    // only show that no clip is set up again.
    expect(sp.spriteFrame).toBeNull();
    h.w.step(150);
    expect(clips).not.toHaveBeenCalled();
    // the general shown asked again while another's drawing is pending: that drawing is dropped
    t.updatGeneralSoliers(102);
    t.updatGeneralSoliers(4);
    h.w.step(150);
    // The request for 4 replaces the pending one for 102. Since 4 is already on show, nothing is
    // left to draw, and the id stays 4 with no clip reset.
    expect([t.generalId, clips.mock.calls.length]).toEqual([4, 0]);
    const g = roster().getGeneralById(4)!;
    // The record is changed before the second troop draws. That troop starts with generalId 0, so
    // the shortcut for an unchanged drawing cannot hide the change.
    g.military_id = 1;
    const e = troop();
    draw(e, 4);
    expect(e.soldierId).toBe(377);
    expect(shown(e)).toEqual([1, 3, 5, 7, 9]);
    // In an elite force the centre figure and the outer ones use different clips: soldier_5 ends
    // in _2, while soldier_1 ends in _1.
    expect(figure(e, 5).getComponent(Soldier)!.filePath).toMatch(/xianzhen_2$/);
    expect(figure(e, 1).getComponent(Soldier)!.filePath).toMatch(/xianzhen_1$/);
  });

  it("shows the share of soldiers left in the order the left side loses them", () => {
    const t = troop();
    draw(t, 4);
    t._hideSoldier(450, 900);
    // 450 of 900 leaves five figures, and these are 2, 4, 5, 6 and 8: the corners 1, 3, 7 and 9 go
    // first. At one soldier the centre figure 5 is the last to stand.
    expect(shown(t).sort()).toEqual([2, 4, 5, 6, 8]);
    t._hideSoldier(1, 900);
    expect(shown(t)).toEqual([5]);
  });

  it("a general without a battle soldier is logged and not drawn", () => {
    const t = troop();
    roster().getGeneralById(4)!.battle_soldier_id = 0;
    draw(t, 4);
    expectLog("error", /general 4 has no battle soldier/);
    // The id keeps its starting value, so a refused drawing does not count as the general on show.
    expect(t.generalId).toBe(0);
  });

  it("a 7-pixel move is a tap that opens the pop-up; from 8 pixels each move carries the general", () => {
    const t = troop();
    draw(t, 101);
    const show = vi.spyOn(UIManager.instance, "show");
    const moves: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_HEAD_MOVE_ID, (p: unknown) => moves.push(p), {});
    const at = t.node.worldBounds().center;
    // Seven pixels stay below the drag limit, so the release counts as a tap and asks for the
    // pop-up with the general and the current battle soldier.
    touchDriver
      .press(at)
      .moveTo({ x: at.x + 7, y: at.y })
      .release();
    for (let i = 0; i < 4; i++) h.w.tick();
    expect(show).toHaveBeenCalledWith(
      ViewModule.JUS_GENERAL_INFO_POP_VIEW,
      undefined,
      undefined,
      101,
      roster().getGeneralById(101)!.battle_soldier_id,
      true,
      null,
    );
    // Forgets the call made by the tap above, so the last check speaks for the drag alone.
    show.mockClear();
    touchDriver
      .press(at)
      .moveTo({ x: at.x + 8, y: at.y })
      .moveTo({ x: at.x + 20, y: at.y })
      .release();
    for (let i = 0; i < 5; i++) h.w.tick();
    // The limit is inclusive: the move to 8 pixels already sends an event, and the one to 20 sends
    // the second. The is_list value false marks a general carried from a standing troop; the
    // list's heads send true.
    expect(moves).toEqual([
      { general_id: 101, is_list: false },
      { general_id: 101, is_list: false },
    ]);
    expect(show).not.toHaveBeenCalledWith(ViewModule.JUS_GENERAL_INFO_POP_VIEW, expect.anything());
  });
});

describe("the opponent's formation", () => {
  it("a second opponent moves the markers without leftovers; the non-player opponent shows no server and the lowest title", () => {
    const view = instancePrefab("prefabs/modules/justicial/JusEnemyFormationView", h.w.canvas).getComponent(
      JusEnemyFormationView,
    )!;
    // A position counts as marked when its node has any child, so a marker that was not taken away
    // would be counted too.
    const marked = () =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((p) => view.node.getChildByPath(`formation/pos_${p}`)!.children.length > 0);
    const slots = (id: number) =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((p) => !!StaticData.instance.formation!.getFormation(id)!.new_location[p]);
    view.init({ name: "曹操", server_name: "S2", formation_id: 1, win_num: 21 });
    expect(marked()).toEqual(slots(1));
    view.init(roster().getNpcData());
    // Formation 1 uses positions 1, 2, 3, 5 and 7 and formation 3 uses 1, 3, 5, 7 and 9. A marker
    // left over from the first opponent would show up at position 2.
    expect(marked()).toEqual(slots(3));
    const values = view.node
      .getChildByName("property")!
      .children.map((r) => r.getChildByName("value")!.getComponent(Label)!.string);
    // The values follow the order of the property rows: name, server, title and number of wins.
    expect(values).toEqual(["黄巾贼", "", "潜龙", "0"]);
    touchDriver.tap(view.node.getChildByName("close")!);
    h.w.tick();
    h.w.tick();
    expect(view.node.active).toBe(false);
  });

  it("the preview keeps its place with the reset flag off", () => {
    const item = instancePrefab("prefabs/modules/justicial/JusEnemyFormationItem", h.w.canvas).getComponent(
      JusEnemyFormationItem,
    )!;
    item.node.setPosition(300, 200);
    item.init({ formation_id: 2 }, false);
    expect([item.node.x, item.node.y]).toEqual([300, 200]);
    item.init({ formation_id: 2 });
    expect([item.node.x, item.node.y]).toEqual([0, 0]);
  });

  it("another player's texts lose their NULs and are cut to their field's bytes", () => {
    expect(playerText("曹\0操", 36)).toBe("曹操");
    // The limit counts bytes, not characters. Each of these characters takes 3 bytes in UTF-8, so
    // 36 bytes hold 12 of the 20. Markup, as the next check shows, is kept as plain characters.
    expect(playerText("字".repeat(20), 36)).toBe("字".repeat(12));
    expect(playerText("<b>x</b>", 36)).toBe("<b>x</b>");
  });
});

describe("the fight-record row", () => {
  const NOW = 1_800_000_000;
  beforeEach(() => {
    // The fraction shows that ages are made whole: a fight at NOW - 59 is 59.4 s old and still
    // reads 59.
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(NOW + 0.4);
  });
  function row(entry: Partial<JusLogEntry>, reports = { address_len: 0, address: "" }): BattleResultItem {
    const r = instancePrefab("prefabs/modules/justicial/BattleResultItem", h.w.canvas).getComponent(BattleResultItem)!;
    r.initItem({ battle_time: NOW, is_win: 1, is_attack: 1, win_num: 0, report_id: "R00000001", ...entry }, reports);
    return r;
  }
  // The row is destroyed after its tap because further rows are put on the same canvas, and an old
  // one could otherwise lie under the next touch.
  const tap = (r: BattleResultItem, name: string) => {
    touchDriver.tap(r.node.getChildByName(name)!);
    h.w.tick();
    h.w.tick();
    r.node.destroy();
    h.w.tick();
  };
  const time = (r: BattleResultItem) => r.node.getChildByName("item_time")!.getComponent(Label)!.string;

  // Each row from 59 to 86400 sits at a unit's edge: 59 is still seconds, 60 becomes one minute,
  // 3600 one hour and 86400 one day. A fight dated in the future gives a negative age, which is
  // held at 0 seconds.
  it.each([
    [59, "new.city.battle.history.text11(59)"],
    [60, "new.city.battle.history.text12(1)"],
    [3600, "new.city.battle.history.text13(1)"],
    [86400, "new.city.battle.history.text14(1)"],
    [-30, "new.city.battle.history.text11(0)"],
  ])("a fight %i s ago reads %s", (ago, want) => {
    expect(time(row({ battle_time: NOW - ago }))).toBe(want);
  });

  // The lowest title reaches up to and including 20 wins; win 21 starts the next one.
  it.each([
    [20, 0],
    [21, 1],
    [1000, 8],
  ])("%i wins give title index %i", (wins, index) => {
    expect(row({ win_num: wins }).titleIndex).toBe(index);
  });

  it("a tap replays from the list's address, any host the server names, else from the usual host", () => {
    // Replaced by an empty function, so a tap records its arguments without starting a replay.
    const play = vi.spyOn(Account.get().role.battle, "showBattle").mockImplementation(() => {});
    Account.get().reportAddr = "10.0.0.7:8080";
    const known = row({ is_win: 0 }, { address_len: 12, address: "10.0.0.7:8080" });
    expect(known.node.getChildByName("lose_sp")!.active).toBe(true);
    tap(known, "lose_sp");
    expect(play).toHaveBeenLastCalledWith("R00000001", "10.0.0.7:8080");
    tap(row({}), "btn_record");
    expect(play).toHaveBeenLastCalledWith("R00000001", "");
    play.mockClear();
    // This address differs from the account's reportAddr and is still passed on unchanged, because
    // the list itself names it.
    tap(row({}, { address_len: 17, address: "report.other:8080" }), "win_sp");
    expect(play).toHaveBeenCalledWith("R00000001", "report.other:8080");
  });
});
