/*
 * Lists the cards of the treasure table as tip items, sorted by previewCards. Drawing happens
 * once, in onLoad, so the item prefab and the static table must be there by then. The child given
 * to init has no influence on the list, which comes from the table alone.
 */
import type { ChildData } from "../../../cache/ChildData";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { findDeep, show } from "../ChildViewParts";
import { OrangeChildRewardTipsItem } from "./OrangeChildRewardTipsItem";

/** The cards of the draw, best quality first, then by id. */
export function previewCards(): number[] {
  const table = StaticData.instance.orangeDigForTreasure;
  if (!table) return [];
  const q = (id: number) => Number(table.getItemById(id)?.quality) || 0;
  // Quality falls and ids rise within the same quality: ids 12, 30 and 4 with qualities 5, 7 and 7
  // come out as 4, 30, 12. A card without a readable quality counts as 0 and goes last.
  return table.ids().sort((a, b) => q(b) - q(a) || a - b);
}

/** What the draw can give: every card as its tip, the best first. */
export class OrangeChildRewardPreviewView extends UIView {
  _tipsItem: Prefab | null = null;
  _childData: ChildData | null = null;

  override init(child?: ChildData | null): void {
    this._childData = child ?? null;
  }

  override onLoad(): void {
    const close = () => UIManager.instance.hide(ViewModule.CHILD_ORANGE_REWARD_PREVIEW_VIEW);
    this.node.getChildByName("mask")?.on(CLICK_TYPE.CLICK, close, this);
    findDeep(this.node, "close")?.on(CLICK_TYPE.CLICK, close, this);
    this._draw();
  }

  private _draw(): void {
    const content = findDeep(this.node, "content");
    const table = StaticData.instance.orangeDigForTreasure;
    // Nothing is drawn if the container, prefab or table is missing.
    if (!content || !this._tipsItem || !table) return;
    for (const id of previewCards()) {
      // Naming the node by card id lets an item already in the container be filled again instead
      // of added twice.
      const name = `item${id}`;
      let n = content.getChildByName(name);
      if (!n) {
        n = instantiate(this._tipsItem);
        n.name = name;
        content.addChild(n);
      }
      const item = n.getComponent(OrangeChildRewardTipsItem);
      item?.init(id, 0);
      // a skill, seal or achievement card has no amount of its own
      show(item?._labelNum?.node, table.getValueById(id) > 0);
    }
    // Runs once after the loop, when all cards are in place.
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("OrangeChildRewardPreviewView", OrangeChildRewardPreviewView);
