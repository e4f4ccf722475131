/*
 * Runs the world boss screen: it sends the player's actions to the server and redraws from the
 * answers. init sends the enter and rank requests; the handlers subscribed in onLoad then store
 * hits, damage, drawn rewards and boss level in fields that the drawing methods read. Achievements
 * need both damage and boss level, which come in separate messages, so either message refreshes
 * them. The figures load on the side and start to play once the boss and all attackers have
 * reported in. Rank answers are drawn by WorldBossRankInfoView; this view only decides when to
 * ask.
 */
import { Account } from "../../cache/Account";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { MultiMovieUnit } from "../../core/common/MultiMovieUnit";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_WorldBossAttack,
  Protocol_S2C_WorldBossBuyTimes,
  Protocol_S2C_WorldBossDraw,
  Protocol_S2C_WorldBossInfo,
  Protocol_S2C_WorldBossPlayerInfo,
} from "../../network/protocol/ProtocolWorldBoss";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import type { WorldBossRow } from "../../static_data/WorldBossJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { type WorldBossAchievement, WorldBossAchieveRowView } from "./WorldBossAchieveRowView";
import { achieveFinished, achieveRedPoint, BUY_PRICES } from "./WorldBossRules";

/** The world boss's animation folder. */
const ANIM = "effect/world_boss/";
/** Soldiers 0 to 2 attack; 3 to 7 stand in the ranks. */
const ATTACKERS = 3;
const SOLDIERS = 8;
/** What a soldier's missing clip says it shows. */
const SOLDIER_WORDS = "士兵";
/**
 * One purchase per listed price, so a longer price list also raises the limit.
 */
const MAX_BUYS = BUY_PRICES.length;

/**
 * The cross-server world boss: the boss and its figures, the hits left and their purchase, the
 * attack and the mop-up, the damage achievements with their red point, and the rank panel.
 * An attack goes to the server, which fights it; its answer plays the figures and the report.
 */
export class WorldBossView extends UIView {
  achievePrefab: Prefab | null = null;

  _buyTimes = 0;
  _hurt = 0;
  /** The damage the last rank request was sent for; null until the first player info. */
  private _rankHurt: number | null = null;
  _maxHurt = 0;
  /**
   * Idents of the achievements already drawn, kept as numbers because they are looked up with
   * includes.
   */
  _rewardIdent: number[] = [];
  /**
   * Above 0 while a mop-up runs; this greys the button and stops _onMopUp.
   */
  _autoAttack = 0;
  _bossRow: WorldBossRow | null = null;
  _bossLevel = 0;
  /**
   * Hits left as last reported. The view does not count down itself; attack and purchase answers
   * bring the new number.
   */
  _hitLeft = 0;
  _bossState = 0;
  /**
   * Figures still to report in: the boss and the three attackers, so it starts at 4.
   */
  _loadCount = 0;
  _boss: MultiMovieUnit | null = null;
  _soldiers: MultiMovieUnit[] = [];
  private _releaseHead: (() => void) | null = null;
  /**
   * Keeps a second init from loading the figures and adding the rank soldiers again.
   */
  private _figuresMade = false;

  override onLoad(): void {
    const head = this.node.getChildByName("head") ?? this.node;
    this._releaseHead = CommonHeadView.addTo(
      head,
      () => this._onClose(),
      [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD],
      "WorldBossView",
    );
    this._at("bottom/btn_attack")?.on("click", this._onAttack, this);
    this._at("bottom/btn_add")?.on("click", this._onBuy, this);
    this._at("bottom_right/btn_mop_up")?.on("click", this._onMopUp, this);
    this._at("btn_achieve")?.on("click", () => this._showAchieve(true), this);
    this._at("achieve_panel/btn_close")?.on("click", () => this._showAchieve(false), this);
    this._at("btn_help")?.on("click", () => UIManager.instance.show(ViewModule.WORLD_BOSS_EXPLAIN_VIEW), this);
    this.subscribe(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_INFO, this._onBossInfo, "loaded");
    this.subscribe(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, this._onPlayerInfo, "loaded");
    this.subscribe(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_BUY_TIMES, this._onBuyAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK, this._onAttackAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_DRAW, this._onDrawAnswer, "loaded");
  }

  override onDestroy(): void {
    // The header's release function runs once; clearing it makes a repeated call harmless.
    this._releaseHead?.();
    this._releaseHead = null;
  }

