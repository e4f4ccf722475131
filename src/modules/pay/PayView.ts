import { Account } from "../../cache/Account";
import { AssistantData } from "../../cache/Assistant";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Pay } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ASSISTANT_TYPE, CLICK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyVipRewardGift } from "../../network/protocol/ProtocolVipGift";
import { formatPrintf } from "../../platform/format";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import type { VipConfigRow } from "../../static_data/VipConfigJson";
import type { RewardRow } from "../../static_data/VipGiftJson";
import { text } from "../../utils/StringUtil";
import { PayViewItemView } from "./PayViewItemView";
import RewardItemView from "./RewardItemView";

/** What the header shows in place of the level's gold while the level is hidden. */
const HIDDEN_NEXT = "*".repeat(38);
const HIDDEN_PAY_INFO = "*".repeat(21);

/** Whether the gift of a level is bought, by the bought mask. */
export function isGiftBought(mask: number, level: number): boolean {
  return ((Number(mask) >>> level) & 1) === 1;
}

/** A gift box's contents with the rows of one goods merged into the first, their counts summed. */
export function mergeRewardRows(rows: readonly RewardRow[]): RewardRow[] {
  const out: RewardRow[] = [];
  for (const r of rows) {
    const same = out.find((m) => Number(m.costType) === Number(r.costType) && Number(m.value) === Number(r.value));
    if (same) same.num = (Number(same.num) || 0) + (Number(r.num) || 0);
    else out.push({ ...r });
  }
  return out;
}

function vipConfig(level: number): VipConfigRow | undefined {
  return StaticData.instance.vipConfig?.getVipConfigByLvl(level);
}

/**
 * The VIP screen: the player's level and the gold still missing to the next, a page per level
 * with its powers and its shop gift, which a reached level buys once; the eye hides the level.
 */
export default class PayView extends View {
  /** The eye button's pictures: the level shown, the level hidden. */
  _eyeFrames: SpriteFrame[] = [];
  /** One power line. */
  _payItemPrefab: Prefab | null = null;
  /** One reward of the gift. */
  _rewardItemPrefab: Prefab | null = null;

  private _shownLevel = 0;
  private _boughtMask = 0;
  private _releaseHead: (() => void) | null = null;

