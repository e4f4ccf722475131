import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { ProtocolStruct } from "../../src/network/protocol/ProtocolBase";
import { ProtocolDataType as DT } from "../../src/network/protocol/ProtocolDataType";

// Every write of a rich text that names a text another player wrote takes it through the one rule
// (`StringUtil.escapeRichText`, or the chat's `playerText`, which uses it). The walk reads the
// sources: what it calls a write and a player's text is below; it cannot follow a text through a
// variable or a function, which the behaviour tests of each path cover.

const ROOT = join(import.meta.dirname, "../..");
const catalogues = import.meta.glob("../../src/network/protocol/Protocol*.ts", { eager: true });

/** The byte widths of the fields that carry a player's text: names, legion and corps names, messages. */
const PLAYER_WIDTHS = new Set<number>([
  Protocol.MAX_ACCOUNT_NAME_LEN,
  Protocol.MAX_CROPS_NAME_LEN,
  Protocol.MAX_LEGION_NAME_LEN,
  Protocol.MAX_LEAVE_MSG_LEN,
]);
/** Field names too common to mark a player's text by themselves: only on a record of a known struct. */
const COMMON = new Set(["name", "msg"]);
/** Player texts read outside the message codec, or kept by the caches under their own names. */
const OWN_FIELDS = [
  "senderName",
  "teamName",
  "winnerName",
  "loserName",
  "declareContent",
  "legionName",
  "server_name",
  "serverName",
];
/** Calls that put their arguments into a rich text: colour and outline wrappers, toasts, message boxes. */
const SINK_CALLS =
  /(?<![\w.]log\.|\bconsole\.)\b(setRich|_setRich|rich|richOutLine|wrapOutline|showHyperText|showMessageBox|Show|ShowWithItems|createRichText|_createRichText|toast|warn|_warn|_toast)\(/g;
/** What makes a player's text safe inside a write: the rule, and helpers that take their names through it. */
const SAFE_CALLS = ["escapeRichText", "playerText", "opponentName", "party"];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** Player-text fields of every struct (common names only where the struct has them), by struct name. */
function playerFields(): { fields: Set<string>; byStruct: Map<string, string[]> } {
  const fields = new Set<string>(OWN_FIELDS);
  const byStruct = new Map<string, string[]>();
  for (const mod of Object.values(catalogues) as Record<string, unknown>[])
    for (const [exported, v] of Object.entries(mod)) {
      const s = v as ProtocolStruct | null;
      if (!s || typeof s !== "object" || !("desc" in s) || !Array.isArray(s.fields)) continue;
      const own = s.fields.filter((f) => {
        const d = (s.desc as Record<string, { type?: number; length?: number }>)[f];
        return d?.type === DT.DT_STRING && PLAYER_WIDTHS.has(Number(d.length));
      });
      for (const f of own) if (!COMMON.has(f)) fields.add(f);
      const common = own.filter((f) => COMMON.has(f));
      if (common.length) byStruct.set(exported, common);
    }
  return { fields, byStruct };
}

/** The index after the parenthesis that closes the one at `open`. */
function closing(s: string, open: number): number {
  let depth = 0;
  for (let i = open; i < s.length; i++) {
    if (s[i] === "(") depth++;
    else if (s[i] === ")" && --depth === 0) return i + 1;
  }
  return s.length;
}

/** The end of the expression starting at `from`: a closing bracket, or one of `stops`, at its own depth. */
function expressionEnd(s: string, from: number, stops = ";"): number {
  let depth = 0;
  for (let i = from; i < s.length; i++) {
    const c = s[i]!;
    if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) {
      if (depth-- === 0) return i;
    } else if (depth === 0 && stops.includes(c)) return i;
  }
  return s.length;
}

/** The expression without string literals, the safe calls and the bodies of callbacks (sent, not shown). */
function shownPart(expr: string): string {
  let out = expr.replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  for (const name of SAFE_CALLS)
    for (let at = out.search(new RegExp(`\\b${name}\\(`)); at >= 0; at = out.search(new RegExp(`\\b${name}\\(`)))
      out = `${out.slice(0, at)}SAFE${out.slice(closing(out, out.indexOf("(", at)))}`;
  for (let at = out.indexOf("=>"); at >= 0; at = out.indexOf("=>")) {
    let from = at + 2;
    while (out[from] === " " || out[from] === "\n") from++;
    const end = out[from] === "{" ? expressionEnd(out, from + 1) + 1 : expressionEnd(out, from, ";,");
    out = `${out.slice(0, at)}${out.slice(end)}`;
  }
  return out;
}

