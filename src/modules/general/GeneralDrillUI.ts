/*
 * Puts the training tab together and reacts to hero choices made in it. On start it registers for
 * choices of its module type, then hangs three prefab panels under their anchor nodes on frames 1,
 * 2 and 3. A choice reaches _selectGeneral, which keeps the hero and may move the guide on.
 */
import type { GeneralData } from "../../cache/GeneralData";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { UIView } from "../../core/common/UIView";
import { GENERAL_ID } from "../../core/enum/GeneralEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { GeneralInfoUI } from "./GeneralInfoUI";
import { GeneralListPanel, type HeadSelection } from "./GeneralListPanel";
import { afterFrames, attachPart } from "./TabParts";

/**
 * The training tab: the information panel, the training panel and the hero list, made one a frame;
 * the guide's next step waits for the three.
 */
export class GeneralDrillUI extends UIView {
  // bound by the prefab
  _prefabGeneralList: Prefab | null = null;
  _prefabGeneralInfo: Prefab | null = null;
  _prefabGeneralDrillInfo: Prefab | null = null;

  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_DRILL;
  _generalData: GeneralData | null = null;

  override start(): void {
    // Registered before the list is attached on frame 3, so a choice made as the list comes up
    // finds the handler in place.
    followHeadChoice(this, this._selectGeneral, this._moduleType);
    const later = (frames: number, fn: () => void) => afterFrames(this, frames, fn);
    later(1, () => {
      const info = this._attach(this._prefabGeneralInfo, "nodeGeneralInfo")?.getComponent(GeneralInfoUI);
      // The module type is set in the same callback that attaches the panel, so the panel is not
      // left for a frame with another one. The hero list below is treated alike.
      if (info) info.moduleType = this._moduleType;
    });
    // Gets no module type from here: the training panel has the same value as a constant of its
    // own.
    later(2, () => this._attach(this._prefabGeneralDrillInfo, "nodeGeneralDrillInfo"));
    later(3, () => {
      const list = this._attach(this._prefabGeneralList, "nodeGeneralList")?.getComponent(GeneralListPanel);
      if (list) list.moduleType = this._moduleType;
    });
    NewGuideMgr.instance.doNextGuide(false, false, 4);
  }

  private _attach(prefab: Prefab | null, anchor: string): Node | null {
    return attachPart(this.node, prefab, anchor);
  }

  private _selectGeneral(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    // A payload without a hero leaves the earlier choice standing.
    if (!hero) return;
    this._generalData = hero;
    const guide = NewGuideMgr.instance;
    // A choice without is_touch still changes the hero, but neither moves the guide nor sends the
    // report.
    if (payload?.is_touch && guide.isGuideStart && hero.id === GENERAL_ID.WEN_FENG_QING) {
      guide.doNextGuide(false, false, 1);
      ReportJPManager.instance.uploadReport("wenfengqin_click");
    }
  }
}

registerComponent("GeneralDrillUI", GeneralDrillUI);
