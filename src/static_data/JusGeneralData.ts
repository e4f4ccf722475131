import { GeneralData } from "../cache/GeneralData";
import { OvixPath } from "../config/OvixPath";
import { num } from "../utils/MathUtil";

/**
 * A lent general of the justicial roster. It has the hero record's fields so that the hero widgets
 * show it; the roster build fills the few it needs, the others stay at their defaults. The class is
 * made on first use: the hero record's module reaches the static tables, which reach this one.
 */
function defineJusGeneralData(Base: typeof GeneralData) {
  return class JusGeneralData extends Base {
    override get name(): string {
      const skinned = super.name;
      if (this.general_skin_id > 0) return skinned;
      if (this.general_json) return String(this.general_json.name ?? "");
      return skinned;
    }
    override set name(v: string) {
      super.name = v;
    }

    override get baseLeaderInc(): number | undefined {
      return this._inc("leaderIncrease");
    }
    override get baseAttackInc(): number | undefined {
      return this._inc("strengthIncrease");
    }
    override get baseMentalInc(): number | undefined {
      return this._inc("intellectIncrease");
    }

    private _inc(field: string): number | undefined {
      const v = this.general_json?.[field];
      return v == null ? undefined : num(v);
    }

    override get headFrameFile(): string {
      return OvixPath.GENERAL_QUALITY_COMMON + this.quality_type;
    }
  };
}

/** A lent general of the justicial roster. */
export type JusGeneralData = InstanceType<ReturnType<typeof defineJusGeneralData>>;

let jusGeneralClass: ReturnType<typeof defineJusGeneralData> | undefined;

/** A new roster record with the hero record's defaults. */
export function newJusGeneralData(): JusGeneralData {
  jusGeneralClass ??= defineJusGeneralData(GeneralData);
  return new jusGeneralClass();
}
