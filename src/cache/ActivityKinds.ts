/*
 * Turns server messages about activities into cached state, dialogs, chat lines and events. The
 * state lives in fields inherited through `ActivityRewards`, and handlers that keep something
 * store it before they emit, so a listener already reads the new value. Two flows do more than
 * that: the red bag state is worked out from a schedule and re-armed by a timer, and the push gift
 * lists are rebuilt by joining the server's list with the configuration, which a purchase asks for
 * again. Lantern wishes and justicial invitations keep no state here; they are checked, built into
 * a chat line with a link and handed to the chat manager.
 */
import { isVn } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { FESTIVAL_STAT_ENUM, PAY_ACTIVITY_STAT_ENUM, PUSH_GIFT_TYPE } from "../core/enum/ActivityEnum";
import { ChatMsgType, InviteType } from "../core/enum/ChatEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, RED_BAG_STATUS_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ResManager } from "../core/manager/ResManager";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Prefab } from "../engine/assets/Prefab";
import { SpriteAtlas } from "../engine/assets/SpriteAtlas";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Packet_S2C_RebuildGeneralInfo,
  Protocol_S2C_ActivityDayItemDrop,
  Protocol_S2C_ActivityEightMatrixInfo,
  Protocol_S2C_ActivityPushGiftGain,
  Protocol_S2C_ActivityPushGiftInfo,
  Protocol_S2C_ActivitySeaFestLimitNum,
  Protocol_S2C_FestivalStat,
  Protocol_S2C_LaternAssist,
  Protocol_S2C_LaternPlayerInfo,
  Protocol_S2C_LoadEpiphanyInfo,
  Protocol_S2C_LoadPlayerActivityInfo,
  Protocol_S2C_PayActivityStat,
  Protocol_S2C_SuppressRebelInfo,
  ProtocolSeaFestLimitInfo,
} from "../network/protocol/ProtocolActivity";
import type {
  Protocol_S2C_JusFormationInfo,
  Protocol_S2C_JusInviteBroadcast,
} from "../network/protocol/ProtocolJusticialBattle";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { ActivityRewards } from "./ActivityRewards";
import {
  type ActivityDayRecord,
  CHAT_LINK_COLOUR,
  chatLink,
  isObject,
  isRedBagCurrent,
  linkText,
  now,
  num,
  RED_BAG_WINDOW,
  role,
  wholeNumber,
} from "./ActivityState";
import { EventEnum } from "./EventEnum";
import { JusFormation } from "./JusFormation";
import { JusticialBattle } from "./JusticialBattle";
import { PushGiftData, type PushGiftRow } from "./PushGiftData";

/** The title colours of the justicial broadcast, by half its level. */
const JUS_COLOURS = ["#ffffff", "#33ccff", "#a750ff", "#f0803c", "#ff6600"] as const;

/** The kinds with messages of their own: festival, red bags, push gifts, lanterns, drops, the panels' state and the justicial relay. */
export class ActivityKinds extends ActivityRewards {
  // ---- festival and cumulative recharge

  get festivalActivityState(): Protocol_S2C_FestivalStat | undefined {
    // Undefined until the first festival message has come; afterwards the last record as received,
    // whether or not the festival runs.
    return this._festivalActivityState;
  }
  get payActivityState(): boolean {
    return this._payActivityState;
  }

  /**
   * Mirrors the festival state into a day record, so that the festival is listed beside the
   * activities that have one. Any state other than `FS_START` removes that record. The state event
   * goes out in both cases and carries the flag.
   */
  protected _s2cFestivalActivityState(rec: Protocol_S2C_FestivalStat): void {
    this._festivalActivityState = rec;
    const on = Number(rec.state) === FESTIVAL_STAT_ENUM.FS_START;
    if (on) {
      this._dayRecords.set(ACTIVITY_TYPE.FESTIVAL, {
        activityName: text("allactivity.festivalactivity"),
        activityType: ACTIVITY_TYPE.FESTIVAL,
      });
      this._emit(EventEnum.ACTIVITY_DAY);
    } else this.delActivityDayInfo(ACTIVITY_TYPE.FESTIVAL);
    this._emit(EventEnum.FESTIVAL_ACTIVITY_STAT_UPDATE, on);
  }

