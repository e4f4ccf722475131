import { Account } from "../../cache/Account";
import { GENERAL_SOLDIER } from "../../core/enum/GeneralEnum";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { SoldierJson } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";

/** The six attribute rates of a troop level, in the order of the skin cell's rows. */
export const SKIN_RATE_FIELDS = SoldierJson.FIGHT_ATTR_ARY;

/** The pieces that make one troop skin. */
export const SKIN_PIECES = 20;

export const PIECE_ENOUGH_COLOR = "#02693F";
export const PIECE_SHORT_COLOR = "#806C65";

function command() {
  return Account.get().role.command;
}

/** The elite-force rows of a family, in table order. */
export function familyRows(family: number): TableRow[] {
  const table = StaticData.instance.eliteForceJson;
  return (table?.eliteForceSkinMap.get(family) ?? [])
    .map((id) => table?.eliteForceMap.get(id))
    .filter((r): r is TableRow => !!r);
}

export function soldierOf(row: TableRow | null | undefined): TableRow | undefined {
  return StaticData.instance.soldier?.getSoldierById(num(row?.connectSoldier));
}

export function isSkinRow(row: TableRow | null | undefined): boolean {
  return num(soldierOf(row)?.isSkin) === GENERAL_SOLDIER.SOLDIER_TROOPS_SKIN;
}

/** Whether the player owns the skin of this row. */
export function ownsSkin(row: TableRow | null | undefined): boolean {
  return !!row && (command()?.eliteForceSkinArr ?? []).includes(num(row.connectSoldier));
}

/** Whether the troop of `ident` is the family member in use. */
export function inUse(ident: number): boolean {
  return command()?.soldiersMap.get(ident)?.lockStatus === true;
}

/** The level of the family member in use, 1 when the player holds none. */
export function familyLevel(family: number): number {
  for (const row of familyRows(family)) {
    const rec = command()?.soldiersMap.get(num(row.ident));
    if (rec?.lockStatus) return rec.level;
  }
  return 1;
}

/** The piece of a skin row (no name and ident 1 when the table has none), with the count held. */
export function skinPiece(row: TableRow | null | undefined): { piece: TableRow; count: number; need: number } {
  const piece = StaticData.instance.soldierSkinPiece?.pieceOfSoldier(num(row?.connectSoldier)) ?? { ident: 1 };
  const held = Account.get().role.material?.getSoldierSkinPiece(num(piece.ident));
  return { piece, count: num(held?.[1]), need: SKIN_PIECES };
}

/** The coloured count of pieces held against the count that makes the skin. */
export function pieceCountText(count: number, need: number): string {
  const color = count >= need ? PIECE_ENOUGH_COLOR : PIECE_SHORT_COLOR;
  return `<color=${color}>${count}/${need}</c>`;
}

/** One attribute row: the value shown and the gain over the plain troop ("" when none). */
export function attributeRows(row: TableRow, level: number): Array<{ value: string; gain: string }> {
  const levels = StaticData.instance.eliteForceLvUp?.lvMap;
  const skin = levels?.get(num(row.ident))?.get(level);
  const base = levels?.get(num(row.soldierFamily))?.get(level);
  return SKIN_RATE_FIELDS.map((f) => {
    const s = num(skin?.[f]);
    const b = num(base?.[f]);
    const diff = s - b;
    return diff > 0 ? { value: b.toFixed(2), gain: `+${diff.toFixed(2)}` } : { value: s.toFixed(2), gain: "" };
  });
}

/** The switch requests of a selected skin: back to the plain troop, or from each member in use. */
export function switchRequests(selected: TableRow): Array<{ oldSoldierId: number; newSoldierId: number }> {
  const ident = num(selected.ident);
  const family = familyRows(num(selected.soldierFamily));
  if (command()?.activeSoldierIdList.includes(ident)) {
    const plain = family.find((r) => num(soldierOf(r)?.isSkin) === GENERAL_SOLDIER.SOLDIER_TROOPS);
    return plain ? [{ oldSoldierId: ident, newSoldierId: num(plain.ident) }] : [];
  }
  return family.filter((r) => inUse(num(r.ident))).map((r) => ({ oldSoldierId: num(r.ident), newSoldierId: ident }));
}
