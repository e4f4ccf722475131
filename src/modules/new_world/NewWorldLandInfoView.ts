/*
 * Shows who holds a shared resource land and lets the player occupy, join or plunder it. init
 * receives the map marker that was clicked; onLoad builds the holder slots and subscribes, then
 * start asks the server for the owner info. Each owner answer replaces _data and redraws through
 * refresh. Action answers update the player's shared record in the role cache, ask for the owner
 * info again or redraw, and play a fight report if there is one. A one-second tick redraws just
 * the count-down.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { COUNTRY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldForceOccupyMine,
  Protocol_S2C_NewWorldMineOwnerInfo,
  Protocol_S2C_NewWorldMineStatusChangeBroadcast,
  Protocol_S2C_NewWorldOccupyMine,
  Protocol_S2C_NewWorldPlunderMine,
} from "../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { NewWorldUtils } from "../../utils/NewWorldUtils";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, setLabel, setRich, show } from "./legion/LegionParts";
import { currentLandPage, holdsSingleLand, landTypeName, type NewWorldLandItem } from "./NewWorldLandItem";
import { NewWorldLandOwnerItem } from "./NewWorldLandOwnerItem";
import {
  economyBonus,
  FOLLOW_CLOSE_SECONDS,
  FORCE_OPEN_SECONDS,
  isFriendlyLand,
  landProfit,
  profitRatePct,
} from "./NewWorldLandRules";

/**
 * Looked up on each call rather than kept, so the code works on the role's current cache object.
 */
const nw = () => Account.get().role.newWorld;
const now = () => KeepAlive.instance.serverUTCTime;
const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
/**
 * Slot positions run from 1 to this number and are matched against res_pos.
 */
const SLOTS = 5;

/** Green, outlined: the profit count-downs of the land views. */
export function profitTimeRich(seconds: number, prefix = ""): string {
  // The prefix goes in unescaped, so markup characters in it are read as rich text.
  return `<outline color=#000000 width=2>${prefix}<color=#00FF6C>${DateTimeUtil.downTime(seconds)}</c></outline>`;
}

/** Plays a land fight's report, when the answer has one: a refusal without a fight has none. */
export function playLandReport(reportId: string, host: string): void {
  if (NewWorldUtils.hasReport(reportId)) Account.get().role.battle?.showBattle(String(reportId), host);
}

/** The detail view of a large or medium resource land: its five holders, yield and timers and its actions. */
export class NewWorldLandInfoView extends View {
  _profitLeftTime: RichText | null = null;
  _plunderedTimes: Label | null = null;
  _countryNull: Node | null = null;
  _countryIcon: Node | null = null;
  _stateValue: Label | null = null;
  _occupyNode: Node | null = null;
  _plunderNode: Node | null = null;
  _ownerPfb: Prefab | null = null;
  _silverProfit: Label | null = null;
  _foodProfit: Label | null = null;
  _tips: Label | null = null;
  _btnEffect: Node | null = null;
  _land: NewWorldLandItem | null = null;
  _owners: NewWorldLandOwnerItem[] = [];
  _data: Protocol_S2C_NewWorldMineOwnerInfo | null = null;
  /**
   * An arrow function held in a field keeps this bound when the scheduler calls it.
   */
  private readonly _tick = () => this._drawProfitTime();

