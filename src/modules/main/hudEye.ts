import { CommonConfig } from "../../core/config/CommonConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";

const HUDS = [ViewModule.MENU_VIEW, ViewModule.NEW_WORLD_MENU_VIEW];

/**
 * A HUD going away takes the eye flag with it, unless another HUD already stands: with no HUD
 * shown (back at the login screens) the floating chat button must not stay up.
 */
export function releaseEye(hud: Node): void {
  const ui = UIManager.instance;
  const other = HUDS.some((m) => {
    const v = ui.getView(m) as { node?: Node } | null;
    return !!v?.node?.isValid && v.node !== hud;
  });
  if (other) return;
  CommonConfig.IS_EYE = false;
  ui._updateChatBtn();
}
