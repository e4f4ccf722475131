/*
 * Draws one lesson card and plays its appear and disappear effects. The caller fills it through
 * the setters and puts a handler in `fun`, which receives the card itself on a click. Both strong
 * appearances and every disappearance go through `_play`, which runs a one-shot effect in a holder
 * node and reports its end once. The appear and disappear paths share the background node and the
 * `_disappearing` flag, which decides who may show that background again.
 */
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { at, label, show } from "./ChildViewParts";

const FADE_S = 0.5;

/** One offered lesson: its picture, name and effect, with the appear and disappear effects of its strength. */
export class ChildProjectItem extends UIItem {
  _icon: Node | null = null;
  _projectName: Node | null = null;
  _effect: Node | null = null;
  _effectType: Node | null = null;
  _bgFrames: SpriteFrame[] = [];
  _effFrames: SpriteFrame[] = [];

  id = 0;
  fun: ((item: ChildProjectItem) => void) | null = null;
  _endCall: (() => void) | null = null;
  private _iconPath = "";
  /**
   * True from the start of a disappearance until its effect ends; an appear effect that finishes
   * in between reads it.
   */
  private _disappearing = false;

  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, this.onClick, this);
  }

  private get _bg(): Node | null {
    return this.node.getChildByName("bg");
  }

  reset(): void {
    this.id = 0;
    this.fun = null;
    // Forgetting the path matters as much as clearing the picture: otherwise `setIcon` with the
    // same path would return early and leave the card without an icon.
    this._iconPath = "";
    const icon = this._icon?.getComponent(Sprite);
    if (icon) icon.spriteFrame = null;
    label(this._projectName, "");
    label(this._effect, "");
    const kind = this._effectType?.getComponent(Sprite);
    if (kind) kind.spriteFrame = null;
  }

  setProjectName(s: string): void {
    label(this._projectName, s);
  }
  setEffect(s: string): void {
    label(this._effect, s);
  }
  setIcon(path: string): void {
    if (!path || path === this._iconPath) return;
    this._iconPath = path;
    StaticDataUtil.showAsyncImage(this._icon?.getComponent(Sprite), path);
  }
  /** The effect-kind picture of strength `v` (1 to 3). */
  setEffectName(v: number): void {
    const s = this._effectType?.getComponent(Sprite);
    // Strengths count from 1 and frames from 0, so strength 3 reads index 2. Without a frame the
    // old picture is cleared rather than kept.
    if (s) s.spriteFrame = at(this._effFrames, v - 1) ?? null;
  }
  setEffectBg(v: number): void {
    const s = this._bg?.getComponent(Sprite);
    if (s) s.spriteFrame = at(this._bgFrames, v - 1) ?? null;
  }
  showRate(on: boolean): void {
    show(this.node.getChildByName("rate"), on);
  }

  /** A weak lesson fades in; a middle or strong one plays its frame effect over the hidden background. */
  showAppearAni(v: number): void {
    const bg = this._bg;
    if (v === 1) {
      if (!bg) return;
      bg.active = true;
      // The opacity must drop to 0 before the tween starts, since the fade runs from the current
      // value up to 255.
      bg.opacity = 0;
      tween(bg).to(FADE_S, { opacity: 255 }).start();
      return;
    }
    if (v !== 2 && v !== 3) return;
    show(bg, false);
    const holder = this.node.getChildByName("showAni");
    if (!holder) return;
    holder.active = true;
    const ended = () => {
      show(holder, false);
      // If the card began to disappear while this effect was still running, the background has to
      // stay hidden.
      if (!this._disappearing) show(bg, true);
    };
    this._play(holder, v === 2 ? "QT012_2" : "QT012_1", ended);
  }

  showItemDisappear(cb: () => void): void {
    this._endCall = cb;
    this._disappearing = true;
    show(this._bg, false);
    const holder = this.node.getChildByName("disappearAni");
    if (!holder) return;
    holder.active = true;
    this._play(holder, "QT012_5", () => {
      holder.removeAllChildren();
      show(holder, false);
      show(this._bg, true);
      this._disappearing = false;
      // The callback is taken out of the field before it is called, so a callback that starts
      // another disappearance on this card does not have its new callback wiped.
      const end = this._endCall;
      this._endCall = null;
      end?.();
    });
  }

  onClick(): void {
    this.fun?.(this);
  }

  private _play(holder: Node, name: string, ended: () => void): void {
    holder.removeAllChildren();
    const eff = new SingleEffectNode();
    eff.name = name;
    let done = false;
    const finish = () => {
      // Finishing and failing to load share this function, and the flag lets only the first of
      // them run `ended`.
      if (done) return;
      done = true;
      ended();
    };
    eff.finishCallBack = finish;
    // without the art the effect cannot end by itself
    eff.loadFailCallBack = finish;
    eff.load(`${OvixPath.CHILD_UI}${name}`, true, "once", true);
    holder.addChild(eff);
  }
}

registerComponent("ChildProjectItem", ChildProjectItem);
