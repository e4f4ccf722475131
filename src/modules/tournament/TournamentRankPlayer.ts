import { Account } from "../../cache/Account";
import { PeerList } from "../../cache/PeerList";
import type {
  Protocol_S2C_TournamentLoadRankEnd,
  TournamentRankPlayer as RankRecord,
} from "../../network/protocol/ProtocolTournament";

/** A line of the rank panel: a received record, or the player's own with the power he has now. */
export type TournamentRankPlayer = Partial<RankRecord> & { rank: number; id: bigint; my_power?: number };

/**
 * The player's own line: his received line when one carries his account id (compared as `bigint`,
 * exactly), else one made from the end message and the role.
 */
export function ownRankLine(
  lines: readonly RankRecord[],
  end: Protocol_S2C_TournamentLoadRankEnd,
  curIntegral: number,
  myPower: number,
): TournamentRankPlayer {
  const role = Account.get().role;
  const me = BigInt(role.accId ?? 0n);
  const mine = lines.find((l) => BigInt(l.id) === me);
  if (mine) return { ...mine, my_power: myPower };
  return {
    id: me,
    rank: Number(end.my_rank) || 0,
    integral: curIntegral,
    name: role.accName,
    force_value: Number(end.my_force) || 0,
    country_id: Number(role.countryId) || 0,
    level: Number(role.level) || 0,
    server_name: PeerList.get().localServerName,
    my_power: myPower,
  };
}
