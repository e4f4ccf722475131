import { OvixPath } from "../../config/OvixPath";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Component } from "../../engine/core/Component";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import { SoldierFillTypeEnum as F } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { ColorConfig } from "../config/ColorConfig";
import { UIItem } from "./UIItem";

/** An army of an enemy troop, as a troop's `Army` list gives it. */
export interface TroopArmyEntry {
  index: number;
  generalId: number;
  soldierId: number;
  skillLevel?: number;
  roundSkill1?: number;
  roundSkill2?: number;
  roundSkill3?: number;
}

/** The side an army stands on: the player's grid on the left, the enemy's on the right. */
export enum ArmySide {
  LEFT = 0,
  RIGHT = 1,
}

/** Seconds from a draw call to the drawing. */
export const ARMY_DRAW_DELAY_S = 0.1;
/** How many figures an army has: the prefab's "soldier_1".."soldier_9". */
export const ARMY_FIGURES = 9;
/** A touch that moves this far is a drag, not a tap. */
const MOVE_GATE = 8;
/** The elite troops whose own figures stand further left and up. */
const SHIFTED_ELITE: ReadonlySet<number> = new Set([377, 381]);
/** The figure (0-based) a boss stands as, and the elite troop's leader. */
const CENTRE = 4;

export type FigureOffset = readonly [dx: number, dy: number];

