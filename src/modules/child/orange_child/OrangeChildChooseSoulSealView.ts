/*
 * Builds the seal chooser of an orange child in two steps: childSealChoices sorts the drawn seals
 * into usable and unusable entries, and the view turns each entry into a cell of one of two
 * layouts. The rules sit in the function, which reads the cached role and static data and changes
 * neither. The view rebuilds completely whenever it gets a child or a seal is equipped, so the
 * cells carry no state from one build to the next.
 */
import { Account } from "../../../cache/Account";
import type { ChildData } from "../../../cache/ChildData";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { CHILD_SECTION } from "../../../core/enum/ChildEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { TouchEventType } from "../../../engine/input/Input";
import { StaticData } from "../../../static_data/StaticData";
import {
  OrangeGeneralChooseSkillCell,
  type SoulSealChoiceEntry,
} from "../../general/orangeGeneral/OrangeGeneralChooseSkillCell";
import { show } from "../ChildViewParts";

/** Order keys of the usable list: the seal this finished child holds first. */
export const SORT_OWN_SEAL = 50;
/**
 * Higher keys come first in the descending sort, so 50 stands ahead of 40.
 */
export const SORT_USABLE = 40;

/**
 * Missing or non-numeric values become 0, so ids that arrive as strings or numbers compare alike.
 */
const n = (v: unknown) => Number(v) || 0;

function soldierType(soldierId: number): number {
  return n(StaticData.instance.soldier?.getItemById(n(soldierId))?.type);
}

/**
 * The drawn seals of an orange child: those listed for the role's country and the child's series,
 * split into the ones it may take (its own worn seal first) and the ones it may not.
 */
export function childSealChoices(child: ChildData): { usable: SoulSealChoiceEntry[]; unusable: SoulSealChoiceEntry[] } {
  const role = Account.get().role;
  const sd = StaticData.instance;
  const usable: SoulSealChoiceEntry[] = [];
  const unusable: SoulSealChoiceEntry[] = [];
  // A child that already has a general is judged by that general's two soldiers; otherwise the two
  // soldiers of its occupation are used.
  const hero = role.general?.getGeneralById(n(child.generalId)) ?? null;
  let soldiers: number[];
  if (hero) soldiers = [hero.soldier_id_1, hero.soldier_id_2];
  else {
    const occ = sd.types?.getOccupation(n(child.occId));
    soldiers = [n(occ?.soldierId1), n(occ?.soldierId2)];
  }
  const types = soldiers.map(soldierType);
  // Listed ids are converted in the same way as the drawn ones, otherwise a string id would never
  // be found in the set.
  const listed = new Set(
    (sd.orangeSoulSeal?.getSoulSealByCountryAndSeries(role.countryId, child.seriesType ?? 0) ?? []).map(n),
  );
  const children = role.child?.childDataArr ?? [];
  for (const raw of child.orangeData?.allSoulsealList ?? []) {
    const id = n(raw);
    if (!listed.has(id)) continue;
    const info = role.soulSeal?.getSoulSealInfo(id) ?? { id, userid: 0, level: 0, isrecruited: 0 };
    const rank = role.soulSeal?.getSoulSealRank(id) ?? 1;
    const entry: SoulSealChoiceEntry = {
      sortId: SORT_USABLE,
      canUse: true,
      isEquiped: false,
      soulSealInfo: info,
      generalData: hero,
      childData: child,
    };
    // One fitting soldier type out of the two is enough. If neither can use the seal, it goes to
    // the unusable list.
    if (!types.some((t) => sd.soulSeal?.canSoldierUse(id, rank, t))) {
      entry.canUse = false;
      unusable.push(entry);
      continue;
    }
    // A seal worn by another child cannot be taken here. Children are told apart by position, so
    // this child's own seal passes.
    const holder = children.find((c) => n(c.soulSealId) === id);
    if (holder && n(holder.pos) !== n(child.pos)) {
      entry.canUse = false;
      unusable.push(entry);
      continue;
    }
    // Only in section SIXTEEN is the own seal marked as equipped and moved to the front; in
    // another section it stays a plain usable entry.
    if (holder && n(holder.section) === CHILD_SECTION.SIXTEEN) {
      entry.sortId = SORT_OWN_SEAL;
      entry.isEquiped = true;
    }
    usable.push(entry);
  }
  // a stable sort keeps the drawn order among equal keys
  usable.sort((a, b) => b.sortId - a.sortId);
  return { usable, unusable };
}

/** The seal chooser of an orange child: a cell opens the seal's details, where the seal is taken. */
export class OrangeChildChooseSoulSealView extends UIView {
  _btnClose: Node | null = null;
  _layout0: Node | null = null;
  _layout1: Node | null = null;
  _prefabCell: Prefab | null = null;
  _noSoulSeal: Node | null = null;
  _curChildData: ChildData | null = null;

  override init(child: ChildData): void {
    this._curChildData = child ?? null;
    this.rebuild();
  }

  override start(): void {
    this._btnClose?.on(TouchEventType.TOUCH_END, () => this.disposeSelf(), this);
    this.subscribeEvent(EventEnum.SOUL_SEAL_EQUIP, this.rebuild, "loaded");
  }

  /**
   * Clears both layouts before anything else, so without a child the chooser ends up empty and
   * repeated calls do not pile up cells.
   */
  rebuild(): void {
    for (const l of [this._layout0, this._layout1]) l?.destroyAllChildren();
    const kept = this._curChildData;
    if (!kept) return;
    // The equip event may follow a cache update, so the child is looked up again by position, with
    // the stored one as fallback.
    const child = Account.get().role.child?.getChildByPos(kept.pos) ?? kept;
    const { usable, unusable } = childSealChoices(child);
    // The empty notice appears only when both lists are empty; seals that are all unusable still
    // count as something to show.
    show(this._noSoulSeal, usable.length === 0 && unusable.length === 0);
    if (!this._prefabCell) return;
    for (const [entries, list] of [
      [usable, this._layout0],
      [unusable, this._layout1],
    ] as const) {
      for (const e of entries) {
        const cell = instantiate(this._prefabCell);
        cell.name = `seal${e.soulSealInfo.id}`;
        list?.addChild(cell);
        cell.getComponent(OrangeGeneralChooseSkillCell)?.init(e);
      }
      list?.getComponent(Layout)?.updateLayout();
    }
  }
}

registerComponent("OrangeChildChooseSoulSealView", OrangeChildChooseSoulSealView);
