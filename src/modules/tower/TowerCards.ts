import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";

/** The cards offered to a country, in table order: those of every country (0) and its own. */
export function towerCards(countryId: number): TableRow[] {
  const rows = StaticData.instance.generalCard?.json ?? {};
  return Object.values(rows).filter((r) => {
    const c = Number(r.countryId) || 0;
    return c === 0 || c === countryId;
  });
}

/** Index of the next card: after the one recruited last; when none matches, `current` stays. */
export function nextCardIndex(cards: readonly TableRow[], latestRecGeneralId: number, current = 0): number {
  const i = cards.findIndex((c) => Number(c.ident) === latestRecGeneralId);
  return i < 0 ? current : i + 1;
}

export function isEquipCard(card: TableRow): boolean {
  return Number(card.generalId) === 1 && Number(card.eqId) > 0;
}

/** What a card's cell and detail show: the general's or the equipment's record. */
export function cardRecord(card: TableRow): TableRow | undefined {
  const sd = StaticData.instance;
  return isEquipCard(card)
    ? (sd.equipment?.getItemById(Number(card.eqId)) ?? undefined)
    : (sd.general?.getItemById(Number(card.generalId)) ?? undefined);
}
