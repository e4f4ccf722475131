/** What the power formula reads of a hero record. */
export interface GeneralPowerFields {
  id?: number;
  leader: number;
  attack: number;
  mental: number;
  tavern_add_attack: number;
  tavern_add_leader: number;
  tavern_add_mentality: number;
  leader_atk: number;
  leader_atk_def: number;
  policy_atk: number;
  policy_atk_def: number;
  attack_atk: number;
  attack_atk_def: number;
  crit_rate: number;
  beat_back_rate: number;
  dec_injury_rate: number;
  transfer_soldier_times: number;
  skill_level: number;
  max_soldiers: number;
  /** Bonus by `EFFECT_TYPE`, only for the kinds that the hero's sworn links give. */
  sworn_addon?: Record<number, number>;
}

/** The hero store. */
export class General {
  /** 10 times the sum of the five soul levels of the last soul record; 0 before one arrives. */
  soulForceValue = 0;

  getGeneralById(_id: number): GeneralPowerFields | undefined {
    return undefined;
  }
}
