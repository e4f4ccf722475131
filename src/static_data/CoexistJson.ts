import { BaseStaticDataJson, rowsInKeyOrder } from "./BaseStaticDataJson";

/** The skills that two children may both have. */
export class CoexistJson extends BaseStaticDataJson {
  static override FILE_NAME = "Coexist";

  getAllSkillIds(): number[] {
    return rowsInKeyOrder(this.json).map((r) => Number(r.skillId));
  }
}
