import { Account } from "../../cache/Account";
import type { ArenaRankReward } from "../../cache/Arena";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  AthleticsBattleRecord,
  AthleticsTopBattle,
  Protocol_S2C_AthleticsGetReward,
  Protocol_S2C_AthleticsInfo,
  Protocol_S2C_AthleticsSave,
} from "../../network/protocol/ProtocolAthletics";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { ArenaAchievementPanel } from "./ArenaAchievementPanel";
import { ArenaBattleView } from "./ArenaBattleView";
import { ArenaChooseGeneralView } from "./ArenaChooseGeneralView";
import { ArenaEnemyView } from "./ArenaEnemyView";
import type { ArenaFormationPreview } from "./ArenaFormationPreview";
import type { ArenaRankPanel } from "./ArenaRankPanel";
import { bracketOf, inDefaultFormation, NONE, recordAge, relativeTime } from "./ArenaRules";
import { ArenaShowProtectView } from "./ArenaShowProtectView";
import { ArenaShowRewardView } from "./ArenaShowRewardView";

/** A put-up of the formation tab, and the step that carries it out with the tab as receiver. */
interface PutUpRequest {
  formation_id: number;
  genaral_battle_id: number;
  formation_pos: number;
}
type PutUpContinuation = (this: unknown, req: PutUpRequest) => void;

function role() {
  return Account.get().role;
}

/** What the screen works on before the arena info arrives. */
function emptyInfo(): Protocol_S2C_AthleticsInfo {
  return {
    rank: 0,
    cd_time: 0,
    challanger_count: 0,
    challangers: [],
    battle_count: 0,
    battles: [],
    fight_general_id: 0,
    integral: 0,
    challenge_times: 0,
    buy_times: 0,
    max_buy_times: 0,
  };
}

/** The arena's configuration as the screen reads it. */
export interface ArenaConfig {
  /** Points per settlement by rank. */
  integral: Record<number, number>;
  /** Points and rewards by bracket, in bracket order. */
  brackets: Array<{ minRank: number; maxRank: number; integral: number; reward: Array<[number, number, number]> }>;
}

/** The arena screen's members and reads, the duel general's slot and the rank rewards. */
export abstract class ArenaDuelAndRewards extends UIView {
  abstract _showMyRankProperty(): void;
  protected abstract _openMenu(menuId: number, ...params: unknown[]): void;

  // bound by the prefab
  _enemyPrefab: Prefab | null = null;
  _chooseGeneralPrefab: Prefab | null = null;
  _formationPrefab: Prefab | null = null;
  _rankPanelPrefab: Prefab | null = null;
  _achievementPrefab: Prefab | null = null;
  _battlePrefab: Prefab | null = null;
  _showProtectPrefab: Prefab | null = null;
  _showRewardPrefab: Prefab | null = null;

  _athleticsData: Protocol_S2C_AthleticsInfo = emptyInfo();
  _athleticsConfig: ArenaConfig = { integral: {}, brackets: [] };
  _athleticsTopBattles: AthleticsTopBattle[] = [];
  _tempData = { general_id: NONE, default_formation_id: 0 };
  _isCrossAthletics = false;
  _residueTime = 0;
  _scheduleRepeatCount = 0;
  _challengeResidueTime = 0;
  _challengeRepeatCount = 0;
  _myIntegralRate = 0;
  readonly _enemyPool = new NodePool(ArenaEnemyView);

  protected _chooser: ArenaChooseGeneralView | null = null;
  protected _preview: ArenaFormationPreview | null = null;
  protected _rankPanel: ArenaRankPanel | null = null;
  protected _achievementPanel: ArenaAchievementPanel | null = null;
  protected _battlePanel: ArenaBattleView | null = null;
  protected _protectPopup: ArenaShowProtectView | null = null;
  protected _rewardPopup: ArenaShowRewardView | null = null;
  protected _powerWait: (() => void) | null = null;
  protected _settlementTick: (() => void) | null = null;
  protected _cdTick: (() => void) | null = null;

  // ---- what the cards, the panels and the formation tab read

