/*
 * Drives the general-appoint stage through its panel and the server's messages: the header and
 * level-up, the cells with their cooldowns, and the dialogs that place a hero or take one down.
 * openStage shows the container, waits for the panel and feeds it a stage record built by stage()
 * and cell(); taps then go to nodes found by path. Requests are read back with h.sent, and answers
 * are delivered by hand with receive. The world h and the recorded message boxes are renewed
 * before each test, and the server time must be delivered before a cooldown is drawn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import type { CommonView } from "../../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralAppointStageChooseGeneralView } from "../../../../src/modules/general/appoint/GeneralAppointStageChooseGeneralView";
import { GeneralAppointStageDownGeneralView } from "../../../../src/modules/general/appoint/GeneralAppointStageDownGeneralView";
import { GeneralAppointStageTopGeneralView } from "../../../../src/modules/general/appoint/GeneralAppointStageTopGeneralView";
import {
  GeneralAppointStageView,
  GeneralPosTypeEnum as P,
} from "../../../../src/modules/general/appoint/GeneralAppointStageView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type {
  StageInheritCell,
  Protocol_S2C_GeneralExtraAppointmentStageEntry as StageRecord,
} from "../../../../src/network/protocol/ProtocolGeneral";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../../src/utils/StaticDataUtil";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { alphaOf, opaqueCovers } from "../../../support/viewCover";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

/** The server's clock runs a day behind the device's: count-downs must follow the server. */
const SERVER_NOW = 1_800_000_000;
let h: HeroWorld;
let boxes: RecordedBox[];
beforeEach(() => {
  h = heroWorld();
  boxes = recordMessageBoxes();
  // Level 45 lies between the opening levels of the cell rows, so some rows are open and others
  // wait.
  h.w.account.role.level = 45;
  h.w.account.role.gold = 10;
  // Reads the singleton before the time message is delivered, so that it is there to take the
  // server's time.
  void KeepAlive.instance;
  receive(h.w.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: SERVER_NOW, time_diff: 0 });
  h.heroes([
    heroRecord({ id: 4, level: 20 }),
    heroRecord({ id: 5, level: 30 }),
    heroRecord({ id: 27, level: 40 }),
    heroRecord({ id: 101, level: 50 }),
    heroRecord({ id: 102, level: 60 }),
    heroRecord({ id: 300, level: 10 }),
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Without overrides this is an empty cell: no hero and no cooldown. The type and position must be
 * given, as they decide which list and which row the cell belongs to.
 */
const cell = (f: Partial<StageInheritCell> & { type: number; pos: number }): StageInheritCell => ({
  general_id: 0,
  old_general_id: 0,
  old_level: 0,
  cd_time: 0,
  ...f,
});
/**
 * Builds a whole stage record from a few overrides. The two counts are derived from the lists and
 * written after the spread, so they cannot disagree with them: one inherit cell gives
 * inherit_count 1, whatever count the caller passed.
 */
function stage(f: Partial<StageRecord> = {}): StageRecord {
  const base = f.base_general_cell ?? [{ pos: 0, general_id: 27 }];
  const inherit = f.inherit_cell ?? [cell({ type: P.GENERAL, pos: 0 }), cell({ type: P.GENERAL, pos: 1 })];
  return {
    stage_lvl: 2,
    pur_gen_num: 3,
    quality: 5,
    level: 60,
    reincarnation_times: 1,
    leader: 100,
    attack: 90,
    mental: 80,
    tavern_soldiers: 500,
    navl_lvl: 3,
    ...f,
    base_count: base.length,
    base_general_cell: base,
    inherit_count: inherit.length,
    inherit_cell: inherit,
  };
}
/**
 * Looks the panel up at each call and gives undefined while the container is not open, so callers
 * can poll it.
 */
const panelNode = () =>
  (
    UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_POINT) as CommonView | null
  )?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_POINT);

/** Opens the stage as the general-stage building does, then feeds it a stage record. */
function openStage(record: StageRecord = stage()): GeneralAppointStageView {
  // The container takes the panel to show and its menu list as one comma-separated string.
  const menus = StaticData.instance.mainCityDialogConfig!.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_POINT);
  UIManager.instance.show(
    ViewModule.COMMON_VIEW,
    undefined,
    undefined,
    MOUDLE_TYPE.MOUDLE_GENERAL_POINT,
    menus.join(","),
  );
  // The panel's component is not there right after show. Feeding the record or returning the view
  // before it exists would leave the test without a panel.
  h.w.until(() => !!panelNode()?.getComponent(GeneralAppointStageView), 200);
  h.w.tick();
  feed(record);
  return panelNode()!.getComponent(GeneralAppointStageView)!;
}
/**
 * Sends the record through the world's socket, as a real answer would come, and gives the panel
 * two ticks to redraw before a test reads it.
 */
