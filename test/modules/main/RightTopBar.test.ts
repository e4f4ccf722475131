/*
 * Checks the resource bar taken out of the HUD's prefab: the texts and colours of its counters,
 * the side of the window it holds to, and what a tap on its parts starts. A test builds the bar in
 * a fresh world, feeds it server messages through the helpers, then reads labels by node path or
 * taps nodes. The world, the bar and the list of recorded popup calls are shared variables that
 * the hooks set up and take down, so the setups that influence how the bar starts run before
 * openBar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Pay } from "../../../src/cache/Pay";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Widget } from "../../../src/engine/components/Widget";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { pinMiniGame } from "../../support/miniGame";
// registers the HUD, whose prefab carries the bar
import "../../../src/modules/main/MenuView";
import { RightTopBar } from "../../../src/modules/main/RightTopBar";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CommonLogic } from "../../../src/utils/CommonLogic";
import { Formula } from "../../../src/utils/Formula";
import { StringUtil } from "../../../src/utils/StringUtil";
import { zeroRecord } from "../../support/EnterGameScript";
import { loadPrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let h: World;
let bar: RightTopBar;
let shown: unknown[][];

const role = () => Account.get().role;
const at = (path: string): Node => {
  const n = bar.node.getChildByPath(path);
  // Throwing here names the missing path; a null passed on would fail later with a message that
  // doesn't say which node was wanted.
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const text = (path: string) => at(path).getComponent(Label)!.string;
const rgb = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];

/** The bar of the HUD's prefab, on its own, started. */
function openBar(): RightTopBar {
  const hud = loadPrefab("prefabs/modules/main/MenuView").instantiate();
  const node = hud.getChildByName("rightTopBar")!;
  // Detached first, so the bar is no longer among the HUD's children when the HUD is destroyed on
  // the next line.
  node.removeFromParent();
  hud.destroy();
  h.canvas.addChild(node);
  h.tick();
  return node.getComponent(RightTopBar)!;
}

/** The resources as the server's benefit update carries them. */
function benefit(fields: { money?: bigint; goldenCoins?: number; geste?: number; militoryOrder?: number }): void {
  receive(h.sock, Protocol.S_2_C_UPDATE_BENEFIT, zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, fields));
}

/** The master record with these skills, [effect type, points] each. */
function masterSkills(...skills: Array<[number, number]>): void {
  // The count is taken from the list, so skill_num and the entries agree. The skill_type stays at
  // 5 because the cases vary effect type and points alone.
  receive(
    h.sock,
    Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
    zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
      point_ary: [0, 0, 0, 0, 0],
      skill_num: skills.length,
      skill_info_ary: skills.map(([effect_type, point]) => ({ skill_type: 5, effect_type, point })),
    }),
  );
}

beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: true });
  shown = [];
  // Popup calls are recorded and no screen is built. The void drops the new length that push
  // returns, so the caller gets undefined.
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
});
afterEach(() => {
  // The bar goes before the world whose canvas holds it. The optional call covers a run that
  // failed before a first bar was opened.
  bar?.node.destroy();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  h.dispose();
});

describe("counters", () => {
  // The amount stays and the cap moves: 123456789 under a cap of 1e9 takes the below-cap colour,
  // while a cap equal to the amount already counts as reached.
  it.each([
    ["below the coin cap", 1e9, ColorConfig.RES_BELOW_CAP],
    ["at the coin cap", 123456789, ColorConfig.RES_AT_CAP],
  ])("silver 123456789 %s: short text with two decimals", (_what, cap, colour) => {
    vi.spyOn(Formula, "getMaxCoin").mockReturnValue(cap);
    bar = openBar();
    benefit({ money: 123456789n, goldenCoins: 888, geste: 45678, militoryOrder: 57 });
    expect(text("money_btn/money_count")).toBe(StringUtil.toLocalNumeric(123456789, 2));
    expect(rgb(at("money_btn/money_count").color)).toEqual(rgb(colour));
    expect(text("gold_btn/gold_count")).toBe("888");
    expect(text("geste_btn/geste_count")).toBe(StringUtil.toLocalNumeric(45678, 2));
    expect(text("military_node/military_count")).toBe("57/100");
  });

  // The cap starts at 100 and gains 3 for each point in a skill of effect type 41. Points add up
  // across skills: 3 and 4 make 7, so 100 + 21 = 121. The 51 points of the third case would come
  // to 253, and the result is held at MAX_MILITY. Effect type 7 adds nothing.
  it.each([
    ["one order skill of 5 points", 115, [[41, 5]]],
    [
      "order skills of 3 and 4 points",
      121,
      [
        [41, 3],
        [41, 4],
      ],
    ],
    [
      "points past the limit",
      CommonConfig.MAX_MILITY,
      [
        [41, 10],
        [41, 40],
        [41, 1],
      ],
    ],
    ["a skill of another effect", 100, [[7, 5]]],
    ["no skills", 100, []],
  ] as Array<[string, number, Array<[number, number]>]>)("%s give the cap %i", (_what, cap, skills) => {
    bar = openBar();
    benefit({ militoryOrder: 12 });
    masterSkills(...skills);
    expect(text("military_node/military_count")).toBe(`12/${cap}`);
  });
});

