/*
 * Checks the skin screen of a troop family and the dialog that sells skin pieces or tokens. Three
 * server answers supply the troops held, the skins owned and the piece count, and later answers of
 * the same kinds must refresh the screen while it stays open. From there the tests cover the texts
 * and layout of a cell, combining 20 pieces into a skin, and switching between skin and plain
 * troop. The sale runs inside the common dialog, whose confirm button sends the request for the
 * count typed or stepped to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonDialogView } from "../../../src/core/common/CommonDialogView";
import { DialogUtil } from "../../../src/core/common/DialogUtil";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { commandWorld, openCommandView, troopEntry, troopList } from "../../support/commandHarness";
import { receive, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;
let boxes: RecordedBox[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  toasts = keyTextsAndToasts();
  boxes = recordMessageBoxes();
  w.account.role.countryId = 1;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

// fixture: family 1 is the plain troop 1 (soldier 377 陷阵营) and its red skin 2 (soldier 378 赤陷阵),
// whose piece 7603 (赤陷阵碎片) takes 20
const PIECE = 7603;
/**
 * Reduces each request to its id and record, so a whole exchange can be compared in one
 * expectation.
 */
const sent = () => sentRequests(w.sock).map((r) => [r.id, r.record]);

/** The troops held, the skins owned and the pieces held, then the skin screen of family 1. */
function openSkins(held: ReturnType<typeof troopEntry>[], skins: number[], pieces: number): Node {
  // The three answers arrive before the view is opened, so its first drawing already has the
  // troops, skins and pieces.
  receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, troopList(held));
  receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: skins.length, soldierId: skins });
  receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, { num: 1, pieces: [{ pieceId: PIECE, num: pieces }] });
  const row = StaticData.instance.eliteForceJson!.eliteForceMap.get(1);
  const v = openCommandView(w, ViewModule.COMMAND_SKIN_LIST_VIEW, row);
  // Drops what was sent up to and including the opening, so `sent()` starts with the test's own
  // taps.
  w.sock.sent.length = 0;
  return v;
}

/** The fragment count as the cell writes it: edged light, so that its dark colours read on the cell. */
const edged = (count: string) => StringUtil.richOutLine(count, "#f2e6c8");
/**
 * Looks the cell up again at each call, so a check made after a server answer reads the cell that
 * is in the list at that moment.
 */
const item = (v: Node) => v.getChildByPath("root/list/view/content")!.children[0]!;
const str = (n: Node | null) => n?.getComponent(Label)?.string ?? "";
const rich = (n: Node | null) => n?.getComponent(RichText)?.string ?? "";
/**
 * Gives undefined for a node without a Button, which satisfies neither an expected true nor an
 * expected false.
 */
const on = (n: Node | null) => n?.getComponent(Button)?.interactable;

