/*
 * Runs the stable screen around one current horse, `horse`, and the account's cached stable data.
 * `onLoad` wires buttons and events; `start` draws from the cache and then asks the server for
 * fresh data. Button actions check their limits locally and send a request, and the drawing
 * follows when an answer arrives as an event. `select` changes the horse and draws it in full,
 * while `redraw` refreshes figures, buttons and effects for the same horse. A batch of rushes is a
 * chain: each speed-up answer for the shown horse may send the next request.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { HorseData } from "../../cache/Stable";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadItem } from "../../core/common/CommonHeadItem";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Widget } from "../../engine/components/Widget";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { ForageParams, StableAddForagePanel } from "./StableAddForagePanel";
import type { StableOneKeyInteractablePanel } from "./StableOneKeyInteractablePanel";
import type { StableSelPanel } from "./StableSelPanel";
import { effectName, isFinal, setLabel, show, stable, storeBlood, storedBlood } from "./StableShared";

/**
 * The glow for gains; the two paths below are loops laid over the horse while it is inspired or in
 * training.
 */
const QT_005 = `${OvixPath.EFFECT_UI}stable/QT_005`;
const QT_INSPIRE = `${OvixPath.EFFECT_UI}stable/QT176`;
const QT_TRAIN = `${OvixPath.EFFECT_UI}stable/QT168`;
/** The last tips text is 60 + this. */
const LAST_TIP = 10;
const TIP_SECONDS = 5;
/** How long the rush and level-up glow stays. */
const GLOW_SECONDS = 1;

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

function toast(s: string): void {
  UIManager.instance.showHyperText(s);
}

/** The stable: one horse at a time with its training, rushes, inspiration, forage and lock. */
export class StableUI extends UIView {
  // bound by the prefab
  _foragePanelPrefab: Prefab | null = null;
  _oneKeyPanelPrefab: Prefab | null = null;

  horse: HorseData | null = null;
  tipsIndex = 0;
  /** Rushes of a batch still to send; 0 when no batch runs. */
  batchRushTime = 0;
  /**
   * Experience from the latest speed-up answer; the next `_drawExp` shows it and sets it back to
   * 0.
   */
  private _rushGain = 0;
  private _forage: StableAddForagePanel | null = null;
  private _oneKey: StableOneKeyInteractablePanel | null = null;
  private _horseAni: SingleEffectNode | null = null;
  private _horseEff: SingleEffectNode | null = null;
  /**
   * Path of the effect last asked for. While the wanted path stays equal, a redraw leaves the
   * running loop alone instead of restarting it.
   */
  private _horseEffName = "";
  private _glow: SingleEffectNode[] = [];
  /**
   * Handed over by `CommonHeadView.addTo` and called once the view is destroyed.
   */
  private _releaseHead: (() => void) | null = null;

  /**
   * Tries the exact path first, then searches the tree for a node with that name. The search lets
   * a bare name such as "btnRush" be found at any depth, and the result is null if neither way
   * succeeds.
   */
  private _n(path: string): Node | null {
    return this.node.getChildByPath(path) ?? this._find(this.node, path);
  }

  private _find(root: Node, name: string): Node | null {
    // Depth first: a child's whole subtree is searched before its next sibling, and the first
    // match wins. Nodes looked up by bare name therefore need names that are unique in the view.
    for (const c of root.children) {
      if (c.name === name) return c;
      const deep = this._find(c, name);
      if (deep) return deep;
    }
    return null;
  }

