/** What the power formula reads of one worn item, after `refersh` has derived it from the enchantments. */
export interface WornEquipment {
  refersh(): void;
  /** Resist and extinguish against Shu, Wei and Wu once each, plus twice those against Qun. */
  getResistAndExtinguish(): number;
  crit_rate: number;
  crit_hurt: number;
  ignore_defense: number;
  ignore_damange: number;
  atk_all_damange: number;
  def_all_damange: number;
  all_attack_percent: number;
  all_defense_percent: number;
  physice_attack_percent: number;
  physice_defense_percent: number;
  tactics_attack_percent: number;
  tactics_defense_percent: number;
  plan_attack_percent: number;
  plan_defense_percent: number;
}

/** The player's equipment. */
export class Equipment {
  /** The war flags in the bag. */
  flagsBagList: unknown[] = [];

  /** The items a hero wears, by slot; nothing for a hero without items. */
  getEquipsByGeneralID(_generalId: number): Record<number, WornEquipment> | undefined {
    return undefined;
  }
}
