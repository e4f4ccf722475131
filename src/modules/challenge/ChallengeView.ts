/*
 * Builds and redraws one cup screen from the shared state that challenge() returns. Loading wires
 * the controls and subscribes to server answers and cache events before it enters the cup; from
 * then on each event redraws the parts that depend on it. Taps send requests, and the handlers of
 * the answers update the shared state, a label or a toggle. The bracket is a scene of its own that
 * gets this view as its host and puts the picked card into currentChallengePlayer, which a dare
 * then reads.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { type ChallengeBattleItem, isProtected } from "../../cache/Challenge";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { Toast, ToastColor } from "../../core/common/Toast";
import {
  ChallengeRemainTimeEnum as Cd,
  ChallengeChipEnum,
  ChallengeResultEnum,
  ChallengeTypeEnum,
  ChallengeTopTypeEnum as Top,
} from "../../core/enum/ChallengeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_AutoChipMoneyState,
  Protocol_S2C_ChipMoney,
  Protocol_S2C_GetChallengeCupReward,
} from "../../network/protocol/ProtocolChallengeCup";
import { CCUtil } from "../../utils/CCUtil";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { ChallengeBattleRow } from "./ChallengeBattleRow";
import { challenge, isLaterRound, TOP_TEXT } from "./ChallengeCommon";
import { ChallengeCupBase, sceneOf } from "./ChallengeCupBase";

const IMG = `${OvixPath.UI}challenge/`;
/** What the sign-in place's standing pictures say. */
export const SIGN_IN_WORDS: Readonly<Record<string, string>> = {
  ui_d_1081: "已报名",
  ui_d_1083: "已入围",
  ui_d_1078: "未入围",
  ui_d_1084: "未报名",
};
/** Money a chip costs. */
export const CHIP_MONEY = 100;

/**
 * TOP_64 is absent because its title also depends on the apply time, so _drawTitle chooses it; a
 * stage with no entry here gets the general title "challenge.new.text4".
 */
const TITLES: Readonly<Partial<Record<Top, string>>> = {
  [Top.TOP_32]: "challenge.new.text7",
  [Top.TOP_16]: "challenge.new.text8",
  [Top.TOP_8]: "challenge.new.text9",
  [Top.TOP_4]: "challenge.new.text10",
  [Top.TOP_2]: "challenge.new.text11",
  [Top.TOP_1]: "challenge.new.text11",
};

/** What the sign-in place shows: the button with its caption, or a status image. */
type SignIn = { button: string; enabled: boolean } | { image: string };

/**
 * The cup screen: stage, count-down, the bracket of the stage, the player's line and main
 * general, the fought battles, and the sign-in, dare and chip controls. One class serves both
 * cups; the prefab sets `_challengeType`.
 */
export class ChallengeView extends ChallengeCupBase {
  static readonly TOP_TEXT = TOP_TEXT;

  _challengeType: ChallengeTypeEnum = ChallengeTypeEnum.CHALLENGE_CUP;
  /**
   * _drawScene takes this bracket for the stages above NONE up to TOP_16, and the next one for all
   * others, NONE included.
   */
  _preChallengeFightUi: Prefab | null = null;
  _preChallengeTopFightUi: Prefab | null = null;
  _preBattleRow: Prefab | null = null;
  _preExplain: Prefab | null = null;

  private _tips: Label | null = null;
  private _btnSignIn: Node | null = null;
  private _sprSignInStatue: Node | null = null;
  private _challengeScenes: Node | null = null;
  /**
   * The function now scheduled on the tips label. It is kept because unscheduling needs the very
   * same function object, both on a redraw and on destroy.
   */
  private _tipsTick: (() => void) | null = null;

  protected get _cupType(): ChallengeTypeEnum {
    return this._challengeType;
  }
  private get _nation(): boolean {
    return this._challengeType === ChallengeTypeEnum.CHALLENGE_NATION;
  }