  override onLoad(): void {
    const mini = MinGameCtl.instance;
    if (mini.isDouyin || mini.isWechat || mini.isRongYao) {
      const w = this._n("body/rightBar")?.getComponent(Widget);
      if (w) w.bottom = -30;
    }
    const ui = UIManager.instance;
    const bg = this._n("mainBg");
    // The larger ratio goes to both axes, so the picture keeps its proportions: ratios 1.2 and 1.5
    // give a scale of 1.5.
    if (bg) bg.setScale(Math.max(ui.ratioX, ui.ratioY));
    const controls: Record<string, () => void> = {
      btnDesc: () => this._open(ViewModule.STABLE_DESC_VIEW),
      posAddBtn: () => this._buyPos(),
      btnInfo: () => this._open(ViewModule.STABLE_HORSE_VIEW, this.horse?.blood),
      btnTrain: () => this._train(),
      // Stopping sends the same message as starting. The request holds just the bloodline and does
      // not say which of the two is meant.
      btnStop: () => this._send(Protocol.C_2_S_HORSE_TRAIN),
      btnRush: () => this._rush(),
      btnInspire: () => this._inspire(),
      btnOneKey: () => this._openBatch(),
      btnHorse: () => this._toggleSel(),
      showBtn: () => this._share(),
      backBtn: () => UIManager.instance.hide(ViewModule.STABLE_VIEW),
      stateInfoBtn: () => this._open(ViewModule.STABLE_ATTR_INFO_VIEW),
      btnEat: () => this._feed(),
      unlock: () => this._unlock(),
    };
    // The keys are node names, so renaming a node in the prefab cuts its button off without an
    // error; a missing node is skipped.
    for (const [name, fn] of Object.entries(controls)) this._n(name)?.on("click", fn, this);
    this.subscribeEvent(EventEnum.STABLE_INFO, this._onInfo, "loaded");
    this.subscribeEvent(EventEnum.STABLE_SPEEDUP, this._onSpeedUp, "loaded");
    this.subscribeEvent(EventEnum.STABEL_ON_SEL_HORSE, this._onSelHorse, "loaded");
    this.subscribeEvent(EventEnum.STABLE_UPGRADE_STAR, this._onUpgradeStar, "loaded");
    this.subscribeEvent(EventEnum.STABLE_FEED_FORAGE, this._onFeedAnswer, "loaded");
    // Paired with the `true` sent in `onDestroy`; one without the other would leave the mansion in
    // the wrong state.
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, false);
    this._releaseHead = CommonHeadView.addTo(
      this.node,
      () => UIManager.instance.hide(ViewModule.STABLE_VIEW),
      [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.FORAGE, REWARD_GOODS_TYPE.LOW_FORAGE],
      "stable",
    );
    this._makeGlow();
  }

  override start(): void {
    this._startTips();
    // the screen draws what the cache holds and asks for the newest
    this._onInfo();
    Connection.get().send(Protocol.C_2_S_HORSE_INFO);
  }

  override onDestroy(): void {
    this._releaseHead?.();
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, true);
    super.onDestroy();
  }

  private _open(module: string, ...params: unknown[]): void {
    // The picker is closed before another view opens, so it is not still open when the player
    // comes back.
    this._showSel(false);
    UIManager.instance.show(module, null, null, ...params);
  }

  private _send(
    id:
      | typeof Protocol.C_2_S_HORSE_TRAIN
      | typeof Protocol.C_2_S_HORSE_TRAIN_RUSH
      | typeof Protocol.C_2_S_HORSE_INSPIRE,
  ): void {
    // These three requests name the horse by bloodline, unlike the unlock request, which uses
    // `ident`. Without a current horse nothing is sent.
    if (this.horse) Connection.get().send(id, { blood: this.horse.blood });
  }

  private _price(): number {
    // Cut to whole gold after the discount: 25 at 0.5 costs 12. The checks and the confirmation
    // texts both use this figure, so they agree.
    return Math.trunc(stable().getCurPaymentVal() * Account.get().role.getDiscountById(DISCOUNT_TYPE.HORSE_INTERACT));
  }

  // ---- choosing and drawing

  private _onInfo(): void {
    const s = stable();
    let h: HorseData | null = null;
    if (s.horseDataMap.size > 0) {
      // The horse on screen comes before the stored one, so an answer from the server does not
      // move the player to another horse. The lookup is repeated by bloodline to pick up what the
      // cache holds now.
      const want = this.horse?.blood ?? storedBlood();
      // When the lookup finds nothing, the first held horse in map order is taken. A player who
      // holds none gets the first shown horse, or null if there is none.
      h = (want !== null && s.getHorseByBloodId(want)) || [...s.horseDataMap.values()][0] || null;
    } else h = s.getShowList()[0] ?? null;
    this.select(h);
  }

  private _onSelHorse(h: HorseData): void {
    this.select(h);
  }

  /** Shows a horse, keeps its bloodline for the next visit and marks it in the picker. */
  select(h: HorseData | null): void {
    this.horse = h;
    if (h) storeBlood(h.blood);
    const sel = this._n("selPanel")?.getComponent("StableSelPanel") as StableSelPanel | null;
    // The setter just moves the mark and emits no event, so this does not lead back into `select`.
    if (sel && h) sel.sel = h.blood;
    // The picture goes before `redraw`: `_drawHorse` clears the effect name, so a wanted effect is
    // added again after the new picture and lies above it.
    this._drawHorse();
    this.redraw();
    this._drawFeed();
  }

  private _drawFeed(): void {
    setLabel(this._n("feedNode/forageNum"), String(stable().forageNum));
    setLabel(this._n("feedNode/lowForageNum"), String(stable().lowForageNum));
    // each count stands beside its feed's icon, so the two read as the two forages the feeding takes
    const types = StaticData.instance.types;
    for (const [node, type] of [
      ["feedNode/forageIcon", REWARD_GOODS_TYPE.FORAGE],
      ["feedNode/lowForageIcon", REWARD_GOODS_TYPE.LOW_FORAGE],
    ] as const) {
      const icon = String(types?.getCostTypeById(type)?.icon ?? "");
      // A type without an icon name keeps the picture the prefab gave it.
      if (icon) StaticDataUtil.showAsyncImage(this._n(node)?.getComponent(Sprite), OvixPath.IMAGES_UI + icon);
    }
    // the bar's forage counters read the same counts, which no resource update brings
    for (const item of this.node.getComponentsInChildren(CommonHeadItem)) item.updateResVal();
  }

  redraw(): void {
    const s = stable();
    const h = this.horse;
    const rushLb = this._n("rushNumLb");
    // The counter is hidden once the maximum reaches `CLOSE_LEVEL`.
    show(rushLb, s.rushMaxNum < CommonConfig.CLOSE_LEVEL);
    setLabel(rushLb, `${s.lashRushNum}/${s.rushMaxNum}`);
    show(this._n("posAddBtn"), s.getBuyPosSetting() !== null);
    setLabel(this._n("horsePosLb"), text("horse.info.text46", s.curTrainNum, s.horsePosNum));
    // The counters above belong to the whole stable and are drawn even without a horse; everything
    // below needs one.
    if (!h) return;
    const blood = s.getBloodData(h.blood);
    // the name and level pictures say the horse's name and level where their art is missing
    const nameSprite = this._n("stepBox/name")?.getComponent(Sprite);
    if (nameSprite) nameSprite.lookWords = h.name;
    StaticDataUtil.showAsyncImage(nameSprite, `${OvixPath.STABLE}ui_horsename_${blood?.order ?? 0}`);
    const levelSprite = this._n("stepBox/level")?.getComponent(Sprite);
    if (levelSprite) levelSprite.lookWords = text("lvl.gift.text8", h.level);
    StaticDataUtil.showAsyncImage(levelSprite, `${OvixPath.STABLE}ui_order_${h.level}`);
    show(this._n("stepBox/full"), isFinal(h));
    this._drawAttrs(h);
    this._drawExp(h.exp);
    this._drawLock(h);
    this._drawButtons(h);
    this._drawBuff();
    this._drawEffect(h);
  }

  private _drawAttrs(h: HorseData): void {
    const rates = h.getGeneralRateAttrMap();
    const lines = this._n("stateNode")?.children ?? [];
    const attrs = [...h.attrMap];
    // The prefab's lines are reused by position. Lines without an attribute are hidden, and
    // attributes beyond the last line are not drawn.
    lines.forEach((line, i) => {
      const a = attrs[i];
      line.active = !!a;
      if (!a) return;
      const [t, v] = a;
      setLabel(line.getChildByName("name"), effectName(t));
      // Attributes found in the rate map are fractions and show as percentages with at most two
      // decimals: 0.0525 becomes 525 / 100 = 5.25%. Others show the plain number.
      setLabel(line.getChildByName("value"), rates.has(t) ? `+${Math.round(v * 1e4) / 100}%` : `+${v}`);
    });
    const cur = h.getAttrListByStar(h.starLv);
    // Gains of the star after the current one. At the last star the cells below show a fixed text
    // instead, so this list is not read for them.
    const next = h.getAttrListByStar(h.starLv + 1);
    (this._n("addAttr")?.children ?? []).forEach((c, i) => {
      c.active = i < cur.length;
      setLabel(c.getChildByName("currentVal"), String(cur[i] ?? 0));
      setLabel(c.getChildByName("nextVal"), h.starLv === h.star ? text("horse.hint.text2") : `+${next[i] ?? 0}`);
    });
  }

  private _drawExp(e: number): void {
    const h = this.horse;
    if (!h) return;
    // `exp` counts across the stars of the level. With 5 stars of 100 each, 230 shows 30/100 and a
    // bar at 0.3, while 500 is full; without this case 500 % 100 would draw an empty bar.
    const full = e >= h.star * h.starExp;
    const shown = full ? h.starExp : h.starExp > 0 ? e % h.starExp : 0;
    const bar = this._n("expBar")?.getComponent(ProgressBar);
    // A star that needs no experience would divide by zero, so its bar is drawn full.
    if (bar) bar.progress = h.starExp > 0 ? shown / h.starExp : 1;
    setLabel(this._n("expBar/expLb"), full ? text("horse.info.text52") : `${shown}/${h.starExp}`);
    // the last rush's gain shows once beside the bar
    setLabel(this._n("expBar/gainLb"), this._rushGain > 0 ? `+${this._rushGain}` : "");
    this._rushGain = 0;
  }

  private _drawLock(h: HorseData): void {
    const lock = this._n("lock");
    const locked = h.isShowLock();
    show(lock, locked);
    if (locked) {
      const can = h.checkCanUnlock();
      const bg = this._n("lock/unlock/bg");
      // The grey look is a hint and does not block the click.
      if (bg) StaticDataUtil.setGray(bg, !can);
      const desc = this._n("lock/midLayout/desc");
      setLabel(desc, h.unlockDesc);
      if (desc) desc.color = Color.fromHex(can ? "#3ab683" : "#e73f5e");
    }
    // Stands outside the locked branch so that feeding is enabled again when an unlocked horse
    // follows a locked one.
    const eat = this._n("btnEat")?.getComponent(Button);
    if (eat) eat.interactable = !locked;
  }

  private _drawButtons(h: HorseData): void {
    const btn = (name: string) => this._n(name);
    const enable = (name: string, on: boolean) => {
      const b = btn(name)?.getComponent(Button);
      if (b) b.interactable = on;
    };
    // Rushing needs a horse that is training and still has stars to gain. A fully starred horse
    // loses both rush buttons, and the inspire button appears once it has no further level either.
    enable("btnRush", h.isTrain && !h.isMaxStar);
    show(btn("btnRush"), !h.isMaxStar);
    show(btn("btnOneKey"), !h.isMaxStar);
    enable("btnOneKey", h.isTrain && !h.isMaxStar);
    enable("btnTrain", h.isTrain || !h.isMaxStar);
    show(btn("btnTrain"), !h.isTrain);
    // Train and stop take turns in view. The stop button has no star condition, so a horse that
    // reached its last star in training can still be taken out.
    show(btn("btnStop"), h.isTrain);
    show(btn("btnInspire"), isFinal(h));
  }

  private _drawBuff(): void {
    const node = this._n("buffLb");
    if (!node) return;
    // Each redraw comes through here, so the earlier countdown is stopped first; otherwise one
    // more timer would run after every redraw.
    Tween.stopAllByTarget(node);
    const s = stable();
    const draw = () => {
      // Whole seconds decide: with 0.6 left the floor is 0 and the label goes dark.
      const left = Math.floor(s.buffLeftTime);
      const param = s.getBuffParamById(s.buffId);
      const on = left > 0 && param > 0;
      node.active = on;
      const rt = node.getComponent(RichText);
      // The stored parameter is a hundred times the number shown: 1500 reads as 15.
      if (on && rt) rt.string = text("horse.info.text92", param / 100, DateTimeUtil.downTime(left));
      return on;
    };
    // Draws at once and starts the one-second loop just when a buff is running. A buff gained
    // later is picked up by the next `redraw`.
    if (draw())
      tween(node)
        .repeatForever(
          tween(node)
            .delay(1)
            .call(() => draw()),
        )
        .start();
  }

  private _drawEffect(h: HorseData): void {
    const s = stable();
    // The stable has one buff, and its id is a bloodline, so the effect belongs to the horse of
    // that bloodline alone. Inspiration takes precedence over the training loop when both apply.
    const inspired = Math.floor(s.buffLeftTime) > 0 && s.getBuffParamById(s.buffId) > 0 && s.buffId === h.blood;
    const want = inspired ? QT_INSPIRE : h.isTrain ? QT_TRAIN : "";
    if (want === this._horseEffName) return;
    this._horseEffName = want;
    this._horseEff?.destroy();
    this._horseEff = null;
    const holder = this._n("horseNode");
    if (!want || !holder) return;
    const eff = new SingleEffectNode();
    eff.name = "horseEffect";
    holder.addChild(eff);
    eff.load(want, true, "loop", false);
    this._horseEff = eff;
  }

  private _drawHorse(): void {
    const h = this.horse;
    const holder = this._n("horseNode");
    if (!holder || !h) return;
    // The old picture is removed before the new one is added, so the holder has one horse at a
    // time.
    this._horseAni?.destroy();
    const ani = new SingleEffectNode();
    ani.name = "horse";
    ani.sample = 6;
    ani.speed = 1;
    // Bloodline 18 has its own offset and scale: -114 and 1.875 instead of -34 and 1.5.
    const big = h.blood === 18;
    ani.setPosition(big ? -114 : -34, 0);
    ani.setScale(big ? 1.875 : 1.5);
    holder.addChild(ani);
    ani.load(OvixPath.IMAGES_UI + h.icon, true, "loop", false);
    this._horseAni = ani;
    // Makes the next `_drawEffect` treat a wanted effect as new, even if it is the same path as
    // before.
    this._horseEffName = "";
  }

  private _makeGlow(): void {
    const holder = this._n("horseNode");
    if (!holder) return;
    // One glow sits above the centre, flipped upside down, and one below. Both are made once, stay
    // inactive, and are reused by `_playGlow`.
    for (const [y, flip] of [
      [120, true],
      [-120, false],
    ] as const) {
      const eff = new SingleEffectNode();
      eff.name = "QT_005";
      eff.sample = 24;
      eff.speed = 0.5;
      eff.setPosition(0, y);
      if (flip) eff.scaleY = -1;
      eff.active = false;
      holder.addChild(eff);
      eff.load(QT_005, false, "loop", false);
      this._glow.push(eff);
    }
  }

  /** The rush and level-up animation: the two glows for a moment. */
  private _playGlow(): void {
    for (const g of this._glow) {
      g.active = true;
      g.play();
    }
    this.scheduleOnce(() => {
      // A glow may have been destroyed during that second, in which case it is left alone.
      for (const g of this._glow) if (g.isValid) g.active = false;
    }, GLOW_SECONDS);
  }

  private _startTips(): void {
    const hint = this._n("expBar/hintLb");
    if (!hint) return;
    // Runs through texts 60 to 70, five seconds each. The last is reached after ten steps, or 50
    // seconds, and then stays because no further tween is started.
    setLabel(hint, text(`horse.info.text${60 + this.tipsIndex}`));
    // Only one timer may drive the hint; a second would advance the index twice as fast.
    Tween.stopAllByTarget(hint);
    if (this.tipsIndex >= LAST_TIP) return;
    tween(hint)
      .delay(TIP_SECONDS)
      .call(() => {
        this.tipsIndex = Math.min(LAST_TIP, this.tipsIndex + 1);
        this._startTips();
      })
      .start();
  }

  // ---- the picker

  private _showSel(on: boolean): void {
    show(this._n("selPanel"), on);
  }

  private _toggleSel(): void {
    const panel = this._n("selPanel");
    this._showSel(!panel?.active);
  }

  // ---- actions

  private _train(): void {
    const h = this.horse;
    if (!h) return;
    // Only a start needs a free place, so a horse already in training skips this check.
    if (!h.isTrain && stable().remainTrainNum <= 0) {
      warn(text("horse.hint.text3"));
      return;
    }
    this._send(Protocol.C_2_S_HORSE_TRAIN);
  }

  private _buyPos(): void {
    const s = stable();
    const setting = s.getBuyPosSetting();
    if (setting && Account.get().role.level < setting[0]!) {
      warn(text("stable.posAdd.text1", setting[0]));
      return;
    }
    const price = s.getPosCost();
    // Has to come before the gold check: -1 is never more than the gold held, so it would pass and
    // be offered as a price.
    if (price === -1) {
      warn(text("horse.hint.text3"));
      return;
    }
    if (price > Account.get().role.gold) {
      warn(text("stable.posAdd.goldLess", price));
      return;
    }
    MessageBox.Show(text("horse.info.text56", price), null, () =>
      Connection.get().send(Protocol.C_2_S_HORSE_BUY_TRAIN_NUM),
    );
  }

  /** Whether a rush may go now; says why not. */
  private _canRush(): boolean {
    // Shared by the single rush and the opening of a batch. Later rushes of a batch test the same
    // two limits in `_nextBatchRush`, which ends without a warning.
    if (stable().lashRushNum <= 0) {
      warn(text("horse.info.text37"));
      return false;
    }
    const price = this._price();
    if (price > Account.get().role.gold) {
      warn(text("stable.rush.goldLess", price));
      return false;
    }
    return true;
  }

  private _rush(): void {
    if (!this._canRush()) return;
    // If the table is missing, the two multiplied figures fall back to 0.
    const t = StaticData.instance.horseTrainingJson?.data ?? {};
    const extra = stable().getRushSpecialExpTime();
    MessageBox.Show(
      text(
        "horse.info.text26",
        this._price(),
        t.rushMins,
        extra > 0 ? `(+${extra})` : "",
        60 * Number(t.perRushAddsCommonExp ?? 0),
        60 * Number(t.commonExpAddLimit ?? 0),
        t.perRushAddsMins,
        t.rushAddsMinsLimit,
      ),
      null,
      () => this._send(Protocol.C_2_S_HORSE_TRAIN_RUSH),
      undefined,
      null,
      null,
      ConsumeTipEnum.HORSE_INTERACT,
    );
  }

  private _openBatch(): void {
    // Repeats the button's own condition, then lets `_canRush` explain a lack of rushes or gold.
    if (!this.horse?.isTrain || this.horse.isMaxStar || !this._canRush()) return;
    // The panel is made on first use and again if its node has been destroyed; otherwise the
    // existing one is opened.
    if (!this._oneKey?.node.isValid && this._oneKeyPanelPrefab) {
      const node = instantiate(this._oneKeyPanelPrefab);
      this.node.addChild(node);
      this._oneKey = node.getComponent("StableOneKeyInteractablePanel") as StableOneKeyInteractablePanel;
    }
    // The limit is the number of rushes left. Gold for the whole batch is not required here, since
    // each later rush checks its own price.
    this._oneKey?.open(stable().lashRushNum, (n) => {
      // The first rush goes out right here, so the rest is one less: a choice of 5 leaves 4, and
      // the answers count these down to 0.
      this.batchRushTime = n - 1;
      this._send(Protocol.C_2_S_HORSE_TRAIN_RUSH);
    });
  }

  /** The next rush of a running batch, while rushes, gold and the horse's training allow. */
  private _nextBatchRush(): void {
    if (this.batchRushTime <= 0) return;
    const h = this.horse;
    // The conditions are read anew for each rush, because the answer before may have used up the
    // rushes, raised the price or brought the last star. Setting the count to 0 ends the batch for
    // good.
    if (!h?.isTrain || h.isMaxStar || stable().lashRushNum <= 0 || this._price() > Account.get().role.gold) {
      this.batchRushTime = 0;
      return;
    }
    // Counted down before sending, so the number left excludes the request on its way.
    this.batchRushTime -= 1;
    this._send(Protocol.C_2_S_HORSE_TRAIN_RUSH);
  }

  private _inspire(): void {
    const h = this.horse;
    if (!h) return;
    const s = stable();
    // Inspiration is bound by the same count of rushes left and the same price as a rush.
    if (s.lashRushNum <= 0) {
      warn(text("horse.info.text37"));
      return;
    }
    const S = s.getBuffParamById(h.blood);
    const A = s.getBuffParamById(s.buffId);
    // A running buff may be replaced by an equal or stronger one, not by a weaker one: 500 against
    // a running 800 is refused, 800 against 800 goes on.
    if (s.buffLeftTime > 0 && S < A) {
      warn(text("horse.info.text72"));
      return;
    }
    const price = this._price();
    if (price > Account.get().role.gold) {
      warn(text("train.auto.train.text4"));
      return;
    }
    MessageBox.Show(text("horse.info.text93", price, S / 100), null, () => this._send(Protocol.C_2_S_HORSE_INSPIRE));
  }

  private _share(): void {
    const btn = this._n("showBtn");
    if (this.horse && btn) UIManager.instance.share(this.horse.blood, btn, SHOW_TYPE.HORSE);
  }

  private _unlock(): void {
    // the button is only greyed while the condition is unmet: the server has the last word
    if (this.horse) Connection.get().send(Protocol.C_2_S_HORSE_UNLOCK, { ident: this.horse.ident });
  }

  private _feed(): void {
    const h = this.horse;
    const s = stable();
    if (!h) return;
    // One of the two forages is enough to go on; the other then gets a maximum of 0.
    if (s.forageNum <= 0 && s.lowForageNum <= 0) {
      warn(text("horse.hint.text1"));
      return;
    }
    if (h.isMaxStar) {
      warn(text("horse.info.text52"));
      return;
    }
    // During a batch, a press on feed just cancels the rushes still to be sent. The panel opens on
    // the next press.
    if (this.batchRushTime > 0) {
      this.batchRushTime = 0;
      return;
    }
    // Rounded up so that a fraction can still be filled: 12.3 left gives 13. The maximum is then
    // the smaller of this and the stock, so 40 in stock gives 13 and 8 gives 8.
    const left = Math.ceil(h.expLeft);
    const params: ForageParams = new Map([
      [REWARD_GOODS_TYPE.FORAGE, { data: h, maxVal: Math.min(left, s.forageNum) }],
      [REWARD_GOODS_TYPE.LOW_FORAGE, { data: h, maxVal: Math.min(left, s.lowForageNum) }],
    ]);
    const panel = this._foragePanel();
    if (!panel) return;
    panel.node.active = true;
    panel.initData(params);
  }

  /** The forage panel, made from the prefab on first use. */
  private _foragePanel(): StableAddForagePanel | null {
    // The kept panel is reused while its node lives; without a prefab the result is null and
    // feeding stops there.
    if (this._forage?.node.isValid) return this._forage;
    if (!this._foragePanelPrefab) return null;
    const node = instantiate(this._foragePanelPrefab);
    this.node.addChild(node);
    this._forage = node.getComponent("StableAddForagePanel") as StableAddForagePanel;
    return this._forage;
  }

  // ---- answers

  private _onSpeedUp(p: { blood: number; exp: number; rushTrainNum: number; expAdd: number; rate: number }): void {
    this._rushGain = p.expAdd;
    // An answer for a horse no longer on screen brings no message, sound or redraw.
    if (p.blood !== this.horse?.blood) return;
    // An answer without a gain skips the message and glow but still refreshes the screen.
    if (p.expAdd > 0) {
      toast(p.rate > 1 ? text("horse.info.text97", p.expAdd, p.rate) : text("horse.info.text44", p.expAdd));
      this._playGlow();
    }
    AudioMgr.instance.playSfxEff("stable_1");
    // Taken from the cache again before drawing, so that `redraw` and the batch check below both
    // work on the updated horse; if the cache has none, the old one stays.
    this.horse = stable().getHorseByBloodId(p.blood) ?? this.horse;
    this.redraw();
    // Comes last, since it judges by the horse and counts just refreshed. This call is what keeps
    // a batch going.
    this._nextBatchRush();
  }

  private _onUpgradeStar(p: { curId: number; nextId: number }): void {
    // Compared by `ident`, not bloodline, because a step up moves the horse from one id to the
    // next.
    if (this.horse?.ident !== p.curId) return;
    this.horse = stable().horseJsonInfoMap.get(p.nextId) ?? this.horse;
    this._playGlow();
    // The next id may have another icon, so the picture is replaced as well, and before `redraw`
    // for the same reason as in `select`.
    this._drawHorse();
    this.redraw();
  }

  private _onFeedAnswer(p: { blood: number }): void {
    // The forage counts belong to the whole stable and are refreshed whichever horse was fed; the
    // horse's own figures are redrawn just when it is the one shown.
    this._drawFeed();
    if (p.blood === this.horse?.blood) this.redraw();
  }
}

registerComponent("StableUI", StableUI);
