import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";

export const BOSS_INDEX = 9;

const show = (n: { active: boolean } | null, on: boolean) => {
  if (n) n.active = on;
};

/** Where guard `index` stands on the staircase; 200 further right on a screen wider than the design. */
export function guardPosition(index: number, wide: boolean): [number, number] {
  return [500 + 70 * index + (wide ? 200 : 0), 110 + 55 * index];
}

/** Whether the screen is wider, for its height, than the design resolution. */
export function isWideScreen(): boolean {
  const ui = UIManager.instance;
  const w = Number(ui.realWidth) || CommonConfig.DESIGN_WIDTH;
  const h = Number(ui.realHeight) || CommonConfig.DESIGN_HEIGHT;
  return w / h > CommonConfig.DESIGN_WIDTH / CommonConfig.DESIGN_HEIGHT;
}

/** The payload of `TOWER_HERO_MOVE`: the guard's place, its id and its index. */
export interface TowerMoveTarget {
  x: number;
  y: number;
  npc_ident: number;
  npc_index: number;
}

/** One guard of a floor's staircase; a tap sends the hero to it. */
export class TowerGuardItem extends UIItem {
  _spGuardDie: SpriteFrame | null = null;
  _spGuardBossDie: SpriteFrame | null = null;
  ident = 0;
  index = 0;

  override onLoad(): void {
    super.onLoad?.();
    this.node.on("click", this._onClick, this);
  }

  /** Names the node by the index, keeps the record's id and takes its step of the staircase. */
  setData(index: number, ident: number, wide = isWideScreen()): void {
    this.index = index;
    this.ident = ident;
    this.node.name = String(index);
    const [x, y] = guardPosition(index, wide);
    this.node.setPosition(x, y);
  }

  get button(): Button | null {
    return this.node.getComponent(Button);
  }

  set interactable(on: boolean) {
    const b = this.button;
    if (b) b.interactable = on;
  }
  get interactable(): boolean {
    return this.button?.interactable === true;
  }

  /** Beaten: no longer interactable, in the beaten look of a guard or of the boss. */
  setBeaten(): void {
    const b = this.button;
    if (!b) return;
    const look = this.index === BOSS_INDEX ? this._spGuardBossDie : this._spGuardDie;
    if (look) b.disabledSprite = look;
    b.interactable = false;
    // the beaten look stands in for the guard's figure; without its art the guard greys
    show(this.node.getChildByName("figure"), false);
    const sprite = this.node.getComponent(Sprite);
    if (sprite && (!look || look.isPlaceholder)) sprite.grayscale = true;
  }

  private _onClick(): void {
    if (!this.interactable) return;
    const target: TowerMoveTarget = {
      x: this.node.x,
      y: this.node.y,
      npc_ident: this.ident,
      npc_index: this.index,
    };
    EventCenter.instance.emit(EventEnum.TOWER_HERO_MOVE, target);
  }
}

registerComponent("TowerGuardItem", TowerGuardItem);
