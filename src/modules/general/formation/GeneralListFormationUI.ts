/*
 * Turns taps, drags and button clicks on heroes into formation requests, and repaints the selected
 * formation when the change event arrives. The first updateInfo builds the tab and later calls
 * refresh it, so handlers that can run earlier check _built. Choosing a cell in the formation list
 * sets _selectItem, and _formation looks up from it the record that the labels, slots, button and
 * requests work on. The chosen hero and the chosen slot are kept separately, and the up/down
 * button joins them. A drag lives in _moveGeneralId from the move-start event until the touch ends
 * or is cancelled.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { FormationData } from "../../../cache/Formation";
import type { GeneralData } from "../../../cache/GeneralData";
import { RolePower } from "../../../cache/RolePower";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { ReportJPEnum } from "../../../core/enum/ReportJPEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { NewGuideMgr } from "../../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../core/manager/ReportJPManager";
import { UIManager } from "../../../core/manager/UIManager";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { FORMATION_SLOTS, hasSlot, isSlotOpen } from "../../../static_data/FormationJson";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { GeneralInfoUI } from "../GeneralInfoUI";
import { GeneralListPanel } from "../GeneralListPanel";
import { show } from "../seal/SealViewParts";
import { afterFrames, attachPart } from "../TabParts";
import {
  cellsOf,
  dropTarget,
  fillFormationList,
  formationArrows,
  formationLabels,
  moveDragIcon,
  recycleSlots,
  sortFormations,
  takeSlot,
  updateFormationArrows,
} from "./FormationParts";
import { firstOpenEmptySlot, heroDropAction } from "./FormationRules";
import { GeneralFormationGeneralItem, type GeneralSlotData } from "./GeneralFormationGeneralItem";
import { GeneralFormationItem } from "./GeneralFormationItem";

/** A put-up request of the hero tab. */
export interface PutUpRequest {
  formation_id: number;
  genaral_battle_id: number;
  formation_pos: number;
}

/** The step the arena runs, with the tab as receiver, once it agrees to a put-up. */
export type PutUpContinuation = (this: GeneralListFormationUI, req: PutUpRequest) => void;

/**
 * One tag for the hero list, the hero panel, this tab's scoped subscriptions and the head-touch
 * events it emits. They have to agree on it, or the tab and its parts no longer share the same
 * channel.
 */
const TAG = HEAD_MODULE_TYPE.GENERAL_FORMATION;

function role() {
  return Account.get().role;
}

/**
 * The hero tab of the formation screen: the formation list, the selected formation's nine slots
 * with its name, level and bonus, the hero list and the hero panel. Heroes go up, move and come
 * down by drags between the list and the slots, by double taps and by the up/down button; every
 * change is a request, and the slots redraw only on the formation cache's answer.
 */
export class GeneralListFormationUI extends UIView {
  // bound by the prefab
  _prefabGeneralList: Prefab | null = null;
  _itemPrefab: Prefab | null = null;
  _generalPrefab: Prefab | null = null;
  _btnFormation: Node | null = null;
  _prefabGeneralInfo: Prefab | null = null;

  readonly _moduleType = TAG;
  /**
   * Hero the up/down button acts on, 0 for none. It is set by a choice in the list or by choosing
   * a filled slot.
   */
  _selectGeneralId = 0;
  /**
   * Hero being dragged. Zero means no drag, and the move and drop handlers then do nothing.
   */
  _moveGeneralId = 0;
  /**
   * Where the drag began, noted at its start because the drop decision depends on it.
   */
  _isFromList = false;
  /**
   * Number of the last chosen slot. Unlike _selectLocationCom it survives a rebuild, so the same
   * position can be selected again on the new cells.
   */
  _selectPos = 0;
  /**
   * Cell of the chosen slot, dropped on each rebuild because the cells go back to the pool.
   */
  _selectLocationCom: GeneralFormationGeneralItem | null = null;
  /**
   * Slots of the current formation that can be used, refilled by _rebuildSlots; a drag looks for
   * its drop target among these alone.
   */
  _canDoItems: GeneralFormationGeneralItem[] = [];
  _nodePool = new NodePool();
  /**
   * Parameter from the screen, kept to be compared with the arena view in _isArena.
   */
  _form: unknown = null;
  private _selectItem: GeneralFormationItem | null = null;
  private _built = false;
  private _listPanel: GeneralListPanel | null = null;
  /**
   * Whether the last list choice came from a finger; _onHeadTouch reads it to decide if the slot
   * marks are cleared.
   */
  private _listTouched = false;

