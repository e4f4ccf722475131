/*
 * Drives a small fan of action buttons beside a city. Assigning cityId chooses the city, and once
 * start has found the nodes, each assignment asks for the occupancy counts and redraws the
 * buttons. Which buttons appear follows from the war phase, the city's owner and the player's
 * post, and the visible ones are then spread on an arc. A click acts through the cache, a message
 * or another view and hides the node without destroying it, so the same menu can serve the next
 * city.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { NEW_WORLD_LEGION_POS, OfficerLevel } from "../../core/enum/NewWorldEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldCityLegionOccupancy } from "../../network/protocol/ProtocolNewWorld";
import type NewWorldCityData from "../../static_data/NewWorldCityData";
import type { RedLandCity } from "../../static_data/RedLandMapJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { find, setEnabled, setLabel, show } from "./legion/LegionParts";
import {
  fanAngles,
  isOwnCity,
  nw,
  occupancyCounts,
  STRIKE_POSTS,
  selfOfficerRecord,
  skillOriginCity,
} from "./NewWorldCityRules";

/** The radial menu the world-war map shows next to a city while the war is fought. */
export class NewWorldCityMenu extends UIItem {
  /** Radius of the fan of buttons; the prefab may set another. */
  _radius = 100;
  private _degrees = 45;
  private _cityId = 0;
  private _cityInfo: RedLandCity | null = null;
  /**
   * Becomes true at the end of start; until then the cityId setter just stores, because the nodes
   * are not known yet.
   */
  private _isStart = false;
  private _defenseTxt: Node | null = null;
  private _attackTxt: Node | null = null;
  private _btnGroup: Node | null = null;

  get cityInfo(): RedLandCity | null {
    return this._cityInfo;
  }

  get cityData(): NewWorldCityData | undefined {
    return nw().getCityInfo(this._cityId);
  }

  /**
   * An id set before start is picked up by start itself, which sends the request and draws the
   * buttons. An unknown id leaves cityInfo null.
   */
  set cityId(id: number) {
    this._cityId = Number(id) || 0;
    this._cityInfo = StaticData.instance.redLandMap?.getMapObjectById(this._cityId) ?? null;
    if (!this._isStart) return;
    this._requestOccupancy();
    this.updateBtn();
  }

  override start(): void {
    this._defenseTxt = find(this.node, "defense_txt");
    this._attackTxt = find(this.node, "attack_txt");
    this._btnGroup = find(this.node, "btn_group");
    for (const b of this._btnGroup?.children ?? []) b.on("click", () => this._onBtnClick(b), this);
    // Subscribed before the request goes out, so the answer finds its handler.
    this.subscribe(Protocol.S_2_C_NEWWORLD_CITY_LEGION_OCCUPANCY, this._s2cNewWorldCityLegionOccupancy, "loaded");
    this._requestOccupancy();
    this.updateBtn();
    this._isStart = true;
  }

