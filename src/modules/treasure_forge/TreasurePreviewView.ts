/*
 * Shows the table's treasures of one type as a list of cells under a matching title. The type from
 * `init` drives both the title and the rows, so it has to be set before `start` runs; each row
 * then gets its own prefab copy, filled by `TreasurePreviewItem`.
 */
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { TreasurePreviewItem } from "./TreasurePreviewItem";

/** Every treasure of one type that the table holds, with its name. */
export class TreasurePreviewView extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _treasureType = 1;

  /**
   * `Number(undefined)` is NaN and falls back to type 1; so does 0.
   */
  override init(type?: unknown): void {
    this._treasureType = Number(type) || 1;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("click", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    const title = this.node.getChildByPath("container/title")?.getComponent(Label);
    // Type 2 has its own title; every other value gets the first.
    if (title) title.string = text(this._treasureType === 2 ? "treasure.preview.title2" : "treasure.preview.title1");
    const content = this.node.getChildByPath("container/treasure_list/view/content");
    if (!content || !this._itemPrefab) return;
    // Without a loaded table the list simply stays empty.
    for (const row of StaticData.instance.treasure?.getTreasuresByType(this._treasureType) ?? []) {
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      node.getComponent(TreasurePreviewItem)?.initItem(row);
    }
  }
}

registerComponent("TreasurePreviewView", TreasurePreviewView);
