/*
 * Lets the player pick one of twelve formation cells and keeps a marker on the chosen one. The
 * current index can come from the store at start, from a tap, from the setter or from a server
 * message, and each path moves the marker. Only a tap calls the owner's callback.
 */
import { JusFormation } from "../../cache/JusFormation";
import { UIItem } from "../../core/common/UIItem";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_JusFormationInfo } from "../../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";

const TYPES = 12;

/** The twelve justicial formation types of the pre-battle view, ordered by their table sort, one marked. */
export class JusFormationList extends UIItem {
  // bound by the prefab
  _selected: Node | null = null;

  private _formationIndex = 0;
  private _callback: ((id: number) => void) | null = null;

  set changeFormationCallback(cb: ((id: number) => void) | null) {
    this._callback = cb;
  }
  set formationIndex(v: number) {
    this._formationIndex = num(v);
    this._placeMarker();
  }
  get formationIndex(): number {
    return this._formationIndex;
  }

  private _cell(i: number): Node | null {
    return this.node.getChildByName(`zx_${i}`);
  }

  override start(): void {
    this.subscribe(Protocol.S_2_C_JUS_FORMATION_INFO, this._onFormationInfo, "loaded");
    for (let i = 1; i <= TYPES; i++) this._cell(i)?.on("touch-end", () => this._pick(i), this);
    // The cells are arranged before the marker is placed, because the marker copies its cell's
    // position and would otherwise stay at the old place.
    this._order();
    this._formationIndex = JusFormation.get().defaultID;
    this._placeMarker();
  }

  override onDestroy(): void {
    this._callback = null;
  }

  /** The cells take the places of 1..12 in the order of their types' `sort`. */
  private _order(): void {
    const cells: Array<[number, Node]> = [];
    for (let i = 1; i <= TYPES; i++) {
      const c = this._cell(i);
      if (c) cells.push([i, c]);
    }
    // Positions are copied before any cell moves; reading them during the loop would pick up
    // places already changed. If type 3 has the lowest sort, `zx_3` moves to where `zx_1` stood,
    // yet keeps its name and its tap still picks 3.
    const places = cells.map(([, c]) => new Vec2(c.x, c.y));
    const sortOf = (i: number) => num(StaticData.instance.types?.getFormationById(i)?.sort);
    const sorted = [...cells].sort(([a], [b]) => sortOf(a) - sortOf(b));
    sorted.forEach(([, c], k) => {
      const p = places[k]!;
      c.setPosition(p.x, p.y);
    });
  }

  private _placeMarker(): void {
    // Index 0 or an absent cell leaves the marker where it is.
    const cell = this._formationIndex ? this._cell(this._formationIndex) : null;
    if (!cell || !this._selected) return;
    this._selected.setPosition(cell.x, cell.y);
  }

  private _pick(i: number): void {
    this._formationIndex = i;
    this._placeMarker();
    this._callback?.(i);
  }

  private _onFormationInfo(r: Protocol_S2C_JusFormationInfo): void {
    const id = num(r?.formation_id);
    // An id outside 1..12 has no cell, so the current choice stays.
    if (id < 1 || id > TYPES) return;
    this._formationIndex = id;
    this._placeMarker();
  }
}

registerComponent("JusFormationList", JusFormationList);
