/*
 * Lets the player choose one hero to receive the skin from a chest and sends that choice. The
 * candidates are worked out in init, and start makes a cell for each, handing it this view so that
 * chooseGeneral can record the pick. Confirming sends a request and leaves the dialog open; it
 * closes when the answer reports success, so after a refusal another hero can be tried.
 */
import { Account } from "../../cache/Account";
import type { GeneralData } from "../../cache/GeneralData";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { SoldierSkinBoxItemView } from "../../core/common/SoldierSkinBoxItemView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SoldierSkinsChestUse } from "../../network/protocol/ProtocolWarehouse";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/**
 * The body of the common dialog that opens a soldier-skin chest: the heroes whose soldiers are of
 * the skin's soldier type, one of whom receives the skin.
 */
export class SoldierSkinBoxView extends UIView {
  /** The hero cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  /**
   * The surrounding dialog, which supplies the title, the confirm button and the closing; null
   * when none was given.
   */
  private _frame: CommonDialogView | null = null;
  /**
   * The warehouse id of the chest, sent back unchanged as ep_db_id.
   */
  private _dbId = 0;
  private _candidates: GeneralData[] = [];
  /**
   * The cell picked last; null until one is picked, which _confirm answers with a notice.
   */
  private _chosen: SoldierSkinBoxItemView<GeneralData> | null = null;

  /** The heroes offered, in the hero list's order. */
  get candidates(): readonly GeneralData[] {
    return this._candidates;
  }

  override init(frame?: CommonDialogView, dbId?: number, soldierId?: number): void {
    this._frame = frame ?? null;
    this._dbId = Number(dbId) || 0;
    const soldier = StaticData.instance.soldier?.getSoldierById(Number(soldierId) || 0);
    const type = Number(soldier?.type) || 0;
    const typeOf = (id: number) => Number(StaticData.instance.soldier?.getSoldierById(id)?.type) || 0;
    // Either of a hero's two soldiers is enough: for a skin of type 3, a hero with soldiers of
    // types 1 and 3 is offered. An unknown soldier id leaves the list empty, and start then builds
    // no cells.
    this._candidates = soldier
      ? Account.get().role.general.allGenerals.filter(
          (g) => typeOf(g.soldier_id_1) === type || typeOf(g.soldier_id_2) === type,
        )
      : [];
  }

  override start(): void {
    super.start();
    if (this._frame) {
      this._frame.confirmCallback = () => this._confirm();
      this._frame.title = text("dialog.storage.soldier.skin.chest");
    }
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, this._onAnswer, "loaded");
    const content = this.node.getChildByName("body")?.getComponent(ScrollView)?.content;
    // Without a content node or a prefab no cells are made, but the confirm callback and the
    // answer's subscription are already in place.
    if (!content || !this._itemPrefab) return;
    for (const g of this._candidates) {
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      node.getComponent(SoldierSkinBoxItemView)?.init(this, g);
    }
  }

  chooseGeneral(cell: SoldierSkinBoxItemView<GeneralData>): void {
    this._chosen = cell;
  }

  private _confirm(): void {
    if (!this._chosen) {
      UIManager.instance.showHyperText(text("createAccount.notice.select"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, {
      ep_db_id: this._dbId,
      index: 0,
      general_id: this._chosen.generalId,
    });
  }

  private _onAnswer(r: Protocol_S2C_SoldierSkinsChestUse): void {
    // A general_id above 0 means the hero received the skin; any other value is reported as a
    // warning and keeps the dialog and the choice.
    if (r.general_id > 0) {
      UIManager.instance.showHyperText(text("dialog.storage.soldier.skin.use.suc"));
      this._frame?.close();
    } else UIManager.instance.showHyperText(text("dialog.storage.soldier.skin.use.exist"), HYPER_TEXT_TYPE.WARNING);
  }
}

registerComponent("SoldierSkinBoxView", SoldierSkinBoxView);
