/*
 * Splits the held seals into usable and unusable ones for a hero and shows each group in its own
 * layout. soulSealChoices computes both lists from the player's seals and the tables without
 * touching the view. rebuild throws away the old cells and makes new ones from a fresh result, on
 * init and again after each equip event, so no cell has to be updated in place.
 */
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { OrangeGeneralChooseSkillCell, type SoulSealChoiceEntry } from "./OrangeGeneralChooseSkillCell";
import { role, sealSortId } from "./SealParts";

/** The `type` of a soldier row; 0 without one. */
function typeOf(soldierId: number): number {
  // A missing row or a type that is not a number also ends up as 0.
  return Number(StaticData.instance.soldier?.getItemById(Number(soldierId))?.type) || 0;
}

/** The held seals of one hero: those its soldiers may use, best first, then the others. */
export function soulSealChoices(hero: GeneralData): { usable: SoulSealChoiceEntry[]; unusable: SoulSealChoiceEntry[] } {
  const seals = role().soulSeal;
  const table = StaticData.instance.soulSeal;
  const usable: SoulSealChoiceEntry[] = [];
  const unusable: SoulSealChoiceEntry[] = [];
  if (!seals || !table) return { usable, unusable };
  const T1 = typeOf(hero.soldier_id_1);
  const T2 = typeOf(hero.soldier_id_2);
  const military = Number(hero.military_id) || 0;
  // The third type comes from the soldier connected to the hero's elite force, and is 0 when the
  // hero has none.
  const TE = military
    ? typeOf(Number(StaticData.instance.eliteForceJson?.getItemById(military)?.connectSoldier) || 0)
    : 0;
  for (const info of seals.soulSealInfoMap.values()) {
    const R = seals.getSoulSealRank(info.id);
    // Tests the seal at its present rank against the three types in turn; one success is enough to
    // make it usable.
    const [A, B, E] = [T1, T2, TE].map((t) => table.canSoldierUse(info.id, R, t));
    const entry: SoulSealChoiceEntry = {
      sortId: 0,
      canUse: true,
      isEquiped: false,
      soulSealInfo: info,
      generalData: hero,
    };
    if (!A && !B && !E) {
      entry.canUse = false;
      unusable.push(entry);
      continue;
    }
    // The second condition matters when the hero has no family key: an unworn seal with userid 0
    // would otherwise equal the key 0 and pass for worn by this hero.
    const mine = info.userid === hero.familyKey && hero.familyKey > 0;
    entry.isEquiped = mine;
    const worn = mine ? "this" : info.userid > 0 ? "other" : "none";
    // Only the two regular soldier types enter the order. A seal usable through the elite force
    // alone is ranked with false for both, yet stays in the usable list.
    entry.sortId = sealSortId(worn, A, B, seals.checkBattleSoldier(info, hero));
    usable.push(entry);
  }
  // a stable sort keeps the map's order among equal keys
  usable.sort((a, b) => b.sortId - a.sortId);
  return { usable, unusable };
}

/** The seal chooser of a hero: take a seal off here, or open a seal's detail to put it on. */
export class OrangeGeneralChooseSkillView extends UIView {
  // bound by the prefab
  _prefabCell: Prefab | null = null;
  /**
   * Kept so that an equip event, whose handler takes no hero, can rebuild for the same one.
   */
  generalData: GeneralData | null = null;

  override init(hero: GeneralData): void {
    this.generalData = hero;
    this.rebuild();
  }

  override start(): void {
    this._at("nodeRoot/backBtn")?.on("click", () => this.disposeSelf(), this);
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this.rebuild, "loaded");
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  rebuild(): void {
    const lists = [this._at("nodeRoot/list/view/content/layout0"), this._at("nodeRoot/list/view/content/layout1")];
    // Cleared before the checks below, so a missing hero or prefab leaves both layouts empty
    // instead of showing old cells.
    for (const l of lists) l?.destroyAllChildren();
    const hero = this.generalData;
    if (!hero || !this._prefabCell) return;
    const { usable, unusable } = soulSealChoices(hero);
    // The index pairs the lists with the layouts: usable seals go to layout0, the others to
    // layout1.
    [usable, unusable].forEach((entries, k) => {
      for (const e of entries) {
        const cell = instantiate(this._prefabCell!);
        cell.name = `seal${e.soulSealInfo.id}`;
        lists[k]?.addChild(cell);
        cell.getComponent(OrangeGeneralChooseSkillCell)?.init(e);
      }
    });
  }
}

registerComponent("OrangeGeneralChooseSkillView", OrangeGeneralChooseSkillView);