describe("the skin list", () => {
  it("titles the plain troop and lists its one skin with the pieces held, coloured by the count that makes it", () => {
    const v = openSkins([troopEntry(1, { level: 3 })], [], 19);
    expect(str(v.getChildByPath("root/titleLb"))).toBe("陷阵营");
    expect(v.getChildByPath("root/list/view/content")!.children).toHaveLength(1);
    expect(rich(item(v).getChildByPath("noNode/Tips"))).toBe(
      `command.skinpiece.way赤陷阵碎片${edged("<color=#806C65>19/20</c>")}`,
    );
    // A new piece count must reach the open screen. 19 of 20 is written in the colour for too few,
    // 20 of 20 in the colour for enough.
    receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, { num: 1, pieces: [{ pieceId: PIECE, num: 20 }] });
    expect(rich(item(v).getChildByPath("noNode/Tips"))).toBe(
      `command.skinpiece.way赤陷阵碎片${edged("<color=#02693F>20/20</c>")}`,
    );
  });

  // The gain is +0.11 in both rows, so it is the first value that tells which level was used. With
  // no member of the family held there is no level to take, and level 1 stands in.
  it.each([
    // held troop level, the skin's and the plain troop's command attack at that level
    ["the held troop's level 3", [troopEntry(1, { level: 3 })], "1.54", "+0.11"],
    ["level 1 when no member is held", [], "1.32", "+0.11"],
  ])("shows the attributes at %s", (_, held, value, gain) => {
    const v = openSkins(held, [], 0);
    const row = item(v).getChildByPath("noNode/node0")!;
    expect([str(row.getChildByName("value")), str(row.getChildByName("value2"))]).toEqual([value, gain]);
  });

  // 19 and 20 fall on either side of the number needed, so both text colours are measured against
  // the edge.
  it.each([19, 20])("edges the fragment count so that its colour reads against the edge (%i fragments)", (held) => {
    const v = openSkins([], [], held);
    const tips = rich(item(v).getChildByPath("noNode/Tips"));
    // Group 1 is the colour of the edge and group 2 the colour of the text inside it. The text
    // itself is passed as the message, so a failed match shows what was written.
    const run = /<outline color=(#[0-9a-f]{6})[^>]*><color=(#[0-9a-f]{6})>/i.exec(tips);
    expect(run, tips).not.toBeNull();
    // Cuts the three channels out of the hex text: "#f2e6c8" has f2 at 1, e6 at 3 and c8 at 5,
    // giving 242, 230 and 200.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    expect(contrast(luminance(rgb(run![2]!)), luminance(rgb(run![1]!)))).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("writes the six attribute rows clear of the fragment line under them, owned or not", () => {
    const v = openSkins([troopEntry(1, { level: 3 })], [], 20);
    const cell = item(v);
    // The cell has one part for a skin not owned and one for an owned skin. Both are measured in
    // the same cell although no skin is owned here.
    for (const part of ["noNode", "gotNode"]) {
      const tips = cell.getChildByPath(`${part}/Tips`)!.worldBounds();
      for (let i = 0; i < 6; i++) {
        const row = cell.getChildByPath(`${part}/node${i}`)!;
        for (const label of ["name", "value", "value2"]) {
          const b = row.getChildByName(label)!.worldBounds();
          // Two boxes are clear of each other when one begins at or beyond the end of the other,
          // in either order. Edges that just touch count as clear.
          const apart = b.y >= tips.y + tips.height || b.y + b.height <= tips.y;
          expect(apart, `${part}/node${i}/${label}`).toBe(true);
        }
      }
    }
  });

  it("moves the back button left by the mini-game gap", () => {
    // Both getters are replaced before the screen opens, so the gap is known when the button is
    // placed. With a gap of 60 the button is expected at -660.
    vi.spyOn(MinGameCtl.instance, "isMiniGame", "get").mockReturnValue(true);
    vi.spyOn(MinGameCtl.instance, "miniGameGap", "get").mockReturnValue(60);
    const v = openSkins([], [], 0);
    expect(v.getChildByPath("root/backBtn")!.x).toBe(-660);
  });
});

