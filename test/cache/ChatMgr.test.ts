/*
 * Follows chat messages from the socket into the role's chatMgr: a message is decoded, filtered,
 * turned into rich text, stored in chatMessageList and announced as ON_CHAT_MESSAGE. Most tests
 * call send and inspect the newest record; others call the formatting, cell and parsing functions
 * directly with hand-made records. start must run before any of them, since it enters the game,
 * names the player and begins listening. Notices added through appendMsg take a shorter way,
 * without announcement or trimming.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { ChatLine } from "../../src/cache/ChatMgr";
import { parseInvitation, reportAddress } from "../../src/cache/ChatMgr";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { UrlConfig } from "../../src/core/config/UrlConfig";
import { ChatItemType, ChatMsgType, ChatShowType, PrivateMsgType } from "../../src/core/enum/ChatEnum";
import { ASSISTANT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_ChatMsg } from "../../src/network/protocol/ProtocolChat";
import { StringUtil } from "../../src/utils/StringUtil";
import { chatElements, chatMessage } from "../support/ChatScript";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receiveReply, sentRequests } from "../support/roleHarness";

// Texts show as their keys, except the first-attack word that marks a city battle's invitation.
const TEXTS: Record<string, string> = { "dialog.af.info9": "【首攻】" };
/**
 * Gives the tables a horse with id 2, which the broadcast link event:30,2,0 below looks up by that
 * id.
 */
const HORSE = { Horse: { Horse: { 2: { ident: 2, name: "赤兔" } } } };

let account: Account;
let sock: FakeSocket;
let heard: unknown[];

/**
 * Passing false enters the game without tables. The order counts: account exists after enterGame,
 * and heard has to be a new array before the listener is added, as it is both the store and the
 * listener's target.
 */
function start(tables: boolean | Record<string, unknown> = { ...HORSE }): void {
  ({ account, sock } = enterGame({ assets: "fs", tables: tables as never }));
  StringUtil.useTextSource({ getLangByKey: (k) => TEXTS[k] ?? k, getLangById: () => null });
  account.role.accName = "刘备";
  heard = [];
  EventCenter.instance.on(EventEnum.ON_CHAT_MESSAGE, (r: unknown) => heard.push(r), heard);
}
// The text source is shared by the whole class, so it is reset even when a test fails.
afterEach(() => StringUtil.useTextSource(null));

const chat = () => account.role.chatMgr;
type Fields = Partial<SendRecordOf<typeof Protocol_S2C_ChatMsg>>;
/**
 * Plays one message with a single content element; type is the element's kind, 1 being plain text,
 * and not the channel, which is msg_type in fields.
 */
const send = (fields: Fields, content: string, type = 1) => receiveReply(sock, chatMessage(fields, type, content));
const last = () => chat().chatMessageList.at(-1)!;
/** A rich text without its tags. */
const plain = (s: string | undefined) => String(s ?? "").replace(/<[^>]*>/g, "");

