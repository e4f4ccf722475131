import { StringUtil } from "../../../utils/StringUtil";

interface Force {
  name: string;
  flagType: number;
}
interface ScoreEntry {
  country_id: number;
  score: number;
}

/**
 * The forces that took a city from the season country, one name per score entry above 0 of
 * their flag. `fromEntry` is where the entries are read from: the country-war screen's loss toast
 * skips the first entry (1), the war-info line reads them all (0).
 */
export function cityTakerNames(
  forces: Iterable<Force> | null | undefined,
  scores: readonly ScoreEntry[],
  seasonCountry: number,
  fromEntry: number,
): string[] {
  const names: string[] = [];
  for (const f of forces ?? []) {
    if (f.flagType === seasonCountry) continue;
    for (let i = fromEntry; i < scores.length; i++) {
      const e = scores[i]!;
      if (e.country_id === f.flagType && e.score > 0) names.push(StringUtil.escapeRichText(f.name));
    }
  }
  return names;
}
