/*
 * Plays the tournament screen against a scripted server: a test alters the server's state, opens
 * the view, feeds it the replies and checks nodes, toasts and requests. The record drives most of
 * the screen, which is redrawn over several frames, so frames must pass between a reply and a look
 * at the nodes. A match runs from the tap through the reply and its animation to the fight, and
 * its counts are held back until the playback ends. The last groups cover the panels opened from
 * the side buttons, which share the record and the drawn grades with the main view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { DrawStatusEnum } from "../../../src/core/enum/TournamentEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { TournamentDrawRewardItemView } from "../../../src/modules/tournament/TournamentDrawRewardItemView";
import { TournamentRankRowView } from "../../../src/modules/tournament/TournamentRankRowView";
import type { TournamentRankView } from "../../../src/modules/tournament/TournamentRankView";
import {
  creditCap,
  gradeOfferedForDraw,
  gradePassedForEffect,
  logAge,
} from "../../../src/modules/tournament/TournamentRules";
import type { TournamentView } from "../../../src/modules/tournament/TournamentView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { text } from "../../../src/utils/StringUtil";
import { expectLog } from "../../support/log";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receiveReply, sentRequests } from "../../support/roleHarness";
import { RIVAL_ID, TournamentServerState } from "../../support/TournamentScript";
import { alphaOf, opaqueCovers } from "../../support/viewCover";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * The id lies far above 2 ** 53, where a plain number loses digits: turned into one, 2 ** 60 + 11
 * becomes 2 ** 60. An id that passed through a number anywhere would no longer equal this one.
 */
const ME = 2n ** 60n + 11n;
let f: PayFixture;
let server: TournamentServerState;
/**
 * Holds the last picture path asked for under each node name; nodes with the same name overwrite
 * each other.
 */
let pics: Map<string, string>;
/**
 * Whole seconds of the client's own idea of server time, so the server's times and the view's
 * count-downs start from one clock.
 */
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);

beforeEach(() => {
  f = payFixture({ views: true });
  // At level 60 a toplimit of 5 gives a credit cap of 5 x (60 - 40) = 100, the figure the later
  // labels show.
  f.account.role.level = 60;
  f.account.role.accId = ME;
  f.account.role.accName = "刘备";
  pics = new Map();
  // The real method is bound before it is replaced; looked up afterwards it would be the mock,
  // which would call itself without end.
  const show = StaticDataUtil.showAsyncImage.bind(StaticDataUtil);
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((s: Sprite | null | undefined, path: string) => {
    if (s) pics.set(s.node.name, path);
    show(s, path);
  });
  // The clock is handed over as a function, so each reply is dated when it is made and not when
  // the server was built.
  server = new TournamentServerState({ now, accId: ME, reportAddress: "127.0.0.1:8900", reportId: "D114PLAIN" });
});
// Restoring also takes off the picture recorder; otherwise the next test would wrap the recorder
// of the one before.
afterEach(() => vi.restoreAllMocks());

/**
 * Eight frames of 50 ms by default, which is more than the six steps of a full redraw.
 */
const frames = (n = 8) => {
  for (let i = 0; i < n; i++) f.world.step(50);
};
const view = () => UIManager.instance.getView(ViewModule.TOURNAMENT_VIEW) as TournamentView;
const at = (path: string) => view().node.getChildByPath(path)!;
/**
 * Reads a plain label first and a rich text only where there is no label. An empty label stays an
 * empty string, and a node with neither gives undefined.
 */
const label = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
const serve = (replies: ReturnType<TournamentServerState["load"]>) => {
  for (const r of replies) receiveReply(f.sock, r);
};

function open(info: Partial<TournamentServerState["info"]> = {}): TournamentView {
  // The state is changed before the view opens, because the load reply is made from it.
  Object.assign(server.info, info);
  expect(f.open(ViewModule.TOURNAMENT_VIEW)).not.toBeNull();
  // The rank request of the opening is left unanswered; tests that need the rank list serve it
  // themselves.
  serve([...server.load(), ...server.drawIntegralInfo(), ...server.loadLog()]);
  frames();
  return view();
}