describe("before the tables", () => {
  it("a message is lost and nothing is announced", () => {
    // A message that comes before the tables is not queued for later: the list, the events and the
    // new-message flag all stay as they were.
    start(false);
    send({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "hi");
    expect([chat().chatMessageList.length, heard.length, chat().loadNewMsgState]).toEqual([0, 0, false]);
  });
});

describe("receiving a message", () => {
  beforeEach(() => start());

  it("reads the first element only, keeps the record the connection handed over and announces it", () => {
    // The record promises two elements and the bytes hold two, yet the text ends up as the first
    // alone.
    receiveReply(sock, [
      Protocol.S_2_C_CHAT_MSG,
      zeroRecord(Protocol.S_2_C_CHAT_MSG, { msg_type: 2, playerName: "张飞", contentTypeNum: 2 }),
      chatElements([1, "第一"], [1, "第二"]),
    ]);
    expect([last().s_msg_type, last().s_content, last().show_content, last().is_battle]).toEqual([
      1,
      "第一",
      "第一",
      false,
    ]);
    // The listener receives the stored record itself, so the display fields filled in while
    // receiving are there for it too.
    expect(heard).toEqual([last()]);
    expect(chat().loadNewMsgState).toBe(true);
    expect(last().time).toMatch(/^\d\d:\d\d$/);
  });

  it("turns an offline receiver's feedback into a private notice without reading an element", () => {
    // No element bytes follow this record, so an attempt to read one would fail. The sender's
    // name, its length and the officer are emptied as well; with a name length left over, the line
    // would not be a system cell.
    receiveReply(sock, [
      Protocol.S_2_C_CHAT_MSG,
      zeroRecord(Protocol.S_2_C_CHAT_MSG, { msg_type: 5, feedbackInfo: 2, playerName: "张飞", officer: 3 }),
    ]);
    const r = last();
    expect([r.msg_type, r.s_msg_type, r.s_content, r.playerName, r.playerNameLen, r.officer, r.feedbackInfo]).toEqual([
      ChatMsgType.CHAT_PRIVATE,
      1,
      "chat.notonline",
      "",
      0,
      0,
      0,
    ]);
    expect(chat().getItemType(r)).toBe(ChatItemType.SYSTEM);
  });

  // An element starts with a 16-bit type and a 16-bit length, both little-endian. The tail has 8
  // bytes, which leaves 4 for the text, so 40 runs past the end and -1 is no length at all.
  it.each([
    ["a negative length", -1],
    ["a length past the payload", 40],
  ])("ends the read at %s: no element, no record", (_what, len) => {
    const tail = new Uint8Array(8);
    new DataView(tail.buffer).setInt16(0, 1, true);
    new DataView(tail.buffer).setInt16(2, len, true);
    receiveReply(sock, [Protocol.S_2_C_CHAT_MSG, zeroRecord(Protocol.S_2_C_CHAT_MSG, { msg_type: 1 }), tail]);
    // A dropped message is reported as a warning, and expectLog expects it here.
    expectLog("warn", /carries no readable content/);
    expect([chat().chatMessageList.length, heard.length]).toEqual([0, 0]);
  });

  it("reads no element from a message that says it has none", () => {
    // The bytes do contain an element; contentTypeNum 0 takes precedence over them.
    receiveReply(sock, [
      Protocol.S_2_C_CHAT_MSG,
      zeroRecord(Protocol.S_2_C_CHAT_MSG, { msg_type: 1, contentTypeNum: 0 }),
      chatElements([1, "x"]),
    ]);
    expectLog("warn", /carries no readable content/);
    expect(chat().chatMessageList).toHaveLength(0);
  });

  it("keeps 101 records of 150 passing messages, the newest last", () => {
    // Messages m0 to m149 pass and 101 stay, so the oldest one left is number 150 - 101 = 49.
    for (let i = 0; i < 150; i++) send({ msg_type: 1, playerName: "张飞" }, `m${i}`);
    expect(chat().chatMessageList.length).toBe(101);
    expect([chat().chatMessageList[0]!.s_content, last().s_content]).toEqual(["m49", "m149"]);
  });

  // These messages have no sender's name, which makes them broadcasts; their markup is converted
  // and not escaped.
  it.each([
    ["faces, and every other ampersand dropped", "&12a&b", "<img src='12'/>ab"],
    ["font tags as colour tags, quotes gone", "<font color='#ff0000'>红</font>", "<color=#ff0000>红</color>"],
  ])("a broadcast shows %s", (_what, content, shown) => {
    send({ msg_type: 1 }, content);
    expect(last().show_content).toBe(shown);
  });

  it("a player's text is text: its tags are escaped, its faces kept, no click of its own", () => {
    send({ msg_type: 1, playerName: "张飞" }, `<on click="_evil">x</on>&15<color=#fff click=_evil>y</c>`);
    // Angle brackets become their full-width forms, so the rich text shows them as characters. The
    // face &15 still turns into a picture, and that tag is not escaped.
    expect(last().show_content).toBe(`＜on click="_evil"＞x＜/on＞<img src='15'/>＜color=#fff click=_evil＞y＜/c＞`);
  });
});

describe("names and links of a broadcast", () => {
  beforeEach(() => start());

  it("names each linked item inside its own anchor, senior medals from their own table", () => {
    // Each link text is a lone bracket, and the name is put after it by kind and id: kind 26 is an
    // item, 30 a horse from HORSE, and 25 a medal.
    const content = "获得<a href='event:26,1,0'>[</a>与<a href='event:30,2,0'>[</a>和<a href='event:25,1001,0'>[</a>";
    send({ msg_type: ChatMsgType.CHAT_AREA }, content);
    const open = '<on click="_chatItemClick" param="26,1,0">';
    // Only the first link's click gets a param attribute, and the record's own param is that same
    // value. The other two names are clickable without one.
    expect(last().content).toBe(
      `获得<a href=event:26,1,0>[${open}一级暴击石</on></a>与<a href=event:30,2,0>[<on click="_chatItemClick">赤兔</on></a>和<a href=event:25,1001,0>[<on click="_chatItemClick">破军印</on></a>`,
    );
    expect(last().param).toBe("26,1,0");
  });

  // The content passes through with its quotes removed and nothing else changed, so an unresolved
  // link leaves its bare bracket.
  it.each([
    ["an unknown id", "<a href='event:26,999,0'>[</a>"],
    ["a kind the chat does not name", "<a href='event:10,1,0'>[</a>"],
    ["a target of two parts", "<a href='event:26,1'>[</a>"],
  ])("leaves %s without a name", (_what, content) => {
    send({ msg_type: 1 }, content);
    expect(last().content).toBe(content.replace(/'/g, ""));
  });

  it("takes the name the broadcast is about from its first green name, which clicks for a private chat", () => {
    // The space in "B ob" is dropped from playerName but kept on screen. Ann is green too but gets
    // no click, as the record can hold one name.
    send({ msg_type: 1 }, "恭喜<font color='#20EF4C'>B ob</font>与<font color='#20EF4C'>Ann</font>");
    expect(last().playerName).toBe("Bob");
    expect(last().show_content).toBe(
      '恭喜<color=#20EF4C click="_playerClick">B ob</color>与<color=#20EF4C>Ann</color>',
    );
    // Finding a name in the text does not turn the broadcast into a player's line; the cell type
    // remains SYSTEM.
    expect(chat().getItemType(last())).toBe(ChatItemType.SYSTEM);
  });

  it("wraps a link text outside the anchor in a click with the link's parameter", () => {
    // The text stands in the link already, so no name is looked up; the click is put around the
    // existing text, with the whole target as its param.
    send({ msg_type: 1 }, "<a href='event:42,99,0'>宝物</a>");
    expect(last().show_content).toBe('<a href=event:42,99,0><on click="_chatItemClick" param="42,99,0">宝物</on></a>');
  });
});

describe("reports", () => {
  beforeEach(() => start());

  it("a personal report reads the two fighters around the battle word, its address from the report host", () => {
    // The address in the message names a foreign host. Just the report id D107PLAIN is kept and
    // put behind BATTLE_ADDR, so the content cannot choose where a report is loaded from.
    send(
      { msg_type: 1, playerName: "X" },
      "http://evil.example/BattleReport/D107PLAIN,A,B",
      ChatShowType.PERSONAL_REPORT,
    );
    const r = last();
    // The fighters are A and B from the content, not the sender X. The rest are text keys, with
    // the tags stripped by plain.
    expect(plain(r.show_content)).toBe("[Achat.battleB]tower.enter.notice34");
    expect(r.is_battle).toBe(true);
    expect(r.param).toBe(`6,${UrlConfig.BATTLE_ADDR}D107PLAIN`);
    expect(r.show_content).not.toContain("evil");
    expect(r.show_content).toContain(`<on click="_chatItemClick" param="6,${UrlConfig.BATTLE_ADDR}D107PLAIN">`);
  });

  // The parts are two addresses, two names and an optional rank. With rank 1 the line uses the
  // topthree texts and begins with Y; without it the sender X comes first. Three parts leave no
  // opponent, and the error text is shown instead.
  it.each([
    [
      "a top-three fight with a rank",
      "/BattleReport/AAAAAAAAA,/BattleReport/BBBBBBBBB,Y,Z,1",
      "[Yathletics.topthree.text1Z],athletics.topthree.text3athletics.topthree.text5",
    ],
    ["a top fight without a rank", "/BattleReport/AAAAAAAAA,/BattleReport/BBBBBBBBB,Y,Z", "[XYZ]tower.enter.notice38"],
    ["a top fight without its opponent", "/BattleReport/AAAAAAAAA,p2,Y", "chat.battleerror"],
  ])("%s", (_what, content, shown) => {
    send({ msg_type: 1, playerName: "X" }, content, ChatShowType.SKILL_REPORT);
    expect(plain(last().show_content)).toBe(shown);
  });

  it("a top fight's link carries both report addresses", () => {
    // The second part is no valid report id, so its address is empty but its place is kept: the
    // param ends with a bare comma, and a reader that splits on commas still finds the parts in
    // order.
    send({ msg_type: 1, playerName: "X" }, "/BattleReport/AAAAAAAAA,bad id,Y,Z", ChatShowType.SKILL_REPORT);
    expect(last().param).toBe(`27,${UrlConfig.BATTLE_ADDR}AAAAAAAAA,`);
  });

  // A match report takes the sender as its left fighter and shows an empty opponent when none is
  // given. A corps report needs both sides in its content and is an error without them.
  it.each([
    ["a match report", ChatShowType.MATCH_REPORT, "p", "[Xchat.battle]tower.enter.notice34"],
    ["a corps report", ChatShowType.CORPS_REPORT, "p", "chat.battleerror"],
    ["a corps report with both sides", ChatShowType.CORPS_REPORT, "p,A,B", "[Xchat.battleB]tower.enter.notice34"],
  ])("%s with missing parts", (_what, type, content, shown) => {
    send({ msg_type: 1, playerName: "X" }, content, type);
    expect(plain(last().show_content)).toBe(shown);
  });

  // A path and a bare id give the same address. An id that is too short or holds quotes or angle
  // brackets yields an empty string, not an exception, so callers have to check for it.
  it.each([
    ["a path", "http://h:1/BattleReport/D107GZIP0", `${UrlConfig.BATTLE_ADDR}D107GZIP0`],
    ["a bare id", "D107GZIP0", `${UrlConfig.BATTLE_ADDR}D107GZIP0`],
    ["a short id", "/BattleReport/abc", ""],
    ["quotes in the id", "/BattleReport/a'b\"c<d>e", ""],
  ])("a report address from %s", (_what, part, address) => {
    expect(reportAddress(part)).toBe(address);
  });
});

describe("invitations and the filter", () => {
  beforeEach(() => start());

  // The parameter starts directly after the label. Its first number, 18, is the team kind, and the
  // trailing comma is part of the format.
  const INVITE = "副本(Lv.10)multibattle.label.attackLink18,3,1,77,9,0,0,30,";

  // The last two columns are filters: the first blocks the invitation, the second must let it
  // through. On CHAT_ALL the kind 18 decides, or 20 with the first-attack word, while on
  // CHAT_COUNTRY the channel 2 decides and 18 has no effect.
  it.each([
    ["on CHAT_ALL by its kind", ChatMsgType.CHAT_ALL, INVITE, 18, [18], [1]],
    ["on CHAT_COUNTRY by its channel", ChatMsgType.CHAT_COUNTRY, INVITE, undefined, [2], [18]],
    ["holding the first-attack word as a city battle", ChatMsgType.CHAT_ALL, `【首攻】${INVITE}`, 20, [20], [18]],
  ])("an invitation is filtered %s", (_what, channel, content, kind, off, on) => {
    send({ msg_type: channel, playerName: "张飞" }, content);
    expect(last().disabled_msg_type).toBe(kind);
    // Three sends in all. The first meets no filter and the second a filter for something else, so
    // two records are stored; the third is blocked, and both the list and the events stay at 2.
    chat().disabledChatTypes = on;
    send({ msg_type: channel, playerName: "张飞" }, content);
    expect(chat().chatMessageList).toHaveLength(2);
    chat().disabledChatTypes = off;
    send({ msg_type: channel, playerName: "张飞" }, content);
    expect([chat().chatMessageList.length, heard.length]).toEqual([2, 2]);
  });

  it("an invitation shows its text, the instructor mark and the join link with its parameter", () => {
    // The instructor mark goes between the text and the link, after the parameter has been cut
    // out. The sender's own purple colour tag is kept here, unlike the tags in ordinary player
    // text.
    send({ msg_type: 1, playerName: "张飞", instructor: 1 }, `<font color='#a750ff'>卡</font>${INVITE}`);
    expect(last().show_content).toBe(
      '<color=#a750ff>卡</color>副本(Lv.10)chat.instructor1<on click="_chatItemClick" param="18,3,1,77,9,0,0,30,"><color=#1a724c>link.label.joinTeam</color></on>',
    );
  });

  // The label is still translated when the parameter fails its check, so the reader sees a link
  // text, but there is no click handler that could receive the bad values.
  it.each([
    ["a kind the chat does not join", "17,3,1,77,9,0,0,30,"],
    ["a number that is not one", "18,3,1,77,x,0,0,30,"],
    ["a field too many", "18,3,1,77,9,0,0,30,5,"],
    ["a quote", '19,5,1",77'],
  ])("a malformed invitation (%s) shows its link without a click", (_what, param) => {
    send({ msg_type: 2, playerName: "张飞" }, `队伍multibattle.label.attackLink${param}`);
    expect(last().show_content).toBe("队伍<color=#1a724c>link.label.joinTeam</color>");
  });

  // Each kind has its own number of fields. The team id may use the full 64 bits, up to
  // 18446744073709551615, while the instance id stops below 4294967296, which is 2 to the power of
  // 32. A raid team's server name may contain a space.
  it.each([
    ["a campaign team", "18,3,s1,18446744073709551615,9,0,0,30,", true],
    ["a tower boss team", "19,5,1,77", true],
    ["a raid team", "24,2,S1 桃园,4,0,1,5,1", true],
    ["an instance id past 32 bits", "18,4294967296,1,77,9,0,0,30,", false],
    ["a missing trailing comma", "18,3,1,77,9,0,0,30", false],
  ])("invitation parameters: %s", (_what, param, ok) => {
    expect(parseInvitation(param) !== null).toBe(ok);
  });

  // Both messages come from an instructor, but the mark appears in the lantern notice alone.
  it("justicial and lantern notices carry their parameters on their own links", () => {
    send({ msg_type: 1, playerName: "张飞", instructor: 1 }, "援multibattle.label.jusLink66,1,2,3");
    expect(last().show_content).toBe(
      '援<on click="_chatItemClick" param="66,1,2,3"><color=#1a724c>link.label.jus.invite</color></on>',
    );
    send({ msg_type: 1, playerName: "张飞", instructor: 1 }, "灯multibattle.label.latern38,5,1");
    expect(last().show_content).toBe(
      '灯chat.instructor1<on click="_chatItemClick" param="38,5,1"><color=#1a724c>latern.info18</color></on>',
    );
  });

  it("drops another player's message on a switched-off channel; the player's own is kept but not listed", () => {
    chat().disabledChatTypes = [ChatMsgType.CHAT_COUNTRY];
    // A blocked message is neither stored nor announced, so it does not come back when the channel
    // is switched on again.
    send({ msg_type: 2, playerName: "张飞" }, "a");
    expect([chat().chatMessageList.length, heard.length]).toEqual([0, 0]);
    // The player's own message passes the filter on receipt and is held back later, when the
    // channel's list is built. That is why the stored count is 1 here while getMsgByChannel leaves
    // it out.
    send({ msg_type: 2, playerName: "刘备" }, "b");
    expect([chat().chatMessageList.length, heard.length]).toEqual([1, 1]);
    send({ msg_type: 0 }, "system");
    send({ msg_type: 1, playerName: "张飞" }, "c");
    expect(chat().getItemType(chat().chatMessageList[0]!)).toBe(ChatItemType.MY_SELF);
    expect(
      chat()
        .getMsgByChannel()
        .map((r) => r.s_content),
    ).toEqual(["system", "c"]);
    // Asking for the switched-off channel by name does not bring the player's message back either.
    expect(chat().getMsgByChannel(ChatMsgType.CHAT_COUNTRY)).toEqual([]);
    expect(
      chat()
        .getMsgByChannel(ChatMsgType.CHAT_SYSTEM)
        .map((r) => r.s_content),
    ).toEqual(["system"]);
  });

  it("stores the filter in the chat filter setting and saves every setting", () => {
    // Setting the types changes the filter at once; syncCheckData is what writes it to the setting
    // as JSON text and sends it.
    chat().disabledChatTypes = [2, 18];
    chat().syncCheckData();
    expect(account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.CHAT_FILTER)?.s1).toBe("[2,18]");
    const [save] = sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_ASSISTANT_SETTING);
    const doc = JSON.parse(save!.record.settingInfo);
    // The filter is stored under key 37. Comparing the number of keys with settingInfoMap then
    // shows that the request carries the full set of settings, not just the changed one.
    expect(doc[37]).toEqual({ cfg: { s1: "[2,18]" }, open: false });
    expect(Object.keys(doc)).toHaveLength(Object.keys(account.role.assistant.settingInfoMap).length);
  });
});

describe("cells", () => {
  beforeEach(() => start());

  // In a private line playerName is the other party, so YOU_SAY and not the name marks it as the
  // player's own. A name length of 0 means a notice.
  it.each([
    ["the player's own line", { s_msg_type: 1, playerNameLen: 6, playerName: "刘备" }, ChatItemType.MY_SELF],
    [
      "the player's name on another server",
      { s_msg_type: 1, playerNameLen: 6, playerName: "刘备", server_id: "9" },
      ChatItemType.OTHER,
    ],
    [
      "a private line the player wrote",
      { s_msg_type: 1, playerNameLen: 6, playerName: "张飞", msg_type: 5, playerType: PrivateMsgType.YOU_SAY },
      ChatItemType.MY_SELF,
    ],
    ["another player's line", { s_msg_type: 1, playerNameLen: 6, playerName: "张飞" }, ChatItemType.OTHER],
    ["a notice", { s_msg_type: 0, playerNameLen: 0 }, ChatItemType.SYSTEM],
  ])("%s", (_what, rec, cell) => {
    // getItemType reads the record alone, so a partial one is enough. rec is spread last and may
    // replace the default text.
    expect(chat().getItemType({ s_content: "x", ...rec } as ChatLine)).toBe(cell);
  });
});

describe("appended notices", () => {
  beforeEach(() => start());

  it("do nothing without a text", () => {
    // An empty text and a missing one are treated alike: no record is added and nothing is thrown.
    chat().appendMsg({ s_content: "" });
    chat().appendMsg({} as ChatLine);
    expect(chat().chatMessageList).toHaveLength(0);
  });

  it("fill the missing fields, announce nothing and are never trimmed", () => {
    // 150 is more than the 101 records that received messages are cut to, so the full count proves
    // that appending does not trim.
    for (let i = 0; i < 150; i++) chat().appendMsg({ s_content: `n${i}&12` });
    const r = chat().chatMessageList[0]!;
    // The defaults turn a bare text into a system line. The face code &12 stays as typed in
    // show_content, because an appended text is not converted.
    expect(r).toMatchObject({
      instructor: 0,
      extreme_vip: 0,
      type: 0,
      country_id: 0,
      feedbackInfo: 0,
      id_len: 0,
      name_len: 0,
      officer: 0,
      playerNameLen: 0,
      playerName: "",
      msg_type: ChatMsgType.CHAT_SYSTEM,
      s_msg_type: ChatMsgType.CHAT_SYSTEM,
      show_content: "n0&12",
    });
    expect([chat().chatMessageList.length, heard.length]).toEqual([150, 0]);
  });

  it("keep the channel their caller gave", () => {
    // Defaults fill just what is missing: the caller's CHAT_ALL is not replaced by the system
    // channel.
    chat().appendMsg({ s_content: "x", msg_type: ChatMsgType.CHAT_ALL, playerNameLen: 0 });
    expect(last().msg_type).toBe(ChatMsgType.CHAT_ALL);
  });
});

describe("the chat strip line", () => {
  beforeEach(() => start());

  // formatMsg builds the line from the record's raw fields and needs no show_content. The channel
  // picture is 101 for channel 1 and 105 for channel 5. Player markup is escaped here as well,
  // faces are still drawn, and an invitation loses both its parameter and its click. A system line
  // of the second kind keeps just the empty colour frame.
  it.each([
    [
      "a private line the player got",
      {
        msg_type: 5,
        playerType: PrivateMsgType.SAY,
        playerName: "张飞",
        playerNameLen: 6,
        s_msg_type: 1,
        s_content: "hi",
      },
      "<color=#ffffdd><img src='105' width=56 height=27 offset=0/> [张飞]chat.sayyouchat.say:hi</c>",
    ],
    [
      "a player's markup as text",
      {
        msg_type: 1,
        playerName: "张飞",
        playerNameLen: 6,
        s_msg_type: 1,
        s_content: '<on click="_chatItemClick">x</on>',
      },
      "<color=#ffffdd><img src='101' width=56 height=27 offset=0/> 张飞:＜on click=\"_chatItemClick\"＞x＜/on＞</c>",
    ],
    [
      "a system line of the second kind",
      { msg_type: 0, playerNameLen: 0, s_msg_type: ChatShowType.SYSTEM_MSG_2, s_content: "x" },
      "<color=#ffffdd></c>",
    ],
    [
      "an invitation",
      {
        msg_type: 1,
        playerName: "张飞",
        playerNameLen: 6,
        s_msg_type: 1,
        s_content: "队multibattle.label.attackLink19,5,1,77",
      },
      "<color=#ffffdd><img src='101' width=56 height=27 offset=0/> 张飞:队<color=#01f003>link.label.joinTeam</color></c>",
    ],
    [
      "a line with an arena title and a face",
      {
        msg_type: 1,
        playerName: "张飞",
        playerNameLen: 6,
        s_msg_type: 1,
        s_content: "&12",
        country_id: 1,
        title_type: 2,
        officer: 3,
      },
      "<color=#ffffdd><img src='101' width=56 height=27 offset=0/> [蜀]<color=#FFCC00>[arean.title.text03]</color>张飞:<img src='12'/></c>",
    ],
  ])("%s", (_what, rec, line) => {
    expect(chat().formatMsg(rec as ChatLine)).toBe(line);
  });
});
