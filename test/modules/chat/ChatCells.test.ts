/*
 * Checks how chat messages travel from the server packet to the screen: the stored record, the
 * own, other and system cells, the table row, the menu's chat strip and the links inside a text.
 * Most tests push a message through the fake socket with `record`, hand the stored result to a
 * prefab built by `cell` or `strip`, and compare the rich text that comes out. Later groups feed
 * in markup and hidden characters written by players and measure the parsed runs with `drawn`,
 * while `tapPart` clicks real links. The world, socket and account are shared variables set anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { AssistantData } from "../../../src/cache/Assistant";
import ChatData from "../../../src/cache/ChatData";
import type { ChatRecord } from "../../../src/cache/ChatMgr";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { ChatMsgType, ChatShowType, PrivateMsgType } from "../../../src/core/enum/ChatEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ASSISTANT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { RichRun } from "../../../src/engine/text/RichTextParser";
import { ChatBtnFullScreen } from "../../../src/modules/chat/ChatBtnFullScreen";
import { ChatItem } from "../../../src/modules/chat/ChatItem";
import { AS_COLORS, H5_COLORS, replaceColors, titleIcon } from "../../../src/modules/chat/ChatMsgBase";
import { ChatMsgItem, rowTitle } from "../../../src/modules/chat/ChatMsgItem";
import type { ChatMsgOtherItem } from "../../../src/modules/chat/ChatMsgOtherItem";
import type { ChatMsgSystemItem } from "../../../src/modules/chat/ChatMsgSystemItem";
import { ShowNewChatUI } from "../../../src/modules/chat/ShowNewChatUI";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { chatElements, chatMessage } from "../../support/ChatScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { expectLog } from "../../support/log";
import { buildPrefab } from "../../support/prefabs";
import { enterGame, receiveReply, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;

beforeEach(() => {
  ({
    world: w,
    sock,
    account,
  } = enterGame({ assets: "fs", policy: "immediate", tables: true, ui: true, bundles: ["res"] }));
  // Each text key is returned as itself, so expected strings below hold keys such as
  // `arean.title.text03` and do not depend on any translation.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  account.role.accName = "刘备";
  // Drops the requests made while entering the game. Tests that expect an empty list, or exactly
  // one request, rely on this.
  sock.sent.length = 0;
});
// The text source belongs to a shared class, so it has to be taken out again after each test.
afterEach(() => StringUtil.useTextSource(null));

/**
 * A function and not a constant, because the account is replaced before each test.
 */
const chat = () => account.role.chatMgr;
/** A record as the cache keeps it. */
function record(fields: Record<string, unknown>, content: string, type = 1): ChatRecord {
  // The message goes through the real receive path, so what comes back below is the text after the
  // cache has processed it, not the raw content. Note that the packet builder takes the type
  // before the content, the reverse of this function's order.
  receiveReply(sock, chatMessage(fields as never, type, content));
  return chat().chatMessageList.at(-1)!;
}
/**
 * The component is found by its name and cast to T without a check, so the caller has to keep the
 * type and the name in step. The node joins the canvas so that it is part of the running world
 * when laid out.
 */
function cell<T>(path: string, name: string): { node: Node; c: T } {
  const node = buildPrefab(path);
  w.canvas.addChild(node);
  return { node, c: node.getComponent(name) as T };
}
/** The menu's chat strip on its own: its node, its lines' texts and their rich texts. */
function strip(): { node: Node; lines: () => string[]; riches: () => RichText[] } {
  const node = buildPrefab(ViewModule.MENU_VIEW).getChildByPath("leftBottomBar/show_new_chat_msg")!;
  // The strip has to leave the menu prefab before it joins the canvas, so that the rest of the
  // menu stays out of the test.
  node.removeFromParent();
  w.canvas.addChild(node);
  // Gives the strip its first frame, in which it starts and fills its lines. Records that must be
  // there at the start have to be made before `strip()` is called.
  w.tick();
  // Reads the children on each call, so a test can ask again after a new record has changed the
  // lines.
  const riches = () => node.getChildByName("content")!.children.map((n) => n.getComponent(RichText)!);
  return { node, lines: () => riches().map((r) => r.string), riches };
}

