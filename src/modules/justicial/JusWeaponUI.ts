/*
 * Fills a read-only weapon panel from the lent roster. On start the info box is made first, then
 * one record per general, then the head cells of the list. From there the panel is driven by
 * events: a chosen head cell arrives in the select handler, which keeps its record in `_ewData`
 * and redraws the right side through the `stat` setter and the info box. Until a record has been
 * chosen the right side is left as the prefab has it.
 */
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { JusExclusiveWeaponData } from "../../static_data/JusExclusiveWeaponData";
import { StaticData } from "../../static_data/StaticData";
import { GeneralWeaponHeadItem } from "../general/com/GeneralWeaponHeadItem";
import { EWINFO_TYPE_ENUM, WeaponInfoBox } from "../general/com/WeaponInfoBox";
import { EX_WEAPON_STAT, exWeaponState, noHeroTip } from "../general/weapon/GeneralWeaponUI";

/** The weapons panel's states, those of the hero screen's weapon tab. */
export { EX_WEAPON_STAT as JUS_WEAPON_STAT };

/** The level every lent weapon shows; the activity's weapon level gives the rank. */
const LENT_LEVEL = 10;

/**
 * The justicial exclusive weapons: the lent roster's weapons at the strength the activity's
 * level grants, read-only in the weapon info box.
 */
export class JusWeaponUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _infoBoxPrefab: Prefab | null = null;

  /**
   * Keyed by general id. A Map keeps insertion order, so the list drawn from it follows the
   * roster.
   */
  _generalWeaponsData = new Map<number, JusExclusiveWeaponData>();
  _lDataList: JusExclusiveWeaponData[] = [];
  _ewData: JusExclusiveWeaponData | null = null;
  _lastSelect: GeneralWeaponHeadItem | null = null;
  private _stat = EX_WEAPON_STAT.STAT_NO_HERO;
  private _infoBox: WeaponInfoBox | null = null;

  get stat(): EX_WEAPON_STAT {
    return this._stat;
  }
  /**
   * Shows the bottom node that belongs to the state and hides the other; a state that is neither
   * of the two hides both. The tip is worded from `_ewData`, so the record has to be stored before
   * the state is assigned.
   */
  set stat(v: EX_WEAPON_STAT) {
    this._stat = v;
    const bottom = this.node.getChildByPath("weaponNode/bottomSp");
    const full = bottom?.getChildByName("fullNode");
    const noHero = bottom?.getChildByName("noHeroNode");
    if (full) full.active = v === EX_WEAPON_STAT.STAT_FULL;
    if (noHero) noHero.active = v === EX_WEAPON_STAT.STAT_NO_HERO;
    if (v === EX_WEAPON_STAT.STAT_NO_HERO && this._ewData) {
      const tip = noHero?.getChildByName("tip")?.getComponent(RichText);
      if (tip) tip.string = noHeroTip(this._ewData);
    }
  }

  override start(): void {
    const holder = this.node.getChildByPath("weaponNode/weaponInfoBox");
    if (holder && this._infoBoxPrefab) {
      const box = instantiate(this._infoBoxPrefab);
      holder.addChild(box);
      this._infoBox = box.getComponent(WeaponInfoBox);
      if (this._infoBox) this._infoBox.Type = EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW;
    }
    // Subscribed before the list is filled, so that a select event raised while the cells are
    // being set up already reaches the handler.
    this.subscribeEvent(EventEnum.GENERAL_WEAPON_GENERAL_SELECT_EVENT, this._onSelect);
    this._lastSelect = null;
    this._buildData();
    this._fillList();
    this._refreshRight();
  }

  /** One record per roster general with a lent weapon, in roster order. */
  private _buildData(): void {
    const roster = StaticData.instance.jusGeneral;
    // Ten weapon levels make one rank: level 37 gives floor(3.7) = 3, level 9 gives 0. Without a
    // roster the rank is 0 as well.
    const rank = Math.floor((roster?.getWeaponLevel() ?? 0) / 10);
    this._generalWeaponsData.clear();
    for (const id of roster?.generalList.keys() ?? []) {
      // a general without a lent weapon is left out of the list
      const w = roster?.getWeaponByGeneralId(id);
      if (!w) continue;
      w.currentGeneral = id;
      w.currentRank = rank;
      w.currentLevel = LENT_LEVEL;
      w.skillStat1 = 0;
      w.skillStat2 = 0;
      w.hasGeneral = true;
      this._generalWeaponsData.set(id, w);
    }
  }

  private _fillList(): void {
    const content: Node | null = this.node.getChildByPath("generalListNode/svList/view/content");
    this._lDataList = [];
    if (!content || !this._itemPrefab) return;
    // The old cells go first, so a second fill does not add the same generals again.
    content.destroyAllChildren();
    // With nothing chosen yet `shown` is undefined and the first cell is selected. Otherwise the
    // selection follows the weapon's ident, not the cell's position.
    const shown = this._ewData?.ident;
    for (const [i, w] of [...this._generalWeaponsData.values()].entries()) {
      this._lDataList.push(w);
      const cell = instantiate(this._itemPrefab);
      cell.name = `general${w.currentGeneral}`;
      content.addChild(cell);
      const selected = shown !== undefined ? w.ident === shown : i === 0;
      // The third argument is false at rank 0, which is a weapon level below 10.
      cell.getComponent(GeneralWeaponHeadItem)?.initItem(w, selected, w.currentRank > 0, true);
    }
  }

  private _onSelect(cell: GeneralWeaponHeadItem | undefined): void {
    const w = cell?.itemData as JusExclusiveWeaponData | null | undefined;
    // An event without a cell, or from a cell without a record, leaves the current choice as it
    // is.
    if (!cell || !w) return;
    // two generals sharing a weapon are one choice
    if (this._ewData && this._ewData.ident === w.ident) return;
    // The previous cell may have been destroyed by a refill of the list, hence the `isValid` test
    // before it is touched.
    if (this._lastSelect && this._lastSelect !== cell && this._lastSelect.isValid) this._lastSelect.selectStatus(false);
    this._lastSelect = cell;
    this._ewData = w;
    this._refreshRight();
  }

  private _refreshRight(): void {
    const w = this._ewData;
    if (!w) return;
    this.stat = exWeaponState(w);
    this._infoBox?.setData(w, false);
  }
}

registerComponent("JusWeaponUI", JusWeaponUI);
