import { Account } from "../../cache/Account";
import type { Campaign } from "../../cache/Campaign";
import { CityNodes } from "../../core/common/CityNodes";
import { scrollToCopyCell, setCopyCellLook } from "../../core/common/CopyListCells";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import type { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_DrawAchieveReward,
  Protocol_S2C_LoadAchievement,
} from "../../network/protocol/ProtocolAchievement";
import { platform } from "../../platform/platform";
import type { AchievementRewardCfg } from "../../static_data/CampaignJson";
import type { InstanceMap } from "../../static_data/InstanceMap";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { AchievementCopyItem } from "./AchievementCopyItem";
import type { ChallengeGeneralItem } from "./ChallengeGeneralItem";
import { IntegralListItem } from "./IntegralListItem";

const G = REWARD_GOODS_TYPE;

/** Reward steps a campaign holds at most, and the rows made for them. */
export const INTEGRAL_ROWS = 12;
/** Ids each progress request carries, padded with 0. */
export const PROGRESS_GROUP = 8;
/** Presses of the go button closer than this to the last one taken are ignored. */
const GO_GAP_MS = 300;
/** After a drawn step the record is asked again this much later. */
const RELOAD_DELAY_S = 0.5;
const SCROLL_SECONDS = 0.2;

/** What a reward step looks like now, from the record. */
export enum RewardStepState {
  DRAWN = 0,
  CLAIMABLE = 1,
  PENDING = 2,
}

const STEP_COLOR: Record<RewardStepState, Color> = {
  [RewardStepState.DRAWN]: Color.fromHex("8C8989"),
  [RewardStepState.CLAIMABLE]: Color.fromHex("FEFFAA"),
  [RewardStepState.PENDING]: Color.fromHex("FFFFFF"),
};
const NAME_SELECTED = Color.fromHex("FEFFAA");
const NAME_NORMAL = Color.fromHex("C9dfdb");

function campaign(): Campaign {
  return Account.get().role.campaign;
}

function afterFrames(frames: number, fn: () => void): void {
  const um = UpdateManager.instance;
  if (um) um.registerFrameUpdate(frames, fn);
  else fn();
}

/**
 * What the normal and the hard achievement pages share: for one campaign at a time the percent
 * cleared, the challenge generals, the score ladder with its claim button and the list of the
 * player's campaigns of the page's type, newest first. The twins set what differs.
 */
export abstract class AchievementBaseView extends UIView {
  // bound by the prefab
  _integralScrollItemPrefab: Prefab | null = null;
  _copyScrollItemNormal: SpriteFrame | null = null;
  _copyScrollItemHover: SpriteFrame | null = null;

  /** The campaigns the page is about. */
  protected abstract readonly campaignType: CampaignTypeEnum;
  /** The menu id of the page in the tabbed window. */
  protected abstract readonly menuId: number;
  /** Frames between building the rows and building the campaign list. */
  protected abstract readonly listDelayFrames: number;
  /** The remembered selection of the page's type. */
  protected abstract get rememberedId(): number;
  protected abstract set rememberedId(id: number);

  protected _copyListUI: Node | null = null;
  protected _copyProgressUI: Node | null = null;
  protected _challengeCountUI: Node | null = null;
  protected _integralInfoUI: Node | null = null;

  protected _curCampaignId = 0;
  /** The record of the current campaign, once it came. */
  protected _record: Protocol_S2C_LoadAchievement | null = null;
  /** The shared map as last loaded, and the campaign it was loaded for. */
  protected _map: InstanceMap | null = null;
  private _mapCampaignId = -1;
  protected _initialized = false;
  private _listBuilt = false;
  protected _challengeItems: ChallengeGeneralItem[] = [];
  protected _integralItems: IntegralListItem[] = [];
  private _selectedCell: Node | null = null;
  private _lastGoTime = 0;

