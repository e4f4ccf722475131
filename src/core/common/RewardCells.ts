import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { HorizontalTextAlignment, Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Widget } from "../../engine/components/Widget";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import type { CostInfoData } from "../../utils/CostInfoData";
import { FontUtil } from "../../utils/FontUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { FontEnum } from "../enum/FontEnum";

/** Counts longer than this many digits show in the short local form. */
const FULL_DIGITS = 6;

/** The count under a reward icon: in full up to six digits, else in the short local form. */
export function rewardCountText(num: number): string {
  const full = String(num);
  return full.length > FULL_DIGITS ? StringUtil.toLocalNumeric(num) : full;
}

/** How one screen draws its reward cells. */
export interface RewardCellLook {
  /** The square cell's side. */
  size: number;
  /** The icon's scale of its trimmed picture. */
  iconScale: number;
  /** The icon gets the cell's size, so a picture the build lacks still draws as a box. */
  boxedIcon?: boolean;
}

/** A square cell under `parent` with the goods' icon; `loaded` once the icon shows. */
export function rewardIconCell(
  name: string,
  info: CostInfoData,
  parent: Node,
  look: RewardCellLook,
  loaded: (cell: Node) => void,
): Node {
  const cell = new Node(name);
  cell.setContentSize(look.size, look.size);
  const icon = new Node("icon");
  if (look.boxedIcon) icon.setContentSize(look.size, look.size);
  icon.setScale(look.iconScale, look.iconScale);
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = "trimmed";
  cell.addChild(icon);
  parent.addChild(cell);
  StaticDataUtil.showAsyncImage(sprite, info.icon, () => loaded(cell));
  return cell;
}

/** A reward cell with its count at the bottom right once the icon shows, and the goods' tip. */
export function rewardCell(name: string, info: CostInfoData, parent: Node, look: RewardCellLook): Node {
  const cell = rewardIconCell(name, info, parent, look, (c) => {
    if (c.isValid && !c.getChildByName("num")) c.addChild(rewardCountLabel(info.num));
  });
  StaticDataUtil.registTipsByCostInfo(cell, info);
  return cell;
}

/** Empties `parent` and fills it with one reward cell per reward, named `reward_<i>`. */
export function fillRewards(parent: Node, rewards: readonly CostInfoData[], look: RewardCellLook): void {
  parent.destroyAllChildren();
  rewards.forEach((info, i) => {
    rewardCell(`reward_${i}`, info, parent, look);
  });
}

/** The outlined count at a reward cell's bottom right. */
export function rewardCountLabel(num: number): Node {
  const node = new Node("num");
  const label = node.addComponent(Label);
  label.string = rewardCountText(num);
  label.fontSize = 18;
  label.lineHeight = 18;
  label.horizontalAlign = HorizontalTextAlignment.RIGHT;
  FontUtil.setFont(FontEnum.FYZSH, label);
  node.color = Color.fromHex("#ffffdd");
  const o = node.addComponent(TextOutline);
  o.color = Color.BLACK;
  o.width = 1;
  pinBottomRight(node);
  return node;
}

/** Anchors a count at its cell's bottom right, 2 px in. */
export function pinBottomRight(node: Node): void {
  node.setAnchorPoint(1, 0);
  const w = node.addComponent(Widget);
  w.isAlignRight = true;
  w.right = 2;
  w.isAlignBottom = true;
  w.bottom = 2;
}

/**
 * Fills a scrolled strip with one cell per reward, reusing the cells already there (those of a
 * larger earlier list are hidden). A strip that fits stands still in the middle: the scroll view,
 * which would pull it to the left edge, is switched off with its scrolling.
 */
export function fillRewardStrip<T>(
  scroll: ScrollView,
  rewards: readonly T[],
  cellPrefab: Prefab | null,
  load: (cell: Node, reward: T) => void,
): void {
  const content = scroll.content;
  if (!content) return;
  rewards.forEach((reward, k) => {
    let cell = content.children[k];
    if (!cell && cellPrefab) {
      cell = instantiate(cellPrefab);
      content.addChild(cell);
    }
    if (!cell) return;
    cell.active = true;
    load(cell, reward);
  });
  for (let k = rewards.length; k < content.children.length; k++) content.children[k]!.active = false;
  content.getComponent(Layout)?.updateLayout();
  const fits = content.width <= scroll.node.width;
  scroll.horizontal = !fits;
  scroll.enabled = !fits;
  if (fits) content.x = 0;
  else scroll.scrollToLeft(0);
}