  private _requestOccupancy(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO, { city_id: this._cityId });
  }

  private _btn(name: string): Node | null {
    return this._btnGroup?.getChildByName(name) ?? null;
  }

  /**
   * Sets visibility first and lays out last, because _layout counts the buttons that are active.
   */
  updateBtn(): void {
    const cache = nw();
    const city = this.cityData;
    const own = isOwnCity(this._cityId);
    const fighting = cache.isWarFighting;
    const current = cache.curCityId === this._cityId;
    const set = (name: string, on: boolean, enabled = true) => {
      const b = this._btn(name);
      show(b, on);
      setEnabled(b, enabled);
    };
    set("attack", fighting && !own, !current);
    set("details", true);
    set("garrison", fighting && own, !current);
    set("retreat", false);
    const assemble =
      cache.isWarOpening &&
      !!city?.canAttack &&
      cache.hasLegion &&
      cache.legionPosition !== NEW_WORLD_LEGION_POS.COMMON;
    // With assembleCd at 1000 and server time 940 the button is visible but disabled. No timer
    // runs here, so it becomes clickable at the next updateBtn.
    set("assemble", assemble, cache.assembleCd - KeepAlive.instance.serverUTCTime <= 0);
    this._updateSkillBtn(own, fighting);
    this._layout();
  }

  private _updateSkillBtn(own: boolean, fighting: boolean): void {
    const post = nw().selfOfficer;
    const rec = selfOfficerRecord();
    const b = this._btn("skill");
    // Guard posts get no button here, as _useSkill of this menu sends the attack skill alone;
    // their skill is offered in the city pop-up.
    if (!rec || post <= OfficerLevel.DADUDU || !STRIKE_POSTS.includes(post)) {
      show(b, false);
      return;
    }
    show(b, true);
    const inLegion = Account.get().role.legion?.isInLegion() ?? false;
    let enabled = rec.useSkill !== 1 && fighting && !own && inLegion;
    // The neighbour search is skipped once another condition has already failed.
    if (enabled && skillOriginCity(this._cityId) === 0) enabled = false;
    if (enabled && !this.cityData?.canAttack) enabled = false;
    setEnabled(b, enabled);
  }

  private _layout(): void {
    const shown = (this._btnGroup?.children ?? []).filter((c) => c.active);
    this._degrees = shown.length === 2 ? 68 : 45;
    const angles = fanAngles(shown.length);
    // Three buttons stand at 45, 90 and 135 degrees, which at radius 100 is about (70.7, -70.7),
    // (0, -100) and (-70.7, -70.7). The negative sign on y puts the fan below the city.
    shown.forEach((b, k) => {
      const a = ((angles[k] ?? 90) * Math.PI) / 180;
      // rounded so that a lone button stands at exactly (0, -radius)
      const x = Math.round(this._radius * Math.cos(a) * 1e6) / 1e6;
      const y = Math.round(-this._radius * Math.sin(a) * 1e6) / 1e6;
      b.setPosition(x, y);
    });
  }

  /** Angle of the first button of the current fan. */
  get degrees(): number {
    return this._degrees;
  }

  /**
   * The request carried _cityId, so that is the one id accepted. The counts come from the same
   * rule the city pop-up uses.
   */
  private _s2cNewWorldCityLegionOccupancy(r: Protocol_S2C_NewWorldCityLegionOccupancy): void {
    // a late answer or one for another city would show wrong counts
    if (Number(r.city_id) !== this._cityId) return;
    const { defenders, attackers } = occupancyCounts(r);
    setLabel(this._defenseTxt, defenders);
    setLabel(this._attackTxt, attackers);
  }

  private _onBtnClick(b: Node): void {
    const cache = nw();
    switch (b.name) {
      case "attack":
        cache.reqAttackEnemy(this._cityId);
        break;
      case "garrison":
        cache.moveToCity(this._cityId);
        break;
      case "details":
        UIManager.instance.show(ViewModule.NEW_WORLD_CITY_INFO_VIEW, null, null, this._cityId);
        break;
      case "assemble":
        cache.callAssembly(this._cityId);
        break;
      case "retreat":
        this._cancelAuto();
        break;
      case "skill":
        MessageBox.Show(text("newworld.officer.skill.confirm"), null, () => this._useSkill());
        break;
    }
    // The skill waits for its confirmation: _useSkill hides the menu then, and declining leaves it
    // open.
    if (b.name !== "skill") this.node.active = false;
  }

  /**
   * The starting city is looked up again on confirmation and not remembered from when the button
   * was drawn.
   */
  private _useSkill(): void {
    const toCityId = Number(this.cityData?.ident) || this._cityId;
    Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_CITY_ATTACK_SKILL, {
      fromCityId: skillOriginCity(this._cityId),
      toCityId,
    });
    this.node.active = false;
  }

  /**
   * The retreat is handed over as a callback, so cancelAutoMask decides when it runs.
   */
  _cancelAuto(): void {
    const cache = nw();
    cache.cancelAutoMask(() => cache.retreatCity(() => cache.retreatCityCallback()));
  }
}

registerComponent("NewWorldCityMenu", NewWorldCityMenu);
