/*
 * Drives the parting dialog by touch and checks which request leaves the client, or which toast
 * explains a refusal. Every case starts from a new world loaded with scripted replies. A case
 * first sets gold, lock, pregnancy or level, then opens the dialog on a record, picks a way and
 * confirms. The closing case leaves the dialog aside and checks the scripted server's own stock of
 * letters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GOLD_PAY_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantBreakUI } from "../../../src/modules/confidant/ConfidantBreakUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ConfidantData } from "../../../src/static_data/ConfidantData";
import { StaticData } from "../../../src/static_data/StaticData";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive, receiveReply } from "../../support/roleHarness";
import { shippedTexts } from "../../support/screenHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
  // the peer's two confidants (1 unlocked, 2 locked) and the wife 3, two separation letters held
  for (const r of confidantReplies(new ConfidantServerState())) receiveReply(h.w.sock, r);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Returns the live entry of the role's map, so a change made to it is what open later hands to the
 * dialog.
 */
const record = (id: number): ConfidantData => h.w.account.role.confidant.npcInfoMap.get(id)!;

function open(id: number): ConfidantBreakUI {
  return h.open(ViewModule.CONFIDANT_BREAK_VIEW, ConfidantBreakUI, record(id));
}
const pick = (v: ConfidantBreakUI, way: number) => touchDriver.tap(h.at(v.node, `layoutItem/way${way}`));
const sure = (v: ConfidantBreakUI) => touchDriver.tap(h.at(v.node, "btnSure"));
/**
 * Joins three kinds of request into tagged rows, grouped by kind and not by sending order. An
 * empty list therefore proves that none of the three was sent.
 */
const sentParting = () => [
  ...h.sent(Protocol.C_2_S_CONFIDANT_WIFE_RESET).map((r) => ["reset", r.npcId, r.useHeliBook]),
  ...h.sent(Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH).map((r) => ["deal", r.npcId, r.op]),
  ...h.sent(Protocol.C_2_S_CONFIDANT_DIVORCE).map(() => ["divorce"]),
];

