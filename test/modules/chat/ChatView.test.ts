/*
 * Drives the chat view inside a simulated game and checks what it sends, what it lists and how it
 * opens, filters and closes. Messages from the server go in through a fake socket and pass through
 * the account's chat manager to the view, whose cells are then read back; messages typed into the
 * view come out as requests recorded on the same socket. Pool promises, frames and timers move on
 * when a test runs them, so a test has to settle or step the world before it looks at the result.
 * World, socket, account and toast list are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { SuperScrollView } from "../../../src/core/common/SuperScrollView";
import { ChatMsgType, PrivateMsgType } from "../../../src/core/enum/ChatEnum";
import { CropsStateEnum } from "../../../src/core/enum/CropsEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { ChatMsgBase } from "../../../src/modules/chat/ChatMsgBase";
import { ChatView, cellDelay, cutChatText } from "../../../src/modules/chat/ChatView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_ChatMsg } from "../../../src/network/protocol/ProtocolChat";
import { StringUtil } from "../../../src/utils/StringUtil";
import { chatMessage } from "../../support/ChatScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { useDouyin, useKuaishou } from "../../support/miniGame";
import { openView } from "../../support/prefabs";
import { enterGame, receive, receiveReply, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let toasts: Array<[string, unknown]>;
const P = Protocol;

beforeEach(() => {
  ({
    world: w,
    sock,
    account,
  } = enterGame({ assets: "fs", policy: "immediate", tables: true, ui: true, bundles: ["res"] }));
  // Text keys come back as themselves, so the tests compare keys such as chat.time.limit and do
  // not depend on wording. StringUtil holds this source statically, which is why afterEach takes
  // it away again.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  const role = account.role;
  // These values pass the sending conditions for the world and country channels. The name also
  // decides which messages count as the player's own, so tests use 刘备 for own lines and 张飞 for
  // others.
  role.accName = "刘备";
  role.level = 50;
  role.countryId = 1;
  UIPoolMgr.instance.initPool();
  toasts = [];
  // Records each toast with its type in place of drawing it. A refusal is then checked by the
  // whole list, which also catches a second, unwanted toast.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown, type: unknown) => {
    toasts.push([String(s), type]);
  });
  // Drops whatever entering the game has sent, so that later reads of the socket start from an
  // empty list.
  sock.sent.length = 0;
});
afterEach(() => StringUtil.useTextSource(null));

type Fields = Partial<SendRecordOf<typeof Protocol_S2C_ChatMsg>>;
const say = (fields: Fields, content: string) => receiveReply(sock, chatMessage(fields, 1, content));
const chat = () => account.role.chatMgr;

/** Lets the pools' promises and the frames run. */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    // One await gives way for a single microtask turn, and a chain of promises needs several.
    // Twenty turns before each frame let the work already under way finish before the frame sees
    // it.
    for (let j = 0; j < 20; j++) await Promise.resolve();
    w.tick();
  }
  // The last frame may itself have started promises, so they are drained once more before the
  // caller looks.
  for (let j = 0; j < 20; j++) await Promise.resolve();
}

/**
 * Returns the view after its opening slide is over, with a lookup that throws on a wrong path, so
 * a renamed node fails with its path and not as a null somewhere later.
 */
async function open(...params: unknown[]): Promise<{ view: ChatView; at: (p: string) => Node }> {
  const view = openView(w, ViewModule.CHAT_VIEW, ChatView, ...params);
  await settle();
  // the slide-in
  w.step(600);
  const at = (p: string) => {
    const n = view.node.getChildByPath(p);
    if (!n) throw new Error(`no ${p}`);
    return n;
  };
  return { view, at };
}

/**
 * Reads and empties: a second call returns just what was sent since the first. Emptying drops
 * requests of other kinds as well, so a test that wants those must read the socket itself.
 */
const sent = () => {
  const out = sentRequests(sock).filter((s) => s.id === P.C_2_S_CHAT_MSG);
  sock.sent.length = 0;
  return out.map((s) => s.record);
};
/**
 * Sorted from the top of the screen down, because the order of children need not be the order on
 * screen. Inactive nodes are left out, so cells that are switched off do not count as shown.
 */