describe("the tournament's rules", () => {
  // Each row sits on the edge of a unit: 59 s is still seconds and 60 s is 1 minute, while 86399 s
  // is floor(86399 / 3600) = 23 hours and one second more is 1 day.
  it.each([
    [59, 59, "new.city.battle.history.text11"],
    [60, 1, "new.city.battle.history.text12"],
    [3600, 1, "new.city.battle.history.text13"],
    [86399, 23, "new.city.battle.history.text13"],
    [86400, 1, "new.city.battle.history.text14"],
  ])("a fight %i s old shows %i with %s", (s, n, key) => {
    expect(logAge(s)).toEqual({ n, key });
  });

  it("the credit cap is toplimit per level above 40, never negative", () => {
    // 5 x (60 - 40) = 100 and 5 x 0 = 0. Level 30 would give 5 x -10 = -50, which is held at 0; a
    // toplimit given as a string is accepted too.
    expect([creditCap(5, 60), creditCap(5, 40), creditCap("5", 30)]).toEqual([100, 0, 0]);
  });

  it("at 600 in grade [500, 1000] the draw row offers the draw while the button shows no effect", () => {
    const g = { ident: 4, name: "铂金", integralMin: 500, integralLimit: 1000, toplimit: 5, Reward: [] };
    // The two rules look at opposite ends of the grade: the row is offered from integralMin on,
    // while the effect needs the integral to lie above integralLimit.
    expect(gradeOfferedForDraw(g, 600)).toBe(true);
    expect(gradePassedForEffect(g, 600, [])).toBe(false);
    expect(gradePassedForEffect(g, 1000, [])).toBe(false);
    expect(gradePassedForEffect(g, 1001, [])).toBe(true);
    // A drawn grade is remembered by its integralLimit, here 1000, and not by its ident of 4.
    expect(gradePassedForEffect(g, 1001, [1000])).toBe(false);
  });
});

