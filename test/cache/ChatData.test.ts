/*
 * Checks how ChatData turns one raw chat message into a record ready to show: who sent it, which
 * cell it belongs in and its rich text. Each message is built by the data helper and passed
 * straight to initMsgData, without a socket or the chat manager. The text source returns keys as
 * texts, so expected strings contain keys such as chat.battle. The player's name is set to 刘备
 * before each test because the choice between his own cell and another's depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import ChatData from "../../src/cache/ChatData";
import { ChatItemType, ChatMsgType, ChatShowType } from "../../src/core/enum/ChatEnum";
import { DataBuffer } from "../../src/network/DataBuffer";
import { StringUtil } from "../../src/utils/StringUtil";
import { chatElements } from "../support/ChatScript";
import { enterGame } from "../support/roleHarness";

let account: Account;

beforeEach(() => {
  ({ account } = enterGame({ assets: "fs", tables: true }));
  // Replaces the text lookup for the whole StringUtil class; afterEach sets it back to null so
  // that it does not leak into other tests.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  account.role.accName = "刘备";
});
afterEach(() => StringUtil.useTextSource(null));

/** A record filled from a message whose first content element is (type, text). */
function data(fields: Record<string, unknown>, type = 1, content = ""): ChatData {
  const d = new ChatData();
  // playerNameLen comes before the spread, so a test can override it. It is 1 or 0 and not the
  // real length: a message without a sender's name has 0 and counts as a broadcast.
  d.initMsgData({
    playerNameLen: fields.playerName ? 1 : 0,
    ...fields,
    pp: new DataBuffer(chatElements([type, content])),
  });
  return d;
}

describe("the chat message record", () => {
  it("starts with the given values", () => {
    const d = new ChatData();
    expect([d.commander, d.playerType, d.elementId, d.content, d.isReport, d.extreme_vip]).toEqual([
      1,
      1,
      0,
      "",
      false,
      0,
    ]);
  });

  it("a message to an offline player reads no element: the notice, element 0, a system line", () => {
    // An element is present in the bytes on purpose; its text must not show up, because
    // feedbackInfo 2 replaces the content.
    const d = data({ feedbackInfo: 2, msg_type: ChatMsgType.CHAT_PRIVATE }, 1, "不读");
    expect([d.content, d.elementId, d.msgType]).toEqual(["chat.notonline", 0, ChatItemType.SYSTEM]);
  });

  it.each([
    ["a personal report", ChatShowType.PERSONAL_REPORT],
    ["a raid report, though not a chat report kind", ChatShowType.RAID_REPORT],
  ])("%s is a report line", (_name, type) => {
    // The content is the address and two names. The left fighter shown is the sender 张飞, not 甲
    // from the content; the right one is 乙.
    const d = data({ msg_type: 1, playerName: "张飞" }, type, "/BattleReport/AAAAAAAAA,甲,乙");
    expect(d.isReport).toBe(true);
    expect(d.showContent).toContain(
      "<color=#20EF4C>张飞</color><color=#FFFFFF>chat.battle</color><color=#20EF4C>乙</color>",
    );
  });

  it("a report lacking its names is the error line", () => {
    // Without the two names after the address there is no opponent to show.
    const d = data({ msg_type: 1, playerName: "张飞" }, ChatShowType.PERSONAL_REPORT, "/BattleReport/AAAAAAAAA");
    expect(d.showContent).toBe("<color=#ff0000>chat.battleerror</color>");
  });

  // The name alone does not make a message the player's own: the same name with server_id s9
  // belongs to somebody else.
  it.each([
    ["the player's own", { playerName: "刘备" }, ChatItemType.MY_SELF],
    ["the player's name on another server", { playerName: "刘备", server_id: "s9" }, ChatItemType.OTHER],
    ["another player's", { playerName: "张飞" }, ChatItemType.OTHER],
    ["a broadcast", {}, ChatItemType.SYSTEM],
  ])("%s message is a %s cell", (_name, fields, kind) => {
    expect(data({ msg_type: 1, ...fields }, 1, "a").msgType).toBe(kind);
  });

  it("a broadcast names its player, makes him clickable and takes faces", () => {
    // The space inside 赵 云 is removed from playerName but stays in the shown text, and &12 becomes
    // face picture 12.
    const d = data({ msg_type: 1 }, 1, "恭喜<font color='#20EF4C'>赵 云</font>&12");
    expect(d.playerName).toBe("赵云");
    expect(d.showContent).toBe(`恭喜<color=#20EF4C click="_playerClick">赵 云</color><img src='12'/>`);
  });

  it("a team invitation shows its join link without a parameter", () => {
    // The numbers after the link label are cut from the text, and the click carries no param
    // attribute.
    const d = data({ msg_type: 1, playerName: "张飞" }, 1, "来multibattle.label.attackLink18,1,s1,99,5,0,0,0,");
    expect(d.showContent).toBe(`来<on click="_chatItemClick"><color=#01f003>link.label.joinTeam</color></on>`);
  });

  it("the one-line text has the server and country but no channel name", () => {
    const d = data(
      { msg_type: 2, playerName: "张飞", server_name: "二区", country_id: 1, title_type: 2, officer: 3 },
      1,
      "好",
    );
    // The line begins with a space because the channel label before it is empty. Country 1 shows
    // as 蜀.
    expect(d.mainMsg).toBe(" [二区] 蜀张飞好");
    expect(d.msgTypeStr).toBe("");
    // title_type 2 with officer 3 selects the arena title text03, which is held apart from the
    // one-line text.
    expect(d.officalNname).toBe("arean.title.text03");
  });
});
