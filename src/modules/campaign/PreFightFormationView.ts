/*
 * Builds the two facing grids before a fight and turns drags and taps into requests to the server.
 * `start` loads the background first, and only its answer builds the cells, the armies, the enemy
 * panel and the listeners. A drag is shared between two sources: an event names the hero, while
 * the touch handlers move a copy and settle the drop. The own grid is not changed by a drop; it
 * follows the formation data when the change event comes. `_curFormationId` decides which
 * formation the cells, the armies and the formation requests refer to.
 */
import { Account } from "../../cache/Account";
import { EightTroops } from "../../cache/EightTroops";
import { EventEnum } from "../../cache/EventEnum";
import type { FormationData } from "../../cache/Formation";
import { OvixConfig } from "../../config/OvixConfig";
import { OvixPath } from "../../config/OvixPath";
import { FormationCell } from "../../core/common/FormationCell";
import { gridShift } from "../../core/common/PreFightGridView";
import { UIView } from "../../core/common/UIView";
import { BattlePveEnum } from "../../core/enum/BattleEnum";
import { CampaignTypeEnum, NpcTypeEnum } from "../../core/enum/CampaignEnum";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BosomFriendBattle } from "../../network/protocol/ProtocolFormation";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { FORMATION_SLOTS, hasSlot, isSlotOpen } from "../../static_data/FormationJson";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { AttackLogic } from "./AttackLogic";
import { AttackLogicEnum } from "./AttackLogicEnum";
import { BeautyInfoItem } from "./BeautyInfoItem";
import { CopyFormationList } from "./CopyFormationList";
import { CopyGeneralList } from "./CopyGeneralList";
import { type EnemyArmyEntry, FormationArmy } from "./FormationArmy";
import { FormationEnemyInfo } from "./FormationEnemyInfo";
import type { CampaignObject, NpcCounters } from "./PreFightView";

/** Drawing orders above the grids. */
export const FORMATION_LIST_Z = 100;
/**
 * Above the formation list, so the hero list covers it where they overlap. The dragged copy lies
 * above both, and the fight button above the copy.
 */
export const GENERAL_LIST_Z = 101;
export const MOVE_SP_Z = 102;
export const FIGHT_BTN_Z = 103;

const DEFAULT_BG = "zc001";
const BEAUTY_LEVEL = 140;
/**
 * Milliseconds, compared with the director's clock; the fight guard below is in seconds, as
 * `scheduleOnce` takes it.
 */
const BEAUTY_GAP_MS = 3000;
const FIGHT_GUARD_S = 1;
const BADGES = 5;
const SOUND_ATTACK = "33-Attack1";
/** A drag that leaves its start this far (and not far to the right) puts the hero list away. */
const LIST_AWAY_DISTANCE = 20;
/**
 * Measured to the right only: a drag from x 100 to x 130 can close the list, one to x 150 leaves
 * it open.
 */
const LIST_AWAY_RIGHT = 40;
/** Above this height the hero list stops scrolling sideways under a drag. */
const LIST_SCROLL_TOP = 115;

function role() {
  return Account.get().role;
}

/** The background of a troop's grid: characters 7 to 11 of its `battleBg`, lower case; "zc001" without one. */
export function gridBackgroundName(battleBg: unknown): string {
  if (battleBg === undefined || battleBg === null || battleBg === "") return DEFAULT_BG;
  // The extension goes first so that it cannot fall into the cut: "abcdefZC012.jpg" becomes
  // "abcdefZC012", then "ZC012", then "zc012".
  const file = String(battleBg).replace(/\.[^./]*$/, "");
  return file.substring(6, 11).toLowerCase();
}

/**
 * The full-screen set-up before a fight: the player's default formation as a grid of nine cells
 * on the left, the NPC's troop in its own formation on the right, over the troop's battlefield.
 * Heroes are dragged from the hero list into open cells, between cells or off the grid; the
 * formation list switches the default formation; the confidants are placed by the server; the
 * enemy panel tells the troop's specials; the fight button sends the fight of the opener's mode.
 */
