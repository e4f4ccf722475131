/*
 * Builds a city panel from two sources: the table row handed to init and the area info the server
 * returns once start has asked for it. init has to run before onLoad, which already reads the row
 * for the title and the own-city test. Until the area info arrives updateView returns early, so
 * the buttons stay as onLoad left them. Clicks send requests or open other views, and the panel
 * itself changes when an answer or event comes back. Door answers and the development dialog both
 * alter the one record in _data, and updateView redraws from it.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { MOVE_HOUSE_CD } from "../../cache/World";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { View } from "../../core/common/View";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AreaMoveCity } from "../../network/protocol/ProtocolArea";
import type { Protocol_S2C_CityDoor, Protocol_S2C_WorldAreaInfo } from "../../network/protocol/ProtocolWorld";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";

/**
 * Marks a holder of the player's own country and an open door; RED marks the opposite cases and a
 * level limit the player exceeds.
 */
export const GREEN = new Color(2, 105, 63);
export const RED = new Color(255, 0, 0);
/** The kind of city anyone under its level limit may move into, whoever holds it. */
const OPEN_FEATURE = 7;
/** The area whose city is never developed. */
const NO_DEV_AREA = 6;
/** Below this limit a role above the limit may not move in. */
const LOW_TIER = 100;
/** Up to this level a role that has not passed a city's campaign is led by the move guide. */
const GUIDE_LEVEL = 80;
/** Corps state of a member; positions 0 and 1 lead the corps. */
const IN_CORPS = 2;
/**
 * The test against this is inclusive: a city with maxLevel 20 offers no corps battle, one with 21
 * can.
 */
const MIN_BATTLE_LEVEL = 20;

export const SFX_ENTER = "36-Inbound.mp3";
export const SFX_MOVE = "35-Settle.mp3";
export const SFX_DEVELOP = "34-Develop.mp3";
export const SFX_ATTACK = "33-Attack1.mp3";

/**
 * Fetched on every call, so the module keeps no role object of its own.
 */
const role = () => Account.get().role;
/**
 * Missing, null and non-numeric values all become 0, so table fields and wire fields can be
 * compared as numbers: "12" gives 12, undefined gives 0.
 */
const num = (v: unknown) => Number(v) || 0;

/**
 * The panel of one city of the area world map: its holder, features, level limit, move-in
 * condition, door and development, and the ways into it: enter its area, move in, develop the
 * player's own city, ask for a corps battle and open or close the door of a city the corps holds.
 */
export class WorldAreaCity extends View {
  _infoLabels: Node | null = null;
  _btns: Node | null = null;
  _coolDown: Label | null = null;
  _jsonData: TableRow | null = null;
  /** The last area info; the development dialog writes its investment into this same record. */
  _data: Protocol_S2C_WorldAreaInfo | null = null;

  /**
   * A missing row is stored as null; _ident then reads 0 and updateView draws nothing.
   */
  override init(record: TableRow): void {
    this._jsonData = record ?? null;
  }

  private get _ident(): number {
    return num(this._jsonData?.ident);
  }

  private get _isOwn(): boolean {
    return num(role().worldAreaId) === this._ident;
  }

