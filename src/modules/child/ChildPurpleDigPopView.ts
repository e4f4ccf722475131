/*
 * Runs the purple dig window: it sends dig requests, shows what the server answers and lists
 * skills and achievements. `init` binds buttons and messages on its first call only, then on each
 * call stores the child and refills both lists. The lists fill row by row without being awaited,
 * so messages can arrive while they are still growing. Counters, skill cells and achievement
 * states read the purple data of the stored `_child`, so it has to be set before they are drawn.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { rowsInKeyOrder } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChildCityDigPopView, toastDigReward, toastDigSkill } from "./ChildCityDigPopView";
import { oneRowAtATime, rich, role } from "./ChildCityParts";
import { ChildPurpleDigAchievementItem } from "./ChildPurpleDigAchievementItem";
import { label, show } from "./ChildViewParts";

export const PURPLE_SKILL_COLOR = new Color(137, 56, 218);
/** The achievements a purple child counts toward. */
export const PURPLE_ACHIEVE_TOTAL = 240;
/** Skill cells shown at once before the rest follow one per pause. */
const EAGER_SKILLS = 2;

/** Whether the purple skill of the player's country is a drawn one, shown by no cell. */
function isRandomSkill(skillId: number): boolean {
  const row = StaticData.instance.purpleChildrenSkill?.skillMap.get(Number(role().countryId))?.get(Number(skillId));
  // A missing row gives NaN, which is not above 0, so an unknown skill counts as not drawn and
  // still gets a cell.
  return Number(row?.random) > 0;
}

/** The purple tier's treasure dig: its counters, rewards, skills found and the dig achievements. */
export class ChildPurpleDigPopView extends ChildCityDigPopView {
  _achievePfb: Prefab | null = null;
  private _bound = false;

  /**
   * Overrides the inherited `start` with nothing, leaving the setup to `init`.
   */
  override start(): void {}