export class PreFightFormationView extends UIView {
  // bound by the prefab
  _leftArmys: Prefab[] = [];
  /**
   * Stands in on the enemy's side for a slot that has no prefab of its own in `_leftArmys`.
   */
  _rightArmy: Prefab | null = null;
  _formationEnemyInfoPrefab: Prefab | null = null;
  _beautyInfoItemPrefab: Prefab | null = null;
  _formationCellBgAry: SpriteFrame[] = [];

  _powerLb: Label | null = null;
  _beautyBtn: Node | null = null;
  _moveSp: Node | null = null;
  /**
   * The open cells of the current formation in slot order, rebuilt by `_setFromation`; a drop is
   * tested against these alone.
   */
  _canDoItems: Node[] = [];
  /**
   * This map and the three after it are keyed by slot number, not by array index, so slot n
   * belongs to `_leftArmys[n - 1]`.
   */
  _leftCellMap = new Map<number, Node>();
  _rightCellMap = new Map<number, Node>();
  _leftArmyMap = new Map<number, Node>();
  _rightArmyMap = new Map<number, Node>();
  /**
   * The hero being dragged; 0 means that no drag is under way and touch moves are ignored.
   */
  _moveGeneralId = 0;
  _leftArmyPool = new NodePool();
  _curFormationId = 0;
  /**
   * Where the touch began. (0, 0) stands for "not recorded", which keeps the hero list from being
   * closed a second time in the same drag.
   */
  _touchPosi = new Vec2(0, 0);
  _isFromList = false;
  /**
   * Milliseconds a touch must last before its moves count as a drag.
   */
  _moveGap = 150;
  _moveStartTime = 0;
  _beautyInfoNodeAry: Node[] = [];
  _leftNode: Node | null = null;
  _clickTime = 0;
  /**
   * 1 while the fight button is blocked after a tap, otherwise 0.
   */
  _cdTime = 0;

  campaignObj: CampaignObject | null = null;
  npcInfo: TableRow | null = null;
  troopInfo: TableRow | null = null;
  data: NpcCounters | null = null;
  /** Whether the grid is built (after the background came in). */
  isBuilt = false;
  private _copyGeneralList: CopyGeneralList | null = null;
  private _bgName = "";

  override init(campaignObj?: CampaignObject, npcInfo?: TableRow, troopInfo?: TableRow, data?: NpcCounters): void {
    this.campaignObj = campaignObj ?? null;
    this.npcInfo = npcInfo ?? null;
    this.troopInfo = troopInfo ?? null;
    this.data = data ?? null;
  }

  /** The background the grid stands on. */
  get bgName(): string {
    return this._bgName;
  }

