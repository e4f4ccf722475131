/*
 * Offers the troops that can be reset and opens the reset preview for the chosen one. init wires
 * the view and fills the list from the role's troops, marking the first as selected. Cells report
 * themselves through an event, which sets selected; the reset button checks that troop's training
 * state before it opens the preview. When a reset is reported done, the view asks the server for
 * the troop list again and disposes of itself.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { EliteForceTrainState } from "../../static_data/CommandSoldierData";
import { text } from "../../utils/StringUtil";
import { EliteTroopsResetItem } from "./item/EliteTroopsResetItem";
import { resettableTroops } from "./ResetRules";

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** The troops the warehouse's reset item may reset; the chosen one opens the reset preview. */
export class EliteTroopsResetVIew extends UIView {
  /**
   * The chosen cell, not its record; the preview view is handed this cell.
   */
  selected: EliteTroopsResetItem | null = null;
  private _item: { dbId?: unknown } | null = null;
  private _list: SuperScrollView | null = null;

  override init(item?: { dbId?: unknown } | null): void {
    // Once _list is held, later calls skip the wiring, so the listeners are not attached twice.
    if (!this.selected && !this._list) {
      this._list = this.node.getChildByName("list")?.getComponent(SuperScrollView) ?? null;
      this.node.getChildByName("closeBtn")?.on("click", () => this.disposeSelf(), this);
      this.node.getChildByName("btn")?.on("click", this._onReset, this);
      this.subscribeEvent(EventEnum.COMMAND_SELECTED_ARMY_EVENT, this._onSelected, "loaded");
      this.subscribeEvent(EventEnum.COMMAND_ELITE_TROOPS_RESET_SUC_ENENT, this._onResetDone, "loaded");
    }
    this._item = item ?? null;
    this._fill();
  }

  private _fill(): void {
    const list = this._list;
    if (!list) return;
    list.releaseAllItem();
    // The released cells no longer stand for a choice, so the old selection is dropped with them.
    this.selected = null;
    const role = Account.get().role;
    const troops = resettableTroops(role.command?.soldiersMap.values() ?? [], role.countryId);
    // These are the role's own records, not copies, so a mark left from an earlier opening has to
    // be cleared before the first troop is marked.
    for (const t of troops) t.isSel = false;
    if (troops[0]) troops[0].isSel = true;
    void list.setData(troops);
  }

  private _onSelected(cell: EliteTroopsResetItem): void {
    // the troop tab's cells raise the same event
    if (!(cell instanceof EliteTroopsResetItem) || !cell.itemData) return;
    const cur = this.selected;
    if (cur?.itemData) {
      // A report from the troop already selected changes nothing; for another troop the old cell
      // is unmarked before the new one takes its place.
      if (cur.itemData.id === cell.itemData.id) return;
      cur.selectStatus(false);
    }
    this.selected = cell;
  }

  private _onReset(): void {
    const troop = this.selected?.itemData;
    // Picks the warning key, or null when the reset may go on. A missing selection is tested
    // first, as the other cases read the troop; one in training or still unlocking is refused.
    const refusal = !troop
      ? "command.reset.use.title.1"
      : troop.trainStatus === EliteForceTrainState.UPGRADE
        ? "command.reset.use.title.2"
        : troop.trainStatus === EliteForceTrainState.UNLOCK
          ? "command.reset.use.title.3"
          : null;
    if (refusal) {
      warn(refusal);
      return;
    }
    UIManager.instance.show(ViewModule.COMMAND_RESET_REWARD_VIEW, null, null, this.selected, true, this._dbId());
  }

  private _dbId(): number {
    // A missing or non-numeric dbId becomes NaN and is passed on as 0, while "17" gives 17.
    const id = Number(this._item?.dbId);
    return Number.isFinite(id) ? id : 0;
  }

  private _onResetDone(): void {
    // The list is requested before the view goes, so that the troop data held by the client can
    // catch up with the reset.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST);
    this.disposeSelf();
  }
}

registerComponent("EliteTroopsResetVIew", EliteTroopsResetVIew);
