/*
 * Runs the auto-bind dialog as a loop between drags and server lists. Cells announce a drag
 * through move events, which store what is carried; the touch events on the dialog's node then
 * move a floating portrait, and a cancelled touch is read as the drop. The drop becomes at most
 * one bind request, and the middle list is rebuilt when the server's list comes in. A purchase
 * answer runs through the count gate, which decides whether to ask for the list again.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  BosomFriendBind,
  Protocol_S2C_ConfidantBindGeneral,
  Protocol_S2C_ConfidantBindGeneralNum,
} from "../../../network/protocol/ProtocolFormation";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { text } from "../../../utils/StringUtil";
import { image } from "../seal/SealViewParts";
import { BIND_ROWS_MAX, BindCountGate } from "./FormationRules";
import { emptyPortrait, GeneralBeautyAutoSetItem } from "./GeneralBeautyAutoSetItem";
import { bareImagePath, GeneralBeautyHeadItem } from "./GeneralBeautyHeadItem";

/** What a drag out of a row or a list carries. */
interface MovePayload {
  general_id?: unknown;
  beauty_data?: ConfidantData | null;
  index?: unknown;
  other_id?: unknown;
}

/** A bind request: the row's new hero and confidant at its index. */
export interface BindRequest {
  /**
   * Both halves of the row are sent, so the half that was not dragged has to be copied in, and 0
   * stands for an emptied half.
   */
  generalId: number;
  bosomFriendI: number;
  pos: number;
}

/**
 * The confidant auto-bind dialog: the confidants on the left, the binding rows in the middle,
 * the heroes on the right. A confidant or hero dropped on a row binds it there, one dragged out
 * of a row onto empty space leaves it; a further row can be bought. Rows change only with the
 * server's next list.
 */
export class GeneralBeautyAutoSetPopView extends UIView {
  // bound by the prefab
  _beautyHeadPrefab: Prefab | null = null;
  _beautySetPrefab: Prefab | null = null;

  _beautyList: Node | null = null;
  _midList: Node | null = null;
  _moveSp: Node | null = null;
  /**
   * Null until the first list arrives, which is how the count gate tells "nothing shown yet" from
   * an empty list.
   */
  _beautyBindData: BosomFriendBind[] | null = null;
  /**
   * A non-zero hero id marks a hero drag and takes precedence; otherwise _moveBeautyData marks a
   * confidant drag.
   */
  _moveGeneralId = 0;
  /**
   * The row the drag started in, or null when it came from a side list. Row 0 is valid, so test
   * against null and not for truthiness.
   */
  _moveIndex: number | null = null;
  _moveOtherId = 0;
  _moveBeautyData: ConfidantData | null = null;
  _nodePool = new NodePool();
  _selectBeautyCom: GeneralBeautyHeadItem | null = null;
  private readonly _gate = new BindCountGate();

