import { Account } from "../../cache/Account";
import { Toggle } from "../../engine/components/Toggle";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { storedChatFilter } from "./ChatFilter";

/** The groups of the panel's toggles: invitation kinds and channels, each toggle named "tog_" and its number. */
const GROUPS = ["group_nodes", "got_nodes"];

/**
 * The chat's filter panel, the least the chat view needs of it: the stored switched-off numbers
 * check their toggles when it starts, and each toggle adds or removes its number.
 */
export class ChatFilterPanel extends Component {
  override start(): void {
    const chat = Account.get().role.chatMgr;
    chat.disabledChatTypes = storedChatFilter();
    for (const [n, t] of this._toggles()) {
      t.setIsCheckedWithoutNotify(chat.disabledChatTypes.includes(n));
      t.node.on("toggle", () => this._onToggle(n, t.isChecked), this);
    }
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

  private _onToggle(n: number, off: boolean): void {
    const chat = Account.get().role.chatMgr;
    const list = chat.disabledChatTypes.filter((v) => Number(v) !== n);
    if (off) list.push(n);
    chat.disabledChatTypes = list;
  }
}

registerComponent("ChatFilterPanel", ChatFilterPanel);
