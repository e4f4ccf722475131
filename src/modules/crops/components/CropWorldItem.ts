/*
 * Draws one corps as a list row: country, rank, name, level, member count and emblem. initData
 * does all the drawing and sets each part anew, so the same row can be given another corps. The
 * emblem is a separate prefab that is created on the first draw and kept for later ones. When the
 * record's page is neither loaded nor under way, an event asks for it, and a further initData is
 * needed to show what arrives.
 */
import type { CropInfo } from "../../../cache/Crops";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { CityNodes } from "../../../core/common/CityNodes";
import { UIItem } from "../../../core/common/UIItem";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { showCountry } from "../CropDetailView";
import { CropIconItem } from "./CropIconItem";

/** One corps of the list, drawn at once from the id and name list and filled in when its page arrives. */
export class CropWorldItem extends UIItem {
  /** The emblem's prefab, set in the prefab. */
  _iconPrefab: Prefab | null = null;
  private _info: CropInfo | null = null;
  private _tap: ((info: CropInfo) => void) | null = null;
  private _icon: CropIconItem | null = null;

  get info(): CropInfo | null {
    return this._info;
  }

  override onLoad(): void {
    this.node.on("click", () => {
      // Reads the fields at click time, so a row that was given another corps reports the new one.
      if (this._info) this._tap?.(this._info);
    });
  }

  initData(info: CropInfo, tap: ((info: CropInfo) => void) | null): void {
    this._info = info;
    this._tap = tap;
    const n = this.node;
    showCountry(n, info.country_id);
    const rank = info.world_rank;
    const box = CityNodes.find(n, "rankBox");
    // The first three ranks have a node each and the rest share "rank_other". Rank 2 shows rank_2
    // alone; rank 0 or 4 hides all three and shows the number instead.
    for (const k of [1, 2, 3]) CityNodes.show(CityNodes.find(box, `rank_${k}`), rank === k);
    const other = CityNodes.find(box, "rank_other");
    CityNodes.show(other, rank < 1 || rank > 3);
    CityNodes.setLabel(other, String(rank));
    // a direct child: the emblem made under "icon" has a "nameLb" of its own, met first by a deep search
    CityNodes.setLabel(n.getChildByName("nameLb"), info.crops_name);
    CityNodes.setLabel(CityNodes.find(n, "levelLb"), String(info.crops_level));
    CityNodes.setLabel(CityNodes.find(n, "memberLb"), `${info.current_num}/${info.max_num}`);
    const icon = this._emblem();
    // Without a holder or prefab there is no emblem, and the rest of the row is still drawn.
    if (icon) {
      icon.cropsIdName = info.crops_name;
      const pic = StaticData.instance.legionCfg?.getLegionIconByLevel(info.crops_level);
      if (pic) icon.icon = `${OvixPath.MODULES_UI}crops/${pic}`;
    }
    // Comes after the drawing, which needs no loaded page. The isStartLoad test keeps a redraw
    // from asking again while a load is under way.
    if (!info.isLoaded && !info.isStartLoad)
      EventCenter.instance.emit(EventEnum.LEGION_SCROLL_ITEM_ACTIVE, info.crops_id, MOUDLE_TYPE.MOUDLE_CROP_WORLD);
  }

  private _emblem(): CropIconItem | null {
    // Without this reuse each initData would add another emblem under "icon". The isValid test
    // lets a destroyed emblem be made again.
    if (this._icon?.node.isValid) return this._icon;
    const holder = CityNodes.find(this.node, "icon");
    if (!holder || !this._iconPrefab) return null;
    const node = instantiate(this._iconPrefab);
    holder.addChild(node);
    this._icon = node.getComponent(CropIconItem);
    return this._icon;
  }

  selById(cropsId: number | null): void {
    // Null clears the marker on the row, and a row that has no corps yet is never marked.
    this.showSel(cropsId !== null && this._info?.crops_id === cropsId);
  }

  showSel(on: boolean): void {
    CityNodes.show(CityNodes.find(this.node, "selected"), on);
  }
}
registerComponent("CropWorldItem", CropWorldItem);
