import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { setLabel, show } from "../legion/LegionParts";

/** A row of the legion war's member ranking: the place (a badge for the first three), the name, the points. */
export class LegionRankItemView extends Component {
  /** The badges of places 1 to 3, set in the prefab. */
  rankFrames: (SpriteFrame | null)[] = [];

  private _icon: Node | null = null;
  private _key: Node | null = null;
  private _name: Node | null = null;
  private _sum: Node | null = null;

  override onEnable(): void {
    this._icon = this.node.getChildByName("rank_icon");
    this._key = this.node.getChildByName("key_0");
    this._name = this.node.getChildByName("legion_name");
    this._sum = this.node.getChildByName("legion_num");
  }

  set rank(v: number) {
    const top = v >= 1 && v <= 3;
    show(this._icon, top);
    show(this._key, !top);
    if (top) {
      const sprite = this._icon?.getComponent(Sprite);
      const frame = this.rankFrames[v - 1];
      if (sprite && frame) sprite.spriteFrame = frame;
    } else setLabel(this._key, v);
  }

  set playerName(v: string) {
    setLabel(this._name, v);
  }

  set legionSum(v: number) {
    setLabel(this._sum, v);
  }
}

registerComponent("LegionRankItemView", LegionRankItemView);
