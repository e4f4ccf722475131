/*
 * Turns an id and a source kind into row records and fills the popup's scroll list with one prefab
 * instance per record. onLoad starts the build at once from the stored id and kind, so init has to
 * run first for them to count. Some kinds await the equipment cache, so the build checks that it
 * is still the latest and that the node still lives before it adds rows. A successful purchase
 * answer closes the popup.
 */
import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import { EQUIP_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyEquipment } from "../../network/protocol/ProtocolEquipment";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ItemWayItem, type ItemWayRecord } from "./ItemWayItem";

/**
 * The item-source guide: where an item can be had, one row per place, each leading there or
 * getting the item on the spot.
 */
export class ItemWayView extends PopView {
  /** Row layouts; set by the prefab. */
  _itemPrefab: Prefab | null = null;
  _itemElitePrefab: Prefab | null = null;

  /**
   * The default 0 means no item, and _buildList then ends with an empty list.
   */
  private _id: number | number[] = 0;
  private _kind: SWEEP_POP_TYPE = SWEEP_POP_TYPE.NEW_EQUIPMENT;
  /** Bumped by each build, so that a late answer of an older build adds nothing. */
  private _build = 0;
  /** Whether the rows of the last build are in the list (the stage sources load first). */
  listBuilt = false;

  override init(id?: number | number[], kind?: SWEEP_POP_TYPE): void {
    // The copy keeps later changes to the caller's array out of this view. Anything that does not
    // convert to a number, undefined included, becomes 0.
    this._id = Array.isArray(id) ? id.slice() : Number(id) || 0;
    this._kind = kind ?? SWEEP_POP_TYPE.NEW_EQUIPMENT;
  }

  /**
   * Gives null when the child, its ScrollView or its content is missing, and rows then gives an
   * empty array.
   */
  private _content(): Node | null {
    return this.node.getChildByName("scrool")?.getComponent(ScrollView)?.content ?? null;
  }

  /** The row components, in list order. */
  get rows(): ItemWayItem[] {
    return (this._content()?.children ?? [])
      .map((c) => c.getComponent(ItemWayItem))
      .filter((r): r is ItemWayItem => !!r);
  }

  override onLoad(): void {
    this.node.getChildByName("close_btn")?.on("click", () => UIManager.instance.hide(ViewModule.ITEM_WAY_VIEW), this);
    // Subscribed before the build starts; onLoad does not wait for the build to finish.
    this.subscribe(Protocol.S_2_C_BUY_EQUIPMENT, this._onBuy, "loaded");
    void this._buildList();
  }

  override onDestroy(): void {
    const campaign = Account.get().role.campaign;
    if (campaign) campaign.isShowPreFight = false;
  }

  private async _buildList(): Promise<void> {
    const build = ++this._build;
    this.listBuilt = false;
    const id = this._id;
    // Written as !(id > 0) so that NaN is turned away along with 0 and negatives. An array passes
    // here, even an empty one.
    if (!Array.isArray(id) && !(id > 0)) {
      this.listBuilt = true;
      return;
    }
    const eq = Account.get().role.equipment;
    const layout = this._content()?.getComponent(Layout);
    let records: ItemWayRecord[] = [];
    switch (this._kind) {
      case SWEEP_POP_TYPE.NEW_EQUIPMENT: {
        // The id serves as a key into EQUIP_TYPE; without an entry there the list stays empty and
        // no lookup is made.
        const kind = EQUIP_TYPE[Number(id)];
        records = kind === undefined ? [] : await eq.getdropEquipmentData(kind, true);
        break;
      }
      case SWEEP_POP_TYPE.CAST_ITEM_TYPE: {
        const row = StaticData.instance.equipment?.getItemById(Number(id));
        const cost = Number(row?.cost) || 0;
        // The direct purchase row comes first and exists only for a positive cost; a missing row
        // or a cost of 0 leaves just the linked sources.
        if (cost > 0)
          records.push({ type: SWEEP_POP_TYPE.CAST_ITEM_TYPE, id: Number(id), cost, name: String(row?.name ?? "") });
        // Links are looked up by the row's ident, or by the id itself when the table has no row or
        // ident for it.
        records.push(...(await eq.getLinkData(Number(row?.ident ?? id))));
        break;
      }
      case SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT:
        records = [
          { type: SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT, id: Number(id) },
          { type: SWEEP_POP_TYPE.EXCLUSIVE_STORE, id: Number(id) },
        ];
        break;
      case SWEEP_POP_TYPE.ELITE:
        // A single id is wrapped so both shapes take one path: [3, 7] gives two records, 5 gives
        // one.
        records = (Array.isArray(id) ? id : [id]).map((m) => ({ type: SWEEP_POP_TYPE.ELITE, id: Number(m) }));
        break;
      default:
        this.listBuilt = true;
        return;
    }
    // Needed after the awaits. If build 1 is still waiting when build 2 starts, _build is 2, so
    // build 1 stops here and leaves listBuilt to build 2.
    if (build !== this._build || !this.node.isValid) return;
    if (layout) layout.type = this._kind === SWEEP_POP_TYPE.ELITE ? "vertical" : "grid";
    const content = this._content();
    const prefab = this._kind === SWEEP_POP_TYPE.ELITE ? this._itemElitePrefab : this._itemPrefab;
    if (!content || !prefab) return;
    records.forEach((rec, k) => {
      const node = instantiate(prefab);
      node.name = `item${k}`;
      // The row gets its record before it joins the list; the names item0, item1 and so on follow
      // record order.
      node.getComponent(ItemWayItem)?.init(rec);
      content.addChild(node);
    });
    // Runs once after the loop, so that the layout takes in every new row and the type set above.
    layout?.updateLayout();
    this.listBuilt = true;
  }

  private _onBuy(r: Protocol_S2C_BuyEquipment): void {
    // Only ret 0 closes the popup; any other value shows a warning and leaves the sources on
    // screen.
    if (r.ret === 0) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text27"));
      UIManager.instance.hide(ViewModule.ITEM_WAY_VIEW);
    } else UIManager.instance.showHyperText(text("etched.zhuzao.text28"), HYPER_TEXT_TYPE.WARNING);
  }
}

registerComponent("ItemWayView", ItemWayView);
