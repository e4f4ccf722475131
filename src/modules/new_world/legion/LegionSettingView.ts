/*
 * Edits a legion's texts, emblem and entry conditions and reports the differences through a
 * callback. The texts and emblem come from the record given at opening, while the entry conditions
 * are requested in `start` and arrive later. Saving compares each part with those starting values,
 * checks changed texts, calls back once and closes the view. Nothing edited here is sent to the
 * server by the view itself.
 */
import { type LegionDetailRecord, LegionEnterSetting } from "../../../cache/Legion";
import { UIView } from "../../../core/common/UIView";
import { legionFlag } from "../../../core/enum/LegionEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldDeclarationInfoLimit } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { chooseEmblem, editBox, find, intOf, setLabel, showEmblem, toggle, warn } from "./LegionParts";

/** What the settings hand back: only what changed. */
export interface LegionSettingChange {
  /**
   * An absent field means unchanged. A cleared text can arrive as an empty string, so test for
   * undefined and not for falsiness.
   */
  declaration?: string;
  notice?: string;
  flag?: number;
  setting?: LegionEnterSetting;
}

export interface LegionSettingParams {
  info: LegionDetailRecord;
  callback: (change: LegionSettingChange) => void;
}

/**
 * The leader's settings: declaration, announcement, emblem and entry conditions. Saving hands the
 * hall the changed parts only; a text the word check still flags stops the whole save.
 */
export class LegionSettingView extends UIView {
  private _info: LegionDetailRecord | null = null;
  private _callback: ((change: LegionSettingChange) => void) | null = null;
  /** Until the legion's setting arrives, the default one stands in for it. */
  private _setting = new LegionEnterSetting();
  private _flag = 1;
  /**
   * Held while a save waits for the word check, so that a second click cannot start another one.
   */
  private _saving = false;

  override init(params?: LegionSettingParams): void {
    this._info = params?.info ?? null;
    this._callback = params?.callback ?? null;
    this._flag = legionFlag(this._info?.flag);
  }

  get flag(): number {
    return this._flag;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_DECLARATION_INFO_LIMIT, this._onSetting, "loaded");
    const cancel = find(this.node, "cancel");
    const confirm = find(this.node, "confirm");
    cancel?.on("click", () => this.disposeSelf(), this);
    confirm?.on("click", () => void this._onSave(), this);
    find(this.node, "icon")?.on("click", this._onChangeIcon, this);
    find(this.node, "changePic")?.on("click", this._onChangeIcon, this);
    UIManager.fixSureAndCancelPos(confirm, cancel);
  }

  override start(): void {
    super.start();
    const i = this._info;
    showEmblem(find(this.node, "icon"), this._flag);
    const decl = editBox(find(this.node, "eb_declaration"));
    if (decl) decl.string = i?.declare_content ?? "";
    const notice = editBox(find(this.node, "eb_notice"));
    if (notice) notice.string = i?.msg ?? "";
    setLabel(find(this.node, "lb_name"), i?.legion_name ?? "");
    Connection.get().send(Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION, { legion_id: i?.id ?? 0 });
  }

  private _onSetting(r: Protocol_S2C_NewWorldDeclarationInfoLimit): void {
    const s = new LegionEnterSetting().parse(r);
    this._setting = s;
    const fight = editBox(find(this.node, "eb_fight"));
    if (fight) fight.string = String(s.powerLimit);
    const lv = editBox(find(this.node, "eb_lv"));
    if (lv) lv.string = String(s.levelLimit);
    const auto = toggle(find(this.node, "check0"));
    const approve = toggle(find(this.node, "check1"));
    // The two boxes show one value from opposite sides: any non-zero `autoApply` ticks the first,
    // 0 ticks the second. Saving reads the first alone.
    if (auto) auto.isChecked = s.autoApply !== 0;
    if (approve) approve.isChecked = s.autoApply === 0;
  }

  private _onChangeIcon(): void {
    // The choice stays in this view until it is saved; cancelling drops it.
    chooseEmblem(this._flag, (flag) => {
      this._flag = flag;
      showEmblem(find(this.node, "icon"), flag);
    });
  }

  /** The box's text after both word checks, or null when it is still flagged. */
  private async _checked(value: string): Promise<string | null> {
    const sd = StaticData.instance;
    // The first check may hand back an altered text. That result, not the typed one, goes through
    // the second check and is returned.
    const out = (await sd.checkAsyncSensitiveWord(value)).str;
    if (sd.checkSensitiveWord(out).flag) return null;
    return out;
  }

  private async _onSave(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      const change: LegionSettingChange = {};
      const decl = editBox(find(this.node, "eb_declaration"))?.string ?? "";
      // An unchanged text skips the check, so an old one cannot block saving something else.
      if (decl !== (this._info?.declare_content ?? "")) {
        const ok = await this._checked(decl);
        if (ok === null) {
          warn("char.error");
          return;
        }
        change.declaration = ok;
      }
      const notice = editBox(find(this.node, "eb_notice"))?.string ?? "";
      if (notice !== (this._info?.msg ?? "")) {
        const ok = await this._checked(notice);
        if (ok === null) {
          warn("char.error");
          return;
        }
        change.notice = ok;
      }
      if (this._flag !== (this._info?.flag ?? 1)) change.flag = this._flag;
      // A fresh object, because `_setting` is still needed for the comparison below. The fields
      // that have no input here are carried over from it.
      const s = new LegionEnterSetting();
      s.legionId = this._setting.legionId;
      s.flag = this._setting.flag;
      s.declareContent = this._setting.declareContent;
      s.autoApply = toggle(find(this.node, "check0"))?.isChecked ? 1 : 0;
      // Typed text is cut to a whole number: "12.7" gives 12 and "abc" gives 0. If the limit was
      // already 12, typing "12.7" is no change.
      s.levelLimit = intOf(editBox(find(this.node, "eb_lv"))?.string);
      s.powerLimit = intOf(editBox(find(this.node, "eb_fight"))?.string);
      const cur = this._setting;
      // One differing condition hands over the whole setting, not just that field.
      if (s.autoApply !== cur.autoApply || s.levelLimit !== cur.levelLimit || s.powerLimit !== cur.powerLimit)
        change.setting = s;
      // The view may have been closed during the word checks; then nothing is reported.
      if (!this.node?.isValid) return;
      // Called even when nothing changed, with an empty object.
      this._callback?.(change);
      this.disposeSelf();
    } finally {
      // Runs on the early returns and on errors too, so a flagged text can be corrected and saved
      // again.
      this._saving = false;
    }
  }
}

registerComponent("LegionSettingView", LegionSettingView);