function feed(record: StageRecord): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY, record);
  h.w.tick();
  h.w.tick();
}
const at = (path: string) => h.at(panelNode()!, path);
const rich = (path: string) => at(path).getComponent(RichText)!.string;
/**
 * Toasts are kept as pairs of text and type; this keeps the texts of the warnings, in the order
 * they were shown.
 */
const warnings = () => h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);
const list = (kind: number) =>
  at(kind === P.GENERAL ? "bottom/main_general/body/view/content" : "bottom/adviser/body/view/content").children;
/**
 * A cell's node carries its kind and position in its name. Waiting and closing rows have other
 * names, so this finds just cells that the record contains, and gives undefined for the rest.
 */
const cellNode = (kind: number, pos: number) => list(kind).find((n) => n.name === `pos_${kind}_${pos}`)!;
/**
 * Lists which of a cell's three faces are active. Comparing with a list of one name also proves
 * that the other two are hidden.
 */
const shown = (n: Node) => ["add", "general", "count_down"].filter((c) => n.getChildByName(c)!.active);
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;

describe("the stage header", () => {
  it("shows the level, its bonuses and what the next level needs, and counts the stage's values", () => {
    openStage(stage({ stage_lvl: 2, pur_gen_num: 2 }));
    expect(at("header_2").active).toBe(true);
    expect(at("header_1").active).toBe(false);
    expect(label(panelNode()!, "header_2/stage/level")).toBe("Lv2");
    expect(rich("header_2/attack")).toBe("generalAppoint.allattack<color=#00ff18> +8%</c>");
    expect(rich("header_2/def")).toBe("generalAppoint.alldefense<color=#00ff18> +6%</c>");
    // level 3 needs 3 purple heroes and role level 35
    expect(rich("header_2/count")).toBe("generalAppoint.purpleNum<color=#f14e3d> 2/3</c>");
    expect(rich("header_2/level")).toBe("generalAppoint.nextLv<color=#00ff18> generalAppoint.nextLv1(35)</c>");
    // The role level is enough, 45 against 35, but 2 heroes of 3 are not: one unmet need is enough
    // to disable the button.
    expect(at("header_2/up").getComponent(Button)!.interactable).toBe(false);
    const rows = at("bottom/property/body").children.map((r) => [label(r, "title"), label(r, "value")]);
    expect(rows.map(([t]) => t)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => `generalAppoint.attr${i}`));
    // The first row's value is left out. The other seven are the record's level, reincarnation
    // times, leader, attack, mental, tavern soldiers and navl_lvl, in that order.
    expect(rows.slice(1).map(([, v]) => v)).toEqual(["60", "1", "100", "90", "80", "500", "3"]);
    expect(at("bottom/property/btn_tip").active).toBe(false);
    // the top row shows the base cell's hero
    expect(label(at("top").children[0]!, "border/icon/name")).toBe("刘备");
    // The record has a single base cell, so the second place of the top row stays without a name.
    expect(label(at("top").children[1]!, "border/icon/name")).toBe("");
  });

  it("a top cell whose hero the store no longer knows empties its portrait and frame", () => {
    openStage(stage({ stage_lvl: 2, pur_gen_num: 2 }));
    const top = at("top").children[0]!;
    const sprites = () =>
      ["border/icon", "border/quality"].map((p) => top.getChildByPath(p)!.getComponent(Sprite)!.spriteFrame);
    // Both pictures must have arrived first; otherwise finding them null afterwards would prove
    // nothing.
    h.w.until(() => sprites().every((f) => f !== null), 60);
    const cell = top.getComponent(GeneralAppointStageTopGeneralView)!;
    // No hero has this id. The result is read without a tick, so init itself has to clear the name
    // and both sprites.
    cell.init(987654);
    expect([label(top, "border/icon/name"), ...sprites()]).toEqual(["", null, null]);
  });

  // The columns are the stage level, the number of counted heroes, a part of the level line and
  // the expected warning. A null warning stands for the one about the role level.
  it.each([
    ["the last level", 20, 10, "horse.hint.text2", "point.general.stagle.new1"],
    ["level 10 with too few orange heroes", 10, 0, "generalAppoint.nextLv1(75)", "label.text.txt20803"],
    ["a role level below the next level's", 4, 9, "generalAppoint.nextLv1(45)", null],
  ])("%s: the level reads right and up refuses", (_what, level, count, levelText, toast) => {
    // Stage level 4 needs role level 45, so 44 falls one short. The other rows use 100, which
    // keeps the role level from being the reason.
    h.w.account.role.level = level === 4 ? 44 : 100;
    openStage(stage({ stage_lvl: level, pur_gen_num: count }));
    expect(rich("header_2/level")).toContain(levelText);
    // At stage level 10 the line counts orange heroes, where the lower levels tested here count
    // purple ones.
    if (level === 10) expect(rich("header_2/count")).toMatch(/^generalAppoint\.orangeNum/);
    touchDriver.tap(at("header_2/up"));
    expect(warnings()).toEqual([toast ?? "generalAppoint.lackCityLv"]);
    // The refusal comes before the question, so no box may have been opened.
    expect(boxes).toEqual([]);
  });

  it("a count equal to the need shows green and enables up; the level-up asks first and marks the request the player's", () => {
    h.w.account.role.level = 100;
    // Makes the resource count 500 whatever resource is asked for, so the price of 3000 cannot be
    // met.
    const owned = vi.spyOn(StaticDataUtil, "getResourceNum").mockReturnValue(500);
    openStage(stage({ stage_lvl: 2, pur_gen_num: 3 }));
    expect(rich("header_2/count")).toBe("generalAppoint.purpleNum<color=#00ff18> 3/3</c>");
    expect(at("header_2/up").getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(at("header_2/up"));
    expect(boxes.map((b) => b.content)).toEqual([
      expect.stringMatching(/^generalAppoint\.upgrade\.material\(.*\*3000,.*\*30\)$/),
    ]);
    // 500 coins are short of 3000
    boxes[0]!.ok!();
    expect(warnings()).toEqual(["label.text.txt20902"]);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE)).toEqual([]);
    owned.mockReturnValue(5000);
    touchDriver.tap(at("header_2/up"));
    // Boxes pile up in the order they were opened, so the second question is at index 1.
    boxes[1]!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE)).toHaveLength(1);
    // This flag is how a later answer is told from one the player did not ask for, so it must be
    // set when the request leaves.
    expect(h.w.account.role.general.isUserUpDown).toBe(true);
  });

  it("the level-up answer raises the level, and a refusal for materials keeps it", () => {
    h.w.account.role.level = 100;
    openStage(stage({ stage_lvl: 2, pur_gen_num: 3 }));
    // The refusal carries level 3 as well. With ret 1 that level must be ignored, and the same
    // level with ret 0 is taken over.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, { ret: 1, level: 3 });
    expect(label(panelNode()!, "header_2/stage/level")).toBe("Lv2");
    expect(warnings()).toEqual(["generalAppoint.upgrade.material.notEnough"]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, { ret: 0, level: 3 });
    expect(label(panelNode()!, "header_2/stage/level")).toBe("Lv3");
  });

  it("the rules window lists its rows by text id with two headings", () => {
    const rules = vi.spyOn(UIManager.instance, "ShowCommonHelpRuleWindow").mockImplementation(() => {});
    openStage();
    touchDriver.tap(at("explain"));
    // Reads the arguments of the replaced call. Two of the 18 rows are headings, which leaves 16
    // ordinary ones.
    const [title, rows] = rules.mock.calls[0]!;
    expect(title).toBe("#7433");
    expect(rows).toHaveLength(18);
    expect(rows.filter((r) => r.isTitle).map((r) => r.content)).toEqual(["#7434", "#7435"]);
  });

  it("an inactive stage shows what activates it; the button only tells", () => {
    // A stage level of -1 means the stage is not active, and header_1 is shown.
    openStage(stage({ stage_lvl: -1 }));
    expect(at("header_1").active).toBe(true);
    expect(rich("header_1/tips")).toContain("<color=#9900ff>generalAppoint.need2</color>");
    touchDriver.tap(at("header_1/btn_active"));
    expect(warnings()).toEqual(["generalAppoint.lackPurpleNum"]);
  });
});

