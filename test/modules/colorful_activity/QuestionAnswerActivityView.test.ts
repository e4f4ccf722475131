/*
 * Plays the quiz activity against a small server state and checks the panel, its reward preview
 * and the pop-ups behind it. open() shows the quiz tab, serve() passes the panel's requests to the
 * QuizServerState and feeds the replies back, and answer() does one full try with option, draw
 * button and reply. The panel keeps its state from these replies, so a test has to serve the first
 * request before the start button or the preview is of use. The preview pop-ups are also opened
 * directly with lists made by hand, without a server.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { HorizontalTextAlignment, Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import {
  previewOffset,
  QuestionAnswerPreviewData,
  type QuestionAnswerRewardsPopView,
  QUESTION_ANSWER_PREVIEW_STAT_ENUM as S,
} from "../../../src/modules/colorful_activity/pop/QuestionAnswerRewardsPopView";
import { QuestionAnswerActivityView } from "../../../src/modules/colorful_activity/QuestionAnswerActivityView";
import { quizRewardCount, quizRewardInfo } from "../../../src/modules/colorful_activity/QuestionAnswerReward";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { LATERN_CONFIG, QUIZ_CONFIG, QuizServerState } from "../../support/QuizLanternScript";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
const K = T.YUEDANPING;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());

const node = (): Node => c.panel(K)!;
const at = (p: string) => node().getChildByPath(p)!;
const panel = () => node().getComponent(QuestionAnswerActivityView)!;
const option = (n: number) => at(`content/answerContent/answerPanel/answer${n}`);
/**
 * The draw button serves as the sign that a try may be made: it is interactable while a selectable
 * option is chosen.
 */
const drawable = () => at("content/answerContent/draw").getComponent(Button)!.interactable;
const stars = () => [1, 2, 3].map((n) => at(`processBar/star${n}/on`).active);

/** Opens the window on the quiz with the server's state of day 2 (or the one given). */
function open(server = new QuizServerState()): QuizServerState {
  c.run(K, QUIZ_CONFIG);
  c.open();
  c.select(K);
  return server;
}

/** Sends what the panel asked to the server state and feeds its answers back. */
function serve(server: QuizServerState, sent = c.sent()): void {
  // The script maps a request id to a handler that returns pairs of reply id and record. A request
  // without a handler gives an empty list and is passed over. The default for sent is read at the
  // call, so a test that wants to inspect the requests first takes them itself and hands them in.
  const script = new Map(server.script());
  for (const [id, record] of sent)
    for (const [rid, r] of script.get(id as never)?.(record as never) ?? []) receive(c.sock, rid as never, r as never);
  c.frames(2);
}

/**
 * Options are numbered from 1, as in the node names and in chooseIndex. The reply is already drawn
 * when this returns, so a test can read the result directly.
 */
function answer(n: number, server: QuizServerState): void {
  c.tap(option(n).getChildByName("selItem"));
  c.tap(at("content/answerContent/draw"));
  serve(server);
}

