/*
 * Writes a title, a time span and the rule lines into the labels of a dialog that disposes of
 * itself on close. Both init and onLoad draw, and drawing only overwrites strings, so the two may
 * run in either order and init may be repeated.
 */
import { UIView } from "../../../core/common/UIView";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { registerComponent } from "../../../engine/core/registry";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";

/**
 * The seven-star wheel's rules: the activity's time and the rules' lines, which the wheel panel
 * hands over when it opens the view.
 */
export class SevenStarBoxDescUI extends UIView {
  private _startTime = 0;
  private _endTime = 0;
  private _lines: string[] = [];

  override init(startTime: number, endTime: number, lines: readonly string[] = []): void {
    this._startTime = Number(startTime) || 0;
    this._endTime = Number(endTime) || 0;
    // Copied, so later changes to the caller's array do not reach this view.
    this._lines = [...lines];
    // Without a valid node the values are only stored, and onLoad draws them.
    if (this.node?.isValid) this._draw();
  }

  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on("click", () => this.disposeSelf(), this);
    this._draw();
  }

  private _draw(): void {
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = text("horse.hint.text4");
    const time = this.node.getChildByName("timeLb")?.getComponent(RichText);
    if (time)
      time.string = `${text("sevenstar.box.help.content.0")}${DateTimeUtil.secToString(this._startTime)}~${DateTimeUtil.secToString(this._endTime)}`;
    const desc = this.node.getChildByPath("scrollView/view/content/labelRichDesc")?.getComponent(RichText);
    // Lines are joined with the rich text break tag: "a" and "b" become "a<br/>b", and an empty
    // list clears the text.
    if (desc) desc.string = this._lines.join("<br/>");
  }
}

registerComponent("SevenStarBoxDescUI", SevenStarBoxDescUI);
