/*
 * Runs the weapon tab as a cycle of requests and answers. Enabling it asks for the weapon list;
 * that answer builds the cells and asks for the materials, whose answers fill the counts and
 * redraw the right side. Selecting a cell sets _ewData, which the panels, the skill marks and the
 * upgrade and skill requests all read. Button handlers check and send, while rank and level change
 * only when an upgrade answer arrives. The weapon objects come from StaticData and are written in
 * place, so the list, the cells and the panels look at the same objects.
 */
import { Account } from "../../../cache/Account";
import { AssistantData } from "../../../cache/Assistant";
import { EventEnum } from "../../../cache/EventEnum";
import { getOvixLang } from "../../../config/OvixLang";
import { LongClick } from "../../../core/common/LongClick";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import {
  ASSISTANT_SET_STATE,
  ASSISTANT_TYPE,
  HYPER_TEXT_TYPE,
  QUALITY_TYPE,
  REWARD_GOODS_TYPE,
  SWEEP_POP_TYPE,
} from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label, VerticalTextAlignment } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { ExclusiveWeaponInfo } from "../../../network/protocol/ProtocolEquipment";
import type {
  Protocol_S2C_ExclusiveWeaponList,
  Protocol_S2C_ExclusiveWeaponResources,
  Protocol_S2C_ExclusiveWeaponResourcesEnd,
  Protocol_S2C_ExclusiveWeaponUpgrade,
  Protocol_S2C_GeneralExtraSetWeapon,
} from "../../../network/protocol/ProtocolExclusiveWeapon";
import type { ExclusiveWeaponData } from "../../../static_data/ExclusiveWeaponData";
import { UNIVERSAL_DRAWING } from "../../../static_data/ExclusiveWeaponDrawingJson";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { StringUtil, text } from "../../../utils/StringUtil";
import { GeneralWeaponHeadItem } from "../com/GeneralWeaponHeadItem";
import { EWINFO_TYPE_ENUM, WeaponInfoBox } from "../com/WeaponInfoBox";

/** The one next step the panel offers. */
export enum EX_WEAPON_STAT {
  STAT_NO_HERO = 0,
  STAT_NOT_ACTIVE = 1,
  STAT_TO_LEVEL_UP = 2,
  STAT_TO_RANK_UP = 3,
  STAT_FULL = 4,
}

/** The weapon's one next step: no hero, activate, level up, rank up, or none when full. */
export function exWeaponState(w: ExclusiveWeaponData): EX_WEAPON_STAT {
  const ranks = StaticData.instance.exclusiveWeaponStruct;
  // The order of the tests decides the result. An unowned hero wins over any rank, and full is
  // tested before level-full, so a weapon that counts as both offers no further rank-up.
  if (!w.hasGeneral) return EX_WEAPON_STAT.STAT_NO_HERO;
  if (w.currentRank <= 0) return EX_WEAPON_STAT.STAT_NOT_ACTIVE;
  if (ranks?.isFull(w.currentRank, w.currentLevel)) return EX_WEAPON_STAT.STAT_FULL;
  if (ranks?.isLevelFull(w.currentRank, w.currentLevel)) return EX_WEAPON_STAT.STAT_TO_RANK_UP;
  return EX_WEAPON_STAT.STAT_TO_LEVEL_UP;
}

/** The rich-text tip of a weapon whose hero is not owned, naming the hero. */
export function noHeroTip(w: ExclusiveWeaponData): string {
  // _buildList sets generalName for child heroes from the child's own name; without one, the
  // static hero table gives the name.
  const name = w.generalName || String(StaticData.instance.general?.getGeneralById(w.currentGeneral)?.name ?? "");
  return `<color = #ff0000>${text("exWeapon.text21")}</c><color = #c612dc>${name}<color = #ff0000>${text("exWeapon.text22")}</c>`;
}

/**
 * Child nodes of weaponNode/bottomSp, one for each state; _drawRight shows one and hides the rest.
 * The Record type forces a new state to get a panel here.
 */
