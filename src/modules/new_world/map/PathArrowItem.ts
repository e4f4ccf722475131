/*
 * Places one trail arrow, picks its frame by kind and turns it towards the next point. Position
 * and kind come from init, while the sprite is found in start, and the frame is drawn by whichever
 * of the two runs last.
 */
import { UIItem } from "../../../core/common/UIItem";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import type { CityPathPoint } from "../../../static_data/RedLandMapJson";
import { PathArrowEnum } from "./PathEnum";

/** One arrow of a march trail, in the colour of whose march it is. */
export class PathArrowItem extends UIItem {
  /** Frames by `PathArrowEnum` (self, team, enemy). */
  _arrows: SpriteFrame[] = [];
  private _kind: PathArrowEnum = PathArrowEnum.NONE;
  private _point: CityPathPoint = { x: 0, y: 0 };
  private _sprite: Sprite | null = null;

  get point(): CityPathPoint {
    return this._point;
  }

  get arrowKind(): PathArrowEnum {
    return this._kind;
  }

  override start(): void {
    this._sprite = this.getComponent(Sprite);
    this._showFrame();
  }

  override init(point: CityPathPoint, arrowKind: PathArrowEnum): void {
    this._point = point;
    this._kind = arrowKind;
    this.node.setPosition(point.x, point.y);
    // Before start there is no sprite yet; start then draws the kind stored here.
    if (this._sprite) this._showFrame();
  }

  /** Turns towards `next`; the angle in whole degrees, rounded down. */
  setAngleByNext(next: CityPathPoint): number {
    // Measured from the stored point, so init must come first. A step of (10, 5) is 26.57 degrees
    // and gives 26; (10, -5) gives -27, since floor rounds towards the lower number.
    const angle = Math.floor((Math.atan2(next.y - this._point.y, next.x - this._point.x) * 180) / Math.PI);
    this.setAngle(angle);
    return angle;
  }

  setAngle(angle: number): void {
    this.node.angle = angle;
  }

  private _showFrame(): void {
    // A kind without a frame leaves the sprite's present picture in place.
    const frame = this._arrows[this._kind];
    if (this._sprite && frame) this._sprite.spriteFrame = frame;
  }
}

registerComponent("PathArrowItem", PathArrowItem);
