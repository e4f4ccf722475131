/*
 * Runs the popup of one player city and sends the requests its buttons stand for. The kind of city
 * is settled in init, which must come before onLoad because the buttons are wired by it; start
 * then asks the server for the detail, and the reply fills the rows. The record passed in supplies
 * name, strength and protection, while the detail supplies level, overlord, vassals and portrait.
 * A tick each second lowers the protection time in the record, the same field the attack check
 * reads.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, MAIL_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  AreaInfo,
  Protocol_S2C_AreaCityInfo,
  Protocol_S2C_Kick_Player,
} from "../../network/protocol/ProtocolArea";
import { StaticData } from "../../static_data/StaticData";
import { CCUtil } from "../../utils/CCUtil";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { attackBand, bandColor } from "./AreaBuildItem";
import { AreaCityType } from "./AreaCityType";
import { SFX_ATTACK } from "./WorldAreaCity";
import { assetId } from "./WorldBuildItem";

/** Levels below which a city's owner cannot be conquered and a player cannot conquer. */
export const CONQUER_LEVEL = 120;
/** From this role level an attack without soldiers asks first. */
const ATTACK_SOLDIER_LEVEL = 15;
/**
 * Below this role level the mail button answers with a warning that names the level.
 */
const MAIL_LEVEL = 80;
/** The area map tier below which the attack button does not show. */
const ATTACK_TIER = 40;

type Action = () => void;

/**
 * Looked up at each call, so a check made on a click sees the level, orders and soldiers of that
 * moment, not those at opening.
 */
const role = () => Account.get().role;
/**
 * Numbers that come as text compare as numbers, and missing or unreadable values count as 0.
 */
const num = (v: unknown) => Number(v) || 0;
const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/** What the area map view offers the popup: the record of the world area it shows. */
interface AreaMapHost {
  cityData?: { legion_id?: unknown } | null;
}

/**
 * The popup of a player's city on an area page: owner, level, strength, protection and overlord,
 * the vassals, and the actions by whose city it is (own: skin, flag, enter, vassals; the own
 * country's: kick, mail, conquer; another country's: attack).
 */
export class AreaCity extends UIView {
  _flag: Sprite | null = null;
  _generalIcon: Sprite | null = null;
  _btns: Node | null = null;
  /**
   * Only the first label is written; it takes all the vassal names joined together.
   */
  _shuchens: Label[] = [];
  private _data: AreaInfo | null = null;
  private _areaId = 0;
  private _pageId = 0;
  /**
   * Null until the server answers; drawing and conquering both wait for it.
   */
  private _detail: Protocol_S2C_AreaCityInfo | null = null;
  private _kind = AreaCityType.ENEMYCITY;
  private _counting = false;

  get kind(): AreaCityType {
    return this._kind;
  }

  override init(areaInfo: AreaInfo, areaId: number, pageId: number): void {
    this._data = areaInfo ?? null;
    this._areaId = num(areaId);
    this._pageId = num(pageId);
    const r = role();
    // The own city needs both country and name to match. For a player of country 2, another
    // player's city of country 2 is an ally's and one of country 3 is an enemy's.
    if (num(areaInfo?.country_type) === num(r.countryId))
      this._kind = r.accName === areaInfo?.playerName ? AreaCityType.SELFCITY : AreaCityType.ALLYCITY;
    else this._kind = AreaCityType.ENEMYCITY;
  }

  override onLoad(): void {
    // Subscribed before start sends the request, so the listener is in place when the reply comes.
    this.subscribe(Protocol.S_2_C_AREA_ZONE_INFO, this._onDetail, "loaded");
    this.subscribe(Protocol.S_2_C_KICK_PLAYER, this._onKick, "loaded");
    this.subscribeEvent(EventEnum.ON_CITY_INFO_CHANGE, () => this.updateView(), "loaded");
    const frame = this.node.getChildByName("bg")?.getComponent(CommonFirstUIItem);
    if (frame) {
      frame.title = text("area.title");
      frame.closeFun = () => this.disposeSelf();
    }
    this._setupButtons();
  }

  override start(): void {
    const d = this._data;
    if (!d) return;
    // The request names the city by area, page and slot, together with the owner's name.
    Connection.get().send(Protocol.C_2_S_AREA_CITYINFO, {
      world_area_id: this._areaId,
      area_zone_index: this._pageId,
      zone_index: d.seq_no,
      name_len: d.playerNameLen,
      player_name: d.playerName,
    });
  }

