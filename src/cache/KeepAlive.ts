import { ConsumeTipEnum } from "../core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { clock } from "../engine/core/Clock";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol, protocolName } from "../network/protocol/Protocol";
import type { Protocol_S2C_KeepAlive } from "../network/protocol/ProtocolBase";
import type { Protocol_S2C_CharLoadEnd } from "../network/protocol/ProtocolChar";
import { log } from "../platform/log";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** How often the client asks the server for its clock while a socket is open. */
export const KEEP_ALIVE_INTERVAL_MS = 10000;
/** The pause before each reconnection try, counted from the loss or from the failure of the try before. */
export const RECONNECT_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 8000];
/** No try starts later than this after the connection was lost. */
export const RECONNECT_LIMIT_MS = 30000;
/** A try whose socket has neither opened nor failed by then counts as failed. */
export const RECONNECT_TRY_MS = 4000;
const OPEN = 1;
/** Requests of the entry and of the exchange itself: their loss is the reconnection's to mend. */
const OWN_REQUESTS: ReadonlySet<number> = new Set([
  Protocol.C_2_S_KEEP_ALIVE,
  Protocol.C_2_S_LOGIN,
  Protocol.C_2_S_LOAD_CHAR_INFO,
  Protocol.C_2_S_ENTER_GAME,
]);

/**
 * Where the socket in care stands: on the way into the game (a loss ends the entry), in the game
 * (a loss starts the reconnection), reconnecting, or not in care at all.
 */
type Phase = "idle" | "entry" | "game" | "reconnecting";

/**
 * Keeps the game socket busy and gives the client the server's clock: the last reply's server
 * time plus the device's monotonic time since that reply, so a device whose date is wrong still
 * counts down to the server's end times, and a slow frame or a hidden page holds no count back.
 *
 * It also answers a close that no logout, server switch, account switch or rename asked for
 * (those put their own close continuation in place before they send the logout): during the
 * entry the player is told and sent back to the start screen; in the game the reconnect view
 * covers the screen while the socket is opened again on the last address, with growing pauses,
 * and the login controller logs in again on it; the reconnection ends once the role is reloaded
 * on that socket while it is still open. When every try fails, the player chooses between trying
 * again and the start screen. Nothing the features sent is sent again: the requests the lost
 * socket left unanswered are announced (`REQUESTS_UNANSWERED`) and the player is told once.
 */
export class KeepAlive {
  private static _instance: KeepAlive | null = null;
  static {
    SingletonRegistry.register(() => {
      KeepAlive._instance = null;
    });
  }

  static get instance(): KeepAlive {
    if (!KeepAlive._instance) KeepAlive._instance = new KeepAlive();
    return KeepAlive._instance;
  }

  private _baseServerSec: number | null = null;
  private _baseDeviceMs = 0;
  private _timeDiff = 0;
  private _timer: number | null = null;

  private _phase: Phase = "idle";
  /** The socket in care has not closed yet (its close is answered once, also where an error counts as one). */
  private _watching = false;
  private _tries = 0;
  private _lostAtMs = 0;
  private _tryTimer: number | null = null;
  private _waitTimer: number | null = null;