describe("the colours of the own and other cells", () => {
  // Matching is exact, including case and the odd `#0x` form: `#FFFFFF` is replaced but `#ffffff`
  // is not, and `#0xffcc99` is replaced but `#ffcc99` is not. The last row shows that several
  // colours in one text are all handled.
  it.each([
    ["#FFFFFF", "#4b6262"],
    ["#ffffff", "#ffffff"],
    ["#0xffcc99", "#af8153"],
    ["#ffcc99", "#ffcc99"],
    ["#ffcc33 and #FFFFCC", "#bb982f and #8938da"],
  ])("%s becomes %s", (from, to) => {
    expect(replaceColors(from)).toBe(to);
  });

  it("has fifteen places in both lists", () => {
    // Ties the lists together: a colour added to only one of them fails here.
    expect([AS_COLORS.length, H5_COLORS.length]).toEqual([15, 15]);
  });
});

describe("the own and other cells", () => {
  const other = () => cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
  const text = (n: Node) => n.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!;

  // The test reckons a letter at 22 * 0.55 = 12.1 px. 300 / 12.1 rounds to 25 letters, about 303
  // px, which fits a line, so maxWidth stays 0 and sets no limit. Sixty letters need about 726 px
  // and are held to 460.
  it.each([
    ["a one-line text of 300 px keeps its natural width", "a".repeat(Math.round(300 / (22 * 0.55))), 0],
    ["a text wider than a line wraps at 460", "a".repeat(60), 460],
  ])("%s", (_name, content, maxWidth) => {
    const { node, c } = other();
    c.setData(record({ msg_type: 1, playerName: "张飞" }, content));
    expect(text(node).maxWidth).toBe(maxWidth);
    expect(text(node).string).toBe(`<outline width=0>${content}</outline>`);
  });

  it.each([
    ["other", ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem"],
    ["own", ViewModule.CHAT_SELF_ITEM, "ChatMsgMyItem"],
  ])("a line of the %s cell starts inside its bubble, by the bubble's padding", (_n, path, name) => {
    // Both cells are used through the other cell's type, since the test needs only `setData`; the
    // name from the table picks the actual component.
    const { node, c } = cell<ChatMsgOtherItem>(path, name);
    c.setData(record({ msg_type: 1, playerName: "诸葛亮" }, "主公，今日可有攻城之意？"));
    // Positions are read in world coordinates, so the layout needs a frame to settle first.
    w.tick();
    const box = (p: string) => node.getChildByPath(p)!.getBoundingBoxToWorld();
    const [bubble, line] = [box("msg_layout/msg_content"), box("msg_layout/msg_content/text")];
    expect(line.x - bubble.x).toBeGreaterThanOrEqual(8);
    expect(line.x + line.width).toBeLessThanOrEqual(bubble.x + bubble.width);
  });

  it("fills name, server, badge, time and flag; the cell is as tall as its text block", () => {
    const { node, c } = other();
    // One record covers several rules: the server name goes in brackets before the player's name,
    // the team link at the end lets the font colour through, and that colour is then swapped for
    // the cell's own, `#FFFFFF` to `#4b6262`.
    c.setData(
      record(
        { msg_type: 2, playerName: "张飞", server_name: "二区", country_id: 2 },
        "<font color='#FFFFFF'>白</font>队multibattle.label.attackLink19,5,1,77",
      ),
    );
    expect(node.getChildByPath("msg_layout/title/role_name")!.getComponent(Label)!.string).toBe("[二区]张飞");
    expect(node.getChildByPath("msg_layout/title/type")!.getComponent(RichText)!.string).toBe(
      "<img src='102' offset=-1/> ",
    );
    expect(text(node).string).toContain("<color=#4b6262>白</color>队");
    expect(node.height).toBeGreaterThanOrEqual(88);
    // Only the shape of the time is checked, so the result does not depend on the clock or the
    // time zone.
    expect(node.getChildByPath("time")!.getComponent(Label)!.string).toMatch(/^\d\d:\d\d$/);
  });

  it("QQ builds show the privilege icon by level; other levels leave it; other builds hide it", () => {
    const { node, c } = other();
    const icon = () => node.getChildByPath("msg_layout/title/qq_icon")!;
    account.role.qq.isQQ = true;
    // The four steps reuse one cell and their order matters. Level 6 shows the third icon; level 5
    // has none of its own, so the icon and its picture stay as level 6 left them. Level 0 hides
    // the icon, and outside QQ even level 6 hides it.
    c.setData(record({ msg_type: 1, playerName: "张飞", extreme_vip: 6 }, "a"));
    expect(icon().active).toBe(true);
    expect(icon().getComponent("Sprite")!).toMatchObject({ spriteFrame: c._qqIconAry[2] });
    c.setData(record({ msg_type: 1, playerName: "张飞", extreme_vip: 5 }, "a"));
    expect([icon().active, (icon().getComponent("Sprite") as any).spriteFrame]).toEqual([true, c._qqIconAry[2]]);
    c.setData(record({ msg_type: 1, playerName: "张飞", extreme_vip: 0 }, "a"));
    expect(icon().active).toBe(false);
    account.role.qq.isQQ = false;
    c.setData(record({ msg_type: 1, playerName: "张飞", extreme_vip: 6 }, "a"));
    expect(icon().active).toBe(false);
  });

  it("hiding the text keeps the cell's height", () => {
    const { node, c } = other();
    c.setData(record({ msg_type: 1, playerName: "张飞" }, "a".repeat(120)));
    // Taken while the text shows. At about 12 px a letter, 120 letters fill several lines, so a
    // cell that shrank on hiding would differ clearly.
    const h = node.height;
    c.showMsgTxt(false);
    // Without this frame a layout that collapses later would go unnoticed.
    w.tick();
    expect([node.height, text(node).node.active]).toEqual([h, false]);
    c.showMsgTxt(true);
    expect(text(node).node.active).toBe(true);
  });

  it("an own private message is an own cell", () => {
    // The name is not the account's own, 刘备, yet the result is the own cell's type 1: the record's
    // playerType marks it as said by the player.
    const r = record({ msg_type: 5, playerName: "张飞", playerType: PrivateMsgType.YOU_SAY }, "a");
    expect(chat().getItemType(r)).toBe(1);
  });
});

describe("the system cell", () => {
  it("puts as many spaces as the title icon needs before the text", async () => {
    expect(titleIcon(3, 5)).toBe("images/Title/tournament.png");
    expect([titleIcon(3, 11), titleIcon(1, 4), titleIcon(0, 1)]).toEqual([null, null, null]);
    const { node, c } = cell<ChatMsgSystemItem>(ViewModule.CHAT_SYSTEM_ITEM, "ChatMsgSystemItem");
    c.setData(record({ msg_type: 1, title_type: 3, officer: 5 }, "公告"));
    // The icon arrives later than setData, and the padding depends on its width, so the text is
    // complete only once the title shows.
    await w.untilAsync(() => node.getChildByName("title")!.active, { maxFrames: 10 });
    const rich = node.getComponent(RichText)!;
    // a 40 px icon: ceil(40 / 6.5) = 7
    expect(rich.string).toBe(`<img src='101'/> ${"&nbsp;".repeat(7)}公告`);
    expect(node.height).toBe(rich.node.height);
    // The cell is used again for a record without a title; both the padding and the icon of the
    // previous one have to go.
    c.setData(record({ msg_type: 1 }, "无称号"));
    expect([rich.string, node.getChildByName("title")!.active]).toEqual(["<img src='101'/> 无称号", false]);
  });
});

describe("the table row", () => {
  // Titles come back as text keys here. A value without a title gives an empty string, whereas
  // titleIcon gives null for the same pair 3 and 11.
  it.each([
    [2, 3, "arean.title.text03"],
    [3, 11, ""],
    [3, 4, "wordboss.title.text01"],
  ])("title kind %s value %s: %j", (kind, value, title) => {
    expect(rowTitle(kind, value)).toBe(title);
  });

  it("shows a report in its battle text and a text in its message text", () => {
    const { node, c } = cell<ChatMsgItem>("prefabs/modules/chat/ChatMsgItem", "ChatMsgItem");
    c.initData(
      record({ msg_type: 1, playerName: "张飞" }, "/BattleReport/AAAAAAAAA,甲,乙", ChatShowType.PERSONAL_REPORT),
    );
    expect([
      node.getChildByPath("msg_layout/msg_battle")!.active,
      node.getChildByPath("msg_layout/msg_content")!.active,
    ]).toEqual([true, false]);
    // The same row now takes a plain text, so it has to switch back from the report's node.
    c.initData(record({ msg_type: 1, playerName: "张飞", title_type: 2, officer: 3 }, "你好"));
    expect(node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!.string).toBe("你好");
    // In the table row the name is a rich text, because the title before it has its own colour.
    // The bubble cells use a plain label for the name.
    expect(node.getChildByPath("msg_layout/title/role_name")!.getComponent(RichText)!.string).toBe(
      "[<color=#FFCC00>arean.title.text03</color>]张飞",
    );
    expect(node.getComponent(ChatMsgItem)).toBe(c);
  });
});

describe("links in a chat text", () => {
  // The tests below call the click handler directly, with null for the event and the link's param
  // as one string. Its first number tells the kind of link, and the rest are that kind's values.
  const item = () => {
    const node = buildPrefab(ViewModule.CHAT_SYSTEM_ITEM);
    w.canvas.addChild(node);
    return node.getComponent(ChatItem)!;
  };

  it("a team invitation keeps its parts and asks about its team", () => {
    const link = item();
    link._chatItemClick(null, "18,1,s1,99,5,0,0,0,");
    // The param ends in a comma, which would split off an empty ninth part; only eight are kept.
    expect(chat().chatStrs).toEqual(["18", "1", "s1", "99", "5", "0", "0", "0"]);
    expect(sentRequests(sock).map((s) => [s.id, s.record])).toEqual([
      [Protocol.C_2_S_MUTI_NPC_BATTLE_QUERY, { npc_id: 5, create_id: 99n, instance_id: 1, id_len: 2, server_id: "s1" }],
    ]);
  });

  it("a malformed invitation asks nothing", () => {
    // Three parts are too few for an invitation, so nothing is sent.
    item()._chatItemClick(null, "18,1,s1");
    expect(sock.sent).toEqual([]);
  });

  it("a raid invitation only asks to join its team, its id as 64 bits; a malformed one asks nothing", () => {
    // This param has seven parts and is refused; the next one adds the eighth and is sent.
    item()._chatItemClick(null, "24,2,S2,9223372036854775807,0,3,5");
    expect(sock.sent).toEqual([]);
    // The team id is 2^63 - 1, far above what a plain number holds exactly. Passing through one
    // would round it to a value ending in 808, so it has to go from text straight to a bigint.
    item()._chatItemClick(null, "24,2,S2,9223372036854775807,0,3,5,1");
    expect(sentRequests(sock).map((s) => [s.id, s.record])).toEqual([
      [
        Protocol.C_2_S_CROSSBATTLE_INVITE_REQ,
        { battleID: 2, serverNameLen: 2, serverName: "S2", teamId: 9223372036854775807n },
      ],
    ]);
  });

  it.each([
    ["the book link opens the book screen", "39,3", ViewModule.COMMON_VIEW],
    ["the lantern opens its screen", "38,1,s1", ViewModule.LATERN_VIEW],
    ["the justicial invitation opens its screen", "66,1,2,3,2,s1", ViewModule.JUSTICIAL_PRE_FORMATION_VIEW],
    ["the escort opens its screen", "67", ViewModule.NEW_WORLD_ESCORT_CART_STATUS_VIEW],
  ])("%s", (_name, param, module) => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    item()._chatItemClick(null, param);
    // Only the screen is compared, so the handlers may pass further arguments to it. The escort's
    // link has no values after its number and still has to work.
    expect(show.mock.calls[0]?.[0]).toBe(module);
  });

  // The first number chooses the card: 25 for seals, 26 for stones, 30 for horses and bloodlines.
  // The last column is a whole text that some part of the card has to show, so a name with the
  // wrong level or description fails.
  it.each([
    ["a senior seal shows its card at the link's level", "25,1001,30", "MedalTipsItem", "破军印"],
    ["an ordinary seal shows its card", "25,1,0", "MedalTipsItem", "虎威印"],
    ["an attribute stone shows its card", "26,1,0", "AttStoneTipsItem", "一级暴击石"],
    ["a horse shows its name, level and line", "30,101,0", "TextTipsItem", "河曲马 Lv1\n河曲马耐力出众。"],
    ["a bloodline's id shows the bloodline", "30,2,1", "TextTipsItem", "大宛\n大宛马日行千里。"],
  ])("%s", (_name, param, card, name) => {
    const link = item();
    link._chatItemClick(null, param);
    w.tick();
    const tip = link.getComponent(CommonTips)!.tipNode!;
    expect(tip.activeInHierarchy).toBe(true);
    expect(tip.getComponent(card)).toBeTruthy();
    const shown = tip.getComponentsInChildren(RichText).map((r) => r.string);
    const labels = tip.getComponentsInChildren(Label).map((l) => l.string);
    // The cards differ in whether they write the name in a rich text or a label, so both kinds are
    // searched.
    expect([...shown, ...labels]).toContain(name);
    // this world loads no icon bundle, where the stone's picture lives
    if (card === "AttStoneTipsItem") expectLog("error", /bundle "icon"/);
  });

  it("the legion recruitment opens the legion list searching all that follows the first comma", () => {
    const open = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
    item()._chatItemClick(null, "35,青龙,白虎");
    // The search text keeps its own comma: only the first one separates it from the link's number,
    // otherwise 白虎 would be lost.
    expect(open.mock.calls).toEqual([
      [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK, undefined, undefined, { search: "青龙,白虎" }],
    ]);
  });

  it("a report plays by its id; the arena's top battle opens its duel", () => {
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    // The id is the last piece of the address. Kind 6 carries one address and plays it at once;
    // kind 27 carries two, and both ids go to the duel screen in the same order.
    item()._chatItemClick(null, "6,http://h/BattleReport/AAAAAAAAB");
    item()._chatItemClick(null, "27,http://h/BattleReport/AAAAAAAAC,http://h/BattleReport/AAAAAAAAD");
    expect(play).toHaveBeenCalledWith("AAAAAAAAB");
    expect(show).toHaveBeenCalledWith(ViewModule.ARENA_CHALLENGE_UI, null, null, "AAAAAAAAC", "AAAAAAAAD");
  });

  it("a name in a broadcast starts a private chat with that player", () => {
    const heard: unknown[] = [];
    // The array serves both as the store for what is heard and as the listener's target.
    EventCenter.instance.on(EventEnum.CHAT_PRIVATE, (r: unknown) => heard.push(r), heard);
    const link = item();
    // The clicked name is taken from the coloured part of the broadcast, so the greeting before it
    // does not end up in the player's name.
    link.initData("", "", { msg: record({ msg_type: 1 }, "恭喜<font color='#20EF4C'>赵云</font>") });
    link._playerClick();
    expect(heard).toMatchObject([{ playerName: "赵云" }]);
  });
});