describe("the tournament's main view", () => {
  it("asks for its record, the protection, the drawn grades, the log and the rank, in this order", () => {
    f.open(ViewModule.TOURNAMENT_VIEW);
    const order = [
      Protocol.C_2_S_TOURNAMENT_LOAD,
      Protocol.C_2_S_BATTLE_PROTECT_INFO,
      Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_INFO,
      Protocol.C_2_S_TOURNAMENT_LOAD_LOG,
      Protocol.C_2_S_TOURNAMENT_LOAD_RANK,
    ];
    const ids = sentRequests(f.sock).map((r) => r.id);
    // No reply has been served, so the five requests go out without waiting for one another. Other
    // requests are filtered out, but a repeated one of these five would break the equality.
    expect(ids.filter((id) => order.includes(id as never))).toEqual(order);
  });

  it.each([
    [600, "ui_level-5", "ui_level_bg_1-2"],
    [3000, "ui_level-9", "ui_level_bg_1-1"],
    [0, "ui_level-2", "ui_level_bg_1-1"],
  ])("highest integral %i shows %s on %s", (max_integral, level, bg) => {
    open({ max_integral, cur_integral: max_integral });
    // The picture's number is one above the grade's place: 600 lies in the fourth grade, 500 to
    // 999, and shows ui_level-5, while 0 shows ui_level-2.
    expect(pics.get("level")).toBe(`ui/tournament/${level}`);
    expect(pics.get("level_bg")).toBe(`ui/tournament/${bg}`);
  });

  it("shows the integral, the grade names and the credit against its cap", () => {
    open();
    expect(label(at("body/left/integral"))).toBe("600");
    expect(label(at("body/left/grade_name"))).toBe("铂金");
    expect(label(at("body/left/next_name"))).toBe("钻石");
    expect(label(at("body/battle/up_limit"))).toBe("70/100");
    expect(at("body/left/grade_reward").children.length).toBeGreaterThan(0);
    expect(at("body/left/rank_reward").children.length).toBeGreaterThan(0);
  });

  it("below level 40 the cap reads 0, not a negative number", () => {
    f.account.role.level = 30;
    open();
    // The credit already gained is shown as it is, even where it exceeds the cap.
    expect(label(at("body/battle/up_limit"))).toBe("70/0");
  });

  it("redraws over frames, one step a frame, and drops its per-frame update when done", () => {
    f.open(ViewModule.TOURNAMENT_VIEW);
    serve(server.load());
    // The reply only queues the redraw; with no frame run yet all six steps are still waiting.
    expect(view()._steps).toHaveLength(6);
    f.world.step(16);
    expect(view()._steps.length).toBeLessThan(6);
    frames();
    expect(view()._steps).toHaveLength(0);
  });

  it("an info reaching an inactive view is logged and dropped", () => {
    f.open(ViewModule.TOURNAMENT_VIEW);
    // The view stays open but inactive, so the reply still reaches it and it has to refuse the
    // record by itself.
    view().node.active = false;
    serve(server.load());
    expectLog("info", "当前场景未激活, 跳过");
    expect(view().tournamentInfo).toBeNull();
  });

  it("the count-down shows days, hours and minutes, redraws every 5 s and stops at 0", () => {
    open({ end_time: now() + 86400 + 3600 + 61 });
    // The same formatter and flags as the expected label, so the test depends on the time shown
    // and not on the wording.
    const downTime = (s: number) => DateTimeUtil.downTime(s, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, false);
    // Opening takes 400 ms of frames, so a little over 60 s are left beyond the day and the hour,
    // which shows as 1 minute.
    expect(label(at("body/left/grade_time"))).toBe(downTime(86400 + 3600 + 60));
    expect(label(at("body/left/rank_time"))).toBe(label(at("body/left/grade_time")));
    for (let i = 0; i < 5; i++) f.world.step(1000);
    // Five seconds later fewer than 60 s are left beyond the hour, so the minutes have dropped to
    // 0.
    expect(label(at("body/left/grade_time"))).toBe(downTime(86400 + 3600));
  });

  it("a count-down that runs out keeps its last text", () => {
    open({ end_time: now() + 6 });
    const first = label(at("body/left/grade_time"));
    // Twelve seconds run well past the six that were left, so the next reading is the text the
    // count-down stopped at.
    for (let i = 0; i < 12; i++) f.world.step(1000);
    const last = label(at("body/left/grade_time"));
    for (let i = 0; i < 10; i++) f.world.step(1000);
    expect(label(at("body/left/grade_time"))).toBe(last);
    expect(first).not.toBe("");
  });
});

