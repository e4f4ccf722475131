import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { HyperTextData } from "../../core/common/HyperTextItem";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { OvixCostEnum } from "../../core/enum/OvixCostEnum";
import { ServerRetEnum } from "../../core/enum/ServerRetEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, VIP_LEVEL } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_AthleticsExchangeItem,
  Protocol_S2C_AthleticsGetExchangedGeneral,
  Protocol_S2C_CityDefenseBattleExchangeEtchedRes,
  Protocol_S2C_CityDefenseBattleExchangeResourceRes,
} from "../../network/protocol/ProtocolAthletics";
import type { Protocol_S2C_BuyEquipment } from "../../network/protocol/ProtocolEquipment";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { firstContent } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { ArenaShopGoodsCategoryView } from "./ArenaShopGoodsCategoryView";
import { ArenaShopGoodsItemView } from "./ArenaShopGoodsItemView";
import { CityFightKind } from "./ArenaShopKinds";
import { ArmChangeConfirmView } from "./ArmChangeConfirmView";

/** Which shop the panel is: the arena points shop, or the city-defence merit shop. */
export enum ArenaShopMode {
  INTEGRAL = 1,
  GENERAL = 2,
}

/** The shop type of the arena points shop in an exchange request. */
export const ARENA_SHOP_TYPE = 1;
/** The role level from which the insight button can show. */
export const INSIGHT_LEVEL = 21;
/** Above this quality a general's insight needs level 230 and no purple status. */
const INSIGHT_HIGH_QUALITY = 4;
const INSIGHT_HIGH_LEVEL = 230;
/** The delay before the first goods cell is selected. */
const FIRST_SELECT_DELAY = 0.5;

const NAME_YELLOW = Color.fromHex("#D78E0F");
const EQUIP_NAME_GREEN = "#02693f";
const LIMIT_GREEN = new Color(0, 255, 108);
const ETCHED_VALUE = Color.fromHex("#ffffb0");

function int(v: unknown): number {
  return Math.trunc(Number(v)) || 0;
}

function role() {
  return Account.get().role;
}

/** A template's text with its "{0}" given in a colour of its own, as toast pieces. */
function colouredPieces(template: string, name: string, color: Color): HyperTextData[] {
  const at = template.indexOf("{0}");
  if (at < 0) return [new HyperTextData(template), new HyperTextData(name, color)];
  return [
    new HyperTextData(template.slice(0, at)),
    new HyperTextData(name, color),
    new HyperTextData(template.slice(at + 3)),
  ].filter((p) => p.text !== "");
}

/** The text template of a key (its "{0}" kept), for toasts whose filling has a colour of its own. */
function template(key: string): string {
  return StringUtil.textSource.getLangByKey(key) || key;
}

/**
 * The exchange panel in one of two modes, fixed when it is made: the arena points shop (goods and
 * generals for the points, with a daily cap on exchanges) or the merit shop (army equipment, famous
 * goods, resources and etched stones for the city-defence merit). Goods sit in category blocks on
 * the left; the selected good's properties, its condition, the balance and the exchange button on
 * the right.
 *
 * Opened by the arena screen's exchange button with `ArenaShopMode.INTEGRAL`; the tabbed container
 * of the merit exchanges passes its own opener, which is no mode, so the panel is the merit shop.
 */
export class ArenaExchangeShopView extends UIView {
  static readonly EXCHANGE_TIMES = 10;

  // bound by the prefab
  _categoryPrefab: Prefab | null = null;

  _mode: ArenaShopMode = ArenaShopMode.GENERAL;
  _vipLevel = 0;
  _mainCityLevel = 0;
  _maxExchangeTimes = 0;
  _currentIntegral = 0;
  _currentExchangeTimes = 0;
  _currentMerit = 0;
  _goods: ReadonlyMap<number, readonly TableRow[]> = new Map();
  _availableGoods: TableRow[] = [];
  _exchangedGeneral: number[] = [];
  _armyGoods: Array<{ ident: number; label: string; goods: TableRow[] }> = [];
  _currentItem: ArenaShopGoodsItemView | null = null;

  private _confirm: ArmChangeConfirmView | null = null;
  /** The equipment this panel asked to buy: only its answer is toasted here. */
  private _buyingEquipment = 0;

  get isIntegralShop(): boolean {
    return this._mode === ArenaShopMode.INTEGRAL;
  }
  get isGeneralShop(): boolean {
    return this._mode === ArenaShopMode.GENERAL;
  }

