/*
 * Builds a row of toggles from an activity's configuration and shows the details of the checked
 * one. initData is the entry point: it binds the nodes once, reads the configuration and rebuilds
 * the row, then fills in the first entry. Later toggle events look up the checked position and use
 * it as an index into _infoData, so the toggles and the entries must stay in the same order. The
 * link button opens whatever _url the last shown entry left.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import { ToggleContainer } from "../../engine/components/ToggleContainer";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { SafeLink } from "../../utils/SafeLink";
import { text } from "../../utils/StringUtil";

/** One silk bag entry of the configuration. */
export interface SilkBagEntry {
  name: string;
  /**
   * Server time in seconds, as is endTime; dateText multiplies by 1000 for the date helpers.
   */
  startTime: number;
  endTime: number;
  description: string;
  url: string;
  img?: string;
}

/** A moment in server seconds as "2025.03.01-9:05:00" (device local time). */
function dateText(seconds: number): string {
  const ms = seconds * 1000;
  return `${DateTimeUtil.dateYearMonthDay(ms)}-${DateTimeUtil.dateHourMinSce(ms)}`;
}

/** An entry's time span: start, the text of "chargereward.to", end. */
export function silkBagSpan(startTime: number, endTime: number): string {
  return `${dateText(startTime)} ${text("chargereward.to")} ${dateText(endTime)}`;
}

/** The silk bag: one toggle per entry, the chosen entry's time span and text, and its link. */
export default class SilkBagPanel extends UIView {
  _item: Node | null = null;
  _tc: Node | null = null;
  _infoData: SilkBagEntry[] = [];
  _url = "";
  private _bound = false;

  private _bind(): void {
    // initData may run again on the same node; without this guard the link handler would be
    // registered once more.
    if (this._bound) return;
    this._bound = true;
    this._item = this.node.getChildByName("togItem");
    this._tc = this.node.getChildByName("tc");
    this.node.getChildByName("btn")?.on("touch-end", this._onLink, this);
  }

  initData(activityType: number = ACTIVITY_TYPE.KIT): void {
    this._bind();
    const config = Account.get().role.activity.getActivityInfo(activityType);
    // A missing configuration or one that is not an array counts as no entries, which leads to
    // _clearInfo.
    this._infoData = Array.isArray(config) ? config : [];
    this._updateTc();
  }

  private _toggles(): Toggle[] {
    // Children without a Toggle are skipped, so a position matches its entry as long as the item
    // template carries one.
    return (this._tc?.children ?? []).map((n) => n.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  private _updateTc(): void {
    const tc = this._tc;
    if (!tc || !this._item) return;
    tc.destroyAllChildren();
    // Whole seconds, to compare directly with the entries' start times.
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    this._infoData.forEach((entry, i) => {
      const node = instantiate(this._item!);
      node.name = `tog${i}`;
      node.active = true;
      tc.addChild(node);
      node.on("toggle", this._onToggle, this);
      const lb = node.getChildByName("lb")?.getComponent(Label);
      if (lb) lb.string = String(entry?.name ?? "");
      const wait = node.getChildByName("waitSp");
      // A missing or unreadable start reads as 0, so such an entry is not marked as waiting.
      const start = Number(entry?.startTime) || 0;
      if (wait) {
        wait.active = now < start;
        // The mark goes away when the entry starts: with now 100 and start 160 the timer runs 60
        // seconds. The row may be rebuilt in the meantime, hence the isValid check before touching
        // the node.
        if (wait.active) this.scheduleOnce(() => wait.isValid && (wait.active = false), start - now);
      }
      const toggle = node.getComponent(Toggle);
      // Checks the first toggle and unchecks the rest, whatever state the template was saved in.
      if (toggle) toggle.isChecked = i === 0;
    });
    tc.getComponent(ToggleContainer)?.ensureValidState();
    // Filled in directly, so the first entry's details do not depend on a toggle event being sent.
    if (this._infoData.length > 0) this._updateInfoUI(0);
    else this._clearInfo();
  }

  /** Nothing to show: an entry of an earlier configuration leaves neither its texts nor its link. */
  private _clearInfo(): void {
    for (const name of ["lb0", "lb1"]) {
      const lb = this.node.getChildByName(name)?.getComponent(Label);
      if (lb) lb.string = "";
    }
    this._url = "";
  }

  private _onToggle(): void {
    const i = this._toggles().findIndex((t) => t.isChecked);
    // With no toggle checked the index is -1 and the details on screen stay.
    if (i >= 0) this._updateInfoUI(i);
  }

  private _updateInfoUI(i: number): void {
    const entry = this._infoData[i];
    if (!entry) return;
    const desc = this.node.getChildByName("lb1")?.getComponent(Label);
    if (desc) desc.string = String(entry.description ?? "");
    const span = this.node.getChildByName("lb0")?.getComponent(Label);
    if (span) span.string = silkBagSpan(Number(entry.startTime) || 0, Number(entry.endTime) || 0);
    // An entry without a link stores an empty string, which makes _onLink return at once and not
    // reopen the previous entry's link.
    this._url = String(entry.url ?? "");
  }

  private _onLink(): void {
    if (!this._url) return;
    SafeLink.open(this._url);
  }
}

registerComponent("SilkBagPanel", SilkBagPanel);
