import { readFileSync } from "node:fs";
import { join } from "node:path";
import { EQUIP_ACTION, ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type EquipmentServerState, intensifyIncrease, itemTypeOf, type ServerItem } from "./EquipmentScript";
import { coin, type Goods, goods, type Ledger } from "./RoleLedger";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const FLAG_MAX_LEVEL = 10;
let castRows: Map<number, { target: number; price: Goods[] }> | null = null;

/** The cast row of a source template, from the fixture cast table: its result and its price. */
function castRowOf(templateId: number): { target: number; price: Goods[] } | undefined {
  if (!castRows) {
    const rows = JSON.parse(readFileSync(join(FIXTURES, "ItemCast.json"), "utf8")).Cast as Array<{
      oriItemId: number;
      toItemId: number;
      costType: number;
      jugValue: number;
    }>;
    castRows = new Map(
      rows.map((r) => [
        Number(r.oriItemId),
        {
          target: Number(r.toItemId),
          price: Number(r.jugValue) > 0 ? [goods(Number(r.costType), Number(r.jugValue))] : [],
        },
      ]),
    );
  }
  return castRows.get(templateId);
}

/** The cast result of a source template, from the fixture cast table; 0 none. */
export function castTargetOf(templateId: number): number {
  return castRowOf(templateId)?.target ?? 0;
}

const json = (file: string) => JSON.parse(readFileSync(join(FIXTURES, `${file}.json`), "utf8"));
let priceTables: {
  increase: Map<string, number>;
  typeCoef: Map<number, number>;
  qualityCoef: Map<number, number>;
  quality: Map<number, number>;
} | null = null;

function tables(): NonNullable<typeof priceTables> {
  if (!priceTables) {
    const types = json("Types");
    const rows = (section: string) => Object.values<any>(types[section]?.[0]?.Type ?? {});
    priceTables = {
      increase: new Map(
        Object.values<any>(json("Intensify").Type).map((r) => [`${r.qualityType}:${r.itemType}`, Number(r.increase)]),
      ),
      typeCoef: new Map(rows("ItemType").map((r) => [Number(r.ident), Number(r.costCoefficient) || 0])),
      qualityCoef: new Map(rows("Quality").map((r) => [Number(r.ident), Number(r.coef) || 0])),
      quality: new Map(Object.entries<any>(json("Items").Item).map(([k, r]) => [Number(k), Number(r.qualityType)])),
    };
  }
  return priceTables;
}

/**
 * The price of raising a piece from `level` to the next, as the intensify screen shows it: coin
 * by the intensify, item type and quality tables (doubled from level 200, less for a role of level
 * 200 or 300 on quality 7 and up), orange jade from level 200.
 */
export function intensifyPrice(templateId: number, level: number, roleLevel: number): Goods[] {
  const t = tables();
  const quality = t.quality.get(templateId) ?? 0;
  const type = itemTypeOf(templateId);
  const c = t.increase.get(`${quality}:${type}`) ?? 0;
  const k = t.typeCoef.get(type) ?? 0;
  const q = t.qualityCoef.get(quality) ?? 0;
  const L = level;
  let cost = c * k * L * (0.22 + L * L * 0.00167) * q * 0.00167 + 5 * L + 3 * c;
  if (L >= 200) cost *= 2;
  if (quality >= 7) {
    if (roleLevel >= 300) cost *= 0.9;
    else if (roleLevel >= 200) cost *= 0.95;
  }
  const jade = L >= 260 ? L + 1 : L >= 200 ? 40 * Math.ceil((L + 1 - 200) / 10) : 0;
  return [coin(Math.floor(cost)), goods(G.ORANGE_JADE, jade)];
}

/** What a demotion from a level gives back; the server's own rule, not the client's prices. */
export type Refund = (item: ServerItem, from: number, to: number) => { money: number; jade: number };

export interface IntensifyScriptOptions {
  /** The coin and jade a demotion gives back; 50 coin a level, and 40 jade a level above 200, by default. */
  refund?: Refund;
  /** The outcomes of the next flag upgrades (`ret` 0, 1 or 2), taken in turn; success once they run out. */
  flagRolls?: number[];
  /** The level a cast piece gets; the source's level by default. */
  castLevel?: (source: ServerItem, target: number) => number;
  /** The role's purse: an intensify is paid from it, a demotion's coin and jade go back into it. */
  ledger?: Ledger;
  /** The role level, which a price of quality 7 and up follows. */
  roleLevel?: () => number;
}

const defaultRefund: Refund = (_item, from, to) => {
  let jade = 0;
  for (let l = to + 1; l <= from; l++) if (l > 200) jade += 40;
  return { money: 50 * (from - to), jade };
};

/** Whether the item is locked or being unlocked: no demotion then. */
function locked(it: ServerItem): boolean {
  const left = it.details?.leave_time ?? 0;
  return left !== 0;
}