  override init(mode?: unknown): void {
    this._mode = mode === ArenaShopMode.INTEGRAL ? ArenaShopMode.INTEGRAL : ArenaShopMode.GENERAL;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string, color?: Color): void {
    const n = this._at(path);
    const l = n?.getComponent(Label) ?? null;
    const r = l ? null : (n?.getComponent(RichText) ?? null);
    if (l) l.string = s;
    else if (r) r.string = s;
    if (n && color) n.color = color.clone();
  }

  // ---- set-up

  override onLoad(): void {
    super.onLoad();
    this._initVars();
    if (this.isIntegralShop) {
      this.subscribeEvent(EventEnum.ARENA_INTEGRAL_LOAD_SUCCESS, this._onIntegralLoaded, "loaded");
      this.subscribe(Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM, this._onExchangeItem, "loaded");
      this.subscribe(Protocol.S_2_C_ATHLETICS_GET_EXCHANGED_GENERAL, this._onExchangedGeneral, "loaded");
    } else {
      this.subscribe(Protocol.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE_RES, this._onResourceExchanged, "loaded");
      this.subscribe(Protocol.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED_RES, this._onEtchedExchanged, "loaded");
      this.subscribe(Protocol.S_2_C_BUY_EQUIPMENT, this._onBuyEquipment, "loaded");
      this.subscribeEvent(EventEnum.ON_CITY_DEFENSE_CREDIT_UPDATE, this._onCreditUpdate, "loaded");
    }
    this._at("goods/exchange")?.on("touch-end", this._onExchangeClick, this);
    this._at("property/avatar/insight")?.on("touch-end", this._onInsightClick, this);
    const close = this._at("close");
    // inside the tabbed container the container's own bar closes
    if (close) close.active = this.isIntegralShop;
    close?.on("touch-end", () => UIManager.instance.hide(ViewModule.ARENA_EXCHANGE_SHOP_VIEW), this);
  }

  _initVars(): void {
    const r = role();
    this._vipLevel = r.vipLevel;
    this._mainCityLevel = r.level;
    this._confirm = this._at("exchange_box_ui")?.getComponent(ArmChangeConfirmView) ?? null;
    if (this._confirm) this._confirm.node.active = false;
    const sd = StaticData.instance;
    if (this.isIntegralShop) {
      this._maxExchangeTimes = ArenaExchangeShopView.EXCHANGE_TIMES + (this._vipLevel > VIP_LEVEL.LEVEL_12 ? 3 : 0);
      this._goods = sd.arenaShopItem?.goods ?? new Map();
      this._availableGoods = [];
      for (const [level, list] of this._goods) if (level <= this._mainCityLevel) this._availableGoods.push(...list);
      return;
    }
    this._armyGoods = (sd.cityFightExchange?.getExchangeTypes() ?? []).map((t) => ({
      ident: t.ident,
      label: t.label,
      goods: this._kindGoods(t.ident),
    }));
  }

  private _kindGoods(kind: number): TableRow[] {
    const sd = StaticData.instance;
    switch (kind) {
      case CityFightKind.ITEM_TYPE:
        return (sd.equipment?.getArmyExchangeItems() ?? []).filter((g) => int(g.needLevel) <= this._mainCityLevel);
      case CityFightKind.FAMOUS_TYPE:
        return sd.famous?.getCityExchangeShopItems() ?? [];
      case CityFightKind.RESOURCE_TYPE:
        return sd.cityFightExchange?.getResource() ?? [];
      case CityFightKind.ETCHED_TYPE:
        return sd.cityFightExchange?.getEtched() ?? [];
      default:
        return [];
    }
  }

  override start(): void {
    super.start();
    if (this.isIntegralShop) {
      Connection.get().send(Protocol.C_2_S_ATHLETICS_GET_INTEGRAL);
      Connection.get().send(Protocol.C_2_S_ATHLETICS_GET_EXCHANGED_GENERAL);
      this._buildIntegralLists();
      this._label("balance/type", text("athletics.exchange.text2"));
      const times = this._at("exchange_times");
      if (times) times.active = true;
      this._currentIntegral = role().arena.currentIntegral;
      this._currentExchangeTimes = role().arena.currentExchangeTimes;
      this._showBalance();
    } else {
      this._buildGeneralLists();
      this._currentMerit = role().merit;
      this._label("balance/type", text("cities.battle.text83"));
      for (const path of ["exchange_times", "property/avatar/insight"]) {
        const n = this._at(path);
        if (n) n.active = false;
      }
    }
  }

  // ---- lists

