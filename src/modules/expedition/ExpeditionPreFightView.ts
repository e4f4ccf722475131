import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExpeditionGeneralPos } from "../../network/protocol/ProtocolExpedition";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import { FormationCell } from "../campaign/FormationCell";
import { type ExpeditionArmyEntry, ExpeditionFormationArmy } from "./ExpeditionFormationArmy";
import { find, setImage, setInteractable, setLabel, show } from "./ExpeditionParts";
import { ExpeditionPlayerGeneralCom } from "./ExpeditionPlayerGeneralCom";
import { formationIdOf, generalRow, MAX_SLOTS, moveOnto } from "./ExpeditionRunRules";

/** Drawing orders above the grids. */
export enum PreFightOrder {
  FORMATION_LIST = 100,
  GENERAL_LIST = 101,
  MOVE_SP = 102,
  FIGHT_BTN = 103,
}

export const MOVE_GAP_MS = 150;
const CELLS = 9;
const LIST_SCROLL_TOP = 115;
const GRID_SHIFT = 5;
const GRID_SHIFT_WIDE = 0.04;
const SOUND_ATTACK = "33-Attack1";
const COPY_PREFAB = 5;

/** The grids' horizontal places for a window width: [left_node x, right_node x], or null to keep them. */
export function gridShift(width: number): [number, number] | null {
  if (width < CommonConfig.DESIGN_WIDTH) return [GRID_SHIFT, -GRID_SHIFT];
  if (width > CommonConfig.DESIGN_WIDTH) return [-GRID_SHIFT_WIDE * width, GRID_SHIFT_WIDE * width];
  return null;
}

/** The expedition's set-up before a fight: the generals dragged onto the grid against the layer's troop. */
export class ExpeditionPreFightView extends View {
  // set in the prefab
  _leftArmys: Prefab[] = [];
  _formationCellBgAry: SpriteFrame[] = [];
  _generalItemPfb: Prefab | null = null;
  _formationNode: Node | null = null;
  _playerNode: Node | null = null;
  _enemyTips: Label | null = null;

  pos: number[] = [0, 0, 0, 0, 0];
  readonly _leftCellMap = new Map<number, Node>();
  readonly _rightCellMap = new Map<number, Node>();
  readonly _leftArmyMap = new Map<number, Node>();
  readonly _rightArmyMap = new Map<number, Node>();
  _canDoItems: FormationCell[] = [];
  _moveGeneral: TableRow | null = null;
  _moveSp: Node | null = null;
  _moveStartTime = 0;
  readonly _moveGap = MOVE_GAP_MS;
  private _svList: ScrollView | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    super.start();
    const shift = gridShift(screen.visibleSize.width);
    const left = this._at("body/left_node");
    const right = this._at("body/right_node");
    if (shift && left && right) {
      left.x = shift[0];
      right.x = shift[1];
    }
    this.subscribe(Protocol.S_2_C_EXPEDITION_GENERAL_POS, this._onGeneralPos, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_FAILED, this._onAttackRefused, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_ON_GENERAL_MOVE, this._onGeneralMove, "loaded");
    if (this._bindCells()) {
      this._initPlayerCells();
      this._fillGeneralList();
    }
    this._drawPlayer();
    const list = this._at("body/general_list_ui");
    this._svList = find(list, "svList")?.getComponent(ScrollView) ?? null;
    if (list) list.zIndex = PreFightOrder.GENERAL_LIST;
    const fight = this._at("body/fight_btn");
    if (fight) fight.zIndex = PreFightOrder.FIGHT_BTN;
    this.node.on("touch-start", this._moveStart, this);
    this.node.on("touch-move", this._moveEvent, this);
    this.node.on("touch-end", this._endEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
    fight?.on("click", this._onFight, this);
    this._at("body/return_btn")?.on("click", this._onReturn, this);
    this._at("body/help_btn")?.on("click", this._onHelp, this);
    UIManager.fixSafeArea(this._at("body"));
    Connection.get().send(Protocol.C_2_S_EXPEDITION_GENERAL_POS, {});
  }

  override onDestroy(): void {
    for (const a of this._leftArmyMap.values()) if (a.isValid) a.destroy();
    this._leftCellMap.clear();
    this._rightCellMap.clear();
    this._leftArmyMap.clear();
    this._rightArmyMap.clear();
    this._canDoItems = [];
    super.onDestroy();
  }

