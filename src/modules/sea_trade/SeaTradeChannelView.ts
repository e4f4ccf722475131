/*
 * Draws the ships held in the sea trade cache as cells and lets the player pick one to rob or
 * speed up. start subscribes, empties the held list and requests ships and own data; the ships-end
 * message then triggers the drawing, and the own data starts a one-second tick. The selected cell,
 * _shipSelectNode, links the parts: the cargo panel shows its ship, both requests send its ident,
 * and the answers act on it. The tick counts down the own voyage, hides arrived ships and from
 * time to time reloads the list.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { LoadingInfo } from "../../core/manager/LoadingInfo";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_SeaTradeAccelerate,
  Protocol_S2C_SeaTradeEnterPort,
  Protocol_S2C_SeaTradeLoadSelfInfo,
  Protocol_S2C_SeaTradeRob,
  SeaShip,
} from "../../network/protocol/ProtocolSeaTrade";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { SeaTradeShip, sameOwner } from "./SeaTradeShip";

/** Where the k-th ship of a drawing stands. */
export const SHIP_POSITIONS: ReadonlyArray<readonly [number, number]> = [
  [-23, -25],
  [185, 7],
  [-278, 4],
  [-165, -173],
  [-91, 148],
  [40, -226],
  [143, 166],
  [-351, -273],
  [-332, 169],
  [239, -181],
  [-494, -42],
  [359, 117],
  [-550, -215],
  [402, -44],
  [-537, 126],
];
/** Ticks between two reloads of every ship of the channel. */
const RELOAD_TICKS = 300;
/**
 * Serves twice: as the lock's length, 5 * 1000 ms, and as the number the refusal toast counts down
 * from.
 */
const REFRESH_LOCK_S = 5;
/**
 * Text keys for answer codes 1 to 4; _onAccelerate handles 0 and 5 itself, and its switch must
 * reach this table with these four codes alone.
 */
const ACCELERATE_REFUSALS: Record<number, string> = {
  1: "seatrade.addspeedcd",
  2: "seatrade.addspeedover",
  3: "seatrade.trade.beaccerlatelimit",
  4: "seatrade.trade.notinchannel",
};
const ROB_REFUSALS: Record<number, string> = {
  1: "seatrade.rodcd",
  2: "seatrade.protectshow",
  3: "new.seaTrade.shipAlreadyLooted",
  4: "seatrade.notinseatrade",
};

/** A party of a toast: server and name of another player, as plain text in a colour tag. */
function party(serverName: string, name: string): string {
  // Both names are escaped, so markup typed into one shows as characters and cannot break the
  // colour tag around it. Server S1 and name Ann read [S1][Ann].
  return `<color=#ebfafd>[${StringUtil.escapeRichText(serverName)}][${StringUtil.escapeRichText(name)}]</color>`;
}

/**
 * The sea channel: up to 15 ships under way with their marks, a selected ship's cargo with the
 * rob or speed-up button, the own voyage's countdown and what is left to rob and speed up.
 */
export class SeaTradeChannelView extends View {
  _ship: Prefab | null = null;
  _shipItem: Prefab | null = null;
  _logItem: Prefab | null = null;
  /** The grey material of the prefab, which nothing here applies. */
  grayMetal: unknown = null;

  /**
   * The latest own data. Successful answers lower its counters here, without a new request.
   */
  _selfData: Protocol_S2C_SeaTradeLoadSelfInfo | null = null;
  /**
   * The picked cell of ship_list, or null. Cells are destroyed at every drawing, so read the ship
   * through _selected, which checks that the node is still valid.
   */
  _shipSelectNode: Node | null = null;
  _refreshAllshipTime = RELOAD_TICKS;
  private _locked = false;
  private _ticking = false;
  /**
   * Kept as one function object, because unschedule needs the same reference that schedule was
   * given.
   */
  private _tick = () => this._onTick();

  private get _cache() {
    return Account.get().role.seaTradeInfo;
  }

