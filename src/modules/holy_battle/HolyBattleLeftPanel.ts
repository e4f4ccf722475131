/*
 * Shows a list of guard kinds that slides in and out at the left edge of the screen, with a day
 * tab and a week tab. `tab` is the shared state: `_fill` reads it to label the bars and `_onBar`
 * reads it to turn a bar's index into a kind. A touched bar emits an event with that kind and
 * leaves the scrolling to whoever listens. Opening and closing just move the node and swap the two
 * buttons.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { EHolyBattleDayWeek, EHolyBattleGuardType as K } from "../../static_data/HolyBattleEnemyJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { holy, setLabel, setPicture } from "./HolyBattleParts";

/** The kind each bar stands for, by tab. */
const BAR_KINDS: Record<EHolyBattleDayWeek, readonly K[]> = {
  [EHolyBattleDayWeek.DAY]: [K.DEMON, K.STONE],
  [EHolyBattleDayWeek.WEEK]: [K.NORMAL, K.MIDDLE, K.SENIOR],
};

/**
 * Keyed by kind and looked up with the row's `ident`; a kind without an entry leaves the bar's
 * present picture alone.
 */
const KIND_ICONS: Record<number, string> = {
  [K.DEMON]: "ui_d_1044_1",
  [K.STONE]: "ui_d_1044_2",
  [K.NORMAL]: "ui_d_1044_3",
  [K.MIDDLE]: "ui_d_1044_4",
  [K.SENIOR]: "ui_d_1044_5",
};

/** Width of the panel that slides out of view when closed. */
const HIDDEN = 265;

/** The slide-out list of guard kinds beside the map; a bar's touch scrolls the map to a guard of its kind. */
export class HolyBattleLeftPanel extends UIItem {
  _nodeEnemys: Array<Node | null> = [];
  _lblTips: Node | null = null;
  _btnOpen: Node | null = null;
  _btnClose: Node | null = null;
  tab: EHolyBattleDayWeek = EHolyBattleDayWeek.DAY;
  isOpen = false;

  override onLoad(): void {
    this.node.getChildByName("toggleDay")?.on("click", this.onToggleDay, this);
    this.node.getChildByName("toggleWeek")?.on("click", this.onToggleWeek, this);
    this._btnOpen?.on("click", this.onClickOpen, this);
    this._btnClose?.on("click", this.onClickClose, this);
  }

  override start(): void {
    if (this._btnOpen) this._btnOpen.active = true;
    if (this._btnClose) this._btnClose.active = false;
    this._nodeEnemys.forEach((bar, i) => {
      bar?.on("touch-end", () => this._onBar(i), this);
    });
    // The panel begins closed, through the same path as a click on the close button.
    this.onClickClose();
    this._fill();
  }

  /**
   * The x of the open panel: the left screen edge moved in by the safe area. With a width of 1334
   * and an inset of 40 it is -667 + 40 = -627, and the closed panel then sits at -892.
   */
  private _left(): number {
    return -screen.visibleSize.width / 2 + screen.safeArea().x;
  }

  onClickOpen(): void {
    this.isOpen = true;
    if (this._btnOpen) this._btnOpen.active = false;
    if (this._btnClose) this._btnClose.active = true;
    this.node.x = this._left();
  }

  onClickClose(): void {
    this.isOpen = false;
    if (this._btnOpen) this._btnOpen.active = true;
    if (this._btnClose) this._btnClose.active = false;
    // The position is worked out when the callback runs, so it uses the screen size and safe area
    // of that moment.
    this.scheduleOnce(() => {
      this.node.x = this._left() - HIDDEN;
    }, 0);
  }

  /**
   * The index means different kinds by tab: bar 1 is STONE on the day tab and MIDDLE on the week
   * tab. Bar 2 has no kind on the day tab, so nothing is emitted.
   */
  private _onBar(i: number): void {
    const kind = BAR_KINDS[this.tab]?.[i];
    if (kind !== undefined) EventCenter.instance.emit(EventEnum.HOLY_BATTLE_TOUCH_ENEMY_BAR, { type: kind });
  }

  private _fill(): void {
    // Rows are matched to bars by position, and `_onBar` matches `BAR_KINDS` the same way, so the
    // table's order and that list have to agree or a bar would scroll to another kind than it
    // names.
    const rows = StaticData.instance.holyBattleEnemy?.getEnemysByDayWeek(this.tab) ?? [];
    this._nodeEnemys.forEach((bar, i) => {
      if (!bar) return;
      const row = rows[i];
      // A bar beyond the last row is hidden; it comes back when a tab with enough rows is filled.
      bar.active = !!row;
      if (!row) return;
      setLabel(
        bar.getChildByName("rtText"),
        StringUtil.format("{0} ({1}{2})", row.name, text("holybattle.lbl.text13"), holy().getGuardCount(row.ident)),
      );
      const icon = KIND_ICONS[Number(row.ident)];
      if (icon) setPicture(bar.getChildByName("spIcon"), `${OvixPath.IMAGES_UI}HolyBattle/${icon}`);
    });
  }

  onToggleDay(): void {
    this.tab = EHolyBattleDayWeek.DAY;
    if (this._lblTips) this._lblTips.active = true;
    this._fill();
  }

  onToggleWeek(): void {
    this.tab = EHolyBattleDayWeek.WEEK;
    if (this._lblTips) this._lblTips.active = false;
    this._fill();
  }
}

registerComponent("HolyBattleLeftPanel", HolyBattleLeftPanel);
