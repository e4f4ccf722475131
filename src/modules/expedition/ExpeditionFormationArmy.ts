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
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { SoldierFillTypeEnum } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { Army } from "../battle/Army";
import { Soldier } from "../battle/Soldier";
import { heroRow } from "./ExpeditionRunRules";

/** An army of a stage's enemy troop. */
export interface ExpeditionArmyEntry {
  index: number;
  generalId: number;
  soldierId: number;
  skillLevel?: number;
  roundSkill1?: number;
  roundSkill2?: number;
  roundSkill3?: number;
}

export enum ArmySide {
  LEFT = 0,
  RIGHT = 1,
}

export const LAYOUT_DELAY_S = 0.1;
const MOVE_GATE = 8;
const SHIFTED_ELITE: ReadonlySet<number> = new Set([377, 381]);
const CENTRE = 4;
type Offset = readonly [dx: number, dy: number];

/** The figures a fill type shows (index 0-8) and their offsets on a side. */
export function figureLayout(fill: number, side: ArmySide, soldierId = 0): Map<number, Offset> {
  const left = side === ArmySide.LEFT;
  const all = (f: (k: number) => Offset) => new Map(Array.from({ length: 9 }, (_, k) => [k, f(k)] as const));
  switch (fill) {
    case SoldierFillTypeEnum.NEAT:
      return all(() => [0, 0]);
    case SoldierFillTypeEnum.STAGGER:
      return all((k) => (k >= 6 ? [left ? 18 : -18, 0] : [0, 0]));
    case SoldierFillTypeEnum.BOSS:
    case SoldierFillTypeEnum.MYTHICAL_ANIMALS:
    case SoldierFillTypeEnum.WORLD_BOSS:
      return new Map([[CENTRE, [0, 30]]]);
    case SoldierFillTypeEnum.ELITE_ARMY: {
      const [sx, sy] = left && SHIFTED_ELITE.has(soldierId) ? [-12, 8] : [0, 0];
      return new Map(
        [0, 2, 4, 6, 8].map((k): [number, Offset] => {
          const [bx, by] = left ? [0, -5] : [-5, -10];
          const [cx, cy] = k === CENTRE ? (left ? [10, 25] : [-15, 30]) : [0, 0];
          return [k, [bx + cx + sx, by + cy + sy]];
        }),
      );
    }
    default:
      return new Map();
  }
}

const LETTER_POS: readonly Offset[] = [
  [4, 19],
  [7, 28],
  [8, 23],
  [7, 26],
  [-3, 20],
];

/** The flag frame and letter position by hero quality on a side. */
export function flagLook(quality: number, side: ArmySide): [frame: number, x: number, y: number] {
  const right = side === ArmySide.RIGHT;
  const at = (p: number, negate: boolean): [number, number] => {
    const [x, y] = LETTER_POS[p - 1]!;
    return [negate && right ? -x : x, y];
  };
  switch (quality) {
    case 5:
      return [right ? 4 : 1, ...at(2, true)];
    case 6:
      return [right ? 5 : 2, ...at(3, true)];
    case 7:
      return [right ? 7 : 6, ...at(4, true)];
    case 8:
      // the right side keeps this letter where the left has it
      return [right ? 11 : 10, ...at(4, false)];
    case 2:
    case 3:
      return [right ? 9 : 8, ...at(5, false)];
    default:
      return [right ? 3 : 0, ...at(1, true)];
  }
}

/** One army on the expedition's pre-fight grid: the player's generals are dragged, the enemy's only tapped. */
export class ExpeditionFormationArmy extends UIItem {
  /** Set in the prefab: the twelve flag frames. */
  _flagIconAry: SpriteFrame[] = [];
  private _generalId = 0;
  private _soldierId = -1;
  private _general: TableRow | null = null;
  private _armyInfo: ExpeditionArmyEntry | null = null;
  private _isDrag = false;
  private _basePos: Vec2[] = [];
  private _touchStart: Vec2 | null = null;
  private _isMove = false;
  private _wired = false;

  get generalId(): number {
    return this._generalId;
  }
  get soldierId(): number {
    return this._soldierId;
  }
  get isDrag(): boolean {
    return this._isDrag;
  }

  override onLoad(): void {
    super.onLoad();
    this._wire();
  }

  override start(): void {
    super.start();
    this._wire();
  }