  override start(): void {
    // The handlers are registered before the two requests go out, so the answers find them in
    // place.
    this.subscribe(Protocol.S_2_C_SEA_TRADE_ENTER_PORT, this._onEnterPort, "loaded");
    this.subscribe(Protocol.S_2_C_SEA_TRADE_SELF_INFO, this._onSelfInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END, this._onShipsEnd, "loaded");
    this.subscribe(Protocol.S_2_C_SEA_TRADE_ACCELERATE, this._onAccelerate, "loaded");
    this.subscribe(Protocol.S_2_C_SEA_TRADE_ROB, this._onRob, "loaded");
    this._cache?.clearShipList();
    const c = Connection.get();
    c.send(Protocol.C_2_S_SEA_TRADE_SHIP_INFO);
    c.send(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO);
    this._show("cargo", false);
    this._show("mask", false);
    this._at("cargo/looted_btn")?.on("click", () => this._send(Protocol.C_2_S_SEA_TRADE_ROB), this);
    this._at("cargo/speed_btn")?.on("click", () => this._send(Protocol.C_2_S_SEA_TRADE_ACCELERATE), this);
    const mask = this._at("mask");
    mask?.on(
      "touch-start",
      (e: { propagationStopped?: boolean; stopPropagation?: () => void }) => {
        // The touch ends here, closing the selection without reaching nodes further up.
        e?.stopPropagation?.();
        this._drop();
      },
      this,
    );
    this._at("refresh_btn")?.on("click", () => this._onRefresh(), this);
    this._at("save_btn")?.on("click", () => this._onSave(), this);
    this._at("btnGeneral")?.on("click", () => this._onGenerals(), this);
    if (getOvixLang() === LangEnum.VN) {
      const title = this._at("cargo/title/label")?.getComponent(Label);
      if (title) title.fontSize = 10;
    }
  }

  // ---- answers

  private _onSelfInfo(r: Protocol_S2C_SeaTradeLoadSelfInfo): void {
    this._selfData = r;
    this._label("speedup_num", String(r.remainAccelerateNums));
    this._label("pirate_num", String(r.remainRobNums));
    // Own data is also requested at a refresh, so this can run many times; the running tick is
    // removed before it is scheduled again, which avoids a second schedule.
    if (this._ticking) this.unschedule(this._tick);
    this.schedule(this._tick, 1);
    this._ticking = true;
    this._showEndTime();
  }

  /** A ship enters the channel: it joins the held ships and shows at the next drawing. */
  private _onEnterPort(r: Protocol_S2C_SeaTradeEnterPort): void {
    const ship = r.ship as SeaShip | undefined;
    if (!ship || !this._cache) return;
    // Idents are compared as numbers, so 7 and "7" count as the same ship and it is not added
    // twice.
    if (!this._cache.shipInfoList.some((s) => Number(s.ident) === Number(ship.ident)))
      this._cache.shipInfoList.push(ship);
  }

  private _onShipsEnd(): void {
    this._drawShips();
  }

  /** Draws the cells anew from the held ships, keeping the selected ship when it is drawn again. */
  private _drawShips(): void {
    const list = this._at("ship_list");
    const cache = this._cache;
    if (!list || !cache) return;
    // The ship has to be read before the cells are destroyed, since afterwards _selected has no
    // valid node to return.
    const kept = this._selected()?.shipData ?? null;
    list.destroyAllChildren();
    this._shipSelectNode = null;
    let again: Node | null = null;
    cache.getRandomShipList().forEach((ship, k) => {
      if (!this._ship) return;
      const cell = instantiate(this._ship);
      list.addChild(cell);
      const view = cell.getComponent(SeaTradeShip);
      view?.initData(ship);
      // A sixteenth ship or a later one would stand at 0, 0, as the table holds 15 places.
      const [x, y] = SHIP_POSITIONS[k] ?? [0, 0];
      cell.setPosition(x, y);
      const self = cell.getChildByName("self");
      if (self) self.active = sameOwner(cache.selfShipInfo, ship);
      cell.getChildByName("icon")?.on("touch-start", () => this._select(cell), this);
      // The old cell is gone, so the ship is recognised by its owner instead.
      if (kept && sameOwner(kept, ship)) again = cell;
    });
    // A ship found again gets its cargo panel redrawn beside its new place; otherwise the
    // selection closes.
    if (again) this._select(again, true);
    else this._drop();
  }

  private _onAccelerate(r: Protocol_S2C_SeaTradeAccelerate): void {
    const ship = this._selected()?.shipData;
    if (!ship) return;
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    switch (Number(r.ret)) {
      case 0: {
        if (this._selfData) {
          // Counted down locally and held at 0: 3 becomes 2, and 0 stays 0.
          this._selfData.remainAccelerateNums = Math.max(0, Number(this._selfData.remainAccelerateNums) - 1);
          this._label("speedup_num", String(this._selfData.remainAccelerateNums));
        }
        const row = StaticData.instance.seaTradeGoods?.getItemById(r.goodId);
        UIManager.instance.showHyperText(
          text("new.seaTrade.shipLootedTip1") +
            party(ship.serverName, ship.name) +
            text("new.seaTrade.shipLootedTip2") +
            `${row?.toName ?? ""}*${r.costValue}`,
          HYPER_TEXT_TYPE.NORMAL,
        );
        return;
      }
      case 1:
      case 2:
      case 3:
      case 4:
        warn(ACCELERATE_REFUSALS[Number(r.ret)]!);
        return;
      // A docked ship can no longer be picked: its cell is hidden until the next drawing and the
      // selection is dropped.
      case 5: {
        warn("new.seaTrade.shipAlreadyDocked");
        const cell = this._shipSelectNode;
        if (cell) cell.active = false;
        this._drop();
        return;
      }
    }
  }