describe("the parting dialog", () => {
  it("draws the three ways and the beauty, and asks for a way first", () => {
    const v = open(1);
    // a screen over the confidant screen, on the screens' layer
    expect(v.node.parent).toBe(UIManager.instance.getTypeNode(ViewEnum.UI));
    // the gold way costs what the confidant screen's own 体面离别 names for the same request
    const zhiChi = StaticData.instance.types!.getGoldPayValByType(GOLD_PAY_TYPE.BREAK_ZHI_CHI);
    // A way without cost data counts as 0 here, as way 0 does.
    expect(v.itemArr.map((i) => [i.index, i.costData?.num ?? 0])).toEqual([
      [0, 0],
      [1, zhiChi],
      [2, 1],
    ]);
    const text = (path: string) => h.at(v.node, path).getComponent(Label)!.string;
    expect([text("leftNode/name"), text("leftNode/qinmiLv"), text("leftNode/allLv")]).toEqual(["大乔", "12", "30"]);
    // Confirming with nothing picked must only raise the hint.
    sure(v);
    expect(h.toasts.map((t) => t[0])).toEqual(["confidant.break.hint1"]);
    expect(sentParting()).toEqual([]);
  });

  // Ways 0 and 2 share the reset request and differ in the last field, which is 1 when letters
  // pay. Way 1 depends on the person: a confidant is dealt with using op -1, while the wife gets a
  // divorce request that carries no id.
  it.each([
    ["way 0 for a confidant", 1, 0, [["reset", 1, 0]]],
    ["way 1 for a confidant", 1, 1, [["deal", 1, -1]]],
    ["way 2 for a confidant", 1, 2, [["reset", 1, 1]]],
    ["way 1 for the wife", 3, 1, [["divorce"]]],
    ["way 0 for the wife", 3, 0, [["reset", 3, 0]]],
  ] as const)("%s sends its request", (_t, id, way, sent) => {
    // Way 1 is priced in gold, so the role needs enough of it for the request to get past the cost
    // check.
    h.w.account.role.gold = 1000;
    const v = open(id);
    pick(v, way);
    expect(v.curSelIdx).toBe(way);
    sure(v);
    expect(sentParting()).toEqual(sent);
  });

  it.each([
    ["a locked confidant", 2, false, "confidant.hint.text14"],
    ["a locked wife", 3, false, "wifeandson.saybyebye.error3"],
    ["a pregnant locked wife", 3, true, "wifeandson.nooutmerry"],
  ] as const)("%s is refused", (_t, id, pregnant, toast) => {
    // The lock is written before opening, so the dialog starts from a locked record. For the wife,
    // pregnancy changes which message is shown.
    record(id).expireTime = -1;
    h.w.account.role.child.wifePregnant = pregnant;
    const v = open(id);
    // Way 0 costs nothing, so a refusal here cannot come from the stock check.
    pick(v, 0);
    sure(v);
    expect(h.toasts.at(-1)).toEqual([toast, HYPER_TEXT_TYPE.WARNING]);
    expect(sentParting()).toEqual([]);
  });

  it("refuses a way whose cost is above the stock", () => {
    // The level is raised by a server message before the dialog opens. It lifts the price of way 2
    // from the one letter seen in the first case to a number above the stock.
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_PERSONAL_INFO, {
      npcId: 1,
      level: 45,
      exp: 0,
      happyLevel: 0,
      lockTime: 0,
      brokenLv: 0,
    });
    const v = open(1);
    // three letters at level 45, two held
    pick(v, 2);
    sure(v);
    expect(h.toasts.at(-1)?.[1]).toBe(HYPER_TEXT_TYPE.WARNING);
    // Only part of the toast is matched, so it may carry other text around the key.
    expect(h.toasts.at(-1)?.[0]).toContain("confidant.break.noEnough");
    expect(sentParting()).toEqual([]);
  });

  it("names each way and its cost in the game's words, each card in its box and clear of the two buttons", () => {
    // Other cases compare bare keys such as confidant.break.hint1. This one compares real words,
    // so the texts are installed before the dialog fills its labels.
    shippedTexts();
    const v = open(1);
    const says = (n: Node, path: string) => h.at(n, path).getComponent(Label)!.string;
    const cards = [0, 1, 2].map((w) => h.at(v.node, `layoutItem/way${w}`));
    expect(cards.map((c) => says(c, "title"))).toEqual(["好聚好散", "体面离别", "形同陌路"]);
    // the shipped price table names no gold for the second way, which is then free as the screen's box says
    expect(cards.map((c, w) => says(c, w === 2 ? "costNode/costLb" : "freeLb"))).toEqual(["免费", "免费", "和离书x1"]);
    // World boxes put cards, background and buttons in one coordinate space, whatever their
    // parents. Cards are held to the background's vertical range only; their sides are not
    // compared with it.
    const box = h.at(v.node, "layoutBg").getBoundingBoxToWorld();
    const buttons = ["btnSure", "btnCancel"].map((b) => h.at(v.node, b).getBoundingBoxToWorld());
    for (const c of cards) {
      const r = c.getBoundingBoxToWorld();
      expect([r.yMin >= box.yMin, r.yMax <= box.yMax]).toEqual([true, true]);
      expect(buttons.map((b) => b.intersects(r))).toEqual([false, false]);
    }
  });

  it("the server takes the letters a way spends, and answers none to a way the stock cannot pay", () => {
    // One state serves both calls, so their order matters. Asking for 5 letters with 2 held yields
    // no reply and leaves 2; asking for 1 then yields a reply and leaves 1.
    const state = new ConfidantServerState();
    expect(state.part(1, 0, 5)).toEqual([]);
    expect(state.heliBook).toBe(2);
    expect(state.part(1, 0, 1)).toEqual([[Protocol.S_2_C_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: 1, op: 0 }]]);
    expect(state.heliBook).toBe(1);
  });
});