describe("the match", () => {
  // The node is looked up on each call, so these helpers can be defined before a view exists.
  const start = () => at("body/match/start");
  const button = () => start().getComponent(Button)!;

  it("one second before the match day it only toasts; at the moment it asks and turns the button off", () => {
    // The match day begins 86400 s before start_time, so this start is one second too far away.
    open({ start_time: now() + 86400 + 1 });
    touchDriver.tap(start());
    expect(f.toasts).toEqual([text("new.city.battle.help.text115")]);
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_ENTER_MATCH)).toHaveLength(0);
    // The view's own record is edited in place, which avoids a new reply and the redraw it would
    // bring.
    view().tournamentInfo!.start_time = now() + 86400;
    touchDriver.tap(start());
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_ENTER_MATCH)).toHaveLength(1);
    expect(button().interactable).toBe(false);
    // The first request is still unanswered, and the disabled button swallows this tap; the count
    // stays at 1.
    touchDriver.tap(start());
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_ENTER_MATCH)).toHaveLength(1);
  });

  it("the match animation dims the tournament screen under it, which still shows through", () => {
    // The playback is stubbed so that the test stays on the tournament screen and its match panel.
    vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open({ start_time: now() + 3600 });
    touchDriver.tap(start());
    serve(server.enterMatch());
    const panel = view()._matchPanel!;
    expect(panel.activeInHierarchy).toBe(true);
    // Nothing in the panel may hide the screen completely; the check after it makes sure the
    // dimming is still strong enough to see.
    expect(opaqueCovers(panel)).toEqual([]);
    expect(alphaOf(panel.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });

  it("a refused match toasts and gives the button back", () => {
    open({ start_time: now() + 3600 });
    touchDriver.tap(start());
    // Only the server's state moves. The client's record still allows the match, so the request
    // goes out and the refusal comes with the reply.
    server.info.start_time = now() + 3 * 86400;
    serve(server.enterMatch());
    expect(f.toasts).toEqual([text("new.city.battle.text11")]);
    expect(button().interactable).toBe(true);
  });

  it("the attacker's fight plays effect 3 at 20 fps; at its end the button returns and the fight plays", () => {
    const show = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open({ start_time: now() + 3600 });
    touchDriver.tap(start());
    serve(server.enterMatch());
    const v = view();
    expect(v.isAtk).toBe(true);
    const eff = v._effects[3]!;
    // An effect counts as playing once it hangs under the hand node, and the index tells which
    // side the player is on.
    expect(eff.parent?.name).toBe("hand");
    expect(eff.sample).toBe(20);
    expect(button().interactable).toBe(false);
    expect(at("body/battle/log").active).toBe(false);
    // Steps until the button comes back, for 100 frames or 5 s at most, so an animation that never
    // ends fails the next line instead of hanging the test.
    for (let i = 0; i < 100 && !button().interactable; i++) f.world.step(50);
    expect(button().interactable).toBe(true);
    expect(show).toHaveBeenCalledWith("D114PLAIN", "127.0.0.1:8900");
    expect(v._matchPanel?.active).toBe(false);
    expect(at("body/battle/log").active).toBe(true);
    // the second pair of the notice is the opponent's
    expect(label(v._matchPanel!.getChildByPath("container/bg/right_name"))).toBe("吕布");
    // The player's own name stands on the left.
    expect(label(v._matchPanel!.getChildByPath("container/bg/left_name"))).toBe("刘备");
  });

  it("a match animation that cannot load still gives the button back and plays the fight", () => {
    const show = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open({ start_time: now() + 3600 });
    // The failure is reported before the match is asked for, so the view has to remember it until
    // the reply arrives.
    view()._effects[3]!.loadFailCallBack!();
    touchDriver.tap(start());
    serve(server.enterMatch());
    // No frame has been stepped since the reply: without an animation to wait for, the button and
    // the fight follow at once.
    expect(button().interactable).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("the defender's fight plays effect 2", () => {
    vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open({ start_time: now() + 3600 });
    // The reply is two messages, the notice and then the result, each a pair whose second part is
    // the record.
    const [notice, result] = server.enterMatch() as Array<[number, any]>;
    const r = result![1];
    // Swapping the two sides of the result makes the player the defender; the notice is left as it
    // was.
    [r.atk_player, r.def_player] = [r.def_player, r.atk_player];
    serve([notice as never, result as never]);
    expect(view().isAtk).toBe(false);
    expect(view()._effects[2]!.parent?.name).toBe("hand");
  });

  it("settles only a pending result: log, rank and record asked in order, then the counts copied", () => {
    vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open({ start_time: now() + 3600 });
    const before = f.sock.sent.length;
    // With no fight fought, the event that ends a playback must not ask the server for anything.
    EventCenter.instance.emit(EventEnum.TOURNAMENT_UPDATE_RESULT);
    expect(f.sock.sent.length).toBe(before);
    serve(server.enterMatch());
    frames(4);
    // the counts stay as they were until the playback ends
    expect(label(at("body/left/integral"))).toBe("600");
    const sentBefore = f.sock.sent.length;
    EventCenter.instance.emit(EventEnum.TOURNAMENT_UPDATE_RESULT);
    // Only the requests made after the event are compared, since opening the view already sent the
    // same three.
    expect(
      sentRequests(f.sock)
        .slice(sentBefore)
        .map((r) => r.id),
    ).toEqual([
      Protocol.C_2_S_TOURNAMENT_LOAD_LOG,
      Protocol.C_2_S_TOURNAMENT_LOAD_RANK,
      Protocol.C_2_S_TOURNAMENT_LOAD,
    ]);
    const info = view().tournamentInfo!;
    // The reload just asked for is not answered, so these counts come from the pending result: the
    // integral goes from 600 to 630 and the credit from 70 to 80.
    expect([info.cur_integral, info.cur_credit, info.battle_num, info.win_num]).toEqual([630, 80, 5, 3]);
    // The role keeps its own copy of the credit, which has to move together with the record.
    expect(f.account.role.credit).toBe(80);
    expect(label(at("body/left/integral"))).toBe("630");
    expect(label(at("body/battle/up_limit"))).toBe("80/100");
    // a second playback's end finds nothing pending
    const n = f.sock.sent.length;
    EventCenter.instance.emit(EventEnum.TOURNAMENT_UPDATE_RESULT);
    expect(f.sock.sent.length).toBe(n);
  });

  it("a fight watched to its end and left from its result settles too", () => {
    vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open({ start_time: now() + 3600 });
    serve(server.enterMatch());
    frames(4);
    // Leaving the fight's result raises this event and not the tournament's own; either one
    // settles the pending result.
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    expect(view().tournamentInfo!.cur_integral).toBe(630);
    expect(label(at("body/left/integral"))).toBe("630");
    const n = f.sock.sent.length;
    // The first event used up the pending result, so the other one finds nothing to settle or
    // send.
    EventCenter.instance.emit(EventEnum.TOURNAMENT_UPDATE_RESULT);
    expect(f.sock.sent.length).toBe(n);
  });
});

describe("the line-up controls", () => {
  it.each([
    ["first", "new.city.battle.help.text96", 1],
    ["second", "new.city.battle.help.text97", 0],
  ])("%s asks in a box and saves with is_attack %s once confirmed", (name, key, is_attack) => {
    const boxes: MessageBoxOption[] = [];
    // The box is caught and not shown, so the test can look at it first and confirm it by calling
    // its success callback.
    vi.spyOn(MessageBox, "Show").mockImplementation((o: unknown) => {
      boxes.push(o as MessageBoxOption);
    });
    open();
    touchDriver.tap(at(`body/match/${name}`));
    expect(boxes.map((b) => b.content)).toEqual([text(key)]);
    // Tapping alone changes nothing on the server; the request belongs to the confirmation.
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_SAVE_FORMATION)).toHaveLength(0);
    boxes[0]!.success!();
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_SAVE_FORMATION)).toEqual([{ is_attack }]);
  });
});

