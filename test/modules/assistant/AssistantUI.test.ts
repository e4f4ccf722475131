/*
 * Runs the whole assistant screen against a scripted server: the job list on the left, the panel
 * on the right and the finish records behind the report button. Opening the screen sends requests,
 * the script answers them, and rows and panels appear over the following frames. Tests therefore
 * wait for a visible result with until() instead of counting on a fixed number of frames. They
 * share the world, the server's request log and the role's settings, all rebuilt by setUp before
 * each test. Selection travels as an event carrying the row's cell, which some tests send or
 * listen for themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { SuperScrollView } from "../../../src/core/common/SuperScrollView";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AssistantAutoFinishItem } from "../../../src/modules/assistant/AssistantAutoFinishItem";
import { AssistantLeftItem } from "../../../src/modules/assistant/AssistantLeftItem";
import { AssistantSetHunt } from "../../../src/modules/assistant/AssistantSetHunt";
import { AssistantUI } from "../../../src/modules/assistant/AssistantUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../src/static_data/SupremacyJson";
import { StringUtil } from "../../../src/utils/StringUtil";
import { AssistantServerState, assistantScript } from "../../support/AssistantScript";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let server: ScriptedServer;
let state: AssistantServerState;
let run: (frames?: number) => Promise<void>;
let pump: () => void;

/**
 * The role's level is set last, on the new world's account, and must be in place before the screen
 * opens, because it decides which daily jobs are offered and which rows are greyed.
 */
