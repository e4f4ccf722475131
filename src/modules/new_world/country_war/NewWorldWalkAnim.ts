import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIItem } from "../../../core/common/UIItem";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tweenManager } from "../../../engine/tween/Tween";
import { log } from "../../../platform/log";
import { CityPathType, PathDirection } from "../../../static_data/RedLandMapJson";

/** The banner's suffix by direction: a troop marching left carries the "_r" banner on its right. */
const DIR_STR_ARY = ["r", "l"] as const;
const CHARACTER = "new_world/xjqb01";
const FOOT_RING = "new_world/xsj_foot_ring";
const BOAT = "new_world/fc";
const SOLDIER_WORDS = "士兵";
const PARTS = ["foot", "hourse", "flag_left", "flag_right", "character"] as const;

/**
 * One marching figure on the world-war map: a soldier with his country's banner on land, a boat
 * on water, a ring under the feet of the player's own troop. The path items move its parent.
 */
export class NewWorldWalkAnim extends UIItem {
  /** Kept for the path item; not read here. */
  index = 0;
  pathName = "";
  private _countryId = 0;
  private _dir: PathDirection = PathDirection.LEFT;
  private _pathType: CityPathType = CityPathType.LAND;
  private _character: SingleEffectNode | null = null;
  private _footRing: SingleEffectNode | null = null;
  private _boat: SingleEffectNode | null = null;
  /** The banner of the last land step. */
  private _banner: SingleEffectNode | null = null;

  get countryId(): number {
    return this._countryId;
  }
  set countryId(v: number) {
    this._countryId = Number(v) || 0;
  }

  get dir(): PathDirection {
    return this._dir;
  }
  set dir(v: PathDirection) {
    this._dir = v;
  }

  /** The ground of the last walk. */
  get pathType(): CityPathType {
    return this._pathType;
  }

  override start(): void {
    this.walk(CityPathType.LAND, this._dir, this._countryId, false);
  }

  private _part(name: (typeof PARTS)[number]): Node | null {
    return this.node?.getChildByName(name) ?? null;
  }

  /**
   * A clip of the part, named for what it shows; where it does not ship it has no frame to size it,
   * and stands in the box given (the part's own by default) with the words given, so the march still
   * shows its troop.
   */
  private _effect(
    parent: Node,
    path: string,
    name: string,
    words: string,
    w = parent.width,
    h = parent.height,
  ): SingleEffectNode {
    const eff = new SingleEffectNode();
    eff.name = name;
    parent.addChild(eff);
    eff.load(OvixPath.EFFECT + path, true, "loop", false, function (this: SingleEffectNode) {
      if (!this.isPlaceholder || this.width !== 0) return;
      this.setContentSize(w, h);
      const sprite = this.getComponent(Sprite);
      if (sprite) sprite.lookWords = words;
    });
    return eff;
  }

  /** Shows the figure for the ground it stands on, facing its way. */
  walk(pathType: CityPathType, dir: PathDirection, countryId: number, isSelf = false): void {
    this._dir = dir;
    this._pathType = pathType;
    this._countryId = Number(countryId) || 0;
    // each part is set once to how this walk shows it: hidden first and shown again, the shown
    // parts' trees were deactivated and activated at every point of every march
    const land = pathType !== CityPathType.WATER;
    const flagSide = dir === PathDirection.RIGHT ? "flag_left" : "flag_right";
    for (const name of PARTS) {
      const n = this._part(name);
      if (n) n.active = land ? name === "foot" || name === "character" || name === flagSide : name === "hourse";
    }
    if (!land) {
      const boat = this._part("hourse");
      if (!boat) return;
      if (!this._boat) {
        this._boat = this._effect(boat, BOAT, "boat", "船");
        boat.scaleX = dir === PathDirection.RIGHT ? -1 : 1;
      }
      return;
    }
    const foot = this._part("foot");
    const character = this._part("character");
    if (foot && isSelf && !this._footRing) this._footRing = this._effect(foot, FOOT_RING, "foot_ring", "");
    if (character) {
      // the soldier's part is a strip under his feet: he stands in a square as wide as it
      if (!this._character)
        this._character = this._effect(
          character,
          CHARACTER,
          "soldier",
          SOLDIER_WORDS,
          character.width,
          character.width,
        );
      character.scaleX = dir === PathDirection.RIGHT ? -1 : 1;
    }
    const flag = this._part(flagSide);
    if (!flag) return;
    const suffix = DIR_STR_ARY[dir] ?? "r";
    const banner = this._countryId === 0 ? `new_world/qun_${suffix}` : `new_world/country_${this._countryId}_${suffix}`;
    flag.destroyAllChildren();
    this._banner = this._effect(flag, banner, "banner", "旗");
  }

  /** Back into the pool: every part hidden until the next walk. */
  unuse(): void {
    log.log("NewWorldWalkAnim: into the pool");
    for (const name of PARTS) {
      const n = this._part(name);
      if (n) n.active = false;
    }
    // the figure's next march is another troop's: the player's foot ring must not go with it, and
    // a boat or a banner left from this one would make every figure kept in the pool gain nodes
    // march after march; the next walk makes what it needs
    for (const eff of [this._footRing, this._boat]) if (eff?.isValid) eff.destroy();
    for (const name of ["flag_left", "flag_right"] as const) this._part(name)?.destroyAllChildren();
    this._footRing = this._boat = this._banner = null;
  }

  reuse(): void {
    log.log("NewWorldWalkAnim: out of the pool");
  }

  override onDestroy(): void {
    const parent = this.node?.parent;
    if (parent?.isValid) tweenManager.stopAllByTarget(parent);
    for (const eff of [this._character, this._footRing, this._boat, this._banner]) {
      if (eff?.isValid) eff.destroy();
    }
    this._character = this._footRing = this._boat = this._banner = null;
  }
}

registerComponent("NewWorldWalkAnim", NewWorldWalkAnim);
