/*
 * Opens the ranking view, taps the second of two ranked players, answers with that player's card
 * and checks the head drawn on it. The head is compared by its placeholder look, whose letter has
 * to be the first one of the avatar's name in the static table.
 */
import { expect, it } from "vitest";
import { RankTypeEnum } from "../../../src/core/enum/RankEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RankView } from "../../../src/modules/rank/RankView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { openView } from "../../support/prefabs";
import { followerCard } from "../../support/RankScript";
import { enterGame, receive } from "../../support/roleHarness";
import "../../support/allComponents";

it("writes on a ranked player's card head its avatar's name, not the caption of the card's first row", () => {
  const { world: w, sock } = enterGame({ assets: "fs", bundles: ["res"], policy: "immediate", tables: true });
  const view = openView(w, ViewModule.RANK_VIEW, RankView);
  w.tick();
  w.tick();
  // The length field counts UTF-8 bytes, not characters: 名将1 is 3 + 3 + 1 = 7.
  const ary = [1, 2].map((r) => ({
    player_name_len: new TextEncoder().encode(`名将${r}`).length,
    player_name: `名将${r}`,
    country_id: 1,
    attack_value: 5,
  }));
  receive(sock, Protocol.S_2_C_LOAD_RANK_INFO, {
    rank_type: RankTypeEnum.LEVEL,
    player_total_num: 2,
    rank_info_count: 2,
    rank_info_ary: ary,
  });
  w.tick();
  // Index 1 is the second row, 名将2, the name that the card below carries.
  touchDriver.tap(view._rankItemAry[1]!);
  w.tick();
  // the local run's card: the default head, type 1 and id 27 of the avatar table
  receive(sock, Protocol.S_2_C_FOLLOWER_INFO, followerCard("名将2"));
  // the head's picture comes a few frames later: a missing picture, drawn as its look
  for (let i = 0; i < 5; i++) w.tick();
  const pop = view._rankPopInfo!.node;
  // This caption begins with 官, the letter that the last check rules out as the head's initial.
  expect(pop.getChildByName("key_2")!.getComponent(Label)!.string).toBe("官职");
  const head = pop.getChildByPath("icon_parent/icon")!;
  expect(head.activeInHierarchy).toBe(true);
  const name = String(StaticData.instance.majestyHead!.getItemById(27)!.name);
  // Array.from splits by code point, so the initial is a whole character even where it takes two
  // UTF-16 units.
  expect(spriteLook(head.getComponent(Sprite)!)).toMatchObject({ kind: "head", initial: Array.from(name)[0] });
  expect(Array.from(name)[0]).not.toBe("官");
});
