import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { AssistantData } from "../../../src/cache/Assistant";
import type { ChatRecord } from "../../../src/cache/ChatMgr";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ChatShowType, PrivateMsgType } from "../../../src/core/enum/ChatEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ASSISTANT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChatBtnFullScreen } from "../../../src/modules/chat/ChatBtnFullScreen";
import { ChatItem } from "../../../src/modules/chat/ChatItem";
import { AS_COLORS, H5_COLORS, replaceColors, titleIcon } from "../../../src/modules/chat/ChatMsgBase";
import { ChatMsgItem, rowTitle } from "../../../src/modules/chat/ChatMsgItem";
import type { ChatMsgOtherItem } from "../../../src/modules/chat/ChatMsgOtherItem";
import type { ChatMsgSystemItem } from "../../../src/modules/chat/ChatMsgSystemItem";
import { ShowNewChatUI } from "../../../src/modules/chat/ShowNewChatUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { chatMessage } from "../../support/ChatScript";
import type { FakeSocket } from "../../support/FakeSocket";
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
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  account.role.accName = "刘备";
  sock.sent.length = 0;
});
afterEach(() => StringUtil.useTextSource(null));

const chat = () => account.role.chatMgr;
/** A record as the cache keeps it. */
function record(fields: Record<string, unknown>, content: string, type = 1): ChatRecord {
  receiveReply(sock, chatMessage(fields as never, type, content));
  return chat().chatMessageList.at(-1)!;
}
function cell<T>(path: string, name: string): { node: Node; c: T } {
  const node = buildPrefab(path);
  w.canvas.addChild(node);
  return { node, c: node.getComponent(name) as T };
}

describe("the colours of the own and other cells", () => {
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
    expect([AS_COLORS.length, H5_COLORS.length]).toEqual([15, 15]);
  });
});

describe("the own and other cells", () => {
  const other = () => cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
  const text = (n: Node) => n.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!;

  it.each([
    ["a one-line text of 300 px keeps its natural width", "a".repeat(Math.round(300 / (22 * 0.55))), 0],
    ["a text wider than a line wraps at 460", "a".repeat(60), 460],
  ])("%s", (_name, content, maxWidth) => {
    const { node, c } = other();
    c.setData(record({ msg_type: 1, playerName: "张飞" }, content));
    expect(text(node).maxWidth).toBe(maxWidth);
    expect(text(node).string).toBe(`<outline width=0>${content}</outline>`);
  });

  it("fills name, server, badge, time and flag; the cell is as tall as its text block", () => {
    const { node, c } = other();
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
    expect(node.getChildByPath("time")!.getComponent(Label)!.string).toMatch(/^\d\d:\d\d$/);
  });

  it("QQ builds show the privilege icon by level; other levels leave it; other builds hide it", () => {
    const { node, c } = other();
    const icon = () => node.getChildByPath("msg_layout/title/qq_icon")!;
    account.role.qq.isQQ = true;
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
    const h = node.height;
    c.showMsgTxt(false);
    w.tick();
    expect([node.height, text(node).node.active]).toEqual([h, false]);
    c.showMsgTxt(true);
    expect(text(node).node.active).toBe(true);
  });

  it("an own private message is an own cell", () => {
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
    await w.untilAsync(() => node.getChildByName("title")!.active, { maxFrames: 10 });
    const rich = node.getComponent(RichText)!;
    // a 40 px icon: ceil(40 / 6.5) = 7
    expect(rich.string).toBe(`<img src='101'/> ${"&nbsp;".repeat(7)}公告`);
    expect(node.height).toBe(rich.node.height);
    c.setData(record({ msg_type: 1 }, "无称号"));
    expect([rich.string, node.getChildByName("title")!.active]).toEqual(["<img src='101'/> 无称号", false]);
  });
});

describe("the table row", () => {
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
    c.initData(record({ msg_type: 1, playerName: "张飞", title_type: 2, officer: 3 }, "你好"));
    expect(node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!.string).toBe("你好");
    expect(node.getChildByPath("msg_layout/title/role_name")!.getComponent(RichText)!.string).toBe(
      "[<color=#FFCC00>arean.title.text03</color>]张飞",
    );
    expect(node.getComponent(ChatMsgItem)).toBe(c);
  });
});

