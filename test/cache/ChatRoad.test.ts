import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { ChatMsgType } from "../../src/core/enum/ChatEnum";
import { Login } from "../../src/login/Login";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import "../support/allComponents";
import { CHAT_DEMO_NAMES, chatEntryReplies, installChatScript } from "../support/ChatScript";
import { enterGameScript, installScript } from "../support/EnterGameScript";
import { mainCityShown, type Road, setUpRoad, tearDownPeerRoad } from "../support/enterGameRoad";
import { GameServerPeer } from "../support/GameServerPeer";
import { MasterServerState } from "../support/MasterScript";

// The master and the chat on the road into the game: the loopback server pushes the master's
// level and avatar with the role data, two chat lines after it, and sends a chat request back.

let road: Road;
let peer: GameServerPeer | undefined;

beforeEach(() => {
  road = setUpRoad();
});
afterEach(async () => {
  await tearDownPeerRoad(road, peer);
  peer = undefined;
});

const run = (probe: () => unknown) => road.h.untilAsync(() => Boolean(probe()), { maxFrames: 20000, realMs: 20000 });

describe("the master and the chat against the loopback game server", () => {
  it("the master's level and avatar, the entry lines and a chat request come back into the caches", async () => {
    const master = new MasterServerState({ level: 35, exp: 300, imgFrame: 0, borders: [{ ident: 2, point: 0 }] });
    const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
    peer = p;
    const script = enterGameScript();
    const load = script.get(Protocol.C_2_S_LOAD_CHAR_INFO)!;
    // the master's pushes with the role data, the chat's lines after its end
    script.set(Protocol.C_2_S_LOAD_CHAR_INFO, (req) => {
      const data = load(req);
      const end = data.findIndex(([id]) => id === Protocol.S_2_C_CHAR_LOAD_END);
      return [...data.slice(0, end), master.allInfo(), ...master.pushes(), ...data.slice(end), ...chatEntryReplies()];
    });
    installScript(p, script);
    // the stable holds the first horse of bloodline 1
    installChatScript(
      p,
      () => "刘备",
      (blood) => (blood === 1 ? 101 : blood),
    );
    Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
    const role = Account.get().role;
    await run(() => mainCityShown(road) && role.chatMgr.chatMessageList.length === 3);
    expect([role.master.level, role.master.exp, role.master.imgFrame, role.master.isFrameRedPoint]).toEqual([
      35,
      300,
      1,
      true,
    ]);
    // the welcome first, then the server's notice about a player and another player's line
    const [welcome, notice, line] = role.chatMgr.chatMessageList;
    expect(welcome!.msg_type).toBe(ChatMsgType.CHAT_SYSTEM);
    expect(notice!.playerName).toBe(CHAT_DEMO_NAMES.hero);
    expect(notice!.show_content).toContain(`click="_playerClick">${CHAT_DEMO_NAMES.hero}`);
    expect(line!.playerName).toBe(CHAT_DEMO_NAMES.other);

    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: ChatMsgType.CHAT_COUNTRY,
      server_id: "",
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      content: "主公万岁&12",
    });
    await run(() => role.chatMgr.chatMessageList.length === 4);
    const mine = role.chatMgr.chatMessageList[3]!;
    expect([mine.playerName, mine.msg_type, mine.show_content]).toEqual(["刘备", 2, "主公万岁<img src='12'/>"]);
    expect(role.chatMgr.getItemType(mine)).toBe(1);

    // a horse shown off by its bloodline comes back as a link to the held horse, named
    Connection.get().send(Protocol.C_2_S_SHOW_HORSE, { type1: ChatMsgType.CHAT_COUNTRY, blood: 1 });
    await run(() => role.chatMgr.chatMessageList.length === 5);
    expect(role.chatMgr.chatMessageList[4]!.show_content).toContain('param="30,101,1">河曲马');

    // a beauty shown off comes back with her name in the link, which the chat leaves as it is
    Connection.get().send(Protocol.C_2_S_SHOW_BOSOM_FRIEND, { type1: ChatMsgType.CHAT_ALL, bosom_friend_id: 1 });
    await run(() => role.chatMgr.chatMessageList.length === 6);
    expect(role.chatMgr.chatMessageList[5]!.show_content).toContain(
      '炫耀了<a href=event:11,1,1><on click="_chatItemClick" param="11,1,1">[大乔]</on></a>',
    );
    expect(p.errors).toEqual([]);
  });
});