  override onDestroy(): void {
    this.unschedule(this._tick);
    this._data = null;
  }

  private _setupButtons(): void {
    // Entry i - 1 belongs to btn_i, and null hides that button, so the own city shows 1, 2, 3 and
    // 5. The positions matter: _drawByKind later reaches for btn_4 as conquer and btn_3 as attack.
    const plan: Array<[string, Action] | null> = [];
    switch (this._kind) {
      case AreaCityType.SELFCITY:
        plan.push(
          ["area.changeShape", () => this._onChangeSkin()],
          ["area.changeFlag", () => this._onChangeFlag()],
          ["area.enter", () => this._onEnter()],
          null,
          ["area.feudatory", () => this._onVassals()],
        );
        break;
      case AreaCityType.ALLYCITY:
        // Conquer is planned only in the area where the player's own city stands; level is judged
        // once the detail is there, cool-down and orders on the click.
        plan.push(
          null,
          this._mayKick() ? ["area.kickPlayer", () => this._onKickClick()] : null,
          ["area.mail", () => this._onMail()],
          this._areaId === num(role().worldAreaId) ? ["area.conquer", () => this._onConquer()] : null,
          null,
        );
        break;
      default:
        plan.push(null, null, ["area.attack", () => this._onAttack()], null, null);
    }
    for (let i = 1; i <= 5; i++) {
      const btn = this._btn(i);
      if (!btn) continue;
      const action = plan[i - 1];
      btn.active = !!action;
      if (!action) continue;
      const label = btn.getComponentInChildren(Label);
      if (label) label.string = text(action[0]);
      // Listeners are added during setup only; redraws just toggle or disable buttons, so repeated
      // updates do not make one click fire twice.
      btn.on("click", action[1], this);
    }
  }

  /** Kicking is for the two highest posts of the corps that holds the open area map's area. */
  private _mayKick(): boolean {
    const map = UIManager.instance.getView(ViewModule.AREA_MAP_VIEW) as AreaMapHost | null;
    // With no area map open, or before its area record has arrived, the holder is unknown and
    // kicking is not offered.
    if (!map?.cityData) return false;
    const crops = role().crops;
    const pos = crops?.positionId;
    // The post is compared without num on purpose of meaning: a missing post would turn into 0 and
    // pass as the highest, while undefined fails both tests.
    return num(map.cityData.legion_id) === num(crops?.cropsId) && (pos === 0 || pos === 1);
  }

  private _btn(i: number): Node | null {
    return this._btns?.getChildByName(`btn_${i}`) ?? null;
  }

  private _onDetail(r: Protocol_S2C_AreaCityInfo): void {
    this._detail = r;
    this.updateView();
  }

  /** A failed kick is no success: its own warning. */
  private _onKick(r: Protocol_S2C_Kick_Player): void {
    if (r.ret === 0)
      UIManager.instance.showHyperText(`${text("area.kickPlayer")}${text("superbusiness.showsuccess1")}`);
    else warn("area.kickSuccess.fail");
    // The popup closes on either answer, as the kick button itself leaves it open.
    this.disposeSelf();
  }

