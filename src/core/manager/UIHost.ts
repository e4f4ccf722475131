import type { Node } from "../../engine/core/Node";
import type { HyperTextPiece } from "../common/HyperTextItem";
import type { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import type { LoadingInfo } from "./LoadingInfo";
import type { ViewShowType } from "./ViewEnum";

/**
 * The view manager as its parts (view stack, toasts, overlays) see it. A part asks the manager for
 * what another part does, so that whatever stands in for one of the manager's methods (a test's
 * stand-in, say) is what the others reach too.
 */
export interface UIHost {
  readonly tips: Node | null;
  show(viewModule: string, showType?: ViewShowType | null, loadingModule?: string | null, ...params: any[]): void;
  showByLoadingInfo(info: LoadingInfo): void;
  getView(viewModule: string, param?: unknown): any;
  showHyperText(
    strs: HyperTextPiece | HyperTextPiece[] | null | undefined,
    type?: HYPER_TEXT_TYPE,
    gap_sign?: string,
  ): void;
}
