import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";

/** The update screens' dialog: a title, a content text and a confirm button that runs only the action bound last. */
export class ConfirmDialog {
  private _action: (() => void) | null = null;

  constructor(readonly node: Node | null) {
    node?.getChildByName("confirm")?.on("touch-end", () => this._action?.(), this);
  }

  open(title: string, content: string, action: () => void): void {
    const d = this.node;
    if (!d) return;
    const t = d.getChildByName("title")?.getComponent(Label);
    if (t) t.string = title;
    const c = d.getChildByName("content")?.getComponent(RichText);
    if (c) c.string = content;
    this._action = action;
    d.active = true;
  }

  hide(): void {
    if (this.node) this.node.active = false;
  }
}
