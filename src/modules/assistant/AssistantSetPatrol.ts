/*
 * Connects the patrol panel's two option lists to the shared two-list code. `onLoad` binds them at
 * their places in the scroll view, `initData` fills them, and a change in either list is passed on
 * with its toggle and data.
 */
import { ViewModule } from "../../core/enum/ViewModule";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetTwoLists } from "./AssistantSetTwoLists";

/** The patrol job: a choice from each of two lists. */
export class AssistantSetPatrol extends AssistantSetTwoLists {
  override onLoad(): void {
    super.onLoad();
    this._viewModule = ViewModule.ASSISTANT_SET_PATROL;
    this._bindLists("sv/view/content/tglist", "sv/view/content/typelist");
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    // A false result ends the setup here, leaving switch, rewards and finished mark untouched.
    if (!this._initLists(ident, typeRow)) return;
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(t?: Toggle, data?: string): void {
    // Called without a toggle, this stores nothing.
    if (t) this._firstChange(t, data ?? "");
  }

  typeChange(t: Toggle, data: string): void {
    this._secondChange(t, data);
  }
}

registerComponent("AssistantSetPatrol", AssistantSetPatrol);
