import { Account } from "../../cache/Account";
import type { ChallengeBattleItem, ChallengePlayerItem } from "../../cache/Challenge";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import {
  ChallengeRemainTimeEnum as Cd,
  ChallengeTypeEnum,
  ChallengeTopTypeEnum as Top,
} from "../../core/enum/ChallengeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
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
import { ARENA_CHOOSE_GENERAL_TYPE, ArenaChooseGeneralView } from "../arena/ArenaChooseGeneralView";
import { ChallengeBattleView } from "./ChallengeBattleView";
import { challenge, cupCdKey, isLaterRound, runCountDown } from "./ChallengeCommon";
import type { ChallengePlayerView } from "./ChallengePlayerView";
import { sceneOf } from "./ChallengeView";

const IMG = `${OvixPath.UI}challenge/`;
const NATION = ChallengeTypeEnum.CHALLENGE_NATION;

/** The nation cup's screen: title and sign-up drawn as images, the main general, the cup scene. */
export class KingChallengeView extends UIView {
  _preChallengeDoingUi: Prefab | null = null;
  _preBattleUi: Prefab | null = null;
  _preGeneralUi: Prefab | null = null;

  private _ranksNode: Node | null = null;
  private _headerNode: Node | null = null;
  private _countDown: Label | null = null;
  private _changeGeneralNode: Node | null = null;
  private _challengeScenes: Node | null = null;
  private _currentChallengePlayer: ChallengePlayerView | null = null;
  private _chipTarget: ChallengePlayerItem | null = null;
  private _mainGeneral = 0;
  private _cdKey: Cd = Cd.NATION_REMAIN_CUP_TIME;
  private readonly _cdTick: { fn?: () => void } = {};

  set currentChallengePlayer(card: ChallengePlayerView | null) {
    this._currentChallengePlayer = card;
  }
  get currentChallengePlayer(): ChallengePlayerView | null {
    return this._currentChallengePlayer;
  }
  get chipTarget(): ChallengePlayerItem | null {
    return this._chipTarget;
  }
  get cdKey(): Cd {
    return this._cdKey;
  }
  get ranksNode(): Node | null {
    return this._ranksNode;
  }

  override onLoad(): void {
    challenge().currentChallengeType = NATION;
    const n = this.node;
    this._ranksNode = n.getChildByName("show_rank_ui");
    this._headerNode = n.getChildByName("header");
    this._countDown = this._headerNode?.getChildByName("count_down")?.getComponent(Label) ?? null;
    this._changeGeneralNode = n.getChildByName("change_general_host");
    this._mainGeneral = Number(Account.get().role.general?.mainGeneralId) || 0;

    const tap = (path: string, fn: () => void) =>
      n.getChildByPath(path)?.on("touch-end", (e: { stopPropagation?: () => void }) => {
        e?.stopPropagation?.();
        fn();
      });
    tap("btns/sign_in", () => this._onSignIn());
    tap("btns/chat", () => UIManager.instance.show(ViewModule.CHAT_VIEW));
    tap("btns/battle", () => this._openBattlePanel());
    // the full cup screen (chips, rewards, rules) of the same nation cup
    tap("btns/cup", () => UIManager.instance.show(ViewModule.KING_CHALLENGE_CUP_VIEW));
    tap("change_general", () => this._openChooser());
    tap("close", () => this.disposeSelf());

    this.subscribeEvent(EventEnum.CHALLENGE_UPDATE_TIME, this._onCupRecord, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS, () => this._drawState(), "loaded");
    this.subscribeEvent(EventEnum.ON_SET_MAIN_GENERAL, this._onSetMainGeneral, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_CHIP_TARGET_SELECTED, this._onChipTarget, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_BATTLE_PLAYING, this._onBattlePlaying, "loaded");
    this.subscribe(Protocol.S_2_C_CHALLENGE_COUNT, this._onChallengeCountNetworkCallback, "loaded");
    const c = Connection.get();
    c.send(Protocol.C_2_S_ENTER_CHALLENGE_CUP, { cup_type: NATION });
    c.send(Protocol.C_2_S_LOAD_CUP_BATTLE, { cup_type: NATION, need_battle_serial: 255 });
    this._drawMainGeneral();
  }

  override onDestroy(): void {
    if (this._cdTick.fn) this.unschedule(this._cdTick.fn);
  }

