/*
 * Draws one treasure's details and sends the requests to put it on or take it off for the hero
 * chosen in the record. The record is stored by init, which also redraws, and the click handlers
 * wired in onLoad read the stored record when pressed. The handlers do not change the treasure
 * locally: they send their requests and hide the whole detail view.
 */
import { Account } from "../../cache/Account";
import type { TreasureData } from "../../cache/TreasureData";
import { MessageBox } from "../../core/common/MessageBox";
import { drawTreasureBody, drawTreasureWearer } from "../../core/common/TreasureDetailSections";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import { showAt } from "./DetailSides";

/** What one side of the treasure detail view shows. */
export interface TreasureDetailRecord {
  treasureData: TreasureData;
  isCompare: boolean;
  isEquip: boolean;
  selectGeneralId: number;
  isPreview?: boolean;
}

/** One side of the treasure detail view: the treasure, its wearer, attributes and skills, and put on or take off. */
export class GeneralTreasureDetailPanel extends UIView {
  private _rec: TreasureDetailRecord | null = null;

  get record(): TreasureDetailRecord | null {
    return this._rec;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    showAt(this.node, path, on);
  }

  override onLoad(): void {
    super.onLoad?.();
    this._n("_btnEquip")?.on("click", this._onEquip, this);
    this._n("_btnUnEquip")?.on("click", this._onUnEquip, this);
  }

  override init(record?: TreasureDetailRecord | null): void {
    this._rec = record ?? null;
    this._refresh();
  }

  private _refresh(): void {
    const r = this._rec;
    const t = r?.treasureData;
    if (!r || !t) return;
    drawTreasureBody(this.node, t);
    drawTreasureWearer(this.node, Account.get().role.treasure.getGeneralByTreasureId(t.id));

    // Take off goes with a worn treasure, put on with one that is not worn. A preview outside a
    // comparison skips both calls, so the buttons stay as they were.
    if (r.isCompare) {
      this._show("_btnUnEquip", r.isEquip);
      this._show("_btnEquip", !r.isEquip);
    } else if (!r.isPreview) {
      this._show("_btnUnEquip", r.isEquip);
      this._show("_btnEquip", !r.isEquip);
    }
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_TREASURE_DETAIL_VIEW);
  }

  private _onUnEquip(): void {
    const r = this._rec;
    const t = r?.treasureData;
    // Needs a chosen hero (0 counts as none) and a treasure with a family id above 0; otherwise
    // nothing is sent and the view stays open.
    if (!r?.selectGeneralId || !t || !(t.familyId > 0)) return;
    Connection.get().send(Protocol.C_2_S_TREASURE_UNEQUIP, { id: t.id, generalId: r.selectGeneralId });
    this._close();
  }

  private _onEquip(): void {
    const r = this._rec;
    const t = r?.treasureData;
    if (!r?.selectGeneralId || !t) return;
    const hero = r.selectGeneralId;
    const conn = Connection.get();
    // Without a family id the treasure is put on at once; with one, a message box comes first.
    if (!t.familyId) {
      conn.send(Protocol.C_2_S_TREASURE_EQUIP, { id: t.id, generalId: hero });
      this._close();
      return;
    }
    MessageBox.Show(text("treasure.equipment.dress.tip"), null, () => {
      // The wearer is looked up when the callback runs, not when the box opens. The take-off
      // request goes out before the put-on one, and both use the treasure captured at the click.
      const wearer = Account.get().role.treasure.getGeneralByTreasureId(t.id);
      if (wearer) conn.send(Protocol.C_2_S_TREASURE_UNEQUIP, { id: t.id, generalId: wearer.id });
      conn.send(Protocol.C_2_S_TREASURE_EQUIP, { id: t.id, generalId: hero });
      this._close();
    });
  }
}

registerComponent("GeneralTreasureDetailPanel", GeneralTreasureDetailPanel);