  /** A player troop for an expedition general row, drawn 0.1 s later. */
  updatGeneralSoliers(record: TableRow | null | undefined): void {
    if (!record) return;
    for (const f of this._figures()) {
      const sp = f.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
    this.scheduleOnce(() => this._layoutGeneral(record), LAYOUT_DELAY_S);
  }

  /** An enemy army, drawn 0.1 s later. */
  updateEnemySoliers(army: ExpeditionArmyEntry | null | undefined): void {
    if (!army) return;
    this._armyInfo = army;
    this.scheduleOnce(() => this._layoutEnemy(army), LAYOUT_DELAY_S);
  }

  clearData(): void {
    this._generalId = 0;
    this._soldierId = -1;
  }

  private _figures(): Node[] {
    const out: Node[] = [];
    for (let k = 1; k <= Army.SOLDIER_NUM; k++) {
      const n = this.node.getChildByName(`soldier_${k}`);
      if (n) out.push(n);
    }
    return out;
  }

  private _layoutGeneral(record: TableRow): void {
    this.unscheduleAllCallbacks();
    this._isDrag = true;
    const soldierId = Number(record.soldierId1) || 0;
    if (soldierId === 0) {
      log.error("ExpeditionFormationArmy: no soldier for", record.ident);
      return;
    }
    const heroId = Number(record.generalId) || 0;
    if (heroId === this._generalId) return;
    this._generalId = heroId;
    this._general = record;
    this._drawFlag(heroId, ArmySide.LEFT);
    this._soldierId = soldierId;
    this._layoutFigures(soldierId, ArmySide.LEFT);
    const hero = heroRow(heroId);
    const name = String(record.name || hero?.name || "");
    // a hero the table lacks keeps the label's own colour
    this._setName(name, hero ? Math.trunc(Number(hero.qualityType) || 0) : 0);
    const letter = this._letter();
    if (letter) letter.string = name.charAt(0);
  }

  private _layoutEnemy(army: ExpeditionArmyEntry): void {
    this.unscheduleAllCallbacks();
    this._generalId = Number(army.generalId) || 0;
    this._soldierId = Number(army.soldierId) || 0;
    this._isDrag = false;
    const hero = heroRow(this._generalId);
    if (!hero) return;
    this._drawFlag(this._generalId, ArmySide.RIGHT);
    this._layoutFigures(this._soldierId, ArmySide.RIGHT);
    this._setName(String(hero.name ?? ""), Math.trunc(Number(hero.qualityType) || 0));
  }

  private _setName(name: string, quality: number): void {
    const node = this.node.getChildByName("nameLb");
    const label = node?.getComponent(Label);
    if (label) label.string = name;
    const color = ColorConfig.GENERAL_COLOR[quality - 1];
    if (node && color) node.color = color;
  }

  private _letter(): Label | null {
    const flag = this.node.getChildByName("flag");
    for (const c of flag?.children ?? []) {
      const l = c.getComponent(Label);
      if (l) return l;
    }
    return null;
  }

  private _drawFlag(heroId: number, side: ArmySide): void {
    const flag = this.node.getChildByName("flag");
    if (!flag) return;
    const hero = heroRow(heroId);
    if (!hero) {
      flag.active = false;
      return;
    }
    flag.active = true;
    const quality = Math.trunc(Number(hero.qualityType) || 0);
    const letter = this._letter();
    const name = String(this._general?.name || hero.name || "");
    if (letter) {
      letter.string = name.charAt(0);
      const color = ColorConfig.GENERAL_COLOR[quality - 1];
      if (color) letter.node.color = color;
    }
    const [frame, x, y] = flagLook(quality, side);
    const sp = flag.getComponent(Sprite);
    const f = this._flagIconAry[frame];
    if (sp && f) sp.spriteFrame = f;
    if (side === ArmySide.RIGHT) flag.scaleX = -Math.abs(flag.scaleX || 1);
    letter?.node.setPosition(x, y);
  }

  private _layoutFigures(soldierId: number, side: ArmySide): void {
    const figures = this._figures();
    if (this._basePos.length === 0) this._basePos = figures.map((f) => new Vec2(f.x, f.y));
    figures.forEach((f, k) => {
      const home = this._basePos[k];
      if (home) f.setPosition(home.x, home.y);
      f.active = false;
    });
    const table = StaticData.instance.soldier;
    const row = table?.getSoldierById(soldierId);
    const fill = Number(row?.fillType) || SoldierFillTypeEnum.NEAT;
    const file = table?.getSoldierFileNameById(soldierId) ?? "";
    const elite = fill === SoldierFillTypeEnum.ELITE_ARMY;
    for (const [k, [dx, dy]] of figureLayout(fill, side, soldierId)) {
      const f = figures[k];
      const home = this._basePos[k];
      if (!f || !home) continue;
      f.setPosition(home.x + dx, home.y + dy);
      f.active = true;
      if (elite && file === "") continue;
      const path = OvixPath.BATTLE_ARMY + file + (elite ? (k === CENTRE ? "_2" : "_1") : "");
      f.getComponent(Soldier)?.resetFilePath(path);
    }
  }

  // ---- touches: never stopped, the view's drag handling hears them too

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    this._touchStart = ev.getLocation();
  }

  private _onTouchMove(ev: EventTouch): void {
    if (!this._touchStart || Vec2.distance(ev.getLocation(), this._touchStart) < MOVE_GATE) return;
    this._isMove = true;
    if (this._soldierId !== -1 && this._isDrag)
      EventCenter.instance.emit(EventEnum.EXPEDITION_ON_GENERAL_MOVE, { general: this._general });
  }

  private _onTouchEnd(): void {
    if (!this._isMove && this._generalId !== 0 && this._soldierId !== -1)
      UIManager.instance.show(
        ViewModule.EXPEDITION_GENERAL_INFO_POP_VIEW,
        null,
        null,
        this._generalId,
        Number(this._general?.ident) || 0,
        this._armyInfo ?? null,
      );
    this._clearTouch();
  }

  private _onTouchCancel(): void {
    this._clearTouch();
  }

  private _clearTouch(): void {
    this._isMove = false;
    this._touchStart = null;
  }
}

registerComponent("ExpeditionFormationArmy", ExpeditionFormationArmy);
