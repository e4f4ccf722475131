/*
 * Draws one card of the hand and plays its arrival and departure. An item is refilled for later
 * hands: loadInfo sets its content, showAppearAni reveals it, and showItemDisappear hides it and
 * reports the end to its caller. A tap changes nothing here; it sends the card's data out as an
 * event, and the receiver decides whether the pick counts.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CHILD_AWAKE_EFFECT_VALUE, CHILD_AWAKE_EVENT_TYPE } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { StaticData } from "../../static_data/StaticData";
import type { AwakeEventData } from "./AwakeEventData";
import { ChildAwakeCostItem } from "./ChildAwakeCostItem";
import { at, image, label, show } from "./ChildViewParts";

const FADE_S = 0.5;

/** The arrival effect of a card by its rarity; the plainest card only fades in. */
export const APPEAR_EFFECT: Partial<Record<CHILD_AWAKE_EFFECT_VALUE, string>> = {
  [CHILD_AWAKE_EFFECT_VALUE.TWO]: "QT012_2",
  [CHILD_AWAKE_EFFECT_VALUE.THREE]: "QT012_4",
  [CHILD_AWAKE_EFFECT_VALUE.FOUR]: "QT012_3",
  [CHILD_AWAKE_EFFECT_VALUE.FIVE]: "QT012_1",
};
export const DISAPPEAR_EFFECT = "QT012_5";

/** One card of the awakening hand. A tap asks the awakening view to pick it. */
export class ChildAwakeEventItem extends UIView {
  _bgFrames: SpriteFrame[] = [];
  _costPfb: Prefab | null = null;

  private _data: AwakeEventData | null = null;
  private _isDoubleHit = false;
  /**
   * True from the start of a departure to its end, so that an arrival still playing can't bring
   * the card back.
   */
  private _disappearing = false;

  get awakeData(): AwakeEventData | null {
    return this._data;
  }
  /**
   * 0 until a card has been loaded.
   */
  get ident(): number {
    return this._data?.ident ?? 0;
  }
  get isDoubleHit(): boolean {
    return this._isDoubleHit;
  }

  private get _bg(): Node | null {
    return this.node.getChildByName("bg");
  }
  private _inBg(name: string): Node | null {
    return this._bg?.getChildByName(name) ?? null;
  }

  override onLoad(): void {
    this._bg?.on(CLICK_TYPE.CLICK, this._onTap, this);
  }

  private _onTap(): void {
    if (this._data) EventCenter.instance.emit(EventEnum.CHILD_AWAKE_SEL_EVENT, this._data);
  }

  loadInfo(card: AwakeEventData): void {
    // The item may have shown another card before, so the departure layer and the double-hit mark
    // are cleared first. A caller that wants the mark has to set it after loadInfo.
    show(this.node.getChildByName("disappearAni"), false);
    this.showDoubleHit(false);
    this._data = card;
    const layout = this._inBg("costLayout");
    layout?.removeAllChildren();
    let attr = "";
    // A drawn event names its attribute and a skill card its skill; a special card matches neither
    // and gets an empty line.
    if (card.eventType === CHILD_AWAKE_EVENT_TYPE.EVENT)
      attr = StaticData.instance.types?.getEffectTypeName(card.attrType) ?? "";
    else if (card.eventType === CHILD_AWAKE_EVENT_TYPE.SKILL)
      attr = String(StaticData.instance.skill?.getItemById(card.skillId)?.name ?? "");
    label(this._inBg("attrName"), attr);
    // An inactive cost layout means no cost lines are built at all.
    if (layout?.active && this._costPfb)
      for (const cost of card.costList) {
        const n = instantiate(this._costPfb);
        layout.addChild(n);
        n.getComponent(ChildAwakeCostItem)?.initData(cost);
      }
    const sp = this._bg?.getComponent(Sprite);
    // Frames are ordered by rarity from 1 up, so a card of rarity 3 takes the frame at index 2.
    if (sp) sp.spriteFrame = at(this._bgFrames, card.effectValue - 1) ?? null;
    label(this._inBg("titleLb"), card.name);
    if (card.icon) image(this._inBg("icon"), `${OvixPath.IMAGES_UI}${card.icon}`);
  }

  showAppearAni(card: AwakeEventData): void {
    const bg = this._bg;
    if (!bg) return;
    if (card.effectValue === CHILD_AWAKE_EFFECT_VALUE.ONE) {
      bg.active = true;
      // The fade starts from fully transparent and reaches 255 after half a second.
      bg.opacity = 0;
      tween(bg).to(FADE_S, { opacity: 255 }).start();
      return;
    }
    const name = APPEAR_EFFECT[card.effectValue];
    const holder = this.node.getChildByName("showAni");
    if (!name || !holder) return;
    // The card's face stays hidden under the effect and comes back when the effect ends.
    show(bg, false);
    holder.active = true;
    this._play(holder, name, () => {
      show(holder, false);
      // A departure may begin before the arrival has ended. Without this check the late end would
      // show a card that is leaving.
      if (!this._disappearing) show(bg, true);
    });
  }

  /** Plays the departure; `callback` runs once when it has ended. */
  showItemDisappear(callback: (() => void) | null): void {
    this._disappearing = true;
    show(this._bg, false);
    const holder = this.node.getChildByName("disappearAni");
    const end = () => {
      this._disappearing = false;
      if (holder) show(holder, false);
      callback?.();
    };
    if (!holder) {
      // With no place to play the effect the departure ends at once, so a caller waiting to send
      // its request still gets its callback.
      end();
      return;
    }
    holder.active = true;
    this._play(holder, DISAPPEAR_EFFECT, end);
  }

  showDoubleHit(flag: boolean): void {
    this._isDoubleHit = flag;
    show(this._inBg("spSkill"), flag);
  }

  private _play(holder: Node, name: string, ended: () => void): void {
    holder.removeAllChildren();
    const eff = new SingleEffectNode();
    eff.name = name;
    // Finishing and failing to load share one handler, and this flag lets only the first of them
    // through. Otherwise a departure could run its callback twice and send a pick twice.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      ended();
    };
    // Both callbacks are set before load is called, so even an immediate end is reported.
    eff.finishCallBack = finish;
    // without the art the effect cannot end by itself
    eff.loadFailCallBack = finish;
    eff.load(`${OvixPath.CHILD_UI}${name}`, true, "once", true);
    holder.addChild(eff);
  }
}

registerComponent("ChildAwakeEventItem", ChildAwakeEventItem);
