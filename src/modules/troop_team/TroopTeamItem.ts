import { Label } from "../../engine/components/Label";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/**
 * A choice among keyed labels (a team's limit, its server limit): the label shows the current
 * choice and a tap moves to the next one, round.
 */
export class TroopTeamItem extends Component {
  private _keys: number[] = [];
  private _labels: string[] = [];
  private _cur = 0;

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  /** Fills the choices; the first is chosen. */
  setData(keys: readonly number[], labels: readonly string[]): void {
    this._keys = [...keys];
    this._labels = [...labels];
    this._cur = 0;
    this._show();
  }

  getCurKey(): number {
    return this._keys[this._cur] ?? 0;
  }

  get labels(): readonly string[] {
    return this._labels;
  }

  private _onTap(): void {
    if (this._keys.length === 0) return;
    this._cur = (this._cur + 1) % this._keys.length;
    this._show();
  }

  private _show(): void {
    const label = this.node.getChildByName("value")?.getComponent(Label);
    if (label) label.string = this._labels[this._cur] ?? "";
  }
}

registerComponent("TroopTeamItem", TroopTeamItem);
