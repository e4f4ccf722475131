// The orange retraining and its stop, ahead of the other tiers' answers to the same requests.
import { CHILD_REBUILD_ORANGE, CHILD_SECTION } from "../../src/core/enum/ChildEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ChildServerState } from "./ChildScript";
import type { Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";

/** Answers an orange retraining (bit 64) and the stop of one; everything else goes to `others`. */
export function childOrangeScript(state: ChildServerState, others: Script): Script {
  const pos = (req: { pos?: unknown }) => Number(req.pos);
  const pass = (id: RequestId, req: RequestRecord) => others.get(id)?.(req) ?? [];
  const orange = (req: { pos?: unknown }) => ((state.of(pos(req))?.rebuildSign ?? 0) & CHILD_REBUILD_ORANGE) !== 0;
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD,
      (req) =>
        Number(req.bAttri) === CHILD_REBUILD_ORANGE
          ? state.rebuild(pos(req), CHILD_REBUILD_ORANGE)
          : pass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, req),
    ],
    [
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP,
      (req) =>
        orange(req) && (state.of(pos(req))?.stage ?? 0) === CHILD_SECTION.FIFTEEN
          ? state.rebuildStop(pos(req))
          : pass(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, req),
    ],
  ]);
}
