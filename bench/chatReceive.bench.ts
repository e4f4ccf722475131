// The chat's receive pipeline over 1,000 broadcasts of 250 bytes (players' lines, system notices
// with names and item links, team invitations), against the connection decoding the same frames
// alone. Prints both rates and the share of its time the pipeline adds.
// - the pipeline keeps at least half the rate of decoding alone: a burst of chat costs the frame
//   little more than its decryption and decoding.
import { Account } from "../src/cache/Account";
import { ChatMgr } from "../src/cache/ChatMgr";
import { ChatMsgType } from "../src/core/enum/ChatEnum";
import { timers } from "../src/engine/core/Timers";
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol } from "../src/network/protocol/Protocol";
import { Protocol_S2C_ChatMsg } from "../src/network/protocol/ProtocolChat";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { log } from "../src/platform/log";
import { utf8Encode } from "../src/platform/utf8";
import { chatElements } from "../test/support/ChatScript";
import { zeroRecord } from "../test/support/EnterGameScript";
import { createWorld } from "../test/support/world";
import { openBenchConnection, serverFrameOf } from "./benchConnection";
import { bestRates, printTable, threadClock, verdict } from "./support/measure";

log.setSinks([]);
createWorld({ assets: "fs", tables: true });
const { conn, receive } = openBenchConnection();
Account.get().role.resetVars();

const BYTES = 250;
const COUNT = 1000;
const contents: Array<[fields: Record<string, unknown>, text: string]> = [
  [{ msg_type: ChatMsgType.CHAT_ALL, playerName: "张飞" }, "主公，今日可有攻城之意？&12 城东见"],
  [{ msg_type: ChatMsgType.CHAT_ALL }, "恭喜<font color='#20EF4C'>赵云</font>获得<a href='event:26,1,0'>[</a>"],
  [{ msg_type: ChatMsgType.CHAT_COUNTRY, playerName: "关羽" }, "副本multibattle.label.attackLink18,3,1,77,9,0,0,30,"],
  [{ msg_type: ChatMsgType.CHAT_AREA, playerName: "马超", instructor: 1 }, "<font color='#a750ff'>卡</font>组队"],
];

/** One broadcast frame, its text padded so that the message body is 250 bytes. */
function broadcast(i: number): Uint8Array {
  const [fields, text] = contents[i % contents.length]!;
  const rec = zeroRecord(Protocol.S_2_C_CHAT_MSG, { contentTypeNum: 1, ...fields });
  const head = ProtocolCodec.encode(Protocol_S2C_ChatMsg, rec).toArray();
  const pad = Math.max(0, BYTES - head.length - 4 - utf8Encode(text).length);
  const body = new DataBuffer();
  body.writeInt(Protocol.S_2_C_CHAT_MSG);
  body.writeBinary(head);
  body.writeBinary(chatElements([1, text + "a".repeat(pad)]));
  return serverFrameOf(body.toArray());
}
const frames = Array.from({ length: COUNT }, (_, i) => broadcast(i));

let decoded = 0;
function decodeAlone(): void {
  conn.on(Protocol.S_2_C_CHAT_MSG, () => decoded++, "ChatMgr_onChatMsg");
  for (const f of frames) receive(f);
  timers.flush();
}
let chat = new ChatMgr();
function pipeline(): void {
  // a fresh cache puts its own handler back in place
  chat = new ChatMgr();
  for (const f of frames) receive(f);
  timers.flush();
}

pipeline();
const kept = chat.chatMessageList.length;
// judged in the CPU time of the thread that runs them: on a busy machine the wall clock adds
// waits for a core, which swing the two sides' rates apart from one round to the next
const [withChat, alone] = bestRates(pipeline, decodeAlone, 5, 300, threadClock);
const [wallChat, wallAlone] = bestRates(pipeline, decodeAlone, 5, 300);
const share = 1 - withChat / alone;
printTable(
  ["1,000 broadcasts of 250 bytes", "runs/s (thread CPU)", "messages/s", "runs/s (wall clock)"],
  [
    ["through the chat pipeline", withChat.toFixed(1), (withChat * COUNT).toFixed(0), wallChat.toFixed(1)],
    ["decoded alone", alone.toFixed(1), (alone * COUNT).toFixed(0), wallAlone.toFixed(1)],
  ],
);
console.log(
  `the pipeline adds ${(share * 100).toFixed(0)} % of the time (${((1 - wallChat / wallAlone) * 100).toFixed(0)} % on the wall clock); ${kept} records kept of ${COUNT}`,
);
console.log(
  `bar: at least half the rate of decoding alone, in the thread's CPU time: ${verdict(withChat >= alone / 2)} (${(withChat / alone).toFixed(2)}; wall clock ${(wallChat / wallAlone).toFixed(2)})`,
);