function setUp(level = 40): void {
  w = createWorld({ assets: "layered", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  // Texts read as their own key, or as # plus their id, so tests can expect "daily.res.title" or
  // "#3638" without depending on the wording in the tables.
  StringUtil.useTextSource({ getLangByKey: (key) => key, getLangById: (id) => `#${id}` });
  // The loading ring and the floating text are replaced by empty functions, so they draw nothing
  // during these tests.
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
  // The state object is shared with the script, which lets a test read the settings documents the
  // server received from state.saves.
  state = new AssistantServerState();
  server = new ScriptedServer(w.sock, assistantScript(state));
  ({ run, pump } = scriptedFrames(w, server));
  w.account.role.level = level;
}
// Tests that need another level call setUp again. That replaces the world, server and frame
// helpers together, so nothing should be kept from before that call.
beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

const screen = () => UIManager.instance.getView(ViewModule.ASSISTANT_VIEW) as AssistantUI | null;
/**
 * The server is pumped before its log is read, so that requests still on their way are counted.
 */
const sent = (id: number) => {
  pump();
  return server.requests.filter((r) => r.id === id).map((r) => r.record);
};
/**
 * Gives an empty list while the screen is absent, so it can be polled during opening. Children
 * without a row component are left out.
 */
const cells = (): AssistantLeftItem[] =>
  (screen()?.node.getChildByPath("items_list/view/content")?.children ?? [])
    .map((n) => n.getComponent(AssistantLeftItem))
    .filter((c): c is AssistantLeftItem => c !== null);
/**
 * The exclamation mark has no effect at run time: an ident without a row gives undefined, and the
 * test fails where the cell is first used.
 */
const cell = (ident: number) => cells().find((c) => c.ident === ident)!;
/**
 * Builds a smelting answer in which just the two choices matter; the other fields are zeros to
 * complete the message.
 */
const smelt = (selCrit: number, selGold: number) => ({
  selCrit,
  selGold,
  price: 0,
  times: 0,
  exp: 0,
  level: 0,
  item: [0, 0],
});
const shownPanels = () => (screen()?.node.getChildByName("right_view")?.children ?? []).filter((n) => n.active);

async function until(probe: () => boolean, what: string): Promise<void> {
  // The probe is checked before each run, so a condition that already holds costs no frame. The
  // limit of 80 runs turns a hang into an error.
  for (let i = 0; i < 80 && !probe(); i++) await run();
  // Probes once more, so a condition met by the very last run still counts, and names the missing
  // event in the error.
  if (!probe()) throw new Error(`${what} did not happen`);
}

async function openScreen(): Promise<void> {
  UIManager.instance.show(ViewModule.ASSISTANT_VIEW);
  await until(() => screen() !== null && cells().length === screen()!.list.length, "the job rows");
  // Waiting for the first panel lets the automatic selection of the daily row finish, so that it
  // cannot land after a test's own tap.
  await until(() => shownPanels().length === 1, "the first panel");
}

/** Scrolls the row into the list's view and taps it. */
async function tapRow(ident: number): Promise<void> {
  const c = cell(ident);
  const sv = screen()!.node.getChildByName("items_list")!.getComponent(SuperScrollView)!;
  // Rows lie at negative y, so the offset puts the row half a list height below the top. A row at
  // -600 in a list 400 high gives 600 - 200 = 400, while a row at -100 gives -100 and is held at
  // 0.
  sv.scrollToOffset({ x: 0, y: Math.max(0, -c.node.y - sv.node.height / 2) });
  // The scroll gets two frames to take effect before the touch, as the tap is aimed at the row's
  // node.
  await run(2);
  touchDriver.tap(c.node);
  await run(2);
}

describe("the job list", () => {
  it("puts the daily row first, leaves out level 999 and asks for every row, the hidden daily jobs included", async () => {
    await openScreen();
    const list = screen()!.list;
    expect(list[0]).toMatchObject({ ident: T.DAILY, showIndex: 0, name: "daily.res.title", level: 0 });
    const idents = list.map((r) => r.ident);
    expect(idents).not.toContain(T.CHAT_FILTER);
    expect(idents).not.toContain(T.HIDE_MASTER_LV);
    expect(idents.filter((i) => i === T.DAILY)).toHaveLength(1);
    // The request must name the same idents in the same order as the list, so the daily jobs have
    // to stay in the list even though their rows are hidden.
    expect(sent(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO)[0]!.ids).toEqual(idents);
    for (const id of [T.SALARY, T.RICH, T.LEGION, T.FARM, T.ANCIENT_BATTLE]) {
      expect(idents).toContain(id);
      // These five jobs have a list entry and a cell, but the cell is inactive: the single daily
      // row stands for them.
      expect(cell(id).node.active).toBe(false);
    }
    const order = list.map((r) => Number(r.showIndex));
    // sort works in place, so a copy is sorted; sorting order itself would compare the array with
    // itself and pass every time.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  // An empty drop in the middle adds neither text nor comma, so "11", "", "12" gives "11,12". An
  // empty last drop leaves the comma written after "12", giving "11,12,". With three empty drops
  // the result is empty.
  it.each([
    [["11", "", "12"], "11,12"],
    [["11", "12", ""], "11,12,"],
    [["", "", ""], ""],
  ])("daily jobs' drops %j give the daily row %j", (drops, joined) => {
    // at level 15 the daily jobs offered are the farm, the legion and the ancient battle, in table order
    w.account.role.level = 15;
    const rows = StaticData.instance.types!.getAssistantTypes();
    const members = [T.FARM, T.LEGION, T.ANCIENT_BATTLE].map((id) => rows[String(id)]!);
    // The test edits the table rows themselves, so their own drops are kept here and put back in
    // the finally block, which runs even if the expectation fails.
    const kept = members.map((r) => r.drop);
    try {
      members.forEach((r, i) => {
        r.drop = drops[i];
      });
      expect(AssistantUI.buildList()[0]!.drop).toBe(joined);
    } finally {
      members.forEach((r, i) => {
        r.drop = kept[i];
      });
    }
  });

  it("greys the rows above the role's level and the tower while its stage is closed, and keeps them unselectable", async () => {
    setUp(25);
    // Just the tower is reported closed and every other function open, so the tower row is grey
    // because of its stage while the invest row is grey because of its level.
    const tower = vi
      .spyOn(w.account.role.supremacy, "isFunctionOpen")
      .mockImplementation((t) => t !== SUPREMACY_FUNTION_TYPE.TOWER);
    await openScreen();
    // Cuts the hex text to # and six digits and lowers its case, so any digits after the colour do
    // not affect the comparison.
    const colour = (id: number) => cell(id).node.getChildByName("name")!.color.toHex().slice(0, 7).toLowerCase();
    expect(colour(T.TRAIL_TOWER)).toBe("#806c65");
    expect(colour(T.INVEST)).toBe("#806c65"); // level 40
    expect(colour(T.HUNT)).not.toBe("#806c65"); // level 25, the role's own
    // Drawing the rows has already asked about the tower. The count so far is the baseline for the
    // taps below.
    const asked = tower.mock.calls.filter(([t]) => t === SUPREMACY_FUNTION_TYPE.TOWER).length;
    expect(asked).toBeGreaterThan(0);
    const picked: unknown[] = [];
    const owner = {};
    EventCenter.instance.on(EventEnum.ASSISTANT_ITEM_SELECT, (c) => picked.push(c), owner);
    await tapRow(T.TRAIL_TOWER);
    await tapRow(T.INVEST);
    expect(picked).toEqual([]);
    // The two refused taps add exactly one question about the tower, so the stage is checked again
    // at the touch and not remembered from drawing.
    expect(tower.mock.calls.filter(([t]) => t === SUPREMACY_FUNTION_TYPE.TOWER).length).toBe(asked + 1);
    await tapRow(T.HUNT);
    expect(screen()!.selectedType).toBe(T.HUNT);
    // The list holds just the hunt cell, so neither refused tap sent a selection event, and the
    // event's payload is the cell component itself.
    expect(picked).toEqual([cell(T.HUNT)]);
    // The listener is removed by its owner object, without naming the callback.
    EventCenter.instance.off(EventEnum.ASSISTANT_ITEM_SELECT, undefined, owner);
  });
});

describe("the daily row's on mark", () => {
  const group = [T.SALARY, T.RICH, T.LEGION, T.FARM, T.ANCIENT_BATTLE];
  // The mark looks at offered jobs alone. With salary off at level 40 it is hidden. At level 15
  // salary and rich are not offered, so three jobs are enough. At level 10 none is offered, and
  // the mark still shows because no job is off.
  it.each([
    ["every offered daily job on", 40, group, true],
    ["one of them off", 40, group.slice(1), false],
    ["the jobs below level 20 on, the two of level 20 not offered", 15, [T.LEGION, T.FARM, T.ANCIENT_BATTLE], true],
    ["no daily job offered yet", 10, [], true],
  ])("%s (level %i)", async (_what, level, on, shown) => {
    setUp(level);
    // The jobs are switched on before the screen opens, so the mark must already be right in the
    // first drawing, with no switch event to trigger it.
    for (const id of on) w.account.role.assistant.getSettingInfoById(id)!.isOpen = true;
    await openScreen();
    expect(cell(T.DAILY).node.getChildByName("status_2")!.active).toBe(shown);
  });
});

describe("the selection", () => {
  it("selects the daily row a frame after the answer and asks the daily, caravan and elite infos at once", async () => {
    UIManager.instance.show(ViewModule.ASSISTANT_VIEW);
    await until(() => screen() !== null && sent(Protocol.C_2_S_SHOW_DAILY_INFO).length === 1, "the answer");
    expect(sent(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_INFO)).toHaveLength(1);
    // The elite info is checked with a lower bound, unlike the caravan info, which must be asked
    // for exactly once.
    expect(sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).length).toBeGreaterThan(0);
    // The requests go out before the panel is there, so its appearance needs a wait of its own.
    await until(() => shownPanels().length === 1, "the first panel");
    expect(screen()!.selectedType).toBe(T.DAILY);
    expect(cell(T.DAILY).node.getChildByName("bg")!.active).toBe(true);
    expect(shownPanels()[0]!.name).toBe("AssistantSetDaily");
  });

  it("gives the hunt and the sea trade a panel each, and a quick switch shows only the second", async () => {
    await openScreen();
    await tapRow(T.HUNT);
    await until(() => screen()!.panelOf(T.HUNT) !== null, "the hunt panel");
    await tapRow(T.SEATRADE);
    await until(() => screen()!.panelOf(T.SEATRADE)?.active === true, "the sea trade panel");
    const hunt = screen()!.panelOf(T.HUNT)!;
    const sea = screen()!.panelOf(T.SEATRADE)!;
    expect(hunt).not.toBe(sea);
    // The sea trade panel holds an AssistantSetHunt component, so it could be mixed up with the
    // hunt. The hunt's node must be inactive, and the sea trade's own node must have been given
    // the SEATRADE data.
    expect([hunt.active, sea.getComponent(AssistantSetHunt)!._setData!.ident]).toEqual([false, T.SEATRADE]);
    expect(
      cells()
        .filter((c) => c.node.getChildByName("bg")!.active)
        .map((c) => c.ident),
    ).toEqual([T.SEATRADE]);
    // two selections in one frame, before either panel has loaded
    EventCenter.instance.emit(EventEnum.ASSISTANT_ITEM_SELECT, cell(T.JAR));
    EventCenter.instance.emit(EventEnum.ASSISTANT_ITEM_SELECT, cell(T.PIRATE));
    await until(() => screen()!.panelOf(T.PIRATE)?.active === true, "the pirate panel");
    // Three more frames give the jar panel time to finish loading. If a late load still showed its
    // panel, two panels would be active here.
    await run(3);
    expect(shownPanels()).toEqual([screen()!.panelOf(T.PIRATE)]);
    // smelting has no panel here: the right side empties
    await tapRow(T.SMELTING);
    // The row counts as selected although no panel belongs to it; the pirate panel shown before
    // must be hidden.
    expect([screen()!.selectedType, shownPanels()]).toEqual([T.SMELTING, []]);
  });

  it("the smelting row asks the server's smelting choices and then opens the pop-up on them, at every touch", async () => {
    await openScreen();
    const popUp = () => UIManager.instance.getView(ViewModule.ASSISTANT_SET_SMELT);
    await tapRow(T.SMELTING);
    expect(sent(Protocol.C_2_S_LOAD_SMELT_INFO)).toHaveLength(1);
    // The tap alone opens nothing: the pop-up waits for the server's answer, so that its toggles
    // start from the server's choices.
    expect(popUp()).toBeFalsy();
    receive(w.sock, Protocol.S_2_C_LOAD_SMELT_INFO, smelt(ASSISTANT_SET_STATE.OPEN, ASSISTANT_SET_STATE.CLOSE));
    await until(() => !!popUp()?.node.activeInHierarchy, "the smelting pop-up");
    const tick = (name: string) => popUp()!.node.getChildByPath(`layout/${name}`)!.getComponent(Toggle)!.isChecked;
    // selCrit was sent as OPEN and selGold as CLOSE, so three gold is ticked and five gold is not.
    expect([tick("toggleThreeGold"), tick("toggleFiveGold")]).toEqual([true, false]);
    // the title is the text table's entry 3638 (this world's texts read as their ids)
    expect(popUp()!.node.getChildByName("lbTitle")!.getComponent(Label)!.string).toBe("#3638");
    touchDriver.tap(popUp()!.node.getChildByName("btnClose")!);
    // The optional chaining accepts either outcome of closing: the view may be gone, or still
    // exist with an inactive node.
    await until(() => !popUp()?.node.activeInHierarchy, "the pop-up closed");
    // the row is still the selected one: another touch offers the pop-up again
    await tapRow(T.SMELTING);
    expect(sent(Protocol.C_2_S_LOAD_SMELT_INFO)).toHaveLength(2);
    // a smelting answer nobody here asked for opens nothing
    receive(w.sock, Protocol.S_2_C_LOAD_SMELT_INFO, smelt(ASSISTANT_SET_STATE.OPEN, ASSISTANT_SET_STATE.OPEN));
    // One request is pending at this point, so the answer before this one opens the pop-up and
    // this second answer is the one nobody asked for.
    receive(w.sock, Protocol.S_2_C_LOAD_SMELT_INFO, smelt(ASSISTANT_SET_STATE.OPEN, ASSISTANT_SET_STATE.OPEN));
    await until(() => !!popUp()?.node.activeInHierarchy, "the smelting pop-up again");
    // Filling the toggles from the server's answer must not be sent back as if the player had made
    // the choice.
    expect(sent(Protocol.C_2_S_SMELT_SELECT_CRIT)).toEqual([]);
  });

  it("redraws the on marks when a panel switches its job", async () => {
    await openScreen();
    await tapRow(T.LEVY);
    await until(() => screen()!.panelOf(T.LEVY)?.active === true, "the levy panel");
    // The mark's node is fetched before the switch is touched, so the check further down proves
    // that the existing row is redrawn.
    const mark = cell(T.LEVY).node.getChildByName("status_2")!;
    expect(mark.active).toBe(false);
    touchDriver.press(screen()!.panelOf(T.LEVY)!.getChildByName("switch")!).release();
    await run();
    expect(mark.active).toBe(true);
    // The settings document is keyed by job, and its latest save must already hold the new state.
    expect(JSON.parse(state.saves.at(-1)!)[T.LEVY].open).toBe(true);
  });
});

describe("the finish records", () => {
  // Delivers a finish message straight to the socket without any request, as records may arrive at
  // any moment. The job defaults to the levy.
  const finish = (errorCode: number, type = T.LEVY) =>
    receive(w.sock, Protocol.S_2_C_ASSISTANT_FINISH, {
      type,
      cost_gold: 0,
      errorCode,
      num: 1,
      rewards: [{ type: 1, value: 0, num: 100 }],
    });
  const report = () => UIManager.instance.getView(ViewModule.ASSISTANT_FINISH_VIEW);
  const entries = () =>
    (report()?.node.getChildByPath("scrollItems/view/content")?.children ?? []).filter(
      (n: Node) => n.getComponent(AssistantAutoFinishItem) !== null,
    );

  it("collects codes up to 100, drops those above with a log line, and hands the open report each new one", async () => {
    await openScreen();
    // The collection is null, not an empty array, until the first record is kept.
    expect(w.account.role.assistant.finishDataArr).toBeNull();
    finish(100);
    finish(101);
    finish(5);
    expectLog("info", /EventEnum.ASSISTANT_FINISH error:/, 1);
    // Code 100 is the highest one kept, so 101 is dropped and the rest stay in order of arrival as
    // 100 and 5. The dropped record accounts for the single log line.
    expect(w.account.role.assistant.finishDataArr!.map((r) => r.errorCode)).toEqual([100, 5]);
    touchDriver.tap(screen()!.node.getChildByName("btnRecord")!);
    await until(() => entries().length === 2, "two report entries");
    finish(0);
    // The report is not opened again: the third record has to reach the view that is already
    // showing two.
    await until(() => entries().length === 3, "the third entry");
  });

  it("streams three records once a job is switched on; the report's OK asks again and reselects the daily row", async () => {
    await openScreen();
    await tapRow(T.LEVY);
    await until(() => screen()!.panelOf(T.LEVY)?.active === true, "the levy panel");
    touchDriver.press(screen()!.panelOf(T.LEVY)!.getChildByName("switch")!).release();
    await run(2);
    // Switching the levy on makes the scripted server send three records, and they are collected
    // although the report is still closed.
    expect(w.account.role.assistant.finishDataArr).toHaveLength(3);
    touchDriver.tap(screen()!.node.getChildByName("btnRecord")!);
    await until(() => entries().length === 3, "three report entries");
    // Opening the screen has already asked for this information, so the count before OK is kept
    // and exactly one more request is expected.
    const asked = sent(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO).length;
    touchDriver.press(report()!.node.getChildByName("btnOk")!).release();
    await until(() => report() === null, "the report closing");
    // The levy was selected until now, so the daily row can be selected again only through the
    // report's OK.
    await until(() => screen()!.selectedType === T.DAILY, "the daily row again");
    expect(sent(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO)).toHaveLength(asked + 1);
    expect(cell(T.DAILY).node.getChildByName("bg")!.active).toBe(true);
  });

  it("stops collecting once the screen is gone", async () => {
    await openScreen();
    UIManager.instance.hide(ViewModule.ASSISTANT_VIEW);
    await until(() => screen() === null, "the screen closing");
    await run(2);
    finish(0);
    // Code 0 would be kept while the screen is open, as the third record was in the earlier test.
    // A collection that is still null shows that closing the screen ended the listening.
    expect(w.account.role.assistant.finishDataArr).toBeNull();
  });
});
