/*
 * Runs the popup of one field, from asking for its detail to the actions on it. start requests the
 * detail and the held counts; the answers fill _data and the role's resNum, from which refresh
 * works out the owner, times, counts and buttons. Most buttons send a request whose answer updates
 * or closes the popup, while occupying and abandoning close it once the request is out. Occupying
 * takes two trips: occupy asks for fresh counts with _occupying set, and occoupyInfo makes the
 * checks before _sendOccupy.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { GameData } from "../../cache/GameData";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { PopView } from "../../core/common/PopView";
import { BuildEnum, SeasonEnum } from "../../core/enum/BuildEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_DoubleResProduct,
  Protocol_S2C_PlunderRes,
  Protocol_S2C_PlunderResTimeAdd,
  Protocol_S2C_ResOccupancyInfo,
  Protocol_S2C_ResOwnerInfo,
} from "../../network/protocol/ProtocolAreaResource";
import type { Protocol_S2C_DeleteCDTime } from "../../network/protocol/ProtocolChar";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import type { AreaResourceItem } from "./AreaResouceItem";
import { WorldObjectType } from "./WorldBuildItem";

/** Plunders a day. */
const PLUNDERS = 10;
/** Gold an extension costs, and a patrol below VIP 3. */
const EXTEND_GOLD = 10;
const PATROL_GOLD = 10;
const PATROL_FREE_VIP = 3;
const GREEN = "#02693f";
/** The light edge the dark green counts read against on the popup's green frame. */
const COUNT_EDGE = "#f2e6c8";
/** A count in its green, edged light. */
const count = (s: string) => StringUtil.richOutLine(`<color=${GREEN}>${s}</c>`, COUNT_EDGE, 1);
const RED = "#ff3c3c";

/** A field's yield per minute (farmland) or per hour (silver), by role level and grade 0..2. */
export function fieldYield(farmland: boolean, level: number, grade: number): number {
  // Whole grades outside the range move to the nearest end, -1 to 0 and 7 to 2, so the lists below
  // always have an entry.
  const g = Math.max(0, Math.min(2, grade));
  if (farmland) {
    // The two formulas meet at level 100: grade 0 gives 3125 below it and 6.25 * (400 + 100) =
    // 3125 at it. Level 120 at grade 1 gives 5 * 520 = 2600.
    const v = level < 100 ? [3125, 2500, 1875][g]! : [6.25, 5, 3.75][g]! * (400 + level);
    return Math.floor(v);
  }
  // This is the yield of a minute, and it is rounded down only after the step to an hour so that
  // fractions count. Level 99 at grade 0 gives 15 * 60 = 900; level 100 gives 900 * 0.0167 =
  // 15.03, times 60 is 901.8, so 901.
  const v = level < 100 ? [15, 12, 9][g]! : [1, 0.8, 0.6][g]! * (500 + 4 * level) * 0.0167;
  return Math.floor(60 * v);
}

/** The silver a doubling costs and its confirmation text, by main-city level. */
export function doublePrice(mainCityLevel: number): { price: number; key: string } {
  // The bounds are exclusive and tested from the top: level 81 pays 500, level 80 pays 400 and
  // level 60 pays 300.
  if (mainCityLevel > 80) return { price: 500, key: "resource.notice.double" };
  if (mainCityLevel > 60) return { price: 400, key: "resource.notice.double1" };
  return { price: 300, key: "resource.notice.double2" };
}

/** Hours an extension adds, by role level. */
export function extendHours(roleLevel: number): number {
  return roleLevel >= 220 ? 6 : 3;
}

const role = () => Account.get().role;
const warn = (s: string) => UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
const toast = (s: string) => UIManager.instance.showHyperText(s);
const countdown = (s: number) => DateTimeUtil.downTime(s);

/** The popup of one field: its yield, holder and times, and what the player may do with it. */
export class ResourceItemView extends PopView {
  _yieldNum: Label | null = null;
  _occupyTime: Label | null = null;
  _plunderProtect: Label | null = null;
  _owner: Label | null = null;
  _addTime: Button | null = null;
  _occupy: Button | null = null;
  _abandon: Button | null = null;
  _double: Button | null = null;
  _patrol: Button | null = null;
  _plunder: Button | null = null;
  _plunderNum: RichText | null = null;
  _occupyNum: RichText | null = null;
  _officeTips: Label | null = null;
  /**
   * The tapped marker itself, not a copy, so _field reads its area, page and number at the moment
   * a request is built.
   */
  private _sor: AreaResourceItem | null = null;
  private _data: Protocol_S2C_ResOwnerInfo | null = null;
  /** 占领 was pressed and its occupancy answer has not come yet. */
  private _occupying = false;

