/*
 * Drives the general formation screen, opened through the arena's strategy button, with simulated
 * touches. Dragging the arena's duel general into a formation slot must first raise one question,
 * and requests may leave only after its ok callback runs. `a` is a fresh world for each test and
 * is disposed afterwards. `a.take()` drains the log of sent requests, so a call whose result is
 * dropped just clears what earlier steps sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralFormationGeneralItem } from "../../../src/modules/general/formation/GeneralFormationGeneralItem";
import { GeneralListFormationUI } from "../../../src/modules/general/formation/GeneralListFormationUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type ArenaWorld, arenaWorld } from "../../support/arenaHarness";
import { dragOnto } from "../../support/formationScreen";
import "../../support/allComponents";

let a: ArenaWorld;
const P = Protocol;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  a = arenaWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  a.w.dispose();
});

describe("the formation tab opened from the arena", () => {
  it("asks once before the duel general goes up, then puts it up and clears the arena's save", () => {
    const v = a.openArena({ fight_general_id: 4 });
    touchDriver.tap(a.node(v, "btn_strategy"));
    let tab: GeneralListFormationUI | null = null;
    // The screen fills over several ticks, so the wait ends when the list holds its first cell.
    // The optional chaining keeps the condition false while the view, the panel or the list is
    // still absent.
    a.w.until(() => {
      const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION) as CommonView;
      tab = c?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION)?.getComponentInChildren(GeneralListFormationUI) ?? null;
      return (tab?.listPanel?.cells.length ?? 0) > 0;
    }, 300);
    for (let i = 0; i < 10; i++) a.w.tick();
    const t = tab! as GeneralListFormationUI;
    a.take();
    const slot5 = a.at(t.node, "formationInfoNode/listNode/slot_5");
    expect(slot5.getComponent(GeneralFormationGeneralItem)).toBeTruthy();
    dragOnto(a.at(t.listPanel!.cellOf(4)!.node, "iconSp"), slot5, 20, 0);
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.choose.text7"]);
    expect(a.take().filter((r) => r.id === P.C_2_S_FORMATION_GENARAL_BATTLE)).toEqual([]);
    a.boxes[0]!.ok!();
    // `toEqual` on the filtered log also fixes the order: general 4 goes to position 5 first, then
    // the arena save is cleared with general 0.
    const sent = a.take().filter((r) => r.id === P.C_2_S_FORMATION_GENARAL_BATTLE || r.id === P.C_2_S_ATHLETICS_SAVE);
    expect(sent).toEqual([
      { id: P.C_2_S_FORMATION_GENARAL_BATTLE, record: { formation_id: 1, genaral_battle_id: 4, formation_pos: 5 } },
      { id: P.C_2_S_ATHLETICS_SAVE, record: { general_id: 0 } },
    ]);
    expect(a.boxes).toHaveLength(1);
    expect([v.hasNotGeneral, a.w.account.role.arena.fightGeneralId]).toEqual([true, 0]);
  });
});
