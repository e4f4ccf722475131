/*
 * Shows a hero's kismets with the price of the next step, checks that the player can pay, and
 * sends the step after a confirmation. init stores the kind and hero and builds the body, while
 * start asks the server for the drawing counts, so material cells and drawing cells are filled at
 * different times. Resource messages gather in drawings, and the end message turns them into the
 * counts that _onStep and costText rely on. A kismet upgrade event refreshes level, lines and
 * material cells in place, and after an upgrade request the counts are asked for again.
 */
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { KismetType } from "../../core/enum/GeneralEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExclusiveWeaponResources } from "../../network/protocol/ProtocolExclusiveWeapon";
import type { ExclusiveWeaponData } from "../../static_data/ExclusiveWeaponData";
import type { KismetCost } from "../../static_data/GeneralKismetUpgradeJson";
import { GoldGeneralData } from "../../static_data/GoldGeneralData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { KismetCostItem } from "./KismetCostItem";
import { KismetDetailItem } from "./KismetDetailItem";
import { KismetExCostItem } from "./KismetExCostItem";
import { role, setLabel, showKismetRules } from "./KismetParts";

/** The universal drawing, which stands in for a hero's own drawing. */
export const UNIVERSAL_DRAWING = 2;
/** Kismet lines the activate and upgrade forms show. */
const LINES = 3;
/** From this level on the dialog offers no upgrade. */
const LAST_OPEN_LEVEL = 3;
/** Above this level there is nothing to raise; the dialog closes. */
const LAST_STEP_LEVEL = 9;
const TITLES: Record<KismetType, string> = {
  [KismetType.LOCK]: "general.kismet.detail.title",
  [KismetType.ACTIVE]: "general.kismet.active",
  [KismetType.UPGRADE]: "general.kismet.upgrade",
};

/**
 * The kismet dialog: a preview of a family's kismets (LOCK), or activating (ACTIVE) or raising
 * (UPGRADE) a gold general's kismets for their materials and drawings, the universal drawing
 * covering missing own drawings.
 */
export class GoldGeneralKismetUI extends UIView {
  // bound by the prefab
  _kismetPrefab: Prefab | null = null;
  _costItem: Prefab | null = null;
  _exCostItem: Prefab | null = null;

