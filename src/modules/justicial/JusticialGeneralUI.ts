/*
 * Puts the lent roster panel together from three prefabs and keeps track of the chosen general. On
 * start it begins to follow head choices, then makes the information, soldier and list parts in
 * three successive frame updates. The information and list parts get the same module type that the
 * panel listens with, which ties their choices together. A choice ends up in `_generalData`.
 */
import { followHeadChoice } from "../../core/common/HeadChoice";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { JusGeneralData } from "../../static_data/JusGeneralData";
import { JusGeneralInfoUI } from "./general/com/JusGeneralInfoUI";
import { JusGeneralListPanel } from "./general/JusGeneralListPanel";

/** The lent roster: its list, the chosen general's information and his soldiers. */
export class JusticialGeneralUI extends UIView {
  // bound by the prefab
  _prefabGeneralList: Prefab | null = null;
  _prefabGeneralInfo: Prefab | null = null;
  _prefabGeneralSoldierInfo: Prefab | null = null;

  _generalListNode: Node | null = null;
  _generalInfoNode: Node | null = null;
  _generalSoldierInfoNode: Node | null = null;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_GENERAL;
  _generalData: JusGeneralData | null = null;

  override start(): void {
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
    // the justicial formations are arranged from the roster they are made of
    this.node
      .getChildByName("formation_btn")
      ?.on("click", () => UIManager.instance.show(ViewModule.JUSTICIAL_FORMATION_VIEW), this);
    // Listening starts before the parts exist, so a choice made as soon as the list appears is not
    // missed.
    followHeadChoice(this, this._onSelect, this._moduleType, "enabled");
    // one part a frame, so that opening the panel does not stall; none once the panel has closed
    const um = UpdateManager.instance;
    um.registerFrameUpdate(1, () => {
      // The callback is held by the update manager and not by the panel, so it can still run after
      // the panel is gone; the same test opens the two below.
      if (!this.node?.isValid) return;
      this._generalInfoNode = this._make(this._prefabGeneralInfo, "nodeGeneralInfo");
      const info = this._generalInfoNode?.getComponent(JusGeneralInfoUI);
      if (info) info.moduleType = this._moduleType;
    });
    um.registerFrameUpdate(2, () => {
      if (!this.node?.isValid) return;
      this._generalSoldierInfoNode = this._make(this._prefabGeneralSoldierInfo, "nodeSoldierInfo");
    });
    // The list comes last, so the information and soldier parts have had their turn before one of
    // its heads can be chosen.
    um.registerFrameUpdate(3, () => {
      if (!this.node?.isValid) return;
      this._generalListNode = this._make(this._prefabGeneralList, "nodeGeneralList");
      const list = this._generalListNode?.getComponent(JusGeneralListPanel);
      if (list) list.moduleType = this._moduleType;
    });
  }

  /**
   * Places an instance of the prefab under the named host node. Null comes back when the prefab is
   * not bound or the host is absent, and the callers then skip the set-up of that part.
   */
  private _make(prefab: Prefab | null, host: string): Node | null {
    const at = this.node.getChildByName(host);
    if (!prefab || !at) return null;
    const n = instantiate(prefab);
    at.addChild(n);
    return n;
  }

  private _onSelect(payload?: { select_node?: { general_data?: JusGeneralData } }): void {
    // An event without a general clears the choice; the earlier one is not kept.
    this._generalData = payload?.select_node?.general_data ?? null;
  }
}

registerComponent("JusticialGeneralUI", JusticialGeneralUI);
