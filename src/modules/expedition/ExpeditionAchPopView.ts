/*
 * Shows the reached generals and items in six lists, three difficulties for each of two tabs. On
 * start it subscribes to the achievement update and then sends the request; the update brings up
 * the general lists. Switching tabs shows one group and hides the other, and a group gets its data
 * only while its first list is still empty.
 */
import { EventEnum } from "../../cache/EventEnum";
import { SuperListView } from "../../core/common/SuperListView";
import { View } from "../../core/common/View";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { expeditionDetail } from "./ExpAchItemCom";
import { find, show } from "./ExpeditionParts";
import { achievementGenerals, achievementItems, generalRow } from "./ExpeditionRunRules";

const GENERAL_LISTS = ["easy_attr_general", "normal_attr_general", "hard_attr_general"] as const;
const ITEM_LISTS = ["easy_attr", "normal_attr", "hard_attr"] as const;

/** Which expedition generals and items were reached, by difficulty, in two tabs. */
export class ExpeditionAchPopView extends View {
  override start(): void {
    super.start();
    const n = this.node;
    find(n, "backBtn")?.on("click", () => this.disposeSelf(), this);
    find(n, "general")?.on("toggle", this._onTab, this);
    find(n, "item")?.on("toggle", this._onTab, this);
    // Subscribed before the request goes out, so that the answer finds its listener.
    this.subscribeEvent(EventEnum.EXPEDITION_ACHIEVEMENT_UPDATE, this._showGenerals, "loaded");
    Connection.get().send(Protocol.C_2_S_EXPEDITION_ACHIEVEMENT, {});
  }

  private _list(name: string): SuperListView | null {
    return find(this.node, name)?.getComponent(SuperListView) ?? null;
  }

  private _onTab(toggle: Toggle): void {
    // Only the tab that became checked acts; the one being unchecked would otherwise bring its own
    // lists back.
    if (!toggle.isChecked) return;
    if (toggle.node.name === "item") this._showItems();
    else this._showGenerals();
  }

  private _showLists(on: readonly string[], off: readonly string[]): boolean {
    // Both tabs share one scroll view, so the position left by the other group is reset.
    find(this.node, "scroll")?.getComponent(ScrollView)?.scrollToTop(0);
    for (const name of on) show(find(this.node, name), true);
    for (const name of off) show(find(this.node, name), false);
    // True when the first list shown already has cells, which the callers take as a sign that the
    // whole group is filled.
    return (find(this.node, on[0]!)?.children.length ?? 0) > 0;
  }

  _showGenerals(): void {
    if (this._showLists(GENERAL_LISTS, ITEM_LISTS)) return;
    // a piece that names no general row gets no cell
    const lists = achievementGenerals(expeditionDetail()).map((l) => l.filter((id) => generalRow(id)));
    // The data is matched by position, so the names must stay in the order easy, normal, hard.
    GENERAL_LISTS.forEach((name, i) => void this._list(name)?.setData(lists[i]!));
  }

  _showItems(): void {
    if (this._showLists(ITEM_LISTS, GENERAL_LISTS)) return;
    const lists = achievementItems();
    ITEM_LISTS.forEach((name, i) => void this._list(name)?.setData(lists[i]!));
  }
}

registerComponent("ExpeditionAchPopView", ExpeditionAchPopView);