  override updateView(): void {
    const d = this._data;
    const detail = this._detail;
    // A city change event can trigger a redraw before the detail has come; nothing is drawn until
    // both halves are present.
    if (!d || !detail) return;
    const band = attackBand(d.attackVal);
    // The order matches the layout's children: row 2 is tinted below and row 3 takes the
    // count-down, so moving an entry means changing those indices too. The protection text starts
    // empty because _drawProtect fills it.
    const rows: Array<[string, string]> = [
      ["area.mastername", d.playerName],
      ["area.citylvl", String(detail.charac_lvl)],
      ["area.personStatus", String(band?.name ?? "")],
      ["area.protectTime", ""],
      ["area.owner", detail.master_info?.majesty_name ?? ""],
    ];
    rows.forEach(([key, right], i) => {
      const row = this._row(i);
      this._setText(row?.getChildByName("leftLabel"), text(key));
      this._setText(row?.getChildByName("rightLabel"), right);
    });
    const strength = this._label(this._row(2)?.getChildByName("rightLabel"));
    const color = bandColor(band);
    if (strength && color) strength.node.color = color;
    // one count-down whatever the number of redraws
    this.unschedule(this._tick);
    this._counting = num(d.protectTime) > 0;
    // Drawn at once, since the first tick comes only after a second.
    this._drawProtect();
    if (this._counting) this.schedule(this._tick, 1);
    // Empty and missing names are dropped before joining, so "A", "" and "B" read "A、B" without a
    // stray separator.
    const vassals = (detail.master_info?.master_name_infos ?? [])
      .map((m) => m.feudatory_name)
      .filter((n) => n !== "" && n != null);
    const first = this._shuchens[0];
    if (first) first.string = vassals.join("、");
    const country = assetId(d.country_type) ?? 0;
    if (country !== 0) StaticDataUtil.showAsyncImage(this._flag, `${OvixPath.COMMAND_UI}ui_d_828_${country}`);
    const icon = Formula.generalIcon(num(detail.img_type), num(detail.img_id));
    if (icon) StaticDataUtil.showAsyncImage(this._generalIcon, icon);
    // Frame 0 skips the lookup, and the border then keeps the picture it has.
    const side =
      num(detail.img_frame) !== 0 ? StaticData.instance.majestySide?.getItemById(num(detail.img_frame))?.icon : null;
    // The border is found from the portrait, as a child of its grandparent node, so this depends
    // on how the layout is nested.
    const border = this._generalIcon?.node.parent?.parent
      ?.getChildByName("border")
      ?.getComponent("Sprite") as Sprite | null;
    if (side && border) StaticDataUtil.showAsyncImage(border, OvixPath.UI + String(side));
    this._drawByKind(detail);
  }

  private _drawByKind(detail: Protocol_S2C_AreaCityInfo): void {
    if (this._kind === AreaCityType.ALLYCITY) {
      const conquer = this._btn(4);
      // The home-area test from the setup is repeated because setting active could otherwise bring
      // back a button that was hidden and has no click listener.
      if (conquer && this._areaId === num(role().worldAreaId)) {
        // The player's own level counts here: 119 hides the button, 120 shows it.
        conquer.active = num(role().level) >= CONQUER_LEVEL;
        const b = conquer.getComponent(Button);
        // When the player is already this city's overlord, the button stays visible but cannot be
        // pressed.
        if (b) b.interactable = detail.master_info?.majesty_name !== role().accName;
      }
    } else if (this._kind === AreaCityType.ENEMYCITY) {
      this._setText(this.node.getChildByPath("bg/mid_parent/left_info/enemy"), text("area.enemy"));
      const attack = this._btn(3);
      // An area whose maxLevel is 39 hides the button and one of 40 keeps it; an area without a
      // row counts as 0 and hides it.
      if (attack && num(StaticData.instance.worldMap?.getItemById(this._areaId)?.maxLevel) < ATTACK_TIER)
        attack.active = false;
    }
  }

  /**
   * Kept as a bound property so that schedule and unschedule receive the same function; a new
   * closure at each call could not be matched and stopped.
   */
  private readonly _tick = (): void => {
    const d = this._data;
    if (!d) return;
    // the shared record counts down, so the attack check follows it
    if (num(d.protectTime) > 0) d.protectTime = num(d.protectTime) - 1;
    this._drawProtect();
  };

  private _drawProtect(): void {
    const d = this._data;
    const label = this._label(this._row(3)?.getChildByName("rightLabel"));
    if (!d || !label) return;
    label.string = this._counting
      ? DateTimeUtil.downTime(num(d.protectTime), SHOW_DOWN_TIME_TYPE.COLON)
      : text("area.canAttack");
  }

  private _row(i: number): Node | null {
    return this.node.getChildByPath("bg/mid_parent/top_info/infoLayout")?.children[i] ?? null;
  }

  private _label(node: Node | null | undefined): Label | null {
    return node?.getComponent(Label) ?? null;
  }

  /**
   * A missing node or label is passed over, so a layout without one row still draws the others.
   */
  private _setText(node: Node | null | undefined, s: string): void {
    const l = this._label(node);
    if (l) l.string = s;
  }

  // ---- actions

  private _onChangeSkin(): void {
    UIManager.instance.show(ViewModule.AREA_CITY_CHANGE_SKIN);
  }

  private _onChangeFlag(): void {
    // The current name goes along to fill the flag popup's edit box.
    UIManager.instance.show(ViewModule.AREA_CITY_CHANGE_FLAG, undefined, undefined, this._data?.flagName ?? "");
  }

