/*
 * Lets the player pick a forage kind and an amount for one horse, then sends the feeding request.
 * Choosing a kind loads that kind's limits, horse and callback from the params, and every change
 * of amount passes through `_show`, which updates the labels and informs the caller. `initData`
 * and `onLoad` may come in either order: whichever is second does the set-up.
 */
import type { HorseData } from "../../cache/Stable";
import { LongClick } from "../../core/common/LongClick";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { setLabel, show, stable } from "./StableShared";

/** What the panel offers of one forage kind. */
export interface ForageParam {
  data: HorseData;
  /**
   * The upper limit for the amount. Without `perVal` a step is 1, without `minVal` the lower limit
   * is 0, and `callFunc` hears every amount shown, the first one included.
   */
  maxVal: number;
  perVal?: number;
  minVal?: number;
  callFunc?: (n: number) => void;
}

export type ForageParams = Map<number, ForageParam>;

/**
 * Any kind other than `LOW_FORAGE` counts as ordinary forage, here and in `heldOf`.
 */
function expOf(kind: number): number {
  return kind === REWARD_GOODS_TYPE.LOW_FORAGE ? CommonConfig.HORSE_LOW_FORAGE_EXP : CommonConfig.HORSE_FORAGE_EXP;
}

function heldOf(kind: number): number {
  return kind === REWARD_GOODS_TYPE.LOW_FORAGE ? stable().lowForageNum : stable().forageNum;
}

/**
 * Feeds the selected horse: a forage kind and an amount. Holding "btnAdd" or "btnSub" repeats its
 * step; the press itself steps nothing, the release steps once, a cancelled touch not at all.
 */
export class StableAddForagePanel extends UIItem {
  private _params: ForageParams | null = null;
  private _ready = false;
  kind: number = REWARD_GOODS_TYPE.FORAGE;
  amount = 0;
  private _step = 1;
  private _min = 0;
  private _max = 0;
  private _horse: HorseData | null = null;
  private _call: ((n: number) => void) | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    this._hold("btnAdd", () => this._add());
    this._hold("btnSub", () => this._sub());
    this._n("lowBtn")?.on("click", () => this._choose(REWARD_GOODS_TYPE.LOW_FORAGE), this);
    this._n("highBtn")?.on("click", () => this._choose(REWARD_GOODS_TYPE.FORAGE), this);
    this._n("btnMax")?.on("click", () => this._show(this._cap(this._max)), this);
    this._n("btnSure")?.on("click", this._onSure, this);
    this._n("btnCancel")?.on("click", this.hide, this);
    this._ready = true;
    if (this._params) this._setUp();
  }

  /**
   * The first repeat callback after a press only clears `atPress`. A short tap therefore steps
   * once, on release, and a hold with three callbacks steps twice and then once more on release.
   */
  private _hold(name: string, step: () => void): void {
    const node = this._n(name);
    if (!node) return;
    let atPress = false;
    node.on("touch-start", () => {
      atPress = true;
    });
    const repeat = node.getComponent(LongClick) ?? node.addComponent(LongClick);
    repeat.callBackFunc = () => {
      if (atPress) atPress = false;
      else step();
      return true;
    };
    node.on("touch-end", step);
  }

  initData(params: ForageParams): void {
    this._params = params;
    if (this._ready) this._setUp();
  }

  private _setUp(): void {
    const s = stable();
    setLabel(this._n("highBtn/numLb"), String(s.forageNum));
    setLabel(this._n("lowBtn/numLb"), String(s.lowForageNum));
    // Ordinary forage is preferred while any is held; otherwise the low kind is selected, even if
    // none of it is held either.
    this._setKind(s.forageNum > 0 ? REWARD_GOODS_TYPE.FORAGE : REWARD_GOODS_TYPE.LOW_FORAGE);
  }

  private _setKind(kind: number): void {
    this.kind = kind;
    const p = this._params?.get(kind);
    // A kind missing from the params leaves no horse, and `_onSure` then sends nothing.
    this._horse = p?.data ?? null;
    this._step = p?.perVal ?? 1;
    this._min = p?.minVal ?? 0;
    this._max = Math.max(0, p?.maxVal ?? 0);
    this._call = p?.callFunc ?? null;
    show(this._n("highBtn/selIcon"), kind === REWARD_GOODS_TYPE.FORAGE);
    show(this._n("lowBtn/selIcon"), kind === REWARD_GOODS_TYPE.LOW_FORAGE);
    // This comes last because `_show` uses the kind and callback set above.
    this._show(heldOf(kind) >= 1 ? 1 : 0);
  }

  private _show(n: number): void {
    this.amount = n;
    setLabel(this._n("labelAddVal"), `+${n * expOf(this.kind)}`);
    setLabel(this._n("lbTimes"), String(n));
    this._call?.(n);
  }

  /** No more forage than the horse's level still takes. */
  private _cap(n: number): number {
    const exp = expOf(this.kind);
    const left = this._horse?.expLeft ?? 0;
    // Rounding up allows the last unit to overshoot: with 250 exp left and 100 for each unit, 5 is
    // cut to 3, while 2 stays 2. Without a horse the result is 0.
    return n * exp > left ? Math.ceil(left / exp) : n;
  }

  private _add(): void {
    // The offered maximum applies first, then the horse's need: from 8 with a step of 5 and a
    // maximum of 10, at most 10 reaches `_cap`.
    this._show(this._cap(Math.min(this._max, this.amount + this._step)));
  }

  private _sub(): void {
    this._show(Math.max(this._min, this.amount - this._step));
  }

  private _choose(kind: number): void {
    // Pressing the kind already selected keeps the chosen amount instead of resetting it.
    if (kind !== this.kind) this._setKind(kind);
  }

  private _onSure(): void {
    if (this.amount > 0 && this._horse) {
      const id =
        this.kind === REWARD_GOODS_TYPE.LOW_FORAGE
          ? Protocol.C_2_S_HORSE_FEED_LOW_FORAGE
          : Protocol.C_2_S_HORSE_FEED_FORAGE;
      // The horse is identified by its `blood` value, and the panel closes without waiting for the
      // answer.
      Connection.get().send(id, { blood: this._horse.blood, num: this.amount });
    }
    this.hide();
  }

  hide(): void {
    // The node is only deactivated, so opening the panel again means activating it as well as
    // passing new params.
    this.node.active = false;
  }
}

registerComponent("StableAddForagePanel", StableAddForagePanel);
