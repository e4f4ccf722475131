import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  NpcGuidePassInfo,
  NpcGuideRankInfo,
  Protocol_S2C_InstanceNpcGuide,
  Protocol_S2C_RemoteInstanceNpcGuide,
} from "../../network/protocol/ProtocolCampaign";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StringUtil } from "../../utils/StringUtil";
import { GuidePassItem } from "./GuidePassItem";
import { GuideRankItem } from "./GuideRankItem";

const COUNTRIES = [1, 2, 3];
const RANK_ROWS = 3;

/**
 * How other players beat one stage, per country: who passed it, and the three winners with the
 * lowest power; a row's tap replays that fight. Each country is asked once while the view is open.
 */
export class FightGuideView extends View {
  _rankItemPrefab: Prefab | null = null;
  _passItemPrefab: Prefab | null = null;
  /** The selected country tab's picture. */
  _btnBackground: SpriteFrame | null = null;

  private _instanceId = 0;
  private _npcInfo: TableRow | null = null;
  private _rankItems: GuideRankItem[] = [];
  private _passItems: GuidePassItem[] = [];
  private _passCache = new Map<number, NpcGuidePassInfo[]>();
  private _rankCache = new Map<number, NpcGuideRankInfo[]>();
  /**
   * The countries of the request pairs not yet answered, one queue per answer kind: the answers
   * name no country, and each is filed under the pair it answers, whatever tab is shown by then.
   */
  private _passAsked: number[] = [];
  private _rankAsked: number[] = [];
  private _country = 0;
  private _tab: Node | null = null;

  get country(): number {
    return this._country;
  }
  get rankItems(): readonly GuideRankItem[] {
    return this._rankItems;
  }
  get passItems(): readonly GuidePassItem[] {
    return this._passItems;
  }

  override init(instanceId?: number, npcInfo?: TableRow | null): void {
    this._instanceId = Number(instanceId) || 0;
    this._npcInfo = npcInfo ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
  }

  override start(): void {
    super.start();
    const layout = this.node.getChildByName("rank_layout");
    for (let i = 0; i < RANK_ROWS && this._rankItemPrefab && layout; i++) {
      const row = instantiate(this._rankItemPrefab);
      const item = row.getComponent(GuideRankItem);
      if (!item) continue;
      item.data = null;
      item.rankIndex = i;
      layout.addChild(row);
      this._rankItems.push(item);
    }
    layout?.getComponent(Layout)?.updateLayout();
    for (const c of COUNTRIES) this._btn(c)?.on("click", () => this.selectCountry(c), this);
    for (const c of COUNTRIES) this._look(this._btn(c), false);
    this.subscribe(Protocol.S_2_C_INSTANCE_NPC_GUIDE, this._onPassGuide, "loaded");
    this.subscribe(Protocol.S_2_C_REMOTE_INSTANCE_NPC_GUIDE, this._onRankGuide, "loaded");
    this.node.getChildByName("close_btn")?.on("click", () => this.disposeSelf(), this);
    this.selectCountry(Account.get().role.countryId);
  }

  override onDestroy(): void {
    this._rankItems = [];
    this._passItems = [];
    this._passCache.clear();
    this._rankCache.clear();
    this._passAsked = [];
    this._rankAsked = [];
    this._rankItemPrefab = null;
    this._passItemPrefab = null;
    super.onDestroy();
  }

  /** Shows a country's lists; asks for them unless they came already. */
  selectCountry(country: number): void {
    this._look(this._tab, false);
    this._country = Number(country);
    this._tab = this._btn(this._country);
    this._look(this._tab, true);
    // a country not answered yet shows empty lists, never the last country's
    this._drawPass();
    this._drawRank();
    if (this._passCache.has(this._country)) return;
    this._ask(this._country);
  }

  private _ask(country: number): void {
    const conn = Connection.get();
    const npcId = Number(this._npcInfo?.ident ?? 0);
    if (Account.get().role.campaign?.curCampaignType === CampaignTypeEnum.ELITE)
      conn.send(Protocol.C_2_S_ELITE_INSTANCE_GUIDE, { ident: this._instanceId, country_id: country });
    else
      conn.send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE, {
        instance_id: this._instanceId,
        npc_id: npcId,
        country_id: country,
      });
    conn.send(Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE, {
      instance_id: this._instanceId,
      npc_id: npcId,
      country_id: country,
    });
    this._passAsked.push(country);
    this._rankAsked.push(country);
  }

  private _onPassGuide(r: Protocol_S2C_InstanceNpcGuide): void {
    const country = this._passAsked.shift();
    if (country === undefined) return;
    this._passCache.set(country, [...(r.npc_guide_ary ?? [])]);
    this._drawPass();
  }

  private _onRankGuide(r: Protocol_S2C_RemoteInstanceNpcGuide): void {
    const country = this._rankAsked.shift();
    if (country === undefined) return;
    this._rankCache.set(country, [...(r.npc_guide_ary ?? [])]);
    this._drawRank();
  }

  /** The three lowest powers, lowest first; rows without a record wait. */
  private _drawRank(): void {
    const list = [...(this._rankCache.get(this._country) ?? [])].sort((a, b) => Number(a.power) - Number(b.power));
    this._rankItems.forEach((item, i) => {
      item.data = list[i] ?? null;
    });
  }

  /** One row per record in the answer's order, made on need and reused; no separator under the last. */
  private _drawPass(): void {
    const list = this._passCache.get(this._country) ?? [];
    const layout = this.node.getChildByName("pass_layout");
    while (this._passItems.length < list.length && this._passItemPrefab && layout) {
      const row = instantiate(this._passItemPrefab);
      const item = row.getComponent(GuidePassItem);
      if (!item) break;
      layout.addChild(row);
      this._passItems.push(item);
    }
    this._passItems.forEach((item, k) => {
      const rec = list[k];
      item.node.active = rec !== undefined;
      if (!rec) return;
      item.data = rec;
      item.isLast = k === list.length - 1;
    });
    layout?.getComponent(Layout)?.updateLayout();
  }

  private _btn(country: number): Node | null {
    return this.node.getChildByName(`btn_${country}`);
  }

  /** Selected: the tab picture and no line under it; not selected: no picture and the line. */
  private _look(tab: Node | null, selected: boolean): void {
    if (!tab) return;
    const sprite = tab.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = selected ? this._btnBackground : null;
    const line = tab.getChildByName("line");
    if (line) line.active = !selected;
  }
}

registerComponent("FightGuideView", FightGuideView);
