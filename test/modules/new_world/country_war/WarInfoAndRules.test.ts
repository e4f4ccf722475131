/*
 * Opens the war information strip, the attack rules and the counter-attack pop-up from their
 * prefabs and checks what their nodes show. Each case gets its own world from beforeEach, writes
 * records or buffs into the player's newWorld cache, and reads positions, visibility and texts
 * back from the node tree. A strip cell draws on the frame after it is shown, so cases that
 * measure or tap a cell tick between adding the record and looking at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { WarInfoEnum } from "../../../../src/core/enum/NewWorldEnum";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { find } from "../../../../src/modules/new_world/legion/LegionParts";
import { WarInfo } from "../../../../src/modules/new_world/map/WarInfo";
import { WarInfoView } from "../../../../src/modules/new_world/map/WarInfoView";
import NewWorldAtkRuleUI from "../../../../src/modules/new_world/NewWorldAtkRuleUI";
import NewWorldNizhanPopView from "../../../../src/modules/new_world/NewWorldNizhanPopView";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { openView } from "../../../support/prefabs";
import { viewWorld, type World } from "../../../support/world";
import "../../../support/allComponents";

/**
 * Ids 1 and 2 have rows and 0 has none, which the pop-up's no-buff case depends on. The value "10"
 * of row 2 is the argument expected in the effect text.
 */
const BUFFS = {
  RedlandCityBuff: {
    1: { ident: 1, name: "逆战一", desc: "", value: "5", score: 100 },
    2: { ident: 2, name: "逆战二", desc: "", value: "10", score: 200 },
  },
};
let w: World;
/**
 * Looked up on each call, so a case works on the role of the current account and not on one kept
 * from an earlier world.
 */
const nw = () => Account.get().role.newWorld;

