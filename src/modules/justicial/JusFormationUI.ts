/*
 * Edits the justicial formations by taps, a button and dragging, and sends the result when saved.
 * Picking a list item redraws the nine cells from the store's record. A placement is worked out on
 * the local copy `_battleCell`, handed to the store as an event, and shown when the store's change
 * event redraws the cells. Cells, roster list and information panel talk through events, mostly
 * tagged with `TAG`. Dragging starts with a head-move event, follows the panel's touch-move, and
 * drops on touch-cancel.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import {
  type JusCell,
  JusFormation,
  JusFormationChangeRes,
  type JusFormationData,
  type JusMoveResult,
  jusDownMove,
  jusUpMove,
} from "../../cache/JusFormation";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_JusFormationSave } from "../../network/protocol/ProtocolJusticialBattle";
import type { JusGeneralData } from "../../static_data/JusGeneralData";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import {
  cellsOf,
  dropTarget,
  formationArrows,
  recycleSlots,
  sortFormations,
  takeSlot,
  updateFormationArrows,
} from "../general/formation/FormationParts";
import { image, show } from "../general/seal/SealViewParts";
import { afterFrames, attachPart } from "../general/TabParts";
import { JusGeneralInfoUI } from "./general/com/JusGeneralInfoUI";
import { JusGeneralListPanel } from "./general/JusGeneralListPanel";
import { JusFormationGeneralItem, type JusSlotData } from "./JusFormationGeneralItem";
import { JusFormationItem } from "./JusFormationItem";

const TAG = HEAD_MODULE_TYPE.GENERAL_FORMATION;
/**
 * Positions count from 1, which leaves 0 free to mean no position in `_selectPos` and `selected`.
 */
const CELLS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * Looked up on each use and not held from import time. The roster may be absent, so its users go
 * through `?.`.
 */
const store = () => JusFormation.get();
const roster = () => StaticData.instance.jusGeneral;
const toast = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * The justicial formation panel away from a fight: the twelve formation types, the chosen one's
 * name, level and effect, its nine cells, the roster list and the information panel. Placements go
 * to the formation store at once; only the save button sends a formation to the server.
 */
export class JusFormationUI extends UIView {
  // bound by the prefab
  _prefabGeneralList: Prefab | null = null;
  _itemPrefab: Prefab | null = null;
  _generalPrefab: Prefab | null = null;
  _prefabGeneralInfo: Prefab | null = null;
  _btnFormation: Node | null = null;

  readonly _moduleType = TAG;
  /**
   * The working copy of the shown formation's cells: moves are computed from it and saving sends
   * it. Each redraw replaces it from the store's record.
   */
  _battleCell: JusCell[] = [];
  _selectGeneralId = 0;
  /**
   * The last selected position, 0 for none. It outlives a redraw, whereas `_selectLocationCom` is
   * dropped because its cell goes back to the pool.
   */
  _selectPos = 0;
  _selectLocationCom: JusFormationGeneralItem | null = null;
  /**
   * The general being dragged; 0 means no drag, and the touch handlers then move and place
   * nothing.
   */
  _moveGeneralId = 0;
  _isFromList = false;
  /**
   * The cells the shown formation uses, in position order, rebuilt on each redraw. Both the drop
   * test and the search for a free cell look only here.
   */
  _canDoItems: JusFormationGeneralItem[] = [];
  private readonly _nodePool = new NodePool();
  private _selectItem: JusFormationItem | null = null;
  private _listPanel: JusGeneralListPanel | null = null;

