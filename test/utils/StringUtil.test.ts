/*
 * Checks the text helpers: filling templates, looking up texts by key or id, building and escaping
 * rich text, measuring and cutting by UTF-8 bytes, and writing numbers and times for an edition or
 * time zone. Much of it is tables of input and expected output. The text source, the clock's time
 * zone and the OVIX_LANG variable are shared state, which tests change freely and one hook
 * restores after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import { Color } from "../../src/engine/core/math";
import { Node } from "../../src/engine/core/Node";
import { captureLog } from "../../src/platform/log";
import { replaceEvery, StringUtil, text } from "../../src/utils/StringUtil";

/**
 * Read while the module loads, before a test can change the variable.
 */
const startLang = process.env.OVIX_LANG;
afterEach(() => {
  StringUtil.useTextSource(null);
  clock.setTimeZoneOffsetMinutes(null);
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset at the start has to be deleted.
  if (startLang === undefined) delete process.env.OVIX_LANG;
  else process.env.OVIX_LANG = startLang;
});

describe("format", () => {
  // A placeholder with no value stays as written. $& and $1, which String.replace would expand,
  // arrive unchanged, 1e21 is written out in digits, and {10} is one index and not {1} followed by
  // a 0.
  it.each([
    ["{1}{0}", ["a", "b"], "ba"],
    ["{0} and {0}", ["x"], "x and x"],
    ["no placeholders", [1, 2], "no placeholders"],
    ["{0}/{1}", [3, 0.5], "3/0.5"],
    ["{2} is missing", ["a"], "{2} is missing"],
    ["{0}", ["$& $1"], "$& $1"],
    ["{0}", ["<color=#ff0000>hi</c>"], "<color=#ff0000>hi</c>"],
    ["{0}", [1e21], "1000000000000000000000"],
    ["{10}", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, "ten"], "ten"],
  ])("format(%j) with %j", (tpl, values, out) => {
    expect(StringUtil.format(tpl, ...values)).toBe(out);
  });
});

describe("formatStr", () => {
  // Values left over after the last placeholder are appended, each after a space. In the %d%%s row
  // the first value is itself %d and is not filled again; the lone % stays and 2 takes the %s,
  // giving %d%2.
  it.each([
    ["%s got %d", ["Liu", 3], "Liu got 3"],
    ["%s", ["a", "b"], "a b"],
    ["none", [1], "none 1"],
    // a value holding a placeholder stays as it came
    ["%s meets %s", ["a%sb", "c"], "a%sb meets c"],
    ["%d%%s", ["%d", 2], "%d%2"],
    ["%s", ["%s", "x"], "%s x"],
  ])("formatStr(%j) with %j", (tpl, values, out) => {
    expect(StringUtil.formatStr(tpl, ...values)).toBe(out);
  });
});

describe("text", () => {
  const texts: Record<string, string> = { "dialog.mail.text5": "{0}给你发来了{1}封邮件", "blank.text": "" };
  const useTexts = () =>
    StringUtil.useTextSource({
      // A missing key gives the empty string, just as blank.text does, so the caller sees no
      // difference between the two.
      getLangByKey: (k, ...a) => (k in texts ? StringUtil.format(texts[k]!, ...a) : ""),
      getLangById: () => null,
    });

  it.each([
    { key: "dialog.mail.text5", args: ["貂蝉", 3], want: "貂蝉给你发来了3封邮件" },
    // a missing key and an empty text show the key, filled like a text
    { key: "no.such.{0}", args: ["key"], want: "no.such.key" },
    { key: "blank.text", args: [], want: "blank.text" },
  ])("$key with $args reads '$want'", ({ key, args, want }) => {
    useTexts();
    expect(text(key, ...args)).toBe(want);
  });

  it("logs a missing key once, and again after a new text source is installed", () => {
    useTexts();
    const logs = captureLog();
    text("no.such.key");
    text("no.such.key");
    text("other.key");
    text("dialog.mail.text5", 1, 2);
    useTexts();
    text("no.such.key");
    logs.stop();
    const said = logs.texts().filter((t) => t.includes("has no text"));
    // Five lookups give three lines: no.such.key once under each source and other.key once. The
    // known dialog.mail.text5 logs nothing.
    expect(said).toHaveLength(3);
    expect(said.filter((t) => t.includes('"no.such.key"'))).toHaveLength(2);
  });
});

