/*
 * Runs the main screen as a loop of requests and replies: on load it subscribes its handlers and
 * asks for opponents, fight records and reward counters, and each reply is stored and drawn. A
 * fight closes the loop: an accepted challenge sets `_fought`, the end of its playback asks for
 * the state again, and the new win count tells whether the fight was won and the title raised. A
 * one-second tick runs the battle cooldown beside this, and a second one runs the invitation
 * cooldown while it lasts. The reward and protection panels are made on first use and kept.
 */
import { EventEnum } from "../../cache/EventEnum";
import { JusticialBattle, jusCanDrawReward } from "../../cache/JusticialBattle";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  JusBattlePlayer,
  Protocol_S2C_EnemyChallenge,
  Protocol_S2C_JusBattleInvitation,
  Protocol_S2C_JusEnemyInfo,
  Protocol_S2C_JusReportInfo,
  Protocol_S2C_JusReportList,
  Protocol_S2C_JusRewardInfo,
  Protocol_S2C_JusRewardProgress,
} from "../../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { BattleResultItem } from "./BattleResultItem";
import { acceptJusInvitation, sendJusInvitation, showInviteCooldown } from "./JusInvitation";
import { JusProtectView } from "./JusProtectView";
import { type JusEnemyRecord, JusticialEnemyInfoItem } from "./JusticialEnemyInfoItem";
import { JusticialRewardView, RewardType } from "./JusticialRewardView";

/** Seconds between two accepted refreshes, and between two refusal toasts. */
const REFRESH_GAP = 3;
const REFRESH_TOAST_GAP = 1;
const EFFECT_DIR = `${OvixPath.EFFECT_UI}justicial_battle/`;

/** The justicial battle's main screen: the title, three enemy cards, refresh, fight and rewards. */
export class JusticialBattleView extends UIView {
  // bound by the prefab
  _enemyInfoItem: Prefab | null = null;
  _battleResultItem: Prefab | null = null;
  _preReward: Prefab | null = null;
  _preProtect: Prefab | null = null;
  _formationArr1: SpriteFrame[] = [];
  _formationArr2: SpriteFrame[] = [];
  _formationArr3: SpriteFrame[] = [];
  _formationArr4: SpriteFrame[] = [];