describe("the chat strip", () => {
  it("shows the last three lines, skipping another player's switched-off invitation", () => {
    for (const t of ["一", "二", "三"]) record({ msg_type: 1, playerName: "张飞" }, t);
    const { lines } = strip();
    // Oldest first: the newest of the three records is the last line.
    expect(lines().map((l) => l.includes("三"))).toEqual([false, false, true]);
    expect(lines()[0]).toContain("<img src='101' width=56 height=27 offset=0/> ");
    // Switching off type 18 before the invitation arrives makes the strip pass over it. It is
    // still recorded, yet takes none of the three lines.
    chat().disabledChatTypes = [18];
    record({ msg_type: 1, playerName: "张飞" }, "来multibattle.label.attackLink18,1,s1,99,5,0,0,0,");
    expect(lines()).toHaveLength(3);
    expect(lines().some((l) => l.includes("link.label.joinTeam"))).toBe(false);
  });

  it("a strip with two records shows two; a system line of the second kind is empty", () => {
    // Appended straight to the cache with hardly any fields, so the strip has to cope with records
    // that lack a name and a channel.
    chat().appendMsg({ s_content: "甲" });
    chat().appendMsg({ s_content: "乙", s_msg_type: ChatShowType.SYSTEM_MSG_2 });
    const { lines } = strip();
    expect(lines()).toHaveLength(2);
    // The record keeps its line, but its text is left out and only the empty colour wrapper
    // remains.
    expect(lines()[1]).toBe("<color=#ffffdd></c>");
  });

  it("a long newest line that wraps stays inside the strip's box, the oldest line giving way", () => {
    for (const t of ["一", "二"]) record({ msg_type: 1, playerName: "张飞" }, t);
    // the ruler's largess as the country channel tells it: longer than the strip is wide
    record(
      { msg_type: 1, playerName: "张飞" },
      "吴君主[S1 长坂]孙权发放了恩赏，全国将士均可领取，快去官职界面领取恩赏吧".repeat(2),
    );
    const { node, lines, riches } = strip();
    // More than 22 px means that the newest line did wrap, without which the rest of the test
    // would prove nothing.
    expect(riches().at(-1)!.node.height).toBeGreaterThan(22);
    expect(lines().at(-1)).toContain("孙权");
    // Only three records exist, so 一 would normally be shown. It is missing because the wrapped
    // line takes its room.
    expect(lines().some((l) => l.includes("一"))).toBe(false);
    w.tick();
    const box = node.getBoundingBoxToWorld();
    for (const r of riches()) {
      const b = r.node.getBoundingBoxToWorld();
      // Half a pixel of slack absorbs rounding in the positions.
      expect([b.yMin >= box.yMin - 0.5, b.yMax <= box.yMax + 0.5]).toEqual([true, true]);
    }
  });

  it("takes the stored filter when it starts", () => {
    const stored = new AssistantData(ASSISTANT_TYPE.CHAT_FILTER);
    // The filter is stored as text and comes out as a list of numbers. It is set before `strip()`
    // because it is read as the strip starts.
    stored.s1 = "[2,18]";
    account.role.assistant.settingInfoMap[ASSISTANT_TYPE.CHAT_FILTER] = stored;
    strip();
    expect(chat().disabledChatTypes).toEqual([2, 18]);
  });

  it("a touch opens the chat, or brings an open one back", () => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const { node } = strip();
    touchDriver.tap(node);
    expect(show).toHaveBeenCalledWith(ViewModule.CHAT_VIEW);
    expect(node.getComponent(ShowNewChatUI)).not.toBeNull();
  });

  it("the floating chat button opens the chat", () => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const btn = w.root!.getChildByPath("chat/chatBtn")!;
    btn.active = true;
    // The test adds the component itself to a button from the world's own tree, and then emits the
    // click directly instead of touching the screen.
    btn.addComponent(ChatBtnFullScreen);
    btn.emit("click");
    expect(show).toHaveBeenCalledWith(ViewModule.CHAT_VIEW);
  });
});

