/*
 * Shows one holder slot of a land by checking exactly one of its state toggles. The land view
 * assigns the position, then calls refreshOccupire, occupy or lock on each redraw. A click on a
 * free slot is sent out as an event, and the land view decides whether joining is allowed.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { NewWorldMineOccupier } from "../../network/protocol/ProtocolNewWorld";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { find, show } from "./legion/LegionParts";

/** One of the five holder slots of a resource land: a holder, a free place to join, or locked. */
export class NewWorldLandOwnerItem extends UIItem {
  _state1: Toggle | null = null;
  _state2: Toggle | null = null;
  _state3: Toggle | null = null;
  _ownerIcon: Sprite | null = null;
  _ownerName: Label | null = null;
  _ownerPosition: Node | null = null;
  _ownerLevel: Label | null = null;
  _ownerFlag: Sprite | null = null;
  _power: Label | null = null;
  _flagFrames: SpriteFrame[] = [];
  /**
   * Positions start at 1; 0 means none has been assigned yet.
   */
  _pos = 0;

  get pos(): number {
    return this._pos;
  }
  set pos(v: number) {
    this._pos = v;
  }

  override onLoad(): void {
    // The button sits under the free state's node, so it belongs to that state and not to the
    // other two.
    find(this._state2?.node, "btn")?.on("click", () => this.onOccupy(), this);
  }

  private _check(t: Toggle | null): void {
    // Checks the given toggle and clears the others without notifying, so a redraw does not set
    // off toggle handlers.
    for (const s of [this._state1, this._state2, this._state3]) s?.setIsCheckedWithoutNotify(s === t);
  }

  /** Which of the three states shows: 1 holder, 2 free, 3 locked. */
  get state(): number {
    // findIndex gives -1 when no toggle is checked, so the result is then 0.
    return [this._state1, this._state2, this._state3].findIndex((s) => s?.isChecked) + 1;
  }

  lock(): void {
    this._check(this._state3);
  }

  occupy(): void {
    this._check(this._state2);
  }

  onOccupy(): void {
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_CLICK);
  }

  /**
   * Switches the slot to its holder state and fills it in. Texts are always rewritten, but a
   * portrait or flag that cannot be found leaves the earlier picture in place.
   */
  refreshOccupire(holder: NewWorldMineOccupier, countryId: number): void {
    this._check(this._state1);
    if (this._ownerName) this._ownerName.string = holder.name;
    if (this._ownerLevel) this._ownerLevel.string = `${text("area.citylvl")}：${holder.level}`;
    if (this._power) this._power.string = String(holder.power);
    const icon = Formula.generalIcon(Number(holder.img_type), Number(holder.img_id));
    if (icon && this._ownerIcon) StaticDataUtil.showAsyncImage(this._ownerIcon, icon);
    // Countries count from 1 and frames from 0: country 2 takes frame 1. Country 0 gives index -1,
    // finds no frame and leaves the flag unchanged.
    const frame = this._flagFrames[Number(countryId) - 1];
    if (this._ownerFlag && frame) this._ownerFlag.spriteFrame = frame;
    // Position 1 alone shows the position mark and the power; both are hidden again if the slot
    // has another position.
    const leader = this._pos === 1;
    show(this._ownerPosition, leader);
    show(this._power?.node.parent, leader);
  }
}

registerComponent("NewWorldLandOwnerItem", NewWorldLandOwnerItem);
