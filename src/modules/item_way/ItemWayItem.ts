/*
 * Draws one row of the item-source guide and carries out its button actions. The record decides
 * the kind of row: an `EquipmentLinkData` is a campaign stage, and any other record is a special
 * row picked by its `type`. Stage rows ask the server for the stage's state and set their buttons
 * from the answer. Elite rows ask for the elite maps one after another and unlock sweeping and
 * card buying when their own map answers. Purchases and attacks are checked locally, sent, and
 * followed by a fresh request or an update event, so counts on screen come from the server.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixConfig } from "../../config/OvixConfig";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { BUY_TYPE, EliteMaxInfo } from "../../core/common/EliteMaxInfo";
import { MessageBox } from "../../core/common/MessageBox";
import { Subscriptions } from "../../core/common/Subscriptions";
import { TableViewCell } from "../../core/common/TableViewCell";
import { BattlePveEnum, BattleResultEnum } from "../../core/enum/BattleEnum";
import { CampaignTypeEnum, NpcTypeEnum } from "../../core/enum/CampaignEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BattleDropedInfo } from "../../network/protocol/ProtocolBattle";
import type { Protocol_S2C_InstanceNpcInfo } from "../../network/protocol/ProtocolCampaign";
import type {
  Protocol_S2C_EliteCardsInfo,
  Protocol_S2C_EliteInstanceAutoAttack,
  Protocol_S2C_EliteInstanceInfo,
  Protocol_S2S_EliteCardBuy,
} from "../../network/protocol/ProtocolElite";
import { EquipmentLinkData } from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { AttackLogic } from "../campaign/AttackLogic";
import { AttackLogicEnum } from "../campaign/AttackLogicEnum";

/** The elite map that drops each elite material. */
export const MATERIAL_ELITE_MAP: ReadonlyMap<number, number> = new Map([
  [20, 1],
  [32, 2],
  [50, 3],
  [51, 4],
  [52, 5],
  [54, 6],
  [101, 7],
  [102, 8],
  [103, 9],
  [104, 10],
  [105, 11],
  [106, 12],
]);

/** The discount kind of elite cards. */
const ELITE_CARD_DISCOUNT = 37;
/** What one elite card costs on the Vietnamese edition, whatever the table says. */
const VN_CARD_PRICE = 200;
/**
 * Gold for the first forced attack; each one already made adds 2, as `_onInstanceNpcInfo` works
 * out.
 */
const FORCE_BASE_PRICE = 6;
const BUTTON_REST_S = 0.5;
const GREEN_100 = "#00ff6c";

/** A special row: a purchase, the exclusive equipment or store, or an elite map. */
export interface ItemWaySpecial {
  /**
   * Chooses the texts in `_draw` and the action in `_onGoBtn`; a new kind needs an entry in both.
   */
  type: SWEEP_POP_TYPE;
  /**
   * For an elite row this is the material, which `MATERIAL_ELITE_MAP` turns into a map; for a
   * purchase it is the equipment type sent to the server.
   */
  id: number;
  /**
   * Merit, not gold: `_onBuyCastItem` compares it with the role's merit, and a missing cost counts
   * as 0.
   */
  cost?: number;
  name?: string;
}

/**
 * The two halves are told apart by `instanceof`, so a stage record has to be a real
 * `EquipmentLinkData`; a plain copy of its fields would be drawn as a special row.
 */
export type ItemWayRecord = EquipmentLinkData | ItemWaySpecial;

function role() {
  return Account.get().role;
}
function warn(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
}

