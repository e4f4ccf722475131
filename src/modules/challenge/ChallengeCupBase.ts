/*
 * Holds the behaviour common to the cup screens, while a subclass supplies the cup type and the
 * drawing. `_loadCup` must come first in loading, since it records the cup in the shared challenge
 * state and finds the nodes; `_enterCup` comes last and sends the entry requests. From then on
 * server messages and events drive the screen: a challenge count triggers a request for the top
 * 64, and a main-general event updates the stored id and redraws. Choosing a general only sends a
 * request, so the stored id changes when that event arrives.
 */
import { Account } from "../../cache/Account";
import type { ChallengeBattleItem, ChallengePlayerItem } from "../../cache/Challenge";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ChallengeRemainTimeEnum as Cd, type ChallengeTypeEnum } from "../../core/enum/ChallengeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { ARENA_CHOOSE_GENERAL_TYPE, ArenaChooseGeneralView } from "../arena/ArenaChooseGeneralView";
import { ChallengeBattleView } from "./ChallengeBattleView";
import { challenge, cupCdKey, runCountDown } from "./ChallengeCommon";
import type { ChallengePlayerView } from "./ChallengePlayerView";
import { ChallengeSceneBase } from "./ChallengeSceneBase";

/**
 * What both cup screens do: the chat, battles, main-general chooser and close controls, the
 * count-down, the main general, the chip target and the picked player card, and the cup's entry
 * requests. Each screen names its cup and draws its own stage.
 */
export abstract class ChallengeCupBase extends UIView {
  _preGeneralUi: Prefab | null = null;
  _preBattleUi: Prefab | null = null;

  protected _countDown: Label | null = null;
  protected _changeGeneralNode: Node | null = null;
  protected _mainGeneral = 0;
  protected _cdKey: Cd = Cd.CHALLENGE_REMAIN_TIME;
  /**
   * One holder for the screen's whole life: `runCountDown` keeps its scheduled function here,
   * which lets the next start cancel the previous one and `onDestroy` cancel the last.
   */
  protected readonly _cdTick: { fn?: () => void } = {};
  private _currentChallengePlayer: ChallengePlayerView | null = null;
  private _chipTarget: ChallengePlayerItem | null = null;

  /** The cup this screen shows. */
  protected abstract get _cupType(): ChallengeTypeEnum;
  protected abstract _drawMainGeneral(): void;
  protected abstract _onBattlePlaying(b: ChallengeBattleItem | null): void;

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

  /** A tap on `path` that goes no further than its node. */
  protected _tap(path: string, fn: () => void): void {
    // Stopping the event keeps a tap on a control from also reaching handlers on its parent nodes.
    this.node.getChildByPath(path)?.on("touch-end", (e: { stopPropagation?: () => void }) => {
      e?.stopPropagation?.();
      fn();
    });
  }

  /** The shared nodes, controls and subscriptions; runs first in `onLoad`. */
  protected _loadCup(): void {
    const n = this.node;
    // `ChallengeBattleView` and the player cards read the cup from this shared field, so it has to
    // be set before any of them draws.
    challenge().currentChallengeType = this._cupType;
    this._countDown = n.getChildByPath("header/count_down")?.getComponent(Label) ?? null;
    this._changeGeneralNode = n.getChildByName("change_general_host");
    // A missing or non-numeric id becomes 0, the value used here for no main general.
    this._mainGeneral = Number(Account.get().role.general?.mainGeneralId) || 0;
    this._tap("btns/chat", () => UIManager.instance.show(ViewModule.CHAT_VIEW));
    this._tap("btns/battle", () => this._openBattlePanel());
    this._tap("change_general", () => this._openChooser());
    this._tap("close", () => this.disposeSelf());
    // Subscribed before `_enterCup` sends anything, so the handlers are in place when the replies
    // come.
    this.subscribe(Protocol.S_2_C_CHALLENGE_COUNT, this._onChallengeCountNetworkCallback, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_BATTLE_PLAYING, this._onBattlePlaying, "loaded");
    this.subscribeEvent(EventEnum.ON_SET_MAIN_GENERAL, this._onSetMainGeneral, "loaded");
    this.subscribeEvent(EventEnum.ON_CHALLENGE_CHIP_TARGET_SELECTED, this._onChipTarget, "loaded");
  }

