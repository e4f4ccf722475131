/*
 * Checks the legion technology rules and the three places that show them: the technology tab, the
 * war technology pop-up and the war technology icon. The rule tests open a plain legion world and
 * call the rule functions directly. The screen tests go through `world`, which prepares the server
 * state first, builds the harness from it and then sets the player's own role to match. From there
 * a tap travels to the server state and back, and the tests read requests, labels and cells. The
 * harness is kept in one shared variable, replaced by the test that builds a new one and disposed
 * of after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { contrastRatio, spriteLook, TEXT_CONTRAST } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import type { LegionTechItem } from "../../../../src/modules/new_world/legion/components/LegionTechItem";
import { LegionWarTechIcon } from "../../../../src/modules/new_world/legion/components/LegionWarTechIcon";
import { isEnabled } from "../../../../src/modules/new_world/legion/LegionParts";
import { LegionTechnologyView } from "../../../../src/modules/new_world/legion/LegionTechnologyView";
import { techCap, techCost, techPercent, techRow } from "../../../../src/modules/new_world/legion/LegionTechRules";
import { LegionWarTechView } from "../../../../src/modules/new_world/legion/LegionWarTechView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { LegionServerState } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import { instancePrefab } from "../../../support/prefabs";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: LegionWorld;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional chaining covers a test that failed before it had built a world; without it this
  // hook would throw as well and hide the first error.
  t?.w.dispose();
});

const LEGION = 102;

/** Legion 102 with the demo player as its leader (or a plain member), its roster made. */
function world(leader = true, edit?: (s: LegionServerState) => void): LegionWorld {
  // The order matters here: leadership or membership, then the roster, then the test's own edit,
  // and the harness last, so that the client starts from the finished state.
  const state = new LegionServerState({ serverName: ME.serverName });
  if (leader) state.lead(ME, LEGION);
  else state.members.set(`${ME.name}@${ME.serverName}`, { legionId: LEGION, position: 0 });
  const l = state.legions.find((x) => x.id === LEGION)!;
  // The player takes over an existing roster row, seat 0 as leader or seat 5 as plain member.
  // Tests that set the player's own contribution as leader therefore edit row 0.
  const roster = state.roster(l);
  if (leader) roster[0]!.name = ME.name;
  else roster[5]!.name = ME.name;
  edit?.(state);
  t = legionWorld({ state });
  // The client's role is set apart from the server state. Both must agree on legion and position,
  // since the screens are opened with this role.
  const nw = t.w.account.role.newWorld;
  nw.myLegionId = LEGION;
  nw.legionPosition = leader ? NEW_WORLD_LEGION_POS.LEADER : NEW_WORLD_LEGION_POS.COMMON;
  return t;
}
/**
 * The named text may sit on a Label or a RichText node, so both are tried; a node with neither
 * makes the test throw.
 */
const text = (root: Node, name: string) => {
  const n = t.at(root, name);
  return (n.getComponent(Label) ?? n.getComponent(RichText))!.string;
};
/**
 * Finds a cell by technology id, because the position in the list differs from the id: 36 is the
 * second cell on the technology tab.
 */
const cellOf = (cells: readonly LegionTechItem[], id: number) => cells.find((c) => c.techId === id)!;

describe("the technology rules", () => {
  // The percentage is cut, not rounded, and trailing zeros go. Technology 36 keeps one decimal, so
  // 0.0525 gives 5.25 and then 5.2; technology 45 keeps two, so 0.12345 gives 12.345 and then
  // 12.34.
  it.each([
    [36, 0.0525, "5.2"],
    [36, 0.05, "5"],
    [45, 0.12345, "12.34"],
    [45, 0.05, "5"],
    [36, 0.3, "30"],
  ])("technology %i shows %f as %s per cent", (id, value, shown) => {
    t = legionWorld();
    expect(techPercent(id, value)).toBe(shown);
  });

  // Worked values: at level 50 technology 36 costs 1000 / 1.07^50, about 33.9, cut to 33.
  // Technology 35 follows 4700 × L − 4600, which gives 100 and then 4800. Both rows of technology
  // 40 fit 60 × L², 60 and 540.
  it.each([
    // type 4: 1000 × 1.07^(L − 100), cut
    [36, 1, 1],
    [36, 50, 33],
    [36, 100, 1000],
    // the legion level and the sea technology have rules of their own
    [35, 1, 100],
    [35, 2, 4800],
    [40, 1, 60],
    [40, 3, 540],
    // a war technology costs its step at every level
    [46, 1, 300],
    [46, 9, 300],
  ])("technology %i at level %i costs %i", (id, level, cost) => {
    t = legionWorld();
    expect(techCost(techRow(id)!, level)).toBe(cost);
  });

  it("costs a technology of another kind (L + 1) × its step, the table's own rule being step × L", () => {
    t = legionWorld();
    const row = techRow(1)!;
    // The step is read from the row itself, so the two expectations hold for whatever the table
    // contains: at level 4 the rule asks five steps and the table's helper four.
    const step = Number(row.Cost[0].increase);
    expect(techCost(row, 4)).toBe(5 * step);
    // the table's own helper counts the level itself, one step less
    expect(StaticData.instance.tech!.getTechCostByLevel(1, 4)).toBe(4 * step);
  });

  it("caps war technologies at 15, the legion level at 30 and the others at 200", () => {
    t = legionWorld();
    expect([45, 35, 36, 40].map((id) => techCap(techRow(id)!))).toEqual([15, 30, 200, 200]);
  });
});

