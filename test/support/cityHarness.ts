import { vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import type { FakeSocket } from "./FakeSocket";
import { enterGame, receive, sentRequests } from "./roleHarness";
import type { World, WorldOptions } from "./world";

/** Puts a stand-in table on the static data, under its member name. */
export function setTable(name: string, table: object | null): void {
  const tables = (StaticData.instance as unknown as { _tables: Map<string, object> })._tables;
  if (table) tables.set(name, table);
  else tables.delete(name);
}

export interface CityFixture {
  /** The world the city lives in: its canvas, clock and assets. */
  world: World;
  account: Account;
  sock: FakeSocket;
  toasts: Array<[string, number | undefined]>;
  sfx: string[];
  /** Queue times as the server sends them: seconds left, 0 free. */
  queues(...seconds: number[]): void;
  /** The requests sent so far, by message id. */
  sent(id: number): Array<Record<string, any>>;
}

/** A role in the game with texts that answer their keys and values, a recorder of toasts and sounds. */
export function cityFixture(opts: Omit<WorldOptions, "game"> = {}): CityFixture {
  const { account, sock, world } = enterGame(opts);
  // a text shows its key and the values put into it
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  const toasts: Array<[string, number | undefined]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  const sfx: string[] = [];
  vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation((f: string) => {
    sfx.push(f);
    return Promise.resolve(0);
  });
  return {
    world,
    account,
    sock,
    toasts,
    sfx,
    queues(...seconds: number[]) {
      receive(sock, Protocol.S_2_C_CITY_BUILD_TIME, {
        nums: seconds.length,
        time_num: seconds.length,
        time_list: seconds,
      });
    },
    sent(id: number) {
      return sentRequests(sock)
        .filter((r) => r.id === id)
        .map((r) => r.record);
    },
  };
}
