/*
 * Plays the configured explorations by itself as a chain of requests and events: a handler
 * subscribed in onLoad usually sends the request whose answer fires the next event. Start asks for
 * the first sweep, entering a scene or settling a meeting asks for a move, and a reward on a last
 * layer leads to the secret room or the final claim. The reset event brings control back to
 * tryExplore, which tests the stop flag and the run count before asking for another sweep.
 * Purchases change the role's gold or jade locally, and later steps read those same balances.
 */
import { AncientBattleType, AncientCity, AncientMode, AncientRewardType } from "../../cache/AncientCity";
import type AncientCityOneKeyConfig from "../../cache/AncientCityOneKeyConfig";
import { BuyStrategy, SilkStrategy } from "../../cache/AncientCityOneKeyConfig";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AncientCityReward } from "../../network/protocol/ProtocolAncientCity";
import type { AncientTradeJson } from "../../static_data/AncientTradeJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import {
  cityRow,
  find,
  goldTrade,
  jadeTrade,
  PASS_LAYER,
  role,
  SECRET_ROOM_GOLD,
  SECRET_STEP_GOLD,
  setRich,
  show,
  warn,
  warnLostJade,
} from "./AncientCityParts";
import OneKeyLog from "./OneKeyLog";
import Rewarditem from "./Rewarditem";

const REWARD_SCALE = 0.8;
const MAX_RATE = 5;

/**
 * Puts the chosen goods types in buying order: higher quality first, within one quality the lower
 * unit price; equal goods keep their chosen order. Types without an entry, or above the role's
 * level, are left out.
 */
export function sortGoods(types: readonly number[], table: AncientTradeJson, level: number): number[] {
  const listed: number[] = [];
  // A type with no cost entry or no quality counts as quality 0, so it sorts behind listed goods
  // of a higher quality.
  const qualityOf = (type: number) => Number(StaticData.instance.types?.getCostTypeById(type)?.quality) || 0;
  // The price of one piece, not of one lot: a lot of 10 for 30 gives 3. A missing or zero lot size
  // counts as 1, which avoids dividing by zero.
  const unitPrice = (type: number) => {
    const e = table.getByType(type);
    return e ? Number(e.cost) / (Number(e.exchange) || 1) : 0;
  };
  for (const type of types) {
    const e = table.getByType(type);
    if (!e || (Number(e.levelLimit) || 0) > level) continue;
    if (listed.length === 0) {
      listed.push(type);
      continue;
    }
    const q = Number(e.qulityType) || 0;
    const p = unitPrice(type);
    // Finds the first listed type that must come after the new one. With A (quality 3) and B
    // (quality 2, price 5) listed, a type of quality 2 and price 4 stops at B and goes in at index
    // 1. Both comparisons are strict, so a full tie is not a stop and the newcomer lands behind
    // its equal.
    const at = listed.findIndex((t) => qualityOf(t) < q || (qualityOf(t) === q && unitPrice(t) > p));
    if (at < 0) listed.push(type);
    else listed.splice(at, 0, type);
  }
  return listed;
}

/** The one-key run: explorations one after another by the strategies, with a log and the rewards gained. */
export class AncientCityOneKeyRewardView extends PopView {
  _cityName: Label | null = null;
  _exploreNum: Label | null = null;
  _stopSweep: Node | null = null;
  _takeReward: Node | null = null;
  _scroll: ScrollView | null = null;
  _logPfb: Prefab | null = null;
  _rewardPfb: Prefab | null = null;
  _rewardLayout: Node | null = null;
  private _config: AncientCityOneKeyConfig | null = null;
  private _done = 0;
  /**
   * Raised by the stop button and read only in tryExplore, so it takes effect between
   * explorations.
   */
  private _stop = false;
  /**
   * The role's own skipReport setting from before this view opened, kept so that onDestroy can put
   * it back.
   */
  private _skipBefore = false;
  /** A purchase was asked for; its answer lets the run go on. */
  private _buying = false;

  /**
   * Has to run before start: without a config the number of runs counts as 0 and tryExplore ends
   * at once.
   */
  override init(config: AncientCityOneKeyConfig): void {
    this._config = config;
  }

