import { EffectLine, RankedAttrsJson, type RankLevels } from "./RankedTables";
import { StaticData } from "./StaticData";

/** One attribute or effect line of a seal with its value. */
export const SoulSealEffectData = EffectLine;
export type SoulSealEffectData = EffectLine;

/**
 * The seal attributes: `Attr` (the same gains for every seal, by slot) and `Eff` (by a seal's
 * `attackType`), each per rank and level index (the level within the rank minus 1).
 */
export class SoulSealAttrsJson extends RankedAttrsJson {
  static override FILE_NAME = "SoulSealAttrs";

  protected _ranks(): RankLevels | null | undefined {
    return StaticData.instance.soulSealStruct;
  }

  /** A slot line takes its value through the line rule: 0 or less counts as 0. */
  protected override _slotLine(type: number, value: number): EffectLine {
    return new EffectLine(type, value);
  }
}
