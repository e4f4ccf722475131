/*
 * Runs one board of 16 jars against the server. Each info answer is copied into `_info`, the
 * chosen tier's two masks are taken from it, and `_initGz` builds new jars and refills the slots.
 * A click goes through `_onJar` and `_strike` to a hit request, and the answer makes a copy of the
 * won slot fly from jar to slot. Breaking all runs as a chain of effects in which each finish
 * callback starts the next step. Every path that ends a board meets in `_refshBGCallback`, which
 * requests a reset and then fresh info. `_tier`, `_info`, `_clickCount` and `_isPlayEffect` are
 * the state these steps share.
 */
import { Account } from "../../cache/Account";
import { AssistantData } from "../../cache/Assistant";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ASSISTANT_TYPE, DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { v2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  PlayJarRecordInfo,
  Protocol_S2C_PlayJarHit,
  Protocol_S2C_PlayJarInfo,
  Protocol_S2C_PlayJarRecord,
} from "../../network/protocol/ProtocolJar";
import { log } from "../../platform/log";
import type { HitTankRow } from "../../static_data/HitTankJson";
import { StaticData } from "../../static_data/StaticData";
import {
  goldCovers,
  goldCoversHit,
  isJarIndex,
  JAR_BOMB_VIP,
  JAR_COUNT,
  jarBombAllowed,
  jarBombPrice,
  jarHitAllowed,
  jarHitPrice,
  jarHitsLeftToBuy,
  maskHas,
} from "../../utils/JarRules";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** Toggle node of each tier, tier order. */
export const TIER_TOGGLES = ["normal", "advanced", "super", "inherit", "kismet"] as const;
/** Role level a tier may be chosen from (tier 0 always). */
const TIER_LEVELS = [0, 180, 230, 300, 380];
/**
 * Text key of the refusal for the tier at the same index, read by `switchTankLvl` when the role's
 * level is below that tier's entry in `TIER_LEVELS`.
 */
const TIER_REFUSALS = ["", "playjar.text11", "playjar.text13", "playjar.text.lvl.limit", "playjar.text.lvl.limit2"];
/**
 * Where `_hammerHome` puts the hidden hammer back after the lever or a tier change.
 */
const HAMMER_HOME = v2(522, 78);
/**
 * Added to the struck jar's position: jar 0 at (-165, 165) puts the hammer at (-67, 187).
 */
const HAMMER_OFFSET = v2(98, 22);
const HAMMER_Z = 100;
const GOLD_IMG = "<img src='res_2'/>";

/** The tier a role of that level starts on when no choice is stored: above 380, 300, 230, 180. */
export function defaultTier(level: number): number {
  // The comparisons are strict, while `switchTankLvl` refuses only a level below the limit. A role
  // of level 230 therefore starts on tier 1 but may choose tier 2 by hand.
  if (level > 380) return 4;
  if (level > 300) return 3;
  if (level > 230) return 2;
  if (level > 180) return 1;
  return 0;
}

/** A reward slot as the board shows it. */
interface JarSlot {
  node: Node;
  costType: number;
  value: number;
}

/**
 * The jar board: 16 jars of the chosen tier beside its 16 reward slots. Prices every request from
 * the last info, plays the hammer, shell, explosion and refresh effects and moves each won reward
 * into its slot; the server decides what a jar gives.
 */
export class ClickBox extends UIItem {
  /** One jar; its children `intact` and `broken` are the two frames. */
  jarPrefab: Prefab | null = null;
  /** One reward slot with `icon`, `get_icon` and `geted`. */
  slotPrefab: Prefab | null = null;
  rewardBox: Node | null = null;
  hammer: Node | null = null;
  lever: Node | null = null;
  refresh: Node | null = null;
  bomb: Node | null = null;
  costLabel: Label | null = null;
  bombCostLabel: Label | null = null;
  leftLabel: Label | null = null;

