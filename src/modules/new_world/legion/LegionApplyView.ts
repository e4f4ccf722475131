/*
 * Collects the applicants from the server page by page, shows them in a scrolling list and, for
 * the commander, sends the decisions about them. Enabling the view subscribes to the answers and
 * asks for the list; the pages fill an array that reaches the widget only with the end message.
 * Single decisions wait in two queues until their answers come, and each such answer asks for the
 * list again.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { List } from "../../../core/common/List";
import { UIView } from "../../../core/common/UIView";
import { JOIN_LEGIOM } from "../../../core/enum/LegionEnum";
import { NEW_WORLD_LEGION_POS } from "../../../core/enum/NewWorldEnum";
import { UIManager } from "../../../core/manager/UIManager";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldApplylistBegin,
  Protocol_S2C_NewWorldApproveJoinLegion,
} from "../../../network/protocol/ProtocolLegion";
import type {
  NewWorldLegionApplicant,
  Protocol_S2C_NewWorldBatchJoinLegion,
} from "../../../network/protocol/ProtocolNewWorld";
import { StringUtil } from "../../../utils/StringUtil";
import { LegionApplyItem } from "./components/LegionApplyItem";
import { find, inCountryWar, show, toast, warn } from "./LegionParts";

/** The text of an approval's result other than success; `APPLE_SUC` alone is no warning. */
export function approveResultText(result: number): { key: string; warning: boolean } {
  // The key's number is the result plus 9, so the enum values and the numbered texts have to
  // change together; a fraction or a value outside the range falls back to label8 as a warning.
  if (result >= JOIN_LEGIOM.NOTIN_NEWWORLD && result <= JOIN_LEGIOM.ALREADY_JOIN1 && Number.isInteger(result)) {
    return { key: `new.world.legion.apply.label${result + 9}`, warning: result !== JOIN_LEGIOM.APPLE_SUC };
  }
  return { key: "new.world.legion.apply.label8", warning: true };
}

/**
 * The players who asked to join; the commander takes them in or turns them away one by one or all
 * at once. Answers name their applicant by the order the decisions went out.
 */
export class LegionApplyView extends UIView {
  /** The commander's row (with its two buttons) and everybody else's. */
  leaderItem: Prefab | null = null;
  commonItem: Prefab | null = null;

  private _list: NewWorldLegionApplicant[] = [];
  /**
   * Kept apart from the refusals because an answer is matched by its is_confirm alone: after
   * approving A, refusing B and approving C, the first approval answered is taken for A and the
   * next for C. This relies on the answers of each kind coming in sending order.
   */
  private readonly _approving: NewWorldLegionApplicant[] = [];
  private readonly _refusing: NewWorldLegionApplicant[] = [];

  get applicants(): readonly NewWorldLegionApplicant[] {
    return this._list;
  }

  private get _isCommander(): boolean {
    return Account.get().role.newWorld.legionPosition === NEW_WORLD_LEGION_POS.LEADER;
  }

  private get _widget(): List | null {
    return find(this.node, "scroll")?.getComponent(List) ?? null;
  }

  override onLoad(): void {
    const agreeAll = find(this.node, "agree_all_btn");
    const refuseAll = find(this.node, "refuse_all_btn");
    UIManager.fixSureAndCancelPos(agreeAll, refuseAll);
    // The row prefab and the visible bars are chosen once, from the position held at load; a
    // missing prefab keeps the widget's own.
    const leader = this._isCommander;
    const w = this._widget;
    if (w) {
      w.itemRender = (leader ? this.leaderItem : this.commonItem) ?? w.itemRender;
      w.setRenderHandler(this._renderRow, this);
    }
    show(find(this.node, "topBarLeader"), leader);
    show(agreeAll, leader);
    show(refuseAll, leader);
    show(find(this.node, "topBarCommon"), !leader);
    show(find(find(this.node, "bottom"), "commonBox"), !leader);
  }

