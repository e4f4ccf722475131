/*
 * Runs the treasure dig of the current child's city. start takes the child, connects buttons and
 * messages and draws the counters, gold, rewards and known skills. A dig button is turned into a
 * mode, the mode's method checks its limit and asks for confirmation, and _send passes the status
 * to the server. The answers come back as separate reward and skill messages, which play the
 * animation and show a toast if they belong to this child; the counters are redrawn by the city
 * info message.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { HyperTextData } from "../../core/common/HyperTextItem";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REQUIREMENT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ChildCityDigRewardItem, rewardAmount } from "./ChildCityDigRewardItem";
import { ChildCityDigSkillItem } from "./ChildCityDigSkillItem";
import { role } from "./ChildCityParts";
import { digModeOf, forcedDigPrice } from "./ChildCityRules";
import { label, show } from "./ChildViewParts";

export const CITY_SKILL_COLOR = new Color(193, 30, 60);

/**
 * Shared by the dig methods for refusals, so each can warn and return before any message box
 * opens.
 */
function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** The skill tooltip's text: the first placeholder ("{" a digit "}") reads 0. */
export function tooltipText(tooltip: unknown): string {
  // The pattern has no global flag, so later placeholders stay: "{0} now, {1} later" becomes "0
  // now, {1} later". Extra closing braces right after the first placeholder are swallowed too.
  return String(tooltip ?? "").replace(/\{\d\}+/, "0");
}

/** Toasts a dig's reward: the dig word, then the cost type's name, "*" and the amount. */
export function toastDigReward(row: TableRow | null | undefined): void {
  // Only the first entry of the reward list is announced; a row without one makes no toast.
  const reward = (row?.Reward as TableRow[] | undefined)?.[0];
  if (!reward) return;
  const name = StaticData.instance.types?.getCostTypeById(Number(reward.costType))?.name ?? "";
  UIManager.instance.showHyperText(`${text("wifeandson.city.treature12")}${name}*${rewardAmount(reward)}`);
}

/** Toasts a skill found: the dig word in the default colour, the name in the pop-up's colour. */
export function toastDigSkill(skillId: number, colour: Color): void {
  const name = StaticData.instance.skill?.getItemById(skillId)?.name ?? "";
  // Passed as parts rather than one string, so that the name alone can carry its own colour.
  UIManager.instance.showHyperText(
    [text("wifeandson.city.treature12"), new HyperTextData(String(name), colour)],
    HYPER_TEXT_TYPE.NORMAL,
    "",
  );
}

/** The city's treasure dig: free, forced for gold or with the gold digs, the rewards and the skills found. */
export class ChildCityDigPopView extends UIView {
  _rewardPfb: Prefab | null = null;
  _skillPfb: Prefab | null = null;
  _child: ChildData | null = null;

  protected _bg(path: string): Node | null {
    return this.node.getChildByPath(`bg/${path}`);
  }

