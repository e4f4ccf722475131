/*
 * Draws one general of the shop's assortment and lets the player buy it. An offer record set from
 * outside is kept in the base class and drawn once the cell has started, whichever comes first.
 * Price, repeat mark and refusal are worked out from the cached run at the moment they are needed,
 * so a pay event only has to refresh the mark and price. A buy sends the general's ident, and the
 * cell hides when the reply names the same ident.
 */
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  ExpeditionShopItemInfo,
  Protocol_S2C_ExpeditionBuyGeneral,
} from "../../network/protocol/ProtocolExpedition";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { find, setImage, setLabel, setTip, show, warn } from "./ExpeditionParts";
import {
  bookOf,
  GENERAL_TIP_PREFAB,
  generalBuyRefusal,
  generalPrice,
  generalRow,
  heroRow,
  skillTip,
} from "./ExpeditionRunRules";
import { ExpeditionShopCom } from "./ExpeditionShopItemCom";

/** A general offer of the run's shop. */
export class ExpeditionShopGeneralCom extends ExpeditionShopCom {
  set generalInfo(v: ExpeditionShopItemInfo) {
    this._info = v;
    this.draw();
  }
  get generalInfo(): ExpeditionShopItemInfo | null {
    return this._info;
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_EXPEDITION_BUY_GENERAL, this._onBuyGeneral, "loaded");
  }

  private _price(): number {
    // The base price is status[1], or 0 when absent; the run's current discount is read on each
    // call. A base of 10 at a discount of 0.15 gives 8.5, cut to 8.
    return generalPrice(Number(this._info?.status?.[1]) || 0);
  }

  draw(): void {
    if (!this._drawn || !this._info) return;
    const c = this.container;
    const ident = this._info.ident;
    const row = generalRow(ident);
    setLabel(find(c, "name/label"), String(row?.name ?? ""));
    const hero = heroRow(Number(row?.generalId));
    const icon = find(c, "icon");
    setImage(icon, `${OvixPath.IMAGES_UI}${String(hero?.icon ?? "")}`);
    const skillId = Number(hero?.skillId) || 0;
    const level = Number(row?.skillLevel) || 0;
    const skillNode = find(c, "skill_node");
    setLabel(find(skillNode, "skill_name"), StaticData.instance.skill?.getSkillNameById(skillId) ?? "");
    setTip(skillNode, TIPS_PATH.SIMPLE, () => [skillTip(skillId, level)]);
    const soldiers = StaticData.instance.soldier;
    const s1 = soldiers?.getSoldierById(Number(row?.soldierId1));
    const node1 = find(c, "soldier_node1");
    setLabel(find(node1, "soldier_name"), String(s1?.name ?? ""));
    const content = Array.isArray(s1?.Content) ? String(s1.Content[0]?.content ?? "") : "";
    setTip(node1, TIPS_PATH.SIMPLE, () => [`${String(s1?.name ?? "")}：${content}`]);
    const second = Number(row?.soldierId2) || 0;
    const node2 = find(c, "soldier_node2");
    // The second soldier is optional: id 0 hides its node.
    show(node2, second !== 0);
    if (second) setLabel(find(node2, "soldier_name"), String(soldiers?.getSoldierById(second)?.name ?? ""));
    setTip(icon, GENERAL_TIP_PREFAB, () => [ident]);
    this._onPayNum();
    // Comes last, as a sold offer (state 0) hides the whole container.
    this.showLock(Number(this._info.status?.[0]));
  }

  /** The repeat mark (an owned general of the same line) and the price. */
  protected _onPayNum(): void {
    if (!this._info) return;
    const book = bookOf(this._info.ident);
    // Empty slots hold 0 and are skipped: they have no book, so they would match an offer whose
    // book is unknown too.
    const repeat = Expedition.instance.playerGenerals.some((id) => id !== 0 && bookOf(id) === book);
    show(find(this.container, "repeat"), repeat);
    this.showPrice(this._price());
  }

  protected _onBuy(): void {
    // A hidden container means the offer is already bought, so the touch is dropped.
    if (!this._info || !this.container?.active) return;
    // The refusal is a text key; null lets the request go out.
    const refusal = generalBuyRefusal(this._info.ident, this._price());
    if (refusal) {
      warn(text(refusal));
      return;
    }
    Connection.get().send(Protocol.C_2_S_EXPEDITION_BUY_GENERAL, { ident: this._info.ident });
  }

  private _onBuyGeneral(r: Protocol_S2C_ExpeditionBuyGeneral): void {
    // The reply reaches each general cell, so the ident picks the one it belongs to.
    if (!this._info || r.ident !== this._info.ident) return;
    this.sold();
  }
}

registerComponent("ExpeditionShopGeneralCom", ExpeditionShopGeneralCom);
