/*
 * Drives the arena screen from server messages. Loading subscribes and asks for the arena info;
 * its reply is stored and sets off requests for the config, the server time and the top fights,
 * and each answer updates its own part. Player actions mostly just send a request, and the numbers
 * on screen change when the reply comes. The arena data and config are shared by the drawing, the
 * checks before a challenge and the purchase. Two label timers count down from spans worked out
 * from server time.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  AthleticsPlayerId,
  AthleticsRankPlayer,
  Protocol_S2C_AthleticsBuyTimes,
  Protocol_S2C_AthleticsChallengeResult,
  Protocol_S2C_AthleticsConfig,
  Protocol_S2C_AthleticsCoolDown,
  Protocol_S2C_AthleticsInfo,
  Protocol_S2C_AthleticsServerTime,
  Protocol_S2C_AthleticsTopBattles,
} from "../../network/protocol/ProtocolAthletics";
import type { Protocol_S2C_BattleProtectPrestigeInfo } from "../../network/protocol/ProtocolProtect";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ArenaAchievementPanel } from "./ArenaAchievementPanel";
import { type ArenaConfig, ArenaDuelAndRewards } from "./ArenaDuelAndRewards";
import { ArenaEnemyView } from "./ArenaEnemyView";
import { ArenaShopMode } from "./ArenaExchangeShopView";
import { ArenaFormationPreview } from "./ArenaFormationPreview";
import { ArenaRankPanel } from "./ArenaRankPanel";
import {
  buyTimesCost,
  clearCdTimeCost,
  clockText,
  LAST_RANK,
  MAX_NODE_NUMBER,
  secondsToSettlement,
} from "./ArenaRules";

function role() {
  return Account.get().role;
}

/**
 * Turns the config message into lookup form. A reward text holds items split by semicolons and
 * fields split by commas: "1,500,1;2,30" becomes [1, 500, 1] and [2, 30, 0]. Blank items are
 * dropped, and a field that is missing or not a number becomes 0.
 */
function toConfig(r: Protocol_S2C_AthleticsConfig): ArenaConfig {
  const integral: Record<number, number> = {};
  r.integral.forEach((v, i) => {
    // The message's list starts at 0 but ranks start at 1, so its first value is stored under rank
    // 1.
    integral[i + 1] = v;
  });
  const brackets = r.brackets.map((b) => ({
    minRank: b.min_rank,
    maxRank: b.max_rank,
    integral: b.integral,
    reward: String(b.reward ?? "")
      .split(";")
      .filter((s) => s.trim() !== "")
      .map((s) => {
        const [a, n, f] = s.split(",").map((x) => Number.parseInt(x, 10) || 0);
        return [a ?? 0, n ?? 0, f ?? 0] as [number, number, number];
      }),
  }));
  return { integral, brackets };
}

/**
 * The arena screen: own rank, the settlement count-down, the duel general with its power, the
 * opponents on cards, the challenges left with the buy button and the cool-down. It runs the
 * challenge, buys times, saves the duel general, claims rank rewards and opens the arena's panels.
 * The local or cross-server twins of its requests are chosen once, when it loads.
 */
export class ArenaView extends ArenaDuelAndRewards {
  // ---- life

