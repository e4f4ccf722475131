import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { InteractionStateEnum as I } from "../../core/enum/GameEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { INSTANCE_PROGRESS_COUNT } from "../../network/protocol/ProtocolCampaign";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { CopyItem } from "./CopyItem";

/**
 * The chapter list of the campaign map: one card per chapter of the shown map's kind that the
 * player has opened, then the chapters that come next, locked. A card shows its progress (asked
 * when the list opens) and the main-city level its chapter unlocks; a tap on an open card enters
 * that chapter.
 */
export class CopyView extends PopView {
  /** One chapter card, bound by the prefab. */
  _copyItemPrefab: Prefab | null = null;

  private _campaignId = 0;
  private _type: CampaignTypeEnum = CampaignTypeEnum.NORMAL;
  private readonly _cards: CopyItem[] = [];

  /** The cards in list order. */
  get cards(): readonly CopyItem[] {
    return this._cards;
  }

  override init(campaignId?: number, type?: CampaignTypeEnum): void {
    const role = Account.get().role;
    // opened from outside a chapter, the role's own chapter is the chosen card
    this._campaignId = num(campaignId ?? (role.campaign.curCampaignId || role.currentInstanceId));
    this._type = type === CampaignTypeEnum.HARD ? CampaignTypeEnum.HARD : CampaignTypeEnum.NORMAL;
  }

  override start(): void {
    super.start();
    this.node.getChildByName("close_btn")?.on("click", () => this.disposeSelf(), this);
    this.node.getChildByName("black_bg")?.on("touch-end", () => this.disposeSelf(), this);
    const ids = this.chapterIds();
    this._fill(ids);
    this._askProgress(ids);
  }

  /** The opened chapters of the kind, oldest first, then the unopened ones that follow the last. */
  chapterIds(): number[] {
    const opened = Account.get().role.campaign.getCampaignListByType(this._type);
    const table = StaticData.instance.campaign;
    const last = opened.at(-1);
    if (last === undefined || !table) return opened;
    const next = this._type === CampaignTypeEnum.HARD ? table.getNextHardCampagins(last) : table.getNextCampagins(last);
    const locked = next
      .filter((c) => num(c.bindObjectId) === 0 && !opened.includes(num(c.ident)))
      .map((c) => num(c.ident));
    return [...opened, ...locked];
  }

  private _content(): Node | null {
    return this.node.getChildByName("list")?.getComponent(ScrollView)?.content ?? null;
  }

  private _fill(ids: number[]): void {
    const content = this._content();
    const prefab = this._copyItemPrefab;
    if (!content || !prefab) return;
    for (const id of ids) {
      const node = instantiate(prefab);
      node.name = `copy_${id}`;
      const card = node.getComponent(CopyItem);
      if (!card) continue;
      card.campaignId = id;
      card.campaignLimitId = id;
      card.select = id === this._campaignId ? I.SELECT : I.NONE;
      node.on("click", () => this._onCard(card), this);
      content.addChild(node);
      this._cards.push(card);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  /** Progress is asked eight chapters at a time, the last group padded with 0. */
  private _askProgress(ids: number[]): void {
    for (let at = 0; at < ids.length; at += INSTANCE_PROGRESS_COUNT) {
      const group = ids.slice(at, at + INSTANCE_PROGRESS_COUNT);
      while (group.length < INSTANCE_PROGRESS_COUNT) group.push(0);
      Connection.get().send(Protocol.C_2_S_INSTANCE_PROGRESS_MULTIPLE, { instance_id_ary: group });
    }
  }

  private _onCard(card: CopyItem): void {
    if (card.shownState === I.LOCK) return;
    const id = num(card.campaignId);
    this.disposeSelf();
    const campaign = Account.get().role.campaign;
    campaign.isHand = true;
    campaign.enterInstance(id, this._type);
  }
}

registerComponent("CopyView", CopyView);