describe("rich text", () => {
  it("colour and outline tags", () => {
    expect(StringUtil.rich("Lv", "#00ff00")).toBe("<color=#00ff00>Lv</c>");
    // The 0x prefix is rewritten to #, the form the tag takes. In the next case each colour
    // channel fills two digits, so 1 becomes 01.
    expect(StringUtil.rich(5, "0xff0000")).toBe("<color=#ff0000>5</c>");
    expect(StringUtil.rich("a", new Color(1, 2, 3))).toBe("<color=#010203>a</c>");
    expect(StringUtil.richOutLine("t", "#123456")).toBe("<outline color=#123456 width=2>t</outline>");
    // Without a colour argument the outline is black, and it goes around the colour tag.
    expect(StringUtil.wrapOutline(StringUtil.rich("x", "#ffffff"))).toBe(
      "<outline color=#000000 width=2><color=#ffffff>x</c></outline>",
    );
  });

  it("resource icons and cost fragments", () => {
    expect(StringUtil.getResImgStr(2)).toBe("<img src='res_2' width=30 height=30/>");
    expect(StringUtil.goldnewstr(50)).toBe("<img src='res_2' width=30 height=30/>50");
    // The amount is placed behind the icon as it came, so text that was already shortened works as
    // well as a number.
    expect(StringUtil.silverycoinstr("1.2万")).toBe("<img src='res_1' width=30 height=30/>1.2万");
    expect(StringUtil.getResImgStr2(10, 7)).toBe(`${StringUtil.getResImgStr(10)}7`);
  });

  // Angle brackets become full-width look-alikes that cannot open a tag. Each line break or tab
  // turns into one space, with \r\n counting once, while direction marks, zero-width characters
  // and other controls disappear. A lone surrogate half becomes U+FFFD, but the complete pair of
  // the emoji stays.
  it.each([
    ["a player name with a tag", "<color=#ff0000>GM</c>", "＜color=#ff0000＞GM＜/c＞"],
    ["a click tag in chat", "<on click='_x'>hi</on>", "＜on click='_x'＞hi＜/on＞"],
    ["plain text", "刘备 & co", "刘备 & co"],
    ["empty", "", ""],
    ["line breaks of every kind", "a\r\nb\nc\rd\u2028e\u2029f\u0085g\th", "a b c d e f g h"],
    ["bidirectional controls", "\u202eevil\u202c \u2067x\u2069\u200fy\u061c", "evil xy"],
    ["zero-width and other controls", "a\u200bb\u200dc\ufeffd\u2060e\u0000f\u007fg\u009bh", "abcdefgh"],
    ["broken surrogate halves", "a\ud83db\ude00c😀", "a\ufffdb\ufffdc😀"],
  ])("escapeRichText: %s", (_n, input, out) => {
    const safe = StringUtil.escapeRichText(input);
    expect(safe).toBe(out);
    expect(safe).not.toMatch(/[<>]/);
  });

  it("a player's text is cut to its field's bytes before it is escaped, on a character", () => {
    // The limit applies to the raw text: < takes 1 byte and 关 3, which fills 4. Escaping first
    // would make the bracket 3 bytes long and leave no room for 关.
    expect(StringUtil.escapeRichText("<关羽>", 4)).toBe("＜关");
    expect(StringUtil.escapeRichText(`${"国".repeat(100)}`, 252)).toBe("国".repeat(84));
    // plainLine cleans breaks and direction marks in the same way but leaves the angle brackets as
    // they are.
    expect(StringUtil.plainLine("<b>\n关羽\u202e", 36)).toBe("<b> 关羽");
  });
});

