/*
 * Shows a group of daily jobs on one panel, each with its own switch. `onLoad` finds a row per id
 * of `DAILY_GROUP`, `initData` fills the rows from the jobs' own records, and `_onSwitch` works
 * back from the touched row's name to the job. The reward icons come from the group's own type
 * row.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ASSISTANT_TYPE as T } from "../../core/enum/TypeEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { type AssistantPanelRow, AssistantSetBase } from "./AssistantSetBase";

/** The jobs the daily row stands for, in the order of their rows. */
export const DAILY_GROUP: readonly number[] = [T.SALARY, T.RICH, T.LEGION, T.FARM, T.ANCIENT_BATTLE];

/** The daily group: one on/off row per grouped job. */
export class AssistantSetDaily extends AssistantSetBase {
  /**
   * Runs parallel to `DAILY_GROUP`: the same index gives the id and its row, null where the panel
   * has no such node.
   */
  private _rows: (Node | null)[] = [];

  override onLoad(): void {
    super.onLoad();
    this._layoutItems = this.node.getChildByPath("sv/view/content");
    const list = this.node.getChildByPath("sv_list/view/content");
    this._rows = DAILY_GROUP.map((id) => list?.getChildByName(`switch_${id}`) ?? null);
    for (const row of this._rows) row?.getChildByName("switch")?.on("touch-start", this._onSwitch, this);
    this._relabel();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    this._initFrame(ident, typeRow);
    const role = Account.get().role;
    const types = StaticData.instance.types;
    let allDone = true;
    DAILY_GROUP.forEach((id, i) => {
      const row = this._rows[i];
      // A job missing from the table counts as level 0; one for level 50 is hidden at 49 and shown
      // at 50.
      const shown = Number(types?.getAssistantInfoById(id)?.level ?? 0) <= role.level;
      if (row) row.active = shown;
      // Hidden jobs skip the finished check, so a job the role has not reached cannot hold back
      // the mark.
      if (!shown) return;
      this._showSwitch(row?.getChildByName("switch") ?? null, role.assistant.getSettingInfoById(id)?.isOpen);
      if (!limitMap.has(id)) allDone = false;
    });
    this._showRewardIcon();
    this._showFinish(allDone);
  }

  /**
   * The base handler would change `_setData`, the group's record; here the record of the touched
   * job has to change.
   */
  override _onSwitch(event: { currentTarget?: unknown }): void {
    const sw = event?.currentTarget as Node | undefined;
    const parts = (sw?.parent?.name ?? "").split("_");
    log.info("name_arr", parts);
    // A row named switch_7 gives ident 7, so the node names must keep the form that `onLoad` looks
    // up.
    const ident = Number.parseInt(parts[1] ?? "", 10);
    const assistant = Account.get().role.assistant;
    const rec = assistant.getSettingInfoById(ident);
    if (!sw || !rec) return;
    const open = sw.getChildByName("open");
    const close = sw.getChildByName("close");
    const on = !open?.active;
    if (open) open.active = on;
    if (close) close.active = !on;
    rec.isOpen = on;
    assistant.saveSettingData();
    EventCenter.instance.emit(EventEnum.ASSISTANT_ITEM_OPEN, { ident });
  }
}

registerComponent("AssistantSetDaily", AssistantSetDaily);