  override start(): void {
    // Taken once on start; the counters, the prices and the position check all work from this
    // child.
    this._child = role().child.curChildInfo ?? null;
    this.node.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, () => this.onClose(), this);
    for (const name of ["btn0", "btn1", "btn2"]) this._bg(name)?.on(CLICK_TYPE.CLICK, () => this._onDig(name), this);
    // _playDig shows the node, and this handler hides it again when the animation ends.
    this._bg("animation")
      ?.getComponent(Animation)
      ?.on("finished", () => show(this._bg("animation"), false), this);
    this.subscribe(
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_REWARD,
      (r) => this._s2cCitySearchReward(r.ident, r.pos),
      "loaded",
    );
    this.subscribe(
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_SKILL,
      (r) => this._s2cCitySearchSkill(r.skillId, r.pos),
      "loaded",
    );
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, () => this._updateUI(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_CITY_SKILL_TIP, (p) => this._updateSkillNode(p as SkillTip), "loaded");
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, () => this._updateGold(), "loaded");
    // Both nodes start hidden; the skill tip event and a dig answer bring them up.
    show(this._bg("skillNode"), false);
    show(this._bg("animation"), false);
    this._updateUI();
    this._updateGold();
    this._updateRewardLayout();
    this._updateSkillLayout();
  }

  onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_CITY_DIG_VIEW);
  }

  _updateUI(): void {
    const c = this._child;
    if (!c) return;
    const v = (t: REQUIREMENT_TYPE) => c.getAffairVal(t);
    label(
      this._bg("lbGoldTime"), // node-may-miss: the purple dig counts no gold digs
      `${v(REQUIREMENT_TYPE.LEFT_GOLD_TREASURE_TIME)}/${v(REQUIREMENT_TYPE.TOTAL_GOLD_TREASURE_TIME)}`,
    );
    label(
      this._bg("lbFreeTime"),
      `${v(REQUIREMENT_TYPE.LEFT_TREASURE_TIME)}/${v(REQUIREMENT_TYPE.TOTAL_TREASURE_TIME)}`,
    );
  }

  _updateGold(): void {
    label(this._bg("spBgGold/layout/lb"), role().gold);
  }

  protected _rewardRows(): TableRow[] {
    // Kept apart from the layout code so a subclass can supply another set of rows; an unloaded
    // table gives an empty list.
    return Object.values(StaticData.instance.digTreasure?.rewardsMap ?? {});
  }

  _updateRewardLayout(): void {
    const layout = this._bg("layout");
    if (!layout || !this._rewardPfb) return;
    // Clearing first makes this method repeatable, unlike _updateSkillLayout.
    layout.destroyAllChildren();
    for (const row of this._rewardRows()) {
      const n = instantiate(this._rewardPfb);
      layout.addChild(n);
      n.getComponent(ChildCityDigRewardItem)?.initItem(row);
    }
  }

  _updateSkillLayout(): void {
    // Only appends, so a second call would list the same skills twice. Skills found later are
    // added singly by _s2cCitySearchSkill.
    for (const id of this._child?.redSkills ?? []) this._addSkill(id);
  }

  protected _addSkill(skillId: number): void {
    const content = this._bg("sv/view/content");
    if (!content || !this._skillPfb) return;
    const n = instantiate(this._skillPfb);
    content.addChild(n);
    n.getComponent(ChildCityDigSkillItem)?.initItem(skillId);
  }

  _updateSkillNode(p: SkillTip | null | undefined): void {
    // A missing payload or a false status hides the tip.
    show(this._bg("skillNode"), !!p?.status);
    // The title is changed only when a skill comes along, so a hiding event may leave skill_json
    // out.
    if (p?.skill_json) label(this._bg("skillNode/lbTitle"), tooltipText(p.skill_json.tooltip));
  }

  _onDig(nodeName: string): void {
    // The modes 0, 1 and 2 match the status values the three methods send; any other mode does
    // nothing.
    const mode = digModeOf(nodeName);
    if (mode === 0) this._freeDig();
    else if (mode === 1) this._forceDig();
    else if (mode === 2) this._goldDig();
  }

  protected _send(status: number): void {
    // Without a child there is no position to send, so the request is dropped.
    const c = this._child;
    if (!c) return;
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SEARCH, { pos: c.pos, status });
  }

  _freeDig(): void {
    // Written as "not above 0" so that a missing child, counted as 0, and NaN are both refused.
    if (!((this._child?.getAffairVal(REQUIREMENT_TYPE.LEFT_TREASURE_TIME) ?? 0) > 0)) {
      warn(text("wifeandson.city.treature15"));
      return;
    }
    // The request sits in the callback, so checking the limit and opening the box sends nothing by
    // itself. The last argument gives each kind of dig its own tip type.
    MessageBox.Show(
      text("wifeandson.city.treature9"),
      null,
      () => this._send(0),
      undefined,
      null,
      null,
      ConsumeTipEnum.EXPERIENCE_SCOOP_TIPS,
    );
  }

  _forceDig(): void {
    // Worked out at each click from the forced dig count, so the price checked is the same one the
    // box shows.
    const price = forcedDigPrice(this._child?.getAffairVal(REQUIREMENT_TYPE.FORCE_GOLD_TREASURE_TIMES) ?? 0);
    // Gold equal to the price is enough: a price of 50 passes with 50 gold and is refused with 49.
    if (price > role().gold) {
      warn(text("politics.notgoal"));
      return;
    }
    MessageBox.Show(
      text("wifeandson.city.treature11", price),
      null,
      () => this._send(1),
      undefined,
      null,
      null,
      ConsumeTipEnum.EXPERIENCE_STORM_SCOOP_TIPS,
    );
  }

  // no gold check here: the server prices the gold digs
  _goldDig(): void {
    // Only the remaining gold digs are checked, with the same handling of a missing child as in
    // _freeDig.
    if (!((this._child?.getAffairVal(REQUIREMENT_TYPE.LEFT_GOLD_TREASURE_TIME) ?? 0) > 0)) {
      warn(text("wifeandson.city.treature16"));
      return;
    }
    MessageBox.Show(
      text("wifeandson.city.treature10"),
      null,
      () => this._send(2),
      undefined,
      null,
      null,
      ConsumeTipEnum.EXPERIENCE_GOLD_SCOOP_TIPS,
    );
  }

  protected _playDig(): void {
    const n = this._bg("animation");
    // The node is hidden between digs, so it is shown before its clip is started.
    show(n, true);
    n?.getComponent(Animation)?.play("QT198");
  }

  /** Whether an answer is of this view's child. */
  protected _take(pos: number | undefined): boolean {
    // An undefined position becomes NaN, which equals nothing, so such an answer is ignored.
    return !!this._child && Number(pos) === this._child.pos;
  }

  _s2cCitySearchReward(ident: number, pos: number): void {
    if (!this._take(pos)) return;
    this._playDig();
    // An ident without a row still plays the animation, but toastDigReward then returns without a
    // toast.
    toastDigReward(StaticData.instance.digTreasure?.getItemById(ident));
  }

  _s2cCitySearchSkill(skillId: number, pos: number): void {
    if (!this._take(pos)) return;
    this._playDig();
    toastDigSkill(skillId, CITY_SKILL_COLOR);
    // The new skill is appended to the existing rows, which avoids rebuilding the list.
    this._addSkill(skillId);
  }
}

/**
 * Payload of the skill tip event: status opens or closes the tip, and skill_json is the row whose
 * tooltip is shown.
 */
export interface SkillTip {
  status: boolean;
  skill_json?: TableRow;
}

registerComponent("ChildCityDigPopView", ChildCityDigPopView);
