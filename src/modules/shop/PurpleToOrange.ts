import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";

/**
 * The jade conversion: how many orange jade to make, each from `exchangeScale` purple jade and
 * `goldCost` gold (the terms the server pushed), up to what the player holds. Confirming tells
 * the window that opened it the purple jade to convert; that window closes it on the answer.
 */
export class PurpleToOrange extends PopView {
  private _purple = 0;
  private _count = 0;

  get count(): number {
    return this._count;
  }

  /** The most orange jade the purple jade and the gold allow; 0 while the terms are not known. */
  get max(): number {
    const role = Account.get().role;
    const scale = Number(role.jade?.exchangeScale) || 0;
    if (scale <= 0) return 0;
    let max = Math.floor(this._purple / scale);
    const gold = Number(role.jade?.goldCost) || 0;
    if (gold > 0) max = Math.min(max, Math.floor((Number(role.gold) || 0) / gold));
    return Math.max(0, max);
  }

  override init(purple?: number): void {
    this._purple = Math.max(0, Number(purple) || 0);
  }

  override start(): void {
    super.start();
    const on = (name: string, fn: () => void) => this.node.getChildByName(name)?.on("click", fn, this);
    on("btn_add", () => this._set(this._count + 1));
    on("btn_cut", () => this._set(this._count - 1));
    on("btn_max", () => this._set(this.max));
    on("confirm", this._onConfirm);
    on("cancel", () => UIManager.instance.hide(ViewModule.PURPLE_TO_ORANGE));
    UIManager.fixSureAndCancelPos(this.node.getChildByName("confirm"), this.node.getChildByName("cancel"));
    CityNodes.setLabel(this.node.getChildByName("have_purple"), String(this._purple));
    this._set(Math.min(1, this.max));
  }

  private _set(n: number): void {
    this._count = Math.max(0, Math.min(this.max, Math.trunc(n)));
    const jade = Account.get().role.jade;
    CityNodes.setLabel(this.node.getChildByName("count"), String(this._count));
    CityNodes.setLabel(
      this.node.getChildByName("info"),
      StringUtil.format(
        text("superbusiness.jadechangeinfo"),
        this._count * (Number(jade?.exchangeScale) || 0),
        this._count * (Number(jade?.goldCost) || 0),
        this._count,
      ),
    );
  }

  private _onConfirm(): void {
    if (this._count <= 0) {
      UIManager.instance.showHyperText(text("superbusiness.jadechangenone"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const scale = Number(Account.get().role.jade?.exchangeScale) || 0;
    EventCenter.instance.emit(EventEnum.PURPLE_TO_ORANGE, { exchangeNum: this._count * scale });
  }
}

registerComponent("PurpleToOrange", PurpleToOrange);