/** The figures a fill type shows (index 0-8) and their offsets on a side. */
export function figureLayout(fill: number, side: ArmySide, soldierId = 0): Map<number, FigureOffset> {
  const left = side === ArmySide.LEFT;
  const all = (f: (k: number) => FigureOffset) =>
    new Map(Array.from({ length: ARMY_FIGURES }, (_, k) => [k, f(k)] as const));
  switch (fill) {
    case F.NEAT:
      return all(() => [0, 0]);
    case F.STAGGER:
      return all((k) => (k >= 6 ? [left ? 18 : -18, 0] : [0, 0]));
    case F.BOSS:
    case F.MYTHICAL_ANIMALS:
    case F.WORLD_BOSS:
      return new Map([[CENTRE, [0, 30]]]);
    case F.ELITE_ARMY: {
      const [sx, sy] = left && SHIFTED_ELITE.has(soldierId) ? [-12, 8] : [0, 0];
      return new Map(
        [0, 2, 4, 6, 8].map((k): [number, FigureOffset] => {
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

const LETTER_POS: readonly FigureOffset[] = [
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

/** How many of nine figures stand for `count` of `max` soldiers: rounded up, at least one while any are left. */
export function figuresShown(count: number, max: number): number {
  const c = num(count);
  if (c <= 0) return 0;
  const share = num(max) / ARMY_FIGURES;
  if (!(share > 0) || c < share) return 1;
  return Math.min(ARMY_FIGURES, Math.ceil(c / share));
}

/** The soldier figure on each "soldier_k" node: the battle's soldier component. */
export interface ArmyFigure extends Component {
  resetFilePath(path: string): void;
}

/** What a troop shows besides its figures; `flagQuality` null hides the flag (a hero the table lacks). */
export interface TroopLook {
  side: ArmySide;
  name: string;
  nameQuality: number;
  flagQuality: number | null;
}

/**
 * One army on a formation grid: a flag with the first character of the hero's name, up to nine
 * soldier figures laid out by the soldier's fill type, and the hero's name. A mode's army says
 * what it draws (its hero records), which flag and figure layout it uses, what a drag emits and
 * what a tap opens. Touches are never stopped: the grid's drag handling hears them too.
 */
export abstract class FormationArmyBase<T extends ArmyFigure = ArmyFigure> extends UIItem {
  /** Set in the prefab: the twelve flag frames. */
  _flagIconAry: SpriteFrame[] = [];

  protected _generalId = 0;
  protected _soldierId = -1;
  protected _isDrag = false;
  private _isMoveCopy = false;
  private _soldierMap = new Map<string, T>();
  private _homes: Array<Vec2 | undefined> = [];
  private _touchStart: Vec2 | null = null;
  private _isMove = false;
  private _wired = false;

  /** The soldier component the figures carry. */
  protected abstract readonly figureType: abstract new () => T;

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
  /** The copy that follows a drag shows no name. */
  set isMoveCopy(v: boolean) {
    this._isMoveCopy = !!v;
  }
  /** Figure node name -> its figure, for the figures of the latest layout. */
  get soldierMap(): ReadonlyMap<string, T> {
    return this._soldierMap;
  }

  override onLoad(): void {
    super.onLoad();
    this._wire();
  }

  override start(): void {
    super.start();
    this._wire();
  }

  override onDestroy(): void {
    super.onDestroy();
    this._soldierMap.clear();
  }

  /** Forgets the hero and the soldier; the host does it before pooling or hiding the army. */
  clearData(): void {
    this._generalId = 0;
    this._soldierId = -1;
    this._soldierMap = new Map();
  }

  /** Shows as many figures as `count` of `max` soldiers make, in the order the left side loses them. */
  _hideSoldier(count: number, max: number): void {
    let left = figuresShown(count, max);
    for (const k of this.fallOrder()) {
      const f = this.figure(k - 1);
      if (!f || !this._soldierMap.has(f.name)) continue;
      f.active = left > 0;
      if (left > 0) left--;
    }
  }

  /** The figures (1-9) in the order they fall; only modes that show losses give one. */
  protected fallOrder(): readonly number[] {
    return [];
  }

  /** The figures a fill type shows (index 0-8) and their offsets; a mode with its own grid overrides. */
  protected figureOffsets(fill: number, side: ArmySide, soldierId: number): Map<number, FigureOffset> {
    return figureLayout(fill, side, soldierId);
  }

  /** The flag frame and letter position; a mode with its own flags overrides. */
  protected flagFrame(quality: number, side: ArmySide): [frame: number, x: number, y: number] {
    return flagLook(quality, side);
  }

  /** A drag left the army's cell: the mode tells its grid. */
  protected abstract onDragOut(): void;

  /** A tap on a drawn army: the mode's pop-up, if it has one. */
  protected onTap(): void {}

  protected figure(k: number): Node | null {
    return this.node.getChildByName(`soldier_${k + 1}`);
  }

  /** Blanks the figures' frames before a redraw (their idle loops draw them again). */
  protected blankFigures(): void {
    for (let k = 0; k < ARMY_FIGURES; k++) {
      const sp = this.figure(k)?.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
  }

  /** Draws 0.1 s later; `replace` drops a draw still pending, else the first pending one wins. */
  protected drawLater(draw: () => void, replace: boolean): void {
    if (replace) this.unscheduleAllCallbacks();
    this.scheduleOnce(() => {
      this.unscheduleAllCallbacks();
      draw();
    }, ARMY_DRAW_DELAY_S);
  }

  /** Draws the flag, the soldier's figures and the name, the ids set. */
  protected drawTroop(look: TroopLook): void {
    this._drawFlag(look);
    this._soldierMap = new Map();
    this._layoutFigures(look.side);
    const node = this.node.getChildByName("nameLb");
    const label = node?.getComponent(Label);
    if (label) label.string = look.name;
    const color = ColorConfig.GENERAL_COLOR[look.nameQuality - 1];
    if (node && color) node.color = color;
    if (node) node.active = !this._isMoveCopy;
  }

  private _letter(): Label | null {
    for (const c of this.node.getChildByName("flag")?.children ?? []) {
      const l = c.getComponent(Label);
      if (l) return l;
    }
    return null;
  }

  private _drawFlag(look: TroopLook): void {
    const flag = this.node.getChildByName("flag");
    if (!flag) return;
    flag.active = look.flagQuality !== null;
    if (look.flagQuality === null) return;
    const quality = look.flagQuality;
    const [frame, x, y] = this.flagFrame(quality, look.side);
    const letter = this._letter();
    if (letter) {
      letter.string = look.name.charAt(0);
      const color = ColorConfig.GENERAL_COLOR[quality - 1];
      if (color) letter.node.color = color;
      letter.node.setPosition(x, y);
    }
    const sp = flag.getComponent(Sprite);
    const f = this._flagIconAry[frame];
    if (sp && f) sp.spriteFrame = f;
    const scale = Math.abs(flag.scaleX || 1);
    flag.scaleX = look.side === ArmySide.RIGHT ? -scale : scale;
  }

  /** The figures of the soldier by its fill type, each from the prefab's place (recorded once, so offsets never add up). */
  private _layoutFigures(side: ArmySide): void {
    for (let k = 0; k < ARMY_FIGURES; k++) {
      const f = this.figure(k);
      if (!f) continue;
      this._homes[k] ??= new Vec2(f.x, f.y);
      const home = this._homes[k]!;
      f.setPosition(home.x, home.y);
      f.active = false;
    }
    const table = StaticData.instance.soldier;
    const row = table?.getSoldierById(this._soldierId);
    // a soldier the table lacks has no clip to show
    if (!table || !row) return;
    const fill = num(row.fillType) || F.NEAT;
    const file = table.getSoldierFileNameById(this._soldierId);
    const elite = fill === F.ELITE_ARMY;
    for (const [k, [dx, dy]] of this.figureOffsets(fill, side, this._soldierId)) {
      const f = this.figure(k);
      const home = this._homes[k];
      if (!f || !home) continue;
      f.setPosition(home.x + dx, home.y + dy);
      f.active = true;
      if (elite && file === "") continue;
      const soldier = f.getComponent(this.figureType);
      if (!soldier) continue;
      soldier.resetFilePath(OvixPath.BATTLE_ARMY + file + (elite ? (k === CENTRE ? "_2" : "_1") : ""));
      this._soldierMap.set(f.name, soldier);
    }
  }

  // ---- touches

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._clearTouch, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    this._touchStart = ev.getLocation();
    this._isMove = false;
  }

  private _onTouchMove(ev: EventTouch): void {
    if (!this._touchStart || Vec2.distance(ev.getLocation(), this._touchStart) < MOVE_GATE) return;
    this._isMove = true;
    if (this._soldierId !== -1 && this._isDrag) this.onDragOut();
  }

  private _onTouchEnd(): void {
    if (!this._isMove && this._generalId !== 0 && this._soldierId !== -1) this.onTap();
    this._clearTouch();
  }

  private _clearTouch(): void {
    this._isMove = false;
    this._touchStart = null;
  }
}