  private constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_KEEP_ALIVE, (r: Protocol_S2C_KeepAlive) => this._onKeepAlive(r), "KeepAlive_onKeepAlive");
    c.on(Protocol.S_2_C_CHAR_LOAD_END, (r) => this._onCharLoadEnd(r), "KeepAlive_onCharLoadEnd");
  }

  /** Seconds since 1970-01-01 UTC on the server, with the fraction of the current second. */
  get serverUTCTime(): number {
    // before the first reply the device's clock stands in
    if (this._baseServerSec === null) return clock.wallNow() / 1000;
    return this._baseServerSec + (clock.deviceNowMs() - this._baseDeviceMs) / 1000;
  }

  /** The server's `time_diff` of the last reply; nothing reads it yet. */
  get timeDiff(): number {
    return this._timeDiff;
  }

  /** True while the socket is being opened again after a loss. */
  get reconnecting(): boolean {
    return this._phase === "reconnecting";
  }

  /** Reconnection tries made since the loss (or since the player asked to try again). */
  get tries(): number {
    return this._tries;
  }

  /**
   * The login controller is about to open a socket for a new entry: its close, until the role
   * is in the game, ends the entry. A reconnection still under way is given up.
   */
  watchEntry(): void {
    this._endReconnect();
    Account.get().role.isRelogin = false;
    this._phase = "entry";
    this._watch();
  }

  /** A new game socket has opened: keep it alive until it closes, and answer its close. */
  setSocketClose(): void {
    // in memory before it is needed: a loss covers the screen in the turn it happens
    ViewOpener.holdReconnectView();
    this._stop();
    this._clearTryTimer();
    if (this._phase === "idle") this._phase = "entry";
    this._watch();
    this._timer = timers.setInterval(() => this._beat(), KEEP_ALIVE_INTERVAL_MS);
  }

  /**
   * The login on a reopened socket was refused: no more tries and no cover over the login
   * controller's message.
   */
  stopReconnect(): void {
    if (this._phase !== "reconnecting") return;
    this._endReconnect();
    Account.get().role.isRelogin = false;
    this._phase = "idle";
  }

  /**
   * The login controller has re-entered the role on the reopened socket with no role data to
   * wait for (an account of several roles): the reconnection is over if that socket is still open.
   */
  roleEntered(): void {
    if (this._phase === "reconnecting" && Connection.get().readyState === OPEN) this._reconnected();
  }

  private _watch(): void {
    this._watching = true;
    const c = Connection.get();
    c.closeCB = () => this._onClosed(c);
  }

  private _beat(): void {
    const c = Connection.get();
    // the socket is gone: idle until the next one opens
    if (c.readyState !== OPEN) {
      this._stop();
      return;
    }
    c.send(Protocol.C_2_S_KEEP_ALIVE);
  }

  private _stop(): void {
    if (this._timer !== null) timers.clearInterval(this._timer);
    this._timer = null;
  }

  private _onKeepAlive(r: Protocol_S2C_KeepAlive): void {
    // a later reply resets the base, also backwards, so drift never outlives one interval;
    // countdowns read serverUTCTime on each tick and need no notice of the step
    this._baseServerSec = r.cur_time;
    this._baseDeviceMs = clock.deviceNowMs();
    this._timeDiff = r.time_diff;
  }

  private _onCharLoadEnd(r: Protocol_S2C_CharLoadEnd): void {
    if (this._phase === "entry") this._phase = "game";
    // the role data of a socket that has since closed brings nobody back: that close was a loss
    else if (this._phase === "reconnecting" && Connection.get().fromLiveSocket(r)) this._reconnected();
  }

  // ---- losing the socket

  private _onClosed(c: Connection): void {
    // a connection the run has since replaced (a test's new world) is nobody's concern
    if (!this._watching || c !== Connection.get()) return;
    this._watching = false;
    this._stop();
    const asked = c.closeAsked;
    // only a player in the game is told: the entry has a message of its own, and under the cover nobody tapped
    this._reportUnanswered(c, this._phase === "game" && !asked);
    switch (this._phase) {
      case "reconnecting":
        this._tryFailed();
        return;
      case "game":
        if (asked) this._phase = "idle";
        else {
          log.info("the game connection is lost; reconnecting");
          this._startReconnect();
        }
        return;
      case "entry":
        this._phase = "idle";
        if (!asked) this._entryLost();
        return;
      default:
        return;
    }
  }

  /** Tells the features which of their requests the lost socket left unanswered, and the player once. */
  private _reportUnanswered(c: Connection, tell: boolean): void {
    const ids = c.takeUnanswered().filter((id) => !OWN_REQUESTS.has(id));
    if (ids.length === 0) return;
    log.warn(`unanswered when the connection was lost: ${ids.map((id) => `${id} ${protocolName(id)}`).join(", ")}`);
    EventCenter.instance.emit(EventEnum.REQUESTS_UNANSWERED, ids);
    if (tell) ViewOpener.showHyperText(text("reconnect.unanswered"), HYPER_TEXT_TYPE.WARNING);
  }

  /** The entry cannot go on without its socket: say so, and go back to the start screen. */
  private _entryLost(): void {
    log.warn("the game connection closed during the entry");
    ViewOpener.showMessageBox(
      text("server.connect.lost"),
      "",
      () => ViewOpener.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL),
      null,
      "",
      "",
      ConsumeTipEnum.WITHOUT,
      true,
    );
  }

  private _startReconnect(): void {
    this._phase = "reconnecting";
    this._tries = 0;
    this._lostAtMs = clock.nowMs();
    Account.get().role.isRelogin = true;
    ViewOpener.showReconnectView(true);
    this._nextTry();
  }

  private _nextTry(): void {
    const pause = RECONNECT_PAUSES_MS[this._tries];
    if (pause === undefined || clock.nowMs() + pause - this._lostAtMs > RECONNECT_LIMIT_MS) {
      this._giveUp();
      return;
    }
    this._waitTimer = timers.setTimeout(() => this._try(), pause);
  }

  private _try(): void {
    this._waitTimer = null;
    this._tries++;
    const c = Connection.get();
    log.info(`reconnecting: try ${this._tries} of ${RECONNECT_PAUSES_MS.length}`);
    // the login answer on the reopened socket reads it; a try lost after its answer cleared it
    Account.get().role.isRelogin = true;
    this._watching = true;
    c.connect(c.address);
    this._tryTimer = timers.setTimeout(() => {
      this._tryTimer = null;
      // a socket that neither opens nor fails: drop it and count the try as failed
      this._watching = false;
      Connection.get().closeSocket();
      this._tryFailed();
    }, RECONNECT_TRY_MS);
  }

  private _tryFailed(): void {
    this._clearTryTimer();
    this._nextTry();
  }

  private _giveUp(): void {
    log.warn(`the game connection is lost: ${this._tries} reconnection tries failed`);
    this._endReconnect();
    Account.get().role.isRelogin = false;
    this._phase = "idle";
    ViewOpener.showMessageBoxParts({
      content: text("reconnect.lost"),
      confirmLabel: text("reconnect.retry"),
      cancelLabel: text("reconnect.back"),
      success: () => {
        log.info("reconnecting again at the player's word");
        this._startReconnect();
      },
      // the caches and their callbacks stay: entering again from the start screen finds them
      fail: () => ViewOpener.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL),
    });
  }

  /** The role is back on the reopened socket, which is open. */
  private _reconnected(): void {
    log.info(`reconnected after ${this._tries} ${this._tries === 1 ? "try" : "tries"}`);
    this._endReconnect();
    this._phase = "game";
  }

  private _endReconnect(): void {
    if (this._waitTimer !== null) timers.clearTimeout(this._waitTimer);
    this._waitTimer = null;
    this._clearTryTimer();
    if (this._phase === "reconnecting") ViewOpener.showReconnectView(false);
  }

  private _clearTryTimer(): void {
    if (this._tryTimer !== null) timers.clearTimeout(this._tryTimer);
    this._tryTimer = null;
  }
}
