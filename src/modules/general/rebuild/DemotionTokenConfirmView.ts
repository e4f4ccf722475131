/*
 * Confirms giving up a hero and shows what comes back. Whether init was given an item decides the
 * percentage, the countdown, the help texts, the wording and the packet sent at the end. init asks
 * for the hero's rebuild data; its answer creates the estimate, and only then are the soldier,
 * insight, weapon and feast data requested, each answer redrawing the goods. _onConfirm checks
 * that the hero may go and asks the player, _send issues the request, and the view closes when the
 * server names this hero as removed.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { PopView } from "../../../core/common/PopView";
import { ITEM_TYPE } from "../../../core/enum/ItemEnum";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Packet_S2C_RebuildGeneral } from "../../../network/protocol/ProtocolActivity";
import type {
  Protocol_S2C_GeneralExtraRebuildDataEx,
  Protocol_S2C_GeneralReinforcedSoldier,
  Protocol_S2C_RebuildGeneralByItem,
} from "../../../network/protocol/ProtocolGeneral";
import type { Protocol_S2C_LoadRewardGeneralInfo } from "../../../network/protocol/ProtocolGeneralTraining";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { Formula } from "../../../utils/Formula";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { DemotionTokenItemView } from "./DemotionTokenItemView";
import { GeneralReturnEstimate, RETURN_SPECIAL, ReturnMode, tokenReturns } from "./GeneralReturnEstimate";

/** Goods the banner names, in its order. */
const BANNER = [G.EX_DRAWING, G.RANDOM_EX_WEAPON, G.EW_STONE, G.SOULJADE] as const;
const HELP_TOKEN = [20148, 20156] as const;
/**
 * First and last language id of the help lines, both included: this range gives six lines, the
 * token's gives nine.
 */
const HELP_DECOMPOSE = [20160, 20165] as const;

/**
 * Whether a hero may be rebuilt now: not the player's only hero, and room in the bags for what it
 * wears (its flag in the flag bag, the rest in the warehouse). Refusals are toasted.
 */
export function checkCanEducate(hero: GeneralData): boolean {
  const role = Account.get().role;
  const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
  if (role.general.generalList.size === 1) {
    warn("inherit.text16");
    return false;
  }
  const worn = role.equipment?.getEquipsByGeneralID(hero.id);
  // Counts the pieces that need warehouse room. With six worn, one of them a flag, n becomes 5:
  // five free slots are enough, four are refused.
  let n = worn?.size ?? 0;
  if (worn && [...worn.values()].some((item) => item.type === ITEM_TYPE.ITEM_FLAG)) {
    n -= 1;
    // The flag is checked against its own bag, which must still be below maxFlagNum to take one
    // more.
    if ((role.equipment?.flagsBagList.size ?? 0) >= Formula.maxFlagNum()) {
      warn("inherit.text17");
      return false;
    }
  }
  if (n > num(role.remainWareHouse)) {
    warn("inherit.text17");
    return false;
  }
  return true;
}

/** The decompose activity's [gold price, discount percentage] of a hero, or nothing. */
function decomposeEntry(heroId: number): [number, number] | undefined {
  const info = Account.get().role.activity?.getActivityInfo(ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT);
  for (const entry of (info?.generallist ?? []) as Array<Record<string, unknown>>) {
    // Each entry is an object keyed by hero id: one holding [50, 80] under 101 gives hero 101 a
    // price of 50 and a percentage of 80. The first entry with such an array wins.
    const pair = entry?.[heroId];
    if (Array.isArray(pair)) return [num(pair[0]), num(pair[1])];
  }
  return undefined;
}

/**
 * The confirmation of a rebuild: the hero now and after, and what returns. With a demotion token
 * it prices the token's percentage; opened without one (the decompose activity) it prices the
 * hero's discount in gold and counts down to the activity's end on the server's clock.
 */
export class DemotionTokenConfirmView extends PopView {
  /** The goods row prefab; bound by the prefab. */
  _rowPrefab: Prefab | null = null;