  override onLoad(): void {
    super.onLoad();
    const battle = role().battle;
    // The old value must be read before the next line overwrites it, or onDestroy would restore
    // the forced true instead of the player's setting.
    this._skipBefore = battle?.skipReport === true;
    if (battle) battle.skipReport = true;
    AncientCity.instance.mode = AncientMode.ONKEY;
    show(this._stopSweep, true);
    show(this._takeReward, false);
    this._stopSweep?.on("click", this.onStopExploreClick, this);
    this._takeReward?.on("click", this.onTakeRewardClick, this);
    setRich(find(this.node, "bg/title_parent/title"), text("dialog.ancientCity.text97"));
    find(this.node, "bg/title_parent/close")?.on("click", () => this.disposeSelf(), this);
    // The handlers are handed over as bare methods that use `this`, so they depend on being called
    // with this view as their receiver.
    const on = (e: string, fn: (...a: any[]) => void) => this.subscribeEvent(e, fn, "loaded");
    on(EventEnum.ON_ANCIENT_ENTER_SCENE, this.enterScene);
    on(EventEnum.ON_ANCIENT_MOVE, this.move);
    on(EventEnum.ON_ANCIENT_MEET_NPC, this.meetNpc);
    on(EventEnum.ON_ANCIENT_MEET_PLAYER, this.meetPlayer);
    on(EventEnum.ON_ANCIENT_MEET_MERCHANT, this.meetMerchant);
    on(EventEnum.ON_ANCIENT_MEET_GOLD_MERCHANT, this.meetGoldMerchant);
    on(EventEnum.ON_ANCIENT_REWARD, this.onReward);
    on(EventEnum.ON_ANCIENT_TREASURE, this.onTuresure);
    on(EventEnum.ON_ANCIENT_CHANGE_REWARD, this.onChangeReward);
    on(EventEnum.ON_ANCIENT_LOSE_JADE, this.loseJade);
    on(EventEnum.ON_ANCIENT_RESET, this.onReset);
    on(EventEnum.ON_ANCIENT_BATTLE_RESULT, this.onBattleRes);
    on(EventEnum.ON_ANCIENT_REPAIR, this.onRepair);
    on(EventEnum.ON_ANCIENT_BUY_TIMES, this.onBuyTimes);
  }

  override start(): void {
    super.start();
    this.refreshTitle();
    this.tryExplore();
  }

  override onDestroy(): void {
    super.onDestroy();
    const battle = role().battle;
    if (battle) battle.skipReport = this._skipBefore;
  }

  get done(): number {
    return this._done;
  }

  private get _city(): AncientCity {
    return AncientCity.instance;
  }

  /**
   * A missing config reads as every strategy switched off.
   */
  private _on(s: BuyStrategy): boolean {
    return this._config?.getBuyStrategy(s) === true;
  }

  refreshTitle(): void {
    if (this._cityName) this._cityName.string = String(cityRow(this._city.curCityId)?.name ?? "");
    if (this._exploreNum) this._exploreNum.string = `${this._done}/${this._config?.times ?? 0}`;
  }

  /**
   * Sends nothing: the exploration in progress plays on, and tryExplore ends the run when the next
   * one would start.
   */
  onStopExploreClick(): void {
    this._stop = true;
  }

  onTakeRewardClick(): void {
    this.disposeSelf();
  }

  private _end(): void {
    show(this._stopSweep, false);
    show(this._takeReward, true);
  }

  /**
   * Entry point for every new exploration, reached from start, from the reset event and after a
   * purchase. Stop is tested before the count, so a stopped run shows its notice even when the
   * last exploration has just finished.
   */
  tryExplore(): void {
    if (this._stop) {
      warn(text("dialog.ancientCity.text122"));
      this._end();
      return;
    }
    if (this._done >= (this._config?.times ?? 0)) {
      this._end();
      return;
    }
    // False means either that the run has ended or that a purchase is pending; in the second case
    // onBuyTimes calls this method again.
    if (!this._timesCheck()) return;
    const id = this._city.curCityId;
    if (id != null) this._city.msg.sweepReq(id, 1);
  }

  private _timesCheck(): boolean {
    const city = this._city;
    if (city.leftTimes > 0) return true;
    // One exploration is bought only when none is left, purchases remain, the strategy allows it
    // and the gold covers the cost. If one of these fails, the run ends with a warning.
    if (city.leftBuyTimes > 0 && this._on(BuyStrategy.BUY_TIMES) && role().gold >= city.buyTimesCost) {
      this._buying = true;
      city.msg.buyTimesReq();
      return false;
    }
    warn(text("dialog.ancientCity.text124"));
    this._end();
    return false;
  }

