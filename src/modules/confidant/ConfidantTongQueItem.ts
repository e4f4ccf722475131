/*
 * Draws one Tong Que beauty as a card and opens her page when tapped. The search panel calls
 * initData when it builds the card and again to refresh it, so each call redraws everything from
 * the record. Pictures are chosen by numbers taken from that record, and words are stored beside
 * some of them for when a picture is missing.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CONFIDANT_PANEL_KEY, CONFIDANT_SHOW_TYPE } from "../../core/enum/ConfidantEnum";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { type ConfidantData, hasSecondAttr } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "./ConfidantViewParts";

/** The words a picture stands for, which its drawn look writes while the picture is missing. */
function says(node: Node | null, words: string): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.lookWords = words;
}

/** One Tong Que beauty of the search panel's second page: her card, name, level and marks. */
export class ConfidantTongQueItem extends UIView {
  private _data: ConfidantData | null = null;
  private _bound = false;

  get ident(): number {
    // -1 until the first initData, so a card without data matches no real record.
    return this._data?.id ?? -1;
  }
  get data(): ConfidantData | null {
    return this._data;
  }

  override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    // initData can run before onLoad and runs again on each refresh; the flag keeps the tap
    // handler from being added more than once.
    if (this._bound) return;
    this._bound = true;
    this.node.on("click", this._onTap, this);
  }

  initData(data: ConfidantData): void {
    this._bind();
    this._data = data;
    const confidant = Account.get().role.confidant;
    const wife = confidant.getIsWife(data.id);
    // Her pictures are numbered from the base id: an id 3 above it uses the card ending in "_3".
    const n = data.id - CommonConfig.TONG_QUE_ID_BASE;
    const dir = OvixPath.CONFIDANT_TONGQUE_UI;
    show(this.node.getChildByName("wifeIcon"), wife);
    // The marks exclude each other: a wife shows only the wife mark, even if she counts as a
    // confidant too.
    show(this.node.getChildByName("confidantIcon"), !wife && confidant.getIsConfidant(data.id));
    label(this.node.getChildByName("lvLabel"), text("dialog.ancientCity.text15", data.dearLv));
    const types = StaticData.instance.types;
    // a drawn look writes her name and her attributes where their pictures are missing: without them the cards
    // told nothing of who is who
    const mark = (node: Node | null, attr: unknown) => says(node, types?.getEffectTypeDisplay(attr as number) ?? "");
    const first = this.node.getChildByName("stateSpr");
    mark(first, data.attrType);
    image(first, `${dir}ui_d_1016_${data.attrType}`);
    const second = this.node.getChildByName("stateSpr2");
    // Shown or hidden on each call, because the card may be filled again with a record whose
    // second attribute differs.
    show(second, hasSecondAttr(data.attrType2));
    if (hasSecondAttr(data.attrType2)) {
      mark(second, data.attrType2);
      image(second, `${dir}ui_d_1016_${data.attrType2}`);
    }
    image(this.node, `${dir}ui_a_1024_${n}`);
    const name = this.node.getChildByName("nameSpr");
    says(name, String(data.name ?? ""));
    image(name, `${dir}ui_d_1008_${n}`);
  }

  private _onTap(): void {
    const data = this._data;
    // A tap before the first initData has nobody to show.
    if (!data) return;
    // Asks for her details without waiting for them; the page opens at once with the record
    // already held.
    Account.get().role.confidant.getPersonalInfo(data.id);
    EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, {
      key: CONFIDANT_PANEL_KEY.BEAUTY_INFO,
      params: { data, type: CONFIDANT_SHOW_TYPE.TONG_QUE },
    });
  }
}

registerComponent("ConfidantTongQueItem", ConfidantTongQueItem);
