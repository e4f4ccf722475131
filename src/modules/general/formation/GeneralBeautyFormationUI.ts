/*
 * Drives the confidant tab around one selected formation. Picking a formation cell redraws its
 * slots from the cache. Drags, double taps and the on/off button are each reduced to a small map
 * of slot changes, which _send lays over the cached line-up and sends. Nothing is drawn ahead of
 * the answer: the cache's battle event calls _redraw, which rebuilds the slot cells from the pool
 * and restores the selection. The cells talk to this view through shared events, so several
 * handlers first check that the sender belongs here.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { BeautyFormationData } from "../../../cache/Formation";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { AudioMgr } from "../../../core/manager/AudioMgr";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { FORMATION_SLOTS, type FormationRow, hasSlot } from "../../../static_data/FormationJson";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { label, show } from "../seal/SealViewParts";
import {
  cellsOf,
  dropTarget,
  fillFormationList,
  formationArrows,
  formationLabels,
  formationTechDesc,
  moveDragIcon,
  recycleSlots,
  sortFormations,
  takeSlot,
  updateFormationArrows,
} from "./FormationParts";
import { beautyLineUp, beautyLineUpRequest, beautyOnOffChanges, firstOpenEmptySlot } from "./FormationRules";
import { bareImagePath, GeneralBeautyHeadItem, type ScrollOwner } from "./GeneralBeautyHeadItem";
import { GeneralBeautyInfoUI } from "./GeneralBeautyInfoUI";
import { type BeautySlotData, GeneralFormationBeautyItem } from "./GeneralFormationBeautyItem";
import { GeneralFormationItem } from "./GeneralFormationItem";

const SOUND_CHANGE = "general_4";

function role() {
  return Account.get().role;
}

/**
 * The confidant tab of the formation screen: the formation list, the confidant slots of the
 * selected formation, the confidant list and panel. Confidants are placed, moved, swapped and
 * removed by drags, double taps and the on/off button; each change sends the formation's whole
 * line-up, and the slots redraw on the cache's answer.
 */