const cells = (v: ChatView) =>
  v.node
    .getChildByPath("svg/view/content")!
    .children.filter((n) => n.active)
    .map((n) => n.getComponent("ChatMsgBase") as ChatMsgBase)
    .sort((a, b) => b.node.y - a.node.y);
const shownTexts = (v: ChatView) => cells(v).map((c) => String(c.msg?.s_content));
const type = (at: (p: string) => Node, path: string, s: string) => {
  at(path).getComponent(EditBox)!.string = s;
};
/**
 * Goes through a real touch on the toggle, unlike the tests that set _chatType directly and so
 * skip the tab's own handling.
 */
const tab = (at: (p: string) => Node, channel: number) => {
  touchDriver.tap(at(`bg/bg/channel/toggle_${channel}`));
};

describe("sending", () => {
  // Picks the channel by setting the field, without a tab tap; null leaves the channel the view
  // opened with. What it returns is empty when the view refused or when nothing was left to send.
  async function sendOn(channel: number | null, msg = "你好"): Promise<Record<string, any>[]> {
    const { view, at } = await open();
    if (channel !== null) view._chatType = channel;
    type(at, "input_bg/input_content", msg);
    await view._btnSendMsg();
    return sent();
  }

  // The level rows stand on both sides of a limit: 39 is refused on the world channel and 40
  // passes, while an instructor passes at 39. A refusal of null means that the message must go out
  // on the channel picked.
  it.each([
    ["a level-39 role on the world channel", { level: 39 }, ChatMsgType.CHAT_ALL, "chat.allTypeDisable"],
    ["a level-40 role on the world channel", { level: 40 }, ChatMsgType.CHAT_ALL, null],
    ["a level-39 instructor on the world channel", { level: 39, isInstrctor: 1 }, ChatMsgType.CHAT_ALL, null],
    ["no country on the country channel", { countryId: 0 }, ChatMsgType.CHAT_COUNTRY, "notice.fighting.text8"],
    ["a level-19 role on the country channel", { level: 19 }, ChatMsgType.CHAT_COUNTRY, "chat.allTypeDisable1"],
    ["no corps on the corps channel", {}, ChatMsgType.CHAT_CROPS, "chat.notin.crops"],
  ] as const)("%s", async (_name, role, channel, refusal) => {
    // Has to come before the view opens and overrides the defaults of level 50 and country 1, so
    // each row changes just the condition it names.
    Object.assign(account.role, role);
    const out = await sendOn(channel);
    if (refusal) {
      expect(toasts).toEqual([[refusal, HYPER_TEXT_TYPE.WARNING]]);
      expect(out).toEqual([]);
    } else expect(out.map((r) => r.msg_type)).toEqual([channel]);
  });

  it("a corps member sends on the corps channel; the request carries one plain element and no server", async () => {
    // Without this state the corps channel refuses with chat.notin.crops, as the table above
    // shows.
    account.role.crops.cropsState = CropsStateEnum.CROPS;
    const [r] = await sendOn(ChatMsgType.CHAT_CROPS, "集合");
    expect(r).toMatchObject({
      msg_type: ChatMsgType.CHAT_CROPS,
      server_id: "",
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      content: "集合",
    });
  });

  it("a second send 3 seconds later waits: 2 seconds are left", async () => {
    const { view, at } = await open();
    type(at, "input_bg/input_content", "一");
    await view._btnSendMsg();
    // The first send empties the box, so the second text has to be typed anew. After the refusal
    // the socket must hold the first message alone.
    expect(at("input_bg/input_content").getComponent(EditBox)!.string).toBe("");
    w.step(3000);
    type(at, "input_bg/input_content", "二");
    await view._btnSendMsg();
    expect(toasts).toEqual([["chat.time.limit", HYPER_TEXT_TYPE.WARNING]]);
    expect(sent().map((r) => r.content)).toEqual(["一"]);
  });

  // Cutting has to repeat until nothing more is found. Taking color out of colcoloror leaves
  // color, which goes too, and an empty text is not sent. In the last row cocolorlor and sifontze
  // vanish the same way, but the spaces around them stay, which gives two spaces between the
  // letters.
  it.each([
    ["brackets and a face name", "[微笑]好", "&10好"],
    ["a colour word that forms again when cut out", "colcoloror", null],
    ["only marks", "&*[]", null],
    ["size and font words", "sizefont嗯", "嗯"],
    ["words that form others when cut out, of any kind", "x cocolorlor y sifontze z", "x  y  z"],
  ])("%s", async (_name, msg, content) => {
    const out = await sendOn(ChatMsgType.CHAT_ALL, msg);
    expect(out.map((r) => r.content)).toEqual(content === null ? [] : [content]);
  });

  it("a long text is cut at 249 bytes on a character", async () => {
    // 国 takes 3 bytes in UTF-8, so 83 of them make exactly 249 and a 84th would not fit.
    expect(StringUtil.stringUTFLen(cutChatText("国".repeat(100)))).toBe(249);
    // The a takes 1 byte and 82 characters take 246, together 247. One more would reach 250, so
    // the cut stops short of the limit and does not split a character.
    expect(cutChatText(`a${"国".repeat(100)}`)).toBe(`a${"国".repeat(82)}`);
    // 246 bytes plus the four of a&12 make 250, so one byte has to go and &12 becomes &1: the cut
    // counts bytes and takes no notice of face codes. The short text in the next check keeps its
    // code whole.
    expect(cutChatText(`${"国".repeat(82)}a&12`)).toBe(`${"国".repeat(82)}a&1`);
    expect(cutChatText("短&12")).toBe("短&12");
    const [r] = await sendOn(ChatMsgType.CHAT_ALL, "国".repeat(100));
    expect(r!.content).toBe("国".repeat(83));
  });

  it("in defence mode the area tab sends on the battle channel and the private tab on the camp channel; tab 20 on the force channel", async () => {
    // Each row holds the defence flag given to the view, the channel picked and the channel
    // expected in the request.
    const cases: Array<[boolean, number, number]> = [
      [true, ChatMsgType.CHAT_AREA, ChatMsgType.CHAT_FIGHT],
      [true, ChatMsgType.CHAT_PRIVATE, ChatMsgType.CHAT_CAMP],
      [false, 20, ChatMsgType.CHAT_FORCE],
    ];
    for (const [defence, picked, channel] of cases) {
      const { view, at } = await open(defence);
      view._chatType = picked;
      // Both input rows are filled, so the test need not know which one the picked channel reads.
      // The receiver has spaces around it to show that the name is trimmed, and it must stay out
      // of the request on the channels other than the private one.
      type(at, "input_bg/input_content", "守");
      type(at, "input_bg_private/input_content", "守");
      type(at, "input_bg_private/private_receive", " 张飞 ");
      await view._btnSendMsg();
      const [r] = sent();
      expect([r?.msg_type, r?.contactPlayerName]).toEqual([channel, picked === ChatMsgType.CHAT_PRIVATE ? "张飞" : ""]);
      // The next round opens a view of its own, so this one is removed first.
      view.node.destroy();
    }
  });

  it("a private message to the own name appends the notice in the private tab and sends nothing", async () => {
    const { view, at } = await open();
    tab(at, ChatMsgType.CHAT_PRIVATE);
    await settle();
    expect(at("input_bg_private").active).toBe(true);
    // The same name as accName in the setup, which makes the sender his own receiver.
    type(at, "input_bg_private/private_receive", "刘备");
    type(at, "input_bg_private/input_content", "我");
    await view._btnSendMsg();
    await settle();
    expect(sent()).toEqual([]);
    // The notice is a local record in the chat list with the private type, which is why the open
    // private tab lists it although no message came from the server.
    expect(chat().chatMessageList.at(-1)).toMatchObject({
      msg_type: ChatMsgType.CHAT_PRIVATE,
      s_content: "chat.msg.isSelf",
    });
    expect(shownTexts(view)).toEqual(["chat.msg.isSelf"]);
  });
});

