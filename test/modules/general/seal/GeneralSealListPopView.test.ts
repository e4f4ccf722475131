/*
 * Plays the seal list pop-up against a simulated server and touch input. Each test feeds in a seal
 * state, opens the list for one position, taps nodes, and then checks the cells, the toasts, the
 * recorded message boxes and the protocol messages sent. The world, the open view and the recorded
 * boxes are shared variables; the world and the box record are rebuilt before each test. The view
 * is set only by the opening helper, so that helper has to run before the lookup and tapping
 * helpers, which all start from its node.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMsgType } from "../../../../src/core/enum/ChatEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSealBigItem, SEAL_LIST_STATUS } from "../../../../src/modules/general/seal/GeneralSealBigItem";
import type { SealRecord } from "../../../../src/modules/general/seal/GeneralSealItem";
import { GeneralSealListPopView } from "../../../../src/modules/general/seal/GeneralSealListPopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { medalInfo, ordinary, type SealState, senior } from "../../../support/sealHarness";
import { type TreasureWorld, treasureWorld } from "../../../support/treasureHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
let pop: GeneralSealListPopView;
let boxes: RecordedBox[];
beforeEach(() => {
  t = treasureWorld();
  boxes = recordMessageBoxes();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * A function, not a constant, because t is replaced before each test and a stored role would
 * belong to a disposed world.
 */
const role = () => t.w.account.role;
/** Seals 2 to 4 not owned, besides the given ones. */
const STATE: SealState = {
  medals: [ordinary(1, 0, 3), ordinary(2, -1), ordinary(3, -1, -1), ordinary(4, -1, 2)],
  seniors: [senior(1001, 0, 20)],
};

/** The server's state, then the list of position 3 opened on the seal worn there (or none). */
function openList(state: SealState = STATE, worn: SealRecord | null = null, position = 3): void {
  // State and position are in place before the view is shown, so the list is built from them. The
  // worn seal travels separately, as the last argument of show; null means the position is empty.
  medalInfo(t, state);
  role().general.selectSealPos = position;
  UIManager.instance.show(ViewModule.GENERAL_SEAL_LIST_VIEW, null, null, worn);
  t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView), 60);
  pop = t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView)!;
  settle();
}
/** The list fills a frame after its opening, one cell a frame. */
function settle(): void {
  // The largest state here has five seals, so twelve frames cover the filling with room to spare.
  // A larger state may need more.
  for (let i = 0; i < 12; i++) t.w.tick();
}
const at = (path: string) => t.at(pop.node, path);
/**
 * Looked up again on each call and returned in child order, so tests can compare the display order
 * directly and never hold a cell from before a refill.
 */
const cells = () => at("sv/view/content").children.map((n) => n.getComponent(GeneralSealBigItem)!);
const cellOf = (medalId: number) => cells().find((c) => c.sealData?.medalId === medalId)!;
/**
 * Gives undefined when the node or its Label is missing, so a text comparison fails on the value
 * instead of throwing.
 */
const label = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const action = () => label(at("equipBtn/lb"));
function choose(medalId: number): void {
  // The tap goes to the cell's "sp" child, not to the cell node. The seal must be in the list, as
  // an unknown id leaves cellOf with undefined.
  touchDriver.tap(cellOf(medalId).node.getChildByName("sp")!);
  t.w.tick();
}