  /** The bought exploration is in: the run goes on. */
  onBuyTimes(): void {
    // Ignores a purchase event this run did not ask for; without the check it would request a
    // further sweep while one may still be in progress.
    if (!this._buying) return;
    this._buying = false;
    this.tryExplore();
  }

  enterScene(): void {
    this.refreshTitle();
    this.move();
  }

  move(): void {
    // 1 asks for the paid step and 0 for the ordinary one. With the strategy on but only 9 gold,
    // below the 10 needed, the flag falls back to 0 and the run still moves on.
    let flag = this._on(BuyStrategy.BUY_SECRET) ? 1 : 0;
    if (flag === 1 && role().gold < SECRET_STEP_GOLD) {
      flag = 0;
      warn(text("seatrade.nogold"));
    }
    this._city.msg.moveReq(flag);
  }

  /** A troop is passed by a detour, unasked: the server takes its gold. */
  meetNpc(): void {
    this._city.msg.detourReq();
  }

  meetPlayer(): void {
    // An accepted challenge waits for its battle, and onBattleRes makes the move afterwards. A
    // refused one has no result to wait for, so the move is sent here; moving in both places would
    // send two moves for one meeting.
    if (this._on(BuyStrategy.AGREE_CHALLENGE)) {
      this._city.msg.challengeReq(1);
      return;
    }
    this._city.msg.challengeReq(0);
    this.move();
    this._addLog()?.initPlayer(false);
  }

  onBattleRes(r: { battle_type: number; res: boolean }): void {
    // Results of other battle types must not move the run on, since only a player fight accepted
    // in meetPlayer waits here.
    if (r?.battle_type !== AncientBattleType.PLAYER) return;
    this._addLog()?.initPlayer(true, r.res);
    this.move();
  }

  private _buyGoods(gold: boolean): number[] {
    const strategy = gold ? BuyStrategy.BUY_GOLD_MERCHANT : BuyStrategy.BUY_JADE_MERCHANT;
    if (!this._on(strategy)) return [];
    const table = gold ? goldTrade() : jadeTrade();
    const order = sortGoods(
      (gold ? this._config?.goldChoices : this._config?.merchantChoices) ?? [],
      table,
      Number(role().level) || 0,
    );
    // A local balance lowered with each purchase, so later goods are measured against what the
    // earlier, preferred ones left over.
    let budget = gold ? role().gold : (role().jade?.orangeJade ?? 0);
    const bought: number[] = [];
    order.forEach((type, i) => {
      const e = table.getByType(type);
      if (!e) return;
      const qty = Number(e.qtyLimit) || 0;
      // The price of the full limit, as goods are bought all or nothing. A limit of 10 in lots of
      // 5 at 20 each costs 20 * 10 / 5 = 40.
      const total = ((Number(e.cost) || 0) * qty) / (Number(e.exchange) || 1);
      if (budget < total) {
        // Goods that are too dear are skipped, not the rest of the list, so a cheaper type further
        // on can still be bought. The warning appears only when the last type in the order is the
        // one that cannot be paid.
        if (i === order.length - 1) warn(text(gold ? "politics.notgoal" : "etched.zhuzao.text12"));
        return;
      }
      budget -= total;
      // the role's own count drops at once; the server's count message follows
      const r = role();
      if (gold) r.gold -= total;
      else if (r.jade) r.jade.orangeJade -= total;
      this._city.msg.exchangeReq(Number(e.ident), qty);
      bought.push(type);
    });
    return bought;
  }

  meetMerchant(): void {
    const bought = this._buyGoods(false);
    this._addLog()?.initMerchant(bought);
    this.move();
  }

  meetGoldMerchant(): void {
    const bought = this._buyGoods(true);
    this._addLog()?.initGoldMerchant(bought);
    this.move();
  }

  onReward(): void {
    const r = this._city.rewards;
    if (!r) return;
    // The final reward closes one exploration: it only raises the count and the title. The next
    // sweep waits for the reset event.
    if (r.reward_type === AncientRewardType.FINAL) {
      this._done++;
      this.refreshTitle();
      return;
    }
    if (r.reward_type !== AncientRewardType.CUR) return;
    this.addReward(r.rewards);
    this._addLog()?.initNpc();
    const layer = this._city.sceneData?.cur_layer ?? 0;
    // Below layer 6 the reward is only collected and logged; onTuresure takes the run to the next
    // layer.
    if (layer < PASS_LAYER) return;
    if (this._city.secretRoom?.exists) {
      let enter = this._on(BuyStrategy.ENTER_SECRET);
      if (role().gold < SECRET_ROOM_GOLD) {
        enter = false;
        warn(text("seatrade.nogold"));
      }
      // Entering the room puts off the final claim: onRepair leads into the further layer first.
      // Declining claims straight away.
      if (enter) this._city.msg.repairReq();
      else this._finalReward();
      this._addLog()?.initEnter(enter);
      return;
    }
    this._finalReward();
  }

