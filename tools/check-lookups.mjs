// The node lookup check: every node a component looks up from its own node is there in every prefab
// node that carries that component, and every node a prefab's component properties name is there.
//
//   node tools/check-lookups.mjs [ROOT]      ROOT holds src/ and assets/resources/prefabs/ (default: this project)
//
// The TypeScript is read as text. A lookup is read where its receiver is the component's own node
// (`this.node`, or a local of a method that holds it, `const n = this.node;`):
// `this.node.getChildByName("a")` (a direct child), `this.node.getChildByPath("a/b")` (that exact
// path), chains of both, `Node.find("a/b", this.node)`, the shared helpers of MODULE_HELPERS called
// with `this.node`, and a class's own helper methods that pass their first argument on to one of
// these (`_at(p) { return this.node.getChildByPath(`container/${p}`); }` makes `this._at("x")` the
// path "container/x"). Any other receiver, and any name that is not a literal, is not read.
//
// A lookup that may miss on purpose (a node only some prefabs have, or one added at run time) carries
// `// node-may-miss: <why>` at the end of its line or on the line above; on a method's head (or the
// line above it) the marker stands for every lookup of that method. The check accepts a miss only
// there, and fails on a marker that excuses nothing.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export const MARKER = "node-may-miss:";

/**
 * Shared lookup helpers taking (root, name) and how each reads its name: "name" a direct child,
 * "path" an exact path, "deep" the first node of that name at any depth with the root itself
 * included, "deepBelow" the same without the root, "deepFirst" the first part deep and the rest
 * an exact path. Keys are "file#function" under src/; aliases (`export const find = CityNodes.find`,
 * `const { find: f } = CityNodes`) are followed.
 */
export const MODULE_HELPERS = {
  "core/common/CityNodes.ts#CityNodes.find": "deep",
  "modules/new_world/legion/LegionParts.ts#find": "deep",
  "modules/child/ChildViewParts.ts#findDeep": "deepBelow",
  "modules/expedition/ExpeditionParts.ts#find": "deepFirst",
  "modules/ancient_city/AncientCityParts.ts#find": "path",
  "modules/assistant/AssistantToggles.ts#toggleAt": "path",
};

// ---------------------------------------------------------------- reading TypeScript as text

/**
 * Two copies of a source text with every offset kept: `code` without comments, `bare` without
 * comments and without the insides of strings and template texts (for matching braces).
 */
export function mask(text) {
  const code = text.split("");
  const bare = text.split("");
  const n = text.length;
  const blank = (arr, from, to) => {
    for (let k = from; k < to; k++) if (arr[k] !== "\n") arr[k] = " ";
  };
  let i = 0;
  let prev = ""; // last significant character, to tell a division from a regular expression
  while (i < n) {
    const c = text[i];
    const d = text[i + 1];
    if (c === "/" && d === "/") {
      const end = text.indexOf("\n", i);
      const stop = end < 0 ? n : end;
      blank(code, i, stop);
      blank(bare, i, stop);
      i = stop;
    } else if (c === "/" && d === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? n : end + 2;
      blank(code, i, stop);
      blank(bare, i, stop);
      i = stop;
    } else if (c === '"' || c === "'") {
      const start = i++;
      while (i < n && text[i] !== c && text[i] !== "\n") i += text[i] === "\\" ? 2 : 1;
      i++;
      blank(bare, start + 1, i - 1);
      prev = c;
    } else if (c === "`") {
      const start = i++;
      let depth = 0;
      while (i < n) {
        if (depth === 0 && text[i] === "`") break;
        if (text[i] === "\\") i += 2;
        else if (text[i] === "$" && text[i + 1] === "{") {
          depth++;
          i += 2;
        } else {
          if (depth > 0 && text[i] === "{") depth++;
          else if (depth > 0 && text[i] === "}") depth--;
          i++;
        }
      }
      i++;
      blank(bare, start + 1, i - 1);
      prev = c;
    } else if (c === "/" && (prev === "" || "(,=:[!&|?{};+-*%<>~^".includes(prev))) {
      // a regular expression literal
      const start = i++;
      let inClass = false;
      while (i < n && text[i] !== "\n") {
        if (text[i] === "\\") i++;
        else if (text[i] === "[") inClass = true;
        else if (text[i] === "]") inClass = false;
        else if (text[i] === "/" && !inClass) break;
        i++;
      }
      i++;
      blank(bare, start + 1, i - 1);
      prev = "/x";
    } else {
      if (!/\s/.test(c)) prev = /[\w$)\]]/.test(c) ? "a" : c;
      i++;
    }
  }
  return { code: code.join(""), bare: bare.join("") };
}

/** Offset of the brace that closes the one at `open`, in a text without strings or comments. */
function closeOf(bare, open) {
  let depth = 0;
  for (let i = open; i < bare.length; i++) {
    if (bare[i] === "{") depth++;
    else if (bare[i] === "}" && --depth === 0) return i;
  }
  return bare.length;
}

