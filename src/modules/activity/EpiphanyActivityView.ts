/*
 * Shows a reward row for each configured hero and sends the player's claims. The first init finds
 * no server data, so it only asks for it; the reply is stored and calls init again, which then
 * draws the view. A claim takes the same path: the button sends the hero's id, the answer asks for
 * the data anew, and that reply redraws the rows with their new status. Rewards come from the
 * configuration, hero and status from the server's entries, and the two are joined by index.
 */
import { OvixPath } from "../../config/OvixPath";
import { BtnTypeEnum, OperationTypeNum } from "../../core/enum/ActivityEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  EpiphanyRewardInfo,
  Protocol_S2C_GetEpiphanyReward,
  Protocol_S2C_LoadEpiphanyInfo,
} from "../../network/protocol/ProtocolActivity";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { configKeys } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";

/** A row of the insight list: the configured hero, its rewards and its place in the configuration. */
export interface EpiphanyRow {
  g_id: number;
  rewards: CostInfoData[];
  index: number;
}

/** A hero's rewards: one per goods type of its object, the first element being the ident or amount. */
export function parseEpiphanyRewards(value: unknown): CostInfoData[] {
  if (!value || typeof value !== "object") return [];
  return configKeys(value).map((type) => {
    const v = (value as Record<string, unknown>)[type];
    // Just the head of an array counts: { "3": [1001, 5], "1": 200 } yields the pairs 3, 1001 and
    // 1, 200. An empty array or an unreadable number gives 0.
    const first = Array.isArray(v) ? v[0] : v;
    return StaticDataUtil.getCostInfo(Number(type) || 0, Number(first) || 0);
  });
}

/**
 * A reward per hero of the list, claimable once by a player who owns or can recruit the hero; the
 * rows pair by place with the server's entries, which come in the configuration's order.
 */
export class EpiphanyActivityView extends CommonActivityPartBase {
  _epiphanyInfo: Protocol_S2C_LoadEpiphanyInfo | null = null;
  /**
   * Keyed by configured hero id and rebuilt with each list, so the answer to a claim can name the
   * goods without parsing the configuration again.
   */
  _rewardInfo = new Map<number, CostInfoData[]>();

  protected override _addEvents(): void {
    this.subscribe(Protocol.S_2_C_LOAD_EPIPHANY_INFO, this._onEpiphanyInfo, "loaded");
    this.subscribe(Protocol.S_2_C_GET_EPIPHANY_REWARD, this._onGetReward, "loaded");
  }

  override init(): void {
    super.init();
    const day = this.dayInfo();
    // Later calls find the stored data and skip the request; after that, the answer to a claim is
    // what asks for it afresh.
    if (!this._epiphanyInfo) {
      Connection.get().send(Protocol.C_2_S_LOAD_EPIPHANY_INFO, {});
      return;
    }
    this._showHeader(`${OvixPath.ACTIVITY_UI}img_banner_5`);
    this._showTimeAndContent(
      Number(day?.startTime ?? 0),
      Number(day?.endTime ?? 0),
      text("allactivity.epiphqny.hero.text1"),
    );
    this._showRewardHeader();
    this._showRewards();
  }

  private _onEpiphanyInfo(r: Protocol_S2C_LoadEpiphanyInfo): void {
    this._epiphanyInfo = r;
    // The data is kept even when the node is gone; just the drawing is skipped.
    if (this.node?.isValid) this.init();
  }

  _showRewards(): void {
    // A num that is missing, zero or not a number leaves the list and _rewardInfo as they were.
    if (!((Number(this._epiphanyInfo?.num) || 0) > 0)) return;
    const config = this.role().activity?.getActivityInfo(this._activityType) ?? {};
    this._rewardInfo = new Map();
    const rows: EpiphanyRow[] = configKeys(config).map((key, index) => {
      const g_id = Number(key);
      const rewards = parseEpiphanyRewards(config[key]);
      this._rewardInfo.set(g_id, rewards);
      return { g_id, rewards, index };
    });
    // _rewardSet is passed unbound and uses this, so _reflashList has to call it on this view.
    this._reflashList(this._reward?.getChildByName("body"), this.view?.epiphanyReward ?? null, this._rewardSet, rows);
  }

  private _entry(index: number): EpiphanyRewardInfo | undefined {
    return this._epiphanyInfo?.epiphany_reward_info?.[index];
  }

  /** Whether the player owns the hero or has it among the recruitable ones. */
  private _has(id: number): boolean {
    const general = this.role().general;
    return !!general && (general.generalList.has(id) || general.recruitList.has(id));
  }

  _rewardSet(_position: number, node: Node, row: EpiphanyRow): void {
    const entry = this._entry(row.index);
    const item = this.fillRow(node, row.rewards, "", () => this._claim(row.index));
    if (!item) return;
    // The hero shown is the entry's, not row.g_id: with configuration keys 11 and 12 in that
    // order, the rewards of 12 have index 1 and stand beside the hero of entry 1. A missing entry
    // gives id 0.
    const id = Number(entry?.id) || 0;
    // Status 0 means claimed; another status, or no entry at all, leads to the claim button,
    // enabled by _has.
    if (entry && Number(entry.status) === 0) {
      item.setBtnText(OperationTypeNum.GOT);
      item.setBtn(false);
      item.showBtn(BtnTypeEnum.GOT);
    } else {
      item.setBtnText(OperationTypeNum.GET);
      item.setBtn(this._has(id));
      item.showBtn(BtnTypeEnum.BTN);
    }
    const types = StaticData.instance.types;
    const general = StaticData.instance.general?.getGeneralById(id);
    const quality = Number(general?.qualityType) || 0;
    StaticDataUtil.showAsyncImage(
      node.getChildByPath("generalIcon/head/spIcon")?.getComponent(Sprite),
      general?.icon ? OvixPath.IMAGES_UI + StringUtil.dropExtension(String(general.icon)) : "",
    );
    StaticDataUtil.showAsyncImage(
      node.getChildByPath("generalIcon/head/spQuality")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + quality,
    );
    const name = node.getChildByName("name");
    const nameLabel = name?.getComponent(Label);
    if (nameLabel) nameLabel.string = general?.name == null ? "" : String(general.name);
    if (name && types) name.color = types.getGeneralQualityColor(quality);
    const tip = node.getChildByName("tip")?.getComponent(Label);
    if (tip) tip.string = text("commonActivity.epiphqny.text10000", types?.getItemQuality(quality)?.colorDesc ?? "");
  }

  _claim(index: number): void {
    const entry = this._entry(index);
    const id = Number(entry?.id) || 0;
    // The entry is looked up at the click, so data loaded after the row was drawn counts. A
    // missing entry gives id 0 and is turned away, as is one already claimed.
    if (id <= 0 || Number(entry?.status) === 0) return;
    Connection.get().send(Protocol.C_2_S_GET_EPIPHANY_REWARD, { id });
  }

  private _onGetReward(r: Protocol_S2C_GetEpiphanyReward): void {
    // The claimed status is not set locally; the reply to this request brings it and redraws the
    // rows through _onEpiphanyInfo.
    Connection.get().send(Protocol.C_2_S_LOAD_EPIPHANY_INFO, {});
    for (const c of this._rewardInfo.get(Number(r.id)) ?? [])
      UIManager.instance.showHyperText(`${c.name}*${c.num}`, HYPER_TEXT_TYPE.GET_REWAED);
  }
}

registerComponent("EpiphanyActivityView", EpiphanyActivityView);
