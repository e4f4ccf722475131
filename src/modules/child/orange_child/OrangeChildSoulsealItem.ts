/*
 * Draws one soul seal and opens its details on a click. loadData looks the seal up, searches the
 * cached children for a holder and sets the labels and the equipped marks from that. The click
 * handler passes on the seal stored there, so a click before a successful load does nothing.
 */
import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { image, label, show } from "../ChildViewParts";

/** One soul seal the child's series can draw: who holds it and whether this child owns it. */
export class OrangeChildSoulsealItem extends UIView {
  _icon: Node | null = null;
  _title: Node | null = null;
  _equipName: Node | null = null;
  _noEquipName: Node | null = null;
  _equipNode: Node | null = null;
  _notEquipNode: Node | null = null;
  private _seal: SoulSealData | null = null;

  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, () => this._onClick(), this);
  }

  loadData(id: number, owned = false): void {
    const seal = StaticData.instance.soulSeal?.getSoulSealById(id) ?? null;
    // An unknown id leaves the item as it was, including the seal a click opens.
    if (!seal) return;
    this._seal = seal;
    const cache = Account.get().role.child;
    const holder = cache.childDataArr.find((c) => c.soulSealId === seal.ident) ?? null;
    const onScreen = !!holder && holder.pos === cache.curChildInfo?.pos;
    show(this._equipName, !!holder);
    show(this._noEquipName, !holder);
    if (holder) label(this._equipName, holder.name);
    label(this._title, seal.name);
    image(this._icon, `${OvixPath.ORANGE_GENERAL_UI}${seal.icon}`);
    // An owned seal held by another child shows neither mark: with the holder at position 2 and
    // the current child at position 1, onScreen is false and owned is true, so the holder's name
    // alone tells where it is.
    show(this._equipNode, owned && onScreen);
    show(this._notEquipNode, !owned);
  }

  private _onClick(): void {
    // read only: no hero goes with it
    if (this._seal) UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, null, null, this._seal, null);
  }
}

registerComponent("OrangeChildSoulsealItem", OrangeChildSoulsealItem);