describe("UTF-8 measures", () => {
  // ASCII takes 1 byte, é 2, a Chinese character 3 and the emoji 4, so aé中 measures 1 + 2 + 3 = 6.
  it.each([
    ["三个字", 9],
    ["abc", 3],
    ["", 0],
    ["aé中", 6],
    ["刘备abc", 9],
    ["😀", 4],
  ])("stringUTFLen(%j) = %i, and the bytes decode back", (text, n) => {
    expect(StringUtil.stringUTFLen(text)).toBe(n);
    const bytes = StringUtil.stringToBytes(text);
    expect(bytes.length).toBe(n);
    expect(StringUtil.bytesToString(bytes)).toBe(text);
    // A plain array of numbers decodes as well as the byte array from stringToBytes.
    expect(StringUtil.bytesToString(Array.from(bytes))).toBe(text);
  });

  // The limit counts bytes and a character is kept whole or dropped: 16 bytes hold five Chinese
  // characters and leave one byte unused. After 250 letters only 2 of 252 bytes remain, too few
  // for the emoji's 4. A lone surrogate half counts as 3, so "a" and one half fill a limit of 4.
  it.each([
    ["一二三四五六七八九十", 16, "一二三四五"],
    ["一二三四五六七八九十", 15, "一二三四五"],
    ["ab中", 4, "ab"],
    ["ab中", 5, "ab中"],
    ["a😀b", 4, "a"],
    ["a😀b", 5, "a😀"],
    ["abc", 0, ""],
    ["", 10, ""],
    // past the uncounted short texts: a chat line's limit, then smaller ones
    ["x".repeat(300), 252, "x".repeat(252)],
    ["中".repeat(100), 252, "中".repeat(84)],
    [`${"x".repeat(250)}😀`, 252, "x".repeat(250)],
    ["a\ud800bc", 4, "a\ud800"],
    ["a\udc00\ud800", 6, "a\udc00"],
  ])("subStringByLen(%j, %i) = %j", (text, limit, out) => {
    const cut = StringUtil.subStringByLen(text, limit);
    expect(cut).toBe(out);
    expect(StringUtil.stringUTFLen(cut)).toBeLessThanOrEqual(limit);
  });

  it.each([
    ["<a><b>", "<", "＜", "＜a>＜b>"],
    ["''x''", "'", "", "x"],
    ["aaa", "aa", "b", "ba"],
    ["abc", "z", "y", "abc"],
    ["a$b", "$", "$&", "a$&b"],
  ])(
    "replaceEvery(%j, %j, %j) = %j: left to right, without overlaps, the replacement as written",
    (s, find, by, out) => {
      // In "aaa" the first match uses up two letters and one is left, hence "ba". An empty
      // replacement simply deletes the matches.
      expect(replaceEvery(s, find, by)).toBe(out);
    },
  );

  it("strEllipsis keeps short texts and cuts long ones by characters", () => {
    expect(StringUtil.strEllipsis("关羽", 2)).toBe("关羽");
    // The limit does not include the three dots, so a cut text comes out longer than the limit
    // itself.
    expect(StringUtil.strEllipsis("关羽张飞", 2)).toBe("关羽...");
    expect(StringUtil.strEllipsis("", 3)).toBe("");
  });
});

describe("getReportStr", () => {
  // Hands out bytes in sequence and exposes pos, so a test can see how much of the input was
  // consumed.
  function reader(bytes: number[]) {
    let pos = 0;
    return {
      readBinary(n: number) {
        const out = bytes.slice(pos, pos + n);
        pos += n;
        return out;
      },
      get pos() {
        return pos;
      },
    };
  }
  const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

  it.each([
    ["a full id", [...ascii("202403abc"), 0x41], "202403abc"],
    ["NUL padding is dropped", [...ascii("0000001"), 0, 0, 0x41], "0000001"],
    ["no report", [...ascii("000000"), 0, 0, 0], "000000"],
  ])("%s", (_n, bytes, text) => {
    const r = reader(bytes);
    expect(StringUtil.getReportStr(r)).toBe(text);
    // The field is nine bytes wide however short its text is. Padding has to be consumed, and the
    // 0x41 placed behind it in the first two rows has to stay unread, or the next field would
    // start at the wrong byte.
    expect(r.pos).toBe(9);
  });
});