  get isBuilt(): boolean {
    return this._built;
  }
  /** The selected formation cell. */
  get selectedItem(): GeneralFormationItem | null {
    return this._selectItem;
  }
  /** The hero list panel, once made. */
  get listPanel(): GeneralListPanel | null {
    return this._listPanel;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_ITEM_SELECT, this._onItemSelect);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_LOCATION_SELECT, this._onLocationSelect, "enabled", TAG);
    this.subscribeEvent(EventEnum.GENERAL_HEAD_MOVE_ID, this._onMoveStart);
    // registered before the hero list's own listener: it tells whether the list's next choice was a touch
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._onListSelect, "enabled", TAG);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, this._onHeadTouch, "enabled", TAG);
    this.subscribeEvent(EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK, this._onListDoubleClick, "enabled", TAG);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, this._onFormationChange);
    this.subscribe(Protocol.S_2_C_SET_DEFAULTFORMATION_RES, this._onSetDefault);
    // the screen asks for the confidant line-ups as it opens: its slots are drawn before they come
    this.subscribe(Protocol.S_2_C_LOAD_ALL_BOSOM_FRIEND_BATTLE, this._onBeautyLineUps);
  }

  private _onBeautyLineUps(): void {
    for (const cell of this._slotCells()) if (cell.generalId) cell.updateBeautyLine();
  }

  /**
   * The selected formation may have changed in the cache while the tab was hidden. If it is still
   * the shown one, a redraw is enough; otherwise its cell is selected and _onItemSelect does the
   * redraw. Before the first build there are no cells, so nothing happens.
   */
  override onEnable(): void {
    if (!this._built) return;
    const id = role().formation.selectId;
    if (this._selectItem?.formationId === id) this._showFormation();
    else this._cellOf(id)?.selectItem();
  }

  /**
   * The pool holds the recycled slots between rebuilds, so it is emptied along with the tab.
   */
  override onDestroy(): void {
    this._nodePool.clear();
    super.onDestroy();
  }

  /** Shown by the screen: keeps its parameter, builds the tab the first time, shows the selected formation. */
  updateInfo(form?: unknown): void {
    this._form = form ?? null;
    // A first build needs no separate redraw, since filling the formation list selects the default
    // cell and that selection shows its formation.
    if (!this._built) this._build();
    else this._showFormation();
  }

  private _build(): void {
    this._built = true;
    const listNode = attachPart(this.node, this._prefabGeneralList, "nodeGeneralList");
    this._listPanel = listNode?.getComponent(GeneralListPanel) ?? null;
    if (this._listPanel) this._listPanel.moduleType = TAG;
    // the heads decide between a drag and a scroll themselves, so the list must not take their touches
    const sv = this._listPanel?.svGeneralList;
    if (sv) sv.cancelInnerEvents = false;
    // The hero panel is attached one frame after the rest, so code running during the build cannot
    // count on it being there.
    afterFrames(this, 1, () => {
      const info = attachPart(this.node, this._prefabGeneralInfo, "nodeGeneralInfo")?.getComponent(GeneralInfoUI);
      if (info) info.moduleType = TAG;
    });
    formationArrows(this._at("formationListNode"));
    this._btnFormation?.on("click", this._onUpDown, this);
    this._at("btnSelect")?.on("click", this._onSetDefaultBtn, this);
    // A drag can start in the hero list or in the slots, so both areas get the same three
    // handlers. Cancel resolves a drop, while a plain end counts as a touch on the hero.
    for (const n of [listNode, this._at("formationInfoNode")]) {
      n?.on("touch-move", this._onDragMove, this);
      n?.on("touch-end", this._onDragEnd, this);
      n?.on("touch-cancel", this._onDrop, this);
    }
    this._buildFormationList();
  }

  private _content(): Node | null {
    return this._at("formationListNode/ScrollView/view/content");
  }

  private _cells(): GeneralFormationItem[] {
    return cellsOf(this._content(), GeneralFormationItem);
  }

  private _cellOf(id: number): GeneralFormationItem | null {
    return this._cells().find((c) => c.formationId === id) ?? null;
  }

  /** The formations by their Types order, the default first; the default cell is selected. */
  private _buildFormationList(): void {
    const content = this._content();
    if (!content || !this._itemPrefab) return;
    // Forgets the old cell before the refill, so that _onItemSelect does not try to unmark a cell
    // of the previous list.
    this._selectItem = null;
    const store = role().formation;
    fillFormationList(
      content,
      this._itemPrefab,
      sortFormations(store.formationList.values(), store.defaultID),
      store.defaultID,
    );
    afterFrames(this, 1, () => updateFormationArrows(this._at("formationListNode")));
  }

  private _onItemSelect(payload: { select_com?: GeneralFormationItem } | undefined): void {
    const cell = payload?.select_com;
    // This event is subscribed without the module tag, so a cell that is not in this tab's own
    // list is ignored.
    if (!cell || !this._cells().includes(cell)) return;
    // Only a different cell is unmarked; choosing the same one again keeps its mark and still
    // redraws the formation.
    if (this._selectItem && this._selectItem !== cell) this._selectItem.selectStatus(false);
    this._selectItem = cell;
    this._showFormation();
  }

  /**
   * Reads the cache on each call instead of keeping the record, so callers see its current state.
   * The result can be undefined, for instance while no cell is selected, and callers stop in that
   * case.
   */
  private _formation(): FormationData | undefined {
    return role().formation.getFormation(this._selectItem?.formationId ?? 0);
  }

  /** The selected formation's labels and slots, and the up/down button. */
  private _showFormation(): void {
    const f = this._formation();
    if (!f) return;
    const labels = formationLabels(f.formation_id, f.lvl);
    const lb = (name: string, s: string) => {
      const l = this._at(`formationInfoNode/spBg/${name}`)?.getComponent(Label);
      if (l) l.string = s;
    };
    lb("typeLb", labels.type);
    lb("lvLb", labels.lv);
    lb("upLb", labels.up);
    this._rebuildSlots(f);
    this._relabelButton();
  }

  private _slotCells(): GeneralFormationGeneralItem[] {
    return cellsOf(this._at("formationInfoNode/listNode"), GeneralFormationGeneralItem);
  }

  /**
   * Replaces the nine slot cells with pooled ones filled from the record, then picks the slot to
   * select and restores the hero mark. The mark has to be read first, because recycling takes away
   * the cells that carry it.
   */
  private _rebuildSlots(f: FormationData): void {
    const listNode = this._at("formationInfoNode/listNode");
    if (!listNode || !this._generalPrefab) return;
    const remembered = this._slotCells().find((c) => c.getSelectStatus())?.generalId ?? 0;
    recycleSlots(this._slotCells(), this._nodePool);
    // Both references point at cells just recycled; kept, they would let a drag or the button act
    // on a slot that is no longer current.
    this._canDoItems = [];
    this._selectLocationCom = null;
    const row = StaticData.instance.formation?.getFormation(f.formation_id);
    const open = FORMATION_SLOTS.filter((n) => isSlotOpen(row, n, f.lvl));
    const allFilled = open.every((n) => !!f.generals[n]);
    const listHero = role().general.selGeneralId;
    let selected = 0;
    // generals maps a slot to its hero and generals_pos maps a hero to his slot. The list's chosen
    // hero wins if he stands here, then the last chosen position if this formation has it.
    if (listHero && f.generals_pos[listHero]) selected = f.generals_pos[listHero];
    else if (this._selectPos && hasSlot(row, this._selectPos)) selected = this._selectPos;
    else selected = (allFilled ? open[0] : open.find((n) => !f.generals[n])) ?? 0;
    // Without either of those, the first open empty slot is selected, or the first open one when
    // all are filled. With 2, 5 and 8 open in that order and only 2 filled, that is 5; with all
    // three filled it is 2; with none open it is 0.
    for (const n of FORMATION_SLOTS) {
      const data: GeneralSlotData = {
        limit_lvl: Number(row?.new_location?.[n] ?? 0),
        cur_lvl: f.lvl,
        location: n,
        formation_id: f.formation_id,
      };
      // An empty slot gets no general_id at all, rather than a zero.
      if (f.generals[n]) data.general_id = f.generals[n];
      const cell = takeSlot(this._nodePool, this._generalPrefab, listNode).getComponent(GeneralFormationGeneralItem);
      if (!cell) continue;
      cell.initItem(data, n === selected);
      if (cell.canUse()) this._canDoItems.push(cell);
    }
    // The mark follows the hero, not the position: if he was marked in slot 1 and now stands in 5,
    // slot 5 is marked.
    const again = remembered ? this._slotCells().find((c) => c.generalId === remembered) : undefined;
    // If he has left the formation, or nobody was marked, a head touch with id 0 goes out instead.
    // This tab's own _onHeadTouch ignores it, since it accepts positive ids only.
    if (again) again.selectStatus(true);
    else EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: 0, dir: 3 }, TAG);
  }

  private _relabelButton(): void {
    const f = this._formation();
    // The button offers to take down only a hero who stands in the shown formation. It has to be
    // relabelled whenever the hero, the formation or its line-up changes.
    const down = !!f && !!this._selectGeneralId && !!f.generals_pos[this._selectGeneralId];
    const l = this._btnFormation?.getChildByName("lbTitle")?.getComponent(Label);
    if (l) l.string = text(down ? "dialog.formation.formation.off" : "dialog.formation.formation.on");
  }

  private _onFormationChange(): void {
    // The subscription exists from onLoad, so a change can arrive before updateInfo has built the
    // tab.
    if (!this._built) return;
    this._showFormation();
    const guide = NewGuideMgr.instance;
    // The guide moves on from this step when the line-up has changed, after the redraw, so its
    // next step meets the new slots.
    if (guide.isGuideStart && guide.curGuideKey === "4-6") guide.doNextGuide();
  }

  // ---- up, down, default

  private _isArena(): boolean {
    // The first test matters when the tab was opened without a parameter: a null form must not
    // equal a missing arena view.
    return !!this._form && this._form === UIManager.instance.getView(ViewModule.ARENA_VIEW);
  }

  private _onUpDown(): void {
    const f = this._formation();
    if (!f || !this._selectGeneralId) return;
    // A hero already standing here is taken down whatever slot is chosen, so the button does not
    // move him to another slot.
    if (f.generals_pos[this._selectGeneralId]) {
      this._takeDown(f.formation_id, this._selectGeneralId);
      return;
    }
    // with no slot chosen the hero goes where a double tap in the list puts him: the first open empty slot
    let pos = this._selectLocationCom?.location ?? 0;
    if (!pos) {
      const at = firstOpenEmptySlot(
        StaticData.instance.formation?.getFormation(f.formation_id),
        f.lvl,
        f.generals,
        this._selectGeneralId,
      );
      if (at === "full") {
        UIManager.instance.showHyperText(text("label.text.txt20900"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      if (at === "standing") return;
      pos = at;
    }
    const req = { formation_id: f.formation_id, genaral_battle_id: this._selectGeneralId, formation_pos: pos };
    // The arena gets to decide first and continues through the callback; elsewhere the request
    // goes straight to putUp.
    if (this._isArena()) this._emitArena(req);
    else this.putUp(req);
  }

  private _emitArena(req: PutUpRequest): void {
    // A plain function rather than an arrow, because the arena supplies the receiver: the tab
    // travels as the third element of the event's array and becomes this when the step is called.
    const cont: PutUpContinuation = function (this: GeneralListFormationUI, r: PutUpRequest) {
      this.putUp(r);
    };
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_UP_WITH_ARENA, [req, cont, this]);
  }

  /** Puts a hero up; the arena's own fight hero only after the player agrees. */
  putUp(req: PutUpRequest): void {
    const arena = role().arena;
    // The id is cut to its whole part before the comparison, so 12.7 would match 12. The question
    // is asked only while the arena view is open.
    if (arena.isOpenArenaView && Math.trunc(req.genaral_battle_id) === arena.fightGeneralId) {
      MessageBox.Show(text("athletics.choose.text7"), null, () => {
        Connection.get().send(Protocol.C_2_S_FORMATION_GENARAL_BATTLE, req);
        // The view may have closed by the time the player answers, so both it and its method are
        // optional here.
        const view = UIManager.instance.getView(ViewModule.ARENA_VIEW) as { defaultGeneralBattleConfirm?: () => void };
        view?.defaultGeneralBattleConfirm?.();
        // Cleared last, so putting the same hero up again does not ask until a new fight hero is
        // set.
        arena.fightGeneralId = 0;
      });
      return;
    }
    Connection.get().send(Protocol.C_2_S_FORMATION_GENARAL_BATTLE, req);
  }

  /**
   * Shared by the button and by drops. Nothing changes locally, so the hero stays in his slot on
   * screen until the change event redraws it.
   */
  private _takeDown(formationId: number, generalId: number): void {
    Connection.get().send(Protocol.C_2_S_FORMATION_REMOVEGENARAL, {
      formation_id: formationId,
      genaral_battle_id: generalId,
      replace_genaral_id: 0,
    });
  }

  private _onSetDefaultBtn(): void {
    const id = this._selectItem?.formationId ?? 0;
    if (id) Connection.get().send(Protocol.C_2_S_SET_DEFAULTFORMATION, { formation_id: id });
  }

  private _onSetDefault(r: { formation_id?: number }): void {
    // A missing, zero or non-numeric id becomes 0 and leaves the default as it was.
    const id = Number(r?.formation_id) || 0;
    if (!id) return;
    const formation = role().formation;
    // Stored before the event and the power total, so both run with the new default in place. The
    // event also reaches this tab's _onFormationChange and redraws its slots.
    formation.defaultID = id;
    // the fights and the fight force follow the default: the heads' marks and the total move with it
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, formation.getFormation(id));
    RolePower.instance.computeTotalPower();
  }

  // ---- list double tap, slot choice, head touches

  private _onListDoubleClick(payload: { generalData?: GeneralData | null } | undefined): void {
    const hero = payload?.generalData;
    const f = this._formation();
    if (!hero || !f) return;
    const row = StaticData.instance.formation?.getFormation(f.formation_id);
    // The double-tapped hero comes from the event, not from _selectGeneralId, and the marked slot
    // plays no part. One already standing is skipped silently, while a full formation shows a
    // warning.
    const at = firstOpenEmptySlot(row, f.lvl, f.generals, hero.id);
    if (at === "standing") return;
    if (at === "full") {
      UIManager.instance.showHyperText(text("label.text.txt20900"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_FORMATION_GENARAL_BATTLE, {
      formation_id: f.formation_id,
      genaral_battle_id: hero.id,
      formation_pos: at,
    });
  }

  private _onLocationSelect(payload: { select_com?: GeneralFormationGeneralItem } | undefined): void {
    const cell = payload?.select_com;
    if (!cell) return;
    this._selectPos = cell.location;
    // Choosing a filled slot makes the general cache's current hero the one the button acts on. An
    // empty slot leaves the earlier choice alone, so picking a hero in the list, then an empty
    // slot, then the button puts him there.
    if (cell.generalId) {
      this._selectGeneralId = role().general.selGeneralId;
      this._relabelButton();
    }
    if (this._selectLocationCom && this._selectLocationCom !== cell) this._selectLocationCom.selectStatus(false);
    this._selectLocationCom = cell;
  }

  private _onListSelect(payload: { is_touch?: unknown } | undefined): void {
    // Only a real true counts; a missing payload or another truthy value is taken as a choice the
    // player did not make.
    this._listTouched = payload?.is_touch === true;
  }

  private _onHeadTouch(payload: { generalId?: unknown; dir?: unknown } | undefined): void {
    const id = Number(payload?.generalId) || 0;
    const dir = Number(payload?.dir) || 0;
    // Zero, negative and non-numeric ids stop here, as do heroes the general cache does not hold.
    if (id <= 0 || !role().general.getGeneralById(id)) return;
    // Direction 1 marks the slot where the hero stands and unmarks the others, so a hero without a
    // slot clears every mark. Direction 2 is a choice in the list.
    if (dir === 1) for (const c of this._slotCells()) c.selectStatus(c.generalId === id);
    if (dir === 2) {
      // the list's own first choice, as it opens, leaves the slot chosen at opening marked
      if (this._listTouched) for (const c of this._slotCells()) c.selectStatus(false);
      // the list's choice is the hero the up/down button acts on
      this._selectGeneralId = id;
      this._relabelButton();
    }
  }

  // ---- dragging

  private _moveSp(): Node | null {
    return this._at("moveSp");
  }

  private _onMoveStart(payload: { general_id?: unknown; is_list?: unknown } | undefined): void {
    this._moveGeneralId = Number(payload?.general_id) || 0;
    this._isFromList = payload?.is_list === true;
    const sv = this._listPanel?.svGeneralList;
    // Keeps the hero list from scrolling under the finger while a head is being dragged.
    if (sv) sv.vertical = false;
  }

  private _onDragMove(ev: EventTouch): void {
    const sp = this._moveSp();
    // Touches that move without a drag under way also reach these areas and must not show the
    // icon.
    if (!this._moveGeneralId || !sp) return;
    const hero = role().general.getGeneralById(this._moveGeneralId);
    moveDragIcon(sp, ev, hero?.generalIconFile ?? "", this._canDoItems);
  }

  /**
   * Ends a drag by hiding the icon and zeroing the id, so callers have to read both beforehand.
   */
  private _clearIcon(): void {
    show(this._moveSp(), false);
    this._moveGeneralId = 0;
  }

  private _onDragEnd(): void {
    // The touch ended without a drop, so it is passed on as a touch on the hero with direction 1,
    // which marks his slot. The emit comes before the id is cleared.
    if (this._moveGeneralId)
      EventCenter.instance.emit(
        EventEnum.GENERAL_FORMATION_HEAD_TOUCH,
        { generalId: this._moveGeneralId, dir: 1 },
        TAG,
      );
    this._clearIcon();
  }

  /**
   * Gathers what the drop rule needs, ends the drag, then carries out the action chosen by
   * heroDropAction.
   */
  private _onDrop(): void {
    if (!this._moveGeneralId) return;
    const sv = this._listPanel?.svGeneralList;
    if (sv) sv.vertical = true;
    const f = this._formation();
    // The target is found from the icon and the usable slots, so this has to run while the icon is
    // still in place. A drop outside those slots gives no target.
    const target = dropTarget(this._moveSp(), this._canDoItems);
    const guide = NewGuideMgr.instance;
    const action = heroDropAction({
      generalId: this._moveGeneralId,
      fromList: this._isFromList,
      target: target ? { pos: target.location, full: !!target.generalId } : null,
      arena: this._isArena(),
      guideStep: guide.isGuideStart ? guide.curGuideKey : null,
    });
    // Done before the formation check, so the icon disappears even when there is no formation to
    // change. The action already holds the hero's id.
    this._clearIcon();
    if (!f) return;
    switch (action.kind) {
      case "arena":
        this._emitArena({
          formation_id: f.formation_id,
          genaral_battle_id: action.generalId,
          formation_pos: action.pos,
        });
        return;
      case "putUp":
        this.putUp({ formation_id: f.formation_id, genaral_battle_id: action.generalId, formation_pos: action.pos });
        // Set by the drop rule when this put-up belongs to the running guide; the step is then
        // reported and the guide moves on without waiting for the answer.
        if (action.guide) {
          ReportJPManager.instance.uploadReport(ReportJPEnum.peiyuanshao_in);
          guide.doNextGuide();
        }
        return;
      case "takeDown":
        this._takeDown(f.formation_id, action.generalId);
        return;
      // Other kinds of action send nothing, and the line-up stays as it was.
      default:
    }
  }
}

registerComponent("GeneralListFormationUI", GeneralListFormationUI);
