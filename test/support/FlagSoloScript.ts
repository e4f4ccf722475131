// The game server's side of the battle flags and the solo weapons, over the scripted equipment
// server's items: flag sales, claiming temporary items, composing a flag from cloth.
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type EquipmentServerState, itemTypeOf, saleOf } from "./EquipmentScript";
import { goods, type Ledger } from "./RoleLedger";

/** Flags a compose makes, in turn. */
const COMPOSED_FLAGS = [9011, 9012];

/** The cloth one compose takes, as the compose dialog names it. */
const COMPOSE_CLOTH = 300;

/** Where a compose takes its cloth from, and the resource record that tells the client what is left. */
export interface FlagComposeOptions {
  ledger?: Ledger;
  resources?: () => Reply;
}

export function flagScript(
  state: EquipmentServerState,
  compose: FlagComposeOptions = {},
): Array<[RequestId, ScriptHandler]> {
  const n = (req: Record<string, unknown>, field: string) => Number(req[field]);
  let composed = 0;
  const sell = (dbId: number): Reply => {
    const it = state.items.get(dbId);
    const locked = (it?.details?.leave_time ?? 0) !== 0;
    if (!it || itemTypeOf(it.id) !== ITEM_TYPE.ITEM_FLAG || it.fighter > 0 || locked)
      return [Protocol.S_2_C_BATTLE_FLAG_SELL, { ret: 1, eqId: dbId, money: 0 }];
    state.items.delete(dbId);
    return [Protocol.S_2_C_BATTLE_FLAG_SELL, { ret: 0, eqId: dbId, money: 0 }];
  };
  const draw = (dbId: number): Reply => {
    const it = state.items.get(dbId);
    if (!it || it.expire <= 0) return [Protocol.S_2_C_DRAW_EQUIPMENT, { ret: 1, ep_db_id: dbId }];
    it.expire = 0;
    return [Protocol.S_2_C_DRAW_EQUIPMENT, { ret: 0, ep_db_id: dbId }];
  };
  return [
    [Protocol.C_2_S_BATTLE_FLAG_SELL, (req) => [sell(n(req, "eqId"))]],
    [Protocol.C_2_S_DRAW_EQUIPMENT, (req) => [draw(n(req, "ep_db_id"))]],
    [Protocol.C_2_S_EQUIPMENT_EXTRA_CHANGE_NEW, () => []],
    [
      Protocol.C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE,
      (req) => {
        // without the cloth nothing is made (the dialog asks only with the cloth it was told of)
        if (compose.ledger && !compose.ledger.pay(goods(G.CLOTH, COMPOSE_CLOTH))) return [];
        const id = COMPOSED_FLAGS[composed++ % COMPOSED_FLAGS.length]!;
        // what is left is told before the answer, whose dialog writes it
        return [
          ...(compose.resources ? [compose.resources()] : []),
          state.newItem(id, { level: 1 }),
          [Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE, { ident: n(req, "ident"), eqId: id, eqNum: 1 }],
        ];
      },
    ],
  ];
}

/** The solo weapons' slots as the server keeps them; the client's copies come with the role data. */
export interface SoloSlots {
  gf: number[];
  comp: number[];
}