  override init(child?: ChildData | null): void {
    // `init` may run again for another child. Without this guard each run would add the handlers
    // once more, and one press would send several dig requests.
    if (!this._bound) {
      this._bound = true;
      this.node.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, () => this.onClose(), this);
      this._bg("digBtn")?.on(CLICK_TYPE.CLICK, () => this._onDigBtn(), this);
      this._bg("animation")
        ?.getComponent(Animation)
        ?.on("finished", () => show(this._bg("animation"), false), this);
      this.subscribe(Protocol.S_2_C_PURPLE_CHILD_DIG_REWARD, (r) => this._digRewardNetBack(r.ident, r.pos), "loaded");
      this.subscribe(Protocol.S_2_C_PURPLE_CHILD_DIG_SKILL, (r) => this._digSkillNetBack(r.skillId, r.pos), "loaded");
      this.subscribe(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, () => this._updateTimes(), "loaded");
      this.subscribeEvent(EventEnum.CHILD_CITY_SKILL_TIP, (p) => this._updateSkillNode(p as never), "loaded");
      this.subscribeEvent(
        EventEnum.CHILD_PURPLE_DIG_ACHIEVEMENT_UPDATE,
        () => this._updateAchievementStatusEvent(),
        "loaded",
      );
      this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, () => this._updateGold(), "loaded");
      show(this._bg("skillNode"), false);
      show(this._bg("animation"), false);
      this._updateGold();
      this._updateRewardLayout();
    }
    this._child = child ?? null;
    this._updateTimes();
    // Old cells go first, because the fill below only appends; the previous child's skills would
    // otherwise stay in the list.
    this._bg("sv/view/content")?.destroyAllChildren();
    void this._updateSkillLayoutAsync();
    this._achieveContent()?.destroyAllChildren();
    void this._updateAchievementLayout();
  }

  override onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_DIG_VIEW);
  }

  protected override _rewardRows(): TableRow[] {
    return Object.values(StaticData.instance.purpleDigForTreasure?.rewardsMap ?? {});
  }

  private _achieveContent() {
    return this.node.getChildByPath("bg/rightNode/sv/view/content");
  }

  _updateTimes(): void {
    const p = this._child?.purpleData;
    // Without a child or its purple data the counters keep their last text.
    if (!p) return;
    rich(this._bg("lbTotalTime"), `${text("child.purple.tip.1")}${StringUtil.rich(p.searchTotalNum, "#88FF0F")}`);
    label(this._bg("lbFreeTime"), p.searchNum);
    // The remainder is held at 0: with 235 achievements the text says 5, and with 245 it says 0
    // instead of -5.
    rich(this._bg("rt0"), text("purple.child.tip.3", Math.max(PURPLE_ACHIEVE_TOTAL - p.achievementTotalNum, 0)));
  }

  override _updateSkillLayout(): void {
    void this._updateSkillLayoutAsync();
  }

  /** The skills found: two at once, the others one per pause; drawn skills have no cell. */
  async _updateSkillLayoutAsync(): Promise<void> {
    // A copy is walked, so a skill added to the child's list during the pauses does not change
    // this run.
    const ids = [...(this._child?.purpleData?.skillIds ?? [])];
    await oneRowAtATime(
      this.node,
      ids,
      (id) => {
        if (!isRandomSkill(id)) this._addSkill(id);
      },
      EAGER_SKILLS,
    );
  }

  /** The dig achievements, one row per pause, in key order. */
  async _updateAchievementLayout(): Promise<void> {
    const rows = rowsInKeyOrder(StaticData.instance.purpleAchievement?.json);
    // Read once before the pauses, so rows created late may be drawn from an older map.
    const won = this._child?.purpleData?.digAchievements;
    await oneRowAtATime(this.node, rows, (row) => {
      const content = this._achieveContent();
      // Content and prefab are checked for every row, as the fill spans several pauses; if either
      // is missing the row is skipped.
      if (!content || !this._achievePfb) return;
      const n = instantiate(this._achievePfb);
      content.addChild(n);
      n.getComponent(ChildPurpleDigAchievementItem)?.initItem(row, won);
    });
    // Once the rows are in place their states are redrawn from the current data, and the hint is
    // judged on the full list.
    this._updateAchievementStatusEvent();
  }

  _achievementItems(): ChildPurpleDigAchievementItem[] {
    return (this._achieveContent()?.children ?? [])
      .map((n) => n.getComponent(ChildPurpleDigAchievementItem))
      .filter((c): c is ChildPurpleDigAchievementItem => !!c);
  }

  _updateAchievementStatusEvent(): void {
    const won = this._child?.purpleData?.digAchievements;
    const items = this._achievementItems();
    for (const it of items) it.updateName(won);
    // The remaining count stays visible only while at least one listed row applies to the child
    // and is not won. An empty list hides it.
    show(
      this._bg("rt0"),
      items.some((it) => it.isOpenFor(won)),
    );
  }

  // the server counts the tier's digs and refuses one with none left
  _onDigBtn(): void {
    const c = this._child;
    // Only the request goes out here; the animation and toast wait for the answer, handled by the
    // two methods below.
    if (c) Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_DIG, { pos: c.pos, status: 0 });
  }

  _digRewardNetBack(ident: number, pos: number): void {
    // Both answers carry the child's position, and nothing is played or announced unless the
    // inherited `_take` accepts it.
    if (!this._take(pos)) return;
    this._playDig();
    toastDigReward(StaticData.instance.purpleDigForTreasure?.getItemById(ident));
  }

  _digSkillNetBack(skillId: number, pos: number): void {
    if (!this._take(pos)) return;
    this._playDig();
    toastDigSkill(skillId, PURPLE_SKILL_COLOR);
    // The new skill is appended as a single cell, so the list need not be cleared and filled
    // again.
    this._addSkill(skillId);
  }
}

registerComponent("ChildPurpleDigPopView", ChildPurpleDigPopView);
