import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { SoldierFillTypeEnum } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { Army } from "../battle/Army";
import { Soldier } from "../battle/Soldier";

/** An enemy army of a stage troop, as the troop's `Army` list gives it. */
export interface EnemyArmyEntry {
  index: number;
  generalId: number;
  soldierId: number;
  skillLevel?: number;
  roundSkill1?: number;
  roundSkill2?: number;
  roundSkill3?: number;
}

/** The side an army stands on: the player's grid on the left, the enemy's on the right. */
export enum FormationSide {
  LEFT = 0,
  RIGHT = 1,
}

const LAYOUT_DELAY_S = 0.1;
/** A touch that moves this far is a drag, not a tap. */
const MOVE_GATE = 8;
/** The elite troops whose own figures stand further left and up. */
const SHIFTED_ELITE_SOLDIERS: ReadonlySet<number> = new Set([377, 381]);
const CENTRE = 4;

type Offset = readonly [dx: number, dy: number];

/** Figures shown by fill type (k = 0..8 for "soldier_1".."soldier_9") and their offsets per side. */
function fillLayout(fill: number, side: FormationSide): Map<number, Offset> {
  const left = side === FormationSide.LEFT;
  const all = (offset: (k: number) => Offset) => new Map([0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => [k, offset(k)]));
  switch (fill) {
    case SoldierFillTypeEnum.NEAT:
      return all(() => [0, 0]);
    case SoldierFillTypeEnum.STAGGER:
      return all((k) => (k >= 6 ? [left ? 18 : -18, 0] : [0, 0]));
    case SoldierFillTypeEnum.BOSS:
    case SoldierFillTypeEnum.MYTHICAL_ANIMALS:
    case SoldierFillTypeEnum.WORLD_BOSS:
      return new Map([[CENTRE, [0, 30]]]);
    case SoldierFillTypeEnum.ELITE_ARMY:
      return new Map(
        [0, 2, 4, 6, 8].map((k) => {
          if (k === CENTRE) return [k, left ? [10, 20] : [-20, 20]];
          return [k, left ? [0, -5] : [-5, -10]];
        }),
      );
    default:
      return new Map();
  }
}

/** The flag's picture index and label position by quality, per side (mirrored where marked). */
function flagLook(quality: number, side: FormationSide, pos: readonly Vec2[]): [index: number, label: Vec2] {
  const [p1, p2, p3, p4, p5] = pos as [Vec2, Vec2, Vec2, Vec2, Vec2];
  const right = side === FormationSide.RIGHT;
  const neg = (p: Vec2) => (right ? new Vec2(-p.x, p.y) : p);
  switch (quality) {
    case QUALITY_TYPE.QUALITY_5:
      return [right ? 4 : 1, neg(p2)];
    case QUALITY_TYPE.QUALITY_6:
      return [right ? 5 : 2, neg(p3)];
    case QUALITY_TYPE.QUALITY_7:
      return [right ? 7 : 6, neg(p4)];
    case QUALITY_TYPE.QUALITY_8:
      return [right ? 11 : 10, p4];
    case QUALITY_TYPE.QUALITY_2:
    case QUALITY_TYPE.QUALITY_3:
      return [right ? 9 : 8, p5];
    default:
      return [right ? 3 : 0, neg(p1)];
  }
}

/**
 * One army on a formation grid: a flag with the first character of the hero's name, up to nine
 * soldier figures laid out by the soldier's fill type, and the hero's name. An own army can be
 * dragged out of its cell; a tap on any army opens its hero's pop-up.
 */
export class FormationArmy extends UIItem {
  /** Set in the prefab: the twelve flag pictures. */
  _flagIconAry: SpriteFrame[] = [];

  private _soldierMap = new Map<string, Soldier>();
  private _generalId = 0;
  private _soldierId = -1;
  private _touchPosiVec2 = new Vec2(0, 0);
  private _isMove = false;
  private _isDrag = false;
  readonly _nameTxtPos1 = new Vec2(4, 19);
  readonly _nameTxtPos2 = new Vec2(7, 28);
  readonly _nameTxtPos3 = new Vec2(8, 23);
  readonly _nameTxtPos4 = new Vec2(7, 26);
  readonly _nameTxtPos5 = new Vec2(-3, 20);
  private _soldierPosAry: Vec2[] = [];
  private _armyInfo: EnemyArmyEntry | null = null;
  private _isMoveCopy = false;
  private _wired = false;

