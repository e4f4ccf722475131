/*
 * Asks the server for a city's defenders and lists them once the whole answer has arrived. init
 * stores the city, onLoad subscribes, and start sends the request, so the handlers are in place
 * before an answer can come. Chunks collect in _dataList through loadData; the end message runs
 * updateData, which rebuilds the rows.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  NewWorldDefendPlayer,
  Protocol_S2C_NewWorldDefendPlayerInfo,
} from "../../network/protocol/ProtocolNewWorld";
import { find } from "./legion/LegionParts";
import NewWorldDefendPlayerItem from "./NewWorldDefendPlayerItem";

/** The players who defend one world city, asked when the list opens and sent in chunks. */
export default class NewWorldDefendPlayerUI extends UIView {
  _itemPrefab: Prefab | null = null;
  _scroll: ScrollView | null = null;
  private _cityId = 0;
  /**
   * True while the next chunk begins a new answer. The first chunk clears the list and lowers the
   * flag; the end message raises it again.
   */
  private _isStartLoad = true;
  private _dataList: NewWorldDefendPlayer[] = [];

  get dataList(): readonly NewWorldDefendPlayer[] {
    return this._dataList;
  }

  override init(cityId: number): void {
    this._cityId = Number(cityId) || 0;
  }

  override onLoad(): void {
    for (const name of ["btnSure", "btnCancel", "btnClose"]) {
      const b = find(this.node, name);
      b?.on("click", () => this._onClickBtn(b), this);
    }
    UIManager.fixSureAndCancelPosInLayout(find(this.node, "btnSure"), find(this.node, "btnCancel"));
    this.subscribe(Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_INFO, this.loadData, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, this.updateData, "loaded");
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER, { city_id: this._cityId });
  }

  loadData(r: Protocol_S2C_NewWorldDefendPlayerInfo): void {
    if (this._isStartLoad) this._dataList = [];
    this._isStartLoad = false;
    // At most num entries of a chunk are taken, and none when num is missing. Chunks of 10, 10 and
    // 4 leave 24 entries in arrival order.
    this._dataList.push(...(r.defend_ary ?? []).slice(0, Number(r.num) || 0));
  }

  updateData(): void {
    this._isStartLoad = true;
    const content = this._scroll?.content;
    if (!content) return;
    // The loop walks a copy, because destroying children may change the live array under it.
    for (const c of [...content.children]) c.destroy();
    if (!this._itemPrefab) return;
    for (const rec of this._dataList) {
      const row = instantiate(this._itemPrefab);
      const item = row.getComponent(NewWorldDefendPlayerItem);
      // The data goes in before the row joins the tree, since the item draws itself from it in
      // start.
      if (item) item.data = rec;
      content.addChild(row);
    }
  }

  private _onClickBtn(b: Node): void {
    // The node's name picks the action, so renaming btnClose in the layout would stop it from
    // closing the list.
    if (b.name === "btnClose") UIManager.instance.hide(ViewModule.NEW_WORLD_DEFEND_PLAYER);
  }
}

registerComponent("NewWorldDefendPlayerUI", NewWorldDefendPlayerUI);
