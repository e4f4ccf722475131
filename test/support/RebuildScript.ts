import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { EquipmentServerState, ServerItem } from "./EquipmentScript";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const RATE_FIELDS = { 8: "ep_crit_rate", 9: "ep_beat_back_rate", 10: "ep_dec_injure_rate" } as const;
let stoneRows: Map<number, { effectType?: number; compNum?: number }> | null = null;

function stoneRow(id: number): { effectType?: number; compNum?: number } | undefined {
  if (!stoneRows) {
    const rows = JSON.parse(readFileSync(join(FIXTURES, "AttrStone.json"), "utf8")).AttrStone as Record<
      string,
      { effectType?: number; compNum?: number }
    >;
    stoneRows = new Map(Object.entries(rows).map(([k, r]) => [Number(k), r]));
  }
  return stoneRows.get(id);
}

/** The rate a stone raises, from the fixture stone table; 0 for no stone. */
export function stoneTypeOf(id: number): number {
  return Number(stoneRow(id)?.effectType ?? 0);
}

/** How many stones of a row make one of the next row; 0 for a row that does not merge. */
export function stoneCompNum(id: number): number {
  return Number(stoneRow(id)?.compNum ?? 0);
}

export interface RebuildScriptOptions {
  /** Stones held by id. */
  stones?: Record<number, number>;
  /** The piece in the rebuild slot; 0 empty. */
  slot?: number;
  /** The injury reduction a silver rebuild of `count` steps gives beyond them; none by default. */
  extra?: (count: number) => number;
}

function rate(it: ServerItem, type: 8 | 9 | 10): number {
  return Number(it.details?.[RATE_FIELDS[type]] ?? 0);
}

/**
 * The game server's side of rebuilding: the stones held, silver rebuilds of the injury
 * reduction (with a surplus the test chooses), injections that wait for the take step, and the
 * rebuild slot's piece.
 */
export function rebuildScript(
  state: EquipmentServerState,
  opts: RebuildScriptOptions = {},
): Array<[RequestId, ScriptHandler]> {
  const stones = new Map(Object.entries(opts.stones ?? {}).map(([k, v]) => [Number(k), v]));
  let slot = opts.slot ?? 0;
  let pending: { dbId: number; type: 8 | 9 | 10 } | null = null;
  const n = (req: Record<string, unknown>, f: string) => Number(req[f]);
  const stoneInfo = (): Reply => {
    const attStone = [...stones].map(([ident, count]) => ({ ident, count }));
    return [Protocol.S_2_C_ATT_STONE_INFO, { count: attStone.length, attStone }];
  };
  const loadInfo = (): Reply => [
    Protocol.S_2_C_REBUILD_EQUIPMENT_LOAD_INFO,
    {
      epid: slot,
      oblation_epid: 0,
      rebuild_type: 2,
      goldRebuildNum: 0,
      epcritrate: 0,
      epbeatbackrate: 0,
      epdecinjurerate: 0,
    },
  ];
  const rebuild = (dbId: number, count: number): Reply => {
    const it = state.items.get(dbId);
    const fail: Reply = [
      Protocol.S_2_C_REBUILD_EQUIPMENT_NORMAL_REBUILD_RET,
      { ret: 1, epcritresult: 0, epbeatbackresult: 0, epdecinjureresult: 0 },
    ];
    if (!it || count < 1 || count > 10) return fail;
    const d = (it.details ??= {});
    d.ep_dec_injure_rate = Math.min(110, rate(it, 10) + count + (opts.extra?.(count) ?? 0));
    return [
      Protocol.S_2_C_REBUILD_EQUIPMENT_NORMAL_REBUILD_RET,
      { ret: 0, epcritresult: rate(it, 8), epbeatbackresult: rate(it, 9), epdecinjureresult: rate(it, 10) },
    ];
  };
  const inject = (dbId: number, stoneId: number): Reply[] => {
    const target = dbId || slot;
    const type = stoneTypeOf(stoneId) as 8 | 9 | 10;
    if (!state.items.get(target) || !type || (stones.get(stoneId) ?? 0) <= 0) return [];
    stones.set(stoneId, stones.get(stoneId)! - 1);
    pending = { dbId: target, type };
    return [[Protocol.S_2_C_REBUILD_EQUIPMENT_ATT_STONE, { stoneId }]];
  };
  const take = (): Reply => {
    const p = pending;
    pending = null;
    const it = p ? state.items.get(p.dbId) : undefined;
    if (!p || !it) return [Protocol.S_2_C_REBUILD_EQUIPMENT_UPDATE_RET, { ret: 1 }];
    const d = (it.details ??= {});
    d[RATE_FIELDS[p.type]] = rate(it, p.type) + 1;
    return [Protocol.S_2_C_REBUILD_EQUIPMENT_UPDATE_RET, { ret: 0 }];
  };
  // a merge takes num x compNum of the row and makes num of the next row; a short one changes nothing
  const mix = (id: number, num: number): Reply[] => {
    const need = num * stoneCompNum(id);
    const held = stones.get(id) ?? 0;
    if (num < 1 || need <= 0 || held < need || !stoneTypeOf(id + 1)) return [];
    stones.set(id, held - need);
    stones.set(id + 1, (stones.get(id + 1) ?? 0) + num);
    return [];
  };
  return [
    [Protocol.C_2_S_ATT_STONE_INFO, () => [stoneInfo()]],
    [Protocol.C_2_S_ATT_STONE_MIX, (req) => mix(n(req, "id"), n(req, "num"))],
    [Protocol.C_2_S_REBUILD_EQUIPMENT_NORMAL_REBUILD, (req) => [rebuild(n(req, "epid"), n(req, "count"))]],
    [Protocol.C_2_S_REBUILD_EQUIPMENT_ATT_STONE, (req) => inject(n(req, "epid"), n(req, "stoneId"))],
    [Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE, () => [take()]],
    [Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO, () => [loadInfo()]],
    [
      Protocol.C_2_S_REBUILD_EQUIPMENT_PUT,
      (req) => {
        slot = n(req, "epid");
        return [[Protocol.S_2_C_REBUILD_EQUIPMENT_PUT_RET, { ret: 0 }]];
      },
    ],
    [
      Protocol.C_2_S_REBUILD_EQUIPMENT_UNLOAD,
      () => {
        const had = slot !== 0;
        slot = 0;
        return [[Protocol.S_2_C_REBUILD_EQUIPMENT_UNLOAD_RET, { ret: had ? 0 : 1 }]];
      },
    ],
  ];
}

/**
 * A piece a demo role can rebuild and put stones into: a quality-6 jade pendant with its stamp
 * slots, an attack stamp and a soldier stamp etched, and a little of each rate.
 */
export function demoRebuildPieces(): ServerItem[] {
  return [
    {
      dbId: 1201,
      id: 9207,
      fighter: 0,
      expire: 0,
      level: 1,
      leftNum: 1,
      details: {
        ep_crit_rate: 2,
        ep_beat_back_rate: 1,
        ep_dec_injure_rate: 3,
        etched_attack: 1,
        etched_soldier_num: 5,
      },
    },
  ];
}
