import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import type { CrossGeneralInfo } from "../../network/protocol/ProtocolCrossBattle";
import { log } from "../../platform/log";
import { SoldierFillTypeEnum } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { Army } from "../battle/Army";
import { Soldier } from "../battle/Soldier";
import {
  ArmySide,
  type ExpeditionArmyEntry,
  figureLayout,
  flagLook,
  LAYOUT_DELAY_S,
} from "../expedition/ExpeditionFormationArmy";

const MOVE_GATE = 8;
const CENTRE = 4;

/** A troop of the raid's pre-fight grid: a member's general on the left, the NPC troop's armies on the right. */
export class CrossbattleFormationArmy extends UIItem {
  /** Set in the prefab: the twelve flag frames. */
  _flagIconAry: SpriteFrame[] = [];
  private _generalId = 0;
  private _soldierId = -1;
  private _general: CrossGeneralInfo | null = null;
  private _isDrag = false;
  private _basePos: Vec2[] = [];
  private _touchStart: Vec2 | null = null;
  private _wired = false;

  get generalId(): number {
    return this._generalId;
  }
  get soldierId(): number {
    return this._soldierId;
  }
  get general(): CrossGeneralInfo | null {
    return this._general;
  }

  override onLoad(): void {
    super.onLoad();
    this._wire();
  }

  updatGeneralSoliers(general: CrossGeneralInfo | null | undefined): void {
    if (!general) return;
    // the figures' idle loops draw their frames again
    for (const f of this._figures()) {
      const sp = f.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
    this.scheduleOnce(() => this._layoutGeneral(general), LAYOUT_DELAY_S);
  }

  updateEnemySoliers(army: ExpeditionArmyEntry | null | undefined): void {
    if (!army) return;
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

  /** A skin's quality wins over the hero's. */
  private _quality(general: CrossGeneralInfo | null, heroId: number): number {
    const data = StaticData.instance;
    const skin = general?.generalSkinId ? data.generalSkin?.getGeneralDataBySkin(general.generalSkinId) : undefined;
    if (skin) return Math.trunc(Number(skin.qualityType) || 0);
    return Math.trunc(Number(data.general?.getItemById(heroId)?.qualityType) || 0);
  }

  private _layoutGeneral(general: CrossGeneralInfo): void {
    this.unscheduleAllCallbacks();
    this._isDrag = true;
    const soldierId = Number(general.soldierId) || 0;
    if (soldierId === 0) {
      log.error("CrossbattleFormationArmy: no soldier for", general.generalId);
      return;
    }
    const heroId = Number(general.generalId) || 0;
    // a new soldier for the same hero is drawn
    if (heroId === this._generalId && soldierId === this._soldierId) return;
    this._generalId = heroId;
    this._general = general;
    const hero = StaticData.instance.general?.getItemById(heroId);
    const name = String(general.name || hero?.name || "");
    const quality = hero ? this._quality(general, heroId) : 0;
    this._drawFlag(name, quality, hero != null, ArmySide.LEFT);
    this._soldierId = soldierId;
    this._layoutFigures(soldierId, ArmySide.LEFT);
    this._setName(name, quality);
  }

  private _layoutEnemy(army: ExpeditionArmyEntry): void {
    this.unscheduleAllCallbacks();
    this._generalId = Number(army.generalId) || 0;
    this._soldierId = Number(army.soldierId) || 0;
    this._isDrag = false;
    const hero = StaticData.instance.general?.getItemById(this._generalId);
    if (!hero) return;
    const quality = this._quality(null, this._generalId);
    const name = String(hero.name ?? "");
    this._drawFlag(name, quality, true, ArmySide.RIGHT);
    this._layoutFigures(this._soldierId, ArmySide.RIGHT);
    this._setName(name, quality);
  }

  private _setName(name: string, quality: number): void {
    const node = this.node.getChildByName("nameLb");
    const label = node?.getComponent(Label);
    if (label) label.string = name;
    const color = ColorConfig.GENERAL_COLOR[quality - 1];
    if (node && color) node.color = color;
  }

  private _letter(): Label | null {
    for (const c of this.node.getChildByName("flag")?.children ?? []) {
      const l = c.getComponent(Label);
      if (l) return l;
    }
    return null;
  }

  private _drawFlag(name: string, quality: number, known: boolean, side: ArmySide): void {
    const flag = this.node.getChildByName("flag");
    if (!flag) return;
    flag.active = known;
    if (!known) return;
    const letter = this._letter();
    const [frame, x, y] = flagLook(quality, side);
    if (letter) {
      letter.string = name.charAt(0);
      const color = ColorConfig.GENERAL_COLOR[quality - 1];
      if (color) letter.node.color = color;
      letter.node.setPosition(x, y);
    }
    const sp = flag.getComponent(Sprite);
    const f = this._flagIconAry[frame];
    if (sp && f) sp.spriteFrame = f;
    if (side === ArmySide.RIGHT) flag.scaleX = -Math.abs(flag.scaleX || 1);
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
    const fill = Number(table?.getSoldierById(soldierId)?.fillType) || SoldierFillTypeEnum.NEAT;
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

  // ---- touches: never stopped, the view carries the drag on; a tap opens nothing

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-start", (ev: EventTouch) => {
      this._touchStart = ev.getLocation();
    });
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._clearTouch, this);
    this.node.on("touch-cancel", this._clearTouch, this);
  }

  private _onTouchMove(ev: EventTouch): void {
    if (!this._touchStart || Vec2.distance(ev.getLocation(), this._touchStart) < MOVE_GATE) return;
    if (this._soldierId !== -1 && this._isDrag)
      EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, { general: this._general });
  }

  private _clearTouch(): void {
    this._touchStart = null;
  }
}

registerComponent("CrossbattleFormationArmy", CrossbattleFormationArmy);