describe("the technology screen", () => {
  const open = (leader = true, edit?: (s: LegionServerState) => void) => {
    world(leader, edit);
    const n = t.openTab(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_TECH);
    return { n, view: n.getComponent(LegionTechnologyView)! };
  };

  it("lists the legion's own technologies in the server's order, no war ones, and selects the first", () => {
    const { n, view } = open();
    // Inactive cells are filtered out before comparing, so a hidden cell left in the list does not
    // count as a listed technology.
    expect(view.cells.filter((c) => c.node.active).map((c) => c.techId)).toEqual([35, 36, 40]);
    expect(text(n, "contribution_lb")).toBe("newWorld.legion.tech.label05000");
    // `sel` is a position in the list, not a technology id: 0 stands for 35, 1 for 36 and 2 for
    // 40.
    expect(view.sel).toBe(0);
    const c35 = cellOf(view.cells, 35);
    // the member cap as a whole number
    expect(text(c35.node, "lb_desc")).toBe("成员+40");
    expect(text(c35.node, "lb_lv")).toBe("newWorld.legion.tech.label2(11)");
    expect(text(c35.node, "lb_maxlv")).toBe("newWorld.legion.tech.label3(30)");
    // The cost shown belongs to the current level, 11, not to the one being bought: 4700 × 11 −
    // 4600 = 47100.
    expect(text(c35.node, "lb_need")).toBe(String(4700 * 11 - 4600));
    const c36 = cellOf(view.cells, 36);
    expect(text(c36.node, "lb_desc")).toBe("攻击+5.2%");
    expect(text(c36.node, "lb_next")).toBe("军团成员攻击提升\n攻击+0.2%");
  });

  it("draws each card's ground, where no art ships, under the card's dark texts", () => {
    const { view } = open();
    for (const c of view.cells.filter((x) => x.node.active)) {
      // The contrast is measured against the tint of the look drawn in place of the art, so a
      // change to that tint can fail this test without any change to the text colours.
      const look = spriteLook(t.at(c.node, "bg").getComponent(Sprite)!)!;
      expect(look.kind).toBe("panel");
      for (const lb of ["lb_name", "lb_lv", "lb_desc"])
        expect(contrastRatio(look.tint, t.at(c.node, lb).color.toHex())).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it("writes the own contribution clear of the tab row and of the cards, in a light ink on the dark ground", () => {
    const { n } = open();
    // The tab row belongs to the surrounding common view, not to the tab's own node, so that view
    // is fetched separately to reach `btn_group`.
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_TECH)!;
    const lb = t.at(n, "contribution_lb");
    expect(text(n, "contribution_lb")).toBe("newWorld.legion.tech.label05000");
    // World boxes are compared because the nodes hang under different parents, where local
    // positions would not be comparable.
    const box = lb.getBoundingBoxToWorld();
    for (const other of [t.at(view.node, "btn_group"), t.at(n, "svg_list"), t.at(n, "confirm")])
      expect(box.intersects(other.getBoundingBoxToWorld())).toBe(false);
    expect(contrastRatio(lb.color.toHex(), "#000000")).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it("never enables the legion level, even for a leader with contribution enough", () => {
    const { n, view } = open(true, (s) => {
      // Row 0 is the leader's, that is the player's. With 999999 against a cost of 47100,
      // contribution cannot be what keeps the button off.
      s.roster(s.legions.find((x) => x.id === LEGION)!)[0]!.contribute = 999999;
    });
    view.sel = 0;
    expect(cellOf(view.cells, 35).CanUpdate).toBe(false);
    expect(isEnabled(t.at(n, "confirm"))).toBe(false);
    // The tap goes to the cell itself and must move the selection to position 1; the same button
    // then turns on, which shows that it follows the selected cell.
    touchDriverTap(cellOf(view.cells, 36).node);
    expect(view.sel).toBe(1);
    expect(isEnabled(t.at(n, "confirm"))).toBe(true);
  });

  it("draws the upgrade button grey while it is off and in colour once it is on", () => {
    const { n, view } = open();
    // A function rather than a value, so that the sprite is read again after the selection has
    // changed.
    const face = () => t.at(n, "confirm").getComponent(Sprite)!.grayscale;
    view.sel = 0;
    expect([isEnabled(t.at(n, "confirm")), face()]).toEqual([false, true]);
    touchDriverTap(cellOf(view.cells, 36).node);
    expect([isEnabled(t.at(n, "confirm")), face()]).toEqual([true, false]);
  });

  it("shows a technology at its cap as full and keeps its button off", () => {
    const { view } = open(true, (s) => {
      // Index 2 is technology 40, and 200 is its cap. The level has to be set before the world is
      // built for the cell to show it from the start.
      s.techsOf(s.legions.find((x) => x.id === LEGION)!)[2]!.level = 200;
    });
    const c40 = cellOf(view.cells, 40);
    expect(c40.full).toBe(true);
    expect(t.at(c40.node, "full").active).toBe(true);
    expect(t.at(c40.node, "notFull").active).toBe(false);
    expect(c40.CanUpdate).toBe(false);
  });

  it("keeps every button off for a member who does not lead", () => {
    const { n, view } = open(false);
    // The positions 0 to 2 cover the three technologies listed, so the refusal does not depend on
    // which one is selected.
    for (let i = 0; i < 3; i++) {
      view.sel = i;
      expect(isEnabled(t.at(n, "confirm"))).toBe(false);
    }
  });

  it("compares the player's own contribution with the cost", () => {
    // 539 is one short of the cost and 540 meets it exactly, so the pair pins the comparison: an
    // equal contribution is enough.
    const { view } = open(true, (s) => {
      s.roster(s.legions.find((x) => x.id === LEGION)!)[0]!.contribute = 539;
    });
    // the sea technology's level 3 costs 540; the legion's contribution is far above it
    expect(cellOf(view.cells, 40).CanUpdate).toBe(false);
    cellOf(view.cells, 40).updateContribution(540);
    expect(cellOf(view.cells, 40).CanUpdate).toBe(true);
  });

  it("upgrades the chosen technology: a toast, the new level and contribution, the same cell still chosen", () => {
    const { n, view } = open();
    // Position 2 is technology 40 at level 3, so the upgrade costs 540 and leaves 4460 of the
    // 5000.
    view.sel = 2;
    t.tap(n, "confirm");
    expect(t.asked(Protocol.C_2_S_NEWWORLD_UPGRADE_TECHNOLOGY)).toEqual([{ tech_id: 40 }]);
    expect(t.toasts.map(([s]) => s)).toEqual(["etcheds.upgrade.text16"]);
    expect(text(cellOf(view.cells, 40).node, "lb_lv")).toBe("newWorld.legion.tech.label2(4)");
    expect(text(n, "contribution_lb")).toBe(`newWorld.legion.tech.label0${5000 - 540}`);
    // The answer refreshes the cells, and a refresh that fell back to the first entry would
    // silently point the next tap at another technology. Both the view's index and the cell's own
    // mark are checked.
    expect(view.sel).toBe(2);
    expect(cellOf(view.cells, 40).sel).toBe(true);
  });
});

describe("the war technology pop-up", () => {
  const open = (leader = true, edit?: (s: LegionServerState) => void) => {
    world(leader, edit);
    return t.open(ViewModule.LEGION_WAR_TECH_VIEW, LegionWarTechView);
  };

  it("walks the table's war technologies; one the server does not list shows at level 1", () => {
    const view = open();
    expect(view.cells.map((c) => c.techId)).toEqual([45, 46, 47]);
    const c47 = cellOf(view.cells, 47);
    expect(text(c47.node, "lb_lv")).toBe("newWorld.legion.tech.label2(1)");
    expect(c47.cost).toBe(5000);
    // The technology absent from the server's list is also present in the view's info at level 1,
    // not just drawn that way on the cell.
    expect(view.info!.tech_info_ary.find((e) => e.tech_id === 47)?.level).toBe(1);
    expect(text(cellOf(view.cells, 45).node, "lb_desc")).toBe("奖励+13.34%");
  });

  it("compares the legion's contribution and turns its label red when a technology is out of reach", () => {
    const view = open(true, (s) => {
      // The player's own contribution is set to 0 while the legion has 4000. Technology 46 at 300
      // stays within reach and 47 at 5000 does not, so the legion's sum alone can explain the
      // result.
      s.legions.find((x) => x.id === LEGION)!.contribution = 4000;
      s.roster(s.legions.find((x) => x.id === LEGION)!)[0]!.contribute = 0;
    });
    expect(text(view.node, "cost")).toBe("4000");
    expect(cellOf(view.cells, 46).CanUpdate).toBe(true);
    expect(cellOf(view.cells, 47).CanUpdate).toBe(false);
    const c = t.at(view.node, "cost").color;
    expect([c.r, c.g, c.b]).toEqual([0xe3, 0x2c, 0x2c]);
  });

  it("shows a member who does not lead the tips and no button", () => {
    const view = open(false);
    expect(t.at(view.node, "tips").active).toBe(true);
    expect(t.at(view.node, "btn_update").active).toBe(false);
  });

  it("upgrades with the legion's contribution", () => {
    const view = open();
    // Taken before the tap, because the same info may change with the answer; the expected label
    // is this sum less the 300 that technology 46 costs.
    const before = view.info!.legionContribution;
    view.sel = 1;
    t.tap(view.node, "btn_update");
    expect(t.asked(Protocol.C_2_S_NEWWORLD_UPGRADE_TECHNOLOGY)).toEqual([{ tech_id: 46 }]);
    expect(text(view.node, "cost")).toBe(String(before - 300));
    expect(text(cellOf(view.cells, 46).node, "lb_lv")).toBe("newWorld.legion.tech.label2(2)");
    expect(view.sel).toBe(1);
  });
});

describe("the war technology icon", () => {
  it("shows its gain and level, a touch shows its bubble and a root touch outside hides it", () => {
    world();
    const node = instancePrefab("prefabs/modules/new_world/legion/LegionWarTechIcon", t.w.canvas);
    t.w.tick();
    const icon = node.getComponent(LegionWarTechIcon)!;
    // The cast lets the icon be filled with just an id and a level.
    icon.initData({ tech_id: 46, level: 3 } as never);
    expect(text(node, "lb_add")).toBe("+4%");
    expect(text(node, "lb_lv")).toBe("Lv.3");
    expect(t.at(node, "bg").x).toBe(-115);
    const clicked = vi.fn();
    // The same function serves as callback and as target, and the `off` call at the end must
    // repeat both. The event centre is shared, so a listener left behind would hear later tests.
    EventCenter.instance.on(EventEnum.LEGION_TECH_CLICK, clicked, clicked);
    touchDriverTap(node);
    expect(clicked).toHaveBeenCalledWith(46);
    expect(t.at(node, "bg").active).toBe(true);
    expect(text(node, "lb_tips")).toBe("军团战伤害提升");
    // The icon's own origin in world coordinates is a point inside it, so the first root touch
    // must leave the bubble open; the second lies 300 further right and must close it.
    const at = node.toWorld({ x: 0, y: 0 } as never);
    EventCenter.instance.emit(EventEnum.ROOT_TOUCH_START, { getLocation: () => at });
    expect(t.at(node, "bg").active).toBe(true);
    EventCenter.instance.emit(EventEnum.ROOT_TOUCH_START, { getLocation: () => ({ x: at.x + 300, y: at.y }) });
    expect(t.at(node, "bg").active).toBe(false);
    EventCenter.instance.off(EventEnum.LEGION_TECH_CLICK, clicked, clicked);
  });
});

/**
 * Taps a node directly, where `t.tap` looks one up by name under a root. Pumping and ticking
 * afterwards lets the caller check the outcome at once.
 */
function touchDriverTap(n: Node): void {
  touchDriver.tap(n);
  t.pump();
  t.w.tick();
}