// What other players wrote, through every way it comes in and every place it is drawn: the
// stored text, the message cell, the chat strip and the table row show it as its text.

/** Controls, line and paragraph breaks, bidirectional and zero-width characters, broken surrogates. */
const HIDDEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: what must never be drawn
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])/;

/** What a rich text draws from the player's part, with the client's own markup named apart. */
function drawn(rich: RichText, own: (r: RichRun) => boolean = () => false) {
  // `own` excuses only the styling of a run. The text, the line count and the hidden characters
  // are still taken from every run, so nothing can hide behind the client's colours. An outline of
  // width 0 is no markup, as the cells wrap their whole text in one.
  const runs = rich.runs.filter((r) => !own(r));
  return {
    text: rich.runs.map((r) => r.text).join(""),
    lines: rich.lines().length,
    markup: runs.filter((r) => r.click || r.image || r.br || r.underline || r.color || (r.outline?.width ?? 0) > 0),
    hidden: rich.runs.some((r) => HIDDEN.test(r.text)),
  };
}

/** Taps the middle of the first drawn part that `pick` chooses; false when there is none. */
function tapPart(rich: RichText, pick: (r: RichRun) => boolean): boolean {
  for (const line of rich.lines())
    for (const it of line.items) {
      // A run that wraps appears as one item for each line; the first of them is tapped.
      if (!pick(it.run)) continue;
      const n = rich.node;
      // Items are measured from the top left with y going down, while node coordinates start at
      // the anchor with y going up. In a 200 by 40 node anchored at its middle, a 20 by 20 item at
      // the top left gives x = 10 - 100 = -90 and y = 20 - 10 = 10.
      const local = new Vec2(
        it.x + it.width / 2 - n.anchorX * n.width,
        (1 - n.anchorY) * n.height - (line.y + line.height / 2),
      );
      touchDriver.tap(n.toWorld(local));
      return true;
    }
  // The callers check this result, so a link that was never drawn fails there and not in a later,
  // less telling check.
  return false;
}

