/*
 * Fills one row of the strategy skill pick from a master skill entry and sends the player's choice
 * to the server. `init` keeps the entry and the formation number, draws the row from the static
 * tables and marks it from the claim cache. The choose button's handler later reads those two
 * stored values, so a row that never got an entry sends nothing.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { MasterSkillEntry } from "../../network/protocol/ProtocolMaster";
import { MajestySkillTypeEnum } from "../../static_data/MajestySkill";
import { StaticData } from "../../static_data/StaticData";
import { image, label, show } from "../general/seal/SealViewParts";
import { strategyIcon } from "./ClaimPictures";

type SkillRecord = MasterSkillEntry;

/** One learnt strategy skill of the claim pick: name, icon, what it does, and the marks of the formations using it. */
export class ClaimStrategySkillItem extends UIItem {
  private _record: SkillRecord | null = null;
  private _type = 1;

  get record(): SkillRecord | null {
    return this._record;
  }

  override onLoad(): void {
    this.node.getChildByName("choose_btn")?.on("click", this._onChoose, this);
  }

  override init(record?: SkillRecord, type?: unknown): void {
    if (!record) return;
    this._record = record;
    // Formation number, counted from 1; a missing, zero or non-numeric value becomes 1.
    this._type = Number(type) || 1;
    this.node.name = `skill_${record.effect_type}`;
    const table = StaticData.instance.majestySkill;
    const skill = table?.getMajestySkillInfoById(MajestySkillTypeEnum.STRATEGY, record.effect_type) ?? null;
    label(this.node.getChildByPath("name_node/label"), skill?.content ?? "");
    image(this.node.getChildByName("icon"), strategyIcon(skill));
    // The entry's points pick the level, and that level's `gSkillId` leads to the battle skill
    // whose tooltip is the description. If no level or battle skill is found, the text is empty.
    const level = table?.getStrategySkillInfoByPoint(skill, record.point) ?? null;
    const battle = level ? StaticData.instance.skill?.getSkillById(Number(level.gSkillId)) : undefined;
    label(this.node.getChildByName("desc_lb"), battle?.tooltip ?? "");
    const choose = this.node.getChildByName("choose_btn");
    const m1 = this.node.getChildByPath("icon/formation1");
    const m2 = this.node.getChildByPath("icon/formation2");
    // Start from the unmarked state, because the branches below only change what applies and a row
    // may be filled again.
    show(choose, true);
    show(m1, false);
    show(m2, false);
    const claim = Account.get().role.claim;
    const e = Number(record.effect_type);
    // The button goes only when the skill is already set on the formation being edited. With
    // `_type` 2, a skill used by formation 1 alone shows the first mark and can still be chosen.
    if (e === claim.getFormationData(1)?.taolueSkill) {
      show(m1, true);
      if (this._type === 1) show(choose, false);
    } else if (e === claim.getFormationData(2)?.taolueSkill) {
      show(m2, true);
      if (this._type === 2) show(choose, false);
    }
  }

  private _onChoose(): void {
    const r = this._record;
    if (!r) return;
    // The request counts formations from 0, so `_type` 2 is sent as index 1.
    Connection.get().send(Protocol.C_2_S_CLAIM_STRATEGY_SKILL_UPDATE, {
      index: this._type - 1,
      taolueSkill: Number(r.effect_type),
    });
    UIManager.instance.hide(ViewModule.CLAIM_STRATEGY_SKILL_VIEW);
  }
}

registerComponent("ClaimStrategySkillItem", ClaimStrategySkillItem);
