import { OvixPath } from "../../config/OvixPath";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { TIPS_PATH } from "../enum/TipsPathEnum";
import { UIItem } from "./UIItem";

/** Colour of the hero and treasure a skill's description names. */
const NAMED_COLOR = "#e07025";
/** Width of the skill tip per character of its text, and the widest tip. */
const TIP_CHAR_WIDTH = 22;
const TIP_MAX_WIDTH = 638;

/** The tip trigger as this cell drives it; it is found and added by name, the tips being above this widget. */
interface TipTrigger {
  pfbFun: (() => string) | null;
  paramFun: (() => unknown[]) | null;
}

/** `text` with the first `word` in the named colour. */
function colourFirst(text: string, word: string): string {
  const at = word ? text.indexOf(word) : -1;
  return at < 0 ? text : text.slice(0, at) + StringUtil.rich(word, NAMED_COLOR) + text.slice(at + word.length);
}

/**
 * The tip text of a treasure skill: its name, a full-width colon and its description, in which
 * the hero of its family and the treasure that owns it are coloured where they first appear.
 */
export function treasureSkillTip(row: TableRow): string {
  const sd = StaticData.instance;
  let desc = String(row.desc ?? "");
  const family = Number(row.generalFamily) || 0;
  if (family) {
    const first = sd.general?.getGeneralListByFamilyKey(family)?.[0];
    const hero = first === undefined ? undefined : sd.general?.getGeneralById(first)?.name;
    if (hero) desc = colourFirst(desc, String(hero));
  }
  const owner = sd.treasureSkillList?.getTreasureIdBySkillId(Number(row.ident)) ?? 0;
  if (owner) {
    const name = sd.treasure?.getTreasureByTreasureId(owner)?.name;
    if (name) desc = colourFirst(desc, String(name));
  }
  return `${row.name ?? ""}：${desc}`;
}

/** The width of a skill tip of that text, as the long text tip takes it. */
export function treasureSkillTipWidth(tip: string): string {
  return String(Math.min(TIP_CHAR_WIDTH * tip.length, TIP_MAX_WIDTH));
}

/** The label that writes a skill's name on its name plate: no name picture ships. */
const NAME_LABEL = "lbName";

function nameOn(plate: Node, name: string): void {
  let node = plate.getChildByName(NAME_LABEL);
  if (!node) {
    node = new Node(NAME_LABEL);
    const label = node.addComponent(Label);
    label.fontSize = 20;
    label.overflow = Label.Overflow.SHRINK;
    node.setContentSize(Math.max(1, plate.width - 8), Math.max(1, plate.height));
    // a dark edge keeps the name readable over whatever the plate draws
    const edge = node.addComponent(TextOutline);
    edge.color = new Color(26, 18, 8);
    edge.width = 2;
    plate.addChild(node);
  }
  node.getComponent(Label)!.string = name;
}

/**
 * One treasure skill: its name picture with the name written on it, an optional background, and
 * its description as a tip while touched. Used by the forge, its previews, the warehouse and the
 * treasure tip.
 */
export class TreasureSkillPreviewItem extends UIItem {
  /** The skill shown; null when the cell hides. */
  skill: TableRow | null = null;

  /** Shows a skill row (the cell hides without one); `isShowBg` shows the background. */
  initItem(row?: TableRow | null, isShowBg = false): void {
    this.skill = row ?? null;
    if (!row) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const plate = this.node.getChildByName("name");
    StaticDataUtil.showAsyncImage(plate?.getComponent(Sprite), `${OvixPath.IMAGES_UI}TreasureSkill/TJ_${row.ident}`);
    if (plate) nameOn(plate, String(row.name ?? ""));
    const bg = this.node.getChildByName("bg");
    if (bg) bg.active = isShowBg;
    const tip = treasureSkillTip(row);
    const width = treasureSkillTipWidth(tip);
    const trigger = (this.node.getComponent("CommonTips") ??
      this.node.addComponent("CommonTips")) as unknown as TipTrigger;
    trigger.pfbFun = () => TIPS_PATH.SIMPLE_LONG;
    trigger.paramFun = () => [tip, width];
  }
}

registerComponent("TreasureSkillPreviewItem", TreasureSkillPreviewItem);
