/*
 * Lets the player pick how many fragments to sell, shows the yield as the number changes and sends
 * the sale on confirmation. init sets the kind and the upper limit, and the buttons change the
 * count through _setCount, which clamps it and redraws. The popup closes as soon as the request is
 * sent, without waiting for a reply.
 */
import { getOvixLang } from "../../config/OvixLang";
import { PopView } from "../../core/common/PopView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { FRAGMENT_PRICE } from "./EquipmentWeaponUI";

/** Sells fragments of one kind: a count from 1 to those held, and what it yields. */
export class EquipmentWeaponDecomposeUI extends PopView {
  private _ident = 0;
  private _max = 1;
  private _count = 1;

  override init(entry?: { type: number; num: number }): void {
    this._ident = Number(entry?.type) || 0;
    // A num that is missing, 0 or not a number gives 1, so the range from 1 to _max is never
    // empty.
    this._max = Math.max(1, Number(entry?.num) || 1);
    this._setCount(1);
  }

  override onLoad(): void {
    // The buttons need no limits of their own: minus at 1 asks for 0, and _setCount brings it back
    // to 1.
    this._at("btnMinus")?.on("click", () => this._setCount(this._count - 1), this);
    this._at("btnPlus")?.on("click", () => this._setCount(this._count + 1), this);
    this._at("btnMax")?.on("click", () => this._setCount(this._max), this);
    this._at("btnSure")?.on("click", this._onConfirm, this);
    this._at("btnCancel")?.on("click", this._close, this);
    UIManager.fixSureAndCancelPos(this._at("btnSure"), this._at("btnCancel"));
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      this._caption("btnSure", text("yuedanping.gift.btn0"));
      this._caption("btnCancel", text("exWeapon.decompose.btn.cancel"));
    }
  }

  override start(): void {
    super.start();
    // Setting the same count again leaves the value alone and redraws the number and the text.
    this._setCount(this._count);
  }

  get count(): number {
    return this._count;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`bg/${path}`);
  }

  private _caption(button: string, s: string): void {
    const l = this._at(button)?.getComponentInChildren(Label);
    if (l) l.string = s;
  }

  private _setCount(n: number): void {
    // Fractions are cut off first, then the range is applied: with _max 7, 8 gives 7, 0 gives 1
    // and 3.9 gives 3.
    this._count = Math.min(this._max, Math.max(1, Math.trunc(n)));
    const num = this._at("lbNum")?.getComponent(Label);
    if (num) num.string = String(this._count);
    // A kind without a table row gets an empty name, and the rest of the text is still shown.
    const name = String(StaticData.instance.exclusiveWeaponDrawing?.getItemById(this._ident)?.name ?? "");
    // The yield is FRAGMENT_PRICE times the count, so it has to be rewritten at each change.
    const rt = this._at("rt")?.getComponent(RichText);
    if (rt)
      rt.string = text(
        "exWeapon.decompose.text0",
        `<color = #4a1f0f>${name}*${this._count}</c>`,
        FRAGMENT_PRICE * this._count,
      );
  }

  private _onConfirm(): void {
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_SELL, { ident: this._ident, num: this._count });
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.EQUIP_WEAPON_DECOMPOSE);
  }
}

registerComponent("EquipmentWeaponDecomposeUI", EquipmentWeaponDecomposeUI);
