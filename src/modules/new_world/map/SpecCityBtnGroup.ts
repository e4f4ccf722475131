/*
 * Builds one badge per city id under its own node and hands each badge its id. Ids may arrive
 * before or after the node starts; badges are made only once it has started.
 */
import { UIItem } from "../../../core/common/UIItem";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import { SpecCityBtn } from "./SpecCityBtn";

/** One row of special-city badges in the world map's top bar; its caller empties it before filling. */
export class SpecCityBtnGroup extends UIItem {
  _btnPrefab: Prefab | null = null;
  _skillEffPrefab: Prefab | null = null;
  private _cityIds: number[] = [];
  private _hasStarted = false;

  override start(): void {
    this._hasStarted = true;
    this._make();
  }

  override init(cityIds: number[]): void {
    this._cityIds = [...(cityIds ?? [])];
    // Before the start the ids are only kept, and `start` builds them; building here too would add
    // each badge twice, as `_make` appends without removing anything.
    if (this._hasStarted) this._make();
  }

  /** Adds the officer skill effect button. */
  updateSkills(): void {
    if (!this._skillEffPrefab) return;
    const n = instantiate(this._skillEffPrefab);
    n.name = "officer_skill_effect_btn";
    this.node.addChild(n);
  }

  private _make(): void {
    if (!this._btnPrefab) return;
    for (const id of this._cityIds) {
      const n = instantiate(this._btnPrefab);
      this.node.addChild(n);
      n.getComponent(SpecCityBtn)?.init(id);
    }
  }
}

registerComponent("SpecCityBtnGroup", SpecCityBtnGroup);
