import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
/** What the hero screens read of a child's record. */
export interface ChildRecord {
  name: string;
  purpleCurLeaderInc: number;
  purpleCurAttackInc: number;
  purpleCurMentalInc: number;
  leaderInc: number;
  strengthInc: number;
  intellInc: number;
  occId: number;
  frameFile: string;
  /** The text of the child's soldier kinds; with `twoBlanks` the names stand two blanks apart. */
  getSoldierTypeDesc(twoBlanks?: boolean): string;
  /** The child's soul seal; 0 or absent for none. */
  soulSealId?: number;
}

/** What the exclusive weapon screen reads of a child: its hero, its weapon (0 none), name and quality. */
export interface ChildWeaponRecord {
  generalId: number;
  weaponId: number;
  name: string;
  quality: number;
}

/** What the soul-seal screens read of an orange child's record. */
export interface ChildOrangeData {
  /** Server time (seconds) before which the child's seal cannot be changed. */
  soulSealCd: number;
  /** Seals the child may take without paying. */
  freeSoulsealList: number[];
}

/** A child's record as the child store lists it. */
export interface ChildData extends ChildWeaponRecord {
  /** The child's position. */
  pos?: number;
  /** The child's soul seal; 0 or absent for none. */
  soulSealId?: number;
  /** Its growth section (`CHILD_SECTION`). */
  section?: number;
  /** Its occupation, whose row names its two soldiers. */
  occId?: number;
  orangeData?: ChildOrangeData;
}

/** Children. */
export class Child {
  /** The player's children; none until the children arrive. */
  childDataArr: ChildData[] = [];
  /** The child the child screens show; none until the children are built. */
  curChildInfo: ChildData | null = null;

  /** The child record of a child hero (hero table types 6 and 7); none before the children arrive. */
  getChildDataByGeneralId(_generalId: number): ChildRecord | undefined {
    return undefined;
  }

  /** Set by the confidant state when the server reports the wife pregnant; the birth clears it. */
  wifePregnant = false;

  /** True while the wife is pregnant. */
  isWifePregnant(): boolean {
    return this.wifePregnant;
  }

  /**
   * A confidant's bonus in a formation: intimacy level x rate (0.6 of it with a second attribute),
   * at most two decimals; above the top intimacy level the top-level text.
   */
  getFormationValueStr(dearLv: number, effectAddRate: number, hasSecond: boolean): string {
    const max = StaticData.instance.womanLevelJson?.getWomanMaxLv() ?? 0;
    if (max > 0 && Number(dearLv) > max) return text("wifeandson.arrive100");
    let v = (Number(dearLv) || 0) * (Number(effectAddRate) || 0);
    if (hasSecond) v *= 0.6;
    return `+${Math.round(v * 100) / 100}%`;
  }
}
