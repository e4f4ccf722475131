/*
 * Shows one picked hero and sends the challenge and like requests for that hero. Opening the view
 * also opens the showcase; its closing event sets _hero, and the server is then asked for the
 * details kept in _info. Replies to the info, challenge and like requests are matched against
 * _hero, so an answer for an earlier pick changes nothing. After a fight or a like the details are
 * requested again instead of being adjusted locally, and _draw renders whatever is held at that
 * moment.
 */
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  CompetitionHeroInfo,
  Protocol_S2C_CompetitionChallenge,
  Protocol_S2C_CompetitionChallengeInfo,
  Protocol_S2C_CompetitionLike,
} from "../../network/protocol/ProtocolCompetition";
import { StringUtil, text } from "../../utils/StringUtil";
import { cup, show } from "./CompetitionUtil";

/** The bracket position of the showcase's first cell. */
const FIRST_POSITION = 2;

/**
 * Gives false while no hero is picked, so the reply handlers drop everything until then. Id and
 * server must both match; BigInt evens out ids held in different types.
 */
const sameHero = (h: CompetitionHeroInfo | null, accid: bigint, serverID: string) =>
  !!h && BigInt(h.accid) === BigInt(accid) && h.serverID === serverID;

/**
 * The hero story of a closed cross-server cup: the player picks one of the last cup's best in the
 * showcase, sees that player's level, power and likes, challenges the player or likes them.
 */
export class HeroStoryView extends View {
  _showPfb: Prefab | null = null;
  _name: Label | null = null;
  _level: Label | null = null;
  _power: Label | null = null;
  _likes: Label | null = null;
  _freeLikes: Label | null = null;
  _detail: Node | null = null;
  _none: Node | null = null;

  private _hero: CompetitionHeroInfo | null = null;
  /**
   * Details of _hero, or null from the pick until the matching reply arrives. It must be cleared
   * whenever _hero changes, or one player's figures would appear under another's name.
   */
  private _info: Protocol_S2C_CompetitionChallengeInfo | null = null;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.COMPETITION_ON_HERO_SELECT, this._onPick, "loaded");
    this.subscribe(Protocol.S_2_C_COMPETITION_CHALLENGEINFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_COMPETITION_CHALLENGE, this._onChallenge, "loaded");
    this.subscribe(Protocol.S_2_C_COMPETITION_LIKE, this._onLike, "loaded");
    // _draw takes nothing from this message; it rereads the free likes from cup() and redraws.
    this.subscribe(Protocol.S_2_C_COMPETITION_CHALLENGEID, this._draw, "loaded");
  }

  override start(): void {
    // Draws the empty state first, so the window behind the showcase already shows that no hero is
    // picked.
    this._draw();
    this.onPickClick();
  }

  /** Opens the showcase over the window; its close reports the pick. */
  onPickClick(): void {
    if (!this._showPfb) return;
    this.node.addChild(instantiate(this._showPfb));
  }

  private _onPick(position: number): void {
    // Positions start at 2 and the list at 0: position 5 is heros[3]. A cell with no hero behind
    // it gives undefined, and the previous pick stays.
    const hero = cup().heros[Number(position) - FIRST_POSITION];
    if (!hero) return;
    this._hero = hero;
    // The old details go before the redraw, so level, power and likes stay blank until the reply
    // to _ask comes.
    this._info = null;
    this._draw();
    this._ask();
  }

  private _ask(): void {
    const h = this._hero;
    if (h) cup().msg.heroInfoReq(BigInt(h.accid), h.serverID);
  }

  private _onInfo(r: Protocol_S2C_CompetitionChallengeInfo): void {
    if (!sameHero(this._hero, r.accid, r.serverID)) return;
    this._info = r;
    this._draw();
  }

  private _draw(): void {
    const h = this._hero;
    show(this._detail, !!h);
    show(this._none, !h);
    // The free likes belong to the player, not to the hero, so they are written before the return
    // for an empty pick.
    const free = cup().challenge?.freeThumbsUp ?? 0;
    if (this._freeLikes) this._freeLikes.string = `${text("competition.ui.freeLikes")} ${free}`;
    if (!h) return;
    const i = this._info;
    if (this._name) this._name.string = `[${h.serverID}]${h.name}`;
    if (this._level) this._level.string = `${text("competition.ui.level")} ${i?.level ?? ""}`;
    if (this._power) this._power.string = `${text("competition.ui.power")} ${i?.power ?? ""}`;
    if (this._likes) this._likes.string = `${text("competition.ui.likes")} ${i?.totalThumbsUp ?? ""}`;
  }

  private _toast(key: string): void {
    UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
  }

  onChallengeClick(): void {
    if (!this._hero) {
      this._toast("competition.ui.heroNone");
      return;
    }
    cup().msg.heroChallengeReq(BigInt(this._hero.accid), this._hero.serverID);
  }

  /** The fight is played back; the player's details are asked again for the result's marks. */
  private _onChallenge(r: Protocol_S2C_CompetitionChallenge): void {
    if (!sameHero(this._hero, r.accid, r.serverID)) return;
    // A fight without a report id has nothing to play back, but the details are still refreshed
    // below.
    if (r.battleReportId) cup().showBattle(String(r.battleReportId));
    this._ask();
  }

  /** A free like while one is left today, else one paid with gold after the player's yes. */
  onLikeClick(): void {
    const h = this._hero;
    if (!h) {
      this._toast("competition.ui.heroNone");
      return;
    }
    // This check works once the details have arrived; while _info is null the click goes on to the
    // request.
    if (this._info?.thumbsUp) {
      this._toast("competition.ui.liked");
      return;
    }
    // h is captured here, so a yes given later in the message box still likes the hero shown when
    // the button was clicked. The last argument is 0 for a free like and 1 for one paid with gold.
    const send = (useGold: number) => cup().msg.heroLikeReq(BigInt(h.accid), h.serverID, useGold);
    if ((cup().challenge?.freeThumbsUp ?? 0) > 0) send(0);
    else MessageBox.Show(text("competition.ui.goldLike", StringUtil.escapeRichText(h.name)), null, () => send(1));
  }

  private _onLike(r: Protocol_S2C_CompetitionLike): void {
    if (!sameHero(this._hero, r.accid, r.serverID)) return;
    // a like is no goods: the reward toast would read 恭喜获得点赞成功
    UIManager.instance.showHyperText(text("competition.ui.likeDone"), HYPER_TEXT_TYPE.NORMAL);
    // The like total and the thumbsUp flag come from the server's new answer; nothing is counted
    // up here.
    this._ask();
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("HeroStoryView", HeroStoryView);