function lineStarts(text) {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === "\n") starts.push(i + 1);
  return starts;
}

function lineOf(starts, offset) {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

const STR = String.raw`("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|\x60[^\x60$\\]*\x60)`;
const LINK_RE = new RegExp(String.raw`^\s*[!]?\s*(?:\?\.|\.)\s*(getChildByName|getChildByPath)\(\s*${STR}\s*\)`);
const unquote = (s) => s.slice(1, -1).replace(/\\(.)/g, "$1");

/** The parameter names of a member's head ("_find(root: Node, name: string) {" gives root, name). */
function paramsOf(head) {
  const open = head.indexOf("(");
  const inner = head.slice(open + 1, head.lastIndexOf(")"));
  return inner
    .split(",")
    .map((p) => /^\s*([A-Za-z_$][\w$]*)/.exec(p)?.[1])
    .filter(Boolean);
}

/** The parts of a class body: its methods' parameters and body. */
function methodsOf(bare, code, from, to) {
  const out = [];
  const head =
    /(?:^|[;}\n])\s*(?:(?:private|protected|public|override|async|readonly)\s+)*(#?[A-Za-z_$][\w$]*)\s*(?:<[^>()]*>)?\s*\(\s*(?:([A-Za-z_$][\w$]*)\s*[?]?\s*(?::\s*[^,)]+)?)?[^)]*\)\s*(?::\s*[^{;=]+)?\{/g;
  const arrow =
    /(?:^|[;}\n])\s*(?:(?:private|protected|public|override|readonly)\s+)*(#?[A-Za-z_$][\w$]*)\s*(?::[^=;]+)?=\s*\(\s*(?:([A-Za-z_$][\w$]*)\s*[?]?\s*(?::\s*[^,)]+)?)?[^)]*\)\s*(?::\s*[^=;{]+)?=>\s*/g;
  const body = bare.slice(from, to);
  // only members at the top level of the class body count
  const depthAt = new Int32Array(body.length + 1);
  let depth = 0;
  for (let i = 0; i < body.length; i++) {
    depthAt[i] = depth;
    if (body[i] === "{" || body[i] === "(" || body[i] === "[") depth++;
    else if (body[i] === "}" || body[i] === ")" || body[i] === "]") depth--;
  }
  for (const m of body.matchAll(head)) {
    const nameAt = m.index + m[0].indexOf(m[1], m[0].length - m[0].trimStart().length);
    if (depthAt[nameAt] !== 0) continue;
    if (["if", "for", "while", "switch", "catch", "function", "constructor"].includes(m[1])) continue;
    const open = from + m.index + m[0].length - 1;
    out.push({ name: m[1], param: m[2], params: paramsOf(m[0]), from: open, to: closeOf(bare, open) });
  }
  for (const m of body.matchAll(arrow)) {
    const nameAt = m.index + m[0].indexOf(m[1], m[0].length - m[0].trimStart().length);
    if (depthAt[nameAt] !== 0) continue;
    const start = from + m.index + m[0].length;
    let end;
    if (bare[start] === "{") end = closeOf(bare, start);
    else {
      const semi = bare.indexOf(";", start);
      end = semi < 0 ? to : Math.min(semi, to);
    }
    out.push({ name: m[1], param: m[2], params: paramsOf(m[0]), from: start, to: end });
  }
  void code;
  return out;
}

/** Arrow functions kept in a local of a method body: `const at = (p: string) => this.node.getChildByPath(p);`. */
function localsOf(bare, from, to) {
  const out = [];
  const re =
    /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*\(\s*([A-Za-z_$][\w$]*)\s*(?::\s*[^,()]+)?\)\s*(?::\s*[^=;()]+?)?=>\s*/g;
  for (const m of bare.slice(from, to).matchAll(re)) {
    const start = from + m.index + m[0].length;
    let end = to;
    if (bare[start] === "{") end = closeOf(bare, start) + 1;
    else {
      let depth = 0;
      for (let i = start; i < to; i++) {
        const c = bare[i];
        if (c === "(" || c === "[" || c === "{") depth++;
        else if (c === ")" || c === "]" || c === "}") {
          if (depth === 0) {
            end = i;
            break;
          }
          depth--;
        } else if ((c === ";" || c === ",") && depth === 0) {
          end = i;
          break;
        }
      }
    }
    out.push({ name: m[1], param: m[2], params: [m[2]], from: start, to: end, scope: [end, to], local: true });
  }
  return out;
}

/**
 * Locals of a method that hold the component's node (`const n = this.node;`), from there to the
 * method's end; a name some function of the method takes as a parameter is left out.
 */
function aliasesOf(code, from, to) {
  const out = [];
  for (const m of code.slice(from, to).matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*this\.node\s*;/g)) {
    const name = m[1];
    const esc = name.replace(/\$/g, "\\$");
    const rest = code.slice(from + m.index + m[0].length, to);
    const shadow = new RegExp(
      String.raw`[(,]\s*${esc}\s*[,):=?]|(?<![\w$.])${esc}\s*=>|\b(?:const|let|var)\s+${esc}\b`,
    );
    if (shadow.test(rest)) continue;
    out.push({ name, from: from + m.index + m[0].length, to });
  }
  return out;
}

