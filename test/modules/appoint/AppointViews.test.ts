/*
 * Tests the appointment screens, where a player draws items for silver, gold or tokens and wishes
 * for a general's exclusive weapon: the tab with its three panels and two logs, the ten-times view
 * and the wish dialogs. Each test gets a fresh client world and a fresh scripted server state.
 * Requests pile up in the socket until serve answers the new ones, which separates what the client
 * does on a tap from what it does on an answer. Message boxes and reward notices are captured, not
 * shown, so a test confirms a purchase by calling the stored option's success itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppointType as A } from "../../../src/cache/Appoint";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { NoticeUtil } from "../../../src/core/common/NoticeUtil";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AppointFinal } from "../../../src/modules/appoint/AppointFinal";
import { AppointFinalChoosePopView } from "../../../src/modules/appoint/AppointFinalChoosePopView";
import { AppointGoldChooseView } from "../../../src/modules/appoint/AppointGoldChooseView";
import { AppointSilver } from "../../../src/modules/appoint/AppointSilver";
import { AppointTen } from "../../../src/modules/appoint/AppointTen";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { AppointDrawState, appointDrawScript } from "../../support/AppointDrawScript";
import { EquipmentServerState } from "../../support/EquipmentScript";
import { demoHeroes } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receiveReply, sentRequests } from "../../support/roleHarness";
import { WeaponServerState } from "../../support/WeaponScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
/**
 * The server's side of the draws: counters, tokens and wishes. It is separate from the role's
 * data, so a test that needs both sides to agree sets both.
 */
let server: AppointDrawState;
/**
 * How many of the socket's requests have been dealt with, so that serve does not answer one twice.
 */
let served: number;
let boxes: MessageBoxOption[];
/**
 * Each notice as goods type, id and count, in the order shown.
 */
let notices: Array<[number, number, number]>;
// The spies must be in place before a view opens, as a real message box would wait for a tap. The
// 5000000 silver covers even the hundred-times draw at 1000000, so no test fails for want of money
// unless it lowers it.
beforeEach(() => {
  h = heroWorld();
  server = new AppointDrawState();
  served = 0;
  boxes = [];
  notices = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((o: any) => void boxes.push(o));
  vi.spyOn(NoticeUtil, "showReward").mockImplementation((t, i, n) => void notices.push([t, i, n]));
  role().money = 5000000;
  role().gold = 5000;
});
// Without restoring the spies, a mock from one test, such as the failing picture load, would still
// be active in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * A function and not a constant, because h is replaced before each test and a stored role would
 * belong to a disposed world.
 */
const role = () => h.w.account.role;
/**
 * Changes the client's token count and keeps the role's other resources. The server's own count is
 * not touched, which is why tests that really draw also set server.tokens.
 */
const tokens = (n: number) => {
  role().resourcesInfo = { ...(role().resourcesInfo ?? {}), appointToken: n } as never;
};
/**
 * Looks up each request after the served mark by its id and feeds the replies back in order. A
 * request the script does not know gets no reply but still counts as served. The script is built
 * anew each time, yet all its versions work on the same server state, so counters carry over
 * between calls.
 */
function serve(): void {
  const all = sentRequests(h.w.sock);
  const script = appointDrawScript(server);
  for (const req of all.slice(served))
    for (const r of script.get(req.id as never)?.(req.record as never) ?? []) receiveReply(h.w.sock, r);
  served = all.length;
}
/**
 * The draw requests sent so far in this test, answered or not, as their plain records.
 */
const draws = () =>
  sentRequests(h.w.sock)
    .filter((r) => r.id === Protocol.C_2_S_APPOINT_ITEM)
    .map((r) => r.record);
/**
 * Falls back to an empty string when the node has neither a Label nor a RichText, so tests can
 * compare strings without handling undefined.
 */
const text = (n: Node, p: string) => {
  const at = h.at(n, p);
  return at.getComponent(Label)?.string ?? at.getComponent(RichText)?.string ?? "";
};

/** Opens the appointment tab of the feature container and waits for its three panels. */
function openTab(): Node {
  UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED);
  let tab: Node | undefined;
  // The container and its panels load over several frames. The final panel is the last of the
  // three in the layout, so its presence is the sign to go on.
  h.w.until(() => {
    const c = UIManager.instance.getView(
      ViewModule.COMMON_VIEW,
      MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED,
    ) as CommonView | null;
    tab = c?.panels.get(45);
    return !!tab?.getChildByPath("layout/AppointFinal");
  }, 300);
  h.w.tick();
  // Answers the counters the tab has asked for on opening. Tests then start from the server's
  // values and not from an empty client.
  serve();
  return tab!;
}