  private _body(): Node | null {
    const body = this._at("goods/body");
    return body?.getComponent(ScrollView)?.content ?? body;
  }

  private _block(goods: readonly TableRow[], title: string, kind?: number): void {
    const body = this._body();
    if (!body || !this._categoryPrefab) return;
    const n = instantiate(this._categoryPrefab);
    n.name = `category_${body.children.length}`;
    body.addChild(n);
    n.getComponent(ArenaShopGoodsCategoryView)?.init(goods, title, this, kind);
  }

  private _buildIntegralLists(): void {
    this._block(this._availableGoods, text("athletics.exchange.text9"));
    for (const [level, list] of this._goods) {
      if (level <= this._mainCityLevel || list.length === 0) continue;
      this._block(list, text("dailyactive.text14").replace("{0}", String(list[0]?.openLevel ?? level)));
    }
    this.scheduleOnce(() => this._selectFirst(), FIRST_SELECT_DELAY);
  }

  private _buildGeneralLists(): void {
    for (const kind of this._armyGoods) this._block(kind.goods, kind.label, kind.ident);
    this._onCreditUpdate();
    this.scheduleOnce(() => this._selectFirst(), FIRST_SELECT_DELAY);
  }

  private _cells(): ArenaShopGoodsItemView[] {
    return this.node.getComponentsInChildren(ArenaShopGoodsItemView);
  }

  private _selectFirst(): void {
    this._cells()[0]?.onGoodsItemClick();
  }

  // ---- selection and properties

  onShopGoodsSelected(cell: ArenaShopGoodsItemView): void {
    for (const c of this._cells()) if (c.isSelected) c.selected = false;
    cell.selected = true;
    this._currentItem = cell;
    if (this.isIntegralShop) {
      this._showProperties(cell);
      this._setExchangeButton();
      const insight = this._at("property/avatar/insight");
      if (insight) insight.active = this._showsInsight(cell);
      this._showExchangeCost();
    } else {
      this._label("condition/title", text("athletics.exchange.text3"));
      this._showArmyProperties(cell);
    }
  }

  /** A general with a further stage, from level 21; high qualities also need level 230 and no purple status. */
  _showsInsight(cell: ArenaShopGoodsItemView): boolean {
    const r = role();
    const rec = cell.resource;
    if (r.level < INSIGHT_LEVEL || cell.resourceType !== OvixCostEnum.GENERAL || !(int(rec?.nextId) > 0)) return false;
    return !(int(rec?.qualityType) > INSIGHT_HIGH_QUALITY && (!!r.purpleGeneralStatus || r.level < INSIGHT_HIGH_LEVEL));
  }

  private _list(): Node | null {
    return this._at("property/list");
  }

  private _clearProperties(cell: ArenaShopGoodsItemView): void {
    const list = this._list();
    for (const old of [...(list?.children ?? [])]) old.destroy();
    const icon = this._at("property/avatar/icon")?.getComponent(Sprite);
    if (!icon) return;
    // a missing picture is named as the good's cell names it, so both draw the same
    icon.lookWords = cell.node.getChildByName("icon")?.getComponent(Sprite)?.lookWords ?? "";
    if (cell.iconPath) StaticDataUtil.showAsyncImage(icon, cell.iconPath);
    else {
      // a good without a picture leaves none: the one chosen before is not shown as its picture
      StaticDataUtil.forgetAsyncImage(icon);
      icon.spriteFrame = null;
    }
  }

  /** One property row: a title by text key and its value, in a colour when given. */
  _addRow(titleKey: string, value: string, color?: Color): void {
    const list = this._list();
    const tpl = this._at("property/row");
    if (!list || !tpl) return;
    const n = instantiate(tpl);
    n.name = `row_${list.children.length}`;
    n.active = true;
    list.addChild(n);
    const t = n.getChildByName("title")?.getComponent(Label);
    if (t) t.string = text(titleKey);
    const v = n.getChildByName("value");
    const vl = v?.getComponent(Label);
    if (vl) vl.string = value;
    if (v && color) v.color = color.clone();
  }

  /** A copy of the description label under the rows. */
  private _addContent(s: string): void {
    const list = this._list();
    const tpl = this._at("property/content");
    if (!list || !tpl) return;
    const n = instantiate(tpl);
    n.name = "content_copy";
    n.active = true;
    list.addChild(n);
    const l = n.getComponent(Label);
    if (l) l.string = s;
  }

  private _qualityColor(q: unknown): Color | undefined {
    return StaticData.instance.types?.getQualityColor(int(q));
  }

