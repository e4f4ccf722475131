/*
 * Draws a stage cell from its server data and keeps its countdown running. init stores the cell,
 * decides which parts show and starts a one-second tick while time is left; when the time runs
 * out, the tick zeroes the cooldown and calls init again to redraw. The tap handlers read the
 * stored cell at the moment of the tap, so they follow the latest init. They open dialogs or send
 * a request, and leave the cell's own data alone.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import type { StageCell, StagePanel } from "./GeneralPosTypeEnum";

/** Seconds of cooldown that one gold ends. */
const SECONDS_PER_GOLD = 600;

/**
 * An open inheritance cell of the appointment stage: empty (a tap chooses a hero), holding a hero
 * (a tap on it offers to take it down) or cooling after a take-down (a tap offers to end the
 * cooldown for gold). Cooldowns count on the server's clock.
 */
export class GeneralAppointPosView extends UIView {
  private _cell: StageCell | null = null;
  private _panel: StagePanel | null = null;
  private _hooked = false;

  get generalCell(): StageCell | null {
    return this._cell;
  }

  /**
   * Gives -1 before the first init.
   */
  get pos(): number {
    return this._cell?.pos ?? -1;
  }

  /** Seconds left of the cell's cooldown, by the server's clock. */
  get remaining(): number {
    // cd_time is the moment the cooldown ends, in seconds, not a duration. With cd_time 1000 and a
    // server time of 940.7, 60 seconds are left. Zero or less means no cooldown, which is also the
    // result for a missing cd_time.
    return Number(this._cell?.cd_time ?? 0) - Math.floor(KeepAlive.instance.serverUTCTime);
  }

  override init(cell: StageCell, panel: StagePanel): void {
    this._cell = cell;
    this._panel = panel;
    // In an inactive hierarchy the cell is stored but neither drawn nor hooked, so init has to be
    // called again once the node is active.
    if (!this.node?.activeInHierarchy) return;
    this._hook();
    // A tick from an earlier init is stopped first, so a redrawn cell does not tick for an old
    // cooldown.
    this.unschedule(this._tick);
    const left = this.remaining;
    const hasHero = Number(cell.general_id) > 0;
    // The add button needs a cell with neither hero nor cooldown. The hero and the countdown are
    // decided separately, so both can show together.
    this._show("add", !hasHero && left <= 0);
    this._show("general", hasHero);
    this._show("count_down", left > 0);
    if (hasHero) this._drawHero();
    if (left > 0) {
      this._setDown(left);
      this.schedule(this._tick, 1);
    }
  }

  /** The taps go on once, however often the cell is drawn. */
  private _hook(): void {
    if (this._hooked) return;
    this._hooked = true;
    this._at("add")?.on("click", this._onAdd, this);
    this._at("general/avatar")?.on("click", this._onAvatar, this);
    this._at("count_down")?.on("click", this._onCountDown, this);
  }

  /**
   * Works out the time afresh from the server clock on each tick instead of counting down, so late
   * or dropped ticks cause no drift.
   */
  private _tick(): void {
    const left = this.remaining;
    if (left <= 0) {
      this.unschedule(this._tick);
      // Sets cd_time to 0 on the caller's own cell object, as init keeps the reference. The init
      // that follows then finds no time left and schedules no new tick.
      if (this._cell) this._cell.cd_time = 0;
      if (this._cell && this._panel) this.init(this._cell, this._panel);
      return;
    }
    this._setDown(left);
  }

  private _setDown(left: number): void {
    const label = this._at("count_down/down")?.getComponent(Label);
    if (label) label.string = DateTimeUtil.downTime(left);
  }

  private _drawHero(): void {
    const hero = Account.get().role.general.getGeneralById(Number(this._cell?.general_id));
    // Without a hero record or portrait file, name, colour and frame are left undrawn too.
    if (!hero?.generalIconFile) return;
    const avatar = this._at("general/avatar")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(avatar, hero.generalIconFile);
    // where no portrait ships the tap area draws as the hero, by his name
    if (avatar) avatar.lookWords = hero.name;
    const name = this._at("general/name");
    const label = name?.getComponent(Label);
    if (label) {
      label.string = hero.name;
      if (getOvixLang() === LangEnum.VN) label.overflow = "shrink";
    }
    const types = StaticData.instance.types;
    if (name && types) name.color = types.getGeneralQualityColor(hero.quality_type);
    StaticDataUtil.showAsyncImage(
      this._at("general/quality")?.getComponent(Sprite),
      `${OvixPath.GENERAL_QUALITY}${hero.quality_type}`,
    );
  }

  private _onAdd(): void {
    const cell = this._cell;
    if (!cell) return;
    UIManager.instance.show(
      ViewModule.GENERAL_POINT_CHOOSE_GENERAL_VIEW,
      undefined,
      undefined,
      cell.type,
      cell.pos,
      this._panel?.stageInfo ?? null,
    );
  }

  private _onAvatar(): void {
    if (this._cell && Number(this._cell.general_id) > 0)
      UIManager.instance.show(ViewModule.GENERAL_POINT_DOWN_GENERAL_VIEW, undefined, undefined, this._cell);
  }

  private _onCountDown(): void {
    const cell = this._cell;
    const left = this.remaining;
    // The cooldown may have ended between drawing and tapping; then there is nothing to buy.
    if (!cell || left <= 0) return;
    // Each started block of 600 seconds costs one gold: 600 seconds cost 1, 601 cost 2.
    const price = Math.ceil(left / SECONDS_PER_GOLD);
    // Too little gold ends in a warning, before any question is asked.
    if (price > Number(Account.get().role.gold)) {
      UIManager.instance.showHyperText(text("train.auto.train.text4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The request leaves from the message box's callback and names the cell by type and position,
    // without the price. The price shown is the one at the tap and does not fall while the box is
    // open.
    MessageBox.Show(text("generalAppoint.cell.clearcd", StringUtil.goldnewstr(price)), null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_CD, { pos_type: cell.type, pos: cell.pos }),
    );
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }
}

registerComponent("GeneralAppointPosView", GeneralAppointPosView);
