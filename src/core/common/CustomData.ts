import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/** A number a prefab sets on a node, read by its view (the mail box's category buttons carry their `MAIL_TYPE`). */
export class CustomData extends Component {
  index = 0;
}

registerComponent("CustomData", CustomData);
