/*
 * Shows what one country war pays the player and lets them claim it. The report must reach init
 * before start, which draws the cells from it, sets the button and registers a frame callback.
 * That callback then keeps the countdown and the button current until the claim window closes. A
 * claim goes out over the connection, and a successful reply sets a local flag for the callback to
 * read, since the report itself is left unchanged.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { MessageBox } from "../../../core/common/MessageBox";
import { PopView } from "../../../core/common/PopView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { Label } from "../../../engine/components/Label";
import { director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldGetCountryWarReward,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { picture } from "../rank/RankParts";
import { find, setEnabled, setLabel, show, warn } from "../season/SeasonParts";
import { swapReportView } from "./CountryWarResultView";
import {
  bandRewards,
  COUNTRY_EQUIPMENT_ID,
  countryRankOf,
  countryReward,
  escortRate,
  personalBand,
  totalScore,
} from "./CountryWarReward";

type Report = Protocol_S2C_NewWorldWarCountryReportInfo;

/**
 * Key of the frame callback: start registers under it, and both onDestroy and the expired
 * countdown remove by it.
 */
export const CLAIM_UPDATE = "countrywarResultView";
/** The claim stays open for a day after the war's end. */
const CLAIM_WINDOW = 86400;
const TICK_FRAMES = 20;
/**
 * Reaching the limit is enough: 100 points claim at once with use_gold 0, while 99 points go
 * through the message box and send use_gold 1.
 */
const FREE_REWARD_POINTS = 100;
const SHIFT_WITHOUT_EQUIPMENT = 70;

/** The player's reward of a country war: the personal band, the country's reward and the take. */
export class CountryWarResultRewardView extends PopView {
  /**
   * Set by a successful reply. The report still says has_reward 1 then, so without this flag the
   * next tick would enable the button again.
   */
  _isGetReward = false;

  private _report: Report | null = null;

  override init(report?: Report): void {
    this._report = report ?? null;
  }

  override start(): void {
    super.start();
    const r = this._report;
    this.subscribe(Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, this._onGetCountryWarReward, "loaded");
    find(this.node, "return_btn")?.on(
      "click",
      () => swapReportView(this, ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW, this._report),
      this,
    );
    find(this.node, "get_btn")?.on("click", this._onGet, this);
    if (r) {
      this._drawPersonal(r);
      this._drawCountry(r);
    }
    this._drawButton();
    UpdateManager.instance?.registerUpdate(CLAIM_UPDATE, () => this._tick());
  }

  override onDestroy(): void {
    // A view closed inside the claim window still has its callback registered, and that callback
    // holds on to this view.
    UpdateManager.instance?.unRegisterUpdate(CLAIM_UPDATE);
  }

  private _drawPersonal(r: Report): void {
    const { band, range } = personalBand(r.rank, r.player_rank_max);
    setLabel(find(this.node, "reward_desc_0"), text("newworld.countrywar.enemyinfo20", r.integral, range));
    const rows = bandRewards(band);
    for (let i = 0; i < 4; i++) {
      const cell = find(this.node, `item_cell_${i}`);
      const row = rows[i];
      // A band with fewer than four rows hides the remaining cells: two rows leave cells 2 and 3
      // invisible.
      show(cell, !!row);
      if (!row) continue;
      const type = Number(row.costType) || 0;
      const info = StaticDataUtil.getCostInfo(type, Number(row.value) || 0);
      // the band tables carry an amount in `num` with `value` 0: the cell shows what the take pays
      const amount = Number(row.num) || Number(row.value) || 0;
      // Equipment shows num with no fallback, while another type with num 0 and value 500 shows
      // 500.
      this._cell(cell, info.icon, type === REWARD_GOODS_TYPE.EQUIPMENT ? Number(row.num) : amount);
    }
  }