  override onLoad(): void {
    super.onLoad();
    // These cards are all the screen makes: _refreshEnemy takes them from the pool and puts them
    // back, and never adds new ones.
    for (let i = 0; i < MAX_NODE_NUMBER && this._enemyPrefab; i++) this._enemyPool.put(instantiate(this._enemyPrefab));
    const arena = role().arena;
    // Settled before the first request below, since requests come as a pair, the cross-server form
    // first and the local one second.
    this._isCrossAthletics = arena.isCrossAthletics;
    this._tempData.default_formation_id = role().formation.defaultID;
    // Cleared again in onDestroy; the two must stay paired, or the role would go on reporting the
    // screen as open.
    arena.isOpenArenaView = true;
    this.subscribe(Protocol.S_2_C_ATHLETICS_INFO, this._onLoadAthleticsInfoNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_CONFIG, this._onConfig, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_SERVER_TIME, this._onGetServerTimeNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_CHALLENGE_RESULT, this._onAthleticsLoadNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_GET_REWARD, this._onGetAthleticsRewardNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_SAVE, this._onSave, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_BUY_TIMES, this._onBuyTimes, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_COOL_DOWN, this._onCoolDown, "loaded");
    this.subscribe(Protocol.S_2_C_ATHLETICS_TOP_BATTLES, this._onTopBattles, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, this._onPrestige, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_UP_WITH_ARENA, this._generalFormationGoUp, "loaded");
    this.subscribeEvent(EventEnum.ARENA_REWARD_LOAD_SUCCESS, this._showRewardButton, "loaded");
    // Sent after the subscriptions above, so that the reply finds its handler in place.
    this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_INFO, Protocol.C_2_S_ATHLETICS_INFO);
  }

  override start(): void {
    super.start();
    const head = this._at("common_head_ui");
    const bar = head?.getComponent(CommonHeadView);
    if (bar) bar.resTypeAry = [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD];
    head?.getChildByName("close_btn")?.on("click", this._onClose, this);
    AudioMgr.instance.playBgm("bgm_atk");
    this._emitPrestigeRedPoint();
    this._wireButtons();
    // Drawn with id 0 until the info reply brings the real duel general and draws it again.
    this._showChallengeGeneral({ general_id: 0 });
    this._showRewardButton();
    this._showProtect();
  }

  override onDestroy(): void {
    role().arena.isOpenArenaView = false;
    // Drops a first drawing that is still waiting for its update, so it cannot run for a screen
    // that is gone.
    UpdateManager.instance?.unRegisterUpdate("ArenaView");
    // the preview sits on the pop layer, outside the screen's own tree
    if (this._preview?.node.isValid) this._preview.node.destroy();
    this._preview = null;
    this._enemyPool.clear();
    super.onDestroy();
  }

  private _wireButtons(): void {
    // Handlers are bound to this view, and a button the prefab lacks is skipped.
    const on = (path: string, fn: () => void) => this._at(path)?.on("touch-end", fn, this);
    on("btn_general", this._onBtnChangeGeneralClick);
    on("spAvatarBG", this._onBtnChangeGeneralClick);
    on("spAvatarAdd", this._onBtnChangeGeneralClick);
    on("btn_save", this._onSaveClick);
    on("btn_strategy", this._onStrategyClick);
    on("btn_nobility", () => this._openMenu(MOUDLE_TYPE.MOUDLE_PRESTIGE_GENERAL));
    on("btn_exchange", () =>
      UIManager.instance.show(ViewModule.ARENA_EXCHANGE_SHOP_VIEW, null, null, ArenaShopMode.INTEGRAL, this),
    );
    on("btn_achievement", this._onAchievementClick);
    on("btnRank", this._onRankClick);
    on("btnReward", this._onRewardClick);
    on("btnHelp", this._onBtnShowExplainClick);
    on("btn_battle", this._onBattleClick);
    on("btn_report", this._onTopBattleClick);
    on("btnProtect", this._onProtectClick);
    // Refreshing is a new info request; its reply redraws rank, duel general, cards and times
    // together.
    on("op/refresh", () => this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_INFO, Protocol.C_2_S_ATHLETICS_INFO));
    on("lblChallengeTimes/btnBuyChallengeTimes", () => this.doBuyTimes());
  }

  protected override _openMenu(menuId: number, ...params: unknown[]): void {
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(menuId);
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, menuId, group?.menusId ?? "", ...params);
  }

  // ---- the arena info and the first drawing

  private _onLoadAthleticsInfoNetworkCallback(r: Protocol_S2C_AthleticsInfo): void {
    // Asked for again with each info reply. Info and config both end in _showMyRankProperty, so
    // the points rate comes out right once both are here, whichever arrives last.
    this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_GET_CONFIG, Protocol.C_2_S_ATHLETICS_GET_CONFIG);
    this._athleticsData = r;
    // The drawing waits for the update manager, and the callback unregisters itself first so that
    // it runs once. It reads the stored data when it runs, not the reply it was registered for.
    UpdateManager.instance?.registerUpdate("ArenaView", () => {
      UpdateManager.instance?.unRegisterUpdate("ArenaView");
      // The node may have been destroyed between the reply and this update.
      if (!this.node?.isValid) return;
      this._showMyRankProperty();
      this._showChallengeGeneral({ general_id: this._athleticsData.fight_general_id });
      this._refreshEnemy();
      this._showChallengeTimes();
    });
    // the settlement count-down runs from the server's clock too, cool-down or not
    Connection.get().send(Protocol.C_2_S_ATHLETICS_SERVER_TIME);
    // Fetched ahead so that the top-fight view has a list to draw as soon as it opens.
    Connection.get().send(Protocol.C_2_S_ATHLETICS_TOP_BATTLES);
  }

  private _onConfig(r: Protocol_S2C_AthleticsConfig): void {
    this._athleticsConfig = toConfig(r);
    this._showMyRankProperty();
  }

  private _onTopBattles(r: Protocol_S2C_AthleticsTopBattles): void {
    this._athleticsTopBattles = r.battles;
  }

  override _showMyRankProperty(): void {
    const rank = this._athleticsData.rank;
    const l = this._label("lblMyRank");
    if (l) l.string = String(rank);
    // Ranks past the last entry share it: rank 35 reads entry 21, while rank 5 reads entry 5.
    // Without an entry, as for rank 0 or before the config arrives, the rate is 0.
    this._myIntegralRate = this._athleticsConfig.integral[Math.min(rank, LAST_RANK)] ?? 0;
  }

  private _showChallengeTimes(): void {
    const l = this._label("lblChallengeTimes");
    if (l) l.string = String(this._athleticsData.challenge_times);
  }

  // ---- count-downs

  private _onGetServerTimeNetworkCallback(r: Protocol_S2C_AthleticsServerTime): void {
    const now = r.server_time;
    this._startSettlement(secondsToSettlement(now));
    // The cool-down end is a moment in server seconds, not a duration: an end of 1000 with a
    // server time of 970 leaves 30 seconds to count.
    if (this.cdTime > now) this._startCoolDown(this.cdTime - now);
    else this._endCoolDown();
  }

  private _startSettlement(seconds: number): void {
    const label = this._label("lblCountDown");
    if (!label) return;
    // A new server time may arrive while a count-down runs; the old timer must go first, or two
    // would step the same counter.
    if (this._settlementTick) label.unschedule(this._settlementTick);
    this._residueTime = seconds;
    this._scheduleRepeatCount = 0;
    const tick = () => {
      // Time left is the starting span minus the ticks counted so far, so the device's clock plays
      // no part.
      const left = this._residueTime - this._scheduleRepeatCount;
      label.string = clockText(left);
      if (left <= 0) {
        label.unschedule(tick);
        this._settlementTick = null;
        // the settlement has run: the next one counts from the server's clock again
        Connection.get().send(Protocol.C_2_S_ATHLETICS_SERVER_TIME);
        return;
      }
      this._scheduleRepeatCount++;
    };
    // Kept so that a later restart can unschedule this very function.
    this._settlementTick = tick;
    // Run once by hand so the label does not wait out the first interval: 90 seconds shows
    // 00:01:30 at once and 00:01:29 a second later.
    tick();
    label.schedule(tick, 1);
  }

  private _startCoolDown(seconds: number): void {
    const label = this._label("op/count_down");
    if (!label) return;
    // As with the settlement, a restart replaces the running timer instead of adding another.
    if (this._cdTick) label.unschedule(this._cdTick);
    this._challengeResidueTime = seconds;
    this._challengeRepeatCount = 0;
    const tick = () => {
      // The count goes up before the text is written. With 30 seconds the first call shows 29, the
      // thirtieth shows 0, and the next one, 30 seconds after the first, ends the cool-down.
      if (this._challengeRepeatCount >= this._challengeResidueTime) {
        this._endCoolDown();
        return;
      }
      this._challengeRepeatCount++;
      const left = (this._challengeResidueTime - this._challengeRepeatCount) % 60;
      // Without the language entry the bare number is shown.
      label.string = StringUtil.format(StringUtil.textSource.getLangById("5356") ?? "{0}", left);
    };
    this._cdTick = tick;
    tick();
    label.schedule(tick, 1);
  }

  private _endCoolDown(): void {
    // Cleared before the label is looked up, so the stored cool-down ends even when there is no
    // label to blank.
    this._athleticsData.cd_time = 0;
    const label = this._label("op/count_down");
    if (!label) return;
    if (this._cdTick) label.unschedule(this._cdTick);
    this._cdTick = null;
    label.string = "";
  }

  // ---- cards

  _refreshEnemy(): void {
    const enemy = this._at("enemy");
    if (!enemy) return;
    // Walks a copy, because removing a card changes the parent's children. The cards go back to
    // the pool before any is taken, so a redraw reuses them.
    for (const card of [...enemy.children]) {
      card.removeFromParent();
      this._enemyPool.put(card);
    }
    for (const rec of this._athleticsData.challangers) {
      const card = this._enemyPool.get();
      // The pool's size is the limit: with five cards and seven opponents, the first five are
      // shown and the rest are left out.
      if (!card) break;
      enemy.addChild(card);
      card.getComponent(ArenaEnemyView)?.init(this, rec);
    }
  }

  /** The challenge of a card: unsaved changes, times, cool-down and duel general are checked in turn. */
  challenge(opponent: AthleticsRankPlayer): void {
    // The checks sit in a function so that they run after the player has answered the
    // unsaved-changes question, against the state at that moment.
    const go = () => {
      if (!this.canChallenge) {
        // With no times left the player is offered a purchase instead; the challenge is not
        // resumed afterwards and has to be started again.
        this.doBuyTimes();
        return;
      }
      if (this.cdTime > 0) {
        UIManager.instance.showHyperText(text("athletics.res.text29"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      if (this.hasNotGeneral) {
        // A missing duel general is just a warning: a yes sends the challenge all the same.
        MessageBox.Show(text("athletics.res.text28"), null, () => this._sendChallenge(opponent.id));
        return;
      }
      this._sendChallenge(opponent.id);
    };
    // Agreeing goes on without saving; nothing here sends the changed choice to the server.
    if (this.isChanged) MessageBox.Show(text("athletics.res.text32"), null, go);
    else go();
  }

  private _sendChallenge(id: AthleticsPlayerId): void {
    // Sends a fresh object with just these three fields, whatever else the opponent's id record
    // may carry.
    const copy = { acc_id: id.acc_id, server_id: id.server_id, acc_name: id.acc_name };
    this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_CHALLENGE_PLAYER, Protocol.C_2_S_ATHLETICS_CHALLENGE_PLAYER, copy);
  }

  /** Ends the cool-down for gold (a card's control); the server checks the gold. */
  clearCoolDown(): void {
    this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_COOL_DOWN, Protocol.C_2_S_ATHLETICS_COOL_DOWN);
  }

  private _onAthleticsLoadNetworkCallback(r: Protocol_S2C_AthleticsChallengeResult): void {
    // The stored data is updated before the drawing calls below, which read from it.
    this._athleticsData.rank = r.rank;
    this._athleticsData.battles.push(r.battle);
    this._athleticsData.challenge_times = r.challenge_times;
    this._athleticsData.cd_time = r.cd_time;
    this._showMyRankProperty();
    this._showChallengeTimes();
    Connection.get().send(Protocol.C_2_S_LOAD_ATHLETICS_ACHIEVEMENT_INFO);
    role().arena.getIntegral();
    // The cool-down arrives as an end time, so the current server time is needed before it can be
    // counted; that reply starts the timer.
    if (r.cd_time > 0) Connection.get().send(Protocol.C_2_S_ATHLETICS_SERVER_TIME);
    // the ranks moved: the cards are drawn again from a fresh opponent list
    this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_INFO, Protocol.C_2_S_ATHLETICS_INFO);
    // Passing this screen marks the fight as the player's own, unlike the top-fight rows, which
    // pass themselves. The duel and army reports are named by their two ids.
    UIManager.instance.show(
      ViewModule.ARENA_CHALLENGE_UI,
      null,
      null,
      r.battle.general_report_id,
      this,
      r.battle.player_report_id,
      role().arena.reportAddress,
    );
  }

  private _onCoolDown(r: Protocol_S2C_AthleticsCoolDown): void {
    // Any result other than 1 leaves the running cool-down untouched.
    if (r.res === 1) this._endCoolDown();
  }

  // ---- bought times

  /** Buys a challenge time after the checks and the player's yes. */
  doBuyTimes(): void {
    const d = this._athleticsData;
    // The daily limit is tested before the gold, so a player who has used up the purchases is told
    // that, however much gold there is.
    if (d.buy_times >= d.max_buy_times) {
      UIManager.instance.showHyperText(text("athletics.res.text31"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // With a step of 10 gold, two times already bought make the next cost (2 + 1) * 10 = 30; with
    // seven bought, 80 is cut to 50.
    const cost = buyTimesCost(d.buy_times, clearCdTimeCost());
    if (role().gold < cost) {
      UIManager.instance.showHyperText(text("athletics.res.text30"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Nothing is deducted or counted here: the times shown change in _onBuyTimes once the server
    // has accepted.
    MessageBox.Show(text("athletics.res.text33", cost, d.buy_times), null, () =>
      this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_BUY_TIMES, Protocol.C_2_S_ATHLETICS_BUY_TIMES),
    );
  }

  private _onBuyTimes(r: Protocol_S2C_AthleticsBuyTimes): void {
    if (r.res !== 1) return;
    // Both counts are taken from the reply rather than stepped locally, so the next price follows
    // the server's count.
    this._athleticsData.challenge_times = r.challenge_times;
    this._athleticsData.buy_times = r.buy_times;
    this._showChallengeTimes();
  }

  // ---- panels

  /** Shows another player's arena formation on the pop layer. */
  onOpenArenaGeneralFormation(playerId: AthleticsPlayerId, fromRankList = true, rankAbove50 = true): void {
    // Made at the first use and kept; closing merely hides it, and onDestroy removes it because it
    // normally lives outside this node.
    if (!this._preview) {
      if (!this._formationPrefab) return;
      const n = instantiate(this._formationPrefab);
      // Without a pop layer the preview is placed inside the screen itself.
      const pop = UIManager.instance.pop ?? this.node;
      pop.addChild(n);
      // Moved to the last place among its siblings, so that it draws over the others there.
      n.setSiblingIndex(pop.children.length - 1);
      this._preview = n.getComponent(ArenaFormationPreview);
    }
    const p = this._preview;
    if (!p) return;
    p.node.active = true;
    p.centerView();
    // Filled on each opening, since the one preview serves whichever player was picked.
    p.init(playerId, fromRankList, rankAbove50);
  }

  onCloseArenaGeneralFormation(): void {
    if (this._preview) this._preview.node.active = false;
  }

  private _onRankClick(): void {
    // Created at the first click and reused later; init runs on both paths, so reopening sets the
    // panel up again.
    if (!this._rankPanel) {
      if (!this._rankPanelPrefab) return;
      const n = instantiate(this._rankPanelPrefab);
      this.node.addChild(n);
      this._rankPanel = n.getComponent(ArenaRankPanel);
      this._rankPanel?.init(this);
      return;
    }
    this._rankPanel.node.active = true;
    this._rankPanel.init(this);
  }

  private _onAchievementClick(): void {
    if (!this._achievementPanel) {
      if (!this._achievementPrefab) return;
      const n = instantiate(this._achievementPrefab);
      this.node.addChild(n);
      this._achievementPanel = n.getComponent(ArenaAchievementPanel);
      // Requested here at the first opening only; later openings just show the panel again, and
      // the result of each challenge asks for the same information.
      Connection.get().send(Protocol.C_2_S_LOAD_ATHLETICS_ACHIEVEMENT_INFO);
      return;
    }
    this._achievementPanel.node.active = true;
  }

  private _onTopBattleClick(): void {
    // The view opens without waiting for this reply: it draws the list already held and redraws
    // when the fresh one comes.
    Connection.get().send(Protocol.C_2_S_ATHLETICS_TOP_BATTLES);
    UIManager.instance.show(ViewModule.ARENA_TOP_BATTLE_REPORT_VIEW, null, null, this);
  }

  // ---- protection and prestige

  private _showProtect(): void {
    const info = role().protect.protectInfo;
    const eff = this._at("btnProtect/nobility_effect");
    // Lit when the level differs from level_reward or week_reward is not 1. Level 3 with
    // level_reward 3 and week_reward 1 is dark; with week_reward 0 it lights up. Without a record
    // it stays dark.
    if (eff) eff.active = !!info && (info.level !== info.level_reward || info.week_reward !== 1);
  }

  private _emitPrestigeRedPoint(): void {
    // One check feeds both the common menu, through the event, and this screen's own button, so
    // the two dots agree.
    const show = role().pointGeneral.checkGetPoint();
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MOUDLE_PRESTIGE_GENERAL,
      is_show: show,
    });
    const dot = this._at("btn_nobility/spRedPoint");
    if (dot) dot.active = show;
  }

  private _onPrestige(r: Protocol_S2C_BattleProtectPrestigeInfo): void {
    // A hidden screen ignores the message, so no notice pops up over another view.
    if (!this.node.activeInHierarchy) return;
    const cfg = StaticData.instance.prestigeConfig;
    // the role stores the new record before this runs: the old one is kept beside it
    const before = Number(role().previousPrestigeInfo?.exp ?? 0);
    // A role already at the top before this change has no further post to announce.
    if (!cfg || cfg.isMax(before)) return;
    const oldPost = cfg.getOfficerByExp(before);
    const newPost = cfg.getOfficerByExp(r.exp);
    // Compares posts, not experience: a gain within one post shows nothing, while going from no
    // post to the first one counts as a change.
    if (oldPost?.ident !== newPost?.ident)
      UIManager.instance.showHyperText(text("protect.prestige.officer.uplevel"), HYPER_TEXT_TYPE.NORMAL);
    this._emitPrestigeRedPoint();
  }

  // ---- closing

  private _onClose(): void {
    const close = () => {
      UIManager.instance.hide(ViewModule.ARENA_VIEW);
      UIManager.instance.playBgmByType(ViewModule.MAIN_CITY_VIEW);
    };
    // Closing with unsaved changes needs the player's yes; the city music starts only when the
    // screen really closes.
    if (this.isChanged) MessageBox.Show(text("athletics.res.text32"), null, close);
    else close();
  }
}

registerComponent("ArenaView", ArenaView);
