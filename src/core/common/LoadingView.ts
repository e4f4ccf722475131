import type { AssetCtor } from "../../engine/assets/Asset";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { ResManager } from "../manager/ResManager";
import { ViewEnum } from "../manager/ViewEnum";
import { View } from "./View";

/**
 * The loading view through which every view's prefab is loaded: while the load runs it covers the
 * game (nothing visible when asked not to show) and reports the progress.
 */
export class LoadingView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.LOADING;
  }

  /** Loads the asset at the module's path; `onComplete` is called once, with the error or the asset. */
  loadingUI(
    viewModule: string,
    assetType: AssetCtor,
    onComplete: (error: Error | null, asset: unknown) => void,
    showLoading = true,
  ): void {
    const content = this.node.getChildByName("content");
    if (content) content.active = showLoading;
    this._setProgress(0);
    let done = false;
    ResManager.instance.loadAsset(
      viewModule,
      assetType,
      (finished, total) => {
        if (!done && total > 0) this._setProgress(finished / total);
      },
      (err, asset) => {
        if (done) return;
        done = true;
        if (err || !asset) onComplete(err ?? new Error(`nothing loaded for ${viewModule}`), null);
        else onComplete(null, asset);
      },
    );
  }

  private _setProgress(f: number): void {
    const label = this.node?.getChildByPath("content/progressLb")?.getComponent(Label);
    if (label) label.string = `${Math.floor(Math.max(0, Math.min(1, f)) * 100)}%`;
  }
}

registerComponent("LoadingView", LoadingView);