/** One reward line of an elite card for a count of cards. */
export function cardRewardLines(mapId: number, times: number): string[] {
  // A map without a card row gives an empty list, so the callers show nothing for it.
  const rewards = (StaticData.instance.eliteCard?.getItemById(mapId)?.Reward ?? []) as Array<Record<string, number>>;
  const level = role().level;
  const types = StaticData.instance.types;
  const out: string[] = [];
  for (const r of rewards) {
    // The mean is cut to a whole number before it is multiplied. With 100 and 201 it is 150; at
    // level 50 with `multiplyLv` 1 that makes 7,500, and for two cards 15,000.
    let amount = Math.trunc((Number(r.minValue) + Number(r.maxValue)) / 2);
    if (Number(r.multiplyLv) === 1) amount *= level;
    amount *= times;
    const type = Number(r.costType);
    // Only coins, military and reinforced materials produce a line; other cost types are passed
    // over.
    if (type === REWARD_GOODS_TYPE.COIN || type === REWARD_GOODS_TYPE.MILITARY)
      out.push(`${types?.getCostTypeAttrById(type, "name") ?? ""}*${amount}`);
    else if (type === REWARD_GOODS_TYPE.REINFORCED)
      out.push(`${StaticData.instance.material?.getMaterialNameById(Number(r.value)) ?? ""}*${amount}`);
  }
  return out;
}

/**
 * One row of the item-source guide: a campaign stage to attack once, a purchase, a jump to the
 * exclusive equipment or store, or an elite map to sweep or buy cards for.
 */
export class ItemWayItem extends TableViewCell {
  _obj: ItemWayRecord | null = null;
  /**
   * False until the server's stage answer says otherwise, so an early tap on the go button leads
   * to the campaign or a warning, not to an attack.
   */
  _canAtk = false;
  _cost = FORCE_BASE_PRICE;
  /**
   * The highest elite map the role's level opens; the chain of map requests stops there.
   */
  _mapMaxId = 0;
  /**
   * The map asked for last in the chain, not to be mixed up with `_map_id`, the map that drops
   * this row's material.
   */
  _mapId = 1;
  /**
   * 0 when the material has no entry in `MATERIAL_ELITE_MAP`.
   */
  _map_id = 0;
  /**
   * One entry per map, in order of arrival; a later answer for the same map replaces its entry.
   */
  _eliteInstanceInfos: Protocol_S2C_EliteInstanceInfo[] = [];
  /**
   * The answer for the row's own map. While it is null, sweeping does nothing and buying cards is
   * refused.
   */
  _eliteInstanceInfo: Protocol_S2C_EliteInstanceInfo | null = null;
  _eliteLeftNum = 0;
  /**
   * Set at the end of `start`; tells `init` whether the nodes may be drawn already.
   */
  _begun = false;
  /**
   * True between sending an ordinary attack and its drop message, so that drops of other battles
   * are ignored.
   */
  private _waitingBattle = false;

  private get _subs(): Subscriptions {
    return Subscriptions.of(this);
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * A missing node is skipped, which lets the same drawing code serve prefabs that lack some of
   * the paths.
   */
  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }

  /**
   * Takes the plain label if the node has one and the rich text otherwise; both are written
   * through `string`.
   */
  private _label(path: string, s: string): void {
    const n = this._n(path);
    const c = (n?.getComponent(Label) ?? n?.getComponent(RichText)) as { string: string } | null;
    if (c) c.string = s;
  }

