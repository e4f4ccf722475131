// The game server's side of dressing a hero: the six dressing requests, answered from the item
// and treasure states with their own wear, exchange and treasure answers.
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Script } from "./EnterGameScript";
import { type EquipmentServerState, equipmentScript } from "./EquipmentScript";
import { type TreasureServerState, treasureScript } from "./TreasureScript";

/** The requests the dressing screens send. */
export const OUTFIT_REQUESTS = [
  Protocol.C_2_S_EQUIP_ITEM,
  Protocol.C_2_S_UNEQUIP_ITEM,
  Protocol.C_2_S_EXCHANGE_ITEM,
  Protocol.C_2_S_TREASURE_EQUIP,
  Protocol.C_2_S_TREASURE_UNEQUIP,
  Protocol.C_2_S_TREASURE_EXCHANGE,
] as const;

export function outfitScript(items: EquipmentServerState, treasures: TreasureServerState): Script {
  const all: Script = new Map([...equipmentScript(items), ...treasureScript(treasures)]);
  return new Map(OUTFIT_REQUESTS.map((id) => [id, all.get(id)!]));
}
