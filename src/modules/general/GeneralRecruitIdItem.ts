/*
 * Shows one candidate in a list cell and stores its table row and level on the cell's node, where
 * the recruit screen reads the row back. The name label, mark and click listener are looked up
 * once, on whichever call comes first. The mark can be set by a tap on the cell itself or from
 * outside through selectNode.
 */
import type { RecruitGeneralData } from "../../cache/RecruitGeneralData";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";

/** A candidate cell's node, carrying what the recruit screen reads back from a tapped row. */
export type RecruitNode = Node & { general_data?: TableRow | null; general_lvl?: number };

/** The guide step on which a second tap of the selected candidate is reported. */
const GUIDE_STEP_PICK = "4-3";

/** One candidate of the recruit list: its name in its quality colour, and the selection mark. */
export class GeneralRecruitIdItem extends UIItem {
  private _lb: Label | null = null;
  private _mask: Node | null = null;
  private _wired = false;
  isSelected = false;

  override init(candidate: RecruitGeneralData): void {
    this._find();
    const node = this.node as RecruitNode;
    node.general_data = candidate.general_json;
    node.general_lvl = candidate.lvl;
    if (this._lb) {
      this._lb.string = candidate.name;
      // Quality counts from 1 and the colour list from 0, so quality 3 reads entry 2. A missing
      // quality finds no entry and leaves the label's colour as it was.
      const color = ColorConfig.GENERAL_COLOR[Number(candidate.general_json?.qualityType) - 1];
      if (color) this._lb.node.color = color;
    }
  }

  selectNode(selected: boolean): void {
    this._find();
    this.isSelected = selected;
    if (this._mask) this._mask.active = selected;
  }

  clearData(): void {
    this._find();
    if (this._lb) this._lb.string = "";
    const node = this.node as RecruitNode;
    node.general_data = null;
    node.general_lvl = 0;
    this.selectNode(false);
  }

  private _find(): void {
    // init, selectNode and clearData all come through here, repeatedly; without the flag each call
    // would add another click listener.
    if (this._wired) return;
    this._wired = true;
    this._lb = this.node.getChildByName("lb")?.getComponent(Label) ?? null;
    const btn = this.node.getChildByName("btn");
    this._mask = btn?.getChildByName("mask") ?? null;
    btn?.on("click", this._onClick, this);
  }

  private _onClick(): void {
    // The first tap only marks the cell. A report needs a tap on a cell already marked, during the
    // matching guide step.
    if (!this.isSelected) {
      this.selectNode(true);
      return;
    }
    if (NewGuideMgr.instance.curGuideKey === GUIDE_STEP_PICK)
      ReportJPManager.instance.uploadReport("peiyuanshao_hero1");
  }
}

registerComponent("GeneralRecruitIdItem", GeneralRecruitIdItem);
