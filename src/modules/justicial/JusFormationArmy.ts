import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { log } from "../../platform/log";
import { SoldierFillTypeEnum as F } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { Army } from "../battle/Army";
import { Soldier } from "../battle/Soldier";

/** Seconds from a draw call to the drawing; a later call within them replaces it. */
export const JUS_DRAW_DELAY_S = 0.1;
/** A touch that moves this far is a drag, not a tap. */
const MOVE_GATE = 8;
const SHIFTED_ELITE: ReadonlySet<number> = new Set([377, 381]);
type Offset = readonly [dx: number, dy: number];

/** The figures (1..9) a fill type shows on the justicial grid and their offsets from the prefab's places. */
export function jusFigureLayout(fill: number, soldierId = 0): Map<number, Offset> {
  const all = (f: (k: number) => Offset) => new Map(Array.from({ length: 9 }, (_, i) => [i + 1, f(i + 1)] as const));
  switch (fill) {
    case F.NEAT:
      return all(() => [0, 0]);
    case F.STAGGER:
      return all((k) => (k >= 7 ? [18, 0] : [0, 0]));
    case F.BOSS:
    case F.MYTHICAL_ANIMALS:
    case F.WORLD_BOSS:
      return new Map([[5, [0, 30]]]);
    case F.ELITE_ARMY: {
      const [sx, sy] = SHIFTED_ELITE.has(soldierId) ? [-12, 8] : [0, 0];
      return new Map(
        [1, 3, 5, 7, 9].map((k): [number, Offset] => {
          const [cx, cy] = k === 5 ? [15, 30] : [0, 0];
          return [k, [5 + cx + sx, -10 + cy + sy]];
        }),
      );
    }
    default:
      return new Map();
  }
}

/** The flag frame and its letter's position by hero quality. */
export function jusFlagLook(quality: number): [frame: number, x: number, y: number] {
  switch (quality) {
    case 5:
      return [1, 7, 28];
    case 6:
      return [2, 8, 23];
    case 7:
      return [6, 7, 26];
    case 2:
    case 3:
      return [8, -3, 20];
    default:
      return [0, 4, 19];
  }
}

/** How many of nine figures stand for `count` of `max` soldiers: rounded up, at least one while any are left. */
export function jusFiguresShown(count: number, max: number): number {
  const c = num(count);
  if (c <= 0) return 0;
  const share = num(max) / Army.SOLDIER_NUM;
  if (!(share > 0) || c < share) return 1;
  return Math.min(Army.SOLDIER_NUM, Math.ceil(c / share));
}

/**
 * The troop of a lent general on a cell of the justicial pre-battle grid: a flag with his name's
 * first character, his name and up to nine figures of the soldier he fights with. A tap opens his
 * attribute pop-up; a drag carries him away.
 */
export class JusFormationArmy extends UIItem {
  // bound by the prefab
  _flagIconAry: SpriteFrame[] = [];

  private _soldierMap: Map<string, Soldier> | null = new Map();
  private _generalId = 0;
  private _soldierId = -1;
  private _touchPosiVec2: Vec2 | null = null;
  private _isMove = false;
  private _isDrag = false;
  private _soldierPosAry: Array<Vec2 | undefined> = [];
  private _armyInfo: Record<string, unknown> | null = null;
  private _isMoveCopy = false;
  /** The general a draw is pending for; 0 none. */
  private _pending = 0;
  private _wired = false;

  get generalId(): number {
    return this._generalId;
  }
  get soldierId(): number {
    return this._soldierId;
  }
  set isMoveCopy(v: boolean) {
    this._isMoveCopy = !!v;
  }
  /** The figures the last drawing set up, by node name. */
  get soldierMap(): ReadonlyMap<string, Soldier> | null {
    return this._soldierMap;
  }

  override start(): void {
    this._wire();
  }

  override onDestroy(): void {
    this._soldierMap?.clear();
    this._soldierMap = null;
  }

  private _figure(k: number): Node | null {
    return this.node.getChildByName(`soldier_${k}`);
  }

