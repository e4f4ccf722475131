/*
 * Loads a prefab by the path in the first argument and puts an instance of it inside the card.
 * `_path` records the load that the card must give back, so it is set before loading, emptied on
 * failure and released on destroy.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import { ResManager } from "../../manager/ResManager";
import { UIItem } from "../UIItem";
import { TipsItem } from "./TipsItem";

/** A card that hosts another prefab under its "bg", handing the object to that prefab's widget. */
export class PrefabTipsItem extends TipsItem {
  private _path = "";

  protected override build(): void {
    const path = String(this._args[0] ?? "");
    const obj = this._args[1];
    if (!path) return;
    this._path = path;
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        this._path = "";
        return;
      }
      // The card can be destroyed while the load is still running; the prefab is then released and
      // nothing is instantiated.
      if (!this.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      const node = instantiate(prefab);
      const item = node.getComponent(UIItem);
      // Set before `addChild`, so the widget already has its data when attaching runs its load
      // step.
      if (item) item.obj = obj;
      (this.find("bg") ?? this.node).addChild(node);
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this._path) ResManager.instance.releaseAssetByPath(this._path, Prefab);
    this._path = "";
  }
}

registerComponent("PrefabTipsItem", PrefabTipsItem);
