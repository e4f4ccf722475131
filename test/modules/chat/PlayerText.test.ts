/*
 * Sends chat messages through a fake socket and checks that text written by players ends up as
 * plain text in the stored record, the message cells, the strip of the main menu and the table
 * row. `receive` plays the server and returns the new record, `cell` and `strip` build the places
 * where it is drawn, and `drawn` sums up the resulting rich text so that foreign markup or hidden
 * characters show up. The last group covers the opposite need: links made by the client must still
 * click, which `tapPart` tries with a real tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import ChatData from "../../../src/cache/ChatData";
import type { ChatRecord } from "../../../src/cache/ChatMgr";
import { ChatMsgType, ChatShowType } from "../../../src/core/enum/ChatEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { RichRun } from "../../../src/engine/text/RichTextParser";
import { ChatItem } from "../../../src/modules/chat/ChatItem";
import type { ChatMsgItem } from "../../../src/modules/chat/ChatMsgItem";
import type { ChatMsgOtherItem } from "../../../src/modules/chat/ChatMsgOtherItem";
import type { ChatMsgSystemItem } from "../../../src/modules/chat/ChatMsgSystemItem";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { StringUtil } from "../../../src/utils/StringUtil";
import { chatElements, chatMessage } from "../../support/ChatScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { buildPrefab } from "../../support/prefabs";
import { enterGame, receiveReply } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

// What other players wrote, through every way it comes in and every place it is drawn: the
// stored text, the message cell, the chat strip and the table row show it as its text.

let w: World;
let sock: FakeSocket;
let account: Account;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the variables declared above.
  ({
    world: w,
    sock,
    account,
  } = enterGame({ assets: "fs", policy: "immediate", tables: true, ui: true, bundles: ["res"] }));
  // Language lookups by key return the key itself, so expected texts below contain keys such as
  // chat.battle instead of translated words.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  // The account's own name differs from the player names sent below.
  account.role.accName = "刘备";
});
// The text source is set on the class, not on an instance, so it has to be taken away again or it
// would outlast the test.
afterEach(() => StringUtil.useTextSource(null));

const chat = () => account.role.chatMgr;
function receive(fields: Record<string, unknown>, content: string, type = 1): ChatRecord | undefined {
  // A message may be refused or stored nowhere in this list, so the length is compared and
  // undefined is returned instead of an older record.
  const before = chat().chatMessageList.length;
  receiveReply(sock, chatMessage(fields as never, type, content));
  return chat().chatMessageList.length > before ? chat().chatMessageList.at(-1) : undefined;
}
function cell<T>(path: string, name: string): { node: Node; c: T } {
  const node = buildPrefab(path);
  w.canvas.addChild(node);
  return { node, c: node.getComponent(name) as T };
}
/**
 * Takes the strip out of a freshly built menu view and mounts it alone on the canvas. Messages
 * have to be received before this call, because the lines are read after a single tick.
 */
function strip(): RichText[] {
  const node = buildPrefab(ViewModule.MENU_VIEW).getChildByPath("leftBottomBar/show_new_chat_msg")!;
  node.removeFromParent();
  w.canvas.addChild(node);
  w.tick();
  return node.getChildByName("content")!.children.map((n) => n.getComponent(RichText)!);
}

/** Controls, line and paragraph breaks, bidirectional and zero-width characters, broken surrogates. */
const HIDDEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: what must never be drawn
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])/;

/** What a rich text draws from the player's part, with the client's own markup named apart. */
function drawn(rich: RichText, own: (r: RichRun) => boolean = () => false) {
  // `own` only excuses runs from the markup list. The text, the line count and the search for
  // hidden characters still cover the whole rich text, so the client's part is checked for those
  // as well.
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
      if (!pick(it.run)) continue;
      const n = rich.node;
      // Line items are measured from the top left with y growing downwards, while node space
      // starts at the anchor with y growing upwards. For a 200 x 100 node anchored at 0.5, an item
      // at x 20 of width 40 on a first line of height 20 has its middle at (20 + 20 - 100, 50 -
      // 10) = (-60, 40).
      const local = new Vec2(
        it.x + it.width / 2 - n.anchorX * n.width,
        (1 - n.anchorY) * n.height - (line.y + line.height / 2),
      );
      touchDriver.tap(n.toWorld(local));
      return true;
    }
  return false;
}

