/*
 * Checks the tavern's main view, its one-key settings, the special generals' list and the
 * attributes view against a scripted server state. A load answer opens the tavern; taps or direct
 * calls then put requests on the fake socket, and serve() turns the unanswered ones into replies
 * that update the cache and the views. Confirmation boxes do not open: they are collected, and a
 * test runs the ok callback when the player should agree. Because nothing is answered until
 * serve() is called, a test can look at the state between a request and its reply.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { TAVERN_NPC_TYPE as T } from "../../../src/core/enum/TavernEnum";
import { ACTIVITY_TYPE, EFFECT_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { TavernGeneralItem } from "../../../src/modules/tavern/TavernGeneralItem";
import { TavernGeneralUI } from "../../../src/modules/tavern/TavernGeneralUI";
import { TavernOneKeyPanel, talkTimesOf } from "../../../src/modules/tavern/TavernOneKeyPanel";
import { TavernSpeGeneralPanel } from "../../../src/modules/tavern/TavernSpeGeneralPanel";
import {
  drinkCost,
  drinkFreeTimes,
  searchCityFreeTimes,
  searchCost,
  TavernUI,
  talkCost,
} from "../../../src/modules/tavern/TavernUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { zeroRecord } from "../../support/EnterGameScript";
import { heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import { type TavernNpc, TavernServerState, tavernScript } from "../../support/TavernScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let server: TavernServerState;
/**
 * How many of the requests on the socket have been dealt with. It is an index into the whole list,
 * so it has to start at 0 with each new world.
 */
