import { getOvixLang } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { EditBox } from "../../engine/components/EditBox";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { BusinessExchangeRecord } from "../../static_data/BusinessExchangeJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The record as an exchange row filled it: the given side's owned count and both sides' [icon, name, count]. */
type FilledRecord = BusinessExchangeRecord & {
  leftRewardNum?: number;
  leftRewardInfo?: string[];
  rightRewardNum?: number;
  rightRewardInfo?: string[];
};

/**
 * The exchange dialog: how many units of the right side to receive for `scale` each of the left
 * side, up to what the player holds. It sends the exchange and stays open; the page that opened
 * it closes it when the server answers.
 */
export class ExchangeView extends PopView {
  /** The count field. */
  _labelNum: EditBox | null = null;

  private _record: FilledRecord | null = null;
  private _isStones = false;
  private _count = 1;
  private _max = 0;

  get count(): number {
    return this._count;
  }
  get max(): number {
    return this._max;
  }

  override init(record?: FilledRecord, isStones?: boolean): void {
    this._record = record ?? null;
    this._isStones = isStones === true;
  }

  override start(): void {
    super.start();
    const rec = this._record;
    const owned = Number(rec?.leftRewardNum ?? 0);
    const scale = Number(rec?.scale) || 0;
    this._max = scale > 0 ? Math.floor(owned / scale) : 0;
    this._drawSide("left", rec?.leftRewardInfo, owned);
    this._drawSide("right", rec?.rightRewardInfo, Number(rec?.rightRewardNum ?? 0));
    const ok = this.node.getChildByName("exchange");
    const cancel = this.node.getChildByName("cancel");
    ok?.on("click", this._onExchange, this);
    cancel?.on("click", this._onCancel, this);
    UIManager.fixSureAndCancelPos(ok, cancel);
    if (getOvixLang() === LangEnum.VN)
      CityNodes.setLabel(this.node.getChildByPath("btn_max/Label"), text("dialog.cg.text16"));
    this._set(1);
  }

  addNum(): void {
    this._set(this._count + 1);
  }

  cutNum(): void {
    this._set(this._count - 1);
  }

  maxNum(): void {
    this._set(this._max);
  }

  /** The count field's entry: its whole number, or 1 for an empty or unreadable entry. */
  editNum(): void {
    const n = Number.parseInt(String(this._labelNum?.string ?? "").trim(), 10);
    this._set(Number.isFinite(n) ? n : 1);
  }

  private _set(n: number): void {
    this._count = Math.max(0, Math.min(this._max, Math.trunc(n)));
    const rec = this._record;
    const cost = this._count * (Number(rec?.scale) || 0);
    if (this._labelNum) this._labelNum.string = String(this._count);
    CityNodes.setLabel(
      this.node.getChildByName("exchange_info"),
      StringUtil.format(
        text("material.exchange.text5"),
        cost,
        rec?.leftRewardInfo?.[1] ?? "",
        this._count,
        rec?.rightRewardInfo?.[1] ?? "",
      ),
    );
  }

  /** A side's icon, name and the owned count the row stored. */
  private _drawSide(side: "left" | "right", info: string[] | undefined, owned: number): void {
    if (!info) return;
    const icon = this.node.getChildByName(`${side}_icon`)?.getComponent(Sprite);
    if (info[0]) StaticDataUtil.showAsyncImage(icon, info[0]);
    CityNodes.setLabel(this.node.getChildByName(`${side}_name`), info[1] ?? "");
    CityNodes.setLabel(this.node.getChildByName(`${side}_num`), `*${owned}`);
  }

  private _onExchange(): void {
    const rec = this._record;
    if (!rec || this._count <= 0) return;
    const record = { id: Number(rec.ident), num: this._count };
    if (this._isStones) Connection.get().send(Protocol.C_2_S_EXCHANGES_DEITYSTONES, record);
    else Connection.get().send(Protocol.C_2_S_EPIPHANY_MATERIAL_EXCHANGE, record);
  }

  private _onCancel(): void {
    UIManager.instance.hide(ViewModule.EXCHANGE_VIEW);
  }
}

registerComponent("ExchangeView", ExchangeView);