describe("the cell lists", () => {
  it("a row above the role level waits, a row without a cell adds nothing, and each list ends with its closing cell", () => {
    // role level 45: main-general rows open at 1, 1, 20, 40, 60; the record has main cell 0 only
    openStage(stage({ inherit_cell: [cell({ type: P.GENERAL, pos: 0 }), cell({ type: P.ADVISER, pos: 0 })] }));
    expect(list(P.GENERAL).map((n) => n.name)).toEqual(["pos_1_0", "GeneralAppointWaitPos", "GeneralAppointEndPos"]);
    expect(label(list(P.GENERAL)[1]!, "open_level")).toBe("generalAppoint.openPos.lv(60)");
    // adviser rows open at 1, 30, 50
    expect(list(P.ADVISER).map((n) => n.name)).toEqual(["pos_2_0", "GeneralAppointWaitPos", "GeneralAppointEndPos"]);
    expect(shown(cellNode(P.GENERAL, 0))).toEqual(["add"]);
  });

  // The two rows sit on either side of a price step: 600 seconds cost 1 gold, and a single second
  // more costs 2.
  it.each([
    [600, 1],
    [601, 2],
  ])("a cooldown with %i seconds left on the server's clock costs %i gold and counts down", (left, price) => {
    // cd_time is a point in server time, not a length. Measured by the device's clock, a day
    // ahead, the cooldown would be long over and the cell would show as empty.
    openStage(stage({ inherit_cell: [cell({ type: P.GENERAL, pos: 0, cd_time: SERVER_NOW + left })] }));
    const c = cellNode(P.GENERAL, 0);
    expect(shown(c)).toEqual(["count_down"]);
    expect(label(c, "count_down/down")).toBe(left === 600 ? "00:10:00" : "00:10:01");
    touchDriver.tap(c.getChildByName("count_down")!);
    expect(boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^generalAppoint\.cell\.clearcd\(/)]);
    expect(boxes[0]!.content).toContain(String(price));
    boxes[0]!.ok!();
    // The request names the cell by kind and position; the price is not part of it.
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_CD)).toEqual([{ pos_type: P.GENERAL, pos: 0 }]);
    // Three seconds of world time take three seconds off the display, from 00:10:00 to 00:09:57,
    // without a new message from the server.
    h.w.step(3000);
    expect(label(c, "count_down/down")).toBe(left === 600 ? "00:09:57" : "00:09:58");
    // the answer ends the cooldown: the cell is empty again
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_CD, { pos_type: P.GENERAL, pos: 0, cd_time: 0 });
    expect(shown(c)).toEqual(["add"]);
  });

  it("too little gold for the cooldown is refused, and a cooldown that runs out leaves the cell empty", () => {
    // One gold against a price of 2 for 601 seconds, so the tap is refused before any question is
    // asked.
    h.w.account.role.gold = 1;
    openStage(stage({ inherit_cell: [cell({ type: P.GENERAL, pos: 0, cd_time: SERVER_NOW + 601 })] }));
    const c = cellNode(P.GENERAL, 0);
    touchDriver.tap(c.getChildByName("count_down")!);
    expect(warnings()).toEqual(["train.auto.train.text4"]);
    expect(boxes).toEqual([]);
    // Goes one second past the end of the 601. The cell has to empty itself, as no answer is
    // delivered here.
    h.w.step(602_000);
    expect(shown(c)).toEqual(["add"]);
  });
});