  get generalId(): number {
    return this._generalId;
  }
  get soldierId(): number {
    return this._soldierId;
  }
  /** Whether the army may be dragged out of its cell: own armies once laid out. */
  get isDrag(): boolean {
    return this._isDrag;
  }
  set isMoveCopy(v: boolean) {
    this._isMoveCopy = v;
  }
  /** Figure node name -> its figure, for the figures of the latest layout. */
  get soldierMap(): ReadonlyMap<string, Soldier> {
    return this._soldierMap;
  }

  override onLoad(): void {
    this._wire();
  }

  override start(): void {
    this._wire();
  }

  override onDestroy(): void {
    this._soldierMap.clear();
  }

  /** Shows one of the player's heroes, laid out 0.1 s later; 0 is ignored. */
  updatGeneralSoliers(generalId: number): void {
    const id = num(generalId);
    if (id === 0) return;
    for (const fig of this._figures()) {
      const sp = fig.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this._layoutGeneral(id), LAYOUT_DELAY_S);
  }

  /** Shows an enemy army entry, laid out 0.1 s later; none is ignored. */
  updateEnemySoliers(armyInfo: EnemyArmyEntry | null | undefined): void {
    if (!armyInfo) return;
    this._armyInfo = armyInfo;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this._layoutEnemy(armyInfo), LAYOUT_DELAY_S);
  }

  /** Forgets the hero and the soldier; the host does it before pooling or hiding the army. */
  clearData(): void {
    this._generalId = 0;
    this._soldierId = -1;
    this._soldierMap = new Map();
  }

  /** Shows as many figures as `current` of `max` soldiers fill, in the order figures fall. */
  _hideSoldier(current: number, max: number): void {
    const p = max / Army.SOLDIER_NUM;
    const n = current >= p ? Math.ceil(current / p) : current === 0 ? 0 : 1;
    let shown = 0;
    const named = new Set<string>();
    for (const k of Army.SOLDIER_DIE_POS_LEFT) {
      const name = `soldier_${k}`;
      const fig = this._soldierMap.get(name);
      if (!fig) continue;
      named.add(name);
      fig.node.active = shown < n;
      shown++;
    }
    for (const [name, fig] of this._soldierMap) if (!named.has(name)) fig.node.active = false;
  }

  // ---- layouts

  private _figures(): Node[] {
    const out: Node[] = [];
    for (let k = 1; k <= Army.SOLDIER_NUM; k++) {
      const n = this.node.getChildByName(`soldier_${k}`);
      if (n) out.push(n);
    }
    return out;
  }

  private _layoutGeneral(id: number): void {
    this.unscheduleAllCallbacks();
    this._isDrag = true;
    const hero = Account.get().role.general?.getGeneralById(id);
    const battleSoldier = num(hero?.battle_soldier_id);
    if (!hero || battleSoldier === 0) return;
    const elite = num(hero.military_id) > 0;
    const connect = elite
      ? num(StaticData.instance.eliteForceJson?.eliteForceMap.get(num(hero.military_id))?.connectSoldier)
      : 0;
    const soldier = elite && connect !== 0 ? connect : battleSoldier;
    const compare = elite ? connect : this._soldierId;
    if (id === this._generalId && battleSoldier === compare) return;
    this._generalId = id;
    this._drawFlag(id, FormationSide.LEFT);
    this._soldierMap = new Map();
    this._soldierId = soldier;
    this._layoutFigures(soldier, FormationSide.LEFT);
    const name = String(hero.name ?? "");
    this._setName(name, num(hero.quality_type));
    const flagLabel = this._flagLabel();
    if (flagLabel) flagLabel.string = name.charAt(0);
  }

  private _layoutEnemy(entry: EnemyArmyEntry): void {
    this.unscheduleAllCallbacks();
    this._generalId = num(entry.generalId);
    this._soldierId = num(entry.soldierId);
    this._isDrag = false;
    const row = StaticData.instance.general?.getGeneralById(this._generalId);
    if (!row) return;
    this._drawFlag(this._generalId, FormationSide.RIGHT);
    this._soldierMap = new Map();
    this._layoutFigures(this._soldierId, FormationSide.RIGHT);
    this._setName(String(row.name ?? ""), num(row.qualityType));
  }

  private _setName(name: string, quality: number): void {
    const node = this.node.getChildByName("nameLb");
    const label = node?.getComponent(Label);
    if (label) label.string = name;
    const color = ColorConfig.GENERAL_COLOR[quality - 1];
    if (node && color) node.color = color;
    if (node) node.active = !this._isMoveCopy;
  }

  private _flagLabel(): Label | null {
    const flag = this.node.getChildByName("flag");
    for (const c of flag?.children ?? []) {
      const l = c.getComponent(Label);
      if (l) return l;
    }
    return null;
  }

  private _drawFlag(generalId: number, side: FormationSide): void {
    const flag = this.node.getChildByName("flag");
    if (!flag) return;
    const row: TableRow | undefined = StaticData.instance.general?.getGeneralById(generalId);
    if (!row) {
      flag.active = false;
      return;
    }
    flag.active = true;
    const quality = num(row.qualityType);
    const labelNode = this._flagLabel()?.node;
    const label = labelNode?.getComponent(Label);
    if (label) label.string = String(row.name ?? "").charAt(0);
    const color = ColorConfig.GENERAL_COLOR[quality - 1];
    if (labelNode && color) labelNode.color = color;
    const pos = [this._nameTxtPos1, this._nameTxtPos2, this._nameTxtPos3, this._nameTxtPos4, this._nameTxtPos5];
    const [index, at] = flagLook(quality, side, pos);
    const sp = flag.getComponent(Sprite);
    const frame = this._flagIconAry[index];
    if (sp && frame) sp.spriteFrame = frame;
    flag.scaleX = side === FormationSide.RIGHT ? -Math.abs(flag.scaleX || 1) : Math.abs(flag.scaleX || 1);
    labelNode?.setPosition(at.x, at.y);
  }

  /** The figures of a soldier by its fill type, each from its home position. */
  private _layoutFigures(soldierId: number, side: FormationSide): void {
    const figures = this._figures();
    if (this._soldierPosAry.length === 0) this._soldierPosAry = figures.map((f) => new Vec2(f.x, f.y));
    figures.forEach((f, k) => {
      const home = this._soldierPosAry[k];
      if (home) f.setPosition(home.x, home.y);
      f.active = false;
    });
    const table = StaticData.instance.soldier;
    const row = table?.getSoldierById(soldierId);
    if (!row) return;
    const fill = num(row.fillType) || SoldierFillTypeEnum.NEAT;
    const file = table!.getSoldierFileNameById(soldierId);
    const eliteArmy = fill === SoldierFillTypeEnum.ELITE_ARMY;
    const shifted = eliteArmy && side === FormationSide.LEFT && SHIFTED_ELITE_SOLDIERS.has(soldierId);
    for (const [k, [dx, dy]] of fillLayout(fill, side)) {
      const f = figures[k];
      if (!f) continue;
      const home = this._soldierPosAry[k] ?? new Vec2(f.x, f.y);
      const [sx, sy] = shifted ? [-12, 8] : [0, 0];
      f.setPosition(home.x + dx + sx, home.y + dy + sy);
      f.active = true;
      if (eliteArmy && file === "") continue;
      const path = OvixPath.BATTLE_ARMY + file + (eliteArmy ? (k === CENTRE ? "_2" : "_1") : "");
      const fig = f.getComponent(Soldier);
      if (!fig) continue;
      fig.resetFilePath(path);
      this._soldierMap.set(f.name, fig);
    }
  }

  // ---- touches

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
    this._isMove = false;
  }

  private _onTouchMove(ev: EventTouch): void {
    const at = ev.getLocation();
    if (Vec2.distance(at, this._touchPosiVec2) < MOVE_GATE) return;
    this._isMove = true;
    if (this._soldierId !== -1 && this._isDrag)
      EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this._generalId, is_list: false });
  }

  private _onTouchEnd(): void {
    if (!this._isMove && this._generalId !== 0 && this._soldierId !== -1)
      UIManager.instance.show(
        ViewModule.GENERAL_INFO_POP_VIEW,
        null,
        null,
        this._generalId,
        this._soldierId,
        this._isDrag,
        this._armyInfo,
      );
    this._clearTouch();
  }

  private _onTouchCancel(): void {
    this._clearTouch();
  }

  private _clearTouch(): void {
    this._isMove = false;
    this._touchPosiVec2 = new Vec2(0, 0);
  }
}

registerComponent("FormationArmy", FormationArmy);
