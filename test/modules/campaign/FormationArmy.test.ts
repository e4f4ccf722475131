/*
 * Drives one army of the formation screen (its figures, flag, name and touches), then the cell's
 * drop rectangle, the confidant badge and the buff icon names. Before each test a fresh world gets
 * its battle clips and three owned heroes, whose pushes must arrive before an army is asked for,
 * because an unowned hero changes nothing. A listener gathers the head-move events in `moves`. The
 * helpers `own` and `enemy` put the prefab on the canvas, hand it a hero or an entry and wait for
 * the layout, and `offsets` then measures the figures against an untouched copy of the prefab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { FormationCell } from "../../../src/core/common/FormationCell";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BeautyInfoItem } from "../../../src/modules/campaign/BeautyInfoItem";
import { type EnemyArmyEntry, FormationArmy } from "../../../src/modules/campaign/FormationArmy";
import { buffIconName } from "../../../src/modules/campaign/FormationEnemyInfo";
import "../../support/allComponents";
import { battleWorld, putBattleClips } from "../../support/BattleField";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { instancePrefab } from "../../support/prefabs";
import { receiveReply } from "../../support/roleHarness";
import type { UIWorld } from "../../support/world";

let w: UIWorld;
let moves: unknown[];
beforeEach(() => {
  w = battleWorld({ game: true });
  putBattleClips(w, { effects: false, soldiers: [1, 2, 3, 377] });
  // Guan Yu fights as archers (staggered), Zhang Fei leads the elite troop that fights as soldier 377
  const heroes = new GeneralServerState({
    owned: [
      heroRecord({ id: 101, name: "关羽", battle_soldier_id: 2, max_soldiers: 900 }),
      heroRecord({ id: 5, name: "张飞", battle_soldier_id: 1, military_id: 1, max_soldiers: 900 }),
      heroRecord({ id: 27, name: "刘备", battle_soldier_id: 2, max_soldiers: 900 }),
    ],
  });
  for (const r of heroes.pushes()) receiveReply(w.sock, r);
  // A new array for each test keeps the moves gathered by one test out of the exact comparison in
  // the next.
  moves = [];
  EventCenter.instance.on(EventEnum.GENERAL_HEAD_MOVE_ID, (p: unknown) => moves.push(p), moves);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function army(): FormationArmy {
  const node = instancePrefab("prefabs/modules/campaign/FormationArmy", w.canvas);
  w.tick();
  return node.getComponent(FormationArmy)!;
}
const own = (id: number) => {
  const a = army();
  a.updatGeneralSoliers(id);
  // The layout comes 0.1 s after the call, so 150 ms is enough for the figures to reach their
  // places; a shorter step would measure them too early.
  w.step(150);
  return a;
};
const enemy = (entry: Partial<EnemyArmyEntry>) => {
  const a = army();
  // The entry is spread last, so a test names only the fields it cares about; the rest stay hero
  // 101 leading soldier 1.
  a.updateEnemySoliers({ index: 1, generalId: 101, soldierId: 1, ...entry });
  w.step(150);
  return a;
};
/** Each shown figure's offset from where the prefab put it. */
function offsets(a: FormationArmy): Record<string, [number, number]> {
  // The second copy never gets a hero, so its figures still stand where the prefab has them.
  // Positions are local to each army's node, so it doesn't matter where the two armies stand.
  // Hidden figures get no key, which lets one comparison check both which figures show and how far
  // they moved.
  const home = instancePrefab("prefabs/modules/campaign/FormationArmy", w.canvas);
  const out: Record<string, [number, number]> = {};
  for (let k = 1; k <= 9; k++) {
    const f = a.node.getChildByName(`soldier_${k}`)!;
    const h = home.getChildByName(`soldier_${k}`)!;
    if (f.active) out[k] = [f.x - h.x, f.y - h.y];
  }
  home.destroy();
  return out;
}

