/*
 * Drives the confidant info panel in its confidant, wife and Tong Que forms. One
 * ConfidantServerState per test provides the opening replies and the later answers, which go
 * through the socket into the model and from there to the panel; what the panel sends is read back
 * from the socket. Message boxes and the showing and hiding of views are replaced by lists, so a
 * test decides itself when a question is confirmed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { CONFIDANT_SHOW_TYPE } from "../../../src/core/enum/ConfidantEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Animation } from "../../../src/engine/components/Animation";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { textMetrics } from "../../../src/engine/text/TextMetrics";
import { ConfidantInfoPanel } from "../../../src/modules/confidant/ConfidantInfoPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { openView } from "../../support/prefabs";
import { receive, receiveReply, seconds } from "../../support/roleHarness";
import { shippedTexts } from "../../support/screenHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let state: ConfidantServerState;
let boxes: Array<{ text: string; ok?: () => void }>;
let shown: string[];
let hidden: string[];
beforeEach(() => {
  h = heroWorld();
  state = new ConfidantServerState();
  for (const r of confidantReplies(state)) receiveReply(h.w.sock, r);
  receiveReply(h.w.sock, state.info());
  boxes = [];
  // Two call forms are understood, one options object, or the text first and ok third; both end as
  // one pair of text and ok. Nothing is confirmed until a test calls ok.
  vi.spyOn(MessageBox, "Show").mockImplementation((c: any, _t?: any, ok?: any) => {
    boxes.push({ text: typeof c === "object" ? c.content : String(c), ok: typeof c === "object" ? c.success : ok });
  });
  shown = [];
  hidden = [];
  const ui = UIManager.instance;
  // The names are recorded in call order and no view opens or closes, so nothing comes to lie over
  // the panel between two taps.
  vi.spyOn(ui, "show").mockImplementation((m: string) => void shown.push(m));
  vi.spyOn(ui, "hide").mockImplementation((m: string) => void hidden.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const c = () => h.w.account.role.confidant;
const role = () => h.w.account.role;

/** The panel showing confidant `id` (the demo's 1 and 2 are confidants, 3 the wife). */
function panel(id: number, type = CONFIDANT_SHOW_TYPE.CONFIDANT): ConfidantInfoPanel {
  const v = openView(h.w, "prefabs/modules/confidant/ConfidantInfoPanel", ConfidantInfoPanel);
  h.w.tick();
  // The record of confidantsMap wins, so a dearLv changed there before opening is the one drawn;
  // npcInfoMap serves a beauty without an entry there.
  const rec = c().confidantsMap.get(id) ?? c().npcInfoMap.get(id)!;
  v.showByType(rec, type);
  return v;
}
const expText = (v: ConfidantInfoPanel) => h.at(v.node, "mainNode/expBar/expLb").getComponent(Label)!.string;
const bar = (v: ConfidantInfoPanel) => h.at(v.node, "mainNode/expBar").getComponent(ProgressBar)!.progress;
/**
 * add_exp goes out at twice the gain that the tests count: a gain of 245 is sent as 490.
 */
const talkAnswer = (npcId: number, exp: number) =>
  receive(h.w.sock, Protocol.S_2_C_CONFIDANT_TALK, {
    npcId,
    op: 0,
    ident: 0,
    happlyLevel: 3,
    num: 1,
    add_exp: exp * 2,
  });

