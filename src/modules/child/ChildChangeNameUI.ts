/*
 * Takes a child's name from an edit box, checks it and hands it to the child cache for sending.
 * Typed text is trimmed when editing ends, while a random name is requested from the server and
 * arrives in the same box through an event. Confirming runs `childNameError` on whatever the box
 * holds, then sends directly for a child in section ONE and asks through a message box otherwise.
 * `init` has to run before `onEnable`, which applies the cancel choice to the buttons.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { PopView } from "../../core/common/PopView";
import { CHILD_SECTION } from "../../core/enum/ChildEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { show } from "./ChildViewParts";

/** The longest name, in the units `subStringByLen` counts (UTF-8 bytes). */
const NAME_LIMIT = 16;

/** ASCII punctuation a name may not hold. */
const SET_A = new Set("`~!@#$%^&*()_+<>?:\"{},./\\;'[]");
/** Wide punctuation and two ASCII signs a name may not hold. */
const SET_B = new Set([
  "\u00b7",
  "\u2014",
  "\u2018",
  "\u201c",
  "\u201d",
  "\u3001",
  "\u3002",
  "\u300a",
  "\u300b",
  "\u3010",
  "\u3011",
  "\uff01",
  "\uff08",
  "\uff09",
  "\uff0c",
  "\uff1a",
  "\uff1b",
  "\uff1f",
  "\uffe5",
  "#",
  "|",
  "[",
  "]",
]);
/** What the pre-login table's check adds to A and B. */
const SET_C_EXTRA = new Set([" ", "=", "\u007f", "\u2026"]);

/**
 * Spreading the string walks whole code points, so a character stored as a surrogate pair is
 * tested as one.
 */
const has = (name: string, set: ReadonlySet<string>) => [...name].some((ch) => set.has(ch));

/** The text of the first name rule the name breaks, or null when it may be sent. */
export function childNameError(name: string): string | null {
  // The cheap character checks come before the table lookups, and the first broken rule decides
  // the message. For "a b!" the "!" in set A answers before the space in the extra set is looked
  // at.
  if (name === "") return text("newlogin.zvkexittext");
  if (has(name, SET_A) || has(name, SET_B)) return text("player.role.named.error");
  if (has(name, SET_C_EXTRA)) return StaticData.instance.preLoaded?.getLangByKey("player.role.named.error") ?? "";
  const sd = StaticData.instance;
  if (!sd.checkUnicode(name)) return text("player.role.named.error");
  const words = sd.checkSensitiveWord(name).sensitives;
  // Only the first sensitive word found is put into the message, even if there are several.
  if (words.length > 0) return StringUtil.formatStr(text("player.role.named.error0"), words[0]);
  return null;
}

/** A typed name as the edit leaves it: no whitespace, at most 16 bytes. */
export function trimChildName(typed: string): string {
  // Whitespace goes first so that it does not use up the limit: " Li Na " becomes "LiNa", 4 bytes
  // of the 16. A null or undefined input is treated as empty text.
  return StringUtil.subStringByLen(String(typed ?? "").replace(/\s/g, ""), NAME_LIMIT);
}

/** Names a newborn, or renames a child; the cache closes it once the server agrees. */
export class ChildChangeNameUI extends PopView {
  private _childData: ChildData | null = null;
  private _showCancel = true;
  private _editBox: Node | null = null;

  /**
   * Only stores the choices; no node is touched here.
   */
  override init(child?: ChildData, showCancel = true): void {
    this._childData = child ?? null;
    this._showCancel = showCancel;
  }

  override onLoad(): void {
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    this._editBox = this._find("editbox");
    // the edit box announces the end of editing under the engine's own event name
    this._editBox?.on("editing-did-ended", this._editEnd, this);
    this._find("btnRandom")?.on(CLICK_TYPE.CLICK, this._onRandom, this);
    this._find("btnCancel")?.on(CLICK_TYPE.CLICK, this._onCancel, this);
    this._find("btnSure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
    // The language code is lowered before the comparison, so its case in the configuration does
    // not matter.
    if (getOvixLang().toLowerCase() === LangEnum.VN) show(this._find("btnRandom"), false);
  }

  override onEnable(): void {
    const cancel = this._find("btnCancel");
    show(cancel, this._showCancel);
    const sure = this._find("btnSure");
    // With the cancel button hidden, the confirm button moves from its left position to x 0.
    if (sure) sure.x = this._showCancel ? -113 : 0;
    this.subscribeEvent(EventEnum.CHILD_SCHOOL_RAND_NAME, this._onRandName);
  }

  /**
   * Searches depth first below the root and returns the first match, so a name used twice resolves
   * to the one met earlier, with a child's whole subtree searched before its next sibling.
   */
  private _find(name: string): Node | null {
    const walk = (n: Node): Node | null => {
      for (const c of n.children) {
        if (c.name === name) return c;
        const d = walk(c);
        if (d) return d;
      }
      return null;
    };
    return walk(this.node);
  }

  private get _box(): EditBox | null {
    return this._editBox?.getComponent(EditBox) ?? null;
  }

  private _editEnd(): void {
    const box = this._box;
    if (box) box.string = trimChildName(box.string);
  }

  /**
   * Sends only the position; the name comes back later through `_onRandName`.
   */
  private _onRandom(): void {
    if (this._childData) Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_NAME, { pos: this._childData.pos });
  }

  private _onRandName(p: unknown): void {
    const r = p as { pos?: number; name?: string };
    const box = this._box;
    // An answer for a different position is dropped, so it cannot overwrite the name being edited
    // for this child.
    if (!box || !this._childData || r?.pos !== this._childData.pos) return;
    box.string = String(r.name ?? "");
  }

  private _onCancel(): void {
    UIManager.instance.hide(ViewModule.CHILD_CHANGE_NAME_VIEW);
  }

  private _onSure(): void {
    const c = this._childData;
    const name = this._box?.string ?? "";
    const err = childNameError(name);
    // Null alone means the name passed; any string, whatever its content, blocks the sending.
    if (err !== null) {
      UIManager.instance.showHyperText(err, HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!c) return;
    const cache = Account.get().role.child;
    // The position and name are captured before the message box opens, so what gets sent is the
    // name that was checked, even if the box changes meanwhile.
    if (c.section === CHILD_SECTION.ONE) {
      cache.sendChangeName(c.pos, name);
      return;
    }
    UIManager.instance.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text("wifeandson.child.changeName"), "", () =>
      cache.sendChangeName(c.pos, name),
    );
  }
}

registerComponent("ChildChangeNameUI", ChildChangeNameUI);
