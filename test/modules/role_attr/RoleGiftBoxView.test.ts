/*
 * Checks the gift-code dialog from both sides: what a press of the confirm button sends, and how
 * the server's answer turns into toasts. Each test opens the real view in a new world with a code
 * already in the field, taps buttons or plays in an answer, and then reads the recorded toasts,
 * the sent codes and the field. The last part ties the view's table of amounts to the layout of
 * the answer on the wire, since the two must keep the same order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HyperTextData } from "../../../src/core/common/HyperTextItem";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GIFT_AMOUNTS, RoleGiftBoxView } from "../../../src/modules/role_attr/RoleGiftBoxView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let h: World;
let view: RoleGiftBoxView;
let toasts: [string, unknown][];

const content = () => view.node.getChildByPath("container/content")!;
const eb = () => content().getChildByName("eb")!.getComponent(EditBox)!;
/**
 * A test names only the fields it cares about; zeroRecord fills in the rest of the answer, so an
 * amount left out counts as 0.
 */
const answer = (fields: Record<string, number>) =>
  receive(
    h.sock,
    Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY,
    zeroRecord(Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY, fields),
  );
const tickets = () =>
  sentRequests(h.sock)
    .filter((r) => r.id === Protocol.C_2_S_EXTERNAL_ACCOUNT_GIFT_PAY)
    .map((r) => r.record.giftTicket);

beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"] });
  // The brackets mark each looked-up text, so a toast joined from several pieces shows where one
  // key ends and the next begins.
  StringUtil.useTextSource({ getLangByKey: (k) => `[${k}]`, getLangById: () => null });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any, type: any) => {
    // A toast may come as a list of styled pieces; only their texts are joined, and the styling is
    // not compared.
    const s = Array.isArray(t) ? t.map((d: HyperTextData) => d.text).join("") : String(t);
    toasts.push([s, type]);
  });
  view = openView(h, ViewModule.ROLE_ATTR_GIFT_BOX_VIEW, RoleGiftBoxView);
  h.tick();
  // Filled in beforehand so that the tests on answers can see the field being cleared.
  eb().string = "ABC123";
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("the gift-code dialog", () => {
  // Neither a repeated code nor an empty one is held back by the view; three presses make three
  // requests.
  it("sends the code as typed on every press, an empty one too", () => {
    touchDriver.tap(content().getChildByName("conformBtn")!);
    touchDriver.tap(content().getChildByName("conformBtn")!);
    eb().string = "";
    touchDriver.tap(content().getChildByName("conformBtn")!);
    expect(tickets()).toEqual(["ABC123", "ABC123", ""]);
  });

  it("gold 100 and soul 20 give two toasts, gold first, and clear the box", () => {
    answer({ retType: 0, gold: 100, soul: 20 });
    expect(toasts.map((t) => t[0])).toEqual([
      "[dialog.appoint.text15][gold] x 100",
      "[dialog.appoint.text15][festival.soul] x 20",
    ]);
    expect(eb().string).toBe("");
  });

  // Only amounts above 0 earn a toast, so 0 and -3 both stay silent, yet the field is cleared in
  // every case.
  it.each([
    ["all amounts 0", {}, []],
    ["a negative nectar", { nectar_num: -3 }, []],
    [
      "only the celestial plum",
      { celestialPlum_num: 3 },
      ["[dialog.appoint.text15][dialog.epiphqny.celestialplum] x 3"],
    ],
  ])("%s", (_what, fields, shown) => {
    answer({ retType: 0, ...fields });
    expect(toasts.map((t) => t[0])).toEqual(shown);
    expect(eb().string).toBe("");
  });

  it.each([
    [1, "gift.tip.1"],
    [2, "gift.tip.2"],
    [3, "gift.tip.3"],
    [4, "gift.tip.4"],
    [5, "lk.campass.text8"],
    [7, null],
  ])("result %s warns with %s, and clears the box", (ret, key) => {
    // The 100 gold sent along must not be announced, because retType is not 0. A result without a
    // text of its own, such as 7, shows nothing but still clears the field.
    answer({ retType: ret, gold: 100 });
    expect(toasts).toEqual(key ? [[`[${key}]`, HYPER_TEXT_TYPE.WARNING]] : []);
    expect(eb().string).toBe("");
  });

  it("the answer is 1 + 28 x 4 = 113 bytes, read in the order of the table", () => {
    const struct = PROTOCOL_STRUCTS[Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY]!;
    expect(struct.minSize).toBe(113);
    // slice(1) skips the leading one-byte result. Adding, dropping or moving an amount in either
    // place breaks this match between the wire order and the table.
    expect(struct.plan.slice(1).map((f) => f.name)).toEqual(GIFT_AMOUNTS.map(([f]) => f));
  });

  it("cancel closes the dialog", () => {
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    touchDriver.tap(content().getChildByName("cancelBtn")!);
    expect(hide).toHaveBeenCalledWith(ViewModule.ROLE_ATTR_GIFT_BOX_VIEW);
  });
});