  _showProperties(cell: ArenaShopGoodsItemView): void {
    this._clearProperties(cell);
    const rec = cell.resource ?? {};
    switch (cell.resourceType) {
      case OvixCostEnum.GENERAL:
        // "general.info.label1" is the required level's title ("需要等级："): the name takes the name title
        this._addRow("cailiao1.text1", String(rec.name ?? ""), this._qualityColor(rec.qualityType));
        this._addRow("general.info.label2", String(rec.leader ?? 0), ColorConfig.GREEN);
        this._addRow("general.info.label3", String(rec.strength ?? 0), ColorConfig.GREEN);
        this._addRow("general.info.label4", String(rec.intellect ?? 0), ColorConfig.GREEN);
        break;
      case OvixCostEnum.FAMOUS:
        this._showFamousProperties(rec, cell.resourceNum);
        break;
      case OvixCostEnum.MATERIAL:
      case OvixCostEnum.COST_34:
        this._showMaterialProperties(rec, cell.resourceNum);
        break;
      case OvixCostEnum.SPECIAL_WEAPON:
        this._addRow("cailiao1.text1", String(rec.name ?? ""), NAME_YELLOW);
        this._addRow("cailiao1.text2", String(cell.resourceNum));
        break;
      default:
        this._addRow("cailiao1.text1", String(rec.resourceName ?? ""), NAME_YELLOW);
        this._addRow("cailiao1.text2", String(cell.resourceNum));
    }
  }

  /** Famous goods: name in its quality colour, what it does, the count. */
  private _showFamousProperties(rec: TableRow, count: number): void {
    this._addRow("cailiao1.text1", String(rec.name ?? ""), this._qualityColor(rec.qualityType) ?? NAME_YELLOW);
    this._addRow("athletics.exchange.text8", String(rec.effect ?? ""));
    this._addRow("cailiao1.text2", String(count));
  }

  /** Materials: name in its quality colour, the count, and the description. */
  private _showMaterialProperties(rec: TableRow, count: number): void {
    this._addRow(
      "cailiao1.text1",
      String(rec.name ?? rec.resourceName ?? ""),
      this._qualityColor(rec.qualityType) ?? NAME_YELLOW,
    );
    this._addRow("cailiao1.text2", String(count));
    const desc = firstContent(rec);
    if (desc) this._addContent(desc);
  }

  _showArmyProperties(cell: ArenaShopGoodsItemView): void {
    this._clearProperties(cell);
    const g = cell.goods ?? {};
    switch (cell.armyResourceType) {
      case CityFightKind.ITEM_TYPE:
        this._addRow("jq1", String(g.name ?? ""), this._qualityColor(cell.resource?.qualityType));
        this._addRow("jq2", String(g.level ?? ""), ColorConfig.GREEN);
        this._addRow("cailiao.text3", text("cailiao.limit"), LIMIT_GREEN);
        this._addContent(firstContent(g));
        this._label("condition/value", String(int(g.cost)));
        break;
      case CityFightKind.FAMOUS_TYPE:
        this._addRow("cailiao1.text1", String(g.name ?? ""));
        this._addRow("athletics.exchange.text8", String(g.effect ?? ""));
        this._label("condition/value", String(int(g.needScore)));
        break;
      case CityFightKind.RESOURCE_TYPE:
        this._addRow("cailiao1.text1", String(g.label ?? ""));
        this._addRow("cities.battle.text80", `${g.price}:${g.value}`);
        this._label("condition/title", text("cities.battle.text94"));
        this._label("condition/value", String(resourceYield(role().merit, g)));
        break;
      case CityFightKind.ETCHED_TYPE: {
        const ref = int(g.refId);
        this._addRow("cailiao1.text1", etchedName(g), ETCHED_VALUE);
        const stone = StaticData.instance.etched?.getEtchedByType(ref, int(g.quality));
        const attr =
          ref === OvixCostEnum.ETCHED_29
            ? "etched.text3"
            : ref === OvixCostEnum.ETCHED_30
              ? "etched.text4"
              : "etched.text5";
        this._addRow("cailiao.text2", stone ? `${text(attr)}+${stone.value}` : String(g.quality), ETCHED_VALUE);
        this._addContent(text("etched.limit"));
        this._label("condition/value", String(int(g.price)));
        break;
      }
    }
  }

  // ---- balance, cost and the exchange button