  override start(): void {
    if (!this._isCommander) return;
    find(this.node, "agree_all_btn")?.on("click", () => this._batch(1), this);
    find(this.node, "refuse_all_btn")?.on("click", () => this._batch(0), this);
  }

  override onEnable(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_APPLYLIST_BEGIN, this._onPage);
    this.subscribe(Protocol.S_2_C_NEWWORLD_APPLYLIST_END, this._onEnd);
    this.subscribe(Protocol.S_2_C_NEWWORLD_APPROVE_JOIN_LEGION, this._onDecision);
    this.subscribe(Protocol.S_2_C_NEWWORLD_BATCH_JOIN_LEGION, this._onBatchJoin);
    this.subscribeEvent(EventEnum.NEW_WORLD_LEGION_APPLY_UPDATE, this.refresh);
    const legion = Account.get().role.legion;
    if (legion.hasNewApply) legion.hasNewApply = false;
    // Comes last so that the page and end handlers are in place before the request goes out.
    this.refresh();
  }

  /** Asks for the applicants again. */
  refresh(): void {
    // A new array rather than an emptied one, so the array handed to the widget earlier keeps its
    // rows until the end message brings the replacement.
    this._list = [];
    Connection.get().send(Protocol.C_2_S_NEWWORLD_APPLYLIST);
  }

  private _onPage(r: Protocol_S2C_NewWorldApplylistBegin): void {
    this._list.push(...(r.applicant_ary ?? []));
  }

  private _onEnd(): void {
    const w = this._widget;
    if (w) w.array = this._list;
  }

  private _renderRow(_index: number, node: Node, rec: NewWorldLegionApplicant): void {
    node.getComponent(LegionApplyItem)?.initData(rec, this._isCommander ? (d, r) => this._decide(d, r) : null);
  }

  private _decide(decision: 0 | 1, rec: NewWorldLegionApplicant): void {
    (decision === 1 ? this._approving : this._refusing).push(rec);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_APPROVE_JOIN_LEGION, {
      acc_id: rec.acc_id,
      is_confirm: decision,
      server_id_len: rec.server_id_len,
      server_id: rec.server_id,
    });
  }

  private _batch(decision: 0 | 1): void {
    if (inCountryWar()) {
      warn("new.world.create.legion.tips");
      return;
    }
    if (this._list.length === 0) return;
    // Refusals are announced at once from the local list, while approvals wait for the server to
    // report who joined.
    if (decision === 0)
      for (const a of this._list) warn("newWorld.legion.apply.label2", StringUtil.escapeRichText(a.name));
    // Emptied only after the names are read; a second click before new pages arrive then stops at
    // the length check.
    this._list = [];
    Connection.get().send(Protocol.C_2_S_NEWWORLD_BATCH_APPROVAL_JOIN_LEGION, { is_confirm: decision });
  }

  private _onDecision(r: Protocol_S2C_NewWorldApproveJoinLegion): void {
    this._list = [];
    if (r.is_confirm === 0) {
      const rec = this._refusing.shift();
      if (rec) warn("newWorld.legion.apply.label2", StringUtil.escapeRichText(rec.name));
      this.refresh();
      return;
    }
    // Taken off the queue whatever the result, so a failed approval does not shift the names of
    // the later ones.
    const rec = this._approving.shift();
    if (r.result === JOIN_LEGIOM.SUCCESS) toast("newWorld.legion.apply.label3", StringUtil.escapeRichText(rec?.name));
    else {
      const { key, warning } = approveResultText(r.result);
      (warning ? warn : toast)(key);
    }
    this.refresh();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_UPDATE_MEMBER_LIST);
  }

  private _onBatchJoin(r: Protocol_S2C_NewWorldBatchJoinLegion): void {
    // num caps the toasts: 5 members with a num of 3 give 3. A missing member list gives none, and
    // the notice below goes out either way.
    for (const m of (r.member_ary ?? []).slice(0, r.num))
      toast("newWorld.legion.apply.label3", StringUtil.escapeRichText(m.name));
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE, {});
  }
}
registerComponent("LegionApplyView", LegionApplyView);