describe("the appointment tab", () => {
  it("holds the silver, gold and final panels and asks the counters", () => {
    const tab = openTab();
    expect(tab.getChildByName("layout")!.children.map((c) => c.name)).toEqual([
      "AppointSilver",
      "AppointGold",
      "AppointFinal",
    ]);
    expect(sentRequests(h.w.sock).some((r) => r.id === Protocol.C_2_S_LOAD_APPOINT_INFO)).toBe(true);
    expect(text(tab, "layout/AppointSilver/costNode/cost")).toBe("dialog.appoint.text13");
  });

  it("its panels and log panels stand below the container's tab row, their titles clear of the tabs", () => {
    const tab = openTab();
    // Climbs from the tab to the nearest ancestor that holds the tab row, so the test does not
    // depend on how deep the container nests its panels.
    let root: Node = tab;
    while (root.parent && !root.getChildByName("btn_group")) root = root.parent;
    const tabs = root.getChildByName("btn_group")!.getBoundingBoxToWorld();
    const panels = [
      ...tab.getChildByName("layout")!.children,
      tab.getChildByName("AppointLogLeft")!,
      tab.getChildByName("AppointLogRight")!,
    ];
    expect(panels).toHaveLength(5);
    for (const p of panels) {
      const box = p.getBoundingBoxToWorld();
      // With y growing upwards, y plus height is a panel's top edge and the row's y its bottom
      // edge. The panel may touch the row but not reach into it.
      expect(box.y + box.height, p.name).toBeLessThanOrEqual(tabs.y);
    }
  });

  it("the log panels list the exclusive weapons drawn, newest first: every player's on the left, the own on the right", () => {
    // The server writes its log under playerName and the right panel picks the lines with the
    // role's name, so the two must match for the player's own draw to appear there.
    role().accName = "刘备";
    server.playerName = "刘备";
    const tab = openTab();
    // The first line of each entry is the player's name; what follows the break is left out of the
    // comparison.
    const lines = (panel: string) =>
      h.at(tab, `${panel}/list/view/content`).children.map((n) => n.getComponent(RichText)!.string.split("<br/>")[0]);
    // The server state starts with two draws by other players, so the right panel is empty until
    // the player draws a weapon.
    expect([lines("AppointLogLeft"), lines("AppointLogRight")]).toEqual([["孙权", "司马懿"], []]);
    // the tenth final result is an exclusive weapon
    tokens(12);
    server.tokens = 12;
    // Asks for a ten-times draw directly, without the view. Kind 3 is the final one and the 1
    // marks a ten.
    role().appoint.appointItemReq(3, 1);
    serve();
    h.w.tick();
    expect([lines("AppointLogLeft"), lines("AppointLogRight")]).toEqual([["刘备", "孙权", "司马懿"], ["刘备"]]);
    expect(h.at(tab, "AppointLogRight/list/view/content").children[0]!.activeInHierarchy).toBe(true);
  });

  it("a free silver draw skips the box; its results float up one notice each", () => {
    const tab = openTab();
    touchDriver.tap(h.at(tab, "layout/AppointSilver/appoint"));
    // Checked before serving: the request has gone out with no box in between, and is_auto 0 marks
    // a single draw.
    expect([boxes.length, draws()]).toEqual([0, [{ cost_type: A.BT_SILVER, is_auto: 0 }]]);
    serve();
    expect(notices).toEqual([[REWARD_GOODS_TYPE.ATTSTONE, 3, 1]]);
    // the free draw is used: the next asks for silver first
    touchDriver.tap(h.at(tab, "layout/AppointSilver/appoint"));
    // The answer has used up the free draw, so this tap stops at the question about the price.
    expect(boxes.map((b) => b.consumeTip)).toHaveLength(1);
  });

  it.each([
    ["layout/AppointSilver", A.BT_SILVER],
    ["layout/AppointGold", A.BT_GOLD],
    ["layout/AppointFinal/up_level", A.BT_FINAL],
  ])("after the free draw and a paid one, %s reads no free draw left, not a negative count", (panel, kind) => {
    // No tokens on either side, so the second draw of the final kind is paid in another way and
    // cannot hide behind them.
    tokens(0);
    server.tokens = 0;
    const tab = openTab();
    // Keeps the whole text as it was with one free draw. Replacing the 1 by 0 gives the expected
    // text without repeating the wording or colours of each panel.
    const free = text(tab, `${panel}/leftTimes`);
    for (let i = 0; i < 2; i++) {
      role().appoint.appointItemReq(kind, 0);
      serve();
    }
    h.w.tick();
    // the server counts both draws
    expect(role().appoint.leftFreeNum(kind)).toBe(-1);
    expect(text(tab, `${panel}/leftTimes`)).toBe(free.replace(">1<", ">0<"));
    expect(free).toContain(">1<");
  });

  it.each([
    [259, "dialog.appoint.text7", "100000", 10],
    [260, "dialog.appoint.text7_1", "1000000", 100],
  ])("at level %i the silver ten button reads %s at %s and opens the view with %i", (level, label, price, count) => {
    // Level 260 is where the button changes from ten draws to a hundred, and the price grows with
    // it from 100000 to 1000000.
    role().level = level;
    const tab = openTab();
    const silver = "layout/AppointSilver";
    expect([text(tab, `${silver}/appoint_10/Background/Label`), text(tab, `${silver}/costTenNode/costTen`)]).toEqual([
      label,
      price,
    ]);
    // The spy comes after the tab has opened and passes calls through, so the last recorded call
    // is the one made by confirming the box.
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(tab, `${silver}/appoint_10`));
    boxes[0]!.success!();
    // The first three arguments are left out; the rest are the values handed to the ten-times
    // view, which takes its kind and count from them.
    expect(show.mock.calls.at(-1)!.slice(3)).toEqual([A.BT_SILVER, 0, count]);
  });

  it("the silver arrows wrap round and send the wish", () => {
    const tab = openTab();
    const panel = h.at(tab, "layout/AppointSilver").getComponent(AppointSilver)!;
    // Three choices run from 0 to 2. Left from 0 wraps to 2, and right from 2 wraps back to 0,
    // with one wish sent for each tap.
    touchDriver.tap(h.at(tab, "layout/AppointSilver/left"));
    expect(panel.chooseIndex).toBe(2);
    touchDriver.tap(h.at(tab, "layout/AppointSilver/right"));
    expect(panel.chooseIndex).toBe(0);
    const wishes = sentRequests(h.w.sock)
      .filter((r) => r.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT)
      .map((r) => r.record);
    expect(wishes).toEqual([
      { costType: A.BT_SILVER, value: 2 },
      { costType: A.BT_SILVER, value: 0 },
    ]);
  });

  it("the gold arrows send the gold wish", () => {
    const tab = openTab();
    touchDriver.tap(h.at(tab, "layout/AppointGold/right"));
    const wishes = sentRequests(h.w.sock)
      .filter((r) => r.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT)
      .map((r) => r.record);
    expect(wishes).toEqual([{ costType: A.BT_GOLD, value: 1 }]);
  });
});