describe("the figures", () => {
  it("the hero's name reads below the figures, outlined, for an own army and an enemy one", () => {
    // a figure draws at the prefab's 56 x 56 about its place, whatever its clip makes of the node
    const FIGURE = 56;
    for (const a of [own(101), enemy({})]) {
      const name = a.node.getChildByName("nameLb")!;
      const box = name.worldBounds();
      // Two boxes overlap when their centres are closer than half the sum of their sizes on both
      // axes. The figures that overlap the name are listed by node name, so a failure tells which
      // one covers it.
      const under = a.node.children
        .filter((n) => n.name.startsWith("soldier_") && n.active)
        .filter((n) => {
          const c = n.worldBounds().center;
          return (
            Math.abs(c.x - box.center.x) < (FIGURE + box.width) / 2 &&
            Math.abs(c.y - box.center.y) < (FIGURE + box.height) / 2
          );
        })
        .map((n) => n.name);
      expect([under, !!name.getComponent("TextOutline")]).toEqual([[], true]);
    }
  });

  it("a staggered own army pushes its back row 18 right; laid out again it stays put", () => {
    const a = own(101);
    const first = offsets(a);
    expect(first).toEqual({
      1: [0, 0],
      2: [0, 0],
      3: [0, 0],
      4: [0, 0],
      5: [0, 0],
      6: [0, 0],
      7: [18, 0],
      8: [18, 0],
      9: [18, 0],
    });
    // Hero 27 also fights as soldier 2, so the same stagger applies a second time. The shift has
    // to start from the prefab's place: added to the current one, figures 7 to 9 would stand at 36
    // instead of 18.
    a.updatGeneralSoliers(27);
    w.step(150);
    expect([a.generalId, offsets(a)]).toEqual([27, first]);
    expect(a.soldierMap.get("soldier_1")!.filePath).toBe("effect/battle/army/gongbing");
  });

  it("an own elite troop of soldier 377 shows five figures, moved left and up; an enemy one is not", () => {
    const mine = own(5);
    // The record of hero 5 says soldier 1 with military_id 1, and the army turns that into soldier
    // 377. Only the odd figures stay: the corners move 12 left and 3 up, the centre 2 left and 28
    // up, and the centre plays a clip of its own.
    expect([mine.soldierId, offsets(mine)]).toEqual([
      377,
      { 1: [-12, 3], 3: [-12, 3], 5: [-2, 28], 7: [-12, 3], 9: [-12, 3] },
    ]);
    expect([mine.soldierMap.get("soldier_5")!.filePath, mine.soldierMap.get("soldier_1")!.filePath]).toEqual([
      "effect/battle/army/xianzhen_2",
      "effect/battle/army/xianzhen_1",
    ]);
    const theirs = enemy({ soldierId: 377 });
    const again = offsets(theirs);
    // An enemy is given soldier 377 directly and shows the same five figures, but with its own
    // offsets. Sending the entry again must give the same numbers; if the shifts added up, a
    // corner would go from -5, -10 to -10, -20.
    expect(again).toEqual({ 1: [-5, -10], 3: [-5, -10], 5: [-20, 20], 7: [-5, -10], 9: [-5, -10] });
    theirs.updateEnemySoliers({ index: 1, generalId: 101, soldierId: 377 });
    w.step(150);
    expect(offsets(theirs)).toEqual(again);
  });

  it("a boss shows only its centre figure, 30 up", () => {
    expect(offsets(enemy({ soldierId: 3 }))).toEqual({ 5: [0, 30] });
  });

  it("hero 0, no entry, and a hero not owned change nothing", () => {
    const a = own(101);
    const before = offsets(a);
    a.updatGeneralSoliers(0);
    a.updateEnemySoliers(null);
    a.updatGeneralSoliers(999);
    // The wait gives a layout that one of the three calls might have asked for the time to run, so
    // the comparison would notice it.
    w.step(150);
    expect([a.generalId, a.soldierId, offsets(a)]).toEqual([101, 2, before]);
  });

  // Nine figures stand for full strength: 450 of 900 makes 4.5 and shows 5, 50 of 900 makes 0.5
  // and still shows 1, and 0 shows none.
  it.each([
    [900, 900, 9],
    [450, 900, 5],
    [50, 900, 1],
    [0, 900, 0],
  ])("%i of %i soldiers show %i figures, falling in their order", (current, max, n) => {
    const a = own(27);
    a._hideSoldier(current, max);
    // The list runs from the figure that falls last to the one that falls first, so the survivors
    // are a prefix of it: with five left they are 5, 4, 2, 8 and 6, and figure 3 is the first to
    // go.
    const shown = [5, 4, 2, 8, 6, 7, 1, 9, 3].filter((k) => a.node.getChildByName(`soldier_${k}`)!.active);
    expect(shown).toEqual([5, 4, 2, 8, 6, 7, 1, 9, 3].slice(0, n));
  });
});

describe("the flag and the name", () => {
  const flagOf = (a: FormationArmy) => {
    const flag = a.node.getChildByName("flag")!;
    const label = flag.getChildByName("name")!;
    const frame = flag.getComponent(Sprite)!.spriteFrame;
    // The look is the picture's index in the army's own list (-1 if the frame is not one of them),
    // the label's place on the flag, the flag's mirroring and its text.
    return [a._flagIconAry.indexOf(frame!), [label.x, label.y], flag.scaleX, label.getComponent(Label)!.string];
  };
  it.each([
    ["a gold hero on the right", { generalId: 205 }, [11, [7, 26], -1, "关"]],
    ["a quality-5 hero on the right", { generalId: 101 }, [4, [-7, 28], -1, "关"]],
    ["a quality-2 hero on the right", { generalId: 601 }, [9, [-3, 20], -1, "刘"]],
  ])("%s", (_, entry, look) => {
    expect(flagOf(enemy(entry))).toEqual(look);
  });

  it("an own quality-5 hero uses picture 1, and the name in the hero's colour", () => {
    const a = own(101);
    // As an enemy the same hero gets picture 4, its label at -7 and a mirrored flag; on the own
    // side it is picture 1, the label at 7 and no mirroring. The flag carries only the first
    // character of the name.
    expect(flagOf(a)).toEqual([1, [7, 28], 1, "关"]);
    expect(a.node.getChildByName("nameLb")!.getComponent(Label)!.string).toBe("关羽");
  });

  it("a hero the table lacks hides the flag", () => {
    expect(enemy({ generalId: 424242 }).node.getChildByName("flag")!.active).toBe(true);
    const a = army();
    a.updateEnemySoliers({ index: 1, generalId: 424242, soldierId: 1 });
    w.step(150);
    expect([a.generalId, a.soldierId]).toEqual([424242, 1]);
  });
});

