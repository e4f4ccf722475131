/*
 * Draws one strategy skill and sends the choice to use it in battle or drop it. The owner has to
 * set masterInfo first and then call setTypeAndId, because the setter only stores the record and
 * the points are read during that call. The buttons only send messages; their visibility changes
 * when setTypeAndId runs again with the updated choice in the account cache.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterLoadAllInfo } from "../../network/protocol/ProtocolMaster";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const NAME_COLOR = "#D2FFFC";
const LOCK_COLOR = "#ff4444";

/** The points a master record holds on one skill of a kind: the last matching entry's, and all of them. */
export function skillPoints(
  info: Protocol_S2C_MasterLoadAllInfo | null,
  kind: number,
  key: number,
): { cur: number; all: number } {
  let cur = 0;
  let all = 0;
  // Only the first skill_num entries count, whatever the array's length; a missing or zero count
  // leaves nothing to read and both results at 0.
  const entries = (info?.skill_info_ary ?? []).slice(0, Number(info?.skill_num) || 0);
  for (const e of entries)
    if (Number(e.skill_type) === kind && Number(e.effect_type) === key) {
      // Overwritten on each match while the total grows: matching entries of 3 and then 5 points
      // give cur 5 and all 8.
      cur = Number(e.point) || 0;
      all += cur;
    }
  return { cur, all };
}

/** One strategy skill of the strategy page: its icon and level name, and the buttons that choose or drop it for battle. */
export class StrategyRoleAttrItem extends UIItem {
  private _masterInfo: Protocol_S2C_MasterLoadAllInfo | null = null;
  private _ident = 0;
  private _skill: TableRow | null = null;
  private _points = 0;

  set masterInfo(v: Protocol_S2C_MasterLoadAllInfo | null) {
    this._masterInfo = v;
  }

  get ident(): number {
    return this._ident;
  }

  get points(): number {
    return this._points;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._n("fight_btn")?.on("click", this._onFight, this);
    this._n("fight_cancel")?.on("click", this._onCancel, this);
  }

  setTypeAndId(kind: number, ident: number): void {
    this._ident = Number(ident);
    // Without a master record this is false, so the cell offers the fight button.
    const chosen = Account.get().role.master?.taolueSkill === this._ident;
    this._show("fight_btn", !chosen);
    this._show("fight_cancel", chosen);
    this._show("border", chosen);
    const table = StaticData.instance.majestySkill;
    const skill = table?.getMajestySkillInfoById(kind, ident) ?? null;
    // The buttons are already set by now, but icon and name stay as they were. On a cell that
    // never had a skill, _skill remains null and _onFight does nothing.
    if (!table || !skill) return;
    this._skill = skill;
    const icon = String(skill.icon ?? "").replace(/\.[^.]+$/, "");
    StaticDataUtil.showAsyncImage(this._n("icon")?.getComponent(Sprite), icon ? `images/Tech/${icon}` : "");
    this._points = skillPoints(this._masterInfo, Number(kind), this._ident).cur;
    // Looks one point ahead of what is held: 0 points asks for the entry at 1, and 4 points for
    // the entry at 5.
    const level = table.getStrategySkillInfoByPoint(skill, this._points + 1);
    const battle = level ? StaticData.instance.skill?.getSkillById(Number(level.gSkillId)) : undefined;
    // With a battle skill found, the name reads "content : tooltip"; otherwise the content stands
    // alone.
    const name = battle ? `${skill.content ?? ""} : ${battle.tooltip ?? ""}` : String(skill.content ?? "");
    const opens = table.getStrategyMinLimitLevel(this._ident);
    // Reaching the level exactly unlocks: with a limit of 30, level 30 is open and level 29 shows
    // the lock text with 30 in it. A missing master record counts as level 0.
    const locked = opens > (Account.get().role.master?.level ?? 0);
    this._setName(
      locked
        ? `<color=${LOCK_COLOR}>${StringUtil.formatStr(text("master.system.text25"), opens)}</color>`
        : `<color=${NAME_COLOR}>${name}</color>`,
    );
    const fight = this._n("fight_btn")?.getComponent(Button);
    // Locking disables the button without hiding it; which button is visible was settled above by
    // the current choice.
    if (fight) fight.interactable = !locked;
  }

  /**
   * The description toast follows directly after sending, without waiting for the server to accept
   * the choice.
   */
  private _onFight(): void {
    if (!this._skill) return;
    Connection.get().send(Protocol.C_2_S_MASTER_SELECT_TAOLUE_SKILL, { id: this._ident });
    UIManager.instance.showHyperText(String(this._skill.desc ?? ""));
  }

  private _onCancel(): void {
    // Dropping uses the same message as choosing, with id 0 in place of a skill.
    Connection.get().send(Protocol.C_2_S_MASTER_SELECT_TAOLUE_SKILL, { id: 0 });
  }

  private _setName(s: string): void {
    const r = this._n("name")?.getComponent(RichText);
    if (r) r.string = s;
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }
}

registerComponent("StrategyRoleAttrItem", StrategyRoleAttrItem);
