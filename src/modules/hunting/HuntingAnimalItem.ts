/*
 * Runs one animal of the hunt on a node that is used again and again. initData resets the node for
 * a new record and starts the walk, in which _step goes from point to point until the path runs
 * out and the animal escapes. beShoot takes off hit points and grants the rewards on the killing
 * hit, and the end of the hurt or dead clip moves the state on. Escape and death both finish in
 * _disappear, which fades the node and emits the event the field waits for. The _gone flag closes
 * that cycle until initData opens it again.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { Toast } from "../../core/common/Toast";
import { UIView } from "../../core/common/UIView";
import { BUILTIN_TASK_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import type { HuntingAnimalData } from "../../static_data/HuntingAnimalData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/**
 * Each value is also the last part of a clip name: _play joins it to iconClass, so an iconClass of
 * deer walks with a clip ending in deer_move. A changed value needs clips renamed to match.
 */
export enum HUNTING_ANIMAL_STATE {
  RUN = "move",
  HURT = "hit",
  DEAD = "dead",
}

/** What an animal leaving the field announces. */
export interface HuntingDisappear {
  isKill: boolean;
  data: HuntingAnimalData;
  node: Node;
}

/** One animal of a hunt: walks its path, takes hits, dies with its rewards or escapes. */
export class HuntingAnimalItem extends UIView {
  aniData: HuntingAnimalData | null = null;
  /**
   * Hits left, counted down from data.hp; 0 means killed, even while the death clip still plays.
   */
  curHp = 0;
  pathIndex = 0;
  state = HUNTING_ANIMAL_STATE.RUN;
  /** Set once the disappearance went out (or the node was pooled): nothing more is announced. */
  private _gone = true;
  /**
   * True while an escaping animal fades out. It can still be hit then, and a kill uses this flag
   * to bring the figure back to full opacity.
   */
  private _escaping = false;
  private _anim: Node | null = null;
  private _bar: Node | null = null;

  override onLoad(): void {
    this._anim = this.node.getChildByName("anim");
    this._bar = this.node.getChildByName("hpBar");
    // the press reaches the field, which hits every animal under it
    if (this._anim) this._anim.touchSwallow = false;
    this._anim?.getComponent(Animation)?.on("finished", () => this._onClipEnd());
  }

  /** Whether this animal still takes hits (alive and on the field). */
  get hittable(): boolean {
    return !this._gone && this.curHp > 0 && this._anim?.getComponent(Button)?.interactable !== false;
  }

  /** Killed but its disappearance not yet announced. */
  get killedPending(): boolean {
    return !this._gone && this.curHp <= 0;
  }

  get figure(): Node | null {
    return this._anim;
  }

  /**
   * Sets back what a former life of the node may have changed, then starts the walk. _gone has to
   * be false before _step, because a path of fewer than two points leads straight to _disappear,
   * which ignores an animal that is gone.
   */
  initData(data: HuntingAnimalData): void {
    if (!this._anim) this.onLoad();
    this.aniData = data;
    const n = this.node;
    n.active = true;
    if (this._anim) this._anim.active = false;
    this.pathIndex = 0;
    this.curHp = data.hp;
    n.opacity = 255;
    this._gone = false;
    this._escaping = false;
    const btn = this._anim?.getComponent(Button);
    if (btn) btn.interactable = true;
    // where its art is missing the figure writes what it is (鹿, 野猪), so the player sees what to shoot
    const figure = this._anim?.getComponent(Sprite);
    if (figure) figure.lookWords = data.name;
    const first = data.movePosArr[0];
    if (first) n.setPosition(first.x, first.y);
    if (this._bar) {
      Tween.stopAll(this._bar);
      this._bar.active = false;
      const bar = this._bar.getComponent(ProgressBar);
      if (bar) bar.progress = 1;
    }
    this.state = HUNTING_ANIMAL_STATE.RUN;
    this._step();
  }

  /**
   * Takes one hit point per call. With hp 3 the first two hits leave 2 and 1 and play the hurt
   * clip, the third leaves 0 and kills. The walk goes on during a hurt clip; only the killing hit
   * stops it.
   */
  beShoot(): void {
    if (this.curHp <= 0 || this._gone || !this.aniData) return;
    this.curHp -= 1;
    this._showBar();
    if (this.curHp <= 0) {
      const btn = this._anim?.getComponent(Button);
      if (btn) btn.interactable = false;
      // Stops the walk, or the escape fade, whose last call would otherwise announce the killed
      // animal as escaped.
      Tween.stopAll(this.node);
      if (this._escaping) {
        this._escaping = false;
        this.node.opacity = 255;
      }
      this.state = HUNTING_ANIMAL_STATE.DEAD;
      this._play(HUNTING_ANIMAL_STATE.DEAD);
      this._grantRewards();
    } else {
      this.state = HUNTING_ANIMAL_STATE.HURT;
      this._play(HUNTING_ANIMAL_STATE.HURT);
    }
  }

  /** Back to the pool: no walking, fading or announcing from there. */
  unuse(): void {
    this._gone = true;
    Tween.stopAll(this.node);
    if (this._bar) Tween.stopAll(this._bar);
  }