  _battlePlayer: JusBattlePlayer[] | null = null;
  /**
   * The win count of the last opponents reply, kept so that the next one can be compared with it.
   */
  _winNum = 0;
  _currentLevel = 1;
  _isWin = false;
  _isLevelUp = false;
  /**
   * Seconds left as counted down on the screen; above 0 the enemy pictures refuse a fight.
   */
  _coldDownTime = 0;
  _reportList: Protocol_S2C_JusReportList | null = null;
  _reportData: Protocol_S2C_JusReportInfo | null = null;
  _battleRewardInfo: Protocol_S2C_JusRewardInfo | null = null;
  _generalRewardInfo: Protocol_S2C_JusRewardProgress | null = null;
  /**
   * Server time of the last accepted refresh; 0 means none yet, so the first press passes at once.
   */
  _lastRefreshTime = 0;
  _refreshClickTime = 0;
  _rewardPanel: JusticialRewardView | null = null;
  _protectPanel: JusProtectView | null = null;
  /** A challenge of this screen was fought; its playback's close brings the new state. */
  private _fought = false;
  /**
   * True while `_updateInviteTime` is scheduled, which keeps a second invitation from scheduling
   * it twice.
   */
  private _inviteTicking = false;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_JUS_ENEMY_INFO, this._onEnemyInfo, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REPORT_LIST, this._onReportList, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REPORT_INFO, this._onReportInfo, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REWARD_INFO, this._onRewardInfo, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_REWARD_PROGRESS, this._onRewardProgress, "loaded");
    this.subscribe(Protocol.S_2_C_JUS_BATTLE_INVITATION, this._onInvitation, "loaded");
    this.subscribe(Protocol.S_2_C_ENEMY_CHALLENGE, this._onEnemyChallenge, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_CLOSE, this._onBattleClose, "loaded");
    // Asked last, when the handlers for the replies are in place.
    this._askState();
  }

  /** The opponents, the fight records and the reward counters, in this order. */
  private _askState(): void {
    const c = Connection.get();
    c.send(Protocol.C_2_S_JUS_ENEMY_INFO, {});
    c.send(Protocol.C_2_S_JUS_REPORT_LIST, {});
    c.send(Protocol.C_2_S_JUS_REWARD_INFO, {});
  }

  override start(): void {
    this.node.getChildByName("close")?.on("click", () => UIManager.instance.hide(ViewModule.JUSTICIAL_BATTLE_VIEW));
    const buttons = this.node.getChildByPath("_bottomNode/button_list");
    buttons?.getChildByName("refresh_btn")?.on("click", this._onTouchRefresh, this);
    buttons?.getChildByName("reward_btn")?.on("click", this._onTouchReward, this);
    buttons?.getChildByPath("friendship_btn/btn")?.on("click", this._onTouchFriendship, this);
    buttons?.getChildByName("protect_btn")?.on("click", this._onTouchProtect, this);
    buttons?.getChildByName("record_btn")?.on("click", () => this._showReports(true), this);
    buttons
      ?.getChildByName("general_btn")
      ?.on("click", () => UIManager.instance.show(ViewModule.JUSTICIAL_GENERAL_VIEW), this);
    this.node.getChildByPath("_reportNode/close")?.on("click", () => this._showReports(false), this);
    // The place number 1 to 3 is captured per picture; the opponent belonging to it is at index n
    // - 1.
    for (const n of [1, 2, 3])
      this._place(n)
        ?.getChildByName("enemy_soldier_sp")
        ?.on("click", () => this._onTouchBattle(n), this);
    this._randomFormation();
    this._playFormationEffect();
    // Read before the first tick, which is run by hand below so that the timer is right at once
    // and not a second later.
    this._coldDownTime = this._cooldownLeft();
    this.schedule(this._updateTime, 1);
    this._updateTime();
    // An invitation cooldown can still be running from an earlier opening of the screen, so it is
    // picked up here.
    if (JusticialBattle.instance.isInviteCd()) this._startInviteCooldown();
    UIManager.instance.isShowChat = true;
  }

  /**
   * Takes back the chat flag that `start` set, then leaves the rest of the teardown to the base
   * class.
   */
  override onDestroy(): void {
    UIManager.instance.isShowChat = false;
    super.onDestroy();
  }

  private _place(n: number): Node | null {
    return this.node.getChildByName(`_enemyNode${n}`);
  }

  /**
   * Works in two parts. The win count, title and stored opponents change when the reply carries a
   * list; the three cards are drawn in either case, with the NPC record where no player is given.
   */
  _onEnemyInfo(r: Protocol_S2C_JusEnemyInfo): void {
    const jb = JusticialBattle.instance;
    const list = r.battle_player;
    if (Array.isArray(list)) {
      const wins = num(r.win_num);
      // a fight of this screen that raised the count was won
      if (this._fought) this._isWin = wins > this._winNum;
      // Cleared once the result is read, so that the reply to a later refresh is not taken for the
      // outcome of a fight. With 4 wins stored, a reply of 5 after a fight is a win and a reply of
      // 4 is not.
      this._fought = false;
      this._winNum = wins;
      const win = this.node.getChildByPath("_leftNode/win_count_num")?.getComponent(Label);
      if (win) win.string = String(this._winNum);
      // One above the value from `jusBattleLevel`; this number picks the title picture and the
      // promotion effect.
      const level = jb.jusBattleLevel(this._winNum) + 1;
      this._currentLevel = level;
      // Asked after a won fight alone, so opening the screen or refreshing does not play the
      // promotion again.
      this._isLevelUp = this._isWin ? jb.isLevelUp(this._winNum) : false;
      const bg = this.node.getChildByPath("_leftNode/title_bg_sp");
      const title = bg?.getChildByName("title_sp")?.getComponent(Sprite);
      // the title's name, for a title picture the client lacks
      if (title) title.lookWords = jb.getPlayerTitleByWinNum(this._winNum);
      StaticDataUtil.showAsyncImage(title, `${OvixPath.IMAGES_UI}justicial_battle/ql_duanweitext${level}.png`);
      // Two neighbouring levels share a background: levels 1 and 2 give floor(2 / 2) and floor(3 /
      // 2), both 1, while levels 3 and 4 give 2.
      StaticDataUtil.showAsyncImage(
        bg?.getComponent(Sprite),
        `${OvixPath.IMAGES_UI}justicial_battle/ql_duanweibg${Math.floor((level + 1) / 2)}.png`,
      );
      this._battlePlayer = list;
      if (this._isLevelUp) this._showTitleEffect(level);
      this._isWin = false;
    }
    const npc = StaticData.instance.jusGeneral?.getNpcData();
    for (const n of [1, 2, 3]) {
      const place = this._place(n);
      if (!place) continue;
      // Found again by the name given at creation, so later replies refill the same card and do
      // not stack new ones.
      let card = place.getChildByName("enemy_info_item");
      if (!card && this._enemyInfoItem) {
        card = instantiate(this._enemyInfoItem);
        card.name = "enemy_info_item";
        place.addChild(card);
      }
      // A list shorter than three leaves its last places to the NPC. When the table has no NPC
      // either, the card keeps what it showed.
      const shown: JusEnemyRecord | undefined = (Array.isArray(list) ? list[n - 1] : undefined) ?? npc;
      if (shown) card?.getComponent(JusticialEnemyInfoItem)?.initEnemies(shown);
    }
  }

  /**
   * Accepts a press when `REFRESH_GAP` seconds have passed since the last accepted one, and limits
   * how often a refusal is announced. With a refresh accepted at 100, a second press at 100 is
   * dropped silently, one at 101 shows the toast, another at 101 is silent again, 102 shows the
   * toast, and 103 is accepted because 3 is no longer below the gap.
   */
  _onTouchRefresh(): void {
    const now = KeepAlive.instance.serverUTCTime;
    if (this._lastRefreshTime !== 0 && now - this._lastRefreshTime < REFRESH_GAP) {
      if (now - this._refreshClickTime < REFRESH_TOAST_GAP) return;
      this._refreshClickTime = now;
      UIManager.instance.showHyperText(text("label.justicialbattle.text16"));
      return;
    }
    // The click time is set on an accepted press too, so a double click does not end in a refusal
    // toast.
    this._refreshClickTime = now;
    this._lastRefreshTime = now;
    this._randomFormation();
    Connection.get().send(Protocol.C_2_S_JUS_ENEMY_INFO, {});
  }

  /**
   * Opens the pre-battle formation for the chosen place, unless the cooldown is running. Before an
   * opponents list has arrived the view is opened without an enemy.
   */
  _onTouchBattle(n: number): void {
    if (this._coldDownTime > 0) {
      UIManager.instance.showHyperText(text("label.justicialbattle.text15"));
      return;
    }
    if (this._battlePlayer)
      UIManager.instance.show(
        ViewModule.JUSTICIAL_PRE_FORMATION_VIEW,
        undefined,
        undefined,
        1,
        this._battlePlayer[n - 1],
      );
    else UIManager.instance.show(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW, undefined, undefined, 1);
  }

  _onTouchReward(): void {
    // the panel needs both records; until they arrive the press waits for them
    if (!this._battleRewardInfo || !this._generalRewardInfo || !this._preReward) return;
    if (!this._rewardPanel) {
      const n = instantiate(this._preReward);
      this.node.addChild(n);
      this._rewardPanel = n.getComponent(JusticialRewardView);
      // The back reference is set at creation, before `init` runs for the first time.
      if (this._rewardPanel) this._rewardPanel.parent = this;
    }
    if (!this._rewardPanel) return;
    this._rewardPanel.node.active = true;
    // Run at each opening, not just the first, so the panel gets the records as they are now and
    // starts on the daily rewards.
    this._rewardPanel.init(RewardType.DAILY, this._battleRewardInfo, this._generalRewardInfo);
  }

  // ---- the reward counters and the reward button's highlight

  private _onRewardInfo(r: Protocol_S2C_JusRewardInfo): void {
    this._battleRewardInfo = r;
    this.checkCanDrawReward();
  }

  private _onRewardProgress(r: Protocol_S2C_JusRewardProgress): void {
    this._generalRewardInfo = r;
    this.checkCanDrawReward();
  }

  /** Lights the reward button while a reward can be drawn; nothing until both records are in. */
  checkCanDrawReward(): void {
    const can = jusCanDrawReward(this._battleRewardInfo, this._generalRewardInfo);
    // Undefined means undecided and leaves the highlight untouched; false is an answer and turns
    // it off.
    if (can === undefined) return;
    const light = this.node.getChildByPath("_bottomNode/button_list/reward_btn/highlight");
    if (light) light.active = can;
  }

  // ---- the fight records

  private _onReportList(r: Protocol_S2C_JusReportList): void {
    this._reportList = r;
    this._fillReports();
  }

  /**
   * The list and the report data arrive as separate messages. Both handlers redraw the rows from
   * the two stored records, so the order of arrival does not matter.
   */
  private _onReportInfo(r: Protocol_S2C_JusReportInfo): void {
    this._reportData = r;
    this._fillReports();
  }

  /** One row per fight, in the server's order; a row replays once the report server is known. */
  private _fillReports(): void {
    const content = this.node.getChildByPath("_reportNode/list/view/content");
    if (!content || !this._battleResultItem) return;
    // Filling runs once per message, so the rows of the previous run have to go first or the
    // fights would be listed twice.
    content.removeAllChildren();
    for (const entry of this._reportList?.battle_log ?? []) {
      const row = instantiate(this._battleResultItem);
      content.addChild(row);
      // The fields are brought to plain numbers and strings before the row gets them. The report
      // data is still null when the list came first; the redraw on its arrival supplies it.
      row.getComponent(BattleResultItem)?.initItem(
        {
          battle_time: num(entry.battle_time),
          is_win: num(entry.is_win),
          is_attack: num(entry.is_attack),
          win_num: num(entry.win_num),
          report_id: String(entry.report_id ?? ""),
          name: String(entry.name ?? ""),
          server_name: String(entry.server_name ?? ""),
        },
        this._reportData,
      );
    }
  }

  private _showReports(on: boolean): void {
    const panel = this.node.getChildByName("_reportNode");
    if (panel) panel.active = on;
  }

  // ---- fights: the challenge, the playback's close and the battle cooldown

  private _onEnemyChallenge(r: Protocol_S2C_EnemyChallenge): void {
    // Result 0 marks the challenge as fought. Other results leave the flag alone, so a refused
    // challenge does not start the reload on close.
    if (num(r?.ret) === 0) this._fought = true;
  }

  private _onBattleClose(): void {
    // The close event also comes from battles that were not fought from here; those change
    // nothing. The flag stays set at this point, because the opponents reply still needs it to
    // judge the result.
    if (!this._fought) return;
    this._coldDownTime = this._cooldownLeft();
    this._askState();
  }

  /** Whole seconds of the battle cooldown left; 0 when none. */
  private _cooldownLeft(): number {
    const end = JusticialBattle.instance.battleCdTime;
    // The fraction is dropped and a past end gives 0: an end of 1000 at time 993.4 leaves 6, at
    // time 1005 it leaves 0. An end of 0 counts as no cooldown.
    return end > 0 ? Math.max(0, Math.floor(end - KeepAlive.instance.serverUTCTime)) : 0;
  }

  /** Once a second: a cooldown the pre-battle view has just started is picked up, then counted down. */
  private _updateTime(): void {
    // The clock is read again once the counter has run out; in between the counter goes down by
    // itself, one per tick.
    if (this._coldDownTime <= 0) this._coldDownTime = this._cooldownLeft();
    this._updateColdDownTime();
  }

  _updateColdDownTime(): void {
    const time = this.node.getChildByPath("_coldTimeNode/time");
    const desc = this.node.getChildByPath("_coldTimeNode/time_desc");
    if (this._coldDownTime <= 0) {
      if (time) time.active = false;
      if (desc) desc.active = false;
      return;
    }
    // Lowered before it is written, so a cooldown of 5 first shows 4s. A counter of 1 shows 0s,
    // and the following tick hides the labels.
    this._coldDownTime--;
    if (time) {
      time.active = true;
      const l = time.getComponent(Label);
      if (l) l.string = `${this._coldDownTime}s`;
    }
    if (desc) desc.active = true;
  }

  // ---- the invitation

  _onTouchFriendship(): void {
    sendJusInvitation();
  }

  private _onInvitation(r: Protocol_S2C_JusBattleInvitation): void {
    // The cooldown starts when the invitation is accepted by the helper; a refused one leaves the
    // button alone.
    if (acceptJusInvitation(r)) this._startInviteCooldown();
  }

  private _startInviteCooldown(): void {
    // The direct call draws the first value without waiting a second. It returns true when no
    // cooldown is left, and then there is nothing to schedule.
    if (this._updateInviteTime() || this._inviteTicking) return;
    this._inviteTicking = true;
    this.schedule(this._updateInviteTime, 1);
  }

  /**
   * Draws the invitation button's cooldown and returns whether it is over. When it is over it also
   * takes itself off the schedule, so the tick lasts no longer than the cooldown.
   */
  private _updateInviteTime(): boolean {
    const over = showInviteCooldown(this.node.getChildByPath("_bottomNode/button_list/friendship_btn"));
    if (over && this._inviteTicking) {
      this.unschedule(this._updateInviteTime);
      this._inviteTicking = false;
    }
    return over;
  }

  // ---- the protection tip

  _onTouchProtect(): void {
    // Made once. The panel's own close button just deactivates its node, so later presses switch
    // the same one on again.
    if (!this._protectPanel && this._preProtect) {
      const n = instantiate(this._preProtect);
      this.node.addChild(n);
      this._protectPanel = n.getComponent(JusProtectView);
    }
    if (this._protectPanel) this._protectPanel.node.active = true;
  }

  // ---- effects

  /** Each card place shows a soldier picture drawn from one of the four sets. */
  private _randomFormation(): void {
    // Empty sets are dropped first, so that the draw below has at least one picture to choose
    // from. With all four empty the prefab's pictures stay.
    const sets = [this._formationArr1, this._formationArr2, this._formationArr3, this._formationArr4].filter(
      (a) => a.length > 0,
    );
    if (sets.length === 0) return;
    for (const n of [1, 2, 3]) {
      const sp = this._place(n)?.getChildByName("enemy_soldier_sp")?.getComponent(Sprite);
      // Set and picture are drawn anew for each place, so two places can show the same soldier.
      const set = sets[rng.int(0, sets.length - 1)]!;
      if (sp) sp.spriteFrame = set[rng.int(0, set.length - 1)] ?? null;
    }
  }

  private _playFormationEffect(): void {
    for (const n of [1, 2, 3]) {
      const place = this._place(n);
      if (!place) continue;
      // Adds a looping effect under the host; a host the prefab lacks is skipped.
      const loop = (host: Node | null, name: string, speed: number) => {
        if (!host) return;
        const eff = new SingleEffectNode();
        eff.speed = speed;
        host.addChild(eff);
        eff.load(`${EFFECT_DIR}${name}`, true, "loop", false);
      };
      loop(place.getChildByName("enemy_effect"), `formation_${n}`, 0.6);
      const battle = place.getChildByName("battle_sp");
      loop(battle, "battle_effect", 0.7);
      const soldier = place.getChildByName("enemy_soldier_sp");
      // The battle node with its effect follows the mouse over the soldier picture.
      soldier?.on("mouse-enter", () => battle && (battle.active = true), this);
      soldier?.on("mouse-leave", () => battle && (battle.active = false), this);
    }
  }

  /** The new title's promotion: the title background gives way to the effect until it ends. */
  _showTitleEffect(level: number): void {
    const bg = this.node.getChildByPath("_leftNode/title_bg_sp");
    const host = this.node.getChildByPath("_leftNode/title_effect_node");
    if (!host) return;
    if (bg) bg.active = false;
    // Serves both the end of the effect and a failed load; without the second a missing effect
    // would leave the title background hidden for good. The screen may have closed in the
    // meantime, hence the `isValid` test.
    const back = () => {
      if (bg?.isValid) bg.active = true;
    };
    const eff = new SingleEffectNode();
    eff.speed = 0.5;
    // Both callbacks are set before `load`, so a load that ends at once still finds them.
    eff.finishCallBack = back;
    eff.loadFailCallBack = back;
    host.addChild(eff);
    eff.load(`${EFFECT_DIR}promote_${level}`, true, "once", true);
  }
}

registerComponent("JusticialBattleView", JusticialBattleView);
