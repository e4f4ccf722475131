/*
 * Requests the title record, builds the list from the first reply and lets the player pick which
 * title is shown. The record is the state shared by all steps: building reads the selected type
 * from it, and picking a held title writes the new type back before telling the server. Later
 * replies replace the record without rebuilding the cells.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterTitleInfo } from "../../network/protocol/ProtocolMaster";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { MajestyTitleItem, type TitlePanel, type TitleRecord } from "./MajestyTitleItem";
import { titleRowOf } from "./RoleAttrView";

/**
 * The title tab of the avatar view: every title of the title table, grey unless the title record
 * gives it; a held title tapped is shown beside the name (the server is told), one not held only
 * previewed.
 */
export class RoleTitleView extends UIView implements TitlePanel {
  /** The title cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;
  currentTitle: MajestyTitleItem | null = null;
  private _record: Protocol_S2C_MasterTitleInfo | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_MASTER_TITLE_INFO, this._onInfo, "loaded");
    Connection.get().send(Protocol.C_2_S_MASTER_TITLE_INFO);
  }

  /**
   * Collected from the node tree on each read, so no second list has to be kept in step with the
   * build; empty when the content node is missing.
   */
  get cells(): MajestyTitleItem[] {
    return this._n("list/view/content")?.getComponentsInChildren(MajestyTitleItem) ?? [];
  }

  private _onInfo(r: Protocol_S2C_MasterTitleInfo): void {
    const first = !this._record;
    // A shallow copy, because updateTitleInfo writes to select and the received message should not
    // change with it.
    this._record = { ...r };
    if (first) this._build();
  }

  private _build(): void {
    const list = this._n("list/view/content");
    const r = this._record;
    if (!list || !this._itemPrefab || !r) return;
    list.destroyAllChildren();
    const officer = Number(Account.get().role.newWorld?.selfOfficer) || 0;
    const rows = [...(StaticData.instance.majestyTitle?.majestyTitleMap.values() ?? [])];
    this.currentTitle = null;
    for (const row of rows) {
      const node = instantiate(this._itemPrefab);
      node.name = `title${row.ident}`;
      list.addChild(node);
      const cell = node.getComponent(MajestyTitleItem);
      if (!cell) continue;
      // Compared by reference, so titleRowOf has to return the table's own row object; an equal
      // copy would leave each title grey.
      const has = titleRowOf(r, Number(row.type), officer) === row;
      // The spread puts the has flag on a new object and leaves the shared table row untouched.
      cell.init(this, { ...row, has } as TitleRecord);
      // The record's select holds a type, not an ident. If two rows share type 2, only the one
      // titleRowOf returned has the flag, so only that one is marked.
      cell.inUse = has && Number(r.select) === Number(row.type);
      // the panel starts with a current cell: the title shown, else the first
      if (cell.inUse || !this.currentTitle) this.currentTitle = cell;
    }
    // With an empty table a single cell is added with a null record; currentTitle is still null
    // then, so the selection and preview below are skipped.
    if (rows.length === 0) {
      const node = instantiate(this._itemPrefab);
      list.addChild(node);
      node.getComponent(MajestyTitleItem)?.init(this, null);
    }
    this.currentTitle?.setSelect(true);
    // Draws only; going through updateTitleInfo would also send a select message for a held title.
    if (this.currentTitle?.itemData) this._preview(this.currentTitle.itemData);
  }

  /**
   * The mark moves at once, without waiting for an answer. Cells are matched by ident, while the
   * record and the message carry the type.
   */
  updateTitleInfo(record: TitleRecord): void {
    this._preview(record);
    if (!record.has || !this._record) return;
    this._record.select = Number(record.type);
    for (const c of this.cells) c.inUse = c.ident === Number(record.ident);
    Connection.get().send(Protocol.C_2_S_MASTER_TITLE_SELECT, { title: Number(record.type) });
  }

  private _preview(record: TitleRecord): void {
    StaticDataUtil.showAsyncImage(this._n("preview")?.getComponent(Sprite), `images/${record.icon ?? ""}`);
  }
}

registerComponent("RoleTitleView", RoleTitleView);
