/*
 * Draws one cell of the seal grid and turns a touch on it into a position purchase or a visit to
 * the seal list. initItem takes a cell value and a zero-based index and derives a status, which
 * decides which child node shows, what is drawn and what a touch does. Level and gold come from
 * the shared Account role at the moment of drawing or touching, so a cell keeps its old colours
 * until initItem runs again.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { MedalInfo, SeniorMedalInfo } from "../../../network/protocol/ProtocolEquipment";
import { log } from "../../../platform/log";
import { isSeniorSeal, positionPrice, sealIcon, sealRow } from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { drawSealRows, GREEN, image, label, playOnce, RED, type SealEffectEntry, show } from "./SealViewParts";

/** A seal record as the grid hands it to a cell. */
export type SealRecord = (MedalInfo | SeniorMedalInfo) & { level?: number };
/** What a cell is given: a seal, null for an empty open position, -1 for a position not open. */
export type SealCellData = SealRecord | null | -1;

/**
 * _onTouch acts on LOCK, ADD and HAD; NONE is the state before initItem and after clearData, and
 * has no action.
 */
export enum SEAL_ITEM_STATUS {
  UNOPEN = -3,
  NONE = -2,
  LOCK = -1,
  ADD = 0,
  HAD = 1,
}

/** Cells from this index on are positions this screen never opens. */
const FIRST_UNOPEN_INDEX = 10;

/** One seal position of the seal screen: closed, locked (to buy), empty, or holding a seal. */
export class GeneralSealItem extends UIItem {
  /**
   * Zero-based, while prices, messages and selectSealPos count from 1, so those uses add 1: index
   * 4 is position 5.
   */
  private _pos = 0;
  private _data: SealRecord | null = null;
  private _status = SEAL_ITEM_STATUS.NONE;
  private _effects: SealEffectEntry[] = [];

  get pos(): number {
    return this._pos;
  }
  set pos(v: number) {
    this._pos = v;
  }
  get sealData(): SealRecord | null {
    return this._data;
  }
  get effectData(): SealEffectEntry[] {
    return this._effects;
  }
  get status(): SEAL_ITEM_STATUS {
    return this._status;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("nodeTouch")?.on("touch-end", this._onTouch, this);
  }

  /** A cell shows no selection mark. */
  selectStatus(_flag: boolean): void {}

  /**
   * The status must go back to NONE along with the nodes: _pos is 0 again and passes the index
   * test in _onTouch, so the status alone keeps a cleared cell from reacting.
   */
  clearData(): void {
    this._status = SEAL_ITEM_STATUS.NONE;
    for (const n of ["nodeLock", "nodeAdd", "nodeSeal", "spSelected", "nodeOpen"]) show(this._at(n), false);
    this._pos = 0;
    this._data = null;
    this._effects = [];
  }

  initItem(data: SealCellData, index: number): void {
    this._pos = index;
    this._effects = [];
    // Both null and -1 leave _data null, so a locked and an empty position differ only in _status.
    this._data = data === -1 || data == null ? null : data;
    // The index test comes first: -1 or a record at index 12 gives UNOPEN, not LOCK or HAD. A null
    // is exempt and gives ADD at any index.
    if (index >= FIRST_UNOPEN_INDEX && data !== null) this._status = SEAL_ITEM_STATUS.UNOPEN;
    else if (data === null) this._status = SEAL_ITEM_STATUS.ADD;
    else if (data === -1) this._status = SEAL_ITEM_STATUS.LOCK;
    else this._status = SEAL_ITEM_STATUS.HAD;
    // The statuses exclude one another, so one of these four nodes shows and the other three are
    // hidden, which clears the look of a cell filled before.
    show(this._at("nodeLock"), this._status === SEAL_ITEM_STATUS.LOCK);
    show(this._at("nodeAdd"), this._status === SEAL_ITEM_STATUS.ADD);
    show(this._at("nodeOpen"), this._status === SEAL_ITEM_STATUS.UNOPEN);
    show(this._at("nodeSeal"), this._status === SEAL_ITEM_STATUS.HAD);
    show(this._at("spSelected"), false);
    // Drawing follows the switching of the nodes because _drawSeal may hide nodeSeal again.
    if (this._status === SEAL_ITEM_STATUS.LOCK) this._drawLock();
    else if (this._status === SEAL_ITEM_STATUS.HAD) this._drawSeal(this._data!);
  }

