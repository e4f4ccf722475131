import type { View } from "../common/View";
import { ViewModule } from "../enum/ViewModule";
import { ViewShowType } from "./ViewEnum";

/** A request that waits while another view loads, or that a caller builds to get a `loadCall`. */
export class LoadingInfo {
  viewModule: string;
  showType: ViewShowType | null;
  loadingModule: string | null;
  params: any[];
  /** Handed the view on its next frame update once it has been created and attached. */
  loadCall: ((view: View) => void) | null = null;

  constructor(
    viewModule: string,
    showType: ViewShowType | null = ViewShowType.PUSH,
    loadingModule: string | null = ViewModule.LOADING_VIEW,
    ...params: any[]
  ) {
    this.viewModule = viewModule;
    this.showType = showType;
    this.loadingModule = loadingModule;
    this.params = params;
  }
}
