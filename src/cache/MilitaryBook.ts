import { CommonConfig } from "../core/config/CommonConfig";
import { ChatMsgType, InviteType } from "../core/enum/ChatEnum";
import { MILITARY_BOOK_ROUND } from "../core/enum/GameEnum";
import { EFFECT_TYPE, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { TriggerCallbackManager } from "../core/manager/TriggerCallbackManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  MilitaryInfo,
  Protocol_S2C_Military_Active_Notify,
  Protocol_S2C_Military_Exchange,
  Protocol_S2C_Military_Info,
  Protocol_S2C_Military_LevelUp,
  Protocol_S2C_Military_RankUp,
  Protocol_S2C_Military_Reset,
  Protocol_S2C_Military_Set,
} from "../network/protocol/ProtocolMilitaryBook";
import { bookUpgradeIdent } from "../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum, TRIGGER_ENUM } from "./EventEnum";
import { RolePower } from "./RolePower";

/** The six attributes the book summary always shows, even at 0. */
const SHOWN_ATTRS = [
  EFFECT_TYPE.ALL_ATTACK,
  EFFECT_TYPE.ALL_DEFENSE,
  EFFECT_TYPE.MILITARY_STRENGTH,
  EFFECT_TYPE.DEF_WEI,
  EFFECT_TYPE.DEF_SHU,
  EFFECT_TYPE.DEF_WU,
];
const NAME_COLOR = "#00FFB4";

function toast(key: string): void {
  ViewOpener.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL);
}

/**
 * The player's military books (`role.militaryBook`): the held books, the two battle slots, the
 * book chosen in the train tab, and the sums the hero power reads. Made anew at each server entry.
 */