  /** The hits left and the boss state as the daily list knows them. */
  override init(hitLeft?: number, state?: number): void {
    this._hitLeft = Number(hitLeft) || 0;
    this._bossState = Number(state) || 0;
    // Draws the number handed in by the caller, so the label is filled before the server answers.
    this._drawHits();
    this._makeFigures();
    const c = Connection.get();
    c.send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ENTER);
    c.send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  // ---- the figures

  private _makeFigures(): void {
    if (this._figuresMade) return;
    this._figuresMade = true;
    // Set before any load starts, since a clip that is already in may call back at once. The
    // soldiers in the ranks are not counted, so a slow one does not hold up the start.
    this._loadCount = 1 + ATTACKERS;
    const loaded = () => {
      this._loadCount -= 1;
      if (this._loadCount === 0) this._onFiguresIn();
    };
    const bossNode = this._at("boss/figure");
    if (bossNode) {
      const boss = bossNode.getComponent(MultiMovieUnit) ?? bossNode.addComponent(MultiMovieUnit);
      // The attack clips play once; this end callback returns the boss to his looping stand.
      const stand = () => boss.play("stand");
      boss.loadCallBack = loaded;
      boss.addLoad("atk1", `${ANIM}boss_atk1`, "once", stand, { x: -214, y: 0 });
      boss.addLoad("atk2", `${ANIM}boss_atk2`, "once", stand, { x: 6, y: 39 });
      boss.addLoad("stand", `${ANIM}boss_stand`, "loop");
      // clips already in answer at once: the figures are named and played inside startLoad
      this._boss = boss;
      // A missing boss node still has to count as loaded, or the counter would never reach 0 and
      // the attackers would not start standing.
      boss.startLoad();
    } else loaded();
    for (let i = 0; i < SOLDIERS; i++) {
      const n = this._at(`soldiers/soldier${i}`);
      if (i >= ATTACKERS) {
        if (!n) continue;
        const eff = new SingleEffectNode();
        n.addChild(eff);
        // its clip may come in after the attackers', once the figures were named
        eff.load(`${ANIM}soldier_stand`, true, "loop", false, () => this._standIn(n, SOLDIER_WORDS));
        continue;
      }
      if (!n) {
        // Same as for the boss: an absent attacker reports in so that the others can start. With
        // soldier1 missing, the boss and two units bring the count from 3 to 0.
        loaded();
        continue;
      }
      const unit = n.getComponent(MultiMovieUnit) ?? n.addComponent(MultiMovieUnit);
      unit.loadCallBack = loaded;
      unit.addLoad("atk", `${ANIM}soldier_atk`, "loop");
      // hit is the only clip of the attackers that ends by itself; the empty name sends the unit
      // back to stand.
      unit.addLoad("hit", `${ANIM}soldier_hit`, "once", () => this._onSoldierEnd(unit, ""));
      unit.addLoad("run", `${ANIM}soldier_run`, "loop", null, { speed: 0.7 });
      unit.addLoad("stand", `${ANIM}soldier_stand`, "loop");
      // Must come before startLoad: if this unit is the last to report in, _onFiguresIn runs
      // inside that call and plays only the units already in the list.
      this._soldiers.push(unit);
      unit.startLoad();
    }
  }

  /**
   * The boss's and the soldiers' clips do not ship: where they are missing the boss's figure writes
   * his name and each soldier stands as a soldier, so the player sees who fights whom.
   */
  private _nameFigure(): void {
    // Runs both when the figures are in and when the boss info arrives, in whichever order. The
    // later call has both the clips and the name; before that the name is empty.
    this._standIn(this._at("boss/figure"), String(this._bossRow?.name ?? ""));
    for (let i = 0; i < SOLDIERS; i++) this._standIn(this._at(`soldiers/soldier${i}`), SOLDIER_WORDS);
  }

  private _standIn(figure: Node | null, words: string): void {
    // A figure that is not in the scene gives an empty loop.
    for (const clip of figure?.children ?? []) {
      const sprite = clip.getComponent(Sprite);
      if (sprite) sprite.lookWords = words;
      // a missing clip has no frame to size it: it stands in the figure's own box
      if (figure && clip instanceof SingleEffectNode && clip.isPlaceholder && clip.width === 0)
        clip.setContentSize(figure.width, figure.height);
    }
  }

  private _onFiguresIn(): void {
    this._nameFigure();
    this._boss?.play("stand");
    for (const s of this._soldiers) s.play("stand");
  }

