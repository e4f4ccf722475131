import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/** Makes the view manager's floating button the chat button: a tap opens the chat, or brings an open one back. */
export class ChatBtnFullScreen extends Component {
  override onLoad(): void {
    this.node.on("click", this._onClick, this);
  }

  override onDestroy(): void {
    this.node.off("click", this._onClick, this);
  }

  private _onClick(): void {
    const ui = UIManager.instance;
    const open = ui.getView(ViewModule.CHAT_VIEW) as unknown as { node: { active: boolean }; ShowUiEff(): void } | null;
    if (open) {
      open.node.active = true;
      open.ShowUiEff();
    } else ui.show(ViewModule.CHAT_VIEW);
  }
}

registerComponent("ChatBtnFullScreen", ChatBtnFullScreen);