describe("the experience", () => {
  it("at the table's maximum shows a full bar and the top-level text, and a talk plays nothing", () => {
    const rec = c().confidantsMap.get(1)!;
    rec.dearLv = 100;
    const v = panel(1);
    // The animation can be spied on only once the panel exists. Two seconds pass after the answer
    // so that a play started late would be caught as well.
    const play = vi.spyOn(h.at(v.node, "mainNode/lvUpAni").getComponent(Animation)!, "play");
    expect([expText(v), bar(v)]).toEqual(["wifeandson.arrive100", 1]);
    talkAnswer(1, 50);
    seconds(2);
    expect([expText(v), bar(v)]).toEqual(["wifeandson.arrive100", 1]);
    expect(play).not.toHaveBeenCalled();
  });

  it("a talk over two levels plays two level-ups and ends at the new experience", () => {
    const v = panel(1);
    // level 12 at 30 of 130; 245 more: 100 to 13, 140 to 14, 5 left of 150
    expect(expText(v)).toBe("30/130");
    const play = vi.spyOn(h.at(v.node, "mainNode/lvUpAni").getComponent(Animation)!, "play");
    talkAnswer(1, 245);
    // Right after the answer the label must not yet show the end: the number climbs over time and
    // gets three seconds to arrive.
    expect(expText(v)).not.toBe("5/150");
    seconds(3);
    expect(play).toHaveBeenCalledTimes(2);
    expect(expText(v)).toBe("5/150");
    expect(c().confidantsMap.get(1)!.dearLv).toBe(14);
  });

  it("a gift and a talk leave the local server's beauty where the panel shows her, so her state asked again agrees", () => {
    const v = panel(1);
    // ten 和氏璧 of 50 each: 500 from level 12 at 30 of 130 pays 130, 140 and 150 to level 15, 110 of 160
    // left; a first talk adds 20
    for (const r of state.talk(1, 7, 10)) receiveReply(h.w.sock, r);
    // No time passes between the gift's answers and the talk's, so the second gain lands before
    // the first has been played out; the end must hold both, 110 + 20 = 130.
    for (const r of state.talk(1, 0)) receiveReply(h.w.sock, r);
    seconds(5);
    expect(expText(v)).toBe("130/160");
    expect(state.famous.get(7)).toBe(0);
    // The server's own figures now reach the client; had the two sides counted differently, the
    // level or the experience would change here.
    for (const r of state.personal(1)) receiveReply(h.w.sock, r);
    seconds(2);
    expect([c().npcInfoMap.get(1)?.dearLv, c().npcInfoMap.get(1)?.dearExp]).toEqual([15, 130]);
  });

  // Each row counts on from 10: ceil(2.5) x 2 = 6 gives 16, ceil(2.5) x 1 = 3 gives 13, and
  // ceil(1) x 3 = 3 gives 13.
  it.each([
    [250, 1, "16/250"],
    [250, 0, "13/250"],
    [100, 2, "13/100"],
  ])("counts ceil(L / 100) x (pending + 1) a step: L %i with %i pending", (limit, pending, after) => {
    const v = panel(1);
    const rec = v.curConfidantData!;
    rec.expAdd = 50;
    rec.dearExp = 200;
    // The pending levels follow her present one: at level 12 with two pending they are 13 and 14.
    // Their number is what quickens the step.
    rec.upData.push(...Array.from({ length: pending }, (_, i) => rec.dearLv + 1 + i));
    // The label's text is an input here: the step starts from its 10, although dearExp is 200, and
    // keeps the limit after the slash.
    h.at(v.node, "mainNode/expBar/expLb").getComponent(Label)!.string = `10/${limit}`;
    v._showExpAddAni();
    expect(expText(v)).toBe(after);
  });

  it("shows the jade pendant cost before an unpassed break level: 3 of 5 in red", () => {
    const rec = c().confidantsMap.get(1)!;
    rec.dearLv = 49;
    role().material.updateResourceById(REWARD_GOODS_TYPE.JADEPENDANT, 3, false);
    const v = panel(1);
    const has = h.at(v.node, "mainNode/materialNode/num/hasVal");
    expect(h.at(v.node, "mainNode/materialNode").active).toBe(true);
    expect(h.at(v.node, "mainNode/btnBreak").active).toBe(true);
    expect([has.getComponent(Label)!.string, has.color.toHex().toLowerCase()]).toEqual(["3", "#e73f5e"]);
    expect(h.at(v.node, "mainNode/materialNode/num/needNum").getComponent(Label)!.string).toBe("/5");
    // short of pendants: refused before any box
    touchDriver.tap(h.at(v.node, "mainNode/btnBreak"));
    expect(h.toasts).toEqual([["gameAssist.new.err7", HYPER_TEXT_TYPE.WARNING]]);
    // Enough pendants now. The panel is not opened again, so the tap has to look at the present
    // amount. The first tap left no box, so boxes[0] belongs to this one.
    role().material.updateResourceById(REWARD_GOODS_TYPE.JADEPENDANT, 5, false);
    touchDriver.tap(h.at(v.node, "mainNode/btnBreak"));
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BREAK)).toEqual([{ id: 1 }]);
    // The answer raises brokenLv to 50 on the very record read at the start, and the open panel
    // then drops the cost.
    for (const r of state.breakThrough(1, 50)) receiveReply(h.w.sock, r);
    expect(rec.brokenLv).toBe(50);
    expect(h.at(v.node, "mainNode/materialNode").active).toBe(false);
  });
});

