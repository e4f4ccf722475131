/*
 * Plays a list of finished tasks into a scroll view, one entry at a time. `_showNext` decides
 * whether to add at once, wait, or stop, and `_add` creates the entry and calls `_showNext` again,
 * so the two form a loop that runs until `_next` reaches the end of the list. The list may be
 * given before loading or replaced later.
 */
import type { AssistantFinishRecord } from "../../cache/Assistant";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { StaticData } from "../../static_data/StaticData";
import { AssistantAutoFinishItem } from "./AssistantAutoFinishItem";

const ENTRY_GAP_S = 0.2;

/** The finish report: the finished tasks, one entry after another. */
export class AssistantAutoFinishUI extends UIView {
  /** Editor property: one entry. */
  _itemPfb: Prefab | null = null;
  private _list: AssistantFinishRecord[] | null = null;
  private _next = 0;
  private _adding = false;

  override init(list?: AssistantFinishRecord[] | null): void {
    this._list = list ?? null;
    this._next = 0;
  }

  override onLoad(): void {
    this._title("assistant.text013");
    this.node.getChildByName("btnOk")?.on("touch-end", this._onOk, this);
    this._showNext();
  }

  loadExecutableInfo(list: AssistantFinishRecord[] | null): void {
    // `_next` is kept, so a longer list carries on where the last one stopped: after three shown
    // entries, a list of five adds only the last two.
    this._list = list ?? null;
    this._showNext();
  }

  private _title(key: string): void {
    const lb = this.node.getChildByName("lbTitle")?.getComponent(Label);
    if (lb) lb.string = StaticData.instance.localText?.getLangByKey(key) ?? "";
  }

  private _showNext(): void {
    // `_adding` is true while a delayed entry is pending; without this check a list arriving in
    // that gap would start a second chain.
    if (this._adding || !this._list) return;
    this._title("assistant.text012");
    // An empty list ends here at once, with the finished title.
    if (this._next >= this._list.length) {
      this._title("assistant.text013");
      return;
    }
    // The first entry appears without delay; three records show at about 0, 0.2 and 0.4 seconds.
    if (this._next === 0) {
      this._add();
      return;
    }
    this._adding = true;
    tween(this.node)
      .delay(ENTRY_GAP_S)
      .call(() => {
        this._adding = false;
        this._add();
      })
      .start();
  }

  private _add(): void {
    // Read when the delay is over, so a list swapped in meanwhile is the one used.
    const rec = this._list?.[this._next];
    const sv = this.node.getChildByName("scrollItems")?.getComponent(ScrollView);
    const content = sv?.content;
    if (!rec || !content || !this._itemPfb) return;
    const n = instantiate(this._itemPfb);
    // The record goes in before the node joins the tree, because the entry draws itself from it on
    // start.
    n.getComponent(AssistantAutoFinishItem)?.initData(rec);
    content.addChild(n);
    // The layout is brought up to date first so that the scroll target takes in the new entry.
    content.getComponent(Layout)?.updateLayout();
    sv.scrollToBottom(ENTRY_GAP_S);
    this._next++;
    this._showNext();
  }

  private _onOk(): void {
    EventCenter.instance.emit(EventEnum.ASSISTANT_LOAD_LIMIT);
    UIManager.instance.hide(ViewModule.ASSISTANT_FINISH_VIEW);
  }
}

registerComponent("AssistantAutoFinishUI", AssistantAutoFinishUI);
