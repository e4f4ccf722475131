/*
 * Builds rank rows and a country war report as plain objects in the protocol's shapes. The row
 * builders derive their values from a rank or index, so neighbouring rows differ, and some take
 * overrides for the fields a test cares about. Name lengths come from one byte-counting helper.
 */
import type {
  NewWorldCountryReport,
  NewWorldLegionIntegralRank,
  NewWorldLegionRankValue,
  NewWorldPersonalIntegralRank,
  NewWorldPlayerRankValue,
} from "../../../../src/network/protocol/ProtocolNewWorld";

/**
 * Counts UTF-8 bytes, not characters: 军团1 is 3 + 3 + 1 = 7.
 */
const len = (s: string) => new TextEncoder().encode(s).length;

export function legionRow(rank: number, over: Partial<NewWorldLegionIntegralRank> = {}): NewWorldLegionIntegralRank {
  const legion_name = over.legion_name ?? `军团${rank}`;
  // The name and its length follow the spread, so an overridden name can't keep a stale length.
  return {
    rank,
    country_id: 1 + (rank % 3),
    integral: 10000 - rank,
    legion_id: 100 + rank,
    ...over,
    legion_name,
    legion_name_len: len(legion_name),
  };
}

export function playerRow(
  rank: number,
  over: Partial<NewWorldPersonalIntegralRank> = {},
): NewWorldPersonalIntegralRank {
  const name = over.name ?? `玩家${rank}`;
  const legion_name = over.legion_name ?? `军团${rank}`;
  const server_id = "s1";
  // server_id and its length stand before the spread: overriding the id means passing the length
  // too.
  return {
    acc_id: BigInt(5000 + rank),
    rank,
    country_id: 1 + (rank % 3),
    integral: 5000 - rank,
    legion_id: 100 + rank,
    server_id,
    server_id_len: len(server_id),
    ...over,
    name,
    name_len: len(name),
    legion_name,
    legion_name_len: len(legion_name),
  };
}

export function personalEnd(
  over: { rank?: number; integral?: number; rank_max?: number; integral_ary?: number[] } = {},
) {
  const legion_name = "我的军团";
  // A 0 passed in survives ??, so rank 0 stays 0 and doesn't become 5.
  return {
    rank: over.rank ?? 5,
    integral: over.integral ?? 600,
    rank_max: over.rank_max ?? 100,
    legion_id: 7,
    legion_name,
    legion_name_len: len(legion_name),
    draw_num: (over.integral_ary ?? []).length,
    integral_ary: over.integral_ary ?? [],
  };
}

export function stationRow(i: number): NewWorldLegionRankValue {
  const legion_name = `驻军${i}`;
  return { rank: i, country_id: 1 + (i % 3), value: 900 - i, legion_name, legion_name_len: len(legion_name) };
}

export function attackRow(i: number, over: Partial<NewWorldPlayerRankValue> = {}): NewWorldPlayerRankValue {
  const name = `攻手${i}`;
  const legion_name = over.legion_name ?? `敌团${i}`;
  const s = "s2";
  // Of the lengths, just the legion's follows an override; a new name or server needs its own
  // passed as well.
  return {
    acc_id: BigInt(9000 + i),
    rank: i,
    country_id: 2,
    value: 500 - i,
    cityId: 0,
    name,
    name_len: len(name),
    server_id: s,
    server_id_len: len(s),
    server_name: s,
    server_name_len: len(s),
    ...over,
    legion_name,
    legion_name_len: len(legion_name),
  };
}

const legionScore = (name: string, legion_id: number, integral: number) => ({
  legion_name: name,
  legion_name_len: len(name),
  legion_id,
  integral,
});

/** A country war of three countries; country 2 has two scoring legions among its five. */
export function countryReport(): { battle_report_ary: NewWorldCountryReport[] } {
  // Points come to 110 times the id, while the ranks 2, 3, 1 break the id order. The scoring
  // legions are out of order too, 300 before 900.
  const country = (country_id: number, rank: number): NewWorldCountryReport => ({
    win_num: 3,
    failed_num: 1,
    atk_wall_num: 0,
    battle_integral: 100 * country_id,
    city_integral: 10 * country_id,
    occupy_city_num: country_id,
    occupied_city_num: 4 - country_id,
    rank,
    country_id,
    top_legion_ary: [
      legionScore("", 0, 0),
      legionScore("二团", 12, 300),
      legionScore("零分团", 13, 0),
      legionScore("一团", 11, 900),
      legionScore("", 0, 50),
    ],
  });
  return { battle_report_ary: [country(1, 2), country(2, 3), country(3, 1)] };
}