/**
 * How a function or method (root, name) searches: "deep" when it also matches the root, "deepBelow"
 * when it starts at the children; null when it is no recursive search by name.
 */
function searchKind(body, fname, params, self) {
  if (params.length !== 2) return null;
  const [root, name] = params.map((x) => x.replace(/\$/g, "\\$"));
  const f = fname.replace(/\$/g, "\\$");
  if (!new RegExp(String.raw`(?<![\w$.])${self}${f}\s*\(`).test(body)) return null;
  if (!new RegExp(String.raw`\.name\s*===\s*${name}\b`).test(body)) return null;
  return new RegExp(String.raw`\b${root}\.name\s*===\s*${name}\b`).test(body) ? "deep" : "deepBelow";
}

/** Reads one source file: its classes, registrations, imports and module helper names. */
export function readSource(text, file) {
  const { code, bare } = mask(text);
  const classes = [];
  for (const m of bare.matchAll(
    /\bclass\s+([A-Za-z_$][\w$]*)\s*(?:<[^{]*?>)?\s*(?:extends\s+([A-Za-z_$][\w$.]*)[^{]*)?\{/g,
  )) {
    const open = m.index + m[0].length - 1;
    classes.push({ name: m[1], base: m[2] ?? null, from: open, to: closeOf(bare, open), file });
  }
  const registered = [];
  for (const m of code.matchAll(/registerComponent\(\s*["']([^"']+)["']\s*,\s*([A-Za-z_$][\w$]*)\s*\)/g))
    registered.push({ type: m[1], cls: m[2] });
  const imports = new Map(); // local name -> { from, name }
  // imports, and names passed on from another file (`export { find } from "./Parts"`)
  for (const m of code.matchAll(/(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const part of m[1].split(",")) {
      const p = part.trim().replace(/^type\s+/, "");
      if (!p) continue;
      const [orig, local] = p.split(/\s+as\s+/);
      imports.set((local ?? orig).trim(), { from: m[2], name: orig.trim() });
    }
  }
  // local names standing for another helper: `const { find: f } = CityNodes`, `export const f = CityNodes.find`
  const aliases = new Map();
  for (const m of code.matchAll(/\bconst\s*\{([^}]*)\}\s*=\s*([A-Za-z_$][\w$]*)\s*;/g)) {
    for (const part of m[1].split(",")) {
      const [orig, local] = part.split(":").map((s) => s.trim());
      if (orig) aliases.set(local || orig, `${m[2]}.${orig}`);
    }
  }
  for (const m of code.matchAll(
    /\b(?:export\s+)?const\s+([A-Za-z_$][\w$]*)\s*=\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)?)\s*;/g,
  ))
    aliases.set(m[1], m[2]);
  // functions (root, name) that search their tree by name: the first node of that name at any depth
  const searches = new Map();
  for (const m of bare.matchAll(/(?:^|\n)(?:export\s+)?function\s+([A-Za-z_$][\w$]*)\s*\(([^)]*)\)[^{]*\{/g)) {
    const open = m.index + m[0].length - 1;
    const kind = searchKind(code.slice(open, closeOf(bare, open)), m[1], paramsOf(`(${m[2]})`), "");
    if (kind) searches.set(m[1], kind);
  }
  return { file, text, code, bare, classes, registered, imports, aliases, searches, starts: lineStarts(text) };
}

// ---------------------------------------------------------------- the tree of classes

function listFiles(dir, suffix, into = []) {
  if (!existsSync(dir)) return into;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(p, suffix, into);
    else if (p.endsWith(suffix)) into.push(p);
  }
  return into;
}

function resolveImport(srcDir, file, wanted) {
  if (!wanted.startsWith(".")) return null;
  const base = resolve(dirname(join(srcDir, file)), wanted);
  for (const p of [`${base}.ts`, join(base, "index.ts"), base.replace(/\.js$/, ".ts")]) {
    if (existsSync(p) && statSync(p).isFile()) return relative(srcDir, p).split("\\").join("/");
  }
  return null;
}

/**
 * What a name used in `src` stands for as a shared helper: its MODULE_HELPERS kind, or null.
 * `dotted` is "find" or "CityNodes.find".
 */
function helperKind(sources, srcDir, src, dotted, seen = new Set()) {
  const key = `${src.file}#${dotted}`;
  if (seen.has(key)) return null;
  seen.add(key);
  if (MODULE_HELPERS[key]) return MODULE_HELPERS[key];
  if (src.searches.has(dotted)) return src.searches.get(dotted);
  const [head, ...rest] = dotted.split(".");
  if (src.aliases.has(head)) {
    const to = [src.aliases.get(head), ...rest].join(".");
    const k = helperKind(sources, srcDir, src, to, seen);
    if (k) return k;
  }
  const imp = src.imports.get(head);
  if (imp) {
    const to = resolveImport(srcDir, src.file, imp.from);
    const other = to && sources.get(to);
    if (other) return helperKind(sources, srcDir, other, [imp.name, ...rest].join("."), seen);
  }
  return null;
}

/** A template `pre${param}post` or the bare parameter, as [pre, post]; null otherwise. */
function templateOf(expr, param) {
  const e = expr.trim();
  if (e === param) return ["", ""];
  const m = /^\x60([^\x60$]*)\$\{\s*([A-Za-z_$][\w$]*)\s*\}([^\x60$]*)\x60$/.exec(e);
  if (m && m[2] === param) return [m[1], m[3]];
  return null;
}

/**
 * The argument that starts after `at` (a call's "(" or the comma before it), up to the next
 * top-level comma or the call's ")"; `end` is that comma or ")", `more` whether a comma.
 */
function firstArg(code, bare, at) {
  let depth = 0;
  for (let i = at + 1; i < bare.length; i++) {
    const c = bare[i];
    if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") {
      if (depth === 0) return { text: code.slice(at + 1, i), end: i, more: false };
      depth--;
    } else if (c === "," && depth === 0) return { text: code.slice(at + 1, i), end: i, more: true };
  }
  return null;
}

