/*
 * Checks how UIPoolMgr fills its node pools, hands nodes out and takes them back, using minimal
 * prefabs held in memory. Making a pool only asks for its instances; they arrive as the world's
 * frames run, so tests tick before they read a size or await a node that must first be made. Each
 * test builds a new world and then reads the manager's instance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { assets } from "../../../src/engine/assets/AssetManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Node } from "../../../src/engine/core/Node";
import { expectLog } from "../../support/log";
import { createWorld, type World } from "../../support/world";

let h: World;
let pools: UIPoolMgr;

const PREFABS = [
  ViewModule.HYPER_TEXT_ITEM,
  ViewModule.BTN_EFFECT_ITEM,
  ViewModule.CHAT_SELF_ITEM,
  ViewModule.CHAT_OTHER_ITEM,
  ViewModule.CHAT_SYSTEM_ITEM,
];

beforeEach(() => {
  const src = new MemorySource();
  for (const p of PREFABS) {
    // A bare root is enough to make an instance. Its name is the last part of the path, which the
    // toast test reads back.
    src.put("resources", `${p}.prefab.json`, {
      format: "ui-prefab/1",
      root: { name: p.slice(p.lastIndexOf("/") + 1) },
    });
  }
  h = createWorld({ assets: src, services: true });
  pools = UIPoolMgr.instance;
});

afterEach(() => h.dispose());

describe("UIPoolMgr", () => {
  it("makes the toast pool with two instances from one engine load", () => {
    pools.initPoolInEnter();
    expect(pools.hyperTextPool!.size()).toBe(0);
    h.tick();
    expect(pools.hyperTextPool!.size()).toBe(2);
    expect(assets.loadCount(ViewModule.HYPER_TEXT_ITEM)).toBe(1);
  });

  it("asked for a toast before the first fills arrive, makes a third instance", async () => {
    pools.initPoolInEnter();
    // No frame has run, so the pool is still empty and the request makes its own instance: three
    // in all, one taken, two left.
    const taken = pools.createHyperText();
    h.tick();
    const node = await taken;
    expect(node?.name).toBe("HyperTextItem");
    expect(pools.hyperTextPool!.size()).toBe(2);
    // the manager's reference, two fills and the extra one
    const prefab = assets.resources.get(ViewModule.HYPER_TEXT_ITEM, Prefab)!;
    expect(prefab.refCount).toBe(4);
  });

  it("grows an empty pool by one and hands back what it was given", async () => {
    pools.initPool();
    h.tick();
    expect(pools.chatMsgSysPool!.size()).toBe(5);
    const got: Node[] = [];
    // Six requests against five nodes, so the last finds the pool empty. The tick lets that extra
    // instance arrive before the await.
    for (let i = 0; i < 6; i++) {
      const p = pools.createChatMsgSysItem();
      h.tick();
      got.push((await p)!);
    }
    // A set drops repeats, so six entries prove that no node was handed out twice.
    expect(new Set(got).size).toBe(6);
    expect(pools.chatMsgSysPool!.size()).toBe(0);
    const parent = new Node("list");
    h.canvas.addChild(parent);
    // Given a parent first, to show that handing a node back also detaches it.
    parent.addChild(got[0]!);
    pools.delChatMsgSysItem(got[0]);
    expect(got[0]!.parent).toBeNull();
    expect(pools.chatMsgSysPool!.size()).toBe(1);
    expect(await pools.createChatMsgSysItem()).toBe(got[0]);
  });

  it("keeps the pools and their nodes on a second initPool", async () => {
    pools.initPool();
    h.tick();
    const self = pools.chatMsgSelfPool;
    const taken = await pools.createChatMsgSelfItem();
    pools.initPool();
    h.tick();
    expect(pools.chatMsgSelfPool).toBe(self);
    // One node is out, so 5 - 1 = 4 remain; a second fill would have raised the number.
    expect(self!.size()).toBe(4);
    expect(taken).not.toBeNull();
  });

  it.each([
    { label: "toast", del: (n: Node) => pools.delHyperText(n) },
    { label: "chat", del: (n: Node) => pools.delChatMsgOtherItem(n) },
    { label: "button effect", del: (n: Node) => pools.delBtnEff(n) },
  ])("destroys a $label node given back to a pool that was never made", ({ del }) => {
    // No init method has run here, so there is no pool to keep the node, and it must not be left
    // on the canvas.
    const n = new Node("x");
    h.canvas.addChild(n);
    del(n);
    expect(n.isValid).toBe(false);
  });

  it("completes with nothing for a pool never made or a prefab that fails to load", async () => {
    expect(await pools.createHyperText()).toBeNull();
    // Set before initPool, so the first fills fail as well as the later request.
    assets.failPaths = new Set([ViewModule.BTN_EFFECT_ITEM]);
    pools.initPool();
    h.tick();
    const p = pools.createBtnEff();
    h.tick();
    expect(await p).toBeNull();
    pools.delBtnEff(null);
    expectLog("error", `load of "${ViewModule.BTN_EFFECT_ITEM}" failed (injected)`);
  });
});
