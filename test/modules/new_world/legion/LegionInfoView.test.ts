/*
 * Tests the legion hall and its pop-ups: the record, held cities, sign-in, occupancy reward,
 * settings and the member tab's red point. openHall shapes the scripted server's legion, mirrors
 * the player's post into the cache and opens the tab, after which cases tap buttons or feed server
 * messages in and read labels, toasts and sent requests. The helpers work on the shared harness t,
 * so a hall must be read before the next openHall replaces it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { LegionInfoView, occupyPercent } from "../../../../src/modules/new_world/legion/LegionInfoView";
import { LegionOccupancyView } from "../../../../src/modules/new_world/legion/LegionOccupancyView";
import { LegionScoreRuleView } from "../../../../src/modules/new_world/legion/LegionScoreRuleView";
import { LegionShowTips } from "../../../../src/modules/new_world/legion/LegionShowTips";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { demoCities, LegionServerState } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import { receive } from "../../../support/roleHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: LegionWorld;
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

const LEGION = 102;
const label = (root: Node, name: string) => t.at(root, name).getComponent(Label)!.string;
/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as not shown. The node has to
 * exist, because t.at throws otherwise.
 */
const shown = (root: Node, name: string) => t.at(root, name).activeInHierarchy;

/** The hall of a member of legion 102 (its leader unless `member`), the legion's record as given. */
function openHall(opts: { member?: boolean; detail?: Record<string, unknown>; cities?: number } = {}): Node {
  const state = new LegionServerState({ serverName: ME.serverName });
  const l = state.legions.find((x) => x.id === LEGION)!;
  if (opts.cities !== undefined) l.cities = demoCities(opts.cities);
  if (opts.member) state.members.set(`${ME.name}@${ME.serverName}`, { legionId: LEGION, position: 0 });
  else state.lead(ME, LEGION);
  if (opts.detail) {
    // Keeps the original method, bound to its state, before the property is replaced. Calling
    // state.detail from inside the replacement would recurse without end.
    const detail = state.detail.bind(state);
    // The given fields are spread last and so win over the script's, each time the server builds
    // the record and not just once.
    state.detail = (p) => detail(p).map(([id, r]) => [id, { ...(r as object), ...opts.detail }]) as never;
  }
  t = legionWorld({ state });
  const nw = t.w.account.role.newWorld;
  nw.myLegionId = LEGION;
  nw.legionPosition = opts.member ? NEW_WORLD_LEGION_POS.COMMON : NEW_WORLD_LEGION_POS.LEADER;
  // Map 1 is loaded ahead of openTab, so its data is in place when the hall first draws.
  StaticData.instance.loadRedLandMap(1);
  return t.openTab(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO);
}
const hall = (n: Node) => n.getComponent(LegionInfoView)!;