/**
 * The game server's side of strengthening: intensify (by `up_level`) and demotions (one level,
 * or back to 1, with the coin and jade given back), flag upgrades, and casting a piece into its
 * successor (a new instance, the materials spent). Refusals answer `ret` 1 and change nothing.
 */
export function intensifyScript(
  state: EquipmentServerState,
  opts: IntensifyScriptOptions = {},
): Array<[RequestId, ScriptHandler]> {
  const refund = opts.refund ?? defaultRefund;
  const rolls = [...(opts.flagRolls ?? [])];
  const n = (req: Record<string, unknown>, field: string) => Number(req[field]);

  const action = (action: number, dbId: number, up: number): Reply[] => {
    const it = state.items.get(dbId);
    const answer = (ret: number, money = 0, jade = 0): Reply => [
      Protocol.S_2_C_EQUIPMENT_ACTION,
      { ret, action_id: action, ep_level: it?.level ?? 0, add_money: money, jade },
    ];
    if (!it || it.expire > 0) return [answer(1)];
    if (action === EQUIP_ACTION.UPGRADE) {
      if (up < 1) return [answer(1)];
      const ledger = opts.ledger;
      if (ledger) {
        const price = Array.from({ length: up }, (_, i) => intensifyPrice(it.id, it.level + i, opts.roleLevel?.() ?? 1))
          .flat()
          .filter((g) => g.amount > 0);
        if (!ledger.pay(price)) return [answer(1)];
      }
      raise(it, up);
      return [state.details(dbId), answer(0)];
    }
    if (action !== EQUIP_ACTION.DEMOTION && action !== EQUIP_ACTION.DEMOTION_ALL) return [answer(1)];
    if (it.level <= 1 || locked(it)) return [answer(1)];
    const to = action === EQUIP_ACTION.DEMOTION ? it.level - 1 : 1;
    const back = refund(it, it.level, to);
    raise(it, to - it.level);
    opts.ledger?.credit([coin(back.money), goods(G.ORANGE_JADE, back.jade)]);
    return [state.details(dbId), answer(0, back.money, back.jade)];
  };
  /** A piece's level moved; a main attribute its details hold moves with it (else it follows the level). */
  const raise = (it: ServerItem, by: number) => {
    it.level += by;
    if (it.details?.ep_value !== undefined)
      it.details.ep_value = Number(it.details.ep_value) + intensifyIncrease(it.id) * by;
  };

  const flag = (dbId: number): Reply => {
    const it = state.items.get(dbId);
    if (!it || itemTypeOf(it.id) !== ITEM_TYPE.ITEM_FLAG || it.level >= FLAG_MAX_LEVEL)
      return [Protocol.S_2_C_BATTLE_FLAG_UPGRADE, { ret: 1, eqLevel: it?.level ?? 0 }];
    const ret = rolls.length ? rolls.shift()! : 0;
    if (ret === 0) it.level += 1;
    else if (ret === 2) it.level = Math.max(1, it.level - 1);
    return [Protocol.S_2_C_BATTLE_FLAG_UPGRADE, { ret, eqLevel: it.level }];
  };

  const cast = (srcId: number, m1: number, m2: number): Reply[] => {
    const src = state.items.get(srcId);
    const target = src ? castTargetOf(src.id) : 0;
    if (!src || target === 0) return [];
    const spend = [m1, m2].filter((id) => id !== 0);
    const need = new Map<number, number>();
    for (const id of spend) need.set(id, (need.get(id) ?? 0) + 1);
    for (const [id, count] of need) if ((state.items.get(id)?.leftNum ?? 0) < count) return [];
    // the price the cast screen shows (coin or jade) is taken with the materials
    if (opts.ledger && !opts.ledger.pay(castRowOf(src.id)?.price ?? [])) return [];
    for (const id of spend) {
      const m = state.items.get(id)!;
      m.leftNum -= 1;
      if (m.leftNum <= 0) state.items.delete(id);
    }
    state.items.delete(srcId);
    const made: ServerItem = {
      ...src,
      dbId: state.newDbId(),
      id: target,
      level: opts.castLevel ? opts.castLevel(src, target) : src.level,
      details: { ...src.details },
    };
    state.items.set(made.dbId, made);
    return [
      [
        Protocol.S_2_C_ETCHED_HOUSE_CASTING,
        {
          srcEqid: srcId,
          epId: made.dbId,
          epTemplateId: target,
          epLevel: made.level,
          materialId1: m1,
          materialId2: m2,
        },
      ],
    ];
  };

  return [
    [Protocol.C_2_S_EQUIPMENT_ACTION, (req) => action(n(req, "action_id"), n(req, "ep_db_id"), n(req, "up_level"))],
    [Protocol.C_2_S_BATTLE_FLAG_UPGRADE, (req) => [flag(n(req, "eqId"))]],
    [
      Protocol.C_2_S_ETCHED_HOUSE_CASTING,
      (req) => cast(n(req, "srcEqid"), n(req, "materialId1"), n(req, "materialId2")),
    ],
  ];
}