/**
 * Every lookup start in `code[from, to)`: { at, steps, end } where steps are [{ kind, arg }] and
 * `arg` is a literal or, with `param`, a template over that parameter ({ pre, post }).
 */
function startsIn(ctx, src, cls, from, to, param) {
  const { code, bare } = src;
  const found = [];
  const argOf = (text) => {
    const t = text.trim();
    const lit = new RegExp(`^${STR}$`).exec(t);
    if (lit) return { lit: unquote(lit[1]) };
    if (param) {
      const tpl = templateOf(t, param);
      if (tpl) return { pre: tpl[0], post: tpl[1] };
    }
    return null;
  };
  const push = (at, kind, arg, end) => {
    if (arg) found.push({ at, steps: [{ kind, arg }], end });
  };
  // the component's node, and the locals that hold it (`const n = this.node;`) where they hold it
  const receivers = [{ re: String.raw`\bthis\.node`, from, to }];
  for (const al of cls?.aliases ?? []) {
    const lo = Math.max(from, al.from);
    const hi = Math.min(to, al.to);
    if (lo < hi) receivers.push({ re: String.raw`(?<![\w$.])${al.name.replace(/\$/g, "\\$")}`, from: lo, to: hi });
  }
  for (const rc of receivers) {
    const base = rc.from;
    const seg = code.slice(rc.from, rc.to);
    // this.node.getChildByName / getChildByPath
    for (const m of seg.matchAll(
      new RegExp(String.raw`${rc.re}\s*!?\s*(?:\?\.|\.)\s*(getChildByName|getChildByPath)\s*\(`, "g"),
    )) {
      const open = base + m.index + m[0].length - 1;
      const a = firstArg(code, bare, open);
      if (!a || a.more) continue;
      push(base + m.index, m[1] === "getChildByName" ? "name" : "path", argOf(a.text), a.end + 1);
    }
    // Node.find("a/b", this.node)
    for (const m of seg.matchAll(/\bNode\.find\s*\(/g)) {
      const open = base + m.index + m[0].length - 1;
      const a = firstArg(code, bare, open);
      if (!a?.more) continue;
      const tail = code.slice(a.end + 1, a.end + 40);
      const t = new RegExp(String.raw`^\s*${rc.re}\s*\)`).exec(tail);
      if (!t) continue;
      push(base + m.index, "path", argOf(a.text), a.end + 1 + t[0].length);
    }
    // shared helpers called with this.node: f(this.node, "x"), CityNodes.find(this.node, "x")
    for (const m of seg.matchAll(
      new RegExp(String.raw`(?<![\w$.])([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)?)\s*\(\s*${rc.re}\s*,`, "g"),
    )) {
      const kind = helperKind(ctx.sources, ctx.srcDir, src, m[1]);
      if (!kind) {
        if (!m[1].startsWith("this.")) ctx.unknown?.set(m[1], (ctx.unknown.get(m[1]) ?? 0) + 1);
        continue;
      }
      const comma = base + m.index + m[0].length - 1;
      const a = firstArg(code, bare, comma);
      if (!a) continue;
      push(base + m.index, kind, argOf(a.text), a.end + 1);
    }
    // the class's own deep searches called with this.node: this._find(this.node, "x")
    for (const m of seg.matchAll(new RegExp(String.raw`\bthis\.(#?[A-Za-z_$][\w$]*)\s*\(\s*${rc.re}\s*,`, "g"))) {
      const kind = ctx.methodSearch(cls, m[1]);
      if (!kind) continue;
      const comma = base + m.index + m[0].length - 1;
      const a = firstArg(code, bare, comma);
      if (!a) continue;
      push(base + m.index, kind, argOf(a.text), a.end + 1);
    }
  }
  const seg = code.slice(from, to);
  // the class's own helpers: this._at("x")
  for (const m of seg.matchAll(/\bthis\.(#?[A-Za-z_$][\w$]*)\s*\(/g)) {
    const h = ctx.methodHelper(cls, m[1]);
    if (!h) continue;
    const open = from + m.index + m[0].length - 1;
    const a = firstArg(code, bare, open);
    if (!a) continue;
    const arg = argOf(a.text);
    if (!arg) continue;
    const wrap = (x, alt) =>
      x.lit !== undefined ? { lit: alt.pre + x.lit + alt.post } : { pre: alt.pre + x.pre, post: x.post + alt.post };
    // the helper's own end: a chain after it continues from what it returns only for plain wrappers
    let end = a.end;
    for (let b = a; b?.more; b = firstArg(code, bare, b.end)) end = b.end;
    while (end < bare.length && bare[end] !== ")") end++;
    const alts = h.alts.map((alt) => ({ kind: alt.kind, arg: wrap(arg, alt) }));
    const step = alts.length === 1 ? alts[0] : { kind: "any", arg: alts[0].arg, alts };
    found.push({ at: from + m.index, steps: [step], end: h.returns ? end + 1 : -1 });
  }
  // arrow functions kept in locals: at("x")
  for (const l of cls?.locals ?? []) {
    const h = ctx.localHelper(cls, l);
    if (!h) continue;
    const lo = Math.max(from, l.scope[0]);
    const hi = Math.min(to, l.scope[1]);
    if (lo >= hi) continue;
    const esc = l.name.replace(/\$/g, "\\$");
    for (const m of code.slice(lo, hi).matchAll(new RegExp(`(?<![\\w$.])${esc}\\s*\\(`, "g"))) {
      const open = lo + m.index + m[0].length - 1;
      const a = firstArg(code, bare, open);
      if (!a) continue;
      const arg = argOf(a.text);
      if (!arg) continue;
      const wrap = (x, alt) =>
        x.lit !== undefined ? { lit: alt.pre + x.lit + alt.post } : { pre: alt.pre + x.pre, post: x.post + alt.post };
      let end = a.end;
      for (let b = a; b?.more; b = firstArg(code, bare, b.end)) end = b.end;
      while (end < bare.length && bare[end] !== ")") end++;
      const alts = h.alts.map((alt) => ({ kind: alt.kind, arg: wrap(arg, alt) }));
      const step = alts.length === 1 ? alts[0] : { kind: "any", arg: alts[0].arg, alts };
      found.push({ at: lo + m.index, steps: [step], end: h.returns ? end + 1 : -1 });
    }
  }
  // chains: .getChildByName("b")?.getChildByPath("c/d")
  for (const f of found) {
    if (f.end < 0) continue;
    let pos = f.end;
    for (;;) {
      const l = LINK_RE.exec(code.slice(pos, pos + 300));
      if (!l) break;
      f.steps.push({ kind: l[1] === "getChildByName" ? "name" : "path", arg: { lit: unquote(l[2]) } });
      pos += l[0].length;
    }
    f.end = pos;
  }
  return found;
}

// ---------------------------------------------------------------- prefabs

/** Every node of a prefab file with its path from the root and its ancestors. */
function walkPrefab(data, visit) {
  const go = (n, path, ancestors) => {
    visit(n, path, ancestors);
    for (const c of n.children ?? [])
      go(c, path === "" ? (c.name ?? "New Node") : `${path}/${c.name ?? "New Node"}`, [...ancestors, n]);
  };
  if (data?.root) go(data.root, "", []);
}

const nameOf = (n) => n.name ?? "New Node";

function deepFind(n, name, withSelf) {
  if (withSelf && nameOf(n) === name) return n;
  for (const c of n.children ?? []) {
    const hit = deepFind(c, name, true);
    if (hit) return hit;
  }
  return null;
}

/**
 * Follows lookup steps from a prefab node. Returns the node found, null for a miss, or undefined
 * when the lookup leaves the prefab (a ".." above its root), which the check cannot judge.
 */
export function follow(node, ancestors, steps) {
  let n = node;
  let up = [...ancestors];
  for (const step of steps) {
    const { kind, arg } = step;
    const v = arg.lit;
    if (kind === "any") {
      let hit = null;
      for (const alt of step.alts) {
        const r = follow(n, up, [alt]);
        if (r === undefined) return undefined;
        if (r) {
          hit = r;
          break;
        }
      }
      if (!hit) return null;
      n = hit;
      up = [];
    } else if (kind === "name") {
      const c = (n.children ?? []).find((x) => nameOf(x) === v);
      if (!c) return null;
      up.push(n);
      n = c;
    } else if (kind === "path" || kind === "deepFirst") {
      const parts = v.split("/");
      if (kind === "deepFirst") {
        const first = parts.shift();
        const hit = deepFind(n, first, true);
        if (!hit) return null;
        n = hit;
        up = []; // a deep hit's ancestors are not followed further up
      }
      for (const part of parts) {
        if (part === "" || part === ".") continue;
        if (part === "..") {
          if (up.length === 0) return undefined;
          n = up.pop();
          continue;
        }
        const c = (n.children ?? []).find((x) => nameOf(x) === part);
        if (!c) return null;
        up.push(n);
        n = c;
      }
    } else {
      const hit = deepFind(n, v, kind === "deep");
      if (!hit) return null;
      n = hit;
      up = [];
    }
  }
  return n;
}

function stepsText(steps) {
  return steps
    .map((step) => {
      if (step.kind === "any") return `(${step.alts.map((a) => stepsText([a])).join(" or ")})`;
      const { kind, arg } = step;
      const v = arg.lit;
      return kind === "name"
        ? `child "${v}"`
        : kind === "path"
          ? `path "${v}"`
          : `${kind === "deepFirst" ? "deep-then-path" : "deep"} "${v}"`;
    })
    .join(" then ");
}

// ---------------------------------------------------------------- the check

/** Faults of the tree at `root` (src/ and assets/resources/prefabs/): a list of lines. */
export function check(root, stats = {}) {
  stats.read = 0;
  stats.ownTree = Boolean(stats.ownTree);
  stats.unchecked = 0;
  const srcDir = join(root, "src");
  const prefabDir = join(root, "assets", "resources", "prefabs");
  const faults = [];

  // prefab nodes by component type, and the node references of component properties
  const carriers = new Map();
  for (const abs of listFiles(prefabDir, ".prefab.json")) {
    const file = relative(root, abs).split("\\").join("/");
    let data;
    try {
      data = JSON.parse(readFileSync(abs, "utf8"));
    } catch (e) {
      faults.push(`${file}: not JSON (${e.message})`);
      continue;
    }
    walkPrefab(data, (n, path, ancestors) => {
      for (const c of n.components ?? []) {
        if (typeof c?.type !== "string") continue;
        if (!carriers.has(c.type)) carriers.set(c.type, []);
        carriers.get(c.type).push({ file, path, node: n, ancestors });
        const refs = [];
        const collect = (v, at, depth) => {
          if (depth > 64 || !v || typeof v !== "object") return;
          if (Array.isArray(v)) {
            v.forEach((x, i) => {
              collect(x, `${at}[${i}]`, depth + 1);
            });
            return;
          }
          if (typeof v.$node === "string") refs.push([at, v.$node]);
          else if (typeof v.$comp === "string") refs.push([at, v.$comp]);
          else if (v.$handler && typeof v.$handler === "object") refs.push([at, v.$handler.node ?? ""]);
          else for (const [k, x] of Object.entries(v)) collect(x, `${at}.${k}`, depth + 1);
        };
        collect(c.props, c.type, 0);
        // a prefab's references are read from its root, as the loader resolves them
        for (const [at, ref] of refs) {
          if (follow(data.root, [], [{ kind: "path", arg: { lit: ref } }]) === null)
            faults.push(`${file} at node "${path || "<root>"}": ${at} names node "${ref}", which is not in the prefab`);
        }
      }
    });
  }

  // sources
  const sources = new Map();
  for (const abs of listFiles(srcDir, ".ts")) {
    const file = relative(srcDir, abs).split("\\").join("/");
    sources.set(file, readSource(readFileSync(abs, "utf8"), file));
  }
  for (const key of Object.keys(MODULE_HELPERS)) {
    const [file, fn] = key.split("#");
    const src = sources.get(file);
    const name = fn.split(".").pop();
    if (src && new RegExp(`\\b(?:function\\s+|static\\s+)${name}\\s*\\(`).test(src.code)) continue;
    // a tree given for a test need not hold the shared helpers
    if (src || stats.ownTree) faults.push(`tools/check-lookups.mjs: helper ${key} is gone: update MODULE_HELPERS`);
  }

  // classes by name; a base class is found in the same file or through its import
  const classAt = new Map(); // "file#Class" -> class
  for (const src of sources.values()) for (const c of src.classes) classAt.set(`${src.file}#${c.name}`, c);
  const baseOf = (c) => {
    if (!c.base) return null;
    const src = sources.get(c.file);
    const local = classAt.get(`${c.file}#${c.base}`);
    if (local && local !== c) return local;
    const imp = src.imports.get(c.base);
    if (!imp) return null;
    const to = resolveImport(srcDir, c.file, imp.from);
    return (to && classAt.get(`${to}#${imp.name}`)) || null;
  };
  const chainOf = (c) => {
    const out = [];
    for (let k = c; k && out.length < 32; k = baseOf(k)) out.push(k);
    return out;
  };

  // the members each class names as `this.x`
  for (const src of sources.values())
    for (const c of src.classes)
      c.refs = new Set([...src.code.slice(c.from, c.to).matchAll(/\bthis\.(#?[A-Za-z_$][\w$]*)/g)].map((m) => m[1]));
  /**
   * Whether a lookup inside method `name` of class `base` runs on a node carrying `cls` (which is
   * `base` or extends it): the method is named in the classes from `cls` up to `base`, or no class
   * extending `base` names it (it is a lifecycle hook or called from outside), and no class between
   * overrides it without calling it. A helper of a base class that only some subclasses call is read
   * against theirs alone.
   */
  const subclassesOf = new Map();
  const runsOn = (base, name, cls) => {
    if (!name || cls === base) return true;
    const chain = chainOf(cls);
    const upTo = chain.slice(0, chain.indexOf(base) + 1);
    // an override that does not call the base's method keeps it from running
    for (const k of upTo.slice(0, -1)) {
      const own = k.methods.find((m) => !m.local && m.name === name);
      if (own && !sources.get(k.file).code.slice(own.from, own.to).includes(`super.${name}(`)) return false;
    }
    if (upTo.some((k) => k.refs.has(name))) return true;
    if (!subclassesOf.has(base))
      subclassesOf.set(
        base,
        [...classAt.values()].filter((k) => k !== base && chainOf(k).includes(base)),
      );
    return !subclassesOf.get(base).some((k) => k.refs.has(name));
  };

  // the prefab nodes that carry each class: its own registrations and its subclasses'
  const carriedBy = new Map(); // class -> [{ type, carrier }]
  for (const src of sources.values()) {
    for (const r of src.registered) {
      const c = classAt.get(`${src.file}#${r.cls}`);
      if (!c) continue;
      for (const k of chainOf(c)) {
        if (!carriedBy.has(k)) carriedBy.set(k, []);
        for (const carrier of carriers.get(r.type) ?? []) carriedBy.get(k).push({ type: r.type, cls: c, carrier });
      }
    }
  }

  // helper methods, found until nothing more is learnt (a helper may call another)
  const helpers = new Map(); // class -> Map(name -> { kind, pre, post, returns })
  const ctx = {
    unknown: stats.unknown,
    sources,
    srcDir,
    localHelper(cls, l) {
      return helpers.get(cls)?.get(l) ?? null;
    },
    methodSearch(cls, name) {
      for (const k of chainOf(cls)) {
        const h = searches.get(k)?.get(name);
        if (h) return h;
        if (k.methods?.some((m) => m.name === name)) return null;
      }
      return null;
    },
    methodHelper(cls, name) {
      for (const k of chainOf(cls)) {
        const h = helpers.get(k)?.get(name);
        if (h) return h;
        if (k.methods?.some((m) => m.name === name)) return null; // an override that is no helper
      }
      return null;
    },
  };
  for (const src of sources.values()) {
    for (const c of src.classes) {
      c.methods = methodsOf(src.bare, src.code, c.from + 1, c.to);
      c.locals = c.methods.flatMap((m) => localsOf(src.bare, m.from, m.to));
      c.aliases = c.methods.filter((m) => !m.local).flatMap((m) => aliasesOf(src.code, m.from, m.to));
    }
  }
  const searches = new Map(); // class -> Map(name -> kind)
  for (const src of sources.values()) {
    for (const c of src.classes) {
      for (const m of c.methods) {
        if (m.params.length !== 2) continue;
        const [root, name] = m.params;
        const body = src.code.slice(m.from, m.to);
        const esc = (x) => x.replace(/\$/g, "\\$");
        if (!new RegExp(`\\bthis\\.${esc(m.name)}\\s*\\(`).test(body)) continue; // no recursion: no deep search
        if (!new RegExp(`\\.name\\s*===\\s*${esc(name)}\\b`).test(body)) continue;
        const self = new RegExp(`\\b${esc(root)}\\.name\\s*===\\s*${esc(name)}\\b`).test(body);
        if (!searches.has(c)) searches.set(c, new Map());
        searches.get(c).set(m.name, self ? "deep" : "deepBelow");
      }
    }
  }
  for (let round = 0; round < 6; round++) {
    let learnt = false;
    for (const src of sources.values()) {
      for (const c of src.classes) {
        for (const m of [...c.methods, ...c.locals]) {
          const key = m.local ? m : m.name;
          if (helpers.get(c)?.has(key)) continue;
          const starts = startsIn(ctx, src, c, m.from, m.to, m.param).filter(
            (x) => x.steps.length === 1 && x.steps[0].arg.pre !== undefined,
          );
          if (!starts.length) continue;
          starts.sort((x, y) => x.at - y.at);
          const body = src.code.slice(m.from, m.to).trim().replace(/^\{/, "").replace(/\}$/, "").trim();
          const calls = starts.map((x) => src.code.slice(x.at, x.end).trim());
          // `return a(p) ?? b(p);` finds what either finds; otherwise the first lookup counts
          const either = calls.join(" ?? ");
          const all = [either, `return ${either}`, `return ${either};`].includes(body);
          // a fallback the check cannot read (`a(p) ?? b.c(p)`) leaves the helper unread
          if (!all && /^\s*\?\?/.test(src.code.slice(starts[0].end, starts[0].end + 20))) continue;
          const used = all ? starts : starts.slice(0, 1);
          const alts = used.flatMap((x) => {
            const st = x.steps[0];
            return (st.alts ?? [st]).map((y) => ({ kind: y.kind, pre: y.arg.pre, post: y.arg.post }));
          });
          const returns = all || [calls[0], `return ${calls[0]}`, `return ${calls[0]};`].includes(body);
          if (!helpers.has(c)) helpers.set(c, new Map());
          helpers.get(c).set(key, { alts, returns });
          learnt = true;
        }
      }
    }
    if (!learnt) break;
  }

  // every literal lookup of every carried class
  for (const src of sources.values()) {
    const markers = new Map(); // line -> used
    src.text.split("\n").forEach((l, i) => {
      if (l.includes(MARKER)) markers.set(i + 1, false);
    });
    const marked = (line) => {
      for (const l of [line, line - 1]) {
        if (markers.has(l) && (l === line || /^\s*\/\//.test(src.text.split("\n")[l - 1]))) return l;
      }
      return 0;
    };
    // innermost class per lookup
    const seen = new Set();
    const sorted = [...src.classes].sort((a, b) => b.from - a.from);
    for (const c of sorted) {
      const nodes = carriedBy.get(c);
      for (const s of startsIn(ctx, src, c, c.from, c.to, null)) {
        if (seen.has(s.at)) continue;
        seen.add(s.at);
        if (s.steps.some((x) => x.arg.lit === undefined)) continue;
        if (!nodes?.length) {
          stats.unchecked++;
          continue;
        }
        stats.read++;
        const line = lineOf(src.starts, s.at);
        const misses = [];
        const byFile = new Set();
        const method = c.methods.find((m) => !m.local && m.from <= s.at && s.at < m.to)?.name;
        for (const { cls, carrier } of nodes) {
          if (!runsOn(c, method, cls)) continue;
          const key = `${carrier.file}#${carrier.path}`;
          if (byFile.has(key)) continue;
          byFile.add(key);
          if (follow(carrier.node, carrier.ancestors, s.steps) === null)
            misses.push(carrier.path ? `${carrier.file} (node "${carrier.path}")` : carrier.file);
        }
        if (!misses.length) continue;
        // a marker on a method's head (or the line above it) stands for every lookup in that method
        const inMethod = c.methods.find((x) => !x.local && x.from <= s.at && s.at < x.to);
        const m = marked(line) || (inMethod ? marked(lineOf(src.starts, inMethod.from)) : 0);
        if (m) {
          markers.set(m, true);
          continue;
        }
        for (const where of misses)
          faults.push(`src/${src.file}:${line}: ${c.name} looks up ${stepsText(s.steps)}, missing in ${where}`);
      }
    }
    for (const [line, used] of markers) {
      if (!used) faults.push(`src/${src.file}:${line}: the "${MARKER}" marker excuses no missing node: remove it`);
    }
  }
  return faults;
}

function main() {
  const root = resolve(
    process.argv.slice(2).find((a) => !a.startsWith("--")) ?? join(dirname(new URL(import.meta.url).pathname), ".."),
  );
  const verbose = process.argv.includes("--stats");
  const stats = { ownTree: root === resolve(join(dirname(new URL(import.meta.url).pathname), "..")) };
  if (verbose) stats.unknown = new Map();
  const faults = check(root, stats);
  if (verbose) {
    console.log(`${stats.read} lookups read against prefabs, ${stats.unchecked} in classes no prefab carries`);
    const names = [...stats.unknown].sort((a, b) => b[1] - a[1]).map(([n, k]) => `${n} (${k})`);
    if (names.length) console.log(`called with the node but no helper the check knows: ${names.join(", ")}`);
  }
  if (faults.length) {
    console.error(`node lookup check failed:\n  ${faults.join("\n  ")}`);
    process.exit(1);
  }
  console.log("node lookup check passed");
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
