/*
 * Exercises the formation panel by itself, with no room around it: who may drag a general, what a
 * drop sends, which check refuses a fight first, how long a tip stays and when the panel closes.
 * The panel helper joins the team, instances the prefab on the canvas and discards the requests
 * made so far, so a test sees just the ones it caused. Holds and timeouts are played by stepping
 * the world's clock, not by waiting. As in the team room, the first seat is the leader.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ListGeneralDrag } from "../../../src/modules/crossbattle/ListGeneralDrag";
import { TeamFormation } from "../../../src/modules/crossbattle/TeamFormation";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { instancePrefab } from "../../support/prefabs";
import { joinTeam, nodeAt, type RaidWorld, raidWorld, SELF_ID, type Seat, textOf } from "../../support/raidTeamWorld";

const P = Protocol;
let rw: RaidWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  rw = raidWorld();
});
afterEach(() => rw.dispose());

const me = (o: Partial<Seat> = {}): Seat => ({ accid: SELF_ID, general: 4, ...o });
/**
 * Neither helper sets a pos, so a general counts as not yet placed on the board unless a test
 * gives it one.
 */
const other = (accid: number, o: Partial<Seat> = {}): Seat => ({ accid: BigInt(accid), ready: 1, general: 5, ...o });
/** The panel as the fight screen shows it: the team on the raid map; `status` 0 is the team room's. */
function panel(list: Seat[], mark = 0, status = 1): TeamFormation {
  joinTeam(rw, list, { mark, status });
  const node = instancePrefab("prefabs/modules/crossbattle/TeamFormation", rw.w.canvas);
  rw.w.tick();
  rw.w.tick();
  // Drops whatever joining and opening have queued. Without this, the exact comparisons of take()
  // in the tests would include requests from the setup.
  rw.take();
  return node.getComponent(TeamFormation)!;
}
/**
 * generals is indexed from 0 in seat order: 0 is the leader's general and 1 the second member's.
 */
const icon = (p: TeamFormation, i: number): Node => nodeAt(p.generals[i]!.node, "icon");
const popLayer = () => UIManager.instance.getTypeNode(ViewEnum.POP)!;