describe("the quiz panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 120 });
    c.stubShow(ViewModule.COLORFUL_ACTIVITY_VIEW);
  });

  it("asks its state once; the start button opens today's first question with its free marker", () => {
    // Starts the lantern activity as well, so that there is another tab to leave for and return
    // from.
    c.run(T.LATERN, LATERN_CONFIG);
    const server = open();
    // c.sent() empties the list, so the requests are kept here, counted, and then given to
    // serve(); a second read would find nothing to answer.
    const sent = c.sent();
    expect(sent.filter(([id]) => id === P.C_2_S_QUESTION_ANSWER_INFO)).toHaveLength(1);
    serve(server, sent);
    expect(at("startBtn").active).toBe(true);
    expect(at("content").active).toBe(false);
    c.tap(at("startBtn"));
    expect(at("content/answerContent/lbTitle").getComponent(Label)!.string).toBe(text("yuedanping.conent.title.1"));
    expect(at("content/answerContent/lbQuestion").getComponent(RichText)!.string).toContain("茅庐");
    // The first try of the question is free, so the free marker shows and the cost marker does
    // not.
    expect([at("content/answerContent/freeItem").active, at("content/answerContent/costItem").active]).toEqual([
      true,
      false,
    ]);
    // No option is chosen yet, so there is nothing to draw.
    expect(drawable()).toBe(false);
    // a tab switch and back sends nothing new
    c.select(T.LATERN);
    // Clears what the other tab asked for, leaving the return to the quiz as the sole source of
    // the ids checked next.
    c.sent();
    c.select(K);
    expect(c.sentIds().filter((id) => id === P.C_2_S_QUESTION_ANSWER_INFO)).toEqual([]);
  });

  it("a wrong try keeps the question, strikes the option 118 wide and makes it unselectable; then gold is asked", () => {
    const server = open();
    serve(server);
    c.tap(at("startBtn"));
    // Option 2 is wrong for today's first question; 4 is the right one.
    answer(2, server);
    const line = option(2).getChildByName("errorLine")!;
    // The width is 88 for the text and 30 for the overhang, 118 together.
    expect([line.active, line.width]).toEqual([true, 30 + 22 * 4]);
    // the line runs through the option's centred text, 15 past each end, not to its left
    const lb = option(2).getChildByName("lb")!;
    expect(lb.getComponent(Label)!.horizontalAlign).toBe(HorizontalTextAlignment.CENTER);
    // Compared to three decimals, because the world bounds come out of floating-point transforms.
    expect(line.worldBounds().center.x).toBeCloseTo(lb.worldBounds().center.x, 3);
    // and, its picture missing, it is still drawn over the words it strikes
    expect(spriteLook(line.getComponent(Sprite)!)?.kind).not.toBe("none");
    expect(option(1).getChildByName("errorLine")!.active).toBe(false);
    expect(at("content/answerContent/costItem").active).toBe(true);
    expect(drawable()).toBe(false);
    // A struck option takes no tick, so the draw button stays off and the same wrong answer cannot
    // be paid for again.
    c.tap(option(2).getChildByName("selItem"));
    expect([option(2).getChildByPath("selItem/ui_tick")!.active, drawable()]).toEqual([false, false]);
    // short of gold the paid try is refused on the client
    Account.get().role.gold = 4;
    c.tap(option(4).getChildByName("selItem"));
    c.tap(at("content/answerContent/draw"));
    expect(c.sentIds()).toEqual([]);
    expect(c.toasts).toContainEqual([text("seatrade.nogoldenleft"), HYPER_TEXT_TYPE.WARNING]);
    // The try costs 5: with 4 gold nothing is sent, with 5 the request goes out. Option 4 is not
    // tapped again, so the choice has to survive the refusal.
    Account.get().role.gold = 5;
    c.tap(at("content/answerContent/draw"));
    expect(c.sent()).toEqual([[P.C_2_S_QUESTION_ANSWER_DO_ANSWER, { ident: 1004, chooseIndex: 4 }]]);
  });

  it("three right answers end the day: the closing text, then the end picture with three stars", () => {
    const server = open();
    serve(server);
    c.tap(at("startBtn"));
    const reward = at("content/rewardContent");
    // Each pair is the right option and the question's place in the day. The place also gives the
    // configuration key, 1003 + 1 = 1004 up to 1006, whose reward list sets how many rewards are
    // shown.
    for (const [n, i] of [
      [4, 1],
      [1, 2],
      [2, 3],
    ] as const) {
      answer(n, server);
      // Gives the panel time to bring up the reward page before it is read.
      c.frames(20);
      expect(reward.active).toBe(true);
      const closing = reward.getChildByName("symbolLb")!.getComponent(Label)!.string;
      // The third reward ends the day and carries a different closing text from the two before it.
      expect(closing).toBe(text(i === 3 ? "yuedanping.conent.text2" : "yuedanping.conent.text1"));
      expect(reward.getChildByName("rewards")!.childrenCount).toBe(QUIZ_CONFIG[String(1003 + i)]!.length);
      // Touching the reward page moves the quiz on to the next question or, after the third, to
      // the end picture. The loop cannot answer again before that.
      reward.emit("touch-start", {} as never);
      c.frames(20);
    }
    expect([at("content").active, at("endSymbol").active]).toEqual([false, true]);
    expect(stars()).toEqual([true, true, true]);
  });

  it("a state whose day is done shows the end picture at once", () => {
    const server = new QuizServerState();
    // Each list holds the tries for one question in order, and the last one is right: question
    // 1005 was missed with 2 and then solved with 1. All three end on the right option, so the day
    // counts as done.
    server.answers.set(1004, [4]).set(1005, [2, 1]).set(1006, [2]);
    open(server);
    serve(server);
    expect([at("startBtn").active, at("endSymbol").active, at("content").active]).toEqual([false, true, false]);
  });
});

