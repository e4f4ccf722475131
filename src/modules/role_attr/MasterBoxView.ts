import { Account } from "../../cache/Account";
import { ChestChoiceItem, type ChestChooser } from "../../core/common/ChestChoiceItem";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterChestUse } from "../../network/protocol/ProtocolMaster";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** What differs between the avatar chest and the border chest. */
export interface MasterBoxKind {
  /** The table record of a reward's ident, or none. */
  record(ident: number): TableRow | null | undefined;
  /** The idents the player holds. */
  owned(): number[];
  /** The picture path of a record. */
  picture(record: TableRow): string;
  /** The texts of a win, a sale and a confirm without a choice. */
  texts: { get: string; sell: string; select: string };
  /** Adds the ident won to the master's list. */
  won(ident: number): void;
}

const noExt = (f: unknown) => String(f ?? "").replace(/\.[^.]+$/, "");

/**
 * The body of the common dialog that opens an avatar or border chest: one of the chest's choices
 * to keep, or the sale for the chest's price. Only the answer naming this chest closes it.
 */
export abstract class MasterBoxView extends UIView implements ChestChooser {
  /** The index the sale is sent with. */
  static readonly SELL = -1;
  /** The choice cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;
  protected abstract readonly kind: MasterBoxKind;
  /** From the right edge of the sale cell to its price. */
  protected abstract readonly saleTotalRight: number;
  private _frame: CommonDialogView | null = null;
  protected rec: EquipmentData | null = null;
  private _chosen: ChestChoiceItem | null = null;

  override init(frame?: CommonDialogView, rec?: EquipmentData | null): void {
    this._frame = frame ?? null;
    this.rec = rec ?? null;
  }

  override onLoad(): void {
    if (this._frame) this._frame.confirmCallback = () => this.confirm();
    this.subscribe(Protocol.S_2_C_MASTER_CHEST_USE, this._onAnswer, "loaded");
  }

  override start(): void {
    if (this._frame && this.rec) this._frame.title = this.rec.name;
    this.layOut();
  }

  get chosen(): ChestChoiceItem | null {
    return this._chosen;
  }

  private get _list(): Node | null {
    return this.node.getChildByName("rewards");
  }

  /** A cell per reward the table knows, marked owned when held, then the sale. */
  protected layOut(): void {
    const list = this._list;
    const rewards = this.rec?.rewards;
    if (!list || !this._itemPrefab || !Array.isArray(rewards)) return;
    list.destroyAllChildren();
    const owned = new Set(this.kind.owned());
    rewards.forEach((r, index) => {
      const row = this.kind.record(Number(r.value));
      if (!row) return;
      this.addCell(
        { icon: this.kind.picture(row), is_head: true, value: Number(row.ident), index },
        owned.has(Number(row.ident)),
      );
    });
    const cost = StaticData.instance.types?.getCostTypeById(this.rec!.costType);
    this.addCell(
      {
        icon: cost?.icon96 ? `images/${noExt(cost.icon96)}` : "",
        is_head: false,
        value: this.rec!.price,
        index: MasterBoxView.SELL,
      },
      false,
      this.saleTotalRight,
    );
  }

  protected addCell(
    entry: { icon: string; is_head: boolean; value: number; index: number },
    owned: boolean,
    totalRight?: number,
  ): ChestChoiceItem | null {
    const node = instantiate(this._itemPrefab!);
    const cell = node.getComponent(ChestChoiceItem);
    if (totalRight !== undefined && cell) cell.totalRight = totalRight;
    this._list!.addChild(node);
    cell?.init(this, entry, owned);
    return cell;
  }

  chooseAvatar(cell: ChestChoiceItem | null): void {
    this._chosen = cell;
  }

  confirm(): void {
    if (!this._chosen || !this.rec) {
      UIManager.instance.showHyperText(text(this.kind.texts.select), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_MASTER_CHEST_USE, { ep_db_id: this.rec.dbId, index: this._chosen.index });
  }

  private _onAnswer(r: Protocol_S2C_MasterChestUse): void {
    if (!this.rec || Number(r.ep_db_id) !== this.rec.dbId) return;
    let msg: string;
    if (Number(r.index) > MasterBoxView.SELL) {
      msg = text(this.kind.texts.get);
      this.kind.won(Number(r.img_id));
    } else msg = `${text(this.kind.texts.sell)}${this.rec.price}`;
    UIManager.instance.showHyperText(msg);
    this._frame?.close();
  }
}

/** The master, for the chests' lists. */
export const master = () => Account.get().role.master;
