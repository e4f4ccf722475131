/*
 * Shows one declared battle as a list row and decides where a tap on it leads: to the sign-up
 * before the battle's time, to the list's battle selection after it. init() fills the captions and
 * asks the server for the members, whose answer serves to learn whether the player has joined. The
 * start is judged by the game's year and season together with the device clock. State updates swap
 * in the newer battle record, which the next tap then reads.
 */
import { Account } from "../../cache/Account";
import { type CorpBattleRecord, deviceMinuteOfDay } from "../../cache/CorpBattle";
import { EventEnum } from "../../cache/EventEnum";
import { GameData } from "../../cache/GameData";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { SeasonEnum } from "../../core/enum/BuildEnum";
import { CORP_BATTLE_TYPE_ENUM } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_LoadMemberInfoFromMutiBattle } from "../../network/protocol/ProtocolWorld";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { battleKey, battleTimeText } from "./signUpRules";

/** The period of the day a badge shows. */
export enum CORP_CITY_STATE {
  /**
   * These numbers are also the last part of the text key that init() builds for the badge caption,
   * so renumbering them changes the captions.
   */
  SIGN_IN = 0,
  NOT_OPEN = 1,
  FIGHTING = 2,
}

/**
 * A type without an entry gives undefined, and _image() then leaves the sprite as it is.
 */
const KIND_ICON: Partial<Record<number, string>> = {
  [CORP_BATTLE_TYPE_ENUM.CITY]: "corp_battle/GN_28",
  [CORP_BATTLE_TYPE_ENUM.FARM]: "corp_battle/GN_02",
  [CORP_BATTLE_TYPE_ENUM.MINE]: "corp_battle/GN_29",
};

/**
 * The full Record makes the type checker ask for a picture when a state is added.
 */
const BADGE: Record<CORP_CITY_STATE, string> = {
  [CORP_CITY_STATE.SIGN_IN]: "corp_battle/d1498",
  [CORP_CITY_STATE.NOT_OPEN]: "corp_battle/d1499",
  [CORP_CITY_STATE.FIGHTING]: "corp_battle/d1450",
};

/** The name images of the areas that have one. */
export const CITY_NAME_IMAGE: Readonly<Record<number, string>> = {
  11: "f256",
  21: "f257",
  12: "f258",
  13: "f259",
  22: "f260",
  20: "f261",
  31: "f262",
  27: "f263",
  29: "f264",
  33: "f265",
  32: "f266",
  30: "f267",
};

/** The badge's period by the game season and the device clock's hour; null after 21:00 in autumn. */
export function badgeState(season: number, hour: number): CORP_CITY_STATE | null {
  // Outside autumn the hour plays no part. In autumn 15 still gives SIGN_IN, 16 to 19 give
  // NOT_OPEN, 20 gives FIGHTING and 21 gives null.
  if (season !== SeasonEnum.AUTUMN || hour < 16) return CORP_CITY_STATE.SIGN_IN;
  if (hour < 20) return CORP_CITY_STATE.NOT_OPEN;
  if (hour < 21) return CORP_CITY_STATE.FIGHTING;
  return null;
}

/** Whether a battle's time has come, by the game calendar and the device clock. */
export function battleBegun(b: CorpBattleRecord, year: number, season: number, nowMinute: number): boolean {
  // The season has to match in later years too, while the clock counts only in the battle's own
  // year. A battle of year 3 at 20:30 has its limit at minute 1230: minute 1229 of that year is
  // too early, but in the same season of year 4 any minute will do.
  if (season !== b.season) return false;
  if (year < b.year) return false;
  if (year === b.year && nowMinute < b.hour * 60 + b.minute) return false;
  return true;
}

/** The list an item belongs to. */
export interface CityListTarget {
  /**
   * Called for a tap once the battle's time has come, whether the player has joined or not.
   */
  onBattleSelected(battle: CorpBattleRecord, worldAreaId: number): void;
  /**
   * Called for an earlier tap by a player not known to have joined.
   */
  openSignUp(worldAreaId: number): void;
}

