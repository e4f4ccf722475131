/*
 * Draws one gift row and sends the claim that fits its kind. Data and nodes can become ready in
 * either order: setData stores the row, start finds the nodes, and both call _draw, which does
 * nothing until the two have happened. The row's ident then decides which part of the player's QQ
 * state marks it as taken and which request a claim sends.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { SuperListItem } from "../../core/common/SuperListItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewOpener } from "../../core/manager/ViewOpener";
import { instantiate } from "../../engine/assets/instantiate";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { QqRewardRow } from "../../static_data/QQRewards";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The special gifts' kinds, as the reward rows' `ident`. */
export enum QQ_REWARD_TAB {
  NOVICE = 3,
  DAILY = 4,
  LEVEL = 5,
}

/** A row of the QQ special gifts: its rewards, and its claim button or the taken mark. */
export class QQRewardViewItem extends SuperListItem {
  /** The template of one reward icon, taken out of the tree on load. */
  rewardIcon: Node | null = null;

  private _row: QqRewardRow | null = null;
  private _level = 0;
  private _ident = 0;
  /**
   * Set at the end of start's lookups; before that _draw returns early, since the button and the
   * taken mark are not known yet.
   */
  private _begun = false;
  private _btn: Node | null = null;
  private _geted: Node | null = null;

  override onLoad(): void {
    // A template assigned beforehand is kept; otherwise the child node is used. It is detached so
    // that only its clones appear in the row.
    this.rewardIcon ??= this.node.getChildByName("rewardIcon");
    this.rewardIcon?.removeFromParent();
  }

  override onEnable(): void {
    StringUtil.convertLanguage(this.node);
  }

  override start(): void {
    this._btn = CityNodes.find(this.node, "btn");
    this._btn?.on("touch-end", this._claim, this);
    this._geted = CityNodes.find(this.node, "geted");
    this._begun = true;
    this._draw();
  }

  override setData(row: QqRewardRow): void {
    this._row = row;
    // Missing or non-numeric values become 0; an ident of 0 matches no gift kind, so such a row is
    // neither marked nor claimable.
    this._level = Number(row?.level) || 0;
    this._ident = Number(row?.ident) || 0;
    this._draw();
  }

  private _draw(): void {
    const row = this._row;
    if (!row || !this._begun) return;
    const box = this.node.getChildByName("rewards");
    if (box) {
      // Empties the box first, because a second draw would otherwise add its icons to the old
      // ones.
      box.removeAllChildren();
      for (const r of row.Reward ?? []) {
        const n = Number(r.num);
        // With a positive num the row's own rate and num are used. Otherwise, also when num is
        // missing and becomes NaN, the rate is 1 and multiplyLv is the amount: num 0 with
        // multiplyLv 3 passes 1 and 3.
        const info =
          n > 0
            ? StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value), Number(r.rate), n)
            : StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value), 1, Number(r.multiplyLv));
        if (!this.rewardIcon) continue;
        const icon = instantiate(this.rewardIcon);
        box.addChild(icon);
        StaticDataUtil.showAsyncImage(icon.getChildByName("spr")?.getComponent(Sprite), info.icon);
        CityNodes.setLabel(icon.getChildByName("num"), String(info.num));
      }
    }
    CityNodes.show(this._geted, false);
    const qq = Account.get().role.qq;
    const taken = (): void => {
      CityNodes.show(this._btn, false);
      CityNodes.show(this._geted, true);
    };
    switch (this._ident) {
      case QQ_REWARD_TAB.NOVICE:
        if (qq && qq.noviceState > 0) taken();
        break;
      case QQ_REWARD_TAB.DAILY:
        if (qq && qq.dailyState > 0) taken();
        break;
      case QQ_REWARD_TAB.LEVEL: {
        // Level gifts are tracked one by one: the row for level 20 is taken when levelState
        // contains 20, whatever other steps were claimed.
        if (qq?.levelState.includes(this._level)) taken();
        CityNodes.setLabel(this.node.getChildByName("title"), StringUtil.format(text("bug.other143"), this._level));
        const btn = this._btn?.getComponent(Button);
        // Reaching the step exactly is enough: a level 30 gift is enabled at role level 30, not at
        // 29.
        if (btn) btn.interactable = Number(Account.get().role.level) >= this._level;
        break;
      }
    }
  }

  private _claim(): void {
    const c = Connection.get();
    switch (this._ident) {
      case QQ_REWARD_TAB.NOVICE:
        c.send(Protocol.C_2_S_TENCENT_NOVICE_REWARD, {});
        break;
      case QQ_REWARD_TAB.DAILY:
        c.send(Protocol.C_2_S_TENCENT_DAILY_REWARD, {});
        break;
      case QQ_REWARD_TAB.LEVEL:
        // The level is tested again at the touch itself, so too low a level gives a message and no
        // request, whatever the button shows.
        if (Number(Account.get().role.level) < this._level) {
          ViewOpener.showHyperText(text("bug.other144"), HYPER_TEXT_TYPE.NORMAL);
          return;
        }
        // There are several level gifts, so the request names the step; the novice and daily
        // requests need no such detail.
        c.send(Protocol.C_2_S_TENCENT_LEVEL_REWARD, { level: this._level });
        break;
    }
  }
}

registerComponent("QQRewardViewItem", QQRewardViewItem);
