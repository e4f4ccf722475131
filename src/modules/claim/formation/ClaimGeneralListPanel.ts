/*
 * Supplies the shared list base with what it shows, reading the hero store anew at each call, so
 * this class keeps no copy of the generals or the selection.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { GeneralListPanelBase } from "../../../core/common/GeneralListPanelBase";
import { registerComponent } from "../../../engine/core/registry";
import { ClaimGeneralHeadItem } from "./ClaimGeneralHeadItem";

const store = () => Account.get().role.general;

/** The player's generals beside the claim formation boxes, in the hero store's order. */
export class ClaimGeneralListPanel extends GeneralListPanelBase<ClaimGeneralHeadItem> {
  protected readonly headType = ClaimGeneralHeadItem;

  override start(): void {
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, this._updateSingleGeneral, "loaded");
    this.startList();
  }

  protected entries(): unknown[] {
    // Each general is wrapped as { data } because the head's setData reads entry.data and ignores
    // an entry without it.
    return [...store().generalList.values()].map((data) => ({ data }));
  }

  protected selectedId(): number {
    return store().selGeneralId;
  }

  protected countText(): string {
    return `${store().generalList.size}/${store().getGenralMaxNum()}`;
  }

  private _updateSingleGeneral(record: GeneralData | undefined): void {
    if (!record) return;
    // Redraws just the matching head, markers included. A general without a head here is passed
    // over, so an update adds no row.
    this.heads.find((h) => h.generlData?.id === record.id)?.initItem(record);
  }
}

registerComponent("ClaimGeneralListPanel", ClaimGeneralListPanel);
