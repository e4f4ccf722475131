/*
 * Keeps a treasure filter as three arrays in which a slot holds its own value when ticked and 0
 * when not. init copies the caller's filter, and start then reads that copy to build and tick the
 * toggles, so init has to come first. A tap on a toggle rewrites one slot, while the two buttons
 * rewrite the whole effect array. Both ways end in a single GENERAL_TREASURE_FILTER event and a
 * fresh choice of which button shows.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { fullTreasureFilter, TREASURE_EFFECT_TYPES, type TreasureFilter } from "./DressLogic";

/** Narrows the treasure lists by type, quality and effect; every change is announced at once. */
export class GeneralTreasureFilterView extends UIView {
  /**
   * attrType and qualityType are indexed by value minus one, effectType by position in
   * TREASURE_EFFECT_TYPES. With qualityType [1, 0, 3, 4], quality 2 is left out.
   */
  private _sel: TreasureFilter = fullTreasureFilter();

  /**
   * Hands out the live object, not a copy, so a write by the caller would change the view's state
   * without an event.
   */
  get selection(): TreasureFilter {
    return this._sel;
  }

  override init(sel?: Partial<TreasureFilter>): void {
    const full = fullTreasureFilter();
    // The arrays are copied because the toggles later write into them in place, which would
    // otherwise change the caller's filter. A field missing from sel falls back to the full
    // filter.
    this._sel = {
      attrType: [...(sel?.attrType ?? full.attrType)],
      qualityType: [...(sel?.qualityType ?? full.qualityType)],
      effectType: [...(sel?.effectType ?? full.effectType)],
    };
  }

  private _n(name: string): Node | null {
    return this.node.getChildByPath(name) ?? this.node.getChildByName(name);
  }

  override start(): void {
    const types = StaticData.instance.types;
    this._n("spMask")?.on("touch-end", () => UIManager.instance.hide(ViewModule.GENERAL_TREASURE_FILTER_UI), this);
    this._findDeep("_btnSelect")?.on("click", this._onSelectAll, this);
    this._findDeep("_btnCancel")?.on("click", this._onCancelAll, this);
    const template = this._findDeep("_toggle");
    // The template stays hidden, and _copy switches its clones on again.
    if (template) template.active = false;
    const typeBox = this._findDeep("_typeContainer");
    for (const t of [1, 2]) {
      // The number in the node's name is data: _onPlayerToggle parses it back to find the slot.
      const tog = this._copy(template, typeBox, `toggle${t}`, types?.getTreasureTypeName(t) ?? "");
      if (tog) this._wire(tog, this._sel.attrType[t - 1] !== 0);
    }
    const qualityBox = this._findDeep("_qualityContainer");
    // Quality toggles already stand in their container, so they are captioned and wired, not
    // cloned; a missing one is skipped.
    for (const q of [1, 2, 3, 4]) {
      const n = qualityBox?.getChildByName(`toggle${q}`);
      if (!n) continue;
      this._label(n, types?.getTreasureQualityName(q) ?? "");
      this._wire(n, this._sel.qualityType[q - 1] !== 0);
    }
    const effectBox = this._findDeep("_effectContainer");
    TREASURE_EFFECT_TYPES.forEach((e, i) => {
      const name = types?.getEffectTypeDisplay(e) || types?.getEffectTypeName(e) || "";
      const tog = this._copy(template, effectBox, `toggle${e}`, name);
      if (tog) this._wire(tog, this._sel.effectType[i] === e);
    });
    this._drawButtons();
  }

  private _findDeep(name: string): Node | null {
    const walk = (n: Node): Node | null => {
      for (const c of n.children) {
        if (c.name === name) return c;
        const f = walk(c);
        if (f) return f;
      }
      return null;
    };
    return walk(this.node);
  }

  private _label(n: Node, s: string): void {
    const label = n.getComponentInChildren(Label);
    if (label) label.string = s;
  }

  private _copy(template: Node | null, box: Node | null, name: string, caption: string): Node | null {
    if (!template || !box) return null;
    const n = instantiate(template);
    n.name = name;
    n.active = true;
    this._label(n, caption);
    box.addChild(n);
    return n;
  }

  /**
   * Sets the toggle silently on both sides of adding the listener, so restoring a saved filter
   * announces nothing.
   */
  private _wire(n: Node, ticked: boolean): void {
    const tog = n.getComponent(Toggle);
    if (!tog) return;
    tog.setIsCheckedWithoutNotify(false);
    n.on("toggle", () => this._onPlayerToggle(n), this);
    tog.setIsCheckedWithoutNotify(ticked);
  }

  /**
   * One effect at 0 is enough to offer select-all; cancel-all shows when no effect is off. Types
   * and qualities have no say here.
   */
  private _drawButtons(): void {
    const anyOff = this._sel.effectType.some((v) => v === 0);
    const sel = this._findDeep("_btnSelect");
    const cancel = this._findDeep("_btnCancel");
    if (sel) sel.active = anyOff;
    if (cancel) cancel.active = !anyOff;
  }

  /**
   * Listeners get copies, so they can keep or change the arrays without touching the view's own.
   */
  private _emit(): void {
    const s = this._sel;
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_FILTER, {
      attrType: [...s.attrType],
      qualityType: [...s.qualityType],
      effectType: [...s.effectType],
    });
  }

  /**
   * Turns a tapped node back into a slot by its name and its parent. Ticking "toggle3" in
   * _qualityContainer sets qualityType[2] to 3, and unticking it sets 0.
   */
  private _onPlayerToggle(n: Node): void {
    const k = Number(n.name.slice("toggle".length));
    const value = n.getComponent(Toggle)?.isChecked ? k : 0;
    const box = n.parent?.name;
    if (box === "_typeContainer") this._sel.attrType[k - 1] = value;
    else if (box === "_qualityContainer") this._sel.qualityType[k - 1] = value;
    else if (box === "_effectContainer") {
      // Effect values don't serve as indexes, so the slot is the node's place among the box's
      // toggles. That place has to match TREASURE_EFFECT_TYPES, the order in which start adds
      // them.
      const i = n.parent!.children.filter((c) => c.getComponent(Toggle)).indexOf(n);
      if (i >= 0) this._sel.effectType[i] = value;
    }
    this._drawButtons();
    this._emit();
  }

  /**
   * Swaps the whole effect array and sets the toggles without notification, so the change goes out
   * as one event instead of one per toggle.
   */
  private _setEffects(on: boolean): void {
    this._sel.effectType = on ? [...TREASURE_EFFECT_TYPES] : TREASURE_EFFECT_TYPES.map(() => 0);
    const box = this._findDeep("_effectContainer");
    for (const c of box?.children ?? []) c.getComponent(Toggle)?.setIsCheckedWithoutNotify(on);
    this._emit();
    this._drawButtons();
  }

  private _onSelectAll(): void {
    this._setEffects(true);
  }

  private _onCancelAll(): void {
    this._setEffects(false);
  }
}

registerComponent("GeneralTreasureFilterView", GeneralTreasureFilterView);
