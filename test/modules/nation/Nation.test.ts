/*
 * Checks the nation screen and its affairs, officials and treasury tabs by pushing server messages
 * into a test world, tapping nodes and reading the tree, toasts and sent messages. The player's
 * post arrives through offices(), which tests that depend on it call before opening a view.
 * Message boxes are replaced by a recorder, so a test confirms one by running its stored callback.
 * Reading the sent messages also empties their list, so each check covers what went out since the
 * last one. The final test leaves the views out and calls the local server state directly.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { NATION_POS_TYPE as POS } from "../../../src/core/enum/NationEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { contrastRatio, spriteLook, TEXT_CONTRAST } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Slider } from "../../../src/engine/components/Slider";
import { Sprite } from "../../../src/engine/components/Sprite";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { affairsTypedCount } from "../../../src/modules/nation/NationPolicyAffairs";
import { arrowY } from "../../../src/modules/nation/NationPolicyTreasure";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { NationServerState } from "../../support/SacrificeScript";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
const TREASURE = "prefabs/modules/nation/NationPolicyTreasure";
let c: ColorfulWorld;
let boxes: Array<[string | MessageBoxOption, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

beforeEach(() => {
  c = new ColorfulWorld({ level: 100 });
  boxes = [];
  // A box is shown either with a string and a separate callback or with one options object holding
  // success. Both are stored as content and confirm callback, so boxes.pop()![1]!() stands for
  // pressing OK on the latest box.
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
    boxes.push([content, typeof content === "string" ? ok : content.success]);
  });
});

/**
 * Pushes the office list as the server would: posts 1 to 4 are held, by holder1 to holder4, and
 * post 5 is left out, which makes it the vacant one. The player's own post is a separate field and
 * need not be among those held, as with offices(5).
 */
function offices(own: number, ordered: number[] = []): void {
  const held = [POS.KING, POS.CHENG_XIANG, POS.DA_SI_MA, 4];
  receive(c.sock, P.S_2_C_NATION_INFO, {
    nationPosType: own,
    isShowLagress: 0,
    count: held.length,
    offices: held.map((pos) => ({ pos, isHasAuth: ordered.includes(pos) ? 1 : 0, playerName: `holder${pos}` })),
  });
}

/**
 * Shows the module directly, gives it three frames to appear and fails with its name if it did
 * not. The closing sent() throws away the requests made while opening, so a test sees only those
 * its own actions cause.
 */
function open(module: string): Node {
  UIManager.instance.show(module, null, null);
  c.frames(3);
  const v = UIManager.instance.getView(module);
  if (!v) throw new Error(`${module} did not open`);
  c.sent();
  return v.node;
}

