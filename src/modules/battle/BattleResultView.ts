import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { PeerList } from "../../cache/PeerList";
import { RankPowerList } from "../../cache/RankPowerList";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { ChatShowType } from "../../core/enum/ChatEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { EasyBattleMgr } from "../../core/manager/EasyBattleMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { ResManager } from "../../core/manager/ResManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_RankPowerProgress } from "../../network/protocol/ProtocolRankPower";
import { log } from "../../platform/log";
import type { BattleReport } from "../../utils/BattleReport";
import { BattleUtil } from "../../utils/BattleUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { sendShareMessage } from "./BattleShare";

/** Reward places: one reward, or two. */
const REWARD_POS: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [[-18, -120]],
  [
    [-88, -120],
    [52, -120],
  ],
];
const SUGGESTION_SLOTS = 4;
/** The difficulty and layer after which the expedition offers its endless mode. */
const ENDLESS_DIFFICULTY = 3;
const ENDLESS_LAYER = 30;
/** The guide step whose leaving the Japanese edition reports. */
const JP_REPORT_GUIDE_KEY = "6-3";
const JP_LEAVE_EVENT = "battlereport_out";

/** Index of the result mark and background: a win, a loss, a draw. */
export function resultIndex(result: number): number {
  if (result === BattleResultEnum.WIN) return 0;
  if (result === BattleResultEnum.EVEN) return 2;
  return 1;
}

/**
 * The result as the watching player lived it. A report is written from its attacker's side; a
 * player who replays a fight it defended (a defence record, a plunder of its land) reads its own
 * win or loss. A fight of two others keeps the attacker's side.
 */
export function watcherResult(report: BattleReport | null, watcher: string): number {
  const r = report?.result ?? 0;
  if (!watchesAsDefender(report, watcher)) return r;
  if (r === BattleResultEnum.WIN) return BattleResultEnum.FAIL;
  if (r === BattleResultEnum.FAIL) return BattleResultEnum.WIN;
  return r;
}

/** Whether the watcher is the fight's defender (and not its attacker too). */
export function watchesAsDefender(report: BattleReport | null, watcher: string): boolean {
  return !!report && !!watcher && report.defenser?.name === watcher && report.atker?.name !== watcher;
}

/**
 * Opens over the battle field when playback ends or is skipped: the result, the grade and the
 * rewards; leads out (with the expedition's follow-ups), into a replay, into a power-up
 * suggestion, or shares the report in chat or as a link.
 */
export class BattleResultView extends UIView {
  /** Result marks: win, loss, draw. */
  _resultIconAry: SpriteFrame[] = [];
  /** Grade marks, by grade from 1. */
  _appraiseIconAry: SpriteFrame[] = [];
  /** Result backgrounds: win, loss, draw. */
  _resultBgAry: SpriteFrame[] = [];
  _btn_copy: Node | null = null;
  _layoutNode: Node | null = null;

  private _report: BattleReport | null = null;
  private readonly _rewardPosAry = REWARD_POS;
  private _iconSpriteFrames: SpriteFrame[] = [];
  private _data: Protocol_S2C_RankPowerProgress | null = null;
  private _gone = false;

  override init(report: BattleReport): void {
    this._report = report;
  }