  get rank(): number {
    return this._athleticsData.rank;
  }
  get cdTime(): number {
    return this._athleticsData.cd_time;
  }
  get isCrossAthletics(): boolean {
    return this._isCrossAthletics;
  }
  get battles(): readonly AthleticsBattleRecord[] {
    return this._athleticsData.battles;
  }
  get topBattles(): readonly AthleticsTopBattle[] {
    return this._athleticsTopBattles;
  }
  /** Points per settlement by reward bracket (1 to 16), the configuration's brackets in order. */
  get configIntegral(): Record<number, number> {
    const out: Record<number, number> = {};
    this._athleticsConfig.brackets.forEach((b, i) => {
      out[i + 1] = b.integral;
    });
    return out;
  }
  /** Rewards by reward bracket (1 to 16), each [goods type, amount, per-level flag]. */
  get configRewards(): Record<number, Array<[number, number, number]>> {
    const out: Record<number, Array<[number, number, number]>> = {};
    this._athleticsConfig.brackets.forEach((b, i) => {
      out[i + 1] = b.reward;
    });
    return out;
  }
  /**
   * The points a rank earns per settlement: its bracket's entry. The screen and the reward popup
   * both read this one, so that they never disagree.
   */
  pointsPerSettlement(rank: number): number {
    return this.configIntegral[bracketOf(rank)] ?? 0;
  }
  /** The pending rank rewards, first to be claimed first. */
  get _athleticsReward(): ArenaRankReward[] {
    return role().arena.arenaReward;
  }
  /** A pending duel-general choice is not saved. */
  get isChanged(): boolean {
    return this._tempData.general_id !== NONE && this._tempData.general_id !== this._athleticsData.fight_general_id;
  }
  /** A challenge is left today. */
  get canChallenge(): boolean {
    return this._athleticsData.challenge_times > 0;
  }
  /** No duel general is saved. */
  get hasNotGeneral(): boolean {
    return !this._athleticsData.fight_general_id;
  }
  get isShowFormation(): boolean {
    return !!this._preview?.node.active;
  }
  static relativeTime(seconds: number): string {
    return relativeTime(seconds);
  }
  /** The age of a record made at `time`, by the server's clock. */
  static recordAge(time: number): string {
    return recordAge(time);
  }

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected _label(path: string): Label | null {
    return this._at(path)?.getComponent(Label) ?? null;
  }

  /** Sends the cross-server twin while the cross-server arena was open at load, else the local request. */
  protected _send(cross: number, local: number, record?: Record<string, unknown>): void {
    Connection.get().send((this._isCrossAthletics ? cross : local) as never, record as never);
  }

  // ---- the duel general

  /** Draws the duel-general slot; a power not computed yet is read again every half second. */
  _showChallengeGeneral(rec: { general_id: number }): void {
    const hero = role().general.getGeneralById(rec.general_id);
    const power = this._label("lblPower");
    const avatar = this._at("spAvatarBG/spAvatar")?.getComponent(Sprite) ?? null;
    const add = this._at("spAvatarAdd");
    const bg = this._at("spAvatarBG");
    if (this._powerWait) this.unschedule(this._powerWait);
    this._powerWait = null;
    if (avatar) avatar.lookWords = hero?.name ?? "";
    if (!hero) {
      if (avatar) avatar.spriteFrame = null;
      if (power) power.string = "0";
      if (add) add.active = true;
      if (bg) bg.active = false;
      return;
    }
    const show = () => {
      const p = role().general.getGeneralById(hero.id)?.generalAttack ?? 0;
      if (power) power.string = String(p);
      return p;
    };
    if (show() <= 0) {
      const wait = () => {
        if (show() > 0 && this._powerWait) {
          this.unschedule(this._powerWait);
          this._powerWait = null;
        }
      };
      this._powerWait = wait;
      this.schedule(wait, 0.5);
    }
    StaticDataUtil.showAsyncImage(avatar, hero.generalIconFile);
    if (add) add.active = false;
    if (bg) bg.active = true;
  }

  protected _onBtnChangeGeneralClick(): void {
    if (this._chooser) {
      this._chooser.node.active = true;
      return;
    }
    if (!this._chooseGeneralPrefab) return;
    const n = instantiate(this._chooseGeneralPrefab);
    this.node.addChild(n);
    this._chooser = n.getComponent(ArenaChooseGeneralView);
    this._chooser?.init((g: GeneralData) => this.onChooseGeneralConfirm(g));
  }

  /** Takes the hero out of the default formation; the wire has no "none" for the replacement, so 0 stands for it. */
  protected _sendRemoval(generalId: number): void {
    Connection.get().send(Protocol.C_2_S_FORMATION_REMOVEGENARAL, {
      formation_id: role().formation.defaultID,
      genaral_battle_id: generalId,
      replace_genaral_id: 0,
    });
  }

  /** The chooser's answer: the chosen hero becomes the pending duel general, out of the default formation first. */
  onChooseGeneralConfirm(general: GeneralData): void {
    const id = general?.id ?? 0;
    role().arena.fightGeneralId = id;
    const pend = () => {
      this._tempData.general_id = id;
      this._showChallengeGeneral({ general_id: id });
    };
    if (id === 0 || !inDefaultFormation(id)) {
      pend();
      return;
    }
    MessageBox.Show(
      text("athletics.choose.text6"),
      null,
      () => {
        this._sendRemoval(id);
        pend();
      },
      () => {
        this._tempData.general_id = NONE;
      },
    );
  }