describe("the nation screen", () => {
  // The largess right is narrower than the order right: the third post may issue orders but not
  // give largess, and the fourth may do neither.
  it.each([
    [POS.NONE, false, false],
    [POS.KING, true, true],
    [POS.CHENG_XIANG, true, true],
    [POS.DA_SI_MA, true, false],
    [4, false, false],
  ])("position %i: order button %s, largess button %s", (pos, order, largess) => {
    offices(pos);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    expect(n.getChildByPath("layout/btnPublish")!.active).toBe(order);
    expect(n.getChildByPath("layout/btnReward")!.active).toBe(largess);
  });

  it("shows the held offices with their holders and marks the player's own", () => {
    offices(POS.DA_SI_MA);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    const bg = n.getChildByName("mainBg")!;
    // Post 5 is missing from the pushed list, so its card is hidden.
    expect(bg.getChildByName("office_5")!.active).toBe(false);
    expect(bg.getChildByPath("office_3/name")!.getComponent(Label)!.string).toBe("holder3");
    // Every child of mainBg is expected to carry an arrowAni node; adding one without it would
    // make this filter throw rather than skip it.
    expect(bg.children.filter((o) => o.getChildByName("arrowAni")!.active).map((o) => o.name)).toEqual(["office_3"]);
    // the mark over the own office, without its picture, is an arrowhead pointing down at it
    const look = spriteLook(bg.getChildByPath("office_3/arrowAni")!.getComponent(Sprite)!);
    expect([look?.kind, look?.initial]).toEqual(["mark", "▼"]);
  });

  it("names each held office above its holder, in the office's colour", () => {
    offices(POS.KING);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    const table = StaticData.instance.nationPosJson!;
    const shown = n.getChildByName("mainBg")!.children.filter((o) => o.activeInHierarchy);
    expect(shown.map((o) => o.name)).toEqual(["office_1", "office_2", "office_3", "office_4"]);
    for (const office of shown) {
      // The table row is found through the node's name: office_3 gives id 3.
      const row = table.getItemById(Number(office.name.split("_")[1]))!;
      const title = office.getChildByName("title")!;
      // The table writes colours with a 0x prefix, so 0xAABBCC is turned into #aabbcc to match
      // what toHex gives.
      expect([title.getComponent(Label)!.string, title.color.toHex()]).toEqual([
        row.name,
        String(row.color).replace(/^0x/i, "#").toLowerCase(),
      ]);
    }
    // both the holder's name and the office's read on the card drawn under them: the name in its
    // colour, the office's in its own colour or in the outline around it
    const reads = shown.map((o) => {
      const card = spriteLook(o.getComponent(Sprite)!)!.tint;
      const title = o.getChildByName("title")!;
      const edge = title.getComponent(TextOutline)?.descriptor()?.color;
      // First the holder's name against the card, then the office's title. The title passes if its
      // own colour or its outline stands out enough; a missing outline counts as 0, below any real
      // contrast ratio, which is at least 1.
      return [
        contrastRatio(card, o.getChildByName("name")!.color.toHex()) >= TEXT_CONTRAST,
        Math.max(
          contrastRatio(card, title.color.toHex()),
          edge ? contrastRatio(card, Color.fromHex(edge).toHex()) : 0,
        ) >= TEXT_CONTRAST,
      ];
    });
    // The expectation is built from the cards shown, and would hold for an empty list too; the
    // check of the four names above rules that out.
    expect(reads).toEqual(shown.map(() => [true, true]));
    expect(shown.map((o) => o.getChildByPath("title")!.getComponent(Label)!.string)).toEqual([
      "国王",
      "丞相",
      "大司马",
      "御史大夫",
    ]);
  });

  it("keeps its close button on its panel, below the HUD's counters along the window's top", () => {
    offices(POS.KING);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    // the panel's own box (the screen scales the picture to the window, as the design size at 1)
    const close = n.getChildByName("btnClose")!.getBoundingBox();
    const bg = n.getChildByName("mainBg")!;
    // The node's position is taken as its centre, so a panel 600 wide at x 0 spans -300 to 300.
    // Button and panel are both children of the screen's root, which lets their boxes be compared
    // without conversion.
    const panel = {
      x: bg.x - bg.width / 2,
      y: bg.y - bg.height / 2,
      xMax: bg.x + bg.width / 2,
      yMax: bg.y + bg.height / 2,
    };
    expect([close.x >= panel.x, close.xMax <= panel.xMax, close.y >= panel.y, close.yMax <= panel.yMax]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("an order is marked as issued once sent: a second one shows the toast and sends nothing", () => {
    offices(POS.CHENG_XIANG);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    const publish = () => c.tap(n.getChildByPath("layout/btnPublish"));
    publish();
    // Confirms the box and takes it off the list, so the empty list checked further down proves
    // that the second tap opened no new one.
    boxes.pop()![1]!();
    expect(c.sent()).toEqual([[P.C_2_S_OFFICER_ISSUE_ORDER, { issueType: 1 }]]);
    receive(c.sock, P.S_2_C_OFFICER_ISSUE_ORDER, { ret: 1 });
    publish();
    expect(boxes).toEqual([]);
    expect(c.toasts.at(-1)).toEqual([text("politics.havegivenpolitcs"), HYPER_TEXT_TYPE.WARNING]);
    expect(c.sentIds()).toEqual([]);
  });

  it("a tap on another office says it is not the player's", () => {
    offices(POS.KING);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    // The king taps the card of post 2; even the highest office may not act through another's
    // card.
    c.tap(n.getChildByPath("mainBg/office_2"));
    expect(c.toasts.at(-1)?.[0]).toBe(text("politics.nothisofficer"));
  });
});

describe("the way in", () => {
  // the container's loading ring is art only
  beforeEach(() => void vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {}));

  it("asks the offices first and opens the nation screen on their arrival, drawn from them", () => {
    // Goes through the role's own entry instead of open(), which would show the view at once and
    // skip the request.
    c.account.role.nation.openMain();
    expect(c.sentIds()).toEqual([P.C_2_S_NATION_INFO]);
    // Sending the request alone must not open anything; the view waits for the office list.
    expect(UIManager.instance.getView(ViewModule.NATION_MAIN_VIEW)).toBeFalsy();
    offices(POS.KING);
    c.frames(3);
    const v = UIManager.instance.getView(ViewModule.NATION_MAIN_VIEW)!;
    expect(v.node.getChildByPath("mainBg/office_1/name")!.getComponent(Label)!.string).toBe("holder1");
    // a later answer of the offices opens nothing more
    offices(POS.KING);
    c.frames(3);
    // Compares identity, so a view closed and built anew by the second list would fail as well.
    expect(UIManager.instance.getView(ViewModule.NATION_MAIN_VIEW)).toBe(v);
  });

  // The number is the tab's menu id, which also names its panel node: 22 is looked up as
  // container/22.
  it.each([
    ["btnAffairs", 22],
    ["btnOfficial", 43],
    ["btnTreasure", 52],
  ])("%s opens its tab beside the others in the container", (btn, menu) => {
    offices(POS.DA_SI_MA);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    c.tap(n.getChildByPath(`btnBar/${btn}`));
    c.frames(3);
    // The cast only tells the compiler about the container's fields; nothing checks them at run
    // time.
    const container = UIManager.instance.getView(ViewModule.COMMON_VIEW) as unknown as {
      menuIdList: readonly number[];
      node: Node;
    };
    // The tabs and their order are the same whichever button was tapped; only the active panel
    // differs.
    expect(container.menuIdList).toEqual([22, 43, 52]);
    const panel = container.node.getChildByPath(`container/${menu}`)!;
    expect(panel.activeInHierarchy).toBe(true);
  });

  it("the officials tab lists every office with its holder or vacant, the player's own marked", () => {
    offices(POS.DA_SI_MA);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    c.tap(n.getChildByPath("btnBar/btnOfficial"));
    c.frames(3);
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW) as unknown as { node: Node };
    const list = view.node.getChildByPath("container/43/bg/list")!;
    const rows = list.children.map((r) => [
      r.name,
      r.getChildByName("name")!.getComponent(Label)!.string,
      r.getChildByName("mine")!.activeInHierarchy,
    ]);
    // Five rows appear although the message lists four offices, so a post without a holder still
    // gets its row, with the vacant text in place of a name.
    expect(rows).toEqual([
      ["official_1", "holder1", false],
      ["official_2", "holder2", false],
      ["official_3", "holder3", true],
      ["official_4", "holder4", false],
      ["official_5", text("nation.official.vacant"), false],
    ]);
    // every row, 国王 first, lies clear of the container's resource bar and tab row
    c.frames(1);
    // Rows and bars hang under different parents, so they are compared by world bounds. The head,
    // which lies outside the list, is checked along with the rows, and the message names the pair
    // that overlaps.
    for (const bar of ["common_head_ui", "btn_group"]) {
      const box = view.node.getChildByName(bar)!.worldBounds();
      for (const r of [...list.children, view.node.getChildByPath("container/43/bg/head")!])
        expect(r.worldBounds().intersects(box), `${r.name} under ${bar}`).toBe(false);
    }
  });
});

describe("the treasury tab", () => {
  // a treasury with every goods of its largess in it
  const FULL_TREASURY = {
    isCanLargess: 0,
    autoLargess: 0,
    resourceVal: 4_500_000,
    money: 1_250_000,
    gold: 3200,
    food: 880_000,
    soul: 4500,
  };
  // Opened through the nation screen rather than as the bare prefab, because the bars that could
  // cover the value belong to the container.
  it("in its container, shows the treasury's value clear of the resource bar and the tab row", () => {
    offices(POS.KING);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    c.tap(n.getChildByPath("btnBar/btnTreasure"));
    c.frames(3);
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW) as unknown as { node: Node };
    receive(c.sock, P.S_2_C_LOAD_TREASURY, FULL_TREASURY);
    c.frames(1);
    const value = view.node.getChildByPath("container/52/bg/barNum")!;
    // The treasury's value is written out in full, unlike the goods amounts, which are shortened
    // with 万.
    expect([value.activeInHierarchy, value.getComponent(Label)!.string]).toEqual([true, "4500000"]);
    for (const bar of ["common_head_ui", "btn_group"])
      expect(value.worldBounds().intersects(view.node.getChildByName(bar)!.worldBounds()), bar).toBe(false);
    // the gauge's marks of the value and the threshold, without their pictures, point left at the gauge
    const marks = ["curArrow", "thresholdArrow"].map((m) => {
      const look = spriteLook(view.node.getChildByPath(`container/52/bg/progressBar/${m}`)!.getComponent(Sprite)!);
      return [look?.kind, look?.initial];
    });
    expect(marks).toEqual([
      ["mark", "◀"],
      ["mark", "◀"],
    ]);
  });

  // Sets the treasury's value while the goods stay fixed; for tests that care only about the
  // threshold or the limit.
  const load = (resourceVal: number, isCanLargess = 0) =>
    receive(c.sock, P.S_2_C_LOAD_TREASURY, {
      isCanLargess,
      autoLargess: 0,
      resourceVal,
      money: 1_250_000,
      gold: 3200,
      food: 0,
      soul: 0,
    });

  it("names each goods of the largess by its icon beside its amount", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    receive(c.sock, P.S_2_C_LOAD_TREASURY, FULL_TREASURY);
    const reward = n.getChildByPath("bg/reward")!;
    const rows = ["coin", "gold", "food", "soul"].map((name) => {
      const amount = reward.getChildByName(name)!;
      // An icon is matched to its amount by lying at exactly the same height under the same
      // parent. An icon moved off that line is not found, and its row then reads undefined.
      const icon = reward.children.find((o) => o !== amount && o.getComponent(Sprite) && o.y === amount.y);
      const look = icon?.activeInHierarchy ? spriteLook(icon.getComponent(Sprite)!) : null;
      return [amount.getComponent(Label)!.string, look?.kind, look?.icon];
    });
    // silver, gold, grain and gear souls, as the largess pays them
    expect(rows).toEqual([
      ["125万", "icon", "two-coins"],
      ["3200", "icon", "gold-bar"],
      ["88万", "icon", "wheat"],
      ["4500", "icon", "anvil"],
    ]);
  });

  it("the automatic largess toggle shows whether it is on: a tick drawn when on, none when off", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    const toggle = n.getChildByPath("bg/btnAutoReward")!;
    // Looks only at active children with a sprite, so a hidden tick counts as none and the list is
    // empty when the toggle is off.
    const ticks = () =>
      toggle.children
        .filter((o) => o.activeInHierarchy && o.getComponent(Sprite))
        .map((o) => spriteLook(o.getComponent(Sprite)!)?.kind);
    for (const [autoLargess, shown, desc] of [
      [1, ["tick"], "politics.text02"],
      [0, [], "politics.text07"],
    ] as const) {
      receive(c.sock, P.S_2_C_LOAD_TREASURY, {
        isCanLargess: 0,
        autoLargess,
        resourceVal: 5_000_000,
        money: 0,
        gold: 0,
        food: 0,
        soul: 0,
      });
      expect([ticks(), n.getChildByPath("bg/descText")!.getComponent(RichText)!.string]).toEqual([shown, text(desc)]);
    }
    // The last message of the loop left the toggle off, so this tap turns it on, and the tick
    // appears without a further server message.
    c.tap(toggle);
    expect(ticks()).toEqual(["tick"]);
  });

  it("asks the treasury; below the threshold the largess hides, reaching it shows it again", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    c.frames();
    // The request made on opening was already dropped by open(); this shows that later frames do
    // not ask again.
    expect(c.sentIds()).toEqual([]);
    // One below the threshold of 5,000,000, so the update that follows lands exactly on it and
    // proves that reaching it is enough.
    load(4_999_999);
    expect(n.getChildByPath("bg/btnReward")!.active).toBe(false);
    receive(c.sock, P.S_2_C_UNION_UPDATE_RESOURCE, { resourceVal: 5_000_000 });
    expect(n.getChildByPath("bg/btnReward")!.active).toBe(true);
    const bar = n.getChildByPath("bg/progressBar")!;
    // 5,000,000 fills half the bar, so a full bar stands for 10,000,000.
    expect(bar.getComponent(ProgressBar)!.progress).toBeCloseTo(0.5);
    const barY = bar.getChildByName("bar")!.y;
    // The arrow sits at the bar's base plus the threshold's share of the 400 length, less 5. With
    // a base of 10 that is 10 + 200 - 5 = 205, as the direct call below shows.
    expect(bar.getChildByName("thresholdArrow")!.y).toBeCloseTo(barY + 400 * 0.5 - 5);
    expect(arrowY(10, 400, 0.5)).toBe(205);
  });

  it("an injection at the limit is refused without a request", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    load(CommonConfig.NATION_TREASURY_LIMIT);
    // Plenty of gold, so that the full treasury is the only reason left for a refusal.
    c.account.role.gold = 1e6;
    touchDriver.tap(n.getChildByPath("bg/btnAdd")!);
    c.frames();
    // The box still appears at the limit; the refusal comes after it is confirmed.
    boxes.pop()![1]!();
    expect(c.toasts.at(-1)).toEqual([text("nation.hint.text10"), HYPER_TEXT_TYPE.WARNING]);
    expect(c.sentIds()).toEqual([]);
  });

  it("holding add with the prompt ticked injects at 1 s, then every 0.5 s, and once more at release", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    load(1_000_000);
    c.account.role.gold = 1e6;
    // a ticked prompt runs the action without a box
    vi.mocked(MessageBox.Show).mockImplementation((o: any) => o.success?.());
    // A press held over time instead of a tap, since the repeats depend on how long the finger
    // stays down.
    const h = touchDriver.press(n.getChildByPath("bg/btnAdd")!);
    c.w.step(950);
    expect(c.sentIds()).toEqual([]);
    c.w.step(100);
    expect(c.sentIds()).toEqual([P.C_2_S_INJECT_FUNDS]);
    // The clock goes from 1.05 s to 2.05 s, which takes in the repeats at 1.5 s and 2 s, hence two
    // requests.
    c.w.step(1000);
    expect(c.sentIds()).toEqual([P.C_2_S_INJECT_FUNDS, P.C_2_S_INJECT_FUNDS]);
    // The release sends one more request at once, and the two seconds after it show that the
    // repeating has stopped.
    h.release();
    expect(c.sentIds()).toEqual([P.C_2_S_INJECT_FUNDS]);
    c.w.step(2000);
    expect(c.sentIds()).toEqual([]);
  });

  it("without the right to inject, a tap warns", () => {
    // Post 5 is pushed as the player's own; the tap then warns at once and no box needs
    // confirming.
    offices(5);
    const n = open(TREASURE);
    touchDriver.tap(n.getChildByPath("bg/btnAdd")!);
    c.frames();
    expect(c.toasts.at(-1)).toEqual([text("nation.hint.text8"), HYPER_TEXT_TYPE.WARNING]);
  });
});