  private _drawLock(): void {
    const price = positionPrice(this._pos + 1);
    if (!price) return;
    const role = Account.get().role;
    // Meeting the level exactly is enough, in line with _buyPosition, which refuses only a lower
    // level.
    const reached = role.level >= price.level;
    label(this._at("nodeLock/text"), text("seal.unlock.lvl", `\n${price.level}`), reached ? GREEN : RED);
    const gold = this._at("nodeLock/unlock_gold");
    show(gold, reached);
    // the label names what the purchase charges (in the VN edition 5,000, not the table's 1,000),
    // so that no player confirms a price lower than the one taken; its colour tests the same amount
    if (reached) label(gold?.getChildByName("text_gold"), `*${price.gold}`, role.gold < price.gold ? RED : GREEN);
  }

  private _drawSeal(rec: SealRecord): void {
    const row = sealRow(rec.medalId);
    if (!row) {
      // the server names only seals of the two tables; one without a row cannot be drawn
      log.warn(`seal ${rec.medalId} has no table row; its position ${this._pos + 1} stays empty`);
      // Only the look is empty: the status stays HAD and _data keeps the record, so a touch still
      // opens the list with it.
      show(this._at("nodeSeal"), false);
      return;
    }
    const senior = isSeniorSeal(rec.medalId);
    image(this._at("nodeSeal/sp"), sealIcon(row), row.name);
    label(this._at("nodeSeal/spLvl/lb"), String(rec.level ?? 0));
    show(this._at("nodeSeal/spLvl"), senior || !!row.name);
    if (row.name) label(this._at("nodeSeal/spLvl/name"), row.name);
    const rows = [0, 1, 2, 3].map((i) => this._at(`nodeSeal/layout/node${i}`));
    // A record without a level shows 0 on the badge but has its effects worked out at level 1.
    this._effects = drawSealRows(row, senior, rec.level ?? 1, rows, this._at("nodeSeal/layout/tech"), {
      column: "slot",
      nameLabel: "lbName",
      valueLabel: "lbVal",
      firstRangeOnly: true,
    });
    // The id being in equipArr triggers the effects; this class does not remove it, so a redraw
    // while it is listed asks for them again.
    if (Account.get().role.medal?.equipArr.includes(rec.medalId)) {
      playOnce(this._at("nodeSeal"), "effect/ui/seal_box");
      playOnce(this._at("nodeSeal/bg"), "effect/ui/seal_show");
    }
  }

  private _onTouch(): void {
    // Needed besides the status, since a null at index 10 or later has status ADD.
    if (this._pos >= FIRST_UNOPEN_INDEX) return;
    switch (this._status) {
      case SEAL_ITEM_STATUS.LOCK:
        this._buyPosition();
        break;
      case SEAL_ITEM_STATUS.ADD:
      case SEAL_ITEM_STATUS.HAD:
        // Must be set before the list opens: GeneralSealListPopView sends it as the target
        // position when a seal is put on.
        Account.get().role.general.selectSealPos = this._pos + 1;
        EventCenter.instance.emit(EventEnum.GENERAL_SEAL_SELECT_HEAD, this);
        UIManager.instance.show(ViewModule.GENERAL_SEAL_LIST_VIEW, null, null, this._data);
        break;
      default:
        break;
    }
  }

  /**
   * Level is tested before gold, so a player short of both hears of the level only. The request
   * carries no position; the index serves just the price lookup and the message.
   */
  private _buyPosition(): void {
    const position = this._pos + 1;
    const price = positionPrice(position);
    if (!price) return;
    const role = Account.get().role;
    const ui = UIManager.instance;
    if (role.level < price.level) {
      ui.showHyperText(text("dialog.medal.text16_1", position, price.level), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (role.gold < price.gold) {
      ui.showHyperText(text("seal.text.gold", price.gold), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const content =
      text("dialog.medal.text13") +
      text("tower.enter.notice13") +
      StringUtil.rich(`*${price.gold}`, "#bd6632") +
      "<br/>" +
      text("buy.text1");
    MessageBox.Show(content, null, () => Connection.get().send(Protocol.C_2_S_BUY_MEDAL_POS));
  }
}

registerComponent("GeneralSealItem", GeneralSealItem);