  /**
   * Changes only whether the button reacts; whether it can be seen is up to `_show`.
   */
  private _enable(path: string, on: boolean): void {
    const b = this._n(path)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private get _link(): EquipmentLinkData | null {
    return this._obj instanceof EquipmentLinkData ? this._obj : null;
  }

  private get _special(): ItemWaySpecial | null {
    return this._obj && !(this._obj instanceof EquipmentLinkData) ? this._obj : null;
  }

  private get _isElite(): boolean {
    return this._special?.type === SWEEP_POP_TYPE.ELITE;
  }

  /**
   * Before `start` the record is only stored, as `start` does the registering and drawing. A row
   * that is given a new record later does both at once.
   */
  override init(record?: unknown): void {
    this._obj = (record as ItemWayRecord) ?? null;
    if (this._begun) {
      this._register();
      this._draw();
    }
  }

  // node-may-miss: the plain and the elite row each have their own buttons
  override onLoad(): void {
    this._n("go_btn")?.on("click", this._onGoBtn, this);
    this._n("force_btn")?.on("click", this._onForceAttack, this);
    this._n("buy_btn")?.on("click", this._onBuyCard, this);
    this._n("go_elite_btn")?.on("click", this._onGoElite, this);
  }

  override start(): void {
    // Listeners come first because `_startElite` and `_draw` both send requests whose answers they
    // must catch.
    this._register();
    if (this._isElite) this._startElite();
    this._draw();
    this._begun = true;
  }

  override onDestroy(): void {
    // `_startAtk` sets this flag for hard stages and the drop message clears it. If the row goes
    // away in between, it has to be cleared here, or it would stay set for later battles.
    const battle = role().battle;
    if (battle?.skipReport) battle.skipReport = false;
  }

  /**
   * The messages are not tied to one row, so each handler returns at once unless the row is of its
   * kind, and some also compare the map or stage.
   */
  private _register(): void {
    const s = this._subs;
    s.message(Protocol.S_2_C_INSTANCE_NPCINFO, this._onInstanceNpcInfo, "loaded");
    s.message(Protocol.S_2_C_ELITE_INSTANCE_INFO, this._onEliteInstanceInfo, "loaded");
    s.message(Protocol.S_2_C_ELITE_CARDS_INFO, this._onEliteCardsInfo, "loaded");
    s.message(Protocol.S_2_S_ELITE_CARD_BUY, this._onEliteCardBuy, "loaded");
    s.message(Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, this._onEliteInstanceAutoAtk, "loaded");
    s.event(EventEnum.MATERIAL_UPDATE, this._onMaterialUpdate, "loaded");
  }

  // ---- drawing

  // node-may-miss: each row kind hides the other kind's nodes, which its prefab lacks
  private _draw(): void {
    const link = this._link;
    const special = this._special;
    this._show("battle", !!link);
    this._show("single", !!special && !this._isElite);
    this._show("elite", this._isElite);
    if (link) {
      this._label("battle/campaignName", link.campaignName);
      this._label("battle/npcLabel", link.npcName);
      this._label("battle/itemName", link.equipName ?? "");
      const row = StaticData.instance.equipment?.getItemById(Number(link.equipId) || 0);
      // The item's name is hidden for casting materials. Without an equipment row the type is NaN,
      // which equals nothing, so the name stays visible.
      this._show("battle/itemName", Number(row?.type) !== ITEM_TYPE.ITEM_CAST_MATERIALS);
      this._label("go_btn/Label", text("itemWay.btn2"));
      // The forced attack and its price stay hidden until the answer to the request below shows
      // that no ordinary attacks are left.
      this._show("force_btn", false);
      this._show("gold_node", false);
      Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, {
        instance_id: Math.trunc(Number(link.campaignId)),
        npc_id: Math.trunc(Number(link.npcId)),
      });
      return;
    }
    if (!special) return;
    if (this._isElite) {
      const mat = StaticData.instance.material?.getItemById(special.id);
      // The icon name is lowercased and loses its extension before it is joined to the path:
      // "Stone_A.PNG" becomes "stone_a".
      const icon = String(mat?.icon ?? "")
        .toLowerCase()
        .replace(/\.[^./]+$/, "");
      StaticDataUtil.showAsyncImage(this._n("elite/spIcon")?.getComponent(Sprite), OvixPath.IMAGES_UI + icon);
      this._label("elite/name", StaticData.instance.material?.getMaterialNameById(special.id) ?? "");
      this._label("go_btn/Label", text("dialog.supercampaign.text2"));
      // Hidden until the row's map has answered; a later redraw keeps the state that
      // `_onEliteInstanceInfo` gave the button.
      if (!this._eliteInstanceInfo) this._show("go_btn", false);
      return;
    }
    const texts: Partial<Record<SWEEP_POP_TYPE, [string, string]>> = {
      [SWEEP_POP_TYPE.CAST_ITEM_TYPE]: ["itemWay.label0", "itemWay.btn1"],
      [SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT]: ["itemWay.label1", "itemWay.btn0"],
      [SWEEP_POP_TYPE.EXCLUSIVE_STORE]: ["bug.other147", "itemWay.btn0"],
    };
    const [name, btn] = texts[special.type] ?? ["", ""];
    this._label("single/name", text(name));
    this._label("go_btn/Label", text(btn));
  }