describe("the battle log", () => {
  it("lays its rows beside the side buttons and the left panel, none of them over another", () => {
    open();
    const box = (n: Node) => n.getBoundingBoxToWorld();
    const rows = at("body/battle/log/view/content").children;
    // An empty log would pass the overlap check without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    const buttons = at("body/btns").children;
    // Overlaps are collected as sentences, so a failure names the row and the button that collide.
    const over = rows.flatMap((r, i) =>
      buttons.filter((b) => box(r).intersects(box(b))).map((b) => `row ${i} under ${b.name}`),
    );
    expect(over).toEqual([]);
    expect(box(at("body/left")).intersects(box(at("body/battle")))).toBe(false);
    expect(["first", "second"].filter((n) => box(at(`body/match/${n}`)).intersects(box(at("body/left"))))).toEqual([]);
  });

  it("lists the fights with their ages, credit only where gained, names escaped; a tap replays", () => {
    const show = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    // A player's name can hold rich text markup. This tag has no # before its colour, unlike the
    // row's own tags, so the two can be told apart in the row's string.
    server.log[0]!.name = "<color=ff0000>假</c>";
    open();
    const rows = at("body/battle/log/view/content").children;
    expect(rows).toHaveLength(2);
    const [won, lost] = rows as [Node, Node];
    expect(label(won.getChildByPath("layout1/time"))).toBe(text("new.city.battle.history.text11", 59));
    expect(label(lost.getChildByPath("layout1/time"))).toBe(text("new.city.battle.history.text13", 1));
    expect(won.getChildByPath("head/layout")!.active).toBe(true);
    expect(label(won.getChildByPath("head/layout/score"))).toBe("+10");
    // The second fight brought no credit, so its whole credit group is hidden and no +0 appears.
    expect(lost.getChildByPath("head/layout")!.active).toBe(false);
    const row2 = label(won.getChildByName("row_2"))!;
    expect(row2.startsWith("<color=#abdddb>Vs  </c>[S3 许昌]")).toBe(true);
    expect(row2).not.toContain("<color=ff0000>");
    touchDriver.tap(lost);
    expect(show).toHaveBeenCalledWith("D114PLAIN", "127.0.0.1:8900");
  });
});

