/*
 * Draws one legion record into a list row and passes taps back to the owner through a callback.
 * Each binding replaces both record and callback, then emits the record's rank, which the ranking
 * view uses to decide when to ask for another page.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { LegionRankInfo } from "../../../cache/Legion";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { registerComponent } from "../../../engine/core/registry";
import { find, setLabel, setPicture, show } from "../legion/LegionParts";

/** One legion of the legion list; binding it tells the list which place is now drawn. */
export class LegionRankItem extends UIItem {
  private _info: LegionRankInfo | null = null;
  private _onTap: ((info: LegionRankInfo) => void) | null = null;

  override onLoad(): void {
    this.node.on(
      "click",
      () => {
        // Reads the fields at the moment of the click, so this one handler serves a row that is
        // bound again to another legion; before the first binding a click does nothing.
        if (this._info) this._onTap?.(this._info);
      },
      this,
    );
  }

  get info(): LegionRankInfo | null {
    return this._info;
  }

  initData(info: LegionRankInfo, onTap: (info: LegionRankInfo) => void): void {
    this._info = info;
    this._onTap = onTap;
    const n = this.node;
    setPicture(find(n, "countryIcon"), `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${info.countryId}`);
    // Ranks count from 0: rank 0 shows badge rank_1, and rank 3 shows the number 4 in rank_other.
    // A negative rank also lands in rank_other.
    const shown = info.rank + 1;
    const box = find(n, "rankBox");
    for (let r = 1; r <= 3; r++) show(find(box, `rank_${r}`), shown === r);
    const other = find(box, "rank_other");
    show(other, shown > 3 || shown < 1);
    setLabel(other, shown);
    setLabel(find(n, "nameLb"), info.legionName);
    setLabel(find(n, "levelLb"), info.level);
    setLabel(find(n, "leaderLb"), `[${info.commanderServer}]${info.commanderName}`);
    setLabel(find(n, "contributionLb"), info.contribution);
    setLabel(find(n, "memberLb"), `${info.memberNum}/${info.maxMember}`);
    EventCenter.instance.emit(EventEnum.LEGION_SCROLL_ITEM_ACTIVE, info.rank, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK);
  }
}

registerComponent("LegionRankItem", LegionRankItem);