  protected _onSaveClick(): void {
    const id = this._tempData.general_id !== NONE ? this._tempData.general_id : this._athleticsData.fight_general_id;
    MessageBox.Show(text("athletics.res.text35"), null, () => {
      if (id !== 0 && inDefaultFormation(id)) this._sendRemoval(id);
      this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_SAVE, Protocol.C_2_S_ATHLETICS_SAVE, { general_id: id });
    });
  }

  protected _onSave(r: Protocol_S2C_AthleticsSave): void {
    if (r.res !== 1) return;
    this._athleticsData.fight_general_id = r.general_id;
    role().arena.fightGeneralId = r.general_id;
    this._tempData.general_id = NONE;
    this._showChallengeGeneral({ general_id: r.general_id });
  }

  /** The duel general went into a formation: the screen shows none. */
  defaultGeneralBattleConfirm(): void {
    this._athleticsData.fight_general_id = 0;
    this._tempData.general_id = NONE;
    this._showChallengeGeneral({ general_id: 0 });
  }

  /** A hero going into a formation from the formation tab the arena opened. */
  _generalFormationGoUp(payload: [PutUpRequest, PutUpContinuation, unknown]): void {
    const [req, cont, receiver] = payload ?? [];
    if (!req || typeof cont !== "function") return;
    const id = Math.trunc(req.genaral_battle_id);
    const run = () => cont.call(receiver as never, req);
    if (id !== 0 && (id === this._athleticsData.fight_general_id || id === this._tempData.general_id)) {
      MessageBox.Show(text("athletics.choose.text7"), null, () => {
        // the screen lets the hero go first, so that the tab does not ask a second time
        role().arena.fightGeneralId = 0;
        this.defaultGeneralBattleConfirm();
        run();
        this._send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_SAVE, Protocol.C_2_S_ATHLETICS_SAVE, { general_id: 0 });
      });
      return;
    }
    run();
  }

  protected _onStrategyClick(): void {
    this._openMenu(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION, this);
  }

  // ---- rank rewards

  protected _showRewardButton(): void {
    const eff = this._at("btnReward/effect");
    if (eff?.isValid) eff.active = this._athleticsReward.length > 0;
  }

  protected _rewardItemText(r: ArenaRankReward): string {
    return r.reward
      .map((c) => {
        if (c.type === REWARD_GOODS_TYPE.COIN) return `<img src='res_1'/><color=#bd6632>*${c.num}</c>`;
        if (c.type === REWARD_GOODS_TYPE.GOLD) return `<img src='res_2'/><color=#bd6632>*${c.num}</c>`;
        return c.desc;
      })
      .join(",");
  }

  protected _onRewardClick(): void {
    const first = this._athleticsReward[0];
    if (!first) {
      this._onBtnShowExplainClick();
      return;
    }
    MessageBox.Show(text("athletics.res.text25", first.rank, this._rewardItemText(first), first.integral), null, () =>
      Connection.get().send(Protocol.C_2_S_ATHLETICS_GET_REWARD),
    );
  }

  protected _onGetAthleticsRewardNetworkCallback(r: Protocol_S2C_AthleticsGetReward): void {
    if (r.res !== 1) return;
    const list = [...this._athleticsReward];
    const first = list.shift();
    if (first) this._athleticsData.integral += first.integral;
    this._showMyRankProperty();
    UIManager.instance.showHyperText(text("passport.text34"), HYPER_TEXT_TYPE.GET_REWAED);
    // the last reward claimed: its animation goes, and the empty list is still stored and told
    if (list.length === 0) this._at("btnReward/effect")?.destroy();
    role().arena.arenaReward = list;
    EventCenter.instance.emit(EventEnum.MENU_BTN_ARENA_OPENED, true);
  }

  /** The reward popup: made the first time, later shown again with only its current-rank text remade. */
  protected _onBtnShowExplainClick(): void {
    if (this._rewardPopup?.node.isValid) {
      this._rewardPopup.node.active = true;
      this._rewardPopup.updateParent(this);
      return;
    }
    const n = this._child(this._showRewardPrefab);
    this._rewardPopup = n?.getComponent(ArenaShowRewardView) ?? null;
    this._rewardPopup?.init(this);
  }

  /** A child panel made from its prefab, on top of the screen. */
  protected _child(prefab: Prefab | null): Node | null {
    if (!prefab) return null;
    const n = instantiate(prefab);
    this.node.addChild(n);
    return n;
  }

  /** The records panel, drawn again from the screen's lists at every opening. */
  protected _onBattleClick(): void {
    if (!this._battlePanel?.node.isValid) {
      const n = this._child(this._battlePrefab);
      this._battlePanel = n?.getComponent(ArenaBattleView) ?? null;
    } else this._battlePanel.node.active = true;
    this._battlePanel?.init(this);
  }

  /** The protection popup keeps the texts of its first opening. */
  protected _onProtectClick(): void {
    if (this._protectPopup?.node.isValid) {
      this._protectPopup.node.active = true;
      return;
    }
    const n = this._child(this._showProtectPrefab);
    this._protectPopup = n?.getComponent(ArenaShowProtectView) ?? null;
    this._protectPopup?.init(this);
  }
}