export class GeneralBeautyFormationUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _beautyPrefab: Prefab | null = null;
  _prefabGeneralInfo: Prefab | null = null;
  _beautyHeadPrefab: Prefab | null = null;

  /**
   * The confidant chosen in the list, 0 for none. It is separate from the slot selection; the
   * on/off button needs both.
   */
  _selectListBeautyId = 0;
  /**
   * The slot number outlives a redraw, while _selectLocationCom points at a cell and is reset on
   * each redraw.
   */
  _selectPos = 0;
  _selectLocationCom: GeneralFormationBeautyItem | null = null;
  /**
   * The open slots of the drawn formation, empty or occupied; drags can land on these cells alone.
   */
  _canDoItems: GeneralFormationBeautyItem[] = [];
  _nodePool = new NodePool();
  _moveBeautyData: ConfidantData | null = null;
  /**
   * Whether the current drag began in a slot (true) or in the list (false); null while nothing is
   * dragged.
   */
  _isForamtion: boolean | null = null;
  _formationJson: FormationRow | null = null;
  private _selectItem: GeneralFormationItem | null = null;
  private _built = false;
  /** The confidant list's scroll state, read by its cells. */
  readonly scrollOwner: ScrollOwner = { isScrolling: false };

  get selectedItem(): GeneralFormationItem | null {
    return this._selectItem;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_ITEM_SELECT, this._onItemSelect);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_ITEM_SELECT_START, this._onItemSelectStart);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_BATTLE, this._redraw);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_MOVE_ID, this._onMoveStart);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this._onSelectHead);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_POS_SELECT, this._onPosSelect);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_LIST_HEAD_DOUBLE_CLICK, this._onListDoubleClick);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_DOUBLE_UNBATTLE, this._onSlotDoubleClick);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_HEAD_TOUCH, this._onHeadTouch);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_SCROLL_STATE, this._onScrollState);
  }

  override onEnable(): void {
    // The panel, the handlers and the confidant list are built once; the formation list is
    // refilled on each enabling, so it picks up the cache's current state.
    if (!this._built) this._build();
    this._buildFormationList();
  }

  override onDestroy(): void {
    this._nodePool.clear();
    super.onDestroy();
  }

  private _build(): void {
    this._built = true;
    const info = this._at("nodeGeneralInfo");
    if (info && this._prefabGeneralInfo) {
      const panel = instantiate(this._prefabGeneralInfo);
      info.addChild(panel);
      const c = panel.getComponent(GeneralBeautyInfoUI);
      if (c) c.moduleType = HEAD_MODULE_TYPE.GENERAL_FORMATION;
    }
    formationArrows(this._at("formationListNode"));
    this._at("btnAuto")?.on("click", this._onAuto, this);
    this._at("btnSet")?.on("click", () => UIManager.instance.show(ViewModule.GENERAL_BEAUTY_AUTO_SET_VIEW), this);
    this._at("btnFormate")?.on("click", this._onOnOff, this);
    this.node.on("touch-move", this._onDragMove, this);
    this.node.on("touch-end", this._onDragEnd, this);
    // The drop hangs on touch-cancel, while touch-end just abandons the drag.
    this.node.on("touch-cancel", this._onDrop, this);
    this._buildBeautyList();
  }

  /** The confidants in display order, the first one selected. */
  private _buildBeautyList(): void {
    const sv = this._at("beautyListNode/ScrollView");
    const content = sv?.getChildByPath("view/content");
    if (!content || !this._beautyHeadPrefab) return;
    // The cells were handed this same object, so its flag is changed in place; replacing the
    // object would leave them reading a stale one.
    sv?.on(CLICK_TYPE.SCROLL, () => (this.scrollOwner.isScrolling = true));
    sv?.on(CLICK_TYPE.SCROLL_ENDED, () => (this.scrollOwner.isScrolling = false));
    const heads: GeneralBeautyHeadItem[] = [];
    for (const c of role().confidant.getConfidantsSort()) {
      const node = instantiate(this._beautyHeadPrefab);
      content.addChild(node);
      const head = node.getComponent(GeneralBeautyHeadItem);
      if (!head) continue;
      head.setItemMoudleType(HEAD_MODULE_TYPE.GENERAL_FORMATION);
      head.initItem(c, this.scrollOwner);
      heads.push(head);
    }
    heads[0]?.headClickEndEvent();
  }

  private _heads(): GeneralBeautyHeadItem[] {
    return cellsOf(this._at("beautyListNode/ScrollView/view/content"), GeneralBeautyHeadItem);
  }

  private _onScrollState(on: unknown): void {
    const sv = this._at("beautyListNode/ScrollView")?.getComponent(ScrollView);
    // Strictly true turns scrolling on; any other payload, a missing one included, locks the list.
    if (sv) sv.vertical = on === true;
  }

  // ---- formations

  private _content(): Node | null {
    return this._at("formationListNode/ScrollView/view/content");
  }

  private _cells(): GeneralFormationItem[] {
    return cellsOf(this._content(), GeneralFormationItem);
  }

  /** The confidant formations by their Types order, the selected one first and selected. */
  private _buildFormationList(): void {
    const content = this._content();
    if (!content || !this._itemPrefab) return;
    // Forgotten before the refill, so that the next selection event does not try to unmark a cell
    // of the former list.
    this._selectItem = null;
    const store = role().formation;
    // the confidant formations may not have arrived yet: the list stays empty until they do
    const list = store.beautyFormationList;
    fillFormationList(
      content,
      this._itemPrefab,
      list ? sortFormations(list.values(), store.selectId) : [],
      store.selectId,
    );
    if (!list) return;
    // Put off to a later tick, so the arrows are not computed in the middle of filling the list.
    this.scheduleOnce(() => updateFormationArrows(this._at("formationListNode")), 0);
  }

  private _onItemSelectStart(payload: { select_com?: GeneralFormationItem } | undefined): void {
    const cell = payload?.select_com;
    // The event is shared, and formation cells of another list may send it too; only cells in this
    // tab's list count.
    if (!cell || !this._cells().includes(cell)) return;
    this._formationJson = StaticData.instance.formation?.getFormation(cell.formationId) ?? null;
    label(this._at("infoDescNode/lb"), formationTechDesc(cell.formationId));
    show(this._at("infoDescNode"), true);
  }

  private _onItemSelect(payload: { select_com?: GeneralFormationItem } | undefined): void {
    const cell = payload?.select_com;
    if (!cell || !this._cells().includes(cell)) return;
    // The former cell is unmarked before the new one takes its place, since _selectItem is the
    // sole reference to it here.
    if (this._selectItem && this._selectItem !== cell) this._selectItem.selectStatus(false);
    this._selectItem = cell;
    this._redraw();
  }

  private _formation(): BeautyFormationData | undefined {
    // Without a selected cell this asks for id 0, and without the confidant formations it yields
    // undefined. Callers treat undefined as nothing to do.
    return role().formation.beautyFormationList?.get(this._selectItem?.formationId ?? 0);
  }

  private _slotCells(): GeneralFormationBeautyItem[] {
    return cellsOf(this._at("formationInfoNode/listNode"), GeneralFormationBeautyItem);
  }

  private _redraw(): void {
    const f = this._formation();
    const listNode = this._at("formationInfoNode/listNode");
    if (!f || !listNode || !this._beautyPrefab) return;
    this._formationJson = StaticData.instance.formation?.getFormation(f.formation_id) ?? null;
    const labels = formationLabels(f.formation_id, f.lvl);
    label(this._at("formationInfoNode/spBg/typeLb"), labels.type);
    label(this._at("formationInfoNode/spBg/lvLb"), labels.lv);
    label(this._at("formationInfoNode/spBg/upLb"), labels.up);
    // Read before the cells are recycled, because afterwards the mark and its confidant are gone.
    // It holds the confidant's id and not the slot, so the mark can follow a confidant that moved.
    const remembered = this._slotCells().find((c) => c.getSelectStatus())?.beautyData?.id ?? 0;
    recycleSlots(this._slotCells(), this._nodePool);
    this._canDoItems = [];
    this._selectLocationCom = null;
    const row = this._formationJson;
    // The last chosen slot is kept if this formation has it. Otherwise the first existing slot in
    // slot order is taken, or 0, which matches no cell, when the row has none.
    const selected =
      this._selectPos && hasSlot(row, this._selectPos)
        ? this._selectPos
        : (FORMATION_SLOTS.find((n) => hasSlot(row, n)) ?? 0);
    // Every slot number gets a cell, also those the formation lacks: their level stays 0, which
    // the cell shows as not usable.
    for (const n of FORMATION_SLOTS) {
      const data: BeautySlotData = {
        limit_lvl: Number(row?.new_location?.[n] ?? 0),
        cur_lvl: f.lvl,
        location: n,
        formation_id: f.formation_id,
      };
      // Left out for an empty slot, so the cell sees no confidant id instead of a 0.
      if (f.beauties[n]) data.beauty_id = f.beauties[n];
      const cell = takeSlot(this._nodePool, this._beautyPrefab, listNode).getComponent(GeneralFormationBeautyItem);
      if (!cell) continue;
      cell.initItem(data, n === selected);
      // Asked after initItem, because open or locked is settled there from the two levels.
      if (cell.canUse()) this._canDoItems.push(cell);
    }
    // If confidant 5 was marked in slot 2 and now stands in slot 4, slot 4 gets the mark. If it
    // left the formation, an event with id 0 goes out instead; this view's own _onHeadTouch
    // ignores ids of 0 or less.
    const again = remembered ? this._slotCells().find((c) => c.beautyData?.id === remembered) : undefined;
    if (again) again.selectStatus(true);
    else EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_HEAD_TOUCH, { generalId: 0, dir: 3 });
    this._relabelButton();
  }

  private _relabelButton(): void {
    const f = this._formation();
    // Looks the list confidant up by id in the reverse map from confidant to slot, so standing in
    // any slot of this formation gives the "off" text.
    const on = !!f && !!this._selectListBeautyId && !!f.beauties_pos[this._selectListBeautyId];
    const l = this._at("btnFormate/lbTitle")?.getComponent(Label);
    if (l) l.string = text(on ? "dialog.formation.formation.off" : "dialog.formation.formation.on");
  }

  // ---- line-ups

  private _send(changes: Record<number, number>): void {
    const f = this._formation();
    if (!f) return;
    void AudioMgr.instance.playSfx(SOUND_CHANGE);
    // The changes cover just the touched slots; the rest is filled in from the cached line-up.
    // With 11 in slot 1 and 12 in slot 2, the changes {1: 12, 2: 11} swap the two and leave the
    // other slots as they are.
    const battle = beautyLineUp(this._formationJson, f.beauties, changes);
    Connection.get().send(Protocol.C_2_S_BOSOM_FRIEND_BATTLE, beautyLineUpRequest(f.formation_id, battle));
  }

  private _onAuto(): void {
    const id = this._selectItem?.formationId ?? 0;
    // Only the formation id is sent; the line-up is chosen on the other end, so no slot changes
    // are worked out here.
    if (id) Connection.get().send(Protocol.C_2_S_AUTO_BOSOM_FRIEND_BATTLE, { formation_id: id });
  }

  private _onOnOff(): void {
    const f = this._formation();
    const n = this._selectLocationCom?.location ?? 0;
    if (!f || !n || !this._selectListBeautyId) return;
    // If slot 2 is selected and holds 8 while list confidant 5 stands in slot 4, the changes are
    // {2: 5, 4: 8}. With slot 2 empty, slot 4 gets 0, so the confidant simply moves.
    this._send(beautyOnOffChanges(f.beauties, n, this._selectListBeautyId));
  }

  private _onListDoubleClick(payload: { beautyData?: ConfidantData | null } | undefined): void {
    const c = payload?.beautyData;
    const f = this._formation();
    // The events are subscribed in onLoad, before onEnable builds the tab, so a double tap
    // arriving in between is ignored.
    if (!this._built || !c || !f) return;
    const at = firstOpenEmptySlot(this._formationJson, f.lvl, f.beauties, c.id);
    // A confidant already in the formation is left where it is without a message; a formation with
    // no free open slot warns the player.
    if (at === "standing") return;
    if (at === "full") {
      UIManager.instance.showHyperText(text("label.text.txt20900"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._send({ [at]: c.id });
  }

  private _onSlotDoubleClick(): void {
    // The event's payload is not used: the slot comes from the current selection. A slot tap
    // reports the selection before the double tap, so this is the tapped slot.
    const n = this._selectLocationCom?.location ?? 0;
    if (n) this._send({ [n]: 0 });
  }

  private _onSelectHead(head: GeneralBeautyHeadItem | undefined): void {
    const id = Number(head?.beautyData?.id) || 0;
    if (!id) return;
    this._selectListBeautyId = id;
    // Other heads are unmarked here, so the list shows one chosen confidant; the button text
    // depends on that choice and is refreshed after it.
    for (const h of this._heads()) if (h !== head) h.selectStatus(false);
    this._relabelButton();
  }

  private _onPosSelect(cell: GeneralFormationBeautyItem | undefined): void {
    if (!cell) return;
    // Remembered by number, so that the next redraw selects the same slot in a new cell.
    this._selectPos = cell.location;
    if (this._selectLocationCom && this._selectLocationCom !== cell) this._selectLocationCom.selectStatus(false);
    this._selectLocationCom = cell;
  }

  private _onHeadTouch(payload: { generalId?: unknown; dir?: unknown } | undefined): void {
    const id = Number(payload?.generalId) || 0;
    const dir = Number(payload?.dir) || 0;
    if (id <= 0) return;
    // These branches move the visible marks alone; _selectLocationCom and _selectPos stay as they
    // were. With dir 1 every slot not holding this confidant loses its mark, and with dir 2 all
    // slots do.
    if (dir === 1) for (const c of this._slotCells()) c.selectStatus(c.beautyData?.id === id);
    if (dir === 2) for (const c of this._slotCells()) c.selectStatus(false);
  }

  // ---- dragging

  private _onMoveStart(payload: { beauty_data?: ConfidantData | null; is_foramtion?: unknown } | undefined): void {
    // the auto-bind dialog's cells drag within the dialog
    if (!payload?.beauty_data || UIManager.instance.getView(ViewModule.GENERAL_BEAUTY_AUTO_SET_VIEW)) return;
    this._moveBeautyData = payload.beauty_data;
    this._isForamtion = payload.is_foramtion === true;
    // Keeps the confidant list from scrolling under the drag; _onDrop switches it on again.
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_SCROLL_STATE, false);
  }

  private _onDragMove(ev: EventTouch): void {
    const sp = this._at("moveSp");
    if (!this._moveBeautyData || !sp) return;
    moveDragIcon(sp, ev, bareImagePath(this._moveBeautyData.filePath), this._canDoItems);
  }

  private _clearDrag(): void {
    show(this._at("moveSp"), false);
    this._moveBeautyData = null;
    this._isForamtion = null;
  }

  private _onDragEnd(): void {
    this._clearDrag();
  }

  private _onDrop(): void {
    const d = this._moveBeautyData;
    if (!d) return;
    // Done before the checks below, so a drop that changes nothing still gives the list its
    // scrolling back.
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_SCROLL_STATE, true);
    // Found before _clearDrag hides the floating icon, whose position decides the target. fromSlot
    // is read early too, as _clearDrag resets its flag.
    const target = dropTarget(this._at("moveSp"), this._canDoItems);
    const f = this._formation();
    const fromSlot = this._isForamtion === true;
    this._clearDrag();
    if (!f) return;
    // The slot the dragged confidant stands in now, 0 if none. It comes from the cache, so a
    // confidant dragged from the list is still recognised as standing.
    const p = Number(f.beauties_pos[d.id]) || 0;
    let changes: Record<number, number> | null = null;
    // If confidant 5 stands in slot 2 and is dropped on slot 4 holding 9, the changes are {4: 5,
    // 2: 9}; on an empty slot 4 they are {4: 5, 2: 0}, which keeps 5 from standing twice. On its
    // own slot both keys are the same and 5 stays. Dropped outside the open slots it leaves the
    // formation if the drag began in a slot, and stays if it began in the list.
    if (p && target) {
      const t = target.beautyData?.id ?? 0;
      changes = t
        ? { [target.location]: d.id, [p]: target.location === p ? d.id : t }
        : { [target.location]: d.id, [p]: 0 };
    } else if (p && !target) changes = fromSlot ? { [p]: 0 } : null;
    else if (target) changes = { [target.location]: d.id };
    // Null means the drop has no effect, for instance a list confidant released outside the open
    // slots, and then no request or sound follows.
    if (changes) this._send(changes);
  }
}

registerComponent("GeneralBeautyFormationUI", GeneralBeautyFormationUI);
