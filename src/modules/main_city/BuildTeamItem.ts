/*
 * Draws one queue cell and handles its taps. The owning panel calls `updateState` with a queue
 * index, and the cell reads that queue's time and the owned count from the account to pick one of
 * four looks: counting down, ready to open, locked by VIP level, or free. A tap goes through
 * `_onBuildBtn`, which reads the account again, checks gold and opens a confirm dialog; the
 * request leaves only from the dialog's callback. The static tap lock is shared by the cells,
 * while index, label text and tap state belong to one cell.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { CCUtil } from "../../utils/CCUtil";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";

/** Kinds of queue that a cell can show; the city's panel uses `BUILD`. */
export enum BuildTeamEnum {
  BUILD = 5,
}

/**
 * Given in seconds, the unit `scheduleOnce` takes.
 */
const TAP_LOCK_SECONDS = 1;

/** One cell of the build-team panel: a queue's countdown and speed-up, an open button, or its free state. */
export class BuildTeamItem extends UIItem {
  /** One tap lock for every cell, so a double tap opens one dialog. */
  static _btnCd = false;
  static {
    SingletonRegistry.registerStatics(BuildTeamItem, ["_btnCd"]);
  }

  readonly _green = new Color(23, 228, 125);
  readonly _red = new Color(231, 63, 94);
  readonly _white = new Color(254, 255, 170);

  _desc: Node | null = null;
  private _buildTeamType = BuildTeamEnum.BUILD;
  /**
   * The queue shown, not the cell's place in the panel: the panel sorts by time and may give the
   * cell another index on any refresh.
   */
  private _index = 0;
  private _speedBtn: Node | null = null;
  /**
   * Taps are also heard on the whole cell, so hiding the button is not enough to stop them; the
   * handler tests this flag.
   */
  private _tapsOn = false;
  private _rendered = false;
  /** The description's colour, kept for callers without a label node. */
  descColor: Color | null = null;
  descText = "";

  set buildTeamType(v: BuildTeamEnum) {
    this._buildTeamType = v;
  }
  set index(v: number) {
    this._index = v;
  }
  get index(): number {
    return this._index;
  }
  get tapsOn(): boolean {
    return this._tapsOn;
  }
  get buttonLabel(): string {
    const l: any = this._labelBtn()?.getComponent("Label");
    return String(l?.string ?? "");
  }

  override onLoad(): void {
    this._speedBtn = CityNodes.find(this.node, "speed_btn");
    if (!this._desc) this._desc = CityNodes.find(this.node, "desc");
  }

  /**
   * The lock is static and outlives a closed panel, so a new cell clears it. Without that, a lock
   * whose release never ran would block later taps.
   */
  override start(): void {
    BuildTeamItem._btnCd = false;
    // a panel refresh may have rendered the cell before its first frame
    if (!this._rendered) {
      CityNodes.show(this._speedBtn, false);
      this.setCDDesc("", this._white);
    }
    this._speedBtn?.on("click", this._onBuildBtn, this);
    // The handler listens on the button and on the whole cell, so one tap may reach it twice; once
    // a dialog is open, the lock drops the second call.
    this.node.on("touch-end", this._onBuildBtn, this);
  }

  private _labelBtn(): Node | null {
    return this._speedBtn?.getChildByPath("Background/Label") ?? null;
  }

  private _setTaps(on: boolean, label = ""): void {
    this._tapsOn = on;
    CityNodes.show(this._speedBtn, on);
    if (on) CityNodes.setLabel(this._labelBtn(), label);
  }

  setCDDesc(value: string, color: Color): void {
    this.descText = value;
    this.descColor = color;
    CityNodes.setLabel(this._desc, value);
    if (this._desc?.isValid) this._desc.color = color;
  }

