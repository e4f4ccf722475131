/*
 * Draws one legion member's building on the war map and keeps its protection count-down and
 * fireworks burst running. updateData stores the member record and draws the labels, flag, defence
 * bar and protection, while updateCitySkin sets the building picture, so a full drawing takes both
 * calls. Smaller changes go through changeFlagName and updateDefValue, which write into that same
 * record, and a tap hands it on to the info view. The timers must end before a pooled node serves
 * another member, which unuse sees to.
 */
import { Account } from "../../cache/Account";
import { citySkinPicture } from "../../cache/CityShape";
import { KeepAlive } from "../../cache/KeepAlive";
import { PeerList } from "../../cache/PeerList";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { NewWorldCityLegionInfo } from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { find, setLabel, show } from "./legion/LegionParts";

/** The defence a building starts a war with; its bar is full at this value. */
export const BUILDING_FULL_DEF = 100;
/** The picture of a building without a city skin. */
const PLAIN_BUILDING = `${OvixPath.NEW_WORLD_UI}ui_legion_building`;
/** How long one burst of fireworks stays on. */
const FIREWORKS_SECONDS = 2;

/** The member is the player: the same account on the same server. */
export function isOwnMember(m: { acc_id: bigint | number; server_id: string } | null | undefined): boolean {
  if (!m) return false;
  // Account ids come as bigint or number, and 5n === 5 is false, so both sides become BigInt
  // before the strict comparison.
  return BigInt(m.acc_id) === BigInt(Account.get().role.accId) && m.server_id === PeerList.get().serverId;
}

/** Seconds of protection a member has left by the server clock; 0 when none. */
export function protectLeft(m: { protect_time: number } | null | undefined): number {
  // protect_time is an end time in seconds: an end of 1000 read at 940 gives 60, read at 1010 it
  // gives -10, raised to 0. Part seconds are dropped, so 0.6 left already counts as none.
  return Math.max(0, Math.trunc(Number(m?.protect_time ?? 0) - KeepAlive.instance.serverUTCTime));
}

/** One member's building on the legion-war area map; a tap opens its info. */
export class NewWorldBuildingItem extends UIItem {
  memberData: NewWorldCityLegionInfo | null = null;
  private _areaIndex = 0;
  private _countryId = 0;
  private _fireworks = false;
  /**
   * Held as an arrow field so that schedule and unschedule receive the same function, with this
   * bound.
   */
  private readonly _tick = () => this._drawProtect();
  private readonly _fireworksOff = () => {
    this._fireworks = false;
    show(find(this.node, "eff"), false);
  };

  get areaIndex(): number {
    return this._areaIndex;
  }
  get fireworks(): boolean {
    return this._fireworks;
  }

  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, this._onTap, this);
  }

  /** Pooled: a building taken again starts without its last page's count-down and fireworks. */
  unuse(): void {
    this.unscheduleAllCallbacks();
    this._fireworks = false;
    show(find(this.node, "eff"), false);
  }

  updateData(member: NewWorldCityLegionInfo, areaIndex: number, countryId: number): void {
    this.memberData = member;
    this._areaIndex = areaIndex;
    this._countryId = countryId;
    const n = this.node;
    // names and flag names are other players' text: plain labels only
    setLabel(find(n, "role_name"), member.name);
    this.changeFlagName(member.flag_name);
    setLabel(find(n, "name"), `Lv.${member.level}`);
    show(find(n, "arrow"), isOwnMember(member));
    const flag = find(n, "flag")?.getComponent(Sprite);
    if (flag) StaticDataUtil.showAsyncImage(flag, OvixPath.NEW_WORLD_LEGION_COUNTRY + countryId);
    this.updateDefValue(member.defVal);
    const titles = StaticData.instance.redLandOfficer;
    // An officer id of 0, or one the table doesn't know, ends as an empty title, which hides the
    // label below.
    const title = member.officer > 0 ? (titles?.getTitleById(member.officer) ?? "") : "";
    setLabel(find(n, "title"), title);
    show(find(n, "title"), title !== "");
    const contest = member.competitionOfficer > 0 ? (titles?.getTitleById(member.competitionOfficer) ?? "") : "";
    setLabel(find(n, "officer"), contest);
    show(find(n, "officer"), contest !== "");
    // Position 2 shows the child p2 and hides its siblings; a position without a matching child
    // hides them all.
    for (const c of find(n, "legion")?.children ?? []) c.active = c.name === `p${member.position}`;
    // The old timer ends first, so a refresh during a count-down starts the interval afresh. The
    // direct draw shows the new member's state without waiting for the timer.
    this.unschedule(this._tick);
    this._drawProtect();
    if (protectLeft(member) > 0) this.schedule(this._tick, 1);
  }

  updateCitySkin(member: NewWorldCityLegionInfo, fireworks = false): void {
    this.memberData = member;
    const build = find(this.node, "build")?.getComponent(Sprite);
    const skin = member.city_skin > 0 ? StaticData.instance.cityFacade?.getItemById(member.city_skin) : null;
    const picture = skin?.file ? citySkinPicture(skin.file) : PLAIN_BUILDING;
    if (build) StaticDataUtil.showAsyncImage(build, picture);
    // Without a skin the burst stays off even when the caller asks for it.
    this._fireworks = fireworks && member.city_skin > 0;
    const eff = find(this.node, "eff");
    show(eff, this._fireworks);
    // Cancels the previous burst's switch-off; otherwise a burst begun 1.5 seconds after another
    // would go dark after half a second.
    this.unschedule(this._fireworksOff);
    if (this._fireworks) this.scheduleOnce(this._fireworksOff, FIREWORKS_SECONDS);
  }

  changeFlagName(flagName: string): void {
    // The record belongs to the caller too, so its copy of the name changes with the label.
    if (this.memberData) this.memberData.flag_name = flagName;
    setLabel(find(this.node, "flag_name"), flagName);
    show(find(this.node, "name_bg"), flagName !== "");
  }

  updateDefValue(def: number): void {
    if (this.memberData) this.memberData.defVal = def;
    setLabel(find(this.node, "num"), def);
    const bar = find(this.node, "life")?.getComponent(ProgressBar);
    // A defence of 40 fills 0.4 of the bar, 130 is held at 1 and -5 at 0, while the label shows
    // the unclamped number.
    if (bar) bar.progress = Math.min(1, Math.max(0, def / BUILDING_FULL_DEF));
  }

  private _drawProtect(): void {
    const left = protectLeft(this.memberData);
    const node = find(this.node, "res_protect");
    show(node, left > 0);
    show(find(this.node, "defendIcon"), left <= 0);
    // The first draw with no time left ends the timer itself.
    if (left > 0) setLabel(node, DateTimeUtil.downTime(left));
    else this.unschedule(this._tick);
  }

  private _onTap(): void {
    if (!this.memberData) return;
    UIManager.instance.show(ViewModule.NEW_WORLD_BUILDING_INFO_VIEW, null, null, this.memberData, this._countryId);
  }
}

registerComponent("NewWorldBuildingItem", NewWorldBuildingItem);
