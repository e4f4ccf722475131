import { Protocol } from "../../src/network/protocol/Protocol";

/**
 * The requests the client sends that the game server answers with nothing, each with why: the
 * local run's stand-in has no handler for them, and a road that sends one is not failed for it.
 * Every other request the client can send has a handler (`test/tools/local/EveryRequestAnswered.test.ts`).
 */
export const ANSWERED_WITH_NOTHING: ReadonlyMap<number, string> = new Map([
  [Protocol.C_2_S_VIEW_PROMPT, "tells the server that the VIP level-up prompt was seen; nothing answers it"],
  [
    Protocol.C_2_S_LOAD_MAIN_INFO,
    "sent by the main building's pop-up entry and nothing else; no screen of the client takes an answer",
  ],
  [
    Protocol.C_2_S_NEWWORLD_CITY_LEAVE,
    "leaves the city the troop watches; a march sends it before its move, whose answer follows",
  ],
]);

/**
 * Requests the client sends that the stand-in does not answer yet, though the server does: named
 * here so the roads stay green until they are answered, and emptied as they are.
 */
export const NOT_ANSWERED_YET: ReadonlyMap<number, string> = new Map<number, string>([]);

/** Whether a road may send a request that nothing answers. */
export function unansweredAllowed(id: number): boolean {
  return ANSWERED_WITH_NOTHING.has(id) || NOT_ANSWERED_YET.has(id);
}