describe("the quiz preview", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 120 });
    c.stubShow(ViewModule.COLORFUL_ACTIVITY_VIEW);
  });

  it("does nothing before a state; on day 2 reads GOT FAIL FAIL, then today's and later days' states", () => {
    const server = open();
    // The panel has asked for its state but got no reply, so there is no list to show yet.
    c.tap(at("previewBtn"));
    expect(c.shown.filter((s) => s[0] === ViewModule.QUESTION_ANSWER_PREVIEW_POP)).toEqual([]);
    serve(server);
    c.tap(at("startBtn"));
    // Option 4 is right, which turns the first reward of day 2 into GOT while the other two stay
    // open.
    answer(4, server);
    c.tap(at("previewBtn"));
    const shown = c.shown.filter((s) => s[0] === ViewModule.QUESTION_ANSWER_PREVIEW_POP);
    expect(shown).toHaveLength(1);
    const [, list, day] = shown[0] as [string, QuestionAnswerPreviewData[], number];
    // The day passed along is an index from 0, so 1 means day 2, whereas the day field in the list
    // counts from 1.
    expect(day).toBe(1);
    // A finished day has only GOT and FAIL. Today mixes GOT with FUTURE, since its unanswered
    // questions can still be won.
    expect(list.map((d) => [d.day, d.stats])).toEqual([
      [1, [S.GOT, S.FAIL, S.FAIL]],
      [2, [S.GOT, S.FUTURE, S.FUTURE]],
      [3, [S.FUTURE, S.FUTURE, S.FUTURE]],
    ]);
    expect(list[2]!.rewards[1]!.num).toBe(1234567);
    // toBe compares identity: previewList() returns the very array given to the pop-up, not an
    // equal one built anew.
    expect(panel().previewList()).toBe(list);
  });
});

describe("the preview's numbers", () => {
  // Index 3 scrolls to 220. Indexes 1 and 0 both stay at the top instead of going negative, and
  // index 5 is held at the end of a range of 100.
  it.each([
    [3, 1000, 220],
    [1, 1000, 0],
    [0, 1000, 0],
    [5, 100, 100],
  ])("day index %i in a range of %i scrolls to %i", (day, max, offset) => {
    expect(previewOffset(day, max)).toBe(offset);
  });

  it.each([
    [999999, "999999"],
    [1234567, "short"],
  ])("a count of %i", (num, shown) => {
    const s = quizRewardCount(num);
    // The short form is bound by its length alone, under the seven digits of 1234567, so its exact
    // wording may change freely.
    if (shown === "short") expect(s.length).toBeLessThan(7);
    else expect(s).toBe(shown);
  });
});

