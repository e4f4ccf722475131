import { OvixPath } from "../../config/OvixPath";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { CommonConfig } from "../config/CommonConfig";
import { InteractionStateEnum } from "../enum/GameEnum";
import { CityNodes } from "./CityNodes";
import type { FormationArmyBase, TroopArmyEntry } from "./FormationArmyBase";
import { FormationCell } from "./FormationCell";
import { View } from "./View";

/** Drawing orders above the grids. */
export enum PreFightOrder {
  FORMATION_LIST = 100,
  GENERAL_LIST = 101,
  MOVE_SP = 102,
  FIGHT_BTN = 103,
}

export const CELLS = 9;
/** A drag starts moving the copy this long after the touch. */
export const MOVE_GAP_MS = 150;
/** Below this height a drag scrolls the general list; above it the list holds still. */
const LIST_SCROLL_TOP = 115;
const GRID_SHIFT = 5;
const GRID_SHIFT_WIDE = 0.04;
/** The army prefab the dragged copy is made of. */
const COPY_PREFAB = 5;

/** The grids' horizontal places for a window width: [left_node x, right_node x], or null to keep them. */
export function gridShift(width: number): [number, number] | null {
  if (width < CommonConfig.DESIGN_WIDTH) return [GRID_SHIFT, -GRID_SHIFT];
  if (width > CommonConfig.DESIGN_WIDTH) return [-GRID_SHIFT_WIDE * width, GRID_SHIFT_WIDE * width];
  return null;
}

/** An army that draws a mode's own general record. */
export interface GridArmy<G> extends FormationArmyBase {
  updatGeneralSoliers(general: G | null | undefined): void;
  updateEnemySoliers(army: TroopArmyEntry | null | undefined): void;
}

/**
 * A pre-fight screen of a mode whose nine cells all take a general: the player's grid on the
 * left, the enemy troop mirrored on the right, a general list under them, and a copy of the army
 * that follows a drag and is dropped on a cell. A mode says where its generals stand, what a drop
 * asks, and who may drag.
 */
export abstract class PreFightGridView<G, A extends GridArmy<G>> extends View {
  // set in the prefab
  _leftArmys: Prefab[] = [];
  _formationCellBgAry: SpriteFrame[] = [];
  _generalItemPfb: Prefab | null = null;
  _formationNode: Node | null = null;
  _enemyTips: Label | null = null;

  readonly _leftCellMap = new Map<number, Node>();
  readonly _rightCellMap = new Map<number, Node>();
  readonly _leftArmyMap = new Map<number, Node>();
  readonly _rightArmyMap = new Map<number, Node>();
  _canDoItems: FormationCell[] = [];
  _moveGeneral: G | null = null;
  _moveSp: Node | null = null;
  _moveStartTime = 0;
  protected _svList: ScrollView | null = null;

  /** The mode's army component on the army prefabs. */
  protected abstract readonly armyType: abstract new () => A;

  /** A drag released over a player cell. */
  protected abstract drop(general: G, cell: FormationCell): void;

  /** Whether this player may drag generals on the grid. */
  protected canDrag(): boolean {
    return true;
  }

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onDestroy(): void {
    this._leftCellMap.clear();
    this._rightCellMap.clear();
    this._leftArmyMap.clear();
    this._rightArmyMap.clear();
    this._canDoItems = [];
    super.onDestroy();
  }

  /** Moves the grids for the window width, and finds the cells. */
  protected bindGrids(): void {
    const shift = gridShift(screen.visibleSize.width);
    const left = this._at("body/left_node");
    const right = this._at("body/right_node");
    if (shift && left && right) {
      left.x = shift[0];
      right.x = shift[1];
    }
    for (let n = 1; n <= CELLS; n++) {
      const l = this._at(`body/left_node/l_${n}`);
      const r = this._at(`body/right_node/r_${n}`);
      if (l) this._leftCellMap.set(n, l);
      if (r) this._rightCellMap.set(n, r);
    }
  }

