import { CropsApplyExitEnum, CropsStateEnum } from "../core/enum/CropsEnum";
import { CDTimeEnum } from "../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { type DataBuffer, DataBufferError } from "../network/DataBuffer";
import { Protocol } from "../network/protocol/Protocol";
import type { MessageOf } from "../network/protocol/ProtocolBase";
import type {
  Protocol_S2C_ApplyExitCrops,
  Protocol_S2C_ConfirmApply,
  Protocol_S2C_CreateCrops,
  Protocol_S2C_CropsAutoJionSetting,
  Protocol_S2C_DisbandCrops,
  Protocol_S2C_ExitCrops,
  Protocol_S2C_LoadAllCropsIdName,
  Protocol_S2C_LoadCropsInfoPerPage,
  Protocol_S2C_LoadCropsPersonInfo,
  Protocol_S2C_PerDayContribute,
  Protocol_S2C_PromptCropState,
} from "../network/protocol/ProtocolCrops";
import { log } from "../platform/log";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

const NAME = Protocol.MAX_CROPS_NAME_LEN;
const ACCOUNT = Protocol.MAX_ACCOUNT_NAME_LEN;
const DECLARE = Protocol.MAX_CROPS_DECLARE_MSG_LEN;
const BOARD = Protocol.MAX_CROPS_BOARD_MSG_LEN;

/** Bytes of one corps page record and of one id and name record. */
export const CROPS_PAGE_RECORD_SIZE = 30 + ACCOUNT + DECLARE + BOARD;
export const CROPS_ID_NAME_RECORD_SIZE = 6 + NAME;
/** Cooldown key of the wait before the player may leave his corps, started from his corps record. */
export const DISBAND_CD = "disband_cd";

/** One corps: its id and name from the id and name list, the rest once its page arrived. */
export class CropInfo {
  crops_id = 0;
  crops_name = "";
  crops_leader_name = "";
  crops_level = 0;
  country_id = 0;
  world_rank = 0;
  current_num = 0;
  max_num = 0;
  declare_content = "";
  board_content = "";
  /** The full record has arrived. */
  isLoaded = false;
  /** Its page has been asked for. */
  isStartLoad = false;
}

/** One corps page record as read from the packet. */
export interface CropsPageRecord {
  crops_id: number;
  crops_leader_name: string;
  crops_level: number;
  country_id: number;
  world_rank: number;
  current_num: number;
  max_num: number;
  declare_content: string;
  board_content: string;
}

/** One member of the player's corps; empty until its page arrived. */
export class CropMemberInfo {
  acc_id = 0n;
  crops_id = 0;
  position_id = 0;
  level = 0;
  contribute = 0;
  rank = 0;
  default_tech_id = 0;
  province_id = 0;
  area_zone_index = 0;
  last_log_off_time = 0;
  name = "";
  declare_content = "";
  isLoaded = false;
  isStartLoad = false;

  /** Fills the entry from a member detail of the corps battle sign-up. */
  parseBattleSignInDetail(detail: {
    position_id: number;
    grade: number;
    contribute: bigint | number;
    rank: number;
    province_id: number;
    area_zone_index: number;
    last_logoff_time: number;
    name: string;
  }): void {
    this.position_id = Number(detail.position_id);
    this.level = Number(detail.grade);
    this.contribute = Number(detail.contribute);
    this.rank = Number(detail.rank);
    this.province_id = Number(detail.province_id);
    this.area_zone_index = Number(detail.area_zone_index);
    this.last_log_off_time = Number(detail.last_logoff_time);
    this.name = detail.name ?? "";
    this.isLoaded = true;
  }
}

/** One applicant of the player's corps; empty until its page arrived. */
export class CropApplyMemberInfo {
  acc_id = 0n;
  name = "";
  level = 0;
  prestige = 0;
  contribute = 0;
  province_id = 0;
  area_zone_index = 0;
  isLoaded = false;
  isStartLoad = false;
}

