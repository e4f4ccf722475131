/*
 * Shows a child in training, with its qualities as grades rather than numbers, and its progress as
 * a bar and a percentage. updateInfo stores the record and refresh redraws the whole card from it.
 * Two events update the card in between: one writes a new teacher into the record and redraws, the
 * other touches just the head picture and the name colour. Pressing the hobby label shows a bubble
 * until the touch ends.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { baseGrade, gradeLabel, image, incGrade, label, qualityColor, show } from "./ChildViewParts";

/** The training progress as a fraction of the whole schooling. */
export function trainFraction(trainProgress: number): number {
  const whole = CommonConfig.CHILD_TRAIN_RANK2;
  // A whole of 0 or less gives 0 instead of dividing by it, and progress that is not a number
  // counts as 0. With a whole of 200, a progress of 50 gives 0.25. The result is not limited to 1.
  return whole > 0 ? (Number(trainProgress) || 0) / whole : 0;
}

/** The progress label: a hundred times the fraction, two decimals, and "%". */
export function trainPercent(fraction: number): string {
  // 0.25 becomes "25.00%"; the two decimals are kept even when they are zero.
  return `${(100 * fraction).toFixed(2)}%`;
}

/** The young child's card: qualities as grades, the hobby bubble and the training progress. */
export class ChildProgressPanel extends UIView {
  _childName: Label | null = null;
  _sex: Label | null = null;
  _hobby: Label | null = null;
  _character: Label | null = null;
  _leader: Label | null = null;
  _leaderInc: Label | null = null;
  _strength: Label | null = null;
  _strengthInc: Label | null = null;
  _intellect: Label | null = null;
  _intellectInc: Label | null = null;
  _spQuality: Sprite | null = null;
  _headIcon: Sprite | null = null;
  _hobbyDesc: Node | null = null;
  _data: ChildData | null = null;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.CHILD_PROJECT_UPDATE, this._onProject, "loaded");
    this.subscribeEvent(EventEnum.REFRESH_CHILD_INFO, this._onRefresh, "loaded");
    const hobby = this._hobby?.node;
    hobby?.on("touch-start", this._showHobby, this);
    hobby?.on("touch-end", this._hideHobby, this);
    // A touch that is cancelled sends no touch-end, so the bubble would stay open without this.
    hobby?.on("touch-cancel", this._hideHobby, this);
    show(this._hobbyDesc, false);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      label(this.node.getChildByPath("ui_child_progress_bg/labelPro"), text("label.text.txt20811"));
      for (const name of ["labelLeadIncVal", "labelStrengthIncVal", "labelIntellectIncVal"]) {
        const n = this._find(name);
        const l = n?.getComponent(Label);
        if (n && l) {
          // The width is fixed at 80 and the text shrinks to fit it, so a long grade does not run
          // into its neighbours.
          n.width = 80;
          l.overflow = LabelOverflow.SHRINK;
        }
      }
    }
  }

  private _find(name: string): Node | null {
    // The labels lie one level deeper, inside the groups under node_attri, so each group is
    // searched and the first match wins. A missing node gives null, which the caller skips.
    const attri = this.node.getChildByName("node_attri");
    for (const s of attri?.children ?? []) {
      const n = s.getChildByName(name);
      if (n) return n;
    }
    return null;
  }

  updateInfo(child: ChildData): void {
    if (!child) return;
    this._data = child;
    this.refresh();
  }

  refresh(): void {
    const c = this._data;
    // Events can arrive before the first updateInfo; there is nothing to draw then.
    if (!c) return;
    label(this._childName?.node, c.name, qualityColor(c.quality));
    image(this._spQuality?.node, `${OvixPath.GENERAL_QUALITY_COMMON}${c.quality}`);
    label(this._sex?.node, c.sexName);
    label(this._hobby?.node, c.hobbyName);
    label(this._character?.node, c.characterName);
    gradeLabel(this._leader?.node, baseGrade(c.leader), false);
    gradeLabel(this._strength?.node, baseGrade(c.strength), false);
    gradeLabel(this._intellect?.node, baseGrade(c.intellect), false);
    gradeLabel(this._leaderInc?.node, incGrade(c.leaderInc), false);
    gradeLabel(this._strengthInc?.node, incGrade(c.strengthInc), false);
    gradeLabel(this._intellectInc?.node, incGrade(c.intellInc), false);
    image(this._headIcon?.node, c.headFile);
    const f = trainFraction(c.trainProgress);
    const bg = this.node.getChildByName("sprProBg");
    const bar = bg?.getChildByName("proAwake")?.getComponent(ProgressBar);
    // The bar is held between 0 and 1, while the label below gets the raw fraction: at 1.1 the bar
    // is full and the label reads "110.00%".
    if (bar) bar.progress = Math.min(1, Math.max(0, f));
    label(bg?.getChildByName("labelProVal"), trainPercent(f));
  }

  /** The teacher the server reports is the shown child's; a report for another child is not. */
  private _onProject(p: unknown): void {
    const r = p as { teacherId?: number; pos?: number };
    const c = this._data;
    // A report without a position is taken to concern the shown child; one with a position must
    // match it.
    if (!c || (r?.pos !== undefined && Number(r.pos) !== c.pos)) return;
    // Written into the record passed to updateInfo, so other holders of that object see the new
    // teacher too. A missing id is stored as 0.
    c.teacherId = Number(r?.teacherId) || 0;
    this.refresh();
  }

  private _onRefresh(rec: unknown): void {
    const c = rec as ChildData | null;
    if (!c) return;
    image(this._headIcon?.node, c.headFile);
    const colour = qualityColor(c.quality);
    if (this._childName && colour) this._childName.node.color = colour;
  }

  private _showHobby(): void {
    show(this._hobbyDesc, true);
    // Composed at each press, so the bubble follows the child now shown; without a child the hobby
    // name is empty.
    label(
      this._hobbyDesc?.getChildByName("desc"),
      StringUtil.formatStr(text("label.childtrain.desc"), this._data?.hobbyName ?? ""),
    );
  }

  private _hideHobby(): void {
    show(this._hobbyDesc, false);
  }
}

registerComponent("ChildProgressPanel", ChildProgressPanel);
