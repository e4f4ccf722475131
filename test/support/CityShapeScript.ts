import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/** An owned skin: its id and its expiry in server seconds, 0 for ever. */
export type ServerSkin = [ident: number, expiry: number];

/** The player of another city on the same area page, whose skin change every city hears. */
export const NEIGHBOUR_ACCID = 9001n;

export interface CityShapeScriptOptions {
  /** The owned skins; by default skin 1 for ever and skin 3 for 30 hours more. */
  skins?: ServerSkin[];
  /** The skin worn. */
  defaultId?: number;
  /** The server clock in seconds. */
  now?: () => number;
}

/** What the scripted city-skin server holds for one role; tests read it back. */
export class CityShapeServerState {
  readonly skins: ServerSkin[];
  defaultId: number;
  private readonly _now: () => number;

  constructor(opts: CityShapeScriptOptions = {}) {
    this._now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.skins = (
      opts.skins ?? [
        [1, 0],
        [3, this._now() + 30 * 3600],
      ]
    ).map(([id, t]) => [id, t]);
    this.defaultId = opts.defaultId ?? 0;
  }

  /** The skin text: "id" for ever, "id;expiry" otherwise. */
  text(): string {
    return this.skins.map(([id, t]) => (t ? `${id};${t}` : String(id))).join(",");
  }

  info(): Reply {
    const skin_infos = this.text();
    return [
      Protocol.S_2_C_CITY_SKIN_INFO,
      { default_id: this.defaultId, len: new TextEncoder().encode(skin_infos).length, skin_infos },
    ];
  }

  private _owns(ident: number): boolean {
    const now = this._now();
    return this.skins.some(([id, t]) => id === ident && (t === 0 || t > now));
  }

  /**
   * Wears an owned skin, or the default picture with 0; a skin not owned changes nothing. The
   * player's answer comes after a neighbour's change, which the client must not take as its own.
   */
  select(accid: bigint, ident: number): Reply[] {
    if (ident !== 0 && !this._owns(ident)) return [];
    this.defaultId = ident;
    const at = { area_id: 1, area_page: 1 };
    return [
      [Protocol.S_2_C_CITY_SKIN_SELECT, { accid: NEIGHBOUR_ACCID, ident: 3, ...at, seq_no: 2 }],
      [Protocol.S_2_C_CITY_SKIN_SELECT, { accid, ident, ...at, seq_no: 1 }],
    ];
  }

  /** A skin won (from a chest): the notice, then the list with it, a timed skin's time lengthened. */
  add(ident: number, seconds = 0): Reply[] {
    const held = this.skins.find(([id]) => id === ident);
    if (!held) this.skins.push([ident, seconds ? this._now() + seconds : 0]);
    else if (held[1] !== 0) held[1] = seconds ? Math.max(held[1], this._now()) + seconds : 0;
    return [[Protocol.S_2_C_CITY_SKIN_ADD, { skin_id: ident, skin_time: seconds }], this.info()];
  }
}

/** The city-skin requests of one role; `accid` names the role whose request it is. */
export function cityShapeScript(state: CityShapeServerState, accid: () => bigint): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_CITY_SKIN_INFO, () => [state.info()]],
    [Protocol.C_2_S_CITY_SKIN_SELECT, (req) => state.select(accid(), Math.trunc(Number(req.ident)) || 0)],
  ]);
}
