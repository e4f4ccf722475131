/*
 * Requests the cheer history when the window starts and lists it once the cache announces it. The
 * handler reads cup().cheerRecords rather than an event argument, so the records must be stored
 * before the event is sent.
 */
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { cup } from "./CompetitionUtil";
import { InspireRecordItem } from "./InspireRecordItem";

/** The players the player cheered for, and what the cheers earned. */
export class InspireRecordView extends View {
  _scroll: ScrollView | null = null;
  _itemPfb: Prefab | null = null;

  override onLoad(): void {
    // Subscribed in onLoad, ahead of the request in start, so the answer cannot arrive unheard.
    this.subscribeEvent(EventEnum.COMPETITION_ON_CHEER_HISTROY, this._onHistory, "loaded");
  }

  override start(): void {
    cup().msg.cheerHistoryReq();
  }

  private _onHistory(): void {
    const content = this._scroll?.content;
    // Old rows go first, so a repeated event replaces the list instead of doubling it; null
    // records leave it empty.
    content?.destroyAllChildren();
    (cup().cheerRecords ?? []).forEach((r, i) => {
      if (!this._itemPfb || !content) return;
      const node = instantiate(this._itemPfb);
      node.name = `record_${i}`;
      content.addChild(node);
      node.getComponent(InspireRecordItem)?.init(r, i);
    });
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("InspireRecordView", InspireRecordView);