export class MilitaryBook {
  /** The book the train tab shows. */
  chooseBookId = 1;
  /** The book of the third-round slot; 0 empty. */
  curBookId = 0;
  /** The book of the sixth-round slot; 0 empty. */
  curBookId2 = 0;
  haveBookNum = 0;
  /** The held books in the server's order, books opened since appended. */
  haveBookInfo: MilitaryInfo[] = [];
  private _forceValue = 0;
  private _forceRate = 0;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_MILITARY_BOOK_INFO, (r) => this.SeverMilitaryInfo(r), "MilitaryBook_SeverMilitaryInfo");
    c.on(Protocol.S_2_C_MILITARY_BOOK_SET, (r) => this.SeverMilitarySet(r), "MilitaryBook_SeverMilitarySet");
    c.on(Protocol.S_2_C_MILITARY_BOOK_RANK_UP, (r) => this.SeverMilitaryRankUp(r), "MilitaryBook_SeverMilitaryRankUp");
    c.on(
      Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP,
      (r) => this.SeverMilitaryLevelUp(r),
      "MilitaryBook_SeverMilitaryLevelUp",
    );
    c.on(
      Protocol.S_2_C_MILITARY_BOOK_EXCHANGE,
      (r) => this.SeverMilitaryExchange(r),
      "MilitaryBook_SeverMilitaryExchange",
    );
    c.on(Protocol.S_2_C_MILITARY_BOOK_RESET, (r) => this.severMilitaryReset(r), "MilitaryBook_severMilitaryReset");
    c.on(
      Protocol.S_2_C_MILITARY_BOOK_ACTIVE_NOTIFY,
      (r) => this.severMilitaryBookActiveNotify(r),
      "MilitaryBook_severMilitaryBookActiveNotify",
    );
  }

  /** The number of held books, under its other name. */
  get curChooseState(): number {
    return this.haveBookNum;
  }
  set curChooseState(v: number) {
    this.haveBookNum = v;
  }

  /** The books' force value as last computed. */
  get forceValue(): number {
    return this._forceValue;
  }

  /** The books' force rate as last computed. */
  get forceRate(): number {
    return this._forceRate;
  }

  // ---- queries

  curBookInfo(bookId: number): MilitaryInfo | null {
    return this.haveBookInfo.find((b) => b.bookId === Number(bookId)) ?? null;
  }

  /** The held record of the book in a slot; null when the slot is empty or its book not held. */
  getBookInfo(round: number): MilitaryInfo | null {
    const id = round === MILITARY_BOOK_ROUND.ROUND6 ? this.curBookId2 : this.curBookId;
    return id ? this.curBookInfo(id) : null;
  }

  /** Effect type to the summed value over the held books; the six shown attributes always present. */
  getMilitaryAllAttr(): Record<number, number> {
    const sum: Record<number, number> = {};
    for (const t of SHOWN_ATTRS) sum[t] = 0;
    for (const attr of this._heldAttrs()) sum[attr.type] = (sum[attr.type] ?? 0) + attr.value;
    return sum;
  }

  getAllAttr(): number {
    const s = this.getMilitaryAllAttr();
    return num(s[EFFECT_TYPE.ALL_ATTACK]) + num(s[EFFECT_TYPE.ALL_DEFENSE]);
  }

  /** The country defences of Wei, Shu and Wu; Qun's is not among them. */
  getResistAndExtinguish(): number {
    const s = this.getMilitaryAllAttr();
    return num(s[EFFECT_TYPE.DEF_WEI]) + num(s[EFFECT_TYPE.DEF_SHU]) + num(s[EFFECT_TYPE.DEF_WU]);
  }

  /** 10 times the sum of (rank - 1) plus the sum of levels over the held books. */
  getEquiorderRatio(): number {
    let r = 0;
    for (const b of this.haveBookInfo) r += 10 * (num(b.rank) - 1) + num(b.level);
    return r;
  }

  /**
   * Recomputes the force value and rate, and asks for the total power again when either changed
   * while the server counts a book share of that kind.
   */
  getForceValue(): void {
    let value = 0;
    let rate = 0;
    for (const { type, value: v } of this._heldAttrs()) {
      if (type >= EFFECT_TYPE.ATK_SHU && type <= EFFECT_TYPE.DEF_QUN)
        rate += type === EFFECT_TYPE.ATK_QUN || type === EFFECT_TYPE.DEF_QUN ? 2 * v : v;
      else if (type !== EFFECT_TYPE.MILITARY_STRENGTH) value += v;
    }
    const role = Account.get().role;
    const attrs = role.general?.fightForceAttrs;
    const bookVal = num(attrs?.bookVal);
    const bookRate = num(attrs?.bookRate);
    const due = (bookVal > 0 && value !== this._forceValue) || (bookRate > 0 && rate !== this._forceRate);
    this._forceValue = value;
    this._forceRate = rate;
    if (due) RolePower.instance.addJob((power) => role.requestChangeFightForce(power));
  }

  /** Every attribute entry of the held books' upgrade rows. */
  private _heldAttrs(): Array<{ type: number; value: number }> {
    const table = StaticData.instance.militaryBookUpgrade;
    const out: Array<{ type: number; value: number }> = [];
    for (const b of this.haveBookInfo) {
      const list = table?.getAttInfoByType(bookUpgradeIdent(b.bookId, b.rank, b.level));
      for (const a of list ?? []) out.push({ type: num(a.type), value: num(a.value) });
    }
    return out;
  }

  // ---- server messages

  SeverMilitaryInfo(r: Protocol_S2C_Military_Info): void {
    this.haveBookInfo = [];
    this.curBookId = r.bookId;
    this.curBookId2 = r.bookId2;
    if (r.bookId !== 0) this.chooseBookId = r.bookId;
    this.haveBookNum = r.bookCount;
    for (const b of r.books ?? [])
      this.haveBookInfo.push({ bookId: b.bookId, rank: b.rank, level: b.level, exp: b.exp });
    EventCenter.instance.emit(EventEnum.MILITARY_S2C_BOOK_INFO, r);
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_BOOK);
  }

  SeverMilitarySet(r: Protocol_S2C_Military_Set): void {
    if (r.bookId === -1) {
      toast("military.set.failure");
      return;
    }
    if (r.pos === MILITARY_BOOK_ROUND.ROUND3) {
      this.curBookId = r.bookId;
      if (this.curBookId === this.curBookId2) this.curBookId2 = 0;
      toast(this.curBookId === 0 ? "military.setdown.sucess" : "military.setup.sucess");
    } else if (r.pos === MILITARY_BOOK_ROUND.ROUND6) {
      this.curBookId2 = r.bookId;
      if (this.curBookId2 === this.curBookId) this.curBookId = 0;
      toast(this.curBookId2 === 0 ? "military.setdown.sucess" : "military.setup.sucess");
    }
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, r);
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_SET, r);
  }

  SeverMilitaryLevelUp(r: Protocol_S2C_Military_LevelUp): void {
    const held = this.curBookInfo(r.bookId);
    if (held) {
      if (held.level !== r.level) {
        toast("military.levelup.sucess");
        ViewOpener.hide(ViewModule.MILITARYBOOK_LEVELUP);
      }
      held.exp = r.exp;
      held.level = r.level;
      held.rank = r.rank;
    }
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, r);
    this.getForceValue();
  }

  SeverMilitaryRankUp(r: Protocol_S2C_Military_RankUp): void {
    const held = this.curBookInfo(r.bookId);
    if (held) {
      toast("military.rankup.sucess");
      held.exp = r.exp;
      held.level = r.level;
      held.rank = r.rank;
    } else {
      ViewOpener.show(ViewModule.MILITARYBOOK_GET, null, null, r.bookId);
      this.haveBookInfo.push({ bookId: r.bookId, rank: r.rank, level: r.level, exp: r.exp });
      this.haveBookNum += 1;
    }
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, r);
    this.getForceValue();
  }

  /** The fragment counts themselves are the material store's, which the server updates. */
  SeverMilitaryExchange(r: Protocol_S2C_Military_Exchange): void {
    toast("military.exchange.sucess");
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, r);
  }

  severMilitaryReset(r: Protocol_S2C_Military_Reset): void {
    const held = this.curBookInfo(r.bookId);
    if (held) {
      held.exp = r.exp;
      held.level = r.level;
      held.rank = r.rank;
    }
    EventCenter.instance.emit(EventEnum.MILITARY_S2C_BOOK_INFO);
    TriggerCallbackManager.instance.play(TRIGGER_ENUM.MILITARY_BOOK_RESET_REWARDS);
  }

  /** Another player's book gain, as an all-channel chat line with a link to the book. */
  severMilitaryBookActiveNotify(r: Protocol_S2C_Military_Active_Notify): void {
    const sd = StaticData.instance;
    const row = sd.militaryBookUpgrade?.getBookInfoByIdent(r.ident);
    const book = row ? sd.militaryBook?.getBookInfo(num(row.bookId)) : null;
    if (!row || !book) return;
    // the name is the player's own text: cut to its byte count and shown as text, never as markup
    const width = Math.min(num(r.nameLen), Protocol.MAX_ACCOUNT_NAME_LEN);
    const name = StringUtil.escapeRichText(StringUtil.subStringByLen(String(r.name ?? ""), width));
    const player = StringUtil.rich(name, NAME_COLOR);
    const color = sd.types?.getQualityColorLightHex(num(book.qualityType)) ?? "#ffffff";
    const ident = bookUpgradeIdent(num(row.bookId), num(row.grade), num(row.level));
    const link = `<on click='_chatItemClick' param='${InviteType.MILITARYBOOK},${ident}'>${StringUtil.rich(
      StringUtil.escapeRichText(book.name),
      color,
    )}</on>`;
    const content =
      num(row.level) === 1 && num(row.grade) === 1
        ? text("military.main.lbl.txt13") +
          player +
          text("military.main.lbl.txt14") +
          link +
          text("military.main.lbl.txt15")
        : text("military.main.lbl.txt13") +
          player +
          text("military.main.lbl.txt16") +
          link +
          text("military.main.lbl.txt17") +
          StringUtil.rich(text("exWeapon.label.rank") + num(row.grade), NAME_COLOR) +
          text("military.main.lbl.txt15");
    Account.get().role.chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_ALL, playerNameLen: 0, s_content: content });
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
  }
}
