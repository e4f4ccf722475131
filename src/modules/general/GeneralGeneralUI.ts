/*
 * Builds the hero tab in steps and keeps hold of the hero chosen in it. On start it schedules the
 * information panel, the soldier panel and the list one after another, and hands the tab's mode to
 * the first and the last. A choice made in the list comes back through a subscription tagged with
 * that mode and is stored as the current hero.
 */
import type { GeneralData } from "../../cache/GeneralData";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { UIView } from "../../core/common/UIView";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { GeneralInfoUI } from "./GeneralInfoUI";
import { GeneralListPanel, type HeadSelection } from "./GeneralListPanel";
import { afterFrames, attachPart } from "./TabParts";

/**
 * The hero screen's main tab: the information panel, the soldier panel and the hero list side by
 * side, made one a frame so that opening the screen takes no long frame; the panels talk through
 * the list's selection, tagged with the tab's mode.
 */
export class GeneralGeneralUI extends UIView {
  // bound by the prefab
  _prefabGeneralList: Prefab | null = null;
  _prefabGeneralInfo: Prefab | null = null;
  _prefabGeneralSoldierInfo: Prefab | null = null;

  _generalListNode: Node | null = null;
  _generalInfoNode: Node | null = null;
  _generalSoldierInfoNode: Node | null = null;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_GENERAL;
  _generalData: GeneralData | null = null;

  override start(): void {
    afterFrames(this, 1, () => {
      this._generalInfoNode = attachPart(this.node, this._prefabGeneralInfo, "nodeGeneralInfo");
      const info = this._generalInfoNode?.getComponent(GeneralInfoUI);
      // The mode has to be set as soon as the panel is attached, because the panel's start picks
      // its rows and subscription tags from it.
      if (info) info.moduleType = this._moduleType;
    });
    afterFrames(this, 2, () => {
      this._generalSoldierInfoNode = attachPart(this.node, this._prefabGeneralSoldierInfo, "nodeSoldierInfo");
    });
    afterFrames(this, 3, () => {
      this._generalListNode = attachPart(this.node, this._prefabGeneralList, "nodeGeneralList");
      const list = this._generalListNode?.getComponent(GeneralListPanel);
      if (list) list.moduleType = this._moduleType;
      NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
    });
    // Subscribed at once, while the list is attached only in the third step, so a choice the list
    // announces on opening finds this tab listening.
    followHeadChoice(this, this._selectGeneral, this._moduleType);
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_INFO);
    NewGuideMgr.instance.doNextGuide(false, false, 1);
  }

  private _selectGeneral(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    // A payload without a hero keeps the previous one, and so does a missing payload.
    if (payload) this._generalData = hero ?? this._generalData;
  }
}

registerComponent("GeneralGeneralUI", GeneralGeneralUI);
