import { Protocol } from "../../src/network/protocol/Protocol";
import { CityShapeServerState } from "./CityShapeScript";
import { type Reply, zeroRecord } from "./EnterGameScript";
import { SealServerState } from "./SealScript";
import "../../src/network/protocol/AllProtocols";

/** What a role's city skins and seals push at entry, where its run keeps no state of its own. */
export interface PowerShareInputs {
  /** The role's prestige record; none, an empty one. */
  prestige?: Reply;
  citySkins?: Reply;
  seals?: Reply;
}

/**
 * The seals every test role wears: ordinary seals at positions 2 and 10 (the one at 10 adds
 * nothing) and a senior seal at 12, level 25.
 */
export function demoSeals(): SealServerState {
  return new SealServerState({
    owned: [
      [1, 2],
      [2, 10],
    ],
    seniors: [{ medalId: 1001, pos: 12, level: 25 }],
  });
}

/**
 * What the server pushes at entry for the parts of hero power: the protection and prestige record
 * (the officers' part), the city skins (one for ever, one expiring) and the seals, and, empty, the
 * state of the features not built yet (military books, technology). The fight power waits for all
 * of them before it computes a total.
 */
export function powerShareReplies(inputs: PowerShareInputs = {}): Reply[] {
  return [
    inputs.prestige ?? [
      Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO,
      zeroRecord(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO),
    ],
    inputs.citySkins ?? new CityShapeServerState().info(),
    inputs.seals ?? demoSeals().info(),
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
