import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { CountryShowView, hasForbiddenChar } from "../../../src/modules/login/CountryShowView";
import { Connection } from "../../../src/network/Connection";
import type { ServerMessage, StructOf } from "../../../src/network/protocol/AllProtocols";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { RecordArgs } from "../../../src/network/protocol/ProtocolBase";
import { log } from "../../../src/platform/log";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../../src/engine/components/index";
import { FakeSocket } from "../../support/FakeSocket";
import { readSentFrame, serverFrame } from "../../support/GameServerPeer";

let h: Headless;
let sock: FakeSocket;
let panel: CountryShowView;
let toast: ReturnType<typeof vi.spyOn>;

const sent = (id: number) => sock.sent.map((b) => readSentFrame(b)).filter((r) => r.id === id);
function answer<M extends ServerMessage>(id: M, ...record: RecordArgs<StructOf<M>>): void {
  sock.receive(serverFrame(id, ...record));
  timers.flush();
}
async function tapCreate(name: string): Promise<void> {
  panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string = name;
  await panel._doEnterGame();
}

beforeAll(() => FakeSocket.install());
afterAll(() => FakeSocket.uninstall());
beforeEach(() => {
  h = createHeadless({ assets: "fs", strict: false });
  log.setSinks([]);
  const holder = new Node("SingletonComponent");
  h.scene.addChild(holder);
  holder.addComponent(UpdateManager);
  for (const c of [Account, StaticData, ResManager]) (c as any)._instance = null;
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
  Account.get().randName = "无名小卒";
  const conn = Connection.get();
  conn.openCB = null;
  conn.connect("ws://game.test:9001");
  sock = FakeSocket.last;
  sock.open();
  let prefab: Prefab | null = null;
  ResManager.instance.loadAsset<Prefab>("prefabs/modules/login/CountryShowView", Prefab, null, (_e, p) => {
    prefab = p;
  });
  h.until(() => prefab !== null);
  const node = instantiate(prefab!);
  panel = node.getComponent(CountryShowView)!;
  panel.countryId = 2;
  h.canvas.addChild(node);
  h.tick();
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("the name panel", () => {
  it("offers the server's suggested name", () => {
    expect(panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string).toBe("无名小卒");
  });

  it.each([
    ["a space", "曹 操", true],
    ["a full stop", "曹.操", true],
    ["a full-width comma", "曹\uff0c操", true],
    ["a delete character", "曹\u007f", true],
    ["a hyphen, an underscore, a plus and a quote", '曹-操_+"', false],
  ])("a name with %s is refused: %s", async (_what, name, refused) => {
    expect(hasForbiddenChar(name)).toBe(refused);
    await tapCreate(name);
    expect(sent(Protocol.C_2_S_ACCOUNT_CREATE)).toHaveLength(refused ? 0 : 1);
    if (refused) expect(toast).toHaveBeenCalledWith("player.role.named.error", HYPER_TEXT_TYPE.WARNING);
  });

  it("sends one request for taps 2 s apart and another 3.5 s after the first", async () => {
    await tapCreate("刘备");
    h.tick(2000);
    await tapCreate("刘备");
    expect(sent(Protocol.C_2_S_ACCOUNT_CREATE)).toHaveLength(1);
    h.tick(1500);
    await tapCreate("刘备");
    const reqs = sent(Protocol.C_2_S_ACCOUNT_CREATE);
    expect(reqs).toHaveLength(2);
    expect(reqs[0]!.record).toMatchObject({ name: "刘备", country_id: 2, appearance_id: 0 });
  });

  it("shows the duplicate notice for 5 s and stays open when the name is taken", () => {
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret: 2 });
    const dup = panel.node.getChildByName("name_dup_txt")!;
    expect(dup.active).toBe(true);
    h.tick(4900);
    expect(dup.active).toBe(true);
    h.tick(200);
    expect(dup.active).toBe(false);
    expect(panel.node.isValid).toBe(true);
  });

  it.each([
    [3, "createAccount.server.full"],
    [0, "createAccount.fail"],
    [7, "createAccount.fail"],
  ])("answers ret %i with the toast %s", (ret, key) => {
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret });
    expect(toast).toHaveBeenCalledWith(key, HYPER_TEXT_TYPE.WARNING);
    expect(sent(Protocol.C_2_S_LOAD_CHAR_INFO)).toHaveLength(0);
  });

  it("on creation marks the role new, asks for its data and closes role creation", () => {
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret: 1 });
    expect(sent(Protocol.C_2_S_LOAD_CHAR_INFO)).toHaveLength(1);
    expect(Account.get().role.isNewRole).toBe(true);
    expect(hide).toHaveBeenCalledWith(ViewModule.NEW_ROLE_VIEW);
  });

  it("takes a new suggested name and stops listening once closed", () => {
    panel._doRandName();
    expect(sent(Protocol.C_2_S_RAND_NAME)).toHaveLength(1);
    answer(Protocol.S_2_C_RAND_NAME, { name: "关羽" });
    expect(Account.get().randName).toBe("关羽");
    expect(panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string).toBe("关羽");
    const closed = vi.fn();
    panel.onClosed = closed;
    panel._onClose();
    expect(closed).toHaveBeenCalledTimes(1);
    answer(Protocol.S_2_C_RAND_NAME, { name: "张飞" });
    expect(Account.get().randName).toBe("关羽");
  });
});
