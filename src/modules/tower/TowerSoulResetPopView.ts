import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralSoulInfo } from "../../network/protocol/ProtocolGeneral";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, role, setLabel, warn } from "./TowerParts";
import { BEASTS, resetGold, resetSilver } from "./TowerSoulParts";

/** The option labels of the five beasts, in beast order. */
const OPTION_TEXTS = [
  "generalsoul.reset3",
  "generalsoul.reset4",
  "generalsoul.reset5",
  "generalsoul.reset6",
  "generalsoul.reset13",
];

/** Resets every soul for silver, or one soul for silver and gold. */
export class TowerSoulResetPopView extends UIView {
  _levels = new Map<number, number>();
  _silver = 0;
  _gold = 0;
  /**
   * The experience totals when the reset went out, null before: a soul info is the reset's answer
   * only when its totals differ, since a refused reset gets no answer and the main view's own
   * requests for the soul info are answered with the same message.
   */
  _sentFrom: string | null = null;

  override init(levels?: Map<number, number>): void {
    this._levels = levels instanceof Map ? levels : new Map();
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_GENERAL_SOUL_INFO, this._onAnswer, "loaded");
    const n = this.node;
    const group = find(n, "switch");
    BEASTS.forEach((b, k) => {
      const option = find(group, `toggle${k + 1}`);
      setLabel(find(option, "lb"), `${text(OPTION_TEXTS[k] as string)} Lv${this._levels.get(b.row) ?? 0}`);
    });
    for (const t of this._options()) t.node.on("toggle", () => this._showCost(), this);
    const sure = find(n, "btnSure");
    const cancel = find(n, "btnCancel");
    UIManager.fixSureAndCancelPos(sure, cancel);
    sure?.on("click", this._onSure, this);
    const close = () => UIManager.instance.hide(ViewModule.TOWER_RESET_SOUL_VIEW);
    cancel?.on("click", close, this);
    find(find(n, "bg"), "btn_close")?.on("click", close, this);
    this._showCost();
  }

  /** The group's options in order: the first (every soul), then the five beasts. */
  private _options(): Toggle[] {
    const group = find(this.node, "switch");
    return (group?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t != null);
  }

  /** 0 for the first option, k for beast option k. */
  get chosen(): number {
    const i = this._options().findIndex((t) => t.isChecked);
    return Math.max(0, i);
  }

  _showCost(): void {
    const total = BEASTS.reduce((s, b) => s + (this._levels.get(b.row) ?? 0), 0);
    this._silver = resetSilver(Number(role().level) || 0, total);
    const k = this.chosen;
    const lb = find(this.node, "lbCost");
    if (k === 0) {
      this._gold = 0;
      setLabel(lb, StringUtil.format(text("generalsoul.reset10"), this._silver));
      return;
    }
    this._gold = resetGold(this._levels.get((BEASTS[k - 1] as (typeof BEASTS)[number]).row) ?? 0);
    setLabel(lb, StringUtil.format(text("generalsoul.reset7"), this._silver, this._gold));
  }

  _onSure(): void {
    const r = role();
    if (this._silver > (Number(r.money) || 0)) {
      warn(text("error.train.error2"));
      return;
    }
    if (this._gold > (Number(r.gold) || 0)) {
      warn(text("error.train.error3"));
      return;
    }
    const k = this.chosen;
    this._sentFrom = totalsOf(role().general?.generalSoul);
    Connection.get().send(Protocol.C_2_S_GENERAL_SOUL_RESET, { resetType: k === 0 ? 0 : (BEASTS[k - 1]?.goods ?? 0) });
  }

  private _onAnswer(r: Protocol_S2C_GeneralSoulInfo): void {
    if (this._sentFrom === null || totalsOf(r) === this._sentFrom) return;
    this._sentFrom = null;
    const ui = UIManager.instance;
    ui.hide(ViewModule.TOWER_RESET_SOUL_VIEW);
    EventCenter.instance.emit(EventEnum.TOWER_SOUL_RESET_BACK, r);
    ui.show(ViewModule.TOWER_RESULT_SOUL_VIEW, undefined, undefined, r);
  }
}

/** The five experience totals of a soul info, as one comparable text. */
function totalsOf(r: Protocol_S2C_GeneralSoulInfo | null | undefined): string {
  return BEASTS.map((b) => Number(r?.[b.field]) || 0).join(",");
}

registerComponent("TowerSoulResetPopView", TowerSoulResetPopView);