  kind = KismetType.LOCK;
  generalId = 0;
  data: GoldGeneralData | null = null;
  /** Drawing id -> count, as the counts asked at start arrived. */
  readonly drawings = new Map<number, number>();
  ownCount = 0;
  allCount = 0;
  /** Own drawings the step takes: the smaller of the need and the own count. */
  useOwn = 0;
  drawingId = 0;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    for (const b of ["nodeRoot/backBtn", "nodeRoot/btnClose"]) this._at(b)?.on("click", () => this.disposeSelf(), this);
    this._at("nodeRoot/btnRule")?.on("click", showKismetRules, this);
    this._at("nodeRoot/activeNode/btnActive")?.on("click", () => this._onStep(true), this);
    this._at("nodeRoot/upgradeNode/btnUpgrade")?.on("click", () => this._onStep(false), this);
  }

  override start(): void {
    // The counts may come spread over several messages, so the map starts empty; the three
    // subscriptions come before the request so that its answer finds them.
    this.drawings.clear();
    this.subscribeEvent(EventEnum.GOLD_GENERAL_KISMET_UPGRADE, this._onLevel, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, this._onResources, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, this._onResourcesEnd, "loaded");
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
  }

  override init(kind: KismetType, generalId: number): void {
    this.kind = Number(kind) as KismetType;
    this.generalId = Number(generalId) || 0;
    this.data = role().general?.goldGeneralList.get(this.generalId) ?? null;
    setLabel(this._at("nodeRoot/title"), text(TITLES[this.kind] ?? TITLES[KismetType.LOCK]));
    const rule = this._at("nodeRoot/btnRule");
    if (rule) rule.active = this.kind === KismetType.LOCK;
    this._buildBody();
  }

  private _level(): number {
    return this.data?.kismetLevel ?? 0;
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _buildBody(): void {
    // Built from the id alone, so the family's kismets are also found for a hero the player has no
    // record of, when data is null.
    const kismets = new GoldGeneralData(this.generalId).getKismetArr() ?? [];
    const panel = this._at("nodeRoot/kismetPanel");
    panel?.destroyAllChildren();
    const level = this._level();
    const lines = this.kind === KismetType.LOCK ? kismets : kismets.slice(0, LINES);
    lines.forEach((id, i) => {
      if (!panel || !this._kismetPrefab) return;
      const node = instantiate(this._kismetPrefab);
      // _onLevel finds the lines and the cost cells again by these numbered names, so a rename
      // here has to be made there too.
      node.name = `kismetItem${i}`;
      panel.addChild(node);
      node.getComponent(KismetDetailItem)?.initData(id, this.kind, this.kind === KismetType.UPGRADE ? level : 0);
    });
    this._show("nodeRoot/btnClose", this.kind === KismetType.LOCK);
    this._show("nodeRoot/activeNode", this.kind === KismetType.ACTIVE);
    const upgrade = this.kind === KismetType.UPGRADE;
    // Level 3 still shows the upgrade form and level 4 shows notOpenNode instead; _onLevel repeats
    // this test when the level changes while the dialog is open.
    const closed = upgrade && level > LAST_OPEN_LEVEL;
    this._show("nodeRoot/upgradeNode", upgrade && !closed);
    this._show("nodeRoot/notOpenNode", closed);
    if (this.kind === KismetType.LOCK) return;
    const list = this._at(`nodeRoot/${upgrade ? "upgradeNode" : "activeNode"}/costListMaterial`);
    if (!list || !this._costItem) return;
    list.destroyAllChildren();
    // Prices are looked up by the level being left, not the one reached: at level 2 the row for 2
    // is shown, and the confirmation names level 3.
    for (const [i, cost] of (StaticData.instance.kismetUpgrade?.getKismetCostByLevel(level) ?? []).entries()) {
      const node = instantiate(this._costItem);
      node.name = `costItem${i}`;
      list.addChild(node);
      node.getComponent(KismetCostItem)?.initData(cost);
    }
  }

  private _onResources(r: Protocol_S2C_ExclusiveWeaponResources): void {
    // Type and count are turned into numbers because Map keys compare without conversion: a key
    // "2" would not be found under UNIVERSAL_DRAWING.
    for (const o of r.objects ?? []) this.drawings.set(Number(o.type), Number(o.num));
  }

  /** The hero's weapon: its own, else that of the child whose hero it is; null without one. */
  private _weapon(): ExclusiveWeaponData | null {
    const table = StaticData.instance.exclusiveWeapon;
    const own = table?.getWeaponByGid(this.generalId);
    if (own) return own;
    const child = role().child?.childDataArr.find((c) => Number(c.generalId) === this.generalId);
    return child ? (table?.getWeaponById(Number(child.weaponId)) ?? null) : null;
  }

  private _onResourcesEnd(): void {
    if (this.kind === KismetType.LOCK) return;
    const list = this._at(`nodeRoot/${this.kind === KismetType.UPGRADE ? "upgradeNode" : "activeNode"}/costListWeapon`);
    const needed = StaticData.instance.kismetUpgrade?.getKismetWeaponByLevel(this._level()) ?? 0;
    const weapon = this._weapon();
    // Without a weapon the counts are left as they are; from their start at 0, a step that needs
    // drawings is refused by _onStep.
    if (!weapon) return;
    this.drawingId = weapon.drawingId;
    this.ownCount = this.drawings.get(weapon.drawingId) ?? 0;
    const universal = this.drawings.get(UNIVERSAL_DRAWING) ?? 0;
    this.allCount = this.ownCount + universal;
    // With 5 needed, 3 own and 4 universal drawings, useOwn is 3 and allCount 7; the other 2 come
    // from the universal ones.
    this.useOwn = Math.min(needed, this.ownCount);
    // Only the drawing of the cells depends on the list and the prefab; the counts are set before
    // this exit because _onStep needs them either way.
    if (!list || !this._exCostItem) return;
    list.destroyAllChildren();
    const cells: Array<[number, number]> = [
      [weapon.drawingId, this.ownCount],
      [UNIVERSAL_DRAWING, universal],
    ];
    cells.forEach(([id, owned], i) => {
      const node = instantiate(this._exCostItem!);
      node.name = `KismetExCostItem${i + 1}`;
      list.addChild(node);
      // Both cells get the full need, not their share of it.
      node.getComponent(KismetExCostItem)?.initData(id, needed, owned);
    });
  }

  /** The confirmation's list of what the step takes. */
  costText(costs: readonly KismetCost[], needed: number): string {
    let s = `${text("general.kismet.cost.material1", costs[0]?.value ?? 0)}、`;
    s += `${text("general.kismet.cost.material2", costs[1]?.value ?? 0)}、`;
    // With 5 needed and 3 own drawings the text lists 3 own, then 2 universal; with none own it
    // lists 5 universal alone, and with 5 or more own there is no universal part. The separator
    // before the universal part is added only if an own part precedes it.
    const own = Math.min(needed, this.ownCount);
    if (this.ownCount > 0) {
      const name = String(StaticData.instance.exclusiveWeaponDrawing?.getItemById(this.drawingId)?.name ?? "");
      s += text("general.kismet.cost.material4", name, own);
    }
    if (needed - own > 0) s += `${this.ownCount > 0 ? "、" : ""}${text("general.kismet.cost.material3", needed - own)}`;
    return s;
  }

  private _lacking(): void {
    UIManager.instance.showHyperText(text("gameAssist.new.err7"), HYPER_TEXT_TYPE.WARNING);
  }

  /**
   * Activating and upgrading share the checks and the message to the server; the flag changes the
   * question asked and what follows the sending. Until the drawing counts have arrived allCount is
   * 0, so a step needing drawings is refused.
   */
  private _onStep(activate: boolean): void {
    const level = this._level();
    const costs = StaticData.instance.kismetUpgrade?.getKismetCostByLevel(level) ?? [];
    const needed = StaticData.instance.kismetUpgrade?.getKismetWeaponByLevel(level) ?? 0;
    const short = costs.some((cost) => {
      const info = StaticDataUtil.getCostInfo(Number(cost.costType), Number(cost.value));
      return (Number(role().material?.getResourceCount(info.type)) || 0) < info.num;
    });
    if (short || this.allCount < needed) {
      this._lacking();
      return;
    }
    const list = this.costText(costs, needed);
    const ask = activate
      ? text("general.kismet.active.tip", list)
      : text("general.kismet.upgrade.tip", list, level + 1);
    MessageBox.Show(ask, null, () => {
      const conn = Connection.get();
      conn.send(Protocol.C_2_S_GENERAL_KISMET_UPGRADE, { generalId: this.generalId });
      // An activation closes the dialog, while an upgrade leaves it open for the next step, so the
      // counts are asked for again to take in the drawings just spent.
      if (activate) UIManager.instance.hide(ViewModule.GOLD_GENERAL_KISMET_VIEW);
      else conn.send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
    });
  }

  private _onLevel(): void {
    // The record is looked up by the dialog's own hero, so the event's id is not needed; a hero
    // without a record leaves the dialog unchanged.
    const fresh = role().general?.goldGeneralList.get(this.generalId);
    if (!fresh) return;
    this.data = fresh;
    const level = fresh.kismetLevel;
    if (level > LAST_OPEN_LEVEL) {
      this._show("nodeRoot/upgradeNode", false);
      this._show("nodeRoot/notOpenNode", true);
    }
    if (level > LAST_STEP_LEVEL) {
      this.disposeSelf();
      return;
    }
    for (let i = 0; i < LINES; i++) {
      // Names run from 0 without gaps, so the first one missing ends the loop, as for a family
      // with fewer than three kismets.
      const item = this._at(`nodeRoot/kismetPanel/kismetItem${i}`)?.getComponent(KismetDetailItem);
      if (!item) break;
      item.updateData(level);
    }
    const costs = StaticData.instance.kismetUpgrade?.getKismetCostByLevel(level) ?? [];
    for (const [i, cost] of costs.entries()) {
      const cell = this._at(`nodeRoot/upgradeNode/costListMaterial/costItem${i}`)?.getComponent(KismetCostItem);
      if (!cell) break;
      cell.updateData(cost);
    }
  }
}

registerComponent("GoldGeneralKismetUI", GoldGeneralKismetUI);