describe("combining", () => {
  it("19 pieces: the button is off and a press says what is missing; 20: a box, then the request", () => {
    const v = openSkins([troopEntry(1)], [], 19);
    // Selecting the cell comes first, since the buttons below the list act on the selected skin.
    touchDriver.tap(item(v).getChildByName("noNode")!);
    const combine = v.getChildByPath("root/combineBtn")!;
    // The button is visible but not interactable, and a tap on it still answers with a toast
    // naming the piece and the 20 needed.
    expect([combine.active, on(combine)]).toEqual([true, false]);
    touchDriver.tap(combine);
    expect(toasts).toEqual([["soldier.skin.text2(赤陷阵碎片,20)", HYPER_TEXT_TYPE.WARNING]]);
    receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, { num: 1, pieces: [{ pieceId: PIECE, num: 20 }] });
    // The new count switches the button on without the cell being selected again.
    expect(on(combine)).toBe(true);
    touchDriver.tap(combine);
    expect(boxes.map((b) => b.content)).toEqual([
      "soldier.skin.text3(赤陷阵)<br/>sael.uplvl.cost[<color=#bd6632>赤陷阵碎片</c>]*20",
    ]);
    boxes[0]!.ok!();
    // The request names the piece and not the skin, and it goes out when the box is confirmed.
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE, { pieceId: PIECE }]]);
  });

  it("a skin whose soldier has no piece names none and counts the pieces of ident 1", () => {
    // Without a piece row the text has no name to show, and the 20 pieces held under ident 7603 no
    // longer count, hence 0/20. Pieces of ident 1 are counted and spent instead.
    vi.spyOn(StaticData.instance.soldierSkinPiece!, "pieceOfSoldier").mockReturnValue(undefined);
    const v = openSkins([troopEntry(1)], [], 20);
    expect(rich(item(v).getChildByPath("noNode/Tips"))).toBe(
      `command.skinpiece.way${edged("<color=#806C65>0/20</c>")}`,
    );
    receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, { num: 1, pieces: [{ pieceId: 1, num: 20 }] });
    touchDriver.tap(item(v).getChildByName("noNode")!);
    touchDriver.tap(v.getChildByPath("root/combineBtn")!);
    boxes[0]!.ok!();
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE, { pieceId: 1 }]]);
  });

  it("counts 20 pieces to a skin whatever the piece table says", () => {
    const row = StaticData.instance.soldierSkinPiece!.skinPieceMap.get(PIECE)!;
    // With 10 pieces held, a need read from this row would be met. The text 10/20 and the disabled
    // button show that the need stays at 20.
    row.compNum = 10;
    const v = openSkins([troopEntry(1)], [], 10);
    touchDriver.tap(item(v).getChildByName("noNode")!);
    expect(rich(item(v).getChildByPath("noNode/Tips"))).toBe(
      `command.skinpiece.way赤陷阵碎片${edged("<color=#806C65>10/20</c>")}`,
    );
    expect(on(v.getChildByPath("root/combineBtn"))).toBe(false);
  });

  it("a combined skin lights its red point until the cell is touched", () => {
    const v = openSkins([troopEntry(1)], [], 20);
    // The skin list speaks of soldier ids, so the red skin arrives as 378 and not as its troop id
    // 2.
    receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: 1, soldierId: [378] });
    expect(w.account.role.command.newSoldierId).toBe(378);
    expect(item(v).getChildByPath("gotNode/redPoint")!.active).toBe(true);
    touchDriver.tap(item(v).getChildByName("gotNode")!);
    // Touching the cell resets the remembered id to 0, and the red point goes out with it.
    expect(w.account.role.command.newSoldierId).toBe(0);
    expect(item(v).getChildByPath("gotNode/redPoint")!.active).toBe(false);
  });
});

describe("switching", () => {
  it("wears an owned skin in place of the troop in use, and the plain troop back", () => {
    // The owned skin is given by its soldier id 378, whereas the switch requests below use the
    // troop ids 1 and 2.
    const v = openSkins([troopEntry(1, { general_id: 101 })], [378], 0);
    const active = v.getChildByPath("root/activeBtn")!;
    expect([active.active, v.getChildByPath("root/notActiveBtn")!.active]).toEqual([true, false]);
    touchDriver.tap(item(v).getChildByName("gotNode")!);
    expect(str(v.getChildByPath("root/useNode/useLb"))).toBe("skin.text7");
    touchDriver.tap(active);
    // The old id is the troop in use and the new id the selected skin. Nothing has changed on the
    // screen's side yet; the answer below brings the mark and the other label.
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 1, newSoldierId: 2 }]]);
    w.sock.sent.length = 0;
    receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 1, newSoldierId: 2 });
    expect(item(v).getChildByPath("gotNode/activeSp")!.active).toBe(true);
    expect(str(v.getChildByPath("root/useNode/useLb"))).toBe("skin.text8");
    w.sock.sent.length = 0;
    touchDriver.tap(active);
    // The skin is still selected and now in use, so the same button asks for the opposite change,
    // from 2 back to 1.
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 2, newSoldierId: 1 }]]);
  });
});

