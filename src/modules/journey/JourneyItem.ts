/*
 * Renders one level of the journey as a row and keeps its mask in step with the player's level.
 * setData only stores the entry until start has run; from then on each call redraws the row at
 * once. A redraw sets title and background, rebuilds both groups of reward cells, switches the
 * key-level effect and finishes with the mask. A level-up event refreshes the mask alone, without
 * rebuilding any cells.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { JourneyRewardType } from "../../core/enum/JourneyEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { JourneyCell } from "./JourneyCell";

/** A level entry of the journey configuration. */
export interface JourneyLevelEntry {
  level: number;
  ordinaryReward?: Array<[number, number, number]>;
  specialRewards?: Array<[number, number, number]>;
  key?: number;
}

/** One journey level row: its title, ordinary and special reward cells, the highlight of a key level and the mask above the pass level. */
export class JourneyItem extends UIItem {
  _itembgs: SpriteFrame[] = [];
  _itemCellPrefab: Prefab | null = null;
  _info: JourneyLevelEntry | null = null;
  _isBg = true;
  _journeyEff: SingleEffectNode | null = null;
  /**
   * Turns true in start. It lets setData be called before the row has started, in which case start
   * does the first drawing, and also afterwards, when setData draws by itself.
   */
  private _began = false;

  setData(entry: JourneyLevelEntry, showBg = true): void {
    this._info = entry;
    this._isBg = showBg;
    if (this._began) this._show();
  }

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.JOURNEY_LEVEL_UP, this._updateMask, "loaded");
  }

  override start(): void {
    this._began = true;
    this._show();
  }

  private _show(): void {
    const info = this._info;
    const detail = Account.get().role.journey?.detailInfo;
    // Nothing is drawn until both the entry and the server's journey detail are there, since the
    // effect below compares against the detail's draw_level.
    if (!info || !detail) return;
    const level = Number(info.level);
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = `${level}${text("eq.lvl")}`;
    const bg = this.node.getComponent(Sprite);
    // Picks one of two backgrounds by parity. Adding 2 keeps the index from going negative: level
    // -1 gives -1 % 2 = -1, then (-1 + 2) % 2 = 1.
    const frame = this._itembgs[((level % 2) + 2) % 2];
    if (bg && frame) bg.spriteFrame = frame;
    this.node.active = this._isBg;
    this._fill("ordinary", info.ordinaryReward, JourneyRewardType.ORDINARY, level);
    this._fill("special", info.specialRewards, JourneyRewardType.SPECIAL, level);
    if (Number(info.key) === 1) {
      // The effect marks a key level above draw_level: with draw_level 10, level 20 is lit and
      // level 10 is not.
      if (Number(detail.draw_level) < level) {
        // Created on first need and kept, so later redraws switch the same node on or off instead
        // of stacking a new effect each time.
        if (!this._journeyEff) {
          const eff = new SingleEffectNode();
          eff.setPosition(0, -250);
          eff.setScale(1.02, 1.02);
          eff.speed = 0.2;
          this.node.addChild(eff);
          eff.load(`${OvixPath.EFFECT_UI}journey_reward`, true, "loop", false);
          this._journeyEff = eff;
        }
        this._journeyEff.active = true;
      } else if (this._journeyEff) this._journeyEff.active = false;
    }
    // Has to come after the effect is added, because addChild puts the effect behind the mask in
    // child order and _updateMask moves the mask to the end again.
    this._updateMask();
  }

  private _fill(
    name: string,
    triples: JourneyLevelEntry["ordinaryReward"],
    type: JourneyRewardType,
    level: number,
  ): void {
    const holder = this.node.getChildByName(name);
    if (!holder || !this._itemCellPrefab) return;
    // Each redraw fills the holder anew; without this the cells of the previous drawing would stay
    // and the rewards would appear twice.
    holder.destroyAllChildren();
    for (const t of triples ?? []) {
      const n = instantiate(this._itemCellPrefab);
      const cell = n.getComponent(JourneyCell);
      if (cell) {
        cell.rewardType = type;
        cell.setRewardLevel(level);
        cell.setCost([Number(t[0]), Number(t[1]), Number(t[2])]);
      }
      holder.addChild(n);
    }
  }

  _updateMask(): void {
    const mask = this.node.getChildByName("mask");
    const cur = Number(Account.get().role.journey?.detailInfo?.cur_level) || 0;
    if (mask && this._info) {
      // The current level itself is open: at cur_level 5, row 5 is unmasked and row 6 is masked. A
      // missing detail counts as level 0, which masks every row from level 1 up.
      mask.active = Number(this._info.level) > cur;
      // Later siblings are drawn on top, so the last place lets the mask cover the cells and the
      // effect.
      mask.setSiblingIndex?.(this.node.childrenCount - 1);
    }
  }
}

registerComponent("JourneyItem", JourneyItem);
