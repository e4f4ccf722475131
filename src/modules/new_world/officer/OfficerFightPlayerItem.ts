/*
 * Draws one place of the contest bracket and animates it when contest events arrive. init takes
 * the competitor and the place's number, paints the state that fits the live stage, stops earlier
 * effects and subscribes only once. Later the battle event starts a looping effect, the win event
 * looks the competitor up in the cache and plays a win or a loss, and the challenge event can
 * uncover a hidden competitor. Cells with a win_node beside them also draw a path and report the
 * result through EventCenter.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { CommonTips, TIPS_TRIGGER_MODE } from "../../../core/common/CommonTips";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIItem } from "../../../core/common/UIItem";
import { OfficerLevel as L, CompetitionStatus as S } from "../../../core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import { setGray, tweenGray } from "../../../engine/components/gray";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween, tweenManager } from "../../../engine/tween/Tween";
import type { NationalWarCompetitor } from "../../../network/protocol/ProtocolNewWorld";
import { find, setLabel, setPicture, show } from "../legion/LegionParts";
import { showOfficerAvatar, showOfficerFrame } from "./OfficerAvatar";
import { badgePicture, contest, isSelf, liveStage } from "./OfficerContest";

const OWN_COLOR = "#00eb64";
const NAME_COLOR = "#ffffff";
const SERVER_COLOR = "#ffffcc";
const BATTLE_EFFECT = "new_world/officer_battle_eff_2";
const WIN_EFFECT = "new_world/officer_win_eff";
const WINNER_BORDER = "new_world/officer_winner_border";
const EFFECT_SPEED = 1.2;
/** The ruler's place. */
export const KING_PLACE = 9;
/** The path's final shape: the first mask closed, the second opened, the line drawn. */
const PATH_SHAPE = { mask2W: 42, mask2H: 60, lineW: 110 };

/** The looping battle effect under a holder, which shows once the effect has loaded. */
export function addBattleEffect(holder: Node): SingleEffectNode {
  const eff = new SingleEffectNode();
  eff.speed = EFFECT_SPEED;
  holder.addChild(eff);
  eff.load(`${OvixPath.EFFECT_UI}${BATTLE_EFFECT}`, true, "loop", false, () => {
    // Loading ends later, when the holder may already have been destroyed.
    if (holder.isValid) holder.active = true;
  });
  return eff;
}

/** The result marker of a tree slot: slots 1-4 and 5-8 meet at markers 1 to 4. */
export function resultMarker(place: number): number {
  // Place 6 gives (5 % 4) + 1 = 2, the same marker as place 2. Places outside 1 to 8, such as the
  // ruler's, fall back to 1.
  return place >= 1 && place <= 8 ? ((place - 1) % 4) + 1 : 1;
}

/**
 * One place of the contest bracket: a grid place, a tree slot or the ruler's place. It shows a
 * competitor, a hidden one or an empty place, marks wins and losses from the live stage and the
 * competitor's post, and plays the battle and win effects the contest view asks for.
 */
export class OfficerFightPlayerItem extends UIItem {
  private _player: NationalWarCompetitor | null = null;
  _count = 0;
  private _battleEff: SingleEffectNode | null = null;
  private _winEff: SingleEffectNode | null = null;
  /**
   * These two flags keep repeated init calls from subscribing again. The second is separate
   * because the challenge event matters only once the place has held a competitor.
   */
  private _listening = false;
  private _listeningFail = false;

  get player(): NationalWarCompetitor | null {
    return this._player;
  }

  override init(player: NationalWarCompetitor | null = null, count = 0): void {
    this._count = count;
    // The mask is cleared before painting, since _showLose and _showNone may switch it on again.
    show(this._at("mask"), false);
    if (player?.name) {
      this._player = player;
      this._showPlayerItem();
      if (!this._listeningFail) {
        this._listeningFail = true;
        this.subscribeEvent(
          EventEnum.NEW_WORLD_CHALLENGE_FAIL,
          (r: NationalWarCompetitor) => this._onRevealed(r),
          "loaded",
        );
      }
    } else {
      this._player = null;
      this._showNone();
    }
    // Effects left from the former occupant or round are stopped and their holders hidden, so a
    // fresh init starts without them.
    this._stopEffect(this._battleEff, "battle_eff");
    this._stopEffect(this._winEff, "win_eff");
    if (!this._listening) {
      this._listening = true;
      this.subscribeEvent(EventEnum.NATIONAL_WAR_BATTLE_EFF, () => this._onBattleEff(), "loaded");
      this.subscribeEvent(EventEnum.NATIONAL_WAR_WIN_EFF, () => this._onWinEff(), "loaded");
    }
  }

