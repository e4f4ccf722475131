/*
 * Draws the legion hall from the cached detail record and keeps that record in step with the
 * server's answers. Enabling the view subscribes first, then asks for the occupancy list and the
 * detail; an info-update event redraws texts and buttons. The sign-in, reward and edit answers
 * write into the shared legionDetailInfo, so other readers of the cache see the change too. Text
 * edits wait in _change until the server accepts them. Member pages are counted as they arrive and
 * judged once the listing ends, to set the menu's red dot.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { LegionRankInfo } from "../../../cache/Legion";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { LEGION_MEMBER_TYPE } from "../../../core/enum/LegionEnum";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldEditAnnouncement,
  Protocol_S2C_NewWorldEditDeclaration,
  Protocol_S2C_NewWorldEditLegionLogo,
  Protocol_S2C_NewWorldGetOccupancyReward,
  Protocol_S2C_NewWorldLegionMembersBegin,
  Protocol_S2C_NewWorldLegionMembersEnd,
} from "../../../network/protocol/ProtocolLegion";
import type {
  NewWorldLegionOccupancy,
  Protocol_S2C_NewWorldLegionOccupancy,
  Protocol_S2C_NewWorldSignIn,
} from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { LegionOccupyItem } from "./components/LegionOccupyItem";
import { find, setEnabled, setLabel, setRich, show, showEmblem, toast } from "./LegionParts";
import type { LegionSettingChange } from "./LegionSettingView";

/** Only the first cities of the list count towards the valid score. */
export const VALID_SCORE_CITIES = 10;
/**
 * The rows are looked up as rank0 to rank2. Hiding, filling and the vn layout all loop over this
 * count, so a higher value needs matching nodes.
 */
const TOP_ROWS = 3;
/** One elite post per this many legion levels. */
const LEVELS_PER_ELITE = 6;

/** "[server]name" of a commander, or empty for a post nobody holds. */
export function commanderLine(server: string, name: string): string {
  // The name alone decides: a server with an empty name gives an empty line, not a bare
  // "[server]".
  return name ? `[${server}]${name}` : "";
}

/**
 * The percentage of an occupancy share, to two decimals: 0.29 × 100 is 28.999999999999996 in
 * floating point and would fall into the band below 29.
 */
export function occupyPercent(val: number): number {
  // Rounding happens in hundredths of a percent. 0.29 becomes about 2899.9999999999995, rounds to
  // 2900 and ends as 29; 0.12344 becomes 1234.4, then 1234, then 12.34. A value that is not a
  // number counts as 0.
  return Math.round((Number(val) || 0) * 100 * 100) / 100;
}

/**
 * The legion hall: the own legion's name, emblem, country, station city, commanders, members,
 * sign-ins, declaration and announcement; the sign-in and the occupancy reward; the cities the
 * legion holds with its scores; and, for the leader, the settings and the advert.
 */
export class LegionInfoView extends UIView {
  /**
   * Replaced by a new array on each occupancy answer, and passed as it is to the occupancy screen.
   */
  private _occupancy: NewWorldLegionOccupancy[] = [];
  /**
   * Running count over the member pages of one listing; it must be back at 0 before the next
   * listing starts.
   */
  private _eliteCount = 0;
  /**
   * The last settings change sent. The text answers are applied from here, since their handlers
   * read only a result code from the message.
   */
  private _change: LegionSettingChange | null = null;
  private _totalScore = 0;
  private _validScore = 0;

  get occupancy(): readonly NewWorldLegionOccupancy[] {
    return this._occupancy;
  }
  get totalScore(): number {
    return this._totalScore;
  }
  get validScore(): number {
    return this._validScore;
  }

  /**
   * Read from the account on each use, so the view holds no legion object of its own that could go
   * stale.
   */
  private get _legion() {
    return Account.get().role.legion;
  }

  /**
   * The rank rows and the country badge start hidden, and each is shown only when there is
   * something to put in it.
   */
  override onLoad(): void {
    find(this.node, "btn_setting")?.on("click", this._onSetting, this);
    find(this.node, "btn_advert")?.on("click", this._onAdvert, this);
    find(this.node, "btn_occupancy")?.on("click", this._onOccupancy, this);
    find(this.node, "btn_sign")?.on("click", this._onSign, this);
    find(this.node, "btn_reward")?.on("click", this._onReward, this);
    for (let i = 0; i < TOP_ROWS; i++) show(find(this.node, `rank${i}`), false);
    show(find(this.node, "ui_country"), false);
    if (getOvixLang() === "vn") this._vnLayout();
  }