  /** The last power-progress record received. */
  get data(): Protocol_S2C_RankPowerProgress | null {
    return this._data;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_RANK_POWER_PROGRESS, this._onProgressLoadNetworkCallback, "loaded");
  }

  override start(): void {
    super.start();
    const r = this._report;
    const watcher = Account.get().role?.accName ?? "";
    const result = watcherResult(r, watcher);
    // the grade and the rewards are the attacker's: a defender sees neither
    const defender = watchesAsDefender(r, watcher);
    const idx = resultIndex(result);
    setFrame(this.node.getChildByName("result_bg"), this._resultBgAry[idx]);
    setFrame(this.node.getChildByName("result_icon"), this._resultIconAry[idx]);
    const grade = this.node.getChildByName("appraise_icon");
    const gradeFrame =
      result === BattleResultEnum.WIN && !defender ? this._appraiseIconAry[(r?.battleGrade ?? 0) - 1] : undefined;
    if (grade) grade.active = !!gradeFrame;
    setFrame(grade, gradeFrame);
    const info = this._resultInfo();
    const share = info?.getChildByName("share_list");
    if (share) share.active = false;

    const rewards = defender ? [] : (r?.rewards ?? []).slice(0, 2);
    this._showReward(rewards.length > 0);
    this._showRewards(rewards);
    this._setButtons();

    // a lost fight suggests where more power comes from; the viewer has no server to ask
    const ask = result !== BattleResultEnum.WIN && !EasyBattleMgr.instance.isBattle;
    if (ask) Connection.get().send(Protocol.C_2_S_RANK_POWER_PROGRESS, {});
    if (this._layoutNode) this._layoutNode.active = false;
  }

  /** Shows or hides the reward lines and title; an expedition fight puts them higher. */
  _showReward(show: boolean): void {
    const info = this._resultInfo();
    const names = ["line_3", "line_4", "reward_title_txt"];
    const ys = [-6, -6, -4];
    names.forEach((name, i) => {
      const n = info?.getChildByName(name);
      if (!n) return;
      n.active = show;
      if (show && Expedition.instance.isExpeditionBattle) n.y = ys[i]!;
    });
  }

  private _resultInfo(): Node | null {
    return this.node.getChildByName("result_info");
  }

  private _setButtons(): void {
    const viewer = EasyBattleMgr.instance.isBattle;
    const mini = MinGameCtl.instance.isMiniGame;
    // the viewer has no chat and nowhere to leave to; a mini-game opens no share page
    const share = this.node.getChildByName("btn_share");
    if (share) share.active = !viewer;
    const leave = this.node.getChildByName("btn_sign_out");
    if (leave) leave.active = !viewer;
    if (this._btn_copy) this._btn_copy.active = !mini;
  }

  private _showRewards(rewards: ReadonlyArray<{ type: number; num: number; id: number }>): void {
    const info = this._resultInfo();
    const item = info?.getChildByName("reward_item");
    if (!item || !info) return;
    item.active = rewards.length > 0;
    const places = this._rewardPosAry[rewards.length - 1] ?? [];
    rewards.forEach((reward, i) => {
      let node = item;
      if (i > 0) {
        node = instantiate(item);
        node.name = `reward_item_${i}`;
        info.addChild(node);
        // a copy made after the first picture came from the cache carries it: each cell draws its own
        const copied = node.getChildByName("icon")?.getComponent(Sprite);
        if (copied) copied.spriteFrame = null;
      }
      const [x, y] = places[i]!;
      node.setPosition(x, y);
      const [icon] = StaticDataUtil.getRewardIconPathAndNameAndCount(reward.type, reward.id);
      const num = node.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(reward.num);
      if (icon) this._loadRewardIcon(node, icon);
    });
  }

  private _loadRewardIcon(item: Node, path: string): void {
    ResManager.instance.loadAsset<SpriteFrame>(StringUtil.dropExtension(path), SpriteFrame, null, (err, frame) => {
      if (err || !frame) return;
      const sprite = item.isValid ? item.getChildByName("icon")?.getComponent(Sprite) : null;
      if (this._gone || !sprite) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      this._iconSpriteFrames.push(frame);
      sprite.spriteFrame = frame;
    });
  }

  private _onProgressLoadNetworkCallback(r: Protocol_S2C_RankPowerProgress): void {
    if (this._gone || !this.node?.isValid) return;
    this._data = r;
    this.unsubscribe(Protocol.S_2_C_RANK_POWER_PROGRESS);
    const list = RankPowerList.instance().getMinObjectList(r);
    const layout = this._layoutNode;
    if (!layout) return;
    layout.active = list.length > 0;
    for (let i = 0; i < SUGGESTION_SLOTS; i++) {
      const slot = layout.getChildByName(`item_${i}`);
      if (!slot) continue;
      const entry = list[i];
      slot.active = !!entry;
      if (!entry) continue;
      StaticDataUtil.showAsyncImage(slot.getComponent(Sprite), `${OvixPath.IMAGES_UI}power_up/${entry.icon}`);
      const label = slot.getComponentInChildren(Label);
      if (label) label.string = text(entry.title);
      slot.off("touch-end");
      slot.on("touch-end", () => this._openSuggestion(entry), this);
    }
  }

  private _openSuggestion(entry: { prefab: string; params: unknown[] }): void {
    UIManager.instance.show(entry.prefab, null, null, ...entry.params);
    this.disposeSelf();
    UIManager.instance.hide(ViewModule.BATTLE_VIEW);
  }

  _onSignOut(): void {
    this.disposeSelf();
    const exp = Expedition.instance;
    if (exp.isExpeditionBattle) {
      exp.isExpeditionBattle = false;
      if (exp.expeditionResult) UIManager.instance.show(ViewModule.EXPEDITION_RESULT_VIEW);
      else if (exp.difficultId === ENDLESS_DIFFICULTY && exp.playerInfo?.layer === ENDLESS_LAYER && !exp.isHardPass)
        MessageBox.Show(
          text("expedition.endless.tips"),
          null,
          () => Connection.get().send(Protocol.C_2_S_EXPEDITION_SHOP_INFO, {}),
          () => Connection.get().send(Protocol.C_2_S_EXPEDITION_GIVE_UP, {}),
        );
      else Connection.get().send(Protocol.C_2_S_EXPEDITION_SHOP_INFO, {});
    }
    const guide = NewGuideMgr.instance;
    if (guide.isGuideStart && guide.curGuideKey === JP_REPORT_GUIDE_KEY)
      ReportJPManager.instance.uploadReport(JP_LEAVE_EVENT);
    UIManager.instance.hide(ViewModule.BATTLE_VIEW);
    guide.doNextGuide();
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    EventCenter.instance.emit(EventEnum.BATTLE_PASS_REWARD);
  }

  _onReplayBtn(): void {
    EventCenter.instance.emit(EventEnum.BATTLE_REPLAY);
    this.disposeSelf();
  }

  _onShareBtn(): void {
    const list = this._resultInfo()?.getChildByName("share_list");
    if (list) list.active = !list.active;
  }

  /** A channel button of the share list: the channel is the number after the first "_" of its name. */
  _onChatMsg(e: { target?: unknown } | null): void {
    const r = this._report;
    // the touch may land on the button's title: the button is the share list's child
    let button = (e?.target ?? null) as Node | null;
    while (button && button.parent?.name !== "share_list") button = button.parent;
    const name = button?.name ?? "";
    const channel = Number(name.slice(name.indexOf("_") + 1));
    if (!r || name.indexOf("_") < 0 || !Number.isInteger(channel)) {
      log.warn("share channel of", name, "unknown");
      return;
    }
    const content = `${BattleUtil.sendChatBattlePath(r.reportId, r.host)},${r.atker?.name ?? ""},${r.defenser?.name ?? ""}`;
    sendShareMessage(channel, ChatShowType.PERSONAL_REPORT, content);
    const list = this._resultInfo()?.getChildByName("share_list");
    if (list) list.active = false;
    UIManager.instance.showHyperText(text("battle.share.new") + text("lk.tech.text5"));
  }

  _onCopyBtn(): void {
    const r = this._report;
    if (!r) return;
    SDKMgr.instance.copyToClipBoard(PeerList.get().reportShareAddress(r.reportId, r.host));
  }

  override onDestroy(): void {
    this._gone = true;
    this._resultIconAry = [];
    this._appraiseIconAry = [];
    this._resultBgAry = [];
    for (const f of this._iconSpriteFrames) ResManager.instance.releaseAsset(f, SpriteFrame);
    this._iconSpriteFrames = [];
  }
}

function setFrame(node: Node | null | undefined, frame: SpriteFrame | undefined): void {
  const s = node?.getComponent(Sprite);
  if (s && frame) s.spriteFrame = frame;
}

registerComponent("BattleResultView", BattleResultView);
