/*
 * Runs a shake activity in which a player spends free turns or gold for two rewards and a
 * multiplier, singly or as a batch. The view works on the role's own record, so the countdown and
 * the shake answers change that shared object directly. A single shake passes an optional
 * confirmation, a gold check and the effects before its request goes out; a batch sends its
 * requests straight from the panel. Each answer overwrites the rewards, adds one to the count and
 * redraws, and that count feeds the next cost. The cost formulas come from the imported helpers,
 * which keep no state.
 */
import { Account } from "../../cache/Account";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityShake,
  Protocol_S2C_ActivityShakeInfo,
} from "../../network/protocol/ProtocolActivity";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { type ShakeCosts, shakeMaxCount, shakeOnceCost, shakeTotalCost, wholeNumber } from "./YaoyaoleCost";

/**
 * The position in this list picks the slot, item0 to item2, and the effect in the last position is
 * the one whose end sends the request.
 */
const EFFECTS = ["QT044", "QT063", "QT045"];

function role() {
  return Account.get().role;
}

/** The shake: two rewards times a multiplier, the first shakes free, then rising gold costs; once or in a batch. */
export class YaoyaoleUI extends UIView {
  /**
   * This is the same object as the role's record, not a copy, so writes through it are seen
   * wherever the role's record is read. It stays null until a record with a times field arrives,
   * and the methods that need it return early until then.
   */
  private _info: (Protocol_S2C_ActivityShakeInfo & ShakeCosts) | null = null;
  private _count = 1;

  /** The record shown (the role's). */
  get info(): (Protocol_S2C_ActivityShakeInfo & ShakeCosts) | null {
    return this._info;
  }

  override start(): void {
    super.start?.();
    // The handlers are subscribed before the request is sent, so the answer cannot arrive without
    // a listener.
    this.subscribe(Protocol.S_2_C_LOAD_ACTIVITY_SHAKE_INFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ACTIVITY_SHAKE, this._onShake, "loaded");
    this.subscribe(Protocol.S_2_C_SHAKE_FAILED, this._onShakeFailed, "loaded");
    Connection.get().send(Protocol.C_2_S_LOAD_ACTIVITY_SHAKE_INFO);
    const n = this.node;
    n.getChildByName("btn_yao")?.on("click", this._onShakeOnce, this);
    n.getChildByName("btn_one_key")?.on("click", this._openBatch, this);
    n.getChildByName("btnClose")?.on("click", this.disposeSelf, this);
    const panel = this._panel();
    panel?.getChildByName("btn_cancel")?.on("click", this._hideBatch, this);
    panel?.getChildByName("btn_close")?.on("click", this._hideBatch, this);
    panel?.getChildByName("btn_sure")?.on("click", this._onSure, this);
    panel?.getChildByName("btn_desc")?.on("click", () => this._step(-1));
    panel?.getChildByName("btn_add")?.on("click", () => this._step(1));
    panel?.getChildByName("btn_max")?.on("click", () => this._setCount(this.maxCount()));
    if (isVn()) panel?.getChildByName("eb_number")?.on("text-changed", this._onTyped, this);
    // A record already held by the role is drawn at once, without waiting for the answer to the
    // request above.
    if (role()?.yaoyaoleInfo && "times" in role().yaoyaoleInfo) this._onInfo();
    this.schedule(this._tick, 1);
  }

  private _panel(): Node | null {
    return this.node.getChildByName("one_key_node");
  }

  private _box(): EditBox | null {
    return this._panel()?.getChildByName("eb_number")?.getComponent(EditBox) ?? null;
  }

  /** The most shakes the batch may ask for now. */
  maxCount(): number {
    return this._info ? shakeMaxCount(this._info, role().gold, isVn()) : 0;
  }

  private _onInfo(): void {
    // The record is read from the role, not from the message, so the role must hold the new data
    // by the time this handler runs. An empty placeholder without times is ignored.
    const info = role()?.yaoyaoleInfo as Protocol_S2C_ActivityShakeInfo & ShakeCosts;
    if (!info || !("times" in info)) return;
    this._info = info;
    this._redraw();
  }