const PANELS: Record<EX_WEAPON_STAT, string> = {
  [EX_WEAPON_STAT.STAT_NO_HERO]: "noHeroNode",
  [EX_WEAPON_STAT.STAT_NOT_ACTIVE]: "activateNode",
  [EX_WEAPON_STAT.STAT_TO_LEVEL_UP]: "lvlUpNode",
  [EX_WEAPON_STAT.STAT_TO_RANK_UP]: "breakNode",
  [EX_WEAPON_STAT.STAT_FULL]: "fullNode",
};
/** Rank and level from which a rank-up needs its own gate. */
const GATED_RANK = 5;
/**
 * _confirm turns down a rank-up while the record's level is below this.
 */
const TOP_LEVEL = 9;
/**
 * Hero types whose weapon is found through the child's weaponId instead of the hero id. In
 * _buildList they are also marked as taken by hero id, not by family key.
 */
const CHILD_TYPES = new Set([6, 7]);

function role() {
  return Account.get().role;
}

/**
 * The hero screen's weapon tab: the weapons the player's heroes can carry, the chosen one in the
 * info box, and its one next step (activate, level up held, rank up), with its skills switched off
 * and on. The server decides each step; the tab shows its answers.
 */
export class GeneralWeaponUI extends UIView {
  // bound by the prefab
  _prefabHead: Prefab | null = null;
  _prefabInfoBox: Prefab | null = null;

