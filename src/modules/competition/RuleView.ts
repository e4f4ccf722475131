/*
 * Builds the rules page from localized texts, one paragraph after another, when the view starts.
 * ruleLines collects the lines of a paragraph and ruleArgs supplies the level range for each.
 * Heading paragraphs become copies of a template, while the rest become one rich text each. Icons
 * are appended right after certain paragraphs, so the order in which children are added is the
 * order of the page.
 */
import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { HorizontalTextAlignment, Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { ScrollView } from "../../engine/components/ScrollView";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { cup } from "./CompetitionUtil";

const PARAGRAPHS = 48;
/** Left out of the rules whatever its texts say. */
const SKIPPED = 4;
const HEADINGS = new Set([1, 6, 9, 23, 31, 38]);
const END = "#";

/**
 * {0} and {1} of rule line n from the zone levels L0 < L1 < L2: lines 1-2 the low zone, 3-4 the
 * middle one, 5-6 the high one up to 999; later lines the whole range, L0 to 999.
 */
export function ruleArgs(n: number, m: readonly number[]): [unknown, unknown] {
  const [l0 = 0, l1 = 0, l2 = 0] = m;
  if (n <= 2) return [l0, l1 - 1];
  if (n <= 4) return [l1, l2 - 1];
  if (n <= 6) return [l2, 999];
  return [l0, 999];
}

/** The lines of rule paragraph p, up to the first "#" or empty one. */
export function ruleLines(p: number, m: readonly number[]): Array<{ key: string; line: string }> {
  const out: Array<{ key: string; line: string }> = [];
  // The loop has no upper limit: it relies on a missing key, an empty text or "#" to end the
  // paragraph. A gap in the numbering hides the lines after it.
  for (let n = 1; ; n++) {
    const key = `dialog.competition.rule_${p}_${n}`;
    const raw = StaticData.instance.localText?.getLangByKey(key) ?? "";
    if (raw === "" || raw === END) break;
    out.push({ key, line: text(key, ...ruleArgs(n, m)) });
  }
  return out;
}

/** The cup's rules: 48 paragraphs with their headings and icons. */
export class RuleView extends View {
  scroll: ScrollView | null = null;
  /** A heading's template, with the label "lb". */
  _titleNode: Node | null = null;
  _icon1: Node | null = null;
  _icon2Pfb: Prefab | null = null;
  _icon3Pfb: Prefab | null = null;

  override start(): void {
    const content = this.scroll?.content;
    if (!content) return;
    const m = cup().matchLevel;
    const vn = getOvixLang() === "vn";
    const texts = StaticData.instance.localText;
    for (let p = 1; p <= PARAGRAPHS; p++) {
      if (p === SKIPPED) continue;
      const lines = ruleLines(p, m);
      if (HEADINGS.has(p)) {
        // Every line of a heading paragraph gets a node of its own; a heading without lines adds
        // nothing.
        for (const { line } of lines) {
          if (!this._titleNode) break;
          const h = instantiate(this._titleNode);
          h.name = `heading_${p}`;
          // The copy is switched on whatever the template's own state, so the template itself may
          // stay hidden.
          h.active = true;
          const lb = h.getChildByName("lb")?.getComponent(Label);
          if (lb) lb.string = line;
          content.addChild(h);
        }
      } else {
        const node = new Node(`rule_${p}`);
        node.setAnchorPoint(0, 0.5);
        node.setContentSize(1000, 24);
        node.setPosition(-470, 0);
        const rt = node.addComponent(RichText);
        rt.horizontalAlign = HorizontalTextAlignment.LEFT;
        rt.fontSize = 24;
        rt.lineHeight = 24;
        rt.maxWidth = vn ? 900 : 1000;
        // Lines are joined without a separator, so any break between them has to come from the
        // texts. Each keeps its own colour tag: black for "vn", otherwise the colour stored under
        // the line's key, or white without a text table.
        rt.string = lines
          .map(({ key, line }) => {
            const colour = vn ? "000000" : (texts?.getColorByKey(key).toHex().slice(1) ?? "ffffff");
            return `<color=#${colour}>${line}</c>`;
          })
          .join("");
        content.addChild(node);
      }
      // These numbers refer to paragraph p, not to the count of children, so adding or moving
      // paragraphs means moving the icons too.
      if (p === 22 && this._icon1) {
        const icon = instantiate(this._icon1);
        icon.active = true;
        content.addChild(icon);
      } else if (p === 37 && this._icon2Pfb) content.addChild(instantiate(this._icon2Pfb));
      else if (p === 41 && this._icon3Pfb) content.addChild(instantiate(this._icon3Pfb));
    }
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("RuleView", RuleView);
