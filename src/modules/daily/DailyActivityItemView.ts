/*
 * Shows one daily mode as a row and opens that mode on a tap. `init` hands in the owner, the
 * config entry and the daily record, and has to come before `onLoad`, which reads the entry to
 * decide on a subscription; `start` then draws everything once. The lock is worked out from the
 * role's level whenever it is needed, both for drawing and for the tap. Later only the
 * explore-secrets row changes in place; other updates come as new rows built by the list.
 */
import { Account } from "../../cache/Account";
import type { DailyInfo } from "../../cache/DailyActivity";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import type { View } from "../../core/common/View";
import { ColorConfig } from "../../core/config/ColorConfig";
import { type DailyConfigEntry, DailyTypeEnum } from "../../core/config/DailyConfig";
import { ChallengeTopTypeEnum } from "../../core/enum/ChallengeEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The tournament's entry closes this many seconds before its start. */
const TOURNAMENT_CLOSE_AHEAD = 8400;
/**
 * `_drawChip` finds an earlier chip by this name in order to replace it.
 */
const CHIP_NAME = "chip_status";

/**
 * Keeps clock parts two digits wide: 7 becomes "07", 12 stays "12".
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Reads a server value as yes or no. The null test is needed for undefined, which converts to NaN
 * and would otherwise pass as different from 0.
 */
function flag(v: unknown): boolean {
  return Number(v) !== 0 && v != null;
}

/**
 * Fetched at each use and not kept, so the row sees the account's current role.
 */
function role() {
  return Account.get().role;
}

/** Server seconds, whole. */
function serverNow(): number {
  return Math.floor(KeepAlive.instance.serverUTCTime);
}

/** Whether the tournament's entry has closed (or no start is known). */
export function tournamentClosed(startTime: number): boolean {
  // With a start at 100000 the entry closes at 91600: at that very second the difference is 0 and
  // it is still open, at 91601 it is closed. A start of 0 always comes out as closed.
  return serverNow() - (startTime - TOURNAMENT_CLOSE_AHEAD) > 0;
}

/** One row of the daily list: the mode's picture, title, status line, lock and red point; a tap opens the mode. */
export class DailyActivityItemView extends UIView {
  /** The status label (node "tips"). */
  _tipsLb: Label | null = null;
  /** Node "mask". */
  _maskSp: Node | null = null;
  /** Node "lock". */
  _lockSp: Node | null = null;
  private _owner: View | null = null;
  private _config: DailyConfigEntry | null = null;
  /**
   * The list passes the same record object to its rows, so a write here is seen by the others as
   * well.
   */
  private _info: DailyInfo | null = null;

  override init(owner: View, config: DailyConfigEntry, info: DailyInfo): void {
    this._owner = owner;
    this._config = config;
    this._info = info;
  }

  /** The entry this row shows, or null before `init`. */
  get config(): DailyConfigEntry | null {
    return this._config;
  }

  override onLoad(): void {
    super.onLoad?.();
    // References already set by the prefab are kept; the lookup by name only fills gaps.
    this._tipsLb ??= this.node.getChildByName("tips")?.getComponent(Label) ?? null;
    this._maskSp ??= this.node.getChildByName("mask");
    this._lockSp ??= this.node.getChildByName("lock");
    this.node.on("touch-end", this._onTap, this);
    // Only this mode has a count that is updated while the row is shown, so other rows do not
    // listen.
    if (this._config?.ident === DailyTypeEnum.EXPLORE_SECRETS)
      this.subscribeEvent(EventEnum.ON_ANCIENT_TIMES_CHANGE, this._onAncientTimesChange, "loaded");
  }

  override start(): void {
    super.start?.();
    this._draw();
  }

  private get _locked(): boolean {
    // The opening level itself is enough: with `openLevel` 30, level 29 is locked and level 30 is
    // not. An unknown role level counts as 0, and an entry without `openLevel` is open to
    // everyone.
    return (Number(role()?.level) || 0) < Number(this._config?.openLevel ?? 0);
  }

