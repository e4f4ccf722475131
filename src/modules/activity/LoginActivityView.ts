/*
 * Lists one reward per day logged in and claims them by day. The day count comes from the role's
 * activity status word and decides which rows have a button, while the drawn flags decide which
 * show as claimed. Positions count from 0 and days from 1, so the code converts between them when
 * it compares, and again when a confirmation arrives. Silver amounts are scaled by level before
 * the rows are built, so list and toast show the same figures.
 */
import { BtnTypeEnum, OperationTypeNum } from "../../core/enum/ActivityEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ActivityLvTargetReward } from "../../network/protocol/ProtocolActivity";
import { text } from "../../utils/StringUtil";
import type { ActivityRewardRow } from "./components/ActivityRewardParse";
import { DrawRewardPanel } from "./components/DrawRewardPanel";
import { drawSortKey } from "./LevelUpActivityView";

/** A row of the login panel. */
export interface LoginRow {
  index: number;
  resource: ActivityRewardRow;
  text1: string;
  text2: string;
  day: number;
}

/** The days logged in during the activity: the status word's low four bits. */
const DAY_BITS = 15;

/**
 * Rewards per day logged in during the activity. The claim names the day; the confirmation's
 * `ident` is read as the day too (position + 1).
 */
export class LoginActivityView extends DrawRewardPanel {
  protected readonly headerImage = "common/a/ui_a_3091";
  protected contentText(): string {
    return text("allactivity.loadreward3");
  }

  /** Days logged in; 0 while no status word has come. */
  dayCount(): number {
    // The mask drops the higher bits, so the result lies between 0 and 15: a status word of 35
    // gives 3.
    return Number(this.role().activity.getActivityStatusInfo(this._activityType)?.status_info ?? 0) & DAY_BITS;
  }

  _getSortNum(row: LoginRow): number {
    return drawSortKey(row.index, this.drawnFlags().get(row.index) === true, row.index + 1 <= row.day);
  }

  _showRewards(): void {
    this.parseActivityDayRewards();
    const level = Number(this.role().level) || 0;
    // silver rewards scale with the role's level
    for (const row of this._rewardList.values())
      for (const r of row.reward_list)
        if (r.type === REWARD_GOODS_TYPE.COIN) {
          // This changes the parsed reward in place, so it relies on parseActivityDayRewards
          // having just supplied unscaled amounts; otherwise each redraw would multiply again. At
          // level 30, 100 silver becomes 3000.
          r.num *= level;
          r.desc = `${r.name}*${r.num}`;
        }
    const day = this.dayCount();
    const text1 = text("allactivity.loadreward1");
    const text2 = text("allactivity.loadreward2");
    const rows: LoginRow[] = [...this._rewardList].map(([index, resource]) => ({ index, resource, text1, text2, day }));
    rows.sort((a, b) => this._getSortNum(a) - this._getSortNum(b));
    this._reflashList(this._reward?.getChildByName("body"), this.view?.preRewardRow ?? null, this._rewardSet, rows);
  }

  _rewardSet(_position: number, node: Node, row: LoginRow): void {
    const item = this.fillRow(node, row.resource.reward_list, row.text1 + row.resource.key + row.text2, () =>
      this._drawReward(row),
    );
    if (!item) return;
    if (this.drawnFlags().get(row.index) === true) {
      item.showBtn(BtnTypeEnum.GOT);
      return;
    }
    item.setBtnText(OperationTypeNum.GET);
    // Position 0 is day 1: with 3 days logged in, positions 0 to 2 get the button and position 3
    // has it hidden.
    if (row.index + 1 <= row.day) {
      item.setBtn(true);
      item.showBtn(BtnTypeEnum.BTN);
    } else item.hideBtn();
  }

  _drawReward(row: LoginRow): void {
    // Only the claimed case is checked here; a day not yet reached has no visible button to click.
    if (this.drawnFlags().get(row.index) === true) return;
    Connection.get().send(Protocol.C_2_S_ACTIVITY_LOGIN_DAY_REWARD, { index: Number(row.resource.key) });
  }

  _drawRewardCallback(p: Protocol_S2C_ActivityLvTargetReward): void {
    if (Number(p?.activity_type) !== this._activityType) return;
    // The confirmation for day 3 belongs to position 2, the key used by both the flags and
    // _rewardList.
    const position = Number(p.ident) - 1;
    // The message object itself is changed, so whatever reads it after this finds the position and
    // not the day.
    p.ident = position;
    this.drawnFlags().set(position, true);
    this._showRewards();
    this.toastRewards(this._rewardList.get(position)?.reward_list);
  }
}

registerComponent("LoginActivityView", LoginActivityView);
