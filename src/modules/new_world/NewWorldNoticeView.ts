/*
 * Collects the resource-land fight notices from the server and draws a row for each in a scroll
 * list. The request sent in start is answered by begin messages, whose records pile up in one
 * shared array, and then by an end message, which turns that array round, keeps the report address
 * and redraws the rows.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  NewWorldMineNotice,
  Protocol_S2C_NewWorldMineInfoBegin,
  Protocol_S2C_NewWorldMineInfoEnd,
} from "../../network/protocol/ProtocolNewWorld";
import { text } from "../../utils/StringUtil";
import { find, setLabel } from "./legion/LegionParts";
import { NewWorldNoticeItem } from "./NewWorldNoticeItem";

/** The notices of the resource-land fights, the last received first, each with its report link. */
export class NewWorldNoticeView extends UIView {
  _contentItem: Prefab | null = null;
  _scroll: ScrollView | null = null;
  _occupyInfos: NewWorldMineNotice[] = [];
  private _reportAdd = "";

  get reportAdd(): string {
    return this._reportAdd;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN, this._mineInfoBegin, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_MINE_INFO_END, this._mineInfoEnd, "loaded");
    const title = find(find(this.node, "bg"), "title_parent");
    setLabel(find(title, "title"), text("gamesimple.run.title"));
    find(title, "close")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO);
  }

  override updateView(): void {
    this.updateData();
  }

  /**
   * Appends, so a list split over several messages joins up in arrival order; a message without an
   * array adds nothing.
   */
  _mineInfoBegin(r: Protocol_S2C_NewWorldMineInfoBegin): void {
    this._occupyInfos.push(...(r.occupy_info_ary ?? []));
  }

  /**
   * Reverses the array in place, so it has to run once, after the last part: [a, b] followed by
   * [c] becomes c, b, a.
   */
  _mineInfoEnd(r: Protocol_S2C_NewWorldMineInfoEnd): void {
    this._reportAdd = r.add_ress ?? "";
    this._occupyInfos.reverse();
    this.updateData();
  }

  updateData(): void {
    const content = this._scroll?.content;
    if (!content) return;
    // Walks a copy, since destroying a child may change the list being walked.
    for (const c of [...content.children]) c.destroy();
    if (!this._contentItem) return;
    for (const rec of this._occupyInfos) {
      const line = instantiate(this._contentItem);
      content.addChild(line);
      line.getComponent(NewWorldNoticeItem)?.updateData(rec);
    }
  }
}

registerComponent("NewWorldNoticeView", NewWorldNoticeView);
