/*
 * Lists the gold heroes, draws the kismet panel of the selected one and sends its equip requests.
 * onEnable builds the list, and the head to be selected then emits the select event, which leads
 * back to _onSelect; there data and lookKismet are set and the whole panel is drawn. The draw
 * methods read these fields, so a change to them has to come before the drawing. Equipping changes
 * nothing locally: the panel is redrawn from the role's store when the equip or upgrade event
 * arrives. Turning the owned-only toggle clears the selection and rebuilds the list.
 */
import { AssistantData } from "../../cache/Assistant";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { KismetType } from "../../core/enum/GeneralEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { kismetBackground } from "../../static_data/GeneralKismetJson";
import { GoldGeneralData } from "../../static_data/GoldGeneralData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { GeneralKismetHeadItem } from "./GeneralKismetHeadItem";
import { drawKismetLines, playKismetEffect, role, setLabel, showKismetRules } from "./KismetParts";

/** The kismet toggles of the panel: one per kismet of a family, the first three. */
const TOGGLES = 3;
/** The top kismet level; no upgrade above it. */
const TOP_LEVEL = 10;
/** Where the equip buttons stand beside the upgrade button, and alone. */
const EQUIP_X_BESIDE = -331;
const EQUIP_X_ALONE = -430;

/**
 * The kismet tab of the hero screens: the gold generals of the player's country and of no country
 * on the left; for the selected one its family's kismets, the one looked at with its effects at the
 * hero's kismet level, and the buttons to activate, upgrade, wear and take off.
 */
