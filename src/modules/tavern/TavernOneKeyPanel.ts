/*
 * Lets the player set up automatic talking and starts it after a confirmation. Opening the panel
 * binds the toggles, pairs the immortals' toggles with static data rows and restores the choices
 * held in the tavern cache. Changes stay in the toggles until the confirm button writes them back
 * to that cache. The callback of the message box then sends the configuration, announces the start
 * by event and closes the panel.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { Tavern } from "../../cache/Tavern";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { TAVERN_NPC_TYPE } from "../../core/enum/TavernEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

const GREY = Color.fromHex("#808080");

/** The talk count as entered: its digits only, 0 without any. */
export function talkTimesOf(entry: string): number {
  // Everything that is not a digit is removed, not just cut off at the first bad character: "1a2"
  // gives 12, "-5" gives 5 and "3.5" gives 35.
  const digits = String(entry ?? "").replace(/\D/g, "");
  return digits === "" ? 0 : Math.max(0, Number.parseInt(digits, 10) || 0);
}

/** The one-key talking's settings: how many talks, how the company is refreshed and whom to talk to. */
export class TavernOneKeyPanel extends UIView {
  private _content: Node | null = null;
  private _editBox: EditBox | null = null;
  private _btnSure: Node | null = null;
  private _btnCancel: Node | null = null;
  private _toggleDrink: Toggle | null = null;
  private _toggleCity: Toggle | null = null;
  private _toggleAllGeneral: Toggle | null = null;
  private _toggleSpeGeneral: Toggle | null = null;
  private _toggleAllGod: Toggle | null = null;
  private _toggleSpeGod: Toggle | null = null;
  /**
   * All immortal toggles in layout order, including those hidden for lack of a static data row.
   * The "all" toggle switches this whole list.
   */
  private _toggleGods: Toggle[] = [];
  /**
   * Only toggles that have a row, keyed by the row's ident. This map, not the list above, is what
   * the saved NPC ids are read from and written to.
   */
  private readonly _toggleGodsMap = new Map<number, Toggle>();
  /**
   * Changed when editing of the box ends, not with each typed character.
   */
  private _timesCount = 0;
  /**
   * The cache object itself, not a copy, set in onLoad() just before _fill() needs it.
   */
  private _tavernCache!: Tavern;

  get timesCount(): number {
    return this._timesCount;
  }
  get toggleGodsMap(): ReadonlyMap<number, Toggle> {
    return this._toggleGodsMap;
  }

  override onLoad(): void {
    const at = (p: string) => this.node.getChildByPath(p);
    this._content = at("mainBg/scrollview/view/content");
    const toggle = (p: string) => {
      const n = this._content?.getChildByPath(p);
      n?.on("toggle", (t: Toggle) => this._onToggle(t), this);
      return n?.getComponent(Toggle) ?? null;
    };
    const box = at("talkTimesPanel/editbox");
    this._editBox = box?.getComponent(EditBox) ?? null;
    box?.on("editing-did-ended", () => this._onEditEnd(), this);
    this._btnSure = at("talkTimesPanel/btnOk");
    this._btnCancel = at("talkTimesPanel/btnCancel");
    this._btnSure?.on("click", this._onConfirm, this);
    this._btnCancel?.on("click", () => UIManager.instance.hide(ViewModule.TAVERN_ONE_KEY_PANEL), this);
    UIManager.fixSureAndCancelPos(this._btnSure, this._btnCancel);
    this._toggleDrink = toggle("layoutToggle/toggleContainer/toggleDrink");
    this._toggleCity = toggle("layoutToggle/toggleContainer/toggleCity");
    this._toggleAllGeneral = toggle("layoutToggle/toggleGeneral");
    this._toggleSpeGeneral = toggle("layoutToggle/toggleSpeGeneral");
    this._toggleAllGod = toggle("layoutToggle/toggleGodAll");
    this._toggleSpeGod = toggle("toggleLayout/toggleSpeGod");
    const layout = this._content?.getChildByName("toggleLayout");
    for (const n of layout?.children ?? []) {
      // This toggle sits in the same layout but is already bound above. Without the skip it would
      // get a second listener and take the place of an immortal in the pairing by index.
      if (n.name === "toggleSpeGod") continue;
      const t = n.getComponent(Toggle);
      if (!t) continue;
      n.on("toggle", (x: Toggle) => this._onToggle(x), this);
      this._toggleGods.push(t);
    }
    this._tavernCache = Account.get().role.tavern;
    this._fill();
  }