describe("the affairs tab", () => {
  const AFFAIRS = "prefabs/modules/nation/NationPolicyAffairs";
  const box = (n: Node) => n.getChildByPath("bg/numBox")!;
  // Setting the string does not stand for finished typing, so the event the box sends at the end
  // of editing is emitted by hand.
  const typeIn = (n: Node, v: string) => {
    box(n).getComponent(EditBox)!.string = v;
    box(n).emit("editing-did-ended", box(n).getComponent(EditBox));
  };

  it("minus, plus, the slider and a typed count set the silver, within what the role holds", () => {
    // The silver held is the upper end of the count and of the slider, so it is set before the
    // view opens.
    c.account.role.money = 1000;
    const n = open(AFFAIRS);
    expect(n.getChildByPath("bg/btnGive")!.activeInHierarchy).toBe(true);
    // Each tap moves the count by 100 here, so two give 200, and 200 of 1000 puts the slider at
    // 0.2.
    c.tap(n.getChildByPath("bg/btnPlus"));
    c.tap(n.getChildByPath("bg/btnPlus"));
    expect(box(n).getComponent(EditBox)!.string).toBe("200");
    expect(n.getChildByPath("bg/slider")!.getComponent(Slider)!.progress).toBeCloseTo(0.2);
    // Three taps down from 200 pass through 100 and 0; the third must stay at 0 and not go
    // negative.
    c.tap(n.getChildByPath("bg/btnMinus"));
    c.tap(n.getChildByPath("bg/btnMinus"));
    c.tap(n.getChildByPath("bg/btnMinus"));
    expect(box(n).getComponent(EditBox)!.string).toBe("0");
    // More than the role holds is cut to the 1000 it has.
    typeIn(n, "5000");
    expect(box(n).getComponent(EditBox)!.string).toBe("1000");
    const slider = n.getChildByPath("bg/slider")!;
    // Moving the slider in code needs its slide event as well. The count becomes 0.456 × 1000 =
    // 456, so the slider is not bound to steps of 100.
    slider.getComponent(Slider)!.progress = 0.456;
    slider.emit("slide", slider.getComponent(Slider));
    expect(box(n).getComponent(EditBox)!.string).toBe("456");
  });

  it.each([
    ["", 7],
    ["abc", 7],
    ["-3", 0],
    ["12.9", 12],
    ["99999", 1000],
  ])("typed %j keeps or clamps to %i", (typed, want) => {
    // The arguments are the typed text, the upper limit and the count so far. Text without a
    // number keeps the 7, a negative becomes 0, a fraction is cut down and not rounded, and
    // anything above 1000 becomes 1000.
    expect(affairsTypedCount(typed, 1000, 7)).toBe(want);
  });

  it("gives the chosen silver once at a time; the answer toasts and the treasury tab hears the new value", () => {
    c.account.role.money = 1000;
    const n = open(AFFAIRS);
    const heard: unknown[] = [];
    // An empty object serves as the listener's target, so off() can remove the registration
    // without the callback.
    const listener = {};
    EventCenter.instance.on(EventEnum.UNION_UPDATE_RESOURCE, (v: unknown) => heard.push(v), listener);
    // Nothing is chosen yet, so the count is 0: the tap warns and sends nothing.
    c.tap(n.getChildByPath("bg/btnGive"));
    expect(c.toasts.at(-1)).toEqual([text("nation.affairs.none"), HYPER_TEXT_TYPE.WARNING]);
    expect(c.sentIds()).toEqual([]);
    typeIn(n, "300");
    c.tap(n.getChildByPath("bg/btnGive"));
    // The second tap comes before the answer to the first and is dropped, so the same silver is
    // not given twice.
    c.tap(n.getChildByPath("bg/btnGive"));
    expect(c.sent()).toEqual([[P.C_2_S_NATION_AFFAIRS_GIVE, { num: 300 }]]);
    receive(c.sock, P.S_2_C_NATION_AFFAIRS_GIVE, { ret: 0, resourceVal: 4_500_300 });
    // The reply carries no amount, so the 300 in the toast is the one the client sent.
    expect(c.toasts.at(-1)).toEqual([text("nation.affairs.done", 300), HYPER_TEXT_TYPE.NORMAL]);
    expect(heard).toEqual([4_500_300]);
    EventCenter.instance.off(EventEnum.UNION_UPDATE_RESOURCE, undefined, listener);
    // A successful gift sets the count back to 0, so the next one has to be chosen anew.
    expect(box(n).getComponent(EditBox)!.string).toBe("0");
  });

  // Code 1 is the full treasury and code 2 too little silver, the same codes the local run below
  // returns.
  it.each([
    [1, "nation.hint.text2"],
    [2, "nation.affairs.short"],
  ])("a refusal %i warns with %s", (ret, key) => {
    c.account.role.money = 1000;
    const n = open(AFFAIRS);
    typeIn(n, "10");
    c.tap(n.getChildByPath("bg/btnGive"));
    receive(c.sock, P.S_2_C_NATION_AFFAIRS_GIVE, { ret, resourceVal: 0 });
    expect(c.toasts.at(-1)).toEqual([text(key), HYPER_TEXT_TYPE.WARNING]);
  });

  it("the local run takes the silver given and fills the treasury up to its limit, refusing what it cannot", () => {
    let money = 1000;
    // The wallet reads and lowers the local variable through closures, so the test can follow what
    // each gift really takes.
    const wallet = {
      gold: () => 0,
      spendGold: () => {},
      price: 0,
      money: () => money,
      spendMoney: (n: number) => void (money -= n),
    };
    const nation = new NationServerState(POS.CHENG_XIANG, "demo", wallet);
    // The script is a list of pairs of message id and handler; a handler returns replies as pairs
    // of id and body, and this takes the first body. The script is built anew for each call, so
    // the treasury's value has to live in the state object.
    const give = (num: number) => new Map(nation.script()).get(P.C_2_S_NATION_AFFAIRS_GIVE)!({ num })[0]![1];
    // 2000 is more than the 1000 held: the gift is refused and the treasury stays at its starting
    // 4,500,000.
    expect(give(2000)).toEqual({ ret: 2, resourceVal: 4_500_000 });
    expect(give(400)).toEqual({ ret: 0, resourceVal: 4_500_400 });
    expect(money).toBe(600);
    // With room for only 100, a gift of 300 still succeeds and the treasury stops at its limit.
    // The full 300 is taken, which brings the silver from 600 to 300; the next gift, to a full
    // treasury, is refused and costs nothing.
    nation.treasury = nation.limit - 100;
    expect(give(300)).toEqual({ ret: 0, resourceVal: nation.limit });
    expect(give(1)).toEqual({ ret: 1, resourceVal: nation.limit });
    expect(money).toBe(300);
  });
});