  /**
   * Cases are tested in order: a running countdown wins over the ownership test. With 3 queues
   * owned, index 2 at zero seconds is free, while index 3 is the fourth queue and asks for the VIP
   * level of queue 4.
   */
  updateState(index: number): void {
    this._rendered = true;
    this._index = index;
    const city = Account.get().role.mainCity;
    const s = city.getBuildTeamTime(index);
    const owned = city.timeNum;
    // `Number.MAX_VALUE` does not count as a countdown, so such a queue falls through to the cases
    // below.
    if (s > 0 && s < Number.MAX_VALUE) {
      this._setTaps(true, text("seatrade.new.ships.acc"));
      this.setCDDesc(DateTimeUtil.downTime(s), s < CommonConfig.BUILD_CD_LIMIT ? this._green : this._red);
    } else if (owned !== undefined && index >= owned) {
      const need = CCUtil.getBuildTeamNumNeedVip(index + 1);
      if (Account.get().role.vipLevel >= need) {
        this._setTaps(true, text("assistant.open"));
        this.setCDDesc(text("build.list.open"), this._white);
      } else {
        this._setTaps(false);
        this.setCDDesc(text("build.list.open.vip.need").replace("{0}", String(need)), this._red);
      }
    } else {
      this._setTaps(false);
      this.setCDDesc(text("build.panel.textfree6"), this._green);
    }
  }

  _onBuildBtn(): void {
    if (BuildTeamItem._btnCd || !this._tapsOn) return;
    if (this._buildTeamType !== BuildTeamEnum.BUILD) return;
    const role = Account.get().role;
    const city = role.mainCity;
    // The time is read at the tap, not taken from the last render, so the price follows the
    // seconds really left.
    const s = city.getBuildTeamTime(this._index);
    if (s > 0 && s < Number.MAX_VALUE) {
      // The discount is a factor, and the result is rounded down but never below 1: a base of 25
      // at 0.8 costs 20, and a base of 1 at 0.5 gives 0 and is raised to 1.
      const price = Math.max(
        1,
        Math.floor(Formula.getKillCDGold(CDTimeEnum.BUILD, s) * role.getDiscountById(DISCOUNT_TYPE.BUILD_TEAM_CD)),
      );
      if (role.gold < price) {
        UIManager.instance.showHyperText(text("playerinfo.buyorder.error2"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      const option = new MessageBoxOption(text("build.team.clearcd.cost", price));
      option.success = () => this._clearBuildCd();
      option.consumeTip = ConsumeTipEnum.BUILD_COLD_DOWN;
      MessageBox.Show(option);
    } else {
      if (role.vipLevel < CCUtil.getBuildTeamNumNeedVip(this._index + 1)) return;
      const price = this._getOpenCost();
      if (role.gold < price) {
        UIManager.instance.showHyperText(text("playerinfo.buyorder.error2"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      MessageBox.Show(text("build.panel.text10.text1", price), "", () => this._buyBuildTeam());
    }
    // Reached only after a dialog was opened. The early returns above leave the lock off, so a
    // player short of gold gets the warning again on the next tap.
    BuildTeamItem._btnCd = true;
    this.scheduleOnce(() => {
      BuildTeamItem._btnCd = false;
    }, TAP_LOCK_SECONDS);
  }

  /** Gold for the next queue: it depends only on how many are owned. */
  _getOpenCost(): number {
    const owned = Account.get().role.mainCity.timeNum ?? 0;
    // With 3 queues owned the next costs 100, with 4 it costs 150.
    return 50 + 50 * (owned - 2);
  }

  _clearBuildCd(): void {
    Connection.get().send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: CDTimeEnum.BUILD as number, index: this._index });
  }

  /**
   * No index is sent; `BuildTeamView` handles the reply and adds the new queue to the account.
   */
  _buyBuildTeam(): void {
    Connection.get().send(Protocol.C_2_S_BUY_BUILD_LIST, {});
  }

  override onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }
}

registerComponent("BuildTeamItem", BuildTeamItem);
