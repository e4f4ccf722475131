/*
 * Drives the share panel as a screen does: a button is placed, the view manager opens the panel
 * beside it, and taps on the panel's buttons send requests through a fake socket. Each test enters
 * the game anew. Texts resolve to their own keys and toasts are collected in an array, so both can
 * be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SHARE_PANEL_NAME, ShareView, sharePlacement } from "../../../src/core/common/ShareView";
import { ChatMsgType, SHOW_TYPE } from "../../../src/core/enum/ChatEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let toasts: Array<[string, unknown]>;

beforeEach(() => {
  ({ world: w, sock } = enterGame({ assets: "fs", policy: "immediate", tables: true, ui: true }));
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown, t: unknown) => {
    toasts.push([String(s), t]);
  });
  // Drops whatever entering the game has sent, so that sent() lists the share requests alone.
  sock.sent.length = 0;
});

/** A share button of 80 x 60 at (100, 50) under a parent of the canvas. */
function button(x = 100, y = 50): Node {
  const parent = new Node("parent");
  w.canvas.addChild(parent);
  const btn = new Node("btnShare");
  btn.setContentSize(80, 60);
  btn.setPosition(x, y);
  parent.addChild(btn);
  return btn;
}

/** Shares through the view manager, as every screen does, and lets the panel load and start. */
function share(id: number, anchor: Node, type: SHOW_TYPE | null): ShareView | null {
  // A closed panel leaves its parent, so the lookup by name under the anchor's parent gives null
  // after a call that closes it.
  UIManager.instance.share(id, anchor, type);
  w.tick();
  w.tick();
  return anchor.parent?.getChildByName(SHARE_PANEL_NAME)?.getComponent(ShareView) ?? null;
}
const sent = () => sentRequests(sock).map((s) => [s.id, s.record]);

