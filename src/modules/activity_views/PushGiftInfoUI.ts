/*
 * Runs one page of a level push gift: it fills in the offer, counts down to its end, starts the
 * purchase and plays the entry animation. Loading a gift decides between a running sale and a
 * closed one, and the countdown closes the sale itself when time runs out. The animation is driven
 * separately by the owner of the page: the parts are first put at their starting places and made
 * transparent, then tweened to the places recorded when the page loaded. Two title atlases are
 * kept so that a stopped title can rest on its last frame.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { PAY_ACTIVITY_TYPE } from "../../cache/Pay";
import { PushGiftData } from "../../cache/PushGiftData";
import { OvixPath } from "../../config/OvixPath";
import { fillRewardStrip } from "../../core/common/RewardCells";
import { UIItem } from "../../core/common/UIItem";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { PushGiftRewardItem } from "./PushGiftRewardItem";

/** The title atlas every level gift shares, and the frame rate of the title clip. */
const TITLE_ATLAS = `${OvixPath.PUSH_GIFT_ANIM}tx_push_gift_title1`;
const TITLE_FPS = 25;
/** The entry tweens start this long after the entry. */
const ENTER_DELAY = 0.1;
/** How far the sliding parts start from their place. */
const SLIDE = 50;

/** The title art of a level: the atlas "LvGiftTitle_" and the number. */
export function levelTitlePath(lvImageKey: number): string {
  // Level image 3, for example, ends in "LvGiftTitle_3".
  return `${OvixPath.PUSH_GIFT_ANIM}LvGiftTitle_${lvImageKey}`;
}

/** Titles from level image 14 on are drawn at their own size, the earlier ones a fifth larger. */
export function titleScale(lvImageKey: number): number {
  return lvImageKey > 13 ? 1 : 1.2;
}

/** The page's state of a gift at a moment: bought out wins over expired. */
export function giftState(gift: PushGiftData, now: number): "boughtOut" | "expired" | "onSale" {
  // A gift bought 3 times out of 3 is "boughtOut" even after its end. With purchases left, an end
  // of 1000 is still "onSale" at 1000 and "expired" at 1001.
  if (gift.hasBuyCount >= gift.buyCount) return "boughtOut";
  if (gift.time - now < 0) return "expired";
  return "onSale";
}

/** One page of the level push gifts: the rewards, discount, price, what is left of the offer, the buy button. */
export class PushGiftInfoUI extends UIItem {
  // bound by the prefab
  _rewardItemPfb: Prefab | null = null;

  private _gift: PushGiftData | null = null;
  private _titleAtlas: SpriteAtlas | null = null;
  /**
   * Filled by loadTitleEff or by the title playback in showEnterEff, whichever delivers its atlas;
   * null until then, and _lastFrame then leaves the sprite as it is.
   */
  private _lvAtlas: SpriteAtlas | null = null;
  /** The places of the sliding parts as the layout gives them. */
  private readonly _places = new Map<Node, { x: number; y: number }>();