describe("the reward panel's draw rows", () => {
  // The rows are read afresh on each call, because a drawn reward or a change of tab may redraw
  // the list.
  const rows = () => view()._rewardPanel!.getChildByPath("body/view/content")!.children;
  const rowOf = (n: Node) => n.getComponent(TournamentDrawRewardItemView)!;
  const tab = (name: string) => touchDriver.tap(view()._rewardPanel!.getChildByPath(`tabs/${name}`)!);
  // Lists the visible buttons by name, so one comparison proves both which is shown and that the
  // others are not.
  const shown = (n: Node) => ["get", "got", "uncompleted"].filter((b) => n.getChildByPath(`btns/${b}`)!.active);

  it("integral rows: COMPLETED from integralMin, UNCOMPLETED below, GOT_IT once drawn", () => {
    open({ max_integral: 500, cur_integral: 500 });
    touchDriver.tap(at("body/btns/reward"));
    // Index 3 is the fourth grade, 500 to 999, and a highest integral of exactly 500 is already
    // enough for it.
    const grade4 = rows()[3]!;
    expect(rowOf(grade4).status).toBe(DrawStatusEnum.COMPLETED);
    expect(shown(grade4)).toEqual(["get"]);
    expect(label(grade4.getChildByName("title"))).toBe("铂金\n500~999");
    touchDriver.tap(grade4.getChildByPath("btns/get")!);
    // The request names the grade by its upper limit, 999, the same value the view keeps for drawn
    // grades.
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_REWARD)).toEqual([{ integral: 999 }]);
    serve(server.drawIntegral(999));
    expect(rowOf(rows()[3]!).status).toBe(DrawStatusEnum.GOT_IT);
    expect(shown(rows()[3]!)).toEqual(["got"]);
    // One below the grade's minimum. A drawn grade stays drawn whatever the integral says, while
    // the fifth grade, which was not drawn, reads as uncompleted.
    view().tournamentInfo!.max_integral = 499;
    // Tapping the tab again redraws the rows from the edited record.
    tab("tab_integral");
    expect(rowOf(rows()[3]!).status).toBe(DrawStatusEnum.GOT_IT);
    expect(rowOf(rows()[4]!).status).toBe(DrawStatusEnum.UNCOMPLETED);
  });

  it("daily rows: FIGHT 5 at 5 fights lights unless drawn; VICTORY 3 at 2 wins shows 2 and 3", () => {
    open({ battle_num: 5, win_num: 2, draw_index: [] });
    touchDriver.tap(at("body/btns/reward"));
    tab("tab_daily");
    const fight5 = rows()[1]!;
    expect(rowOf(fight5).status).toBe(DrawStatusEnum.COMPLETED);
    expect(fight5.getChildByPath("btns/get")!.getComponent(Button)!.interactable).toBe(true);
    const win3 = rows()[4]!;
    expect(rowOf(win3).status).toBe(DrawStatusEnum.UNCOMPLETED);
    // The title takes the wins so far and the wins needed, 2 and 3.
    expect(label(win3.getChildByName("title"))).toBe(text("new.city.battle.help.text109", 2, 3));
    touchDriver.tap(fight5.getChildByPath("btns/get")!);
    // Daily rewards are asked for by ident, unlike the integral grades, which go by their limit.
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_DRAW_REWARD)).toEqual([{ ident: 2 }]);
    serve(server.drawDaily(2));
    expect(rowOf(rows()[1]!).status).toBe(DrawStatusEnum.GOT_IT);
    // the daily row keeps its equipment whatever the level
    expect(rows()[1]!.getChildByName("body")!.children).toHaveLength(2);
  });

  it("rank rows: limits 1 to 3 show their pictures, others their names, and no buttons", () => {
    open();
    touchDriver.tap(at("body/btns/reward"));
    tab("tab_rank");
    const second = rows()[1]!;
    expect(second.getChildByName("title_2")!.active).toBe(true);
    expect(second.getChildByName("title")!.active).toBe(false);
    // The rows' picture nodes share the name bg, so the recorder holds the last one written, which
    // is the third row's.
    expect(pics.get("bg")).toBe("ui/tournament/img_third");
    expect(label(rows()[3]!.getChildByName("title"))).toBe("第4-10名");
    // Rank rewards cannot be drawn from this panel, so none of the three buttons is shown.
    expect(shown(rows()[3]!)).toEqual([]);
  });

  it("the grade list leaves out equipment outside its level bounds", () => {
    open();
    // grade rewards hold equipment for levels 40 to 99; at 60 it shows, at 100 not
    expect(at("body/left/grade_reward").children).toHaveLength(3);
    f.account.role.level = 100;
    // Changing the role's level does not redraw the list here; a new record does, once its frames
    // have run.
    serve(server.load());
    frames();
    expect(at("body/left/grade_reward").children).toHaveLength(2);
  });
});

