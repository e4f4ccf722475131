import { Account } from "../../../cache/Account";
import { UIView } from "../../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { text } from "../../../utils/StringUtil";
import { GeneralBeautyFormationUI } from "./GeneralBeautyFormationUI";
import { GeneralListFormationUI } from "./GeneralListFormationUI";

/** The role level from which the confidant tab opens. */
export const BEAUTY_TAB_LEVEL = 120;

/**
 * The formation screen, the panel of the formation menu: a hero tab and a confidant tab, each
 * made the first time it is chosen and kept; the confidant tab opens only with the confidants
 * and the level for it.
 */
export class GeneralFormationUI extends UIView {
  // bound by the prefab
  _generalPanelPfb: Prefab | null = null;
  _beautyPanelPfb: Prefab | null = null;

  _generalTog: Toggle | null = null;
  _generalPanelCom: GeneralListFormationUI | null = null;
  _beautyPanelCom: GeneralBeautyFormationUI | null = null;
  _form: unknown = null;

  override init(form?: unknown): void {
    this._form = form ?? null;
    // as a tab it is enabled before its parameters come: the hero tab shown then takes them now
    if (this._generalPanelCom?.node.active) this._generalPanelCom.updateInfo(this._form);
  }

  private _toggle(name: string): Node | null {
    return this.node.getChildByPath(`toggleContainer/${name}`);
  }

  override onLoad(): void {
    this._generalTog = this._toggle("toggleGeneral")?.getComponent(Toggle) ?? null;
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE, {});
    // after the flip, so that a refused choice can set the hero toggle back
    this._toggle("toggleGeneral")?.on("toggle", (t: Toggle) => t.isChecked && this.onGeneralToggle(), this);
    this._toggle("toggleBeauty")?.on("toggle", (t: Toggle) => t.isChecked && this.onBeautyToggle(), this);
  }

  override onEnable(): void {
    this._generalTog?.setIsCheckedWithoutNotify(true);
    this.onGeneralToggle();
  }

  private _setGeneralToggleOn(): void {
    if (this._generalTog) this._generalTog.isChecked = true;
  }

  /** Shows the hero tab, made on first use; the confidant tab steps back. */
  onGeneralToggle(): void {
    const parent = this.node.getChildByName("node");
    if (!this._generalPanelCom && this._generalPanelPfb && parent) {
      const tab = instantiate(this._generalPanelPfb);
      parent.addChild(tab);
      this._generalPanelCom = tab.getComponent(GeneralListFormationUI);
    }
    if (this._beautyPanelCom) this._beautyPanelCom.node.active = false;
    if (this._generalPanelCom) {
      this._generalPanelCom.node.active = true;
      this._generalPanelCom.updateInfo(this._form);
    }
  }

  /** Shows the confidant tab when the supremacy mode, the level and the confidants allow it. */
  onBeautyToggle(): void {
    const r = Account.get().role;
    if (!r.supremacy.isFunctionOpen(SUPREMACY_FUNTION_TYPE.CONFIDANT)) {
      this._setGeneralToggleOn();
      return;
    }
    if (r.level < BEAUTY_TAB_LEVEL || r.confidant.confidantsMap.size === 0) {
      UIManager.instance.showHyperText(text("dialog.formation.formation.bosom.error1"), HYPER_TEXT_TYPE.WARNING);
      this._setGeneralToggleOn();
      return;
    }
    const parent = this.node.getChildByName("node");
    if (!this._beautyPanelCom && this._beautyPanelPfb && parent) {
      const tab = instantiate(this._beautyPanelPfb);
      tab.active = false;
      parent.addChild(tab);
      this._beautyPanelCom = tab.getComponent(GeneralBeautyFormationUI);
    }
    if (!this._beautyPanelCom) return;
    // showing the tab runs its enable step
    this._beautyPanelCom.node.active = true;
    if (this._generalPanelCom) this._generalPanelCom.node.active = false;
  }
}

registerComponent("GeneralFormationUI", GeneralFormationUI);
