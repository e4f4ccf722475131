import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";
import { storedChatFilter } from "./ChatFilter";

/** The groups of the menu's toggles: invitation kinds, then channels; each toggle is named "tog_" and its number. */
const GROUPS = ["group_nodes", "got_nodes"];

/**
 * The chat's channel filter menu: a checked toggle is a channel (or an invitation kind) the chat
 * hides. It loads the stored list at its first showing; the chat view saves it when it hides the menu.
 */
export class FilterLayer extends View {
  override onEnable(): void {
    super.onEnable?.();
    StringUtil.convertLanguage(this.node, false);
  }

  override start(): void {
    super.start?.();
    const chat = Account.get().role.chatMgr;
    chat.disabledChatTypes = storedChatFilter();
    // set without the event, so that no click handler runs for the stored state
    for (const [n, t] of this._toggles()) t.setIsCheckedWithoutNotify(chat.disabledChatTypes.includes(n));
  }

  /** The check event of every toggle; `data` is its number as text. */
  filterMenuClick(_toggle: unknown, data: string): void {
    const n = Number(data);
    if (!Number.isInteger(n)) return;
    const chat = Account.get().role.chatMgr;
    const list = chat.disabledChatTypes;
    const at = list.indexOf(n);
    if (at < 0) list.push(n);
    else list.splice(at, 1);
  }

  private _toggles(): Array<[number, Toggle]> {
    const out: Array<[number, Toggle]> = [];
    for (const group of GROUPS)
      for (const child of this.node.getChildByName(group)?.children ?? []) {
        const m = /^tog_(\d+)$/.exec(child.name);
        const t = child.getComponent(Toggle);
        if (m && t) out.push([Number(m[1]), t]);
      }
    return out;
  }
}

registerComponent("FilterLayer", FilterLayer);