  private _drawCountry(r: Report): void {
    const nw = Account.get().role.newWorld;
    const list = r.battle_report_ary ?? [];
    const rank = countryRankOf(list, nw.seasonCountry);
    setLabel(find(this.node, "reward_desc_1"), text("newworld.countrywar.enemyinfo21", rank));
    // The country's amounts are computed here from the report's entries and the role's season
    // data, not read from the report.
    const c = countryReward(nw.seasonStory, rank, totalScore(list), escortRate(nw.transportRank));
    this._cell(find(this.node, "item_cell_4"), StaticDataUtil.getIconFile(REWARD_GOODS_TYPE.EXPLOIT), c.exploit);
    this._cell(find(this.node, "item_cell_5"), StaticDataUtil.getIconFile(REWARD_GOODS_TYPE.ARMYSOUL), c.armySoul);
    this._cell(find(this.node, "item_cell_6"), StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.GOLD, c.gold).icon, c.gold);
    const eq = find(this.node, "item_cell_7");
    const withEquipment = c.equipment > 0;
    show(eq, withEquipment);
    if (withEquipment)
      this._cell(eq, StaticDataUtil.getIconFile(REWARD_GOODS_TYPE.EQUIPMENT, COUNTRY_EQUIPMENT_ID), c.equipment);
    else
      for (let i = 4; i <= 7; i++) {
        const n = find(this.node, `item_cell_${i}`);
        // The shift adds to the current position, so drawing twice would move the cells by 140;
        // start draws them once.
        if (n) n.x += SHIFT_WITHOUT_EQUIPMENT;
      }
  }

  private _cell(cell: Node | null, icon: string, num: number): void {
    if (!cell) return;
    picture(cell.getChildByName("icon"), icon);
    const l = cell.getChildByName("num")?.getComponent(Label);
    if (l) l.string = String(num);
  }

  /**
   * First state of the button, by has_reward: 1 enables it with a text chosen by points, 2 or more
   * disables it with a text of its own, and 0 or no report disables it with the free-claim text.
   */
  private _drawButton(): void {
    const r = this._report;
    const btn = find(this.node, "get_btn");
    const has = r?.has_reward ?? 0;
    if (has === 1) {
      setEnabled(btn, true);
      setLabel(btn, text((r?.integral ?? 0) >= FREE_REWARD_POINTS ? "dialog.achievement.get" : "bug.other23"));
    } else {
      setEnabled(btn, false);
      setLabel(btn, text(has >= 2 ? "dialog.active.text2" : "dialog.achievement.get"));
    }
  }

  private _onGet(): void {
    const r = this._report;
    if (r?.has_reward !== 1) return;
    if (r.integral >= FREE_REWARD_POINTS) {
      Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, { use_gold: 0 });
      return;
    }
    // the server decides whether the gold is there
    MessageBox.Show(text("bug.other24"), null, () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, { use_gold: 1 }),
    );
  }

  private _onGetCountryWarReward(r: Protocol_S2C_NewWorldGetCountryWarReward): void {
    // A refused claim leaves the flag and the button as they are, so the player can press again.
    if (r.result !== 0) {
      warn("token.text10");
      return;
    }
    UIManager.instance.showHyperText(text("token.text9"), HYPER_TEXT_TYPE.NORMAL);
    setEnabled(find(this.node, "get_btn"), false);
    // the shared record keeps its has_reward: a view opened again starts from the server's word
    this._isGetReward = true;
  }

  private _tick(): void {
    if (director.getTotalFrames() % TICK_FRAMES !== 0 || !this.node?.isValid) return;
    const r = this._report;
    const btn = find(this.node, "get_btn");
    // Seconds left: a war that ended at 1000 can be claimed until 87400, so at 87399.5 the rest is
    // 0.5 and the label rounds it up to 1. A missing end time counts as 0, which puts the window
    // long in the past.
    const left = (r?.war_end_time ?? 0) + CLAIM_WINDOW - KeepAlive.instance.serverUTCTime;
    if (left > 0) {
      setLabel(
        find(this.node, "time_desc_txt"),
        text("newworld.countrywar.enemyinfo22", DateTimeUtil.downTime(Math.ceil(left))),
      );
      setEnabled(btn, r?.has_reward === 1 && !this._isGetReward);
    } else {
      setEnabled(btn, false);
      setLabel(find(this.node, "time_desc_txt"), "");
      // The closed window needs no further ticks, but this pass still goes on to the check below.
      UpdateManager.instance?.unRegisterUpdate(CLAIM_UPDATE);
    }
    // Exactly 2 hides the button that _drawButton had merely disabled, so it vanishes on the first
    // tick that gets past the frame test.
    if ((r?.has_reward ?? 0) === 2) show(btn, false);
  }
}

registerComponent("CountryWarResultRewardView", CountryWarResultRewardView);
