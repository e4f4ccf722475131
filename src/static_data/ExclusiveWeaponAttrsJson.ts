import { EffectLine, mergeEffects, RankedAttrsJson, type RankLevels } from "./RankedTables";
import { StaticData } from "./StaticData";

/** One attribute or effect of a weapon with its value. */
export const ExclusiveWeaponEffectData = EffectLine;
export type ExclusiveWeaponEffectData = EffectLine;
export { mergeEffects };

/**
 * The weapon attributes. `Attr` gives per rank and level the values of the three attribute slots
 * (a weapon names the attribute of each slot); `Eff` gives per effect group (a weapon's
 * `attackType`), rank and level the effects themselves.
 */
export class ExclusiveWeaponAttrsJson extends RankedAttrsJson {
  static override FILE_NAME = "ExclusiveWeaponAttrs";

  protected _ranks(): RankLevels | null | undefined {
    return StaticData.instance.exclusiveWeaponStruct;
  }
}
