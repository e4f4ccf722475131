/*
 * Draws one cell of the picker: name, training effect, lock state, rank picture and background.
 * `setData` stores the horse and draws the cell, then leaves the background to `setSel`, which the
 * panel also calls alone when the choice moves. A click emits the horse and changes nothing here.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { HorseData } from "../../cache/Stable";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { isFinal, setLabel, show } from "./StableShared";

/** One horse of the selection panel. */
export class StableSelItem extends UIItem {
  private _horse: HorseData | null = null;
  private _sel = false;
  private _train: SingleEffectNode | null = null;

  override onLoad(): void {
    this.node.on("click", this._onClick, this);
  }

  get horseData(): HorseData | null {
    return this._horse;
  }

  setData(horse: HorseData | null, sel = false): void {
    this._horse = horse;
    const n = (name: string) => this.node.getChildByName(name);
    setLabel(n("name"), horse?.name ?? "");
    const train = n("train");
    show(train, !!horse?.isTrain);
    // The effect is made once per cell and kept; for later horses its parent node is just shown or
    // hidden.
    if (horse?.isTrain && train && !this._train) {
      const eff = new SingleEffectNode();
      eff.sample = 20;
      eff.speed = 0.5;
      train.addChild(eff);
      eff.load(`${OvixPath.HORSE_UI}horseTrainning`, true, "loop", false);
      this._train = eff;
    }
    const L = !!horse && horse.isShowLock();
    // A locked horse that can be unlocked swaps the plain lock for the unlock mark and the red
    // point.
    const C = L && !!horse?.checkCanUnlock();
    show(n("lock"), L && !C);
    show(n("toUnlock"), C);
    show(n("redPoint"), C);
    const rank = n("rankSp");
    show(rank, !!horse && !L);
    if (horse && !L)
      StaticDataUtil.showAsyncImage(
        rank?.getComponent(Sprite),
        `${OvixPath.STABLE}ui_order1_${isFinal(horse) ? 10 : horse.level}`,
      );
    // Must follow the assignment of `_horse`, whose lock state decides the background.
    this.setSel(sel);
  }

  setSel(sel: boolean): void {
    this._sel = sel;
    const locked = !!this._horse?.isShowLock();
    // Exactly one background shows: `inSel` when chosen, `lockBg` for an unchosen locked horse,
    // `unSel` otherwise, an empty cell included.
    show(this.node.getChildByName("inSel"), sel);
    show(this.node.getChildByName("unSel"), !sel && (!this._horse || !locked));
    show(this.node.getChildByName("lockBg"), !!this._horse && !sel && locked);
  }

  get sel(): boolean {
    return this._sel;
  }

  private _onClick(): void {
    if (this._horse) EventCenter.instance.emit(EventEnum.STABEL_ON_SEL_HORSE, this._horse);
  }
}

registerComponent("StableSelItem", StableSelItem);
