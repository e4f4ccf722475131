/*
 * Draws an owned general and turns touches on it into drag events. Setting generalInfo stores the
 * table row and redraws; onLoad draws again for a row that was set earlier. A touch start is
 * remembered until the touch ends or is cancelled, and a move far enough from it emits
 * EXPEDITION_ON_GENERAL_MOVE with the row, which the pre-fight view subscribes to.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import type { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { Vec2 } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { find, playEffect, setColor, setImage, setLabel } from "./ExpeditionParts";
import { FRAME_PATH, heroRow } from "./ExpeditionRunRules";

const UPGRADE = "expedition/expedition_general_up";
/** A touch that moves this far is a drag. */
export const DRAG_GATE = 8;

/** The grade of a general row in its line, from 1. */
export function generalGrade(row: TableRow | null | undefined): number {
  // Counts the steps back through getLastGeneralById. A row with two predecessors goes 1, 2, 3 and
  // returns 3; a null row returns 1. The guard stops after 20 lookups, so a table that loops
  // cannot hang the draw and the result is at most 21.
  const table = StaticData.instance.expeditionGeneral;
  let grade = 1;
  let cur = row;
  for (let guard = 0; cur && guard < 20; guard++) {
    cur = table?.getLastGeneralById(Number(cur.ident));
    if (cur) grade++;
  }
  return grade;
}

/**
 * One owned general of a run: portrait, quality frame, name and grade. In the pre-fight list (no
 * position given) it is a drag source; its touches go on to the list that holds it.
 */
export class ExpeditionPlayerGeneralCom extends UIItem {
  private _info: TableRow | null = null;
  private _index = 0;
  private _start: Vec2 | null = null;
  private _upEff: SingleEffectNode | null = null;

  set generalInfo(v: TableRow | null) {
    this._info = v;
    this._draw();
  }
  get generalInfo(): TableRow | null {
    return this._info;
  }
  set index(v: number) {
    this._index = Number(v) || 0;
  }
  get index(): number {
    return this._index;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-start", (ev: EventTouch) => {
      this._start = ev.getLocation();
    });
    this.node.on("touch-move", this._onMove, this);
    this.node.on("touch-end", () => {
      this._start = null;
    });
    this.node.on("touch-cancel", () => {
      this._start = null;
    });
    this._draw();
  }

  private _onMove(ev: EventTouch): void {
    // Index 0 is the default and marks a draggable item; with any other index the item ignores
    // moves.
    if (this._index !== 0 || !this._start || !this._info) return;
    // The distance is taken from the touch start, not from the last move. Exactly 8 already counts
    // as a drag, and the start is kept, so every later move beyond the gate emits again.
    if (Vec2.distance(ev.getLocation(), this._start) < DRAG_GATE) return;
    EventCenter.instance.emit(EventEnum.EXPEDITION_ON_GENERAL_MOVE, { general: this._info });
  }

  /** The upgrade effect, once. */
  showUpdateAni(): void {
    const holder = find(this.node, "eff") ?? this.node;
    if (this._upEff?.isValid) this._upEff.play();
    else this._upEff = playEffect(holder, UPGRADE);
  }

  private _draw(): void {
    const row = this._info;
    if (!row || !this.node) return;
    const hero = heroRow(Number(row.generalId));
    const q = Math.trunc(Number(hero?.qualityType) || 0);
    setImage(find(this.node, "icon"), `${OvixPath.IMAGES_UI}${String(hero?.icon ?? "")}`);
    setImage(find(this.node, "frame"), `${FRAME_PATH}${q}`);
    const name = find(this.node, "name");
    setLabel(name, String(row.name || hero?.name || ""));
    // Quality counts from 1 and the colour list from 0. A missing hero gives quality 0 and no
    // colour, and setColor then leaves the label as it is.
    setColor(name, ColorConfig.GENERAL_COLOR[q - 1]);
    // The label shows the steps above the first grade, so grade 1 reads "+0" and grade 3 reads
    // "+2".
    setLabel(find(this.node, "grade"), `+${generalGrade(row) - 1}`);
  }
}

registerComponent("ExpeditionPlayerGeneralCom", ExpeditionPlayerGeneralCom);
