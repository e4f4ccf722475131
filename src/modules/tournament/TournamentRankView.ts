/*
 * Requests the rank list and gathers it from three kinds of message before showing anything. A
 * begin message empties `_lines`, line messages append to it, and the end message fills the scroll
 * list and rebuilds the pinned own line. `init` supplies the main view and the player's power,
 * which are read only when the end message arrives.
 */
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_TournamentLoad,
  Protocol_S2C_TournamentLoadRank,
  Protocol_S2C_TournamentLoadRankBegin,
  Protocol_S2C_TournamentLoadRankEnd,
  TournamentRankPlayer as RankRecord,
} from "../../network/protocol/ProtocolTournament";
import { ownRankLine } from "./TournamentRankPlayer";
import { TournamentRankRowView } from "./TournamentRankRowView";

/** What the rank panel reads of the main view. */
export interface TournamentRankParent {
  readonly tournamentInfo: Protocol_S2C_TournamentLoad | null;
}

/** The tournament's rank list, loaded over frames, with the player's own line pinned under it. */
export class TournamentRankView extends UIView {
  /** The line template; the prefab binds it. */
  rowPrefab: Prefab | null = null;
  private _parent: TournamentRankParent | null = null;
  private _myPower = 0;
  /**
   * Collects the lines of the transfer under way; a begin message replaces the array, so lines of
   * an earlier load do not mix with new ones.
   */
  _lines: RankRecord[] = [];

  get parent(): TournamentRankParent | null {
    return this._parent;
  }

  override onLoad(): void {
    // one key for the three: begin, lines and end are one transfer
    const c = Connection.get();
    const key = "TournamentRankView_onRank";
    c.on(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_BEGIN, (r) => this._onRank(r), key);
    c.on(Protocol.S_2_C_TOURNAMENT_LOAD_RANK, (r) => this._onRank(r), key);
    c.on(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_END, (r) => this._onRank(r), key);
    // Sent after the three handlers are registered, so that the answer finds them in place.
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD_RANK);
    this.node.getChildByPath("container/close")?.on("touch-end", this._onClose, this);
  }

  /**
   * Takes off the handlers under the same key they were registered with; a changed key has to be
   * changed in both methods.
   */
  override onDestroy(): void {
    const c = Connection.get();
    c.off(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_BEGIN, "TournamentRankView_onRank");
    c.off(Protocol.S_2_C_TOURNAMENT_LOAD_RANK, "TournamentRankView_onRank");
    c.off(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_END, "TournamentRankView_onRank");
  }

  override init(parent?: TournamentRankParent, myPower?: number): void {
    this._parent = parent ?? null;
    this._myPower = Number(myPower) || 0;
  }

  /**
   * The kinds are told apart by their fields: `players` marks lines, `my_rank` marks the end, and
   * a message with neither is the begin.
   */
  private _onRank(
    r: Protocol_S2C_TournamentLoadRankBegin | Protocol_S2C_TournamentLoadRank | Protocol_S2C_TournamentLoadRankEnd,
  ): void {
    if ("players" in r) {
      // Lines without a positive rank are dropped. If the player's own record is one of them, his
      // pinned line is built from the end message instead.
      for (const p of r.players ?? []) if (Number(p.rank) > 0) this._lines.push(p);
    } else if ("my_rank" in r) this._onEnd(r);
    else this._lines = [];
  }

  private _onEnd(r: Protocol_S2C_TournamentLoadRankEnd): void {
    const list = this.node.getChildByPath("container/ranks_body")?.getComponent(SuperScrollView);
    if (list) {
      // A template already set on the scroll view stays; the prefab only fills a gap.
      list.pfItemTemplate ??= this.rowPrefab;
      void list.setData(
        this._lines.map((player, idx) => ({ player, idx })),
        true,
      );
    }
    const holder = this.node.getChildByPath("container/self");
    if (!holder || !this.rowPrefab) return;
    // Iterates over a copy, since destroying a child may change the holder's own list during the
    // loop. Emptying the holder keeps a second load from stacking two own lines.
    for (const old of holder.children.slice()) this._dropLine(old);
    // The current integral matters only if the player is not among the lines; otherwise his
    // received line is used with the power added.
    const own = ownRankLine(this._lines, r, Number(this._parent?.tournamentInfo?.cur_integral) || 0, this._myPower);
    const n = instantiate(this.rowPrefab);
    n.setPosition(0, 0);
    n.getComponent(TournamentRankRowView)?.init(own, true);
    holder.addChild(n);
  }

  /**
   * Tweens and listeners are removed before the node is destroyed, so that neither keeps acting on
   * a dead node.
   */
  private _dropLine(n: Node): void {
    Tween.stopAllByTarget(n);
    n.removeAllListeners();
    n.destroy();
  }

  private _onClose(e?: { stopPropagation?: () => void }): void {
    e?.stopPropagation?.();
    UIManager.instance.hide(ViewModule.TOURNAMENT_RANK_VIEW);
  }
}

registerComponent("TournamentRankView", TournamentRankView);
