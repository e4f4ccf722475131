// The game server's side of the battle flags and the solo weapons, over the scripted equipment
// server's items: flag sales, claiming temporary items, composing a flag from cloth.
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type EquipmentServerState, itemTypeOf } from "./EquipmentScript";

/** Flags a compose makes, in turn. */
const COMPOSED_FLAGS = [9011, 9012];

export function flagScript(state: EquipmentServerState): Array<[RequestId, ScriptHandler]> {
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
        const id = COMPOSED_FLAGS[composed++ % COMPOSED_FLAGS.length]!;
        return [
          state.newItem(id, { level: 1 }),
          [Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE, { ident: n(req, "ident"), eqId: id, eqNum: 1 }],
        ];
      },
    ],
  ];
}
