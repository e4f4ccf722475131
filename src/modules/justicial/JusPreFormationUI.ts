/*
 * Shows one formation type at a time, lets its generals be dragged about, and sends the outcome to
 * the server. The server's formation answer, or a pick in the type list, sets _curFormationId; the
 * cells are then redrawn from the JusFormation record of that type, which also refills
 * _battleCell. Drags replace _battleCell, and saves and challenges send it, so it has to match the
 * troops on screen. init has to run before start, because the mode decides the buttons and the
 * kind of challenge. An invitation sends the store's default formation instead.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import {
  type JusCell,
  JusFormation,
  JusFormationChangeRes,
  type JusFormationData,
  jusDownMove,
  jusUpMove,
} from "../../cache/JusFormation";
import { JusticialBattle } from "../../cache/JusticialBattle";
import { KeepAlive } from "../../cache/KeepAlive";
import { FormationCell } from "../../core/common/FormationCell";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_EnemyChallenge,
  Protocol_S2C_JusBattleInvitation,
  Protocol_S2C_JusFormationInfo,
  Protocol_S2C_JusFormationSave,
} from "../../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { JusGeneralListPanel } from "./general/JusGeneralListPanel";
import { JusEnemyFormationItem } from "./JusEnemyFormationItem";
import { type JusOpponent, jusReportHost } from "./JusEnemyFormationParts";
import { JusFormationArmy } from "./JusFormationArmy";
import { JusFormationList } from "./JusFormationList";
import { acceptJusInvitation, sendJusInvitation, showInviteCooldown } from "./JusInvitation";

/** An opponent the view fights: a player's record (with the fields a challenge carries) or none. */
export interface JusBattleOpponent extends JusOpponent {
  accid?: bigint | string | number;
  end_time?: number;
  server_name_len?: number;
}

/**
 * Positions run from 1 to 9, while the prefab and frame arrays start at 0, hence the p - 1 in the
 * lookups below.
 */
const CELLS = 9;
/**
 * How long a touch must last before a figure appears: with the touch starting at 1000, moves
 * before 1150 are ignored, so a quick tap or flick drags nothing.
 */
const MOVE_GAP_MS = 150;
/** Seconds of the battle cooldown a won challenge starts. */
const BATTLE_CD_S = 10;
/**
 * Draw order among the children of body: the drag figure passes over both lists but stays under
 * the fight and save buttons.
 */
const Z = { FORMATION_LIST: 100, GENERAL_LIST: 101, DRAG: 102, BUTTONS: 103 } as const;

const roster = () => StaticData.instance.jusGeneral;
const toast = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * Before a justicial fight: the nine cells of the chosen formation type with a troop on every placed
 * roster general, the twelve formation types and the roster list. Generals are dragged onto, between
 * and off the cells; the fight carries the formation shown, saving it first while the server holds
 * none. In formation mode (0) the view saves and invites instead.
 */
export class JusPreFormationUI extends View {
  // bound by the prefab
  _leftArmys: Prefab[] = [];
  _formationCellBgAry: SpriteFrame[] = [];
  _preGeneralFormation: Prefab | null = null;

  /**
   * 0 is formation mode; any other value shows the fight button. An opponent is kept for 1 alone.
   */
  _formationType = 1;
  _battlePlayer: JusBattleOpponent | null = null;
  _curFormationId = 1;
  /**
   * What a save or challenge sends: one entry per placed general, with his position and chosen
   * soldier. It is rebuilt when the type changes, replaced after a successful drag, and given new
   * soldier ids on GENERAL_UPDATE.
   */
  _battleCell: JusCell[] = [];
  readonly _leftCellMap = new Map<number, Node>();
  readonly _leftArmyMap = new Map<number, Node>();
  readonly _leftArmyPool = new NodePool();
  /**
   * The cells the current type allows, rebuilt by _setFromation. Drop targets are looked up here,
   * so a general cannot be dropped on an unusable cell.
   */
  _canDoItems: FormationCell[] = [];
  _moveGeneralId = 0;
  _moveSp: JusFormationArmy | null = null;
  _moveStartTime = 0;
  readonly _moveGap = MOVE_GAP_MS;
  _showFormationNode: Node | null = null;
  _hasSavedFormation = false;
  /**
   * Set while a fight waits for its formation to be saved; the next formation answer with a valid
   * id resumes the fight.
   */
  _readyToBattle = false;
  private _ticking = false;

