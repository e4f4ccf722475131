/*
 * Splits the held soul seals into usable and unusable for one claim general and lists them in two
 * layouts. claimSealChoices only reads the cache and the static tables; the view makes a cell per
 * entry and leaves drawing and requests to the cells. init stores the general and formation type,
 * binds its listeners once and calls rebuild, which runs again when an update event names this
 * general.
 */
import { Account } from "../../cache/Account";
import type { ClaimGeneralInfo } from "../../cache/ClaimHegemony";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import type { SoulSealChoiceEntry } from "../general/orangeGeneral/OrangeGeneralChooseSkillCell";
import { sealSortId } from "../general/orangeGeneral/SealParts";
import { ClaimSoulSealChooseSkillCell, claimSealCarrier } from "./ClaimSoulSealChooseSkillCell";

const soldierType = (id: number) => num(StaticData.instance.soldier?.getItemById(id)?.type);

/** The held seals for a claim general: those his soldiers or his troop in the mode may use, best first, then the rest. */
export function claimSealChoices(
  hero: GeneralData,
  slot: ClaimGeneralInfo | null,
): { usable: SoulSealChoiceEntry[]; unusable: SoulSealChoiceEntry[] } {
  const role = Account.get().role;
  const seals = role.soulSeal;
  const table = StaticData.instance.soulSeal;
  const usable: SoulSealChoiceEntry[] = [];
  const unusable: SoulSealChoiceEntry[] = [];
  if (!seals || !table) return { usable, unusable };
  const military = num(slot?.militaryId);
  // The order matters below: his first soldier, his second, then the soldier linked to the troop
  // in his claim slot. Without such a troop the third type is 0.
  const types = [
    soldierType(num(hero.soldier_id_1)),
    soldierType(num(hero.soldier_id_2)),
    military ? soldierType(num(StaticData.instance.eliteForceJson?.getItemById(military)?.connectSoldier)) : 0,
  ];
  for (const info of seals.soulSealInfoMap.values()) {
    const rank = seals.getSoulSealRank(info.id);
    // One yes is enough. With types 1, 3 and 2 and a seal the table allows for type 3 only, A and
    // E are false and B is true, so the seal is usable.
    const [A, B, E] = types.map((t) => table.canSoldierUse(info.id, rank, t));
    const entry: SoulSealChoiceEntry = {
      sortId: 0,
      canUse: true,
      isEquiped: false,
      soulSealInfo: info,
      generalData: hero,
    };
    // These entries keep sortId 0 and stay in held order, as only the usable list gets sorted.
    if (!A && !B && !E) {
      entry.canUse = false;
      unusable.push(entry);
      continue;
    }
    // No type is passed, so the carrier is looked up in the default formation; the slot handed in
    // has to come from that formation too.
    const carrier = claimSealCarrier(info.id);
    entry.isEquiped = !!carrier && carrier.generalId === hero.id;
    // A seal on another general stays in the usable list; being worn affects its sort key, not
    // whether it can be chosen.
    const worn = entry.isEquiped ? "this" : carrier ? "other" : "none";
    // A and B ask about his own two soldiers, this about his slot in the formation, so the sort
    // key can tell a seal that fits now from one that merely could.
    const fits = !!slot && role.claim.checkClaimBattleSoldier(info, slot);
    entry.sortId = sealSortId(worn, !!A, !!B, fits);
    usable.push(entry);
  }
  // a stable sort keeps the held order among equal keys
  usable.sort((a, b) => b.sortId - a.sortId);
  return { usable, unusable };
}

/** The seals a claim general may carry in the mode, the suitable ones first. */
export class ClaimSoulSealChooseSkillView extends UIView {
  // bound by the prefab
  _btnClose: Node | null = null;
  _layout0: Node | null = null;
  _layout1: Node | null = null;
  _prefabCell: Prefab | null = null;

  generalData: GeneralData | null = null;
  private _type = 0;
  private _wired = false;

  override init(hero?: GeneralData): void {
    this.generalData = hero ?? null;
    this._type = Account.get().role.claim.defaultFormationType;
    // init can run again on the same view; without the guard each update would rebuild the lists
    // several times.
    if (!this._wired) {
      this._wired = true;
      this._btnClose?.on("touch-end", () => UIManager.instance.hide(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE), this);
      this.subscribeEvent(EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, this._onUpdate, "loaded");
    }
    this.rebuild();
  }

  rebuild(): void {
    const lists = [this._layout0, this._layout1];
    // Cleared before the test for a general, so a call without one leaves both lists empty instead
    // of showing the previous general's seals.
    for (const l of lists) l?.destroyAllChildren();
    const hero = this.generalData;
    if (!hero || !this._prefabCell) return;
    const slot = Account.get().role.claim.getClaimGeneralData(this._type, hero.id);
    const { usable, unusable } = claimSealChoices(hero, slot);
    // k is 0 for usable and 1 for unusable, matching the order of lists: usable seals go to
    // _layout0, the rest to _layout1.
    [usable, unusable].forEach((entries, k) => {
      for (const e of entries) {
        const cell = instantiate(this._prefabCell!);
        cell.name = `seal${e.soulSealInfo.id}`;
        lists[k]?.addChild(cell);
        cell.getComponent(ClaimSoulSealChooseSkillCell)?.init(e);
      }
    });
  }

  private _onUpdate(payload: { generalId?: number } | undefined): void {
    if (this.generalData && num(payload?.generalId) === this.generalData.id) this.rebuild();
  }
}

registerComponent("ClaimSoulSealChooseSkillView", ClaimSoulSealChooseSkillView);