  /**
   * The handlers are in place before the two requests go out, so no answer can arrive unheard. The
   * buttons are set at once from whatever detail the cache already holds.
   */
  override onEnable(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_SIGN_IN, this._onSignIn);
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_OCCUPANCY, this._onOccupancyList);
    this.subscribe(Protocol.S_2_C_NEWWORLD_GET_OCCUPANCY_REWARD, this._onRewardAnswer);
    this.subscribe(Protocol.S_2_C_NEWWORLD_EDIT_DECLARATION, this._onEditDeclaration);
    this.subscribe(Protocol.S_2_C_NEWWORLD_EDIT_ANNOUNCEMENT, this._onEditAnnouncement);
    this.subscribe(Protocol.S_2_C_NEWWORLD_EDIT_LEGION_LOGO, this._onEditLogo);
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_EDIT_LIMIT, this._onEditLimit);
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN, this._onMembersPage);
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, this._onMembersEnd);
    this.subscribeEvent(EventEnum.NEW_WORLD_LEGION_INFO_UPDATE, this._onInfoUpdate);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_LEGION_OCCUPANCY);
    this._legion.reqDetailInfo();
    this._updateButtons();
  }

  private _onInfoUpdate(): void {
    this._drawInfo();
    this._updateButtons();
  }

  /**
   * Without a detail record the labels keep what they show, and a later info update fills them.
   */
  private _drawInfo(): void {
    const r = this._legion.legionDetailInfo;
    if (!r) return;
    // The text may carry carriage returns as line breaks. They are turned into newlines only for
    // display, and the cached text keeps its own form.
    setLabel(find(this.node, "lb_declaration"), String(r.declare_content ?? "").replace(/\r/g, "\n"));
    setLabel(find(this.node, "lb_notice"), String(r.msg ?? "").replace(/\r/g, "\n"));
    setLabel(find(this.node, "lb_legion_name"), commanderLine(r.commander_server_name, r.commander_name));
    setLabel(find(this.node, "lb_legion_name1"), commanderLine(r.sub_commander_1_server_name, r.sub_commander_1_name));
    setLabel(find(this.node, "lb_legion_name2"), commanderLine(r.sub_commander_2_server_name, r.sub_commander_2_name));
    setLabel(find(this.node, "lb_member_num"), `${r.member_num}/${LegionRankInfo.getMaxMember(r.level)}`);
    setLabel(find(this.node, "lb_sign_num"), r.sign_in_num);
    setLabel(find(this.node, "lb_name"), r.legion_name);
    setLabel(find(this.node, "lb_lv"), r.level);
    const city = String(StaticData.instance.redLandMap?.getMapObjectById(r.city_id)?.name ?? "");
    // Strictly earlier than the server's clock: a move time equal to the current second still
    // picks the other label.
    const moved = r.move_time < KeepAlive.instance.serverUTCTime;
    // The city name is escaped because this label is parsed as rich text. A city the map does not
    // know leaves the name empty.
    setRich(
      find(this.node, "lb_city"),
      `${StringUtil.escapeRichText(city)} ${text(moved ? "new.world.legion.info.label16" : "new.world.legion.info.label17")}`,
    );
    showEmblem(find(this.node, "icon"), r.flag);
    this._showCountry();
  }

  /**
   * The badge is made visible only from the load callback, so an empty sprite never shows while
   * the image is on its way.
   */
  private _showCountry(): void {
    const badge = find(this.node, "ui_country");
    const sprite = badge?.getComponent(Sprite);
    if (!badge || !sprite) return;
    const path = `${OvixPath.NEW_WORLD_LEGION_COUNTRY}${Account.get().role.newWorld.seasonCountry}`;
    StaticDataUtil.showAsyncImage(sprite, path, () => {
      // The image can arrive after the hall was closed, when the node must no longer be touched.
      if (!badge.isValid) return;
      if (sprite.spriteFrame) badge.active = true;
      else log.warn(`legion hall: no country badge ${path}`);
    });
  }

  /**
   * With no detail yet, the player counts as not signed in, so the sign button shows, while the
   * reward button stays disabled until a record says the reward is undrawn.
   */
  private _updateButtons(): void {
    const r = this._legion.legionDetailInfo;
    const signed = (r?.is_sign_in ?? 0) > 0;
    show(find(this.node, "btn_sign"), !signed);
    show(find(this.node, "signin_pic"), signed);
    setEnabled(find(this.node, "btn_reward"), !!r && r.is_draw <= 0);
    const leader = this._legion.isLeader;
    show(find(this.node, "btn_setting"), leader);
    show(find(this.node, "btn_advert"), leader);
  }

  private _onSetting(): void {
    if (!this._legion.isLeader) return;
    // The pop-up gets the cached record itself, not a copy, and reports its edits through the
    // callback, which sends them to the server.
    UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_SETTING, null, null, {
      info: this._legion.legionDetailInfo,
      callback: (change: LegionSettingChange) => this.onSettingChange(change),
    });
  }

  private _onAdvert(): void {
    if (!this._legion.isLeader) return;
    UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_RECRUIT);
  }

  private _onOccupancy(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_LEGION_OCCUPANCY, null, null, this._occupancy);
  }

  private _onSign(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_SIGNIN);
  }

  private _onReward(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_OCCUPANCY_REWARD);
  }

  /**
   * A result of 0 or less changes nothing. Otherwise the cached record is marked as signed before
   * the buttons are redrawn, because they read that record.
   */
  private _onSignIn(r: Protocol_S2C_NewWorldSignIn): void {
    if (r.sign_in <= 0) return;
    const d = this._legion.legionDetailInfo;
    if (d) d.is_sign_in = 1;
    this._updateButtons();
    toast("new.world.legion.info.label32", r.signNum);
    if (r.money > 0) toast("new.world.legion.info.label33", r.money);
    if (r.jade > 0) toast("new.world.legion.info.label34", r.jade);
  }

  /**
   * Rebuilds everything from the answer: the rows are hidden first, so a shorter list leaves no
   * row of the previous one visible.
   */
  private _onOccupancyList(r: Protocol_S2C_NewWorldLegionOccupancy): void {
    this._occupancy = [];
    for (let i = 0; i < TOP_ROWS; i++) show(find(this.node, `rank${i}`), false);
    let total = 0;
    let valid = 0;
    const list = r.occupy_info_ary ?? [];
    // Takes the smaller of the stated count and the real length, so the loop never reads past the
    // array.
    const count = Math.min(r.count, list.length);
    for (let i = 0; i < count; i++) {
      const e = list[i]!;
      total += e.city_integral;
      // The order of the list matters here. With 12 cities of 5 points each, the total is 60, the
      // valid score 50, and the first three cities fill the rows.
      if (i < VALID_SCORE_CITIES) valid += e.city_integral;
      if (i < TOP_ROWS) {
        const row = find(this.node, `rank${i}`);
        row?.getComponent(LegionOccupyItem)?.initData(e);
        show(row, true);
      }
      this._occupancy.push(e);
    }
    this._totalScore = total;
    this._validScore = valid;
    setLabel(find(this.node, "lb_score"), total);
    setLabel(find(this.node, "lb_score_valid"), valid);
  }

  /**
   * Marks the reward as drawn in the cache, so the closing button update disables the reward
   * button. The share is turned into a percentage to find its reward band; no matching band shows
   * no messages.
   */
  private _onRewardAnswer(r: Protocol_S2C_NewWorldGetOccupancyReward): void {
    const d = this._legion.legionDetailInfo;
    if (d) d.is_draw = 1;
    const rewards = StaticData.instance.redLandOccupyReward?.getRewardByOccupy(occupyPercent(r.occupy_val));
    for (const w of rewards ?? []) {
      const type = Number(w.costType) || 0;
      const info = StaticDataUtil.getCostInfoNew(type, Number(w.value) || 0, Number(w.num) || 0);
      // For resource types the amount is in value, for others in num. A resource with value 500
      // and num 1 is announced as "*500".
      const count = StaticDataUtil.getIsRes(type) ? w.value : w.num;
      UIManager.instance.showHyperText(`${text("notice.get")}${info?.name ?? ""}*${count}`);
    }
    this._updateButtons();
  }

  /** The settings pop-up's change record: each present key is sent, in this order. */
  onSettingChange(change: LegionSettingChange): void {
    // Kept before anything is sent, so the edit handlers find the new texts when the answers come.
    // Each call replaces the whole record.
    this._change = change;
    const c = Connection.get();
    // Presence is tested against undefined, not truthiness, so an empty text is still sent.
    if (change.declaration !== undefined) {
      c.send(Protocol.C_2_S_NEWWORLD_EDIT_DECLARATION, {
        declare_content_len: StringUtil.stringUTFLen(change.declaration),
        declare_content: change.declaration,
      });
    }
    if (change.notice !== undefined) {
      c.send(Protocol.C_2_S_NEWWORLD_EDIT_ANNOUNCEMENT, {
        msg_len: StringUtil.stringUTFLen(change.notice),
        msg: change.notice,
      });
    }
    if (change.flag !== undefined) c.send(Protocol.C_2_S_NEWWORLD_EDIT_LEGION_LOGO, { flag: change.flag });
    if (change.setting !== undefined) {
      c.send(Protocol.C_2_S_NEWWORLD_LEGION_EDIT_LIMIT, {
        level_limit: change.setting.levelLimit,
        power_limit: change.setting.powerLimit,
        auto_apply: change.setting.autoApply,
      });
    }
  }

  /**
   * The notice is stored and shown only when the server accepts it with result 1 and the last
   * change held one. The cache gets the text as typed, the label gets newlines.
   */
  private _onEditAnnouncement(r: Protocol_S2C_NewWorldEditAnnouncement): void {
    const notice = this._change?.notice;
    if (r.result !== 1 || notice === undefined) return;
    const d = this._legion.legionDetailInfo;
    if (d) d.msg = notice;
    setLabel(find(this.node, "lb_notice"), notice.replace(/\r/g, "\n"));
  }

  private _onEditDeclaration(r: Protocol_S2C_NewWorldEditDeclaration): void {
    const decl = this._change?.declaration;
    if (r.result !== 1 || decl === undefined) return;
    const d = this._legion.legionDetailInfo;
    if (d) d.declare_content = decl;
    setLabel(find(this.node, "lb_declaration"), decl.replace(/\r/g, "\n"));
  }

  /**
   * The flag comes from the answer, not from _change, and goes through the legion cache before the
   * hall is redrawn from it.
   */
  private _onEditLogo(r: Protocol_S2C_NewWorldEditLegionLogo): void {
    this._legion.updateFlag(r.flag);
    this._drawInfo();
  }

  private _onEditLimit(): void {
    log.info("legion hall: entry conditions saved");
  }

  /**
   * Only adds to the count, since a listing may come in several pages; the end message does the
   * judging.
   */
  private _onMembersPage(r: Protocol_S2C_NewWorldLegionMembersBegin): void {
    for (const m of r.member_ary ?? []) if (m.position === LEGION_MEMBER_TYPE.ELITE) this._eliteCount++;
  }

  private _onMembersEnd(r: Protocol_S2C_NewWorldLegionMembersEnd): void {
    const d = this._legion.legionDetailInfo;
    // Needs both a named successor and a running transfer time.
    const handover = Number(r.supp_leader) > 0 && r.transfer_time > 0;
    // A level 13 legion has floor(13 / 6) = 2 elite posts, so its leader sees the dot with 0 or 1
    // elites. Below level 6 there are none to fill.
    const postsFree = !!d && this._legion.isLeader && this._eliteCount < Math.floor(d.level / LEVELS_PER_ELITE);
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER,
      is_show: handover || postsFree,
    });
    // Without this reset the next listing would add to the old count and posts would seem filled.
    this._eliteCount = 0;
  }

  /**
   * Runs once on load. The row names are given a fixed width and may grow in height, so long ones
   * wrap instead of running on.
   */
  private _vnLayout(): void {
    const rich = find(this.node, "lb_city")?.getComponent(RichText);
    if (rich) rich.fontSize = 15;
    for (let i = 0; i < TOP_ROWS; i++) {
      const name = find(find(this.node, `rank${i}`), "lbName");
      if (!name) continue;
      const label = name.getComponent(Label);
      if (label) label.overflow = LabelOverflow.RESIZE_HEIGHT;
      name.x = 80;
      name.width = 180;
      name.anchorX = 0.5;
    }
  }
}
registerComponent("LegionInfoView", LegionInfoView);
