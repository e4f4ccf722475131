/*
 * Shows the nation cup with pictures for the stage title and the sign-up button, each backed by
 * words that stand in for the picture. Loading finds the nodes, wires the taps and subscribes
 * before entering the cup; cup record and TOP_64 events then redraw from the shared challenge()
 * state. titleImage and buttonIcon turn stage and standing into a picture name, and that name also
 * selects the words. The bracket scene is created once and initialised again on each cup record,
 * with this view as its host.
 */
import { Account } from "../../cache/Account";
import type { ChallengeBattleItem } from "../../cache/Challenge";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import {
  ChallengeRemainTimeEnum as Cd,
  ChallengeTypeEnum,
  ChallengeTopTypeEnum as Top,
} from "../../core/enum/ChallengeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { VIEW_EDGES, VIEW_SHADE } from "../../core/manager/ViewShade";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { challenge, isLaterRound } from "./ChallengeCommon";
import { ChallengeCupBase, sceneOf } from "./ChallengeCupBase";
import { SIGN_IN_WORDS } from "./ChallengeView";

const IMG = `${OvixPath.UI}challenge/`;
/**
 * Fixes the cup for both the base class and the join request, so unlike ChallengeView this screen
 * takes no type from outside.
 */
const NATION = ChallengeTypeEnum.CHALLENGE_NATION;
/** The text keys of what the stage title pictures say, by picture. */
const TITLE_WORDS: Readonly<Record<string, string>> = {
  d689: "challenge.new.text4",
  d687: "challenge.new.text6",
  d720: "challenge.new.text5",
  d721: "challenge.new.text7",
  d688: "challenge.new.text8",
  d719: "challenge.new.text9",
  d723: "challenge.new.text10",
  d722: "challenge.new.text11",
};
/** What the sign-up button's standing pictures say, by picture; "d704" is the sign-up itself. */
const BUTTON_WORDS: Readonly<Record<string, string>> = {
  d741: SIGN_IN_WORDS.ui_d_1081!,
  d718: SIGN_IN_WORDS.ui_d_1083!,
  d742: SIGN_IN_WORDS.ui_d_1078!,
  d743: SIGN_IN_WORDS.ui_d_1084!,
};

/** The nation cup's screen: title and sign-up drawn as images, the main general, the cup scene. */
export class KingChallengeView extends ChallengeCupBase {
  /**
   * One scene serves all stages here, so there is no choice by stage as in ChallengeView.
   */
  _preChallengeDoingUi: Prefab | null = null;

  /**
   * Null until onLoad has run, and afterwards too if the layout has no such child; the getter
   * passes that null on.
   */
  private _ranksNode: Node | null = null;
  private _headerNode: Node | null = null;
  private _challengeScenes: Node | null = null;
  /**
   * Points the count-down at the nation cup's own timer.
   */
  protected override _cdKey: Cd = Cd.NATION_REMAIN_CUP_TIME;

  protected get _cupType(): ChallengeTypeEnum {
    return NATION;
  }
  get ranksNode(): Node | null {
    return this._ranksNode;
  }

  /**
   * The header node must be found before _enterCup, since drawing the title reads it, and the
   * subscriptions must stand before anything that entering sets off.
   */
  override onLoad(): void {
    this._loadCup();
    const n = this.node;
    this._ranksNode = n.getChildByName("show_rank_ui");
    this._headerNode = n.getChildByName("header");
    this._tap("btns/sign_in", () => this._onSignIn());
    // the full cup screen (chips, rewards, rules) of the same nation cup
    this._tap("btns/cup", () => UIManager.instance.show(ViewModule.KING_CHALLENGE_CUP_VIEW));
    this.subscribeEvent(EventEnum.CHALLENGE_UPDATE_TIME, this._onCupRecord, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS, () => this._drawState(), "loaded");
    this._enterCup();
  }

  private _onCupRecord(): void {
    this._drawScene();
    this._drawState();
  }

  private _drawState(): void {
    this._drawCountDown();
    this._drawTitle();
    this._drawButton();
  }

  private _drawScene(): void {
    // The scene is kept between cup records. Only the init below runs again, which hands it this
    // view and lets it redraw.
    if (!this._challengeScenes && this._preChallengeDoingUi) {
      const scene = instantiate(this._preChallengeDoingUi);
      // above the background, below everything else: the shade and the edges laid under a view are not its own
      const own = this.node.children.findIndex((c) => c.name !== VIEW_SHADE && c.name !== VIEW_EDGES);
      // With the shade, the edges and the background as the first three children, own is 2 and the
      // scene goes in at 3, right above the background. If no child qualifies, own is -1 and the
      // scene goes in at 0.
      this.node.insertChild(scene, own + 1);
      this._challengeScenes = scene;
    }
    if (this._challengeScenes) sceneOf(this._challengeScenes)?.init(this);
  }