  /** The campaign shown. */
  get curCampaignId(): number {
    return this._curCampaignId;
  }
  get record(): Protocol_S2C_LoadAchievement | null {
    return this._record;
  }
  get isInitialized(): boolean {
    return this._initialized;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_LOAD_ACHIEVEMENT, this._onLoadAchievement);
    this.subscribe(Protocol.S_2_C_DRAW_ACHIEVE_REWARD, this._onDrawAchieveReward);
  }

  override start(): void {
    super.start();
    const n = this.node;
    this._copyListUI = n.getChildByName("copy_list_ui");
    this._copyProgressUI = n.getChildByName("copy_progress_ui");
    this._challengeCountUI = n.getChildByName("challenge_count_ui");
    this._integralInfoUI = n.getChildByName("integral_info_ui");
    this._findPanels();
    this._copyProgressUI?.getChildByName("go_btn")?.on("click", this._onCopyProgress, this);
    const remembered = this.rememberedId;
    this._curCampaignId = remembered > 0 ? remembered : campaign().getLastCampaignIdByType(this.campaignType);
    this._sendLoad();
    afterFrames(1, () => {
      if (!this.node?.isValid) return;
      this._initialization();
      this._loadMap(() => this._updateDetailInfo());
    });
  }

  override onDisable(): void {
    // a later tap on a row starts its campaign afresh
    Account.get().role.campaign?.clear();
    super.onDisable();
  }

  override onRestart(): void {
    super.onRestart();
    this._sendLoad();
  }

  /** The page's own panels beyond the shared ones. */
  protected _findPanels(): void {}

  /** Makes the rows once; true when they were made. */
  protected _initialization(): boolean {
    if (this._initialized) return true;
    this._buildOwnRows();
    // a slot shows once a record names its general: before, it is the prefab's blank head that leads nowhere
    for (const item of this._challengeItems) item.node.active = false;
    this._buildIntegralRows();
    this._integralInfoUI?.getChildByName("get_btn")?.on("click", this._onGetBtn, this);
    this._initialized = true;
    afterFrames(this.listDelayFrames, () => {
      if (this.node?.isValid) this._initCopyScrollView();
    });
    return true;
  }

  /** The grade rows and challenge slots of the page. */
  protected abstract _buildOwnRows(): void;

  private _buildIntegralRows(): void {
    const layout = this._integralInfoUI?.getComponentInChildren(Layout)?.node ?? null;
    const prefab = this._integralScrollItemPrefab;
    if (!layout || !prefab) return;
    for (let i = 0; i < INTEGRAL_ROWS; i++) {
      const row = instantiate(prefab);
      row.name = `integral_item_${i}`;
      row.active = false;
      layout.addChild(row);
      const item = row.getComponent(IntegralListItem);
      if (item) this._integralItems.push(item);
    }
  }

  // ---- the campaign list

  private _initCopyScrollView(): void {
    if (this._listBuilt) return;
    this._listBuilt = true;
    const list = campaign().getCampaignListByType(this.campaignType).reverse();
    for (let at = 0; at < list.length; at += PROGRESS_GROUP) {
      const ids = list.slice(at, at + PROGRESS_GROUP);
      while (ids.length < PROGRESS_GROUP) ids.push(0);
      Connection.get().send(Protocol.C_2_S_INSTANCE_PROGRESS_MULTIPLE, { instance_id_ary: ids });
    }
    const scroll = this._copyScroll();
    void scroll?.setData(list, true, () => this._onCopyListFilled());
  }

  private _copyScroll(): SuperScrollView | null {
    return this._copyListUI?.getChildByName("scroll_view")?.getComponent(SuperScrollView) ?? null;
  }

  private _onCopyListFilled(): void {
    const scroll = this._copyScroll();
    const content = scroll?.content;
    if (!scroll || !content?.isValid) return;
    for (const cell of content.children) {
      cell.on("touch-end", () => this._onSelectCell(cell), this);
      if (cell.getComponent(AchievementCopyItem)?.campaignId === this._curCampaignId) this._setSelected(cell);
    }
    const cell = this._selectedCell;
    if (cell) scrollToCopyCell(scroll, cell, SCROLL_SECONDS);
  }

  private _setSelected(cell: Node): void {
    const old = this._selectedCell;
    if (old?.isValid && old !== cell) this._setCellLook(old, false);
    this._selectedCell = cell;
    this._setCellLook(cell, true);
  }

  private _setCellLook(cell: Node, selected: boolean): void {
    setCopyCellLook(
      cell,
      selected ? this._copyScrollItemHover : this._copyScrollItemNormal,
      selected ? NAME_SELECTED : NAME_NORMAL,
    );
  }

  private _onSelectCell(cell: Node): void {
    const id = cell.getComponent(AchievementCopyItem)?.campaignId ?? 0;
    if (id <= 0) return;
    this._setSelected(cell);
    this._curCampaignId = id;
    this.rememberedId = id;
    this._sendLoad();
  }

  // ---- the record

  protected _sendLoad(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_ACHIEVEMENT, { instance_id: this._curCampaignId });
  }

  protected _onLoadAchievement(r: Protocol_S2C_LoadAchievement): void {
    this._record = r;
    this._beforeShow();
    this._loadMap(() => this._updateDetailInfo());
  }

  /** Runs as a record arrives, before its map loads. */
  protected _beforeShow(): void {}

  /** Loads the current campaign's map into the shared map and goes on; a map that cannot be had is null. */
  private _loadMap(then: () => void): void {
    const id = this._curCampaignId;
    const file = StaticData.instance.campaign?.getCampaignMapNameById(id) ?? "";
    if (file === "") {
      this._map = null;
      then();
      return;
    }
    void StaticData.instance.checkInstanceMap(`instance/${file}`).then((map) => {
      if (!this.node?.isValid) return;
      // the answer of a campaign picked before the current one shows nothing
      if (id !== this._curCampaignId) return;
      this._map = map;
      this._mapCampaignId = map ? id : -1;
      then();
    });
  }

  /** Shows the current record, when its map is loaded and the rows exist. */
  protected _updateDetailInfo(): void {
    const r = this._record;
    if (!r || !this._map || this._mapCampaignId !== this._curCampaignId || !this._initialized) return;
    this._showOwnRows(r, this._map);
    this._showChallenges(r, this._map);
    this._updateIntegralInfo();
    CityNodes.setLabel(this._copyProgressUI?.getChildByName("progress_txt"), `${num(r.instance_process)}%`);
  }

  /** The grade goals of the page. */
  protected _showOwnRows(_r: Protocol_S2C_LoadAchievement, _map: InstanceMap): void {}

  private _showChallenges(r: Protocol_S2C_LoadAchievement, map: InstanceMap): void {
    const list = StaticData.instance.campaign?.getCampaignChallengeById(this._curCampaignId) ?? [];
    this._challengeItems.forEach((item, i) => {
      const cfg = list[i];
      item.node.active = cfg !== undefined;
      if (!cfg) return;
      item.campaignId = this._curCampaignId;
      item.challengeInfoCfg = cfg;
      item.generalObject = map.getObjectById(cfg.objectId);
      item.challengeNum = this._beatsOn(r, cfg.objectId);
    });
  }

  /** The player's best grade on an NPC: 0 without one (or without a record). */
  gradeOn(npcId: number): number {
    const hit = this._record?.record_list.find((e) => num(e.npc_id) === num(npcId));
    return hit ? num(hit.rank_type) : 0;
  }

  private _beatsOn(r: Protocol_S2C_LoadAchievement, npcId: number): number {
    const hit = r.challenge_list.find((e) => num(e.npc_id) === num(npcId));
    return hit ? num(hit.challenge_nums) : 0;
  }

  // ---- the score ladder

  /** The state of a step by the current record: drawn, claimable or pending. */
  stepState(step: AchievementRewardCfg): RewardStepState {
    const r = this._record;
    const need = num(step.needScore);
    const drawn = (r?.reward_list ?? []).slice(0, num(r?.reward_count)).map(num);
    if (drawn.includes(need)) return RewardStepState.DRAWN;
    if (num(r?.cur_score) >= need) return RewardStepState.CLAIMABLE;
    return RewardStepState.PENDING;
  }

  private _steps(): AchievementRewardCfg[] {
    return (StaticData.instance.campaign?.getCampaignRewardById(this._curCampaignId) ?? []).slice(0, INTEGRAL_ROWS);
  }

  protected _updateIntegralInfo(): void {
    const steps = this._steps();
    let claimable = false;
    this._integralItems.forEach((item, i) => {
      item.isEff = false;
      const step = steps[i];
      item.node.active = step !== undefined;
      if (!step) return;
      const state = this.stepState(step);
      this._setRewardString(item.node, step, state);
      if (state === RewardStepState.CLAIMABLE) {
        item.isEff = true;
        claimable = true;
      }
    });
    const btn = this._integralInfoUI?.getChildByName("get_btn")?.getComponent(Button);
    if (btn) btn.interactable = claimable;
    campaign().setAchieveRedPointMap(this._curCampaignId, claimable);
    CityNodes.setLabel(
      this._integralInfoUI?.getChildByName("cur_count_txt"),
      `${text("dialog.achievement.score")}<color=#FEFFAA>${num(this._record?.cur_score)}</color>`,
    );
  }

  private _setRewardString(row: Node, step: AchievementRewardCfg, state: RewardStepState): void {
    const key = row.getChildByName("integral_key_txt");
    const value = row.getChildByName("integral_value_txt");
    CityNodes.setLabel(key, String(num(step.needScore)));
    CityNodes.setLabel(value, this.rewardLabel(step));
    for (const label of [key, value]) if (label) label.color = STEP_COLOR[state];
  }

  /** What a step pays, as its label reads; "" when a table lookup finds nothing. */
  rewardLabel(step: AchievementRewardCfg): string {
    const type = num(step.costType);
    const value = num(step.value);
    const sd = StaticData.instance;
    switch (type) {
      case G.COIN:
        return `${text("dialog.achievement.yinbi")}*${value}`;
      case G.GOLD:
        return `${text("dialog.achievement.jinbi")}*${value}`;
      case G.EQUIPMENT: {
        const item = sd.equipment?.getItemById(value);
        return item?.name == null ? "" : String(item.name);
      }
      case G.PURPLE_JADE:
      case G.ORANGE_JADE: {
        const cost = sd.types?.getCostTypeById(type);
        return cost?.name == null ? "" : `${String(cost.name)}*${value}`;
      }
      case G.MATERIAL:
      case G.DRAWING: {
        const material = sd.material?.getItemById(value);
        return material?.name == null ? "" : `${String(material.name)}*${num(step.num)}`;
      }
      default:
        return this.otherRewardLabel(step);
    }
  }

  /** The label of a kind the shared table does not list. */
  protected otherRewardLabel(step: AchievementRewardCfg): string {
    return StaticDataUtil.getCostInfo(num(step.costType), num(step.value)).name ?? "";
  }

  // ---- claiming and going

  private _onGetBtn(): void {
    const btn = this._integralInfoUI?.getChildByName("get_btn")?.getComponent(Button);
    if (btn) btn.interactable = false;
    for (const step of this._steps()) {
      if (this.stepState(step) !== RewardStepState.CLAIMABLE) continue;
      Connection.get().send(Protocol.C_2_S_DRAW_ACHIEVE_REWARD, {
        instance_id: this._curCampaignId,
        start_score: num(step.needScore),
      });
    }
  }

  protected _onDrawAchieveReward(r: Protocol_S2C_DrawAchieveReward): void {
    if (num(r.result) !== 0) {
      UIManager.instance.showHyperText(text("dialog.achievement.getfaith"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.showHyperText(text("dialog.achievement.getsuccess"), HYPER_TEXT_TYPE.NORMAL);
    this.scheduleOnce(() => this._sendLoad(), RELOAD_DELAY_S);
  }

  private _onCopyProgress(): void {
    const now = platform.now();
    if (now - this._lastGoTime < GO_GAP_MS) return;
    this._lastGoTime = now;
    if (num(this._record?.instance_process) > 100) return;
    campaign().enterInstance(this._curCampaignId, this.campaignType);
    UIManager.instance.hide(ViewModule.COMMON_VIEW, this.menuId);
  }
}