  _tier = 0;
  _row: HitTankRow | null = null;
  /**
   * Own copy of the last info answer. Hits change its `hitCount` and `times` at once, so prices
   * and limits are right before the server sends info again.
   */
  _info: Protocol_S2C_PlayJarInfo | null = null;
  /**
   * Jars still to be answered: counted while the board is built, lowered by one for each valid hit
   * answer. At 0 the board is refreshed.
   */
  _clickCount = 0;
  /**
   * Price shown for the next paid hit. `_onJar` works the price out again for its question and
   * does not read this field.
   */
  _cost = 0;
  /**
   * Price of breaking all the jars left. The label shows it, and `bombClick` and `_onOkClick` both
   * use this same number.
   */
  _boomCostGold = 0;
  _historyList: PlayJarRecordInfo[] = [];
  /**
   * True from the start of a refresh or of breaking all until `_refshBGCallback`. While it is true
   * the lever does nothing.
   */
  _isPlayEffect = false;
  _jarMask = 0;
  _rewardMask = 0;
  /**
   * The position in this array is the slot index the server names in a hit answer, so the order
   * must not change.
   */
  _slots: JarSlot[] = [];
  _refreshEff: SingleEffectNode | null = null;
  _hammerEff: SingleEffectNode | null = null;
  _shellEff: SingleEffectNode | null = null;
  _boomEff: SingleEffectNode | null = null;
  private _hitText = "";

  override onLoad(): void {
    if (this.node.parent) StringUtil.convertLanguage(this.node.parent);
    this.lever?.on("click", this._rockerClick, this);
    this.bomb?.on("click", this.bombClick, this);
    this._refreshEff = this._effect(this.refresh, "effect/ui/hit_tank_refresh", () => this._refshBGCallback());
    this._refreshEff?.setScale(1 / 0.9);
    this._hammerEff = this._effect(this.hammer, "effect/ui/playJarHammer", null);
    // The shell's end starts the explosion, and the explosion's end calls `_bombCallback2`. The
    // rewards of breaking all are therefore handed out only after both effects have played.
    this._shellEff = this._effect(this.bomb, "effect/ui/hit_tank_zidan", () => this._boomEff?.play());
    this._shellEff?.setPosition(120, 100);
    this._boomEff = this._effect(this.bomb, "effect/ui/hit_tank_baozha", () => this._bombCallback2());
    this._boomEff?.setPosition(-50, 0);
    this._boomEff?.setScale(1 / 0.68);
    this._hitText = text("playjar.text1");
    StaticDataUtil.showAsyncImage(this.hammer?.getComponent(Sprite), `${OvixPath.IMAGES_UI}hittank/hammer`);
    // the jars are made after it: it strikes over them, not from under them
    if (this.hammer) this.hammer.zIndex = HAMMER_Z;
  }

  override start(): void {
    // The handlers are registered before the info request below is sent, so its answer finds them
    // in place.
    this.subscribe(Protocol.S_2_C_PLAY_JAR_INFO, this._getDataInfo, "loaded");
    this.subscribe(Protocol.S_2_C_PLAY_JAR_HIT, this._getDataHit, "loaded");
    this.subscribe(Protocol.S_2_C_PLAY_JAR_RECORD, this._getDataRecord, "loaded");
    // Nothing is drawn from the answers to breaking all and to a reset. The board changes only
    // with the info answer that `_refshBGCallback` requests.
    this.subscribe(Protocol.S_2_C_PLAY_JAR_BOMB, () => {}, "loaded");
    this.subscribe(Protocol.S_2_C_PLAY_JAR_RESET, () => {}, "loaded");
    const stored = Number(this._setting()?.s6);
    // a stored 0 counts as no choice; anything outside the five tiers is not a choice either
    this._tier = Number.isInteger(stored) && stored > 0 && stored <= 4 ? stored : defaultTier(this._role().level);
    if (stored && this._tier !== stored) log.warn(`ClickBox: stored jar tier ${stored} ignored`);
    this._selectToggle(this._tier);
    this._useTier(this._tier);
    Connection.get().send(Protocol.C_2_S_PLAY_JAR_INFO);
    this.node.parent?.getChildByName("btn_history")?.on("click", this._onHistory, this);
    // `_initGz` fills only slots that already exist, so they must be made before the info answer
    // is handled. Otherwise the jars would appear beside an empty reward box.
    this._makeSlots();
    for (const name of TIER_TOGGLES) {
      const t = this._toggle(name);
      t?.node.on("toggle", () => this.switchTankLvl(t), this);
    }
  }

  private _role() {
    return Account.get().role;
  }

  private _discount(): number {
    return this._role().getDiscountById(DISCOUNT_TYPE.PLAY_JAR);
  }

  private _setting(): AssistantData | null {
    return this._role().assistant?.getSettingInfoById(ASSISTANT_TYPE.HIDE_VIP_LVL) ?? null;
  }