describe("layout", () => {
  const widget = () => bar.getComponent(Widget)!;
  it.each([
    ["a mini-game", true, () => void pinMiniGame({ isMiniGame: true })],
    [
      "the VN edition inside the host SDK",
      true,
      () => {
        vi.stubEnv("OVIX_LANG", "vn");
        Account.get().server.inH5Sdk = true;
      },
    ],
    ["the VN edition outside it", false, () => vi.stubEnv("OVIX_LANG", "vn")],
    ["a browser", false, () => {}],
  ])("in %s the bar is pinned from the left: %s, its counters inside the window", (_what, pinned, setUp) => {
    setUp();
    bar = openBar();
    // Two more frames after the one in openBar, so the alignment has settled before positions are
    // measured.
    h.tick();
    h.tick();
    const w = widget();
    expect([w.isAlignLeft, w.isAlignRight]).toEqual([pinned, !pinned]);
    // pinned, the bar starts at the window's middle and leaves the platform's corner free
    if (pinned) expect(bar.node.worldBounds().x).toBeCloseTo(h.canvas.width / 2, 0);
    const counters = bar.node.getComponentsInChildren(Label).filter((l) => l.node.name.endsWith("_count"));
    expect(counters).toHaveLength(4);
    for (const { node } of counters) {
      const r = node.worldBounds();
      // The message carries the node's name and its edges, since a bare true or false wouldn't
      // tell which counter left the window.
      expect(r.x >= 0 && r.xMax <= h.canvas.width, `${node.name} at ${r.x}..${r.xMax}`).toBe(true);
    }
  });
});

describe("counters drawn", () => {
  it.each([
    ["five digits", 47000],
    ["eight digits", 12345678],
  ])("gold of %s is drawn whole, between its icon and the plus sign", (_what, gold) => {
    bar = openBar();
    benefit({ goldenCoins: gold });
    h.tick();
    expect(text("gold_btn/gold_count")).toBe(String(gold));
    const label = at("gold_btn/gold_count").getComponent(Label)!;
    const box = label.node.worldBounds();
    const mid = (box.x + box.xMax) / 2;
    // The text is taken as centred in its node, so its drawn edges are the middle plus and minus
    // half the scaled text width. With a box from 100 to 200, a text width of 80 and a scale of
    // 0.5, the letters run from 130 to 170. The checks below allow half a unit for rounding.
    const half = (label.textWidth * label.node.scaleX) / 2;
    expect(mid + half).toBeLessThanOrEqual(at("gold_btn/add").worldBounds().x + 0.5);
    expect(mid - half).toBeGreaterThanOrEqual(at("gold_btn/icon").worldBounds().xMax - 0.5);
  });
});

describe("shortcuts", () => {
  it.each([
    ["geste_btn", REWARD_GOODS_TYPE.MILITARY],
    ["money_btn", REWARD_GOODS_TYPE.COIN],
  ])("%s opens the source popup with goods type %i", (node, type) => {
    bar = openBar();
    touchDriver.tap(at(node));
    // The goods type is the fourth argument; the two before it are passed as undefined and have to
    // stay in place.
    expect(shown).toEqual([[ViewModule.RES_WAY_VIEW, undefined, undefined, type]]);
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])("a player who can pay %s has the plus sign %s and the gold opens the purchase %i times", (pays, plus, opened) => {
    vi.spyOn(role().pay, "getCanPay").mockReturnValue(pays);
    // The spy counts calls and still runs the real method, whose popup calls, if it makes some,
    // end in the recorded list.
    const open = vi.spyOn(Pay, "openPayView");
    bar = openBar();
    expect(at("gold_btn/add").active).toBe(plus);
    touchDriver.tap(at("gold_btn"));
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it("orders start a purchase only when the checks allow it", () => {
    const logic = CommonLogic.instance;
    const check = vi.spyOn(logic, "checkOrder").mockReturnValue(false);
    const buy = vi.spyOn(logic, "buyOrder").mockReturnValue(true);
    bar = openBar();
    touchDriver.tap(at("military_node"));
    expect(buy).not.toHaveBeenCalled();
    // The same bar is tapped again after the answer changes, so the check has to be asked at the
    // tap and not remembered from the start.
    check.mockReturnValue(true);
    touchDriver.tap(at("military_node"));
    expect(buy).toHaveBeenCalledTimes(1);
  });
});
