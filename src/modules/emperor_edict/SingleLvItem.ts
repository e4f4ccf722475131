/*
 * Paints one level row from the role's pass state, given a level key. `setData` works out the
 * name, the claim states and a mask shared by the row, then passes each reward to `_cell`.
 * `refreshInfo` repeats this with the remembered key, so a row follows a new record without being
 * rebuilt. Tips are attached to a cell on its first touch.
 */
import { Account } from "../../cache/Account";
import { BIG_OVER_LV, type SingleReward, SMALL_OVER_LV } from "../../cache/EmperorEditct";
import { CommonTips } from "../../core/common/CommonTips";
import { showRewardIcon } from "../../core/common/PassRewards";
import { SuperListItem } from "../../core/common/SuperListItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The row's own copy of the cell claim states. */
enum GET_STATUS {
  /**
   * The numbers must equal those `getGetState` returns, since its results are compared with them
   * directly.
   */
  LV_NOT_ENOUGH = 0,
  CAN_GET = 1,
  HAS_GET = 2,
}

function pass() {
  return Account.get().role.emperorEdict;
}

/** One level row of the pass screen: its name and its ordinary and two senior reward cells. */
export class SingleLvItem extends SuperListItem {
  _frame_bg1: SpriteFrame | null = null;
  _frame_bg2: SpriteFrame | null = null;
  /**
   * Remembered so that `refreshInfo` can repaint the same level.
   */
  private _levelKey = 0;

  get levelKey(): number {
    return this._levelKey;
  }

  override setData(levelKey: number): void {
    this._levelKey = Number(levelKey);
    const key = this._levelKey;
    const state = pass();
    const info = state?.passportInfo;
    const bg = this.node.getComponent(Sprite);
    // -1 and -5 are odd
    if (bg) bg.spriteFrame = (key % 2 === 0 ? this._frame_bg1 : this._frame_bg2) ?? bg.spriteFrame;
    const name = this.node.getChildByName("label_name")?.getComponent(Label);
    if (name) {
      if (key === SMALL_OVER_LV) name.string = text("passport.text31");
      else if (key === BIG_OVER_LV) name.string = text("passport.text32");
      // the shared level key of the tables reads 可带{0}种兵 (a ship's soldier count): the row names its level
      else name.string = text("lvl.gift.text8", key);
    }
    // A level without rewards gives an empty list, which hides its cells. The senior list fills
    // two cells; further entries would not be drawn.
    const o = state?.oRewards.get(key) ?? [];
    const s = state?.sRewards.get(key) ?? [];
    const senior = (Number(info?.senior) || 0) !== 0;
    const oState = state ? state.getGetState(false, key) : GET_STATUS.LV_NOT_ENOUGH;
    const sState = state ? state.getGetState(true, key) : GET_STATUS.LV_NOT_ENOUGH;
    // One mask for all three cells. Without the senior pass the ordinary state alone decides; with
    // it, either state being past "not enough" lifts the mask.
    const masked = oState === GET_STATUS.LV_NOT_ENOUGH && (!senior || sState === GET_STATUS.LV_NOT_ENOUGH);
    this._cell("o_reward", o[0], false, oState, masked, senior);
    this._cell("s_reward1", s[0], true, sState, masked, senior);
    this._cell("s_reward2", s[1], true, sState, masked, senior);
  }

  refreshInfo(): void {
    this.setData(this._levelKey);
  }

  private _cell(
    name: string,
    reward: SingleReward | undefined,
    seniorCell: boolean,
    own: GET_STATUS,
    masked: boolean,
    senior: boolean,
  ): void {
    const cell = this.node.getChildByName(name);
    if (!cell) return;
    // Hides the cell, while the line after this block shows it again when a reward exists.
    if (!reward) {
      cell.active = false;
      return;
    }
    cell.active = true;
    showRewardIcon(cell.getComponent(Sprite), reward.costType, reward.tag);
    const num = cell.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(reward.num);
    // The lock concerns senior cells alone and goes once `senior` is nonzero.
    show(cell.getChildByName("sp_lock"), seniorCell && !senior);
    const got = own === GET_STATUS.HAS_GET;
    show(cell.getChildByName("ui_tick_1"), got);
    // Claimed cells are dimmed too, even where the row as a whole is not masked.
    show(cell.getChildByName("mask"), masked || got);
    // `setData` runs repeatedly on the same cell; without this, each repaint would add another
    // handler.
    cell.off("touch-start");
    cell.on("touch-start", () => this._attachTip(cell, reward), this);
  }

  private _attachTip(cell: Node, reward: SingleReward): void {
    // One tip component per cell; later touches stop here.
    if (cell.getComponent(CommonTips)) return;
    const pfb = StaticDataUtil.getTipsPfb(reward.costType, reward.tag);
    if (!pfb) return;
    const tips = cell.addComponent(CommonTips);
    tips.pfbFun = () => pfb;
    tips.paramFun = () => [reward.costType, reward.tag, reward.num];
  }
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

registerComponent("SingleLvItem", SingleLvItem);
