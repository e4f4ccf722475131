import { CHILD_AWAKE_EFFECT_VALUE, CHILD_AWAKE_EVENT_TYPE } from "../../core/enum/ChildEnum";
import { StaticData } from "../../static_data/StaticData";
import { AwakeCostData } from "./AwakeCostData";

/** One card of an awakening hand: a drawn event, the special event or the skill event. */
export class AwakeEventData {
  ident = 0;
  eventType: number = CHILD_AWAKE_EVENT_TYPE.EVENT;
  index = 0;
  effectValue: CHILD_AWAKE_EFFECT_VALUE = CHILD_AWAKE_EFFECT_VALUE.ONE;
  name = "";
  icon = "";
  attrType = 0;
  skillId = 0;
  /** The event type that double-hit combinations are made of. */
  hitType = 0;
  costList: AwakeCostData[] = [];
  awakeIncrease = 0;
  strengthIncrease = 0;
  leaderIncrease = 0;
  intellectIncrease = 0;
  strengthRateIncrease = 0;
  leaderRateIncrease = 0;
  intellectRateIncrease = 0;

  addCost(cost: AwakeCostData): void {
    this.costList.push(cost);
  }

  /** Fills a drawn event from its row; an unknown id leaves a card with its id only. */
  praseById(id: number): void {
    this.ident = Number(id) || 0;
    const row = StaticData.instance.childAwakeEventJson?.getEventById(this.ident);
    if (!row) return;
    const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    this.name = String(row.name ?? "");
    this.icon = String(row.icon ?? "");
    const rarity = n(row.effectValue);
    this.effectValue = rarity >= 1 && rarity <= 5 ? rarity : CHILD_AWAKE_EFFECT_VALUE.ONE;
    this.attrType = n(row.attrType);
    this.hitType = n(row.hitType);
    this.awakeIncrease = n(row.awakeIncrease);
    this.strengthIncrease = n(row.strengthIncrease);
    this.leaderIncrease = n(row.leaderIncrease);
    this.intellectIncrease = n(row.intellectIncrease);
    this.strengthRateIncrease = n(row.strengthRateIncrease);
    this.leaderRateIncrease = n(row.leaderRateIncrease);
    this.intellectRateIncrease = n(row.intellectRateIncrease);
    this.costList = [];
    if (Array.isArray(row.Cost))
      for (const e of row.Cost) {
        const c = new AwakeCostData();
        c.prase(e);
        this.addCost(c);
      }
  }
}
