import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { UIItem } from "../../core/common/UIItem";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { GeneralHeadItem } from "./GeneralHeadItem";
import type { HeadSelection } from "./GeneralListPanel";

/** The arm panels the soldier panel opens in its own place, by their button. */
const ARM_PANELS = [
  ["btnIntensify", "_intensifyPrefab", "ArmIntensifyLogic"],
  ["btnReset", "_resetPrefab", "ArmResetLogic"],
  ["btnSkin", "_skinPrefab", "ArmSkinLogic"],
] as const;

/**
 * Stand-in of the soldier panel of the hero main tab until the soldier screens are built: it
 * hears the tab's selection and keeps the hero with its transfer state (the head cell's red point),
 * and opens the arm panels (reinforcement, rebuild, soldier skins) in place of its current soldiers.
 */
export class GeneralSoldierInfoUI extends UIView {
  /** The hero of the last selection heard. */
  generalData: GeneralData | null = null;
  /** Whether the soldier transfer would be offered for it. */
  canTransfer = false;
  _intensifyPrefab: Prefab | null = null;
  _resetPrefab: Prefab | null = null;
  _skinPrefab: Prefab | null = null;
  private _panels = new Map<string, Node>();

  override start(): void {
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._onSelect, "loaded", HEAD_MODULE_TYPE.GENERAL_GENERAL);
    for (const [button, prefab, name] of ARM_PANELS)
      this.node.getChildByPath(`current_arm/${button}`)?.on("click", () => this.openArmPanel(this[prefab], name), this);
  }

  /** Shows an arm panel for the hero in place of the current soldiers and the hero information. */
  openArmPanel(prefab: Prefab | null, name: string): void {
    const hero = this.generalData;
    if (!hero || !prefab) return;
    let panel = this._panels.get(name);
    if (!panel?.isValid) {
      panel = instantiate(prefab);
      this.node.addChild(panel);
      this._panels.set(name, panel);
    }
    for (const child of ["current_arm", "general_info"]) {
      const n = this.node.getChildByName(child);
      if (n) n.active = false;
    }
    for (const other of this._panels.values()) other.active = other === panel;
    panel.getComponent(UIItem)?.init(hero.id, this);
  }

  private _onSelect(payload: HeadSelection | undefined): void {
    const s = payload?.select_node;
    if (!s?.general_data) return;
    this.generalData = s.general_data;
    const cell = (s as { getComponent?(c: typeof GeneralHeadItem): GeneralHeadItem | null }).getComponent?.(
      GeneralHeadItem,
    );
    if (cell) this.canTransfer = cell.redPoint;
  }
}

registerComponent("GeneralSoldierInfoUI", GeneralSoldierInfoUI);
