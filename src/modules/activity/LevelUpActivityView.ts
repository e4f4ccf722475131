/*
 * Lists the rewards for main-city levels and claims them one row at a time. The inherited parser
 * fills _rewardList by position, _showRewards turns it into sorted rows, and _rewardSet dresses
 * each row as claimed or with a claim button. A confirmation sets the row's drawn flag and
 * redraws, which moves the row to the end. The sort helper is exported because other reward panels
 * order their rows the same way.
 */
import { BtnTypeEnum, OperationTypeNum } from "../../core/enum/ActivityEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ActivityLvTargetReward } from "../../network/protocol/ProtocolActivity";
import { text } from "../../utils/StringUtil";
import type { ActivityRewardRow } from "./components/ActivityRewardParse";
import { DrawRewardPanel } from "./components/DrawRewardPanel";

/** A row of the level-up panel. */
export interface LevelUpRow {
  index: number;
  resource: ActivityRewardRow;
  text1: string;
  text2: string;
  m_level: number;
}

/** Sort keys: reached rows first, then rows not reached, then claimed rows, each in configuration order. */
export function drawSortKey(position: number, claimed: boolean, reached: boolean): number {
  // Claimed is tested first, since a claimed row is normally a reached one too. Position 2 sorts
  // as 2 when reached, 102 when not and 10002 once claimed; the groups stay apart as long as
  // positions are below 100.
  if (claimed) return 10000 + position;
  return reached ? position : position + 100;
}

/** Rewards for reaching main-city levels; a row claims once the role's level is at least its key. */
export class LevelUpActivityView extends DrawRewardPanel {
  protected readonly headerImage = "common/a/img_banner_4";
  protected contentText(): string {
    return text("allactivity.uplevelcontent1");
  }

  _getSortNum(row: LevelUpRow): number {
    // A position without a flag counts as not claimed.
    return drawSortKey(row.index, this.drawnFlags().get(row.index) === true, row.m_level >= Number(row.resource.key));
  }

  _showRewards(): void {
    this.parseActivityDayRewards();
    const level = Number(this.role().level) || 0;
    const text1 = text("allactivity.zhuchengdadao");
    const text2 = text("allactivity.ji");
    const rows: LevelUpRow[] = [...this._rewardList].map(([index, resource]) => ({
      index,
      resource,
      text1,
      text2,
      m_level: level,
    }));
    rows.sort((a, b) => this._getSortNum(a) - this._getSortNum(b));
    this._reflashList(this._reward?.getChildByName("body"), this.view?.preRewardRow ?? null, this._rewardSet, rows);
  }

  _rewardSet(_position: number, node: Node, row: LevelUpRow): void {
    const item = this.fillRow(node, row.resource.reward_list, row.text1 + row.resource.key + row.text2, () =>
      this._drawReward(row),
    );
    if (!item) return;
    if (this.drawnFlags().get(row.index) === true) {
      item.setBtnText(OperationTypeNum.GOT);
      item.showBtn(BtnTypeEnum.GOT);
      return;
    }
    item.setBtnText(OperationTypeNum.DRAW);
    item.setBtn(row.m_level >= Number(row.resource.key));
    item.showBtn(BtnTypeEnum.BTN);
  }

  _drawReward(row: LevelUpRow): void {
    // The level is read again at the click, because row.m_level is the value from when the list
    // was built and the role may have risen since.
    const level = Number(this.role().level) || 0;
    if (level < Number(row.resource.key) || this.drawnFlags().get(row.index) === true) return;
    Connection.get().send(Protocol.C_2_S_ACTIVITY_LV_TARGET_REWARD, { index: row.index });
  }

  _drawRewardCallback(p: Protocol_S2C_ActivityLvTargetReward): void {
    // The same message type serves other reward panels, so a confirmation for another activity
    // must not set a flag here.
    if (Number(p?.activity_type) !== this._activityType) return;
    const position = Number(p.ident);
    // The flag is set before the redraw, which reads it for both the order and the button.
    this.drawnFlags().set(position, true);
    this._showRewards();
    this.toastRewards(this._rewardList.get(position)?.reward_list);
  }
}

registerComponent("LevelUpActivityView", LevelUpActivityView);