/** The rich-text writes of one source that name a player's text outside the rule, as "line: names: write". */
function unescapedWrites(src: string, fields: Set<string>, byStruct: Map<string, string[]>): string[] {
  const richNames = new Set<string>();
  for (const m of src.matchAll(
    /(\w+)\s*(?::\s*RichText\b|=\s*[^;\n]*(?:getComponent(?:InChildren)?\((?:RichText|"RichText")\)|addComponent\(RichText\)|\b_rich\())/g,
  ))
    richNames.add(m[1]!);
  const typedNames: string[] = [];
  for (const [struct, common] of byStruct) {
    if (!src.includes(struct)) continue;
    for (const m of src.matchAll(
      new RegExp(`(\\w+)\\??\\s*:\\s*(?:readonly\\s+)?(?:MessageOf<typeof\\s+)?${struct}\\b(?!\\[)`, "g"),
    ))
      for (const f of common) typedNames.push(`${m[1]}\\??\\.${f}`);
  }
  const player = new RegExp(`\\b(?:${[...fields].join("|")})\\b${typedNames.map((t) => `|\\b${t}\\b`).join("")}`, "g");
  const writes: Array<[number, string]> = [];
  for (const m of src.matchAll(/([\w.)\]!?]+)\.string\s*\+?=(?!=)/g)) {
    const target = m[1]!;
    const last = target.replace(/[!?]/g, "").split(".").pop()!;
    const before = src.slice(Math.max(0, m.index - 120), m.index + target.length).replace(/\s/g, "");
    if (!richNames.has(last) && !/(?:getComponent\((?:RichText|"RichText")\)|_rich\([^)]*\))[!?]*$/.test(before))
      continue;
    const from = m.index + m[0].length;
    writes.push([m.index, src.slice(from, expressionEnd(src, from))]);
  }
  for (const m of src.matchAll(SINK_CALLS)) {
    const open = m.index + m[0].length - 1;
    writes.push([m.index, src.slice(open, closing(src, open))]);
  }
  return writes.flatMap(([at, expr]) => {
    const names = [...new Set([...shownPart(expr).matchAll(player)].map((x) => x[0]))];
    if (!names.length) return [];
    return [`${src.slice(0, at).split("\n").length}: ${names.join(",")}: ${expr.replace(/\s+/g, " ").slice(0, 120)}`];
  });
}

describe("the sources", () => {
  const { fields, byStruct } = playerFields();

  it("know the player texts of the catalogues", () => {
    expect([...fields]).toEqual(expect.arrayContaining(["playerName", "legion_name", "declare_content", "leaveMsg"]));
    expect(byStruct.get("Protocol_S2C_KnightTowerPlayerLeaveBattle")).toEqual(["name"]);
  });

  it("write no player's text into a rich text without the rule", () => {
    const found: string[] = [];
    for (const file of sources(join(ROOT, "src"))) {
      if (/[\\/]src[\\/](engine|platform|network|web)[\\/]/.test(file)) continue;
      const at = relative(ROOT, file);
      for (const w of unescapedWrites(readFileSync(file, "utf8"), fields, byStruct)) found.push(`${at}:${w}`);
    }
    expect(found).toEqual([]);
  });

  it.each([
    ["a name into a rich text", "const rt = n.getComponent(RichText); rt.string = r.playerName;", 1],
    ["a name escaped", "const rt = n.getComponent(RichText); rt.string = StringUtil.escapeRichText(r.playerName);", 0],
    ["a name in a toast's text", 'ViewOpener.showHyperText(text("k", m.legion_name));', 1],
    [
      "a record's name by its struct",
      'function f(r: Protocol_S2C_KnightTowerPlayerLeaveBattle) { toast(r.name + "!"); }',
      1,
    ],
    [
      "a name only sent by the box's callback",
      'showMessageBox(text("k"), null, () => send({ player_name: m.player_name }));',
      0,
    ],
    ["a name into a label", "const l = n.getComponent(Label); l.string = r.playerName;", 0],
  ])("catch %s", (_what, src, n) => {
    expect(unescapedWrites(src, fields, byStruct)).toHaveLength(n);
  });
});