  private _onRob(r: Protocol_S2C_SeaTradeRob): void {
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    const normal = (s: string) => UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.NORMAL);
    const who = party(r.serverName, r.name);
    const loot = () => `${StaticData.instance.seaTradeGoods?.getItemById(r.goodId)?.toName ?? ""}*${r.costValue}`;
    switch (Number(r.ret)) {
      case 0:
        break;
      case 1:
      case 2:
      case 3:
      case 4:
        warn(ROB_REFUSALS[Number(r.ret)]!);
        return;
      default:
        return;
    }
    // The message serves both sides: isRobber 1 is the player who attacked, anything else the one
    // attacked. The attacker's path goes on to lower the count and show the battle.
    if (Number(r.isRobber) !== 1) {
      if (Number(r.goodId) > 0) normal(text("seatrade.robbed1") + who + text("seatrade.robbed2") + loot());
      else normal(text("seatrade.robbed4") + who + text("seatrade.robbed5"));
      return;
    }
    if (this._selfData) {
      this._selfData.remainRobNums = Math.max(0, Number(this._selfData.remainRobNums) - 1);
      this._label("pirate_num", String(this._selfData.remainRobNums));
    }
    if (Number(r.goodId) !== 0) {
      normal(text("seatrade.atted") + who + text("seatrade.rob1") + loot());
      this._selected()?.lootedGood(r.goodId);
    } else normal(text("seatrade.atted") + who + text("seatrade.shipnogoods_fail"));
    const report = String(r.reportId);
    const host = String(r.address ?? "");
    // The report id and address are turned into strings beforehand, and the battle opens one
    // second later, so the toast appears before it.
    this.scheduleOnce(() => Account.get().role.battle?.showBattle(report, host), 1);
  }

  // ---- selection and the cargo panel

  private _selected(): SeaTradeShip | null {
    return this._shipSelectNode?.isValid ? this._shipSelectNode.getComponent(SeaTradeShip) : null;
  }

  private _select(cell: Node, force = false): void {
    // Touching the selected cell again changes nothing; the redraw passes force to skip this
    // check.
    if (!force && this._shipSelectNode === cell) return;
    this._shipSelectNode = cell;
    const ship = cell.getComponent(SeaTradeShip)?.shipData;
    if (ship) this._drawCargo(cell, ship);
    this._show("mask", true);
  }

  private _drop(): void {
    this._shipSelectNode = null;
    this._show("cargo", false);
    this._show("mask", false);
  }

  private _drawCargo(cell: Node, ship: SeaShip): void {
    const cargo = this._at("cargo");
    if (!cargo) return;
    // Cells right of x 300 get the panel further left, others to their right: 402 gives 302, and
    // 185 gives 335.
    const x = cell.x > 300 ? cell.x - 100 : cell.x + 150;
    cargo.setPosition(x, cell.y + 100);
    const goods = StaticData.instance.seaTradeGoods;
    const cells = cargo.getChildByName("layout")?.children ?? [];
    for (let i = 0; i < 4; i++) {
      const slot = cells[i];
      const g = ship.goods?.[i];
      if (!slot || !g) continue;
      const row = goods?.getItemById(g.goodId);
      const value = Number(row?.toValue) || 0;
      const num = slot.getChildByName("num")?.getComponent(Label);
      // A ship with isDownWind 1 shows twice the value, so 120 reads 240.
      if (num) num.string = String(Number(ship.isDownWind) === 1 ? value * 2 : value);
      if (row) {
        const info = StaticDataUtil.getCostInfo(Number(row.toType), Number(row.toId));
        StaticDataUtil.showAsyncImage(slot.getComponent(Sprite), info.icon);
      }
      // Any status other than 0 counts as looted and turns on both marks.
      const looted = Number(g.status) !== 0;
      for (const name of ["mask", "looted"]) {
        const n = slot.getChildByName(name);
        if (n) n.active = looted;
      }
    }
    const rob = cargo.getChildByName("looted_btn");
    const speed = cargo.getChildByName("speed_btn");
    if (rob) rob.active = false;
    if (speed) speed.active = false;
    const mine = Account.get().role.countryId;
    // Both buttons start hidden, then one is shown: rob for a ship of another country, speed-up
    // for one of the same. The own ship, tested below by ident, loses both again.
    if (Number(ship.countryId) !== Number(mine)) {
      if (rob) rob.active = true;
    } else if (speed) speed.active = true;
    let title = text("new.seaTrade.lootedTitle");
    // Without own ship data the left side is NaN, which equals nothing, so no ship is taken for
    // the player's.
    if (Number(this._cache?.selfShipInfo?.ident) === Number(ship.ident) && this._cache?.selfShipInfo) {
      if (rob) rob.active = false;
      if (speed) speed.active = false;
      title = text("new.seaTrade.selfTitle");
    }
    this._label("cargo/title/label", title);
    cargo.active = true;
  }

  private _send(id: typeof Protocol.C_2_S_SEA_TRADE_ROB | typeof Protocol.C_2_S_SEA_TRADE_ACCELERATE): void {
    const ship = this._selected()?.shipData;
    if (!ship) return;
    Connection.get().send(id, { ident: ship.ident });
  }

  // ---- buttons

  private _onRefresh(): void {
    const cache = this._cache;
    if (!cache) return;
    if (this._locked) {
      UIManager.instance.showHyperText(
        text("new.seaTrade.refreshTip1") + cache.refreshTime + text("new.seaTrade.refreshTip2"),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    this._locked = true;
    cache.refreshTime = REFRESH_LOCK_S;
    // The lock is released by this timer, while the number in the toast falls with _onTick; the
    // two run apart from each other.
    timers.setTimeout(() => {
      this._locked = false;
    }, REFRESH_LOCK_S * 1000);
    UIManager.instance.showHyperText(text("refresh.quick.2"), HYPER_TEXT_TYPE.NORMAL);
    // Draws from the ships already held; the request after it asks for the own data, not for
    // ships.
    this._drawShips();
    Connection.get().send(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO);
  }

  private _onSave(): void {
    MessageBox.Show(text("new.seaTrade.save"), null, () => {
      UIManager.instance.showHyperText(text("world.boss.battle.text28"), HYPER_TEXT_TYPE.NORMAL);
      Connection.get().send(Protocol.C_2_S_SEA_TRADE_SAVE);
    });
  }

  private _onGenerals(): void {
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    UIManager.instance.showByLoadingInfo(
      new LoadingInfo(
        ViewModule.COMMON_VIEW,
        undefined,
        undefined,
        MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL,
        group?.menusId ?? "",
      ),
    );
  }

  // ---- the tick

  private _showEndTime(): void {
    // A reachTime of 1000 at server time 910 leaves 90 to count down; a past time, or no own data,
    // shows 00:00.
    const left = Number(this._selfData?.reachTime ?? 0) - KeepAlive.instance.serverUTCTime;
    this._label("status/end_time", left >= 0 ? DateTimeUtil.downTime(left, undefined, false) : "00:00");
  }

  private _onTick(): void {
    if (!this._selfData) return;
    this._showEndTime();
    const cache = this._cache;
    if (!cache) return;
    const now = KeepAlive.instance.serverUTCTime;
    // filter yields a separate array, so deleting ships from the cache in the next line cannot
    // upset the loop. A ship whose reachTime equals now has arrived.
    const arrived = cache.shipInfoList.filter((s) => Number(s.reachTime) - now <= 0);
    for (const s of arrived) cache.deleteShip(s.name, s.serverName);
    for (const cell of this._at("ship_list")?.children ?? []) {
      const ship = cell.getComponent(SeaTradeShip)?.shipData;
      if (!ship || Number(ship.reachTime) - now > 0 || !cell.active) continue;
      // Hidden rather than destroyed, so the list being walked keeps its children.
      cell.active = false;
      if (cell === this._shipSelectNode) this._drop();
    }
    if (cache.refreshTime > 0) cache.refreshTime--;
    // The counter reaches 0 after 300 ticks and the next tick reloads.
    if (this._refreshAllshipTime > 0) this._refreshAllshipTime--;
    else {
      this._refreshAllshipTime = RELOAD_TICKS;
      // The held list is emptied before the new ships come in; the cells stay on screen until the
      // ships-end message redraws them.
      cache.clearShipList();
      Connection.get().send(Protocol.C_2_S_SEA_TRADE_SHIP_INFO);
    }
    if (arrived.length) log.info(`${arrived.length} ships reached port`);
  }

  // ---- nodes

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }
  private _label(path: string, value: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = value;
  }
}

registerComponent("SeaTradeChannelView", SeaTradeChannelView);
