/*
 * Fills one table row with a task's progress, its rewards and boosts, and the state of its claim.
 * The table calls `init` with an index, which passes the matching row to `refresh`. The finish
 * count drives the row: a negative value means claimed, and any other value is compared with the
 * target. A click on the button sends the claim but changes nothing here; the new state shows at
 * the next `refresh`.
 */
import { TableViewCell } from "../../core/common/TableViewCell";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { holyRewardsOf } from "../../static_data/HolyBattleReward";
import type { HolyBattleTaskRow } from "../../static_data/HolyBattleTaskJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { clearChildren, dropExtension, holy, holyImage, rewardCellOf } from "./HolyBattleParts";
import type { HolyBattleRewardItem } from "./HolyBattleRewardItem";

/** One task or achievement row: progress, rewards and boosts, and its claim. */
export class HolyBattleTaskItem extends TableViewCell {
  _lblTaskName: Label | null = null;
  _lblTaskProgress: Label | null = null;
  _lblTaskDesc: Label | null = null;
  _spGetReward: Node | null = null;
  _spNotFinish: Node | null = null;
  _btnReward: Node | null = null;
  _prefabeRewardItem: Prefab | null = null;
  _nodeReward: Node | null = null;
  row: HolyBattleTaskRow | null = null;

  override onLoad(): void {
    this._btnReward?.on("click", this.onClickReward, this);
  }

  override init(index: number, rows: HolyBattleTaskRow[]): void {
    const row = rows?.[index];
    // An index without a row leaves the cell as it was.
    if (row) this.refresh(row);
  }

  /**
   * Adds an empty reward cell to the container and returns its component. Null comes back when the
   * prefab, the container or the component is absent, and callers then skip the fill.
   */
  private _cell(): HolyBattleRewardItem | null {
    if (!this._prefabeRewardItem || !this._nodeReward) return null;
    const node = instantiate(this._prefabeRewardItem);
    this._nodeReward.addChild(node);
    return node.getComponent("HolyBattleRewardItem") as HolyBattleRewardItem | null;
  }

  refresh(row: HolyBattleTaskRow): void {
    this.row = row;
    const p = holy().getFinishCount(row.isTask, row.ident);
    const count = Number(row.count);
    if (this._lblTaskDesc) this._lblTaskDesc.string = String(row.desc ?? "");
    if (this._lblTaskName) this._lblTaskName.string = String(row.name ?? "");
    // A claimed row has no count of its own, so the target stands in for it: with a target of 5, a
    // value of -1 shows 5 of 5.
    if (this._lblTaskProgress)
      this._lblTaskProgress.string = StringUtil.format(text("holybattle.lbl.text17"), p < 0 ? count : p, count);
    // A row can be refreshed repeatedly, and without this the new cells would be added to the old
    // ones.
    clearChildren(this._nodeReward);
    // the random fragment closes a task's reward list
    for (const reward of holyRewardsOf(row.Reward)) {
      const cell = rewardCellOf(reward);
      this._cell()?.refreshUI(cell.icon, String(cell.count), null, cell.record);
      if (reward.random) break;
    }
    // Anything but an array counts as no boosts. Boost cells pass a name and no record, so they
    // answer with the name bubble instead of the item tip.
    for (const boost of Array.isArray(row.Boost) ? row.Boost : []) {
      const type = StaticData.instance.types?.getBoostTypeData(boost.type);
      this._cell()?.refreshUI(holyImage(dropExtension(type?.icon)), `${boost.value}%`, String(type?.name ?? ""), null);
    }
    const claimed = p < 0;
    // For a target of 5, a count of 3 is unfinished, 5 is claimable and -1 is claimed. The three
    // nodes below exclude one another, so just one of them shows.
    const claimable = !claimed && p >= count;
    if (this._spGetReward) this._spGetReward.active = claimed;
    if (this._spNotFinish) this._spNotFinish.active = !claimed && !claimable;
    if (this._btnReward) this._btnReward.active = claimable;
  }

  onClickReward(): void {
    if (!this.row) return;
    // The ident is sent along with `isTask`, the same pair that `getFinishCount` is asked with.
    Connection.get().send(Protocol.C_2_S_HOLY_BATTLE_GET_REWARD, {
      isTask: Number(this.row.isTask),
      ident: Number(this.row.ident),
    });
  }
}

registerComponent("HolyBattleTaskItem", HolyBattleTaskItem);