  /** Enters the cup and asks for its battles; runs last in `onLoad`. */
  protected _enterCup(): void {
    const c = Connection.get();
    c.send(Protocol.C_2_S_ENTER_CHALLENGE_CUP, { cup_type: this._cupType });
    // Sent after the entry request, for the same cup.
    c.send(Protocol.C_2_S_LOAD_CUP_BATTLE, { cup_type: this._cupType, need_battle_serial: 255 });
    this._drawMainGeneral();
  }

  override onDestroy(): void {
    // The count-down may still be ticking when the screen goes; unscheduling it stops further
    // writes to the label.
    if (this._cdTick.fn) this.unschedule(this._cdTick.fn);
  }

  /** The chooser's confirmation. */
  onChooseGeneralConfirm(general: { id: number }): void {
    // Hides the chooser's host rather than destroying it, so `_openChooser` can find the same
    // chooser again.
    if (this._changeGeneralNode) this._changeGeneralNode.active = false;
    Connection.get().send(Protocol.C_2_S_SET_MAIN_GENERAL, { general_id: Number(general.id) });
  }

  protected _drawCountDown(): void {
    // The key is picked only here, from the stage at the time of the call, so a stage change needs
    // another call. In the top 64 stage, for example, it is the apply time while that is above 0
    // and the cup time afterwards.
    this._cdKey = cupCdKey(this._cupType, challenge().challengeCCType);
    runCountDown(this, this._countDown, this._cdKey, this._cdTick);
  }

  private _onChallengeCountNetworkCallback(): void {
    Connection.get().send(Protocol.C_2_S_REQUEST_TOP64, { cup_type: this._cupType });
  }

  private _onSetMainGeneral(p: { general_id?: number }): void {
    // An event without a usable id resets the main general to 0 and still redraws.
    this._mainGeneral = Number(p?.general_id) || 0;
    this._drawMainGeneral();
  }

  private _onChipTarget(p: ChallengePlayerItem | null): void {
    this._chipTarget = p ?? null;
  }

  private _openBattlePanel(): void {
    // Without the prefab the tap does nothing. The panel made below removes itself through its own
    // close control.
    if (!this._preBattleUi) return;
    const n = instantiate(this._preBattleUi);
    this.node.addChild(n);
    n.getComponent(ChallengeBattleView)?.init(this);
  }

  private _openChooser(): void {
    const host = this._changeGeneralNode ?? this.node;
    // An existing chooser is reused; the prefab is instantiated only when the host holds none.
    let chooser = host.getComponentInChildren(ArenaChooseGeneralView);
    if (!chooser && this._preGeneralUi) {
      const n = instantiate(this._preGeneralUi);
      host.addChild(n);
      chooser = n.getComponent(ArenaChooseGeneralView);
    }
    if (!chooser) return;
    // Both nodes are switched on because a confirmation hides the host, and an active child of an
    // inactive host would not show.
    host.active = true;
    chooser.node.active = true;
    // Runs on every opening, reused or new, so the chooser starts from the current main general.
    chooser.init(
      (g: { id: number }) => this.onChooseGeneralConfirm(g),
      this._mainGeneral,
      ARENA_CHOOSE_GENERAL_TYPE.ARENA,
    );
  }
}

/** The bracket scene component of a scene node. */
export function sceneOf(n: Node): ChallengeSceneBase | null {
  // `instanceof` against the abstract base matches whichever bracket subclass the node carries,
  // such as `ChallengeFightUi`; the first match wins, and null means there is none.
  return (n.components.find((c) => c instanceof ChallengeSceneBase) as ChallengeSceneBase | undefined) ?? null;
}
