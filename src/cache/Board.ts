import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { HttpRequest } from "../login/HttpRequest";
import { log } from "../platform/log";
import { platform } from "../platform/platform";
import { Account } from "./Account";

/** The system name in the update server's addresses and file names; macOS takes the iOS files. */
export function systemName(): string {
  return platform.os === "macOS" ? "iOS" : platform.os;
}

/** What a board button does; any other value goes on with the update check. */
export enum BoardAction {
  NONE = 0,
  SHUT = 1,
  RESET = 2,
  OPEN_URL = 3,
  DOWNLOAD_PACKAGE = 4,
}

/** One notice of the board answer's `data` list, fields as the board service names them. */
export interface BoardEntry {
  title: string;
  confirm_text?: string;
  content: string;
  sign: string;
  show_time: string;
  close: BoardAction;
  confirm: BoardAction;
  confirm_attr: string;
}

/** The notice board of the operator's update server, asked once per run before the update check. */
export class Board {
  static readonly BOARD_ADDR = "/rest/rudu5/%s/%s/board?version=%s";
  private static _instance: Board | null = null;
  static {
    SingletonRegistry.register(() => Board.reset());
  }

  private _host = "";
  private _boards: BoardEntry[] = [];

  static get instance(): Board {
    Board._instance ??= new Board();
    return Board._instance;
  }

  /** @internal Forgets the instance (tests). */
  static reset(): void {
    Board._instance = null;
  }

  get host(): string {
    return this._host;
  }
  get boards(): BoardEntry[] {
    return this._boards;
  }

  /** Takes scheme and host of the update server from the manifest's version-file address. */
  setHostByVersionUrl(url: string): void {
    const parts = String(url ?? "").split("://");
    if (parts.length !== 2) {
      log.warn("board: malformed version address, host kept");
      return;
    }
    this._host = `${parts[0]}://${parts[1]!.split("/")[0]}`;
  }

  /** Resolves when the board is empty; rejects with true when it holds entries, with false when it cannot be read. */
  requestBoard(version = "1.0.0"): Promise<void> {
    const url = `${this._host}/rest/rudu5/${systemName()}/${Account.get().server.platform}/board`;
    return HttpRequest.instance.get(url, { version }).then(
      (res) => {
        const data = (res as { data?: unknown } | null)?.data;
        if (!Array.isArray(data)) {
          log.warn("board: the answer holds no list");
          throw false;
        }
        this._boards = data.filter((e): e is BoardEntry => !!e && typeof e === "object");
        if (this._boards.length > 0) throw true;
      },
      (e: unknown) => {
        log.warn("board: request failed", (e as { status?: number })?.status ?? "");
        throw false;
      },
    );
  }
}