/**
 * Has the shape of a genuine team invitation, handler name included, so it would be clickable if
 * the tags were taken as markup.
 */
const FORGED_LINK = `say <on click="_chatItemClick" param="18,1,s1,1,1,0,0,0,">FAKE</on> end`;
/**
 * The third column is text that has to stay readable, since removing the whole message would be
 * wrong too. Real breaks become one space each, with `\r\n` counting as one, while hidden
 * characters vanish without a space. The 32 KB text is cut to 252 letters.
 */
const TEXTS: Array<[what: string, content: string, visible: string]> = [
  ["a forged team link", FORGED_LINK, "FAKE"],
  ["a picture", "<img src='101' width=900 height=900/>pic", "pic"],
  ["colours", "<color=#ff0000>red</color><font color='#ff0000'>font</font>", "red"],
  ["an underline and an outline", "<u>u</u><outline color=#ff0000 width=4>out</outline>", "out"],
  ["a line-break tag", "one<br/>two", "two"],
  ["an anchor", "<a href='event:30,2,0'>[horse]</a>", "horse"],
  ["real line breaks", "a\r\nb\nc\rd\u2028e", "a b c d e"],
  ["a reversal and hidden characters", "\u202eabc\u200b\u2066d", "abcd"],
  ["32 KB", "z".repeat(32000), "z".repeat(252)],
  ["nothing", "", ""],
];
/** The show types a player's element may carry: plain text, goods, stone and treasure links. */
const SHOW_TYPES = [1, ChatShowType.GOODS, ChatShowType.STONE, ChatShowType.TREASURE];

