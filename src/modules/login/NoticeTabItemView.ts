import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";

/** One notice of the list. */
export interface NoticeRecord {
  title?: string;
  content?: string;
  qqtext?: string;
  ists?: string;
  [k: string]: unknown;
}

/** One notice's tab: its title, and the chosen look. */
export class NoticeTabItemView extends UIView {
  private _data: NoticeRecord | null = null;

  override init(record: NoticeRecord): void {
    this._data = record;
    const label = this.node.getChildByName("title")?.getComponent(Label);
    // titles are rich text; a tab shows them plain
    if (label) label.string = String(record?.title ?? "").replace(/<[^>]*>/g, "");
    this.choose(false);
  }

  get noticeData(): NoticeRecord | null {
    return this._data;
  }

  choose(selected: boolean): void {
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = selected;
  }
}

registerComponent("NoticeTabItemView", NoticeTabItemView);