  private _redraw(): void {
    const info = this._info;
    if (!info) return;
    const slot = (i: number, type: number, value: number) => {
      const item = this.node.getChildByName(`item${i}`);
      const cost = StaticDataUtil.getCostInfo(Number(type), Number(value));
      StaticDataUtil.showAsyncImage(item?.getChildByName("icon")?.getComponent(Sprite), cost.icon);
      const num = item?.getChildByName("num")?.getComponent(Label);
      // A missing or zero multiplier counts as 1, so the plain amount is shown: an amount of 50
      // reads 50 without a rate and 150 at rate 3.
      if (num) num.string = `${cost.name}*${cost.num * (Number(info.rate) || 1)}`;
    };
    slot(0, info.cost_type1, info.value1);
    slot(1, info.cost_type2, info.value2);
    const rate = this.node.getChildByPath("item2/layout/rate")?.getComponent(Label);
    if (rate) rate.string = `x${Number(info.rate) || 1}`;
    this._drawTime();
  }

  private _drawTime(): void {
    const label = this.node.getChildByName("time_val")?.getComponent(Label);
    if (label && this._info)
      label.string = DateTimeUtil.downTime(Number(this._info.count_time), SHOW_DOWN_TIME_TYPE.CHINESE, true, false);
  }

  private _tick = (): void => {
    if (!this._info) return;
    // Counts down once a second on the shared record and stops at 0, so the label never gets a
    // negative time. A new record from the server replaces the local count.
    this._info.count_time = Math.max(0, Number(this._info.count_time) - 1);
    this._drawTime();
  };

  private _onShakeOnce(): void {
    const info = this._info;
    if (!info) return;
    // times counts the shakes already made, so the free ones are used up once it reaches
    // free_times. With 3 free, the shakes at times 0, 1 and 2 skip the box, and the fourth, at
    // times 3, asks for confirmation with its price.
    if (Number(info.times) >= Number(info.free_times)) {
      const gold = `<img src='res_2' height=30 width=50/><color=#bd6632>*${shakeOnceCost(info)}</c>`;
      const option = new MessageBoxOption(`<color=#150a06>${text("yaoyaole.label.sigleCost", gold)}</c>`);
      option.consumeTip = ConsumeTipEnum.YAO_YAO_LE;
      // Gold is checked when the player confirms, not when the box opens, so gold spent in between
      // is taken into account.
      option.success = () => this._checkGoldAndShake();
      MessageBox.Show(option);
      return;
    }
    this._checkGoldAndShake();
  }

  private _checkGoldAndShake(): void {
    const info = this._info;
    if (!info) return;
    if (role().gold < shakeOnceCost(info)) {
      UIManager.instance.showHyperText(text("goldNotEnough"));
      return;
    }
    this._playShake();
  }

  /** The three effects, then the request; a second tap meanwhile plays them again and asks again. */
  private _playShake(): void {
    const layout = this.node.getChildByPath("item2/layout");
    // The multiplier's layout is hidden while the effects play; _onShake shows it again once the
    // new rate has arrived.
    if (layout) layout.active = false;
    EFFECTS.forEach((name, i) => {
      const icon = this.node.getChildByPath(`item${i}/icon`);
      if (!icon) return;
      const eff = new SingleEffectNode();
      icon.addChild(eff);
      eff.finishCallBack = () => {
        eff.active = false;
        // Only the last slot's effect sends the request. If every effect did, one tap would cost
        // three shakes.
        if (i === EFFECTS.length - 1) Connection.get().send(Protocol.C_2_S_ACTIVITY_SHAKE);
      };
      eff.load(`${OvixPath.EFFECT_UI}${name}`, true, "once", false);
    });
    // without the third slot nothing ends the effects: the request goes at once
    if (!this.node.getChildByPath(`item${EFFECTS.length - 1}/icon`))
      Connection.get().send(Protocol.C_2_S_ACTIVITY_SHAKE);
  }