  private _showBalance(): void {
    if (this.isIntegralShop) {
      this._label("balance/value", String(this._currentIntegral));
      this._label(
        "exchange_times",
        text("athletics.exchange.text4", this._currentExchangeTimes, this._maxExchangeTimes),
      );
    } else this._label("balance/value", String(this._currentMerit));
  }

  /** A good can be asked for while one is selected and it is not a general already taken. */
  _canExchange(): boolean {
    const c = this._currentItem;
    if (!c) return false;
    if (this.isIntegralShop && c.resourceType === OvixCostEnum.GENERAL)
      return !this._exchangedGeneral.includes(c.resourceId);
    return true;
  }

  private _setExchangeButton(): void {
    const b = this._at("goods/exchange")?.getComponent(Button);
    if (b) b.interactable = this._canExchange();
  }

  /** The price of the selected good, red while the points do not reach it. */
  _showExchangeCost(): void {
    const c = this._currentItem;
    if (!c || !this.isIntegralShop) return;
    this._label("condition/title", text("athletics.exchange.text3"));
    this._label(
      "condition/value",
      String(c.resourceCost),
      c.resourceCost > this._currentIntegral ? ColorConfig.RED : ColorConfig.GREEN,
    );
  }

  private _onExchangeClick(): void {
    if (this.isIntegralShop) this._doIntegralExchange();
    else this._doGeneralShopExchange();
  }

  _doIntegralExchange(): void {
    const c = this._currentItem;
    if (!c) return;
    if (c.resourceCost > this._currentIntegral) {
      UIManager.instance.showHyperText(text("athletics.exchange.text12"));
      return;
    }
    if (this._currentExchangeTimes >= this._maxExchangeTimes) {
      UIManager.instance.showHyperText(text("athletics.exchange.text11"));
      return;
    }
    const send = () =>
      Connection.get().send(Protocol.C_2_S_ATHLETICS_EXCHANGE_ITEM, {
        shop_type: ARENA_SHOP_TYPE,
        item_id: c.resourceId,
      });
    if (c.resourceType !== REWARD_GOODS_TYPE.GENERAL) {
      send();
      return;
    }
    const color = this._qualityColor(c.resource?.qualityType) ?? ColorConfig.GREEN;
    const name = StringUtil.rich(StringUtil.escapeRichText(c.resource?.name ?? ""), color);
    MessageBox.Show(text("athletics.res.text44", c.resourceCost, name), null, send);
  }

  _doGeneralShopExchange(): void {
    const c = this._currentItem;
    const g = c?.goods;
    if (!c || !g) return;
    const need = Math.max(int(g.cost), int(g.needScore));
    if (role().merit < need) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text26"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const kind = c.armyResourceType;
    if (kind !== CityFightKind.ITEM_TYPE) {
      this._confirm?.init(g, kind, (num) => this._exchangeConfirmCallback(num));
      if (this._confirm) this._confirm.node.active = true;
      return;
    }
    const confirm = () =>
      MessageBox.Show(
        text(
          "etched.zhuzao.text22",
          int(g.cost),
          StringUtil.rich(StringUtil.escapeRichText(g.name ?? ""), EQUIP_NAME_GREEN),
        ),
        null,
        () => this._exchangeConfirmCallback(1),
      );
    // listed by the whole part of its level, warned by the level itself
    if (role().level < Number(g.needLevel)) {
      const warn = new MessageBoxOption(text("dialog.equip.cast.extra.text_1", g.needLevel));
      warn.consumeTip = ConsumeTipEnum.ARENA_EXCHANGE_STONE;
      warn.cost = 0;
      warn.success = confirm;
      MessageBox.Show(warn);
      return;
    }
    confirm();
  }

  /** Sends the selected merit good's request: equipment is bought as equipment, the rest by kind and count. */
  _exchangeConfirmCallback(num = 1): void {
    const c = this._currentItem;
    const g = c?.goods;
    if (!c || !g) return;
    const count = Math.max(1, int(num));
    switch (c.armyResourceType) {
      case CityFightKind.ITEM_TYPE:
        this._buyingEquipment = int(g.ident);
        Connection.get().send(Protocol.C_2_S_BUY_EQUIPMENT, { equipmentTypeId: this._buyingEquipment });
        break;
      case CityFightKind.ETCHED_TYPE:
        Connection.get().send(Protocol.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED, { ident: int(g.ident), num: count });
        break;
      default:
        Connection.get().send(Protocol.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE, {
          kind: c.armyResourceType,
          ident: int(g.ident),
          num: count,
        });
    }
  }

  // ---- answers

