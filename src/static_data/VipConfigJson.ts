import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One power line of a VIP level: its text, and optionally a name, an icon and a new mark. */
export interface VipPowerLine {
  content: string;
  name?: string;
  icon?: string;
  isNew?: number | boolean;
}

/** A VIP level: the total paid gold at which it is reached, and its power lines in order. */
export interface VipConfigRow extends TableRow {
  pay: number;
  Item: VipPowerLine[];
}

/** Rows of the "VipConfig" table, by VIP level. */
export class VipConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipConfig";

  /** The level's record, or undefined for a level the table does not have. */
  getVipConfigByLvl(level: number): VipConfigRow | undefined {
    return (this.getItemById(level) ?? undefined) as VipConfigRow | undefined;
  }
}