  private _at(name: string): Node | null {
    return find(this.node, name);
  }
  private _setTip(on: boolean): void {
    const n = this._at("player_node");
    if (!n) return;
    const tip = n.getComponent(CommonTips) ?? n.addComponent(CommonTips);
    tip.triggerMode = TIPS_TRIGGER_MODE.PRESS;
    tip.pfbFun = () => TIPS_PATH.OFFICER_FORMATION;
    // The player is read when the tip asks for it, so a later init needs no new tip setup.
    tip.paramFun = () => [this._player];
    tip.shouldRun = on;
  }
  /** The slot's path from this cell to its result marker; only tree slots have one. */
  private get _winNode(): Node | null {
    return this.node.parent?.getChildByName("win_node") ?? null;
  }

  private _showPlayerItem(): void {
    const p = this._player;
    if (!p) return;
    show(this._at("no_player_node"), false);
    const parts = ["avatar", "avatar_frame", "player_info"];
    // During sign-up a competitor stays secret unless it is the player or its index is in
    // competitorWinners, which _onRevealed fills.
    const hidden = liveStage() === S.SIGN_IN && !isSelf(p) && !contest().competitorWinners.has(p.index);
    if (hidden) {
      for (const n of parts) show(this._at(n), false);
      show(this._at("secret_player"), true);
      this._setTip(false);
      return;
    }
    this._setTip(true);
    show(this._at("secret_player"), false);
    for (const n of parts) show(this._at(n), true);
    showOfficerAvatar(this._at("avatar_spr")?.getComponent(Sprite), p.imgType, p.imgId);
    // a record without a frame row keeps the laid-out frame
    showOfficerFrame(this._at("avatar_frame")?.getComponent(Sprite), p.imgFrame);
    const name = this._at("name");
    const server = this._at("server");
    setLabel(name, p.name);
    setLabel(server, p.serverName);
    const own = isSelf(p);
    if (name) name.color = Color.fromHex(own ? OWN_COLOR : NAME_COLOR);
    if (server) server.color = Color.fromHex(own ? OWN_COLOR : SERVER_COLOR);
    const lv = p.officer;
    const post = lv >= L.DAHONGLU;
    // A post from DAHONGLU up to the stage's own bound marks a competitor as beaten. In GAME_4 and
    // GAME_2 everyone else is painted as a winner, also those without a post. In GAME_1 only
    // JUNZHU is, so other levels get no mark there. The remaining stages paint no result.
    switch (liveStage()) {
      case S.GAME_4:
        if (post && lv <= L.PIAOQIJIANGJUN) this._showLose();
        else this._showWin();
        break;
      case S.GAME_2:
        if (post && lv <= L.YOUCHENGXIANG) this._showLose();
        else this._showWin();
        break;
      case S.GAME_1:
        if (post && lv <= L.DAJIANGJUN) this._showLose();
        else if (lv === L.JUNZHU) this._showWin();
        break;
    }
  }

  private _showBadge(level: number, fade = false): void {
    const title = this._at("title");
    const path = badgePicture(level);
    // A level without a post has no picture, and the title is then left untouched.
    if (!title || !path) return;
    setPicture(title, path);
    title.active = true;
    if (fade) {
      title.opacity = 0;
      tween(title).to(0.5, { opacity: 255 }).start();
    } else title.opacity = 255;
  }

  /** The path at its final shape, grey or not. */
  private _finalPath(grey: boolean): void {
    const w = this._winNode;
    if (!w) return;
    w.active = true;
    const m1 = w.getChildByName("mask1");
    const m2 = w.getChildByName("mask2");
    const line = w.getChildByName("line");
    // These are the end values of _showWinTween, so a cell painted afresh looks like one that has
    // played the animation.
    if (m1) m1.width = 0;
    m2?.setContentSize(PATH_SHAPE.mask2W, PATH_SHAPE.mask2H);
    if (line) line.width = PATH_SHAPE.lineW;
    // For the two masks the grey goes on the picture inside them; the line is greyed itself.
    for (const n of [m1?.children[0], m2?.children[0], line]) if (n) setGray(n, grey);
  }