export class GoldGeneralUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  /** The selected hero (0 none) and its record; a fresh zero record for a hero not owned. */
  selectedId = 0;
  data: GoldGeneralData | null = null;
  /** The kismet looked at. */
  lookKismet = "";
  ownedOnly = false;
  private _selectedCell: GeneralKismetHeadItem | null = null;
  private _setting: AssistantData | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _info(path: string): Node | null {
    return this._at(`node/nodeGoldGeneralInfo/${path}`);
  }

  override onLoad(): void {
    const toggle = this._at("generalListNode/toggle");
    toggle?.on("toggle", this._onOwnedOnly, this);
    this._setting = role().assistant?.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL) ?? null;
    // With no gold hero owned, the owned-only list would be empty, so the toggle is hidden and the
    // filter is off.
    if ((role().general?.goldGeneralList.size ?? 0) > 0) {
      if (toggle) toggle.active = true;
      const setting = this._ensureSetting();
      if (setting && setting.s2 == null) setting.s2 = ASSISTANT_SET_STATE.OPEN;
      this.ownedOnly = Number(setting?.s2 ?? ASSISTANT_SET_STATE.OPEN) === ASSISTANT_SET_STATE.OPEN;
      // Set without notifying, because _onOwnedOnly flips ownedOnly on each toggle event and does
      // not read the toggle: a notification here would turn the filter round and rebuild the list.
      toggle?.getComponent(Toggle)?.setIsCheckedWithoutNotify(this.ownedOnly);
    } else {
      if (toggle) toggle.active = false;
      this.ownedOnly = false;
    }
    // Has to be in place before buildList runs, because the selected head can emit this event
    // while the list is being built, and the panel is first drawn in answer to it.
    this.subscribeEvent(EventEnum.GENERAL_GOLD_GENERAL_SELECT_EVENT, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.GOLD_GENERAL_KISMET_UPGRADE, this._onUpgrade, "loaded");
    this.subscribeEvent(EventEnum.GOLD_GENERAL_KISMET_EQUIP, this._onEquip, "loaded");
    this._info("lockNode/btnActive")?.on("click", () => this._openDialog(KismetType.ACTIVE), this);
    this._info("btnUpgrade")?.on("click", () => this._openDialog(KismetType.UPGRADE), this);
    this._info("btnEquip")?.on("click", () => this._sendEquip(Number(this.lookKismet)), this);
    // Kismet id 0 stands for wearing none, so the same request takes the kismet off.
    this._info("btnUnEquip")?.on("click", () => this._sendEquip(0), this);
    this._info("btnRule")?.on("click", showKismetRules, this);
    for (let i = 1; i <= TOGGLES; i++) {
      const t = this._info(`kismetList/kismetToggle${i}`);
      t?.on("toggle", (tg: Toggle) => this._onKismetToggle(i, tg), this);
    }
  }

  override onEnable(): void {
    super.onEnable();
    const store = role().general;
    if (store && store.curGoldGeneralId > 0) {
      // A hero id waiting in the store overrides the last selection and is cleared after one use,
      // so that a later opening keeps the selection made here.
      this.selectedId = store.curGoldGeneralId;
      store.curGoldGeneralId = 0;
    }
    this.buildList();
  }

  private _ensureSetting(): AssistantData | null {
    const assistant = role().assistant;
    if (!assistant) return null;
    if (!this._setting) {
      this._setting =
        assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL) ??
        new AssistantData(ASSISTANT_TYPE.WEAPON_SOUL_SEAL);
      // A new setting is put into the assistant's map too, so that the view and the map share one
      // object and a later change of s2 reaches both.
      assistant.settingInfoMap[ASSISTANT_TYPE.WEAPON_SOUL_SEAL] = this._setting;
    }
    return this._setting;
  }

  /** The listed heroes: per gold family its first owned hero, else (all shown) its first hero, by quality and ident. */
  buildList(): void {
    const sd = StaticData.instance;
    const gold = role().general?.goldGeneralList;
    const ids: number[] = [];
    for (const family of sd.goldGeneral?.getGoldGeneralFamilies() ?? []) {
      const heroes = sd.general?.getGeneralListByFamilyKey(family) ?? [];
      const owned = heroes.find((id) => gold?.has(id));
      if (owned !== undefined) ids.push(owned);
      else if (!this.ownedOnly && heroes.length > 0) ids.push(heroes[0]!);
    }
    const rows = ids
      .map((id) => sd.general?.getGeneralById(id))
      .filter((r): r is NonNullable<typeof r> => !!r)
      .sort((a, b) => Number(b.qualityType) - Number(a.qualityType) || Number(b.ident) - Number(a.ident));
    const content = this._at("generalListNode/svList/view/content");
    if (!content || !this._itemPrefab) return;
    content.destroyAllChildren();
    // The old heads are gone, so the reference is dropped before a new head selects itself;
    // _onSelect then has no destroyed cell whose mark it would have to clear.
    this._selectedCell = null;
    const country = Number(role().countryId) || 0;
    // Read before the loop, as a head that selects itself can change selectedId while the loop
    // runs. With 0 the first listed head is selected; with 12 it is the head of hero 12.
    const keep = this.selectedId;
    let first = true;
    for (const row of rows) {
      const c = sd.general?.getCampToCountry(Number(row.camp)) ?? 0;
      // Rows are skipped before first is cleared, so first means the first head shown, not the
      // first row; a hero of country 0 is listed for players of every country.
      if (c !== country && c !== 0) continue;
      const id = Number(row.ident);
      const node = instantiate(this._itemPrefab);
      node.name = `general${id}`;
      content.addChild(node);
      // An unowned hero gets a zero record, so that the head has a generalId to report and the
      // panel has fields to read.
      const record = gold?.get(id) ?? new GoldGeneralData(id, 0, 0);
      const selected = keep > 0 ? keep === id : first;
      first = false;
      node.getComponent(GeneralKismetHeadItem)?.initItem(record, selected);
    }
  }

  private _onSelect(cell: GeneralKismetHeadItem): void {
    const record = cell?.itemData;
    if (!record) return;
    // Both ids are tested because onEnable may set selectedId to a new hero while data still holds
    // the former one; selectedId alone would match and leave the old panel standing.
    if (record.generalId === this.selectedId && this.data?.generalId === record.generalId) {
      // the list was rebuilt on the same hero: the panel is drawn already
      this._selectedCell = cell;
      return;
    }
    this.data = record;
    if (this._selectedCell && this._selectedCell !== cell && this._selectedCell.node?.isValid)
      this._selectedCell.selectStatus(false);
    this._selectedCell = cell;
    this.selectedId = record.generalId;
    const kismets = record.getKismetArr() ?? [];
    // Kismet ids are strings in the family list but a number in the record, hence the String here
    // and in the worn tests. The worn kismet is looked at first, else the family's first, else
    // none.
    this.lookKismet = record.kismetId > 0 ? String(record.kismetId) : (kismets[0] ?? "");
    this._drawStatus();
    this._drawToggles();
    this._drawBig();
    this._drawAttrs();
  }

  /** The selected hero's record afresh; a hero without one keeps its zero record. */
  private _reload(): void {
    const id = this.selectedId;
    const fresh = id > 0 ? role().general?.goldGeneralList.get(id) : undefined;
    if (fresh) this.data = fresh;
  }

  private _drawStatus(): void {
    const d = this.data;
    if (!d) return;
    const show = (path: string, on: boolean) => {
      const n = this._info(path);
      if (n) n.active = on;
      return n;
    };
    if (d.kismetLevel !== 0) {
      show("lockNode", false);
      // At level 9 the upgrade button shows and the equip button stands at -331; at level 10 the
      // upgrade button is gone and the equip button moves to -430.
      const upgrade = d.kismetLevel < TOP_LEVEL;
      show("btnUpgrade", upgrade);
      const worn = String(d.kismetId) === this.lookKismet;
      const x = upgrade ? EQUIP_X_BESIDE : EQUIP_X_ALONE;
      // The second lookup runs only if the button exists, since ?. skips the call's arguments on
      // null; x changes while y stays as it was.
      show("btnEquip", !worn)?.setPosition(x, this._info("btnEquip")!.y);
      show("btnUnEquip", worn)?.setPosition(x, this._info("btnUnEquip")!.y);
    } else {
      show("lockNode", true);
      for (const b of ["btnEquip", "btnUnEquip", "btnUpgrade"]) show(b, false);
      const owned = role().general?.goldGeneralList.has(d.generalId) === true;
      show("lockNode/btnActive", owned);
      show("lockNode/lock_text", !owned);
    }
  }

  private _kismets(): string[] {
    return (this.data?.getKismetArr() ?? []).slice(0, TOGGLES);
  }

  private _drawToggles(): void {
    const d = this.data;
    if (!d) return;
    const kismets = this._kismets();
    const table = StaticData.instance.generalKismet;
    for (let i = 1; i <= TOGGLES; i++) {
      const t = this._info(`kismetList/kismetToggle${i}`);
      if (!t) continue;
      const id = kismets[i - 1];
      // a kismet the table lacks shows nothing
      const row = id === undefined ? null : table?.getKismetDataById(id);
      t.active = !!row;
      if (id === undefined || !row) continue;
      setLabel(t.getChildByName("name"), String(row.name ?? ""));
      playKismetEffect(t.getChildByName("kismetEffNodeSmall"), id, "Small");
    }
    this._drawEquipMarks(true);
  }

  /** The worn kismet's mark; with `check` its toggle (or toggle 1 with none worn) is switched on. */
  private _drawEquipMarks(check = false): void {
    const d = this.data;
    if (!d) return;
    const kismets = this._kismets();
    // indexOf gives -1 for no match, so wornAt is 0 with none worn and 2 for the second kismet,
    // matching the toggles' numbers.
    const wornAt = kismets.indexOf(String(d.kismetId)) + 1;
    for (let i = 1; i <= TOGGLES; i++) {
      const t = this._info(`kismetList/kismetToggle${i}`);
      const mark = t?.getChildByName("equip");
      if (mark) mark.active = d.kismetId > 0 && i === wornAt;
      // _onEquip calls without check, so the toggle the player is looking at stays on. Switching
      // without notice keeps _onKismetToggle from running in answer to this.
      if (check) t?.getComponent(Toggle)?.setIsCheckedWithoutNotify(i === (wornAt || 1));
    }
  }

  private _drawBig(): void {
    const id = this.lookKismet;
    playKismetEffect(this._info("kismetEffNodeBig"), id, "Big");
    const big = StaticData.instance.generalKismet?.getKismetEffPath(id, "Big") ?? "";
    const picture = kismetBackground(big);
    const bg = this._info("kismetBgNode")?.getComponent(Sprite);
    if (picture) StaticDataUtil.showAsyncImage(bg, OvixPath.KISMET + picture);
    // no colour, no background: neither the last kismet's nor one still loading
    else if (bg) Object.assign(bg, { spriteFrame: null, image_name: "" });
  }

  private _drawAttrs(): void {
    const d = this.data;
    const root = this._info("kismetAttrNode");
    if (!d || !root) return;
    const id = this.lookKismet;
    // A hero not yet activated has level 0 and is shown the effects of level 1 as a preview.
    const level = d.kismetLevel || 1;
    setLabel(
      root.getChildByName("title"),
      String(StaticData.instance.generalKismet?.getKismetDataById(id)?.name ?? ""),
    );
    setLabel(root.getChildByPath("level/value"), String(level));
    drawKismetLines(root, id, level);
  }

  private _onKismetToggle(i: number, t: Toggle): void {
    if (!this.data || !t.isChecked) return;
    const id = this._kismets()[i - 1];
    if (id === undefined) return;
    this.lookKismet = id;
    this._drawAttrs();
    this._drawStatus();
    this._drawBig();
  }

  private _openDialog(kind: KismetType): void {
    if (!this.data) return;
    UIManager.instance.show(ViewModule.GOLD_GENERAL_KISMET_VIEW, null, null, kind, this.data.generalId);
  }

  private _sendEquip(kismetId: number): void {
    if (!this.data) return;
    Connection.get().send(Protocol.C_2_S_GENERAL_KISMET_EQUIP, { generalId: this.data.generalId, kismetId });
  }

  private _onEquip(): void {
    this._reload();
    this._drawStatus();
    this._drawEquipMarks();
    const d = this.data;
    // Taking a kismet off leaves kismetId at 0 and so shows no message.
    if (d && d.kismetId > 0) {
      const name = String(StaticData.instance.generalKismet?.getKismetDataById(d.kismetId)?.name ?? "");
      UIManager.instance.showHyperText(text("general.kismet.equip.tip", name));
    }
  }

  private _onUpgrade(): void {
    // Both parts depend on the level: the lock gives way to the buttons once it leaves 0, and the
    // effects follow the new level.
    this._reload();
    this._drawStatus();
    this._drawAttrs();
  }

  private _onOwnedOnly(): void {
    this.ownedOnly = !this.ownedOnly;
    const setting = this._ensureSetting();
    if (setting) {
      setting.s2 = this.ownedOnly ? ASSISTANT_SET_STATE.OPEN : ASSISTANT_SET_STATE.CLOSE;
      role().assistant?.saveSettingData();
    }
    // With the selection cleared the first listed head is picked, and _onSelect draws the panel
    // anew even if it is the same hero as before.
    this.selectedId = 0;
    this.buildList();
  }
}

registerComponent("GoldGeneralUI", GoldGeneralUI);
