/*
 * Shows the two soldier types of the selected general and lets the player choose which one fights.
 * The record in _data is what everything is drawn from, and it is replaced on a list selection or
 * when the panel is enabled. Checking a toggle writes the choice to that record, while touching
 * one only changes the description below. start wires the toggles and draws once; after that
 * onEnable refreshes the panel each time it is shown.
 */
import { EventEnum } from "../../../../cache/EventEnum";
import { followHeadChoice } from "../../../../core/common/HeadChoice";
import { UIView } from "../../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../../core/enum/ItemEnum";
import { AudioMgr } from "../../../../core/manager/AudioMgr";
import { UIManager } from "../../../../core/manager/UIManager";
import { Label } from "../../../../engine/components/Label";
import { Sprite } from "../../../../engine/components/Sprite";
import { Toggle } from "../../../../engine/components/Toggle";
import type { Node } from "../../../../engine/core/Node";
import { registerComponent } from "../../../../engine/core/registry";
import type { TableRow } from "../../../../static_data/BaseStaticDataJson";
import type { JusGeneralData } from "../../../../static_data/JusGeneralData";
import { StaticData } from "../../../../static_data/StaticData";
import { num } from "../../../../utils/MathUtil";
import { StaticDataUtil } from "../../../../utils/StaticDataUtil";
import { text } from "../../../../utils/StringUtil";
import { fillRateRows, SOLDIER_RATES, soldierIconPath } from "../../../general/soldier/SoldierDisplay";
import type { JusHeadSelection } from "../JusGeneralListPanel";

const soldierRow = (id: number): TableRow | undefined => StaticData.instance.soldier?.getItemById(id) ?? undefined;

/**
 * A lent general's two soldier types, the one he fights with checked, and the description and six
 * rates of the soldier touched last. Checking the other soldier makes it his battle soldier on the
 * roster record; nothing is sent.
 */
export class JusGeneralSoldierInfoUI extends UIView {
  private _data: JusGeneralData | null = null;
  private _built = false;
  /**
   * The tag of the list selections this panel follows; it is fixed here, not given by the host.
   */
  readonly moduleType = HEAD_MODULE_TYPE.GENERAL_GENERAL;

  /** The record shown. */
  get shown(): JusGeneralData | null {
    return this._data;
  }

  /**
   * The order matters: index 0 stands for the general's first soldier and index 1 for the second,
   * as _soldierOf expects.
   */
  private _toggles(): Node[] {
    const box = this.node.getChildByPath("topNode/selecteNode");
    return [box?.getChildByName("0"), box?.getChildByName("1")].filter((n): n is Node => !!n);
  }

  override start(): void {
    this.subscribeEvent(EventEnum.GENERAL_BATTLE_SOLDIER_UPDATE, this._onOwnSoldierChange, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_RESET_SOLDIER_CLOSE, this._onResetClose, "loaded");
    this._toggles().forEach((t, i) => {
      // The event fires for checking and unchecking alike; _onCheck sorts out which it was.
      t.on("toggle", (toggle: Toggle) => this._onCheck(i, toggle), this);
      t.on("touch-end", () => this._onTouchToggle(t), this);
    });
    // Set before the call below, because onEnable does nothing until the toggles are wired.
    this._built = true;
    this.onEnable();
    followHeadChoice(this, this._onSelect, this.moduleType);
  }

  override onEnable(): void {
    if (!this._built) return;
    const roster = StaticData.instance.jusGeneral;
    // Asks the roster anew, so a selection made while the panel was hidden is picked up. With no
    // such general the old content stays.
    const g = roster?.getGeneralById(roster.selGeneralId);
    if (!g) return;
    this._data = g;
    this._showSoldiers();
    this._markCommands();
  }

  private _onSelect(payload: JusHeadSelection | undefined): void {
    const g = payload?.select_node?.general_data;
    if (!g) return;
    // a panel whose screen part is hidden keeps what it shows
    const host = this.node.parent?.parent;
    if (host && !host.active) return;
    this._data = g;
    this._showSoldiers();
    this._markCommands();
  }

