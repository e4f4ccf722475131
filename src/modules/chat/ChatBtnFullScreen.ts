import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/**
 * What makes the view manager's floating button the chat button. The chat screens are not built
 * yet: until they are, the button carries this and does nothing, so that the view manager's rule
 * for it runs as it will then.
 */
export class ChatBtnFullScreen extends Component {}

registerComponent("ChatBtnFullScreen", ChatBtnFullScreen);
