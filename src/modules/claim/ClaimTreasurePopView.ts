/*
 * Fills the claim treasure bag for one general and one treasure type, and keeps a single cell
 * selected. `init` gathers the treasures worn in the current formation and passes them with the
 * whole stock to `claimTreasureBag`, whose result feeds the list. Cells report their selection by
 * event, and the skill toggle is sent to them the same way, so the view holds no list of cells.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { claimTreasureBag } from "./ClaimBagOrder";
import type { ClaimTreasureItem } from "./ClaimTreasureItem";

/** The claim treasure bag of one general and one treasure type, with the skill icons' toggle. */
export class ClaimTreasurePopView extends UIView {
  // bound by the prefab
  _svEquipListView: SuperScrollView | null = null;

  generalId = 0;
  treasureType = 0;
  private _selected: ClaimTreasureItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node
      .getChildByName("mask")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.CLAIM_TREASURE_POP_VIEW), this);
  }

  override start(): void {
    super.start();
    this.subscribeEvent(EventEnum.CLAIM_BAG_END_SELECT_TREASURE, this._onSelect, "loaded");
  }

  override init(generalId?: number, treasureType?: number | string): void {
    this.generalId = Number(generalId) || 0;
    // Accepts a number or a string: "3" gives 3, while a missing or unreadable type gives 0.
    this.treasureType = Number.parseInt(String(treasureType), 10) || 0;
    // A selection from the former list must not affect the new one.
    this._selected = null;
    const role = Account.get().role;
    const claim = role.claim;
    const list = claim.treasureMap.get(claim.defaultFormationType);
    // Stays null when the formation has no treasure list, which is distinct from an empty set.
    const worn = list ? new Set(list.map((e) => e.treasureId)) : null;
    const entries = claimTreasureBag(role.treasure.allTreasureList.values(), this.treasureType, worn, this.generalId);
    void this._svEquipListView?.setData(entries);
  }

  /** The skill toggle's handler: the bag cells show or hide their skill icons. */
  onShowSkill(toggle?: Toggle | null): void {
    // The toggle passed by the handler wins; without it the one in the prefab is looked up, and if
    // that is absent too the icons are hidden.
    const on = !!(toggle ?? (this.node.getChildByPath("bg/togSkill")?.getComponent("Toggle") as Toggle | null))
      ?.isChecked;
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_SHOW_SKILL, on);
  }

  private _onSelect(cell: ClaimTreasureItem | undefined): void {
    if (!cell) return;
    const was = this._selected;
    // The old cell is cleared only if it is still alive and shows another treasure. Going from
    // treasure 7 to treasure 9 clears the first cell; tapping the same cell again changes nothing.
    if (was && was !== cell && was.isValid && was.itemData?.id !== cell.itemData?.id) was.selectStatus(false);
    this._selected = cell;
  }
}

registerComponent("ClaimTreasurePopView", ClaimTreasurePopView);
