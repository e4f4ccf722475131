/*
 * Lists legion members in a scroll view, highest legion-war points first, and repeats the player's
 * own entry in a separate fixed row. The members come in through init, which numbers them from 1
 * and leaves the drawing to the row component. A small tip box opens from its button and closes on
 * a root touch elsewhere.
 */
import { EventEnum } from "../../../cache/EventEnum";
import type { LegionMemberInfo } from "../../../cache/Legion";
import { PeerList } from "../../../cache/PeerList";
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Vec2 } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { find, show } from "./LegionParts";
import { fillMemberRow, isOwnMember, LegionWarMemberRankItem } from "./LegionWarMemberRankItem";

/** Every member of the legion by legion-war points, with the player's own row. */
export class LegionWarMemberRankView extends UIView {
  itemPrefab: Prefab | null = null;

  private get _container() {
    return find(this.node, "container");
  }

  override start(): void {
    const c = this._container;
    find(c, "close")?.on("click", () => this.disposeSelf(), this);
    find(c, "tip")?.on("touch-start", () => show(find(c, "tip_box"), true), this);
    this.subscribeEvent(EventEnum.ROOT_TOUCH_START, this._onRootTouch);
  }

  private _onRootTouch(p?: { location?: Vec2 } | Vec2): void {
    const tip = find(this._container, "tip");
    // The payload is either an event carrying a location or the point itself.
    const at = (p as { location?: Vec2 })?.location ?? (p as Vec2);
    // A touch on the tip button leaves the box alone; otherwise the touch that opens it could also
    // close it.
    if (tip && at && tip.getBoundingBoxToWorld?.().contains?.(at)) return;
    show(find(this._container, "tip_box"), false);
  }

  override init(list?: readonly LegionMemberInfo[]): void {
    if (!list) return;
    // Sorts a copy, because the list belongs to the caller.
    const sorted = [...list].sort((a, b) => b.legionPoint - a.legionPoint);
    const content = find(find(find(this._container, "rank_scroll"), "view"), "content");
    const serverId = PeerList.get().serverId;
    sorted.forEach((m, i) => {
      if (content && this.itemPrefab) {
        const row = instantiate(this.itemPrefab);
        row.name = `member_${i + 1}`;
        content.addChild(row);
        row.getComponent(LegionWarMemberRankItem)?.init(m, i + 1);
      }
      // Kept outside the prefab check, so the own row is filled even when no list rows can be
      // built.
      if (isOwnMember(m, serverId)) fillMemberRow(find(this._container, "self"), m, i + 1);
    });
  }
}
registerComponent("LegionWarMemberRankView", LegionWarMemberRankView);
