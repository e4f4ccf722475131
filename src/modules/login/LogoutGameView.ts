import { View } from "../../core/common/View";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { registerComponent } from "../../engine/core/registry";

/** The exit confirmation: keep playing closes it, leaving hands the exit to the native layer. */
export class LogoutGameView extends View {
  override start(): void {
    this.node.getChildByName("logout_play")?.on("touch-end", () => this.disposeSelf(), this);
    // the native layer takes over from here; the view stays until it does
    this.node.getChildByName("logout_exit")?.on("touch-end", () => SDKMgr.logoutGameJsToJava(), this);
  }
}

registerComponent("LogoutGameView", LogoutGameView);