let served: number;
let boxes: Array<{ content: string; ok?: () => void }>;
beforeEach(() => {
  h = heroWorld();
  server = new TavernServerState();
  served = 0;
  boxes = [];
  // Keeps the ok callback instead of running it, so a test can change the role's state while the
  // question is still open.
  vi.spyOn(MessageBox, "Show").mockImplementation((c: any, _t?: any, ok?: any) => {
    boxes.push({ content: String(c), ok: ok ?? undefined });
  });
  // Level 250 opens the special general 301 and passes the level 200 needed for giving points. VIP
  // 8 is the least that may use the one-key button. Tests lower these to reach the refusals.
  role().level = 250;
  role().gold = 1000;
  role().vipLevel = 8;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const role = () => h.w.account.role;
const tavern = () => role().tavern;
/**
 * Built on each call, so it works with the server state of the current test.
 */
const script = () => tavernScript(server);

/** Answers every request sent since the last call, as the game server would. */
function serve(): void {
  const all = sentRequests(h.w.sock);
  for (const req of all.slice(served)) {
    // A request without a handler gets no reply but still counts as served, so it is not looked at
    // again.
    const handler = script().get(req.id as never);
    for (const r of handler?.(req.record as never) ?? []) receiveReply(h.w.sock, r);
  }
  served = all.length;
}
/** Sends the pub's request and opens the tavern with the server's answer. */
function enterTavern(npcInfos?: TavernNpc[]): TavernUI {
  // Stored in the server state before loading, so later talks and searches work on the same
  // company that the view shows.
  if (npcInfos) server.npcInfos = npcInfos;
  // The answer is fed in directly; it is the arrival of this data that opens the view.
  for (const r of server.load()) receiveReply(h.w.sock, r);
  // What was sent up to here is marked as served, so the first serve() of a test answers only what
  // the test itself caused.
  served = sentRequests(h.w.sock).length;
  h.w.until(() => !!h.view(ViewModule.TAVERN_VIEW, TavernUI), 60);
  h.w.tick();
  return h.view(ViewModule.TAVERN_VIEW, TavernUI)!;
}
const sentOf = (id: number) =>
  sentRequests(h.w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
const label = (root: Node, path: string) => h.at(root, path).getComponent(Label)!.string;
/**
 * The keys join npc id and type, as in "101:2", and come in display order.
 */
const shown = (v: TavernUI) => [...v.npcItemsMap.keys()];

describe("the tavern view", () => {
  it("opens on the load answer with its city, company, free talks, gauge and buttons", () => {
    const v = enterTavern();
    expect(shown(v)).toEqual(["101:2", "201:1", "5:3", "301:4", "103:2"]);
    // The node order is checked apart from the map order, since the two could differ. Cell names
    // use an underscore where the keys use a colon.
    expect(v.node.getChildByPath("npcPanel")!.children.map((c) => c.name)).toEqual([
      "npc101_2",
      "npc201_1",
      "npc5_3",
      "npc301_4",
      "npc103_2",
    ]);
    expect(label(v.node, "cityNameLb")).toBe("洛阳");
    // Texts show their key followed by the value, so this means 5 free talks left.
    expect(label(v.node, "bottomBar/talkTimesLb")).toBe("dialog.tavern.leftTimes5");
    expect(label(v.node, "bottomBar/expProgressBar/expLb")).toBe("80/100");
    expect(h.at(v.node, "bottomBar/expProgressBar").getComponent(ProgressBar)!.progress).toBeCloseTo(0.8);
    // The gauge stands at 80 of 100, so the immortal cannot be called yet.
    expect(h.at(v.node, "bottomBar/btnInviteGod").active).toBe(false);
    expect(h.at(v.node, "btnStatus").active).toBe(true);
    expect(h.at(v.node, "bottomBar/btnCity/free").active).toBe(true);
    // special general 301 is open at level 250: the button is lit with its effect
    expect(h.at(v.node, "btnGod/eff").active).toBe(true);
  });

  it("an NPC whose picture is still on its way shows no picture, not a bag, and then its own face", () => {
    const v = enterTavern();
    const icon = (cell: string) => h.at(v.node, `npcPanel/${cell}/icon`).getComponent(Sprite)!;
    // Sums up what the sprite would draw as its kind followed by an icon or an initial. With
    // neither, the text ends in a blank, hence "none " below.
    const look = (cell: string) => {
      const l = spriteLook(icon(cell))!;
      return `${l.kind} ${l.icon ?? l.initial ?? ""}`;
    };
    expect(look("npc101_2")).toBe("head 行");
    // a guest the city had not shown comes while the pictures are held back
    assets.policy = "manual";
    // The first four stay and only the last guest changes, so exactly one new cell has to wait for
    // its picture.
    server.npcInfos = [...server.npcInfos.slice(0, 4), { ...server.npcInfos[4]!, npcId: 102 }];
    for (const r of server.load()) receiveReply(h.w.sock, r);
    h.w.tick();
    expect(h.at(v.node, "npcPanel/npc102_2").activeInHierarchy).toBe(true);
    expect(icon("npc102_2").spriteFrame).toBeNull();
    expect(look("npc102_2")).toBe("none ");
    // Delivers the loads held back so far; the next tick can then draw the face.
    assets.resolveAll();
    h.w.tick();
    expect(look("npc102_2")).toMatch(/^head \S$/);
  });

  it("a second load answer redraws the open view in place", () => {
    const v = enterTavern();
    for (const r of new TavernServerState({ npcInfos: [{ npcId: 102, npcType: T.NORMAL }] }).load())
      receiveReply(h.w.sock, r);
    // The same instance must come back: the view is filled again, not closed and reopened.
    expect(h.view(ViewModule.TAVERN_VIEW, TavernUI)).toBe(v);
    expect(shown(v)).toEqual(["102:2"]);
  });

  // The two allowances rise at different levels: from 210 to 240 only the drinks grow, from 240 to
  // 270 only the searches.
  it.each([
    [209, 3, 1],
    [210, 6, 1],
    [240, 6, 2],
    [270, 10, 2],
    [290, 10, 3],
  ])("at level %i: %i free searches, %i free drinks", (level, searches, drinks) => {
    expect([searchCityFreeTimes(level), drinkFreeTimes(level)]).toEqual([searches, drinks]);
  });

  // The rows fit 5 gold for each talk from the fifth on, held at 40: after 6 it is 2 times 5,
  // after 12 it is 8 times 5, and after 13 it stays at 40 instead of 45. The factor 0.8 turns the
  // 10 after 6 talks into 8.
  it.each([
    [1, 5, 5],
    [1, 6, 10],
    [1, 12, 40],
    [1, 13, 40],
    [0.8, 6, 8],
  ])("with the factor %s the talk after %i costs %i", (factor, count, cost) => {
    vi.spyOn(role(), "getDiscountById").mockReturnValue(factor);
    expect(talkCost(count)).toBe(cost);
  });

  it("the factor 0.8 makes a drink 40 and a search 8, shown once the free ones are used", () => {
    vi.spyOn(role(), "getDiscountById").mockReturnValue(0.8);
    // With the factor 0.8 these fit full prices of 50 and 10.
    expect([drinkCost(), searchCost()]).toEqual([40, 8]);
    // Level 250 allows 6 free searches, so 6 used ones leave none. It is set before the tavern
    // opens because the view takes the number from the load answer.
    server.search = 6;
    const v = enterTavern();
    expect(h.at(v.node, "bottomBar/btnCity/free").active).toBe(false);
    expect(label(v.node, "bottomBar/btnCity/costNode/cost")).toBe("8");
  });

  it("a free talk with a guest shows its panel with the gift, and the gauge grows", () => {
    const v = enterTavern();
    touchDriver.tap(h.at(v.node, "npcPanel/npc101_2"));
    expect(sentOf(Protocol.C_2_S_TAVERN_TALK_WITH_NPC)).toEqual([{ id: 101, npcType: T.NORMAL }]);
    serve();
    // The guest leaves the room when the answer arrives, and the panel opens with the gift.
    expect(shown(v)).not.toContain("101:2");
    const panel = v.talkPanel!;
    expect(panel.node.active).toBe(true);
    expect(h.at(panel.node, "talkNode/name").getComponent(Label)!.string).toBe("行商");
    expect(h.at(panel.node, "talkNode/giftLb").getComponent(RichText)!.string).toMatch(/功勋\*300/);
    touchDriver.tap(h.at(panel.node, "talkNode/btnOk"));
    expect(panel.node.active).toBe(false);
  });

  it("a talk with an immortal by hand puts the points his panel names into their pool, once", () => {
    const v = enterTavern();
    expect(tavern().leaderAttr).toBe(30);
    touchDriver.tap(h.at(v.node, "npcPanel/npc201_1"));
    serve();
    expect(h.at(v.talkPanel!.node, "talkNode/giftLb").getComponent(RichText)!.string).toMatch(/统帅\*5/);
    // The 5 points named in the panel go into the pool: 30 becomes 35.
    expect([tavern().leaderAttr, shown(v).includes("201:1")]).toEqual([35, false]);
    // the points are the pool's now: a general given them afterwards takes them from it
    for (const r of server.allocate(1, 201, T.GOD)) receiveReply(h.w.sock, r);
    for (const r of server.allocate(1, 201, T.GOD)) receiveReply(h.w.sock, r);
    // The same allocation was asked for twice, but the points can be taken once: 35 falls back to
    // 30, and the general holds 5, not 10.
    expect([tavern().leaderAttr, server.given.get(1)?.get(EFFECT_TYPE.LEADER)]).toEqual([30, 5]);
  });

  it("a refused talk keeps the NPC and says so", () => {
    const v = enterTavern();
    touchDriver.tap(h.at(v.node, "npcPanel/npc103_2"));
    serve();
    // Asking does not remove the cell, so an NPC whose talk is refused is still there afterwards.
    expect(shown(v)).toContain("103:2");
    expect(h.toasts.map(([s]) => s)).toContain("tavern.hint.text7");
  });

  it("a paid talk by hand asks with its price and checks the gold again at the answer", () => {
    // After 6 talks the next one costs 10, the price the question must show.
    server.talkCounts = 6;
    const v = enterTavern();
    touchDriver.tap(h.at(v.node, "npcPanel/npc101_2"));
    expect(boxes.map((b) => b.content)).toEqual(["dialog.tavern.talkNpc 10"]);
    // The gold drops while the question is open. Agreeing checks it again, finds 3 against a price
    // of 10, and warns instead of sending.
    role().gold = 3;
    boxes[0]!.ok!();
    expect(sentOf(Protocol.C_2_S_TAVERN_TALK_WITH_NPC)).toEqual([]);
    expect(h.toasts).toContainEqual(["politics.notgoal", HYPER_TEXT_TYPE.WARNING]);
  });

  it("looking for another city asks first when anyone but guests is present, and then moves", () => {
    const v = enterTavern();
    touchDriver.tap(h.at(v.node, "bottomBar/btnCity"));
    expect(boxes.map((b) => b.content)).toEqual(["dialog.recruit.teshurenwu"]);
    // Nothing may leave before the player agrees, since moving on gives up the people present.
    expect(sentOf(Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY)).toEqual([]);
    boxes[0]!.ok!();
    serve();
    // a kept guest keeps its cell; the new one comes after it
    expect([label(v.node, "cityNameLb"), shown(v)]).toEqual(["许昌", ["101:2", "102:2"]]);
    // only guests now: the next search asks nothing
    touchDriver.tap(h.at(v.node, "bottomBar/btnCity"));
    expect(boxes).toHaveLength(1);
    // The second search went out at once, while the number of questions stayed at one.
    expect(sentOf(Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY)).toHaveLength(2);
  });

  it("below VIP 8 the one-key button only warns; from VIP 8 it opens the settings", () => {
    const v = enterTavern();
    role().vipLevel = 7;
    touchDriver.tap(h.at(v.node, "bottomBar/btnOneKeyDrink"));
    expect(h.toasts).toContainEqual(["dialog.tavern.text30", HYPER_TEXT_TYPE.WARNING]);
    role().vipLevel = 8;
    // Watched only after the refused tap, so the list holds just what the VIP 8 tap opened.
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(v.node, "bottomBar/btnOneKeyDrink"));
    expect(show.mock.calls.map((c) => c[0])).toEqual([ViewModule.TAVERN_ONE_KEY_PANEL]);
  });
});

describe("the automation's steps", () => {
  // One NPC of each kind, with the guest first. The cases below therefore show that the settings
  // decide whom a step talks to, not the position in the list.
  const company: TavernNpc[] = [
    { npcId: 101, npcType: T.NORMAL },
    { npcId: 5, npcType: T.GENERAL },
    { npcId: 201, npcType: T.GOD },
    { npcId: 301, npcType: T.PERMANENT },
  ];
  // Runs one automatic step and returns just the requests that step sent, as pairs of id and
  // record. The gauge defaults to 0, because a full one would call the immortal instead of
  // searching. A case may override the count of 5.
  function step(settings: Partial<ReturnType<typeof tavern>>, list = company, immortal = 0): Array<[number, unknown]> {
    server.immortal = immortal;
    const v = enterTavern(list);
    Object.assign(tavern(), { autoCount: 5, isAuto: true }, settings);
    const before = sentRequests(h.w.sock).length;
    v._doAutoLogic();
    return sentRequests(h.w.sock)
      .slice(before)
      .map((r) => [r.id, r.record]);
  }
  const talkTo = (id: number, type: number) => [[Protocol.C_2_S_TAVERN_TALK_WITH_NPC, { id, npcType: type }]];

  // A chosen kind that is present comes first. With none chosen the step drinks if allowed and
  // otherwise searches another city. The requests appear without any ok callback being run, so a
  // step does not wait for an answer to a question.
  it.each([
    ["isGeneral", { isGeneral: true }, talkTo(5, T.GENERAL)],
    ["isNpc", { isNpc: true }, talkTo(201, T.GOD)],
    ["the immortal listed", { autoNpcList: [201] }, talkTo(201, T.GOD)],
    ["isSpeGeneral", { isSpeGeneral: true }, talkTo(301, T.PERMANENT)],
    ["nothing chosen and isDrink", { isDrink: true }, [[Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, {}]]],
    ["nothing chosen", {}, [[Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY, {}]]],
  ])("%s", (_c, settings, expected) => {
    expect(step(settings)).toEqual(expected);
  });

  it("a full gauge (or above it, where the call button hides) calls the immortal instead of refreshing", () => {
    const v = enterTavern();
    // 120 lies above the 100 that fills the gauge. The button is hidden there, but the step must
    // still treat the gauge as full. Nothing is chosen, so a step that missed this would search
    // instead.
    for (const r of new TavernServerState({ immortal: 120 }).load()) receiveReply(h.w.sock, r);
    expect(h.at(v.node, "bottomBar/btnInviteGod").active).toBe(false);
    Object.assign(tavern(), { autoCount: 5, isAuto: true });
    const before = sentRequests(h.w.sock).length;
    v._doAutoLogic();
    expect(
      sentRequests(h.w.sock)
        .slice(before)
        .map((r) => r.id),
    ).toEqual([Protocol.C_2_S_TAVERN_REQUEST_IMMORTAL]);
  });

  it("a special general whose activity has closed is removed and the step starts over once", () => {
    // The activity has to be open before the tavern loads, so that general 303 is present when it
    // closes.
    receive(
      h.w.sock,
      Protocol.S_2_C_ACTIVITY_DAY,
      zeroRecord(Protocol.S_2_C_ACTIVITY_DAY, { activityType: ACTIVITY_TYPE.TAVERN_GENERAL, value: 1, endTime: 2e9 }),
    );
    // Placed first, so that the step meets the closed general before the permanent one.
    const list = [{ npcId: 303, npcType: T.ACTIVITY }, ...company];
    server.immortal = 0;
    const v = enterTavern(list);
    // Closes the activity while the view is open. The cell stays until a step comes to it.
    receive(
      h.w.sock,
      Protocol.S_2_C_ACTIVITY_DAY,
      zeroRecord(Protocol.S_2_C_ACTIVITY_DAY, { activityType: ACTIVITY_TYPE.TAVERN_GENERAL, value: -1, endTime: 2e9 }),
    );
    Object.assign(tavern(), { autoCount: 5, isAuto: true, isSpeGeneral: true });
    const before = sentRequests(h.w.sock).length;
    v._doAutoLogic();
    expect(shown(v)).not.toContain("303:5");
    expect(h.toasts).toContainEqual(["allactivity.activityover", HYPER_TEXT_TYPE.WARNING]);
    // One call removes 303, warns and goes on to 301. The single record shows that starting over
    // did not send the talk twice.
    expect(
      sentRequests(h.w.sock)
        .slice(before)
        .map((r) => r.record),
    ).toEqual([{ id: 301, npcType: T.PERMANENT }]);
  });

  it("a paid step without the gold stops the run and sends nothing", () => {
    server.talkCounts = 7;
    // This first step still has 1000 gold and goes through; the gold is taken away only
    // afterwards.
    const sent = step({ isNpc: true, autoCount: 3 }, company);
    role().gold = 0;
    expect(sent).toEqual(talkTo(201, T.GOD));
    // Switched on again so that the second step fails for want of gold and not because the run had
    // ended.
    tavern().isAuto = true;
    h.view(ViewModule.TAVERN_VIEW, TavernUI)!._doAutoLogic();
    expect(tavern().isAuto).toBe(false);
    expect(h.toasts).toContainEqual(["politics.notgoal", HYPER_TEXT_TYPE.WARNING]);
  });

  it("a step after the one-key button stopped the run only toasts the end", () => {
    const v = enterTavern();
    Object.assign(tavern(), { autoCount: 5, isAuto: true });
    // While a run is on, the same button stops it instead of opening the settings.
    touchDriver.tap(h.at(v.node, "bottomBar/btnOneKeyDrink"));
    expect([tavern().isAuto, tavern().autoCount]).toEqual([false, 0]);
    expect(label(v.node, "bottomBar/btnOneKeyDrink/label")).toBe("dialog.recruit.autotalking");
    const before = sentRequests(h.w.sock).length;
    // Raises the event a step still due would raise after the stop. It must find the run ended and
    // send nothing.
    EventCenter.instance.emit(EventEnum.TAVERN_DO_AUTO_LOGIC);
    expect(sentRequests(h.w.sock).length).toBe(before);
    expect(h.toasts.at(-1)).toEqual(["dialog.tavern.text33", HYPER_TEXT_TYPE.WARNING]);
  });

  it("the run goes talk by talk on the cache's pace and ends after its count", () => {
    server.npcInfos = [
      { npcId: 5, npcType: T.GENERAL },
      { npcId: 101, npcType: T.NORMAL },
    ];
    server.immortal = 0;
    const v = enterTavern();
    // isAuto is left out on purpose: the event below starts the run and changes the button's text
    // to stop.
    Object.assign(tavern(), { autoCount: 2, isGeneral: true });
    EventCenter.instance.emit(EventEnum.TAVERN_AUTO_DRINK);
    expect(label(v.node, "bottomBar/btnOneKeyDrink/label")).toBe("wifeandson.onekeystop");
    // Each round answers what is waiting, then lets 900 ms pass so the cache can start its next
    // step. Six rounds are enough for the five requests expected.
    for (let i = 0; i < 6; i++) {
      serve();
      h.w.step(900);
    }
    // the general, then searches until a company holds a general again (guests and an unchosen immortal are passed by)
    expect(
      sentRequests(h.w.sock)
        .map((r) => r.id)
        .filter((id) => id !== Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO),
    ).toEqual([
      Protocol.C_2_S_TAVERN_TALK_WITH_NPC,
      Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY,
      Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY,
      Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY,
      Protocol.C_2_S_TAVERN_TALK_WITH_NPC,
    ]);
    // The count of 2 was used up by the two talks; the three searches between them did not count.
    expect(tavern().isAuto).toBe(false);
    expect(h.toasts.map(([s]) => s)).toContain("dialog.tavern.text33");
  });
});

describe("the one-key settings", () => {
  // The tavern is opened first, so the settings panel lies over a loaded tavern.
  function open(): TavernOneKeyPanel {
    enterTavern();
    return h.open(ViewModule.TAVERN_ONE_KEY_PANEL, TavernOneKeyPanel);
  }
  const C = "mainBg/scrollview/view/content/";
  const tog = (v: TavernOneKeyPanel, p: string) => h.at(v.node, C + p).getComponent(Toggle)!;

  it.each([
    ["1 2 a 3", 123],
    ["abc", 0],
  ])("the entry %j keeps %i", (entry, n) => {
    // Everything but digits is dropped, so "1 2 a 3" becomes 123, and an entry without digits
    // becomes 0.
    expect(talkTimesOf(entry)).toBe(n);
    const v = open();
    h.at(v.node, "talkTimesPanel/editbox").getComponent(EditBox)!.string = entry;
    // The field is written back too, so the player sees the number that was kept and not the raw
    // entry.
    v._onEditEnd();
    expect([v.timesCount, h.at(v.node, "talkTimesPanel/editbox").getComponent(EditBox)!.string]).toEqual([
      n,
      String(n),
    ]);
  });

  it("opens at 0 whatever the saved count; confirming 0 only explains", () => {
    // A count left from an earlier run must not be offered again, as confirming it would start a
    // run the player had not entered.
    tavern().autoCount = 12;
    const v = open();
    expect(v.timesCount).toBe(0);
    touchDriver.tap(h.at(v.node, "talkTimesPanel/btnOk"));
    expect(boxes).toEqual([]);
    expect(h.toasts).toContainEqual(["dialog.recruit.autotalkingexplain", HYPER_TEXT_TYPE.WARNING]);
  });

  it("lists the table's immortals in ident order and hides the toggles without one", () => {
    const v = open();
    // The panel has six immortal toggles but the table names four immortals, so the last two have
    // nothing to show.
    expect([...v.toggleGodsMap.keys()]).toEqual([201, 202, 203, 204]);
    expect(h.at(v.node, `${C}toggleLayout/toggleGod0/desc`).getComponent(Label)!.string).toBe("南华仙人");
    expect([tog(v, "toggleLayout/toggleGod4").node.active, tog(v, "toggleLayout/toggleGod5").node.active]).toEqual([
      false,
      false,
    ]);
  });

  it("all immortals sets every immortal toggle, hidden ones too; unchecking any one, or the special one, unchecks it", () => {
    const v = open();
    touchDriver.tap(h.at(v.node, `${C}layoutToggle/toggleGodAll`));
    // Reads all six, including the two hidden ones, because the toggle for all sets them as well.
    const gods = [0, 1, 2, 3, 4, 5].map((i) => tog(v, `toggleLayout/toggleGod${i}`).isChecked);
    expect([gods, tog(v, "toggleLayout/toggleSpeGod").isChecked]).toEqual([[true, true, true, true, true, true], true]);
    touchDriver.tap(h.at(v.node, `${C}toggleLayout/toggleGod0`));
    expect(tog(v, "layoutToggle/toggleGodAll").isChecked).toBe(false);
    // Checking the missing one completes the set, so the toggle for all comes back on by itself.
    touchDriver.tap(h.at(v.node, `${C}toggleLayout/toggleGod0`));
    expect(tog(v, "layoutToggle/toggleGodAll").isChecked).toBe(true);
    touchDriver.tap(h.at(v.node, `${C}toggleLayout/toggleSpeGod`));
    expect(tog(v, "layoutToggle/toggleGodAll").isChecked).toBe(false);
  });

  it("confirming writes the cache, asks, and on the answer sends the settings and starts the run", () => {
    const v = open();
    touchDriver.tap(h.at(v.node, `${C}layoutToggle/toggleContainer/toggleDrink`));
    touchDriver.tap(h.at(v.node, `${C}layoutToggle/toggleGodAll`));
    h.at(v.node, "talkTimesPanel/editbox").getComponent(EditBox)!.string = "7";
    v._onEditEnd();
    touchDriver.tap(h.at(v.node, "talkTimesPanel/btnOk"));
    // The settings are in the cache before the question is answered. Six immortal toggles are
    // checked, but only the four with an immortal behind them reach the list.
    expect(tavern()).toMatchObject({
      autoCount: 7,
      isDrink: true,
      isNpc: true,
      isBackNpc: true,
      autoNpcList: [201, 202, 203, 204],
    });
    expect(boxes.map((b) => b.content)).toEqual(["dialog.tavern.text28"]);
    // Confirming does not start anything yet; the run waits for the answer.
    expect(tavern().isAuto).toBe(false);
    const started = vi.fn();
    EventCenter.instance.on(EventEnum.TAVERN_AUTO_DRINK, started, "OneKeyTest");
    boxes[0]!.ok!();
    // The settings travel as a JSON text inside the request. The last such request is read, as
    // earlier ones may have saved something else.
    const config = JSON.parse(String(sentOf(Protocol.C_2_S_GAME_CONFIG).at(-1)?.config_info));
    // The saved form differs from the cache: the count and the drink flag are texts, so 7 becomes
    // "7" and true becomes "1".
    expect(config.tavern).toMatchObject({ count: "7", isDrink: "1", nNpc: [201, 202, 203, 204], isBackNpc: [1] });
    expect(started).toHaveBeenCalledOnce();
    expect(tavern().isAuto).toBe(true);
  });
});

describe("the special generals", () => {
  it("shows the ones not recruited, in the cache's order, with level and progress", () => {
    server.immNpcs = [
      { npcId: 301, recruitCount: 37, isRecruited: 0 },
      { npcId: 305, recruitCount: 100, isRecruited: 1 },
    ];
    enterTavern();
    const v = h.open(ViewModule.TAVERN_SPE_GENERAL_PANEL, TavernSpeGeneralPanel);
    // The recruited general 305 keeps its place in the map and is merely hidden. 303 is listed
    // although the server sent no record for it.
    expect([...v.speItemsMap.keys()]).toEqual([301, 305, 303]);
    expect([...v.speItemsMap.values()].map((i) => i.node.active)).toEqual([true, false, true]);
    const item = v.speItemsMap.get(301)!.node;
    expect(h.at(item, "expProgressBar").getComponent(ProgressBar)!.progress).toBeCloseTo(0.37);
    // The text is the key holybattle.hopttext.001 with 37/100 joined directly to it.
    expect(label(item, "expProgressBar/expLb")).toBe("holybattle.hopttext.00137/100");
    expect(label(item, "openLvLBox/openLvLb")).toBe("100tavern.hint.text2");
  });

  // Both conditions are needed: the level must be reached and the activity must name the general.
  // Each of the first two rows fails just one of them.
  it.each([
    ["level 99", 99, [], false],
    ["level 100 while the activity does not name it", 100, [999], false],
    ["level 100 while the activity names it", 100, [303], true],
  ])("an activity general of level 100 at %s is open: %s", (_c, level, named, open) => {
    enterTavern();
    role().level = level;
    receive(
      h.w.sock,
      Protocol.S_2_C_ACTIVITY_DAY,
      zeroRecord(Protocol.S_2_C_ACTIVITY_DAY, { activityType: ACTIVITY_TYPE.TAVERN_GENERAL, value: 1, endTime: 2e9 }),
    );
    // The ids are handed over as an object with index keys, so [303] becomes an object whose key 0
    // holds 303. An empty list becomes an object without keys.
    vi.spyOn(role().activity, "getActivityInfo").mockReturnValue({ ...named });
    const v = h.open(ViewModule.TAVERN_SPE_GENERAL_PANEL, TavernSpeGeneralPanel);
    const title = h.at(v.speItemsMap.get(303)!.node, "titleBg/label");
    // The colour of the title is what tells an open general from a closed one.
    expect(title.color.toHex()).toBe(open ? "#e5e500" : "#ffffff");
  });
});

describe("the attributes view", () => {
  function openAttrs(level = 250): TavernGeneralUI {
    // Chosen so that each ordering rule matters: 4 is an inherit general, 102 is appointed but has
    // few reincarnations, and 5 already holds 299 given points, one below the cap.
    h.heroes([
      heroRecord({ id: 4, reincarnation_times: 1, leader: 10 }),
      heroRecord({ id: 5, reincarnation_times: 3, leader: 5, tavern_add_leader: 299 }),
      heroRecord({ id: 101, reincarnation_times: 40, leader: 50 }),
      heroRecord({ id: 102, reincarnation_times: 2, leader: 40 }),
    ]);
    role().general.appointGenerals = [102];
    role().general.inheritGenerals = [4];
    role().level = level;
    enterTavern();
    const v = h.open(ViewModule.TAVERN_GENERAL_VIEW, TavernGeneralUI);
    h.w.tick();
    return v;
  }
  const cells = (v: TavernGeneralUI) => v.scroll!.nodes;
  // Finds the cell by the general it currently holds, not by position, and returns it so a test
  // can read its labels.
  const select = (v: TavernGeneralUI, id: number) => {
    const n = cells(v).find((c) => c.getComponent(TavernGeneralItem)?.generalData?.id === id)!;
    touchDriver.tap(n);
    return n;
  };

  it("orders the appointed first, then by reincarnations and total, leaving the inherit ones out", () => {
    const v = openAttrs();
    // 102 leads with only 2 reincarnations because it is appointed. 101 with 40 then comes before
    // 5 with 3, and 4 is left out.
    expect(v.generalList.map((g) => g.id)).toEqual([102, 101, 5]);
    expect(label(v.node, "chooseAttrHead/poolsLb")).toBe("dialog.tavern.attrPools 30 0 12 2500");
  });

  it("a quick tap gives one point, which the server confirms", () => {
    const v = openAttrs();
    const cell = select(v, 101);
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(sentOf(Protocol.C_2_S_TAVERN_ATTRI_ADD)).toEqual([
      { generalId: 101, attriType: EFFECT_TYPE.LEADER, addNum: 1 },
    ]);
    // Already changed before any answer: the pool falls from 30 to 29 and the general gains 1 as
    // soon as the request is sent.
    expect([tavern().leaderAttr, role().general.getGeneralById(101)!.tavern_add_leader]).toEqual([29, 1]);
    expect(label(cell, "leaderNode/leaderAdd")).toBe("[+1]");
    serve();
    // The same numbers after the answer, which shows that the confirmation does not count the
    // point a second time.
    expect([tavern().leaderAttr, role().general.getGeneralById(101)!.tavern_add_leader]).toEqual([29, 1]);
    expect(h.toasts.map(([s]) => s)).toContain("dialog.recruit.addSuccess");
  });

  it("one below the cap takes exactly one more, then the button is no longer usable", () => {
    const v = openAttrs();
    select(v, 5);
    touchDriver.tap(h.at(v.node, "btnSure"));
    touchDriver.tap(h.at(v.node, "btnSure"));
    // The first tap brings 299 to the cap of 300, so the second sends nothing.
    expect(sentOf(Protocol.C_2_S_TAVERN_ATTRI_ADD).map((r) => r.addNum)).toEqual([1]);
    expect(h.at(v.node, "btnSure/label").color.toHex()).toBe("#808080");
  });

  it("holding on soldiers with 2500 in the pool adds 1000, 1000, then 500, and sends the pool", () => {
    const v = openAttrs();
    // Switches the view to soldiers; the ticks after it let the list draw again before a cell is
    // chosen.
    touchDriver.tap(h.at(v.node, "chooseAttrHead/toggleContainer/toggle4"));
    h.w.tick();
    h.w.tick();
    const cell = select(v, 101);
    const hold = touchDriver.press(h.at(v.node, "btnSure"));
    const seen: number[] = [];
    for (let i = 0; i < 90; i++) {
      // Keeps each new value of the running sum, so the steps can be checked without tying the
      // test to the exact frame of each.
      h.w.tick();
      if (seen.at(-1) !== v.scheduleAddVal) seen.push(v.scheduleAddVal);
    }
    // The last step is cut to what the pool still holds: 2500 less 2000 leaves 500.
    expect(seen).toEqual([0, 1000, 2000, 2500]);
    expect(label(cell, "soliderNode/soliderAdd")).toBe(" [+2500]");
    hold.release();
    // The release sends the whole sum in one request, not one for each step.
    expect(sentOf(Protocol.C_2_S_TAVERN_ATTRI_ADD)).toEqual([
      { generalId: 101, attriType: EFFECT_TYPE.MILITARY_STRENGTH, addNum: 2500 },
    ]);
  });

  it("a refusal puts the pool and the general's points back", () => {
    const v = openAttrs();
    select(v, 101);
    // Only the server's pool is emptied. The client still believes it has 30, so it sends the
    // point and lowers its own pool to 29 before the refusal arrives.
    server.pools.leader = 0;
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(tavern().leaderAttr).toBe(29);
    serve();
    // the refusal gives the points back, then the server's pools message sets the pool
    expect([tavern().leaderAttr, role().general.getGeneralById(101)!.tavern_add_leader]).toEqual([0, 0]);
  });

  it("below level 200 a press only toasts the level in red", () => {
    // One level below the 200 needed, so the press stops before any points move.
    const v = openAttrs(199);
    select(v, 101);
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(sentOf(Protocol.C_2_S_TAVERN_ATTRI_ADD)).toEqual([]);
    expect(h.toasts.map(([s]) => s)).toContain("dailyMission.text(<color=#FF1100>200</color>)");
  });
});