describe("listing", () => {
  /** Thirty lines of another player on the world channel: each cell is as tall as its head. */
  function thirty(): void {
    for (let i = 0; i < 30; i++) say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, `第${i}`);
  }
  async function scrollTop(view: ChatView): Promise<void> {
    const svg = view.node.getChildByName("svg")!.getComponent("SuperScrollView") as SuperScrollView;
    // The scroll takes 0.1 s and loading older records follows from reaching the top, so more
    // frames than usual are run afterwards.
    svg.scrollToOffset({ x: 0, y: 0 }, 0.1);
    await settle(12);
  }

  it("fills the screen's height, newest at the bottom, and adds two older records at each reach of the top", async () => {
    thirty();
    // While this flag is true, reaching the top loads nothing, as the next test checks, so it is
    // cleared for the older records to come.
    chat().loadNewMsgState = false;
    const { view } = await open();
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => `第${a + i}`);
    // Thirty lines are numbered 0 to 29, and eight cells, 22 to 29, fill the height. Each reach of
    // the top adds two above them: 20 and 21, then 18 and 19.
    expect(shownTexts(view)).toEqual(range(22, 29));
    await scrollTop(view);
    expect(shownTexts(view)).toEqual(range(20, 29));
    await scrollTop(view);
    expect(shownTexts(view)).toEqual(range(18, 29));
  });

  it("loads nothing older while a new message waits to be shown", async () => {
    thirty();
    const { view } = await open();
    // Set after opening, so the first eight cells are there already and the scroll is what would
    // have added to them.
    chat().loadNewMsgState = true;
    await scrollTop(view);
    expect(shownTexts(view)).toHaveLength(8);
  });

  it("shows the texts one delay step apart, the newest first", async () => {
    expect(cellDelay(1)).toBeCloseTo(0.06);
    for (let i = 0; i < 3; i++) say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, `第${i}`);
    // Opened without the helper, whose frames and 600 ms step would have run past all the delays.
    // Here promises alone are drained, so the cells exist while their texts are still waiting.
    const view = openView(w, ViewModule.CHAT_VIEW, ChatView);
    for (let j = 0; j < 20; j++) await Promise.resolve();
    const shown = () => cells(view).map((c) => c.node.getChildByPath("msg_layout/msg_content/text")!.active);
    // Cells are listed from top to bottom, so the last entry is the newest message, and it shows
    // without waiting.
    expect(shown()).toEqual([false, false, true]);
    // 70 ms is a little more than one delay of 60 ms, so one more text appears; the second step
    // makes 140 ms, which is past the 120 ms of the oldest.
    w.step(70);
    expect(shown()).toEqual([false, true, true]);
    w.step(70);
    expect(shown()).toEqual([true, true, true]);
  });

  it("a message while scrolled up counts on the badge; its tap scrolls down and clears it", async () => {
    thirty();
    chat().loadNewMsgState = false;
    const { view, at } = await open();
    chat().loadNewMsgState = true;
    // The list has to stand away from the bottom when the message arrives, or there would be no
    // reason for the badge.
    await scrollTop(view);
    say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "新");
    await settle();
    expect(at("new_msg").active).toBe(true);
    expect(at("new_msg/msg_count").getComponent(Label)!.string).toBe("chat.msg.newMsg1");
    expect(shownTexts(view).at(-1)).toBe("新");
    touchDriver.press(at("new_msg"));
    expect(at("new_msg").active).toBe(false);
  });

  it("the list changed without a record (an appended notice) redraws instead of failing", async () => {
    const { view } = await open();
    chat().appendMsg({ s_content: "系统提示" });
    // The event carries no record, so the view has to draw from the chat list itself, where the
    // notice was just appended.
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
    await settle();
    expect(shownTexts(view)).toEqual(["系统提示"]);
  });

  it("an own message on a switched-off channel is kept but adds no cell, and no old record twice", async () => {
    say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "旧");
    const { view } = await open();
    // Switched off after opening, so the view is already listing when the message comes. A view
    // that simply drew the latest listed record again would show 旧 twice.
    chat().disabledChatTypes = [ChatMsgType.CHAT_COUNTRY];
    say({ msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "刘备" }, "自己的");
    await settle();
    expect(chat().chatMessageList.at(-1)?.s_content).toBe("自己的");
    expect(shownTexts(view)).toEqual(["旧"]);
  });

  it("a tab lists its channel; the tab chosen last does nothing; the private tab shows the receiver row", async () => {
    say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "世界");
    say({ msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "张飞" }, "国家");
    const { view, at } = await open();
    // The world tab lists messages of other channels too, while the country tab keeps to its own.
    expect(shownTexts(view)).toEqual(["世界", "国家"]);
    tab(at, ChatMsgType.CHAT_COUNTRY);
    await settle();
    expect([shownTexts(view), view.chatType, at("input_bg").active]).toEqual([["国家"], 2, true]);
    tab(at, ChatMsgType.CHAT_PRIVATE);
    await settle();
    expect([shownTexts(view), at("input_bg_private").active, at("input_bg").active]).toEqual([[], true, false]);
  });

  it("the current channel's badge writes the listed tab's caption where the tab's picture is missing, from the opening on", async () => {
    const { at } = await open();
    // Reads the letter or caption drawn in place of a missing picture, so the check needs no image
    // of the tab.
    const badge = () => spriteLook(at("cur_chat_channel/Background").getComponent(Sprite)!)?.initial;
    const caption = (c: number) => at(`bg/bg/channel/toggle_${c}/label`).getComponent(Label)!.string;
    // the world channel, listed at opening before any tab is tapped, names its badge too
    expect([at("cur_chat_channel/Background").activeInHierarchy, badge()]).toEqual([
      true,
      caption(ChatMsgType.CHAT_ALL),
    ]);
    tab(at, ChatMsgType.CHAT_COUNTRY);
    // Makes sure that the comparison below does not pass just because both captions are empty.
    expect(caption(ChatMsgType.CHAT_COUNTRY)).not.toBe("");
    expect(badge()).toBe(caption(ChatMsgType.CHAT_COUNTRY));
    tab(at, ChatMsgType.CHAT_PRIVATE);
    expect(badge()).toBe(caption(ChatMsgType.CHAT_PRIVATE));
  });

  it("another player's head starts a private chat with him and lists the private tab", async () => {
    say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "来");
    const { view, at } = await open();
    const head = cells(view)[0]!.node.getChildByPath("headBg/head")!;
    touchDriver.tap(head);
    await settle();
    expect(at("input_bg_private/private_receive").getComponent(EditBox)!.string).toBe("张飞");
    expect(view.chatType).toBe(ChatMsgType.CHAT_PRIVATE);
    // The channel is changed from a head and not from a tab, so the toggle has to be brought into
    // line with it as well.
    expect(at("bg/bg/channel/toggle_5").getComponent(Toggle)!.isChecked).toBe(true);
  });

  it("an own private message shows in an own cell with the player's name", async () => {
    // For a private message of this type playerName is the other side, so the cell must take the
    // name to show from the account, not from the record.
    say({ msg_type: ChatMsgType.CHAT_PRIVATE, playerName: "张飞", playerType: PrivateMsgType.YOU_SAY }, "在吗");
    const { view } = await open();
    const [c] = cells(view);
    expect(c!.node.name).toBe("msg_self");
    expect(c!.node.getChildByPath("msg_layout/title/role_name")!.getComponent(Label)!.string).toBe("刘备");
  });
});