describe("links in a chat text", () => {
  const item = () => {
    const node = buildPrefab(ViewModule.CHAT_SYSTEM_ITEM);
    w.canvas.addChild(node);
    return node.getComponent(ChatItem)!;
  };

  it("a team invitation keeps its parts and asks about its team", () => {
    const link = item();
    link._chatItemClick(null, "18,1,s1,99,5,0,0,0,");
    expect(chat().chatStrs).toEqual(["18", "1", "s1", "99", "5", "0", "0", "0"]);
    expect(sentRequests(sock).map((s) => [s.id, s.record])).toEqual([
      [Protocol.C_2_S_MUTI_NPC_BATTLE_QUERY, { npc_id: 5, create_id: 99n, instance_id: 1, id_len: 2, server_id: "s1" }],
    ]);
  });

  it("a malformed invitation asks nothing", () => {
    item()._chatItemClick(null, "18,1,s1");
    expect(sock.sent).toEqual([]);
  });

  it("a raid invitation only asks to join its team, its id as 64 bits; a malformed one asks nothing", () => {
    item()._chatItemClick(null, "24,2,S2,9223372036854775807,0,3,5");
    expect(sock.sent).toEqual([]);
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
    expect(show.mock.calls[0]?.[0]).toBe(module);
  });

  it("the legion recruitment opens the legion list searching all that follows the first comma", () => {
    const open = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
    item()._chatItemClick(null, "35,青龙,白虎");
    expect(open.mock.calls).toEqual([
      [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK, undefined, undefined, { search: "青龙,白虎" }],
    ]);
  });

  it("a report plays by its id; the arena's top battle opens its duel", () => {
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    item()._chatItemClick(null, "6,http://h/BattleReport/AAAAAAAAB");
    item()._chatItemClick(null, "27,http://h/BattleReport/AAAAAAAAC,http://h/BattleReport/AAAAAAAAD");
    expect(play).toHaveBeenCalledWith("AAAAAAAAB");
    expect(show).toHaveBeenCalledWith(ViewModule.ARENA_CHALLENGE_UI, null, null, "AAAAAAAAC", "AAAAAAAAD");
  });

  it("a name in a broadcast starts a private chat with that player", () => {
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.CHAT_PRIVATE, (r: unknown) => heard.push(r), heard);
    const link = item();
    link.initData("", "", { msg: record({ msg_type: 1 }, "恭喜<font color='#20EF4C'>赵云</font>") });
    link._playerClick();
    expect(heard).toMatchObject([{ playerName: "赵云" }]);
  });
});

describe("the chat strip", () => {
  function strip(): { node: Node; lines: () => string[] } {
    const node = buildPrefab(ViewModule.MENU_VIEW).getChildByPath("leftBottomBar/show_new_chat_msg")!;
    node.removeFromParent();
    w.canvas.addChild(node);
    w.tick();
    const lines = () => node.getChildByName("content")!.children.map((n) => n.getComponent(RichText)!.string);
    return { node, lines };
  }

  it("shows the last three lines, skipping another player's switched-off invitation", () => {
    for (const t of ["一", "二", "三"]) record({ msg_type: 1, playerName: "张飞" }, t);
    const { lines } = strip();
    expect(lines().map((l) => l.includes("三"))).toEqual([false, false, true]);
    expect(lines()[0]).toContain("<img src='101' width=56 height=27 offset=0/> ");
    chat().disabledChatTypes = [18];
    record({ msg_type: 1, playerName: "张飞" }, "来multibattle.label.attackLink18,1,s1,99,5,0,0,0,");
    expect(lines()).toHaveLength(3);
    expect(lines().some((l) => l.includes("link.label.joinTeam"))).toBe(false);
  });

  it("a strip with two records shows two; a system line of the second kind is empty", () => {
    chat().appendMsg({ s_content: "甲" });
    chat().appendMsg({ s_content: "乙", s_msg_type: ChatShowType.SYSTEM_MSG_2 });
    const { lines } = strip();
    expect(lines()).toHaveLength(2);
    expect(lines()[1]).toBe("<color=#ffffdd></c>");
  });

  it("takes the stored filter when it starts", () => {
    const stored = new AssistantData(ASSISTANT_TYPE.CHAT_FILTER);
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
    btn.addComponent(ChatBtnFullScreen);
    btn.emit("click");
    expect(show).toHaveBeenCalledWith(ViewModule.CHAT_VIEW);
  });
});
