// The local run's claim dressing: the claim server swaps items and treasures by their type, and the
// demo items gain a time-limited weapon and a cuirass whose release has 3 seconds left, beside the
// demo items worn outside the mode (Guan Yu's), the jewellery and the flags, and the demo treasures
// of 2, 1 and 0 special skills.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ClaimScriptOptions } from "../../test/support/ClaimScript";
import { type EquipmentServerState, itemTypeOf } from "../../test/support/EquipmentScript";
import type { TreasureServerState } from "../../test/support/TreasureScript";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** The demo bag's claim extras: a weapon for a day only (never listed in a claim bag) and a cuirass unlocking. */
export function stockClaimDress(items: EquipmentServerState): void {
  items.items.set(1101, { dbId: 1101, id: 9201, fighter: 0, expire: 86400, level: 3, leftNum: 1, details: {} });
  items.items.set(1102, {
    dbId: 1102,
    id: 9209,
    fighter: 0,
    expire: 0,
    level: 8,
    leftNum: 1,
    details: { leave_time: 3, bind_type: 1, etched_attack: 112 },
  });
}

/** How the claim server tells the type of an item and of a treasure: from the held records and the fixture tables. */
export function claimDressTypes(
  items: EquipmentServerState,
  treasures: TreasureServerState,
): Pick<ClaimScriptOptions, "itemType" | "treasureType"> {
  const rows = JSON.parse(readFileSync(join(FIXTURES, "Treasure.json"), "utf8")).Treasure as Record<
    string,
    { type: number }
  >;
  const treasureTypes = new Map(Object.entries(rows).map(([k, r]) => [Number(k), Number(r.type)]));
  return {
    itemType: (dbId) => itemTypeOf(items.items.get(dbId)?.id ?? 0),
    treasureType: (id) => treasureTypes.get(treasures.treasures.get(id)?.treasureId ?? 0) ?? 0,
  };
}
