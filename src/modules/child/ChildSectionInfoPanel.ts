/*
 * Draws a child record onto the panel's labels and pictures, and turns its buttons into requests
 * for the next step. updateInfo stores the record and paints it; the button handlers then act on
 * that stored record, so they do nothing until it has run. Section three offers the head choice,
 * while the confirm path leads to a teacher or to one of two rebuild panels. A later refresh event
 * repaints just the portrait and the name colour.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../../core/enum/ChildEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { type Label, LabelOverflow } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { baseGrade, gradeLabel, image, incGrade, label, qualityColor, show } from "./ChildViewParts";

/** The young child's panel (sections one to four): its qualities as grades and the way to its next step. */
export class ChildSectionInfoPanel extends UIView {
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
  _headIcon: Sprite | null = null;
  _chooseHeadBtn: Node | null = null;
  _sureBtn: Node | null = null;
  _data: ChildData | null = null;

  override onLoad(): void {
    this._chooseHeadBtn?.on(CLICK_TYPE.CLICK, this._onChooseHead, this);
    this.subscribeEvent(EventEnum.REFRESH_CHILD_INFO, this._onRefresh, "loaded");
    // The language code is lowered before comparing, so its case does not matter. The attribute
    // labels then get a fixed width of 60 and grow in height, letting long text wrap instead of
    // running wide.
    if (getOvixLang().toLowerCase() === LangEnum.VN)
      for (const l of this._attrLabels()) {
        l.overflow = LabelOverflow.RESIZE_HEIGHT;
        l.fontSize = 16;
        l.lineHeight = 16;
        l.node.width = 60;
      }
  }

  /**
   * Leaves out labels that are not bound, so the caller can set properties without null checks.
   */
  private _attrLabels(): Label[] {
    return [
      this._leader,
      this._leaderInc,
      this._strength,
      this._strengthInc,
      this._intellect,
      this._intellectInc,
    ].filter((l): l is Label => !!l);
  }

  updateInfo(child: ChildData): void {
    if (!child) return;
    this._data = child;
    label(this._childName?.node, child.name, qualityColor(child.quality));
    label(this._sex?.node, child.sexName);
    label(this._hobby?.node, child.hobbyName);
    label(this._character?.node, child.characterName);
    gradeLabel(this._leader?.node, baseGrade(child.leader), true);
    gradeLabel(this._strength?.node, baseGrade(child.strength), true);
    gradeLabel(this._intellect?.node, baseGrade(child.intellect), true);
    gradeLabel(this._leaderInc?.node, incGrade(child.leaderInc), true);
    gradeLabel(this._strengthInc?.node, incGrade(child.strengthInc), true);
    // The record names this field intellInc, unlike leaderInc and strengthInc.
    gradeLabel(this._intellectInc?.node, incGrade(child.intellInc), true);
    image(this._headIcon?.node, child.headFile);
    // The quality number is appended straight to the path prefix, so quality 3 asks for the prefix
    // followed by 3.
    image(this._headIcon?.node.getChildByName("sp"), `${OvixPath.GENERAL_QUALITY}${child.quality}`);
    const three = child.section === CHILD_SECTION.THREE;
    show(this._chooseHeadBtn, three);
    show(this._sureBtn, !three);
  }

  /**
   * Acts for sections two and four only; in other sections a call has no effect.
   */
  onConfirm(): void {
    const c = this._data;
    if (!c) return;
    if (c.section !== CHILD_SECTION.TWO && c.section !== CHILD_SECTION.FOUR) return;
    // A teacher comes first: with teacherId 0 the teacher view opens and no rebuild panel is
    // requested. Otherwise section two asks for the attribute panel and section four for the skill
    // panel.
    if (c.teacherId === 0) {
      UIManager.instance.show(ViewModule.CHILD_TEACHER_VIEW, null, null, c);
      return;
    }
    const type = c.section === CHILD_SECTION.TWO ? CHILD_PANEL_TYPE.REBUILD_ATTR : CHILD_PANEL_TYPE.REBUILD_SKILL;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type, data: c });
  }

  private _onChooseHead(): void {
    if (this._data)
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
        type: CHILD_PANEL_TYPE.CHOOSE_HEAD,
        data: this._data,
      });
  }

  private _onRefresh(rec: unknown): void {
    const c = rec as ChildData | null;
    if (!c) return;
    image(this._headIcon?.node, c.headFile);
    const colour = qualityColor(c.quality);
    // A quality for which qualityColor gives nothing leaves the name's colour as it is.
    if (this._childName && colour) this._childName.node.color = colour;
  }
}

registerComponent("ChildSectionInfoPanel", ChildSectionInfoPanel);