  /** A soldier's clip ended; with no clip named it goes back to standing. */
  private _onSoldierEnd(unit: MultiMovieUnit, name: string): void {
    // The caller passes the unit, so soldiers whose clips end at different times do not disturb
    // each other.
    unit.play(name === "" ? "stand" : name);
  }

  // ---- the records

  _onPlayerInfo(r: Protocol_S2C_WorldBossPlayerInfo): void {
    this._buyTimes = Number(r.buy_times) || 0;
    this._hurt = Number(r.hurt) || 0;
    // damage moved by hits the rank was not asked for (a mop-up): the own line is asked anew
    if (this._rankHurt === null) this._rankHurt = this._hurt;
    else if (this._rankHurt !== this._hurt) this._askRank();
    this._maxHurt = Number(r.max_hurt) || 0;
    // Converted to numbers because includes does not match "7" with 7.
    this._rewardIdent = (r.reward_ident ?? []).map(Number);
    this._autoAttack = Number(r.auto_attack) || 0;
    this._hitLeft = Number(r.hit_left) || 0;
    this._drawHits();
    const mop = this._at("bottom_right/btn_mop_up");
    // The button is both greyed and blocked while a mop-up runs, and freed by the next player info
    // that reports 0.
    const running = this._autoAttack > 0;
    if (mop) {
      StaticDataUtil.setGray(mop, running);
      const b = mop.getComponent(Button);
      if (b) b.interactable = !running;
    }
    this._label("bottom/hurt", text("world.boss.hurt", StringUtil.toLocalNumeric(this._hurt, 2)));
    // Damage and drawn idents have both changed above, so the red point and an open list are
    // worked out again from the new values.
    this._checkRedPoint();
    this._drawAchieve();
  }

  _onBossInfo(r: Protocol_S2C_WorldBossInfo): void {
    // An id that is not in the table leaves null, and name and description are then drawn empty.
    this._bossRow = (StaticData.instance.worldBoss?.getItemById(Number(r.id)) as WorldBossRow | undefined) ?? null;
    this._bossLevel = Number(r.level) || 0;
    this._label("boss/boss_label/name", String(this._bossRow?.name ?? ""));
    this._nameFigure();
    this._label("boss/boss_label/lv", `  Lv.${this._bossLevel}`);
    this._label("boss/skill", String(this._bossRow?.desc ?? ""));
    // The level scales the thresholds, so a player info that came earlier is judged again with the
    // right level.
    this._checkRedPoint();
    this._drawAchieve();
  }

  private _drawHits(): void {
    this._label("bottom/btn_attack/hits_left", text("world.boss.left", this._hitLeft));
  }

  // ---- achievements

  private _achievements(): WorldBossAchievement[] {
    const recs = StaticData.instance.worldBossAchieveReward?.achieveRewards ?? [];
    // Fresh copies on each call: the rows write their rewards onto these objects, and the static
    // table must not receive them.
    return recs.map((r) => ({
      ...r,
      isFinish: achieveFinished(r, this._hurt, this._bossLevel),
      isGot: this._rewardIdent.includes(Number(r.ident)),
      rewards: [],
    }));
  }

  _checkRedPoint(): void {
    const recs = StaticData.instance.worldBossAchieveReward?.achieveRewards ?? [];
    const red = this._at("btn_achieve/red_point");
    // Lit while at least one achievement is passed and not drawn, even with the panel closed.
    if (red) red.active = achieveRedPoint(recs, this._hurt, this._rewardIdent, this._bossLevel);
  }

  private _showAchieve(on: boolean): void {
    const panel = this._at("achieve_panel");
    // Switched on before drawing, because _drawAchieve returns at once for a hidden panel.
    if (panel) panel.active = on;
    if (on) this._drawAchieve();
  }

  private _drawAchieve(): void {
    const panel = this._at("achieve_panel");
    const list = this._at("achieve_panel/scroll/view/content");
    // A closed panel is skipped; opening it draws from the current fields, so nothing is missed.
    if (!panel?.active || !list || !this.achievePrefab) return;
    list.destroyAllChildren();
    const rows = this._achievements().map((a) => {
      const n = instantiate(this.achievePrefab!);
      const row = n.getComponent(WorldBossAchieveRowView);
      row?.init(a, this._bossLevel, this);
      return { n, order: row?.order ?? 0 };
    });
    // Sorted by state, then ident: finished 5 has key 5, unfinished 4 has 104, drawn 3 has 1003.
    // The groups stay apart as long as idents are below 100.
    rows.sort((a, b) => a.order - b.order);
    // Added only after sorting, since the order of the children is the order of the lines.
    for (const { n } of rows) list.addChild(n);
    list.getComponent(Layout)?.updateLayout();
  }