  override init(sor: AreaResourceItem): void {
    this._sor = sor;
  }

  /** The last field detail, counted down. */
  get data(): Protocol_S2C_ResOwnerInfo | null {
    return this._data;
  }

  /**
   * A type other than FARMLAND is treated as silver throughout the popup.
   */
  private get _farmland(): boolean {
    return num(this._sor?.json?.type) === WorldObjectType.FARMLAND;
  }

  /**
   * Needs init to have run, because the title, picture and yield are read from _sor here. The
   * subscriptions are made before start sends its requests, so the answers find their handlers.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_RES_OWNER_INFO, this.resOwnerAck, "loaded");
    this.subscribe(Protocol.S_2_C_RES_OCCUPANCY_INFO, this.occoupyInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DOUBLE_RES_PRODUCT, this.doubleResAck, "loaded");
    this.subscribe(Protocol.S_2_C_PATROL_RES, this.patrolResAck, "loaded");
    this.subscribe(Protocol.S_2_C_PLUNDER_RES, this.plunderResAck, "loaded");
    this.subscribe(Protocol.S_2_C_PLUNDER_RES_TIME_ADD, this.resTimeAddAck, "loaded");
    this.subscribeEvent(EventEnum.ON_DELETE_CD_TIME, this.deleteCDAck, "loaded");
    const frame = this.node.getChildByName("bg")?.getComponent(CommonFirstUIItem);
    if (frame) {
      frame.closeFun = () => this.onClose();
      frame.title = text(this._farmland ? "resource.farmland" : "resource.silver");
    }
    // The methods are handed over unbound; the last argument of on gives them their this.
    const click = (b: Button | null, fn: () => void) => b?.node.on("click", fn, this);
    click(this._occupy, this.occupy);
    click(this._abandon, this.abandon);
    click(this._double, this.double);
    click(this._patrol, this.patrol);
    click(this._plunder, this.plunder);
    click(this._addTime, this.onAddTime);
    this._officeTips?.node.on("click", this.jumpToOffice, this);
    // the field's picture is missing as on its marker: the yield names what it shows, not a goods bag
    const icon = this.node.getChildByPath("bg/mid_parent/icon")?.getComponent(Sprite);
    if (icon) icon.lookWords = String(this._sor?.yieldJson?.name ?? "");
    this._drawYield();
    // Both tickers run from here on but do nothing until _data has arrived with time left on it.
    this.schedule(this._tickOccupy, 1);
    this.schedule(this._tickProtect, 1);
  }

  override start(): void {
    const s = this._sor;
    if (!s) return;
    Connection.get().send(Protocol.C_2_S_REQUEST_RES_OWNER_INFO, this._field());
    // the held count is the server's: the last occupation or abandon happened after the last answer
    Connection.get().send(Protocol.C_2_S_RES_OCCUPANCY_INFO, {});
  }

  private _field(): { area_id: number; page_id: number; seq_no: number } {
    const s = this._sor;
    // seq_no is the number counted on across the pages, not the marker's id, which repeats on each
    // page.
    return { area_id: s?.areaId ?? 0, page_id: s?.pageId ?? 0, seq_no: s?.index ?? 0 };
  }

  private _drawYield(): void {
    if (!this._yieldNum) return;
    const ident = num(this._sor?.yieldJson?.ident);
    // The idents come in two runs, from 1 and from 101, and both turn into a grade from 0: ident 2
    // gives 1 and ident 103 gives 2. An ident of 0 gives -1, which fieldYield raises to 0.
    const grade = ident < 100 ? ident - 1 : ident - 101;
    const farmland = this._farmland;
    const v = fieldYield(farmland, role().level, grade);
    let s = `${v}/${text(farmland ? "rider.label.minute" : "rider.label.hour")}`;
    // Autumn adds only this suffix; the number before it is the plain yield.
    if (GameData.instance.season === SeasonEnum.AUTUMN) s += " X 2";
    this._yieldNum.string = s;
  }

  private _tickOccupy(): void {
    const d = this._data;
    if (!d || d.keep_time <= 0) return;
    // Counted down locally between answers. The step from 1 to 0 is still drawn, and after that
    // the label rests until the next refresh.
    d.keep_time--;
    if (this._occupyTime) this._occupyTime.string = countdown(d.keep_time);
  }

  private _tickProtect(): void {
    const d = this._data;
    if (!d || d.plunderCdTime <= 0) return;
    // plunder reads this same counter, so the button stops being turned away for the cooldown once
    // it reaches 0, without a new answer.
    d.plunderCdTime--;
    if (this._plunderProtect) this._plunderProtect.string = countdown(d.plunderCdTime);
  }

  // ------------------------------------------------------------------ answers

  resOwnerAck(r: Protocol_S2C_ResOwnerInfo): void {
    // A copy of the message, since the tickers and the later answers write into it.
    this._data = { ...r };
    this.refresh();
  }

  refresh(): void {
    const d = this._data;
    if (!d) return;
    const r = role();
    const hasOwner = num(d.owner_name_len) > 0;
    const mine = hasOwner && d.owner_name === r.accName;
    // Country 0 marks a free field. This is a separate test from hasOwner, which goes by the
    // length of the name and decides the owner label.
    const free = num(d.countryId) === 0;
    const sameCountry = num(d.countryId) === r.countryId;
    const sameArea = num(d.area_id) === r.worldAreaId;
    if (this._owner) this._owner.string = hasOwner ? `${d.owner_name} Lv${d.lvl}` : text("resource.local");
    if (this._occupyTime) this._occupyTime.string = d.keep_time > 0 ? countdown(d.keep_time) : "";
    if (this._plunderProtect)
      this._plunderProtect.string = d.plunderCdTime > 0 ? countdown(d.plunderCdTime) : text("world.nocityfeature");
    // Without a main city the level counts as 0, which keeps the extension button hidden.
    const cityLevel = r.mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY) ?? 0;
    const worldMap = StaticData.instance.worldMap;
    const fieldAreaMax = num(worldMap?.getItemById(num(this._sor?.areaId))?.maxLevel);
    const ownAreaMax = num(worldMap?.getItemById(r.worldAreaId)?.maxLevel);
    // A button that is shown is also made pressable again; one that is hidden keeps its state.
    const show = (b: Button | null, on: boolean) => {
      if (!b) return;
      b.node.active = on;
      if (on) b.interactable = true;
    };
    // Occupying is offered in the role's own area only, on a free field or one held by someone
    // else of the same country. Fields of other countries can only be plundered.
    show(this._occupy, sameArea && (free || (sameCountry && !mine)));
    // An extension is offered from main city level 60, and only while add_time_num is 0;
    // resTimeAddAck writes the new number, which takes the button away.
    show(this._addTime, mine && cityLevel >= 60 && num(d.add_time_num) === 0);
    show(this._abandon, mine);
    // For the owner, a plunderFlag of 0 offers the doubling and 1 the patrol, so the two do not
    // show together.
    show(this._double, mine && fieldAreaMax >= 60 && num(d.plunderFlag) === 0);
    show(this._patrol, mine && num(d.plunderFlag) === 1);
    // A field can be plundered only if another country holds it, its plunderFlag is not 0 and its
    // area has the same maximum level as the role's own area.
    const canPlunder = !free && !sameCountry && num(d.plunderFlag) !== 0 && fieldAreaMax === ownAreaMax;
    show(this._plunder, canPlunder);
    this._drawCounts(canPlunder);
  }

  private _drawCounts(canPlunder: boolean): void {
    const r = role();
    // All three texts are emptied first, because the branches below fill only some of them and the
    // others would keep what an earlier refresh wrote.
    if (this._plunderNum) this._plunderNum.string = "";
    if (this._occupyNum) this._occupyNum.string = "";
    if (this._officeTips) this._officeTips.string = "";
    if (canPlunder) {
      // After 3 plunders the line reads 7/10.
      const left = PLUNDERS - num(r.charInfo?.plunder_nums);
      if (this._plunderNum) this._plunderNum.string = `${text("resource.plunderNums")}${count(`${left}/${PLUNDERS}`)}`;
      return;
    }
    const farmland = this._farmland;
    const held = num(farmland ? r.resNum?.fram_nums : r.resNum?.silver_nums);
    // The count shown is what is still free: a limit of 5 with 2 held reads 3/5, and holding more
    // than the limit reads 0/5 rather than a negative number.
    const limit = farmland ? Formula.getFieldNums() : Formula.getOreNums();
    if (this._occupyNum)
      this._occupyNum.string = `${text("area_resouce_occupy_num")}${count(`${Math.max(0, limit - held)}/${limit}`)}`;
    const link = this._officeTips;
    // Below level 60 the line is a mere note, so the underline and the press that leads to
    // jumpToOffice are turned off. From level 60 on it stays empty.
    if (link && r.level < 60) {
      link.string = `(${text("area_resouce_office_limit")})`;
      link.node.color = Color.fromHex(RED);
      link.isUnderline = false;
      const btn = link.node.getComponent("Button") as Button | null;
      if (btn) btn.interactable = false;
    }
  }

  /**
   * Answers the request of start as well as that of occupy. The counts are stored in both cases,
   * but only a set _occupying lets it go on to the checks.
   */
  occoupyInfo(r: Protocol_S2C_ResOccupancyInfo): void {
    // the fields held, which the popups' free counts read
    role().resNum = { ...role().resNum, fram_nums: r.farmResOccupyNum, silver_nums: r.silverResOccupyNum };
    this.refresh();
    if (!this._occupying) return;
    // Cleared before the checks, so that whichever of them stops the attempt, a later count answer
    // does not start an occupation by itself.
    this._occupying = false;
    if (r.cdTime > 0) {
      toast(text("newWorld.redland.forceOccupyInCooldown").replace("{0}", countdown(r.cdTime)));
      return;
    }
    const farmland = this._farmland;
    const limit = farmland ? Formula.getFieldNums() : Formula.getOreNums();
    const held = farmland ? r.farmResOccupyNum : r.silverResOccupyNum;
    // Holding 5 of 5 stops here. If a next office exists, the message names it along with the
    // limit plus one, here 6; otherwise it only says that no more can be occupied.
    if (held >= limit) {
      const next = farmland ? Formula.getNextFieldOfficial(limit) : Formula.getNextOreOfficial(limit);
      if (next) toast(text("area_resouce_unlock_official", String(next.name ?? ""), limit + 1));
      else toast(text(farmland ? "resource.occupyFarmdisable" : "resource.occupySilverdisable"));
      return;
    }
    // The attempt ends here even if the player then clears this cooldown, since deleteCDAck
    // resumes only for RES_OCCUPY.
    if (CDManager.instance.getCDTime("fight_time") > 0) {
      MessageBox.showKillCDTime(CDTimeEnum.MILITARY, DISCOUNT_TYPE.MILITARY_CD);
      return;
    }
    const rl = role();
    // Up to level 80 a role without soldiers goes straight on to the request. From level 81 it is
    // asked first, and the request is sent from the box's callback.
    if (num(rl.charInfo?.soldier_num) <= 0 && rl.level > 80) {
      // with a main city of 15 or below the occupation is not offered at all
      if ((rl.mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY) ?? 0) > 15)
        MessageBox.Show(text("lk.attack.error4"), null, () => this._sendOccupy());
      return;
    }
    this._sendOccupy();
  }

  private _sendOccupy(): void {
    // The popup closes without waiting for the answer.
    Connection.get().send(Protocol.C_2_S_REQUEST_OOCCUPY_RES, this._field());
    this.onClose();
  }

  doubleResAck(r: Protocol_S2C_DoubleResProduct): void {
    if (r.ret === 1) {
      warn(text("resource.notice.double.error"));
      return;
    }
    toast(text("resource.open.double"));
    // Set by hand so that refresh swaps the doubling button for the patrol button without asking
    // for the detail again.
    if (this._data) this._data.plunderFlag = 1;
    this.refresh();
  }

  patrolResAck(): void {
    this.onClose();
  }

  plunderResAck(r: Protocol_S2C_PlunderRes): void {
    // A resType of 2 is reported as food and any other as coin.
    const key = r.resType === 2 ? "resource.plunder.benefitFood" : "resource.plunder.benefitCoin";
    toast(text(key) + r.resBenifit);
    const info = role().charInfo;
    // The day's count comes from the answer rather than being added up here, so the next popup
    // shows the right number left.
    if (info) info.plunder_nums = r.plunderNums;
    this._sor?.onPlundering();
    this.onClose();
  }

  resTimeAddAck(r: Protocol_S2C_PlunderResTimeAdd): void {
    // Before the field detail has arrived there is nothing to update.
    if (!this._data) return;
    this._data.add_time_num = r.use_num;
    this._data.keep_time = r.keep_time;
    this.refresh();
  }

  /** The occupation's cooldown was cleared: occupy again. */
  deleteCDAck(r: Protocol_S2C_DeleteCDTime): void {
    // Starts over from occupy, so the counts are asked for again and all the checks are repeated.
    if (num(r?.cd_type) === CDTimeEnum.RES_OCCUPY) this.occupy();
  }

  // ------------------------------------------------------------------ buttons

  occupy(): void {
    AudioMgr.instance.playSfxEff("33-Attack1.mp3");
    // Has to be set for the coming answer to be taken as the start of an occupation and not as a
    // plain count update.
    this._occupying = true;
    Connection.get().send(Protocol.C_2_S_RES_OCCUPANCY_INFO, {});
  }

  abandon(): void {
    MessageBox.Show(text("resource.notice.text4"), null, () => {
      Connection.get().send(Protocol.C_2_S_REQUEST_ABANDON_RES, this._field());
      this.onClose();
    });
  }

  double(): void {
    const cityLevel = role().mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY) ?? 0;
    const { price, key } = doublePrice(cityLevel);
    // The silver is checked before the question, so a player who is short of it sees just the
    // message. At main city level 70 the price is 400: 399 is refused and 400 goes on.
    if (role().money < price) {
      toast(text("resource.notice.text1"));
      return;
    }
    MessageBox.Show(text(key), null, () => Connection.get().send(Protocol.C_2_S_DOUBLE_RES_PRODUCT, this._field()));
  }

  patrol(): void {
    const send = () => Connection.get().send(Protocol.C_2_S_PATROL_RES, this._field());
    // From VIP 3 the patrol is sent at once, without a question or a look at the gold.
    if (role().vipLevel >= PATROL_FREE_VIP) {
      send();
      return;
    }
    MessageBox.Show(text("resource.notice.patrol"), null, () => {
      // The gold is checked when the player confirms, so what was spent or gained while the box
      // was open counts.
      if (role().gold < PATROL_GOLD) warn(text("resource.notice.text2"));
      else send();
    });
  }

  plunder(): void {
    // Both refusals are made here without a request. The day's limit is the one _drawCounts shows,
    // so at 0/10 a press only warns.
    if (num(this._data?.plunderCdTime) > 0) {
      warn(text("resource.cool.plunderTime"));
      return;
    }
    if (num(role().charInfo?.plunder_nums) >= PLUNDERS) {
      warn(text("resource.over.plunderNums"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_PLUNDER_RES, this._field());
  }

  onAddTime(): void {
    // The hours are put into the text for the level at the time of the press: level 219 reads 3
    // and level 220 reads 6.
    const option = new MessageBoxOption(
      text("resource.notice.text3").replace("{0}", String(extendHours(role().level))),
    );
    option.cost = EXTEND_GOLD;
    option.consumeTip = ConsumeTipEnum.RESOURCE_DELAY_TIPS;
    // The popup stays open after this request, and resTimeAddAck puts the new time into it.
    option.success = () => Connection.get().send(Protocol.C_2_S_PLUNDER_RES_TIME_ADD, this._field());
    MessageBox.Show(option);
  }

  jumpToOffice(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_PROTECT);
  }

  onClose(): void {
    this.disposeSelf();
  }

  /** For the guide: the named row of the popup. */
  row(name: string): Node | null {
    return this.node.getChildByPath(`bg/bottom_parent/top_info/${name}`);
  }
}

registerComponent("ResourceItemView", ResourceItemView);