  /** A shake the server refused: the player is told; the record stays as it was. */
  private _onShakeFailed(): void {
    UIManager.instance.showHyperText(text("yaoyaole.shake.failed"), HYPER_TEXT_TYPE.WARNING);
  }

  private _onShake(r: Protocol_S2C_ActivityShake): void {
    const info = this._info;
    if (!info) return;
    // The cost_type and value fields hold rewards here, not prices; they overwrite the old ones so
    // that the redraw shows what was just won.
    info.cost_type1 = r.cost_type1;
    info.value1 = r.value1;
    info.cost_type2 = r.cost_type2;
    info.value2 = r.value2;
    info.rate = r.rate;
    // The count is raised locally, once per answer, so the next price is right without reloading
    // the record. A batch of 4 brings it from 3 to 7 after four answers.
    info.times = Number(info.times) + 1;
    for (const [type, value] of [
      [r.cost_type1, r.value1],
      [r.cost_type2, r.value2],
    ] as const) {
      const cost = StaticDataUtil.getCostInfo(Number(type), Number(value));
      UIManager.instance.showHyperText(text("rider.label.rewardInfo", `${cost.name}*${cost.num * Number(r.rate)}`));
    }
    const layout = this.node.getChildByPath("item2/layout");
    if (layout) layout.active = true;
    this._redraw();
  }

  private _openBatch(): void {
    const info = this._info;
    if (!info) return;
    const left = Number(info.free_times) - Number(info.times);
    // Proposes the remaining free shakes, or 1 when none are left: 5 free with 2 made gives 3, and
    // 5 free with 5 made gives 1.
    this._setCount(left > 0 ? left : 1);
    const panel = this._panel();
    if (panel) panel.active = true;
  }

  private _hideBatch(): void {
    const panel = this._panel();
    if (panel) panel.active = false;
  }

  private _step(d: number): void {
    // The step starts from the text in the box, so a typed number counts even where typing has no
    // handler. Empty or unreadable text counts as 1. From 3, minus gives 2 and plus gives 4, or
    // less if the maximum is lower.
    const now = Math.max(1, wholeNumber(this._box()?.string));
    this._setCount(d < 0 ? Math.max(1, now - 1) : Math.min(this.maxCount(), now + 1));
  }

  private _setCount(n: number): void {
    // The field, the box and the tip text are updated together here, so the total price shown
    // belongs to the count written in the box.
    this._count = n;
    const box = this._box();
    if (box) box.string = String(n);
    this._drawTips();
  }

  private _onTyped(): void {
    // Typing above the maximum is pulled back at once and written into the box: 99 with a maximum
    // of 12 becomes 12. Text that is not a number becomes 0.
    const n = Math.min(wholeNumber(this._box()?.string), this.maxCount());
    this._setCount(n);
  }

  private _drawTips(): void {
    const info = this._info;
    const tips = this._panel()?.getChildByName("tips")?.getComponent(RichText);
    if (!tips || !info) return;
    tips.string = `<color=#150a06>${text(
      "rider.label.autoJoyStickNotice",
      `<color=#02693f>${this._count}</c>`,
      `<color=#ac1228>${shakeTotalCost(info, this._count)}</c>`,
    )}</c>`;
  }

  /** Sends the typed number of shakes at once, held within 0 and the maximum. */
  private _onSure(): void {
    // Reads the box and not _count, because typing updates _count only in the vn variant. The
    // maximum is worked out afresh from the current gold.
    const typed = wholeNumber(this._box()?.string);
    const n = Math.max(0, Math.min(typed, this.maxCount()));
    // The protocol message carries no amount, so a batch is n separate requests. Typing 10 with a
    // maximum of 4 sends 4; an empty box sends none and just closes the panel.
    for (let i = 0; i < n; i++) Connection.get().send(Protocol.C_2_S_ACTIVITY_SHAKE);
    this._hideBatch();
  }
}

registerComponent("YaoyaoleUI", YaoyaoleUI);
