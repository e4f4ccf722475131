/*
 * Fills one ranking row from a player's record: a rank, as a medal picture or a number, then name,
 * server, level and country. Each node is optional, and a missing one is skipped.
 */
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EightTroopsRankPlayer } from "../../network/protocol/ProtocolEightTroops";
import { text } from "../../utils/StringUtil";

/** One player of the eight troops' ranking; names come from other servers and show as plain labels. */
export class EightTroopsRankItem extends UIItem {
  _rankLabel: Label | null = null;
  _rankSprite: Sprite | null = null;
  _playerName: Label | null = null;
  _serverName: Label | null = null;
  _level: Label | null = null;
  _country: Sprite | null = null;
  _bg: Node | null = null;
  _counrtyFrames: Array<SpriteFrame | null> = [];
  _rankFrames: Array<SpriteFrame | null> = [];

  setData(p: Omit<EightTroopsRankPlayer, "name_len" | "serverName_len">): void {
    const rank = Number(p.rank);
    // Odd ranks show the background and even ones hide it, which stripes the list.
    if (this._bg) this._bg.active = rank % 2 === 1;
    // Ranks 1 to 3 use the picture and hide the number; others do the reverse. Frames count from
    // 0, so rank 3 takes _rankFrames[2].
    const top = rank >= 1 && rank <= 3;
    if (this._rankSprite) {
      this._rankSprite.node.active = top;
      if (top) this._rankSprite.spriteFrame = this._rankFrames[rank - 1] ?? null;
    }
    if (this._rankLabel) {
      this._rankLabel.node.active = !top;
      this._rankLabel.string = String(rank);
    }
    if (this._playerName) this._playerName.string = String(p.name ?? "");
    if (this._serverName) this._serverName.string = `[${p.serverName ?? ""}]`;
    if (this._level) this._level.string = `${p.char_lvl}${text("eq.lvl")}`;
    // Country ids count from 1: id 1 takes frame 0. An id without a frame clears the picture.
    if (this._country) this._country.spriteFrame = this._counrtyFrames[Number(p.country_id) - 1] ?? null;
  }
}

registerComponent("EightTroopsRankItem", EightTroopsRankItem);