  item: EquipmentData | null = null;
  heroId = 0;
  hero: GeneralData | null = null;
  /** The percentage the screen shows the goods at. */
  discountVal = 100;
  /**
   * Null until the rebuild data arrives; up to then the goods lists stay empty and the banner is
   * left as it is.
   */
  estimate: GeneralReturnEstimate | null = null;

  get isDecompose(): boolean {
    return !this.item;
  }

  override init(item: EquipmentData | null, heroId: number): void {
    this.item = item ?? null;
    // The ids in the server's answers are compared with this by ===, so an id passed as text must
    // become a number here or the view would not close on its own.
    this.heroId = Number(heroId);
    this.hero = Account.get().role.general.getGeneralById(this.heroId) ?? null;
    // A hero without an activity entry gets 100, so its goods are shown undiminished.
    this.discountVal = this.item ? num(this.item.effectJsonVal) : (decomposeEntry(this.heroId)?.[1] ?? 100);
    if (this.hero)
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX, { familyKey: this.hero.familyKey });
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, this._onRebuildData, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, this._onSoldiers, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EPIPHANY_INFO, this._onInsight, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, this._onFeast, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM, this._onRebuildByItem, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_GENERAL, this._onRebuild, "loaded");
    this.subscribeEvent(EventEnum.EXCLUSIVE_WEAPON_LOAD_SUCCESS, this._onWeapons, "loaded");
    this._at("container/confirm")?.on("click", this._onConfirm, this);
    this._at("container/help")?.on("click", this._onHelp, this);
    this._at("container/close")?.on("click", this._onClose, this);
  }

  override start(): void {
    // The mode, the hero and the percentage are all read from here on, so init has to come before
    // start.
    const decompose = this.isDecompose;
    const timeNode = this._at("container/general/timeNode");
    if (timeNode) timeNode.active = decompose;
    if (decompose) {
      this._countDown();
      this.schedule(this._countDown, 1);
    }
    const hero = this.hero;
    const row = hero?.general_json;
    if (hero && row) {
      // The frame number is the quality less one: quality 4 takes ui_d_14_3. The second portrait
      // takes ui_d_14_0, the frame of quality 1.
      const quality = num(row.qualityType);
      for (const [avatar, frame] of [
        ["avatar", `${OvixPath.UI}challenge/ui_d_14_${quality - 1}`],
        ["avatar2", `${OvixPath.UI}challenge/ui_d_14_0`],
      ] as const) {
        StaticDataUtil.showAsyncImage(
          this._at(`container/general/${avatar}`)?.getComponent(Sprite),
          hero.generalIconFile,
        );
        StaticDataUtil.showAsyncImage(this._at(`container/general/${avatar}/frame`)?.getComponent(Sprite), frame);
      }
    }
    if (hero) {
      const name1 = this._at("container/general/name_1");
      this._label("container/general/name_1", hero.name);
      const types = StaticData.instance.types;
      if (name1 && types) name1.color = types.getGeneralQualityColor(hero.quality_type);
      this._label("container/general/level_1", text("general.handbook.text8", hero.level));
      this._label("container/general/name_2", hero.name);
      this._label("container/general/level_2", text("general.handbook.text8", "1"));
    }
    this._label("container/bg/Label", text("dialog.decompose.text33", this.discountVal));
    this._drawGoods();
  }

  /** The remaining time of the decompose activity, by the server's clock. */
  private _countDown(): void {
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT);
    if (!day) return;
    // Rounding the clock down keeps a started second in the count: an end of 1000 at 940.7 gives
    // 60. Past the end it stays at 0.
    const left = Math.max(0, num(day.endTime) - Math.floor(KeepAlive.instance.serverUTCTime));
    const rt = this._at("container/general/timeNode/leftTimeLb")?.getComponent(RichText);
    if (rt) rt.string = text("dialog.decompose.text1", DateTimeUtil.downTime(left));
  }

  // ---- the estimate's answers

  private _onRebuildData(r: Protocol_S2C_GeneralExtraRebuildDataEx): void {
    const hero = this.hero;
    if (!hero) return;
    const mode = this.isDecompose ? ReturnMode.DECOMPOSE : ReturnMode.TOKEN;
    // The estimate must exist and have its base before the other requests go out, since their
    // handlers skip a missing estimate and that part of the goods would be lost. A repeated answer
    // starts over with a fresh estimate.
    this.estimate = new GeneralReturnEstimate(mode, this.discountVal, hero);
    this.estimate.base(r);
    const c = Connection.get();
    c.send(Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER, { general_id: hero.id });
    c.send(Protocol.C_2_S_GENERAL_EPIPHANY_INFO, { general_id: hero.id });
    c.send(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST);
    c.send(Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO, { general_id: hero.id });
  }

  private _onSoldiers(r: Protocol_S2C_GeneralReinforcedSoldier): void {
    this.estimate?.soldiers(r);
    this._drawGoods();
  }

  private _onInsight(): void {
    // The packet is not handed to the estimate; tokenReturns merely works the goods out again.
    this._drawGoods();
  }

  private _onFeast(r: Protocol_S2C_LoadRewardGeneralInfo): void {
    this.estimate?.feast(r);
    this._drawGoods();
  }

  private _onWeapons(): void {
    // weapon() goes first because both drawings read the estimate, and this is the only handler
    // that draws the banner.
    this.estimate?.weapon();
    this._drawGoods();
    this._drawBanner();
  }

  private _onRebuildByItem(r: Protocol_S2C_RebuildGeneralByItem): void {
    // An answer naming another hero is ignored, here and in _onRebuild; only the removal of this
    // one closes the view.
    if (r.remove_general_id === this.heroId) this._onClose();
  }

  private _onRebuild(r: Packet_S2C_RebuildGeneral): void {
    if (r.rmGeneralId === this.heroId) this._onClose();
  }

  // ---- drawing

  private _drawGoods(): void {
    const content = this._at("container/body")?.getComponent(ScrollView)?.content;
    if (!content) return;
    const percent = `${this.discountVal}%`;
    this._label("title2", text("demotion.tips.text15132", percent), content);
    if (this.isDecompose) this._label("title1", text("demotion.tips.text15131", percent), content);
    const layout1 = content.getChildByName("layout1");
    const layout2 = content.getChildByName("layout2");
    // Old rows go before the estimate is checked, so a redraw does not double them and a missing
    // estimate leaves both lists empty.
    layout1?.destroyAllChildren();
    layout2?.destroyAllChildren();
    if (!this.estimate || !this._rowPrefab) return;
    for (const good of tokenReturns(this.estimate, this.discountVal)) {
      const row = instantiate(this._rowPrefab);
      (RETURN_SPECIAL.has(good.type) ? layout1 : layout2)?.addChild(row);
      row.getComponent(DemotionTokenItemView)?.init(good.type, good.num, good.ident);
    }
  }

  /** The first good of each of the banner's kinds, if there is any. */
  private _bannerGoods(): string[] {
    const map = this.estimate?.returnMap;
    const out: string[] = [];
    for (const type of BANNER) {
      // Entries with num 0 are passed over: nums 0, 3 and 5 name the 3, and a kind with nothing
      // but zeros adds no text.
      const good = map?.get(type)?.find((g) => g.num !== 0);
      if (good) out.push(StaticDataUtil.getCostInfoNew(type, good.ident, good.num).desc);
    }
    return out;
  }

  private _drawBanner(): void {
    const map = this.estimate?.returnMap;
    const bg2 = this._at("container/bg2");
    if (!bg2 || !map) return;
    bg2.active = BANNER.some((type) => (map.get(type)?.length ?? 0) > 0);
    if (bg2.active) this._label("container/bg2/Label", text("demotion.token.text1") + this._bannerGoods().join(" "));
  }

  // ---- actions

  checkCanEducate(hero: GeneralData): boolean {
    // The bare name means the module's function, not this method, so the call does not recurse.
    return checkCanEducate(hero);
  }

  private _coloredName(): string {
    const hero = this.hero;
    const color = StaticData.instance.types?.getGeneralQualityHtmlColor(num(hero?.general_json?.qualityType)) ?? "";
    return `<color=${color}>${hero?.name ?? ""}</c>`;
  }

  private _onConfirm(): void {
    const hero = this.hero;
    if (!hero) return;
    const name = this._coloredName();
    let content: string;
    let tips = text("dialog.decompose.text36");
    let price = 0;
    if (this.item) {
      content = text("dialog.decompose.text34", this.item.name, name);
      tips += `\n        ${text("dialog.decompose.text38")}`;
      const map = this.estimate?.returnMap;
      // EW_STONE is named only along with one of the other two kinds; when it comes alone the tips
      // stay short. Every entry of the three kinds is listed here, not just the first as in the
      // banner.
      if (map?.has(G.EX_DRAWING) || map?.has(G.RANDOM_EX_WEAPON)) {
        const descs = [G.EX_DRAWING, G.RANDOM_EX_WEAPON, G.EW_STONE].flatMap((type) =>
          (map.get(type) ?? []).map((g) => StaticDataUtil.getCostInfoNew(type, g.ident, g.num).desc),
        );
        tips += `\n        ${descs.join(" , ")}`;
      }
    } else {
      // A price of 0, which also stands for a missing entry, gets the wording without a price.
      price = decomposeEntry(hero.id)?.[0] ?? 0;
      content = price === 0 ? text("dialog.decompose.text22", name) : text("dialog.decompose.text21", price, name);
    }
    // Checked before the question is put. checkCanEducate has already told the player why, so a
    // refusal just closes the view.
    if (!this.checkCanEducate(hero)) {
      this._onClose();
      return;
    }
    // Nothing is sent until the player agrees. The price goes along in the callback, so _send
    // tests the gold against the figure settled here, even if the activity data changes meanwhile.
    MessageBox.Show(content, null, () => this._send(hero, price), undefined, null, tips);
  }

  private _send(hero: GeneralData, price: number): void {
    const c = Connection.get();
    // The token path sends at once: the price and the activity's conditions belong to decomposing
    // alone.
    if (this.item) {
      c.send(Protocol.C_2_S_REBUILD_GENERAL_BY_ITEM, { ep_db_id: this.item.dbId, general_id: hero.id });
      return;
    }
    const role = Account.get().role;
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    const info = role.activity?.getActivityInfo(ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT);
    const state = role.activity?.getActivityDecomposeData();
    // The first failed condition is the one reported. A limit of 0 switches its condition off;
    // with a paygold of 600, a payNum of 599 is refused and 600 passes. After a warning the view
    // stays open.
    if (num(role.gold) < price) warn("seatrade.nogold");
    else if (num(info?.paygold) > 0 && num(state?.payNum) < num(info?.paygold)) warn("decompose.hint.text4");
    else if (num(info?.costgold) > 0 && num(state?.consumeNum) < num(info?.costgold)) warn("decompose.hint.text4");
    else c.send(Protocol.C_2_S_REBUILD_GENERAL, { generalId: hero.id });
  }

  private _onHelp(): void {
    const [from, to] = this.isDecompose ? HELP_DECOMPOSE : HELP_TOKEN;
    const lines: string[] = [];
    // An id without a text gives an empty line instead of being dropped.
    for (let id = from; id <= to; id++) lines.push(StringUtil.textSource.getLangById(String(id)) ?? "");
    UIManager.instance.ShowCommonHelpWindow(text("demotion.token.text12"), lines);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Sets the label at `path`, or the first label inside that node. */
  private _label(path: string, value: string, root: Node = this.node): void {
    // Of the children only the first is tried, and a node without a label is passed over silently.
    // A root other than the view's node serves the titles inside the scroll content.
    const n = root.getChildByPath(path);
    const label = n?.getComponent(Label) ?? n?.children[0]?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("DemotionTokenConfirmView", DemotionTokenConfirmView);
