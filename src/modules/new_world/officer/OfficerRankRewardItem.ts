/*
 * Draws one holder of a post as a list row: name, post title and daily salary. The salary drawing
 * is a plain function of a list node and a post, so a row without this component can be filled by
 * it too.
 */
import { CommonTips } from "../../../core/common/CommonTips";
import { UIItem } from "../../../core/common/UIItem";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NationalWarOfficer } from "../../../network/protocol/ProtocolNewWorld";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { picture } from "../rank/RankParts";
import { setLabel, show } from "../season/SeasonParts";
import { drawPostTitle, salaryRows } from "./OfficerPosts";

/** Fills a row's salary cells "reward1".. with the post's daily rewards; cells beyond them hide. */
export function drawSalaryCells(list: Node | null, post: number): void {
  const rows = salaryRows(post);
  for (const cell of list?.children ?? []) {
    const m = /^reward(\d+)$/.exec(cell.name);
    if (!m) continue;
    // Cell numbers count from 1 and rows from 0: "reward3" takes rows[2]. With only two rows that
    // is undefined, and the cell hides.
    const row = rows[Number(m[1]) - 1];
    show(cell, !!row);
    if (!row) continue;
    picture(cell, StaticDataUtil.getCostInfo(row.costType, row.value).icon);
    setLabel(cell.getChildByName("num"), row.value);
  }
}

/** One post holder of the rank reward list with the post's daily salary. */
export class OfficerRankRewardItem extends UIItem {
  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  initData(record: NationalWarOfficer | null): void {
    if (!record) return;
    drawSalaryCells(this._n("reward_list"), record.officer);
    const name = this._n("lb_name");
    setLabel(name, record.name);
    drawPostTitle(this._n("spr_title"), this._n("lb_title"), record.officer);
    if (name) {
      // Reuses a tip component the name already has, so filling the row again replaces its two
      // functions instead of adding a second component.
      const tips = name.getComponent(CommonTips) ?? name.addComponent(CommonTips);
      tips.pfbFun = () => TIPS_PATH.OFFICER_FORMATION;
      tips.paramFun = () => [record];
    }
  }
}

registerComponent("OfficerRankRewardItem", OfficerRankRewardItem);