  /** The enemy troop's armies on their cells, names unmirrored. */
  protected placeEnemy(armies: readonly TroopArmyEntry[]): void {
    for (let n = 1; n <= CELLS; n++) {
      const entry = armies.find((a) => Number(a.index) === n);
      const r = this._rightCellMap.get(n);
      const prefab = this._leftArmys[n - 1];
      if (!entry || !r || !prefab) continue;
      const army: Node = instantiate(prefab);
      army.name = `right_army_${n}`;
      const name = army.getChildByName("nameLb");
      if (name) name.scaleX = -1;
      r.addChild(army);
      army.getComponent(this.armyType)?.updateEnemySoliers(entry);
      this._rightArmyMap.set(n, army);
    }
  }

  /** Every player cell takes a general. */
  protected initPlayerCells(): void {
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

  /** Places a general's army on player cell n. */
  protected placeGeneral(n: number, general: G | null | undefined): void {
    const cell = this._leftCellMap.get(n);
    const prefab = this._leftArmys[n - 1];
    if (!cell || !prefab) return;
    const army: Node = instantiate(prefab);
    army.name = `left_army_${n}`;
    cell.addChild(army);
    army.getComponent(this.armyType)?.updatGeneralSoliers(general);
    this._leftArmyMap.set(n, army);
  }

  /** The formation the placed generals form, or the panel hidden for none. */
  protected showFormation(id: number): void {
    const panel = this._formationNode;
    CityNodes.show(panel, false);
    const row = id > 0 ? StaticData.instance.types?.getFormationById(id) : undefined;
    if (!row || !panel) return;
    CityNodes.setLabel(CityNodes.find(panel, "formation_name"), String(row.name ?? ""));
    CityNodes.setLabel(CityNodes.find(panel, "formation_effect"), String(row.desc ?? ""));
    const sp = CityNodes.find(panel, "sp")?.getComponent(Sprite);
    if (sp) StaticDataUtil.showAsyncImage(sp, `${OvixPath.GENERAL_ICON}ui_front_${id}`);
    CityNodes.show(panel, true);
  }

  // ---- dragging

  /** Hears the screen's touches; the armies and heads under them do not stop them. */
  protected wireDrag(): void {
    this._svList = CityNodes.find(this._at("body/general_list_ui"), "svList")?.getComponent(ScrollView) ?? null;
    this.node.on("touch-start", this._moveStart, this);
    this.node.on("touch-move", this._moveEvent, this);
    this.node.on("touch-end", this._endEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
  }

  /** A drag of a general began (the army or head told it). */
  protected onGeneralMove(payload?: { general?: G | null }): void {
    if (!this.canDrag()) return;
    this._moveGeneral = payload?.general ?? null;
  }

  private _moveStart(): void {
    if (!this.canDrag()) return;
    this._moveStartTime = director.getTotalTime();
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
  }

  private _moveEvent(ev: EventTouch): void {
    if (!this.canDrag()) return;
    if (director.getTotalTime() - this._moveStartTime < MOVE_GAP_MS || !this._moveGeneral) return;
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
    if (this._moveSp.active) this._moveSp.getComponent(this.armyType)?.updatGeneralSoliers(this._moveGeneral);
  }

  private _endEvent(): void {
    if (!this.canDrag()) return;
    if (this._moveSp) this._moveSp.active = false;
    this._moveGeneral = null;
    this._moveStartTime = 0;
    if (this._svList) this._svList.horizontal = true;
  }

  private _cancelEvent(): void {
    if (!this.canDrag()) return;
    this._moveStartTime = 0;
    const general = this._moveGeneral;
    if (general) {
      if (this._svList) this._svList.horizontal = true;
      const target = this._moveSp ? this._dropCell(this._moveSp.worldPosition) : null;
      if (target) this.drop(general, target);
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
}