  get listPanel(): JusGeneralListPanel | null {
    return this._listPanel;
  }
  get selectedItem(): JusFormationItem | null {
    return this._selectItem;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    // The head-move event is sent without a tag, so it is subscribed without one. The three below
    // use the tag their senders emit with; changing it on one side alone would cut the connection.
    this.subscribeEvent(EventEnum.GENERAL_HEAD_MOVE_ID, this._moveGeneralHeadId);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_LOCATION_SELECT, this._selectFormationLocation, "enabled", TAG);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, this._generalFormationHeadTouch, "enabled", TAG);
    this.subscribeEvent(EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK, this._generalListHeadDoubleClick, "enabled", TAG);
    this.subscribeEvent(EventEnum.JUS_FORMATION_GENERAL_CHANGE, this._updateFormationInfoChange);
    this.subscribe(Protocol.S_2_C_JUS_FORMATION_SAVE, this._onSetDefaultNetBack);
  }

  override start(): void {
    const listNode = attachPart(this.node, this._prefabGeneralList, "nodeGeneralList");
    this._listPanel = listNode?.getComponent(JusGeneralListPanel) ?? null;
    if (this._listPanel) this._listPanel.moduleType = TAG;
    afterFrames(this, 1, () => {
      const info = attachPart(this.node, this._prefabGeneralInfo, "nodeGeneralInfo")?.getComponent(JusGeneralInfoUI);
      if (info) info.moduleType = TAG;
    });
    formationArrows(this._at("formationListNode"));
    this._btnFormation?.on("click", this._upGeneralEvent, this);
    this._at("btnSelect")?.on("click", this._setDefaultEvent, this);
    this.node.on("touch-move", this._moveEvent, this);
    this.node.on("touch-end", this._endEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
    this._initList();
  }

  override onDestroy(): void {
    this._nodePool.clear();
    this._selectItem = null;
    this._selectLocationCom = null;
    this._listPanel = null;
    super.onDestroy();
  }

  // ---- the formation list

  private _content(): Node | null {
    return this._at("formationListNode/ScrollView/view/content");
  }

  private _items(): JusFormationItem[] {
    return cellsOf(this._content(), JusFormationItem);
  }

  /** The store's records by their types' sort, the default one first and shown. */
  _initList(): void {
    const content = this._content();
    if (!content || !this._itemPrefab) return;
    // Loops over a copy, so that destroying a child cannot disturb the list being walked.
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    this._selectItem = null;
    const s = store();
    const def = s.getDefaultFormation();
    if (!def) {
      // Without a default formation type 1 becomes the default, so its record, if there is one, is
      // still preselected below and fills `_battleCell` through the pick.
      s.defaultID = 1;
      this._battleCell = [];
    } else this._battleCell = def.battle_cell.map((c) => ({ ...c }));
    for (const record of sortFormations(s.formationList.values(), s.defaultID)) {
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      const item = node.getComponent(JusFormationItem);
      if (!item) continue;
      // Must be set before `initItem`: the default item selects itself inside that call, and
      // without the handler no formation would be shown at first.
      item.onPick = (it) => this._onItemPick(it);
      item.initItem(record, record.formation_id === s.defaultID);
    }
    afterFrames(this, 1, () => updateFormationArrows(this._at("formationListNode")));
  }

  private _onItemPick(item: JusFormationItem): void {
    // The new item has already marked itself, so only a different earlier one is unmarked. Picking
    // the same item again just redraws it.
    if (this._selectItem && this._selectItem !== item) this._selectItem.selectStatus(false);
    this._selectItem = item;
    this._updateFormationInfo();
  }

  private _formation(): JusFormationData | undefined {
    // Looked up by id each time and not kept, so that a redraw after a placement reads the store's
    // current record.
    return store().formationList.get(this._selectItem?.formationId ?? 0);
  }

  // ---- the formation shown

  _updateFormationInfo(): void {
    const f = this._formation();
    if (!f) return;
    const sd = StaticData.instance;
    const lb = (name: string, s: string) => {
      const l = this._at(`formationInfoNode/spBg/${name}`)?.getComponent(Label);
      if (l) l.string = s;
    };
    lb("typeLb", String(sd.types?.getFormationById(f.formation_id)?.name ?? ""));
    // The level comes from the roster without a formation id, so it is the same for all types.
    lb("lvLb", String(roster()?.getFormationLevel() ?? 0));
    lb("upLb", store().getFormationEffectText(f.formation_id));
    this._drawCells(f);
  }

  private _updateFormationInfoChange(): void {
    this._updateFormationInfo();
  }

  private _slots(): JusFormationGeneralItem[] {
    return cellsOf(this._at("formationInfoNode/listNode"), JusFormationGeneralItem);
  }

  private _drawCells(f: JusFormationData): void {
    const listNode = this._at("formationInfoNode/listNode");
    if (!listNode || !this._generalPrefab) return;
    // Each cell is copied, so changing the working list leaves the store's record untouched.
    this._battleCell = f.battle_cell.map((c) => ({ ...c }));
    // The marked general has to be read before the cells are recycled; he is looked for again once
    // the new cells stand.
    const remembered = this._slots().find((c) => c.getSelectStatus())?.generalId ?? 0;
    recycleSlots(this._slots(), this._nodePool);
    this._canDoItems = [];
    // Cleared before the new cells are filled, since a cell selected during filling sets it again
    // and must not unmark a recycled one.
    this._selectLocationCom = null;
    const row = StaticData.instance.formation?.getFormation(f.formation_id);
    const limit = (p: number) => num(row?.new_location?.[p]);
    const usable = CELLS.filter((p) => limit(p) !== 0);
    const filled = usable.every((p) => f.generals.has(p));
    const listGeneral = roster()?.selGeneralId ?? 0;
    let selected = 0;
    // The roster's selected general comes first if he stands here, then the last selected position
    // if this formation uses it. Otherwise it is the first usable cell of a full formation, or the
    // first empty one: with cells 1, 2 and 5 usable and only 1 taken, the result is 2. A formation
    // without usable cells gives 0.
    if (listGeneral && f.generals_pos.has(listGeneral)) selected = f.generals_pos.get(listGeneral)!;
    else if (this._selectPos) selected = usable.includes(this._selectPos as never) ? this._selectPos : 0;
    else selected = (filled ? usable[0] : usable.find((p) => !f.generals.has(p))) ?? 0;
    for (const p of CELLS) {
      const data: JusSlotData = { limit_lvl: limit(p), location: p, formation_id: f.formation_id };
      const g = f.generals.get(p);
      if (g !== undefined) data.general_id = g;
      const cell = takeSlot(this._nodePool, this._generalPrefab, listNode).getComponent(JusFormationGeneralItem);
      if (!cell) continue;
      // Cells without a general ignore the selection, so an empty `selected` position stays
      // unmarked.
      cell.initItem(data, p === selected);
      // Asked only after `initItem`, because `canUse` reads the visibility that call sets.
      if (cell.canUse()) this._canDoItems.push(cell);
    }
    const again = remembered ? this._slots().find((c) => c.generalId === remembered) : undefined;
    if (again) again.selectStatus(true);
    else EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: 0, dir: 3 }, TAG);
  }

  // ---- cells, heads and the up/down button

  private _selectFormationLocation(payload: { select_com?: JusFormationGeneralItem } | undefined): void {
    const cell = payload?.select_com;
    if (!cell) return;
    this._selectPos = cell.location;
    if (cell.generalId) this._selectGeneralId = roster()?.selGeneralId ?? 0;
    // The chosen cell has marked itself before sending the event; here only the mark of the
    // previous position is removed.
    if (this._selectLocationCom && this._selectLocationCom.location !== cell.location)
      this._selectLocationCom.selectStatus(false);
    this._selectLocationCom = cell;
  }

  private _generalFormationHeadTouch(payload: { generalId?: unknown; dir?: unknown } | undefined): void {
    const id = num(payload?.generalId);
    const dir = num(payload?.dir);
    if (id <= 0 || !roster()?.getGeneralById(id)) return;
    // Direction 1 marks the cell holding this general and unmarks the rest; 2 removes every mark;
    // other values change nothing.
    if (dir === 1) for (const c of this._slots()) c.selectStatus(c.generalId === id);
    else if (dir === 2) for (const c of this._slots()) c.selectStatus(false);
  }

  /** A double tap on a roster head puts him into the first free usable cell. */
  private _generalListHeadDoubleClick(payload: { generalData?: JusGeneralData | null } | undefined): void {
    const g = payload?.generalData;
    const f = this._formation();
    // A general already in the formation is ignored, so a double tap cannot place him twice.
    if (!g || !f || f.generals_pos.has(g.id)) return;
    // The lowest free position wins: with 1, 3 and 5 usable and 1 taken, he goes to 3.
    const free = this._canDoItems.find((c) => !c.generalId);
    if (!free) {
      toast("label.text.txt20900");
      return;
    }
    this._apply(jusUpMove(this._battleCell, f.formation_id, g.id, free.location));
  }

  /** Puts the selected general into the selected cell, or takes him out when he stands in the formation. */
  _upGeneralEvent(): void {
    const f = this._formation();
    const g = this._selectGeneralId;
    if (!f || !g) return;
    // Standing in the formation decides first: he is taken out whatever cell is selected.
    if (f.generals_pos.has(g)) {
      this._apply(jusDownMove(this._battleCell, f.formation_id, g));
      return;
    }
    const pos = this._selectLocationCom?.location ?? 0;
    // Position 0 means no cell is selected, so there is nowhere to put him.
    if (!pos || !roster()?.getGeneralById(g)) return;
    this._apply(jusUpMove(this._battleCell, f.formation_id, g, pos));
  }

  /** Hands a placement to the store, which redraws the panel through its change event. */
  private _apply(moved: JusMoveResult | undefined): void {
    // No result means there is nothing to change, so neither the store nor the working copy is
    // touched.
    if (!moved) return;
    // A refused placement keeps the old `_battleCell` and sends no event.
    if (moved.change.change_res === JusFormationChangeRes.UP_FAIL) {
      toast("label.justicialbattle.formationfull");
      return;
    }
    // Set before the event, so that a redraw it sets off has the last word and leaves the list
    // equal to the store's record.
    this._battleCell = moved.cells;
    EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_CHANGE_BACK, moved.change);
  }

  // ---- dragging

  private _moveSp(): Node | null {
    return this._at("moveSp");
  }

  private _setListVertical(on: boolean): void {
    const sv = this._listPanel?.svGeneralList;
    if (sv) sv.vertical = on;
  }

  private _moveGeneralHeadId(payload: { general_id?: unknown; is_list?: unknown } | undefined): void {
    this._moveGeneralId = num(payload?.general_id);
    // Remembered for the drop: a head from the roster let go outside the cells does nothing, while
    // one from a cell leaves the formation.
    this._isFromList = payload?.is_list === true;
    this._setListVertical(false);
  }

  private _moveEvent(ev: EventTouch): void {
    const sp = this._moveSp();
    if (!this._moveGeneralId || !sp) return;
    const icon = sp.getChildByName("spIcon");
    // The picture is requested only on the first move of a drag; later moves just shift the icon.
    if (!sp.active) {
      sp.active = true;
      image(icon, roster()?.getGeneralById(this._moveGeneralId)?.generalIconFile ?? "");
    }
    // The touch point is converted to the panel's own coordinates because the icon is the panel's
    // child.
    const at = this.node.toLocal(ev.getLocation());
    sp.setPosition(at.x, at.y);
    // The icon must be moved first, as the hit test uses its position. It shrinks to 0.8 over a
    // usable cell and grows to 1.2 elsewhere.
    const s = this._containNode() ? 0.8 : 1.2;
    icon?.setScale(s, s);
  }

  /** The usable cell under the drag icon. */
  _containNode(): JusFormationGeneralItem | null {
    return dropTarget(this._moveSp(), this._canDoItems);
  }

  private _clearDrag(): void {
    const sp = this._moveSp();
    const icon = sp?.getChildByName("spIcon")?.getComponent(Sprite);
    // a picture still loading for this drag must not land on the next
    if (icon) Object.assign(icon, { spriteFrame: null, image_name: "" });
    show(sp, false);
    this._moveGeneralId = 0;
  }

  private _endEvent(): void {
    // An ordinary end of the touch places nobody: it only announces the touched general, and
    // direction 1 marks his cell if he stands in the formation.
    if (this._moveGeneralId)
      EventCenter.instance.emit(
        EventEnum.GENERAL_FORMATION_HEAD_TOUCH,
        { generalId: this._moveGeneralId, dir: 1 },
        TAG,
      );
    this._clearDrag();
  }

  private _cancelEvent(): void {
    this._setListVertical(true);
    const g = this._moveGeneralId;
    const f = this._formation();
    if (g && f) {
      // Found before `_clearDrag`, which hides the icon the test relies on.
      const target = this._containNode();
      if (target) {
        if (roster()?.getGeneralById(g)) this._apply(jusUpMove(this._battleCell, f.formation_id, g, target.location));
        this._saveButtonOn(true);
      } else if (!this._isFromList) {
        this._apply(jusDownMove(this._battleCell, f.formation_id, g));
        this._saveButtonOn(true);
      }
    }
    this._clearDrag();
  }

  // ---- saving

  private _saveButtonOn(on: boolean): void {
    const b = this._at("btnSelect")?.getComponent(Button);
    if (b) b.interactable = on;
  }

  _setDefaultEvent(): void {
    const f = this._formation();
    if (!f || this._battleCell.length === 0) {
      toast("battle.failed.text1");
      return;
    }
    Connection.get().send(Protocol.C_2_S_JUS_FORMATION_SAVE, {
      formation_id: f.formation_id,
      count: this._battleCell.length,
      battle_cell: this._battleCell,
    });
  }

  private _onSetDefaultNetBack(r: Protocol_S2C_JusFormationSave): void {
    if (num(r?.ret) !== 0) {
      toast("multibattle.text32");
      return;
    }
    UIManager.instance.showHyperText(text("multibattle.text31"));
    Connection.get().send(Protocol.C_2_S_JUS_FORMATION_INFO);
    this._saveButtonOn(false);
  }
}

registerComponent("JusFormationUI", JusFormationUI);
