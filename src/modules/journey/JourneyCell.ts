/*
 * Draws a reward triple on its node and keeps the claimed or locked look in step with the journey
 * data. Drawing waits for start, so the cost, level and reward type can be set in any order before
 * it. After start only setCost redraws at once; a new level or type shows at the next draw or
 * reward update event. The claim state is read from the account each time and not kept here.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CommonTips } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { JourneyRewardType } from "../../core/enum/JourneyEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/**
 * In order: type, tag and number, as _show unpacks them.
 */
type Triple = readonly [number, number, number];

/** One reward cell of a journey level row: icon, count, and its claimed, open or locked look. */
export class JourneyCell extends UIItem {
  _costs: Triple | null = null;
  _level = 0;
  _rewardType = JourneyRewardType.NONE;
  private _began = false;

  set rewardType(t: JourneyRewardType) {
    this._rewardType = t;
  }

  setRewardLevel(level: number): void {
    this._level = Number(level);
  }

  setCost(costs: Triple | null): void {
    this._costs = costs;
    // Before start the triple is only stored, and start draws it. A null triple draws nothing and
    // leaves the present look.
    if (this._began) this._show();
  }

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.JOURNEY_REWARD_UPDATE, this._updateState, "loaded");
    // Gives the tip another chance: if no tips prefab was found while drawing, a later touch tries
    // again.
    this.node.on("touch-end", this._attachTip, this);
  }

  override start(): void {
    this._began = true;
    this._show();
  }

  private _show(): void {
    const c = this._costs;
    if (!c) return;
    const [type, tag, num] = c;
    StaticDataUtil.showAsyncImage(this.node.getComponent(Sprite), StaticDataUtil.getCostInfo(type, tag, 1, num).icon);
    const count = this.node.getChildByName("count")?.getComponent(Label);
    // A number of 0 or less leaves the label's text as it was.
    if (count && num > 0) count.string = String(num);
    this._updateState();
    this._attachTip();
  }

  private _attachTip(): void {
    const c = this._costs;
    // Keeps the node to one CommonTips however often this runs.
    if (!c || this.node.getComponent(CommonTips)) return;
    const pfb = StaticDataUtil.getTipsPfb(c[0], c[1]);
    if (!pfb) return;
    const tips = this.node.addComponent(CommonTips);
    tips.pfbFun = () => pfb;
    tips.paramFun = () => [c[0], c[1], c[2]];
  }

  _updateState(): void {
    const d = Account.get().role.journey?.detailInfo;
    // Claims count up to and including draw_level: with draw_level 5, level 5 is drawn and level 6
    // is not. Without detail info nothing counts as drawn.
    const drawn = !!d && this._level <= Number(d.draw_level);
    const tick = this.node.getChildByName("tick");
    const bg = this.node.getChildByName("bg");
    const lock = this.node.getChildByName("lock");
    const set = (n: Node | null, on: boolean) => {
      // Skips missing children, so a cell without a lock or tick still works.
      if (n) n.active = on;
    };
    if (this._rewardType === JourneyRewardType.ORDINARY) {
      set(tick, drawn);
      set(bg, drawn);
    } else if (this._rewardType === JourneyRewardType.SPECIAL) {
      if (d && Number(d.senior)) {
        // The special reward needs both draw_senior and a reached draw_level. With senior 1,
        // draw_senior 0, level 3 and draw_level 5, the cell shows neither tick nor lock.
        const got = !!Number(d.draw_senior) && drawn;
        set(tick, got);
        set(bg, got);
        set(lock, false);
      } else {
        set(bg, true);
        set(lock, true);
      }
    }
  }
}

registerComponent("JourneyCell", JourneyCell);
