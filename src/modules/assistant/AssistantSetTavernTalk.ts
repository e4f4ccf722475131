/*
 * Edits whom the assistant talks to in the tavern. The choices live in the role's tavern settings,
 * while the assistant record serves only the switch. `onLoad` collects the toggles, binds their
 * handlers and lets `_initUi` give each NPC toggle its ident, label and tick. A tap goes through
 * `_onClickToggle`, which keeps the overall god toggle in step with the NPC toggles, or straight
 * to `saveConfig`, which copies the toggles into the tavern settings and sends them.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { NPC_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { StringUtil } from "../../utils/StringUtil";
import { type AssistantPanelRow, AssistantSetBase } from "./AssistantSetBase";
import { disableToggle, onToggle, toggleAt, togglesOf } from "./AssistantToggles";

/**
 * Upper limit on the gods taken from the NPC table; later ones get no toggle.
 */
const GOD_SLOTS = 5;

interface NpcToggle {
  toggle: Toggle;
  ident: number;
}

/** The tavern talk job: whom the assistant talks to, kept in the tavern's game settings. */
export class AssistantSetTavernTalk extends AssistantSetBase {
  _toggleGeneral: Toggle | null = null;
  _toggleGod: Toggle | null = null;
  _toggleAutoBuy: Toggle | null = null;
  _toggleNpcArr: NpcToggle[] = [];
  _svNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this._svNode = this.node.getChildByPath("sv/view/content");
    const sv = this._svNode;
    const list = sv?.getChildByName("layout") ?? null;
    this._toggleGeneral = sv ? toggleAt(sv, "tglist/toggle1") : null;
    this._toggleGod = sv ? toggleAt(sv, "tglist/toggle2") : null;
    this._toggleAutoBuy = sv ? toggleAt(sv, "toggle3") : null;
    // The ident of -1 is a placeholder until `_initUi` matches the toggle with an NPC.
    this._toggleNpcArr = togglesOf(list).map((toggle) => ({ toggle, ident: -1 }));
    onToggle(this._toggleGod, (t) => this._onClickToggle(t), this);
    for (const e of this._toggleNpcArr) onToggle(e.toggle, (t) => this._onClickToggle(t), this);
    // a change the player sees must reach the tavern settings too
    onToggle(this._toggleGeneral, () => this.saveConfig(), this);
    onToggle(this._toggleAutoBuy, () => this.saveConfig(), this);
    // The handlers are already bound here, so `_initUi` sets ticks without notifying; otherwise
    // filling the panel would save it.
    this._initUi();
    this._bindFrame();
    if (getOvixLang() === LangEnum.VN) this._relabelVn(list);
  }

  private _relabelVn(list: Node | null): void {
    // Finds the two headings by position, the first and fourth child of the scroll content, so
    // reordering those nodes moves the texts.
    const first = (i: number) => this._svNode?.children[i]?.children[0]?.getComponent(Label);
    const a = first(0);
    if (a) a.string = "Thiết lập Hội Đàm";
    const b = first(3);
    if (b) b.string = "Thiết lập tiêu phí";
    for (const c of list?.children ?? []) {
      const lb = c.getChildByName("label");
      if (!lb) continue;
      // The shift is relative to the present position, so a second run would move the labels by
      // another 16.
      lb.x -= 16;
      lb.width = 125;
      const l = lb.getComponent(Label);
      if (l) {
        l.fontSize = 20;
        l.overflow = LabelOverflow.RESIZE_HEIGHT;
      }
    }
  }

  _initUi(): void {
    const role = Account.get().role;
    const tavern = role.tavern;
    const text = (k: string) => StringUtil.textSource.getLangByKey(k) ?? k;
    const gods = [...(StaticData.instance.npcDialog?.getNpcInfosByType(NPC_TYPE.GOD).values() ?? [])].slice(
      0,
      GOD_SLOTS,
    );
    const setLabel = (t: Toggle, s: string) => {
      const lb = t.node.getChildByName("label")?.getComponent(Label);
      if (lb) lb.string = s;
    };
    // The index i counts all toggles in the layout, including those matched by name. An ordinary
    // toggle in third place therefore takes the third god, and the special toggles have to stand
    // after the ordinary ones for no god to be passed over.
    this._toggleNpcArr.forEach((e, i) => {
      const name = e.toggle.node.name;
      if (name === "toggleSpeGeneral") {
        e.ident = CommonConfig.SPECIAL_GENERAL;
        setLabel(e.toggle, text("gamesimple.jg10"));
        // This tick comes from `isBackNpc`; the other NPC toggles look up their ident in
        // `autoNpcList`.
        e.toggle.setIsCheckedWithoutNotify(!!tavern?.isBackNpc);
      } else if (name === "toggleSpeGod" || name === "toggleActivityGod") {
        const spe = name === "toggleSpeGod";
        // The ident must be set before the tick, because the lookup in `autoNpcList` uses it.
        e.ident = spe ? CommonConfig.SPECIAL_DIALOG_NPC : CommonConfig.SPECIAL_DIALOG_NPC_GM;
        setLabel(e.toggle, text(spe ? "assistant.tavern.desc1" : "assistant.tavern.desc2"));
        e.toggle.setIsCheckedWithoutNotify(!!tavern?.autoNpcList.includes(e.ident));
        if (role.purpleGeneralStatus) disableToggle(e.toggle);
      } else if (gods[i]) {
        e.ident = Number(gods[i]!.ident);
        setLabel(e.toggle, String(gods[i]!.name ?? ""));
        e.toggle.setIsCheckedWithoutNotify(!!tavern?.autoNpcList.includes(e.ident));
      }
    });
    this._toggleGeneral?.setIsCheckedWithoutNotify(!!tavern?.isGeneral);
    this._toggleGod?.setIsCheckedWithoutNotify(!!tavern?.isNpc);
    this._toggleAutoBuy?.setIsCheckedWithoutNotify(!!tavern?.isAuotBuy);
    // Only an explicit false locks the toggles; a role without supremacy data keeps them open.
    if (role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.TAVERN_GOD) === false) {
      for (const t of [this._toggleGod, ...this._toggleNpcArr.map((e) => e.toggle)]) {
        // Read before locking, so that the tick can be put back afterwards.
        const was = t?.isChecked;
        disableToggle(t);
        // locked toggles keep their state; only touch is taken away
        t?.setIsCheckedWithoutNotify(!!was);
      }
    }
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    // The result is not checked: without a record the switch shows as off, and the tavern choices
    // do not depend on it.
    this._initFrame(ident, typeRow);
    this._showSwitch();
    this._showRewardIcon();
    this._showFinish(limitMap.has(ident));
  }

  /**
   * Keeps the god toggle equal to "all NPC toggles ticked" after a tap. Tapping it copies its
   * state to all of them, unticking one NPC clears it, and ticking the last open one sets it.
   */
  _onClickToggle(toggle: Toggle): void {
    if (toggle.node.name === this._toggleGod?.node.name) {
      this.changeGodSelect(toggle.isChecked);
    } else if (!toggle.isChecked) {
      this._toggleGod?.setIsCheckedWithoutNotify(false);
    } else if (this._toggleNpcArr.every((e) => e.toggle.isChecked)) {
      this._toggleGod?.setIsCheckedWithoutNotify(true);
    }
    this.saveConfig();
  }

  changeGodSelect(on: boolean): void {
    // Without notifying, the change leads to the caller's single save and not to one per NPC.
    for (const e of this._toggleNpcArr) e.toggle.setIsCheckedWithoutNotify(on);
  }

  /**
   * Rebuilds the tavern settings from the toggles as they stand, so `_initUi` must have set the
   * idents before.
   */
  saveConfig(): void {
    const role = Account.get().role;
    const tavern = role.tavern;
    if (tavern) {
      tavern.isGeneral = !!this._toggleGeneral?.isChecked;
      tavern.isNpc = !!this._toggleGod?.isChecked;
      tavern.isAuotBuy = !!this._toggleAutoBuy?.isChecked;
      const list: number[] = [];
      for (const e of this._toggleNpcArr) {
        // The special general has its own flag, updated whether ticked or not; when ticked, its
        // ident also enters the list.
        if (e.ident === CommonConfig.SPECIAL_GENERAL) tavern.isBackNpc = e.toggle.isChecked;
        if (e.toggle.isChecked) list.push(e.ident);
      }
      // The new list replaces the old one whole, which is how unticked NPCs drop out.
      tavern.autoNpcList = list;
    }
    role.sendGameConfigData();
    UIManager.instance.hide(ViewModule.ASSISTANT_SET_TAVERN_TALK);
  }
}

registerComponent("AssistantSetTavernTalk", AssistantSetTavernTalk);
