/*
 * Swaps two face nodes as the button is touched and released, and hands the release to
 * `CommonLogic` to change worlds.
 */
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { CommonLogic } from "../../../utils/CommonLogic";

/** A pressed-face button that crosses between the old world and the world-war map. */
export class SeasonNodeButton extends Component {
  normalNode: Node | null = null;
  pressNode: Node | null = null;
  /** 0 normal, 1 pressed. */
  state = 0;

  override start(): void {
    this._face(0);
    this.node.on("touch-start", () => this._face(1), this);
    this.node.on("touch-end", this._release, this);
    this.node.on("touch-cancel", this._release, this);
  }

  private _face(state: number): void {
    this.state = state;
    // One state drives both faces, so they are not active together; a face that is unset or
    // already destroyed is skipped.
    if (this.normalNode?.isValid) this.normalNode.active = state === 0;
    if (this.pressNode?.isValid) this.pressNode.active = state === 1;
  }

  private _release(): void {
    // The normal face returns before the crossing begins.
    this._face(0);
    CommonLogic.instance.enterTheWorld();
  }
}

registerComponent("SeasonNodeButton", SeasonNodeButton);