  /** The next layer; the last layers end through the final reward instead. */
  onTuresure(): void {
    const city = this._city;
    const layer = city.sceneData?.cur_layer ?? 0;
    // From layer 5 this enters layer 6; from layer 6 on it does nothing, because onReward decides
    // there between the secret room and the claim.
    if (layer >= PASS_LAYER || city.curCityId == null) return;
    city.msg.enterSceneReq(city.curCityId, layer + 1);
  }

  /** The secret room's way is repaired: its layer is entered, and the run goes on from there. */
  onRepair(): void {
    const city = this._city;
    if (city.curCityId == null) return;
    city.msg.enterSceneReq(city.curCityId, (city.sceneData?.cur_layer ?? 0) + 1);
  }

  /**
   * Raises the reward first when the silk strategy asks for it and the gold suffices, then leaves
   * the claim to onChangeReward. With NEVER, or when gold is short, it claims at once, so the
   * exploration still reaches its end.
   */
  private _finalReward(): void {
    const silk = this._config?.silk ?? SilkStrategy.NEVER;
    const gold = role().gold;
    const msg = this._city.msg;
    if (silk === SilkStrategy.ONCE20) {
      if (gold >= CommonConfig.EXPLORE_SECRETS_SMALL_RATE_COST) {
        msg.changeReq(1);
        return;
      }
      warn(text("seatrade.nogold"));
    } else if (silk === SilkStrategy.ONCE100 || silk === SilkStrategy.ALWAYS) {
      if (gold >= CommonConfig.EXPLORE_SECRETS_BIG_RATE_COST) {
        msg.changeReq(0);
        return;
      }
      warn(text("seatrade.nogold"));
    }
    msg.getRewardReq(0);
  }

  onChangeReward(): void {
    this.refreshReward();
    const msg = this._city.msg;
    // Only ALWAYS repeats the change, as long as the rate is below 5 and the gold covers another
    // one. The single-use strategies fall through to the claim after their one change.
    if (
      this._config?.silk === SilkStrategy.ALWAYS &&
      this._city.rate < MAX_RATE &&
      role().gold >= CommonConfig.EXPLORE_SECRETS_BIG_RATE_COST
    ) {
      msg.changeReq(0);
      return;
    }
    msg.getRewardReq(0);
  }

  loseJade(r: AncientCityReward): void {
    warnLostJade(r?.cost_type);
  }

  onReset(): void {
    this.tryExplore();
  }

  /**
   * Gives null when the scroll content or the prefab is missing, hence the optional calls at the
   * callers: logging may fail without holding up the run. The line is attached first and filled by
   * the caller afterwards.
   */
  private _addLog(): OneKeyLog | null {
    const content = this._scroll?.content;
    if (!content || !this._logPfb) return null;
    const line = instantiate(this._logPfb);
    content.addChild(line);
    this._scroll?.scrollToBottom();
    return line.getComponent(OneKeyLog);
  }

  addReward(rewards: readonly AncientCityReward[]): void {
    const layout = this._rewardLayout;
    if (!layout || !this._rewardPfb) return;
    for (const r of rewards) {
      // Cost type and id together identify a reward. Gaining 3 and later 2 of the same one leaves
      // a single cell showing 5 instead of two cells.
      const cell = layout.children
        .map((c) => c.getComponent(Rewarditem))
        .find((c) => c?.data?.cost_type === r.cost_type && c?.data?.id === r.id);
      if (cell) {
        cell.showNum += r.value;
        cell.play();
        continue;
      }
      const node = instantiate(this._rewardPfb);
      node.setScale(REWARD_SCALE, REWARD_SCALE);
      node.getComponent(Rewarditem)?.init(r);
      layout.addChild(node);
    }
  }

  refreshReward(): void {
    for (const c of this._rewardLayout?.children ?? []) c.getComponent(Rewarditem)?.refresh();
  }
}

registerComponent("AncientCityOneKeyRewardView", AncientCityOneKeyRewardView);
