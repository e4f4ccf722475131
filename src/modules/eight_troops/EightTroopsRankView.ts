/*
 * Asks the server for the ranking and draws it once all of it has arrived. The begin message
 * empties `players`, each sub-rank message appends its part, and the end message builds the rows,
 * so the order of the three matters. The request goes out in start, after onLoad has set up the
 * listeners.
 */
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { EightTroopsRankPlayer, Protocol_S2C_EightTroosSubRank } from "../../network/protocol/ProtocolEightTroops";
import type { EightTroopsRankItem } from "./EightTroopsRankItem";

/** The eight troops' ranking of players of several servers, gathered between its begin and end messages. */
export class EightTroopsRankView extends View {
  _scroll: ScrollView | null = null;
  _rankItem: Prefab | null = null;
  /** The players gathered so far. */
  readonly players: EightTroopsRankPlayer[] = [];

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_EIGHT_TROOS_RANK_BEGIN, this._onRankBegin, "loaded");
    this.subscribe(Protocol.S_2_C_EIGHT_TROOS_SUB_RANK, this._onSubRank, "loaded");
    this.subscribe(Protocol.S_2_C_EIGHT_TROOS_RANK_END, this._onRankEnd, "loaded");
    this.node.getChildByName("close")?.on("click", this.onClose, this);
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_EIGHT_TROOS_LOAD_RANK);
  }

  private _onRankBegin(): void {
    // Emptied in place, since the array is readonly; without this a second load would repeat the
    // players of the first.
    this.players.length = 0;
  }

  private _onSubRank(r: Protocol_S2C_EightTroosSubRank): void {
    // Parts are kept in order of arrival, which becomes the row order.
    this.players.push(...(r.players ?? []));
  }

  private _onRankEnd(): void {
    const content = this._scroll?.content;
    if (!content || !this._rankItem) return;
    // Loops over a copy, so removing a child can't make the loop skip its neighbour.
    for (const c of content.children.slice()) c.destroy();
    for (const p of this.players) {
      const row = instantiate(this._rankItem);
      (row.getComponent("EightTroopsRankItem") as EightTroopsRankItem | null)?.setData(p);
      content.addChild(row);
    }
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("EightTroopsRankView", EightTroopsRankView);
