import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// A caption a layout writes in a button stays on screen until the screen writes its own, so it must
// read as the Chinese page does: never the node's name, never a word in Latin letters.

const ROOT = join(__dirname, "../../assets/resources/prefabs");

/** Layouts of other editions' and sign-in partners' screens, whose words are not Chinese. */
const OTHER_EDITIONS = /VN|Korea|LoginAccountListView|LoginFirstView|LoginByAccountView|MainView\.prefab/;
/** Latin words a Chinese page writes as they are. */
const KEPT = new Set(["VIP", "VIP0", "MAX", "VS", "EXP", "QQ", "CG"]);

interface PrefabNode {
  name?: string;
  components?: Array<{ type: string; props?: Record<string, unknown> }>;
  children?: PrefabNode[];
}

function prefabs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? prefabs(join(dir, e.name)) : e.name.endsWith(".prefab.json") ? [join(dir, e.name)] : [],
  );
}

/** The captions written under a button: path, text. */
function captions(file: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const walk = (n: PrefabNode, path: string, inButton: boolean) => {
    const here = `${path}/${n.name ?? "?"}`;
    const button = inButton || !!n.components?.some((c) => c.type === "Button");
    for (const c of n.components ?? []) {
      const s = c.props?.string;
      if ((c.type === "Label" || c.type === "RichText") && typeof s === "string" && button) out.push([here, s]);
    }
    for (const ch of n.children ?? []) walk(ch, here, button);
  };
  walk((JSON.parse(readFileSync(file, "utf8")) as { root: PrefabNode }).root, "", false);
  return out;
}

describe("the captions layouts write in buttons", () => {
  it("are Chinese: no button of a Chinese screen reads its node's name or a Latin word", () => {
    const wrong: string[] = [];
    for (const file of prefabs(ROOT)) {
      if (OTHER_EDITIONS.test(file)) continue;
      for (const [path, text] of captions(file)) {
        const plain = text.replace(/<[^>]*>/g, "").trim();
        if (!plain) continue;
        // a text key written "#key#" is looked up when the screen opens
        if (/^#.*#$/.test(plain) || KEPT.has(plain)) continue;
        const names = path.split("/").map((p) => p.toLowerCase());
        const latin = /[A-Za-z]/.test(plain) && !/[\u4e00-\u9fff]/.test(plain) && !/^Lv\.?\s*\d*$/i.test(plain);
        if (latin || names.includes(plain.toLowerCase())) wrong.push(`${relative(ROOT, file)}:${path} "${text}"`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
