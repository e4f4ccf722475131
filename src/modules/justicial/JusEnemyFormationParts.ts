import { JusticialBattle } from "../../cache/JusticialBattle";
import { NodePool } from "../../engine/assets/NodePool";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { Protocol } from "../../network/protocol/Protocol";
import { utf8Decode, utf8Encode } from "../../platform/utf8";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";

/** An opponent as the justicial widgets read him: a player's record or the table's non-player opponent. */
export interface JusOpponent {
  name?: string;
  server_name?: string;
  formation_id?: number;
  win_num?: number;
}

/**
 * Another player's text for a plain label: without NULs, cut to the bytes of its message field
 * (a cut character is dropped whole).
 */
export function playerText(s: unknown, bytes: number): string {
  const clean = String(s ?? "").replace(/\0/g, "");
  const b = utf8Encode(clean);
  if (b.length <= bytes) return clean;
  return utf8Decode(b.subarray(0, bytes)).replace(/\uFFFD+$/, "");
}

export const opponentName = (o: JusOpponent | null | undefined) => playerText(o?.name, Protocol.MAX_ACCOUNT_NAME_LEN);
export const opponentServer = (o: JusOpponent | null | undefined) =>
  playerText(o?.server_name, Protocol.MAX_PEER_NAME_LEN);

/** The title of a win count. */
export const opponentTitle = (wins: unknown) => JusticialBattle.instance.getPlayerTitleByWinNum(num(wins));

/** A title picture of a win count, from the given frames; where no frame ships, its stand-in writes the title. */
export function showTitle(
  sprite: Sprite | null | undefined,
  frames: readonly (SpriteFrame | null)[],
  wins: unknown,
): void {
  if (!sprite) return;
  sprite.spriteFrame = frames[JusticialBattle.instance.jusBattleLevel(num(wins))] ?? null;
  sprite.lookWords = opponentTitle(wins);
}

/**
 * The host a justicial report is fetched from: "" (the usual host) without an address, else the
 * address the server gave; the report path checks its form.
 */
export function jusReportHost(addressLen: unknown, address: unknown): string {
  if (!(num(addressLen) > 0)) return "";
  return String(address ?? "").replace(/\0/g, "");
}

/**
 * The marker slots of an opponent's formation: a pool of markers, put under "pos_" + position for
 * each slot of the formation row and taken back before the next opponent.
 */
export class FormationMarkers {
  private readonly _pool = new NodePool();

  constructor(private readonly _image: () => SpriteFrame | null) {
    for (let i = 0; i < Protocol.MAX_FOR_OFFICER_COUNT; i++) {
      const n = new Node("formation_nodes");
      n.addComponent(Sprite);
      this._pool.put(n);
    }
  }

  get free(): number {
    return this._pool.size();
  }

  show(formation: Node | null | undefined, formationId: number): void {
    if (!formation) return;
    this.takeBack(formation);
    const row = StaticData.instance.formation?.getFormation(num(formationId));
    for (let p = 1; p <= 9; p++) {
      if (!num(row?.new_location?.[p])) continue;
      const marker = this._pool.get();
      const cell = formation.getChildByName(`pos_${p}`);
      if (!marker || !cell) continue;
      cell.addChild(marker);
      const sp = marker.getComponent(Sprite);
      if (sp) sp.spriteFrame = this._image();
    }
  }

  takeBack(formation: Node | null | undefined): void {
    for (const cell of formation?.children ?? []) {
      const marker = cell.children[0];
      if (!marker) continue;
      marker.removeFromParent();
      const sp = marker.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
      this._pool.put(marker);
    }
  }

  clear(): void {
    this._pool.clear();
  }
}