  override start(): void {
    super.start();
    // Read before `_showTips` and the build, which both look the formation up by this id.
    this._curFormationId = num(role().formation?.defaultID);
    this._powerLb = this._at("body/power_label")?.getComponent(Label) ?? null;
    this._beautyBtn = this._at("body/beauty_btn");
    if (this._beautyBtn) this._beautyBtn.active = role().level >= BEAUTY_LEVEL;
    this._leftNode = this._at("body/left_node");
    const right = this._at("body/right_node");
    const shift = gridShift(screen.visibleSize.width);
    if (this._leftNode && right && shift) {
      this._leftNode.x = shift[0];
      right.x = shift[1];
    }
    this._showTips();
    UIManager.instance.showLoadingRing();
    // The load waits one frame, in which the view may already have been closed.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (this.node?.isValid) this._loadBg(gridBackgroundName(this.troopInfo?.battleBg));
    });
    UIManager.fixSafeArea(this._at("body"));
  }

  override onDestroy(): void {
    this._leftArmyPool.clear();
    this._leftCellMap.clear();
    this._rightCellMap.clear();
    this._leftArmyMap.clear();
    this._rightArmyMap.clear();
    this._leftArmys = [];
    this._rightArmy = null;
    this._formationEnemyInfoPrefab = null;
    this._beautyInfoItemPrefab = null;
    this.unscheduleAllCallbacks();
    super.onDestroy();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _formation(): FormationData | undefined {
    return role().formation?.getFormation(this._curFormationId);
  }

  private _showTips(): void {
    const info = StaticData.instance.types?.getFormationById(this._curFormationId);
    const tips = this._at("body/formation_list_ui/tips")?.getComponent(Label);
    if (tips) tips.string = `${String(info?.name ?? "")}：${String(info?.desc ?? "")}`;
  }

  /** The battlefield, then the grid; a field that does not load gives way to the default one. */
  private _loadBg(name: string): void {
    // The second call carries the default name, so the fallback happens at most once. If the
    // default fails too, the grid is still built, just without a new picture, and the loading ring
    // goes away.
    this._bgName = name;
    ResManager.instance.loadAsset<SpriteFrame>(OvixPath.BATTLE_BG + name, SpriteFrame, null, (err, frame) => {
      // The answer can arrive after the view was closed, when there is no grid left to build.
      if (!this.node?.isValid) return;
      if ((err || !frame) && name !== DEFAULT_BG) {
        this._loadBg(DEFAULT_BG);
        return;
      }
      const bg = this._at("bg")?.getComponent(Sprite);
      if (bg && frame) bg.spriteFrame = frame;
      this._build();
    });
  }

  private _build(): void {
    // A second build would add another enemy panel and register the button and touch handlers
    // twice.
    if (this.isBuilt) return;
    this.isBuilt = true;
    UIManager.instance.hideLoadingRing();
    // The order counts: this step fills the cell maps, the next opens or closes those cells, and
    // the third puts armies into them.
    this._initFormationCell();
    this._setFromation();
    this._setFromationGenerals();
    const body = this._at("body");
    if (this._formationEnemyInfoPrefab && body) {
      const panel = instantiate(this._formationEnemyInfoPrefab);
      body.addChild(panel);
      const info = panel.getComponent(FormationEnemyInfo);
      if (info) {
        info.troopInfo = this.troopInfo;
        info.campaignInfo = this.campaignObj;
      }
    }
    const listNode = this._at("body/formation_list_ui");
    const list = listNode?.getComponent(CopyFormationList);
    if (list) list.changeFormationCallback = (id) => this._changeFormation(id);
    const heroes = this._at("body/general_list_ui");
    // The drag handlers close this list or stop its scrolling; without the node they simply skip
    // that.
    this._copyGeneralList = heroes?.getComponent(CopyGeneralList) ?? null;
    if (listNode) listNode.zIndex = FORMATION_LIST_Z;
    if (heroes) heroes.zIndex = GENERAL_LIST_Z;
    const fight = this._at("body/fight_btn");
    if (fight) fight.zIndex = FIGHT_BTN_Z;

    this._beautyBtn?.on("click", this._onBeautyBtn, this);
    fight?.on("click", this._onFightBtn, this);
    this._at("body/help_btn")?.on("click", this._onHelpBtn, this);
    this._at("body/military_seal_btn")?.on("click", this._onMilitarySealBtn, this);
    this._at("body/return_btn")?.on("click", this._onReturn, this);
    // Subscribed only now, so a handler finds the cell maps filled.
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, this._changeGernalUpdate, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_HEAD_MOVE_ID, this._moveGeneralHeadId, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._onGeneralUpdate, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_BATTLE, this._updateFormationInfo, "loaded");
    this.node.on("touch-start", this._moveStart, this);
    this.node.on("touch-move", this._moveEvent, this);
    this.node.on("touch-end", this._endEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
  }

  // ---- the grid

  private _initFormationCell(): void {
    const enemy = StaticData.instance.formation?.getFormation(num(this.troopInfo?.formationId));
    const armies = Array.isArray(this.troopInfo?.Army) ? (this.troopInfo!.Army as EnemyArmyEntry[]) : [];
    for (const n of FORMATION_SLOTS) {
      const l = this._at(`body/left_node/l_${n}`);
      const r = this._at(`body/right_node/r_${n}`);
      if (l) this._leftCellMap.set(n, l);
      if (r) this._rightCellMap.set(n, r);
      const prefab = this._leftArmys[n - 1] ?? this._rightArmy;
      // Slots that the troop's formation does not have stay empty.
      if (!r || !prefab || !hasSlot(enemy, n)) continue;
      const army = instantiate(prefab);
      const name = army.getChildByName("nameLb");
      if (name) name.scaleX = -1;
      r.addChild(army);
      // The entry is found by its own `index`, not by its place in the list. A slot without an
      // entry keeps an army node that is neither filled nor entered in the map.
      const entry = armies.find((a) => num(a.index) === n);
      if (entry) {
        army.getComponent(FormationArmy)?.updateEnemySoliers(entry);
        this._rightArmyMap.set(n, army);
      }
    }
  }

  /** Which cells of the current formation are open, and their pictures. */
  private _setFromation(): void {
    const row = StaticData.instance.formation?.getFormation(this._curFormationId);
    const lvl = num(this._formation()?.lvl);
    this._canDoItems = [];
    for (const n of FORMATION_SLOTS) {
      const cellNode = this._leftCellMap.get(n);
      const cell = cellNode?.getComponent(FormationCell);
      if (!cellNode || !cell) continue;
      // The same slot can be open at one formation level and closed at another, so the level is
      // read from the player's data and the slots from the table.
      const open = isSlotOpen(row, n, lvl);
      cell.state = open ? InteractionStateEnum.ENABLE : InteractionStateEnum.NORMAL;
      // The array holds nine closed pictures and then nine open ones: slot 5 takes index 4 when
      // closed and 13 when open.
      const frame = this._formationCellBgAry[open ? n + 8 : n - 1];
      const sp = cellNode.getComponent(Sprite);
      if (sp && frame) sp.spriteFrame = frame;
      if (open) this._canDoItems.push(cellNode);
      cell.locationId = n;
    }
  }

  private _newArmy(n: number): Node | null {
    const prefab = this._leftArmys[n - 1];
    // Armies given back to the pool come first. One may have served another slot and may have been
    // hidden, so it gets the new slot's name and is made active again.
    const node = this._leftArmyPool.size() > 0 ? this._leftArmyPool.get() : prefab ? instantiate(prefab) : null;
    if (!node) return null;
    node.name = `left_army_${n}`;
    node.active = true;
    return node;
  }

  /** The own armies of the current formation, rebuilt, and the player's power. */
  private _setFromationGenerals(): void {
    // Each army is taken off its cell and cleared before it enters the pool, so a later slot does
    // not receive one that still holds the old hero.
    for (const army of this._leftArmyMap.values()) {
      army.removeFromParent();
      army.getComponent(FormationArmy)?.clearData();
      this._leftArmyPool.put(army);
    }
    this._leftArmyMap.clear();
    const generals = this._formation()?.generals ?? {};
    for (const n of FORMATION_SLOTS) {
      const hero = num(generals[n]);
      const cell = this._leftCellMap.get(n);
      if (hero === 0 || !cell) continue;
      const army = this._newArmy(n);
      if (!army) continue;
      cell.addChild(army);
      // Called after the army is in its cell; the drawing itself follows with the delay set in
      // FormationArmy.
      army.getComponent(FormationArmy)?.updatGeneralSoliers(hero);
      this._leftArmyMap.set(n, army);
    }
    if (this._powerLb) this._powerLb.string = String(num(role().general?.fightForceAttrs?.allPowerVal));
  }

  /** The own armies follow the formation the server reports; cells and power stay. */
  private _changeGernalUpdate(): void {
    // Updates each slot in place instead of rebuilding: a missing army is made, a different hero
    // is redrawn, the same hero is left alone, and an emptied slot hides its army.
    const generals = this._formation()?.generals ?? {};
    for (const n of FORMATION_SLOTS) {
      const hero = num(generals[n]);
      const cell = this._leftCellMap.get(n);
      // Found by the name that `_newArmy` gives, so the two name patterns must stay the same.
      const army = cell?.getChildByName(`left_army_${n}`) ?? null;
      const fa = army?.getComponent(FormationArmy);
      if (!army) {
        if (hero === 0 || !cell) continue;
        const made = this._newArmy(n);
        if (!made) continue;
        cell.addChild(made);
        made.getComponent(FormationArmy)?.updatGeneralSoliers(hero);
        this._leftArmyMap.set(n, made);
      } else if (hero !== 0) {
        army.active = true;
        if (fa?.generalId !== hero) fa?.updatGeneralSoliers(hero);
      } else {
        // The army stays in its cell and in the map, so the next hero in this slot reuses it and
        // the next rebuild can still return it to the pool.
        fa?.clearData();
        army.active = false;
      }
    }
  }

  private _onGeneralUpdate(): void {
    for (const army of this._leftArmyMap.values()) {
      const fa = army.getComponent(FormationArmy);
      // Passes each army its own hero again, so that the layout picks up a changed soldier; an
      // army with id 0 ignores the call.
      fa?.updatGeneralSoliers(fa.generalId);
    }
  }

  /** The formation list made another formation the default: cells and armies of it. */
  _changeFormation(id: number): void {
    // Must come first: the three calls after it read this id.
    this._curFormationId = num(id);
    this._showTips();
    this._setFromation();
    this._setFromationGenerals();
  }

  // ---- dragging a hero

  private _now(): number {
    return director.getTotalTime();
  }

  private _moveStart(ev: EventTouch): void {
    this._touchPosi = ev.getLocation();
    this._moveStartTime = this._now();
    // A touch that finished with `_endEvent` leaves its copy hidden but alive; it is removed here
    // before a new drag makes its own.
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
  }

  private _moveGeneralHeadId(payload: { general_id?: unknown; is_list?: unknown } | undefined): void {
    // Sent when a drag leaves an army or a list entry. Until this id is set, `_moveEvent` does
    // nothing, so an ordinary touch on the background drags no hero.
    this._moveGeneralId = num(payload?.general_id);
    this._isFromList = payload?.is_list === true;
  }

  private _moveEvent(ev: EventTouch): void {
    // With a gap of 150, a move 100 ms after the touch began is ignored and one at 150 ms counts.
    if (this._now() - this._moveStartTime < this._moveGap || this._moveGeneralId === 0) return;
    const at = ev.getLocation();
    const start = this._touchPosi;
    const recorded = start.x !== 0 || start.y !== 0;
    if (recorded && Vec2.distance(at, start) > LIST_AWAY_DISTANCE && at.x - start.x < LIST_AWAY_RIGHT) {
      this._copyGeneralList?.closeListUI();
      // Forgetting the start point makes the list close only once per touch.
      this._touchPosi = new Vec2(0, 0);
    }
    this._copyGeneralList?.setHorizontal(at.y <= LIST_SCROLL_TOP);
    if (!this._moveSp) {
      // The copy is made from slot 5's prefab, whichever slot or list the hero comes from.
      const prefab = this._leftArmys[4];
      if (!prefab) return;
      const copy = instantiate(prefab);
      const army = copy.getComponent(FormationArmy);
      // Marked before it joins the scene and before the hero is set, so it is known as a copy from
      // its first drawing on.
      if (army) army.isMoveCopy = true;
      copy.zIndex = MOVE_SP_Z;
      this.node.addChild(copy);
      this._moveSp = copy;
    }
    // Touch points are in screen terms, while the copy is a child of this node and needs a
    // position relative to it.
    const local = this.node.toLocal(at);
    this._moveSp.setPosition(local.x, local.y);
    if (this._moveSp.active) this._moveSp.getComponent(FormationArmy)?.updatGeneralSoliers(this._moveGeneralId);
  }

  /**
   * Ends a touch without a drop: nothing is sent and the formation stays as it was. The hidden
   * copy is destroyed at the next touch.
   */
  private _endEvent(): void {
    if (this._moveSp) this._moveSp.active = false;
    this._moveGeneralId = 0;
    this._touchPosi = new Vec2(0, 0);
    this._moveStartTime = 0;
    this._copyGeneralList?.setHorizontal(true);
  }

  private _cancelEvent(): void {
    // This handler is the one that settles a drop, so the hero id and the copy must last until the
    // requests below are built.
    this._moveStartTime = 0;
    if (this._moveGeneralId !== 0) {
      this._copyGeneralList?.setHorizontal(true);
      const conn = Connection.get();
      // The copy's position decides, not the finger's. Over an open cell the hero is sent to that
      // slot; elsewhere a hero from the grid is taken out, and one from the hero list sends
      // nothing.
      const target = this._moveSp ? this._dropCell(this._moveSp.worldPosition) : null;
      if (target)
        conn.send(Protocol.C_2_S_FORMATION_GENARAL_BATTLE, {
          formation_id: this._curFormationId,
          genaral_battle_id: this._moveGeneralId,
          formation_pos: target.locationId,
        });
      else if (!this._isFromList)
        conn.send(Protocol.C_2_S_FORMATION_REMOVEGENARAL, {
          formation_id: this._curFormationId,
          genaral_battle_id: this._moveGeneralId,
          replace_genaral_id: 0,
        });
    }
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
    this._moveGeneralId = 0;
    this._touchPosi = new Vec2(0, 0);
  }

  /** The first open cell, in slot order, whose drop rectangle holds the point. */
  private _dropCell(p: Vec2): FormationCell | null {
    for (const node of this._canDoItems) {
      const cell = node.getComponent(FormationCell);
      // Where drop rectangles overlap, the lower slot wins, because the cells are tested in slot
      // order.
      if (cell?.state === InteractionStateEnum.ENABLE && cell.holds(p)) return cell;
    }
    return null;
  }

  // ---- confidants

  private _onBeautyBtn(): void {
    if (!role().supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.CONFIDANT)) return;
    const now = this._now();
    // Counted from the last tap that was sent, since a refused tap does not move `_clickTime`.
    // After a request at 10000 ms, a tap at 12000 only shows the message and one at 13000 sends
    // again.
    if (this._clickTime !== 0 && now - this._clickTime < BEAUTY_GAP_MS) {
      // a tap too soon after the last one sends nothing and tells the placement again
      UIManager.instance.showHyperText(text("changeformation.beauty.auto.suc"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    this._clickTime = now;
    // The badges are made once, at the first request, and stay hidden until the answer places
    // them.
    if (this._beautyInfoNodeAry.length === 0 && this._beautyInfoItemPrefab && this._leftNode) {
      for (let i = 0; i < BADGES; i++) {
        const badge = instantiate(this._beautyInfoItemPrefab);
        badge.active = false;
        this._leftNode.addChild(badge);
        this._beautyInfoNodeAry.push(badge);
      }
    }
    Connection.get().send(Protocol.C_2_S_AUTO_BOSOM_FRIEND_BATTLE, { formation_id: this._curFormationId });
  }

  private _updateFormationInfo(payload: { data?: Protocol_S2C_BosomFriendBattle } | undefined): void {
    const data = payload?.data;
    if (!data) return;
    const battle = data.battle ?? [];
    for (let i = 0; i < this._beautyInfoNodeAry.length; i++) {
      // Badges are dealt out in the order of the answer; the cell comes from the entry's own
      // `index`.
      const entry = battle[i];
      if (!entry) return;
      const badge = this._beautyInfoNodeAry[i]!;
      badge.active = true;
      badge.getComponent(BeautyInfoItem)?.setData(num(data.formation_id), num(entry.index), num(entry.id));
      const cell = this._leftCellMap.get(num(entry.index));
      // The badge and the cell are both children of the left node, so the cell's coordinates can
      // be used as they are.
      if (cell) badge.setPosition(cell.x, cell.y);
      badge.getComponent(BeautyInfoItem)?.startAnim();
    }
    UIManager.instance.showHyperText(text("changeformation.beauty.auto.suc"), HYPER_TEXT_TYPE.NORMAL);
  }

  // ---- the fight

  private _campaignType(): CampaignTypeEnum {
    return num(this.campaignObj?.type) as CampaignTypeEnum;
  }

  private _onFightBtn(): void {
    const type = this._campaignType();
    // Tested before the NPC's type, so this mode never leads to the team view and does not use the
    // one-second guard.
    if (type === CampaignTypeEnum.HOLY_BATTLE) {
      AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, CampaignTypeEnum.HOLY_BATTLE, () => this._attack());
      return;
    }
    // Relies on the order of the enum: NPCs from CROPS upward are fought by a team, so the team
    // view takes over and this one closes.
    if (num(this.npcInfo?.type) >= NpcTypeEnum.CROPS) {
      UIManager.instance.show(
        ViewModule.TROOP_TEAM_VIEW,
        null,
        null,
        num(this.campaignObj?.ident),
        this.npcInfo,
        this.data,
      );
      this.disposeSelf();
      return;
    }
    // Further taps within a second are dropped, so a double tap does not start the attack logic
    // twice.
    if (this._cdTime === 1) return;
    this._cdTime = 1;
    this.scheduleOnce(() => {
      this._cdTime = 0;
    }, FIGHT_GUARD_S);
    // The attack is handed over as a callback, so the request goes out only when the attack logic
    // calls it.
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, type, () => this._attack());
  }

  private _attack(): void {
    void AudioMgr.instance.playSfx(SOUND_ATTACK);
    const obj = this.campaignObj;
    if (!obj) return;
    const conn = Connection.get();
    const type = this._campaignType();
    const ident = num(obj.ident);
    const npcId = num(this.npcInfo?.ident);
    const campaign = role().campaign;
    // The order of these tests matters. ELITE is read from the player's current campaign and the
    // other modes from the instance the view was opened with, so during an elite campaign the
    // elite request wins over every mode tested after it.
    if (type === CampaignTypeEnum.SHI_BING) {
      conn.send(Protocol.C_2_S_EIGHT_TROOS_BATTLE, {
        level: EightTroops.instance.mode,
        fronts: num(this.npcInfo?.fronts),
        instanceId: ident,
        npcId,
        bShow: 1,
      });
    } else if (campaign?.curCampaignType === CampaignTypeEnum.ELITE) {
      conn.send(Protocol.C_2_S_ELITE_INSTANCE_ATTACK, { ident, is_show: 1 });
    } else if (type === CampaignTypeEnum.HARD || type === CampaignTypeEnum.SKILL_ACTIVITY) {
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, { instance_id: ident, npc_id: npcId, is_auto: 0 });
      this._loadAchievement();
    } else if (type === CampaignTypeEnum.HOLY_BATTLE) {
      conn.send(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD, { guard: npcId });
    } else {
      // Decides whether the fight is shown: `is_show` is 0 only when the report filter is on and
      // this NPC was beaten before; a first fight gives 1 even with the filter on.
      const passed = campaign?.curPassNpcAry.includes(npcId) ?? false;
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
        battle_type: BattlePveEnum.PVE_NORMAL,
        instance_id: ident,
        npc_id: npcId,
        is_force_atk: 1,
        is_show: !OvixConfig.IS_FILTER_REPORT || !passed ? 1 : 0,
      });
      this._loadAchievement();
    }
  }

  private _loadAchievement(): void {
    const campaign = role().campaign;
    // Asks for the player's current campaign, not for the instance held by this view, and only
    // while the pre-fight display is switched on.
    if (campaign?.isShowPreFight)
      Connection.get().send(Protocol.C_2_S_LOAD_ACHIEVEMENT, { instance_id: campaign.curCampaignId });
  }

  private _onMilitarySealBtn(): void {
    // Without a menu group in the table, the common view is opened with an empty menu list.
    const menus = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL)?.menusId;
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, menus ?? "");
  }

  private _onHelpBtn(): void {
    UIManager.instance.show(ViewModule.CAMPAIGN_HELP_VIEW);
  }

  private _onReturn(): void {
    this.disposeSelf();
  }
}

registerComponent("PreFightFormationView", PreFightFormationView);
