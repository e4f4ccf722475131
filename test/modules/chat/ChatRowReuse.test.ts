/*
 * Puts a hundred chat lines through one chat row to check that reusing the row does not pile up
 * listeners or picture holds. The lines arrive through the fake socket and become records in the
 * chat manager's list; the row then shows them one after another, with a frame run and the counts
 * under its node noted after each. Comparing a later count with an earlier one shows growth, and
 * destroying the node shows what is left behind.
 */
import { beforeEach, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Sprite } from "../../../src/engine/components/Sprite";
import { NODE_DESTROYED } from "../../../src/engine/core/Node";
import { ChatMsgItem } from "../../../src/modules/chat/ChatMsgItem";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { chatMessage } from "../../support/ChatScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { listenersUnder, pictureHolds } from "../../support/holds";
import { buildPrefab } from "../../support/prefabs";
import { enterGame, receiveReply } from "../../support/roleHarness";
import { LayeredSource, type World } from "../../support/world";

let w: World;
let sock: FakeSocket;
let account: Account;

beforeEach(() => {
  ({
    world: w,
    sock,
    account,
  } = enterGame({
    // the icon bundle holds only art, which the repository does not ship: its heads stand in as placeholders
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    policy: "immediate",
    tables: true,
    ui: true,
    bundles: ["res", "icon"],
  }));
});

it("a chat row reused for 100 lines of other heads keeps one destroy listener and holds its last head alone", () => {
  const node = buildPrefab("prefabs/modules/chat/ChatMsgItem");
  w.canvas.addChild(node);
  const row = node.getComponent(ChatMsgItem)!;
  const head = node.getChildByName("head")!;
  // There must be fewer than 100 heads: the snapshot at index heads.length is the first line of
  // the second round, which shows heads[0] again.
  const heads = [...StaticData.instance.general!.generalMap.keys()];
  const lines = Array.from({ length: 100 }, (_, i) => {
    receiveReply(
      sock,
      chatMessage(
        { msg_type: 1, playerName: `将${i}`, img_type: 2, img_id: heads[i % heads.length] } as never,
        1,
        `第${i}句`,
      ),
    );
    return account.role.chatMgr.chatMessageList.at(-1)!;
  });
  const shown = new Set<unknown>();
  const seen: Array<{ listeners: Record<string, number>; pictures: ReturnType<typeof pictureHolds> }> = [];
  for (const line of lines) {
    row.initData(line);
    w.tick();
    shown.add(head.getComponent(Sprite)!.spriteFrame);
    seen.push({ listeners: listenersUnder(node), pictures: pictureHolds(node) });
  }
  // Guards the checks below: had the heads all ended in one frame, steady counts would prove
  // nothing about swapping pictures.
  expect(shown.size).toBeGreaterThan(10);
  // every head has been shown by the second round of them: nothing grows after it
  const [round2, last] = [seen[heads.length]!, seen.at(-1)!];
  expect(last.listeners).toEqual(round2.listeners);
  expect(last.listeners[NODE_DESTROYED]).toBe(1);
  expect([last.pictures.entries, last.pictures.refs]).toEqual([1, 1]);
  // Destroying the row has to give back the last picture too, and take its destroy listener off
  // the head.
  node.destroy();
  expect(pictureHolds(node).entries).toBe(0);
  expect(listenersUnder(head)[NODE_DESTROYED]).toBeUndefined();
});