  /**
   * Index 0 gives the first soldier and any other index the second. Without a record the id is 0.
   */
  private _soldierOf(index: number): number {
    const g = this._data;
    if (!g) return 0;
    return index === 0 ? g.soldier_id_1 : g.soldier_id_2;
  }

  private _showSoldiers(): void {
    const g = this._data;
    if (!g) return;
    this._toggles().forEach((t, i) => {
      const row = soldierRow(this._soldierOf(i));
      StaticDataUtil.showAsyncImage(t.getChildByName("soldier_icon")?.getComponent(Sprite), soldierIconPath(row));
      const name = t.getChildByName("soldier_name")?.getComponent(Label);
      if (name) name.string = String(row?.name ?? "");
      // Set without notifying, because a toggle event from here would run _onCheck and treat the
      // drawing as the player's choice.
      t.getComponent(Toggle)?.setIsCheckedWithoutNotify(this._soldierOf(i) === g.battle_soldier_id);
    });
    // Each full redraw brings the description back to the soldier he fights with, even if the
    // other one was touched before.
    this._showDescription(g.battle_soldier_id);
  }

  private _showDescription(soldierId: number): void {
    const row = soldierRow(soldierId);
    const down = this.node.getChildByName("downNode");
    const desc = down?.getChildByName("descLb");
    // Only the first entry of Content is used. A row without such a list gives an empty text.
    const content = Array.isArray(row?.Content) ? row.Content[0]?.content : undefined;
    const label = desc?.getComponent(Label);
    if (label) label.string = content == null ? "" : String(content);
    if (desc) desc.active = true;
    fillRateRows(
      down?.getChildByName("infoNode"),
      SOLDIER_RATES.map((f) => [f, row?.[f] ?? 0] as const),
      "value",
      "score",
    );
    const name = down?.getChildByName("nameLb")?.getComponent(Label);
    if (name) name.string = String(row?.name ?? "");
  }

  private _markCommands(): void {
    for (const t of this._toggles()) {
      const mark = t.getChildByPath("checkmark/general_arm_selected");
      if (mark) mark.active = true;
    }
    this._showSoldiers();
  }

  /**
   * Stores the newly checked soldier as the battle soldier. With soldiers 11 and 12 and 11 in
   * battle, checking index 1 writes 12, while checking index 0 returns early without a sound.
   */
  private _onCheck(index: number, toggle: Toggle): void {
    const g = this._data;
    // Changing the choice also unchecks the other toggle; its event has to be ignored or it would
    // write the soldier just given up.
    if (!g || !toggle.isChecked) return;
    const soldier = this._soldierOf(index);
    if (soldier === g.battle_soldier_id) return;
    // The occupation row serves only the sound. If it is missing the sound is left out, and the
    // choice is still stored below.
    const occupation = StaticData.instance.types?.getTypesByKeyAndIdent("Occupation", g.occupationType);
    if (occupation)
      void AudioMgr.instance.playSfx(`soldier_${num(index === 0 ? occupation.soldierId1 : occupation.soldierId2)}`);
    // The description is not redrawn here; that is left to the touch handler.
    g.battle_soldier_id = soldier;
  }

  private _onTouchToggle(t: Node): void {
    // The index comes from the node's name, "0" or "1". Touching the soldier already in battle
    // shows his description again and leaves the record unchanged.
    const index = Number(t.name);
    if (index === 0 || index === 1) this._showDescription(this._soldierOf(index));
  }

  /**
   * Only tells the player about the change; the shown record and the toggles are left as they are.
   */
  private _onOwnSoldierChange(): void {
    UIManager.instance.showHyperText(text("soldier.change"));
  }

  private _onResetClose(): void {
    this.node.active = true;
  }
}

registerComponent("JusGeneralSoldierInfoUI", JusGeneralSoldierInfoUI);
