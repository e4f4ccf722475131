/*
 * Offers a set of troops for one general as a list and turns the picked one into a command or
 * release request. `init` may run again on the same view: it wires nodes and events once, then
 * rebuilds the cells. Cells report a pick through an event, which sets the selection and the
 * button text. The button just sends the request; the update event or the close button hides the
 * view.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { CommandSoldierData } from "../../static_data/CommandSoldierData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { claimIndex } from "./ClaimDressTab";
import { ClaimCommandArmyItem } from "./claim_general_com/ClaimCommandArmyItem";

/** The elite troops a claim general may command: pick one and command it, or release his own. */
export class ClaimCommandSelectPopView extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  generalId = 0;
  private _content: Node | null = null;
  private _btnLabel: Label | null = null;
  private _selected: ClaimCommandArmyItem | null = null;
  private _wired = false;

  get selected(): ClaimCommandArmyItem | null {
    return this._selected;
  }

  override init(troops?: Map<number, CommandSoldierData>, generalId?: number): void {
    // Wiring happens on the first call alone, so a repeated `init` does not register the handlers
    // and subscriptions again.
    if (!this._wired) {
      this._wired = true;
      this._content = this.node.getChildByPath("sv/view/content");
      this._btnLabel = this.node.getChildByPath("btn/lb")?.getComponent(Label) ?? null;
      this.node
        .getChildByName("closeBtn")
        ?.on("touch-end", () => UIManager.instance.hide(ViewModule.CLAIM_COMMAND_SELECT_POP_VIEW), this);
      this.node.getChildByName("btn")?.on(CLICK_TYPE.CLICK, this._onSend, this);
      this.subscribeEvent(EventEnum.COMMAND_SELECTED_ARMY_EVENT, this._onSelect, "loaded");
      this.subscribeEvent(EventEnum.COMMAND_UPDATE_INFO_UI_EVENT, this._onRefresh, "loaded");
    }
    this.generalId = num(generalId);
    // Dropped before the old cells are destroyed, so the button cannot send a troop left over from
    // the previous list.
    this._selected = null;
    const content = this._content;
    if (!content || !this._itemPrefab) return;
    content.destroyAllChildren();
    let first = true;
    for (const troop of troops?.values() ?? []) {
      const node = instantiate(this._itemPrefab);
      node.name = String(troop.id);
      content.addChild(node);
      // The flag is true for the first troop alone, in the map's insertion order.
      node.getComponent(ClaimCommandArmyItem)?.initItem(troop, first, this.generalId);
      first = false;
    }
  }

  /** Whether the troop is the one the general commands in the mode. */
  private _isOwn(troop: CommandSoldierData | null | undefined): boolean {
    const claim = Account.get().role.claim;
    // Looks the general up in the current formation, so a troop may be his own in one formation
    // and not in another.
    const military = num(claim.getClaimGeneralData(claim.defaultFormationType, this.generalId)?.militaryId);
    return !!troop && num(troop.id) === military;
  }

  private _onSelect(cell: unknown): void {
    if (!(cell instanceof ClaimCommandArmyItem) || !cell.itemData) return;
    const current = this._selected;
    // Compared by troop id, not by cell: picking the chosen troop again changes nothing, while
    // another troop first unselects the old cell.
    if (current && num(current.itemData?.id) === num(cell.itemData.id)) return;
    current?.selectStatus(false);
    this._selected = cell;
    if (this._btnLabel) this._btnLabel.string = text(this._isOwn(cell.itemData) ? "command.tip29" : "command.tip25");
  }

  private _onSend(): void {
    const troop = this._selected?.itemData;
    if (!troop) return;
    // Soldier id 0 is the release. If the general commands troop 7, sending 7 goes out as 0 and
    // sending 9 as 9. Ownership is checked anew here, not taken from the button text.
    Connection.get().send(Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE, {
      index: claimIndex(),
      generalId: this.generalId,
      soldierId: this._isOwn(troop) ? 0 : num(troop.id),
    });
  }

  /**
   * Hiding waits for the update event instead of happening in `_onSend`, so the list stays up
   * until the data has changed.
   */
  private _onRefresh(): void {
    UIManager.instance.hide(ViewModule.CLAIM_COMMAND_SELECT_POP_VIEW);
  }
}

registerComponent("ClaimCommandSelectPopView", ClaimCommandSelectPopView);
