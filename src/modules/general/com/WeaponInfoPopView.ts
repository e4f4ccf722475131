import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import type { ExclusiveWeaponData } from "../../../static_data/ExclusiveWeaponData";
import { StringUtil } from "../../../utils/StringUtil";
import { EWINFO_TYPE_ENUM, WeaponInfoBox } from "./WeaponInfoBox";

/** One exclusive weapon on its own: the info box draws it as a single weapon, with its skills but no next level. */
export class WeaponInfoPopView extends UIView {
  // bound by the prefab
  _boxPrefab: Prefab | null = null;

  private _box: WeaponInfoBox | null = null;
  private _weapon: ExclusiveWeaponData | null = null;

  /** The box it holds; none before it has loaded. */
  get box(): WeaponInfoBox | null {
    return this._box;
  }

  override init(weapon?: ExclusiveWeaponData | null): void {
    this._weapon = weapon ?? null;
    this._show();
  }

  override onLoad(): void {
    StringUtil.convertLanguage(this.node);
    this.node.getChildByPath("container/backBtn")?.on("click", () => this.disposeSelf(), this);
    const holder = this.node.getChildByPath("container/content");
    if (holder && this._boxPrefab) {
      const box = instantiate(this._boxPrefab);
      holder.addChild(box);
      this._box = box.getComponent(WeaponInfoBox);
    }
    this._show();
  }

  private _show(): void {
    if (!this._box || !this._weapon) return;
    this._box.Type = EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW;
    this._box.setData(this._weapon);
  }
}

registerComponent("WeaponInfoPopView", WeaponInfoPopView);