  /** The chooser's confirmation. */
  onChooseGeneralConfirm(general: { id: number }): void {
    if (this._changeGeneralNode) this._changeGeneralNode.active = false;
    Connection.get().send(Protocol.C_2_S_SET_MAIN_GENERAL, { general_id: Number(general.id) });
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
    if (!this._challengeScenes && this._preChallengeDoingUi) {
      const scene = instantiate(this._preChallengeDoingUi);
      // above the background, below everything else
      this.node.insertChild(scene, 1);
      this._challengeScenes = scene;
    }
    if (this._challengeScenes) sceneOf(this._challengeScenes)?.init(this);
  }

  private _drawCountDown(): void {
    this._cdKey = cupCdKey(NATION, challenge().challengeCCType);
    runCountDown(this, this._countDown, this._cdKey, this._cdTick);
  }

  /** The title image of the stage. */
  titleImage(): string {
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
    if (cc === Top.TOP_64 && ch.isChallengeApplyTime) return ch.isSignUp ? "d741" : "d704";
    if (cc === Top.TOP_64) return ch.isJoinChallenge ? "d718" : ch.isSignUp ? "d742" : "d743";
    if (isLaterRound(cc)) return !ch.isSignUp ? "d743" : ch.isJoinChallenge ? "d718" : "d742";
    return "d704";
  }

  private _image(sprite: Sprite | null | undefined, name: string, done?: () => void): void {
    StaticDataUtil.showAsyncImage(sprite, IMG + name, () => {
      if (this.node?.isValid) done?.();
    });
  }

  private _drawTitle(): void {
    this._image(this._headerNode?.getChildByName("title")?.getComponent(Sprite), this.titleImage());
  }

  private _drawButton(): void {
    const btn = this.node.getChildByPath("btns/sign_in");
    const icon = btn?.getChildByPath("Background/icon")?.getComponent(Sprite);
    this._image(icon, this.buttonIcon(), () => {
      const b = btn?.getComponent(Button);
      const ch = challenge();
      if (b) b.interactable = ch.challengeCCType === Top.NONE || ch.isChallengeApplyTime;
    });
  }

  private _onSignIn(): void {
    const b = this.node.getChildByPath("btns/sign_in")?.getComponent(Button);
    if (b && !b.interactable) return;
    const ch = challenge();
    if (ch.challengeCCType === Top.TOP_64 && !ch.isSignUp)
      Connection.get().send(Protocol.C_2_S_JOIN_CHALLENGE_CUP, { cup_type: NATION });
  }

  private _onChallengeCountNetworkCallback(): void {
    Connection.get().send(Protocol.C_2_S_REQUEST_TOP64, { cup_type: NATION });
  }

  private _onSetMainGeneral(p: { general_id?: number }): void {
    this._mainGeneral = Number(p?.general_id) || 0;
    this._drawMainGeneral();
  }

  private _onChipTarget(p: ChallengePlayerItem | null): void {
    this._chipTarget = p ?? null;
  }

  private _drawMainGeneral(): void {
    const id = this._mainGeneral;
    if (!id) return;
    const role = Account.get().role;
    const power = this.node.getChildByName("general_power")?.getComponent(Label);
    if (power) power.string = StringUtil.format(text("dialog.challenge.text49"), role.general.computeGeneralAttack(id));
    const icon = StaticData.instance.general?.getNodeAttribute(id, "icon");
    const avatar = this.node.getChildByPath("general_avatar/avatar")?.getComponent(Sprite);
    if (icon) StaticDataUtil.showAsyncImage(avatar, OvixPath.IMAGES_UI + StringUtil.dropExtension(icon));
  }

  private _onBattlePlaying(b: ChallengeBattleItem | null): void {
    if (b) Account.get().role.battle.showBattle(b.general_report_id);
  }

  private _openBattlePanel(): void {
    if (!this._preBattleUi) return;
    const n = instantiate(this._preBattleUi);
    this.node.addChild(n);
    n.getComponent(ChallengeBattleView)?.init(this);
  }

  private _openChooser(): void {
    const host = this._changeGeneralNode ?? this.node;
    let chooser = host.getComponentInChildren(ArenaChooseGeneralView);
    if (!chooser && this._preGeneralUi) {
      const n = instantiate(this._preGeneralUi);
      host.addChild(n);
      chooser = n.getComponent(ArenaChooseGeneralView);
    }
    if (!chooser) return;
    host.active = true;
    chooser.node.active = true;
    chooser.init(
      (g: { id: number }) => this.onChooseGeneralConfirm(g),
      this._mainGeneral,
      ARENA_CHOOSE_GENERAL_TYPE.ARENA,
    );
  }
}

registerComponent("KingChallengeView", KingChallengeView);
