import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_EliteCardsInfo,
  Protocol_S2C_EliteInstanceAutoAttack,
  Protocol_S2C_EliteInstanceInfo,
  Protocol_S2S_EliteCardBuy,
} from "../../network/protocol/ProtocolElite";
import { log } from "../../platform/log";
import { cardRewardAverage, type EliteCardReward } from "../../static_data/EliteCardJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { BUY_TYPE, EliteMaxInfo } from "./EliteMaxView";

/** The stone each map drops, by map number - 1. */
const STONES = [20, 32, 50, 51, 52, 54, 101, 102, 103, 104, 105, 106];
const TILES = 6;
const MAPS = 12;
/** From this role level the view opens on the second page once all its maps are in. */
const DEEP_LEVEL = 370;
/** The discount kind of elite cards. */
const CARD_DISCOUNT = 37;
/** The Vietnamese edition's price of one card, whatever the table and discount say. */
const VN_CARD_PRICE = 200;
const DEEP_ANIM = `${OvixPath.EFFECT_UI}elite/deepElite`;
const HELP_TITLE = "3949";
const HELP_LINES = ["3950", "3951", "3952", "3953", "3954", "26049", "26050"];

/** The number a toggle's name ends with ("toggle4" is 4). */
function toggleNumber(toggle: Toggle): number {
  const name = toggle?.node?.name ?? "";
  return Number(name.charAt(name.length - 1)) || 1;
}

/** A reward as a toast line: coin and merit by their kind's name, a reinforcing material by its own; other kinds "". */
function rewardLine(e: EliteCardReward, amount: number): string {
  const sd = StaticData.instance;
  if (e.costType === G.COIN || e.costType === G.MILITARY)
    return `${sd.types?.getCostTypeById(e.costType, "name") ?? ""}*${amount}`;
  if (e.costType === G.REINFORCED) return `${sd.material?.getMaterialNameById(e.value) ?? ""}*${amount}`;
  return "";
}

function toast(line: string, type = HYPER_TEXT_TYPE.NORMAL): void {
  UIManager.instance.showHyperText(line, type);
}

/**
 * The twelve elite maps on two pages of six: each map's record, the selected map's stone, and
 * its attack (through the campaign state), its sweeps and its cards (through the count dialog).
 */
export class EliteView extends UIView {
  /** The stone pictures and the tile pictures, by map number - 1. */
  _stoneSpAry: SpriteFrame[] = [];
  _mapSpAry: SpriteFrame[] = [];

  /** The selected map, 1..12. */
  _mapId = 1;
  /** 0: maps 1-6; 1: maps 7-12. */
  _page = 0;
  /** The highest map the role level unlocks, taken when the view loads. */
  _mapMaxId = 0;
  _eliteLeftNum = 0;
  /** Whether the one jump to the second page has happened. */
  _firstOpen = false;
  /** The material each map drops, by map number - 1. */
  _stoneIds: number[] = [];

  /** The map whose record the loading chain waits for; 0 once the chain has ended. */
  private _asking = 1;
  /** The map records, by map number - 1. */
  private _records: Array<Protocol_S2C_EliteInstanceInfo | undefined> = [];
  private _headPrefab: Prefab | null = null;

  /** The record of map `n`, once it arrived. */
  recordOf(n: number): Protocol_S2C_EliteInstanceInfo | undefined {
    return this._records[n - 1];
  }

  override init(leftNum?: number, _totalNum?: number): void {
    if (leftNum !== undefined && leftNum !== null) this._eliteLeftNum = Number(leftNum) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this._mapMaxId = StaticData.instance.eliteCfg?.getMaxEliteIdByLevel(Account.get().role.level) ?? 0;
    this._stoneIds = [...STONES];
  }