  /**
   * Makes a hidden effect node under the host and hooks up what follows its end. Without a host it
   * returns null, which is why the effect fields are used through `?.`.
   */
  private _effect(host: Node | null, path: string, done: (() => void) | null): SingleEffectNode | null {
    if (!host) return null;
    const eff = new SingleEffectNode();
    eff.active = false;
    host.addChild(eff);
    eff.load(path, false, null, false);
    eff.isShow = false;
    if (done) eff.finishCallBack = done;
    return eff;
  }

  private _toggle(name: string): Toggle | null {
    return this.node.parent?.getChildByPath(`box_list_bg/lvl_select/${name}`)?.getComponent(Toggle) ?? null;
  }

  /**
   * Checks one tier's toggle and unchecks the other four. The setter without notification is used
   * because a toggle event leads to `switchTankLvl`, which would take it for a new choice. If the
   * wanted toggle is missing, nothing changes, so the group is not left with none checked.
   */
  private _selectToggle(tier: number): void {
    const t = this._toggle(TIER_TOGGLES[tier]!);
    if (!t) return;
    for (const name of TIER_TOGGLES) this._toggle(name)?.setIsCheckedWithoutNotify(name === TIER_TOGGLES[tier]);
  }

  /** The tier's table row and its board and frame pictures. */
  private _useTier(tier: number): void {
    // Without a table row `_row` is null, and `_initGz` then gives every slot cost type 0 and
    // value 0.
    this._row = StaticData.instance.hitTankJson?.getRowByTier(tier) ?? null;
    this.node.setPosition(this.node.x, tier === 4 ? -10 : -22);
    StaticDataUtil.showAsyncImage(this.node.getComponent(Sprite), `${OvixPath.IMAGES_UI}hittank/board_${tier}`);
    const frame = this.node.parent?.getChildByName("box_list_bg")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(frame, `${OvixPath.IMAGES_UI}hittank/frame_${tier}`);
  }

  /**
   * Makes the 16 slots with placeholder goods. They stay for the life of the board: `_initGz`
   * writes new goods into the same nodes, whereas the jars are destroyed and made again.
   */
  private _makeSlots(): void {
    const box = this.rewardBox;
    if (!box || !this.slotPrefab) return;
    box.destroyAllChildren();
    this._slots = [];
    for (let e = 0; e < JAR_COUNT; e++) {
      const node = instantiate(this.slotPrefab);
      box.addChild(node);
      this._slots.push({ node, costType: 0, value: 0 });
    }
  }

  // ---- the board

  _getDataInfo(r: Protocol_S2C_PlayJarInfo): void {
    // The answer can arrive after the board was closed, when there is no node left to draw on.
    if (!this.node?.isValid) return;
    // Copied because `_onJar` and `_onSingleOkClick` count on this object, and the message itself
    // should stay as it came.
    this._info = { ...r };
    const masks: Array<[keyof Protocol_S2C_PlayJarInfo, keyof Protocol_S2C_PlayJarInfo]> = [
      ["jarInfo", "rewardInfo"],
      ["jarInfoAd", "rewardInfoAd"],
      ["jarInfoSp", "rewardInfoSp"],
      ["jarInfoOrg", "rewardInfoOrg"],
      ["jarInfoKismet", "rewardInfoKismet"],
    ];
    // One answer carries the masks of all five tiers, in tier order. The tier is read when the
    // answer arrives, so after a quick change of tier the board follows the latest choice.
    const [jar, reward] = masks[this._tier]!;
    this._jarMask = Number(r[jar]) || 0;
    this._rewardMask = Number(r[reward]) || 0;
    this._initGz();
  }

  private _jarFrame(jar: Node, broken: boolean): void {
    const intact = jar.getChildByName("intact");
    const b = jar.getChildByName("broken");
    if (intact) intact.active = !broken;
    if (b) b.active = broken;
  }

  /** Whether a jar shows its broken frame. */
  static isBroken(jar: Node): boolean {
    return jar.getChildByName("broken")?.active === true;
  }