beforeEach(() => {
  w = viewWorld({ tables: { RedlandCityBuff: BUFFS }, game: true, services: true, bundles: ["res"] });
  // Answers with the key itself plus its arguments, so the key newWorld.pop.nizhan.label0 with 10
  // reads "newWorld.pop.nizhan.label0(10)" and expectations need no translated text.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

function info(type: WarInfoEnum, desc = "一行", report_id = "", report_url = ""): WarInfo {
  const r = new WarInfo();
  r.warInfoType = type;
  r.warInfoDesc = desc;
  r.report_id = report_id;
  r.report_url = report_url;
  return r;
}
/**
 * Two frames pass before the view is returned, so records are added to a strip that is already
 * running.
 */
function strip(): WarInfoView {
  const v = openView(w, "prefabs/modules/new_world/NewWorldWarInfoView", WarInfoView);
  w.tick();
  w.tick();
  return v;
}
const body = (v: WarInfoView) => find(v.node, "body")!;
const arrow = (v: WarInfoView) => find(v.node, "task_right_arrow")!;

describe("war information strip", () => {
  it("keeps body and arrow hidden with NONE records only", () => {
    const v = strip();
    expect(body(v).active).toBe(false);
    expect(arrow(v).active).toBe(false);
  });

  it("folded, a new record fills its cell but the body stays hidden with the arrow at the left", () => {
    const v = strip();
    // False goes with the folded strip here; the toggle case ends unfolded with the flag true.
    nw().isHideWarInfoView = false;
    nw().addWarInfoAry(info(WarInfoEnum.SOLDIER));
    // The newest record is drawn in cell 2. The tap case adds a second record and finds that one
    // in cell 2 as well.
    const cell = find(v.node, "war_info_item_2")!;
    expect(cell.active).toBe(true);
    expect(body(v).active).toBe(false);
    expect([arrow(v).position.x, arrow(v).position.y, arrow(v).scaleX]).toEqual([40, -130, 1]);
  });

  it("two toggles bring back the unfolded strip, arrow mirrored at (365, -130)", () => {
    const v = strip();
    nw().addWarInfoAry(info(WarInfoEnum.SOLDIER));
    v.toggle();
    expect(body(v).active).toBe(false);
    v.toggle();
    expect(body(v).active).toBe(true);
    expect([arrow(v).position.x, arrow(v).position.y, arrow(v).scaleX]).toEqual([365, -130, -1]);
    expect(nw().isHideWarInfoView).toBe(true);
  });

  it("places a three-line record's nodes at -15, -17, -80 and 0", () => {
    const v = strip();
    // Seven copies of a six-character phrase make 42 characters, enough to wrap to three lines.
    nw().addWarInfoAry(info(WarInfoEnum.CITY, "很长的一行字".repeat(7)));
    // the cell starts on the frame after it is shown, and draws then
    w.tick();
    const cell = find(v.node, "war_info_item_2")!;
    const rich = find(cell, "rich_txt")!;
    const rt = rich.getComponent(RichText)!;
    // Checking the line count first tells a change in wrapping apart from a change in the layout
    // positions tested below it.
    const lines = Math.round(rich.height / rt.lineHeight);
    expect(lines).toBe(3);
    expect(["icon_bg", "icon", "line_2", "rich_txt"].map((n) => find(cell, n)!.position.y)).toEqual([-15, -17, -80, 0]);
  });

  it.each([
    ["one line", "一行"],
    ["two lines", "很长的一行字".repeat(4)],
  ])("three records of %s stay inside the strip's panel", (_n, desc) => {
    const v = strip();
    // Three records fill cells 0 to 2, so the outermost cells are measured too.
    for (let i = 0; i < 3; i++) nw().addWarInfoAry(info(WarInfoEnum.SOLDIER, desc));
    w.tick();
    const panel = body(v).getBoundingBoxToWorld();
    for (let i = 0; i < 3; i++)
      for (const part of find(v.node, `war_info_item_${i}`)!.children) {
        // Only the vertical extent is compared, with half a unit of slack for rounding. The part's
        // name sits in both arrays so that a failure says which node sticks out.
        const r = part.getBoundingBoxToWorld();
        expect([part.name, r.y >= panel.y - 0.5, r.y + r.height <= panel.y + panel.height + 0.5]).toEqual([
          part.name,
          true,
          true,
        ]);
      }
  });

  it("a wall record does nothing on tap; a fight record plays its report", () => {
    // The stub keeps a real battle from starting and records the arguments. The spy collects calls
    // over the whole case, so the wall tap has to be checked before the fight record is tapped.
    const show = vi.spyOn(Account.get().role.battle!, "showBattle").mockImplementation(() => {});
    const v = strip();
    nw().addWarInfoAry(info(WarInfoEnum.ATTACK, "城墙"));
    w.tick();
    touchDriver.tap(find(v.node, "war_info_item_2")!);
    expect(show).not.toHaveBeenCalled();
    nw().addWarInfoAry(info(WarInfoEnum.DEFENSE, "守", "123456", "h"));
    w.tick();
    touchDriver.tap(find(v.node, "war_info_item_2")!);
    expect(show).toHaveBeenCalledWith("123456", "h");
  });

  it("redraws on the cache's event", () => {
    const v = strip();
    // Writes the slot directly instead of calling addWarInfoAry, which leaves the emitted event as
    // the trigger for the redraw.
    nw().warInfoAry[0] = info(WarInfoEnum.SOLDIER);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_WAR_INFO);
    expect(find(v.node, "war_info_item_0")!.active).toBe(true);
  });
});

describe("attack rules and counter-attack pop-up", () => {
  it("lists every band as 'min ~max'", () => {
    const v = openView(w, "prefabs/modules/new_world/new_world_atk_rule", NewWorldAtkRuleUI);
    w.tick();
    const rows = find(v.node, "content")!.children;
    expect(rows.length).toBeGreaterThan(0);
    expect(find(rows[1]!, "item2")!.getComponent(Label)!.string).toBe("100 ~499");
    // every() is true for an empty list, so this check relies on the length check above.
    expect(rows.every((r) => r.active)).toBe(true);
  });

  it.each([
    ["the later of two season-country buffs", [1, 2], "逆战二", "newWorld.pop.nizhan.label0(10)"],
    ["no buff keeps the prefab's texts", [0], "逆战", ""],
  ])("%s", (_n, ids, name, eff) => {
    nw().seasonCountry = 2;
    nw().battleScoreBuffAry = ids.map((buff_id) => ({ country_id: 2, score: 0, buff_id }));
    // An entry of another country, placed last on purpose. Were the country ignored, buff 1 would
    // win and the name would be 逆战一 in both cases; with it respected, ids [1, 2] give 逆战二 and id 0
    // finds no row, leaving the prefab's name.
    nw().battleScoreBuffAry.push({ country_id: 3, score: 0, buff_id: 1 });
    const v = openView(w, "prefabs/modules/new_world/NewWorldNizhanPopView", NewWorldNizhanPopView);
    w.tick();
    expect(find(v.node, "lbName")!.getComponent(Label)!.string).toBe(name);
    expect(find(v.node, "lbEff")!.getComponent(RichText)!.string).toBe(eff);
  });
});