  /** The points and today's exchanges as the arena state now holds them. */
  private _onIntegralLoaded(): void {
    this._currentIntegral = role().arena.currentIntegral;
    this._currentExchangeTimes = role().arena.currentExchangeTimes;
    this._showBalance();
    this._showExchangeCost();
    this._setExchangeButton();
  }

  private _onExchangeItem(r: Protocol_S2C_AthleticsExchangeItem): void {
    if (r.shop_type !== ARENA_SHOP_TYPE) return;
    if (r.ret !== ServerRetEnum.SUCCESS) {
      UIManager.instance.showHyperText(text("athletics.exchange.text6"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const good = this._cells().find((c) => c.resourceId === r.item_id);
    if (good?.resourceType === OvixCostEnum.GENERAL && !this._exchangedGeneral.includes(r.item_id))
      this._exchangedGeneral.push(r.item_id);
    // a plain toast: the reward kind puts 恭喜获得 before its text, which already reads 兑换成功
    UIManager.instance.showHyperText(text("athletics.exchange.text5", good?.resource?.name ?? ""));
    // the arena state keeps the points: it is asked again, and its event redraws the panel
    role().arena.getIntegral();
    this._setExchangeButton();
  }

  private _onExchangedGeneral(r: Protocol_S2C_AthleticsGetExchangedGeneral): void {
    this._exchangedGeneral = [...r.general_ids];
    this._setExchangeButton();
  }

  private _onResourceExchanged(r: Protocol_S2C_CityDefenseBattleExchangeResourceRes): void {
    this._meritAnswer(r.ret, r.num);
  }

  private _onEtchedExchanged(r: Protocol_S2C_CityDefenseBattleExchangeEtchedRes): void {
    this._meritAnswer(r.ret, r.num);
  }

  private _meritAnswer(ret: number, num: number): void {
    if (ret !== ServerRetEnum.SUCCESS) {
      UIManager.instance.showHyperText(text("athletics.exchange.text6"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const c = this._currentItem;
    const g = c?.goods;
    // an etched stone's row carries no name: it is named by its grade and kind, as its property row reads
    const name =
      c?.armyResourceType === CityFightKind.ETCHED_TYPE && g ? etchedName(g) : String(g?.name ?? g?.label ?? "");
    UIManager.instance.showHyperText(text("athletics.exchange.text5", `${name}*${num}`));
  }

  /** The equipment state has stored the purchase; the panel toasts only its own. */
  private _onBuyEquipment(r: Protocol_S2C_BuyEquipment): void {
    if (this._buyingEquipment === 0 || int(r.equipmentTypeId) !== this._buyingEquipment) return;
    this._buyingEquipment = 0;
    if (r.ret !== ServerRetEnum.SUCCESS) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text28"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const rec = StaticData.instance.equipment?.getItemById(int(r.equipmentTypeId));
    if (!rec) return;
    const color = this._qualityColor(rec.qualityType) ?? ColorConfig.EQUIP_NAME_YELLOW;
    UIManager.instance.showHyperText(colouredPieces(template("cities.battle.text88"), String(rec.name ?? ""), color));
  }

  /** The merit balance, and a resource good's yield, follow the role's merit. */
  private _onCreditUpdate(): void {
    this._currentMerit = role().merit;
    this._showBalance();
    const c = this._currentItem;
    if (c?.armyResourceType === CityFightKind.RESOURCE_TYPE && c.goods)
      this._label("condition/value", String(resourceYield(this._currentMerit, c.goods)));
  }

  /** The insight of the selected general. */
  private _onInsightClick(): void {
    const c = this._currentItem;
    if (!c || !this._showsInsight(c)) return;
    UIManager.instance.show(ViewModule.GENERAL_INSIGHT_VIEW, undefined, undefined, { id: c.resourceId });
  }
}

/** An etched stone's name: its grade, then its kind. */
function etchedName(g: TableRow): string {
  const ref = int(g.refId);
  const kindText =
    ref === OvixCostEnum.ETCHED_29 ? "etched.text6" : ref === OvixCostEnum.ETCHED_30 ? "etched.text7" : "etched.text8";
  return `${g.quality}${text(kindText)}`;
}

/** What the merit buys of a resource row: merit / price x value, to the nearest whole number. */
export function resourceYield(merit: number, goods: TableRow): number {
  const price = Number(goods.price) || 0;
  if (price <= 0) return 0;
  return Math.round((merit / price) * (Number(goods.value) || 0));
}

registerComponent("ArenaExchangeShopView", ArenaExchangeShopView);