  get giftData(): PushGiftData | null {
    return this._gift;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`mainNode/${path}`);
  }
  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  override onLoad(): void {
    this._at("btnBuy")?.on("click", this._onBuy, this);
    this._at("descBtn")?.on("click", () => UIManager.instance.show(ViewModule.PUSH_GIFT_DESC_VIEW), this);
    // These are the parts that _resetParts shifts sideways. Their places must be recorded before
    // the first shift, and a new sliding part has to be listed here too, or it will fade in
    // without moving.
    for (const path of ["bg", "discountLb", "bg/superTxtBg", "bg/superTxt"]) {
      const n = this._at(path);
      if (n) this._places.set(n, { x: n.x, y: n.y });
    }
    ResManager.instance.loadAsset<SpriteAtlas>(TITLE_ATLAS, SpriteAtlas, null, (err, atlas) => {
      if (err || !atlas) return;
      // The load may finish after the page is gone, so the atlas is kept only while the node is
      // valid.
      if (this.node?.isValid) this._titleAtlas = atlas;
    });
  }

  loadData(gift: PushGiftData): void {
    if (gift === this._gift) return;
    const own = new PushGiftData();
    // The page works from its own PushGiftData object, which the countdown and the purchase both
    // read through _gift.
    own.copyData(gift);
    this._gift = own;
    this._drawRewards(own);
    this._label("discountLb", `${own.discount}%`);
    // Stops the countdown of the previous gift, so that a page given a new gift does not keep two
    // running.
    this.unschedule(this._tick);
    const state = giftState(own, KeepAlive.instance.serverUTCTime);
    if (state === "onSale") {
      this._setBuy(`${text("push.gift.text3")}${own.price}`, true);
      // Ticks once by hand so the remaining time shows at once instead of after the first second.
      this._tick();
      this.schedule(this._tick, 1);
    } else this._closeSale(state === "boughtOut" ? "dialog.investment.text3" : "push.gift.text2");
  }

  private _drawRewards(gift: PushGiftData): void {
    const scroll = this._at("rewardScroll")?.getComponent(ScrollView);
    if (scroll)
      fillRewardStrip(scroll, gift.rewards, this._rewardItemPfb, (cell, reward) =>
        cell.getComponent(PushGiftRewardItem)?.loadData(reward),
      );
  }

  private _setBuy(label: string, on: boolean): void {
    this._label("btnBuy/label", label);
    const b = this._at("btnBuy")?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /**
   * Takes a text key, not finished text. The countdown stops first, so no later tick can write
   * into the emptied time label.
   */
  private _closeSale(key: string): void {
    this.unschedule(this._tick);
    this._label("timeLb", "");
    this._setBuy(text(key), false);
  }

  private _tick(): void {
    // Without a gift the end counts as 0, which lies before the server time and closes the sale.
    const left = (this._gift?.time ?? 0) - KeepAlive.instance.serverUTCTime;
    if (left < 0) {
      this._closeSale("push.gift.text2");
      return;
    }
    this._label(
      "timeLb",
      `${text("push.gift.text1")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.COLON, true, false)}`,
    );
  }

  private _onBuy(): void {
    const gift = this._gift;
    // The time is read again at the click, because the button is switched off only by a tick, up
    // to about a second after the end.
    if (!gift || KeepAlive.instance.serverUTCTime >= gift.time) return;
    Account.get().role.pay?.goToPay(PAY_ACTIVITY_TYPE.PUSH_GIFT, gift);
  }

  show(visible: boolean): void {
    const main = this.node.getChildByName("mainNode");
    if (main) main.active = visible;
    // Hiding also stops the effects, but showing does not start them; the entry animation needs
    // its own call to showEnterEff.
    if (!visible) this.showEnterEff(false);
  }

  private _anim(name: string): Animation | null {
    return this._at(`effNode/${name}`)?.getComponent(Animation) ?? null;
  }

  /**
   * Shows the level title at rest, without playing it: the atlas is loaded, the scale set and its
   * last frame drawn.
   */
  loadTitleEff(): void {
    const key = this._gift?.lvImageKey ?? 0;
    ResManager.instance.loadAsset<SpriteAtlas>(levelTitlePath(key), SpriteAtlas, null, (err, atlas) => {
      const txt = this._at("effNode/txtEff");
      if (err || !atlas || !txt?.isValid) return;
      this._lvAtlas = atlas;
      txt.setScale(titleScale(key));
      this._lastFrame(txt, atlas);
    });
  }

  private _lastFrame(n: Node | null, atlas: SpriteAtlas | null): void {
    const frames = atlas?.getSpriteFrames() ?? [];
    const sprite = n?.getComponent(Sprite);
    // An atlas that is missing or has no frames leaves the current picture in place.
    if (sprite && frames.length > 0) sprite.spriteFrame = frames[frames.length - 1]!;
  }

  showFlower(on: boolean): void {
    for (const name of ["flowerEff1", "flowerEff2"]) {
      const a = this._anim(name);
      if (!a) continue;
      if (on) a.play();
      else a.stop();
    }
  }

  /**
   * With false, the clips stop, the titleLzEff node is hidden and both titles rest on their last
   * frames. With true, the clips start, the parts are reset, and _enter follows after ENTER_DELAY;
   * the reset has to come first, as the tweens start from the values it sets.
   */
  showEnterEff(play: boolean): void {
    if (!play) {
      for (const name of ["titleEff", "txtEff", "titleLzEff"]) this._anim(name)?.stop();
      const lz = this._at("effNode/titleLzEff");
      if (lz) lz.active = false;
      this.showFlower(false);
      this._lastFrame(this._at("effNode/titleEff"), this._titleAtlas);
      this._lastFrame(this._at("effNode/txtEff"), this._lvAtlas);
      return;
    }
    const key = this._gift?.lvImageKey ?? 0;
    const txt = this._at("effNode/txtEff");
    txt?.setScale(titleScale(key));
    // the level title plays once and then holds its last frame
    StaticDataUtil.playPlistAsyncAni(this._anim("txtEff"), levelTitlePath(key), (atlas) => (this._lvAtlas = atlas), {
      speed: 1,
      sample: TITLE_FPS,
      wrapMode: "once",
    });
    const lz = this._at("effNode/titleLzEff");
    // Switched on again because the stopping branch hides this node.
    if (lz) lz.active = true;
    this._anim("titleEff")?.play();
    this._anim("titleLzEff")?.play();
    this._resetParts();
    this.scheduleOnce(() => this._enter(), ENTER_DELAY);
  }

  /** Every animated part at its start, its tweens stopped; the reward cells transparent. */
  private _resetParts(): void {
    const set = (path: string, props: Partial<Node> & Record<string, unknown>, dx = 0) => {
      const n = this._at(path);
      if (!n) return;
      // A tween still running from an earlier entry would go on changing the values set below.
      tweenManager.stopAllByTarget(n);
      const place = this._places.get(n);
      // The shift is taken from the recorded place, not from the current position, so repeated
      // resets do not add up: a place of 120 with a shift of -50 gives 70 each time.
      if (place) n.setPosition(place.x + dx, place.y);
      Object.assign(n, props);
    };
    set("bg", { opacity: 0 }, -SLIDE);
    set("discountLb", { opacity: 0 }, SLIDE);
    set("timeLb", { opacity: 0 });
    set("bg/superTxtBg", { opacity: 0 }, -SLIDE);
    set("bg/superTxt", { opacity: 0 }, -SLIDE);
    set("bg/scrollBg", { opacity: 0, scale: 0.8 });
    set("btnBuy", { opacity: 0, scaleX: 0.5 });
    for (const cell of this._cells()) {
      tweenManager.stopAllByTarget(cell);
      cell.opacity = 0;
    }
  }

  private _cells(): Node[] {
    // Inactive children of the strip are left out, so they take no turn in the staggered fade.
    return (
      this._at("rewardScroll")
        ?.getComponent(ScrollView)
        ?.content?.children.filter((c) => c.active) ?? []
    );
  }

  private _enter(): void {
    this.showFlower(true);
    const place = (path: string) => {
      const n = this._at(path);
      // A part with no recorded place uses its current position as the target and therefore does
      // not slide.
      return n ? { n, p: this._places.get(n) ?? { x: n.x, y: n.y } } : null;
    };
    const bg = place("bg");
    // The background moves for 0.3 seconds; the other parts wait 0.2 seconds and join during its
    // last third.
    if (bg) tween(bg.n).to(0.3, { x: bg.p.x, opacity: 255 }).start();
    const discount = place("discountLb");
    if (discount) tween(discount.n).delay(0.2).to(0.1, { x: discount.p.x, opacity: 255 }).start();
    const time = this._at("timeLb");
    if (time) tween(time).delay(0.2).to(0.1, { opacity: 255 }).start();
    const superBg = place("bg/superTxtBg");
    if (superBg) tween(superBg.n).delay(0.2).to(0.1, { x: superBg.p.x, opacity: 255 }).start();
    const superTxt = place("bg/superTxt");
    // The text overshoots by 20 and snaps back: with a place of 100 it starts at 50, reaches 120
    // at 0.3 seconds and settles on 100 at 0.32.
    if (superTxt)
      tween(superTxt.n)
        .delay(0.2)
        .to(0.1, { x: superTxt.p.x + 20, opacity: 255 })
        .to(0.02, { x: superTxt.p.x })
        .start();
    const scrollBg = this._at("bg/scrollBg");
    // The box grows from 0.8 to 1.2, and the reward cells begin to fade in at that peak, 0.4
    // seconds in, while it shrinks back to 1.
    if (scrollBg)
      tween(scrollBg)
        .delay(0.2)
        .to(0.2, { scale: 1.2, opacity: 255 })
        .call(() => this._fadeCells())
        .to(0.1, { scale: 1 })
        .start();
    const buy = this._at("btnBuy");
    if (buy) tween(buy).delay(0.2).to(0.1, { scaleX: 1, opacity: 255 }).start();
  }

  private _fadeCells(): void {
    this._cells().forEach((cell, k) => {
      // Later cells start later and fade more slowly. Cell 0 has no delay and a zero duration;
      // cell 3 waits 0.06 seconds, fades for 0.12 and is done at 0.18.
      tween(cell)
        .delay(0.02 * k)
        .to(0.04 * k, { opacity: 255 })
        .start();
    });
  }
}

registerComponent("PushGiftInfoUI", PushGiftInfoUI);