  /** The cells and the enemy troop; false without a run or a troop. */
  private _bindCells(): boolean {
    const info = Expedition.instance.playerInfo;
    if (!info) {
      log.warn("ExpeditionPreFightView: no player info");
      return false;
    }
    const troop = StaticData.instance.expedition?.getExpeditionTroop(info.npcId);
    if (!troop) {
      log.warn("ExpeditionPreFightView: no troop", info.npcId);
      return false;
    }
    const armies = Array.isArray(troop.Army) ? (troop.Army as ExpeditionArmyEntry[]) : [];
    for (let n = 1; n <= CELLS; n++) {
      const l = this._at(`body/left_node/l_${n}`);
      const r = this._at(`body/right_node/r_${n}`);
      if (l) this._leftCellMap.set(n, l);
      if (r) this._rightCellMap.set(n, r);
      const entry = armies.find((a) => Number(a.index) === n);
      const prefab = this._leftArmys[n - 1];
      if (!entry || !r || !prefab) continue;
      const army: Node = instantiate(prefab);
      army.name = `right_army_${n}`;
      const name = army.getChildByName("nameLb");
      if (name) name.scaleX = -1;
      r.addChild(army);
      army.getComponent(ExpeditionFormationArmy)?.updateEnemySoliers(entry);
      this._rightArmyMap.set(n, army);
    }
    return true;
  }

  private _initPlayerCells(): void {
    this._canDoItems = [];
    for (let n = 1; n <= CELLS; n++) {
      const node = this._leftCellMap.get(n);
      const cell = node?.getComponent(FormationCell);
      if (!node || !cell) continue;
      const frame = this._formationCellBgAry[n + 8];
      const sp = node.getComponent(Sprite);
      if (sp && frame) sp.spriteFrame = frame;
      cell.state = InteractionStateEnum.ENABLE;
      cell.locationId = n;
      this._canDoItems.push(cell);
    }
  }

  private _fillGeneralList(): void {
    const content = find(this._at("body/general_list_ui"), "content");
    if (!content || !this._generalItemPfb) return;
    Expedition.instance.playerGenerals.forEach((ident, i) => {
      if (ident === 0) return;
      const item: Node = instantiate(this._generalItemPfb!);
      item.name = `general_item_${i + 1}`;
      content.addChild(item);
      const com = item.getComponent(ExpeditionPlayerGeneralCom);
      if (com) com.generalInfo = generalRow(ident) ?? null;
    });
  }

  private _drawPlayer(): void {
    const info = Expedition.instance.playerInfo;
    const p = this._playerNode;
    if (!info || !p) return;
    const life = find(p, "life_node");
    setLabel(find(life, "val"), `${info.life}/${info.maxLife}`);
    const lifeBar = find(life, "progress")?.getComponent(ProgressBar);
    if (lifeBar) lifeBar.progress = info.maxLife > 0 ? info.life / info.maxLife : 0;
    const exp = find(p, "exp_node");
    setLabel(find(exp, "level"), `Lv${info.level}`);
    const target = StaticData.instance.expeditionLevel?.getExpByLevel(info.level) ?? 0;
    setLabel(find(exp, "val"), `${info.exp}/${target}`);
    const expBar = find(exp, "progress")?.getComponent(ProgressBar);
    if (expBar) expBar.progress = target > 0 ? Math.min(1, info.exp / target) : 0;
    const m = Account.get().role.master;
    const avatar = m ? Formula.generalIcon(m.imgType, m.imgId) : undefined;
    if (avatar) setImage(find(find(p, "mask"), "avatar"), avatar);
    const border = m?.imgFrame ? StaticData.instance.majestySide?.getItemById(m.imgFrame)?.icon : undefined;
    if (border) setImage(find(p, "border"), `${OvixPath.UI}${String(border)}`);
    const damage = StaticData.instance.expedition?.getDamageById(Expedition.instance.difficultId, info.layer) ?? 0;
    if (this._enemyTips) this._enemyTips.string = text("expedition.fail.damage", damage);
  }

  // ---- positions

  private _onGeneralPos(r: Protocol_S2C_ExpeditionGeneralPos): void {
    this._redraw([...(r.pos ?? [])]);
  }

