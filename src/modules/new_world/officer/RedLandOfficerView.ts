/*
 * Shows the officer court while no contest stage is running, and hands over to the fight view as
 * soon as it starts if one is. Everything drawn comes from the shared contest() state: own post,
 * salary state, post holders and contest end time. Taps on the salary and skill buttons write
 * their red-point flags back into that state and emit an event, which brings control back to the
 * button drawing. The count-down runs separately, through a CDManager entry and a scheduled tick.
 */
import { CDManager } from "../../../cache/CDManager";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { CommonTips } from "../../../core/common/CommonTips";
import { UIView } from "../../../core/common/UIView";
import { OfficerLevel } from "../../../core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { NationalWarOfficer } from "../../../network/protocol/ProtocolNewWorld";
import { onTap, picture } from "../rank/RankParts";
import { setEnabled, setLabel, setRich, show, warn } from "../season/SeasonParts";
import { officerAvatarPicture, officerFramePicture } from "./OfficerAvatar";
import { contest } from "./OfficerContest";
import {
  countryPicture,
  drawPostTitle,
  NAMED_POSTS,
  nextContestText,
  postsRules,
  rulesTitle,
  salaryRows,
} from "./OfficerPosts";

/**
 * Key of the CDManager entry that holds the count-down; the code that sets it and the code that
 * reads it must use the same key.
 */
export const NEXT_CONTEST_CD = "officer_next_chall_cd_time";

