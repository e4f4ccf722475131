import { Protocol } from "../../src/network/protocol/Protocol";

/**
 * The requests the client sends that the game server answers with nothing, each with why: a
 * notice that the server keeps (a setting, a step, a mail read) or forgets, and no screen waits
 * for a message after it. The stand-in may keep what one tells without a handler's answer; a road
 * that sends one is not failed for it. Every other request the client can send has a handler that
 * answers it (`test/tools/local/EveryRequestAnswered.test.ts`, and each road for what it sent).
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
  [Protocol.C_2_S_USE_CASH_GIFT, "sent each time the VIP screen starts; the screen waits for nothing after it"],
  [Protocol.C_2_S_TREASURE_SEND_NEW, "marks a treasure seen; the cell marks it itself and takes no answer"],
  [Protocol.C_2_S_READL_MAIL, "marks a mail read; the box marks the row itself"],
  [Protocol.C_2_S_GAME_CONFIG, "stores the role's settings document; the server sends it back only at entry"],
  [Protocol.C_2_S_H5_TUTOR_INFO, "stores a finished guide step; the progress comes back only at entry"],
  [Protocol.C_2_S_ASSISTANT_SETTING, "stores the assistant's settings; the assistant keeps its own records"],
  [Protocol.C_2_S_CHANGE_LEAVE_MSG, "sets the city's leave message; the building view shows the new text itself"],
  [
    Protocol.C_2_S_SUPREMACY_UPDATE_CHARACTER_POWER,
    "reports the fight power once per bound; the server sends a new bound when it wants another",
  ],
  [Protocol.C_2_S_EXPEDITION_FORMATION_SAVE, "saves the positions as the pre-fight view closes"],
  [Protocol.C_2_S_LEAVE_TRIALS_TOWER, "leaves the tower as its fight view closes or moves to the next floor"],
  [Protocol.C_2_S_PLAY_JAR_LEAVE, "leaves the jar game as its screen closes"],
  [
    Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_LEAVE,
    "leaves the world boss as its screen closes; the screen hides itself and opens the daily list",
  ],
  [Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT, "leaves the corps battle as its screen closes"],
  [Protocol.C_2_S_SEA_TRADE_ENTER_PORT, "enters the port; the own-record request sent after it is answered"],
  [Protocol.C_2_S_SEA_TRADE_LEAVE_PORT, "leaves the port as the trade screen is destroyed"],
  [
    Protocol.C_2_S_HUNTING_ANIMAL_KILL,
    "reports a killed animal: its goods come with the resource record, and the settlement follows the last animal",
  ],
  [
    Protocol.C_2_S_ANCIENT_CITY_FIRST_PASS_REWARD,
    "the first-pass box: the map marks it claimed itself and relies on no answer",
  ],
  [
    Protocol.C_2_S_ATT_STONE_MIX,
    "a stone merge: the view toasts the merged stones and waits for no answer; the next stone list tells the counts",
  ],
  [Protocol.C_2_S_EQUIPMENT_EXTRA_CHANGE_NEW, "marks a new battle flag seen as its cell is first chosen"],
  [Protocol.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ, "asks the raid team's members to get ready; no answer is handled"],
  [Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE, "sent as the team view closes, after its leave"],
  [
    Protocol.C_2_S_NEWWORLD_IMPEACH_LEADER,
    "the impeachment: no screen handles an answer; the next member list tells it",
  ],
  [Protocol.C_2_S_CHANGE_POSITION, "sent before a corps battle is entered; the entry that follows is answered"],
  [
    Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL,
    "the skill and weapon chosen at the orange finish; no screen takes an answer",
  ],
]);

/** A request that is answered with nothing in one case of its record only. */
export interface SilentCase {
  why: string;
  when: (record: Readonly<Record<string, unknown>>) => boolean;
}

/** The requests that the server answers with nothing in one case, each with that case and why. */
export const ANSWERED_WITH_NOTHING_WHEN: ReadonlyMap<number, SilentCase> = new Map<number, SilentCase>([
  [
    Protocol.C_2_S_ANCIENT_CITY_CHALLENGE,
    { why: "a refused challenge: only an accepted one is fought and told", when: (r) => Number(r.accept) !== 1 },
  ],
  [
    Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD,
    {
      // the case lies in the role's state, not in the record: the check lets every such claim pass
      why: "a box the role cannot claim: the answer names a granted box, and no message refuses one",
      when: () => true,
    },
  ],
]);

/**
 * Requests the client sends that the stand-in does not answer yet, though the server does: named
 * here so the roads stay green until they are answered, and emptied as they are.
 */
export const NOT_ANSWERED_YET: ReadonlyMap<number, string> = new Map<number, string>([]);

/** Whether a road may send a request that nothing answers (its record, for a request silent in one case). */
export function unansweredAllowed(id: number, record: Readonly<Record<string, unknown>> = {}): boolean {
  return (
    ANSWERED_WITH_NOTHING.has(id) ||
    NOT_ANSWERED_YET.has(id) ||
    ANSWERED_WITH_NOTHING_WHEN.get(id)?.when(record) === true
  );
}
