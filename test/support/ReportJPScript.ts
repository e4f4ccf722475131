/*
 * Answers the analytics requests from one state object: a query returns the online seconds and the
 * recorded ids, and an add records an id and echoes it. Both handlers share that state, so a query
 * after an add includes the new id.
 */
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/** The server side of the Japanese analytics: the role's online seconds and the one-time ids it recorded. */
export class ReportJPServerState {
  onlineTime: number;
  ids: number[];
  /** Every `C_2_S_REPORT_JP_Add` id, in order, repeats included. */
  readonly added: number[] = [];

  constructor(opts: { onlineTime?: number; ids?: readonly number[] } = {}) {
    this.onlineTime = opts.onlineTime ?? 0;
    this.ids = [...(opts.ids ?? [])];
  }

  state(): Reply[] {
    // Copied so that a later add does not alter a reply already built.
    const ids = [...this.ids];
    return [[Protocol.S_2_C_REPORT_JP, { online_time: this.onlineTime, first_pay_time: 0, num: ids.length, ids }]];
  }

  add(id: number): Reply[] {
    this.added.push(id);
    // Repeats are acknowledged but recorded once: from empty, adding 5 twice leaves `added` [5, 5]
    // and `ids` [5].
    if (!this.ids.includes(id)) this.ids.push(id);
    return [[Protocol.S_2_C_REPORT_JP_Add_RETURN, { report_id: id }]];
  }
}

export function reportJPScript(opts: { onlineTime?: number; ids?: readonly number[] } = {}): {
  state: ReportJPServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new ReportJPServerState(opts);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_REPORT_JP, () => state.state()],
    [Protocol.C_2_S_REPORT_JP_Add, (req) => state.add(Number(req.report_id))],
  ]);
  return { state, script };
}