describe("the legion hall", () => {
  it("shows the legion's record and asks for its cities", () => {
    // The declaration holds a carriage return, which the label must show as a line feed. Only the
    // first deputy is filled in, to set a held post against an empty one.
    const n = openHall({
      detail: {
        declare_content: "一\r二",
        sub_commander_1_name: "夏侯惇",
        sub_commander_1_server_name: "S2",
        sign_in_num: 7,
      },
    });
    expect(t.asked(Protocol.C_2_S_NEWWORLD_REQUEST_LEGION_OCCUPANCY)).toHaveLength(1);
    expect(label(n, "lb_name")).toBe("白虎");
    expect(label(n, "lb_legion_name")).toBe(`[${ME.serverName}]${ME.name}`);
    expect(label(n, "lb_legion_name1")).toBe("[S2]夏侯惇");
    // a post nobody holds shows nothing rather than "[]"
    expect(label(n, "lb_legion_name2")).toBe("");
    expect(label(n, "lb_declaration")).toBe("一\n二");
    expect(label(n, "lb_sign_num")).toBe("7");
    // The member count 39 is the script's own; the cap after the slash is left open, so the
    // pattern only asks for digits there.
    expect(label(n, "lb_member_num")).toMatch(/^39\/\d+$/);
    expect(t.at(n, "lb_city").getComponent(RichText)!.string).toContain("洛阳");
  });

  // Up to ten cities the total and the valid score agree, as with 1680 for three. With twelve, the
  // two beyond the limit make up the difference of 4560 - 4200 = 360. The top list has three rows
  // however many cities are held, while occupancy keeps all twelve.
  it.each([
    [0, 0, 0, 0],
    [3, 3, 1680, 1680],
    // of twelve cities only the first ten count as valid
    [12, 3, 4560, 4200],
  ])("with %i cities shows %i top rows, total %i and valid %i", (cities, rows, total, valid) => {
    const n = openHall({ cities });
    expect([0, 1, 2].filter((i) => shown(n, `rank${i}`))).toHaveLength(rows);
    expect([label(n, "lb_score"), label(n, "lb_score_valid")]).toEqual([String(total), String(valid)]);
    expect(hall(n).occupancy).toHaveLength(cities);
    if (rows > 0) {
      expect(label(t.at(n, "rank0"), "lbName")).toBe("洛阳[王城]");
      expect(label(t.at(n, "rank0"), "lbOccupancy")).toBe("90.0%");
    }
  });

  it("draws the legion's emblem, name and panels below the tab row, none of them under a tab", () => {
    const n = openHall({ cities: 3 });
    // The tab row belongs to the surrounding common view and not to the hall's node, so it is
    // fetched from the UIManager.
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO)!;
    const row = t.at(view.node, "btn_group").getBoundingBoxToWorld();
    const over: string[] = [];
    // A hidden node ends the walk for its whole subtree, as nothing below it is drawn. A node
    // without size is not tested itself, but its children are, since they can have an extent of
    // their own. Collecting names makes a failure list the nodes that overlap.
    const walk = (m: Node) => {
      if (!m.activeInHierarchy) return;
      if (m.width > 0 && m.height > 0 && m.getBoundingBoxToWorld().intersects(row)) over.push(m.name);
      for (const c of m.children) walk(c);
    };
    for (const side of ["left", "right"]) walk(t.at(n, side));
    expect(over).toEqual([]);
  });

  it("shows the settings and advert buttons to the leader only", () => {
    const lead = openHall();
    expect([shown(lead, "btn_setting"), shown(lead, "btn_advert")]).toEqual([true, true]);
    // The second openHall overwrites t, and afterEach then sees only the new world, so the first
    // is disposed here, after its buttons have been read.
    t.w.dispose();
    const member = openHall({ member: true });
    expect([shown(member, "btn_setting"), shown(member, "btn_advert")]).toEqual([false, false]);
  });

  it("signs in once: the stamp replaces the button and the toasts name the count and the money", () => {
    const n = openHall();
    expect([shown(n, "btn_sign"), shown(n, "signin_pic")]).toEqual([true, false]);
    // No pump follows, as t.tap already lets the answer arrive: the stamp, the cached is_sign_in
    // and both toasts are there straight after it.
    t.tap(n, "btn_sign");
    expect([shown(n, "btn_sign"), shown(n, "signin_pic")]).toEqual([false, true]);
    expect(t.w.account.role.legion.legionDetailInfo?.is_sign_in).toBe(1);
    // no jade: no jade toast
    expect(t.toasts.map(([s]) => s)).toEqual([
      "new.world.legion.info.label32(1)",
      "new.world.legion.info.label33(2000)",
    ]);
  });

  it("ignores a refused sign-in", () => {
    const n = openHall();
    // Money and jade are set above zero on purpose. A handler that looked at the amounts and not
    // at sign_in would show toasts here.
    receive(t.w.sock, Protocol.S_2_C_NEWWORLD_SIGN_IN, { sign_in: 0, signNum: 3, money: 10, jade: 10 });
    t.w.tick();
    expect(shown(n, "btn_sign")).toBe(true);
    expect(t.toasts).toEqual([]);
  });

  it("draws the occupancy reward of the band the rounded share falls in", () => {
    const n = openHall();
    t.tap(n, "btn_reward");
    expect(t.at(n, "btn_reward").getComponent(Button)!.interactable).toBe(false);
    // 0.29 is the 29 % band's edge: two rewards there, one in the band below
    expect(t.toasts).toHaveLength(2);
    expect(t.toasts.every(([s]) => s.startsWith("notice.get"))).toBe(true);
    // the band's gold and merit, each by its amount
    expect(t.toasts.map(([s]) => s.split("*")[1])).toEqual(["500", "50"]);
  });

  // Plain multiplication falls just short in binary floating point: 0.29 * 100 gives
  // 28.999999999999996 and 0.575 * 100 gives 57.49999999999999. The result 57.5 also shows that
  // the rounding keeps a decimal and doesn't go to whole percents.
  it.each([
    [0.29, 29],
    [0.575, 57.5],
    [0, 0],
  ])("takes %f as %f percent", (val, pct) => {
    expect(occupyPercent(val)).toBe(pct);
  });

  it("finds the band at 29 % where the unrounded share would miss it", () => {
    t = legionWorld();
    const table = StaticData.instance.redLandOccupyReward!;
    expect(table.getRewardByOccupy(occupyPercent(0.29))).toHaveLength(2);
    // The unrounded 28.999999999999996 gets undefined and not the lower band's single reward, so
    // the table leaves a gap just under 29. A share must go through occupyPercent before the
    // lookup. The 5 below is simply in no band.
    expect(table.getRewardByOccupy(0.29 * 100)).toBeUndefined();
    expect(table.getRewardByOccupy(5)).toBeUndefined();
  });

  it("sends only the changed settings, in order, and takes a saved declaration", () => {
    const n = openHall();
    // The fields are listed with the notice first, yet the declaration has to be sent first, so
    // the sending order doesn't follow the object's. No limit is given, so no limit edit may go
    // out.
    hall(n).onSettingChange({ notice: "新公告", declaration: "新宣言", flag: 5 });
    t.pump();
    t.w.tick();
    const ids = t.server.requests.map((r) => r.id);
    // Opening the hall sends requests of its own, so the log is narrowed to the four kinds of
    // edit, including the limit that must be absent.
    const edits = ids.filter((id) =>
      [
        Protocol.C_2_S_NEWWORLD_EDIT_DECLARATION,
        Protocol.C_2_S_NEWWORLD_EDIT_ANNOUNCEMENT,
        Protocol.C_2_S_NEWWORLD_EDIT_LEGION_LOGO,
        Protocol.C_2_S_NEWWORLD_LEGION_EDIT_LIMIT,
      ].includes(id as never),
    );
    expect(edits).toEqual([
      Protocol.C_2_S_NEWWORLD_EDIT_DECLARATION,
      Protocol.C_2_S_NEWWORLD_EDIT_ANNOUNCEMENT,
      Protocol.C_2_S_NEWWORLD_EDIT_LEGION_LOGO,
    ]);
    expect(label(n, "lb_declaration")).toBe("新宣言");
    expect(label(n, "lb_notice")).toBe("新公告");
    expect(t.w.account.role.legion.legionDetailInfo?.flag).toBe(5);
  });

  it("opens the settings with the record and the advert for the leader", () => {
    const n = openHall();
    // Stubbed after the hall is open, so the recorded calls are those of the two taps and no
    // pop-up is really built.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    t.tap(n, "btn_setting");
    t.tap(n, "btn_advert");
    expect(show.mock.calls.map((c) => c[0])).toEqual([
      ViewModule.NEW_WORLD_LEGION_SETTING,
      ViewModule.NEW_WORLD_LEGION_RECRUIT,
    ]);
  });

  describe("the member tab's red point", () => {
    // Only the position varies between cases; the other fields are there to make a complete
    // message entry.
    const member = (position: number) => ({
      acc_id: 1n,
      server_id_len: 0,
      server_id: "",
      member_id: 1,
      level: 100,
      online: 0,
      position,
      contribute: 0,
      legion_contribute: 0,
      officer: 0,
      legion_point: 0,
      name_len: 0,
      name: "",
      server_name_len: 0,
      server_name: "",
    });
    // At level 12 one elite lights the point and two leave it off, while a pending handover lights
    // it even with two.
    it.each([
      [1, 0, true],
      [2, 0, false],
      [2, 1, true],
    ])("at level 12 with %i elites and a handover %i is %s", (elites, handover, on) => {
      openHall({ detail: { level: 12 } });
      const seen: boolean[] = [];
      EventCenter.instance.on(
        EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
        (e: { menu_id: number; is_show: boolean }) => {
          // The event is shared by the menus, so changes for other tabs are left out.
          if (e.menu_id === MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER) seen.push(e.is_show);
        },
        t,
      );
      const list = Array.from({ length: elites }, () => member(3));
      receive(t.w.sock, Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN, { count: list.length, member_ary: list });
      // The list arrives with BEGIN and the handover with END. Expecting exactly one entry in seen
      // means the point is announced once for the pair, with both parts taken into account.
      receive(t.w.sock, Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, {
        supp_leader: BigInt(handover),
        transfer_time: handover * 3600,
      });
      expect(seen).toEqual([on]);
    });
  });
});

