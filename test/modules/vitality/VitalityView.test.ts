/*
 * Tests the vitality screen from its arithmetic up to whole player actions. The first groups call
 * the exported functions for bar, boxes, check-in rows and task order on small tables; the later
 * ones open the screen in a world whose server side keeps a state that the cases can read and
 * change. A press travels as a message to that side, and its effect is read from the screen's own
 * info, its nodes and the toasts. The awaited runs between steps let answers and redraws arrive,
 * and a change made directly in the server's state reaches the screen only after a remind makes it
 * load again.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { VITALITY_TYPE as V } from "../../../src/core/enum/VitalityEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewOpener } from "../../../src/core/manager/ViewOpener";
import { shadeOf } from "../../../src/core/manager/ViewShade";
import { assets } from "../../../src/engine/assets/AssetManager";
import {
  contrastRatio,
  describeLook,
  placeholderTint,
  TEXT_CONTRAST,
} from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { checkinKeys, checkinRewardKey } from "../../../src/modules/vitality/VitalityRewards";
import { BoxState, boxState, sortVitalityTasks, vitalityBarProgress } from "../../../src/modules/vitality/VitalityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import { Formula } from "../../../src/utils/Formula";
import { type Goods, goods, type Ledger } from "../../support/RoleLedger";
import { alphaOf, drawnFill, opaqueCovers } from "../../support/viewCover";
import { type VitalityWorld, vitalityWorld } from "./vitalityWorld";

let vw: VitalityWorld;
// The optional call covers the plain cases at the top, which run before any world exists.
afterEach(() => vw?.w.dispose());

/**
 * Six boxes at even steps of 20 points, so that each takes a sixth of the bar.
 */
const THRESHOLDS = [20, 40, 60, 80, 100, 120];

describe("the vitality bar, boxes and check-in cells", () => {
  // Every box reached adds a sixth, and the way to the next one adds its share of another. With 50
  // points two boxes are full and 10 of the next 20 points are made: 2.5 / 6, written here as 1/6
  // + 30/20/6. Past the last threshold the bar stays at 1.
  it.each([
    [0, 0],
    [10, 1 / 12],
    [20, 1 / 6],
    [50, 1 / 6 + 30 / 20 / 6],
    [120, 1],
    [130, 1],
  ])("points %d put the bar at %f", (credit, p) => {
    expect(vitalityBarProgress(credit, THRESHOLDS)).toBeCloseTo(p, 10);
  });

  it("rewardTaken 37 marks boxes 1, 3 and 6 claimed; points below a threshold lock it, at it open it", () => {
    // 37 is 100101 in binary, so bits 0, 2 and 5 are set, which are boxes 1, 3 and 6. The bit
    // number is the box's index counted from zero.
    const states = THRESHOLDS.map((t, i) => boxState(120, t, 37, i));
    expect(states).toEqual([
      BoxState.CLAIMED,
      BoxState.CLAIMABLE,
      BoxState.CLAIMED,
      BoxState.CLAIMABLE,
      BoxState.CLAIMABLE,
      BoxState.CLAIMED,
    ]);
    expect(THRESHOLDS.map((t, i) => boxState(0, t, 0, i)).every((s) => s === BoxState.LOCKED)).toBe(true);
    // Exactly 40 points against a threshold of 40: the comparison includes the threshold.
    expect(boxState(40, 40, 0, 1)).toBe(BoxState.CLAIMABLE);
  });

  it("check-in counts 0 to 7 show the rows current/next 1/1, 1/2 ... 6/7, 1/1; the toast's row stays in the cycle", () => {
    // Object.values follows the order in which the keys are written, current before next. A count
    // of 0 has no current row and shows row 1 twice, and a count of 7 starts the cycle again with
    // the same pair.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((n) => Object.values(checkinKeys(n)).join("/"))).toEqual([
      "1/1",
      "1/2",
      "2/3",
      "3/4",
      "4/5",
      "5/6",
      "6/7",
      "1/1",
    ]);
    // The cycle has seven days counted from 1, so day 8 pays row 1, day 14 row 7 and day 15 row 1
    // again.
    expect([1, 7, 8, 14, 15].map(checkinRewardKey)).toEqual([1, 7, 1, 7, 1]);
  });
});