describe("the seal list", () => {
  it("on an empty position: the empty look, owned unworn seals first (senior first), then those not owned; the first is chosen", () => {
    openList();
    expect(at("wear_node").children).toHaveLength(1);
    const worn = pop.wornCell!;
    expect(worn.node.getChildByName("tips")!.active).toBe(true);
    expect(worn.node.getChildByName("name_bg")!.active).toBe(false);
    expect(at("downBtn").getComponent(Button)!.interactable).toBe(false);
    // The second argument of ordinary and senior decides the group: -1 is not owned (BUY), 0 is
    // owned but unworn (EQUIP), and a positive number is the position it is worn at. Here 1001 and
    // 1 have 0, so they come before 2, 3 and 4.
    expect(cells().map((c) => c.sealData!.medalId)).toEqual([1001, 1, 2, 3, 4]);
    expect(cells().map((c) => c.statusType)).toEqual([
      SEAL_LIST_STATUS.EQUIP,
      SEAL_LIST_STATUS.EQUIP,
      SEAL_LIST_STATUS.BUY,
      SEAL_LIST_STATUS.BUY,
      SEAL_LIST_STATUS.BUY,
    ]);
    expect(pop.selectedCell).toBe(cells()[0]);
    expect(cells()[0]!.node.getChildByName("spSelected")!.active).toBe(true);
    expect(action()).toBe("cities.battle.text20");
  });

  it("a seal not owned is greyed with its buy progress, never below 0; an owned one says so", () => {
    openList();
    const progress = (id: number) => cellOf(id).node.getChildByName("lbVal1")!.getComponent(RichText)!.string;
    // Seal 3 carries a progress of -1 in STATE, which must show as 0 of 3; seal 4 carries 2 and
    // shows it unchanged.
    expect(progress(3)).toContain("(0/3)");
    expect(progress(4)).toContain("(2/10)");
    expect(progress(1)).toContain("(skin.text4)");
    expect(progress(1001)).toContain("sael.get.compound");
    expect(cellOf(2).node.getChildByName("notGetNode")!.active).toBe(true);
    expect(cellOf(1).node.getChildByName("notGetNode")!.active).toBe(false);
    expect(label(cellOf(1).node.getChildByPath("layout/node0/lbVal"))).toBe("+100");
    expect(cellOf(2).node.getChildByPath("layout/node0/lbVal")!.color.toHex()).toBe("#c9d4db");
  });

  // The two rows sit on either side of the price: 249 gives the warning toast and no box, while
  // exactly 250 is enough and gives the box without a toast.
  it.each([
    ["249 gold", 249, [["politics.notgoal", HYPER_TEXT_TYPE.WARNING]], 0],
    ["250 gold", 250, [], 1],
  ] as const)("buying seal 1 at 3 of 4 costs 250: with %s", (_w, gold, toasts, asked) => {
    openList({ medals: [ordinary(1, -1, 3)] });
    role().gold = gold;
    expect(action()).toBe("vippay.text05");
    touchDriver.tap(at("equipBtn"));
    expect(t.toasts).toEqual(toasts);
    expect(boxes).toHaveLength(asked);
    // In the row with too little gold no box was recorded, so there is nothing to confirm.
    if (!asked) return;
    expect(boxes[0]!.content).toContain("*250");
    boxes[0]!.ok!();
    expect(t.sent(Protocol.C_2_S_BUY_MEDAL)).toEqual([{ medal_id: 1 }]);
  });

  it("a seal above the role's level is not offered", () => {
    // The level is set before opening. The refusal comes as a toast, before any purchase box is
    // asked for.
    role().level = 40;
    openList({ medals: [ordinary(3, -1)] });
    touchDriver.tap(at("equipBtn"));
    expect(t.toasts).toEqual([["passport.text450", HYPER_TEXT_TYPE.WARNING]]);
    expect(boxes).toHaveLength(0);
  });

  it("a seal not owned tapped again opens its purchase panel, whose buy button asks as the action button does", () => {
    // Plenty of gold, so that the price check cannot stop the purchase.
    role().gold = 100000;
    openList({ medals: [ordinary(1, 0, 3), ordinary(2, -1)] });
    // Seal 1 is owned, listed first and therefore already chosen. The first tap on seal 2 only
    // moves the choice; the second one, on the chosen seal, opens the panel.
    choose(2);
    expect(at("buy_node").activeInHierarchy).toBe(false);
    choose(2);
    expect(at("buy_node").activeInHierarchy).toBe(true);
    const shown = at("buy_node/layout/buyItem").getComponent(GeneralSealBigItem)!;
    expect([shown.sealData?.medalId, shown.statusType]).toEqual([2, SEAL_LIST_STATUS.BUY]);
    expect(label(at("buy_node/cost_gold"))).not.toBe("");
    touchDriver.tap(at("buy_node/btn_buy"));
    expect(boxes).toHaveLength(1);
    boxes[0]!.ok!();
    expect(t.sent(Protocol.C_2_S_BUY_MEDAL)).toEqual([{ medal_id: 2 }]);
    // an owned seal tapped again opens nothing
    touchDriver.tap(at("buy_node/btnClose"));
    // The choice is still on seal 2, so it takes two taps here as well: one to choose seal 1 and
    // one to repeat on it.
    choose(1);
    choose(1);
    expect(at("buy_node").activeInHierarchy).toBe(false);
  });

  it("the purchase answer turns the chosen seal owned in place, without asking for the state", () => {
    openList({ medals: [ordinary(1, -1, 3)] });
    // The panel is switched on by hand, so that its being off afterwards shows that the answer
    // closed it.
    at("buy_node").active = true;
    // The count so far is kept as a baseline, so requests made while opening do not matter, only
    // new ones.
    const asked = t.sent(Protocol.C_2_S_MEDAL_INFO).length;
    receive(t.w.sock, Protocol.S_2_C_BUY_MEDAL, { medal_id: 1 });
    t.w.tick();
    t.w.tick();
    expect(cells()[0]!.statusType).toBe(SEAL_LIST_STATUS.EQUIP);
    // The record's pos went from -1 to 0, which is owned but not worn.
    expect(role().general.sealsData!.medalInfo[0]!.pos).toBe(0);
    expect(at("buy_node").active).toBe(false);
    expect(action()).toBe("cities.battle.text20");
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(asked);
  });

  it("wearing sends the chosen seal to the position with its sound, and the put-on answer closes the list", () => {
    openList();
    // The senior seal 1001 is chosen on opening, so seal 1 has to be picked first; the old cell
    // must then lose its mark.
    choose(1);
    expect(pop.selectedCell?.sealData?.medalId).toBe(1);
    expect(cellOf(1001).node.getChildByName("spSelected")!.active).toBe(false);
    touchDriver.tap(at("equipBtn"));
    expect(t.sfx).toEqual(["26-Adorn.mp3"]);
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toEqual([{ medalId: 1, pos: 3 }]);
    receive(t.w.sock, Protocol.S_2_C_MEDAL_HANDLE, { medalId: 1, pos: 3 });
    t.w.until(() => !t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView), 30);
    // Closing by wearing keeps the position, unlike the back button, which resets it to -1.
    expect(role().general.selectSealPos).toBe(3);
  });

  it("taking the worn seal off keeps the list open; the next state lists it and leaves the position empty", () => {
    // The same record is used in the state and as the worn seal, so both agree that seal 1 sits at
    // position 3.
    const worn = ordinary(1, 3);
    openList({ medals: [worn, ordinary(2, -1)] }, worn);
    expect(at("downBtn").getComponent(Button)!.interactable).toBe(true);
    expect(label(pop.wornCell!.node.getChildByName("lb"))).toBe("虎威印");
    expect(pop.wornCell!.node.getChildByName("wearing")!.active).toBe(true);
    touchDriver.tap(at("downBtn"));
    // Taking off uses the same message as wearing, with pos 0 in place of a position.
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toEqual([{ medalId: 1, pos: 0 }]);
    receive(t.w.sock, Protocol.S_2_C_MEDAL_HANDLE, { medalId: 1, pos: 0 });
    t.w.tick();
    t.w.tick();
    expect(t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView)).toBe(pop);
    medalInfo(t, { medals: [ordinary(1, 0), ordinary(2, -1)] });
    // The new state refills the list, so the frames are needed again before the cells are read.
    settle();
    expect(cells().map((c) => c.sealData!.medalId)).toEqual([1, 2]);
    expect(at("downBtn").getComponent(Button)!.interactable).toBe(false);
  });

  it("the share button toggles the chat's share panel beside it; a channel shows the seal there; another choice hides it", () => {
    openList();
    const btn = () => cellOf(1001).node.getChildByName("btnShare")!;
    // Fetched anew each time because the two ways of closing differ: a second tap on the button
    // leaves no panel node, while picking a channel or another seal keeps the node and only
    // deactivates it.
    const panel = () => btn().parent!.getChildByName("share_panel");
    const share = () => {
      touchDriver.tap(btn());
      t.w.tick();
      t.w.tick();
    };
    share();
    expect(panel()?.active).toBe(true);
    share();
    expect(panel()).toBeNull();
    share();
    // The first child of the panel is the channel that sends CHAT_AREA.
    touchDriver.tap(panel()!.children[0]!);
    expect(panel()?.active).toBe(false);
    expect(t.sent(Protocol.C_2_S_SHOW_MEDAL)).toEqual([{ type1: ChatMsgType.CHAT_AREA, itemId: 1001 }]);
    share();
    expect(panel()?.active).toBe(true);
    choose(1);
    expect(panel()?.active).toBe(false);
  });

  it("the back button closes the list and forgets the position", () => {
    openList();
    touchDriver.tap(at("backBtn"));
    t.w.until(() => !t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView), 30);
    expect(role().general.selectSealPos).toBe(-1);
  });
});