  /**
   * Rebuilds the whole board from `_info`, `_row` and the two masks. The order matters: old jars
   * go before new ones with the same names are added, and the intact ones are counted before the
   * price of breaking all is worked out from that count.
   */
  _initGz(): void {
    const info = this._info;
    if (!info) return;
    this._updateLeft();
    this._clearJars();
    this._clickCount = 0;
    for (let e = 0; e < JAR_COUNT; e++) {
      if (!this.jarPrefab) break;
      const jar = instantiate(this.jarPrefab);
      // Tier digit followed by jar index, so jar 13 of tier 2 is "213". `_getDataHit` finds the
      // jar by this name, and `_jars` and `_clearJars` tell jars from the other children by its
      // digits.
      jar.name = `${this._tier}${e}`;
      const broken = maskHas(this._jarMask, e);
      this._setHit(jar, broken ? 1 : 0);
      for (const part of ["intact", "broken"])
        StaticDataUtil.showAsyncImage(
          jar.getChildByName(part)?.getComponent(Sprite),
          `${OvixPath.IMAGES_UI}hittank/jar_${this._tier}${part === "broken" ? "_broken" : ""}`,
        );
      this._jarFrame(jar, broken);
      // Four jars to a row, filled from the top left, 110 apart. Jar 6 is in column 2 of row 1: x
      // = -165 + 220 = 55 and y = 165 - 110 = 55.
      jar.setPosition(-165 + (e % 4) * 110, 165 - Math.floor(e / 4) * 110);
      // Only an intact jar is counted and gets a click listener.
      if (!broken) {
        this._clickCount += 1;
        jar.on("click", () => this._onJar(jar, e), this);
      }
      this.node.addChild(jar);
    }
    this._boomCostGold = this._bombPrice();
    if (this.bombCostLabel) {
      this.bombCostLabel.node.active = this._role().vipLevel > 5;
      this.bombCostLabel.string = String(this._boomCostGold);
    }
    const row = this._row;
    for (let e = 0; e < this._slots.length; e++) {
      const slot = this._slots[e]!;
      const reward = row?.Reward?.[e];
      // A missing or unreadable reward entry becomes 0, so a short table row does not leave the
      // goods of the previous tier in the slot.
      slot.costType = Number(reward?.costType) || 0;
      slot.value = Number(reward?.value) || 0;
      slot.node.name = String(slot.costType);
      const cost = StaticDataUtil.getCostInfo(slot.costType, slot.value);
      const icon = slot.node.getChildByName("icon")?.getComponent(Sprite);
      // where the prize's picture is missing, its look names the good it holds
      if (icon) icon.lookWords = cost.name;
      StaticDataUtil.showAsyncImage(icon, `${OvixPath.IMAGES_UI}item/hittank/${slot.costType}_${slot.value}`);
      const num = slot.node.getChildByName("num")?.getComponent(Label);
      if (num) num.string = StringUtil.toLocalNumeric(slot.value);
      this._showWon(slot.node, maskHas(this._rewardMask, e));
      StaticDataUtil.registTipsByCostInfo(slot.node, cost);
    }
    // With free hits left the old `_cost` may stay, because `_updateCost` then shows the number of
    // free hits instead.
    if (Number(info.hitCount) === 0) this._cost = jarHitPrice(Number(info.times), this._discount());
    this._updateCost();
  }

  /**
   * `ishit` and the broken frame are separate states. `_strike` shows the broken frame when the
   * request is sent, while `ishit` turns 1 only when the reward starts to fly, so a jar waiting
   * for its answer is broken with `ishit` 0.
   */
  private _setHit(jar: Node, v: number): void {
    jar.userData.ishit = v;
  }

  /** The jar's `ishit` flag: 1 once it gave its reward. */
  static ishit(jar: Node): number {
    return Number(jar.userData.ishit) || 0;
  }

  private _clearJars(): void {
    // Walks over a copy, since destroying a child can change the list being read. The name test
    // spares the hammer and other children whose names are not two or more digits.
    for (const c of [...this.node.children]) if (c.name !== "" && /^\d\d+$/.test(c.name)) c.destroy();
  }

  private _jars(): Node[] {
    // Jars that were destroyed but are still listed as children are left out by `isValid`.
    return this.node.children.filter((c) => c.isValid && /^\d\d+$/.test(c.name));
  }

  /**
   * Turns both marks of a won slot on or off. `_bombCallback2` later reads `geted` to tell which
   * slots are taken, so the mark is state as well as picture.
   */
  private _showWon(slot: Node, won: boolean): void {
    for (const n of ["get_icon", "geted"]) {
      const m = slot.getChildByName(n);
      if (m) m.active = won;
    }
  }

