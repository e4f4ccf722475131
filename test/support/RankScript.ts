import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { RankInfoEntry } from "../../src/network/protocol/ProtocolRank";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** Players in each ranking of the local run. */
export const RANK_PLAYERS = 35;
/** Players a server page holds. */
export const RANK_SERVER_PAGE = 20;
/** The demo role's own place. */
export const RANK_SELF = { rank: 7, value: 12345 };

const bytes = (s: string) => new TextEncoder().encode(s).length;

/** Player r (from 1) of a ranking: the value falls with the rank, the country cycles through 0 to 3. */
export function rankPlayer(kind: number, r: number): RankInfoEntry {
  const name = `名将${r}`;
  return { player_name_len: bytes(name), player_name: name, country_id: r % 4, attack_value: (kind + 1) * (1000 - r) };
}

/** The card of a ranked player. */
export function followerCard(name: string) {
  return {
    name_len: bytes(name),
    player_name: name,
    lvl: 88,
    honor: 1,
    corp_id: 0,
    world_area_id: 1,
    area_zone_index: 2,
    img_type: 0,
    img_id: 1,
    img_frame: 0,
    corpsNameLen: 0,
    corpsName: "",
  };
}

/**
 * The game server's side of the rankings: 35 players a ranking in server pages of 20, the role's
 * own place after each page, and a player's card by name.
 */
export function rankScript(): { requests: RequestRecord[]; script: Script } {
  const requests: RequestRecord[] = [];
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_LOAD_RANK_INFO,
      (req: RequestRecord): Reply[] => {
        requests.push(req);
        const kind = Number(req.rank_type);
        const page = Math.max(1, Number(req.page_id));
        const ary: RankInfoEntry[] = [];
        for (let r = (page - 1) * RANK_SERVER_PAGE + 1; r <= Math.min(RANK_PLAYERS, page * RANK_SERVER_PAGE); r++)
          ary.push(rankPlayer(kind, r));
        return [
          [
            Protocol.S_2_C_LOAD_RANK_INFO,
            { rank_type: kind, player_total_num: RANK_PLAYERS, rank_info_count: ary.length, rank_info_ary: ary },
          ],
          [Protocol.S_2_C_RANK_SELF_INFO, RANK_SELF],
        ];
      },
    ],
    [
      Protocol.C_2_S_FOLLOWER_INFO,
      (req: RequestRecord): Reply[] => {
        requests.push(req);
        return [[Protocol.S_2_C_FOLLOWER_INFO, followerCard(String(req.player_name))]];
      },
    ],
  ]);
  return { requests, script };
}
