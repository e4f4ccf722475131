/*
 * Draws one selectable hero cell and tells the list's owner when it is picked. initItem fills the
 * cell from a record and holds its arguments back until onLoad has run, so a caller may fill a
 * cell right after creating it. Selecting, by click or by the selected flag, goes through onClick,
 * which lights the cell's own mark and emits the cell itself; switching off the previous cell's
 * mark is left to the listener. After an upgrade the cell takes its record again from the role's
 * store.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { GoldGeneralData } from "../../static_data/GoldGeneralData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { role, setLabel } from "./KismetParts";

/** A gold general's head in the kismet tab's list: the hero's head, name and frame, and a mark once activated. */
export class GeneralKismetHeadItem extends UIItem {
  itemData: GoldGeneralData = new GoldGeneralData();
  private _ready = false;
  private _pending: [GoldGeneralData, boolean] | null = null;

  override onLoad(): void {
    this._at("icon")?.on("click", () => this.onClick(), this);
    this.subscribeEvent(EventEnum.GOLD_GENERAL_KISMET_UPGRADE, this._onUpgrade, "loaded");
    this._ready = true;
    // Needs _ready set first: with it still false, initItem would only store the same arguments
    // again and the cell would stay undrawn.
    if (this._pending) this.initItem(...this._pending);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** [record, selected], for list widgets. */
  setData(data: [GoldGeneralData, boolean]): void {
    this.initItem(data[0], data[1]);
  }

  initItem(data: GoldGeneralData, selected: boolean): void {
    this.itemData = data;
    if (!this._ready) {
      this._pending = [data, selected];
      return;
    }
    this._pending = null;
    const hero = role().general?.getGeneralById(data.generalId);
    const icon = this._at("icon")?.getComponent(Sprite);
    const frame = this._at("spQuality")?.getComponent(Sprite);
    const name = this._at("lb");
    if (hero) {
      StaticDataUtil.showAsyncImage(icon, hero.generalIconFile);
      setLabel(name, hero.name);
      // Quality counts from 1 and the colour table from 0, so quality 3 takes entry 2; a quality
      // outside the table falls back to orange.
      if (name) name.color = ColorConfig.GENERAL_COLOR[hero.quality - 1] ?? ColorConfig.GENERAL_ORANGE;
      StaticDataUtil.showAsyncImage(frame, OvixPath.GENERAL_QUALITY_COMMON + hero.quality);
    } else {
      const row = StaticData.instance.general?.getGeneralById(data.generalId);
      StaticDataUtil.showAsyncImage(icon, OvixPath.IMAGES_UI + StringUtil.dropExtension(String(row?.icon ?? "")));
      setLabel(name, String(row?.name ?? ""));
      if (name) name.color = ColorConfig.GENERAL_ORANGE;
      StaticDataUtil.showAsyncImage(frame, OvixPath.GENERAL_QUALITY_COMMON + QUALITY_TYPE.QUALITY_7);
    }
    this._drawActive(!!hero);
    this.selectStatus(false);
    // Comes last because the listener reads itemData at once, and after selectStatus(false), which
    // would otherwise clear the mark onClick sets.
    if (selected) this.onClick();
  }

  private _drawActive(owned: boolean): void {
    const mark = this._at("activeNode");
    if (mark) mark.active = owned && this.itemData.kismetLevel > 0;
  }

  private _onUpgrade(p: { id: number } | undefined): void {
    // The event is not addressed to one head, so each head lets the upgrades of other heroes pass.
    if (!p || p.id !== this.itemData.generalId) return;
    const fresh = role().general?.goldGeneralList.get(p.id);
    if (fresh) this.itemData = fresh;
    const mark = this._at("activeNode");
    if (mark) mark.active = this.itemData.kismetLevel > 0;
  }

  selectStatus(on: boolean): void {
    const mark = this._at("selectNode");
    if (mark) mark.active = on;
  }

  onClick(): void {
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.GENERAL_GOLD_GENERAL_SELECT_EVENT, this);
  }
}

registerComponent("GeneralKismetHeadItem", GeneralKismetHeadItem);