  private _updateLeft(): void {
    if (this.leftLabel) this.leftLabel.string = String(jarHitsLeftToBuy(Number(this._info?.times) || 0));
  }

  private _updateCost(): void {
    const label = this.costLabel;
    if (!label) return;
    const free = Number(this._info?.hitCount) || 0;
    const icon = label.node.parent?.getChildByName("gold_icon");
    // Gold is shown only when no free hit is left and the price is above 0. With `hitCount` 3 the
    // label shows the words and 3; with `hitCount` 0 and a cost of 20 it shows 20 beside the gold
    // icon.
    const paid = free <= 0 && this._cost > 0;
    label.string = paid ? String(this._cost) : `${text("rich.label.left")}${free}`;
    if (icon) icon.active = paid;
  }

  /**
   * Uses `_clickCount`, so it is right only once `_initGz` has counted the new jars. After a hit
   * `_repriceAfterHit` counts the jars by `ishit` instead.
   */
  private _bombPrice(): number {
    const info = this._info;
    if (!info) return 0;
    return jarBombPrice(this._clickCount, Number(info.hitCount) || 0, Number(info.times) || 0, this._discount());
  }

  // ---- a hit

  private _onJar(jar: Node, e: number): void {
    const info = this._info;
    if (!info || ClickBox.ishit(jar) === 1 || ClickBox.isBroken(jar)) return;
    const ui = UIManager.instance;
    if (!jarHitAllowed(Number(info.times))) {
      ui.showHyperText(text("playjar.help.txt4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if ((Number(info.hitCount) || 0) <= 0) {
      const price = jarHitPrice(Number(info.times), this._discount());
      if (!goldCoversHit(this._role().gold, price)) {
        ui.showHyperText(text("playjar.text3"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      MessageBox.Show(
        `${text("playjar.text2")}${GOLD_IMG}*${price}${text("notice.delcdtime2")}`,
        null,
        () => this._onSingleOkClick(jar, e),
        null,
        null,
        null,
        ConsumeTipEnum.BUY_JAR_TIMES,
      );
      return;
    }
    // Counted down before the answer comes, so quick clicks cannot all use the same free hit: with
    // one left, the next click already asks for gold.
    info.hitCount = Number(info.hitCount) - 1;
    this._strike(jar, e);
  }

  _onSingleOkClick(jar: Node, e: number): void {
    const info = this._info;
    // The board may have been rebuilt while the question was open, and then the jar it was asked
    // for no longer exists.
    if (!info || !jar.isValid) return;
    info.hitCount = 0;
    // Raised here so that the next price and the hits left to buy already include this purchase.
    info.times = Number(info.times) + 1;
    this._strike(jar, e);
  }

  private _strike(jar: Node, e: number): void {
    // Taking the listener off before sending keeps a jar to one request, however fast it is
    // clicked.
    jar.off("click");
    const hammer = this.hammer;
    if (hammer) {
      hammer.setPosition(jar.x + HAMMER_OFFSET.x, jar.y + HAMMER_OFFSET.y);
      hammer.active = true;
      this._hammerEff?.play();
    }
    this._jarFrame(jar, true);
    // The broken frame is already showing at this point; which reward the jar holds is known only
    // when `_getDataHit` gets the answer.
    Connection.get().send(Protocol.C_2_S_PLAY_JAR_HIT, { pos: e, jarType: this._tier });
  }

  /**
   * `index` is the slot that was won and `pos` is the jar that was struck. The two are
   * independent, so both are needed to draw the flight.
   */
  _getDataHit(r: Protocol_S2C_PlayJarHit): void {
    const index = Number(r.index);
    const pos = Number(r.pos);
    // Checked before anything changes, so a bad answer cannot lower `_clickCount` and bring the
    // refresh on too early.
    if (!isJarIndex(index) || !isJarIndex(pos)) {
      log.warn(`ClickBox: jar hit answer out of range (index ${r.index}, pos ${r.pos})`);
      return;
    }
    this._clickCount -= 1;
    const slot = this._slots[index];
    if (slot) this._toastWon(slot);
    // The jar may be gone, for example after the lever cleared the board. The won goods are still
    // announced, but nothing flies and no refresh starts from here.
    const jar = this._jars().find((j) => j.name === `${this._tier}${pos}`);
    if (slot && jar) this._flyToSlot(jar, slot, 0.3, () => this._clickCount <= 0 && this._startRefresh());
    // Must follow `_flyToSlot`, which sets the jar's `ishit` at once. Called earlier, it would
    // still count this jar as left and price the rest too high by one jar.
    this._repriceAfterHit();
  }

  private _toastWon(slot: JarSlot): void {
    const name = StaticDataUtil.getCostInfo(slot.costType, slot.value).name;
    UIManager.instance.showHyperText(`${this._hitText}${name}*${slot.value}`, HYPER_TEXT_TYPE.NORMAL);
  }

  /** A copy of the slot rises from the jar, then flies onto the slot; the slot is marked won at the end. */
  private _flyToSlot(jar: Node, slot: JarSlot, flight: number, done: () => void): void {
    this._setHit(jar, 1);
    // Copied from the slot as it looks now, marks included, so the marks are switched off on the
    // copy.
    const copy = instantiate(slot.node);
    copy.name = "fly";
    this._showWon(copy, false);
    jar.addChild(copy);
    copy.setPosition(0, 0);
    // The copy is a child of the jar, so the slot's centre is converted through world coordinates
    // into the jar's own.
    const target = jar.toLocal(slot.node.toWorld(v2(0, 0)));
    // The rise takes 0.2 and the flight follows it: 0.5 in all for a single hit, 0.7 when all jars
    // are broken.
    tween(copy)
      .to(0.2, { scale: 1.5 })
      .to(flight, { x: target.x, y: target.y, scale: 0.8 })
      .call(() => {
        // The slot is marked before `done` runs, because `done` may start the refresh. The copy is
        // only hidden here and goes when its jar is destroyed.
        this._showWon(slot.node, true);
        copy.active = false;
        done();
      })
      .start();
  }

  private _repriceAfterHit(): void {
    const info = this._info;
    if (!info) return;
    // A jar that was struck but not yet answered still counts as left. With 16 intact jars, two
    // struck and one answered, this gives 15.
    const left = this._jars().filter((j) => ClickBox.ishit(j) === 0).length;
    this._cost = jarHitPrice(Number(info.times), this._discount());
    this._boomCostGold = jarBombPrice(left, Number(info.hitCount) || 0, Number(info.times) || 0, this._discount());
    if (this.bombCostLabel) {
      this.bombCostLabel.string = String(this._boomCostGold);
      this.bombCostLabel.node.active = true;
    }
    this._updateCost();
    this._updateLeft();
  }

  private _startRefresh(): void {
    this._isPlayEffect = true;
    this._playRefresh();
  }

  /**
   * Only plays the effect; the requests for the next board come from its finish callback,
   * `_refshBGCallback`.
   */
  private _playRefresh(): void {
    const eff = this._refreshEff;
    if (eff?.isValid) eff.play();
  }

  _refshBGCallback(): void {
    this._isPlayEffect = false;
    const c = Connection.get();
    // The reset goes out before the info request, so the info that comes back is asked for after
    // the board was renewed.
    c.send(Protocol.C_2_S_PLAY_JAR_RESET, { jarType: this._tier });
    c.send(Protocol.C_2_S_PLAY_JAR_INFO);
  }

  // ---- breaking all

  bombClick(): void {
    const info = this._info;
    if (!info) return;
    const ui = UIManager.instance;
    if (!jarBombAllowed(Number(info.times))) {
      ui.showHyperText(text("playjar.help.txt5"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this._role().vipLevel < JAR_BOMB_VIP) {
      ui.showHyperText(text("vip.error.text1", JAR_BOMB_VIP), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const price = this._boomCostGold;
    if (price === 0) {
      this._onOkClick();
      return;
    }
    MessageBox.Show(
      `${text("playjar.text6")}${GOLD_IMG}*${price}${text("playjar.txt6")}`,
      null,
      () => this._onOkClick(),
      null,
      null,
      null,
      ConsumeTipEnum.BUY_JAR_TIMES,
    );
  }

  _onOkClick(): void {
    // Gold is compared here, after the player agreed, because it may have changed while the
    // question was open. The free path passes through the same test.
    if (!goldCovers(this._role().gold, this._boomCostGold)) {
      UIManager.instance.showHyperText(text("playjar.text7"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // A shell may still be flying from an earlier effect; it is stopped so that it starts from the
    // beginning.
    if (this._isPlayEffect) this._shellEff?.stop();
    this._isPlayEffect = true;
    this._shellEff?.play();
    const c = Connection.get();
    // Sent while the shell is still flying. The jars on screen stay until the effects end and
    // `_refshBGCallback` asks for info.
    c.send(Protocol.C_2_S_PLAY_JAR_BOMB, { jarType: this._tier });
    c.send(Protocol.C_2_S_PLAY_JAR_RESET, { jarType: this._tier });
  }

  /** After the explosion every jar left takes the next open slot, in slot order. */
  _bombCallback2(): void {
    // Pairs by order alone. If slots 0 and 2 are won and jars 5 and 9 are intact, jar 5 takes slot
    // 1 and jar 9 takes slot 3.
    const open = this._slots.filter((s) => s.node.getChildByName("geted")?.active !== true);
    let pending = 0;
    // Called at the end of each flight; the last one to land starts the refresh.
    const finish = () => {
      pending -= 1;
      if (pending <= 0) this._playRefresh();
    };
    for (const jar of this._jars()) {
      // Skips jars that already show the broken frame, including one whose hit answer is still to
      // come.
      if (ClickBox.isBroken(jar)) continue;
      const slot = open.shift();
      if (!slot) break;
      jar.off("click");
      this._jarFrame(jar, true);
      this._toastWon(slot);
      pending += 1;
      this._flyToSlot(jar, slot, 0.5, finish);
    }
    // With no flight started `finish` is never called, so the refresh has to be started here.
    if (pending === 0) this._playRefresh();
  }

  // ---- the lever and the tiers

  _rockerClick(): void {
    MessageBox.Show(
      text("hittank.reset"),
      null,
      () => {
        // Tested when the player agrees rather than when the lever is pulled, since an effect may
        // have begun while the question was open.
        if (this._isPlayEffect) return;
        this._isPlayEffect = true;
        this._clearJars();
        this._playRefresh();
        this._hammerHome();
      },
      null,
      null,
      null,
      ConsumeTipEnum.JAR_RESET,
    );
  }

  private _hammerHome(): void {
    if (!this.hammer) return;
    this.hammer.active = false;
    this.hammer.setPosition(HAMMER_HOME.x, HAMMER_HOME.y);
  }

  switchTankLvl(toggle: Toggle | null): void {
    // the toggle group unchecks the old tier's toggle too: only the checked one asks for a change
    if (!toggle?.isChecked) return;
    const tier = TIER_TOGGLES.indexOf(toggle.node.name as (typeof TIER_TOGGLES)[number]);
    if (tier < 0 || tier === this._tier) return;
    // Level 200 choosing tier 2, which needs 230, is refused. The toggle has already moved by
    // then, so the old tier's toggle is checked again.
    if (this._role().level < TIER_LEVELS[tier]!) {
      this._selectToggle(this._tier);
      UIManager.instance.showHyperText(text(TIER_REFUSALS[tier]!), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._tier = tier;
    // The pictures and the table row change at once; the jars of the old tier stay until the info
    // answer rebuilds the board.
    this._useTier(tier);
    Connection.get().send(Protocol.C_2_S_PLAY_JAR_INFO);
    const assistant = this._role().assistant;
    if (assistant) {
      let rec = assistant.getSettingInfoById(ASSISTANT_TYPE.HIDE_VIP_LVL);
      if (!rec) {
        rec = new AssistantData(ASSISTANT_TYPE.HIDE_VIP_LVL);
        assistant.settingInfoMap[ASSISTANT_TYPE.HIDE_VIP_LVL] = rec;
      }
      // `start` reads this same field to open the board on the tier chosen last.
      rec.s6 = tier;
      assistant.saveSettingData();
    }
    this._hammerHome();
  }

  // ---- the history

  _getDataRecord(r: Protocol_S2C_PlayJarRecord): void {
    const list = r.playJarRecord ?? [];
    // Records are added to those from earlier answers, so the list grows for as long as this board
    // exists.
    if (Number(r.count) > 0 && list.length > 0) this._historyList.push(...list);
  }

  private _onHistory(): void {
    UIManager.instance.show(ViewModule.HIT_TANK_HISTORY_VIEW, null, null, this._historyList);
  }
}

registerComponent("ClickBox", ClickBox);