  /**
   * Server records by hero id. A weapon without an entry here is treated as rank 0, level 0 by the
   * cost and upgrade code.
   */
  _generalWeaponsData = new Map<number, ExclusiveWeaponInfo>();
  /**
   * Number held by drawing id. The presence of the universal drawing's key matters too: _drawCosts
   * shows its row even at 0 when the key exists.
   */
  _hadWeaponsData = new Map<number, number>();
  _stoneNum = 0;
  _lDataList: ExclusiveWeaponData[] = [];
  /**
   * The selected weapon; null between a reload or a toggle and the next selection.
   */
  _ewData: ExclusiveWeaponData | null = null;
  _lastSelect: GeneralWeaponHeadItem | null = null;
  _isShowHasGeneral = true;
  /**
   * Guards against a second confirmation: _confirm clears it, and a refused or dismissed
   * confirmation or the next _drawRight sets it again.
   */
  _canOpenBreakView = true;
  _state = EX_WEAPON_STAT.STAT_NO_HERO;
  private _infoBox: WeaponInfoBox | null = null;
  /**
   * The ident to select again after a reload, used once by _makeCells; 0 asks for none.
   */
  private _keepIdent = 0;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, this._onWeaponList, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, this._onResources, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, this._onResourcesEnd, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_UPGRADE, this._onUpgrade, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SET_WEAPON, this._onSetSkill, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_WEAPON_GENERAL_SELECT_EVENT, this._onSelect, "loaded");
    const holder = this._at("weaponNode/weaponInfoBox");
    if (holder && this._prefabInfoBox) {
      const box = instantiate(this._prefabInfoBox);
      holder.addChild(box);
      this._infoBox = box.getComponent(WeaponInfoBox);
      if (this._infoBox) this._infoBox.Type = EWINFO_TYPE_ENUM.TYPE_GENERAL;
    }
    const bottom = "weaponNode/bottomSp";
    this._at(`${bottom}/activateNode/actBtn`)?.on("click", this._onActivate, this);
    this._at(`${bottom}/breakNode/breakBtn`)?.on("click", this._onBreak, this);
    const up = this._at(`${bottom}/lvlUpNode/upBtn`);
    // Uses the button's own LongClick if the prefab has one, else adds it, so the button ends up
    // with one hold handler.
    const hold = up?.getComponent(LongClick) ?? up?.addComponent(LongClick);
    if (hold) hold.callBackFunc = () => this._levelUp();
    for (const panel of ["activateNode", "breakNode"])
      for (const r of ["r0", "r1"])
        this._at(`${bottom}/${panel}/container/${r}/btnWay`)?.on("click", this._openSources, this);
    // The visible mark is the present state, so a click on "on" asks for 0 and a click on "off"
    // asks for 1.
    for (const slot of [1, 2])
      for (const mark of ["on", "off"])
        this._at(`weaponNode/rightSp/skillPanel/skillNode${slot}/${mark}`)?.on(
          "click",
          () => this._switchSkill(slot, mark === "on" ? 0 : 1),
          this,
        );
    this._at("generalListNode/toggle")?.on("toggle", this._onToggle, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const full = this._at("weaponNode/bottomSp/fullNode/ui_d_3015/tip")?.getComponent(Label);
      if (full) {
        full.lineHeight = 53;
        full.verticalAlign = VerticalTextAlignment.CENTER;
      }
    }
    const setting = role().assistant?.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL);
    const s0 = setting?.s0;
    // With no saved setting, the list is limited to owned heroes.
    this._isShowHasGeneral = s0 == null || Number(s0) === ASSISTANT_SET_STATE.OPEN;
  }

  override onEnable(): void {
    super.onEnable();
    this._reload();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Drops the selection and the drawings, and asks for the list. */
  private _reload(keepIdent = 0): void {
    // Kept apart from _ewData, which is cleared just below and could no longer tell _makeCells
    // which weapon was selected.
    this._keepIdent = keepIdent;
    this._ewData = null;
    this._lastSelect = null;
    this._hadWeaponsData.clear();
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST);
  }

  private _onWeaponList(r: Protocol_S2C_ExclusiveWeaponList): void {
    // Each record is copied because _onUpgrade later writes rank and level into it. If a hero id
    // comes twice, the later record stays.
    this._generalWeaponsData = new Map((r.weapons ?? []).map((w) => [Number(w.general_id), { ...w }]));
    this._buildList();
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
  }

  private _onResources(r: Protocol_S2C_ExclusiveWeaponResources): void {
    // Counts are set, not added, so a repeated type takes the latest number.
    for (const o of r.objects ?? []) this._hadWeaponsData.set(Number(o.type), Number(o.num));
  }

  private _onResourcesEnd(r: Protocol_S2C_ExclusiveWeaponResourcesEnd): void {
    // The stone number must be in place before _drawRight, which colours the level-up cost by it.
    this._stoneNum = Number(r.stone) || 0;
    role().material?.updateResourceById(REWARD_GOODS_TYPE.EW_STONE, this._stoneNum);
    this._drawRight();
  }

  /** The list: the heroes with records, the other owned heroes, then (switch off) the country's other weapons. */
  _buildList(): void {
    const weapons = StaticData.instance.exclusiveWeapon;
    const heroes = StaticData.instance.general;
    const store = role().general;
    const children = role().child?.childDataArr ?? [];
    // Holds what the list already covers: family keys for ordinary heroes, hero ids for child
    // heroes. The later passes skip whatever is in it.
    const taken: number[] = [];
    const list: ExclusiveWeaponData[] = [];
    // Writes the record into the shared weapon object and returns that same object, so the list
    // holds no copies.
    const withRecord = (w: ExclusiveWeaponData, rec: ExclusiveWeaponInfo) => {
      w.currentRank = Number(rec.ex_rank);
      w.currentLevel = Number(rec.ex_level);
      w.skillStat1 = Number(rec.skillId1);
      w.skillStat2 = Number(rec.skillId2);
      w.hasGeneral = true;
      return w;
    };
    // First pass: heroes with a server record. If no weapon is found by hero id, the id is looked
    // up among the children, whose weapon comes from weaponId.
    for (const [id, rec] of this._generalWeaponsData) {
      const w = weapons?.getWeaponByGid(id);
      if (w) {
        w.currentGeneral = id;
        list.push(withRecord(w, rec));
        taken.push(w.familyKey);
        continue;
      }
      for (const child of children.filter((c) => Number(c.generalId) === id)) {
        const cw = weapons?.getWeaponById(child.weaponId);
        if (!cw) continue;
        cw.generalName = child.name;
        cw.currentGeneral = Number(child.generalId);
        list.push(withRecord(cw, rec));
        taken.push(Number(child.generalId));
      }
    }
    // Second pass: owned heroes not covered yet. They need at least QUALITY_6 and a weapon, and
    // are listed without a record.
    for (const hero of store?.generalList.values() ?? []) {
      const type = Number(heroes?.getGeneralById(hero.id)?.type);
      if (CHILD_TYPES.has(type)) {
        if (taken.includes(hero.id)) continue;
        const child = children.find((c) => Number(c.generalId) === hero.id);
        // The comparisons are negated so that a missing quality or weaponId, which compares as
        // false, is rejected as well.
        if (!child || !(child.weaponId > 0) || !(Number(child.quality) >= QUALITY_TYPE.QUALITY_6)) continue;
        const cw = weapons?.getWeaponById(child.weaponId);
        if (!cw) continue;
        cw.currentGeneral = hero.id;
        cw.generalName = child.name;
        cw.hasGeneral = true;
        list.push(cw);
        taken.push(hero.id);
        continue;
      }
      const family = hero.familyKey;
      // One weapon per family: if two owned heroes share family key 12, the first one adds 12 to
      // taken and the second is skipped here.
      if (Number(hero.quality_type) < QUALITY_TYPE.QUALITY_6 || !(family > 0) || taken.includes(family)) continue;
      const w = weapons?.getWeaponByGid(hero.id);
      if (!w) continue;
      w.hasGeneral = true;
      w.currentGeneral = hero.id;
      list.push(w);
      taken.push(family);
    }
    const toggle = this._at("generalListNode/toggle");
    let shown = list;
    // The owned-only view needs at least one entry. With an empty list the code falls to the other
    // branch even when the switch is on, so the tab still has weapons to show, and the toggle is
    // hidden.
    if (this._isShowHasGeneral && list.length > 0) {
      if (toggle) toggle.active = true;
      shown = [];
      // Rebuilds the list in the order of allGenerals, matching each weapon by the hero it was
      // given above.
      for (const hero of store?.allGenerals ?? []) shown.push(...list.filter((w) => w.currentGeneral === hero.id));
    } else {
      if (toggle) toggle.active = list.length > 0;
      for (const w of weapons?.myWeaponsMap ?? []) {
        if (taken.includes(w.familyKey)) continue;
        // Marks the weapon as unowned, which makes exWeaponState answer STAT_NO_HERO whatever its
        // rank. Its hero becomes the first one of the weapon, so that the tip has someone to name.
        w.hasGeneral = false;
        w.currentGeneral = weapons?.getWeaponFirstGeneral(w.ident) ?? 0;
        shown.push(w);
      }
    }
    const check = toggle?.getComponent(Toggle);
    // Set without notifying, as a toggle event would run _onToggle and flip the choice back.
    if (check) check.setIsCheckedWithoutNotify(this._isShowHasGeneral);
    this._lDataList = shown;
    this._makeCells();
  }

  private _makeCells(): void {
    const content = this._at("generalListNode/svList/view/content");
    if (!content || !this._prefabHead) return;
    // The weapon selected now comes first, then the one kept by _reload. It has to be read before
    // _ewData is cleared below.
    const keep = this._ewData?.ident ?? this._keepIdent;
    this._keepIdent = 0;
    this._ewData = null;
    this._lastSelect = null;
    content.destroyAllChildren();
    let selectedOne = false;
    for (const [i, w] of this._lDataList.entries()) {
      const cell = instantiate(this._prefabHead);
      cell.name = `general${w.currentGeneral}`;
      const item = cell.getComponent(GeneralWeaponHeadItem);
      // Only one cell starts selected: the first with the kept ident, or the first cell when
      // nothing is kept.
      const selected = !selectedOne && (keep ? w.ident === keep : i === 0);
      if (selected) selectedOne = true;
      content.addChild(cell);
      item?.initItem(w, selected, w.currentRank > 0);
    }
    // The kept weapon may have left the list. With 7 kept and only 3 and 5 listed, no cell
    // matched, so the first one is clicked instead.
    if (!selectedOne && this._lDataList.length > 0) content.children[0]?.getComponent(GeneralWeaponHeadItem)?.onClick();
  }

  private _onSelect(cell: GeneralWeaponHeadItem | undefined): void {
    const w = cell?.itemData;
    if (!cell || !w) return;
    // Choosing the selected weapon again does nothing. _makeCells clears _ewData for this reason,
    // else a rebuilt cell of the same weapon would be ignored here.
    if (this._ewData && this._ewData.ident === w.ident) return;
    // The earlier cell may have been destroyed by a rebuild, hence the isValid test before it is
    // touched.
    if (this._lastSelect && this._lastSelect !== cell && this._lastSelect.isValid) this._lastSelect.selectStatus(false);
    this._lastSelect = cell;
    this._ewData = w;
    this._drawRight();
  }

  private _record(): ExclusiveWeaponInfo | undefined {
    return this._ewData ? this._generalWeaponsData.get(this._ewData.currentGeneral) : undefined;
  }

  /** The panel state of the selected weapon. */
  stateOf(w: ExclusiveWeaponData): EX_WEAPON_STAT {
    return exWeaponState(w);
  }

  _drawRight(): void {
    const w = this._ewData;
    if (!w) return;
    this._state = this.stateOf(w);
    // A redraw allows confirmations again; after a confirmed upgrade this is what reopens the
    // buttons.
    this._canOpenBreakView = true;
    const bottom = this._at("weaponNode/bottomSp");
    for (const [state, name] of Object.entries(PANELS)) {
      const panel = bottom?.getChildByName(name);
      // Object.entries gives the enum keys as strings, so they are turned back to numbers to
      // compare.
      if (panel) panel.active = Number(state) === this._state;
    }
    if (this._state === EX_WEAPON_STAT.STAT_NO_HERO) this._drawNoHero(w);
    if (this._state === EX_WEAPON_STAT.STAT_NOT_ACTIVE) this._drawCosts("activateNode", w);
    if (this._state === EX_WEAPON_STAT.STAT_TO_RANK_UP) this._drawCosts("breakNode", w);
    if (this._state === EX_WEAPON_STAT.STAT_TO_LEVEL_UP) this._drawLevelCost(w);
    this._infoBox?.setData(w);
    this._drawMarks();
  }

  private _drawNoHero(w: ExclusiveWeaponData): void {
    const tip = this._at("weaponNode/bottomSp/noHeroNode/tip")?.getComponent(RichText);
    if (tip) tip.string = noHeroTip(w);
  }

  private _drawLevelCost(w: ExclusiveWeaponData): void {
    // The cost is that of the next level: at level 3 it is looked up for level 4. Holding exactly
    // the cost counts as enough and shows green.
    const need = StaticData.instance.exclusiveWeaponStruct?.getCostByLvl(w.currentRank, w.currentLevel + 1) ?? 0;
    const lb = this._at("weaponNode/bottomSp/lvlUpNode/container/lb1");
    const label = lb?.getComponent(Label);
    if (label) label.string = String(need);
    if (lb) lb.color = need > this._stoneNum ? ColorConfig.RED : ColorConfig.GREEN;
  }

  private _drawCosts(panel: string, w: ExclusiveWeaponData): void {
    // A weapon with no drawing of its own counts in universal drawings, and row r0 is then hidden.
    const d = w.drawingId || UNIVERSAL_DRAWING;
    // Without a record the rank is 0, so the activation panel shows the cost stored for rank 0.
    const need =
      StaticData.instance.exclusiveWeaponStruct?.getBreakCostByRank(Number(this._record()?.ex_rank ?? 0)) ?? 0;
    const drawings = StaticData.instance.exclusiveWeaponDrawing;
    const row = (name: string, nameText: string, have: number, shown: boolean) => {
      const r = this._at(`weaponNode/bottomSp/${panel}/container/${name}`);
      if (!r) return;
      r.active = shown;
      const lbName = r.getChildByName("lb_name")?.getComponent(RichText);
      if (lbName) lbName.string = nameText;
      // Each row is coloured by its own holding against the full need, while _confirm adds both
      // kinds. With 6 and 5 held of 10, both rows are red and the confirmation still opens.
      const color = (have >= need ? ColorConfig.GREEN : ColorConfig.RED).toHex();
      const lbNum = r.getChildByName("lb_num")?.getComponent(RichText);
      if (lbNum) lbNum.string = `<color=${color}><u>${have}/${need}</u></c>`;
    };
    row("r0", String(drawings?.getItemById(d)?.name ?? ""), this._hadWeaponsData.get(d) ?? 0, d !== UNIVERSAL_DRAWING);
    row(
      "r1",
      text("exWeapon.text49"),
      this._hadWeaponsData.get(UNIVERSAL_DRAWING) ?? 0,
      this._hadWeaponsData.has(UNIVERSAL_DRAWING),
    );
  }

  private _drawMarks(): void {
    const w = this._ewData;
    for (const slot of [1, 2]) {
      const node = this._at(`weaponNode/rightSp/skillPanel/skillNode${slot}`);
      if (!node) continue;
      // A slot without a current skill is hidden whole, so the default state of its marks below
      // does not show.
      node.active = !!w?.getCurrentSkillData(slot);
      const on = w?.isSkillOn(slot) ?? true;
      const onNode = node.getChildByName("on");
      const offNode = node.getChildByName("off");
      if (onNode) onNode.active = on;
      if (offNode) offNode.active = !on;
    }
  }

  private _switchSkill(slot: number, state: number): void {
    const w = this._ewData;
    const step = w?.getCurrentSkillData(slot);
    if (!w || !step) return;
    // The marks are left alone here; they change when the answer reaches _onSetSkill.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SET_WEAPON, {
      general_id: w.currentGeneral,
      skillId: step.skillId,
      state,
    });
  }

  private _onSetSkill(r: Protocol_S2C_GeneralExtraSetWeapon): void {
    this._ewData?.updateSkillStats((r.skillIds ?? []).map(Number));
    this._drawMarks();
  }

  private _onActivate(): void {
    if (!role().supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.EXCLUSIVE_WEAPON)) return;
    this._confirm(true);
  }

  private _onBreak(): void {
    this._confirm(false);
  }

  /** The confirmation of an activation or a rank-up, by the drawings held. */
  _confirm(activation: boolean): void {
    const w = this._ewData;
    if (!w || !this._canOpenBreakView) return;
    // Closed before the checks, so every early return below has to call rearm, or the buttons
    // would stay dead until the next redraw.
    this._canOpenBreakView = false;
    const rec = this._record();
    const R = Number(rec?.ex_rank ?? 0);
    const L = Number(rec?.ex_level ?? 0);
    const rearm = () => {
      this._canOpenBreakView = true;
    };
    // An activation starts from level 0 and so skips this test.
    if (!activation && L < TOP_LEVEL) {
      rearm();
      return;
    }
    // Going from rank 5 to rank 6 also needs its own function to be open; other ranks pass without
    // this test.
    if (
      !activation &&
      R === GATED_RANK &&
      L === TOP_LEVEL &&
      !role().supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.EXCLUSIVE_WEAPON_6_10)
    ) {
      rearm();
      return;
    }
    const drawings = StaticData.instance.exclusiveWeaponDrawing;
    const own = this._hadWeaponsData.get(w.drawingId) ?? 0;
    const universal = this._hadWeaponsData.get(UNIVERSAL_DRAWING) ?? 0;
    const need = StaticData.instance.exclusiveWeaponStruct?.getBreakCostByRank(R) ?? 0;
    const ownName = String(
      (drawings?.getItemById(w.drawingId) ?? drawings?.getItemById(UNIVERSAL_DRAWING))?.name ?? "",
    );
    const universalName = String(drawings?.getItemById(UNIVERSAL_DRAWING)?.name ?? "");
    // Own and universal drawings count together: 4 own and 5 universal fall short of 10, 4 and 6
    // are enough.
    if (own + universal < need) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text11"), HYPER_TEXT_TYPE.WARNING);
      rearm();
      return;
    }
    let content: string;
    // One kind pays alone when the own drawings suffice, or when none are held and the universal
    // ones do. For a need of 10, 12 own names the own drawing and 0 own with 10 universal names
    // the universal one. 4 own with 6 universal takes the other branch, whose text gives 4 and the
    // remaining 6.
    if (own >= need || (own === 0 && universal >= need)) {
      const name = own === 0 ? universalName : ownName;
      content = activation
        ? StringUtil.formatStr(text("genral.weapon.tip.2"), name, need, w.name)
        : StringUtil.formatStr(text("genral.weapon.tip.4"), name, need, R + 1);
    } else {
      content = activation
        ? StringUtil.formatStr(text("genral.weapon.tip.1"), ownName, own, need - own, w.name)
        : StringUtil.formatStr(text("genral.weapon.tip.3"), ownName, own, need - own, R + 1);
    }
    // Confirming does not call rearm from here; the next _drawRight does that. The rank and level
    // sent are the present ones, not the target.
    MessageBox.Show(content, null, () => this._sendUpgrade(w.currentRank, w.currentLevel), rearm);
  }

  private _sendUpgrade(rank: number, level: number): void {
    const w = this._ewData;
    if (!w) return;
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_UPGRADE, { general_id: w.currentGeneral, rank, level });
  }

  /** One step of the held level-up button: false ends the hold. */
  _levelUp(): boolean {
    const w = this._ewData;
    if (!w) return false;
    // Rank and level come from the record, which _onUpgrade keeps current between the steps of a
    // hold.
    const rec = this._record();
    const R = Number(rec?.ex_rank ?? 0);
    const L = Number(rec?.ex_level ?? 0);
    const need = StaticData.instance.exclusiveWeaponStruct?.getCostByLvl(R, L + 1) ?? 0;
    if (this._stoneNum < need) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text11"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // At the rank's last level the hold ends without a message, as the next step is a rank-up with
    // its own panel.
    if (StaticData.instance.exclusiveWeaponStruct?.isLevelFull(R, L)) return false;
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_UPGRADE, { general_id: w.currentGeneral, rank: R, level: L });
    // The hold goes on before the answer is in. No stones are deducted here; the number changes
    // with the next materials answer.
    return true;
  }

  private _onUpgrade(r: Protocol_S2C_ExclusiveWeaponUpgrade): void {
    // Any answer but success leaves records, cells and selection untouched.
    if (Number(r.success) !== 1) return;
    const id = Number(r.general_id);
    const rank = Number(r.ex_rank);
    const level = Number(r.ex_level);
    const rec = this._generalWeaponsData.get(id);
    // Updated first because _levelUp and _confirm take their rank and level from this record.
    if (rec) {
      rec.ex_rank = rank;
      rec.ex_level = level;
    }
    // Found by the name _makeCells gave it, "general" plus the hero id; a hero not in the present
    // list has no cell to update.
    const cell = this._at(`generalListNode/svList/view/content/general${id}`)?.getComponent(GeneralWeaponHeadItem);
    if (cell) {
      const weapons = StaticData.instance.exclusiveWeapon;
      const child = role().child?.childDataArr.find((c) => Number(c.generalId) === id);
      const w = weapons?.getWeaponByGid(id) ?? (child ? weapons?.getWeaponById(child.weaponId) : null);
      if (w) {
        w.currentRank = rank;
        w.currentLevel = level;
        cell.updateLevel(w);
      }
    }
    const sel = this._ewData;
    if (sel) {
      sel.currentRank = rank;
      sel.currentLevel = level;
      // Asked after the new rank and level are written, so that the weapon can judge by them.
      const step = sel.hasNewSkill();
      if (step) {
        // Ends the hold before the popup opens, else level-ups would go on being sent behind it.
        this._at("weaponNode/bottomSp/lvlUpNode/upBtn")?.getComponent(LongClick)?.stop();
        UIManager.instance.show(ViewModule.EXCLUSIVE_WEAPON_SKILL_GOT_POP, undefined, undefined, step);
      }
      const attrs = StaticData.instance.exclusiveWeaponAttrs;
      const types = StaticData.instance.types;
      const added = [
        ...(attrs?.getAttr(rank, level, sel.attr1, sel.attr2, sel.attr3) ?? []),
        ...(attrs?.getEff(sel.attackType, rank, level) ?? []),
      ];
      for (const e of added)
        UIManager.instance.showHyperText(`${types?.getEffectTypeName(e.EffectType) ?? ""} +${e.Value}`);
    }
    // With a known record only the materials have changed, and their answer redraws the panel.
    // Without one, as after a first activation, the whole list is fetched again and the same
    // weapon is selected by its ident.
    if (rec) Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
    else this._reload(sel?.ident ?? 0);
  }

  private _onToggle(): void {
    this._isShowHasGeneral = !this._isShowHasGeneral;
    const assistant = role().assistant;
    if (assistant) {
      let setting = assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL);
      if (!setting) {
        setting = new AssistantData(ASSISTANT_TYPE.WEAPON_SOUL_SEAL);
        // A setting made here must be entered in the map, or saveSettingData would not find it
        // there.
        assistant.settingInfoMap[ASSISTANT_TYPE.WEAPON_SOUL_SEAL] = setting;
      }
      setting.s0 = this._isShowHasGeneral ? ASSISTANT_SET_STATE.OPEN : ASSISTANT_SET_STATE.CLOSE;
      assistant.saveSettingData();
    }
    // With the selection dropped, _makeCells starts at the first cell of the new list. The list is
    // built from the records already held, without asking the server.
    this._ewData = null;
    this._lastSelect = null;
    this._buildList();
  }

  private _openSources(): void {
    UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, null, null, 1, SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT);
  }
}

registerComponent("GeneralWeaponUI", GeneralWeaponUI);
