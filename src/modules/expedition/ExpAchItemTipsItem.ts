/*
 * Fills the tip of one expedition item from its table row. The ident is stored by init and read
 * once in onLoad, so init has to run before the node loads. An item with its own text shows that
 * text and no effect lines. Otherwise the prepared property lines are filled by position, and
 * copies of the first line are added for the run's pay effects.
 */
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { itemEffects } from "../../static_data/ExpeditionItemJson";
import { text } from "../../utils/StringUtil";
import { find, setImage, setLabel, setRich, show } from "./ExpeditionParts";
import {
  describedItem,
  EFFECT_DISCOUNT,
  EFFECT_PAY_ADD,
  itemContent,
  itemFrame,
  itemRow,
  ownedCount,
  tipEffectLine,
} from "./ExpeditionRunRules";

/** The tip of one expedition item: name, limit, picture and its description or effect lines. */
export class ExpAchItemTipsItem extends UIItem {
  _ident = 0;

  override init(ident?: unknown): void {
    this._ident = Number(ident) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this._draw();
  }

  private _draw(): void {
    const n = this.node;
    const row = itemRow(this._ident);
    if (!row) return;
    setLabel(find(n, "_itemlName"), String(row.name ?? ""));
    const max = Number(row.maxSold) || 0;
    const limit = find(n, "_itemLimit");
    // A maxSold that is zero, missing or not a number means no limit, and the label stays hidden.
    show(limit, max > 0);
    if (max > 0) setLabel(limit, text("expedition.shop.item.limit", ownedCount(this._ident), max));
    setImage(find(n, "_icon"), `${OvixPath.IMAGES_UI}${String(row.icon ?? "")}`);
    setImage(find(n, "_frame"), itemFrame(Number(row.qualityType) || 0));
    const lines = find(n, "property_node");
    // Every prepared line is hidden first, because only the lines that get a text are switched on
    // again below.
    for (const c of lines?.children ?? []) c.active = false;
    const desc = find(n, "_desc");
    if (itemContent(row) !== "") {
      show(desc, true);
      setRich(desc, describedItem(row));
      return;
    }
    show(desc, false);
    const effects = itemEffects(row);
    // Line names count from 1 and effects from 0, so property2 takes effects[1]. An effect without
    // a text leaves its own line hidden and the next one does not move up. The loop ends at the
    // first line name that does not exist.
    for (let p = 1; p <= effects.length; p++) {
      const line = lines?.getChildByName(`property${p}`);
      if (!line) break;
      const s = tipEffectLine(effects[p - 1]!);
      if (s === null) continue;
      setLabel(find(line, "des"), s);
      line.active = true;
    }
    const first = lines?.getChildByName("property1");
    if (!first || !lines) return;
    const ex = Expedition.instance;
    for (const e of effects) {
      if (e.type !== 2) continue;
      let s: string | null = null;
      // The number shown is the run's total from Expedition, not the value of this single effect.
      if (e.effectType === EFFECT_DISCOUNT) s = text("expedition.pay.discount", ex.discountNum);
      else if (e.effectType === EFFECT_PAY_ADD) s = text("expedition.pay.add", ex.payAddNum);
      if (s === null) continue;
      const copy: Node = instantiate(first);
      // The count is taken before the copy is added, so with three children the copy becomes
      // extra4 and the next one extra5.
      copy.name = `extra${lines.children.length + 1}`;
      setLabel(find(copy, "des"), s);
      // The copy is switched on explicitly, since property1 may itself be hidden when its effect
      // had no text.
      copy.active = true;
      lines.addChild(copy);
    }
  }
}

registerComponent("ExpAchItemTipsItem", ExpAchItemTipsItem);