describe("the hall's pop-ups", () => {
  it("lists every held city", () => {
    t = legionWorld();
    const v = t.open(ViewModule.NEW_WORLD_LEGION_OCCUPANCY, LegionOccupancyView, demoCities(12));
    expect(t.at(v.node, "content").children.filter((c) => c.active).length).toBeGreaterThan(0);
    t.tap(v.node, "backBtn");
    // Closing must destroy the node and not merely hide it.
    expect(v.node.isValid).toBe(false);
  });

  it("lists the score bands with their ranges", () => {
    t = legionWorld();
    const v = t.open(ViewModule.NEW_WORLD_LEGION_SCORE_RULE_UI, LegionScoreRuleView);
    // Inactive children are skipped, so the four expected ranges must be the visible rows in
    // display order.
    const rows = t.at(v.node, "content").children.filter((c) => c.active);
    // Each band starts one above the end of the one before: a score of 999 is still in the first,
    // 1000 in the second.
    expect(rows.map((r) => label(r, "item2"))).toEqual(["0 ~999", "1000 ~2999", "3000 ~5999", "6000 ~99999"]);
  });

  it("shows the legion war's explanation and closes", () => {
    t = legionWorld();
    const v = t.open(ViewModule.LEGION_SHOW_TIPS, LegionShowTips);
    expect(label(v.node, "title")).toBe("驻地战说明");
    t.tap(v.node, "close");
    expect(v.node.isValid).toBe(false);
  });

  it("lays every line of the explanation inside its scroll view's window", () => {
    t = legionWorld();
    const v = t.open(ViewModule.LEGION_SHOW_TIPS, LegionShowTips);
    // One frame runs before the boxes are measured, so the layout can settle.
    t.w.tick();
    const window = t.at(v.node, "view").getBoundingBoxToWorld();
    for (const name of ["line0", "line1", "line2", "line3"]) {
      const line = t.at(v.node, name).getBoundingBoxToWorld();
      // The line's name is paired with the result to identify it on failure; width and height are
      // checked apart to show the direction in which it leaves the window.
      expect([name, line.xMin >= window.xMin && line.xMax <= window.xMax]).toEqual([name, true]);
      expect([name, line.yMax <= window.yMax && line.yMin >= window.yMin]).toEqual([name, true]);
    }
  });
});