describe("showing, closing and the filter", () => {
  it("slides in from the left in 0.5 s and out again, then closes", async () => {
    // Shown through the manager, because the test ends by asking the manager whether the view is
    // gone.
    UIManager.instance.show(ViewModule.CHAT_VIEW);
    await settle();
    const view = UIManager.instance.getView(ViewModule.CHAT_VIEW) as unknown as ChatView;
    // The view's left edge measured from the left side of the screen, given x counted from the
    // middle. With a width of 400, anchor 0.5, a screen of 1000 and x at -300 this is -300 - 200 +
    // 500 = 0, flush with the side; below zero the edge is still outside.
    const left = () => view.node.x - view.node.width * view.node.anchorX + UIManager.instance.realWidth / 2;
    expect(left()).toBeLessThan(0);
    w.step(600);
    expect([Math.round(left()), view.node.opacity]).toEqual([0, 255]);
    EventCenter.instance.emit(EventEnum.ON_CHAT_VIEW_CLOSE);
    // Half of the 0.5 s has gone, so the view must be partly faded. The further 400 ms pass the
    // end, and settling then lets the closing finish.
    w.step(250);
    expect(view.node.opacity).toBeLessThan(255);
    w.step(400);
    await settle();
    expect(UIManager.instance.getView(ViewModule.CHAT_VIEW)).toBeNull();
  });

  it("a player in a raid team gets the raid-team tab, listed at once", async () => {
    say({ msg_type: ChatMsgType.CHAT_TEAM, playerName: "张飞" }, "队伍");
    say({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "世界");
    // Set before opening, since the tab listed first is chosen while the view opens.
    vi.spyOn(account.role.crossBattle, "hasTeam").mockReturnValue(true);
    const { view, at } = await open();
    expect(at("bg/bg/channel/toggle_12").active).toBe(true);
    expect([view.chatType, shownTexts(view)]).toEqual([ChatMsgType.CHAT_TEAM, ["队伍"]]);
  });

  it("the filter panel switches channels off and stores them when it closes", async () => {
    // The set of toggles depends on this status; under it tog_13 must be hidden.
    account.role.newWorld.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    const { at } = await open();
    touchDriver.tap(at("btn_filter"));
    await settle();
    expect(at("filterNode").active).toBe(true);
    const panel = at("filterNode").children.find((n) => n.name === "filter_layer")!;
    expect(panel.getChildByPath("got_nodes/tog_13")!.active).toBe(false);
    touchDriver.tap(panel.getChildByPath("got_nodes/tog_2")!);
    touchDriver.tap(panel.getChildByPath("group_nodes/tog_18")!);
    // The toggles sit in different groups of the panel, yet both land in one list, by the number
    // in their names and in the order tapped.
    expect(chat().disabledChatTypes).toEqual([2, 18]);
    const close = at("filterNode/close").worldBounds();
    // Touches a point 10 units inside the top left corner of the closing area, not its centre; y
    // grows upwards, so yMax is the top.
    touchDriver.tap({ x: close.x + 10, y: close.yMax - 10 });
    expect(at("filterNode").active).toBe(false);
    expect(sentRequests(sock).some((s) => s.id === P.C_2_S_ASSISTANT_SETTING)).toBe(true);
  });

  it.each([
    ["Douyin", useDouyin],
    ["Kuaishou", useKuaishou],
  ])(
    "on %s the closing keyboard writes into the send box, and into the private box when it holds text",
    async (_n, use) => {
      const runtime = use();
      const { view, at } = await open();
      const box = (p: string) => at(p).getComponent(EditBox)!;
      // The private box is still empty here, so the text goes to the ordinary box. Once the
      // private box holds 你, the next text replaces its content.
      runtime.completeKeyboard("你好");
      expect([box("input_bg/input_content").string, box("input_bg_private/input_content").string]).toEqual([
        "你好",
        "",
      ]);
      box("input_bg_private/input_content").string = "你";
      runtime.completeKeyboard("你们好");
      expect(box("input_bg_private/input_content").string).toBe("你们好");
      UIManager.instance.hide(ViewModule.CHAT_VIEW);
      view.node.destroy();
      // The keyboard listeners belong to the platform's runtime and not to the node tree, so the
      // view has to take them off itself when it goes.
      expect(runtime.keyboardListeners).toBe(0);
    },
  );

  it("a face picked goes into the box by its name", async () => {
    const { at } = await open();
    touchDriver.tap(at("btn_emoji"));
    expect(at("emojiNode").active).toBe(true);
    touchDriver.tap(at("emojiNode/faces/face_11"));
    // The box gets the face's readable name, not a code such as the &10 that 微笑 is sent as.
    expect(at("input_bg/input_content").getComponent(EditBox)!.string).toBe("大笑");
    expect(at("emojiNode").active).toBe(false);
  });

  it("the faces stand inside their panel and the chat's, as many to the left as to the right", async () => {
    const { at } = await open();
    touchDriver.tap(at("btn_emoji"));
    const panel = at("emojiNode/faces").getBoundingBoxToWorld();
    const chat = at("emojiNode").getBoundingBoxToWorld();
    const faces = at("emojiNode/faces").children.filter((n) => n.activeInHierarchy);
    expect(faces).toHaveLength(20);
    const boxes = faces.map((n) => n.getBoundingBoxToWorld());
    const out = faces
      .filter((_n, i) => {
        const b = boxes[i]!;
        // A face must lie within both frames, so the tighter edge counts on each side: the larger
        // of the left ones and the smaller of the right ones.
        return b.xMin < Math.max(panel.xMin, chat.xMin) || b.xMax > Math.min(panel.xMax, chat.xMax);
      })
      .map((n) => n.name);
    expect(out).toEqual([]);
    // The gaps between the outermost faces and the panel's sides. With a panel from 100 to 500 and
    // faces from 112 to 487 they are 12 and 13, which is within the 2 units allowed.
    const left = Math.min(...boxes.map((b) => b.xMin)) - panel.xMin;
    const right = panel.xMax - Math.max(...boxes.map((b) => b.xMax));
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
  });
});

describe("the invited team's answer", () => {
  // Fields are split at the commas. The join test below shows where they go: the second is the
  // instance id, the third the server, the fourth the creator's id and the fifth the npc id.
  const invitation = "18,1,s1,99,5,0,0,0,";

  it.each([
    [2, "lk.campass.text4"],
    [0, "lk.campass.text5"],
    [3, "lk.campass.text9"],
  ])("team_exists %s refuses with %s", async (exists, key) => {
    await open();
    // The answer from the server does not repeat the invitation, so the view takes its details
    // from these stored strings; they must be in place before the answer arrives.
    chat().chatStrs = invitation.split(",");
    receive(sock, P.S_2_C_MUTI_NPC_BATTLE_QUERY, { team_exists: exists, count: 1 });
    await settle();
    expect(toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
  });

  it("an open team joins through the team battles and the chat closes; an unknown campaign refuses", async () => {
    UIManager.instance.show(ViewModule.CHAT_VIEW);
    await settle();
    // Replaced by an empty function, so the arguments can be checked without a battle being
    // started.
    const join = vi.spyOn(account.role.troopTeam, "autoJoinCropsBattle").mockImplementation(() => {});
    // 999999 stands where the instance id belongs and matches no campaign, so even an open team is
    // refused. The view has to stay usable, because the valid invitation follows in the same view.
    chat().chatStrs = "18,999999,s1,99,5,0,0,0".split(",");
    receive(sock, P.S_2_C_MUTI_NPC_BATTLE_QUERY, { team_exists: 1, count: 2 });
    await settle();
    expect(toasts).toEqual([["lk.campass.text6", HYPER_TEXT_TYPE.WARNING]]);
    chat().chatStrs = invitation.split(",");
    receive(sock, P.S_2_C_MUTI_NPC_BATTLE_QUERY, { team_exists: 1, count: 2 });
    await settle(5);
    // The creator's id is expected as a bigint, while the other ids become plain numbers and the
    // server stays text. id_len equals the count of 2 in the answer.
    expect(join).toHaveBeenCalledWith({ npc_id: 5, create_id: 99n, instance_id: 1, id_len: 2, server_id: "s1" });
    expect(UIManager.instance.getView(ViewModule.CHAT_VIEW)).toBeNull();
  });
});