  /**
   * The subscriptions come before _enterCup, so that whatever entering sets off finds its handlers
   * in place. The label and button nodes are looked up first for the same reason: the draw methods
   * read those fields.
   */
  override onLoad(): void {
    this._loadCup();
    const n = this.node;
    this._tips = n.getChildByPath("tips/text")?.getComponent(Label) ?? null;
    this._btnSignIn = n.getChildByPath("btns/sign_in");
    this._sprSignInStatue = n.getChildByName("status");
    this._tap("btns/sign_in", () => this._onSignIn());
    // a click, which a greyed button does not give: the reward waits for a placed chip
    n.getChildByPath("btns/get_reward")?.on("click", () =>
      Connection.get().send(Protocol.C_2_S_GET_CHALLENGECUP_REWARD, { cup_type: this._challengeType }),
    );
    this._tap("btns/explain", () => this._openExplain());
    this._tap("chip", () => this._onChip());
    n.getChildByName("auto_chip")?.on("toggle", (t: Toggle) => this.onAutoChipChange(t));

    this.subscribe(Protocol.S_2_C_AUTO_CHIP_MONEY_STATE, this._onChipMoneyStateNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_GET_CHALLENGECUP_REWARD, this._onGetRewardNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_CHIP_MONEY, this._onPlayerChipNetworkCallback, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_ATTR_COMPOSITIONS, () => this._drawMainGeneral(), "loaded");
    this.subscribeEvent(EventEnum.CHALLENGE_UPDATE_TIME, this._onCupRecord, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS, () => this._drawState(), "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_BATTLE_LOAD_SUCCESS, () => this._onBattlesLoaded(), "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_DARE_CALLBACK, () => this._drawState(), "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_CHIP_UPDATE, () => this._drawReward(), "loaded");
    this._enterCup();
  }

  override onDestroy(): void {
    super.onDestroy();
    // The tick is scheduled on the label and not on this view, so it is taken off the label here.
    if (this._tipsTick && this._tips) this._tips.unschedule(this._tipsTick);
  }

  onAutoChipChange(t: Toggle): void {
    Connection.get().send(Protocol.C_2_S_AUTO_CHIP_MONEY, { state: t.isChecked ? 1 : 0 });
  }

  /**
   * A path or label that the layout does not have is passed over, so callers need no check of
   * their own.
   */
  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  /**
   * The one handler that rebuilds the bracket scene; the other events refresh only texts, buttons
   * and battle rows.
   */
  private _onCupRecord(): void {
    this._drawState();
    this._drawScene();
    this._drawReward();
  }

  private _onBattlesLoaded(): void {
    this._drawBattles();
    this._drawState();
  }

  /** Stage title, count-down, tips, sign-in and the own line. */
  private _drawState(): void {
    this._drawTitle();
    this._drawCountDown();
    this._drawTips();
    this._drawSignIn();
    this._drawOwnLine();
  }

  private _drawTitle(): void {
    const ch = challenge();
    const cc = ch.challengeCCType as Top;
    // For TOP_64 the table gives nothing, so the key is first "challenge.new.text4" and the next
    // line replaces it: text6 during the apply time, text5 after it.
    let key = TITLES[cc] ?? "challenge.new.text4";
    if (cc === Top.TOP_64) key = ch.isChallengeApplyTime ? "challenge.new.text6" : "challenge.new.text5";
    this._label("header/title", text(key));
  }

  /** The dare cool-down in the top 64, the chip time in the top 8 (challenge cup only). */
  private _drawTips(): void {
    const tips = this._tips;
    if (!tips) return;
    // _drawState runs on several events, so the former tick has to go first; otherwise each redraw
    // would leave one more function writing to the same label every second.
    if (this._tipsTick) tips.unschedule(this._tipsTick);
    this._tipsTick = null;
    const parent = tips.node.parent;
    const cc = challenge().challengeCCType;
    const dare = cc === Top.TOP_64;
    // The parent is hidden, not just the text, so the whole tips box disappears with it.
    if (this._nation || (!dare && cc !== Top.TOP_8)) {
      if (parent) parent.active = false;
      return;
    }
    // The key is fixed for the life of this tick. When the stage changes, it takes a redraw to
    // start a tick on the other timer.
    const key = dare ? "dare_chall_cd_time" : Cd.CHALLENGE_REMAIN_CHIP_IN_TIME;
    // At zero the tick hides the box and takes itself off. The box comes back only through another
    // _drawState, such as the one that follows a dare callback and finds a new cool-down running.
    const fn = (): void => {
      const left = CDManager.instance.getCDTime(key);
      if (left <= 0) {
        if (parent) parent.active = false;
        tips.unschedule(fn);
        return;
      }
      if (parent) parent.active = true;
      tips.string = text(
        dare ? "challenge.new.text19" : "challenge.new.text20",
        DateTimeUtil.downTime(left, undefined, false),
      );
    };
    this._tipsTick = fn;
    // Run once by hand, so the box shows the right time or is hidden at once, not only after the
    // first second.
    fn();
    tips.schedule(fn, 1);
  }

  /** What the sign-in place shows in this stage for this player. */
  signInState(): SignIn {
    // _drawSignIn paints this result, and _onSignIn acts on the button that comes of it. As an
    // example, in the nation cup during the TOP_64 apply time, a player not signed up who meets 63
    // listed players and an applyTime above 0 gets the enabled text13 button; with 64 listed it
    // becomes text14.
    const ch = challenge();
    const cc = ch.challengeCCType;
    const enabled = cc === Top.NONE || (cc === Top.TOP_64 && ch.applyTime > 0);
    if (cc === Top.TOP_64 && ch.isChallengeApplyTime) {
      if (ch.isSignUp) return { image: "ui_d_1081" };
      // The nation cup offers joining while places are free. With the list full, and in the
      // challenge cup from the start, the button below leads to the dare path of _onSignIn
      // instead.
      if (this._nation && ch.top64Players.length < 64) return { button: "challenge.new.text13", enabled };
      return { button: "challenge.new.text14", enabled: true };
    }
    if (cc === Top.TOP_64) {
      // After the apply time, having joined is tested before having signed up, so a joined player
      // sees ui_d_1083 whatever isSignUp says.
      if (ch.isJoinChallenge) return { image: "ui_d_1083" };
      return { image: ch.isSignUp ? "ui_d_1078" : "ui_d_1084" };
    }
    if (isLaterRound(cc)) {
      // Here the sign-up is tested first, the reverse of TOP_64: without it the player sees
      // ui_d_1084 even when isJoinChallenge is set.
      if (!ch.isSignUp) return { image: "ui_d_1084" };
      return { image: ch.isJoinChallenge ? "ui_d_1083" : "ui_d_1078" };
    }
    // Reached at NONE, where the button stays enabled so that a tap can be answered with a toast
    // in _onSignIn.
    return { button: "challenge.new.text13", enabled: true };
  }

  private _drawSignIn(): void {
    const s = this.signInState();
    const btn = this._btnSignIn;
    const img = this._sprSignInStatue;
    // Button and picture share one place, so each branch hides the other's node.
    if ("button" in s) {
      if (btn) {
        btn.active = true;
        const b = btn.getComponent(Button);
        CCUtil.btnName(b, text(s.button));
        if (b) b.interactable = s.enabled;
      }
      if (img) img.active = false;
    } else {
      if (btn) btn.active = false;
      if (img) {
        img.active = true;
        const sprite = img.getComponent(Sprite);
        // the standing its picture carries, written where the picture does not ship
        if (sprite) sprite.lookWords = SIGN_IN_WORDS[s.image] ?? "";
        StaticDataUtil.showAsyncImage(sprite, IMG + s.image);
      }
    }
  }

  private _onSignIn(): void {
    const btn = this._btnSignIn?.getComponent(Button);
    // The greyed state is tested by hand, so a tap on a disabled button sends nothing.
    if (btn && !btn.interactable) return;
    const ch = challenge();
    const cc = ch.challengeCCType;
    if (this._nation && cc === Top.TOP_64) {
      if (ch.isSignUp) return;
      // Below 64 players a tap joins the nation cup. With a full list the code falls through to
      // the dare, as in the challenge cup.
      if (ch.top64Players.length < 64) {
        Connection.get().send(Protocol.C_2_S_JOIN_CHALLENGE_CUP, { cup_type: ChallengeTypeEnum.CHALLENGE_NATION });
        return;
      }
    }
    if (cc === Top.NONE) {
      Toast.ShowText(text("dialog.challenge.error1"));
      return;
    }
    if (cc !== Top.TOP_64 || ch.isJoinChallenge) return;
    // The card comes from the last tap in the bracket scene. Without a pick, or with a card that
    // holds no player, the tap ends silently.
    const card = this.currentChallengePlayer;
    const p = card?.player;
    if (!card || !p) return;
    if (isProtected(p)) {
      Toast.ShowText(text("lk.tech.error4"));
      return;
    }
    // The same timer that _drawTips counts down in TOP_64, so the refusal lasts as long as the
    // tips box shows time left.
    if (CDManager.instance.getCDTime("dare_chall_cd_time") > 0) {
      Toast.ShowText(text("dialog.challenge.error2"));
      return;
    }
    // Stored before the request goes out, so the position is already in the shared state when the
    // answer arrives.
    ch.darePos = card.pos;
    Connection.get().send(Protocol.C_2_S_DARE_CHALLENGER, {
      cup_type: ch.currentChallengeType ?? this._challengeType,
      pos: card.pos,
    });
  }

  private _onChip(): void {
    const ch = challenge();
    const cc = ch.challengeCCType;
    // Chips are placed in TOP_8 alone. The two comparisons tell too early from too late and rely
    // on the enum values rising as the cup goes on.
    if (cc < Top.TOP_8) {
      Toast.ShowText(text("dialog.challenge.text16"));
      return;
    }
    if (cc > Top.TOP_8) {
      Toast.ShowText(text("dialog.challenge.text17"));
      return;
    }
    if (ch.isChip) {
      // a plain notice, not a refusal
      UIManager.instance.showHyperText(text("dialog.challenge.text37"));
      return;
    }
    const target = this.chipTarget;
    if (!target) return;
    // Exactly 100 is enough; 99 is refused. Number() also accepts money held as a string.
    if (Number(Account.get().role.money) < CHIP_MONEY) {
      MessageBox.Show(text("dialog.challenge.text19"));
      return;
    }
    // The request leaves only from the box's callback. The target was taken before the box opened,
    // so a different pick made meanwhile does not change whom the chip goes to.
    MessageBox.Show(text("dialog.challenge.text18"), null, () =>
      Connection.get().send(Protocol.C_2_S_CHIP_MONEY, {
        cup_type: this._challengeType,
        challenge_name: target.name,
      }),
    );
  }

  /**
   * WIN and LOSE stand here for the chip request going through or failing, not for a fight. Any
   * other value leaves the chip state as it was, and the reward button is redrawn in every case.
   */
  private _onPlayerChipNetworkCallback(r: Protocol_S2C_ChipMoney): void {
    const ret = Number(r.ret);
    if (ret === ChallengeResultEnum.WIN) {
      Toast.ShowText(text("dialog.challenge.text14"), undefined, undefined, undefined, ToastColor.GREEN);
      challenge().chip = ChallengeChipEnum.YES;
    } else if (ret === ChallengeResultEnum.LOSE) {
      Toast.ShowText(text("dialog.challenge.text15"));
      challenge().chip = ChallengeChipEnum.NO;
    }
    this._drawReward();
  }

  /**
   * The toggle is set without its event. With it, onAutoChipChange would send the state just
   * received back to the server.
   */
  private _onChipMoneyStateNetworkCallback(r: Protocol_S2C_AutoChipMoneyState): void {
    this.node
      .getChildByName("auto_chip")
      ?.getComponent(Toggle)
      ?.setIsCheckedWithoutNotify(Number(r.state) === 1);
  }

  private _onGetRewardNetworkCallback(r: Protocol_S2C_GetChallengeCupReward): void {
    this._label("body/rewards_text", rewardText(r));
  }

  /** The reward can be claimed once a chip is placed. */
  private _drawReward(): void {
    const b = this.node.getChildByPath("btns/get_reward")?.getComponent(Button);
    if (b) b.interactable = challenge().isChip;
  }

  private _drawOwnLine(): void {
    this._label("body/my/name", Account.get().role.accName);
    // A player without a best grade counts as NONE. When the stage has no text the label is
    // emptied, so no earlier text stays behind.
    const best = Number(challenge().challengeData.best_grade ?? Top.NONE) as Top;
    const key = TOP_TEXT[best];
    this._label("body/my/times", key ? text(key) : "");
  }

  private _drawScene(): void {
    const cc = challenge().challengeCCType;
    const early = cc > Top.NONE && cc <= Top.TOP_16;
    const prefab = early ? this._preChallengeFightUi : this._preChallengeTopFightUi;
    // The old scene goes even when no new one can be made, so a bracket of a past stage never
    // remains on screen.
    this._challengeScenes?.destroy();
    this._challengeScenes = null;
    const box = this.node.getChildByPath("body/body");
    if (!prefab || !box) return;
    const scene = instantiate(prefab);
    box.addChild(scene);
    this._challengeScenes = scene;
    // Called once the scene is in the tree. Passing this view makes it the host that receives each
    // picked card.
    sceneOf(scene)?.init(this);
  }

  private _drawBattles(): void {
    const sv = this.node.getChildByPath("body/battles")?.getComponent(ScrollView);
    const content = sv?.content;
    if (!sv || !content || !this._preBattleRow) return;
    // The whole list is rebuilt on each load; without this the rows of the previous load would
    // remain above the new ones.
    content.destroyAllChildren();
    challenge().battle.forEach((b, i) => {
      const n = instantiate(this._preBattleRow!);
      content.addChild(n);
      n.getComponent(ChallengeBattleRow)?.init(i, b, this._nation);
    });
    // A duration of zero jumps straight to the last row.
    sv.scrollToBottom(0);
  }

  protected _drawMainGeneral(): void {
    // With no general chosen, or one the role does not have, the labels and portrait keep what
    // they showed.
    if (!this._mainGeneral) return;
    const hero = Account.get().role.general?.getGeneralById(this._mainGeneral);
    if (!hero) return;
    this._label("body/general_info/power", String(hero.generalAttack));
    this._label("body/general_info/name", hero.name);
    const avatar = this.node.getChildByPath("body/general_avatar");
    // The frame pictures count from 0 and the quality from 1, so quality 3 loads ui_d_14_2.
    StaticDataUtil.showAsyncImage(avatar?.getComponent(Sprite), `${IMG}ui_d_14_${Number(hero.quality_type) - 1}`);
    const head = avatar?.getChildByName("avatar")?.getComponent(Sprite);
    // a portrait whose art does not ship writes its own hero's name, not the player's name beside it
    if (head) head.lookWords = hero.name;
    const icon = hero.generalIconFile;
    if (icon) StaticDataUtil.showAsyncImage(head, icon);
  }

  /**
   * Nation cup reports open by id alone, while the challenge cup's player also receives this view.
   */
  protected _onBattlePlaying(b: ChallengeBattleItem | null): void {
    if (!b) return;
    const battle = Account.get().role.battle;
    if (this._nation) battle.showBattle(b.general_report_id);
    else battle.showBattleChallenge(b.general_report_id, this);
  }

  private _openExplain(): void {
    if (!this._preExplain) return;
    const n = instantiate(this._preExplain);
    this.node.addChild(n);
    n.getChildByName("close")?.on("touch-end", () => n.destroy());
  }
}

/** "text40" then each granted amount with its unit, in the order money, geste, gold, credit. */
export function rewardText(r: { money?: number; geste?: number; gold?: number; credit?: number }): string {
  // The order of this table is the order in the sentence. For money 500 and gold 20 the result is
  // text40, "500" with text30, then "20" with text29; geste and credit add nothing.
  const parts: [number | undefined, string][] = [
    [r.money, "dialog.challenge.text30"],
    [r.geste, "dialog.challenge.text31"],
    [r.gold, "dialog.challenge.text29"],
    [r.credit, "dialog.challenge.text41"],
  ];
  let s = text("dialog.challenge.text40");
  // Number(undefined) is NaN, which is not above 0, so missing amounts drop out just like zero
  // ones. If nothing was granted, text40 stands alone.
  for (const [n, key] of parts) if (Number(n) > 0) s += Number(n) + text(key);
  return s;
}

registerComponent("ChallengeView", ChallengeView);
