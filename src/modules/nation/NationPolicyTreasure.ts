/*
 * Shows the treasury's value on a vertical bar and lets players with the right positions hand out
 * the largess or inject gold. Loading subscribes to the server's answers and then asks for the
 * treasury; the load reply, the injection reply and the resource event all end in showValue, which
 * keeps the value and redraws the bar, arrows and reward button. An injection runs from the add
 * button's touch through a rights check and a confirmation box to the gold and limit checks, and
 * only then to the request.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { GOLD_PAY_TYPE, HYPER_TEXT_TYPE, NATION_RIGHT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_InjectFunds, Protocol_S2C_LoadTreasury } from "../../network/protocol/ProtocolNation";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";

/** Seconds a held add button waits before it repeats, and between repeats. */
const INJECT_DELAY = 1;
const INJECT_EVERY = 0.5;

/** Where an arrow of the vertical bar sits for a fill of `share` (0..1). */
export function arrowY(barY: number, length: number, share: number): number {
  // With the bar at 10, a length of 200 and a share of 0.5 the arrow sits at 10 + 100 - 5 = 105.
  return barY + length * share - 5;
}

/** The treasury tab: the treasury's value, the largess and the capital injection. */
export default class NationPolicyTreasure extends UIView {
  /**
   * The value last given to showValue; _inject compares it with the limit before it sends a
   * request.
   */
  _curValue = 0;
  private _bar: ProgressBar | null = null;
  private _btnReward: Node | null = null;
  private _btnAuto: Node | null = null;
  private _desc: RichText | null = null;
  private _toggle: Toggle | null = null;

  /**
   * Read from the role at each use, so a change of position counts from the next check on.
   */
  private get _pos(): number {
    return Account.get().role.nation.nationPosType;
  }

  private _hasRight(right: NATION_RIGHT_TYPE): boolean {
    // Without a position table nobody has the right, so the buttons hide instead of failing.
    return StaticData.instance.nationPosJson?.haveNationRight(this._pos, right) ?? false;
  }

  /**
   * Looks up the nodes first, because the listeners and the later redraws work on these fields. A
   * node absent from the prefab leaves its field null, and the code that uses it is skipped.
   */
  override onLoad(): void {
    const bg = this.node.getChildByName("bg");
    this._bar = bg?.getChildByName("progressBar")?.getComponent(ProgressBar) ?? null;
    this._btnReward = bg?.getChildByName("btnReward") ?? null;
    this._btnAuto = bg?.getChildByName("btnAutoReward") ?? null;
    this._desc = bg?.getChildByName("descText")?.getComponent(RichText) ?? null;
    this._toggle = this._btnAuto?.getComponent(Toggle) ?? null;
    const canReward = this._hasRight(NATION_RIGHT_TYPE.REWARD);
    if (this._btnReward) this._btnReward.active = canReward;
    if (this._btnAuto) this._btnAuto.active = canReward;
    const reward = bg?.getChildByName("reward");
    // The reward block moves to 59 when the largess buttons are shown and to 0 when they are
    // hidden.
    if (reward) reward.y = canReward ? 59 : 0;
    this._btnReward?.on("click", () => Connection.get().send(Protocol.C_2_S_LARGESS_PLAYERS), this);
    this._btnAuto?.on("toggle", this._onAutoToggle, this);
    const add = bg?.getChildByName("btnAdd");
    add?.on("touch-start", this._onAddStart, this);
    add?.on("touch-end", this._onAddEnd, this);
    add?.on("touch-cancel", this._stopRepeat, this);
    // The handlers are registered before the load request goes out, so they are in place when its
    // reply comes.
    this.subscribe(Protocol.S_2_C_LOAD_TREASURY, this._s2cLoadTreasry, "loaded");
    this.subscribe(Protocol.S_2_C_INJECT_FUNDS, this._s2cInjectFunds, "loaded");
    this.subscribeEvent(EventEnum.UNION_UPDATE_RESOURCE, this._onUpdateResource, "loaded");
    Connection.get().send(Protocol.C_2_S_LOAD_TREASURY);
    const bgNode = bg?.getChildByName("bgNode");
    if (bgNode) bgNode.setScale(UIManager.instance.getMaxScaleByNode(bgNode));
  }

  override onDestroy(): void {
    // Ends a repeat still running when the view goes away while the add button is held.
    this._stopRepeat();
  }

  /**
   * The one place that changes the kept value, so the number, the bar, the arrows and the reward
   * button stay in step with it.
   */
  showValue(v: number): void {
    this._curValue = v;
    const bg = this.node.getChildByName("bg");
    const num = bg?.getChildByName("barNum")?.getComponent(Label);
    if (num) num.string = String(v);
    const limit = CommonConfig.NATION_TREASURY_LIMIT;
    // Capped at 1 so that the bar and its arrow stop at the top: with a limit of 1000, a value of
    // 1200 gives 1, while the label still prints 1200.
    const progress = Math.min(v / limit, 1);
    if (this._bar) this._bar.progress = progress;
    // Replaces the visibility set in onLoad: the right alone is no longer enough, the value must
    // also have reached the threshold.
    if (this._btnReward)
      this._btnReward.active = v >= CommonConfig.NATION_THRESHOLD_VALUE && this._hasRight(NATION_RIGHT_TYPE.REWARD);
    const barNode = this._bar?.node;
    const barSprite = this._bar?.barSprite?.node;
    if (barNode && barSprite) {
      const length = this._bar?.totalLength ?? 0;
      const at = (name: string, share: number) => {
        const a = barNode.getChildByName(name);
        if (a) a.y = arrowY(barSprite.y, length, share);
      };
      // This arrow depends only on the two configured numbers, so it marks a fixed share of the
      // bar, while the other one follows the current value.
      at("thresholdArrow", CommonConfig.NATION_THRESHOLD_VALUE / limit);
      at("curArrow", progress);
    }
  }