describe("a chat line another player wrote", () => {
  // Pairs each of the ten texts with each of the four show types, 40 cases, because a player's
  // element may carry a link type and yet hold free text.
  const cases = TEXTS.flatMap(([what, content, visible]) =>
    SHOW_TYPES.map((type) => [what, type, content, visible] as const),
  );

  it.each(cases)("%s, show type %i: stored and drawn in the cell as its text", (_what, type, content, visible) => {
    const r = record({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, content, type)!;
    // Checked on the stored text before any cell draws it, so every place that reads the record
    // starts without angle brackets.
    expect(r.show_content).not.toMatch(/[<>]/);
    const { node, c } = cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
    c.setData(r);
    const shown = drawn(node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!);
    // No run is excused here, so any colour, link, picture, break or underline in the cell's text
    // fails.
    expect(shown.markup).toEqual([]);
    expect(shown.hidden).toBe(false);
    expect(shown.text).toContain(visible);
    // no more than a sender's content field holds: 252 bytes of the text as written
    if (content.length > 252) expect(shown.text).toBe(visible);
    // Keeps one message from filling the chat: even the longest text allowed has to stay under
    // this height.
    expect(node.height).toBeLessThan(500);
  });

  it.each(TEXTS)("%s: a strip line without breaks, in the strip's own colour only", (_what, content, visible) => {
    record({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, content);
    const [line] = strip().riches();
    // A run passes as the strip's own only with its colour and no click, underline or outline, so
    // a link in that colour would still be reported.
    const shown = drawn(line!, (r) => r.color === "#ffffdd" && !r.click && !r.underline && !r.outline);
    // The channel badge, picture 101, is put there by the client and is let through.
    expect(shown.markup.filter((r) => r.image?.src !== "101")).toEqual([]);
    expect(shown.hidden).toBe(false);
    // The line has to begin with the sender's name. The leading space is the one that follows the
    // badge.
    expect(shown.text).toMatch(/^ 张飞:/);
    expect(shown.text).toContain(visible);
    // a short line only wraps where the strip is too narrow for it, never at a break of its own
    if (content === "a\r\nb\nc\rd\u2028e") expect(shown.lines).toBe(1);
  });

  it("keeps a font colour only in front of a team invitation, whose join link clicks", () => {
    // Both messages hold the same coloured 卡; only the team link at the end differs. That suffix
    // decides whether the font tag becomes a colour or is kept as plain characters.
    const invite = "<font color='#a750ff'>卡</font>队multibattle.label.attackLink19,5,1,77";
    const r = record({ msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "张飞" }, invite)!;
    const plain = record(
      { msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "张飞" },
      "<font color='#a750ff'>卡</font>",
    )!;
    expect(r.show_content).toMatch(/^<color=#a750ff>卡<\/color>队<on click="_chatItemClick" param="19,5,1,77">/);
    // The angle brackets turn into their full-width forms, which a reader sees as brackets but the
    // rich text parser does not take for a tag.
    expect(plain.show_content).toBe("＜font color=#a750ff＞卡＜/font＞");
  });

  it("ChatData, the record's class form, shows it the same way", () => {
    for (const [, content, visible] of TEXTS) {
      const d = new ChatData();
      // The name's length is given in bytes: two characters of three bytes each in UTF-8 make 6.
      d.initMsgData({ playerName: "张飞", playerNameLen: 6, pp: new DataBuffer(chatElements([3, content])) });
      expect(d.showContent).not.toMatch(/[<>]/);
      expect(d.showContent).toContain(visible);
    }
  });
});

describe("a name and a server name another player has", () => {
  const NAMES: Array<[what: string, name: string, visible: string]> = [
    ["a colour", "s <color=#ff0000>FAKE</color> e", "FAKE"],
    ["a picture", "<img src='101'/>x", "x"],
    ["a line-break tag", "a<br/>b", "b"],
    ["line breaks", "a\nb\rc", "a b c"],
    ["a reversal", "\u202eabc", "abc"],
  ];

  it.each(NAMES)(
    "with %s: text in the strip, the table row, a shared report and the cell's label",
    (_w, name, visible) => {
      // The same text serves as player name and server name, so each place that draws either of
      // them is covered.
      const from = { msg_type: ChatMsgType.CHAT_ALL, playerName: name, server_name: name };
      const said = record(from, "hi")!;
      // the strip read before the report comes: two lines this long do not both fit its box
      const [line] = strip().riches().slice(-1);
      const report = record(from, "/BattleReport/AAAAAAAAA,甲,乙", ChatShowType.CORPS_REPORT)!;
      const stripShown = drawn(line!, (r) => r.color === "#ffffdd" && !r.click);
      expect(stripShown.markup.filter((r) => r.image?.src !== "101")).toEqual([]);
      expect(stripShown.hidden).toBe(false);
      expect(stripShown.text).toContain(visible);

      const row = cell<ChatMsgItem>("prefabs/modules/chat/ChatMsgItem", "ChatMsgItem");
      row.c.initData(said);
      const rowShown = drawn(row.node.getChildByPath("msg_layout/title/role_name")!.getComponent(RichText)!);
      // This sender has no title, so the row adds no colour of its own and the list of markup has
      // to be empty.
      expect([rowShown.markup, rowShown.hidden, rowShown.text]).toEqual([[], false, expect.stringContaining(visible)]);

      const other = cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
      other.c.setData(report);
      const rich = other.node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!;
      // the report's own link clicks; the name around the battle word is green text, nothing more
      const reportShown = drawn(rich, (r) => r.color === "#099337" || r.color === "#1c0e09" || !!r.click);
      expect([reportShown.markup, reportShown.hidden]).toEqual([[], false]);
      expect(reportShown.text).toContain(visible);
      const label = other.node.getChildByPath("msg_layout/title/role_name")!.getComponent(Label)!.string;
      // A label does not parse tags, so only hidden characters matter here; brackets would merely
      // be drawn as they are.
      expect(label).not.toMatch(HIDDEN);
      expect(label).toContain(visible);
    },
  );
});

// The other side of the rules above: text made harmless must not break the links which the client
// builds itself, so these tests tap the drawn text.
describe("the client's own links", () => {
  it("a show-off's item name clicks with its link; no anchor shows", () => {
    const r = record({ msg_type: ChatMsgType.CHAT_AREA }, "关羽炫耀了<a href='event:30,101,0'>[</a>")!;
    const { node, c } = cell<ChatMsgSystemItem>(ViewModule.CHAT_SYSTEM_ITEM, "ChatMsgSystemItem");
    c.setData(r);
    const rich = node.getComponent(RichText)!;
    // The anchor holds only an opening bracket. The horse's name is looked up from the id 101 in
    // the link and put after it.
    expect(drawn(rich).text).toBe(" 关羽炫耀了[河曲马");
    // The spy sits on the prototype and has no replacement, so the real handler still runs. It has
    // to be set before the tap.
    const clicked = vi.spyOn(ChatItem.prototype, "_chatItemClick");
    expect(tapPart(rich, (run) => run.text.includes("河曲马"))).toBe(true);
    expect(clicked).toHaveBeenCalledWith(expect.anything(), "30,101,0");
  });

  it("a shared report's link plays the report; its address does not show", () => {
    const r = record(
      { msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" },
      "/BattleReport/D107PLAIN,甲,乙",
      ChatShowType.PERSONAL_REPORT,
    )!;
    const { node, c } = cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
    c.setData(r);
    const rich = node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!;
    // The words between the names are text keys, as the text source returns keys. Comparing the
    // whole text proves that no piece of the address is drawn.
    expect(drawn(rich).text).toBe("[甲chat.battle乙]tower.enter.notice34");
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    // Taps the first clickable run, so the link is tested from the touch through to the report id,
    // not by calling its handler.
    expect(tapPart(rich, (run) => !!run.click)).toBe(true);
    expect(play).toHaveBeenCalledWith("D107PLAIN");
  });
});