describe("the stage header's place", () => {
  it("writes its level's lines clear of the container's tab beside it", () => {
    openStage();
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_POINT)!;
    const tab = h.at(view.node, "btn_group/view/content/btn_0").worldBounds();
    // Pairing the result with the line's name makes a failure say which line runs into the tab.
    for (const line of ["attack", "def", "count", "level"])
      expect([line, at(`header_2/${line}`).worldBounds().intersects(tab)]).toEqual([line, false]);
  });
});

describe("a placed hero", () => {
  it("draws as the hero where no portrait ships: its name's first character on its quality's tile", () => {
    openStage(stage({ inherit_cell: [cell({ type: P.GENERAL, pos: 0, general_id: 5 })] }));
    const c = cellNode(P.GENERAL, 0);
    expect(shown(c)).toEqual(["general"]);
    expect(label(c, "general/name")).toBe("张飞");
    // the portrait's load answers that none ships
    h.w.tick();
    const look = spriteLook(c.getChildByPath("general/avatar")!.getComponent(Sprite)!);
    expect([look?.kind, look?.initial]).toEqual(["icon", "张"]);
  });
});

describe("the heads' quality frames", () => {
  /** What a frame draws: its look, its quality and the colours its node and the head's lay over them. */
  const drawn = (n: Node, head: Node) => {
    const look = spriteLook(n.getComponent(Sprite)!);
    // Joins the four facts into one string, so a single comparison covers them. White for both
    // nodes means that neither tints the frame; hero 5 gives "frame 4 #ffffff #ffffff".
    return `${look?.kind} ${look?.quality} ${n.color.toHex()} ${head.color.toHex()}`;
  };
  it("the top row, a placed hero, the candidates and the take-down dialog ring each head in its quality's colour", () => {
    h.heroes([heroRecord({ id: 27, level: 40 }), heroRecord({ id: 102, level: 80 }), heroRecord({ id: 5, level: 30 })]);
    openStage(
      stage({
        inherit_cell: [
          cell({ type: P.GENERAL, pos: 0, general_id: 102, old_general_id: 101, old_level: 55 }),
          cell({ type: P.GENERAL, pos: 1 }),
        ],
      }),
    );
    h.w.tick();
    const store = h.w.account.role.general;
    const q = (id: number) => `frame ${store.getGeneralById(id)!.quality_type} #ffffff #ffffff`;
    const top = at("top").children[0]!;
    expect(drawn(top.getChildByPath("border/quality")!, top.getChildByPath("border/icon")!)).toBe(q(27));
    const placed = cellNode(P.GENERAL, 0);
    expect(drawn(placed.getChildByPath("general/quality")!, placed.getChildByPath("general/avatar")!)).toBe(q(102));
    touchDriver.tap(cellNode(P.GENERAL, 1).getChildByName("add")!);
    const choose = h.open(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView);
    h.w.tick();
    const candidate = h.at(choose.node, "container/body/view/content/candidate_5");
    expect(drawn(candidate.getChildByName("quality")!, candidate.getChildByName("avatar")!)).toBe(q(5));
    // The choose dialog is closed first, so that it does not lie over the cell tapped next.
    UIManager.instance.hide(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW);
    h.w.tick();
    touchDriver.tap(cellNode(P.GENERAL, 0).getChildByPath("general/avatar")!);
    const down = h.open(ViewModule.GENERAL_POINT_DOWN_GENERAL_VIEW, GeneralAppointStageDownGeneralView);
    h.w.tick();
    // the hero now at his quality (6), the hero after at that of 101 (5)
    const side = (s: string) =>
      drawn(h.at(down.node, `container/${s}/border/quality`), h.at(down.node, `container/${s}/border/avatar`));
    expect(["left", "right"].map(side)).toEqual(["frame 6 #ffffff #ffffff", "frame 5 #ffffff #ffffff"]);
  });
});