describe("the banner buttons", () => {
  const press = (v: ConfidantInfoPanel, name: string) => touchDriver.tap(h.at(v.node, `mainNode/norBanner/${name}`));

  it("in supremacy at role level 300 a beauty of dear 180 refuses gifts and talks without the top-level box", () => {
    role().level = 300;
    vi.spyOn(role().supremacy, "isSupremacySkill", "get").mockReturnValue(true);
    const rec = c().confidantsMap.get(1)!;
    // 180 is far over the 100 at which the top-level text appeared above; the talk must still go
    // out without a question.
    rec.dearLv = 180;
    const v = panel(1);
    press(v, "btnSendFamous");
    expect(h.toasts).toEqual([["bug.other150", HYPER_TEXT_TYPE.WARNING]]);
    press(v, "btnTalk");
    expect(boxes).toEqual([]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK)).toEqual([{ npcId: 1, ident: 0, num: 1 }]);
  });

  it("the gift button opens the famous goods panel for the beauty shown; her figure shows her full screen", () => {
    const v = panel(1);
    press(v, "btnSendFamous");
    touchDriver.tap(h.at(v.node, "mainNode/norBeauty/beautyImg"));
    expect([shown, h.toasts, boxes]).toEqual([
      [ViewModule.CONFIDANT_FAMOUS_PANEL, ViewModule.CONFIDANT_BEAUTY_VIEW],
      [],
      [],
    ]);
  });

  it("a Tong Que beauty below role level 230 takes no gift", () => {
    const v = panel(2, CONFIDANT_SHOW_TYPE.TONG_QUE);
    const send = () => touchDriver.tap(h.at(v.node, "mainNode/tongQueBanner/btnSendFamous"));
    send();
    expect(h.toasts).toEqual([["bug.other151", HYPER_TEXT_TYPE.WARNING]]);
    // The second refusal shows that the first one left nothing behind that would silence the
    // button.
    send();
    expect(h.toasts).toHaveLength(2);
    expect(shown).toEqual([]);
  });

  it("the Tong Que gift banner's goods cells lie whole inside their list, badge and count included", () => {
    // a Tong Que beauty not met yet (dear level 0) with a liked good shows the gift banner
    const v = openView(h.w, "prefabs/modules/confidant/ConfidantInfoPanel", ConfidantInfoPanel);
    h.w.tick();
    const ids = StaticData.instance.womenJson!.getTongQueIds();
    const rec = ids.map((id) => c().getTongQueData(id)!).find((r) => r.dearLv === 0 && r.famousType > 0)!;
    v.showByType(rec, CONFIDANT_SHOW_TYPE.TONG_QUE);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_RED_FAMOUS_INFO)).toHaveLength(1);
    for (const r of state.redFamous()) receiveReply(h.w.sock, r);
    h.w.tick();
    const view = h.at(v.node, "mainNode/tongQueBanner/giftScroll/view");
    const cells = h.at(view, "content").children;
    // Without this check the loop below would pass on an empty list.
    expect(cells.length).toBeGreaterThan(0);
    const box = view.getBoundingBoxToWorld();
    for (const cell of cells) {
      const b = cell.getBoundingBoxToWorld();
      expect([b.yMin >= box.yMin, b.yMax <= box.yMax]).toEqual([true, true]);
    }
  });

  it("asks before a paid talk once the day's free talks are used", () => {
    const v = panel(1);
    // 99 is more than the free talks of a day. The price is read from the model's own method, so
    // the check holds whatever the amount is.
    c().talkNum = 99;
    press(v, "btnTalk");
    expect(boxes.map((b) => b.text)).toEqual([`wifeandson.nonoitce3 ${c().getTalkPrice()}`]);
  });

  it("leave in the wife screen only swaps the views", () => {
    const v = panel(3, CONFIDANT_SHOW_TYPE.WIFE);
    // Counted before the tap, so that a talk request sent on opening would not be mistaken for a
    // leave.
    const before = h.sent(Protocol.C_2_S_CONFIDANT_TALK).length;
    press(v, "btnBye");
    expect(hidden).toEqual([ViewModule.CONFIDANT_WIFE_VIEW]);
    expect(shown).toEqual([ViewModule.CONFIDANT_VIEW]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK)).toHaveLength(before);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_INFO)).toHaveLength(0);
  });

  it("leave of a confidant sends the leave and asks for the place again", () => {
    const v = panel(1);
    press(v, "btnBye");
    // The leave travels as a talk message with ident -1, where a plain talk has 0 and a gift has
    // the ident of the good.
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK)).toEqual([{ npcId: 1, ident: -1, num: 1 }]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_INFO)).toHaveLength(1);
  });
});

