/*
 * Builds the list of seal heads and keeps track of the chosen one. buildList splits the static
 * seals by whether the player has a hero for them, picks and orders those to show, and _makeCells
 * turns them into prefab cells. The choice comes back as an event carrying a head cell, which
 * _onSelect uses to move the highlight. Enabling the view and flipping the switch forget the
 * choice before rebuilding, while an insight answer rebuilds around it.
 */
import { AssistantData } from "../../../cache/Assistant";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE } from "../../../core/enum/TypeEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { GeneralSoulSealHeadItem } from "./GeneralSoulSealHeadItem";
import { sealOwner } from "./OrangeGeneralInfoPanel";
import { role } from "./SealParts";

/**
 * The soul-seal tab: the seals the player may own as hero heads, with a switch to show only the
 * seals that have a hero; the chosen seal drives the info panels.
 */
export class OrangeGeneralVIew extends UIView {
  // bound by the prefab
  _prefabHead: Prefab | null = null;

  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_ORANGE;
  /** The seal chosen now, and the one chosen before it. */
  soulSealData: SoulSealData | null = null;
  /**
   * _onSelect sets this together with soulSealData, so between selections both name the same seal;
   * the next selection reads it to find the head to unlight.
   */
  lastSoulSealData: SoulSealData | null = null;
  isShowHasGeneral = true;
  private _setting: AssistantData | null = null;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_ORANGL_GENERAL_SELECT_EVENT, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_INSIGHT_NET_BACK, this._onInsight, "loaded");
    this._at("generalListNode/toggle")?.on("toggle", this._onToggle, this);
    this._setting = role().assistant?.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL) ?? null;
    const s1 = this._setting?.s1;
    // A setting that is absent or has no s1 counts as switched on; otherwise only OPEN does.
    this.isShowHasGeneral = s1 == null || s1 === "" || Number(s1) === ASSISTANT_SET_STATE.OPEN;
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
  }

  override onEnable(): void {
    super.onEnable();
    this.soulSealData = null;
    this.lastSoulSealData = null;
    this.buildList();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _content(): Node | null {
    return this._at("generalListNode/svList/view/content");
  }

  /** The owner's id of a listed seal: the family's orange hero, else the carrying child's hero; 0 without one. */
  private _ownerId(s: SoulSealData): number {
    return sealOwner(s, s.generalId)?.id ?? 0;
  }

  /** The list: seals with a hero first (in the heroes' order when only those show), then the others. */
  buildList(): void {
    const seals = role().soulSeal;
    const all = StaticData.instance.soulSeal?.mySoulSealMap ?? [];
    const withHero: SoulSealData[] = [];
    const without: SoulSealData[] = [];
    for (const s of all) {
      // The flag is written onto the static seal object itself, so it reflects the latest run of
      // buildList, not the live state.
      s.hasGeneral = !!(seals?.getOrangeGeneral(s.generalId) || seals?.getOrangeChild(s.ident));
      (s.hasGeneral ? withHero : without).push(s);
    }
    const toggle = this._at("generalListNode/toggle");
    let shown: SoulSealData[];
    // With the switch on but no seal having a hero, the full list is shown instead of an empty
    // one.
    if (this.isShowHasGeneral && withHero.length > 0) {
      if (toggle) toggle.active = true;
      shown = [];
      // For heroes 7 and 3 in that order and seals A of 3, B of 7 and C of 7, this gives B, C, A.
      // A seal whose owner id matches no hero in allGenerals is left out.
      for (const hero of role().general?.allGenerals ?? [])
        shown.push(...withHero.filter((s) => this._ownerId(s) === hero.id));
    } else {
      if (toggle) toggle.active = withHero.length > 0;
      shown = [...withHero, ...without];
    }
    // The toggle event runs _onToggle, which flips the flag and rebuilds the list, so the box is
    // set here without raising it.
    toggle?.getComponent(Toggle)?.setIsCheckedWithoutNotify(this.isShowHasGeneral);
    this._makeCells(shown);
  }

  private _makeCells(list: SoulSealData[]): void {
    const content = this._content();
    if (!content || !this._prefabHead) return;
    content.destroyAllChildren();
    const keep = this.soulSealData;
    let selectedOne = false;
    for (const [i, s] of list.entries()) {
      const cell = instantiate(this._prefabHead);
      cell.name = `seal${s.ident}_${s.generalId}`;
      content.addChild(cell);
      // Without a kept choice the first cell is marked. selectedOne holds the mark to one cell,
      // even where several entries share an ident; if the kept seal is not listed, no cell is
      // marked.
      const selected = !selectedOne && (keep ? s.ident === keep.ident : i === 0);
      if (selected) selectedOne = true;
      cell.getComponent(GeneralSoulSealHeadItem)?.initItem(s, selected);
    }
  }

  private _cells(): GeneralSoulSealHeadItem[] {
    return (this._content()?.children ?? [])
      .map((c) => c.getComponent(GeneralSoulSealHeadItem))
      .filter((c): c is GeneralSoulSealHeadItem => !!c);
  }

  private _onSelect(cell: GeneralSoulSealHeadItem): void {
    const s = cell?.itemData;
    if (!s || s.ident === this.soulSealData?.ident) return;
    const last = this.lastSoulSealData;
    // The former cell is searched for by ident, not remembered, because a rebuild destroys the
    // cells and makes new ones.
    if (last)
      this._cells()
        .find((c) => c.itemData?.ident === last.ident && c !== cell)
        ?.selectStatus(false);
    this.soulSealData = s;
    this.lastSoulSealData = s;
    const frame = this._at("spFrameAchievement");
    if (frame) frame.active = StaticData.instance.sealAchievement?.isAchievementSoulSeal(s.ident) === true;
  }

  private _onInsight(): void {
    this.buildList();
  }

  private _onToggle(): void {
    this.isShowHasGeneral = !this.isShowHasGeneral;
    const assistant = role().assistant;
    if (assistant) {
      if (!this._setting) {
        // The saved setting is looked up again in case it came after onLoad; failing that, a new
        // one is made and entered in settingInfoMap before saving.
        this._setting =
          assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL) ??
          new AssistantData(ASSISTANT_TYPE.WEAPON_SOUL_SEAL);
        assistant.settingInfoMap[ASSISTANT_TYPE.WEAPON_SOUL_SEAL] = this._setting;
      }
      this._setting.s1 = this.isShowHasGeneral ? ASSISTANT_SET_STATE.OPEN : ASSISTANT_SET_STATE.CLOSE;
      assistant.saveSettingData();
    }
    this.soulSealData = null;
    this.lastSoulSealData = null;
    this.buildList();
  }
}

registerComponent("OrangeGeneralVIew", OrangeGeneralVIew);
