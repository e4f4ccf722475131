import { UIItem } from "../../../core/common/UIItem";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { CityPathType, PathDirection } from "../../../static_data/RedLandMapJson";

/**
 * A marching figure: a soldier on foot with the country's flag over land (a ring at the feet of the
 * player's own), a boat over water; drawn facing left and mirrored for the right, the flag on the side it walks to.
 */
export class NewWorldWalkAnim extends UIItem {
  /** Flags by country; entry 0 is the neutral flag. */
  _flagFrames: SpriteFrame[] = [];
  private _dir: PathDirection = PathDirection.LEFT;
  private _countryId = 0;
  private _pathType: CityPathType = CityPathType.LAND;
  private _isSelf = false;

  set dir(d: PathDirection) {
    this._dir = d;
    this._show();
  }

  set countryId(c: number) {
    this._countryId = c;
    this._show();
  }

  get pathType(): CityPathType {
    return this._pathType;
  }

  get isSelf(): boolean {
    return this._isSelf;
  }

  override onLoad(): void {
    this._show();
  }

  walk(pathType: CityPathType, dir: PathDirection, countryId: number, isSelf = false): void {
    this._pathType = pathType;
    this._dir = dir;
    this._countryId = countryId;
    this._isSelf = isSelf;
    this._show();
  }

  private _child(name: string): Node | null {
    return this.node?.getChildByName(name) ?? null;
  }

  private _show(): void {
    if (!this.node) return;
    const land = this._pathType === CityPathType.LAND;
    const foot = this._child("foot");
    const boat = this._child("hourse");
    const ring = this._child("character");
    if (foot) foot.active = land;
    if (boat) boat.active = !land;
    if (ring) ring.active = land && this._isSelf;
    const frame = this._flagFrames[this._countryId] ?? this._flagFrames[0] ?? null;
    for (const [name, side] of [
      ["flag_left", PathDirection.LEFT],
      ["flag_right", PathDirection.RIGHT],
    ] as const) {
      const flag = this._child(name);
      if (!flag) continue;
      flag.active = land && this._dir === side;
      const sprite = flag.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    const facing = this._dir === PathDirection.RIGHT ? -1 : 1;
    for (const n of [foot, boat, ring]) if (n) n.scaleX = facing;
  }
}

registerComponent("NewWorldWalkAnim", NewWorldWalkAnim);