/**
 * Uses the same handler name and parameter form as the client's real team link, so if the tag
 * survived it would be a working link.
 */
const FORGED_LINK = `say <on click="_chatItemClick" param="18,1,s1,1,1,0,0,0,">FAKE</on> end`;
/**
 * The third column is a fragment that must survive, not the full result: text inside a tag pair
 * stays readable while the tag loses its effect. Only the 32 KB row is compared in full, in the
 * cell.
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
  // Crosses the ten texts with the four show types, giving 40 cases, since the show type could
  // send the same content down another formatting path.
  const cases = TEXTS.flatMap(([what, content, visible]) =>
    SHOW_TYPES.map((type) => [what, type, content, visible] as const),
  );

  it.each(cases)("%s, show type %i: stored and drawn in the cell as its text", (_what, type, content, visible) => {
    const r = receive({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, content, type)!;
    // No raw angle bracket may remain in the record, so whatever draws it later finds no tag to
    // parse.
    expect(r.show_content).not.toMatch(/[<>]/);
    const { node, c } = cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
    c.setData(r);
    const shown = drawn(node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!);
    // No run is excused here, so a single colour, link, picture, break, underline or outline fails
    // the case.
    expect(shown.markup).toEqual([]);
    expect(shown.hidden).toBe(false);
    expect(shown.text).toContain(visible);
    // no more than a sender's content field holds: 252 bytes of the text as written
    if (content.length > 252) expect(shown.text).toBe(visible);
    // Bounds the cell's height, which a 900 high picture or 32,000 letters laid out in full would
    // break.
    expect(node.height).toBeLessThan(500);
  });

  it.each(TEXTS)("%s: a strip line without breaks, in the strip's own colour only", (_what, content, visible) => {
    receive({ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, content);
    const [line] = strip();
    // The strip colours its lines itself, so runs in #ffffdd are excused, but only while they
    // carry no link, underline or outline.
    const shown = drawn(line!, (r) => r.color === "#ffffdd" && !r.click && !r.underline && !r.outline);
    // Pictures with source 101 are left out of the comparison; markup of another kind still fails.
    expect(shown.markup.filter((r) => r.image?.src !== "101")).toEqual([]);
    expect(shown.hidden).toBe(false);
    expect(shown.text).toMatch(/^ 张飞:/);
    expect(shown.text).toContain(visible);
    // a short line only wraps where the strip is too narrow for it, never at a break of its own
    if (content === "a\r\nb\nc\rd\u2028e") expect(shown.lines).toBe(1);
  });

  it("keeps a font colour only in front of a team invitation, whose join link clicks", () => {
    // The text key directly followed by 19,5,1,77 is what makes this an invitation. Those four
    // numbers come back unchanged as the link's parameter.
    const invite = "<font color='#a750ff'>卡</font>队multibattle.label.attackLink19,5,1,77";
    const r = receive({ msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "张飞" }, invite)!;
    const plain = receive(
      { msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "张飞" },
      "<font color='#a750ff'>卡</font>",
    )!;
    expect(r.show_content).toMatch(/^<color=#a750ff>卡<\/color>队<on click="_chatItemClick" param="19,5,1,77">/);
    // Without the invitation the same font tag is kept as visible text: its angle brackets become
    // full-width ones, which the rich text parser does not take for a tag.
    expect(plain.show_content).toBe("＜font color=#a750ff＞卡＜/font＞");
  });

  it("ChatData, the record's class form, shows it the same way", () => {
    for (const [, content, visible] of TEXTS) {
      const d = new ChatData();
      // The name length counts bytes, not characters: 张飞 is two characters of three bytes each in
      // UTF-8, hence 6.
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
      // The same hostile text serves as player name and server name, so one message covers both
      // fields wherever either is drawn.
      const from = { msg_type: ChatMsgType.CHAT_ALL, playerName: name, server_name: name };
      const said = receive(from, "hi")!;
      const report = receive(from, "/BattleReport/AAAAAAAAA,甲,乙", ChatShowType.CORPS_REPORT)!;
      // Two messages were received, so the first of the last two lines is the one for "hi", not
      // the one for the report.
      const [line] = strip().slice(-2);
      const stripShown = drawn(line!, (r) => r.color === "#ffffdd" && !r.click);
      expect(stripShown.markup.filter((r) => r.image?.src !== "101")).toEqual([]);
      expect(stripShown.hidden).toBe(false);
      expect(stripShown.text).toContain(visible);

      const row = cell<ChatMsgItem>("prefabs/modules/chat/ChatMsgItem", "ChatMsgItem");
      row.c.initData(said);
      const rowShown = drawn(row.node.getChildByPath("msg_layout/title/role_name")!.getComponent(RichText)!);
      expect([rowShown.markup, rowShown.hidden, rowShown.text]).toEqual([[], false, expect.stringContaining(visible)]);

      const other = cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
      other.c.setData(report);
      const rich = other.node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!;
      // the report's own link clicks; the name around the battle word is green text, nothing more
      const reportShown = drawn(rich, (r) => r.color === "#099337" || r.color === "#1c0e09" || !!r.click);
      expect([reportShown.markup, reportShown.hidden]).toEqual([[], false]);
      expect(reportShown.text).toContain(visible);
      const label = other.node.getChildByPath("msg_layout/title/role_name")!.getComponent(Label)!.string;
      // A Label draws its string without parsing tags, so angle brackets may stay here and only
      // hidden characters are ruled out.
      expect(label).not.toMatch(HIDDEN);
      expect(label).toContain(visible);
    },
  );
});

describe("the client's own links", () => {
  it("a show-off's item name clicks with its link; no anchor shows", () => {
    const r = receive({ msg_type: ChatMsgType.CHAT_AREA }, "关羽炫耀了<a href='event:30,101,0'>[</a>")!;
    const { node, c } = cell<ChatMsgSystemItem>(ViewModule.CHAT_SYSTEM_ITEM, "ChatMsgSystemItem");
    c.setData(r);
    const rich = node.getComponent(RichText)!;
    // The message holds only an opening bracket inside its anchor; the item name 河曲马 is added by
    // the client from the link's numbers.
    expect(drawn(rich).text).toBe(" 关羽炫耀了[河曲马");
    // The spy sits on the prototype and calls through, so the real handler runs too. It is set
    // after the cell is filled, which works because the method is looked up at the moment of the
    // tap.
    const clicked = vi.spyOn(ChatItem.prototype, "_chatItemClick");
    expect(tapPart(rich, (run) => run.text.includes("河曲马"))).toBe(true);
    expect(clicked).toHaveBeenCalledWith(expect.anything(), "30,101,0");
  });

  it("a shared report's link plays the report; its address does not show", () => {
    const r = receive(
      { msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" },
      "/BattleReport/D107PLAIN,甲,乙",
      ChatShowType.PERSONAL_REPORT,
    )!;
    const { node, c } = cell<ChatMsgOtherItem>(ViewModule.CHAT_OTHER_ITEM, "ChatMsgOtherItem");
    c.setData(r);
    const rich = node.getChildByPath("msg_layout/msg_content/text")!.getComponent(RichText)!;
    // The address part is dropped and the two names enclose the battle word. The key names appear
    // as they are because of the text source set in `beforeEach`.
    expect(drawn(rich).text).toBe("[甲chat.battle乙]tower.enter.notice34");
    // The stub keeps the tap from really starting a battle while still recording the report id,
    // the part between the last slash and the first comma.
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    expect(tapPart(rich, (run) => !!run.click)).toBe(true);
    expect(play).toHaveBeenCalledWith("D107PLAIN");
  });
});