describe("the preview pop-up", () => {
  it("fills its rows over frames, marks got and missed rewards and puts the day before today at the top", () => {
    c = new ColorfulWorld({ level: 120 });
    c.run(K, QUIZ_CONFIG);
    // Builds ten days by hand with distinct question ids. The first three are finished with GOT,
    // FAIL, GOT, and the rest are still to come.
    const list = Array.from({ length: 10 }, (_, i) => {
      const d = new QuestionAnswerPreviewData(i + 1);
      d.questionIds = [1, 2, 3].map((k) => 100 * i + k);
      d.rewards = d.questionIds.map(() => quizRewardInfo([2, 0, 20]));
      d.stats = i < 3 ? [S.GOT, S.FAIL, S.GOT] : [S.FUTURE, S.FUTURE, S.FUTURE];
      return d;
    });
    // Today is index 3, the fourth day. The list and the index follow two optional arguments that
    // are left undefined here.
    UIManager.instance.show(ViewModule.QUESTION_ANSWER_PREVIEW_POP, undefined, undefined, list, 3);
    // The rows are added over several frames, so reading them too early would find fewer than ten.
    c.frames(30);
    const pop = UIManager.instance.getView(ViewModule.QUESTION_ANSWER_PREVIEW_POP) as QuestionAnswerRewardsPopView;
    const sv = pop.scrollView!;
    const rows = sv.content!.children;
    expect(rows).toHaveLength(10);
    // 220 is the offset that previewOffset gives for index 3, here read from the real scroll view.
    expect([sv.node.active, sv.getScrollOffset().y]).toEqual([true, 220]);
    const icons = rows[0]!.getChildByName("rewards")!.children;
    // Each icon has exactly one of its two covers on, following the statuses of day 1.
    expect(icons.map((n) => [n.getChildByName("getShow")!.active, n.getChildByName("failShow")!.active])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    expect(icons[1]!.getChildByPath("failShow/lb")!.getComponent(Label)!.string).toBe(text("yuedanping.help.text6"));
    // both covers dim the reward under their word: a missed one is no chest hiding the goods and their count
    const cover = (n: number, name: string) => spriteLook(icons[n]!.getChildByName(name)!.getComponent(Sprite)!)?.kind;
    expect([cover(0, "getShow"), cover(1, "failShow")]).toEqual(["dim", "dim"]);
    expect(rows[0]!.getChildByName("title")!.getComponent(Label)!.string).toBe(text("yuedanping.help.text5", 1));
    // Row 5 lies in the future and must carry no got mark, even if its nodes were made from the
    // same template as row 0.
    expect(rows[5]!.getChildByName("rewards")!.children.some((n) => n.getChildByName("getShow")!.active)).toBe(false);
    c.tap(pop.node.getChildByPath("container/btnCancel"));
    // Closing takes effect over the next frames, so the view is looked up after them.
    c.frames(5);
    expect(UIManager.instance.getView(ViewModule.QUESTION_ANSWER_PREVIEW_POP)).toBeFalsy();
  });

  it("a reward of a row opens every reward of its question, named by its day and place", () => {
    c = new ColorfulWorld({ level: 120 });
    c.run(K, QUIZ_CONFIG);
    const d = new QuestionAnswerPreviewData(1);
    d.questionIds = [1001, 1002, 1003];
    // Takes the first reward of each question, which is what a preview row shows for it.
    d.rewards = d.questionIds.map((id) => quizRewardInfo(QUIZ_CONFIG[String(id)]![0]!));
    d.stats = [S.GOT, S.FAIL, S.FAIL];
    UIManager.instance.show(ViewModule.QUESTION_ANSWER_PREVIEW_POP, undefined, undefined, [d], 0);
    c.frames(10);
    const pop = UIManager.instance.getView(ViewModule.QUESTION_ANSWER_PREVIEW_POP) as QuestionAnswerRewardsPopView;
    // The first icon of the first row belongs to question 1001, and the tap has to open that
    // question's full reward list.
    c.tap(pop.scrollView!.content!.children[0]!.getChildByName("rewards")!.children[0]!);
    c.frames(10);
    const gift = UIManager.instance.getView(ViewModule.QUESTION_ANSWER_GIFT_POP)!;
    expect(gift).toBeTruthy();
    const desc = gift.node.getChildByPath("descContainer/desc")!.getComponent(RichText)!.string;
    // The text is put together from a fixed opening, the day's name with number 1 and the title of
    // the first question, so it shows that both the day and the place reached the pop-up.
    expect(desc).toBe(
      `${text("yuedanping.gift.text0")}${text("yuedanping.help.text5", 1)}${text("yuedanping.conent.title.1")}`,
    );
    // question 1001 pays two rewards; the row showed only the first
    expect(gift.node.getChildByName("rewards")!.children).toHaveLength(2);
    // The draw button here just closes the pop-up.
    c.tap(gift.node.getChildByName("draw"));
    c.frames(5);
    expect(UIManager.instance.getView(ViewModule.QUESTION_ANSWER_GIFT_POP)).toBeFalsy();
  });
});