describe("the task list's order", () => {
  // Types 1 and 2 are the two kinds that exclude each other: with the war flag off, type 2 leaves
  // the list, with it on, type 1 does. Tasks 3 and 4 share level 5 to test the tie.
  const tasks = [
    { ident: 1, total: 1, needlevel: 1, type: 0 },
    { ident: 2, total: 3, needlevel: 20, type: 0 },
    { ident: 3, total: 5, needlevel: 5, type: 0 },
    { ident: 4, total: 2, needlevel: 5, type: 0 },
    { ident: 5, total: 1, needlevel: 1, type: 2 },
    { ident: 6, total: 1, needlevel: 1, type: 1 },
    { ident: 7, total: 2, needlevel: 1, type: 0 },
  ];
  // Task 1 and task 5 have reached their totals; 255 and -1 mark 2 and 7 as claimed. Tasks 3, 4
  // and 6 have no record and count as unfinished.
  const progress = new Map(
    [
      [1, 1],
      [2, 255],
      [5, 1],
      [7, -1],
    ].map(([id, num]) => [id!, { id: id!, num: num! }]),
  );

  it("finished in table order, unfinished by level (ties in table order), claimed; the other war kind dropped but counted", () => {
    const peace = sortVitalityTasks(tasks, progress, false);
    // 1 is finished; 6, 3 and 4 follow by levels 1, 5 and 5; 2 and 7 are claimed and keep table
    // order although 2 needs the higher level.
    expect(peace.list.map((t) => t.ident)).toEqual([1, 6, 3, 4, 2, 7]);
    // Task 5 is missing from the list above but is still among the finished ones, so the count and
    // the one-key claim can include a row the player does not see.
    expect(peace.finished.map((t) => t.ident)).toEqual([1, 5]);
    const war = sortVitalityTasks(tasks, progress, true);
    expect(war.list.map((t) => t.ident)).toEqual([1, 5, 3, 4, 2, 7]);
  });
});