  override init(land: NewWorldLandItem): void {
    this._land = land ?? null;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_MINE_OWNER_INFO, this.ownerInfoAck, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_OCCUPY_MINE, this.occupyAck, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_PLUNDER_MINE, this.plunderAck, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_FORCE_OCCUPY_MINE, this.forceOccupyAck, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_MINE_STATUS_CHANGE_BROADCAST, this.statusChangeBrd, "loaded");
    // A free slot's button emits this event, so joining through a slot runs the same checks as the
    // occupy button.
    this.subscribeEvent(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_CLICK, () => this.onOccupy(), "loaded");
    const layout = find(this.node, "owner_layout");
    if (this._ownerPfb && layout)
      for (let pos = 1; pos <= SLOTS; pos++) {
        const n = instantiate(this._ownerPfb);
        layout.addChild(n);
        const item = n.getComponent(NewWorldLandOwnerItem);
        if (!item) continue;
        // Each slot needs its position before the first refresh, which finds the slot's holder by
        // it.
        item.pos = pos;
        this._owners.push(item);
      }
    const title = find(find(this.node, "bg"), "title_parent");
    setLabel(find(title, "title"), landTypeName(this._land?.json?.type ?? 0));
    find(title, "close")?.on("click", () => this.disposeSelf(), this);
    this._occupyNode?.on("click", () => this.onOccupy(), this);
    this._plunderNode?.on("click", () => this.onPlunder(), this);
    this._btnEffect?.on("click", () => this.showSkillEffect(), this);
    this.schedule(this._tick, 1);
    nw().checkResData();
  }

  override start(): void {
    this._askOwner(currentLandPage(), this._land?.ident ?? 0);
  }

  private _askOwner(index: number, ident: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_MINE_OWNER_INFO, { index, ident });
  }

  ownerInfoAck(r: Protocol_S2C_NewWorldMineOwnerInfo): void {
    this._data = r;
    this.refresh();
  }

  /** The player's record holds this land. */
  private _isMine(): boolean {
    const p = nw().personalRes;
    // The fallback of -1 keeps a view without a land from matching ident 0, which is a real land.
    return !!p && Number(p.index) === currentLandPage() && Number(p.ident) === (this._land?.ident ?? -1);
  }

  /**
   * Redraws the whole view from _data, the marker and the player's record. Before the first owner
   * answer it sets just the plunder count and the count-down.
   */
  refresh(): void {
    const d = this._data;
    if (this._plunderedTimes) this._plunderedTimes.string = String(d?.plunder_res_num ?? 0);
    this._drawProfitTime();
    if (!d) return;
    const country = Number(d.country_id);
    const mine = this._isMine();
    const own = country === nw().seasonCountry;
    if (country === COUNTRY_TYPE.NEUTRAL) {
      // Neutral land has no slot to join; it is taken with the occupy button instead.
      for (const o of this._owners) o.lock();
      show(this._occupyNode, true);
      show(this._plunderNode, false);
      show(this._tips?.node, false);
    } else {
      const holders = d.occupier_ary ?? [];
      for (const o of this._owners) {
        const h = holders.find((x) => Number(x.res_pos) === o.pos);
        // An empty slot is free to join just when the land belongs to the player's country and the
        // player does not already hold a place here. With holders at positions 1 and 3 of such a
        // land, slots 2, 4 and 5 show as free.
        if (h) o.refreshOccupire(h, country);
        else if (mine) o.lock();
        else if (own) o.occupy();
        else o.lock();
      }
      // On the own country's land both buttons hide, and joining goes through the free slots.
      show(this._occupyNode, !own);
      show(this._plunderNode, !own);
      show(this._tips?.node, own);
    }
    const flag = country > 0;
    show(this._countryIcon, flag);
    show(this._countryNull, !flag);
    if (flag)
      StaticDataUtil.showAsyncImage(
        this._countryIcon?.getComponent(Sprite),
        `${OvixPath.NEW_WORLD_LEGION_COUNTRY}${country}`,
      );
    this._drawBonus();
    const p = nw().personalRes;
    setLabel(find(this._occupyNode, "left_times"), `${text("newWorld.redland.leftTimes")}${p?.occupy_num ?? 0}`);
    setLabel(find(this._plunderNode, "left_times"), `${text("newWorld.redland.leftTimes")}${p?.plunder_num ?? 0}`);
    // The holder list decides the number; the count field steps in when the list is empty or
    // absent.
    const n = (d.occupier_ary ?? []).length || Number(d.count) || 0;
    // The last argument is true when the player sits at position 1 of this very land, so the shown
    // yield depends on the player's own place.
    const pct = profitRatePct(country, n, mine && Number(p?.res_pos) === 1);
    const [silver, food] = landProfit(Number(this._land?.json?.type), Account.get().role.level, pct);
    if (this._silverProfit) this._silverProfit.string = String(silver);
    if (this._foodProfit) this._foodProfit.string = String(food);
    if (this._stateValue) this._stateValue.string = text(this._stateKey(n));
  }

  private _stateKey(holders: number): string {
    const p = nw().personalRes;
    const d = this._data;
    // Ownership is tested against the page and ident in the answer, not the page now open. For
    // other players' land the state depends just on whether there are holders; for the player's
    // own, protection is tested before the end time and so wins when both still run.
    const mine = !!p && !!d && Number(p.index) === Number(d.index) && Number(p.ident) === Number(d.ident);
    if (!mine) return holders > 0 ? "newworld.resource.state2" : "newworld.resource.state1";
    const rec = this._land?.data;
    if (rec && Number(rec.protect_time) > now()) return "newworld.resource.state3";
    if (rec && Number(rec.end_time) > now()) return "newworld.resource.state2";
    return "newworld.resource.state1";
  }

  private _drawBonus(): void {
    const bubble = find(this._btnEffect, "text_tips_item");
    const rows = [find(bubble, "content1"), find(bubble, "content2")];
    // Both lines are hidden first, so one left from an earlier draw cannot remain when a bonus has
    // ended.
    for (const r of rows) show(r, false);
    const desc = find(find(find(this.node, "mid_parent"), "up_bg"), "spec_city_desc");
    const b = economyBonus();
    if (b.cities <= 0 && !b.skill) {
      show(this._btnEffect, false);
      show(desc, false);
      return;
    }
    show(this._btnEffect, true);
    show(desc, true);
    setRich(desc, `(${StringUtil.escapeRichText(text("newworld.officer.skill.effect2", b.bonus))})`);
    // Counts the lines used so far, so the skill line moves up to the first row when no city gives
    // a bonus. With 2 cities and the skill, the cities take row 0 and the skill row 1.
    let row = 0;
    if (b.cities > 0) {
      show(rows[0], true);
      setRich(rows[0], StringUtil.escapeRichText(text("newworld.officer.effect.text2", b.cities)));
      row = 1;
    }
    if (b.skill) {
      show(rows[row], true);
      setRich(rows[row], StringUtil.escapeRichText(text("newworld.officer.effect.text3", 1)));
    }
  }

  private _drawProfitTime(): void {
    const rt = this._profitLeftTime;
    if (!rt) return;
    const left = Number(this._data?.end_time ?? 0) - now();
    // Rounding up keeps the last part of a second visible: 0.4 seconds left shows as 1, and at 0
    // the text is cleared.
    rt.string = this._data && left > 0 ? profitTimeRich(Math.ceil(left)) : "";
  }

  showSkillEffect(): void {
    const bubble = find(this._btnEffect, "text_tips_item");
    if (bubble) bubble.active = !bubble.active;
  }

  /**
   * Serves both the occupy button and the free slots. The player's own limits are tested first,
   * then the land's country splits the path: friendly land is joined at once, other land needs its
   * time window, the cooldown and a confirmation.
   */
  onOccupy(): void {
    AudioMgr.instance?.playSfx("33-Attack1.mp3");
    const p = nw().personalRes;
    if (!p) return;
    // A held land with ident 0 passes this test; holdsSingleLand below catches it.
    if (Number(p.ident) > 0 && Number(p.index) > 0) {
      warn("newWorld.redland.alreadyOccupy");
      return;
    }
    if (Number(p.occupy_num) <= 0) {
      warn("newWorld.redland.timesOut");
      return;
    }
    if (Number(p.end_time) > now() || holdsSingleLand()) {
      warn("newWorld.redland.alreadyOccupy");
      return;
    }
    const d = this._data;
    if (!d) return;
    const index = currentLandPage();
    const ident = Number(this._land?.ident ?? 0);
    // whole server seconds: the boundaries (7200, 12600) are exact
    const left = Math.ceil(Number(d.end_time) - now());
    if (isFriendlyLand(Number(d.country_id))) {
      // The bounds are exclusive, so exactly FOLLOW_CLOSE_SECONDS left still allows joining, and
      // so does a time that has already run out.
      if (left > 0 && left < FOLLOW_CLOSE_SECONDS) {
        warn("newWorld.redland.occupyFollowTimeError");
        return;
      }
      Connection.get().send(Protocol.C_2_S_NEWWORLD_OCCUPY_MINE, {
        index,
        ident,
        occupy: Number(d.count) === 0 ? 1 : 0,
      });
      return;
    }
    // Taking the land opens once the time left has dropped to FORCE_OPEN_SECONDS; exactly that
    // value passes.
    if (left > FORCE_OPEN_SECONDS) {
      warn("newWorld.redland.occupyTimeError");
      return;
    }
    // The end of the cooldown comes from the last forced attempt, stored by forceOccupyAck.
    const cd = nw().resAttackTime - now();
    if (cd > 0) {
      const words = DateTimeUtil.downTime(Math.ceil(cd), SHOW_DOWN_TIME_TYPE.CHINESE, false);
      UIManager.instance.showHyperText(text("newWorld.redland.forceOccupyInCooldown").replace("{0}", words));
      return;
    }
    // The request uses the index and ident read before the box opened, so it targets the land that
    // was checked even if the map page changes meanwhile.
    MessageBox.Show(text("newWorld.redland.forceOccupy"), null, () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_FORCE_OCCUPY_MINE, { index, ident }),
    );
  }

  onPlunder(): void {
    const p = nw().personalRes;
    if (!p || Number(p.plunder_num) <= 0) {
      warn("newWorld.redland.timesOut");
      return;
    }
    // Protection is read from the map marker's record, not from the owner answer; a marker without
    // a record counts as unprotected.
    if (Number(this._land?.data?.protect_time ?? 0) > now()) {
      warn("newWorld.redland.alreadyPlunder");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_PLUNDER_MINE, {
      index: currentLandPage(),
      ident: Number(this._land?.ident ?? 0),
    });
  }

  occupyAck(r: Protocol_S2C_NewWorldOccupyMine): void {
    if (r.result !== 0) {
      warn("newWorld.redland.error.occupy");
      return;
    }
    UIManager.instance.showHyperText(
      text(r.occupy === 0 ? "newWorld.redland.occupyFollowSuccess" : "newWorld.redland.occupySuccess"),
    );
    // The holders are asked for again rather than patched, and refresh runs when that answer
    // arrives.
    this._askOwner(r.index, r.ident);
  }

  plunderAck(r: Protocol_S2C_NewWorldPlunderMine): void {
    const p = nw().personalRes;
    // The remaining plunders are stored before the event and the redraw, since refresh reads its
    // label from this record.
    if (p) p.plunder_num = r.plunder_num;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_PLUNDER_UPDATE);
    this.refresh();
    playLandReport(r.report_id, r.add_ress);
  }

  forceOccupyAck(r: Protocol_S2C_NewWorldForceOccupyMine): void {
    const cache = nw();
    // The cooldown is stored for failed attempts too, so the next click in onOccupy is measured
    // against it.
    cache.resAttackTime = r.attack_time;
    if (r.result === 0) {
      const p = cache.personalRes;
      if (p) {
        p.end_time = r.end_time;
        p.occupier_num = r.occupy_num;
      }
      // Emitted after the record is changed, so listeners that read the cache find the new end
      // time.
      EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
    }
    // Runs whatever the result, so the slots are redrawn from the server's answer even after a
    // failed attempt.
    this._askOwner(r.index, r.ident);
    playLandReport(r.report_id, r.add_ress);
  }

  statusChangeBrd(r: Protocol_S2C_NewWorldMineStatusChangeBroadcast): void {
    // Broadcasts for other lands or pages are ignored. One without occupy_info gives NaN, which
    // equals no ident.
    if (currentLandPage() === Number(r.index) && this._land?.ident === Number(r.occupy_info?.ident))
      this._askOwner(r.index, this._land.ident);
  }
}

registerComponent("NewWorldLandInfoView", NewWorldLandInfoView);