  /**
   * Subscribes to the answers before start sends the request, then puts the panel into the state
   * it keeps until the area info is there.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_WORLD_AREA_INFO, this._areaInfo, "loaded");
    this.subscribe(Protocol.S_2_C_CITY_DOOR, this._openDoor, "loaded");
    this.subscribeEvent(EventEnum.ON_WORLD_DEV_SUCESS, () => this.updateView(), "loaded");
    this.subscribeEvent(EventEnum.ON_WORLD_MOVE_IN, (r: Protocol_S2C_AreaMoveCity) => this._moveIn(r), "loaded");
    const frame = this.node.getChildByName("bg")?.getComponent(CommonFirstUIItem);
    if (frame) {
      frame.title = String(this._jsonData?.name ?? "");
      frame.closeFun = () => this.disposeSelf();
    }
    // Each entry holds the button number, the label key, the click handler and whether the button
    // shows before the area info arrives. Button 5 has no key because its text depends on the door
    // and is set in _drawBattleButtons.
    const setup: Array<[number, string | null, () => void, boolean]> = [
      [1, "world.enter", () => this._onEnter(), true],
      [2, "world.moveIn", () => this._onMoveIn(), true],
      [3, "world.develop", () => this._onDevelop(), false],
      [4, "world.attack", () => this._onAttack(), false],
      [5, null, () => this._onDoor(), false],
    ];
    for (const [i, key, fn, shown] of setup) {
      const btn = this._btn(i);
      if (!btn) continue;
      if (key) this._setLabel(btn.getChildByName("label"), text(key));
      btn.on("click", fn, this);
      btn.active = shown;
    }
    // Whether a move is allowed depends on the door state, so the button stays disabled until
    // updateView has the area info.
    this._setInteractable(2, false);
    if (this._coolDown) this._coolDown.node.active = false;
    // Only the player's own city shows the development cooldown. The direct call sets the label at
    // once; the schedule then refreshes it every second.
    if (this._isOwn) {
      this._tickCool();
      this.schedule(this._tickCool, 1);
    }
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_WORLD_AREA_INFO, { world_area_id: this._ident });
  }

  /**
   * An arrow function held in a field keeps its `this` when it is handed to schedule.
   */
  private readonly _tickCool = (): void => {
    const label = this._coolDown;
    if (!label) return;
    const left = CDManager.instance.getCDTime(CDTimeEnum.DEVELOP);
    label.node.active = left > 0;
    if (left > 0)
      label.string = `${text("world.dev.coolTime")} ${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.COLON)}`;
  };

  /** Another area's answer (the levy and the assistant ask for the own area too) is not this panel's. */
  private _areaInfo(r: Protocol_S2C_WorldAreaInfo): void {
    // Both sides pass through num, so an id that arrives as a string still matches.
    if (num(r.world_area_id) !== this._ident) return;
    // The record is kept by reference, not copied; _onDevelop hands the same object to the dialog,
    // whose changes are then visible here.
    this._data = r;
    this.updateView();
  }

  /**
   * A successful answer flips the stored state: 0 becomes 1, any other value becomes 0. A non-zero
   * ret, or an answer before the first area info, changes nothing. The redraw updates the door
   * button, the status row and the move-in button together.
   */
  private _openDoor(r: Protocol_S2C_CityDoor): void {
    if (r.ret !== 0 || !this._data) return;
    this._data.is_open = this._data.is_open === 0 ? 1 : 0;
    this.updateView();
  }

  override updateView(): void {
    const rec = this._jsonData;
    const data = this._data;
    if (!rec || !data) return;
    this._setInteractable(2, this._canMoveIn(rec, data));
    const dev = this._btn(3);
    if (dev) dev.active = this._isOwn;
    // Development needs an expired cooldown and a player whose current area is not NO_DEV_AREA.
    this._setInteractable(
      3,
      CDManager.instance.getCDTime(CDTimeEnum.DEVELOP) <= 0 && num(role().worldAreaId) !== NO_DEV_AREA,
    );
    this._drawBattleButtons(rec, data);
    this._drawRows(rec, data);
  }

