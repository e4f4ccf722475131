/*
 * Fills one drawing cell from a held-material entry and reports it by event while its toggle is
 * on. The cell keeps only the entry; the choice itself lives with whoever listens to
 * TREASURE_PAPER_SELECT. A report needs `itemData`, so `initItem` has to store the entry before a
 * toggle can count.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import type { MaterialCountItem } from "../../network/protocol/ProtocolMaterial";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

const VN_NAME_SIZE = 16;

/** One drawing the player holds: its picture, name and count; turned on, it becomes the choice. */
export class TreasurePaperItem extends UIItem {
  itemData: MaterialCountItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on("toggle", this._onToggle, this);
  }

  initItem(entry: MaterialCountItem): void {
    this.itemData = entry;
    const row = StaticData.instance.treasurePaint?.getPaintByTreasureId(entry.mType);
    // Without a table row the entry stays stored, but nothing is drawn and no choice is reported
    // from here.
    if (!row) return;
    const label = (name: string) => this.node.getChildByName(name)?.getComponent(Label);
    const num = label("num");
    if (num) num.string = String(entry.mCount);
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("icon")?.getComponent(Sprite),
      OvixPath.IMAGES_UI + row.icon,
    );
    const name = label("name");
    if (name) {
      name.string = String(row.name ?? "");
      if (getOvixLang().toLowerCase() === LangEnum.VN) name.fontSize = VN_NAME_SIZE;
    }
    // A cell ticked before it was filled could not report anything, so its choice is sent now.
    if (this.node.getComponent(Toggle)?.isChecked) this._select();
  }

  /**
   * Turning off is not reported, so the listener's choice stays until another cell is turned on.
   */
  private _onToggle(toggle: Toggle): void {
    if (toggle.isChecked) this._select();
  }

  private _select(): void {
    if (this.itemData) EventCenter.instance.emit(EventEnum.TREASURE_PAPER_SELECT, this.itemData.mType);
  }
}

registerComponent("TreasurePaperItem", TreasurePaperItem);
