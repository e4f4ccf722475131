import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  MasterSkillEntry,
  Protocol_S2C_MasterHeadSideInfo,
  Protocol_S2C_MasterHeadSideInfoProgress,
  Protocol_S2C_MasterImgBuyList,
  Protocol_S2C_MasterImgChestList,
  Protocol_S2C_MasterImgCollectionList,
  Protocol_S2C_MasterLoadAllInfo,
  Protocol_S2C_MasterLoadExp,
  Protocol_S2C_MasterSelectTaolueSkill,
  Protocol_S2C_MasterSendImg,
} from "../network/protocol/ProtocolMaster";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import type { GeneralSkinData } from "../static_data/GeneralSkinData";
import { StaticData } from "../static_data/StaticData";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One skill with points, as the full record lists them. */
export type MasterSkillInfo = MasterSkillEntry;

/** The default border, which a border of 0 stands for. */
const DEFAULT_BORDER = 1;

/**
 * The master profile: level and experience, skill points and the chosen strategy skill, the
 * current avatar and border, the owned avatars and borders. Made anew at every server entry; the
 * server sends every part of it after entry and after each change.
 */
export class Master {
  isLockFriend = true;
  isLockChildren = true;
  private _level = -1;
  private _exp = 0;
  private _taolueSkill = 0;
  private _imgType = 0;
  private _imgId = 0;
  private _imgFrame = 0;
  private _masterInfo: Protocol_S2C_MasterLoadAllInfo | null = null;
  /** Refilled in place, so a holder of a list sees the new content. */
  private readonly _masterBuyAvatarList: TableRow[] = [];
  private readonly _masterBoxAvatarList: TableRow[] = [];
  private readonly _masterCollectionList: GeneralSkinData[] = [];
  private _borderInfo: Protocol_S2C_MasterHeadSideInfo | null = null;
  private _progressList: Protocol_S2C_MasterHeadSideInfoProgress | null = null;

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_MASTER_LOAD_EXP, (r) => this._onLoadExp(r), "Master_onLoadExp");
    conn.on(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, (r) => this._onLoadAllInfo(r), "Master_onLoadAllInfo");
    conn.on(Protocol.S_2_C_MASTER_SELECT_TAOLUE_SKILL, (r) => this._onSelectTaolue(r), "Master_onSelectTaolue");
    conn.on(Protocol.S_2_C_MASTER_SEND_IMG, (r) => this._onSendImg(r), "Master_onSendImg");
    conn.on(Protocol.S_2_C_MASTER_IMG_BUY_LIST, (r) => this._onBuyList(r), "Master_onBuyList");
    conn.on(Protocol.S_2_C_MASTER_IMG_CHEST_LIST, (r) => this._onChestList(r), "Master_onChestList");
    conn.on(Protocol.S_2_C_MASTER_IMG_COLLECTION_LIST, (r) => this._onCollectionList(r), "Master_onCollectionList");
    conn.on(Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, (r) => this._onHeadSideInfo(r), "Master_onHeadSideInfo");
    conn.on(
      Protocol.S_2_C_MASTER_HEAD_SIDE_INFO_PROGRESS,
      (r) => this._onHeadSideProgress(r),
      "Master_onHeadSideProgress",
    );
  }

  /** The master level; -1 until the first level message. */
  get level(): number {
    return this._level;
  }
  get exp(): number {
    return this._exp;
  }
  /** The strategy skill chosen for battle; 0 none. */
  get taolueSkill(): number {
    return this._taolueSkill;
  }
  /** The current avatar's kind (`GeneralAvatarTypeEnum`) and id inside it. */
  get imgType(): number {
    return this._imgType;
  }
  get imgId(): number {
    return this._imgId;
  }
  /** The current border's ident; never 0 once the avatar has arrived. */
  get imgFrame(): number {
    return this._imgFrame;
  }
  /** The last full record, kept whole; null before it. */
  get masterInfo(): Protocol_S2C_MasterLoadAllInfo | null {
    return this._masterInfo;
  }
  get masterBuyAvatarList(): TableRow[] {
    return this._masterBuyAvatarList;
  }
  get masterBoxAvatarList(): TableRow[] {
    return this._masterBoxAvatarList;
  }
  get masterCollectionList(): GeneralSkinData[] {
    return this._masterCollectionList;
  }
  /** The last border record, kept whole; the chest dialogs append to its `imgFrameld`. */
  get borderInfo(): Protocol_S2C_MasterHeadSideInfo | null {
    return this._borderInfo;
  }
  get progressList(): Protocol_S2C_MasterHeadSideInfoProgress | null {
    return this._progressList;
  }

  /** Skill points wait to be spent. */
  get isRedPoint(): boolean {
    return (this._masterInfo?.point_ary ?? []).some((n) => Number(n) > 0);
  }

  /** An owned border has not been looked at yet. */
  get isFrameRedPoint(): boolean {
    return (this._borderInfo?.imgFrameld ?? []).some((b) => Number(b.point) === 0);
  }

  private _onLoadExp(rec: Protocol_S2C_MasterLoadExp): void {
    const raised = this._level !== -1 && rec.level > this._level;
    this._level = rec.level;
    this._exp = rec.exp;
    EventCenter.instance.emit(raised ? EventEnum.UPDATE_MASTER_LEVEL : EventEnum.UPDATE_MASTER_EXP);
  }

  private _onLoadAllInfo(rec: Protocol_S2C_MasterLoadAllInfo): void {
    this._level = rec.master_level;
    this._exp = rec.exp;
    this._masterInfo = rec;
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_ALL_INFO);
  }

  private _onSelectTaolue(rec: Protocol_S2C_MasterSelectTaolueSkill): void {
    this._taolueSkill = rec.id;
    EventCenter.instance.emit(EventEnum.UPDATE_TAOLUE_SKILL);
  }

  private _onSendImg(rec: Protocol_S2C_MasterSendImg): void {
    this._imgType = rec.img_type;
    this._imgId = rec.img_id;
    this._imgFrame = rec.img_frame === 0 ? DEFAULT_BORDER : rec.img_frame;
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_AVATAR_SUCCESS);
  }

  private _onBuyList(rec: Protocol_S2C_MasterImgBuyList): void {
    refill(this._masterBuyAvatarList, rec.img_list, (id) => StaticData.instance.majestyHead?.getItemById(id));
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_BUY_AVATAR, this._masterBuyAvatarList);
  }

  private _onChestList(rec: Protocol_S2C_MasterImgChestList): void {
    refill(this._masterBoxAvatarList, rec.img_list, (id) => StaticData.instance.majestyHead?.getItemById(id));
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_BOX_AVATAR, this._masterBoxAvatarList);
  }

  private _onCollectionList(rec: Protocol_S2C_MasterImgCollectionList): void {
    refill(this._masterCollectionList, rec.img_list, (id) => StaticData.instance.generalSkin?.getGeneralDataBySkin(id));
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_COLLECTION, this._masterCollectionList);
  }

  private _onHeadSideInfo(rec: Protocol_S2C_MasterHeadSideInfo): void {
    this._borderInfo = rec;
    EventCenter.instance.emit(EventEnum.UPDATE_AVATAR_FRAME);
  }

  private _onHeadSideProgress(rec: Protocol_S2C_MasterHeadSideInfoProgress): void {
    this._progressList = rec;
  }
}

/** Empties the list and fills it with the record of each id, in order, leaving out ids without one. */
function refill<T>(list: T[], ids: readonly number[], recordOf: (id: number) => T | null | undefined): void {
  list.length = 0;
  for (const id of ids ?? []) {
    const rec = recordOf(id);
    if (rec != null) list.push(rec);
  }
}