  /** Takes every placed troop off, places the given positions and names the formation they form. */
  _redraw(pos: number[]): void {
    for (const army of this._leftArmyMap.values()) {
      army.getComponent(ExpeditionFormationArmy)?.clearData();
      army.removeFromParent();
      army.destroy();
    }
    this._leftArmyMap.clear();
    this.pos = pos;
    const generals = Expedition.instance.playerGenerals;
    for (let n = 1; n <= CELLS; n++) {
      const i = pos.indexOf(n);
      const cell = this._leftCellMap.get(n);
      const prefab = this._leftArmys[n - 1];
      if (i < 0 || !cell || !prefab) continue;
      const army: Node = instantiate(prefab);
      army.name = `left_army_${n}`;
      cell.addChild(army);
      army.getComponent(ExpeditionFormationArmy)?.updatGeneralSoliers(generalRow(generals[i] ?? 0));
      this._leftArmyMap.set(n, army);
    }
    this._showFormation();
  }

  private _showFormation(): void {
    const panel = this._formationNode;
    show(panel, false);
    const id = formationIdOf(Expedition.instance.playerGenerals, this.pos);
    const row = id > 0 ? StaticData.instance.types?.getFormationById(id) : undefined;
    if (!row || !panel) return;
    setLabel(find(panel, "formation_name"), String(row.name ?? ""));
    setLabel(find(panel, "formation_effect"), String(row.desc ?? ""));
    setImage(find(panel, "sp"), `${OvixPath.GENERAL_ICON}ui_front_${id}`);
    show(panel, true);
  }

  // ---- dragging

  private _onGeneralMove(payload?: { general?: TableRow | null }): void {
    this._moveGeneral = payload?.general ?? null;
  }

  private _moveStart(): void {
    this._moveStartTime = director.getTotalTime();
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
  }

  private _moveEvent(ev: EventTouch): void {
    if (director.getTotalTime() - this._moveStartTime < this._moveGap || !this._moveGeneral) return;
    const at = ev.getLocation();
    if (this._svList) this._svList.horizontal = at.y <= LIST_SCROLL_TOP;
    if (!this._moveSp) {
      const prefab = this._leftArmys[COPY_PREFAB - 1];
      if (!prefab) return;
      const copy: Node = instantiate(prefab);
      copy.name = "move_sp";
      copy.zIndex = PreFightOrder.MOVE_SP;
      this.node.addChild(copy);
      this._moveSp = copy;
    }
    const local = this.node.toLocal(at);
    this._moveSp.setPosition(local.x, local.y);
    if (this._moveSp.active) this._moveSp.getComponent(ExpeditionFormationArmy)?.updatGeneralSoliers(this._moveGeneral);
  }

  private _endEvent(): void {
    if (this._moveSp) this._moveSp.active = false;
    this._moveGeneral = null;
    this._moveStartTime = 0;
    if (this._svList) this._svList.horizontal = true;
  }

  private _cancelEvent(): void {
    this._moveStartTime = 0;
    const general = this._moveGeneral;
    if (general) {
      if (this._svList) this._svList.horizontal = true;
      const target = this._moveSp ? this._dropCell(this._moveSp.worldPosition) : null;
      if (target) {
        const i = Expedition.instance.playerGenerals.indexOf(Number(general.ident));
        this._redraw(i < 0 ? [...this.pos] : moveOnto(this.pos, i, target.locationId));
      }
    }
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
    this._moveGeneral = null;
  }

  /** The first player cell, 1 to 9, whose drop rectangle holds the point. */
  _dropCell(p: Vec2): FormationCell | null {
    for (const cell of this._canDoItems) if (cell.holds(new Vec2(p.x, p.y))) return cell;
    return null;
  }

  // ---- buttons

  private _onFight(): void {
    setInteractable(this._at("body/fight_btn"), false);
    Connection.get().send(Protocol.C_2_S_EXPEDITION_ATTACK, { pos: this._sentPos() });
    void AudioMgr.instance.playSfx(SOUND_ATTACK);
  }

  /** A refused fight takes taps again. */
  private _onAttackRefused(): void {
    setInteractable(this._at("body/fight_btn"), true);
  }

  private _sentPos(): number[] {
    const out = this.pos.slice(0, MAX_SLOTS);
    while (out.length < MAX_SLOTS) out.push(0);
    return out;
  }

  private _onReturn(): void {
    Connection.get().send(Protocol.C_2_S_EXPEDITION_FORMATION_SAVE, { pos: this._sentPos() });
    this.disposeSelf();
  }

  private _onHelp(): void {
    UIManager.instance.show(ViewModule.EXPEDITION_INTRO_VIEW);
  }
}

registerComponent("ExpeditionPreFightView", ExpeditionPreFightView);