describe("the final panel", () => {
  const F = "layout/AppointFinal/up_level";
  it("with 12 tokens reads 10/12 and 12/1; 37 draws leave 63; luck 45 fills 0.45", () => {
    tokens(12);
    role().level = 300;
    // One final draw already made, which uses the free one, so the panel shows its price. Level
    // 300 lies above the 230 at which the panel unlocks.
    server.buy = [0, 0, 1];
    const tab = openTab();
    // The two labels are written in opposite order: the ten shows the price of 10 before the 12
    // held, the single the 12 held before the price of 1.
    expect([text(tab, `${F}/costTenNode/costTen`), text(tab, `${F}/costNode/cost`)]).toEqual(["10/12", "12/1"]);
    // The 37 draws and the luck of 45 come from the server state's starting values: 100 - 37 = 63,
    // and 45 of 100 fills the bar to 0.45.
    expect(text(tab, `${F}/leftNum`)).toContain("63");
    expect(h.at(tab, `${F}/luckyBar`).getComponent(ProgressBar)!.progress).toBeCloseTo(0.45);
    expect(text(tab, `${F}/luckyBar/luckyBarPer`)).toBe("45/100");
  });

  it.each([
    [12, ["scroll-unfurled", "scroll-unfurled"]],
    [5, ["scroll-unfurled", "gold-bar"]],
    [0, ["gold-bar", "gold-bar"]],
  ])("with %i tokens the single and ten prices draw the token where the token pays, else the gold", (n, looks) => {
    tokens(n);
    server.tokens = n;
    role().level = 300;
    server.buy = [0, 0, 1];
    const tab = openTab();
    // Reads the name of the placeholder icon drawn for the sprite. With 5 tokens the single draw
    // at 1 can be paid with them and the ten at 10 cannot, so the two icons differ.
    const look = (p: string) => spriteLook(h.at(tab, `${F}/${p}`).getComponent(Sprite)!)?.icon;
    expect([look("costNode/gold"), look("costTenNode/goldTen")]).toEqual(looks);
  });

  it("the silver prices draw the 银币 the draw takes, as the resource bar's counter does", () => {
    const tab = openTab();
    const look = (p: string) => spriteLook(h.at(tab, `layout/AppointSilver/${p}`).getComponent(Sprite)!)?.icon;
    expect([look("costNode/icon"), look("costTenNode/icon")]).toEqual(["two-coins", "two-coins"]);
  });

  it("the purple stage refuses both draws", () => {
    // The level is high enough to unlock the panel, so the refusal can come only from this status.
    // Both taps warn and neither sends a draw.
    role().purpleGeneralStatus = 1;
    role().level = 300;
    const tab = openTab();
    touchDriver.tap(h.at(tab, `${F}/appoint`));
    touchDriver.tap(h.at(tab, `${F}/appoint_10`));
    expect(h.toasts.filter(([s]) => s === "button.unstart")).toEqual([
      ["button.unstart", HYPER_TEXT_TYPE.WARNING],
      ["button.unstart", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(draws()).toEqual([]);
  });

  it("below level 230 the lock shows even with a wish", () => {
    role().level = 229;
    // A wish is stored on the server, so it alone would unlock the panel; level 229, one short,
    // has to keep it locked.
    server.familyKey = 101;
    const tab = openTab();
    const final = h.at(tab, "layout/AppointFinal").getComponent(AppointFinal)!;
    expect(final.locked).toBe(true);
    expect([
      h.at(tab, "layout/AppointFinal/down_level").active,
      h.at(tab, "layout/AppointFinal/up_level").active,
    ]).toEqual([true, false]);
  });

  it("a wished general without an exclusive weapon clears the wish on the server", () => {
    role().level = 300;
    // No weapon belongs to this family key. The client takes the wish back while the tab loads, by
    // sending 0, which stands for no wish on the final panel.
    server.familyKey = 4242;
    openTab();
    const wishes = sentRequests(h.w.sock)
      .filter((r) => r.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT)
      .map((r) => r.record);
    expect(wishes).toContainEqual({ costType: A.BT_FINAL, value: 0 });
  });
});

describe("the final wish", () => {
  const F = "layout/AppointFinal/up_level";
  const wishes = () =>
    sentRequests(h.w.sock)
      .filter((r) => r.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT)
      .map((r) => r.record);
  function openWish(): { tab: Node; pop: AppointFinalChoosePopView } {
    // The owned generals have to be known before the dialog lists them, and the level has to open
    // the panel for its wish button to be tapped.
    h.heroes(demoHeroes().owned);
    role().level = 300;
    const tab = openTab();
    touchDriver.tap(h.at(tab, `${F}/wish`));
    const pop = h.open(ViewModule.APPOINT_FINAL_CHOOSE_POP, AppointFinalChoosePopView);
    return { tab, pop };
  }

  it("lists the owned generals with an exclusive weapon; the search narrows by name and the reset clears it", () => {
    const { pop } = openWish();
    const rows = () => h.at(pop.node, "scroll/view/content").children.map((c) => c.name);
    // of Liu Bei, Guan Yu and Zhang Fei only Guan Yu (family 7) has a weapon
    expect(rows()).toEqual(["wish_7"]);
    expect(text(h.at(pop.node, "scroll/view/content"), "wish_7/weapon")).toBe("青龙偃月刀");
    const box = h.at(pop.node, "searchBox").getComponent(EditBox)!;
    // This name part matches Zhang Fei, who is owned but has no weapon. The empty list shows that
    // the search works within the listed generals and does not bring others in.
    box.string = "张";
    touchDriver.tap(h.at(pop.node, "search"));
    expect(rows()).toEqual([]);
    touchDriver.tap(h.at(pop.node, "reset"));
    expect([box.string, rows()]).toEqual(["", ["wish_7"]]);
  });

  it("a wish sends the family key and the panel shows the weapon once the server confirms; giving up locks it again", () => {
    const { tab, pop } = openWish();
    touchDriver.tap(h.at(pop.node, "wish"));
    // nothing chosen yet: nothing sent, the view stays
    expect(wishes()).toEqual([]);
    touchDriver.tap(h.at(pop.node, "scroll/view/content/wish_7"));
    touchDriver.tap(h.at(pop.node, "wish"));
    expect(wishes()).toEqual([{ costType: A.BT_FINAL, value: 7 }]);
    // Counts the dialog as closed whether the view is gone or merely inactive.
    expect(UIManager.instance.getView(ViewModule.APPOINT_FINAL_CHOOSE_POP)?.node?.active ?? false).toBe(false);
    const final = h.at(tab, "layout/AppointFinal").getComponent(AppointFinal)!;
    // Still locked, as the panel follows the server's answer and not the tap. A wish that the
    // server refused would otherwise look granted.
    expect(final.locked).toBe(true);
    serve();
    expect([role().appoint.familyKey, final.locked, text(tab, `${F}/nameBg/chooseLabel`)]).toEqual([
      7,
      false,
      "青龙偃月刀",
    ]);
    expect(h.at(tab, `${F}/border`).active).toBe(true);

    touchDriver.tap(h.at(tab, `${F}/wish`));
    const again = h.open(ViewModule.APPOINT_FINAL_CHOOSE_POP, AppointFinalChoosePopView);
    // The dialog opened again starts from the confirmed wish, so giving up applies to family 7
    // without choosing it first.
    expect(again.chosen).toBe(7);
    touchDriver.tap(h.at(again.node, "giveUp"));
    serve();
    expect(wishes().at(-1)).toEqual({ costType: A.BT_FINAL, value: 0 });
    expect([role().appoint.familyKey, final.locked, h.at(tab, `${F}/border`).active]).toEqual([0, true, false]);
  });
});

describe("the ten-times view", () => {
  function openTen(...params: unknown[]): AppointTen {
    const v = h.open(ViewModule.APPOINT_TEN, AppointTen, ...params);
    // the box moves into place in 0.2 s, then the view draws
    h.w.step(400);
    return v;
  }

  it.each([
    ["a silver hundred", [A.BT_SILVER, 0, 100], 260, 2],
    ["a silver ten", [A.BT_SILVER, 0, 10], 200, 1],
    ["a final ten", [A.BT_FINAL], 300, 1],
  ])("%s sends its draw after the opening move", (_c, params, level, isAuto) => {
    role().level = level;
    openTen(...params);
    // The mode is 1 for ten draws and 2 for a hundred. The final kind is given without a count and
    // falls to a ten.
    expect(draws()).toEqual([{ cost_type: params[0], is_auto: isAuto }]);
  });

  it("without the moving box's picture it stays open and draws only on continue", () => {
    role().level = 200;
    // The original loader is taken and bound before the spy replaces it. Calling it through the
    // manager inside the mock would call the mock again without end.
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path, type, progress, done) => {
      if (String(path).endsWith("common/d/d926")) done(new Error("missing"), null as never);
      else load(path, type, progress, done);
    });
    const v = openTen(A.BT_SILVER, 0, 10);
    expect(draws()).toEqual([]);
    touchDriver.tap(h.at(v.node, "continue"));
    // Continue asks for the price first, and running the box's success stands for the player's
    // yes.
    boxes[0]!.success!();
    expect(draws()).toEqual([{ cost_type: A.BT_SILVER, is_auto: 1 }]);
  });

  it("lays the results out one by one, each moving in for 0.3 s, and a new row scrolls", () => {
    // the server keeps the role's equipment list: a drawn piece joins it before the results come
    server.items = new EquipmentServerState({ items: [] });
    const v = openTen(A.BT_SILVER, 0, 10);
    serve();
    expect(v.shownCount).toBe(1);
    // 350 ms cover one move of 0.3 s. The first result shows at once and five more follow, which
    // gives at least 6; another six steps are more than enough for the rest, and the count stops
    // at 10.
    h.w.step(350 * 5);
    expect(v.shownCount).toBeGreaterThanOrEqual(6);
    h.w.step(350 * 6);
    expect(v.shownCount).toBe(10);
    expect(notices).toHaveLength(10);
    // an equipment piece names its table id, not its id in the list, and is in the bag
    const piece = Number(role().appoint.items[6]!.item_id);
    expect(notices[6]).toEqual([REWARD_GOODS_TYPE.EQUIPMENT, 9003, 1]);
    expect(role().equipment.equipList.get(piece)?.id).toBe(9003);
  });

  it("with the skip choice all results show at once, one notice each, and the choice stays for the entry", () => {
    const v = openTen(A.BT_SILVER, 0, 100);
    // The choice is made after the draw is sent but before its answer, so the answer finds it set
    // and lays out all 100 without moves.
    touchDriver.tap(h.at(v.node, "skip_anim"));
    expect(role().appoint.skipAnim).toBe(true);
    role().level = 260;
    serve();
    expect([v.shownCount, notices.length]).toEqual([100, 100]);
  });

  it.each([
    ["gold", [A.BT_GOLD], 0],
    ["final", [A.BT_FINAL], 1],
  ])(
    "every result of a %s ten-times draw shows its name; a weapon comes as its drawing and joins those held",
    (_k, params, weapons) => {
      role().level = 300;
      tokens(12);
      server.tokens = 12;
      const held = new WeaponServerState({ drawings: {} });
      // Gives the script a place to count drawings, so the test can see that the one drawn has
      // been added to those held.
      server.drawings = held;
      const v = openTen(...params);
      touchDriver.tap(h.at(v.node, "skip_anim"));
      serve();
      h.w.tick();
      const cells = h.at(v.node, "scroll/view/content").children;
      expect(cells).toHaveLength(10);
      // A hidden cell counts as having no name, so a result that was created but not shown fails
      // as well.
      const names = cells.map((c) => (c.activeInHierarchy ? text(c, "name") : ""));
      expect(names.filter((n) => n === "")).toEqual([]);
      // the weapon drawn is Guan Yu's weapon's whole drawing, counted where the drawings are
      const drawn = role().appoint.items.filter((r) => r.cost_type === REWARD_GOODS_TYPE.EX_DRAWING);
      // Pairs each drawing with the name shown at the same position in the results. The gold draw
      // brings none, so both sides are empty there.
      expect(drawn.map((r) => [r.item_id, names[role().appoint.items.indexOf(r)]])).toEqual(
        weapons ? [[13, "青龙偃月刀图纸"]] : [],
      );
      expect(held.drawings.get(13) ?? 0).toBe(weapons);
    },
  );

  it("the token mark shows only for the final kind with 10 tokens or more", () => {
    tokens(10);
    role().level = 300;
    const v = openTen(A.BT_FINAL);
    expect(h.at(v.node, "appointToken").active).toBe(true);
    // 9 is one too few for a ten-times draw. The mark is looked at again once the draw has been
    // answered.
    tokens(9);
    serve();
    expect(h.at(v.node, "appointToken").active).toBe(false);
  });
});

describe("the gold wish", () => {
  it("confirming with nothing checked wishes for the first family and says so", () => {
    const chosen: number[] = [];
    // Listens in place of the gold panel, which is not open here, to see which choice the dialog
    // announces.
    EventCenter.instance.on(EventEnum.ON_APPIONT_GOLD_CHOOSE, (i: number) => void chosen.push(i), "GoldTest");
    const v = h.open(ViewModule.APPOINT_GOLD_CHOOSE_VIEW, AppointGoldChooseView, 1);
    // Clearing the toggles without notice keeps their handlers out of it and leaves the dialog in
    // a state with nothing checked.
    for (const i of [1, 2, 3])
      h.at(v.node, `toggleContainer/toggle${i}`).getComponent(Toggle)!.setIsCheckedWithoutNotify(false);
    touchDriver.tap(h.at(v.node, "confirm"));
    expect(chosen).toEqual([0]);
    const wishes = sentRequests(h.w.sock)
      .filter((r) => r.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT)
      .map((r) => r.record);
    // For gold, 0 is the index of the first family and thus a real wish, unlike the final kind,
    // where 0 takes the wish back.
    expect(wishes).toEqual([{ costType: A.BT_GOLD, value: 0 }]);
    expect(h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING)).toEqual([]);
  });
});