  override start(): void {
    this._beautyList = this.node.getChildByPath("nodeLeftList/svList/view/content");
    this._midList = this.node.getChildByPath("midNode/svList/view/content");
    this._moveSp = this.node.getChildByName("moveSp");
    // The handlers are subscribed before the request at the end of start, so that its answers find
    // them in place.
    this.subscribeEvent(EventEnum.GENERAL_HEAD_MOVE_ID, this._onHeroMove, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_MOVE_ID, this._onBeautyMove, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_SELECT_HEAD_AUTO_SET, this._onSelect, "loaded");
    this.subscribe(Protocol.S_2_C_CONFIDANT_BIND_GENERAL, this._onBindList, "loaded");
    this.subscribe(Protocol.S_2_C_CONFIDANT_BIND_GENERAL_NUM, this._onBindNum, "loaded");
    this.node
      .getChildByName("btnClose")
      ?.on("click", () => UIManager.instance.hide(ViewModule.GENERAL_BEAUTY_AUTO_SET_VIEW));
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);
    this._buildLeftList();
    Connection.get().send(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_INFO, {});
  }

  override onDestroy(): void {
    // Pooled cells are detached from the dialog's node, so they have to be disposed of separately.
    this._nodePool.clear();
    super.onDestroy();
  }

  /** The row cells in the middle list, in order (rows, then the buying cell). */
  get rows(): GeneralBeautyAutoSetItem[] {
    return (this._midList?.children ?? [])
      .map((n) => n.getComponent(GeneralBeautyAutoSetItem))
      .filter((c): c is GeneralBeautyAutoSetItem => !!c);
  }

  private _buildLeftList(): void {
    if (!this._beautyList || !this._beautyHeadPrefab) return;
    const heads: GeneralBeautyHeadItem[] = [];
    for (const c of Account.get().role.confidant.getConfidantsSort()) {
      const node = instantiate(this._beautyHeadPrefab);
      this._beautyList.addChild(node);
      const head = node.getComponent(GeneralBeautyHeadItem);
      if (!head) continue;
      head.setItemMoudleType(HEAD_MODULE_TYPE.GENERAL_BEAUTY_AUTO_SET);
      head.initItem(c, null);
      heads.push(head);
    }
    // Runs the first head's own click path, so the opening selection is made the same way as a
    // tap.
    heads[0]?.headClickEndEvent();
  }

  private _onSelect(cell: GeneralBeautyHeadItem | undefined): void {
    if (!cell) return;
    if (!this._selectBeautyCom) this._selectBeautyCom = cell;
    else if (this._selectBeautyCom.beautyData?.id !== cell.beautyData?.id) {
      this._selectBeautyCom.selectStatus(false);
      this._selectBeautyCom = cell;
    }
  }

  private _onBindList(r: Protocol_S2C_ConfidantBindGeneral): void {
    const list = [...(r.bosomFriendBind ?? [])];
    this._beautyBindData = list;
    const mid = this._midList;
    if (!mid || !this._beautySetPrefab) return;
    // `rows` builds a fresh array on each read, so taking cells out of the parent inside this loop
    // skips none.
    for (const cell of this.rows) {
      // Cleared before pooling, so a reused cell does not start with the portraits or record of
      // its former row.
      cell.clearData();
      cell.node.removeFromParent();
      this._nodePool.put(cell.node);
    }
    const add = (record: BosomFriendBind | null, index: number) => {
      const node = this._nodePool.size() > 0 ? this._nodePool.get()! : instantiate(this._beautySetPrefab!);
      node.active = true;
      mid.addChild(node);
      node.getComponent(GeneralBeautyAutoSetItem)?.initItem(record, index);
    };
    list.forEach((record, i) => {
      add(record, i);
    });
    // With 3 rows the buying cell gets index 3 and so the price of 200; with 5 rows there is none.
    if (list.length < BIND_ROWS_MAX) add(null, list.length);
  }

  private _onBindNum(r: Protocol_S2C_ConfidantBindGeneralNum): void {
    // With 3 rows shown, a count of 1 means 1 + 3 = 4 rows, so the gate opens and the list is
    // fetched; a count of 0 gives 3 and changes nothing.
    if (!this._gate.onCount(this._beautyBindData?.length ?? null, Number(r.bindGeneralNum))) return;
    UIManager.instance.showHyperText(text("pay.text19"));
    Connection.get().send(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_INFO, {});
  }

  // ---- dragging

  private _onHeroMove(p: MovePayload | undefined): void {
    this._moveGeneralId = Number(p?.general_id) || 0;
    // Rows put an index in the payload. A payload without that key counts as a drag from a side
    // list, where a drop on empty space unbinds nothing.
    this._moveIndex = p && "index" in p ? Number(p.index) : null;
    this._moveOtherId = Number(p?.other_id) || 0;
  }

  private _onBeautyMove(p: MovePayload | undefined): void {
    this._moveBeautyData = p?.beauty_data ?? null;
    this._moveIndex = p && "index" in p ? Number(p.index) : null;
    this._moveOtherId = Number(p?.other_id) || 0;
  }

  private _spShows(): boolean {
    return !!this._moveSp?.getComponent(Sprite)?.spriteFrame;
  }

  /** The row under the floating portrait's anchor, and the portrait's scale by it. */
  private _rowTest(): GeneralBeautyAutoSetItem | null {
    const sp = this._moveSp;
    if (!sp) return null;
    const at = sp.worldPosition;
    // The buying cell can be hit as well; its itemData is null, which _request uses to tell it
    // from a bound row.
    const target = this.rows.find((c) => c.node.worldBounds().contains(at)) ?? null;
    const s = target ? 0.9 : 1.1;
    sp.setScale(s, s);
    return target;
  }

  private _onTouchMove(ev: EventTouch): void {
    const at = ev.getLocation();
    // the lists' scrolling is the head cells' to switch: a drag to the right holds its list still
    const sp = this._moveSp;
    if (!sp) return;
    if (this._moveGeneralId) {
      const hero = Account.get().role.general.getGeneralById(this._moveGeneralId);
      // The picture is requested while none shows yet, not on every move once it has landed.
      if (!this._spShows() && hero) image(sp, hero.generalIconFile);
    } else if (this._moveBeautyData) {
      if (!this._spShows()) image(sp, bareImagePath(this._moveBeautyData.filePath));
    } else return;
    sp.active = true;
    // The portrait is a child of the dialog's node, so the touch point is converted to that node's
    // space. _rowTest must come after, since it reads the new world position.
    const local = this.node.toLocal(at);
    sp.setPosition(local.x, local.y);
    this._rowTest();
  }

  private _emptySp(): void {
    emptyPortrait(this._moveSp);
    if (this._moveSp) this._moveSp.active = false;
  }

  private _onTouchEnd(): void {
    // A plain touch end sends nothing and just drops the drag state. _moveOtherId may stay,
    // because the next drag start overwrites it.
    this._emptySp();
    this._moveGeneralId = 0;
    this._moveBeautyData = null;
    this._moveIndex = null;
  }

  private _onTouchCancel(): void {
    // The hit test and the request come before the cleanup: _emptySp hides the portrait, and the
    // lines after it wipe the state _request reads.
    const target = this._moveSp?.active ? this._rowTest() : null;
    const req = this._request(target);
    this._emptySp();
    if (this._moveGeneralId) this._moveGeneralId = 0;
    else this._moveBeautyData = null;
    this._moveIndex = null;
    if (req) Connection.get().send(Protocol.C_2_S_CONFIDANT_BIND_GENERAL, req);
  }

  /** What a release away from its start binds or unbinds; null when it changes nothing. */
  private _request(target: GeneralBeautyAutoSetItem | null): BindRequest | null {
    const row = target?.itemData ?? null;
    const fromRow = this._moveIndex !== null;
    // A drop on another row sends that row alone, keeping its other half. If row 2 holds hero 7
    // and confidant 4, dropping hero 9 there sends hero 9, confidant 4, pos 2; dropping hero 7
    // there sends nothing.
    if (this._moveGeneralId) {
      const h = this._moveGeneralId;
      if (row)
        return row.generalId === h ? null : { generalId: h, bosomFriendI: row.bosomFriendId, pos: target!.itemIndex };
      // A drop on the buying cell, or on empty space from a side list, changes nothing. Hero 7
      // dragged out of row 2 onto empty space sends hero 0, confidant 4, pos 2.
      if (target || !fromRow) return null;
      return { generalId: 0, bosomFriendI: this._moveOtherId, pos: this._moveIndex! };
    }
    const c = this._moveBeautyData;
    if (!c) return null;
    if (row)
      return row.bosomFriendId === c.id
        ? null
        : { generalId: row.generalId, bosomFriendI: c.id, pos: target!.itemIndex };
    // The mirror of the hero case: the confidant becomes 0 and the row's hero, kept in
    // _moveOtherId, stays.
    if (target || !fromRow) return null;
    return { generalId: this._moveOtherId, bosomFriendI: 0, pos: this._moveIndex! };
  }
}

registerComponent("GeneralBeautyAutoSetPopView", GeneralBeautyAutoSetPopView);
