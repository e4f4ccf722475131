/*
 * Draws a treasure with its wearer in the claim mode and turns taps on the two buttons into server
 * requests. `init` stores the record that both handlers read later. Each handler sends its request
 * and hides the detail view at once, without waiting for an answer, and changes nothing in the
 * cache itself.
 */
import { Account } from "../../cache/Account";
import type { TreasureData } from "../../cache/TreasureData";
import { drawTreasureBody, drawTreasureWearer } from "../../core/common/TreasureDetailSections";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { claimIndex } from "./ClaimDressTab";

/** What one side of the claim treasure detail shows. */
export interface ClaimTreasureDetailRecord {
  treasureData: TreasureData;
  isCompare: boolean;
  isEquip: boolean;
  /**
   * The general the action is for; at 0 neither button sends anything.
   */
  selectGeneralId: number;
}

/** One side of the claim treasure detail: the treasure, its wearer in the mode, and the mode's equip or take-off. */
export class ClaimTreasureDetailPanel extends UIView {
  // bound by the prefab
  _btnUnEquip: Node | null = null;
  _btnEquip: Node | null = null;
  _nodeTreasureItem: Node | null = null;
  _nodeTreasureAttr: Node | null = null;
  _nodeTreasureSkill: Node | null = null;

  private _rec: ClaimTreasureDetailRecord | null = null;

  get record(): ClaimTreasureDetailRecord | null {
    return this._rec;
  }

  override onLoad(): void {
    super.onLoad();
    this._btnEquip?.on("click", this._onEquip, this);
    this._btnUnEquip?.on("click", this._onUnEquip, this);
  }

  override init(record?: ClaimTreasureDetailRecord | null): void {
    this._rec = record ?? null;
    const r = this._rec;
    const t = r?.treasureData;
    // Without a treasure the earlier drawing stays, but `_rec` is already replaced, so the
    // handlers find no treasure and stop.
    if (!r || !t) return;
    drawTreasureBody(this.node, t, true);
    const role = Account.get().role;
    // The wearer comes from the claim cache and not from the record, so it can be another general
    // than `selectGeneralId`.
    const wearer = role.claim.getTreasureGidByEqId(t.id);
    drawTreasureWearer(this.node, wearer ? role.general.getGeneralById(wearer) : null);
    // The two buttons take opposite values of `isEquip`, so one panel never offers both actions.
    if (this._btnUnEquip) this._btnUnEquip.active = r.isEquip;
    if (this._btnEquip) this._btnEquip.active = !r.isEquip;
  }

  private _onEquip(): void {
    const r = this._rec;
    const t = r?.treasureData;
    if (!r?.selectGeneralId || !t) return;
    // The formation index is read at the tap, not when the panel was drawn.
    Connection.get().send(Protocol.C_2_S_CLAIM_TREASURE_EQUIP, {
      index: claimIndex(),
      generalId: r.selectGeneralId,
      ident: t.id,
    });
    UIManager.instance.hide(ViewModule.CLAIM_TREASURE_DETAIL_VIEW);
  }

  private _onUnEquip(): void {
    const r = this._rec;
    const t = r?.treasureData;
    // a treasure that lies in the bag outside the mode is not taken off here
    if (!r?.selectGeneralId || !t || !(t.familyId > 0)) return;
    // Only the formation index and the treasure go to the server; the general's id serves just as
    // a condition above.
    Connection.get().send(Protocol.C_2_S_CLAIM_TREASURE_UNEQUIP, { index: claimIndex(), ident: t.id });
    UIManager.instance.hide(ViewModule.CLAIM_TREASURE_DETAIL_VIEW);
  }
}

registerComponent("ClaimTreasureDetailPanel", ClaimTreasureDetailPanel);