describe("the reward button's effect", () => {
  it("lights for an undrawn daily reward, and for a grade passed beyond its limit", () => {
    // With no fights and no wins no daily reward is due, so only the integral grades can light the
    // effect.
    open({ battle_num: 0, win_num: 0, draw_index: [], cur_integral: 600 });
    // 600 passed the first three grades, none drawn yet
    expect(view()._rewardEffect?.active).toBe(true);
    // These are the upper limits of the first three grades. The lists are edited directly, so the
    // check has to be called by hand after each change.
    view()._drawnIntegrals.push(99, 299, 499);
    view().checkCanDrawReward();
    // Grade 4 holds 600 but has not been passed, so it does not light the button although its row
    // already offers the draw.
    expect(view()._rewardEffect?.active).toBe(false);
    view().tournamentInfo!.cur_integral = 1000;
    view().checkCanDrawReward();
    // grade 4 ends at 999: 1000 passed it
    expect(view()._rewardEffect?.active).toBe(true);
    view()._drawnIntegrals.push(999);
    view().checkCanDrawReward();
    expect(view()._rewardEffect?.active).toBe(false);
    view().tournamentInfo!.battle_num = 1;
    view().checkCanDrawReward();
    // One fight is enough for a daily reward, which lights the effect again with all passed grades
    // drawn.
    expect(view()._rewardEffect?.active).toBe(true);
  });
});

