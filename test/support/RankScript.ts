import { RankTypeEnum } from "../../src/core/enum/RankEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { RankInfoEntry } from "../../src/network/protocol/ProtocolRank";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** Players in each ranking of the local run. */
export const RANK_PLAYERS = 35;
/** Players a server page holds. */
export const RANK_SERVER_PAGE = 20;
/** The demo role's own place, where the server knows nothing of the role. */
export const RANK_SELF = { rank: 7, value: 12345 };

/** What the rankings know of the role that asks: its name, level, fight power and attack value. */
export interface RankSelf {
  name: string;
  level: number;
  power: number;
  attack: number;
  /** The role's country, as its row shows it (0 when not given). */
  country?: number;
}

const bytes = (s: string) => new TextEncoder().encode(s).length;

/** A ranked player's value: a level in the level ranking, else one that falls with the rank. */
function rankValue(kind: number, r: number): number {
  return kind === RankTypeEnum.LEVEL ? 250 - 5 * r : (kind + 1) * (1000 - r);
}

/** Player r (from 1) of a ranking: the value falls with the rank, the country cycles through 0 to 3. */
export function rankPlayer(kind: number, r: number): RankInfoEntry {
  const name = `名将${r}`;
  return { player_name_len: bytes(name), player_name: name, country_id: r % 4, attack_value: rankValue(kind, r) };
}

/** The role's own place in a ranking: after every ranked player with a greater value. */
function selfPlace(kind: number, me: RankSelf): { rank: number; value: number } {
  const value = kind === RankTypeEnum.LEVEL ? me.level : kind === RankTypeEnum.POWER ? me.power : me.attack;
  let above = 0;
  for (let r = 1; r <= RANK_PLAYERS; r++) if (rankValue(kind, r) > value) above++;
  return { rank: above + 1, value };
}

/**
 * The ranking as the server holds it: the other players by rank and, with `me`, the role's own row
 * at its place, so that the list's numbers agree with the place the role is told.
 */
function rankRows(kind: number, me: RankSelf | undefined): RankInfoEntry[] {
  const rows: RankInfoEntry[] = [];
  for (let r = 1; r <= RANK_PLAYERS; r++) rows.push(rankPlayer(kind, r));
  if (!me) return rows;
  const { rank, value } = selfPlace(kind, me);
  rows.splice(rank - 1, 0, {
    player_name_len: bytes(me.name),
    player_name: me.name,
    country_id: me.country ?? 0,
    attack_value: value,
  });
  return rows;
}

/** The card of a ranked player: a listed player's level is the one the level ranking gives its place. */
export function followerCard(name: string) {
  const place = /^名将(\d+)$/.exec(name);
  return {
    name_len: bytes(name),
    player_name: name,
    lvl: place ? rankValue(RankTypeEnum.LEVEL, Number(place[1])) : 88,
    honor: 1,
    corp_id: 0,
    world_area_id: 1,
    area_zone_index: 2,
    // the default head: a general id the tables lack left the card's head an unnamed box
    img_type: 1,
    img_id: 27,
    img_frame: 0,
    corpsNameLen: 0,
    corpsName: "",
  };
}

/**
 * The game server's side of the rankings: 35 players a ranking in server pages of 20, the role's
 * own place after each page, and a player's card by name. With `self` the role's own place and
 * card are its own record's, and its row stands in the list at that place; without it a fixed place.
 */
export function rankScript(self?: () => RankSelf): { requests: RequestRecord[]; script: Script } {
  const requests: RequestRecord[] = [];
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_LOAD_RANK_INFO,
      (req: RequestRecord): Reply[] => {
        requests.push(req);
        const kind = Number(req.rank_type);
        const page = Math.max(1, Number(req.page_id));
        const me = self?.();
        const rows = rankRows(kind, me);
        const ary = rows.slice((page - 1) * RANK_SERVER_PAGE, page * RANK_SERVER_PAGE);
        return [
          [
            Protocol.S_2_C_LOAD_RANK_INFO,
            { rank_type: kind, player_total_num: rows.length, rank_info_count: ary.length, rank_info_ary: ary },
          ],
          [Protocol.S_2_C_RANK_SELF_INFO, me ? selfPlace(kind, me) : RANK_SELF],
        ];
      },
    ],
    [
      Protocol.C_2_S_FOLLOWER_INFO,
      (req: RequestRecord): Reply[] => {
        requests.push(req);
        const name = String(req.player_name);
        const me = self?.();
        const card = followerCard(name);
        return [[Protocol.S_2_C_FOLLOWER_INFO, me?.name === name ? { ...card, lvl: me.level } : card]];
      },
    ],
  ]);
  return { requests, script };
}