/** The skill view each post opens; the ruler's waits for the end of an opening war. */
const SKILL_VIEWS: ReadonlyMap<number, string> = new Map([
  [OfficerLevel.DAHONGLU, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
  [OfficerLevel.TINGWEI, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
  [OfficerLevel.CHEQIJIANGJUN, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
  [OfficerLevel.PIAOQIJIANGJUN, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
  [OfficerLevel.ZUOCHENGXIANG, ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW],
  [OfficerLevel.YOUCHENGXIANG, ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW],
  [OfficerLevel.DAJIANGJUN, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
  [OfficerLevel.JUNZHU, ViewModule.OFFICER_USE_KING_SKILL_VIEW],
]);

/**
 * The court of the player's country between two contests: the own post and salary, the eight
 * named posts' holders, the next contest's count-down and the skill button.
 */
export class RedLandOfficerView extends UIView {
  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Tips are attached only to posts that have both a holder and a slot node. The closure keeps the
   * holder found here, so a later change in officerMap does not reach the tip.
   */
  override onLoad(): void {
    onTap(this._n("top/btnClose"), () => this.disposeSelf(), this);
    onTap(this._n("btn_salary"), () => this._onSalary(), this);
    onTap(this._n("btn_skill"), () => this._onSkill(), this);
    onTap(
      this._n("top/reward_node/btn_rank"),
      () => UIManager.instance.show(ViewModule.OFFICER_RANK_REWARD_VIEW),
      this,
    );
    this._n("top/tips")?.on("touch-end", () => this._onRules(), this);
    for (const post of NAMED_POSTS) {
      const holder = this._holder(post);
      const slot = this._slot(post);
      if (!holder || !slot) continue;
      // Reuses a CommonTips already on the slot, so the node does not get a second one.
      const tips = slot.getComponent(CommonTips) ?? slot.addComponent(CommonTips);
      tips.pfbFun = () => TIPS_PATH.OFFICER_FORMATION;
      tips.paramFun = () => [holder];
    }
  }

  /**
   * Any status other than -1 means a contest stage is on: the view swaps itself for the fight view
   * and returns before drawing, subscribing or starting the count-down.
   */
  override start(): void {
    // a stage that came while this view still loaded found no posts view to swap
    if (contest().competitionStatus !== -1) {
      UIManager.instance.hide(ViewModule.RED_LAND_OFFICER_VIEW);
      UIManager.instance.show(ViewModule.OFFICER_FIGHT_VIEW);
      return;
    }
    this._drawButtons();
    this._drawSalary();
    this._drawHolders();
    picture(this._n("sp_country"), countryPicture(contest().seasonCountry));
    this._startCountDown();
    // Both events lead to the same redraw: the flags and the salary state live in contest(), so
    // the handler needs no event data.
    this.subscribeEvent(EventEnum.NATIONAL_WAR_SALARY_GET, () => this._drawButtons(), "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_OFFICER_POINT, () => this._drawButtons(), "loaded");
  }

  /**
   * officerMap keeps a list per post, and the first entry counts as the holder. An absent post or
   * an empty list gives undefined, which callers must skip.
   */
  private _holder(post: number): NationalWarOfficer | undefined {
    return contest().officerMap.get(post)?.[0];
  }

  /**
   * The post number is part of the node name, so post 3 is looked up as
   * officer_panel/officer_node3.
   */
  private _slot(post: number): Node | null {
    return this._n(`officer_panel/officer_node${post}`);
  }

  /**
   * Can run any number of times, since it derives the whole button state from contest(). An
   * officerSalary of 0 means the salary can still be collected; any other value disables the
   * button and hides its red point.
   */
  private _drawButtons(): void {
    const c = contest();
    const salary = this._n("btn_salary");
    const open = c.officerSalary === 0;
    setEnabled(salary, open);
    show(salary?.getChildByName("redPoint"), open && !c.isOfficerRewardRedPointShowed);
    // With nothing to collect the red point counts as seen, so it stays off until something else
    // resets the flag.
    if (!open) c.isOfficerRewardRedPointShowed = true;
    const skill = this._n("btn_skill");
    // Posts are compared by number, so the order of the OfficerLevel values decides who sees the
    // skill button.
    show(skill, c.selfOfficer > OfficerLevel.DADUDU);
    show(skill?.getChildByName("redPoint"), !c.isOfficerSkillRedPointShowed && !c.selfSkillUse);
  }

  /**
   * Cells are matched to salary rows by the number in their name, counted from 1: "reward2" takes
   * rows[1]. A cell without a row is hidden, and children with other names are left alone.
   */
  private _drawSalary(): void {
    const list = this._n("top/reward_node/reward_list");
    const rows = salaryRows(contest().selfOfficer);
    for (const cell of list?.children ?? []) {
      const m = /^reward(\d+)$/.exec(cell.name);
      if (!m) continue;
      const row = rows[Number(m[1]) - 1];
      show(cell, !!row);
      if (!row) continue;
      picture(cell.getChildByName("icon"), `${OvixPath.IMAGES_UI}common/icon/res_${row.costType}`);
      setLabel(cell.getChildByName("label"), `*${row.value}`);
    }
    const title = this._n("top/reward_node/ui_guanzhi_taitou_bg/title_node");
    drawPostTitle(
      title?.getChildByName("title_spr") ?? null,
      title?.getChildByName("title_text") ?? null,
      contest().selfOfficer,
    );
  }

  /**
   * A post without a holder is skipped, so its slot keeps what the prefab shows.
   */
  private _drawHolders(): void {
    for (const post of NAMED_POSTS) {
      const h = this._holder(post);
      const slot = this._slot(post);
      if (!h || !slot) continue;
      setLabel(slot.getChildByPath("player_info/name"), h.name);
      setLabel(slot.getChildByPath("player_info/server"), h.serverName);
      picture(slot.getChildByPath("avatar/avatar_spr"), officerAvatarPicture(h.imgType, h.imgId));
      picture(slot.getChildByName("avatar_frame"), officerFramePicture(h.imgFrame));
    }
  }

  /**
   * The remaining time is measured against the server clock, not the device clock. It is read back
   * from CDManager, and when nothing is left the node is hidden and no tick is scheduled.
   */
  private _startCountDown(): void {
    CDManager.instance.setCD(NEXT_CONTEST_CD, contest().competitionEndTime - KeepAlive.instance.serverUTCTime);
    if (CDManager.instance.getCDTime(NEXT_CONTEST_CD) <= 0) {
      show(this._n("top/next_time"), false);
      return;
    }
    show(this._n("top/next_time"), true);
    // Draws the text at once, since the scheduled tick first fires only after its interval.
    this._tick();
    this.schedule(this._tick, 1);
  }

  /**
   * An arrow field, so schedule and unschedule get the same function reference and "this" stays
   * bound. At zero it stops itself, then clears and hides the text.
   */
  private readonly _tick = (): void => {
    const node = this._n("top/next_time");
    const s = CDManager.instance.getCDTime(NEXT_CONTEST_CD);
    if (s <= 0) {
      this.unschedule(this._tick);
      setRich(node, "");
      show(node, false);
      return;
    }
    setRich(node, nextContestText(s));
  };

  /**
   * Only sends the request and marks the red point as seen. The button stays enabled until
   * officerSalary changes and a later redraw picks that up.
   */
  private _onSalary(): void {
    Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY);
    contest().isOfficerRewardRedPointShowed = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT);
  }

  /**
   * The red point is cleared before the war check, so a ruler who gets only the warning has still
   * seen it. A post without an entry in SKILL_VIEWS opens nothing.
   */
  private _onSkill(): void {
    const c = contest();
    c.isOfficerSkillRedPointShowed = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT);
    if (c.selfOfficer === OfficerLevel.JUNZHU && c.isWarOpening) {
      warn("newworld.officer.skill.warning3");
      return;
    }
    const view = SKILL_VIEWS.get(c.selfOfficer);
    if (view) UIManager.instance.show(view);
  }

  private _onRules(): void {
    UIManager.instance.ShowCommonHelpRuleWindow(rulesTitle(), postsRules());
  }
}

registerComponent("RedLandOfficerView", RedLandOfficerView);