  /** The title image of the stage. */
  titleImage(): string {
    // Each name returned here is also a key of TITLE_WORDS, so a new picture needs an entry there
    // or the title has no words. TOP_2 and TOP_1 share one picture, and NONE takes the default.
    const ch = challenge();
    switch (ch.challengeCCType) {
      case Top.TOP_64:
        return ch.isChallengeApplyTime ? "d687" : "d720";
      case Top.TOP_32:
        return "d721";
      case Top.TOP_16:
        return "d688";
      case Top.TOP_8:
        return "d719";
      case Top.TOP_4:
        return "d723";
      case Top.TOP_2:
      case Top.TOP_1:
        return "d722";
      default:
        return "d689";
    }
  }

  /** The sign-up button's icon: the player's standing in the stage. */
  buttonIcon(): string {
    const ch = challenge();
    const cc = ch.challengeCCType;
    // During the apply time only the sign-up counts: d741 once it is done, d704 while it is still
    // open.
    if (cc === Top.TOP_64 && ch.isChallengeApplyTime) return ch.isSignUp ? "d741" : "d704";
    // Joining outranks the sign-up here, while in the later rounds below the sign-up is tested
    // first. A player who joined without isSignUp set therefore gets d718 in TOP_64 but d743
    // afterwards.
    if (cc === Top.TOP_64) return ch.isJoinChallenge ? "d718" : ch.isSignUp ? "d742" : "d743";
    if (isLaterRound(cc)) return !ch.isSignUp ? "d743" : ch.isJoinChallenge ? "d718" : "d742";
    return "d704";
  }

  /**
   * The picture arrives later, and the view may have been destroyed by then; the validity check
   * keeps done from touching dead nodes.
   */
  private _image(sprite: Sprite | null | undefined, name: string, done?: () => void): void {
    StaticDataUtil.showAsyncImage(sprite, IMG + name, () => {
      if (this.node?.isValid) done?.();
    });
  }

  private _drawTitle(): void {
    const sprite = this._headerNode?.getChildByName("title")?.getComponent(Sprite);
    const image = this.titleImage();
    // the pictures do not ship: the title writes the stage they name
    if (sprite) sprite.lookWords = text(TITLE_WORDS[image] ?? "");
    this._image(sprite, image);
  }

  private _drawButton(): void {
    const btn = this.node.getChildByPath("btns/sign_in");
    const icon = btn?.getChildByPath("Background/icon")?.getComponent(Sprite);
    const image = this.buttonIcon();
    // "d704" has no entry in BUTTON_WORDS because it names an action and not a standing, so its
    // caption is chosen here.
    if (icon) icon.lookWords = image === "d704" ? text("challenge.new.text13") : (BUTTON_WORDS[image] ?? "");
    this._image(icon, image, () => {
      const b = btn?.getComponent(Button);
      const ch = challenge();
      // Set only once the picture is there, and from the state at that moment, which may have
      // moved on since the draw began. The button also stays enabled for a player already signed
      // up; _onSignIn decides whether a tap sends anything.
      if (b) b.interactable = ch.challengeCCType === Top.NONE || ch.isChallengeApplyTime;
    });
  }

  private _onSignIn(): void {
    const b = this.node.getChildByPath("btns/sign_in")?.getComponent(Button);
    if (b && !b.interactable) return;
    const ch = challenge();
    // An enabled button is not enough: at NONE, or after signing up, the tap ends here without a
    // request.
    if (ch.challengeCCType === Top.TOP_64 && !ch.isSignUp)
      Connection.get().send(Protocol.C_2_S_JOIN_CHALLENGE_CUP, { cup_type: NATION });
  }

  protected _drawMainGeneral(): void {
    const id = this._mainGeneral;
    // Without a chosen general the power text and portrait stay as they are.
    if (!id) return;
    const role = Account.get().role;
    const power = this.node.getChildByName("general_power")?.getComponent(Label);
    if (power) power.string = StringUtil.format(text("dialog.challenge.text49"), role.general.computeGeneralAttack(id));
    // The icon is looked up in the static data by id, not on the role's own general, so a portrait
    // can load even when getGeneralById finds nothing and the words stay empty.
    const icon = StaticData.instance.general?.getNodeAttribute(id, "icon");
    const avatar = this.node.getChildByPath("general_avatar/avatar")?.getComponent(Sprite);
    // a portrait whose art does not ship writes its own hero's name
    if (avatar) avatar.lookWords = String(role.general.getGeneralById(id)?.name ?? "");
    // The file extension is cut off before the path is put together.
    if (icon) StaticDataUtil.showAsyncImage(avatar, OvixPath.IMAGES_UI + StringUtil.dropExtension(icon));
  }

  /**
   * Plays the report by id, the same call ChallengeView makes for the nation cup; a null battle is
   * ignored.
   */
  protected _onBattlePlaying(b: ChallengeBattleItem | null): void {
    if (b) Account.get().role.battle.showBattle(b.general_report_id);
  }
}

registerComponent("KingChallengeView", KingChallengeView);
