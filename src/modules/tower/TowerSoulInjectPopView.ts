/*
 * Lets the player pick an amount of weapon souls in units, by typing, stepping or jumping to the
 * maximum, and sends it to the server. Changes to the box lead to the tip, which shows the cost in
 * souls beside the units. The souls are taken off only when the answer arrives, and a flag shared
 * by the send, the resource event and the answer keeps them from being taken twice. The answer
 * then replaces this dialog with the result view.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonEditBox } from "../../core/common/CommonEditBox";
import { LongClick } from "../../core/common/LongClick";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralSoulLevelUp } from "../../network/protocol/ProtocolGeneral";
import { log } from "../../platform/log";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, role, setLabel, show } from "./TowerParts";
import { beastValues } from "./TowerSoulParts";

const STEP = 1000;

/** Chooses how many units of weapon souls to inject and sends them. */
export class TowerSoulInjectPopView extends UIView {
  _max = 0;
  /** The server told the role's counts since the injection went out. */
  private _told = false;

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP, this._onAnswer, "loaded");
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, () => (this._told = true), "loaded");
    const n = this.node;
    // Only whole units count: were the multiple 10, 25 souls would give 2. The maximum is worked
    // out once, at start, and does not follow later changes of the role's souls.
    this._max = Math.floor((Number(role().weaponSoul) || 0) / CommonConfig.SOUL_MULIPLE_COUNT);
    const edit = find(n, "editbox");
    const common = edit?.getComponent(CommonEditBox) ?? edit?.addComponent(CommonEditBox);
    if (common) common.editChangedFunc = () => this._showTip();
    edit?.on("editing-did-ended", () => this._showTip(), this);
    const add = find(n, "addBtn");
    const addRepeat = add?.getComponent(LongClick) ?? add?.addComponent(LongClick);
    if (addRepeat) addRepeat.callBackFunc = () => this._add();
    const del = find(n, "delBtn");
    const delRepeat = del?.getComponent(LongClick) ?? del?.addComponent(LongClick);
    if (delRepeat) delRepeat.callBackFunc = () => this._del();
    find(n, "maxBtn")?.on("click", () => this._set(this._max), this);
    const sure = find(n, "btnSure");
    const cancel = find(n, "btnCancel");
    UIManager.fixSureAndCancelPos(sure, cancel);
    sure?.on("click", this._onSure, this);
    cancel?.on("click", () => UIManager.instance.hide(ViewModule.TOWER_INJECT_SOUL_VIEW), this);
    this._showTip();
  }

  private _box(): EditBox | null {
    return find(this.node, "editbox")?.getComponent(EditBox) ?? null;
  }

  /** The amount in the box; an empty box counts as 0. */
  get amount(): number {
    // Text that is not a number reads as 0 and a fraction is cut, so "12.7" gives 12.
    return Math.trunc(Number(this._box()?.string || 0)) || 0;
  }

  private _set(v: number): void {
    const box = this._box();
    if (box) box.string = String(v);
    this._showTip();
  }

  /**
   * Steps up but stops at the maximum: with 2500 units, 0 goes to 1000, 2000 and 2500, after which
   * it returns false and changes nothing.
   */
  _add(): boolean {
    const a = this.amount;
    if (a >= this._max) return false;
    this._set(Math.min(this._max, a + STEP));
    return true;
  }

  /**
   * Steps down to no less than 1: 2500 goes to 1500, 500 and 1. It returns false only when the
   * amount is already 0 or below.
   */
  _del(): boolean {
    const a = this.amount;
    if (a <= 0) return false;
    this._set(Math.max(1, a - STEP));
    return true;
  }

  private _showTip(): void {
    // Tests the raw text, not the amount, so a typed "0" still shows a tip while an empty box
    // hides it.
    const typed = this._box()?.string ?? "";
    const n = this.node;
    show(find(n, "bg"), typed !== "");
    if (typed === "") {
      setLabel(find(n, "lbTip"), "");
      return;
    }
    const a = this.amount;
    setLabel(find(n, "lbTip"), StringUtil.format(text("generalsoul.inject2"), a * CommonConfig.SOUL_MULIPLE_COUNT, a));
  }

  /**
   * The flag is cleared before sending, so a resource update from before this request is not
   * mistaken for one that includes its price.
   */
  _onSure(): void {
    const a = this.amount;
    if (a <= 0) {
      log.info("请输入正确数量");
      return;
    }
    // a typed amount above the maximum goes as it is: the server judges it
    this._told = false;
    Connection.get().send(Protocol.C_2_S_GENERAL_SOUL_LEVELUP, { value: a });
  }

  private _onAnswer(r: Protocol_S2C_GeneralSoulLevelUp): void {
    // the souls spent come off as the answer arrives, so that a count the server sends after it
    // stands; a count it sent before already holds the price
    if (!this._told) {
      const who = role();
      // The answer's beast values are in units: 1, 0, 2, 0 and 0 make 3 units, charged as 3 times
      // the multiple. The subtraction stops at 0.
      const spent = beastValues(r).reduce((s, g) => s + g, 0) * CommonConfig.SOUL_MULIPLE_COUNT;
      who.weaponSoul = Math.max(0, (Number(who.weaponSoul) || 0) - spent);
    }
    const ui = UIManager.instance;
    ui.hide(ViewModule.TOWER_INJECT_SOUL_VIEW);
    EventCenter.instance.emit(EventEnum.TOWER_SOUL_RESET_BACK, r);
    ui.show(ViewModule.TOWER_RESULT_SOUL_VIEW, undefined, undefined, r);
  }
}

registerComponent("TowerSoulInjectPopView", TowerSoulInjectPopView);