describe("toLocalNumeric", () => {
  // Surplus decimals are cut off, not rounded, so 129999 with none is 12万, and trailing zeros are
  // dropped, so 120000 with two is also 12万. The cn and tw rows count in ten thousands, the vn
  // rows in thousands and millions: 1234567 gives 1.23M.
  it.each([
    ["cn", 99999, 1, "99999"],
    ["cn", 123456, 1, "12.3万"],
    ["cn", 129999, 0, "12万"],
    ["cn", 120000, 2, "12万"],
    ["cn", 250000000, 2, "2.5亿"],
    ["cn", -123456, 1, "-12.3万"],
    ["tw", 123456, 1, "12.3萬"],
    ["vn", 1234567, 2, "1.23M"],
    ["vn", 100000, 0, "100K"],
  ])("%s edition: %i with %i decimals is %s", (lang, n, d, out) => {
    // Set after the import and still effective, so the edition is read at the time of the call.
    process.env.OVIX_LANG = lang;
    expect(StringUtil.toLocalNumeric(n, d)).toBe(out);
  });
});

describe("convertLanguage", () => {
  // These classes belong to the test and share only the Component base with the engine's text
  // components, so recognition cannot depend on the engine's own class objects. OtherText has a
  // string field too and must still be passed over.
  class Label extends Component {
    string = "";
  }
  class RichText extends Component {
    string = "";
  }
  class OtherText extends Component {
    string = "#1#";
  }
  class GameLabel extends Label {}

  it("replaces #id# texts of labels and rich texts through the tree, and leaves other texts", () => {
    StringUtil.useTextSource({
      getLangByKey: (k) => k,
      getLangById: (id) => ({ "1": "攻击", "16526": "确定", "2": "<b>" })[id] ?? null,
    });
    const root = new Node("view");
    const a = root.addComponent(Label);
    a.string = "#16526#";
    const child = new Node("child");
    // Switched off to show that the walk also reaches inactive nodes: the rich text on this child
    // is converted.
    child.active = false;
    root.addChild(child);
    const b = child.addComponent(RichText);
    b.string = "#1#";
    const c = child.addComponent(GameLabel);
    c.string = "#999#";
    const other = child.addComponent(OtherText);
    // Near misses of the pattern: no id between the marks, no marks, or a mark on one side only.
    const texts = ["##", "hello", "#1", "1#"].map((t) => {
      const l = root.addComponent(Label);
      l.string = t;
      return l;
    });
    StringUtil.convertLanguage(root, false);
    expect([a.string, b.string, c.string, other.string]).toEqual(["确定", "攻击", "#999#", "#1#"]);
    expect(texts.map((l) => l.string)).toEqual(["##", "hello", "#1", "1#"]);
  });

  it("without text tables the ids stay", () => {
    const root = new Node("v");
    const l = root.addComponent(Label);
    l.string = "#5#";
    // No text source is installed at this point, as the hook after the previous test set it to
    // null.
    StringUtil.convertLanguage(root);
    expect(l.string).toBe("#5#");
  });
});

describe("small helpers", () => {
  it("timeFormat gives the local clock time", () => {
    clock.setTimeZoneOffsetMinutes(480);
    // 01:05:30 UTC plus the 480 minutes set above is 09:05:30; the hour is padded to two digits
    // and the seconds are left out.
    const ms = Date.UTC(2024, 2, 5, 1, 5, 30);
    expect(StringUtil.timeFormat(ms)).toBe("09:05");
    expect(StringUtil.timeFormat(new Date(ms))).toBe("09:05");
  });

  it("checkIsEnumKey knows member names and, for numeric enums, member numbers", () => {
    enum ChatReportType {
      PERSONAL_REPORT = 6,
      SKILL_REPORT = 27,
    }
    // At run time a numeric enum also maps its numbers back to names, which a plain object does
    // not, so 5 has to be found among the values here. The inherited toString must not pass for a
    // member.
    const asObject = { CHAT_ALL: 1, CHAT_PRIVATE: 5 };
    const table: Array<[object, unknown, boolean]> = [
      [ChatReportType, 27, true],
      [ChatReportType, "SKILL_REPORT", true],
      [ChatReportType, 7, false],
      [asObject, 5, true],
      [asObject, "CHAT_ALL", true],
      [asObject, 2, false],
      [asObject, "toString", false],
      [asObject, null, false],
    ];
    // The value is passed as the message, so a failure names the row it came from.
    for (const [e, v, want] of table) expect(StringUtil.checkIsEnumKey(e, v), String(v)).toBe(want);
  });
});
