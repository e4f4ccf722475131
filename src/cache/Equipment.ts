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

/** One item of the player: equipment, a flag, a token of the warehouse. */
export interface EquipmentData {
  /** The hero who wears it; 0 none. */
  generalId: number;
  /** The item instance. */
  dbId: number;
  /** The item kind (`ITEM_TYPE`). */
  type: number;
  name: string;
  effectType: number;
  /** The item row's `effectValue`. */
  effectJsonVal: number;
}

/** The player's equipment. */
export class Equipment {
  /** What each hero wears: hero id -> item type -> item. */
  equipWearList = new Map<number, Map<number, EquipmentData>>();
  /** The bag, the flag bag and the warehouse list, each by item instance. */
  equipBagList = new Map<number, EquipmentData>();
  flagsBagList = new Map<number, EquipmentData>();
  storeItemsList = new Map<number, EquipmentData>();
  /** Every item, and the items of the equipment list, by equipment id. */
  allEquipList = new Map<number, EquipmentData>();
  equipList = new Map<number, EquipmentData>();

  /** The items a hero wears, by slot; nothing for a hero without items. */
  getEquipsByGeneralID(_generalId: number): Record<number, WornEquipment> | undefined {
    return undefined;
  }
}