  private _lockLine(): string {
    return `${this._config?.openLevel ?? 0}${text("dailyMission.text1")}`;
  }

  private _draw(): void {
    const config = this._config;
    if (!config) return;
    // Kept separate from the rest of the drawing so that a changed quest count can redraw just
    // this line.
    this._drawStatus();
    // the plate names the mode: no picture ships to carry its name
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = text(config.title);
    StaticDataUtil.showAsyncImage(this.node.getComponent(Sprite), `${OvixPath.UI}daily/${config.icon}`);
    const red = this.node.getChildByPath("bg/red_point");
    // Compared with true, so a missing role or daily record hides the point.
    if (red) red.active = role()?.dailyActivity?.hasRedPoint(config.ident) === true;
    const locked = this._locked;
    if (this._maskSp) this._maskSp.active = locked;
    if (this._lockSp) this._lockSp.active = locked;
    // The challenge row carries a second line, and its lock notice goes there.
    if (config.ident === DailyTypeEnum.CHALLENGE) this._drawChip(locked);
  }

  /** The status line of the entry's mode; a locked row shows its lock line instead, but for the challenge. */
  private _drawStatus(): void {
    const config = this._config;
    const info = this._info;
    const label = this._tipsLb;
    if (!config || !info || !label) return;
    const locked = this._locked;
    switch (config.ident) {
      // Not replaced when locked, because the chip below already shows the lock line.
      case DailyTypeEnum.CHALLENGE:
        label.string = this._challengeLine(info);
        break;
      case DailyTypeEnum.TIGER_PRISON_PASS:
        label.string = locked
          ? this._lockLine()
          : `${text("dailyMission.info12")}: ${Number(info.world_boss_hit_left_time)}`;
        break;
      case DailyTypeEnum.EXPLORE_SECRETS:
        label.string = locked ? this._lockLine() : `${text("dailyMission.info13")}: ${Number(info.left_quest_times)}`;
        break;
      case DailyTypeEnum.ELITE_INSTANCE: {
        const total = Number(info.elite_attack_total_num);
        // The record holds the attacks left while the line shows those used: a total of 10 with 4
        // left reads 6/10.
        const used = total - Number(info.elite_attack_left_num);
        label.string = locked ? this._lockLine() : `${text("dailyMission.info15")}: ${used}/${total}`;
        break;
      }
      case DailyTypeEnum.QUN_XIONG: {
        const start = Number(info.tournament_start_time ?? 0);
        // The lock comes first, then a missing or closed tournament; the points appear only while
        // entry is open.
        label.string = locked
          ? this._lockLine()
          : start === 0 || tournamentClosed(start)
            ? text("dailyMission.info10")
            : `${text("dailyMission.info11")}:${Number(info.cur_integral ?? 0)}`;
        break;
      }
      case DailyTypeEnum.HOLY_BATTLE:
        // Uses its own lock text, which takes the level as a parameter, in place of `_lockLine`.
        label.string = locked ? text("holybattle.lbl.text20", config.openLevel) : text("politics.text03");
        break;
      case DailyTypeEnum.SMASH_JAR:
        label.string = locked ? this._lockLine() : text("politics.text03");
        break;
      // A mode without a case keeps the label text it already has, even when locked.
      default:
        break;
    }
  }

  private _challengeLine(info: DailyInfo): string {
    // With no challenge running, the remaining seconds are added to the present time: 1200 seconds
    // left at 09:50 local time gives 10:10. In the other states the line tells whether a
    // challenger exists.
    if (Number(info.challenge_type) === ChallengeTopTypeEnum.NONE) {
      // a shown clock: the device's local time at which the challenge begins
      const nowSec = Math.floor(clock.wallNow() / 1000);
      const p = clock.localParts((nowSec + Number(info.challenge_remain_time)) * 1000);
      return `${text("dailyMission.info1")}: ${pad2(p.hour)}:${pad2(p.minute)}`;
    }
    return text(flag(info.is_exists_challenger) ? "dailyMission.info2" : "dailyMission.info4");
  }