/** The corps' automatic approval: the least level and contribution, both -1 when off. */
export class LegionAutoApproveSetting {
  level = -1;
  contribution = -1;

  /** "level,contribution"; a part missing or not a number gives 0. */
  parseSettingStr(setting: string): void {
    const parts = typeof setting === "string" ? setting.split(",") : null;
    if (!parts) {
      this.level = -1;
      this.contribution = -1;
      return;
    }
    this.level = toInt(parts[0]);
    this.contribution = toInt(parts[1]);
  }

  get isOpen(): boolean {
    return !(this.level < 0 && this.contribution < 0);
  }
}

function toInt(part: string | undefined): number {
  const n = Number(part);
  return part === undefined || part.trim() === "" || !Number.isFinite(n) ? 0 : Math.trunc(n) | 0;
}

/** A fixed text field: its used length (clamped to the field), then the field's bytes. */
function readField(pp: DataBuffer, used: number, width: number): string {
  const n = Math.min(used, width);
  const s = pp.readString(n);
  pp.seekRead(width - n);
  return s;
}

/**
 * Reads a packet tail: a 32-bit end offset counted from the packet's first byte, then records up
 * to it. The end is clamped to the packet; a record that does not fit whole is not read; a
 * malformed record ends the read and keeps what came before.
 */
export function readCropsTail<T>(pp: DataBuffer, size: number, read: (pp: DataBuffer) => T, what: string): T[] {
  const out: T[] = [];
  const writeEnd = pp.writePosition;
  try {
    const endOffset = pp.readUInt();
    const end = Math.min(endOffset, writeEnd);
    if (end <= pp.readPosition) return out;
    pp.seekWrite(end);
    while (pp.readAvailable() >= size) out.push(read(pp));
  } catch (e) {
    if (!(e instanceof DataBufferError)) throw e;
    log.warn(`Crops: malformed ${what}, ${out.length} records kept: ${e.message}`);
  } finally {
    if (writeEnd >= pp.readPosition) pp.seekWrite(writeEnd);
  }
  return out;
}

/** One record of a corps page. */
export function readCropsPageRecord(pp: DataBuffer): CropsPageRecord {
  const crops_id = pp.readUInt();
  const crops_leader_name = readField(pp, pp.readUShort(), ACCOUNT);
  const crops_level = pp.readUInt();
  const country_id = pp.readUInt();
  const world_rank = pp.readUInt();
  const current_num = pp.readUInt();
  const max_num = pp.readUInt();
  const declare_content = readField(pp, pp.readUShort(), DECLARE);
  const board_content = readField(pp, pp.readUShort(), BOARD);
  return {
    crops_id,
    crops_leader_name,
    crops_level,
    country_id,
    world_rank,
    current_num,
    max_num,
    declare_content,
    board_content,
  };
}

/** One record of the id and name list. */
export function readCropsIdNameRecord(pp: DataBuffer): { crops_id: number; crops_name: string } {
  const crops_id = pp.readUInt();
  const crops_name = readField(pp, pp.readUShort(), NAME);
  return { crops_id, crops_name };
}

/** The player's corps: membership, the list of all corps with its pages, the own record. */
export class Crops {
  /** How many entries make one page of every paged corps list. */
  static readonly CROPS_ID_NAME_PAGE_COUNT = 10;

  /** The player's corps id: -1 until the character record says, 0 after leaving. */
  cropsId = -1;
  private _cropsState: number | undefined = undefined;
  cropsContribute = 0;
  cropsLevel = 1;
  /** The player's position in the corps (`CropsPositionEnum.LEADER` for the leader); unknown until the corps data says. */
  positionId: number | undefined = undefined;
  /** True while the player is a member of a corps. */
  hasCrop = false;
  preDayMoneyContribute = 0;
  preDayGoldContribute = 0;
  /** The account ids of the corps' members; empty until the corps data says. */
  cropsMemberIdAry: bigint[] = [];
  selfCropsInfo: CropInfo | null = null;
  /** The player's own member entry; the corps hall sets it. */
  selfCropsMemberInfo: CropMemberInfo | null = null;
  autoJoinSetting = new LegionAutoApproveSetting();