  // ---- elite rows

  // node-may-miss: the elite row's only
  private _drawEliteCount(): void {
    const id = this._special?.id ?? 0;
    this._label("elite/numLable", text("elite.stone.num") + role().material.getMaterialCountById(id));
  }

  // node-may-miss: the elite row's only
  private _startElite(): void {
    // Starts the chain over, so answers from an earlier run do not count towards the test against
    // `_map_id`.
    this._eliteInstanceInfos = [];
    this._mapMaxId = StaticData.instance.eliteCfg?.getMaxEliteIdByLevel(role().level) ?? 0;
    this._map_id = MATERIAL_ELITE_MAP.get(this._special?.id ?? 0) ?? 0;
    this._drawEliteCount();
    // A map above the role's level range is not reached by the chain, so the buy button gets its
    // first state here and not from an answer.
    if (this._map_id > this._mapMaxId) {
      this._enable("buy_btn", role().eliteCardBuyMax > 0);
      this._label("buy_btn/desc", `${text("rich.label.left")}0`);
    }
    this._show("go_elite_btn", false);
    // Only map 1 is asked for here; each new answer then asks for the next one.
    this._mapId = 1;
    Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: 1 });
  }

  // node-may-miss: the elite row's only
  private _onEliteInstanceInfo(r: Protocol_S2C_EliteInstanceInfo): void {
    if (!this._isElite) return;
    // A map already known is only replaced and asks for nothing more, so the refresh after a sweep
    // does not restart the chain. With a highest map of 3, answer 1 asks for 2, answer 2 asks for
    // 3, and answer 3 ends it.
    const at = this._eliteInstanceInfos.findIndex((x) => x.ident === r.ident);
    if (at >= 0) this._eliteInstanceInfos[at] = r;
    else {
      this._eliteInstanceInfos.push(r);
      if (this._mapId < this._mapMaxId) {
        this._mapId += 1;
        Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: this._mapId });
      }
    }
    // Fewer answers than the map's number means its turn has not come: for map 5 with only three
    // maps open this stays so, and the row offers the way to the elite map and no cards.
    if (this._eliteInstanceInfos.length < this._map_id) {
      this._show("go_elite_btn", true);
      this._show("buy_btn", false);
    }
    // Answers for other maps end here; they matter only for the chain and for the question
    // `_sweep` may ask.
    if (r.ident !== this._map_id) return;
    this._drawEliteCount();
    this._eliteLeftNum = r.attack_left;
    this._eliteInstanceInfo = r;
    // A map that cannot be swept yet shows the button leading into it; one that can shows card
    // buying, plus the sweep button while attacks are left.
    const sweepable = r.auto_attack !== 0;
    this._show("go_elite_btn", !sweepable);
    this._show("buy_btn", sweepable);
    const go = this._eliteLeftNum > 0 && sweepable;
    this._show("go_btn", go);
    this._enable("go_btn", go);
    this._enable("buy_btn", role().eliteCardBuyMax > 0);
    this._label("buy_btn/desc", `${text("rich.label.left")}${role().eliteCardBuyMax}`);
    this._label("go_btn/desc", `${text("child.purple.text4")}${this._eliteLeftNum}`);
  }

  // node-may-miss: the elite row's only
  private _onEliteCardsInfo(r: Protocol_S2C_EliteCardsInfo): void {
    if (!this._isElite) return;
    // The cards' state belongs to the whole role, so an elite row stores it and redraws its limit
    // whatever its own map is.
    role().dailyActivity.eliteCardsInfo = r;
    this._enable("buy_btn", role().eliteCardBuyMax > 0);
    this._label("buy_btn/desc", `${text("rich.label.left")}${role().eliteCardBuyMax}`);
  }

  /** Only the row of the card's map toasts what it gave. */
  private _onEliteCardBuy(r: Protocol_S2S_EliteCardBuy): void {
    if (!this._isElite || r.card_id !== this._map_id) return;
    // Asks for the cards' state again, as the purchase has changed it.
    Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO);
    // Bought cards are summed into one line per reward, unlike a sweep, which repeats its lines
    // for each attack.
    for (const line of cardRewardLines(r.card_id, r.num))
      UIManager.instance.showHyperText(line, HYPER_TEXT_TYPE.GET_REWAED);
  }

  private _onEliteInstanceAutoAtk(r: Protocol_S2C_EliteInstanceAutoAttack): void {
    if (!this._isElite || r.ident !== this._map_id) return;
    const ui = UIManager.instance;
    // One set of lines per attack: a sweep of 3 on a map with two shown rewards gives six lines.
    for (let i = 0; i < r.count; i++)
      for (const line of cardRewardLines(r.ident, 1)) ui.showHyperText(line, HYPER_TEXT_TYPE.GET_REWAED);
    const types = StaticData.instance.types;
    ui.showHyperText(
      `${types?.getCostTypeAttrById(REWARD_GOODS_TYPE.MILITARY, "name") ?? ""}*${r.geste}`,
      HYPER_TEXT_TYPE.GET_REWAED,
    );
    const rewards = (StaticData.instance.eliteCard?.getItemById(r.ident)?.Reward ?? []) as Array<
      Record<string, number>
    >;
    // The extra line appears only for a map whose own rewards list no military entry.
    if (!rewards.some((x) => Number(x.costType) === REWARD_GOODS_TYPE.MILITARY))
      ui.showHyperText(`${text("dialog.supercampaign.text24")}${r.geste}`, HYPER_TEXT_TYPE.GET_REWAED);
    // Brings the number of attacks left up to date; the answer replaces the known entry and
    // redraws the buttons.
    if (this._eliteInstanceInfo) Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: this._map_id });
    EventCenter.instance.emit(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_WAY_EVENT, this);
  }

  /**
   * The event does not say which material changed, so the count is read again from the role each
   * time.
   */
  private _onMaterialUpdate(): void {
    if (!this._isElite) return;
    this._drawEliteCount();
    EventCenter.instance.emit(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_WAY_EVENT, this);
  }

  /** Leads into the elite map of the row's map answer. */
  private _onGoElite(): void {
    // Falls back to the map of the material while no answer has come; 0 means there is no such
    // map, and nothing happens.
    const ident = this._eliteInstanceInfo?.ident ?? this._map_id;
    if (ident > 0) role().campaign.enterInstance(ident, CampaignTypeEnum.ELITE);
  }

  private _sweep(): void {
    const info = this._eliteInstanceInfo;
    if (!info) return;
    if (this._eliteLeftNum <= 0) {
      warn("dialog.supercampaign.text32");
      return;
    }
    // Kept as a function because it runs either at once or only after the player has agreed to the
    // question below.
    const open = () => {
      const max = new EliteMaxInfo();
      max.map_id = this._map_id;
      max.type = BUY_TYPE.MOPOUT;
      max.title = text("dialog.supercampaign.text34");
      max.max_value = this._eliteLeftNum;
      // The typed number is cut to a whole one, and 0 or text that is no number becomes 1: "2.7"
      // sends 2.
      max.ok_callback = (input) =>
        Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK, {
          ident: info.ident,
          attack_num: Math.trunc(Number(input)) || 1,
        });
      UIManager.instance.show(ViewModule.ELITE_MAX_VIEW, null, null, max);
    };
    // One answered map that cannot be swept is enough to ask first, even if it is not the map of
    // this row.
    if (this._eliteInstanceInfos.some((x) => x.auto_attack === 0)) {
      MessageBox.Show(text("dialog.elite.text1"), null, open, undefined, null, null, ConsumeTipEnum.ELITE_SWEEP);
      return;
    }
    open();
  }

  /** The price of `count` cards; the Vietnamese edition has its own. */
  private _cardPrice(count: number): number {
    // Neither the table's price nor the discount applies in this branch.
    if (getOvixLang().toLowerCase() === LangEnum.VN) return VN_CARD_PRICE * count;
    const unit = StaticData.instance.eliteCard?.getCardPriceById(this._map_id) ?? 0;
    // The total is cut, not the price of one card. With a factor of 0.85 and a price of 99, one
    // card costs 84 but ten cost 841, so a total must not be built from single prices.
    return Math.trunc(role().getDiscountById(ELITE_CARD_DISCOUNT) * unit * count);
  }

  private _onBuyCard(): void {
    const info = this._eliteInstanceInfo;
    // Without an answer for the map the refusal names it; for a known map that cannot be swept yet
    // the plain refusal follows.
    if (!info) {
      UIManager.instance.showHyperText(
        (StaticData.instance.eliteCfg?.getEliteNameById(this._map_id) ?? "") + text("elite.tips.noBuy"),
      );
      return;
    }
    if (info.auto_attack === 0) {
      UIManager.instance.showHyperText(text("elite.tips.noBuy"));
      return;
    }
    const left = role().eliteCardBuyMax;
    if (left <= 0) {
      UIManager.instance.showHyperText(text("dialog.supercampaign.text31"));
      return;
    }
    const unit = this._cardPrice(1);
    const max = new EliteMaxInfo();
    max.map_id = this._map_id;
    max.title = text("dialog.supercampaign.text18");
    max.type = BUY_TYPE.BUY;
    // The most cards on offer is bounded by the daily rest and by the gold: 1,000 gold at 300 each
    // with 5 left gives 3. A price of 0 skips the division, and the lower bound of 1 keeps the
    // range from being empty.
    max.max_value = Math.max(1, Math.min(left, unit > 0 ? Math.floor(role().gold / unit) : left));
    max.buy_num = role().dailyActivity.eliteCardByNum;
    // Besides building the text this stores the price of the chosen number, which `ok_callback`
    // then compares with the gold.
    max.tips_callback = (m) => {
      m.price = this._cardPrice(m.cur_value);
      return text(
        "dialog.supercampaign.text19_1",
        StringUtil.getResImgStr2(REWARD_GOODS_TYPE.GOLD, m.price),
        StaticData.instance.eliteCard?.getCardRewardStringByCount(this._map_id, m.cur_value) ?? "",
      );
    };
    max.ok_callback = (input, m) => {
      // Checked again for the chosen number, because the limit above was worked out from the price
      // of a single card and the gold may have changed since.
      if (role().gold < m.price) {
        warn("rich.label.goldLess");
        return;
      }
      Connection.get().send(Protocol.C_2_S_ELITE_CARD_BUY, {
        card_id: this._map_id,
        value: Math.trunc(Number(input)) || 1,
      });
    };
    if (role().gold < unit) {
      warn("rich.label.goldLess");
      return;
    }
    UIManager.instance.show(ViewModule.ELITE_MAX_VIEW, null, null, max);
  }

  // ---- campaign stages

  // node-may-miss: the plain row's only
  private _onInstanceNpcInfo(r: Protocol_S2C_InstanceNpcInfo): void {
    const link = this._link;
    // The ids are cut to whole numbers just as in the request; comparing them otherwise could
    // reject the row's own answer.
    if (!link || r.instance_id !== Math.trunc(Number(link.campaignId)) || r.npc_id !== Math.trunc(Number(link.npcId)))
      return;
    // After 4 forced attacks the next one costs 2 * 4 + 6 = 14.
    this._cost = 2 * r.force_couts + FORCE_BASE_PRICE;
    this._label("gold_node/count", String(this._cost));
    this._canAtk = r.is_pass !== 0 || r.is_can_atk !== 0;
    // The counts are kept on the record only for a stage that can be attacked, and `_onFight`
    // reads them only in that case.
    if (this._canAtk) {
      link.leftTime = r.counts;
      link.forceTime = r.force_couts;
    }
    const crops = link.linkType === NpcTypeEnum.CROPS;
    const head = `${link.npcName}`;
    // With no ordinary attacks left the forced attack and its price take the place of the go
    // button. A crops stage has no forced attack, so it keeps the go button.
    if (r.counts <= 0) {
      this._show("force_btn", !crops);
      this._show("go_btn", crops);
      this._label("battle/npcLabel", `${head}${StringUtil.rich(`[${text("worldBoss.label0")}0]`, "#FF0000")}`);
      this._show("gold_node", !crops);
    } else {
      this._show("force_btn", false);
      this._show("go_btn", true);
      this._label("battle/npcLabel", `${head}[${text("worldBoss.label0")}${r.counts}]`);
      this._show("gold_node", false);
    }
  }

  /**
   * For stage rows only: without a link the access fails, so callers have to be sure of the row's
   * kind.
   */
  private _stage(): { instance_id: number; npc_id: number } {
    const link = this._link!;
    return { instance_id: Math.trunc(Number(link.campaignId)), npc_id: Math.trunc(Number(link.npcId)) };
  }

  private _onGoBtn(): void {
    const special = this._special;
    if (this._link) this._onFight();
    else if (special?.type === SWEEP_POP_TYPE.CAST_ITEM_TYPE) this._onBuyCastItem(special);
    else if (special?.type === SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT) this._onExclusiveEquipment();
    else if (special?.type === SWEEP_POP_TYPE.EXCLUSIVE_STORE) StaticDataUtil.forwardToUI(73);
    else if (this._isElite) this._sweep();
  }

  private _onFight(): void {
    const link = this._link!;
    const campaign = role().campaign;
    const id = Math.trunc(Number(link.campaignId));
    const npc = Math.trunc(Number(link.npcId));
    // A stage that cannot be attacked either opens the campaign at this npc or, if the instance is
    // not passed, only warns.
    if (!this._canAtk) {
      if (!campaign.isPassInstance(id)) warn("lk.campass.text4");
      else campaign.showCampaign(id, npc);
      return;
    }
    if (role().militaryOrder < 1) {
      warn("milleniumprison.militoryOrderlack");
      return;
    }
    const left = link.leftTime ?? 0;
    // Crops and team stages are not fought from the row; the sweep and general views are closed
    // and the campaign opens at the npc.
    if (link.linkType === NpcTypeEnum.CROPS || link.linkType === NpcTypeEnum.TEAM) {
      if (left <= 0) {
        warn("world.boss.battle.text64");
        return;
      }
      UIManager.instance.hide(ViewModule.GENERAL_SWEEP_VIEW);
      UIManager.instance.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT);
      campaign.showCampaign(id, npc);
    } else {
      if (left <= 0) {
        warn("itemWay.alart.timeLimit");
        return;
      }
      // The attack is sent from the callback, so `AttackLogic` decides when, or whether, it goes
      // out.
      AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, link.campaignType, () => this._startAtk());
    }
    // Reached only when an action was started; each refusal returns earlier and leaves the button
    // ready.
    this._rest("go_btn");
  }

  /** The button rests half a second, so that one tap sends one attack. */
  private _rest(path: string): void {
    this._enable(path, false);
    this.scheduleOnce(() => this._enable(path, true), BUTTON_REST_S);
  }

  private _startAtk(): void {
    const link = this._link!;
    const conn = Connection.get();
    if (link.campaignType === CampaignTypeEnum.HARD) {
      // Set for hard stages only; `_onBattleDropedInfo` or `onDestroy` takes it back.
      role().battle.skipReport = true;
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, { ...this._stage(), is_auto: 1 });
    } else
      conn.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
        battle_type: BattlePveEnum.PVE_NORMAL,
        ...this._stage(),
        // 1 is the ordinary attack, as the stage's pre-fight dialog sends it; 0 the one paid with gold
        is_force_atk: 1,
        is_show: 0,
      });
    this._waitingBattle = true;
    // This subscription lasts for a single attack: the handler ends it, and the next attack makes
    // a new one.
    this._subs.message(Protocol.S_2_C_BATTLE_DROPED_INFO, this._onBattleDropedInfo, "loaded");
  }

  /**
   * Closes the attack: the flag and subscription go first, then a win asks for the stage again to
   * show the new count, while a loss only warns.
   */
  private _onBattleDropedInfo(r: Protocol_S2C_BattleDropedInfo): void {
    if (!this._waitingBattle) return;
    this._waitingBattle = false;
    this._subs.endMessage(Protocol.S_2_C_BATTLE_DROPED_INFO);
    const battle = role().battle;
    if (battle.skipReport) battle.skipReport = false;
    if (r.win_type === BattleResultEnum.WIN)
      Connection.get().send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, this._stage());
    else warn("sweep.error.tip.1");
  }

  private _onForceAttack(): void {
    const link = this._link;
    if (!link) return;
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, link.campaignType, () => {
      // Runs once `AttackLogic` lets the attack through, so gold is compared with the price known
      // at that moment, before the player is asked.
      if (role().gold < this._cost) {
        warn("lk.attack.error3");
        return;
      }
      const content = `${text("lk.armydialog.text2")}<img src='res_2' width=50 height=30/>${StringUtil.rich(`*${this._cost}`, "#bd6632")}`;
      MessageBox.Show(content, null, () => this._sendForced(link), undefined, null, null, ConsumeTipEnum.STORM_NPC);
    });
  }

  private _sendForced(link: EquipmentLinkData): void {
    const conn = Connection.get();
    // Elite stages have a message of their own and return here, without the stage request sent
    // below.
    if (link.campaignType === CampaignTypeEnum.ELITE) {
      conn.send(Protocol.C_2_S_ELITE_INSTANCE_ATTACK, {
        ident: Math.trunc(Number(link.campaignId)),
        is_show: OvixConfig.IS_FILTER_REPORT ? 1 : 0,
      });
      return;
    }
    conn.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: BattlePveEnum.PVE_NORMAL,
      ...this._stage(),
      is_force_atk: 0,
      is_show: 0,
    });
    // Sent right behind the attack, without waiting for a drop message, so that the answer raises
    // the price for the next forced attack.
    conn.send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, this._stage());
    const campaign = role().campaign;
    if (campaign.isShowPreFight) conn.send(Protocol.C_2_S_LOAD_ACHIEVEMENT, { instance_id: campaign.curCampaignId });
  }

  // ---- special rows

  private _onBuyCastItem(special: ItemWaySpecial): void {
    const r = role();
    // A full warehouse stops the purchase only if the item is not already in the cast list.
    if (!r.equipment.castItemList.has(special.id) && r.usedWarehouseNum >= r.warehouseNum) {
      warn("superbusiness.fullwarehouse");
      return;
    }
    MessageBox.Show(
      text("etched.zhuzao.text22", special.cost ?? 0, special.name ?? ""),
      "5197",
      () => {
        // Merit is checked when the player agrees, not when the question opens, so it is the
        // current amount that counts.
        if ((special.cost ?? 0) > role().merit) {
          warn("cities.battle.text87");
          return;
        }
        Connection.get().send(Protocol.C_2_S_BUY_EQUIPMENT, { equipmentTypeId: special.id });
      },
      undefined,
      text("etched.zhuzao.text24"),
    );
  }

  private _onExclusiveEquipment(): void {
    if (role().level < 100) {
      warn("dailyMission.text", StringUtil.rich("100", GREEN_100));
      return;
    }
    const ui = UIManager.instance;
    ui.hide(ViewModule.ITEM_WAY_VIEW);
    // If the module is open already it is hidden first and then shown again below.
    if (ui.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED))
      ui.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED);
    ui.showMoudle(MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED);
  }
}

registerComponent("ItemWayItem", ItemWayItem);