  override start(): void {
    super.start();
    this._addHead();
    const wire = (name: string, fn: () => void) => this.node.getChildByName(name)?.on("click", fn, this);
    wire("attack_btn", this._onAttack);
    wire("mop_out_btn", this._onMopOut);
    wire("desc_btn", this._onDesc);
    wire("card_btn", this._onCard);
    CityNodes.setLabel(this.node.getChildByName("left_count_txt"), "");
    CityNodes.setLabel(this.node.getChildByName("buy_count_txt"), "");
    this.subscribe(Protocol.S_2_C_ELITE_INSTANCE_INFO, this._onEliteInstanceInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ELITE_CARDS_INFO, this._onEliteCardsInfo, "loaded");
    this.subscribe(Protocol.S_2_S_ELITE_CARD_BUY, this._onEliteCardBuy, "loaded");
    this.subscribe(Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, this._onAutoAttack, "loaded");
    this.subscribeEvent(EventEnum.MATERIAL_UPDATE, this._onMaterialUpdate, "loaded");
    if (getOvixLang() === LangEnum.VN) this._uprightTitles();
    const conn = Connection.get();
    this._asking = 1;
    conn.send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: 1 });
    conn.send(Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO, {});
  }

  override onDestroy(): void {
    if (this._headPrefab) ResManager.instance.releaseAsset(this._headPrefab, Prefab);
    this._headPrefab = null;
    super.onDestroy();
  }

  // ---- the tiles, the pages and the stone

  /** A map tile of the current page was chosen. */
  onToggleContainer(toggle: Toggle): void {
    this._mapId = TILES * this._page + toggleNumber(toggle);
    this._onMaterialUpdate();
    this.updateState();
  }

  /** A page tab was chosen. */
  onTogglePage(toggle: Toggle): void {
    this._page = toggleNumber(toggle) - 1;
    this._mapId = TILES * this._page + 1;
    this._tileToggle(0)?.setIsCheckedWithoutNotify(true);
    this._dataLoadEnd();
    this._playDeep(this._page === 1);
  }

  /** The stone picture: the drops of the selected map. */
  _onStoneTouch(): void {
    UIManager.instance.show(ViewModule.ELITE_DROP_VIEW, null, null, this._mapId);
  }

  /** Draws the current page with its first map selected, then the stone panel. */
  _dataLoadEnd(): void {
    this._mapId = TILES * this._page + 1;
    this.updateState();
    const cfg = StaticData.instance.eliteCfg;
    for (let i = 0; i < TILES; i++) {
      const tile = this._tile(i);
      if (!tile) continue;
      const n = TILES * this._page + i + 1;
      const row = cfg?.getItemById(n);
      CityNodes.setLabel(tile.getChildByPath("title_bg/title"), row?.name == null ? "" : String(row.name));
      const picture = this._mapSpAry[n - 1];
      const sprite = tile.getComponent(Sprite);
      if (sprite && picture) sprite.spriteFrame = picture;
      const rec = this.recordOf(n);
      const toggle = tile.getComponent(Toggle);
      const titleBg = tile.getChildByName("title_bg")?.getComponent(Sprite);
      if (titleBg) titleBg.grayscale = !rec;
      CityNodes.show(tile.getChildByName("clearance"), !!rec && Number(rec.auto_attack) !== 0);
      const lock = tile.getChildByName("lock");
      CityNodes.show(lock, !rec);
      if (toggle) {
        toggle.interactable = !!rec;
        if (rec && n === this._mapId) toggle.setIsCheckedWithoutNotify(true);
      }
      if (!rec)
        CityNodes.setLabel(
          lock?.getChildByName("label"),
          `${text("underlings.text03")}${row?.needLevel ?? ""}${text("dialog.cg.text18")}`,
        );
    }
    this._onMaterialUpdate();
  }

  /** The selected map's stone, its name and the count held. */
  _onMaterialUpdate(): void {
    const id = this._stoneIds[this._mapId - 1] ?? 0;
    const picture = this._stoneSpAry[this._mapId - 1];
    const stone = this.node.getChildByName("stone")?.getComponent(Sprite);
    if (stone && picture) stone.spriteFrame = picture;
    CityNodes.setLabel(
      this.node.getChildByName("stone_name"),
      StaticData.instance.material?.getMaterialNameById(id) ?? "",
    );
    const held = Account.get().role.material?.getMaterialCountById(id) ?? 0;
    CityNodes.setLabel(this.node.getChildByName("stone_count"), `${text("elite.stone.num")}${held}`);
  }

  /** Sweep for a cleared map, attack otherwise; the attack waits while no run is under way and no attack is left. */
  updateState(): void {
    const rec = this.recordOf(this._mapId);
    const cleared = !!rec && Number(rec.auto_attack) !== 0;
    CityNodes.show(this.node.getChildByName("mop_out_btn"), cleared);
    const attack = this.node.getChildByName("attack_btn");
    CityNodes.show(attack, !cleared);
    CityNodes.setLabel(attack?.getChildByName("Label"), text("dialog.supercampaign.text1"));
    const btn = attack?.getComponent(Button);
    if (btn) btn.interactable = !(rec && Number(rec.index) <= -1 && Number(rec.attack_left) === 0);
  }

  // ---- the buttons

  private _onAttack(): void {
    if (!this._records.some((r) => r)) return;
    const rec = this.recordOf(this._mapId);
    const left = Number(this.recordOf(1)?.attack_left ?? 0);
    if (left < 1 && !(rec && Number(rec.index) >= 0)) {
      toast(text("dialog.supercampaign.text32"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const row = StaticData.instance.eliteCfg?.getItemById(this._mapId);
    const need = Number(row?.needLevel ?? 0);
    if (Account.get().role.level < need) {
      toast(text("dailyMission.text", need));
      return;
    }
    const map = this._mapId;
    const name = row?.name == null ? "" : String(row.name);
    MessageBox.Show(text("dialog.supercampaign.text13", name, rec?.attack_left ?? this._eliteLeftNum), "", () =>
      Account.get().role.campaign.enterInstance(map, CampaignTypeEnum.ELITE),
    );
  }

  private _onMopOut(): void {
    const rec = this.recordOf(this._mapId);
    if (Number(rec?.attack_left ?? 0) < 1) {
      toast(text("dialog.supercampaign.text32"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const info = new EliteMaxInfo();
    info.map_id = this._mapId;
    info.type = BUY_TYPE.MOPOUT;
    info.title = text("dialog.supercampaign.text34");
    info.max_value = this._eliteLeftNum;
    info.ok_callback = (_input, i) =>
      Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK, { ident: i.map_id, attack_num: i.cur_value });
    const open = () => UIManager.instance.show(ViewModule.ELITE_MAX_VIEW, null, null, info);
    if (this._records.some((r) => r && Number(r.auto_attack) === 0))
      MessageBox.Show(text("dialog.elite.text1"), null, open, null, null, null, ConsumeTipEnum.ELITE_SWEEP);
    else open();
  }

  private _onCard(): void {
    const role = Account.get().role;
    if (!(role.eliteCardBuyMax > 0)) {
      toast(text("dialog.supercampaign.text31"));
      return;
    }
    const rec = this.recordOf(this._mapId);
    if (!rec || Number(rec.auto_attack) === 0) {
      toast(text("elite.tips.noBuy"));
      return;
    }
    const unit =
      (StaticData.instance.eliteCard?.getCardPriceById(this._mapId) ?? 0) * role.getDiscountById(CARD_DISCOUNT);
    const affordable = Math.floor(role.gold / unit);
    const info = new EliteMaxInfo();
    info.map_id = this._mapId;
    info.title = text("dialog.supercampaign.text18");
    info.buy_num = role.dailyActivity?.eliteCardByNum ?? 0;
    // a card without a price is bounded by the day's purchases alone
    info.max_value = Number.isFinite(affordable) ? Math.min(role.eliteCardBuyMax, affordable) : role.eliteCardBuyMax;
    info.type = BUY_TYPE.BUY;
    info.tips_callback = (i) => this._tipsCallBack(i);
    info.ok_callback = (t, i) => this._onMaxViewOk(t, i);
    UIManager.instance.show(ViewModule.ELITE_MAX_VIEW, null, null, info);
  }

  /** Prices the chosen count and tells what it buys. */
  _tipsCallBack(info: EliteMaxInfo): string {
    const role = Account.get().role;
    const card = StaticData.instance.eliteCard;
    info.price =
      getOvixLang() === LangEnum.VN
        ? VN_CARD_PRICE * info.cur_value
        : Math.floor(role.getDiscountById(CARD_DISCOUNT) * (card?.getCardPriceById(info.map_id) ?? 0) * info.cur_value);
    return text(
      "dialog.supercampaign.text19_1",
      `${StringUtil.getResImgStr2(G.GOLD, info.price)} `,
      card?.getCardRewardStringByCount(info.map_id, info.cur_value) ?? "",
    );
  }

  /** The purchase confirmed: refused without the gold or a price. */
  _onMaxViewOk(_text: string, info: EliteMaxInfo): void {
    if (Account.get().role.gold < info.price || info.price <= 0) {
      toast(text("rich.label.goldLess"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_ELITE_CARD_BUY, { card_id: this._mapId, value: info.cur_value });
  }

  private _onDesc(): void {
    UIManager.instance.ShowCommonHelpWindow(
      text(HELP_TITLE),
      HELP_LINES.map((id) => text(id)),
    );
  }

  // ---- the answers

  /**
   * A map's record. The maps are asked one after another up to the highest unlocked one; a record
   * that answers no request of that chain is kept (a held one replaced) and draws nothing.
   */
  private _onEliteInstanceInfo(r: Protocol_S2C_EliteInstanceInfo): void {
    this._eliteLeftNum = Number(r.attack_left);
    const n = Number(r.ident);
    if (!(n >= 1 && n <= MAPS)) return;
    this._records[n - 1] = r;
    // only the answer to the chain's own request moves it on; any other record is kept and draws nothing
    if (n !== this._asking) return;
    if (n < this._mapMaxId) {
      this._asking = n + 1;
      this._mapId = this._asking;
      Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: this._asking });
      return;
    }
    this._asking = 0;
    const count = this._records.filter((x) => x).length;
    if (Account.get().role.level >= DEEP_LEVEL && count >= TILES && !this._firstOpen) {
      this._firstOpen = true;
      this._page = 1;
      this._tileToggle(0)?.setIsCheckedWithoutNotify(true);
      this._pageToggle(1)?.setIsCheckedWithoutNotify(true);
      this._dataLoadEnd();
      this._playDeep(true);
      return;
    }
    this._dataLoadEnd();
  }

  private _onEliteCardsInfo(r: Protocol_S2C_EliteCardsInfo): void {
    const role = Account.get().role;
    if (role.dailyActivity) role.dailyActivity.eliteCardsInfo = r;
    CityNodes.setLabel(
      this.node.getChildByName("buy_count_txt"),
      `${text("elite.card.buytips2")}${role.eliteCardBuyMax}`,
    );
  }

  /** Cards bought: the record again, and one toast per reward of the cards. */
  private _onEliteCardBuy(r: Protocol_S2S_EliteCardBuy): void {
    Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO, {});
    for (const e of StaticData.instance.eliteCard?.getCardRewards(r.card_id) ?? [])
      toast(rewardLine(e, cardRewardAverage(e) * Number(r.num)));
  }

  /** Sweeps done: each sweep's rewards, the merit gained, then the map's and the day's records again. */
  private _onAutoAttack(r: Protocol_S2C_EliteInstanceAutoAttack): void {
    const rewards = StaticData.instance.eliteCard?.getCardRewards(r.ident) ?? [];
    for (let i = 0; i < Number(r.count); i++) for (const e of rewards) toast(rewardLine(e, cardRewardAverage(e)));
    const merit = StaticData.instance.types?.getCostTypeById(G.MILITARY, "name") ?? "";
    toast(`${merit}*${r.geste}`);
    if (!rewards.some((e) => e.costType === G.MILITARY)) toast(`${text("dialog.supercampaign.text24")}${r.geste}`);
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: this._mapId });
    conn.send(Protocol.C_2_S_SHOW_DAILY_INFO, {});
  }

  // ---- nodes

  /** The resource bar in "head_ui"; its close leads back to the daily list. */
  private _addHead(): void {
    const holder = this.node.getChildByName("head_ui");
    if (!holder) return;
    ResManager.instance.loadAsset<Prefab>(ViewModule.COMMON_HEAD_UI, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("elite: no resource bar", err?.message ?? "");
        return;
      }
      if (!holder.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      this._headPrefab = prefab;
      const head = instantiate(prefab);
      holder.addChild(head);
      head.getComponent(CommonHeadView)?.initData(() => {
        UIManager.instance.hide(ViewModule.ELITE_VIEW);
        UIManager.instance.show(ViewModule.DAILY_ACTIVITY_VIEW);
      }, [G.COIN, G.GOLD]);
    });
  }

  private _tiles(): Node[] {
    const content = this.node.getChildByPath("scrollview/view/content");
    const out: Node[] = [];
    for (let i = 1; i <= TILES; i++) {
      const t = content?.getChildByName(`toggle${i}`);
      if (t) out.push(t);
    }
    return out;
  }

  private _tile(i: number): Node | null {
    return this.node.getChildByPath(`scrollview/view/content/toggle${i + 1}`);
  }

  private _tileToggle(i: number): Toggle | null {
    return this._tile(i)?.getComponent(Toggle) ?? null;
  }

  private _pageToggle(i: number): Toggle | null {
    return this.node.getChildByPath(`ToggleContainer/toggle${i + 1}`)?.getComponent(Toggle) ?? null;
  }

  /** The deep maps' effect on every tile: shown and played on the second page, hidden on the first. */
  private _playDeep(on: boolean): void {
    for (const tile of this._tiles()) {
      const anim = tile.getChildByName("anim");
      if (!anim) continue;
      anim.active = on;
      if (on) StaticDataUtil.playAsyncAni(anim.getComponent(Animation), DEEP_ANIM);
    }
  }

  /** The Vietnamese titles stand upright beside their tiles. */
  private _uprightTitles(): void {
    for (const tile of this._tiles()) {
      const bg = tile.getChildByName("title_bg");
      if (bg) bg.angle = 90;
      const titleNode = bg?.getChildByName("title");
      const label = titleNode?.getComponent(Label);
      if (!titleNode || !label) continue;
      label.font = null;
      label.enableWrapText = false;
      label.overflow = LabelOverflow.SHRINK;
      titleNode.setContentSize(110, 30.24);
    }
  }
}

registerComponent("EliteView", EliteView);
