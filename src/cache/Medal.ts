import { CommonConfig } from "../core/config/CommonConfig";
import { EFFECT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { MedalInfo, Protocol_S2C_MedalInfo, SeniorMedalInfo } from "../network/protocol/ProtocolEquipment";
import type { Protocol_S2C_BuyMedal } from "../network/protocol/ProtocolMedal";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { RolePower } from "./RolePower";

/** The flat attack and defence types whose sum is the seals' force value. */
export const FORCE_TYPES: readonly number[] = [
  EFFECT_TYPE.PHYSICS_ATTACK,
  EFFECT_TYPE.PHYSICS_DEFENSE,
  EFFECT_TYPE.PLAN_ATTACK,
  EFFECT_TYPE.PLAN_DEFENSE,
  EFFECT_TYPE.TACTICS_ATTACK,
  EFFECT_TYPE.TACTICS_DEFENSE,
  EFFECT_TYPE.ALL_ATTACK,
  EFFECT_TYPE.ALL_DEFENSE,
];
/** The percentage types whose sum is the seals' force rate. */
export const RATE_TYPES: readonly number[] = [
  EFFECT_TYPE.PHYSICS_ATTACK_PERCENT,
  EFFECT_TYPE.PHYSICS_DEFENSE_PERCENT,
  EFFECT_TYPE.PLAN_ATTACK_PERCENT,
  EFFECT_TYPE.PLAN_DEFENSE_PERCENT,
  EFFECT_TYPE.TACTICS_ATTACK_PERCENT,
  EFFECT_TYPE.TACTICS_DEFENSE_PERCENT,
  EFFECT_TYPE.ALL_ATTACK_PERCENT,
  EFFECT_TYPE.ALL_DEFENSE_PERCENT,
];
/** Ordinary seals count toward the force in these positions; senior seals in any. */
export const ORDINARY_FORCE_POSITIONS = 9;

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

  /** The ordinary seals' positions in the last seal state (-1 not owned); none before the first. */
  private _lastPos: Map<number, number> | null = null;
  /** Ordinary seals bought and not yet seen owned: they come without the reward pop-up. */
  private readonly _bought = new Set<number>();

  /** @param name the key prefix of the answers' handlers: a new cache replaces the old one's. */
  constructor(readonly name = "medal") {
    const c = Connection.get();
    c.on(Protocol.S_2_C_MEDAL_INFO, (r) => this._onMedalInfo(r), `${name}_onMedalInfoNetBack`);
    c.on(
      Protocol.S_2_C_BUY_MEDAL,
      (r: Protocol_S2C_BuyMedal) => this._bought.add(Number(r.medal_id)),
      `${name}_onBuyMedalNetBack`,
    );
  }

  private _onMedalInfo(r: Protocol_S2C_MedalInfo): void {
    this._presentGained(r.medalInfo ?? []);
    // each answer lists every seal: one left out has been taken away and must stop counting
    this.medalMap.clear();
    this.seniorMedalMap.clear();
    for (const m of r.medalInfo ?? []) this.medalMap.set(m.medalId, m);
    for (const m of r.new_medal_info ?? []) this.seniorMedalMap.set(m.medalId, m);
    const role = Account.get().role;
    // the seals' state has come: the fight power no longer waits for their share
    role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_MEDAL);
    const value = this._sum(FORCE_TYPES);
    const rate = this._sum(RATE_TYPES);
    // a first share, or the same again, needs no new count
    const changed =
      (this.forceValue > 0 && value !== this.forceValue) || (this.forceRate > 0 && rate !== this.forceRate);
    this.forceValue = value;
    this.forceRate = rate;
    if (changed) RolePower.instance.computeTotalPower();
    EventCenter.instance.emit(EventEnum.EQUIP_MEDAL_UPDATE, r);
  }

  /**
   * An ordinary seal that the last state listed as not owned and this one as owned, without the
   * player buying it, was granted (its condition met): the reward pop-up presents the first such.
   */
  private _presentGained(medals: readonly MedalInfo[]): void {
    const last = this._lastPos;
    this._lastPos = new Map(medals.map((m) => [m.medalId, m.pos]));
    let gained = 0;
    for (const m of medals) {
      if (m.pos < 0) continue;
      const bought = this._bought.delete(m.medalId);
      if (!gained && !bought && last?.get(m.medalId) === -1) gained = m.medalId;
    }
    if (gained) ViewOpener.show(ViewModule.GENERAL_SEAL_REWARD_VIEW, null, null, gained);
  }

  /** What the worn seals give to the types: ordinary ones in positions 1 to 9, senior ones in any. */
  private _sum(types: readonly number[]): number {
    const sd = StaticData.instance;
    let sum = 0;
    for (const type of types) {
      for (const m of this.medalMap.values())
        if (m.pos >= 1 && m.pos <= ORDINARY_FORCE_POSITIONS) sum += sd.medal?.getEffectValue(m.medalId, type) ?? 0;
      for (const m of this.seniorMedalMap.values())
        if (m.pos >= 1) sum += sd.seniorMedal?.getEffectValue(m.medalId, type, m.level) ?? 0;
    }
    return sum;
  }
}