describe("placing and taking down", () => {
  it("the choose dialog lists free heroes of the cell's kind by quality; confirm places the last tapped", () => {
    // hero 27 stands in a base cell, 4 in another inheritance cell; 300 is an adviser
    openStage(
      stage({
        inherit_cell: [cell({ type: P.GENERAL, pos: 0 }), cell({ type: P.GENERAL, pos: 1, general_id: 4 })],
      }),
    );
    touchDriver.tap(cellNode(P.GENERAL, 0).getChildByName("add")!);
    const dialog = h.open(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView);
    const body = h.at(dialog.node, "container/body/view/content");
    // 102 (quality 6), 101 (5), 5 (4)
    expect(body.children.map((n) => n.name)).toEqual(["candidate_102", "candidate_101", "candidate_5"]);
    touchDriver.tap(body.children[0]!);
    // The second tap must move the mark and not add one: the first candidate goes dark, and the
    // confirm sends hero 5 alone.
    touchDriver.tap(body.children[2]!);
    expect(body.children.map((n) => n.getChildByName("active")!.active)).toEqual([false, false, true]);
    touchDriver.tap(h.at(dialog.node, "container/confirm"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UP)).toEqual([
      { pos: 0, type: P.GENERAL, general_id: 5 },
    ]);
    expect(h.w.account.role.general.isUserUpDown).toBe(true);
    h.w.tick();
    // The dialog closes on confirm, before the server has answered.
    expect(h.view(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView)).toBeNull();
    // the placing: hero 5 stands there as its stage record 501
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, {
      inherit_cell: cell({ type: P.GENERAL, pos: 0, general_id: 4001, old_general_id: 5, old_level: 30 }),
      general_info: heroRecord({ id: 4001, level: 30 }),
    });
    h.w.tick();
    h.w.tick();
    const store = h.w.account.role.general;
    // The answer clears the flag set by the confirm, so that a later answer is not taken for the
    // player's.
    expect(store.isUserUpDown).toBe(false);
    expect([store.getGeneralById(5), store.getGeneralById(4001)?.level]).toEqual([undefined, 30]);
    // the same hero under its stage record: no new-hero notice is queued
    expect(store.generalIdsNewGot).toEqual([]);
    // Hero 4 comes from the other cell of the record and 4001 from this answer. sort() without a
    // comparer orders numbers as text, which still puts 4 before 4001.
    expect([...store.inheritCellGenerals.keys()].sort()).toEqual([4, 4001]);
    expect(shown(cellNode(P.GENERAL, 0))).toEqual(["general"]);
    // A placing that was asked for fetches the soul seal info once; an answer nobody asked for
    // does not, as a later test checks.
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toHaveLength(1);
  });

  it("a tapped candidate keeps its face and name in sight: its mark lights the cell, not covers it", () => {
    openStage();
    touchDriver.tap(cellNode(P.GENERAL, 0).getChildByName("add")!);
    const dialog = h.open(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView);
    const first = h.at(dialog.node, "container/body/view/content").children[0]!;
    touchDriver.tap(first);
    h.w.tick();
    const mark = first.getChildByName("active")!;
    expect(mark.activeInHierarchy).toBe(true);
    // The mark has to be of the select kind, since an opaque tile here would hide the candidate's
    // face and name.
    expect(spriteLook(mark.getComponent(Sprite)!)?.kind).toBe("select");
  });

  it("confirm without a selection sends nothing and closes; heroes the store lists on the stage are no candidates", () => {
    openStage();
    // Written straight into the store, so the stage record does not mention these two heroes. With
    // 27 in the base cell and 300 an adviser, just 5 and 4 are left to choose from.
    h.w.account.role.general.appointGenerals = [102];
    h.w.account.role.general.inheritGenerals = [101];
    touchDriver.tap(cellNode(P.GENERAL, 0).getChildByName("add")!);
    const dialog = h.open(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView);
    expect(h.at(dialog.node, "container/body/view/content").children.map((n) => n.name)).toEqual([
      "candidate_5",
      "candidate_4",
    ]);
    touchDriver.tap(h.at(dialog.node, "container/confirm"));
    h.w.tick();
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UP)).toEqual([]);
    expect(h.view(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView)).toBeNull();
  });

  it("a placing answer the player did not ask for changes nothing", () => {
    openStage();
    // The same kind of answer as after a confirm, but no request was made in this test, so the
    // flag is not set. Hero 5 stays in the store and the cell stays empty.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, {
      inherit_cell: cell({ type: P.GENERAL, pos: 0, general_id: 4001, old_general_id: 5 }),
      general_info: heroRecord({ id: 4001, level: 30 }),
    });
    h.w.tick();
    expect(h.w.account.role.general.getGeneralById(5)).toBeDefined();
    expect(shown(cellNode(P.GENERAL, 0))).toEqual(["add"]);
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toEqual([]);
  });

  it("the take-down dialog shows the hero now and after, then the take-down starts the cell's cooldown", () => {
    // Hero 102 is raised to 80 so the two sides differ: he stands there now at 80, and the cell
    // would give back hero 101 at the old level, 55.
    h.heroes([heroRecord({ id: 102, level: 80 }), heroRecord({ id: 5, level: 30 })]);
    openStage(
      stage({ inherit_cell: [cell({ type: P.GENERAL, pos: 0, general_id: 102, old_general_id: 101, old_level: 55 })] }),
    );
    const c = cellNode(P.GENERAL, 0);
    expect(shown(c)).toEqual(["general"]);
    touchDriver.tap(c.getChildByPath("general/avatar")!);
    const dialog = h.open(ViewModule.GENERAL_POINT_DOWN_GENERAL_VIEW, GeneralAppointStageDownGeneralView);
    const side = (s: string, p: string) => h.at(dialog.node, `container/${s}/${p}`);
    expect(side("left", "level").getComponent(Label)!.string).toBe("Lv80");
    expect(side("right", "level").getComponent(Label)!.string).toBe("Lv55");
    const types = StaticData.instance.types!;
    // the right side takes the colours of hero 101 (quality 5), the left those of 102 (quality 6)
    expect(side("right", "border/name").color.toHex()).toBe(types.getGeneralQualityColor(5).toHex());
    expect(side("left", "border/name").color.toHex()).toBe(types.getGeneralQualityColor(6).toHex());
    touchDriver.tap(h.at(dialog.node, "container/confirm"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN)).toEqual([{ type: P.GENERAL, pos: 0 }]);
    // Puts 101 in the map beforehand, so that finding it gone below shows that the answer removed
    // it.
    h.w.account.role.general.inheritCellGenerals.set(101, 101);
    // The answer calls the kind pos_type where the request calls it type. Its cd_time is 3600
    // seconds ahead of the server's clock, which the cell then shows as 01:00:00.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN, {
      pos: 0,
      pos_type: P.GENERAL,
      old_general_id: 101,
      cd_time: SERVER_NOW + 3600,
      general_info: heroRecord({ id: 101, level: 55 }),
    });
    h.w.tick();
    h.w.tick();
    const store = h.w.account.role.general;
    // The swap is reversed: 102 leaves the store and 101 returns at level 55, without being
    // announced as a new hero.
    expect([store.getGeneralById(102), store.getGeneralById(101)?.level]).toEqual([undefined, 55]);
    expect(store.generalIdsNewGot).toEqual([]);
    expect(store.inheritCellGenerals.has(101)).toBe(false);
    expect(shown(cellNode(P.GENERAL, 0))).toEqual(["count_down"]);
    expect(label(cellNode(P.GENERAL, 0), "count_down/down")).toBe("01:00:00");
    // After a take-down the player asked for, the hero list and the soul seal info are each
    // fetched once.
    expect(h.sent(Protocol.C_2_S_ALLGENERAL_INFO)).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toHaveLength(1);
  });

  it("an unsolicited take-down re-fetches the stage 2 s later, but not again within 3 s", () => {
    openStage();
    // Counts the stage requests sent so far; opening the stage accounts for the first.
    const entries = () => h.sent(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY).length;
    const down = () =>
      receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN, {
        pos: 0,
        pos_type: P.GENERAL,
        old_general_id: 5,
        cd_time: 0,
        general_info: heroRecord({ id: 5, level: 30 }),
      });
    expect(entries()).toBe(1);
    // Counted in ms from here, nothing is sent by 1900 and the fetch has gone out by 2100. A
    // second take-down at 2100 falls inside the 3 s and has brought no fetch by 5100. A third at
    // 6100 is late enough, and its fetch is out by 8200.
    down();
    h.w.step(1900);
    expect(entries()).toBe(1);
    h.w.step(200);
    expect(entries()).toBe(2);
    down();
    h.w.step(3000);
    expect(entries()).toBe(2);
    h.w.step(1000);
    down();
    h.w.step(2100);
    expect(entries()).toBe(3);
  });
});

