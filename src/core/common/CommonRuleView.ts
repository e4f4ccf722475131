/*
 * Builds a window of rules by cloning one of two prefab templates for each line and appending the
 * clones to a content node. Both init and start run the same build, which does nothing until the
 * title, the lines and the content node are all present, so the parameters may arrive before or
 * after the start.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { HelpLine } from "./CommonHelpView";
import { UIView } from "./UIView";

/** The rule window: a title over headings and plain rule lines. */
export class CommonRuleView extends UIView {
  // bound by the prefab
  _titleLabel: Label | null = null;
  _detail: Node | null = null;
  _titleNode: Node | null = null;
  _content: Node | null = null;
  _closeBtn: Node | null = null;

  private _title = "";
  private _lines: HelpLine[] | null = null;

  override init(title?: string, lines?: HelpLine[] | null): void {
    this._title = title ?? "";
    this._lines = Array.isArray(lines) ? lines : null;
    this._build();
  }

  override onLoad(): void {
    super.onLoad();
    this._closeBtn?.on("touch-end", this._onClose, this);
  }

  override start(): void {
    super.start();
    this._build();
  }

  private _build(): void {
    const content = this._content;
    if (!this._title || !this._lines || !content) return;
    // Rows of an earlier build go first; otherwise a build from init followed by one from start
    // would list the rules twice.
    content.destroyAllChildren();
    if (this._titleLabel) this._titleLabel.string = this._title;
    for (const line of this._lines) {
      const heading = line?.isTitle === true;
      const template = heading ? this._titleNode : this._detail;
      if (!template) continue;
      const n = instantiate(template);
      n.active = true;
      // A null line counts as a plain one with empty text.
      const text = String(line?.content ?? "");
      if (heading) {
        const l = n.getChildByName("title")?.getComponent(Label);
        if (l) l.string = text;
      } else {
        const rich = n.getComponent(RichText);
        if (rich) rich.string = text;
      }
      content.addChild(n);
    }
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("CommonRuleView", CommonRuleView);