  /** The level whose page is shown. */
  get shownLevel(): number {
    return this._shownLevel;
  }
  get boughtMask(): number {
    return this._boughtMask;
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_BUY_VIP_REWARD_GIFT, this._onBuyVipRewardGift, "loaded");
    this.subscribeEvent(EventEnum.ACCOUNT_INFO_UPDATE, this._onAccountInfoUpdate, "loaded");
    EventCenter.instance.emit(EventEnum.VIP_RED_POINT);
    this._fromRole();
    const role = Account.get().role;
    const payBtn = this._find("btn_pay");
    CityNodes.show(payBtn, role.pay?.getCanPay() === true);
    payBtn?.on(CLICK_TYPE.CLICK, () => Pay.openPayView(), this);
    this._find("btn_buy")?.on(CLICK_TYPE.CLICK, this._onBuy, this);
    this._find("btn_left")?.on(CLICK_TYPE.CLICK, this._onPrev, this);
    this._find("btn_right")?.on(CLICK_TYPE.CLICK, this._onNext, this);
    this._find("btn_eye")?.on(CLICK_TYPE.CLICK, this._onEye, this);
    Connection.get().send(Protocol.C_2_S_USE_CASH_GIFT, {});
    this._releaseHead = CommonHeadView.addTo(
      this.node,
      () => this.disposeSelf(),
      [REWARD_GOODS_TYPE.GOLD],
      "VIP screen",
    );
  }

  override onDestroy(): void {
    this._releaseHead?.();
    super.onDestroy();
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  /** The level, the mask and the header from the role, and the page of the role's level. */
  private _fromRole(): void {
    const role = Account.get().role;
    this._shownLevel = Number(role.vipLevel) || 0;
    this._boughtMask = Number(role.vipBuyGiftInfo) || 0;
    this._drawHeader();
    this._drawPage();
  }

  private _onAccountInfoUpdate(): void {
    this._fromRole();
  }

  /** The player's hiding setting, or a fresh record of it while there is none. */
  private _hideSetting(): AssistantData {
    return (
      Account.get().role.assistant?.getSettingInfoById(ASSISTANT_TYPE.HIDE_VIP_LVL) ??
      new AssistantData(ASSISTANT_TYPE.HIDE_VIP_LVL)
    );
  }

  private _drawHeader(): void {
    const role = Account.get().role;
    const hidden = Number(this._hideSetting().s1) === 1;
    const eye = this._find("btn_eye")?.getComponent(Sprite);
    const frame = this._eyeFrames[hidden ? 1 : 0];
    if (eye && frame) eye.spriteFrame = frame;
    CityNodes.show(this._find("lab_vip_level"), !hidden);
    CityNodes.show(this._find("lab_vip_hide"), hidden);
    const bar = this._find("progress_bar")?.getComponent(ProgressBar);
    if (hidden) {
      CityNodes.setLabel(this._find("rich_next"), HIDDEN_NEXT);
      if (bar) bar.progress = 0;
      CityNodes.setLabel(this._find("lab_pay_info"), HIDDEN_PAY_INFO);
      return;
    }
    const level = Number(role.vipLevel) || 0;
    const paid = Number(role.payAllGold) || 0;
    const top = level >= CommonConfig.MAX_VIP_LEVEL;
    const rec = vipConfig(top ? level : level + 1);
    const pay = Number(rec?.pay) || 0;
    CityNodes.setLabel(this._find("lab_vip_level"), String(level));
    if (bar) bar.progress = top ? 1 : pay > 0 ? paid / pay : 1;
    CityNodes.setLabel(this._find("lab_pay_info"), `${paid}/${pay}`);
    CityNodes.setLabel(
      this._find("rich_next"),
      top
        ? text("vippay.maxlevel")
        : `<color=#ffffff>${text("vippay.repay")}</c><color=#fcff00>${pay - paid}${text("vippay.gold")}</c>` +
            `<color=#ffffff>${text("vippay.upgradeto")}</c><color=#f1be36> VIP${level + 1}</c>`,
    );
  }

  private _drawPage(): void {
    const level = this._shownLevel;
    const rec = vipConfig(level);
    const content = this._find("power_list")?.getChildByPath("view/content") ?? null;
    content?.destroyAllChildren();
    for (const entry of rec?.Item ?? []) {
      if (!content || !this._payItemPrefab) break;
      const line = instantiate(this._payItemPrefab);
      content.addChild(line);
      line.getComponent(PayViewItemView)?.init(entry);
    }
    content?.getComponent(Layout)?.updateLayout();
    CityNodes.setLabel(this._find("rich_rights"), text("athletics.instruction.text42", level, Number(rec?.pay) || 0));
    CityNodes.setLabel(this._find("lab_gift_title"), text("athletics.instruction.text43", level));
    this._drawGift();
  }

  /** The shop gift of the shown level: its prices, its box's contents, and whether it is bought. */
  private _drawGift(): void {
    const level = this._shownLevel;
    const layout = this._find("reward_layout");
    layout?.destroyAllChildren();
    const gift = StaticData.instance.vipShopGift?.getItemById(level);
    CityNodes.setLabel(this._find("original_cost"), String(gift?.originalCost ?? ""));
    CityNodes.setLabel(this._find("now_cost"), String(gift?.nowCost ?? ""));
    const box = this._giftBox();
    if (gift && !box) log.warn(`VIP screen: the gift of level ${level} names no box of the item table`);
    for (const row of mergeRewardRows(box?.Reward ?? [])) {
      if (!layout || !this._rewardItemPrefab) break;
      const cell = instantiate(this._rewardItemPrefab);
      layout.addChild(cell);
      cell.getComponent(RewardItemView)?.init(row);
    }
    layout?.getComponent(Layout)?.updateLayout();
    this._showBought(isGiftBought(this._boughtMask, level));
    const buy = this._find("btn_buy")?.getComponent(Button);
    if (buy) {
      // a gift of a level not reached is shown off: the button is drawn grey while it cannot be pressed
      buy.enableAutoGrayEffect = true;
      buy.interactable = level <= (Number(Account.get().role.vipLevel) || 0);
    }
  }

  /** The gift box of the shown level: the item of the first reward of its shop gift. */
  private _giftBox(): { name?: unknown; Reward?: RewardRow[] } | null | undefined {
    const gift = StaticData.instance.vipShopGift?.getItemById(this._shownLevel);
    const id = gift?.Reward?.[0]?.value;
    return id === undefined ? undefined : StaticData.instance.equipment?.getItemById(id);
  }

  private _showBought(bought: boolean): void {
    CityNodes.show(this._find("buy_part"), !bought);
    CityNodes.show(this._find("buyed"), bought);
  }

  private _onPrev(): void {
    if (this._shownLevel <= 0) return;
    this._shownLevel--;
    this._drawPage();
  }

  private _onNext(): void {
    if (this._shownLevel >= CommonConfig.MAX_VIP_LEVEL) return;
    this._shownLevel++;
    this._drawPage();
  }

  private _onBuy(): void {
    const level = this._shownLevel;
    if (isGiftBought(this._boughtMask, level)) return;
    const price = Number(StaticData.instance.vipShopGift?.getItemById(level)?.nowCost) || 0;
    if (price > (Number(Account.get().role.gold) || 0)) {
      UIManager.instance.showHyperText(text("vippay.text04"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    MessageBox.Show(formatPrintf(text("discountshop.text05"), price), null, () =>
      Connection.get().send(Protocol.C_2_S_BUY_VIP_REWAES_GIFT, { vipLevel: level }),
    );
  }

  private _onBuyVipRewardGift(rec: Protocol_S2C_BuyVipRewardGift): void {
    this._boughtMask = Number(rec.rewardInfo) || 0;
    if (!isGiftBought(this._boughtMask, this._shownLevel)) return;
    const name = String(this._giftBox()?.name ?? "");
    UIManager.instance.showHyperText(`${text("vippay.text02")}${text("vippay.text03")}${name}*1`);
    this._showBought(true);
  }

  /** Hides or shows the level: the setting's switch flips and all settings are saved. */
  private _onEye(): void {
    const assistant = Account.get().role.assistant;
    if (!assistant) return;
    let rec = assistant.getSettingInfoById(ASSISTANT_TYPE.HIDE_VIP_LVL);
    if (!rec) {
      rec = new AssistantData(ASSISTANT_TYPE.HIDE_VIP_LVL);
      assistant.settingInfoMap[ASSISTANT_TYPE.HIDE_VIP_LVL] = rec;
    }
    rec.s1 = Number(rec.s1) === 1 ? 0 : 1;
    assistant.saveSettingData();
    this._drawHeader();
  }
}

registerComponent("PayView", PayView);