  /**
   * The order of the tests decides the result. With maxLevel 50 and the open feature, level 60 is
   * refused by the low-tier test and level 50 is let in. With maxLevel 120, level 130 skips the
   * low-tier test, fails the open-feature test and is judged by country alone.
   */
  private _canMoveIn(rec: TableRow, data: Protocol_S2C_WorldAreaInfo): boolean {
    // A running move cooldown outranks everything below, including the campaign explanation.
    if (CDManager.instance.getCDTime(MOVE_HOUSE_CD) > 0) return false;
    const premise = num(rec.premiseCampaignId);
    // the click explains the campaign to pass, even behind a closed door
    if (premise > 0 && !role().campaign?.isPassInstance(premise)) return true;
    if (data.is_open === 0) return false;
    const max = num(rec.maxLevel);
    const level = num(role().level);
    if (max < LOW_TIER && level > max) return false;
    if (num(rec.featureType) === OPEN_FEATURE && level <= max) return true;
    // What is left is a city of the player's own country, read from the cached world data and not
    // from the area info.
    return num(role().countryId) === num(role().world?.getDataByID(this._ident)?.countroy);
  }

  /**
   * Both buttons are hidden first, so each early return below leaves them hidden, even if an
   * earlier draw had shown them.
   */
  private _drawBattleButtons(rec: TableRow, data: Protocol_S2C_WorldAreaInfo): void {
    const attack = this._btn(4);
    const door = this._btn(5);
    if (attack) attack.active = false;
    if (door) door.active = false;
    this._setLabel(
      door?.getChildByName("label") ?? null,
      text(data.is_open === 0 ? "world.openTheDoor" : "world.closeTheDoor"),
    );
    const crops = role().crops;
    // Compared strictly with 0 and 1, because 0 is a leading position; a truthiness test would
    // shut it out.
    const position = crops?.positionId;
    if (crops?.cropsState !== IN_CORPS || (position !== 0 && position !== 1)) return;
    // only a city that starts as nobody's (0) is fought over by corps; the neutral camp's are not
    if (num(rec.initCountryType) !== 0 || num(rec.maxLevel) <= MIN_BATTLE_LEVEL) return;
    if (attack) attack.active = true;
    // The corps that holds the city sees the attack button disabled and gets the door button; any
    // other corps can attack and sees no door button.
    if (num(data.legion_id) === num(crops.cropsId)) {
      this._setInteractable(4, false);
      if (door) door.active = true;
    } else this._setInteractable(4, true);
  }

  private _drawRows(rec: TableRow, data: Protocol_S2C_WorldAreaInfo): void {
    const sd = StaticData.instance;
    const country = num(rec.initCountryType);
    const level = num(role().level);
    const max = num(rec.maxLevel);
    // A corps name takes precedence and carries no colour. Without one the row names the country
    // the table gives, green if it is the player's and red if not.
    const holder: [string, Color | null] =
      num(data.legion_name_len) > 0 || data.legion_name
        ? [String(data.legion_name ?? ""), null]
        : [String(sd.types?.getCountryTypeById(country)?.name ?? ""), country === num(role().countryId) ? GREEN : RED];
    const open = data.is_open !== 0;
    // Fractions are cut off and a missing value counts as 0: 123.7 shows as 123/10000.
    const dev = (i: number) => `${Math.floor(num(data.dev_val?.[i]))}/10000`;
    const rows: Array<[string, string, Color | null]> = [
      ["world.SubordinateForces", holder[0], holder[1]],
      ["world.cityFeature", String(sd.types?.getTypesByKeyAndIdent("Feature", num(rec.featureType))?.name ?? ""), null],
      [
        "world.maxLevel",
        String(max),
        max < LOW_TIER && num(rec.featureType) !== OPEN_FEATURE && level > max ? RED : null,
      ],
      ["world.cityfeature", sd.cityFeature?.getFeatures(num(rec.cityFeature)) ?? "", null],
      ["world.moveInCondition", String(rec.moveCondition ?? ""), null],
      ["world.doorStatus", text(open ? "world.doorOpen" : "world.doorClose"), open ? GREEN : RED],
      ["world.dev.business", dev(0), null],
      ["world.dev.produce", dev(1), null],
      ["world.dev.military", dev(2), null],
      ["world.dev.prosperity", `${num(data.prosperity)}/12000`, null],
    ];
    // The position in the array picks the node: the first entry goes to infoBg_1, the tenth to
    // infoBg_10. Reordering the array moves the rows on screen, and an entry whose node is absent
    // is skipped.
    rows.forEach(([key, right, color], i) => {
      const row = this._infoLabels?.getChildByName(`infoBg_${i + 1}`);
      if (!row) return;
      this._setLabel(row.getChildByName("leftLabel"), text(key));
      const r = row.getChildByName("rightLabel");
      this._setLabel(r, right);
      if (r && color) r.color = color;
    });
  }