describe("the rank panel", () => {
  // Gives null while the panel is closed, which the closing test relies on.
  const rank = () => UIManager.instance.getView(ViewModule.TOURNAMENT_RANK_VIEW) as TournamentRankView | null;
  const openRank = () => {
    touchDriver.tap(at("body/btns/rank"));
    f.world.step(200);
    expect(rank()).not.toBeNull();
    serve(server.loadRank());
    const content = rank()!.node.getChildByPath("container/ranks_body/view/content")!;
    // The rows are built over several frames, so this waits for all 13, but for no longer than 400
    // x 20 ms = 8 s.
    for (let i = 0; i < 400 && content.children.length < 13; i++) f.world.step(20);
    f.world.step(20);
  };
  const own = () => rank()!.node.getChildByPath("container/self")!.children[0]!.getComponent(TournamentRankRowView)!;

  it("lists the lines above rank 0 and pins the player's own line by his id, with his power now", () => {
    // Differs from the force the server would list, so the pinned line shows whether it uses the
    // role's present value.
    f.account.role.fightForce = 61000;
    open();
    openRank();
    // One request comes from the main view's opening and one from the panel's.
    expect(f.sent(Protocol.C_2_S_TOURNAMENT_LOAD_RANK)).toHaveLength(2);
    const content = rank()!.node.getChildByPath("container/ranks_body/view/content")!;
    expect(content.children).toHaveLength(13);
    // Lines with a rank of 0 or less can arrive from the server and must not become rows.
    expect(rank()!._lines.some((l) => l.rank <= 0)).toBe(false);
    expect(own()._isSelf).toBe(true);
    expect(own()._line!.id).toBe(ME);
    expect(own()._line!.rank).toBe(13);
    expect(label(own().node.getChildByName("power"))).toBe(text("athletics.rank.text4", 61000));
    // The pattern ignores case and accepts further digits around the colour, such as an alpha
    // part.
    expect(own().node.getChildByName("name")!.color.toHex()).toMatch(/02693f/i);
    const first = content.children[0]!;
    expect(label(first.getChildByName("power"))).toBe(text("athletics.rank.text4", 90000));
    expect(first.getChildByName("normal")!.active).toBe(false);
    // a second transfer replaces the own line
    serve(server.loadRank());
    // Forty frames are 2 s, time enough for the second list to be built before the pinned lines
    // are counted.
    frames(40);
    expect(rank()!.node.getChildByPath("container/self")!.children).toHaveLength(1);
  });

  it("a player not in the list gets a line from the end message and the role", () => {
    // Replaces the server made before the test; this one leaves the player out of the rank list it
    // sends.
    server = new TournamentServerState({ now, accId: ME, ownInList: false });
    f.account.role.countryId = 2;
    open();
    openRank();
    const line = own()._line!;
    // Name, country and level are the role's own, since no line in the list could supply them; the
    // level is the 60 set before each test.
    expect([line.id, line.rank, line.integral, line.name, line.force_value, line.country_id, line.level]).toEqual([
      ME,
      13,
      600,
      "刘备",
      52000,
      2,
      60,
    ]);
    expect(RIVAL_ID).not.toBe(ME);
  });

  it("close hides the panel", () => {
    open();
    openRank();
    touchDriver.tap(rank()!.node.getChildByPath("container/close")!);
    // The view is gone only after some frames, so the lookup comes 200 ms after the tap.
    f.world.step(200);
    expect(rank()).toBeNull();
  });
});

describe("the rules panel", () => {
  it("lists the grade's and the rank's rewards in the two texts", () => {
    open();
    touchDriver.tap(at("body/btns/help"));
    const tips = view()._explainPanel!.getChildByPath("container/body/view/content/integral_tips")!;
    // A comma shows that several rewards were joined into the one text.
    expect(label(tips)).toContain(",");
    expect(label(view()._explainPanel!.getChildByPath("container/body/view/content/rank_tips"))).not.toBe("");
    expect(StaticData.instance.qxIntegralReward).toBeDefined();
  });
});

describe("the nobility button", () => {
  it("opens the nobility ladder's tab", () => {
    open();
    // Set after the opening, so the tournament view's own opening is not among the recorded calls;
    // the spy still lets the real method run.
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(at("body/btns/nobility"));
    // The ladder is a tab of the common view, so the module type goes last and the two arguments
    // between stay undefined.
    expect(show).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_PROTECT);
  });
});
