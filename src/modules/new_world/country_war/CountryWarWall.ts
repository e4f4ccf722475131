/*
 * Draws a city's defence as a bar with a "current/maximum" label and plays the impact effects when
 * a troop strikes. The city id selects the data, which is read afresh from the account's new-world
 * state on each draw. Events drive the rest: a wall hit plays effects, a defence refresh redraws,
 * and the loss of the city empties the bar.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIItem } from "../../../core/common/UIItem";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { find, setLabel } from "../legion/LegionParts";

export const WALL_HIT_POINTS = 5;

/** The city wall of the country-war screen: its defence bar and the hits it takes. */
export class CountryWarWall extends UIItem {
  private _cityId = 0;
  private _isStart = false;
  /**
   * Read in onLoad before _setBar first narrows the same hp_bg node; measured later, it would give
   * an already shortened bar.
   */
  private _fullWidth = 0;
  private _hitPos: (Node | null)[] = [];

  get cityId(): number {
    return this._cityId;
  }
  set cityId(v: number) {
    // An id that is not a number becomes 0, which _draw ignores. Before start the id is just
    // stored, and start draws it.
    this._cityId = Number(v) || 0;
    this._draw();
  }

  override onLoad(): void {
    this._fullWidth = find(this.node, "hp_bg")?.width ?? 0;
    for (let i = 0; i < WALL_HIT_POINTS; i++) this._hitPos.push(find(this.node, `hit_pos_${i}`));
  }

  override start(): void {
    this._isStart = true;
    this.subscribeEvent(EventEnum.NEW_WORLD_WALL_HIT, this._onHit, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_CITY_DEFEND_REFRESH, this._draw, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ATTACK_SUC, this._onTaken, "loaded");
    this._draw();
  }

  private _draw(): void {
    if (!this._isStart || this._cityId <= 0) return;
    const city = Account.get().role.newWorld.getCityInfo(this._cityId);
    const cur = Number(city?.curDefend) || 0;
    const max = Number(city?.maxDefend) || 0;
    setLabel(find(this.node, "hp"), `${cur}/${max}`);
    // Clamped to 0..1 so the bar cannot outgrow its full width: 30 of 40 gives 0.75, 50 of 40
    // gives 1, and a maximum of 0 gives an empty bar.
    const rate = max > 0 ? Math.min(1, Math.max(0, cur / max)) : 0;
    this._setBar(this._fullWidth * rate);
  }

  private _setBar(width: number): void {
    const bar = find(this.node, "hp_bg");
    if (bar) bar.width = width;
  }

  private _onHit(p?: { team_index?: number }): void {
    // the index comes with the event; a place the wall lacks is skipped
    const i = Number(p?.team_index);
    const at = Number.isInteger(i) && i >= 0 && i < WALL_HIT_POINTS ? this._hitPos[i] : null;
    if (!at?.isValid) return;
    const fly = new SingleEffectNode();
    fly.name = "wall_fly";
    fly.speed = 0.5;
    at.addChild(fly);
    fly.load(`${OvixPath.EFFECT}new_world/wall_fly`, true, "once", true, () => {
      const hit = new SingleEffectNode();
      hit.name = "wall_hit";
      hit.speed = 0.5;
      // The place is checked again because it may have been destroyed while the first effect was
      // playing.
      if (at.isValid) at.addChild(hit);
      hit.load(`${OvixPath.EFFECT}new_world/wall_hit`, true, "once", true);
    });
  }

  /**
   * Empties the bar when this city passes to another country. Events for other cities, or with the
   * same old and new country, are ignored. The next _draw replaces the "0/0" with the stored
   * values.
   */
  private _onTaken(p?: { data?: { cityId?: number; countryId?: number }; oldCountryId?: number }): void {
    const d = p?.data;
    if (!d || Number(d.cityId) !== this._cityId || Number(p?.oldCountryId) === Number(d.countryId)) return;
    setLabel(find(this.node, "hp"), "0/0");
    this._setBar(0);
  }
}

registerComponent("CountryWarWall", CountryWarWall);
