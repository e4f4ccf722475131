/*
 * Plays a talk with a city NPC from the server's list to the server's answer. openTalk feeds the
 * NPC list through the socket, puts a walker on the map and opens the talk on the first NPC, so
 * that each test can tap answers and send replies. Only a reply that names the talk's own NPC may
 * change the view and remove the walker. The walker therefore also serves as a witness: if it is
 * still there, no reply was acted on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { PatrolNpcInfo } from "../../../src/cache/Patrol";
import { Label } from "../../../src/engine/components/Label";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { NpcMove } from "../../../src/modules/main_city/NpcMove";
import { PatrolTalkView } from "../../../src/modules/main_city/PatrolTalkView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { buildPrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";

// Needed once for the whole file, before the first fixture is made.
beforeAll(() => installStartUpHooks());

let f: CityFixture;
let talk: PatrolTalkView;
let walker: NpcMove;

/**
 * Looked up at every call, because the fixture is made anew for each test and a stored node could
 * belong to an earlier scene.
 */
const canvas = () => director.getScene()!.getChildByName("Canvas")!;
const at = (path: string) => talk.node.getChildByPath(`bg/${path}`)!;
const textOf = (path: string) => at(path).getComponent(Label)!.string;
const shown = (path: string) => at(path).active;

/** The city's NPCs as the server lists them; the talk opens on the first, with its walker on the map. */
function openTalk(npc: PatrolNpcInfo, ...others: PatrolNpcInfo[]): void {
  const list = [npc, ...others];
  // Comes first, since the talk is opened with the entry that this message puts into the role's
  // patrol data.
  receive(f.sock, Protocol.S_2_C_PATROL_NPC_INFO, { count: list.length, npcs: list });
  const walkerNode = new Node("npc");
  walker = walkerNode.addComponent(NpcMove);
  canvas().addChild(walkerNode);
  const node = buildPrefab("prefabs/modules/main_city/PatrolTalkView");
  talk = node.getComponent(PatrolTalkView)!;
  // The NPC and its walker are handed over before the node joins the scene, so the view has its
  // data by the time it becomes active.
  talk.init(f.account.role.patrol.npcInfos[0], walker);
  canvas().addChild(node);
  director.tick();
}

beforeEach(() => {
  f = cityFixture({ assets: "fs", bundles: ["res"], tables: true });
  StringUtil.useTextSource(null);
  f.account.role.level = 10;
});
afterEach(() => {
  // The checks are chained because talk is unset until a first talk was opened, and a test may
  // already have closed and destroyed its view.
  if (talk?.node?.isValid) talk.node.destroy();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("an unanswered NPC", () => {
  it("shows its name, its event and one answer per row with the reward's name", () => {
    openTalk({ ident: 1, eventId: 101, index: 0 });
    expect(textOf("name")).toBe("张老汉");
    expect(textOf("content")).toBe("大人，老汉的耕牛走失了，能否帮忙寻找？");
    expect([textOf("option_1/label"), textOf("option_1/reward")]).toEqual(["派人帮他寻找", "银币"]);
    expect([textOf("option_2/label"), textOf("option_2/reward")]).toEqual(["赠他些银币", "粮食"]);
    expect(textOf("title")).toBe("会谈");
  });

  it("with more than two answers shows the last of the later ones in the second row", () => {
    // With answers A, B and C the rows would show A and C.
    openTalk({ ident: 1, eventId: 102, index: 0 });
    expect([textOf("option_1/label"), textOf("option_2/label")]).toEqual(["减免赋税", "开仓放粮"]);
  });

  it("sends the NPC and the row's number for each answer", () => {
    openTalk({ ident: 2, eventId: 201, index: 0 });
    touchDriver.tap(at("option_1"));
    // No reply arrives between the two taps, so the second row still answers after the first was
    // used. selectId counts from 1, as the rows do.
    touchDriver.tap(at("option_2"));
    expect(f.sent(Protocol.C_2_S_PATROL_NPC_REWARD)).toEqual([
      { npcId: 2, selectId: 1 },
      { npcId: 2, selectId: 2 },
    ]);
  });

  it("whose event is not in its row shows only its name", () => {
    openTalk({ ident: 2, eventId: 999, index: 0 });
    expect(textOf("name")).toBe("说书人");
    // Reads the nodes' active flags rather than their texts, as a hidden label could still hold
    // the prefab's text.
    expect([shown("content"), shown("option_1"), shown("option_2")]).toEqual([false, false, false]);
  });

  it("is titled in Vietnamese in that edition", () => {
    // Set before the talk opens, because the title is checked as it stands after opening;
    // afterEach takes it back.
    vi.stubEnv("OVIX_LANG", "vn");
    openTalk({ ident: 1, eventId: 101, index: 0 });
    expect(textOf("title")).toBe("Hội Đàm");
  });
});

describe("the server's answer", () => {
  it("for another NPC changes nothing", () => {
    openTalk({ ident: 1, eventId: 101, index: 0 }, { ident: 2, eventId: 201, index: 0 });
    // NPC 2 is on the list but is not the one talking, so the id in the reply has to be compared.
    receive(f.sock, Protocol.S_2_C_PATROL_NPC_REWARD, { npcId: 2, selectId: 1 });
    expect([shown("option_1"), shown("option_2"), textOf("content")]).toEqual([
      true,
      true,
      "大人，老汉的耕牛走失了，能否帮忙寻找？",
    ]);
    expect(walker.node.isValid).toBe(true);
  });

  it("for this NPC shows the chosen answer's text and takes its walker off the map", () => {
    openTalk({ ident: 1, eventId: 101, index: 0 });
    touchDriver.tap(at("option_2"));
    receive(f.sock, Protocol.S_2_C_PATROL_NPC_REWARD, { npcId: 1, selectId: 2 });
    expect(textOf("content")).toBe("老汉拿着银币去买了新牛。");
    expect([shown("option_1"), shown("option_2")]).toEqual([false, false]);
    // A destroyed walker may have lost its node reference as well, and both cases count as gone.
    expect(walker.node?.isValid ?? false).toBe(false);
    // The answered NPC was the only one listed, so the role's list must end up empty and not just
    // the view changed.
    expect(f.account.role.patrol.npcInfos).toEqual([]);
  });

  it("reaches an answered talk no more once it is closed", () => {
    openTalk({ ident: 1, eventId: 101, index: 0 });
    touchDriver.tap(at("close"));
    director.tick();
    expect(talk.node?.isValid ?? false).toBe(false);
    // The reply names the talk's own NPC, which removed the walker in the test before; a walker
    // that stays shows that the closed view no longer listens.
    receive(f.sock, Protocol.S_2_C_PATROL_NPC_REWARD, { npcId: 1, selectId: 1 });
    expect(walker.node.isValid).toBe(true);
  });
});
