/*
 * Checks the lantern panel by feeding it server states and reading its buttons, counters, bars,
 * toasts and requests. state() sends a whole record built from defaults plus the fields a test
 * cares about, and the panel redraws from it; before the first one its buttons stay without
 * effect. Taps lead to the reward choice, a gold dialog caught by a spy, a warning toast or an
 * invitation request. The last test drops the spies and opens the real choice view, to follow a
 * wish from the tapped card to the message sent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import type { LaternSelectView } from "../../../src/modules/colorful_activity/LaternSelectView";
import { LATERN_TOASTS, LaternEnum, normalLaternPrice } from "../../../src/modules/colorful_activity/LaternView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { expectLog } from "../../support/log";
import { LATERN_CONFIG } from "../../support/QuizLanternScript";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
const K = T.LATERN;
let c: ColorfulWorld;
/**
 * Text and confirm callback of the gold dialogs, stored by the spy on MessageBox.Show and emptied
 * before each test.
 */
let boxes: Array<[string, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

const node = (): Node => c.panel(K)!;
const at = (p: string) => node().getChildByName(p)!;
/**
 * The entries of c.shown start with the view's name, followed by the arguments it was opened with;
 * this keeps the ones for the reward choice.
 */
const choices = () => c.shown.filter((s) => s[0] === ViewModule.LATERN_SELECT_VIEW);
const rich = (p: string) => at(p).getComponent(RichText)!.string;

/**
 * The spread comes last, so a given field replaces its default: state({ wish_num: 2 }) still sends
 * class_num 1 and no running wish. Each call sends a full record, so fields from an earlier call
 * do not carry over. The frames afterwards let the panel redraw before a test reads it.
 */
function state(fields: Record<string, number> = {}): void {
  receive(c.sock, P.S_2_C_LATERN_INFO, {
    wish_num: 0,
    class_num: 1,
    wish_point: 0,
    wish_type: 0,
    use_class: 0,
    assist_num: 0,
    reward_index: 0,
    cd_time: 0,
    ...fields,
  });
  c.frames();
}

function open(): void {
  c.run(K, LATERN_CONFIG);
  c.open();
}

describe("the ordinary lantern's price", () => {
  // The count is the wishes already made, so 0 prices the first one, which is free. The second
  // costs 50 and the price then rests at 100.
  it.each([
    [0, 0],
    [1, 50],
    [2, 100],
    [3, 100],
  ])("after %i wishes costs %i", (n, price) => {
    expect(normalLaternPrice(n)).toBe(price);
  });
});

describe("the lantern panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 130 });
    boxes = [];
    c.stubShow(ViewModule.COLORFUL_ACTIVITY_VIEW);
    vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
      boxes.push([String(content), ok]);
    });
  });

  it("asks the state on selection and on its first start; before a state its buttons do nothing", () => {
    open();
    // sentIds() also empties what it reads, so the check at the end of this test covers just what
    // the three taps sent.
    expect(c.sentIds().filter((id) => id === P.C_2_S_LATERN_INFO)).toHaveLength(2);
    c.tap(at("normal_btn"));
    c.tap(at("high_btn"));
    c.tap(at("help_btn"));
    expect([choices(), c.toasts]).toEqual([[], []]);
    expect(c.sentIds()).not.toContain(P.C_2_S_LATERN_ASSIST_REQ);
  });

  it("wish 0 is free and opens the choice at once; 1 asks 50 gold; 4 hides the button and counts 0", () => {
    open();
    state({ wish_num: 0 });
    expect(rich("normal_free_count")).toContain(">1<");
    c.tap(at("normal_btn"));
    // Compares the view, its reward list and the lantern type, and leaves further arguments open.
    expect(choices()[0]!.slice(0, 3)).toEqual([
      ViewModule.LATERN_SELECT_VIEW,
      LATERN_CONFIG.ordinary,
      LaternEnum.ORDINARY,
    ]);
    // 500 gold covers the 50 of the second wish, so the tap gets as far as the dialog.
    Account.get().role.gold = 500;
    state({ wish_num: 1 });
    c.tap(at("normal_btn"));
    expect(boxes.map(([s]) => s)).toEqual([text("latern.info15", 50)]);
    // Two wishes raise the price to 100, and with 10 gold the tap gives the toast.
    Account.get().role.gold = 10;
    state({ wish_num: 2 });
    c.tap(at("normal_btn"));
    expect(c.toasts).toEqual([[text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING]]);
    state({ wish_num: 4 });
    expect(at("normal_btn").active).toBe(false);
    expect(rich("normal_latern_count")).toContain(">0<");
  });

  it("class 0 shows a brown 0 /1 and the senior button toasts latern.info14; a used senior hides it", () => {
    open();
    state({ class_num: 0 });
    // The count stands inside its colour tag and the total outside it, so the whole markup is
    // compared, not the figure alone.
    expect(rich("high_free_count")).toBe(`${text("latern.info13")}<color=#150A06>0</c>/1`);
    c.tap(at("high_btn"));
    expect(c.toasts).toEqual([[text("latern.info14"), HYPER_TEXT_TYPE.WARNING]]);
    state({ class_num: 1, use_class: 1 });
    expect(at("high_btn").active).toBe(false);
  });

  it("a running wish hides both buttons; 150 points fill the bar and read 150/100; a bad reward index is logged", () => {
    open();
    // 150 points exceed the 100 of the bar: the fill stops at full width while the text keeps the
    // true number.
    state({ wish_type: LaternEnum.ORDINARY, cd_time: 100, wish_point: 150, reward_index: 1 });
    expect([at("normal_btn").active, at("high_btn").active]).toEqual([false, false]);
    // The full width is taken from a child of the other bar, so the check does not depend on a
    // fixed number of pixels.
    expect(at("normal_bar").width).toBe(at("high_bar").getChildByName("sp")!.width);
    expect(at("normal_bar_txt").getComponent(Label)!.string).toBe("150/100");
    // the bar's track is drawn under its count, so the fill is read against it
    expect(spriteLook(at("normal_bar_bg").getComponent(Sprite)!)?.kind).toBe("panel");
    // and the bar over it is drawn as its fill, lighter than the track, not as a second darker track
    expect(["normal_bar", "high_bar"].map((n) => spriteLook(at(n).getComponent(Sprite)!)?.kind)).toEqual([
      "fill",
      "fill",
    ]);
    // and the lanterns, their pictures missing, are drawn as lanterns
    expect(["normal_icon", "high_icon"].map((n) => spriteLook(at(n).getComponent(Sprite)!)?.icon)).toEqual([
      "paper-lantern",
      "paper-lantern",
    ]);
    expect(at("normal_reward").getChildByName("num")!.getComponent(Label)!.string).toBe("50000");
    // Index 7 matches no configured reward; the panel hides the reward node and logs a warning
    // instead of failing on a missing entry.
    state({ wish_type: LaternEnum.SENIOR, cd_time: 100, wish_point: 50, reward_index: 7 });
    expect(at("high_reward").active).toBe(false);
    expectLog("warn", /lantern: no reward 7/);
  });

  it("invitations: level 119 gives the level toast; then one goes through and one 3.4 s later waits 7 s", () => {
    open();
    state({ wish_type: LaternEnum.ORDINARY, cd_time: 100 });
    // The role falls one level under the need of 120 while a wish is running, so the level is what
    // stops the invitation. Clearing the sent list first makes the later check exact.
    Account.get().role.level = 119;
    c.sent();
    c.tap(at("help_btn"));
    expect(c.toasts).toEqual([[LATERN_TOASTS.level.cn, HYPER_TEXT_TYPE.WARNING]]);
    Account.get().role.level = 130;
    c.tap(at("help_btn"));
    expect(c.sentIds()).toEqual([P.C_2_S_LATERN_ASSIST_REQ]);
    // 3.4 s after the first invitation the toast names 7 s to wait, and stepping on by those 7 s
    // lets the next one through. The final list holds one request, so the refused tap sent
    // nothing.
    c.w.step(3400);
    c.tap(at("help_btn"));
    expect(c.toasts.at(-1)).toEqual([text("bug.other41", 7), HYPER_TEXT_TYPE.WARNING]);
    c.w.step(7000);
    c.tap(at("help_btn"));
    expect(c.sentIds()).toEqual([P.C_2_S_LATERN_ASSIST_REQ]);
  });

  it("the choice marks a tapped reward and its confirm sends the wish", () => {
    c.shown.length = 0;
    // Takes away the spies set before the test, because this one reads the real choice view from
    // the UI manager. A new world follows so that nothing from the earlier setup is reused.
    vi.restoreAllMocks();
    c = new ColorfulWorld({ level: 130 });
    open();
    state();
    c.tap(at("normal_btn"));
    c.frames(3);
    const view = UIManager.instance.getView(ViewModule.LATERN_SELECT_VIEW) as LaternSelectView;
    expect(view.items).toHaveLength(3);
    // the cards, without their pictures, are plates under the goods' names, not goods bags over them
    const card = (i: number) => view.node.getChildByPath(`list/reward${i}`)!.getComponent(Sprite)!;
    expect([0, 1, 2].map((i) => spriteLook(card(i))?.kind)).toEqual(["panel", "panel", "panel"]);
    c.tap(view.node.getChildByPath("list/reward2"));
    // Exactly one card is selected after the tap, and its place in the list, counted from 0, is
    // the reward_index sent below.
    expect(view.items.map((i: { isSelect: boolean }) => i.isSelect)).toEqual([false, false, true]);
    c.sent();
    c.tap(view.node.getChildByName("btnSure"));
    expect(c.sent()).toEqual([[P.C_2_S_LATERN_WISH, { wish_type: 1, reward_index: 2 }]]);
  });
});