describe("the share panel", () => {
  // The button's middle is at (100, 50) and its half height is 30. The panel's half height is 100,
  // so top is 50 + 30 + 100 = 180 and bottom 50 - 30 - 100 = -80; left is 100 - 300 / 2 = -50.
  it("places itself by the target: bottom -80, top 180, left -50 for a 300 x 200 panel", () => {
    const target = button();
    const panel = new Node("p");
    panel.setContentSize(300, 200);
    expect(sharePlacement(target, panel)).toEqual({ top: 180, bottom: -80, centre: 100, left: -50 });
  });

  // The horse and the confidant take left and bottom, TREASURE_GET takes centre and top, and the
  // other rows, null among them, take centre and bottom.
  it.each([
    [SHOW_TYPE.HORSE, -50, -80],
    [SHOW_TYPE.CONFIDANT, -50, -80],
    [SHOW_TYPE.GENERAL, 100, -80],
    [SHOW_TYPE.TREASURE_GET, 100, 180],
    [SHOW_TYPE.MEDAL, 100, -80],
    [null, 100, -80],
  ])("show type %s sits at (%s, %s)", (type, x, y) => {
    const view = share(1, button(), type)!;
    expect([view.node.x, view.node.y]).toEqual([x, y]);
  });

  it("the same button twice shows, then hides and leaves the parent; a button elsewhere moves it there", () => {
    const btn = button();
    const view = share(7, btn, SHOW_TYPE.MEDAL)!;
    expect(view.node.active).toBe(true);
    expect(view.node.children.map((b) => b.getChildByName("title")!.getComponent(Label)!.string)).toEqual([
      "sharenode.text2",
      "sharenode.text3",
      "sharenode.text4",
      "sharenode.text5",
    ]);
    expect(share(7, btn, SHOW_TYPE.MEDAL)).toBeNull();
    // Closing detaches the panel without destroying it; the next share gives back the same
    // component under the new parent.
    expect([view.node.active, view.node.parent, view.isValid]).toEqual([false, null, true]);
    const other = button(-200, 0);
    expect(share(8, other, SHOW_TYPE.MEDAL)).toBe(view);
  });

  it("by a button at the foot of the screen it opens above the button, in sight", () => {
    // The button's lower edge is at -330 - 30 = -360, which leaves 15 units above the window's
    // foot at -375, far too few for the panel.
    const low = button(100, -330);
    const view = share(7, low, SHOW_TYPE.GENERAL)!;
    const b = view.node.worldBounds();
    expect(b.y).toBeGreaterThanOrEqual(low.worldBounds().yMax);
    // The next call has the same id and type, so it has to start from a closed panel to show where
    // a fresh opening lands.
    UIManager.instance.closeSharePanel();
    const high = button(100, 200);
    const again = share(7, high, SHOW_TYPE.GENERAL)!;
    // with room beneath, it stays beneath
    expect(again.node.worldBounds().yMax).toBeLessThanOrEqual(high.worldBounds().y);
  });

  it("left open on a tab that is hidden now, it opens by the button of the tab shown", () => {
    const first = button();
    const view = share(7, first, SHOW_TYPE.GENERAL)!;
    // The panel is still active itself and only its parent hides it. The next call repeats the id
    // and type, so this tells a panel out of sight, which must open, from one in view, which the
    // same button closes.
    first.parent!.active = false;
    const second = button(-200, 0);
    expect(share(7, second, SHOW_TYPE.GENERAL)).toBe(view);
    expect([view.node.activeInHierarchy, view.node.parent]).toEqual([true, second.parent]);
  });

  // The 9 travels under a field name that depends on the request, and the treasure request names
  // its channel type where the others use type1. Among these rows the treasure alone brings up a
  // toast on sending.
  it.each([
    [SHOW_TYPE.HORSE, Protocol.C_2_S_SHOW_HORSE, { type1: ChatMsgType.CHAT_COUNTRY, blood: 9 }],
    [SHOW_TYPE.CONFIDANT, Protocol.C_2_S_SHOW_BOSOM_FRIEND, { type1: ChatMsgType.CHAT_COUNTRY, bosom_friend_id: 9 }],
    [SHOW_TYPE.EQUIPMENT, Protocol.C_2_S_SHOW_EQUIPMENT, { type1: ChatMsgType.CHAT_COUNTRY, itemId: 9 }],
    [SHOW_TYPE.MEDAL, Protocol.C_2_S_SHOW_MEDAL, { type1: ChatMsgType.CHAT_COUNTRY, itemId: 9 }],
    [SHOW_TYPE.GENERAL, Protocol.C_2_S_SHOW_GENERAL, { type1: ChatMsgType.CHAT_COUNTRY, generalId: 9 }],
    [SHOW_TYPE.TREASURE, Protocol.C_2_S_TREASURE_SHOW_OFF, { type: ChatMsgType.CHAT_COUNTRY, id: 9 }],
  ])("show type %s sends its request on the chosen channel and hides", (type, id, record) => {
    const view = share(9, button(), type)!;
    // The second of the four buttons stands for the country channel, which is the one each row
    // expects.
    touchDriver.tap(view.node.children[1]!);
    expect(sent()).toEqual([[id, record]]);
    expect(view.node.active).toBe(false);
    expect(toasts).toEqual(type === SHOW_TYPE.TREASURE ? [["treasure.showoff.success", HYPER_TEXT_TYPE.NORMAL]] : []);
  });

  it.each([
    ["the solo weapon", SHOW_TYPE.SOLO],
    ["no show type", null],
  ])("%s sends nothing and only hides", (_name, type) => {
    const view = share(9, button(), type)!;
    touchDriver.tap(view.node.children[3]!);
    expect(sent()).toEqual([]);
    expect(view.node.active).toBe(false);
  });

  it("hovering a button highlights it alone; leaving takes its highlight off", () => {
    const view = share(9, button(), SHOW_TYPE.MEDAL)!;
    const lit = () => view.node.children.map((b) => b.getChildByName("highlight")!.active);
    view.node.children[0]!.emit("mouse-enter");
    // The second button is entered with no leave sent to the first, so entering has to clear the
    // other highlights by itself.
    view.node.children[2]!.emit("mouse-enter");
    expect(lit()).toEqual([false, false, true, false]);
    view.node.children[2]!.emit("mouse-leave");
    expect(lit()).toEqual([false, false, false, false]);
  });
});
