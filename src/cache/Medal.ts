import { CommonConfig } from "../core/config/CommonConfig";
import { EFFECT_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { MedalInfo, Protocol_S2C_MedalInfo, SeniorMedalInfo } from "../network/protocol/ProtocolEquipment";
import { StaticData } from "../static_data/StaticData";
import { isPercentType, ordinaryEffects, seniorColumns } from "../utils/SealUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { RolePower } from "./RolePower";

/** The flat attack and defence types whose sum is the seals' force value. */
const FORCE_TYPES: ReadonlySet<number> = new Set([
  EFFECT_TYPE.PHYSICS_ATTACK,
  EFFECT_TYPE.PHYSICS_DEFENSE,
  EFFECT_TYPE.PLAN_ATTACK,
  EFFECT_TYPE.PLAN_DEFENSE,
  EFFECT_TYPE.TACTICS_ATTACK,
  EFFECT_TYPE.TACTICS_DEFENSE,
  EFFECT_TYPE.ALL_ATTACK,
  EFFECT_TYPE.ALL_DEFENSE,
]);
/** Ordinary seals count toward the force in these positions; senior seals in any. */
const ORDINARY_FORCE_POSITIONS = 9;

/** Military seals: the player's ordinary and senior seals, and their share of hero power. */
export class Medal {
  /** The worn seals' share of hero power: flat value and rate. */
  forceValue = 0;
  forceRate = 0;
  /** The player's ordinary seals and senior seals, by `medalId`, as the last seal state gave them. */
  medalMap = new Map<number, MedalInfo>();
  seniorMedalMap = new Map<number, SeniorMedalInfo>();
  /** Seals put on since the seal screen last built its grid; the screen writes it, this state never does. */
  equipArr: number[] = [];

  constructor() {
    Connection.get().on(Protocol.S_2_C_MEDAL_INFO, (r) => this._onMedalInfo(r), "Medal_onMedalInfo");
  }

  private _onMedalInfo(r: Protocol_S2C_MedalInfo): void {
    this.medalMap.clear();
    this.seniorMedalMap.clear();
    for (const m of r.medalInfo ?? []) this.medalMap.set(m.medalId, m);
    for (const m of r.new_medal_info ?? []) this.seniorMedalMap.set(m.medalId, m);
    const role = Account.get().role;
    // the seals' state has come: the fight power no longer waits for their share
    role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_MEDAL);
    const [value, rate] = this._forceSums();
    const changed =
      (this.forceValue > 0 && value !== this.forceValue) || (this.forceRate > 0 && rate !== this.forceRate);
    this.forceValue = value;
    this.forceRate = rate;
    if (changed) RolePower.instance.computeTotalPower();
    EventCenter.instance.emit(EventEnum.EQUIP_MEDAL_UPDATE, r);
  }

  /** The flat and percentage sums of the worn seals. */
  private _forceSums(): [number, number] {
    let value = 0;
    let rate = 0;
    const add = (type: number, v: number) => {
      if (FORCE_TYPES.has(type)) value += v;
      else if (isPercentType(type)) rate += v;
    };
    const sd = StaticData.instance;
    for (const m of this.medalMap.values()) {
      if (!(m.pos >= 1 && m.pos <= ORDINARY_FORCE_POSITIONS)) continue;
      for (const e of ordinaryEffects(sd.medal?.getItemById(m.medalId)))
        add(Number(e.effectType), Number(e.value) || 0);
    }
    for (const m of this.seniorMedalMap.values()) {
      if (!(m.pos > 0)) continue;
      const level = m.level || 1;
      const types = new Set(seniorColumns(sd.seniorMedal?.getItemById(m.medalId)).map((c) => c.attrType));
      for (const t of types) if (t) add(t, sd.seniorMedal?.getEffectValue(m.medalId, t, level) ?? 0);
    }
    return [value, rate];
  }
}
