/*
 * Shows a badge with a picture and a bonus line for one confidant, and animates it on request.
 * setData stores the ids and start marks the labels as ready; both end in _refresh, so the two may
 * come in either order. startAnim only moves and fades the node and does not touch the content.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

const POP_S = 0.3;
const STAY_S = 2;
const FADE_S = 0.5;

/** The confidant badge over a grid slot after the confidants were placed: picture, bonus, a short pop. */
export class BeautyInfoItem extends UIItem {
  /**
   * Stays -1 until setData is called; _refresh takes any id of 0 or below as no confidant.
   */
  private _beautyId = -1;
  private _formationId = -1;
  private _formationPos = -1;
  private _isStart = false;

  get beautyId(): number {
    return this._beautyId;
  }
  get formationId(): number {
    return this._formationId;
  }
  get formationPos(): number {
    return this._formationPos;
  }

  override start(): void {
    const txt = this.node.getChildByName("txt")?.getComponent(Label);
    if (txt) txt.string = "";
    this._isStart = true;
    this._refresh();
  }

  setData(formationId: number, formationPos: number, beautyId: number): void {
    this._formationId = Number(formationId);
    this._formationPos = Number(formationPos);
    this._beautyId = Number(beautyId);
    this._refresh();
  }

  /** Pops up from its place, stays 2 s and fades out half way up. */
  startAnim(): void {
    const n = this.node;
    // Read before the node is moved, so every offset below counts from where it stood: from y =
    // 200 it drops to 150, rises to 300 in 0.3 s, waits, then sinks to 250 while fading.
    const { x, y } = n;
    tweenManager.stopAllByTarget(n);
    n.setPosition(x, y - 50);
    n.setScale(0.1, 0.1);
    n.opacity = 10;
    tween(n)
      .to(POP_S, { y: y + 100, scaleX: 0.9, scaleY: 0.9, opacity: 255 })
      .delay(STAY_S)
      .to(FADE_S, { y: y + 50, opacity: 0 })
      .start();
  }

  private _refresh(): void {
    // Data set before start is only stored; start calls this again and draws it then.
    if (!this._isStart) return;
    const txt = this.node.getChildByName("txt")?.getComponent(Label);
    // an empty place of the answer (confidant 0) has no confidant to show
    const data = this._beautyId > 0 ? Account.get().role.confidant?.getConfidantData(this._beautyId) : undefined;
    if (!data) {
      if (txt) txt.string = "";
      return;
    }
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), data.filePath);
    const types = StaticData.instance.types;
    // A missing second attribute gives NaN, which is not above 0, so the line names one attribute;
    // otherwise both are joined with a slash before the value text.
    const two = Number(data.attrType2) > 0;
    let line = types?.getEffectTypeDisplay(data.attrType) ?? "";
    if (two) line += `/${types?.getEffectTypeDisplay(data.attrType2) ?? ""}`;
    line += Account.get().role.child?.getFormationValueStr(data.dearLv, data.effectAddRate, two) ?? "";
    if (txt) txt.string = line;
  }
}

registerComponent("BeautyInfoItem", BeautyInfoItem);
