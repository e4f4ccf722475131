import { Protocol } from "../../src/network/protocol/Protocol";
import { type Reply, zeroRecord } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/**
 * What the server pushes at entry for the parts of hero power: the protection and prestige record
 * (the officers' part), and, empty, the state of the features not built yet (city skins, military
 * seals, military books, technology). The fight power waits for all of them before it computes a total.
 */
export function powerShareReplies(): Reply[] {
  return [
    [Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, zeroRecord(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO)],
    [Protocol.S_2_C_CITY_SKIN_INFO, zeroRecord(Protocol.S_2_C_CITY_SKIN_INFO)],
    [Protocol.S_2_C_MEDAL_INFO, zeroRecord(Protocol.S_2_C_MEDAL_INFO)],
    [Protocol.S_2_C_MILITARY_BOOK_INFO, zeroRecord(Protocol.S_2_C_MILITARY_BOOK_INFO)],
    [Protocol.S_2_C_TECHNOLOGY_LOAD, zeroRecord(Protocol.S_2_C_TECHNOLOGY_LOAD)],
  ];
}

/** The role data with the power shares pushed among it, before the end of the character load. */
export function withPowerShares(roleData: Reply[]): Reply[] {
  const end = roleData.findIndex(([id]) => id === Protocol.S_2_C_CHAR_LOAD_END);
  const at = end < 0 ? roleData.length : end;
  return [...roleData.slice(0, at), ...powerShareReplies(), ...roleData.slice(at)];
}