  private _cropsIdNameAry: CropInfo[] = [];
  private _searchIdNameAry: CropInfo[] = [];
  private _isSearch = false;
  private _cropsIdNameTotalPage = 0;
  private _cropsInfoMap = new Map<number, CropInfo>();

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_BEGIN, () => this._onIdNameBegin(), "Crops_onIdNameBegin");
    c.on(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME, (r) => this._onIdName(r), "Crops_onIdName");
    c.on(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_END, () => this._onIdNameEnd(), "Crops_onIdNameEnd");
    c.on(Protocol.S_2_C_PER_DAY_CONTRIBUTE, (r) => this._onPerDayContribute(r), "Crops_onPerDayContribute");
    c.on(Protocol.S_2_C_LOAD_CROPS_PERSON_INFO, (r) => this._onPersonInfo(r), "Crops_onPersonInfo");
    c.on(Protocol.S_2_C_APPLY_EXIT_CROPS, (r) => this._onApplyExitCrops(r), "Crops_onApplyExitCrops");
    c.on(Protocol.S_2_C_CROPS_AUTO_JION_SETTING, (r) => this._onAutoJoinSetting(r), "Crops_onAutoJoinSetting");
    c.on(Protocol.S_2_C_CONFIRM_APPLY, (r) => this._onConfirmApply(r), "Crops_onConfirmApply");
    c.on(Protocol.S_2_C_EXIT_CROPS, (r) => this._onExitCrops(r), "Crops_onExitCrops");
    c.on(Protocol.S_2_C_LOAD_CROPS_INFO_PER_PAGE, (r) => this._onCropsInfoPerPage(r), "Crops_onCropsInfoPerPage");
    c.on(Protocol.S_2_C_DISBAND_CROPS, (r) => this._onDisbandCrops(r), "Crops_onDisbandCrops");
    c.on(Protocol.S_2_C_CREATE_CROPS, (r) => this._onCreateCrops(r), "Crops_onCreateCrops");
    c.on(Protocol.S_2_C_PROMPT_CROP_STATE, (r) => this._onPromptCropState(r), "Crops_onPromptCropState");
    // the class is the target, so a cache made at the next entry replaces this listener
    EventCenter.instance.on(EventEnum.CROP_HAS_LEGION_STAT_CHANGED, () => this._onLegionStatChanged(), Crops);
  }

  /** `CropsStateEnum`; unset before the character record, which every reader takes as no membership. */
  get cropsState(): number | undefined {
    return this._cropsState;
  }
  set cropsState(v: number | undefined) {
    this._cropsState = v;
    this.hasCrop = Number(v) === CropsStateEnum.CROPS;
  }

  /** The name of a corps from the id and name list, or undefined. */
  getCropsName(cropsId: number): string | undefined {
    const id = Number(cropsId);
    if (this.selfCropsInfo && this.selfCropsInfo.crops_id === id && this.selfCropsInfo.crops_name !== "")
      return this.selfCropsInfo.crops_name;
    return this._cropsIdNameAry.find((c) => c.crops_id === id)?.crops_name;
  }

  /** Whether a corps of exactly this name is in the id and name list. */
  hasCropsName(name: string): boolean {
    return this._cropsIdNameAry.some((c) => c.crops_name === name);
  }

  /** The id and name list as it came (one entry per corps). */
  get cropsIdNameAry(): readonly CropInfo[] {
    return this._cropsIdNameAry;
  }

  get cropsIdNameTotalPage(): number {
    return this._cropsIdNameTotalPage;
  }

  /** Asks for the list of all corps by id and name; it arrives framed by its begin and end. */
  requestAllCropsIdName(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_ALL_CROPS_ID_NAME);
  }

  /** Asks for the player's own corps record; `CROPS_SELF_INFO_UPDATE` follows its arrival. */
  requestMyCropsInfo(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_CROPS_PERSON_INFO);
  }

  setCropsInfo(record: CropInfo): void {
    this._cropsInfoMap.set(record.crops_id, record);
  }

  getCropsInfo(cropsId: number): CropInfo | undefined {
    return this._cropsInfoMap.get(cropsId);
  }

  getCropsIdNamePageData(page = 0): CropInfo[] {
    const list = this._isSearch ? this._searchIdNameAry : this._cropsIdNameAry;
    const p = Math.min(Math.max(0, Math.floor(page)), this._cropsIdNameTotalPage);
    const n = Crops.CROPS_ID_NAME_PAGE_COUNT;
    return list.slice(p * n, (p + 1) * n);
  }

  hasCropsInfoByPage(page = 0): boolean {
    return this.getCropsIdNamePageData(page).every((c) => this._cropsInfoMap.has(c.crops_id));
  }

  /** Pages come from the corps whose name contains the text (case-sensitive); "" matches all. */
  searchCrops(key: string): CropInfo[] {
    this._searchIdNameAry = this._cropsIdNameAry.filter((c) => c.crops_name.includes(key));
    this._isSearch = true;
    this._cropsIdNameTotalPage = Math.ceil(this._searchIdNameAry.length / Crops.CROPS_ID_NAME_PAGE_COUNT);
    return this._searchIdNameAry;
  }

  /** Pages come from the full list again. */
  endSearch(): void {
    this._searchIdNameAry = [];
    this._isSearch = false;
    this._cropsIdNameTotalPage = Math.ceil(this._cropsIdNameAry.length / Crops.CROPS_ID_NAME_PAGE_COUNT);
  }

  // ---- handlers

  /** A new transfer of the list: the chunks only append, so it starts from empty. */
  private _onIdNameBegin(): void {
    this._cropsIdNameAry = [];
    this.endSearch();
  }

  private _onIdName(r: MessageOf<typeof Protocol_S2C_LoadAllCropsIdName>): void {
    const records = readCropsTail(r.pp, CROPS_ID_NAME_RECORD_SIZE, readCropsIdNameRecord, "corps id list");
    let cut = false;
    for (const rec of records) {
      if (rec.crops_id === this.cropsId) {
        let info = new CropInfo();
        if (this.cropsState === CropsStateEnum.CROPS && this.selfCropsInfo) info = this.selfCropsInfo;
        info.crops_id = rec.crops_id;
        info.crops_name = rec.crops_name;
        this._cropsIdNameAry.push(info);
        continue;
      }
      if (rec.crops_id === 0 || rec.crops_name === "") cut = true;
      if (cut) continue;
      const info = new CropInfo();
      info.crops_id = rec.crops_id;
      info.crops_name = rec.crops_name;
      this._cropsIdNameAry.push(info);
    }
  }

  private _onIdNameEnd(): void {
    this.endSearch();
  }

  private _onPerDayContribute(r: Protocol_S2C_PerDayContribute): void {
    this.preDayMoneyContribute = Number(r.money);
    this.preDayGoldContribute = Number(r.gold);
  }

  /** The own corps data: membership, position, members and the corps record. */
  private _onPersonInfo(r: Protocol_S2C_LoadCropsPersonInfo): void {
    this.cropsState = Number(r.crops_stat);
    CDManager.instance.setCD(DISBAND_CD, Number(r.crops_stat) === CropsStateEnum.CROPS ? Number(r.exit_cd_time) : 0);
    if (Number(r.crops_stat) !== CropsStateEnum.CROPS) {
      this._dropOwnCorps();
      EventCenter.instance.emit(EventEnum.CROPS_SELF_INFO_UPDATE);
      return;
    }
    this.cropsId = Number(r.crops_id);
    this.positionId = Number(r.position_id);
    this.cropsMemberIdAry = (r.crops_member_id ?? []).map((id) => BigInt(id));
    this.cropsLevel = Number(r.crops_level);
    // a corps just joined keeps its list entry as the own record, so the list and the own item show one count
    const own =
      (this.selfCropsInfo?.crops_id === this.cropsId ? this.selfCropsInfo : undefined) ??
      this._cropsIdNameAry.find((c) => c.crops_id === this.cropsId) ??
      new CropInfo();
    own.crops_id = this.cropsId;
    own.crops_name = r.crops_name;
    own.crops_leader_name = r.crops_leader_name;
    own.crops_level = Number(r.crops_level);
    own.country_id = Number(r.country_id);
    own.world_rank = Number(r.world_rank);
    own.current_num = Number(r.current_num);
    own.max_num = Number(r.max_num);
    own.declare_content = r.declare_content;
    own.board_content = r.board_content;
    own.isLoaded = true;
    this.selfCropsInfo = own;
    this.setCropsInfo(own);
    EventCenter.instance.emit(EventEnum.CROPS_SELF_INFO_UPDATE);
  }

  private _onApplyExitCrops(r: Protocol_S2C_ApplyExitCrops): void {
    if (Number(r.result) !== 0) return;
    if (BigInt(r.member_id) === Account.get().role.accId) {
      this.cropsState = CropsStateEnum.NONE;
      EventCenter.instance.emit(EventEnum.CROPS_STATE_UPDATE);
    }
    if (Number(r.exit_type) === CropsApplyExitEnum.APPLYING_SELF_EXIT)
      ViewOpener.showHyperText(text("dialog.cg.text23"));
  }

  private _onAutoJoinSetting(r: Protocol_S2C_CropsAutoJionSetting): void {
    this.autoJoinSetting.parseSettingStr(r.setting_str);
    EventCenter.instance.emit(EventEnum.CROPS_AUTO_JOIN_SETTING_UPDATE);
  }

  /**
   * An approval: only the approved player's own (acc_id is the role's), whether or not an old own
   * record is still around; the officers' views handle theirs.
   */
  private _onConfirmApply(r: Protocol_S2C_ConfirmApply): void {
    if (BigInt(r.acc_id) !== Account.get().role.accId) return;
    this.cropsId = Number(r.crops_id);
    this.cropsState = CropsStateEnum.CROPS;
    this.positionId = Number(r.position_id);
    this._reopenContainer();
  }

  /** An open corps container is opened again, so that it offers the member menus of the state now. */
  private _reopenContainer(): void {
    if (!ViewOpener.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_CROP_WORLD)) return;
    ViewOpener.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    ViewOpener.showMoudle(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
  }

  /**
   * A leave the server confirmed: out of the corps, the join cooldown runs. A leave on the way into
   * the world war goes on to the entry; any other says how the player left.
   */
  private _onExitCrops(r: Protocol_S2C_ExitCrops): void {
    if (r.result !== 0) return;
    this.cropsId = 0;
    this.cropsState = CropsStateEnum.NONE;
    this._dropOwnCorps();
    CDManager.instance.setCD(CDTimeEnum.JOIN_CORPS, r.refresh_time);
    const nw = Account.get().role?.newWorld;
    if (nw?.isJionNewWorld) {
      nw.isJionNewWorld = false;
      ViewOpener.showHyperText(text("dialog.cg.text9"));
      Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER);
      return;
    }
    if (r.e_type === 0) ViewOpener.showHyperText(text("dialog.cg.text9"));
    else ViewOpener.showHyperText(text("dialog.cg.text10"), HYPER_TEXT_TYPE.WARNING);
    EventCenter.instance.emit(EventEnum.CROP_HAS_LEGION_STAT_CHANGED);
  }

  private _onCropsInfoPerPage(r: MessageOf<typeof Protocol_S2C_LoadCropsInfoPerPage>): void {
    const records = readCropsTail(r.pp, CROPS_PAGE_RECORD_SIZE, readCropsPageRecord, "corps page");
    const page: CropInfo[] = [];
    for (const rec of records) {
      const own = rec.crops_id === this.cropsId;
      const info = own && this.selfCropsInfo ? this.selfCropsInfo : new CropInfo();
      info.crops_id = rec.crops_id;
      info.crops_leader_name = rec.crops_leader_name;
      info.crops_level = rec.crops_level;
      info.country_id = rec.country_id;
      info.world_rank = rec.world_rank;
      info.current_num = rec.current_num;
      info.max_num = rec.max_num;
      info.declare_content = rec.declare_content;
      info.board_content = rec.board_content;
      info.isLoaded = true;
      if (own) this.selfCropsInfo = info;
      page.push(info);
    }
    EventCenter.instance.emit(EventEnum.CROPS_PAGE_INFO_UPDATE, page);
  }

  /** A disbanded corps: its members are out, and the corps leaves the list. */
  private _onDisbandCrops(r: Protocol_S2C_DisbandCrops): void {
    const id = Number(r.crops_id);
    this._cropsIdNameAry = this._cropsIdNameAry.filter((c) => c.crops_id !== id);
    this._searchIdNameAry = this._searchIdNameAry.filter((c) => c.crops_id !== id);
    this._cropsInfoMap.delete(id);
    if (id !== this.cropsId) return;
    this.cropsId = 0;
    this.cropsState = CropsStateEnum.NONE;
    this._dropOwnCorps();
    EventCenter.instance.emit(EventEnum.CROPS_STATE_UPDATE);
  }

  private _onCreateCrops(r: Protocol_S2C_CreateCrops): void {
    if (r.crops_leader_name !== Account.get().role.accName) return;
    const info = new CropInfo();
    info.crops_id = Number(r.crops_id);
    info.crops_name = r.crops_name;
    info.crops_leader_name = r.crops_leader_name;
    info.crops_level = Number(r.level);
    info.country_id = Number(r.country_id);
    info.world_rank = Number(r.world_rank);
    info.current_num = Number(r.current_num);
    info.max_num = Number(r.max_num);
    info.declare_content = r.declare_content;
    info.board_content = r.board_content;
    info.isLoaded = true;
    this.cropsLevel = info.crops_level;
    this.cropsState = CropsStateEnum.CROPS;
    this.cropsId = info.crops_id;
    this.setCropsInfo(info);
    this.selfCropsInfo = info;
    EventCenter.instance.emit(EventEnum.CROP_ADD_CROP, info);
    EventCenter.instance.emit(EventEnum.CROP_HAS_LEGION_STAT_CHANGED);
  }

  /** The server's report of the player's state: an application taken (APPLY), an approval (CROPS). */
  private _onPromptCropState(r: Protocol_S2C_PromptCropState): void {
    const state = Number(r.crops_stat);
    this.cropsState = state;
    if (state === CropsStateEnum.CROPS) this.cropsId = Number(r.crops_id);
    else if (state === CropsStateEnum.NONE) this._dropOwnCorps();
    EventCenter.instance.emit(EventEnum.CROPS_STATE_UPDATE);
  }

  /** Created or left: a member fetches the own corps data (position, members), a leaver has none. */
  private _onLegionStatChanged(): void {
    if (this.cropsState === CropsStateEnum.CROPS) this.requestMyCropsInfo();
    // a corps founded or left: the member menus come or go with it
    this._reopenContainer();
  }

  private _dropOwnCorps(): void {
    this.positionId = undefined;
    this.cropsMemberIdAry = [];
    this.selfCropsInfo = null;
    this.selfCropsMemberInfo = null;
  }
}
