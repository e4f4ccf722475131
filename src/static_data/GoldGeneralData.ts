import { StaticData } from "./StaticData";

/** One gold general's kismet state: the kismet worn (0 none) and the level all its kismets share (0 not activated). */
export class GoldGeneralData {
  constructor(
    public generalId = 0,
    public kismetId = 0,
    public kismetLevel = 0,
  ) {}

  /** The hero's kismet idents; null for a family without kismets. */
  getKismetArr(): string[] | null {
    return StaticData.instance.goldGeneral?.getKismetsByGeneralId(this.generalId) ?? null;
  }
}
