import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CommandSoldierData } from "../../../static_data/CommandSoldierData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { pick } from "../CommandRules";

/** One troop the reset item may reset: name, level, icon and country flag. */
export class EliteTroopsResetItem extends SuperListItem {
  /** Country flag images by camp id; bound by the prefab. */
  _countryImages: string[] = [];

  itemData: CommandSoldierData | null = null;
  private _select = false;
  private _wired = false;

  override onLoad(): void {
    this._wire();
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-end", this._onTouch, this);
  }

  override setData(data: CommandSoldierData): void {
    this.initItem(data, !!data?.isSel);
  }

  initItem(record: CommandSoldierData, select: boolean): void {
    this._wire();
    this.itemData = record;
    this._select = false;
    this._draw();
    if (select) this._onTouch();
  }

  selectStatus(selected: boolean): void {
    this._select = selected;
    const mark = this._n("spSelect");
    if (mark) mark.active = selected;
  }

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private _draw(): void {
    const rec = this.itemData;
    if (!rec) return;
    const name = this._n("lbName")?.getComponent(Label);
    if (name) name.string = String(rec.name ?? "");
    const lvl = this._n("lbLvl")?.getComponent(Label);
    if (lvl) lvl.string = `Lv.${rec.level}`;
    StaticDataUtil.showAsyncImage(this._n("spIcon")?.getComponent(Sprite), String(rec.soliderIcon ?? ""));
    const camp = this._n("spCamp")?.getComponent(Sprite);
    const flag = pick(this._countryImages, rec.campId);
    if (camp) {
      if (flag) StaticDataUtil.showAsyncImage(camp, flag);
      else camp.spriteFrame = null;
    }
    this.selectStatus(this._select);
  }

  private _onTouch(): void {
    if (this._select) return;
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.COMMAND_SELECTED_ARMY_EVENT, this);
  }
}

registerComponent("EliteTroopsResetItem", EliteTroopsResetItem);