/** One declared battle of the corps battle city list. */
export class CorpCityItemView extends UIView {
  private _areaId = 0;
  private _battle: CorpBattleRecord | null = null;
  private _list: CityListTarget | null = null;
  /**
   * Stays false until a member answer lists the player, so a tap before that answer opens the
   * sign-up.
   */
  private _joined = false;
  /**
   * Full paths handed to the image loader, by node name. A node without a sprite or a path gets no
   * entry.
   */
  private readonly _images = new Map<string, string>();

  get worldAreaId(): number {
    return this._areaId;
  }
  get battle(): CorpBattleRecord | null {
    return this._battle;
  }
  get joined(): boolean {
    return this._joined;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.CORP_BATTLE_STATE_UPDATE, this._onStateUpdate, "loaded");
    this.node.on("click", this.onTap, this);
  }

  override init(worldAreaId: number, battle: CorpBattleRecord, list: CityListTarget): void {
    this._areaId = Number(worldAreaId);
    this._battle = battle;
    this._list = list;
    // An area missing from the world map gives NaN here, which matches no entry in KIND_ICON.
    const type = Math.trunc(Number(StaticData.instance.worldMap?.getItemById(this._areaId)?.type));
    this._image("icon", KIND_ICON[type]);
    const nameImg = CITY_NAME_IMAGE[this._areaId];
    this._image("name", nameImg ? `corp_battle/${nameImg}` : undefined);
    // no name or badge art ships: their captions say what the pictures would show
    CityNodes.setLabel(
      CityNodes.find(this.node, "nameLb"),
      StaticData.instance.worldMap?.getWorldName(this._areaId) ?? "",
    );
    CityNodes.setLabel(
      CityNodes.find(this.node, "title"),
      text(
        "corp.battle.text1",
        battle.year,
        battleTimeText(battle.hour, battle.minute),
        text(`season${battle.season}`),
      ),
    );
    // Minute 1259 gives hour 20, so an autumn badge filled in at 20:59 still shows FIGHTING.
    const hour = Math.floor(deviceMinuteOfDay() / 60);
    const state = badgeState(GameData.instance.season, hour);
    this._image("state", state === null ? undefined : BADGE[state]);
    CityNodes.setLabel(CityNodes.find(this.node, "stateLb"), state === null ? "" : text(`corp.battle.period.${state}`));
    Connection.get().send(Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE, battleKey(this._areaId, battle));
    this.subscribe(Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE, this._onMembers, "loaded");
  }

  /** The image path an image node was given, "" for none. */
  imageOf(name: string): string {
    return this._images.get(name) ?? "";
  }

  private _image(name: string, path: string | undefined): void {
    const sprite = CityNodes.find(this.node, name)?.getComponent(Sprite);
    if (!sprite || !path) return;
    this._images.set(name, `${OvixPath.UI}${path}`);
    StaticDataUtil.showAsyncImage(sprite, `${OvixPath.UI}${path}`);
  }

  private _onMembers(r: Protocol_S2C_LoadMemberInfoFromMutiBattle): void {
    // The answer may belong to another row's area.
    if (Number(r.world_area_id) !== this._areaId) return;
    // BigInt makes an id equal to itself whether it came as text or as a number, and keeps the
    // digits that Number() would round above 2^53.
    const me = BigInt(Account.get().role.accId);
    if ((r.player_info ?? []).some((p) => BigInt(p.acc_id) === me)) this._joined = true;
  }

  /**
   * Finds the newer record by its pair of attacking and defending corps within the area. Without a
   * match the old record stays.
   */
  private _onStateUpdate(): void {
    const b = this._battle;
    if (!b) return;
    for (const x of Account.get().role.corpBattle.getBattleByCity(this._areaId))
      if (x.attack_corp_id === b.attack_corp_id && x.defence_corp_id === b.defence_corp_id) this._battle = x;
  }

  /**
   * Does nothing before init() has supplied the battle and the list. A player who has joined gets
   * only a hint until the battle's time comes.
   */
  onTap(): void {
    const b = this._battle;
    if (!b || !this._list) return;
    const gd = GameData.instance;
    if (!battleBegun(b, gd.year, gd.season, deviceMinuteOfDay())) {
      if (this._joined) UIManager.instance.showHyperText(text("dialog.pvp.text5"), HYPER_TEXT_TYPE.WARNING);
      else this._list.openSignUp(this._areaId);
      return;
    }
    this._list.onBattleSelected(b, this._areaId);
  }
}
registerComponent("CorpCityItemView", CorpCityItemView);