  private _onEnter(): void {
    UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
  }

  private _onVassals(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_FEUDATORY);
  }

  private _onKickClick(): void {
    const d = this._data;
    if (!d) return;
    // The popup stays open after sending; _onKick closes it when the answer arrives.
    Connection.get().send(Protocol.C_2_S_KICK_PLAYER, {
      area_id: this._areaId,
      name_len: d.playerNameLen,
      player_name: d.playerName,
    });
  }

  private _onMail(): void {
    // Level 79 is refused, 80 goes on to the mail view with the owner's name as recipient.
    if (num(role().level) < MAIL_LEVEL) {
      UIManager.instance.showHyperText(`${MAIL_LEVEL}${text("tavern.hint.text2")}`, HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.show(ViewModule.ALL_MAIL_VIEW, undefined, undefined, MAIL_TYPE.MAIL_TYPE_PLAYER, {
      name: this._data?.playerName ?? "",
      title: "",
    });
  }

  private _noSoldiers(): boolean {
    // A missing soldier count reads as 0 and so counts as having none.
    return num(role().charInfo?.soldier_num) <= 0;
  }

  /** Conquering: the order of the checks is the order of the refusals a player sees. */
  private _onConquer(): void {
    const detail = this._detail;
    if (!detail) return;
    AudioMgr.instance.playSfx(SFX_ATTACK);
    // This is the city owner's level from the detail; the player's own level is dealt with by
    // hiding the button in _drawByKind.
    if (num(detail.charac_lvl) < CONQUER_LEVEL) {
      warn("area.error.txt01");
      return;
    }
    // Tested before the orders, so a player who is cooling down and out of orders gets the
    // warning, not the offer to buy.
    if (CDManager.instance.getCDTime("fight_time") > 0) {
      warn("battle.inCoolTime");
      return;
    }
    if (num(role().militaryOrder) <= 0) {
      CCUtil.showBuyOrder();
      return;
    }
    // The record is read when this runs, perhaps after a confirmation box; if the popup was
    // destroyed meanwhile, onDestroy has cleared it and nothing is sent.
    const send = () => {
      const d = this._data;
      if (!d) return;
      Connection.get().send(Protocol.C_2_S_CONQUER_CHARAC, {
        area_id: this._areaId,
        page_id: this._pageId,
        seq_no: d.seq_no,
        name_len: d.playerNameLen,
        player_name: d.playerName,
      });
      // Closes without waiting for the result; the area map listens for that itself and reloads
      // its page on success.
      this.disposeSelf();
    };
    // Lacking soldiers is a question, not a refusal: the box receives send as its callback, while
    // lower levels go straight to sending.
    if (num(role().level) >= CommonConfig.SOLDIER_LIMIT_LEVEL && this._noSoldiers()) {
      MessageBox.Show(text("lk.attack.error4"), null, send);
      return;
    }
    send();
  }

  private _onAttack(): void {
    const d = this._data;
    if (!d) return;
    if (num(d.protectTime) > 0) {
      warn("area.protectTime");
      return;
    }
    if (CDManager.instance.getCDTime("fight_time") > 0) {
      warn("battle.inCoolTime");
      return;
    }
    if (num(role().militaryOrder) <= 0) {
      CCUtil.showBuyOrder();
      return;
    }
    // Uses the record captured at the click, so unlike the conquest it does not depend on the
    // popup still holding it.
    const send = () =>
      Connection.get().send(Protocol.C_2_S_REQUEST_BATLE_PVP, {
        attacked_name_len: d.playerNameLen,
        attacked_name: d.playerName,
      });
    // confirmed without soldiers, the attack goes out without the tier test
    if (num(role().level) > ATTACK_SOLDIER_LEVEL && this._noSoldiers()) {
      MessageBox.Show(text("lk.attack.error4"), null, send);
      return;
    }
    const map = StaticData.instance.worldMap;
    const tier = (id: number) => num(map?.getItemById(id)?.maxLevel);
    // Tiers are compared, not areas: two different areas of maxLevel 60 allow the attack, 60
    // against 80 gives the warning.
    if (tier(this._areaId) === tier(num(role().worldAreaId))) send();
    else warn("area.extra.text_1");
  }
}

registerComponent("AreaCity", AreaCity);
