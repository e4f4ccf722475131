/*
 * Draws one soldier skin in one of two parts of its node, `gotNode` for an owned skin and `noNode`
 * for the rest, and answers taps on each. `initItem` picks the part from the record's `is_got`
 * flag, fills just that part and sets the marks. A tap on an owned skin marks the cell and emits
 * an event with the cell itself, leaving it to the listener to unmark the former one. A tap on a
 * skin not owned shows a hint and changes nothing.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { SoldierJson } from "../../../static_data/SoldierJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { rateText, soldierIconPath } from "../soldier/SoldierDisplay";

/** How a skin of this kind is obtained. */
function obtainText(skin: TableRow | null): string {
  const kind = Number(skin?.isSkin) || 0;
  // A missing record or a kind of 0 gives an empty text, which makes `_onNoTouch` stay silent.
  return kind > 0 ? (StaticData.instance.types?.getSoldierTypeDesc(kind) ?? "") : "";
}

/** One skin cell: owned (selectable, maybe active) or not owned (only says how it is obtained). */
export class GeneralSkinItem extends UIItem {
  /** The skin record; null once cleared. */
  itemData: TableRow | null = null;
  /**
   * The soldier the skin dresses, whose rates are the starting point of the comparison; when null,
   * each base rate counts as 0.
   */
  private _base: TableRow | null = null;

  override onLoad(): void {
    this._at("gotNode")?.on("touch-end", this._onGotTouch, this);
    this._at("noNode")?.on("touch-end", this._onNoTouch, this);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get isGot(): boolean {
    return this.itemData?.is_got === true;
  }

  initItem(skin: TableRow, base: TableRow | null, active: ReadonlySet<number>): void {
    this.itemData = skin;
    this._base = base;
    const got = this.isGot;
    const gotNode = this._at("gotNode");
    const noNode = this._at("noNode");
    if (gotNode) gotNode.active = got;
    if (noNode) noNode.active = !got;
    this._fill(got ? gotNode : noNode);
    this.activeStatus(got && active.has(Number(skin.ident)));
    // An owned cell keeps its selection mark here; for a reused cell `clearData` has already taken
    // it off.
    if (!got) this.selectStatus(false);
  }

  private _fill(part: Node | null): void {
    const skin = this.itemData;
    if (!part || !skin) return;
    const name = part.getChildByPath("headNode/nameLb")?.getComponent(Label);
    if (name) name.string = String(skin.name ?? "");
    StaticDataUtil.showAsyncImage(part.getChildByPath("headNode/iconSp")?.getComponent(Sprite), soldierIconPath(skin));
    // rows node0 to node5 stand for the table's rates in its own order
    SoldierJson.FIGHT_ATTR_ARY.forEach((field, i) => {
      // `value` shows the base soldier's rate and `value2` just what the skin adds. With base 100
      // and own 120 they format 100 and 20; with own 90 the second stays empty, so a lower rate is
      // not shown as a loss.
      const row = part.getChildByName(`node${i}`);
      const base = Number(this._base?.[field]) || 0;
      const own = Number(skin[field]) || 0;
      const value = row?.getChildByName("value")?.getComponent(Label);
      const more = row?.getChildByName("value2")?.getComponent(Label);
      if (value) value.string = rateText(base);
      if (more) more.string = own > base ? `+${rateText(own - base)}` : "";
    });
    const tips = part.getChildByName("Tips")?.getComponent(Label);
    if (tips && Number(skin.isSkin) > 0) tips.string = obtainText(skin);
  }

  activeStatus(on: boolean): void {
    const n = this._at("gotNode/activeSp");
    if (n) n.active = on;
  }

  selectStatus(on: boolean): void {
    const n = this._at("gotNode/selectedNode");
    if (n) n.active = on;
  }

  get isSelected(): boolean {
    return this._at("gotNode/selectedNode")?.active === true;
  }

  get isActive(): boolean {
    return this._at("gotNode/activeSp")?.active === true;
  }

  /**
   * Without a record both tap handlers do nothing, so a cleared cell is inert until the next
   * `initItem`.
   */
  clearData(): void {
    this.itemData = null;
    this._base = null;
    this.activeStatus(false);
    this.selectStatus(false);
  }

  private _onGotTouch(): void {
    if (!this.itemData || !this.isGot) return;
    // The mark is set before the event because the listener only unmarks the previous cell. The
    // event also goes out for a cell already marked, and GeneralSkinUI ignores such a repeat.
    if (!this.isSelected) this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.GENERAL_SELECT_ARMY_SKIN_ITEM_EVENT, this);
  }

  private _onNoTouch(): void {
    const desc = obtainText(this.itemData);
    if (desc) UIManager.instance.showHyperText(desc, HYPER_TEXT_TYPE.NORMAL);
  }
}

registerComponent("GeneralSkinItem", GeneralSkinItem);