  private _onUpdateResource(v: unknown): void {
    this.showValue(Number(v));
  }

  _s2cLoadTreasry(r: Protocol_S2C_LoadTreasury): void {
    if (this._hasRight(NATION_RIGHT_TYPE.REWARD) && this._btnReward) {
      // The flag runs against its name: 0 means the largess can still be given, and other numbers
      // disable the button and show the text for one already given.
      const can = Number(r.isCanLargess) === 0;
      const b = this._btnReward.getComponent(Button);
      if (b) b.interactable = can;
      const desc = this._btnReward.getChildByName("desc")?.getComponent(Label);
      if (desc) desc.string = text(can ? "politics.largrasspeople" : "politics.havegivenlargerss");
    }
    this.showValue(Number(r.resourceVal));
    const reward = this.node.getChildByPath("bg/reward");
    const set = (name: string, v: unknown) => {
      const l = reward?.getChildByName(name)?.getComponent(Label);
      if (l) l.string = StringUtil.toLocalNumeric(Number(v), 1);
    };
    set("coin", r.money);
    set("gold", r.gold);
    set("food", r.food);
    set("soul", r.soul);
    const auto = Number(r.autoLargess) === 1;
    // Set without notifying, because otherwise _onAutoToggle would run and send the server the
    // state it has just reported. The description is therefore updated by hand on the next line.
    if (this._toggle) this._toggle.setIsCheckedWithoutNotify(auto);
    this._setAutoDesc(auto);
  }

  private _setAutoDesc(on: boolean): void {
    if (this._desc) this._desc.string = text(on ? "politics.text02" : "politics.text07");
  }

  private _onAutoToggle(t: Toggle): void {
    const on = t.isChecked;
    if (on) Connection.get().send(Protocol.C_2_S_AUTO_LARGESS);
    this._setAutoDesc(on);
  }

  /**
   * Held in a field so that schedule and unschedule are given the same function; a new arrow at
   * each call could not be matched and stopped.
   */
  private readonly _repeat = (): void => this._injectStep();

  private _stopRepeat(): void {
    this.unschedule(this._repeat);
  }

  /**
   * Drops an earlier repeat first, so two never run side by side. Held down, the button takes its
   * first step after 1 second and further ones every 0.5 seconds.
   */
  private _onAddStart(): void {
    this._stopRepeat();
    this.schedule(this._repeat, INJECT_EVERY, undefined, INJECT_DELAY);
  }

  /**
   * A tap shorter than the delay ends the repeat before its first step, so the step taken here is
   * the only one. A cancelled touch goes straight to _stopRepeat and takes none.
   */
  private _onAddEnd(): void {
    this._stopRepeat();
    this._injectStep();
  }

  _injectStep(): void {
    if (!this._hasRight(NATION_RIGHT_TYPE.INJECT)) {
      UIManager.instance.showHyperText(text("nation.hint.text8"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The price falls back to 0 when the table is not there.
    const price = StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.NATION_POLICY_RES) ?? 0;
    const option = new MessageBoxOption(StringUtil.formatStr(text("politics.notice"), price));
    option.consumeTip = ConsumeTipEnum.CAPITAL_INJECTION;
    option.cost = price;
    // The callback keeps the price shown in the box, so the gold check on confirming uses the same
    // number the player agreed to.
    option.success = () => this._inject(price);
    MessageBox.Show(option);
  }

  /**
   * Checks gold and limit at the moment of confirming, since both may have changed while the box
   * was open. Gold equal to the price is enough; a value equal to the limit is already refused.
   * The request carries no amount.
   */
  private _inject(price: number): void {
    if (Account.get().role.gold < price) {
      UIManager.instance.showHyperText(StringUtil.formatStr(text("nation.hint.text9"), price), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this._curValue >= CommonConfig.NATION_TREASURY_LIMIT) {
      UIManager.instance.showHyperText(text("nation.hint.text10"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_INJECT_FUNDS);
  }

  /**
   * Code 0 brings the new treasury value, which is redrawn before the success hint. Codes 1 and 2
   * show a warning and leave the value alone; other codes do nothing.
   */
  _s2cInjectFunds(r: Protocol_S2C_InjectFunds): void {
    const ret = Number(r.ret);
    if (ret === 0) {
      this.showValue(Number(r.resourceVal));
      UIManager.instance.showHyperText(text("nation.hint.text1"), HYPER_TEXT_TYPE.NORMAL);
    } else if (ret === 1) UIManager.instance.showHyperText(text("nation.hint.text2"), HYPER_TEXT_TYPE.WARNING);
    else if (ret === 2) UIManager.instance.showHyperText(text("nation.hint.text3"), HYPER_TEXT_TYPE.WARNING);
  }
}

registerComponent("NationPolicyTreasure", NationPolicyTreasure);
