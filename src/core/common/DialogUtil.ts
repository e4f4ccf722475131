import { ViewModule } from "../enum/ViewModule";
import { UIManager } from "../manager/UIManager";
import type { CommonDialogView } from "./CommonDialogView";

type OnLoaded = ((dialog: CommonDialogView) => void) | null;

/** Opens a body view inside the common dialog; the body gets the dialog first in its `init`. */
export class DialogUtil {
  static show(body: string, ...params: unknown[]): void {
    UIManager.instance.show(ViewModule.COMMON_DIALOG_VIEW, null, null, body, null, ...params);
  }

  static showDialogWithCb(body: string, onLoaded: OnLoaded, ...params: unknown[]): void {
    UIManager.instance.show(ViewModule.COMMON_DIALOG_VIEW, null, null, body, onLoaded, ...params);
  }

  /** Same frame and contract as the common dialog. */
  static showSpecialDialog(body: string, onLoaded: OnLoaded, ...params: unknown[]): void {
    DialogUtil.showDialogWithCb(body, onLoaded, ...params);
  }
}