  private _step(): void {
    const d = this.aniData;
    const n = this.node;
    // The path is a chain of tweens, each calling _step at its end. Past the last point there is
    // no next one, and the animal escapes.
    const next = d?.movePosArr[this.pathIndex + 1];
    if (!d || !next) {
      this._disappear(false);
      return;
    }
    if (this._anim) this._anim.scaleX = next.x >= n.x ? -1 : 1;
    // Lower animals are drawn in front: y = 200 gives -200, y = -50 gives 50. It is set once per
    // leg, from the point where the leg begins.
    n.zIndex = -n.y;
    Tween.stopAll(n);
    const dist = Math.hypot(next.x - n.x, next.y - n.y);
    // From (0, 0) to (300, 400) is 500 units, which a moveSpeed of 100 covers in 5 seconds. A
    // speed of 0 or less gives a time of 0 instead of a division by zero.
    const t = d.moveSpeed > 0 ? dist / d.moveSpeed : 0;
    tween(n)
      .to(t, { x: next.x, y: next.y })
      .call(() => {
        this.pathIndex += 1;
        this._step();
      })
      .start();
    this._play(HUNTING_ANIMAL_STATE.RUN);
  }

  private _onClipEnd(): void {
    if (this._gone) return;
    if (this.state === HUNTING_ANIMAL_STATE.HURT) {
      this.state = HUNTING_ANIMAL_STATE.RUN;
      this._play(HUNTING_ANIMAL_STATE.RUN);
    } else if (this.state === HUNTING_ANIMAL_STATE.DEAD) this._disappear(true);
  }

  private _disappear(isKill: boolean): void {
    if (this._gone) return;
    const n = this.node;
    Tween.stopAll(n);
    this._escaping = !isKill;
    tween(n)
      .to(0.2, { opacity: 0 })
      .call(() => {
        if (this._gone) return;
        // Closed before the event goes out, because the field pools the node while handling it and
        // the same animal must not be announced twice.
        this._gone = true;
        this._escaping = false;
        n.active = false;
        const data = this.aniData!;
        EventCenter.instance.emit(EventEnum.HUNTING_ANIMAL_DISAPPEAR, { isKill, data, node: n } as HuntingDisappear);
      })
      .start();
  }

  /**
   * Shows the bar for 2 seconds, then fades it. With hp 4 and one hit the label reads 3/4 and the
   * bar stands at 0.75. Stopping the old tween restarts the time on a new hit; otherwise the
   * earlier one would hide the bar too soon.
   */
  private _showBar(): void {
    const barNode = this._bar;
    const d = this.aniData;
    if (!barNode || !d) return;
    const label = barNode.getChildByName("hpVal")?.getComponent(Label);
    if (label) label.string = StringUtil.formatStr("%s/%s", this.curHp, d.hp);
    const bar = barNode.getComponent(ProgressBar);
    if (bar) bar.progress = d.hp > 0 ? this.curHp / d.hp : 0;
    Tween.stopAll(barNode);
    barNode.active = true;
    barNode.opacity = 255;
    tween(barNode)
      .delay(2)
      .to(0.5, { opacity: 0 })
      .call(() => {
        barNode.active = false;
      })
      .start();
  }

  /**
   * Adds to the totals in role.hunting at the killing hit, before the death clip has played. Coins
   * and military are value times level times huntingRate, with military doubled first under
   * DOUBLE_GET; orders are added as they are. With value 10, level 50 and rate 2, coins come to
   * 1000 and doubled military to 2000.
   */
  private _grantRewards(): void {
    const role = Account.get().role;
    const cache = role.hunting;
    const level = Number(role.level) || 0;
    const doubled = role.activity?.isBuiltInExit(BUILTIN_TASK_TYPE.DOUBLE_GET) === true;
    for (const r of this.aniData?.rewardList ?? []) {
      let amount = r.value;
      if (r.costType === REWARD_GOODS_TYPE.MILITARY && doubled) amount *= 2;
      if (r.costType === REWARD_GOODS_TYPE.COIN) {
        amount = amount * level * cache.huntingRate;
        cache.moneyVal += amount;
      } else if (r.costType === REWARD_GOODS_TYPE.MILITARY) {
        amount = amount * level * cache.huntingRate;
        cache.achieveVal += amount;
      } else if (r.costType === REWARD_GOODS_TYPE.ORDERS) cache.orderVal += amount;
      // Sent after the total is raised, since HuntingUI redraws its labels from the cache on this
      // event.
      EventCenter.instance.emit(EventEnum.HUNTING_UPDATE_BENEFIT);
      Toast.ShowText(text("dialog.active.text15") + StaticDataUtil.getCostInfo(r.costType, amount, 1, 1, false).desc);
    }
  }

  private _play(state: HUNTING_ANIMAL_STATE): void {
    const d = this.aniData;
    if (!d) return;
    StaticDataUtil.playAsyncAni(
      this._anim?.getComponent(Animation),
      `${OvixPath.EFFECT_HUNTING}${d.iconClass}_${state}`,
    );
  }
}

registerComponent("HuntingAnimalItem", HuntingAnimalItem);