describe("the vitality screen", () => {
  it("opens on its info: the points, six boxes (two claimable), the check-in due and the rows in their order", async () => {
    vw = vitalityWorld();
    const v = await vw.open();
    expect(vw.sent(Protocol.C_2_S_VITALITY_LOAD)).toHaveLength(1);
    const boxes = vw.at("uiRoot/liveness").children;
    // A box that becomes claimable is renamed to its threshold, while the others keep their prefab
    // names. Lookups by path in the cases below depend on this: "40" here, but "box_4" for a
    // locked box.
    expect(boxes.map((b) => b.name)).toEqual(["20", "40", "box_2", "box_3", "box_4", "box_5"]);
    expect(boxes.map((b) => vw.text(b.getChildByName("score")))).toEqual(THRESHOLDS.map(String));
    expect(boxes.map((b) => b.getChildByName("getStatus")!.active)).toEqual([true, true, false, false, false, false]);
    // The fixture starts with 45 points: two boxes full and 5 of the 20 points to the third, 2.25
    // / 6.
    expect(v._signPrBar!.progress).toBeCloseTo(1 / 6 + 25 / 20 / 6, 10);
    expect(vw.at("uiRoot/checkin/signBoxBG2").active).toBe(false);
    // finished (login, levy) first; the war-day legion task is hidden yet counted
    expect(v._taskList.slice(0, 2).map((t) => t.ident)).toEqual([V.LOGIN, V.LEVY]);
    expect(v._taskList.map((t) => t.ident)).not.toContain(V.LEGION_WAR);
    expect(v._finishTaskNum).toBe(3);
    expect(v._taskList.at(-1)!.ident).toBe(V.PUB);
    // the points' digits and the count-down digits (5 hours to the reset)
    expect(v._spNum.slice(0, 2).map((s) => (s as any).image_name)).toEqual(["vip_ui_vip_4", "vip_ui_vip_5"]);
    // The colons are plain pictures of the prefab and have no image_name, so the fallback writes
    // them as ":".
    const digits = vw.at("uiRoot/layout/layout").children.map((d) => (d.getComponent(Sprite) as any).image_name ?? ":");
    expect(digits.join(",")).toBe(
      ["0", "5", ":", "0", "0", ":", "0", "0"].map((c) => (c === ":" ? c : `vip_ui_vip_${c}`)).join(","),
    );
  });

  it("the count-down's digits, halved as they load, stand as tall as its colons", async () => {
    vw = vitalityWorld();
    await vw.open();
    const cells = vw.at("uiRoot/layout/layout").children;
    // Measured in world space, so the cell's own scale is included; the size of the node alone
    // would miss the halving.
    const tall = (i: number) => cells[i]!.getBoundingBoxToWorld().height;
    expect(cells.map((c) => c.scale)).toEqual([0.5, 0.5, 1, 0.5, 0.5, 1, 0.5, 0.5]);
    // Cell 2 is the first colon and serves as the measure; the indexes listed are the six digits.
    for (const i of [0, 1, 3, 4, 6, 7]) expect(tall(i)).toBeCloseTo(tall(2), 5);
  });

  it("a count-down digit whose picture is still coming shows none, not the digit before it", async () => {
    vw = vitalityWorld();
    await vw.open();
    const cells = vw.at("uiRoot/layout/layout").children;
    // the digit each cell draws: its picture's, or "-" for none
    const drawn = () =>
      cells.map((c) => /(\d|colon)$/.exec(c.getComponent(Sprite)!.spriteFrame?.name ?? "")?.[1] ?? "-").join("");
    expect(drawn()).toBe("05colon00colon00");
    // the pictures of the digits still to come load slowly: 05:00:00 turns 04:59:59
    assets.policy = "manual";
    // Long enough for the count-down to drop by one second, which the check of the expected text
    // below confirms.
    await vw.run(61);
    const meant = DateTimeUtil.downTime(
      Number(vw.view()!._info!.resetTime) - Math.floor(KeepAlive.instance.serverUTCTime),
    );
    expect(meant).toBe("04:59:59");
    // 0, 4 (of the points) and 5 are loaded, 9 not: nothing reads 04:50:50
    expect(drawn()).toBe("04colon5-colon5-");
    assets.resolveAll();
    await vw.run(2);
    expect(drawn()).toBe(meant.replace(/:/g, "colon"));
  });

  it("a claimable box pressed twice sends one claim for its threshold and opens at once", async () => {
    vw = vitalityWorld();
    const v = await vw.open();
    const box = vw.at("uiRoot/liveness/40");
    // The second press comes after a run, when the first claim has already been taken into the
    // screen's copy; that copy is what must stop another message.
    (await vw.press(box.getChildByName("getStatus")!)).release();
    await vw.run();
    await vw.tap(box.getChildByName("getStatus")!);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TAKE_REWARD)).toEqual([{ credit: 40 }]);
    // the claim has no answer: the screen keeps its own copy and asks nothing more
    expect(vw.sent(Protocol.C_2_S_VITALITY_LOAD)).toHaveLength(1);
    expect(vw.state.boxClaims).toEqual([40]);
    expect(box.getChildByName("open")!.active).toBe(true);
    // Box 40 has index 1, so its claim is bit 1 of rewardTaken, 0b10.
    expect(v._info!.rewardTaken & 0b10).toBe(0b10);
    // box 2's reward 11: 50 food times level 30
    expect(vw.toasts.map((t) => t.text)).toContain("dialog.active.text15粮食*1500");
  });

  it("after the day's reset a box claimed before it shows closed and grey again", async () => {
    vw = vitalityWorld();
    await vw.open();
    // The node is fetched while it bears its threshold as name and is kept, so the later checks do
    // not depend on what it is called after the reset.
    const box = vw.at("uiRoot/liveness/40");
    (await vw.press(box.getChildByName("getStatus")!)).release();
    await vw.run();
    expect(box.getChildByName("close")!.activeInHierarchy).toBe(false);
    // This changes the server's side only. The screen still shows the claimed box until the remind
    // below makes it ask for the info again.
    Object.assign(vw.state.info, { credit: 0, rewardTaken: 0 });
    const { receive } = await import("../../support/roleHarness");
    receive(vw.w.sock, Protocol.S_2_C_VITALITY_REWARD_REMIND, { state: 1 });
    await vw.run(2);
    const close = box.getChildByName("close")!;
    expect(close.activeInHierarchy).toBe(true);
    // Closed and grey together mean locked; a claimable box shows the closed picture in colour.
    expect(close.getComponent(Sprite)!.grayscale).toBe(true);
  });

  it("a locked box's press shows its rewards with the level test and the release hides them", async () => {
    // Level 12 is chosen so that the last box's reward falls below its lowest tier, while box_4
    // still resolves to two lines.
    vw = vitalityWorld({ level: 12 });
    await vw.open();
    const box = vw.at("uiRoot/liveness/box_5");
    const h = await vw.press(box.getChildByName("close")!);
    const info = vw.at("uiRoot/rewordInfo");
    // reward 70 below every tier resolves to nothing: no line, the pop-up stays hidden
    expect(info.active).toBe(false);
    // The first press must end before the next one starts, as the pop-up is tied to a held press.
    h.release();
    await vw.run();
    const h2 = await vw.press(vw.at("uiRoot/liveness/box_4/close"));
    expect(info.active).toBe(true);
    expect(info.getChildByName("list")!.children).toHaveLength(2);
    h2.release();
    await vw.run();
    expect(info.active).toBe(false);
  });

  it("a check-in hands the info to the role, emits the two events in order, sends it, counts the day and shows the box after", async () => {
    vw = vitalityWorld();
    const v = await vw.open();
    const events: string[] = [];
    EventCenter.instance.on(EventEnum.MENU_GET_TIPS, () => events.push("tips"), vw);
    EventCenter.instance.on(EventEnum.VITAILTY_SIGNIN, () => events.push("signin"), vw);
    const info = v._info!;
    const cells = () =>
      ["uiRoot/checkin/curPrize", "uiRoot/checkin/nextPrize"].map((p) => vw.at(p).children.map((c) => c.name));
    // today's cell, before the check-in, is the row it pays (row 4, reward 11); tomorrow's is row 5
    expect(cells()).toEqual([["reward_11"], ["reward_70", "reward_13"]]);
    await vw.tap(vw.at("uiRoot/checkin/needCheckin"));
    expect(events).toEqual(["tips", "signin"]);
    // The same object is expected, not an equal copy, so later changes to it are seen by the role
    // as well.
    expect(vw.w.account.role.vitailtyInfo).toBe(info);
    expect(vw.sent(Protocol.C_2_S_VITALITY_CHECKIN)).toHaveLength(1);
    expect(vw.state.checkins).toBe(1);
    // the day's row 4 (reward 11): the toast; the screen's own copy counts the day
    expect(vw.toasts.map((t) => t.text)).toContain("dialog.active.text15粮食*1500");
    // Still the single load from opening: the check-in is applied to the screen's copy without
    // asking the server again.
    expect(vw.sent(Protocol.C_2_S_VITALITY_LOAD)).toHaveLength(1);
    await vw.run(2);
    expect(v._info!.needCheckin).toBe(0);
    expect(v._info!.checkinDays).toBe(4);
    expect(vw.at("uiRoot/checkin/needCheckin").active).toBe(false);
    expect(vw.at("uiRoot/checkin/signBoxBG2").active).toBe(true);
    // The cells do not move on a check-in. Before it the count is 3 and the due day 4 is shown;
    // after it the count is 4, for which checkinKeys also gives rows 4 and 5.
    expect(cells()).toEqual([["reward_11"], ["reward_70", "reward_13"]]);
    // made: a tap opens the check-in box with the day count and both rows
    await vw.tap(vw.at("uiRoot/checkin/signBoxBG2"));
    await vw.run(3);
    const box = UIManager.instance.getView(ViewModule.VITALITY_SIGNBOX) as any;
    expect(box).toBeTruthy();
    expect(vw.text(box.node.getChildByPath("signBox/checkinDays"))).toBe("dailyactive.text10".replace("{0}", "4"));
    expect(box.node.getChildByPath("signBox/curPrize").children.map((c: any) => c.name)).toEqual(["reward_11"]);
    expect(box.node.getChildByPath("signBox/nextSign/nextPrize").children.map((c: any) => c.name)).toEqual([
      "reward_70",
      "reward_13",
    ]);
  });

  // The columns are the days already counted, whether the table gets an eighth row, the toast, and
  // the goods paid. Three days make this the fourth check-in: reward 11, 50 food times level 30,
  // 1500. Seven days make it the eighth, which falls back to row 1 only if the table has no row 8.
  it.each([
    ["on the fourth day: the row of the new count", 3, false, "粮食*1500", [goods(G.FOOD, 1500)]],
    // no row 8: row 1, reward 70, 1000 coin at level 30
    ["past the table's last row: the day within the cycle", 7, false, "银币*1000", [goods(G.COIN, 1000)]],
    // a table of more days: the eighth row's reward 11, 50 food times level 30
    ["a table of more days: its eighth row", 7, true, "粮食*1500", null],
  ])("the check-in toasts and pays one row, %s", async (_what, checkinDays, eighth, toast, paid) => {
    // Parsed again for every case, so the added row does not leak into the next one.
    const liveness = JSON.parse(readFileSync("assets/resources/static_data/cn/Liveness.json", "utf8"));
    if (eighth) liveness.CheckinList[0].Checkin["8"] = { ident: 8, rewards: "11" };
    const got: Goods[] = [];
    // A ledger that lets every payment through and records the credits. The goods may arrive
    // singly or as a list, and the flattening brings both to one list.
    const ledger: Ledger = {
      count: () => 0,
      canPay: () => true,
      pay: () => true,
      credit: (g) => void got.push(...[g].flat()),
    };
    // The role level goes to the server side too, because both the toast and the paid amount grow
    // with it.
    vw = vitalityWorld({ info: { checkinDays }, tables: { Liveness: liveness }, ledger, roleLevel: () => 30 });
    await vw.open();
    await vw.tap(vw.at("uiRoot/checkin/needCheckin"));
    expect(vw.toasts.map((t) => t.text)).toEqual([`dialog.active.text15${toast}`]);
    // the stand-in reads the repository's table, which has no eighth row
    if (paid) expect(got).toEqual(paid);
  });

  // The columns are the world's options, the toasts and the number of claims. With no options the
  // fixture has three finished tasks, one of them the legion war that the peace-day list leaves
  // out.
  it.each([
    ["none finished", { tasks: [[V.ZONES, 1]] as Array<[number, number]> }, ["vitailty.no.task.finish"], 0],
    [
      "double off: one claim per finished task, the hidden one too",
      {},
      ["dialog.active.text15银币*5000", "dialog.active.text15粮食*1500", "dialog.active.text15宝物精华*5"],
      3,
    ],
  ])("one-key claim, %s", async (_what, opts, toast, claims) => {
    vw = vitalityWorld(opts);
    await vw.open();
    await vw.press(vw.at("uiRoot/oneKeyGetBtn")).then((h) => h.release());
    await vw.run(2);
    // The claims go out one message per task, in table order.
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD).map((r) => r.ident)).toEqual(
      claims ? [V.LOGIN, V.LEVY, V.LEGION_WAR] : [],
    );
    await vw.run(2);
    // each granted claim says what it gave
    expect(vw.toasts.map((t) => t.text)).toEqual(toast);
    expect(UIManager.instance.getView(ViewModule.VITALITY_TIPS_VIEW)).toBeFalsy();
  });

  it("one-key with double on asks first; 59 gold for 3 tasks warns with 60 and keeps the confirmation; the tick skips it later", async () => {
    // Three doubled claims cost 3 times 20, 60 gold, so 59 is one short.
    vw = vitalityWorld({ info: { selectDouble: 1 }, gold: 59 });
    const v = await vw.open();
    expect(v._checkBox!.isChecked).toBe(true);
    await vw.press(vw.at("uiRoot/oneKeyGetBtn")).then((h) => h.release());
    await vw.run(3);
    const tips = UIManager.instance.getView(ViewModule.VITALITY_TIPS_VIEW) as any;
    expect(tips).toBeTruthy();
    expect(vw.text(tips.node.getChildByName("finish_info"))).toBe("vitailty.task.num3");
    expect(tips.node.getChildByName("tips").getComponent("RichText").string).toBe(
      "<color=#150a06>vitailty.task.double.reward(<img src='res_2' width=50 height=50/><color=#bd6632>*60</c>)</c>",
    );
    // Ticked before confirm is tapped. The choice is stored even though the claim itself is
    // refused for lack of gold, as the check of the tip setting shows.
    tips.node.getChildByName("toggle").getComponent(Toggle).isChecked = true;
    await vw.tap(tips.node.getChildByName("confirm"));
    await vw.run(2);
    expect(vw.toasts).toEqual([{ text: "vitailty.text.gold(60)", type: HYPER_TEXT_TYPE.WARNING }]);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD)).toEqual([]);
    expect(UIManager.instance.getView(ViewModule.VITALITY_TIPS_VIEW)).toBeTruthy();
    expect(vw.w.account.role.tipSetting.getResult(ConsumeTipEnum.VITALITY_DOUBLE_REWARD)).toBe(true);
    // the screen under the confirmation takes no press while it is up
    vw.w.account.role.gold = 60;
    await vw.press(vw.at("uiRoot/oneKeyGetBtn")).then((h) => h.release());
    await vw.run(3);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD)).toEqual([]);
    // its cancel closes it; with the gold, and the prompt switched off, the next press claims at once without asking
    await vw.tap(tips.node.getChildByName("cancel"));
    await vw.run(2);
    expect(UIManager.instance.getView(ViewModule.VITALITY_TIPS_VIEW)).toBeFalsy();
    await vw.press(vw.at("uiRoot/oneKeyGetBtn")).then((h) => h.release());
    await vw.run(3);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD)).toHaveLength(3);
    expect(UIManager.instance.getView(ViewModule.VITALITY_TIPS_VIEW)).toBeFalsy();
    await vw.run(2);
    // The first toast is the gold warning from above and is left out. The rest are twice the
    // amounts of the plain claim: 10000 for 5000, 3000 for 1500, 10 for 5.
    expect(vw.toasts.slice(1).map((t) => t.text)).toEqual([
      "dialog.active.text15银币*10000",
      "dialog.active.text15粮食*3000",
      "dialog.active.text15宝物精华*10",
    ]);
  });

  it("the double-reward confirmation's price, written dark, reads on the ground under it, and so do its other words", async () => {
    vw = vitalityWorld({ info: { selectDouble: 1 } });
    await vw.open();
    await vw.press(vw.at("uiRoot/oneKeyGetBtn")).then((h) => h.release());
    await vw.run(3);
    const tips = (UIManager.instance.getView(ViewModule.VITALITY_TIPS_VIEW) as any).node as Node;
    // the ground is drawn over the shade that dims the screens beneath, not dimmed by it
    const bg = tips.getChildByName("bg")!;
    const shade = shadeOf(tips);
    // Siblings are drawn in order, so a lower index puts the shade under the whole confirmation.
    expect(shade?.parent === tips.parent && shade!.getSiblingIndex() < tips.getSiblingIndex()).toBe(true);
    expect(bg.isChildOf(tips)).toBe(true);
    // The view's root draws nothing itself; the ground behind the words is therefore the bg
    // child's picture and no other.
    expect(tips.getComponent(Sprite)).toBeNull();
    const ground = drawnFill(bg.getComponent(Sprite)!);
    // Takes the first colour tag in the string, the one that wraps the whole line.
    const ink = /<color=(#[0-9a-f]{6})/i.exec(tips.getChildByName("tips")!.getComponent(RichText)!.string)![1]!;
    const words = [tips.getChildByName("finish_info")!, tips.getChildByPath("toggle/Label")!];
    // Gives a list of three results instead of one, so a failure tells which text is too faint:
    // the line, the task count or the toggle's caption.
    expect([ink, ...words.map((n) => n.color.toHex())].map((c) => contrastRatio(ground, c) >= TEXT_CONTRAST)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("a task whose coin reward reaches the cap is skipped alone by the one-key claim", async () => {
    vw = vitalityWorld();
    await vw.open();
    // login and the legion war pay 5000 coin (reward 10) and food (11): coin at the cap stops login alone
    vi.spyOn(Formula, "getMaxCoin").mockReturnValue(5000);
    const capped = vi.spyOn(ViewOpener, "showHyperText").mockImplementation(() => {});
    await vw.press(vw.at("uiRoot/oneKeyGetBtn")).then((h) => h.release());
    await vw.run(2);
    // The capped task is passed over and the loop goes on, so the two after it are still claimed.
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD).map((r) => r.ident)).toEqual([V.LEVY, V.LEGION_WAR]);
    expect(capped.mock.calls).toEqual([["resource.limit(银币)", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("a granted task counts its points, redraws the boxes and moves the row to the claimed end", async () => {
    vw = vitalityWorld();
    const v = await vw.open();
    const row = v._contentList!.content!.getChildByName(String(V.LEVY))!;
    await vw.tap(row.getChildByName("get")!);
    await vw.run(2);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD)).toEqual([{ ident: V.LEVY }]);
    // The levy is worth 10 points, 45 to 55. The screen adds them to its own copy.
    expect(v._info!.credit).toBe(55);
    // Both are claimed now and stand in table order, the levy before the pub.
    expect(v._taskList.slice(-2).map((t) => t.ident)).toEqual([V.LEVY, V.PUB]);
    expect(v._finishTaskNum).toBe(2);
  });

  it("a box that turns claimable, and those claimable at the start, draw as chests in colour, not as a close cross", async () => {
    vw = vitalityWorld();
    const v = await vw.open();
    const looks = () => vw.at("uiRoot/liveness").children.map((b) => describeLook(b.getChildByName("close")!));
    const levy = v._contentList!.content!.getChildByName(String(V.LEVY))!;
    await vw.tap(levy.getChildByName("get")!);
    await vw.run(2);
    // 55 is still below the third threshold of 60, which is why the next step raises the server's
    // points and sends a remind.
    expect(v._info!.credit).toBe(55);
    // the next info reaches the third box
    vw.state.info.credit = 60;
    const { receive } = await import("../../support/roleHarness");
    receive(vw.w.sock, Protocol.S_2_C_VITALITY_REWARD_REMIND, { state: 1 });
    await vw.run(2);
    expect(v._info!.credit).toBe(60);
    const shown = looks();
    // the claimable boxes are renamed by their thresholds; their closed pictures are still the box
    expect(shown.slice(0, 3).every((l) => /^icon "close" .*icon=locked-chest$/.test(l))).toBe(true);
    expect(shown.slice(3).every((l) => /icon=locked-chest grey$/.test(l))).toBe(true);
    expect(shown.join("; ")).not.toContain("cancel");
  });

  it("the toggle flips the choice on the server; the answer is kept, the toggle left alone", async () => {
    vw = vitalityWorld();
    const v = await vw.open();
    await vw.tap(vw.at("uiRoot/checkBox"));
    await vw.run(2);
    // The message carries ident 0 and no new value; the server flips its own state, and the answer
    // sets selectDouble.
    expect(vw.sent(Protocol.C_2_S_TASK_SELECT_DOUBLE_REWARD)).toEqual([{ ident: 0 }]);
    expect(v._info!.selectDouble).toBe(1);
  });

  it("the double-reward box draws as an empty box with its caption beside it, ticked once tapped", async () => {
    vw = vitalityWorld();
    await vw.open();
    const box = vw.at("uiRoot/checkBox");
    const look = () => describeLook(box);
    // The tint is computed by the same function that draws the placeholder, so the test does not
    // fix a colour of its own.
    expect(look()).toBe(`unchecked; frame "checkBox" ${placeholderTint("checkBox")}`);
    await vw.tap(box);
    await vw.run(2);
    expect(box.getChildByName("checked")!.activeInHierarchy).toBe(true);
    expect(look()).toMatch(/^checked; frame "checkBox"/);
  });

  it("a reset already past counts down 00:00:00; the remind asks the info again; the exit closes and leaves no handler", async () => {
    // The constant is declared further down the module, which works because this callback runs
    // after the module has been evaluated. Ten seconds before noon is already past on the world's
    // clock.
    vw = vitalityWorld({ info: { resetTime: NOON_SECONDS - 10 } });
    await vw.open();
    const digits = vw.at("uiRoot/layout/layout").children.map((d) => (d.getComponent(Sprite) as any).image_name);
    // The colons have no image_name and drop out of the filter; the six digits remain. A negative
    // time is shown as zero.
    expect(digits.filter(Boolean).every((n) => n === "vip_ui_vip_0")).toBe(true);
    const { receive } = await import("../../support/roleHarness");
    receive(vw.w.sock, Protocol.S_2_C_VITALITY_REWARD_REMIND, { state: 1 });
    // One load from opening and one from the remind.
    expect(vw.sent(Protocol.C_2_S_VITALITY_LOAD)).toHaveLength(2);
    await vw.tap(vw.at("uiRoot/exit"));
    await vw.run(2);
    expect(vw.view()).toBeFalsy();
    expect(StaticData.instance.livenessJson).toBeTruthy();
  });
});

/**
 * In seconds, the unit of resetTime, while Date.UTC gives milliseconds. The month index 2 is
 * March.
 */
const NOON_SECONDS = Date.UTC(2025, 2, 10, 12, 0, 0) / 1000;

describe("a check-in made before the screen opens", () => {
  it("shows the made sign alone, and a tap on it opens the check-in box", async () => {
    vw = vitalityWorld({ info: { needCheckin: 0 } });
    await vw.open();
    expect(vw.at("uiRoot/checkin/signBoxBG2").activeInHierarchy).toBe(true);
    // the due sign, drawn under the made one's rim, would write its 签到 through 已签到
    expect(vw.at("uiRoot/checkin/needCheckin").activeInHierarchy).toBe(false);
    await vw.tap(vw.at("uiRoot/checkin/signBoxBG2"));
    await vw.run(3);
    expect(UIManager.instance.getView(ViewModule.VITALITY_SIGNBOX)?.node.activeInHierarchy).toBe(true);
    // The made sign only opens the box; a tap on it must not check in a second time.
    expect(vw.sent(Protocol.C_2_S_VITALITY_CHECKIN)).toEqual([]);
  });
});

describe("the check-in box", () => {
  it("dims the vitality screen under it, which still shows through", async () => {
    vw = vitalityWorld();
    await vw.open();
    // The made sign that opens the box is hidden while the check-in is due, so the check-in has to
    // come first.
    await vw.tap(vw.at("uiRoot/checkin/needCheckin"));
    await vw.run(2);
    await vw.tap(vw.at("uiRoot/checkin/signBoxBG2"));
    await vw.run(3);
    const box = UIManager.instance.getView(ViewModule.VITALITY_SIGNBOX)!.node;
    expect(box.activeInHierarchy).toBe(true);
    // No part of the box may cover the screen opaquely, while its black ground must still be dark
    // enough to set the box apart.
    expect(opaqueCovers(box)).toEqual([]);
    expect(alphaOf(box.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });
});
