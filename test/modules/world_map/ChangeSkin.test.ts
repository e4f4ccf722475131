/*
 * Runs the city skin chooser view against a scripted connection. A test first feeds the answer
 * listing the held skins, then opens the view, taps entries and buttons, and reads back the
 * labels, the button states and the requests that went out. The held skins must arrive before the
 * view opens, because the list is read straight after opening.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { Button } from "../../../src/engine/components/Button";
import type { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChangeSkin } from "../../../src/modules/world_map/ChangeSkin";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
/**
 * Server time rounded up, so `now - 10` still lies more than nine units in the past when a test
 * uses it as an end time.
 */
let now: number;
beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  now = Math.ceil(KeepAlive.instance.serverUTCTime);
});
afterEach(() => w.dispose());

/**
 * Entries are separated by commas, and an ident may carry an end time after a semicolon: `11,3;T`
 * holds 11 without an end and 3 until T. `len` counts encoded bytes, not characters.
 */
function skins(text: string, default_id: number): void {
  receive(w.sock, Protocol.S_2_C_CITY_SKIN_INFO, {
    default_id,
    len: new TextEncoder().encode(text).length,
    skin_infos: text,
  });
}

function open(): ChangeSkin {
  const v = openView(w, ViewModule.AREA_CITY_CHANGE_SKIN, ChangeSkin);
  w.tick(16);
  w.tick(16);
  return v;
}

/**
 * Child order is the order on screen, so comparing the names checks both the sorting and which
 * skins are left out.
 */
const listed = (v: ChangeSkin) => v._scroll!.content!.children.map((n) => n.name);
const entry = (v: ChangeSkin, ident: number) => v.node.getChildByPath(`bg/left_bg/scroll/content/skin_${ident}`)!;
const text = (n: Node | null) => (n!.getComponent("Label") as Label).string;
/**
 * `change` has three outcomes: "hidden" when the node is inactive, otherwise whether the visible
 * button can be pressed. This keeps a disabled button apart from a missing one.
 */
const detail = (v: ChangeSkin) => ({
  own: v._ownState!.string,
  condition: v._ownCondition!.string,
  change: v._changeBtn!.node.active ? (v._changeBtn as Button).interactable : "hidden",
  back: v._backBtn!.node.active,
});

describe("the city skin chooser", () => {
  it("asks for the skins, lists held ones first and leaves out types 4 and 7", () => {
    // The message names 11 before 3, yet the list starts 3, 11, so held skins are ordered by ident
    // and not by arrival.
    skins(`11,3;${now - 10}`, 0);
    const v = open();
    expect(sentRequests(w.sock).some((r) => r.id === Protocol.C_2_S_CITY_SKIN_INFO)).toBe(true);
    // 3 ran out but still sorts by its ident
    expect(listed(v)).toEqual(["skin_3", "skin_11", "skin_1", "skin_2", "skin_10"]);
    expect(text(v.node.getChildByPath("bg/title"))).toBe("城池外观");
  });

  it("with nothing held keeps table order and disables put-on for every pick", () => {
    skins("", 0);
    const v = open();
    expect(listed(v)).toEqual(["skin_1", "skin_2", "skin_3", "skin_10", "skin_11"]);
    // `change: false` means the button is visible but disabled; a hidden one would read "hidden".
    for (const ident of [1, 2, 3, 10, 11]) {
      touchDriver.tap(entry(v, ident));
      expect(detail(v)).toMatchObject({ own: "未拥有", change: false, back: false });
    }
  });

  it("shows the row's condition above ident 10 and the text of its key up to 10", () => {
    skins("", 0);
    const v = open();
    // 11 and 10 sit on either side of the limit, so 10 itself still belongs to the texts looked up
    // by key.
    touchDriver.tap(entry(v, 11));
    expect([detail(v).condition, v._cityDes!.string]).toEqual(["充值活动获得", "盘踞山脊的城池"]);
    touchDriver.tap(entry(v, 10));
    expect(detail(v).condition).toBe("军团战胜利获得");
  });

  it("offers take-off on the skin in use, put-on on a held one, and reads an expired one as not held", () => {
    skins(`1,2,3;${now - 10}`, 1);
    const v = open();
    // Before the first tap no skin is picked, so both buttons stay hidden even though skin 1 is in
    // use.
    expect(detail(v)).toMatchObject({ change: "hidden", back: false });
    touchDriver.tap(entry(v, 1));
    expect(detail(v)).toEqual({ own: "已拥有", condition: "初始拥有", change: "hidden", back: true });
    // Taking a skin off uses the same select request as putting one on, with ident 0.
    touchDriver.tap(v._backBtn!.node);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({ id: Protocol.C_2_S_CITY_SKIN_SELECT, record: { ident: 0 } });
    touchDriver.tap(entry(v, 2));
    expect(detail(v)).toMatchObject({ own: "已拥有", change: true, back: false });
    touchDriver.tap(v._changeBtn!.node);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({ id: Protocol.C_2_S_CITY_SKIN_SELECT, record: { ident: 2 } });
    touchDriver.tap(entry(v, 3));
    expect(detail(v)).toMatchObject({ own: "未拥有", change: false, back: false });
    // the answer of a change redraws the detail side
    touchDriver.tap(entry(v, 2));
    // No tap follows this answer, so the buttons must swap because of the message alone: put-on
    // disappears and take-off appears for skin 2.
    receive(w.sock, Protocol.S_2_C_CITY_SKIN_SELECT, {
      accid: 0n,
      ident: 2,
      area_id: 1,
      area_page: 1,
      seq_no: 3,
    } as never);
    expect(detail(v)).toMatchObject({ change: "hidden", back: true });
  });
});
