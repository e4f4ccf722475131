// The game server's side of dressing a hero: the six dressing requests, answered from the item
// and treasure states with their own wear, exchange and treasure answers; the lock requests of
// the detail views; and the batch raise, whose every answer is followed by the raised piece.
import { ServerRetEnum } from "../../src/core/enum/ServerRetEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Script, ScriptHandler } from "./EnterGameScript";
import { type EquipmentServerState, equipmentScript } from "./EquipmentScript";
import type { IntensifyScriptOptions } from "./IntensifyScript";
import { type TreasureServerState, treasureScript } from "./TreasureScript";

/** The requests the dressing screens send. */
export const OUTFIT_REQUESTS = [
  Protocol.C_2_S_EQUIP_ITEM,
  Protocol.C_2_S_UNEQUIP_ITEM,
  Protocol.C_2_S_EXCHANGE_ITEM,
  Protocol.C_2_S_TREASURE_EQUIP,
  Protocol.C_2_S_TREASURE_UNEQUIP,
  Protocol.C_2_S_TREASURE_EXCHANGE,
  Protocol.C_2_S_EQUIP_BIND,
  Protocol.C_2_S_EQUIPMENT_ACTION,
] as const;

export function outfitScript(
  items: EquipmentServerState,
  treasures: TreasureServerState,
  intensify: IntensifyScriptOptions = {},
): Script {
  const all: Script = new Map([...equipmentScript(items, intensify), ...treasureScript(treasures)]);
  const action = all.get(Protocol.C_2_S_EQUIPMENT_ACTION)!;
  const raised: ScriptHandler = (req) => {
    const replies = action(req);
    const done = replies.some(
      ([id, r]) => id === Protocol.S_2_C_EQUIPMENT_ACTION && Number(r.ret) === ServerRetEnum.SUCCESS,
    );
    return done ? [...replies, items.details(Number(req.ep_db_id))] : replies;
  };
  return new Map(OUTFIT_REQUESTS.map((id) => [id, id === Protocol.C_2_S_EQUIPMENT_ACTION ? raised : all.get(id)!]));
}