  private _btn(i: number): Node | null {
    return this._btns?.getChildByName(`btn_${i}`) ?? null;
  }

  private _setInteractable(i: number, on: boolean): void {
    const b = this._btn(i)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private _setLabel(node: Node | null, s: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = s;
  }

  private _onEnter(): void {
    AudioMgr.instance.playSfx(SFX_ENTER);
    // The last argument takes the place where _moveIn passes area_page, so entering starts at page
    // 1.
    UIManager.instance.show(ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, undefined, this._ident, 1);
  }

  /**
   * Sends the request only when the player is not already here and the premise campaign is passed
   * or not required. The view changes later, in _moveIn. An unpassed campaign still reaches this
   * handler because _canMoveIn keeps the button enabled for it.
   */
  private _onMoveIn(): void {
    AudioMgr.instance.playSfx(SFX_MOVE);
    const ui = UIManager.instance;
    if (this._isOwn) {
      ui.showHyperText(text("world.alrealyInTheCity"));
      return;
    }
    const premise = num(this._jsonData?.premiseCampaignId);
    // a city without a premise campaign asks none to be passed
    if (premise <= 0 || role().campaign?.isPassInstance(premise)) {
      // area_id_R is the area the player is in now, area_id_D the city of this panel.
      Connection.get().send(Protocol.C_2_S_AREA_MOVECITY, {
        area_id_R: num(role().worldAreaId),
        area_id_D: this._ident,
      });
      return;
    }
    // Level 80 still opens the guide; from 81 on the player just sees the condition text from the
    // table.
    if (num(role().level) <= GUIDE_LEVEL) ui.show(ViewModule.MOVE_CITY_GUIDE_VIEW);
    else ui.showHyperText(String(this._jsonData?.moveCondition ?? ""));
  }

  /**
   * Goes to the area and page named in the answer, not to _ident. A non-zero res leaves the panel
   * as it is.
   */
  private _moveIn(r: Protocol_S2C_AreaMoveCity): void {
    if (r.res !== 0) return;
    UIManager.instance.show(ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, undefined, r.area_id, r.area_page);
    UIManager.instance.showHyperText(text("battelfailed.dialog.text47"));
  }

  /**
   * The button appears only after updateView has run with area info, so _data is set by the time
   * it can be clicked.
   */
  private _onDevelop(): void {
    AudioMgr.instance.playSfx(SFX_DEVELOP);
    UIManager.instance.show(ViewModule.WORLD_DEV, undefined, undefined, this._data);
  }

  private _onAttack(): void {
    AudioMgr.instance.playSfx(SFX_ATTACK);
    // An area without an entry counts as 0. Values 0 and 1 let the request go out; from 2 on a
    // warning is shown instead.
    const battles = role().corpBattle?.allCorpBattles.get(this._ident) ?? 0;
    if (battles > 1) {
      UIManager.instance.showHyperText(text("corp.battle.text7"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_REQUEST_MUTI_BATTLE_PVP, { world_area_id: this._ident });
  }

  private _onDoor(): void {
    if (!this._data) return;
    // opType carries the present state, not the wanted one: 0 goes out while the door is closed.
    // The stored state flips only when _openDoor gets the answer.
    Connection.get().send(Protocol.C_2_S_CITY_DOOR, { world_area_id: this._ident, opType: this._data.is_open });
  }
}

registerComponent("WorldAreaCity", WorldAreaCity);
