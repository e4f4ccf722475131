import { Component } from "../core/Component";
import type { Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import type { HitClipper } from "../input/Input";
import { enumProp } from "./propValue";

export const MaskType = { RECT: "rect", ELLIPSE: "ellipse" } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the drawing and the touches of its node's subtree to the node's box (or the ellipse
 * inside it). Inverted, it keeps what lies outside instead: a hole in a cover.
 */
export class Mask extends Component implements HitClipper {
  static readonly Type = MaskType;

  private _type: MaskType = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType | string | number) {
    this._type = enumProp(MaskType, v, "Mask.type", this._type);
    this._node?.markDirty();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    this._node?.markDirty();
  }

  override onEnable(): void {
    this.node.markDirty();
  }
  override onDisable(): void {
    this.node.markDirty();
  }

  /** Whether a world point may reach the subtree. */
  clipsHit(world: Vec2): boolean {
    const node = this.node;
    const p = node.toLocal(world);
    const r = node.localRect();
    let inside: boolean;
    if (this._type === MaskType.ELLIPSE) {
      const rx = r.width / 2;
      const ry = r.height / 2;
      if (rx <= 0 || ry <= 0) inside = false;
      else {
        const dx = (p.x - (r.x + rx)) / rx;
        const dy = (p.y - (r.y + ry)) / ry;
        inside = dx * dx + dy * dy <= 1;
      }
    } else {
      inside = r.width > 0 && r.height > 0 && r.contains(p);
    }
    return inside !== this._inverted;
  }

  renderState(): Record<string, unknown> {
    const n = this.node;
    return { kind: "mask", type: this._type, inverted: this._inverted, width: n.width, height: n.height };
  }
}

registerComponent("Mask", Mask);