describe("the wife", () => {
  it("shows the wife bar, hides the happiness and the Tong Que back button", () => {
    const v = panel(3, CONFIDANT_SHOW_TYPE.WIFE);
    expect(h.at(v.node, "mainNode/happyIcon").active).toBe(false);
    expect(h.at(v.node, "mainNode/tongQueBackBtn").active).toBe(false);
    expect(h.at(v.node, "mainNode/norBanner").active).toBe(true);
    // The whole list of children is compared, so a confidant's bar left beside the wife's would
    // fail too.
    expect(h.at(v.node, "mainNode/rightBarNode").children.map((n) => [n.name, n.active])).toEqual([
      ["ConfidantWifeDetailBar", true],
    ]);
  });

  it("lays the wife bar clear of her portrait, her name and the banner, so its buttons take their own taps", () => {
    const v = panel(3, CONFIDANT_SHOW_TYPE.WIFE);
    h.w.tick();
    const wifeBar = h.at(v.node, "mainNode/rightBarNode/ConfidantWifeDetailBar");
    const barBox = h.at(wifeBar, "bg").getBoundingBoxToWorld();
    for (const p of [
      "norBeauty/beautyImg",
      "norBeauty/nameLb",
      "norBanner/btnTalk",
      "norBanner/btnSendFamous",
      "norBanner/btnBye",
    ])
      expect([p, h.at(v.node, `mainNode/${p}`).getBoundingBoxToWorld().intersects(barBox)]).toEqual([p, false]);
    const share = vi.spyOn(UIManager.instance, "share").mockImplementation(() => {});
    touchDriver.tap(h.at(wifeBar, "showBtn"));
    expect(share).toHaveBeenCalledTimes(1);
    // btnBye hides the wife view, so an empty list here means that the tap did not reach it
    // through the bar.
    expect(hidden).toEqual([]);
  });

  it("a beauty met again offers 结为红颜 on a button as wide as its words", () => {
    // The width check needs the shipped words; a text key would measure differently.
    shippedTexts();
    // parted: her relation is a beauty met again, at a dear level that may become a confidant
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: 1, op: 0 });
    const v = panel(1);
    const btn = h.at(v.node, "mainNode/btnBeConfidant");
    expect(btn.activeInHierarchy).toBe(true);
    const words = btn.getChildByName("label")!.getComponent(Label)!;
    expect(words.string).toBe("结为红颜");
    expect(textMetrics.measureWidth(words.string, words.fontSize)).toBeLessThanOrEqual(btn.width);
  });
});