  /**
   * Shows a general, drawn 0.1 s later. A call for what is shown already, or for the general whose
   * drawing is pending, changes nothing: a drag redraws its figure on every move.
   */
  updatGeneralSoliers(generalId: number): void {
    const id = num(generalId);
    if (id === 0) return;
    const g = StaticData.instance.jusGeneral?.getGeneralById(id);
    if (id === this._pending) return;
    if (g && id === this._generalId && this._soldierOf(g.battle_soldier_id, g.military_id) === this._soldierId) return;
    for (let k = 1; k <= Army.SOLDIER_NUM; k++) {
      const sp = this._figure(k)?.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
    this.unscheduleAllCallbacks();
    this._pending = id;
    this.scheduleOnce(() => this._draw(id), JUS_DRAW_DELAY_S);
  }

  private _soldierOf(battleSoldier: number, militaryId: number): number {
    if (num(militaryId) > 0) return num(StaticData.instance.eliteForceJson?.getItemById(militaryId)?.connectSoldier);
    return num(battleSoldier);
  }

  private _draw(id: number): void {
    this._pending = 0;
    this.unscheduleAllCallbacks();
    this._isDrag = true;
    const g = StaticData.instance.jusGeneral?.getGeneralById(id);
    if (!g?.battle_soldier_id) {
      log.error(`justicial troop: general ${id} has no battle soldier`);
      return;
    }
    this._generalId = id;
    this._drawFlag(id);
    this._soldierMap = new Map();
    this._soldierId = this._soldierOf(g.battle_soldier_id, g.military_id);
    this._layoutFigures();
    const name = this.node.getChildByName("nameLb");
    const label = name?.getComponent(Label);
    if (label) label.string = g.name;
    const color = ColorConfig.GENERAL_COLOR[g.quality_type - 1];
    if (name) {
      if (color) name.color = color;
      name.active = !this._isMoveCopy;
    }
    const letter = this._letter();
    if (letter) letter.string = g.name ? g.name.charAt(0) : "";
  }

  private _letter(): Label | null {
    for (const c of this.node.getChildByName("flag")?.children ?? []) {
      const l = c.getComponent(Label);
      if (l) return l;
    }
    return null;
  }

  private _drawFlag(id: number): void {
    const flag = this.node.getChildByName("flag");
    if (!flag) return;
    const hero = StaticData.instance.general?.getGeneralById(id);
    if (!hero) {
      flag.active = false;
      return;
    }
    flag.active = true;
    const quality = num(hero.qualityType);
    const [frame, x, y] = jusFlagLook(quality);
    const sp = flag.getComponent(Sprite);
    const f = this._flagIconAry[frame];
    if (sp && f) sp.spriteFrame = f;
    const letter = this._letter();
    if (letter) {
      letter.string = String(hero.name ?? "").charAt(0);
      const color = ColorConfig.GENERAL_COLOR[quality - 1];
      if (color) letter.node.color = color;
      letter.node.setPosition(x, y);
    }
  }

  private _layoutFigures(): void {
    for (let k = 1; k <= Army.SOLDIER_NUM; k++) {
      const f = this._figure(k);
      if (!f) continue;
      // the prefab's place, recorded once, so that offsets never add up
      this._soldierPosAry[k - 1] ??= new Vec2(f.x, f.y);
      f.active = false;
    }
    const table = StaticData.instance.soldier;
    const row = table?.getSoldierById(this._soldierId);
    const fill = num(row?.fillType) || F.NEAT;
    const file = table?.getSoldierFileNameById(this._soldierId) ?? "";
    const elite = fill === F.ELITE_ARMY;
    for (const [k, [dx, dy]] of jusFigureLayout(fill, this._soldierId)) {
      const f = this._figure(k);
      const home = this._soldierPosAry[k - 1];
      if (!f || !home) continue;
      f.setPosition(home.x + dx, home.y + dy);
      f.active = true;
      if (elite && file === "") continue;
      const soldier = f.getComponent(Soldier);
      soldier?.resetFilePath(OvixPath.BATTLE_ARMY + file + (elite ? (k === 5 ? "_2" : "_1") : ""));
      if (soldier) this._soldierMap?.set(f.name, soldier);
    }
  }

  clearData(): void {
    this._generalId = 0;
    this._soldierId = -1;
    this._soldierMap?.clear();
    this._soldierMap = null;
  }

  /** Shows as many figures as `count` of `max` soldiers make, in the order the left side loses them. */
  _hideSoldier(count: number, max: number): void {
    const map = this._soldierMap;
    // after clearData no figure is set up to show
    if (!map) return;
    let left = jusFiguresShown(count, max);
    for (const k of Army.SOLDIER_DIE_POS_LEFT) {
      const f = this._figure(k);
      if (!f || !map.has(f.name)) continue;
      f.active = left > 0;
      if (left > 0) left--;
    }
  }

  // ---- touches: not stopped, the pre-battle view's drag handling hears them too

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    this._touchPosiVec2 = ev.getLocation();
  }

  private _onTouchMove(ev: EventTouch): void {
    const from = this._touchPosiVec2;
    if (!from || Vec2.distance(ev.getLocation(), from) < MOVE_GATE) return;
    this._isMove = true;
    if (this._soldierId !== -1 && this._isDrag)
      EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this._generalId, is_list: false });
  }

  private _onTouchEnd(): void {
    if (!this._isMove && this._generalId !== 0 && this._soldierId !== -1)
      UIManager.instance.show(
        ViewModule.JUS_GENERAL_INFO_POP_VIEW,
        undefined,
        undefined,
        this._generalId,
        this._soldierId,
        this._isDrag,
        this._armyInfo,
      );
    this._onTouchCancel();
  }

  private _onTouchCancel(): void {
    this._isMove = false;
    this._touchPosiVec2 = null;
  }
}

registerComponent("JusFormationArmy", JusFormationArmy);