  private _showLose(): void {
    const p = this._player;
    if (!p) return;
    show(this._at("mask"), true);
    show(this._at("win_spr"), false);
    // Losers below ZUOCHENGXIANG lose their path altogether. The others keep it in grey and tell
    // the marker, with tween false because nothing is being animated here.
    if (p.officer < L.ZUOCHENGXIANG) show(this._winNode, false);
    else if (this._winNode) {
      this._finalPath(true);
      EventCenter.instance.emit(EventEnum.NATIONAL_WAR_LOSE_RESULT, { index: resultMarker(this._count), tween: false });
    }
    this._showBadge(p.officer);
  }

  private _showWin(): void {
    const p = this._player;
    if (!p) return;
    show(this._at("mask"), false);
    // The ruler carries no win mark on the ruler's place, but does on any other.
    show(this._at("win_spr"), !(p.officer === L.JUNZHU && this._count === KING_PLACE));
    // A cell with a path reports the win to its marker; a cell without one gets the looping border
    // instead.
    if (this._winNode) {
      this._finalPath(false);
      EventCenter.instance.emit(EventEnum.NATIONAL_WAR_WIN_RESULT, { index: resultMarker(this._count) });
      if (p.officer === L.JUNZHU) this._showBadge(p.officer);
    } else {
      const border = this._at("champoin_eff");
      if (!border) return;
      border.active = true;
      // init may paint a win many times, so the border effect is added only if none is there yet.
      if (!border.children.some((c) => c instanceof SingleEffectNode)) {
        const eff = new SingleEffectNode();
        border.addChild(eff);
        eff.load(`${OvixPath.EFFECT_UI}${WINNER_BORDER}`, true, "loop", false);
      }
    }
  }

  private _showNone(): void {
    for (const n of ["avatar", "player_info", "avatar_frame", "secret_player", "win_spr"]) show(this._at(n), false);
    show(this._at("no_player_node"), true);
    // Past GAME_8 an empty place is darkened and its path removed; up to then it keeps the cleared
    // mask from init.
    if (liveStage() > S.GAME_8) {
      show(this._winNode, false);
      show(this._at("mask"), true);
    }
    this._setTip(false);
  }

  private _stopEffect(eff: SingleEffectNode | null, holder: string): void {
    if (eff?.isValid) eff.stop();
    // The holder is hidden even when no effect has been created yet.
    show(this._at(holder), false);
  }

  private _onBattleEff(): void {
    show(this._at("win_spr"), false);
    // Only odd numbers go on, so of places 1 and 2 just place 1 plays the effect. From GAME_4 on
    // these cells play none.
    if (!this._player || liveStage() >= S.GAME_4 || this._count % 2 !== 1) return;
    const holder = this._at("battle_eff");
    if (!holder) return;
    if (this._battleEff?.isValid) {
      holder.active = true;
      this._battleEff.play();
      return;
    }
    this._battleEff = addBattleEffect(holder);
  }