describe("the piece sale", () => {
  function openSale(
    held: number,
    stack: object = { ident: PIECE, name: "赤陷阵碎片" },
  ): { body: Node; frame: CommonDialogView } {
    // The stack is spread last, so its fields win over the defaults before it. The count held is
    // passed as `num`.
    DialogUtil.show(ViewModule.COMMAND_SKIN_PIECE_SELL_VIEW, { icon: "", num: held, ...stack });
    // Finds the sale body inside the common dialog. It gives nothing while either of them is still
    // loading, which is what the wait below relies on.
    const find = () =>
      (UIManager.instance.getView(ViewModule.COMMON_DIALOG_VIEW) as CommonDialogView | null)?.node.getChildByPath(
        "container/body/CommandSkinPieceSellView",
      );
    w.until(() => !!find(), 300);
    w.step(5);
    return { body: find()!, frame: UIManager.instance.getView(ViewModule.COMMON_DIALOG_VIEW) as CommonDialogView };
  }

  it("holds the count within 1 and the pieces held, prices it and sells that many", () => {
    const { body, frame } = openSale(5);
    const input = body.getChildByPath("middle/input")!.getComponent(EditBox)!;
    const seen: string[] = [];
    for (const step of ["add10", "dec10", "add", "max", "dec"]) {
      touchDriver.tap(body.getChildByPath(`middle/${step}`)!);
      seen.push(input.string);
    }
    // With 5 held: adding 10 stops at 5, taking 10 stops at 1, one more is 2, the maximum is 5,
    // and one less is 4.
    expect(seen).toEqual(["5", "1", "2", "5", "4"]);
    // each keystroke takes the typed number, held within 1 and the pieces held
    input.string = "";
    input.typeText("3");
    expect(input.string).toBe("3");
    // Typing 9 after 3 makes 39, which is cut to the 5 held. Typing 0 into an empty field is
    // raised to 1, so the sale below is for one piece.
    input.typeText("9");
    expect(input.string).toBe("5");
    input.string = "";
    input.typeText("0");
    expect(input.string).toBe("1");
    input.blur();
    w.step(2);
    // The pattern skips the first argument and pins the last one, the total of 50 for a single
    // piece.
    expect(rich(body.getChildByName("result"))).toMatch(/^store\.new\.text3general\.kismet\.cost\.material4\(.*,50\)$/);
    touchDriver.tap(frame.node.getChildByPath("container/bottom/confirm")!);
    w.step(2);
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_SELL, { pieceId: PIECE, num: 1 }]]);
    // The dialog is gone after the confirm, although no answer from the server was fed in.
    expect(UIManager.instance.getView(ViewModule.COMMON_DIALOG_VIEW)).toBeNull();
  });

  // The type in the stack decides both the price row and the request, so a token does not go out
  // as a skin piece. The maximum takes all 3 held, and 3 times 800 gives 2400.
  it("sells tokens of one kind at their own row's price, by the token request", () => {
    // fixture token 33 sells for 800 coin each
    const { body, frame } = openSale(3, { ident: 33, name: "银兵符", type: REWARD_GOODS_TYPE.TOKEN });
    touchDriver.tap(body.getChildByPath("middle/max")!);
    expect(rich(body.getChildByName("result"))).toMatch(
      /^store\.new\.text3general\.kismet\.cost\.material4\(.*,2400\)$/,
    );
    touchDriver.tap(frame.node.getChildByPath("container/bottom/confirm")!);
    w.step(2);
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL, { ident: 33, num: 3 }]]);
  });
});