describe("the team formation panel", () => {
  it("draws both sides: the NPC troop, the team's placed generals, the quick button for the leader", () => {
    const p = panel([me({ pos: 5 }), other(2), other(3, { pos: 1 })]);
    expect(textOf(p.node.getChildByName("right_team_name"))).toBe("汜水关");
    expect(p.enemyCells.filter((c) => c.record).map((c) => c.index)).toEqual([1, 5]);
    // Of the three seats, the one without a pos is missing from the cells. The other two read back
    // in cell order, 1 before 5.
    expect(p.teamCells.filter((c) => c.record).map((c) => c.index)).toEqual([1, 5]);
    expect(nodeAt(p.node, "quick_btn").active).toBe(true);
    expect([nodeAt(p.node, "fight_btn").active, nodeAt(p.node, "inspire_btn").active]).toEqual([true, false]);
  });

  it("a hold under DRAG_LIMIT starts no drag; a longer one lifts a copy to 0.8 and a drop on slot 4 moves there", () => {
    const p = panel([me(), other(2)]);
    const h = touchDriver.press(icon(p, 1));
    // Stops 50 ms short of the limit, and the next step of 100 ms goes 50 ms past it, so the two
    // checks sit on either side of the threshold.
    rw.w.step(CommonConfig.DRAG_LIMIT - 50);
    const drag = icon(p, 1).getComponent(ListGeneralDrag)!;
    expect(drag.dragNode).toBeNull();
    rw.w.step(100);
    // The lifted copy hangs in the pop layer and not in the panel it came from.
    expect(drag.dragNode?.parent).toBe(popLayer());
    rw.w.step(400);
    // The shrinking takes time, hence the extra 400 ms. Rounding to two places absorbs the
    // fractions left by the steps of the scaling.
    expect([drag.dragNode!.scaleX, drag.dragNode!.scaleY].map((s) => Math.round(s * 100) / 100)).toEqual([0.8, 0.8]);
    // teamCells counts from 0 and board places from 1, so element 3 is place 4. The request names
    // the general by its index in generals, here 1, and the place by its board number.
    h.moveTo(p.teamCells[3]!.node, 6);
    h.release(p.teamCells[3]!.node);
    expect(rw.take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_MOVEGENERAL_REQ, record: { index: 1, pos: 4 } }]);
    expect(drag.dragNode).toBeNull();
  });

  it.each([
    ["released on its source", "source"],
    ["released outside every cell", "outside"],
  ])("sends nothing when %s", (_c, where) => {
    const p = panel([me(), other(2)]);
    const h = touchDriver.press(icon(p, 1));
    // The hold passes the limit, so a drag is under way in both cases and the release alone
    // decides that nothing is sent.
    rw.w.step(CommonConfig.DRAG_LIMIT + 50);
    if (where === "source") h.release(icon(p, 1));
    else {
      h.moveTo({ x: 5, y: 740 }, 4);
      h.release({ x: 5, y: 740 });
    }
    expect(rw.take()).toEqual([]);
  });

  it("a member's hold never lifts a general", () => {
    const p = panel([other(2), me()]);
    touchDriver.press(icon(p, 0));
    // Three times the limit rules out a hold that was merely too short. The player has the second
    // seat here, and dragging is the leader's right.
    rw.w.step(CommonConfig.DRAG_LIMIT * 3);
    expect(icon(p, 0).getComponent(ListGeneralDrag)!.dragNode).toBeNull();
  });

  // In the second case several things are wrong at once: one member is offline, the next has no
  // general and the last two are unplaced. The single expected toast fixes the order, with the
  // offline member reported first.
  it.each([
    [
      "an unplaced general",
      [me({ pos: 1 }), other(2, { pos: 2 }), other(3, { pos: 3 }), other(4, { pos: 4 }), other(5)],
      "crossBattle.text104",
    ],
    [
      "an offline member before one without a general",
      [me({ pos: 1 }), other(2, { offline: 1 }), other(3, { general: 0 }), other(4), other(5)],
      "crossBattle.text97",
    ],
  ])("the fight checks with %s", (_c, list, toast) => {
    const p = panel(list);
    touchDriver.tap(nodeAt(p.node, "fight_btn"));
    expect([rw.toasts.map(([s]) => s), rw.take()]).toEqual([[toast], []]);
  });

  it("over the team room, before the team is on the raid map, the leader has no fight button and starts nothing", () => {
    const five = [
      me({ pos: 1 }),
      other(2, { pos: 2 }),
      other(3, { pos: 3 }),
      other(4, { pos: 4 }),
      other(5, { pos: 5 }),
    ];
    // Five placed generals leave nothing else to object to, so the status of 0 is the one reason
    // for the silence that follows.
    const p = panel(five, 0, 0);
    expect(nodeAt(p.node, "fight_btn").activeInHierarchy).toBe(false);
    // The handler is called directly because a hidden button cannot be tapped. It has to check the
    // status itself and stay quiet, with neither a toast nor a request.
    p.onFight();
    expect([rw.toasts, rw.take()]).toEqual([[], []]);
  });

  it("hides a tip after 5 s, or at once on a tap", () => {
    const p = panel([me(), other(2)]);
    const tip = nodeAt(p.node, "enemy_tip");
    touchDriver.tap(nodeAt(p.node, "enemy_tip_btn"));
    expect([tip.active, textOf(tip.getChildByName("label"))]).toEqual([true, "汜水关守将在此！"]);
    rw.w.step(5100);
    expect(tip.active).toBe(false);
    touchDriver.tap(nodeAt(p.node, "drop_tip_btn"));
    expect(nodeAt(p.node, "drop_tip").active).toBe(true);
    // The same button works as a switch: a second tap hides the tip without waiting for its 5 s.
    touchDriver.tap(nodeAt(p.node, "drop_tip_btn"));
    expect(nodeAt(p.node, "drop_tip").active).toBe(false);
  });

  it("closes itself when the last NPC is passed and tells the fight screen", () => {
    const p = panel([me(), other(2)]);
    const heard: number[] = [];
    const tag = {};
    EventCenter.instance.on(EventEnum.CROSSBATTLE_CLOSE_FORMATION, () => heard.push(1), tag);
    // Five set bits, matching the raid's five NPCs, are given to both members before the result is
    // announced, because the panel reads the progress when the event arrives.
    for (const m of rw.w.account.role.crossBattle.members) m.progress = 0b11111;
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, {});
    // No frame runs between the event and this check, so the panel is destroyed while the event is
    // being handled. A single entry in heard shows the fight screen is told once.
    expect([p.node.isValid, heard]).toEqual([false, [1]]);
    // EventCenter is one shared instance, so the listener is taken off again by its tag. The
    // callback was written inline and cannot be named here.
    EventCenter.instance.off(EventEnum.CROSSBATTLE_CLOSE_FORMATION, undefined as never, tag);
  });
});
