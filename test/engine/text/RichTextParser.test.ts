/*
 * Feeds markup strings to `parseRichText` and compares the flat list of runs it returns, each
 * holding a piece of text with the styles in force there, or an image or a line break with empty
 * text. Nested tags combine their styles, and neighbouring text of equal style joins into one run.
 * Malformed markup is either kept as text or dropped, and it must not throw.
 */
import { describe, expect, it } from "vitest";
import { parseRichText } from "../../../src/engine/text/RichTextParser";

/**
 * Colours come out as six lower-case hex digits, so `#FF0000` and the short `#f00` both have to
 * equal this.
 */
const RED = "#ff0000";

describe("rich-text markup", () => {
  // `toEqual` treats an undefined property as absent, so these rows pin the styles that are set
  // and not how unset ones are stored. Edge cases among them: `&nbsp` without its semicolon stays
  // text, an outline without a colour gets `#000000`, and a width of 0 is kept rather than taken
  // as missing.
  it.each([
    ["colour", "<color=#ff0000>a</c>b", [{ text: "a", color: RED }, { text: "b" }]],
    ["colour with blanks around =", "<color = #FF0000>a</c>", [{ text: "a", color: RED }]],
    ["short hex", "<color=#f00>a</c>", [{ text: "a", color: RED }]],
    ["closed by </color>", "<color=#ff0000>a</color>b", [{ text: "a", color: RED }, { text: "b" }]],
    ["closed by </>", "<color=#ff0000>a</>b", [{ text: "a", color: RED }, { text: "b" }]],
    [
      "non-breaking spaces, one space each",
      "a&nbsp;&nbsp;<color=#ff0000>&nbsp;b</c>&nbsp",
      [{ text: "a  " }, { text: " b", color: RED }, { text: "&nbsp" }],
    ],
    [
      "nested colours",
      "<color=#ff0000>a<color=#00ff00>b</c>c</c>",
      [
        { text: "a", color: RED },
        { text: "b", color: "#00ff00" },
        { text: "c", color: RED },
      ],
    ],
    [
      "colour with a click handler",
      `<color=#ff0000 click="_playerClick">p</c>`,
      [{ text: "p", color: RED, click: { handler: "_playerClick" } }],
    ],
    [
      "outline",
      "<outline color=#112233 width=2>o</outline><outline width=0>z</outline>",
      [
        { text: "o", outline: { color: "#112233", width: 2 } },
        { text: "z", outline: { color: "#000000", width: 0 } },
      ],
    ],
    [
      "image",
      "a<img src='res_2' width=50 height=30 offset=-1/>b",
      [{ text: "a" }, { text: "", image: { src: "res_2", width: 50, height: 30, offset: -1 } }, { text: "b" }],
    ],
    ["image without sizes", `<img src="x"/>`, [{ text: "", image: { src: "x" } }]],
    [
      "click span with a nested colour",
      "<on click='_chatItemClick' param='7'>a<color=#00ff00>b</c></on>c",
      [
        { text: "a", click: { handler: "_chatItemClick", param: "7" } },
        { text: "b", color: "#00ff00", click: { handler: "_chatItemClick", param: "7" } },
        { text: "c" },
      ],
    ],
    [
      "line break",
      "a<br/>b<br />c",
      [{ text: "a" }, { text: "", br: true }, { text: "b" }, { text: "", br: true }, { text: "c" }],
    ],
    ["underline", "<u>u</u>v", [{ text: "u", underline: true }, { text: "v" }]],
    ["bold around an underline", "<b><u>b</u></b>c", [{ text: "b", bold: true, underline: true }, { text: "c" }]],
  ])("%s", (_n, src, runs) => {
    expect(parseRichText(src)).toEqual(runs);
  });

  it.each([
    ["a lone <", "a < b"],
    ["an unclosed tag", "<color=#ff0000 a"],
    ["a < before a tag", "<<u>"],
    ["brackets around no name", "a <3> b < /x> <>"],
    ["entities are not HTML", "&lt;b&gt;"],
  ])("keeps %s as text", (_n, src) => {
    const runs = parseRichText(src);
    // In `<<u>` the first bracket is text but `<u>` is a real tag and leaves the output, so it is
    // removed from the expected string as well. The other rows do not contain it.
    expect(runs.map((r) => r.text).join("")).toBe(src.replace("<u>", ""));
    expect(runs.every((r) => !r.underline && !r.color)).toBe(true);
  });

  // A known tag with a bad value is dropped whole: an outline with an unreadable width gives no
  // outline at all, not one with a default width.
  it.each([
    ["unknown tags", "<b>x</b><font color='#fff'>f</font><a href='event:1'>l</a><size=30>s</size>", "xfls"],
    ["a colour without #", "<color=red>x", "x"],
    ["a bad hex", "<color=#ff00zz>x", "x"],
    ["closes of unknown tags with nothing open", "x</b></font>", "x"],
    ["an image without src", "a<img width=5/>", "a"],
    ["a bad number", "<img src='a' width=wide/><outline width=thick>o", "o"],
    ["garbage in a tag", "<color=#ff0000 !!>x", "x"],
    ["a show-off anchor around a clickable name", "<a href=event:30,2,0>[<on click=h>赤兔</on>]</a>", "[赤兔]"],
  ])("drops %s, keeping the text inside", (_n, src, shown) => {
    const runs = parseRichText(src);
    expect(runs.map((r) => r.text).join("")).toBe(shown);
    // Bold and click are not looked at, because rows with `<b>` or `<on>` may carry them.
    expect(runs.every((r) => !r.color && !r.image && !r.outline)).toBe(true);
  });

  it("a dropped tag leaves the style around it as it was; the link inside an anchor still clicks", () => {
    // The dropped `<i>` must not split the text either: "a" and "b" come back as a single red run.
    expect(parseRichText("<color=#ff0000>a<i>b</i></c>")).toEqual([{ text: "ab", color: RED }]);
    expect(parseRichText("<a href=event:6,x><on click=h param=6>看</on></a>")).toEqual([
      { text: "看", click: { handler: "h", param: "6" } },
    ]);
  });

  it("an unclosed colour runs to the end, and </c> closes the innermost colour only", () => {
    // The underline was opened outside the colour, so it outlives `</c>` and, never being closed,
    // runs to the end.
    expect(parseRichText("<u><color=#ff0000>a</c>b")).toEqual([
      { text: "a", color: RED, underline: true },
      { text: "b", underline: true },
    ]);
  });

  it("drops a close of its own tags with nothing open, as in the guide bubble's outline around a text", () => {
    expect(parseRichText("x</c></on></u></>y")).toEqual([{ text: "xy" }]);
    // The stray `</c>` must not end the outline around it; only `</outline>` does, which is why
    // "!" has no style. `expect.anything()` accepts whatever colour is there, so of the outline
    // only the width is compared.
    expect(parseRichText("<outline color=#124C2C  width=1>先去商铺</c></outline>!")).toEqual([
      { text: "先去商铺", outline: { color: expect.anything(), width: 1 } },
      { text: "!" },
    ]);
  });

  it("never throws on odd input", () => {
    // The strings cover empty input, tags cut off at different points, tags without a name or
    // value, and a NUL character.
    for (const s of ["", "<", ">", "<>", "</", "<<>>", "<color=>", "<on>", "<img/>", "<br/", "\u0000<u>"])
      expect(() => parseRichText(s)).not.toThrow();
  });
});
