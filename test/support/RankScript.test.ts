/*
 * Sends rank and player-card requests straight to the handlers of a rankScript built without a
 * role, and checks each reply as a pair of message id and record. With no role given, the list
 * holds just the 35 generated players.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { Formula } from "../../src/utils/Formula";
import { rankScript } from "./RankScript";
import { loadTables } from "./world";

describe("the rankings' peer", () => {
  // The list is cut into slices of 20, so page 2 takes indexes 20 to 34: 15 players starting at
  // rank 21.
  it.each([
    [1, 20, 1],
    [2, 15, 21],
  ])("server page %i holds %i players from rank %i, then the role's own place", (page_id, count, first) => {
    const replies = rankScript().script.get(Protocol.C_2_S_LOAD_RANK_INFO)!({ rank_type: 2, page_id } as never);
    const [[id, rec], [selfId]] = replies as unknown as [[number, any], [number]];
    expect(id).toBe(Protocol.S_2_C_LOAD_RANK_INFO);
    expect(rec.player_total_num).toBe(35);
    expect(rec.rank_info_ary).toHaveLength(count);
    expect(rec.rank_info_ary[0].player_name).toBe(`名将${first}`);
    expect(selfId).toBe(Protocol.S_2_C_RANK_SELF_INFO);
  });

  it("a listed player's card tells the level its level ranking row shows, and a head the tables know", () => {
    loadTables();
    const { script } = rankScript();
    const rows = (script.get(Protocol.C_2_S_LOAD_RANK_INFO)!({ rank_type: 1, page_id: 1 } as never) as any)[0][1]
      .rank_info_ary;
    // A level is 250 - 5 * rank, so both replies give 245 for rank 1 and 215 for rank 7.
    for (const r of [1, 7]) {
      const [[, card]] = script.get(Protocol.C_2_S_FOLLOWER_INFO)!({ player_name: `名将${r}` } as never) as any;
      expect(card.lvl).toBe(rows[r - 1].attack_value);
      expect(Formula.generalIcon(card.img_type, card.img_id)).toBeTruthy();
    }
  });
});