  /**
   * Works like the festival handler, but keeps only a boolean: `SUCCESS` counts as running, any
   * other state as not running, and the day record follows it.
   */
  protected _s2cPayActivityState(rec: Protocol_S2C_PayActivityStat): void {
    this._payActivityState = Number(rec.state) === PAY_ACTIVITY_STAT_ENUM.SUCCESS;
    if (this._payActivityState) {
      this._dayRecords.set(ACTIVITY_TYPE.ACCUMULATE, {
        activityName: text("allactivity.payactivity"),
        activityType: ACTIVITY_TYPE.ACCUMULATE,
      });
      this._emit(EventEnum.ACTIVITY_DAY);
    } else this.delActivityDayInfo(ACTIVITY_TYPE.ACCUMULATE);
    this._emit(EventEnum.PAY_ACTIVITY_STATE_UPDATE, this._payActivityState);
  }

  // ---- red bags

  get redBagStatus(): RED_BAG_STATUS_TYPE {
    return this._redBagStatus;
  }

  /**
   * Sets the red bag state from the configuration's schedule and checks again at the nearest
   * moment ahead: a bag's start, the first second after its window (`RED_BAG_WINDOW` after the
   * start) or the activity's end, so that no state outlives its window or the activity.
   */
  protected _checkRedBagData(startTime: number, endTime: number): void {
    // Each check drops the pending timer first, so repeated calls leave at most one running, and
    // the early returns below leave none.
    this._clearRedBagTimer();
    const schedule = this.getActivityInfo(ACTIVITY_TYPE.HONGBAO);
    if (!isObject(schedule)) {
      this._setRedBag(RED_BAG_STATUS_TYPE.NOT_OPEN);
      return;
    }
    // Rounding down keeps the timer from firing early: with now at 100.7 and the next moment at
    // 105, t is 100 and the wait of 5 seconds ends at 105.7, already past the moment.
    const t = Math.floor(now());
    if (startTime > t || t > endTime) {
      this._setRedBag(RED_BAG_STATUS_TYPE.NOT_OPEN);
      return;
    }
    // Set before the schedule is searched, so a check that finds a current bag emits twice: first
    // `OPEN_CANT_GET`, then `OPEN_CAN_GET`.
    this._setRedBag(RED_BAG_STATUS_TYPE.OPEN_CANT_GET);
    // the activity closes one second after its end
    let next = endTime + 1;
    let found = false;
    for (const key of Object.keys(schedule)) {
      const s = Number.parseInt(key, 10);
      // Keys that do not start with a number are not start times and are passed over.
      if (!Number.isFinite(s)) continue;
      // Keeps the nearest moment still ahead. With t = 100, an end of 500 and bags at 90 and 200,
      // the candidates are the close of the first bag's window, 200 and 501, and the smallest one
      // above 100 wins.
      for (const moment of [s, s + RED_BAG_WINDOW + 1]) if (moment > t && moment < next) next = moment;
      // `found` limits the change of state to one bag, but the loop must run on, because a later
      // key may still hold a nearer moment.
      if (!found && isRedBagCurrent(s, t)) {
        this._setRedBag(RED_BAG_STATUS_TYPE.OPEN_CAN_GET);
        found = true;
      }
    }
    const wait = next - t;
    if (wait <= 0) return;
    // The handle is cleared before the new check because this timer has already fired. The
    // `_destroyed` test keeps a late timer from setting state or arming another one.
    this._redBagTimer = timers.setTimeout(() => {
      this._redBagTimer = null;
      if (!this._destroyed) this._checkRedBagData(startTime, endTime);
    }, wait * 1000);
  }

  /**
   * Emits even when the status is unchanged, so listeners also hear from a check that altered
   * nothing.
   */
  protected _setRedBag(status: RED_BAG_STATUS_TYPE): void {
    this._redBagStatus = status;
    this._emit(EventEnum.RED_BAG_STATUS_EVENT, { status });
  }

  protected _clearRedBagTimer(): void {
    if (this._redBagTimer !== null) timers.clearTimeout(this._redBagTimer);
    this._redBagTimer = null;
  }

  // ---- push gifts

  get curPushGiftMap(): Map<PUSH_GIFT_TYPE, PushGiftData[]> {
    // The gifts that can still be bought. The map object stays the same between messages, while
    // the arrays in it are replaced.
    return this._curPushGiftMap;
  }
  /**
   * Includes gifts that are sold out, expired or not on the server's list, unlike the current map.
   */
  get allPushGiftMap(): Map<PUSH_GIFT_TYPE, PushGiftData[]> {
    return this._allPushGiftMap;
  }

