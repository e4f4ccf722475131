/*
 * Lists the master's strategy skills as rows, each given the formation number that `init` stored.
 * `start` builds at once when the master's info is in the cache; otherwise it asks the server and
 * builds on the update event. Building reads the cache anew and replaces the old rows, so a
 * repeated event does not double them.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { MajestySkillTypeEnum } from "../../static_data/MajestySkill";
import { ClaimStrategySkillItem } from "./ClaimStrategySkillItem";

/** The master's learnt strategy skills, to pick the one a claim formation fights with. */
export class ClaimStrategySkillView extends UIView {
  // bound by the prefab
  _skillItem: Prefab | null = null;

  private _type = 1;

  override init(params?: { type?: unknown }): void {
    this._type = Number(params?.type) || 1;
  }

  override onLoad(): void {
    super.onLoad();
    this.node
      .getChildByPath("container/close")
      ?.on("click", () => UIManager.instance.hide(ViewModule.CLAIM_STRATEGY_SKILL_VIEW), this);
  }

  override start(): void {
    super.start();
    if (Account.get().role.master?.masterInfo) {
      this._build();
      return;
    }
    // the master's record comes only when a screen asks for it: the rows wait for it
    this.subscribeEvent(EventEnum.UPDATE_MASTER_ALL_INFO, this._build);
    // Sent after subscribing, so the answer finds the listener in place.
    Connection.get().send(Protocol.C_2_S_MASTER_LOAD_ALL_INFO);
  }

  private _build(): void {
    const body = this.node.getChildByPath("container/body");
    const info = Account.get().role.master?.masterInfo;
    if (!body || !this._skillItem || !info) return;
    // Walks a copy, because destroying a child may change the live list during the loop.
    for (const c of [...body.children]) c.destroy();
    body.removeAllChildren();
    // The cut comes before the type filter: with `skill_num` 3 and five entries, the last two are
    // dropped whatever their type. A missing or non-numeric `skill_num` gives no rows.
    const entries = (info.skill_info_ary ?? []).slice(0, Number(info.skill_num) || 0);
    for (const r of entries) {
      if (Number(r.skill_type) !== MajestySkillTypeEnum.STRATEGY) continue;
      const node = instantiate(this._skillItem);
      body.addChild(node);
      node.getComponent(ClaimStrategySkillItem)?.init(r, this._type);
    }
  }
}

registerComponent("ClaimStrategySkillView", ClaimStrategySkillView);