  private _drawChip(locked: boolean): void {
    const info = this._info;
    if (!info) return;
    // Removes an earlier chip so that a repeated draw does not stack two labels.
    this.node.getChildByName(CHIP_NAME)?.destroy();
    const chip = new Node(CHIP_NAME);
    const label = chip.addComponent(Label);
    label.fontSize = 27;
    label.lineHeight = 27;
    // at 27 points "碎片挑战可参与" is wider than the row, and the first row's is cut by the list's edge
    chip.setContentSize(this.node.width, 34);
    label.enableWrapText = false;
    // Shrinking works against the content size set above; with wrapping off, a long text gets
    // smaller and stays on one line.
    label.overflow = LabelOverflow.SHRINK;
    chip.setPosition(0, -170);
    chip.color = ColorConfig.RED;
    // The order decides when several flags are set: the lock line wins, then the hang-up state,
    // then the challenger state, and `dailyMission.info6` is left for neither.
    label.string = locked
      ? this._lockLine()
      : text(
          flag(info.is_chip_challenge_hang_up)
            ? "dailyMission.info7"
            : flag(info.is_chip_challenger)
              ? "dailyMission.info5"
              : "dailyMission.info6",
        );
    this.node.addChild(chip);
  }

  private _onAncientTimesChange(times: number): void {
    if (!this._info) return;
    // Written into the shared record and not just the label, so the new count is still there when
    // a tournament record makes the list rebuild its rows.
    this._info.left_quest_times = Number(times);
    this._drawStatus();
  }

  _onTap(): void {
    // Entry and record are held in locals because the list is hidden before the mode opens;
    // nothing after that point reads the row's fields.
    const config = this._config;
    const info = this._info;
    if (!config) return;
    const ui = UIManager.instance;
    // An entry without a prefab has nothing to open. It is tested before the level, so a locked
    // row of this kind also gives the "not open" notice.
    if (!config.prefab) {
      ui.showHyperText(text("notice.not.open"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this._locked) {
      ui.showHyperText(text("fight.force.text21"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // the list closes first; a refusal below leaves it closed
    ui.hide(this._owner?.viewModule || ViewModule.DAILY_ACTIVITY_VIEW);
    // The refusals below depend on the daily record, not on the role's level, and each returns
    // before a view is shown.
    switch (config.prefab) {
      // The receiving view gets its values by position: attacks left first, then the total.
      case ViewModule.ELITE_VIEW:
        ui.show(
          ViewModule.ELITE_VIEW,
          ViewShowType.PUSH,
          ViewModule.LOADING_VIEW,
          Number(info?.elite_attack_left_num),
          Number(info?.elite_attack_total_num),
        );
        return;
      case ViewModule.WORLD_BOSS_VIEW:
        // Any state but 1 is refused, and so is a missing record, whose state converts to NaN.
        if (Number(info?.world_boss_state) !== 1) {
          ui.showHyperText(text("world.boss.battle.text10"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        ui.show(
          ViewModule.WORLD_BOSS_VIEW,
          ViewShowType.PUSH,
          ViewModule.LOADING_VIEW,
          Number(info?.world_boss_hit_left_time),
          Number(info?.world_boss_state),
        );
        return;
      case ViewModule.TOURNAMENT_VIEW:
        // Tested again at the tap, since entry may have closed after the status line was drawn. A
        // missing start time becomes 0 and is refused too.
        if (tournamentClosed(Number(info?.tournament_start_time ?? 0))) {
          ui.showHyperText(text("dailyMission.info10"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        ui.show(ViewModule.TOURNAMENT_VIEW);
        return;
      // Other modes need no data from the record, so the entry's `prefab` alone names the view to
      // show.
      default:
        ui.show(config.prefab);
    }
  }
}

registerComponent("DailyActivityItemView", DailyActivityItemView);
