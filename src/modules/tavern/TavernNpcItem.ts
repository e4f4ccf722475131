/*
 * Shows one tavern NPC and passes a tap on it to the callback that came with its data.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TavernNpcData } from "../../static_data/TavernNpcData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One NPC at the tavern's tables: its picture, its name in its type's colour and its hint; a tap talks. */
export class TavernNpcItem extends UIItem {
  private _npcData: TavernNpcData | null = null;
  private _onTalk: ((npc: TavernNpcData) => void) | null = null;

  override onLoad(): void {
    // Bound once per node. The handler reads the current fields, so initData() can be called again
    // with another NPC without adding a second listener.
    this.node.on("click", this._onClick, this);
  }

  get npcData(): TavernNpcData | null {
    return this._npcData;
  }

  initData(npcData: TavernNpcData, onTalk: (npc: TavernNpcData) => void): void {
    // Data and callback are replaced together, so a tap cannot pair one NPC with the callback of
    // another.
    this._npcData = npcData;
    this._onTalk = onTalk;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), npcData.icon);
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) {
      name.string = npcData.name;
      name.node.color = npcData.nameColor;
    }
    const tips = this.node.getChildByName("tips")?.getComponent(Label);
    if (tips) tips.string = npcData.tooltip;
  }

  private _onClick(): void {
    // A tap before initData() does nothing, as the data is still null.
    if (this._npcData) this._onTalk?.(this._npcData);
  }
}

registerComponent("TavernNpcItem", TavernNpcItem);