  drawReward(achievement: WorldBossAchievement): void {
    // Only asks; the ident joins the drawn ones in _onDrawAnswer.
    Connection.get().send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_DRAW, { ident: Number(achievement.ident) });
  }

  _onDrawAnswer(r: Protocol_S2C_WorldBossDraw): void {
    // Any result other than 0 means refused, and the line stays drawable.
    if (Number(r.result) !== 0) return;
    const ident = Number(r.ident);
    // A repeated answer must not add the ident twice. The redraw below then moves the line to the
    // drawn ones at the end.
    if (!this._rewardIdent.includes(ident)) this._rewardIdent.push(ident);
    this._checkRedPoint();
    this._drawAchieve();
  }

  // ---- buying, attacking, the mop-up

  _onBuy(): void {
    // With two prices, 0 and 1 purchases go on to the question and 2 shows the warning.
    if (this._buyTimes >= MAX_BUYS) {
      UIManager.instance.showHyperText(text("world.boss.tip.4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const price = BUY_PRICES[this._buyTimes]!;
    // The first purchase asks for 50, the second for 100. The request goes out only when the
    // player confirms.
    MessageBox.Show(StringUtil.formatStr(text("world.boss.tip.3"), price), null, () =>
      Connection.get().send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_BUY_TIMES),
    );
  }

  _onBuyAnswer(r: Protocol_S2C_WorldBossBuyTimes): void {
    if (Number(r.result) !== 0) return;
    // Both numbers come from the server, so the next price and the hits label follow what it has
    // booked.
    this._buyTimes = Number(r.buy_times) || 0;
    this._hitLeft = Number(r.hit_left) || 0;
    this._drawHits();
  }

  _onAttack(): void {
    if (this._hitLeft <= 0) {
      UIManager.instance.showHyperText(text("world.boss.battle.text64"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // run is a loop, so the soldiers keep running until the answer plays another clip.
    for (const s of this._soldiers) s.play("run");
    Connection.get().send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK);
  }

  _onAttackAnswer(r: Protocol_S2C_WorldBossAttack): void {
    if (Number(r.result) !== 0) {
      // A refused attack has no hit clip to end the run, so the soldiers are sent back to standing
      // here.
      for (const s of this._soldiers) s.play("stand");
      return;
    }
    this._hitLeft = Number(r.hit_left) || 0;
    this._drawHits();
    // Both clips play once and return to stand by their end callbacks.
    this._boss?.play("atk1");
    for (const s of this._soldiers) s.play("hit");
    UIManager.instance.showHyperText(text("world.boss.hurt", Number(r.hurt) || 0), HYPER_TEXT_TYPE.NORMAL);
    // the hit moved the player's damage: the rank panel's own line is asked anew, else it stays 未上榜 at 0
    this._askRank(this._hurt + (Number(r.hurt) || 0));
    const report = String(r.report_id ?? "");
    // A fight that cannot be shown is only logged; hits, damage text and the rank request are
    // already dealt with.
    if (report !== "" && !report.startsWith("000000")) Account.get().role.battle.showBattle(report);
    else log.info("WorldBossView: the attack came without a report");
  }

  private _askRank(hurt = this._hurt): void {
    // Remembers the damage the request stands for. With 1000 before a hit of 300 this holds 1300,
    // and a player info reporting 1300 asks no second time, while one reporting 1500 does.
    this._rankHurt = hurt;
    Connection.get().send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK);
  }

  _onMopUp(): void {
    // Checked here as well as on the button, so a running mop-up is never requested again.
    if (this._autoAttack > 0) return;
    this._boss?.play("atk2");
    Connection.get().send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_MOP_UP);
  }

  private _onClose(): void {
    // The server is told first, then the daily activity view takes this screen's place.
    Connection.get().send(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_LEAVE);
    const ui = UIManager.instance;
    ui.hide(ViewModule.WORLD_BOSS_VIEW);
    ui.show(ViewModule.DAILY_ACTIVITY_VIEW);
  }
}

registerComponent("WorldBossView", WorldBossView);
