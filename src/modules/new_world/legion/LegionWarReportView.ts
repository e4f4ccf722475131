/*
 * Requests the legion's battle history and shows it once it has arrived in full. History pages
 * collect in a buffer, and the end message sorts them and passes them to the scroll view. The
 * number of attacks left lives in the shared new-world role data, which the purchase and attack
 * replies update before the count is redrawn. Buttons lead to the enemy and ranking screens and to
 * the purchase prompt.
 */
import { Account } from "../../../cache/Account";
import type { LegionMemberInfo } from "../../../cache/Legion";
import { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { ViewShowType } from "../../../core/manager/ViewEnum";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldLegionWarBuyTimes } from "../../../network/protocol/ProtocolLegion";
import type {
  NewWorldLegionWarHistory,
  Protocol_S2C_NewWorldLegionWarAttack,
  Protocol_S2C_NewWorldLegionWarHistory,
} from "../../../network/protocol/ProtocolNewWorld";
import { find, setLabel, show } from "./LegionParts";
import { askToBuyAttack } from "./LegionWarAttack";

const FREE_ATTACKS = 5;

/** The legion's war record: every battle, newest first, with the attacks left and their purchase. */
export class LegionWarReportView extends UIView {
  private _members: readonly LegionMemberInfo[] = [];
  private _pages: NewWorldLegionWarHistory[] = [];

  override init(members?: readonly LegionMemberInfo[]): void {
    // Not used for drawing here; the list is only handed on to the ranking screen, by reference.
    this._members = members ?? [];
  }

  override onLoad(): void {
    const on = (name: string, fn: () => void) => find(this.node, name)?.on("click", fn, this);
    on("close", () => this.disposeSelf());
    on("btn_go", () => UIManager.instance.show(ViewModule.LEGION_WAR_ENEMY_VIEW, ViewShowType.PUSH, null));
    on("btn_rank", () =>
      UIManager.instance.show(ViewModule.LEGION_WAR_MEMBER_RANK_VIEW, ViewShowType.PUSH, null, this._members),
    );
    on("btnBuyTimes", () => askToBuyAttack());
    // The handlers are registered in onLoad, ahead of the request sent in start, so the replies
    // find them in place.
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, this._onPage, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, this._onEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, this._onBuyTimes, "loaded");
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onAttack, "loaded");
  }

  override start(): void {
    // Hidden until the end message tells whether the history is really empty.
    show(find(this.node, "lb_noreport"), false);
    this._drawAttackCount();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_HISTORY);
  }

  private _drawAttackCount(): void {
    const nw = Account.get().role.newWorld;
    setLabel(find(find(this.node, "attack_node"), "count"), nw.legionAttacksLeft());
    // The mark depends on the free attacks alone: with 3 used, 5 - 3 = 2 shows it; with 5 used it
    // disappears, even if bought attacks remain.
    show(find(this.node, "redPoint"), FREE_ATTACKS - nw.legionAtkNum > 0);
  }

  private _onPage(r: Protocol_S2C_NewWorldLegionWarHistory): void {
    this._pages.push(...r.history);
  }

  private _onEnd(): void {
    const rows = this._pages.sort((a, b) => b.battleTime - a.battleTime);
    // A fresh buffer keeps the next history from being appended to rows the list already holds.
    this._pages = [];
    show(find(this.node, "lb_noreport"), rows.length === 0);
    void find(this.node, "report_scroll")?.getComponent(SuperScrollView)?.setData(rows);
  }

  private _onBuyTimes(r: Protocol_S2C_NewWorldLegionWarBuyTimes): void {
    Account.get().role.newWorld.legionAtkBuyNum = Number(r.buynum);
    this._drawAttackCount();
  }

  private _onAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    // A refused attack leaves the stored count as it was.
    if (r.error !== 0) return;
    Account.get().role.newWorld.legionAtkNum = r.legionAtkNum;
    this._drawAttackCount();
  }
}

registerComponent("LegionWarReportView", LegionWarReportView);