describe("the stage's dialogs", () => {
  // The rows hold functions, not dialogs, because the table is built while the tests are being
  // collected, before beforeEach has made the world they need.
  it.each([
    [
      "the choose dialog",
      () => {
        openStage(stage({ inherit_cell: [cell({ type: P.GENERAL, pos: 0 })] }));
        touchDriver.tap(cellNode(P.GENERAL, 0).getChildByName("add")!);
        return h.open(ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW, GeneralAppointStageChooseGeneralView);
      },
    ],
    [
      "the take-down dialog",
      () => {
        // The cell below holds hero 102, so he is put in the store before the stage is opened.
        h.heroes([heroRecord({ id: 102, level: 80 })]);
        openStage(
          stage({
            inherit_cell: [cell({ type: P.GENERAL, pos: 0, general_id: 102, old_general_id: 101, old_level: 55 })],
          }),
        );
        touchDriver.tap(cellNode(P.GENERAL, 0).getChildByPath("general/avatar")!);
        return h.open(ViewModule.GENERAL_POINT_DOWN_GENERAL_VIEW, GeneralAppointStageDownGeneralView);
      },
    ],
  ])("%s dims the stage under it, which still shows through", (_name, open) => {
    const dialog = open();
    expect(dialog.node.activeInHierarchy).toBe(true);
    // The two checks bound the backdrop from both sides: nothing in the dialog may hide the stage
    // completely, yet the black layer must be at least a quarter opaque to dim it.
    expect(opaqueCovers(dialog.node)).toEqual([]);
    expect(alphaOf(dialog.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });
});