export function soloScript(
  state: EquipmentServerState,
  slots: SoloSlots = { gf: [0, 0, 0], comp: [0, 0] },
  ledger?: Ledger,
): Array<[RequestId, ScriptHandler]> {
  const n = (req: Record<string, unknown>, field: string) => Number(req[field]);
  const solo = (dbId: number) => {
    const it = state.items.get(dbId);
    const type = it ? itemTypeOf(it.id) : 0;
    return it && type >= ITEM_TYPE.ITEM_HIDDEN_WEAPON && type <= ITEM_TYPE.ITEM_ARMOUR ? it : undefined;
  };
  const ret = (ok: boolean) => (ok ? 0 : 2);
  return [
    [
      Protocol.C_2_S_EQUIP_GF_ITEM,
      (req) => {
        const ok = !!solo(n(req, "newItemId"));
        if (ok) slots.gf[n(req, "destPos")] = n(req, "newItemId");
        return [[Protocol.S_2_C_EQUIP_GF_ITEM, { ret: ret(ok) }]];
      },
    ],
    [
      Protocol.C_2_S_UNEQUIP_GF_ITEM,
      (req) => {
        const pos = n(req, "pos");
        const ok = (slots.gf[pos] ?? 0) > 0;
        if (ok) slots.gf[pos] = 0;
        return [[Protocol.S_2_C_UNEQUIP_GF_ITEM, { ret: ret(ok), pos }]];
      },
    ],
    [
      Protocol.C_2_S_COMPOSITE_PUTIN_ITEM,
      (req) => {
        const it = solo(n(req, "newItemId"));
        const other = solo(slots.comp[1 - n(req, "destPosType")] ?? 0);
        const ok = !!it && (!other || other.id === it.id);
        if (ok) slots.comp[n(req, "destPosType")] = n(req, "newItemId");
        return [[Protocol.S_2_C_COMPOSITE_PUTIN_ITEM, { ret: ret(ok) }]];
      },
    ],
    [
      Protocol.C_2_S_COMPOSITE_TAKEOUT_ITEM,
      (req) => {
        const pos = n(req, "posType");
        const ok = slots.comp[pos] === n(req, "itemId");
        if (ok) slots.comp[pos] = 0;
        return [[Protocol.S_2_C_COMPOSITE_TAKEOUT_ITEM, { ret: ret(ok) }]];
      },
    ],
    [
      Protocol.C_2_S_COMPOSITE_ITEM,
      (req) => {
        const a = solo(n(req, "itemId1"));
        const b = solo(n(req, "itemId2"));
        if (!a || !b || a.id !== b.id) return [[Protocol.S_2_C_COMPOSITE_ITEM, { ret: 2, dbId: 0, templateId: 0 }]];
        state.items.delete(a.dbId);
        state.items.delete(b.dbId);
        slots.comp = [0, 0];
        const dbId = state.newDbId();
        const templateId = a.id + 1;
        state.items.set(dbId, { dbId, id: templateId, fighter: 0, expire: 0, level: 1, leftNum: 1 });
        return [[Protocol.S_2_C_COMPOSITE_ITEM, { ret: 0, dbId, templateId }]];
      },
    ],
    [
      Protocol.C_2_S_ONE_KEY_COMPOSITE_ITEM,
      () => {
        // pairs the bag's free weapons of one template into the next template, once each
        const free = [...state.items.values()].filter(
          (it) => solo(it.dbId) && it.expire <= 0 && !slots.gf.includes(it.dbId) && !slots.comp.includes(it.dbId),
        );
        const removed: number[] = [];
        const added: number[] = [];
        const byTemplate = new Map<number, number[]>();
        for (const it of free) byTemplate.set(it.id, [...(byTemplate.get(it.id) ?? []), it.dbId]);
        for (const [template, ids] of byTemplate)
          for (let i = 0; i + 1 < ids.length; i += 2) {
            removed.push(ids[i]!, ids[i + 1]!);
            state.items.delete(ids[i]!);
            state.items.delete(ids[i + 1]!);
            const dbId = state.newDbId();
            state.items.set(dbId, { dbId, id: template + 1, fighter: 0, expire: 0, level: 1, leftNum: 1 });
            added.push(template + 1, dbId);
          }
        return [[Protocol.S_2_C_ONE_KEY_COMPOSITE_ITEM, { item: `${removed.join(",")};${added.join(",")}` }]];
      },
    ],
    [
      Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE,
      (req) => {
        const id = n(req, "ep_db_id");
        // a warehouse stack sells `num` and its new count follows; a solo weapon goes whole
        if (state.items.has(id) && !solo(id)) {
          const template = state.items.get(id)!.id;
          const left = state.take(id, n(req, "num"));
          if (left === null)
            return [[Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, { ret: 1, ep_db_id: id, left_num: 0 }]];
          const sale = saleOf(template);
          const paid = sale.amount * n(req, "num");
          if (paid > 0) ledger?.credit([goods(sale.type, paid)]);
          const answer: Reply = [
            Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE,
            { ret: 0, ep_db_id: id, left_num: left },
          ];
          // the warehouse takes the count left from the answer; a count notice repeating it would
          // read as the stack gone, so only an emptied stack is noticed
          const notice = state.count(id, left);
          return left > 0 ? [answer] : [answer, notice];
        }
        const ok = state.items.delete(id);
        return [[Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, { ret: ret(ok), ep_db_id: id, left_num: 0 }]];
      },
    ],
  ];
}