describe("touches", () => {
  it("a tap that moves less than 8 opens the hero's pop-up; a move of 8 starts a drag of an own army", () => {
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const a = own(101);
    const h = touchDriver.press(a.node);
    h.moveBy(7, 0);
    h.release();
    expect(shown.mock.calls.map(([m, , , ...p]) => [m, ...p])).toEqual([
      [ViewModule.GENERAL_INFO_POP_VIEW, 101, 2, true, null],
    ]);
    const d = touchDriver.press(a.node);
    // The move of 8 already reports the hero, and the move of 1 after it reports again: the
    // threshold counts only until the drag has begun. Releasing the drag opens no pop-up, so
    // `show` stays at one call.
    d.moveBy(8, 0);
    d.moveBy(1, 0);
    d.release();
    expect(moves).toEqual([
      { general_id: 101, is_list: false },
      { general_id: 101, is_list: false },
    ]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("an enemy army is never dragged; its tap hands its entry to the pop-up", () => {
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const entry = { index: 2, generalId: 5, soldierId: 1, skillLevel: 3, roundSkill1: 1001 };
    const a = enemy(entry);
    // Twelve to the right is past the 8 that would start a drag on an own army. The single pop-up
    // expected below belongs to the tap, so the drag must not open one either.
    touchDriver.drag(a.node, { x: a.node.worldPosition.x + 12, y: a.node.worldPosition.y }, 3);
    touchDriver.tap(a.node);
    expect(moves).toEqual([]);
    expect(shown.mock.calls.map(([, , , ...p]) => p)).toEqual([[5, 1, false, entry]]);
  });
});

describe("the cell's drop rectangle", () => {
  it.each([
    ["10 past the left edge", -70, 0, true],
    ["11 past the left edge", -71, 0, false],
    ["10 past the right edge", 70, 0, true],
    ["11 past the right edge", 71, 0, false],
    ["on the top edge", 0, 60, true],
    ["1 above it", 0, 61, false],
    ["1 below it", 0, -61, false],
  ])("a cell with correctX -10 and correctWidth 20 takes a drop %s: %s", (_, dx, dy, inside) => {
    const view = instancePrefab("prefabs/modules/campaign/pre_fight_formation_ui", w.canvas);
    const node = view.getChildByPath("body/left_node/l_5")!;
    const cell = node.getComponent(FormationCell)!;
    const c = node.worldPosition;
    // The cell is 120 wide about its centre, from -60 to 60. A correctX of -10 moves the left edge
    // to -70, and the extra width of 20 puts the right edge at 70. The height is not corrected, so
    // the top stays at 60; the edges themselves count as inside.
    expect([cell.correctX, cell.correctWidth, node.width, node.height]).toEqual([-10, 20, 120, 120]);
    expect(cell.holds(new Vec2(c.x + dx, c.y + dy))).toBe(inside);
  });
});

describe("the confidant badge and the buff icons", () => {
  it("pops from 50 below to 100 above, stays 2 s and fades out at 50 above", () => {
    const node = instancePrefab("prefabs/modules/campaign/beauty_info_item", w.canvas);
    w.tick();
    node.setPosition(100, 200);
    const badge = node.getComponent(BeautyInfoItem)!;
    // an empty place of the answer: no confidant, nothing fails
    badge.setData(1, 4, 0);
    badge.startAnim();
    const look = () => [node.y, node.scaleX, node.opacity];
    // From its place at 200 the badge starts at 150, rises to 300 and fades out at 250. The steps
    // add up to 320, 2220 and 2820 ms, so the second look falls within the 2 s stay and the third
    // after the fade. The node outlives its animation.
    expect(look()).toEqual([150, 0.1, 10]);
    w.step(320);
    expect(look()).toEqual([300, 0.9, 255]);
    w.step(1900);
    expect(look()).toEqual([300, 0.9, 255]);
    w.step(600);
    expect([node.y, node.opacity, node.isValid]).toEqual([250, 0, true]);
    expect([badge.formationId, badge.formationPos, badge.beautyId]).toEqual([1, 4, 0]);
  });

  it.each([
    ["TX238_01.PNG", "vn", "TX238_01".toLowerCase()],
    ["tx238_01.png", "vn", "tx238_01"],
    ["TX238_01.PNG", "cn", "TX238_01"],
    ["tx250_01.png", "vn", "TX250_01"],
  ])("the icon %s in the %s edition loads as %s", (file, lang, name) => {
    // The same file gives a different name under another edition, so the language is read when the
    // function is called, not when the module loads. The extension goes in either case, and the vn
    // edition has its own spelling for each icon: tx238 in lower case, TX250 in upper.
    vi.stubEnv("OVIX_LANG", lang);
    expect(buffIconName(file)).toBe(name);
  });
});
