/*
 * Fills a window with a title and a list of lines by cloning two template nodes, one for headings
 * and one for bulleted text. `init` stores the data, sets the style and builds; `start` builds
 * once more, and the build does nothing until title, lines and content node are all there. The
 * activity flag picks the frames, the outline colour and which of two close controls is visible.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { UIView } from "./UIView";

/** A line of a help or rule window: a heading when `isTitle` is true. */
export interface HelpLine {
  /**
   * Goes into a `RichText` for a bulleted line, but into a plain `Label` for a heading.
   */
  content: string;
  /**
   * Has to be exactly true; any other value gives a bulleted line.
   */
  isTitle?: boolean;
}

const NORMAL_OUTLINE = new Color(32, 101, 95);
const ACTIVITY_OUTLINE = new Color(168, 142, 78);

/** The help window: a title over bulleted lines and headings, in the normal or the activity style. */
export class CommonHelpView extends UIView {
  // bound by the prefab; the first of each pair is the normal style, the second the activity style
  _bgFrames: SpriteFrame[] = [];
  _spotFrames: SpriteFrame[] = [];
  _titleLabel: Label | null = null;
  _detail: Node | null = null;
  _titleNode: Node | null = null;
  _content: Node | null = null;
  _closeBtn: Node | null = null;

  private _title = "";
  private _lines: Array<string | HelpLine> | null = null;
  private _activity = false;

  override init(title?: string, lines?: Array<string | HelpLine> | null, activity = false): void {
    this._title = title ?? "";
    // Anything but an array becomes null, which makes `_build` leave the window as it is.
    this._lines = Array.isArray(lines) ? lines : null;
    this._activity = !!activity;
    this._applyStyle();
    this._build();
  }

  override onLoad(): void {
    super.onLoad();
    this._closeBtn?.on("touch-end", this._onClose, this);
    // Both close controls are wired whatever the style, since `_applyStyle` decides which one can
    // be seen.
    this.node.getChildByPath("container/backBtn1")?.on("touch-end", this._onClose, this);
  }

  override start(): void {
    super.start();
    this._build();
  }

  private _applyStyle(): void {
    const container = this.node.getChildByName("container");
    const outline = container?.getChildByName("title")?.getComponent(TextOutline);
    if (outline) outline.color = this._activity ? ACTIVITY_OUTLINE : NORMAL_OUTLINE;
    // Index 1 is the activity style. If that frame is not bound, the background keeps the sprite
    // it has.
    const frame = this._bgFrames[this._activity ? 1 : 0];
    const bg = container?.getComponent(Sprite);
    if (bg && frame) bg.spriteFrame = frame;
    if (this._closeBtn) this._closeBtn.active = !this._activity;
    const back = container?.getChildByName("backBtn1");
    if (back) back.active = this._activity;
  }

  private _build(): void {
    const content = this._content;
    if (!this._title || !this._lines || !content) return;
    // Clears the lines of an earlier build; without this, `init` followed by `start` would show
    // each line twice.
    content.destroyAllChildren();
    if (this._titleLabel) this._titleLabel.string = this._title;
    const spot = this._spotFrames[this._activity ? 1 : 0];
    for (const line of this._lines) {
      // A plain string leaves `rec` null and is shown as a bulleted line with the string itself as
      // its text.
      const rec = typeof line === "object" && line !== null ? line : null;
      if (rec?.isTitle === true) {
        if (!this._titleNode) continue;
        const n = instantiate(this._titleNode);
        n.active = true;
        const l = n.getChildByName("title")?.getComponent(Label);
        if (l) l.string = String(rec.content ?? "");
        content.addChild(n);
        continue;
      }
      if (!this._detail) continue;
      const n = instantiate(this._detail);
      // The clone is switched on explicitly, so the template itself may be inactive.
      n.active = true;
      const rich = n.getComponent(RichText);
      if (rich) rich.string = String(rec ? (rec.content ?? "") : line);
      const bullet = n.getChildByName("ui_spot")?.getComponent(Sprite);
      if (bullet && spot) bullet.spriteFrame = spot;
      content.addChild(n);
    }
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("CommonHelpView", CommonHelpView);
