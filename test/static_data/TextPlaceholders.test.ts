import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");

function sources(dir: string, ext = ".ts"): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : [],
  );
}

/** The first argument of the call whose "(" ends just before `from`, as written. */
function firstArgument(src: string, from: number): string {
  let depth = 0;
  let quote = "";
  for (let i = from; i < src.length; i++) {
    const c = src[i]!;
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = "";
    } else if (c === '"' || c === "'" || c === "`") quote = c;
    else if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) {
      if (depth === 0) return src.slice(from, i);
      depth--;
    } else if (c === "," && depth === 0) return src.slice(from, i);
  }
  return src.slice(from);
}

/**
 * Every text key the code names literally, with a file that names it: the keys written in the
 * first argument of text(), getLangByKey() and the toasts (both sides of a choice count), the last
 * of a refusal table's rows, and the "#id#"
 * texts of the prefabs, which the views swap for their rows. Keys built at run time are not seen.
 */
function namedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(join(ROOT, "src"))) {
    const src = readFileSync(file, "utf8");
    for (const call of src.matchAll(/\b(?:text|getLangByKey|warn|_warn|toast|_toast|refuse|_refuse|noticeToast)\(/g))
      for (const m of firstArgument(src, call.index + call[0].length).matchAll(/"([A-Za-z]\w*(?:\.\w+)+)"/g))
        if (!keys.has(m[1]!)) keys.set(m[1]!, file.slice(ROOT.length + 1));
    // a refusal table's rows: [condition, "key"]
    for (const m of src.matchAll(/,\s*"([A-Za-z]\w*(?:\.\w+)+)"\s*\]/g))
      if (!keys.has(m[1]!)) keys.set(m[1]!, file.slice(ROOT.length + 1));
  }
  for (const file of sources(join(ROOT, "assets/resources/prefabs"), ".json"))
    for (const m of readFileSync(file, "utf8").matchAll(/"#([^"#\s]+)#"/g))
      if (!keys.has(m[1]!)) keys.set(m[1]!, file.slice(ROOT.length + 1));
  return keys;
}

function table(dir: string, name: string): Record<string, { text?: unknown }> {
  const path = join(dir, `${name}.json`);
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")).Text : {};
}

describe("the edition texts", () => {
  it("that the client fills with values through text() mark their places as {0}, {1}…, not printf's %s or %d", () => {
    const texts = JSON.parse(readFileSync(join(ROOT, "assets/resources/static_data/cn/Text.json"), "utf8"))
      .Text as Record<string, { text?: string }>;
    const filled = new Set<string>();
    for (const file of sources(join(ROOT, "src")))
      for (const m of readFileSync(file, "utf8").matchAll(/\btext\(\s*"([^"]+)"\s*,/g)) filled.add(m[1]!);
    const printf = [...filled].filter((k) => /%[sd]/.test(texts[k]?.text ?? "")).sort();
    expect(printf).toEqual([]);
  });

  const base = join(ROOT, "assets/resources/static_data");
  const editions = readdirSync(base).filter((d) =>
    ["Text", "PreLoaded"].some((t) => existsSync(join(base, d, `${t}.json`))),
  );

  it("ship in at least the default edition", () => {
    expect(editions).toContain("cn");
  });

  it.each(editions)("of the %s edition hold a text for every key the code and the prefabs name", (edition) => {
    const texts = table(join(base, edition), "Text");
    const preLoaded = table(join(base, edition), "PreLoaded");
    // an empty text shows its key as well as a missing row does
    const held = (k: string) =>
      [texts[k], preLoaded[k]].some((row) => typeof row?.text === "string" && row.text !== "");
    const missing = [...namedKeys()].filter(([k]) => !held(k)).map(([k, file]) => `${k} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(editions)('of the %s edition hold no numbered stand-in rows ("地图说明第1条", "【说明5】")', (edition) => {
    const texts = table(join(base, edition), "Text");
    const standIns = Object.entries(texts)
      .filter(([, row]) => typeof row?.text === "string" && /说明第?\d+条?/.test(row.text))
      .map(([k, row]) => `${k}: ${row.text}`);
    expect(standIns).toEqual([]);
  });
});

/** Each component type's class source and the sources of the classes it extends. */
function componentSources(): (type: string) => string[] {
  const classes = new Map<string, { src: string; base?: string }>();
  const types = new Map<string, string>();
  for (const file of sources(join(ROOT, "src"))) {
    const src = readFileSync(file, "utf8");
    for (const m of src.matchAll(/\bclass\s+(\w+)(?:<[^>{]*>)?(?:\s+extends\s+(\w+))?/g))
      classes.set(m[1]!, { src, base: m[2] });
    for (const m of src.matchAll(/registerComponent\(\s*"(\w+)",\s*(\w+)/g)) types.set(m[1]!, m[2]!);
  }
  return (type) => {
    const out: string[] = [];
    for (let c = classes.get(types.get(type) ?? ""); c && out.length < 20; c = classes.get(c.base ?? ""))
      out.push(c.src);
    return out;
  };
}

describe("the prefabs' texts", () => {
  type PrefabNode = {
    name: string;
    components?: { type: string; props?: { string?: unknown } }[];
    children?: PrefabNode[];
  };
  const prefabs = sources(join(ROOT, "assets/resources/prefabs"), ".json").map((file) => ({
    file: file.slice(ROOT.length + 1),
    root: JSON.parse(readFileSync(file, "utf8")).root as PrefabNode,
  }));
  /** Every text component whose shipped text is a text id "#id#" (a number or a dotted key). */
  const keyed = (root: PrefabNode) => {
    const out: { type: string; path: string; text: string }[] = [];
    const walk = (n: PrefabNode, path: string) => {
      for (const c of n.components ?? [])
        if (typeof c.props?.string === "string" && /^#[^#\s]+#$/.test(c.props.string))
          out.push({ type: c.type, path: `${path}/${n.name}`, text: c.props.string });
      for (const ch of n.children ?? []) walk(ch, `${path}/${n.name}`);
    };
    walk(root, "");
    return out;
  };

  it('written "#id#" on plain labels stand on labels that swap them for their rows as they load', () => {
    const plain = prefabs.flatMap(({ file, root }) =>
      keyed(root)
        .filter((l) => l.type === "Label")
        .map((l) => `${file}: ${l.path} ${l.text}`),
    );
    expect(plain).toEqual([]);
  });

  // rich texts written by their view as it loads, before they can show
  const writtenOnLoad = new Set([
    "assets/resources/prefabs/modules/colorful_activity/SevenStarBoxDescUI.prefab.json: /SevenStarBoxDescUI/timeLb",
    "assets/resources/prefabs/modules/new_world/new_world_land_info_view.prefab.json: /new_world_land_info_view/mid_parent/up_bg/spec_city_desc",
  ]);

  it('written "#id#" on rich texts are swapped by their prefab\'s view or written over as it loads', () => {
    const classSources = componentSources();
    const raw: string[] = [];
    for (const { file, root } of prefabs) {
      const rich = keyed(root).filter((l) => l.type === "RichText");
      if (!rich.length) continue;
      const types = new Set<string>();
      const collect = (n: PrefabNode) => {
        for (const c of n.components ?? []) types.add(c.type);
        for (const ch of n.children ?? []) collect(ch);
      };
      collect(root);
      // the label that swaps its own text is not the rich text's owner
      types.delete("LabelPlus");
      const swaps = [...types].some((t) =>
        classSources(t).some((src) => /convertLanguage\(this\.node\)|textIdOf\(/.test(src)),
      );
      for (const l of rich)
        if (!swaps && !writtenOnLoad.has(`${file}: ${l.path}`)) raw.push(`${file}: ${l.path} ${l.text}`);
    }
    expect(raw).toEqual([]);
  });
});