  /**
   * Rebuilds both lists from scratch by matching configuration rows to the server's entries by
   * gift id. Without a configuration it returns early: the former lists stay and no event is sent.
   */
  protected _s2cActivityPushGiftInfo(rec: Protocol_S2C_ActivityPushGiftInfo): void {
    log.info(`push gifts: ${rec.pushGift?.length ?? 0} on the server's list`);
    const config = this.getActivityInfo(ACTIVITY_TYPE.PUSH_GIFT);
    if (!isObject(config)) return;
    const entries = rec.pushGift ?? [];
    const t = now();
    for (const [kind, rows, read] of [
      [PUSH_GIFT_TYPE.LEVEL, config.level, (g: PushGiftData, r: PushGiftRow) => g.parseLevelByMsg(r)],
      [PUSH_GIFT_TYPE.RULE, config.ruler, (g: PushGiftData, r: PushGiftRow) => g.parseRuleByMsg(r)],
    ] as const) {
      // `cur` holds what can be bought now, `all` every gift read from the configuration.
      const cur: PushGiftData[] = [];
      const all: PushGiftData[] = [];
      for (const row of Array.isArray(rows) ? rows : []) {
        if (!isObject(row)) continue;
        const gift = new PushGiftData();
        read(gift, row as PushGiftRow);
        const entry = entries.find((e) => Number(e.id) === gift.giftId);
        if (entry) {
          // Until here `time` is a duration in hours; this makes it the moment the offer ends, in
          // seconds. A start of 10000 with 2 hours gives 17200. A gift without a server entry
          // keeps the duration, so `time` is a moment only for matched gifts.
          gift.time = num(entry.startTime) + 3600 * gift.time;
          gift.hasBuyCount = num(entry.count);
          const soldOut = gift.hasBuyCount >= gift.buyCount;
          // The end second itself still counts as running, since only a smaller time is expired.
          const expired = gift.time < t;
          if (!soldOut && !expired) cur.push(gift);
        }
        // Added whatever the outcome above, because the purchase answer looks up its rewards in
        // this list.
        all.push(gift);
      }
      // The offer ending soonest comes first; with equal ends, the lower level limit goes ahead.
      cur.sort((a, b) => a.time - b.time || a.limitLevel - b.limitLevel);
      this._curPushGiftMap.set(kind, cur);
      this._allPushGiftMap.set(kind, all);
    }
    this._emit(EventEnum.PUSH_GIFT_INFO, this._curPushGiftMap);
    const level = this._curPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL) ?? [];
    if (level.length > 0) {
      this._preload(ViewModule.PUSH_GIFT_VIEW, Prefab);
      // Each current level gift names its own title atlas through `lvImageKey`; gifts sharing a
      // key cost one load, as `_preload` remembers its paths.
      for (const g of level) this._preload(`${OvixPath.PUSH_GIFT_ANIM}LvGiftTitle_${g.lvImageKey}`, SpriteAtlas);
    }
    if ((this._curPushGiftMap.get(PUSH_GIFT_TYPE.RULE) ?? []).length > 0)
      this._preload(ViewModule.SUPREMACY_PUSH_GIFT_VIEW, Prefab);
  }

  protected _preload(path: string, type: typeof Prefab | typeof SpriteAtlas): void {
    if (this._preloaded.has(path)) return;
    // Remembered before the shipping test, so a path that is not shipped is not tested again
    // either.
    this._preloaded.add(path);
    // what the build does not ship is not asked for: the view manager says so when it is opened
    if (ResManager.instance.isShipped(path, type) === false) return;
    ResManager.instance.preLoadAsset(path, type);
  }

  /**
   * Applies a purchase: the role's VIP level and paid gold, the reward dialog, the events, then a
   * request for the list. The bought count is not raised here; it changes when a new list is
   * handled.
   */
  protected _s2cActivityPushGiftGain(rec: Protocol_S2C_ActivityPushGiftGain): void {
    log.info(`push gift ${rec.id} bought`);
    const r = role();
    // Zero means there is nothing to take over, so the role keeps its present value; the same
    // holds for `exp` below.
    if (Number(rec.vipLv) !== 0) r.vipLevel = Number(rec.vipLv);
    if (Number(rec.exp) !== 0) r.payAllGold = Number(rec.exp);
    const id = Number(rec.id);
    // Searches the full lists, not the current ones, so a gift that has sold out or run out is
    // still found. With no match the dialog is skipped and the rest goes on.
    const gift = [PUSH_GIFT_TYPE.LEVEL, PUSH_GIFT_TYPE.RULE]
      .flatMap((k) => this._allPushGiftMap.get(k) ?? [])
      .find((g) => g.giftId === id);
    if (gift) ViewOpener.show(ViewModule.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null, gift.rewards);
    this._emit(EventEnum.PUSH_GIFT_GAIN, rec);
    this._emit(EventEnum.ACCOUNT_INFO_UPDATE);
    Connection.get().send(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO);
  }

  // ---- lanterns

  /** The lantern activity's day record (its `endTime`), or undefined. */
  getLatern(): ActivityDayRecord | undefined {
    return this.getActivityDayInfo(ACTIVITY_TYPE.LATERN);
  }

  /**
   * Writes a lantern wish into the chat as a line ending in a link. Nothing is shown while the
   * local texts are not loaded.
   */
  protected _s2cLaternPlayerInfo(rec: Protocol_S2C_LaternPlayerInfo): void {
    if (!StaticData.instance.localText) return;
    // The server id becomes a field of the link, so one that `linkText` refuses drops the whole
    // line.
    if (!linkText(rec.server_id)) {
      log.warn("lantern wish: a server id that cannot stand in a chat link; left out");
      return;
    }
    const wish = Number(rec.wish_type) === 2 ? text("lantern.new.tip.title.1") : text("latern.info16");
    // Escaped because the name is put inside a colour tag, where markup of its own would alter the
    // line.
    const name = StringUtil.escapeRichText(rec.name);
    const link = chatLink([InviteType.LATERN, rec.acc_id, rec.server_id], text("latern.info18"));
    const s_content = `<color=${CHAT_LINK_COLOUR}>${name}</c>${wish}${link}`;
    role().chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_ALL, playerNameLen: 0, s_content });
    this._emit(EventEnum.ON_CHAT_MESSAGE);
  }

  protected _onLaternAssist(rec: Protocol_S2C_LaternAssist): void {
    // A result of 0 is success, and its text depends on the number of assists: 5 still gives the
    // first text, 6 the second. Any other result shows the warning.
    if (Number(rec.ret) === 0)
      ViewOpener.showHyperText(text(Number(rec.assist_num) <= 5 ? "bug.other39" : "bug.other40"));
    else ViewOpener.showHyperText(text("lantern.new.tip.title.3"), HYPER_TEXT_TYPE.WARNING);
  }

  // ---- built-in kinds and drops

  protected _s2cPlayerActivityInfo(rec: Protocol_S2C_LoadPlayerActivityInfo): void {
    const row = StaticData.instance.builtIn?.getItemById(Number(rec.activityType));
    // An unknown type leaves the former built-in kinds in force and sends no event.
    if (!row) return;
    // The kinds of the new row replace the old ones instead of adding to them. The stored 1 is
    // only a marker, as the lookup asks for the key alone.
    this._builtInTypeMap.clear();
    for (const d of Array.isArray(row.Double) ? row.Double : []) this._builtInTypeMap.set(num(d?.taskType), 1);
    this._emit(EventEnum.PLAYER_ACTIVITY_INFO, rec);
  }

  /** Whether a built-in kind runs now. */
  isBuiltInExit(kind: number): boolean {
    return this._builtInTypeMap.has(Number(kind));
  }

  /** The campaign's drop multiple of a reward kind: 2 while the double drop runs, else 1. */
  getBuildRewardValue(_kind: number, n = 1): number {
    // The two sources do not stack: with both running, n = 3 still gives 6, not 12.
    const doubled = this.isBuiltInExit(1) || this.isActivityOpen(ACTIVITY_TYPE.HARD_DOUBLE);
    return doubled ? 2 * n : n;
  }

  protected _onActivityDayItemDrop(rec: Protocol_S2C_ActivityDayItemDrop): void {
    // `num` says how many entries count: 2 with five entries takes the first two, while a negative
    // number takes none.
    const items = (rec.item_res_ary ?? []).slice(0, Math.max(0, num(rec.num)));
    const lv = num(role().level);
    for (const it of items) {
      const info = StaticDataUtil.getCostInfo(num(it.cost_type), num(it.value));
      // A `value` of 1 scales the amount by the role's level: 50 at level 30 shows 1500. Otherwise
      // the amount is shown as sent.
      const count = num(it.value) === 1 ? num(it.num) * lv : num(it.num);
      ViewOpener.showHyperText(`${text("lucydial.newseven.text4")}:${info.name}*${count}`);
    }
  }

  // ---- state kept for panels

  /** The eight-matrix state, or null before it arrives; its view writes `drawState` and `greatReward` after a draw. */
  getEightMatrixInfo(): Protocol_S2C_ActivityEightMatrixInfo | null {
    return this._eightMatrixInfo;
  }

  /** The decompose activity's state (`payNum`, `consumeNum`, the heroes already rebuilt in `generalId`). */
  getActivityDecomposeData(): Packet_S2C_RebuildGeneralInfo | undefined {
    return this._decomposeInfo;
  }

  get seaFestLimitNum(): ProtocolSeaFestLimitInfo[] {
    return this._seaFestLimitNum;
  }

  protected _onEightMatrixInfo(rec: Protocol_S2C_ActivityEightMatrixInfo): void {
    // The record itself is kept, so what the view writes into it lasts until the next message
    // replaces it.
    this._eightMatrixInfo = rec;
    this._emit(EventEnum.ACTIVITY_EIGHT_MATRIX);
  }

  protected _onRebuildGeneralInfo(rec: Packet_S2C_RebuildGeneralInfo): void {
    this._decomposeInfo = rec;
    this._emit(EventEnum.ACTIVITY_REBUILD_GENERAL_INFO, rec);
  }

  /**
   * Copies the list, and a message without one empties it. No event is sent, so readers must fetch
   * the value through the getter.
   */
  protected _onSeaFestLimitNum(rec: Protocol_S2C_ActivitySeaFestLimitNum): void {
    this._seaFestLimitNum = [...(rec.limitInfo ?? [])];
  }

  protected _onSuppressRebelInfo(rec: Protocol_S2C_SuppressRebelInfo): void {
    this.suppressRebelInfo = rec;
    // Any value other than 0 counts as finished.
    this.isSuppressFinish = Number(rec.finish) !== 0;
    this._emit(EventEnum.ACTIVITY_SUPPRESS_REBEL_INFO, rec);
  }

  protected _onLoadEpiphanyInfo(rec: Protocol_S2C_LoadEpiphanyInfo): void {
    this._epiphanyInfo = rec;
    // The event carries no data; the record has to be stored first for a red point worked out from
    // it to be current.
    this._emit(EventEnum.REFRESH_ACTIVITY_TAB_RED_POINT);
  }

  // ---- the justicial battle

  protected _onLoadJusFormationInfo(rec: Protocol_S2C_JusFormationInfo): void {
    log.info(`justicial formation ${rec?.formation_id}`);
    if (!rec) return;
    // The shared formation is filled before the event, which carries no data, so listeners find
    // the new formation there.
    JusFormation.get().fillFromAnswer(rec);
    this._emit(EventEnum.JUS_FORMATION_GENERAL_STATUS);
  }

  /**
   * Builds a justicial invitation as a world chat line: coloured title, name, wins, slogan and
   * link. It is dropped whole if a link field is unfit.
   */
  protected _s2cOnJusInvBroadcast(rec: Protocol_S2C_JusInviteBroadcast): void {
    log.info(`justicial invitation of ${rec?.accid}`);
    if (!rec) return;
    const params = [rec.accid, rec.formation_id, rec.end_time] as const;
    // These values go into the link as they are, so the numbers must be whole and the name must
    // hold nothing that would break up the fields.
    if (!params.every(wholeNumber) || !linkText(rec.server_name)) {
      log.warn(
        "justicial invitation: link parameters that are no whole numbers or a server name with separators; left out",
      );
      return;
    }
    const jus = JusticialBattle.instance;
    const wins = num(rec.win_num);
    const vn = isVn();
    const title = vn ? `[${jus.getPlayerTitleByWinNum(wins)}]` : `【${jus.getPlayerTitleByWinNum(wins)}】`;
    // Two levels share a colour and the last colour holds from there on: level 5 gives index 2,
    // `#a750ff`, and level 12 gives 6, capped to 4, `#ff6600`.
    const colour = JUS_COLOURS[Math.min(JUS_COLOURS.length - 1, Math.floor(jus.jusBattleLevel(wins) / 2))];
    const wonPart = vn
      ? `【${text("label.justicialbattle.text3")}：${wins}】`
      : `【${text("label.justicialbattle.text1")}${wins}】`;
    const line = `<color=${colour}>${title}</c>${StringUtil.escapeRichText(rec.name)}${wonPart}${jus.getRandomSlogan()}`;
    const link = chatLink(
      [
        InviteType.JUSTICIAL_BATTLE,
        rec.accid,
        rec.formation_id,
        rec.end_time,
        num(rec.server_name_len),
        rec.server_name,
      ],
      text("link.label.jus.invite"),
    );
    role().chatMgr?.appendWorldLine(line + link);
    this._emit(EventEnum.ON_CHAT_MESSAGE);
    // Only the role whose own invitation this is gets the chat opened; the strict comparison needs
    // both ids to be of the same type.
    if (rec.accid === role().accId) ViewOpener.show(ViewModule.CHAT_VIEW);
  }
}