  override init(mode?: unknown, opponent?: unknown): void {
    this._formationType = num(mode);
    // Dropping the opponent outside mode 1 matters later: _challenge reads null as a fight against
    // an NPC, and the preview button then does nothing.
    this._battlePlayer = this._formationType === 1 ? ((opponent as JusBattleOpponent | null) ?? null) : null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`body/${path}`);
  }

  /** The list panel learns its mode before it starts. */
  override onLoad(): void {
    super.onLoad?.();
    const list = this._at("general_list_ui")?.getComponent(JusGeneralListPanel);
    if (list) list.moduleType = HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION;
  }

  get generalList(): JusGeneralListPanel | null {
    return this._at("general_list_ui")?.getComponent(JusGeneralListPanel) ?? null;
  }

  override start(): void {
    super.start();
    UIManager.fixSafeArea(this.node.getChildByName("body"));
    // The nodes come first, because the answer handlers draw into the cells collected here. The
    // request goes out last, once its handler is subscribed.
    this._initNode();
    this.subscribe(Protocol.S_2_C_JUS_FORMATION_INFO, this._onLoadAllFormationNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_FORMATION_SAVE, this._onFormationSaveCallback, "loaded");
    this.subscribe(Protocol.S_2_C_ENEMY_CHALLENGE, this._onEnemyChallengeCallback, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_BATTLE_INVITATION, this._onJusInvCallback, "loaded");
    Connection.get().send(Protocol.C_2_S_JUS_FORMATION_INFO);
  }

  override onDestroy(): void {
    this._leftArmyPool.clear();
    this._leftCellMap.clear();
    this._leftArmyMap.clear();
    // The preview hangs under the UI manager's pop layer, not under this view, so it would outlive
    // the view if it were not destroyed here.
    this._showFormationNode?.destroy();
    this._showFormationNode = null;
    super.onDestroy?.();
  }

  private _initNode(): void {
    const formationMode = this._formationType === 0;
    for (const [name, on] of [
      ["save_btn", formationMode],
      ["friendship_btn", formationMode],
      ["fight_btn", !formationMode],
    ] as const) {
      const n = this._at(name);
      if (n) n.active = on;
    }
    this.subscribeEvent(EventEnum.JUS_FORMATION_GENERAL_CHANGE, this._changeGernalUpdate, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_HEAD_MOVE_ID, this._moveGeneralHeadId, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._onGeneralUpdate, "loaded");
    for (let p = 1; p <= CELLS; p++) {
      const cell = this._at(`left_node/l_${p}`);
      if (cell) this._leftCellMap.set(p, cell);
    }
    const z = (name: string, v: number) => {
      const n = this._at(name);
      if (n) n.zIndex = v;
    };
    z("formation_list_ui", Z.FORMATION_LIST);
    z("general_list_ui", Z.GENERAL_LIST);
    z("fight_btn", Z.BUTTONS);
    z("save_btn", Z.BUTTONS);
    const list = this._at("formation_list_ui")?.getComponent(JusFormationList);
    // The type list reports the picked id through this callback, which redraws the cells and their
    // troops.
    if (list) list.changeFormationCallback = (id) => this._changeFormation(id);
    this._at("save_btn")?.on("click", this._onSaveBtn, this);
    this._at("fight_btn")?.on("click", this._onFightBtn, this);
    this._at("friendship_btn")?.on("click", this._onTouchFriendship, this);
    this._at("preview_btn")?.on("click", this._onPreviewBtn, this);
    this._at("close_btn")?.on("click", () => this.disposeSelf(), this);
    this.node.on("touch-start", this._moveStart, this);
    this.node.on("touch-move", this._moveEvent, this);
    this.node.on("touch-end", this._endEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
    // A cooldown begun earlier, for example from the main screen, goes on counting down when this
    // view opens.
    if (JusticialBattle.instance.isInviteCd()) this._startInviteTicking();
  }

  // ---- the formation shown

  _onLoadAllFormationNetworkCallback(r: Protocol_S2C_JusFormationInfo): void {
    const id = num(r?.formation_id);
    // An id outside 1 to 12 means no saved formation to show: the current type stays, 1 at first,
    // and _hasSavedFormation is left as it was.
    if (id >= 1 && id <= 12) {
      this._curFormationId = id;
      this._hasSavedFormation = true;
      // Second half of a fight that had to save first. _hasSavedFormation is already true here, so
      // _onFightBtn goes on to the challenge instead of saving again.
      if (this._readyToBattle) this._onFightBtn();
    }
    this._setFromation();
    this._setFromationGenerals();
  }

  private _setFromation(): void {
    this._canDoItems = [];
    const row = StaticData.instance.formation?.getFormation(this._curFormationId);
    for (let p = 1; p <= CELLS; p++) {
      const node = this._leftCellMap.get(p);
      const cell = node?.getComponent(FormationCell);
      if (!node || !cell) continue;
      // A non-zero entry at p in the type's new_location opens that cell. With no row for the
      // type, the cells all count as unusable.
      const usable = num(row?.new_location?.[p]) !== 0;
      cell.state = usable ? InteractionStateEnum.ENABLE : InteractionStateEnum.NORMAL;
      cell.locationId = p;
      // The array holds nine plain frames followed by nine usable ones: cell 5 takes index 4 when
      // closed and 13 when open.
      const frame = this._formationCellBgAry[usable ? p + 8 : p - 1];
      const sp = node.getComponent(Sprite);
      if (sp && frame) sp.spriteFrame = frame;
      if (usable) this._canDoItems.push(cell);
    }
  }

  private _record(): JusFormationData {
    const store = JusFormation.get();
    // A type without a record gets an empty one, so callers can read its generals without a null
    // check. The lookup after addFormation relies on the store filing the record under the same
    // id.
    let f = store.formationList.get(this._curFormationId);
    if (!f) {
      store.addFormation({ formation_id: this._curFormationId, battle_cell: [] });
      f = store.formationList.get(this._curFormationId)!;
    }
    return f;
  }

  private _setFromationGenerals(): void {
    // The old troops leave their cells before new ones are placed. _changeGernalUpdate finds
    // troops by name under the cell, so a leftover would be taken for the current one.
    for (const army of this._leftArmyMap.values()) {
      army.removeFromParent();
      army.getComponent(JusFormationArmy)?.clearData();
      this._leftArmyPool.put(army);
    }
    this._leftArmyMap.clear();
    const f = this._record();
    this._battleCell = [];
    for (let p = 1; p <= CELLS; p++) {
      const g = f.generals.get(p);
      if (g === undefined) continue;
      // The soldier comes from the roster as it is now, not from the formation record, so a
      // soldier switched since the last save is the one sent.
      this._battleCell.push({ general_id: g, pos: p, soldier_id: num(roster()?.getGeneralById(g)?.battle_soldier_id) });
      this._placeArmy(p, g);
    }
  }

  private _placeArmy(p: number, g: number): void {
    const cell = this._leftCellMap.get(p);
    const prefab = this._leftArmys[p - 1];
    if (!cell || !prefab) return;
    const army = instantiate(prefab);
    // _changeGernalUpdate looks the troop up by this name; the two must stay the same.
    army.name = `left_army_${p}`;
    cell.addChild(army);
    army.getComponent(JusFormationArmy)?.updatGeneralSoliers(g);
    this._leftArmyMap.set(p, army);
  }

  _changeFormation(id: number): void {
    this._curFormationId = num(id);
    // the type's description and its effect at the activity's formation level
    UIManager.instance.showHyperText(JusFormation.get().getFormationEffectText(this._curFormationId));
    // The cells are set before the troops, and the status event goes out last, when the record for
    // the new type exists even if it is empty.
    this._setFromation();
    this._setFromationGenerals();
    EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_STATUS, this._curFormationId);
  }

  /**
   * Brings the troops in line with the record without rebuilding them. Each position has four
   * cases: a general without a troop gets one, a troop with a general is shown and redrawn if the
   * id differs, a troop without a general is hidden, and an empty cell stays empty. A hidden troop
   * remains under its cell and is used again when a general returns there.
   */
  private _changeGernalUpdate(): void {
    const f = JusFormation.get().formationList.get(this._curFormationId);
    if (!f) return;
    for (let p = 1; p <= CELLS; p++) {
      const cell = this._leftCellMap.get(p);
      const army = cell?.getChildByName(`left_army_${p}`);
      const g = f.generals.get(p);
      const troop = army?.getComponent(JusFormationArmy);
      if (!army && g !== undefined) this._placeArmy(p, g);
      else if (army && g !== undefined) {
        army.active = true;
        if (troop?.generalId !== g) troop?.updatGeneralSoliers(g);
        this._leftArmyMap.set(p, army);
      } else if (army && g === undefined) {
        troop?.clearData();
        army.active = false;
      }
    }
  }

  /**
   * Runs after a soldier switch, such as the one in the general's pop-up. Both the troops and
   * _battleCell need it: if general 7 goes from soldier 12 to 15, the next save or challenge must
   * carry 15.
   */
  private _onGeneralUpdate(): void {
    for (const army of this._leftArmyMap.values()) {
      const t = army.getComponent(JusFormationArmy);
      if (t?.generalId) t.updatGeneralSoliers(t.generalId);
    }
    for (const c of this._battleCell) c.soldier_id = num(roster()?.getGeneralById(c.general_id)?.battle_soldier_id);
  }

  // ---- dragging

  private _moveGeneralHeadId(payload: { general_id?: unknown } | undefined): void {
    const sv = this.generalList?.svGeneralList;
    if (sv) sv.vertical = false;
    this._moveGeneralId = num(payload?.general_id);
  }

  private _moveStart(): void {
    this._moveStartTime = director.getTotalTime();
    // Clears a figure left over from the previous touch, so that each drag creates its own.
    if (this._moveSp?.node?.isValid) this._moveSp.node.destroy();
    this._moveSp = null;
  }

  private _moveEvent(ev: EventTouch): void {
    if (director.getTotalTime() - this._moveStartTime < this._moveGap || !this._moveGeneralId) return;
    if (!this._moveSp) {
      // The figure borrows the prefab of cell 5, the middle of the nine positions. It is created
      // on the first move past the time gap, and later moves reuse it.
      const prefab = this._leftArmys[4];
      if (!prefab) return;
      const node = instantiate(prefab);
      node.name = "move_army";
      node.zIndex = Z.DRAG;
      this.node.getChildByName("body")?.addChild(node);
      this._moveSp = node.getComponent(JusFormationArmy);
      if (this._moveSp) this._moveSp.isMoveCopy = true;
    }
    const sp = this._moveSp;
    if (!sp) return;
    const parent = sp.node.parent;
    // The touch location has to be converted into the parent's space before it can serve as the
    // figure's position.
    const at = parent ? parent.toLocal(ev.getLocation()) : ev.getLocation();
    sp.node.setPosition(at.x, at.y);
    // the figure is drawn once per drag: an unchanged draw does nothing
    if (sp.node.active) sp.updatGeneralSoliers(this._moveGeneralId);
  }

  /** The drop target under the drag figure's anchor point; none without one. */
  _containNode(): FormationCell | null {
    const sp = this._moveSp;
    if (!sp) return null;
    const p = sp.node.worldPosition;
    return this._canDoItems.find((c) => c.holds(p)) ?? null;
  }

  private _endEvent(): void {
    // The figure is just hidden; the next _moveStart destroys it. With the general's id back at 0,
    // further moves draw nothing.
    if (this._moveSp) this._moveSp.node.active = false;
    this._moveGeneralId = 0;
    this._moveStartTime = 0;
  }

  private _cancelEvent(): void {
    this._moveStartTime = 0;
    const sv = this.generalList?.svGeneralList;
    if (sv) sv.vertical = true;
    const g = this._moveGeneralId;
    if (!g) return;
    // A general whose battle_soldier_id is 0 is not moved, though the figure is still removed
    // below.
    if (num(roster()?.getGeneralById(g)?.battle_soldier_id) !== 0) {
      const target = this._containNode();
      // Dropped on a usable cell, the general goes up to that position; dropped elsewhere, he is
      // taken off the formation. A move that yields nothing leaves _battleCell alone.
      const moved = target
        ? jusUpMove(this._battleCell, this._curFormationId, g, target.locationId)
        : jusDownMove(this._battleCell, this._curFormationId, g);
      if (moved) {
        if (moved.change.change_res === JusFormationChangeRes.UP_FAIL) toast("label.justicialbattle.formationfull");
        else {
          // The new cells are stored before the event, so listeners that lead back here find
          // _battleCell up to date. When the formation is full, the old cells stay and a warning
          // shows.
          this._battleCell = moved.cells;
          EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_CHANGE_BACK, moved.change);
        }
      }
    }
    this._moveSp?.node.destroy();
    this._moveSp = null;
    this._moveGeneralId = 0;
  }

  // ---- save, fight, invite

  private _cells(): { formation_id: number; count: number; battle_cell: JusCell[] } {
    return { formation_id: this._curFormationId, count: this._battleCell.length, battle_cell: this._battleCell };
  }

  _onSaveBtn(): void {
    if (this._battleCell.length === 0) {
      toast("battle.failed.text1");
      return;
    }
    Connection.get().send(Protocol.C_2_S_JUS_FORMATION_SAVE, this._cells());
  }

  private _onFormationSaveCallback(r: Protocol_S2C_JusFormationSave): void {
    if (num(r?.ret) === 0) {
      UIManager.instance.showHyperText(text("multibattle.text31"));
      // Asking for the formation again confirms the save: the answer sets _hasSavedFormation and
      // starts a fight that was waiting.
      Connection.get().send(Protocol.C_2_S_JUS_FORMATION_INFO);
      return;
    }
    // a fight that asked for the save still waits: the next answer naming a formation starts it
    toast("multibattle.text32");
  }

  _onFightBtn(): void {
    if (this._battleCell.length === 0) {
      toast("battle.failed.text1");
      return;
    }
    // The first press with nothing saved runs in steps: the save is sent, its success requests the
    // formation, and that answer calls this method again with _hasSavedFormation true.
    if (!this._hasSavedFormation) {
      this._readyToBattle = true;
      this._onSaveBtn();
      return;
    }
    this._readyToBattle = false;
    // A formation below the maximum size needs the player's consent first; the challenge is sent
    // from the message box's callback.
    if (this._battleCell.length < CommonConfig.FORMATION_MAX_GENERAL)
      MessageBox.Show(text("label.justicialbattle.text10"), null, () => this._challenge());
    else this._challenge();
  }

  private _challenge(): void {
    const o = this._battlePlayer;
    // Against a player, the request names him and his server beside the cells; without an opponent
    // the same cells go out as an NPC challenge. BigInt throws on text that is not a whole number,
    // so accid must be numeric.
    if (o)
      Connection.get().send(Protocol.C_2_S_JUS_ENEMY_CHALLENGE, {
        accid: BigInt(o.accid ?? 0),
        end_time: num(o.end_time),
        server_name_len: num(o.server_name_len),
        server_name: String(o.server_name ?? ""),
        ...this._cells(),
      });
    else Connection.get().send(Protocol.C_2_S_JUS_NPC_CHALLENGE, this._cells());
  }

  private _onEnemyChallengeCallback(r: Protocol_S2C_EnemyChallenge): void {
    // The view closes whatever the result, so a refused challenge shows its message after the view
    // is gone.
    this.disposeSelf();
    switch (num(r?.ret)) {
      case 0: {
        // The cooldown is kept as an end time in whole seconds: a win at 1000.7 gives 1010.
        JusticialBattle.instance.battleCdTime = Math.floor(KeepAlive.instance.serverUTCTime) + BATTLE_CD_S;
        Account.get().role.battle.showBattle(String(r.report_id), jusReportHost(r.address_len, r.address));
        return;
      }
      case 1:
      case 2:
      case 4:
        toast("label.justicialbattle.text5");
        return;
      case 3:
        toast("label.justicialbattle.text6");
        return;
      case 5:
        toast("battle.failed.text1");
        return;
      // Other results close the view without a message.
      default:
    }
  }

  _onTouchFriendship(): void {
    sendJusInvitation();
  }

  private _onJusInvCallback(r: Protocol_S2C_JusBattleInvitation): void {
    if (acceptJusInvitation(r)) this._startInviteTicking();
  }

  private _startInviteTicking(): void {
    // The first call draws the time left at once instead of a second later, and a cooldown already
    // over starts no timer. _ticking prevents a second schedule when another invitation is
    // accepted.
    if (this._updateInviteTime() || this._ticking) return;
    this._ticking = true;
    this.schedule(this._updateInviteTime, 1);
  }

  private _updateInviteTime(): boolean {
    const over = showInviteCooldown(this._at("friendship_btn"));
    // The timer removes itself on the tick that finds the cooldown over. The result serves
    // _startInviteTicking, while the scheduler's own calls have no use for it.
    if (over && this._ticking) {
      this.unschedule(this._updateInviteTime);
      this._ticking = false;
    }
    return over;
  }

  // ---- the opponent's preview

  _onPreviewBtn(): void {
    if (!this._battlePlayer) return;
    // The preview is created on the first press and then kept: closing it merely hides it, and a
    // later press shows the same node filled again from the opponent.
    if (!this._showFormationNode && this._preGeneralFormation) {
      const n = instantiate(this._preGeneralFormation);
      n.zIndex = CommonConfig.MAX_ZINDEX;
      UIManager.instance.pop?.addChild(n);
      n.on("touch-end", this._closePreview, this);
      this._showFormationNode = n;
    }
    const n = this._showFormationNode;
    if (!n) return;
    n.active = true;
    const item = n.getComponent(JusEnemyFormationItem);
    item?.centerView();
    item?.init(this._battlePlayer, false);
  }

  _closePreview(): void {
    if (this._showFormationNode) this._showFormationNode.active = false;
  }
}

registerComponent("JusPreFormationUI", JusPreFormationUI);