  private _fill(): void {
    const c = this._tavernCache;
    const gods = StaticData.instance.npcDialog?.getInfosByType(TAVERN_NPC_TYPE.GOD) ?? [];
    // Toggles and rows are paired by position. With 8 toggles and 6 rows, the last two toggles are
    // hidden and get no entry in the map.
    this._toggleGods.forEach((t, i) => {
      const row = gods[i];
      t.node.active = !!row;
      if (!row) return;
      const desc = t.node.getChildByName("desc")?.getComponent(Label);
      if (desc) desc.string = String(row.name ?? "");
      this._toggleGodsMap.set(num(row.ident), t);
    });
    const supremacy = Account.get().role.supremacy;
    // Without supremacy data the `?? true` counts the function as open, so nothing is locked.
    if (!(supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.INSIGHT_PURPLE, false) ?? true))
      this._lock([this._toggleSpeGeneral]);
    if (!(supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.TAVERN_GOD, false) ?? true))
      this._lock([this._toggleAllGod, this._toggleSpeGod, ...this._toggleGods]);
    // The number of talks is not restored from the cache; it has to be entered each time the panel
    // is loaded.
    this._timesCount = 0;
    if (this._editBox) this._editBox.string = "0";
    // The saved states are set without notifying. Otherwise each one would run _onToggle() while
    // the others are not restored yet, and the "all" toggle would be worked out from half the
    // data.
    this._toggleDrink?.setIsCheckedWithoutNotify(c.isDrink);
    // The two ways of refreshing share one flag: the city toggle shows the opposite of isDrink,
    // and only the drink toggle is read back on confirming.
    this._toggleCity?.setIsCheckedWithoutNotify(!c.isDrink);
    this._toggleAllGeneral?.setIsCheckedWithoutNotify(c.isGeneral);
    this._toggleSpeGeneral?.setIsCheckedWithoutNotify(c.isSpeGeneral);
    this._toggleAllGod?.setIsCheckedWithoutNotify(c.isNpc);
    this._toggleSpeGod?.setIsCheckedWithoutNotify(c.isBackNpc);
    for (const [id, t] of this._toggleGodsMap) t.setIsCheckedWithoutNotify(c.autoNpcList.includes(id));
    // For this language the label gets a fixed text in place of the one from the prefab.
    if (getOvixLang() === LangEnum.VN) {
      const desc = this._toggleSpeGod?.node.getChildByName("desc")?.getComponent(Label);
      if (desc) desc.string = "Thần tiên đặc biệt";
    }
  }

  /** A toggle of a closed function cannot be changed; its label greys. */
  private _lock(toggles: Array<Toggle | null>): void {
    for (const t of toggles) {
      if (!t) continue;
      t.interactable = false;
      const desc = t.node.getChildByName("desc");
      if (desc) desc.color = GREY;
    }
  }

  _onToggle(t: Toggle): void {
    // The "all" toggle drives the others; a change of another toggle recalculates it. If one
    // immortal is unchecked, "all" goes off, and it comes back once every immortal and the special
    // toggle are checked again. Both directions set states without notifying, so they do not
    // trigger each other.
    if (t === this._toggleAllGod) {
      for (const g of this._toggleGods) g.setIsCheckedWithoutNotify(t.isChecked);
      this._toggleSpeGod?.setIsCheckedWithoutNotify(t.isChecked);
      return;
    }
    const all = this._toggleGods.every((g) => g.isChecked) && !!this._toggleSpeGod?.isChecked;
    this._toggleAllGod?.setIsCheckedWithoutNotify(all);
  }

  _onEditEnd(): void {
    this._timesCount = talkTimesOf(this._editBox?.string ?? "");
    // The cleaned number is written back, so the box shows what will be used: "12abc" becomes
    // "12", and an entry without digits becomes "0".
    if (this._editBox) this._editBox.string = String(this._timesCount);
  }

  _onConfirm(): void {
    // Refused before anything is written, so the cache keeps its former settings when no count was
    // entered.
    if (this._timesCount <= 0) {
      UIManager.instance.showHyperText(text("dialog.recruit.autotalkingexplain"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const c = this._tavernCache;
    c.autoCount = this._timesCount;
    c.isDrink = !!this._toggleDrink?.isChecked;
    c.isGeneral = !!this._toggleAllGeneral?.isChecked;
    c.isSpeGeneral = !!this._toggleSpeGeneral?.isChecked;
    c.isNpc = !!this._toggleAllGod?.isChecked;
    c.isBackNpc = !!this._toggleSpeGod?.isChecked;
    // Takes the ids of the checked toggles from the map, so a hidden toggle without a row cannot
    // put an id in the list.
    c.autoNpcList = [...this._toggleGodsMap].filter(([, t]) => t.isChecked).map(([id]) => id);
    // The cache already holds the new settings when this callback runs. The configuration is sent
    // first, then the event goes out, and the panel closes last.
    MessageBox.Show(text("dialog.tavern.text28"), null, () => {
      Account.get().role.sendGameConfigData();
      EventCenter.instance.emit(EventEnum.TAVERN_AUTO_DRINK);
      UIManager.instance.hide(ViewModule.TAVERN_ONE_KEY_PANEL);
    });
  }
}

registerComponent("TavernOneKeyPanel", TavernOneKeyPanel);