  private _onWinEff(): void {
    this._stopEffect(this._battleEff, "battle_eff");
    const p = this._player;
    const stage = liveStage();
    // The ruler's place takes no part in the result of GAME_1.
    if (!p || (this._count === KING_PLACE && stage === S.GAME_1)) return;
    let live: NationalWarCompetitor | undefined;
    // The result is judged by the record now in the cache, matched by name and server id, not by
    // the one init was given. Without a match the level counts as 0.
    for (const c of contest().competitorInfoMap.values())
      if (c.name === p.name && c.serverId === p.serverId) {
        live = c;
        break;
      }
    const lv = live?.officer ?? 0;
    // Whoever holds one of these posts was already painted as beaten in the stage before, so the
    // loss is not played a second time. The ranges match those in _showPlayerItem: GAME_2 skips
    // the losers of GAME_4, and GAME_1 those of GAME_2. Change both places together.
    if (stage === S.GAME_2 && lv >= L.DAHONGLU && lv <= L.PIAOQIJIANGJUN) return;
    if (stage === S.GAME_1 && lv >= L.DAHONGLU && lv <= L.YOUCHENGXIANG) return;
    // Before GAME_4 it is enough to be found in the cache. In GAME_4 and GAME_2 the winner holds
    // DADUDU, and in GAME_1 JUNZHU; any other level goes on to the loss below.
    const won =
      (stage < S.GAME_4 && !!live) ||
      ((stage === S.GAME_4 || stage === S.GAME_2) && lv === L.DADUDU) ||
      (stage === S.GAME_1 && lv === L.JUNZHU);
    if (won) {
      this._playWin();
      // The path is drawn out only in GAME_4; in later stages _showPlayerItem paints it already
      // finished for winners.
      if (stage === S.GAME_4) this._showWinTween();
      return;
    }
    const mask = this._at("mask");
    if (mask) {
      mask.active = true;
      mask.opacity = 0;
      // The mask stops at 90 of 255, so the beaten competitor stays visible beneath it.
      tween(mask).to(0.5, { opacity: 90 }).start();
    }
    if (live && lv > L.DADUDU) this._showBadge(lv, true);
    // In GAME_4 a loser gets the mask but no grey path; that starts with GAME_2.
    if (stage > S.GAME_4) this._showLoseTween();
  }

  private _playWin(): void {
    const holder = this._at("win_eff");
    if (!holder) return;
    holder.active = true;
    // A finished effect is kept and played again rather than loaded anew.
    if (this._winEff?.isValid) {
      this._winEff.play();
      return;
    }
    const eff = new SingleEffectNode();
    eff.speed = EFFECT_SPEED;
    eff.isShow = true;
    holder.addChild(eff);
    this._winEff = eff;
    eff.load(`${OvixPath.EFFECT_UI}${WIN_EFFECT}`, true, "once", false);
  }

  /** The winner's path drawn out to the result marker, which hears of it at the end. */
  private _showWinTween(): void {
    const w = this._winNode;
    const m1 = w?.getChildByName("mask1");
    if (!w || !m1) return;
    w.active = true;
    const m2 = w.getChildByName("mask2");
    const line = w.getChildByName("line");
    // Tweens still running on these parts would pull at the same sizes, so they are stopped first.
    for (const n of [m1, m2, line]) if (n) tweenManager.stopAllByTarget(n);
    // Worked out now, because init could change the place's number before the event goes out.
    const index = resultMarker(this._count);
    // The steps are nested so that each starts when the one before ends: 1 second for the first
    // mask, 0.5 and 0.5 for the second, 1 for the line. The marker therefore hears of the win
    // after about 3 seconds.
    tween(m1)
      .to(1, { width: 0 })
      .call(() => {
        if (!m2) return;
        tween(m2)
          .to(0.5, { height: PATH_SHAPE.mask2H })
          .to(0.5, { width: PATH_SHAPE.mask2W })
          .call(() => {
            if (!line) return;
            tween(line)
              .to(1, { width: PATH_SHAPE.lineW })
              .call(() => EventCenter.instance.emit(EventEnum.NATIONAL_WAR_WIN_RESULT, { index }))
              .start();
          })
          .start();
      })
      .start();
  }

  /** The loser's path turns grey; the result marker turns grey with it. */
  private _showLoseTween(): void {
    const w = this._winNode;
    const m1 = w?.getChildByName("mask1");
    if (!w || !m1) return;
    const m2 = w.getChildByName("mask2");
    for (const n of [m1.children[0], m2?.children[0], w.getChildByName("line")]) if (n) tweenGray(n, true, 1);
    // Sent at once, unlike the win event, since the path is only recoloured and the marker can
    // change alongside it.
    EventCenter.instance.emit(EventEnum.NATIONAL_WAR_LOSE_RESULT, { index: resultMarker(this._count), tween: true });
  }

  private _onRevealed(r: NationalWarCompetitor | null | undefined): void {
    const p = this._player;
    // The event reaches each subscribed cell, so a cell reacts only to the index it shows.
    if (!p || !r || p.index !== r.index) return;
    // The record must be in the map before the repaint, which reads the map to decide whether the
    // competitor is still secret.
    contest().competitorWinners.set(r.index, r);
    this._showPlayerItem();
  }
}

registerComponent("OfficerFightPlayerItem", OfficerFightPlayerItem);
