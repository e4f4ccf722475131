import { Secrets } from "../../src/core/config/Secrets";
import { aesEcbEncrypt, aesKeyFromText } from "../../src/platform/crypto/aes";
import { base64Encode } from "../../src/platform/crypto/base64";
import { md5Hex } from "../../src/platform/crypto/md5";
import { utf8Encode } from "../../src/platform/utf8";

/** The account every local run knows; the platform holds the password, a login sends its MD5. */
export const DEMO_ACCOUNT = { username: "demo", password: "demo1234" } as const;
/** A second account, whose role is far along: its main building stands at the treasure forge's opening level. */
export const VETERAN_ACCOUNT = { username: "veteran", password: "demo1234" } as const;

/** A third account, whose role has reached the world war's level: it crosses from the city into the world war. */
export const WARLORD_ACCOUNT = { username: "warlord", password: "demo1234" } as const;

/** Two accounts whose roles stand past the raid's level: together they form a cross-server raid team. */
export const RAIDER_ACCOUNT = { username: "raider", password: "demo1234" } as const;
export const ALLY_ACCOUNT = { username: "ally", password: "demo1234" } as const;
/** A fourth account, whose role stands at the emperor edict pass's level: the pass's button shows in its city. */
export const EDICT_ACCOUNT = { username: "edict", password: "demo1234" } as const;
/** A fourth account, whose role at the world war's level leads the legion 白虎 of its country. */
export const MARSHAL_ACCOUNT = { username: "marshal", password: "demo1234" } as const;

/** An account whose role keeps a haven and a cargo wharf: it sends ships out on the sea trade. */
export const SAILOR_ACCOUNT = { username: "sailor", password: "demo1234" } as const;

/** An account whose role stands past the assistant's level: the city's assistant button shows. */
export const AIDE_ACCOUNT = { username: "aide", password: "demo1234" } as const;

/** An account that holds two roles on the server: each login chooses which of them to play. */
export const TWINS_ACCOUNT = { username: "twins", password: "demo1234" } as const;

/** The second account of a local run: its role was made today and walks the new-player guide. */
export const NOVICE_ACCOUNT = { username: "novice", password: "novice1234" } as const;

/**
 * The server list of a local run: every entry is the one local game server. The one offered
 * first is named as the local server names itself in its own records (contests, bosses, lands).
 */
export function demoServers(port: number, address = "127.0.0.1"): Record<string, unknown>[] {
  const one = (id: number, name: string, isNew: number) => ({
    id,
    name,
    title: name,
    address,
    port,
    state: 0,
    is_new: isNew,
    is_ssl: false,
  });
  // first the one offered first, which the portal's pages enter directly
  return [one(3, "S3 桃园", 1), one(2, "S2 虎牢", 0), one(1, "S1 长坂", 0)];
}

/**
 * The page parameter the web portal hands in: its login record and the server to enter,
 * encrypted with the portal's content key as the client expects it; `extra` adds fields of the
 * record (`in_sdk` for a page inside the portal SDK).
 */
export function portalContent(
  accname: string,
  accid: string,
  server: Record<string, unknown>,
  tstamp: number,
  extra: Record<string, unknown> = {},
): string {
  const fcm = 1;
  const serverid = String(server.id);
  const ticket = md5Hex(`${accid}${accname}${serverid}${tstamp}${fcm}${Secrets.LOGIN_TICKET_SALT}`);
  const record = {
    request: { accname, accid, serverid, tstamp, fcm, ticket, account_unique_id: accid },
    config: server,
    ...extra,
  };
  const bytes = utf8Encode(JSON.stringify(record));
  // NUL padding to whole blocks, stripped again by the client
  const padded = new Uint8Array(Math.ceil((bytes.length + 1) / 16) * 16);
  padded.set(bytes);
  return base64Encode(aesEcbEncrypt(aesKeyFromText(Secrets.PORTAL_CONTENT_KEY), padded));
}

/** The demo account's role on the local game server: a city a person can level at once. */
export const DEMO_ROLE = {
  name: "刘备",
  country: 1,
  money: 50000,
  gold: 500,
  // the investment plans' currency
  silverCross: 3000,
  // the market's stock of food to trade
  food: 20000,
  // the arena's points to spend in its shop
  arenaIntegral: 1500,
  // army souls, which the seals' combines and level-ups spend
  insignia: 100000,
  geste: 45678,
  orders: 57,
  // the master's order skill raises the order cap to 115
  masterSkills: [[41, 5]],
  // the master's experience, a third of the way to its next level (the master's level is the role's)
  masterExp: 100,
  // a maintenance compensation to draw from the top right, open for a day
  compensationOpenFor: 86400,
  // the military building at 10 is what the main building's next band asks for; the mint and the
  // workshop host smelting and the workshop, the wall the patrol; the general stage hosts the appointment stage;
  // the trial tower at 16 pays the passed floors' rewards at 0.54; the forest hosts the hunting ground;
  // the mint stands at the navy hall's level, the level the client's city list copy gives it
  levels: { 0: 12, 18: 3, 8: 10, 4: 3, 13: 5, 19: 1, 26: 1, 15: 16, 16: 1 },
  queues: 2,
} as const;

/**
 * The novice account's role: made today, the main building at 5, the shop and the military
 * building at 1, so the new-player guide starts at its first step.
 */
export const NOVICE_ROLE = {
  name: "孙乾",
  country: 1,
  money: 20000,
  gold: 100,
  // a day's orders, so the first chapters' fights are made without buying orders first
  orders: 100,
  levels: { 0: 5, 18: 3, 9: 1, 8: 1 },
  queues: 2,
} as const;

/** Two learnt strategy skills, one point each. */
const CLAIM_STRATEGY_SKILLS = [
  [1, 1],
  [2, 1],
] as const;

/** The veteran account's role: the demo role further on, its main building at the treasure forge's opening level. */
export const VETERAN_ROLE = {
  ...DEMO_ROLE,
  name: "孙权",
  country: 3,
  // gold for the orange child's paid draws and the other paid screens of its level
  gold: 5000,
  // and strategy skills 1 (火攻) and 2 (水攻), which its claim formations pick from
  masterSkills: [...DEMO_ROLE.masterSkills, ...CLAIM_STRATEGY_SKILLS],
  levels: { ...DEMO_ROLE.levels, 0: 200 },
} as const;

/** The warlord account's role: the demo role at level 210, where the world-war entry opens, with gold for journey levels. */
export const WARLORD_ROLE = {
  ...DEMO_ROLE,
  name: "曹操",
  country: 2,
  gold: 5000,
  levels: { ...DEMO_ROLE.levels, 0: 210 },
} as const;

/** The raider's role: the demo role at level 230, past the raid hall's 220, with gold for a purchase of attacks. */
export const RAIDER_ROLE = {
  ...DEMO_ROLE,
  name: "关羽",
  country: 1,
  gold: 5000,
  levels: { ...DEMO_ROLE.levels, 0: 230 },
} as const;

/** The ally's role, of the same country, who joins the raider's team. */
export const ALLY_ROLE = {
  ...DEMO_ROLE,
  name: "张飞",
  country: 1,
  levels: { ...DEMO_ROLE.levels, 0: 225 },
} as const;

/** The edict account's role: the demo role at 150, where the emperor edict pass's button shows, with gold for levels. */
export const EDICT_ROLE = {
  ...DEMO_ROLE,
  name: "诸葛亮",
  country: 2,
  gold: 6000,
  levels: { ...DEMO_ROLE.levels, 0: 150 },
} as const;

/** The marshal account's role: the warlord's country and level, leader of a legion. */
export const MARSHAL_ROLE = {
  ...DEMO_ROLE,
  name: "刘备",
  country: 2,
  levels: { ...DEMO_ROLE.levels, 0: 210 },
} as const;

/** The sailor's role: the demo role of the Wu, with a haven and a cargo wharf whose level offers every goods. */
export const SAILOR_ROLE = {
  ...DEMO_ROLE,
  name: "甘宁",
  country: 3,
  levels: { ...DEMO_ROLE.levels, 23: 5, 21: 10 },
} as const;

/** The aide's role: the demo role at 40, past the assistant's level, where every job of the assistant is offered. */
export const AIDE_ROLE = {
  ...DEMO_ROLE,
  name: "赵云",
  country: 1,
  levels: { ...DEMO_ROLE.levels, 0: 40 },
} as const;

/** The twins account's two roles: the demo role's city under two names, the first its default. */
export const TWIN_ROLES = [
  { ...DEMO_ROLE, name: "马腾", country: 2 },
  { ...DEMO_ROLE, name: "马岱", country: 2, levels: { ...DEMO_ROLE.levels, 0: 20 } },
] as const;

/** The legion the marshal leads (白虎, the second of the demo legions). */
export const MARSHAL_LEGION = 102;

/** The battle-flag cloth the demo role holds (every role copies it): two of the flag screen's composes. */
export const DEMO_CLOTH = 600;

/** The attribute stones the demo role holds, by stone id: the first levels of the crit, beat-back and injury-reduction lines. */
export const DEMO_STONES: Record<number, number> = { 1: 30, 2: 5, 8: 12, 15: 9 };

/** The start screen's notice list of a local run; none is pushed at the player. */
export const DEMO_NOTICES = [
  {
    title: "本地服务说明",
    content: "这是本地运行的演示服务器：账号、城池和建造队列只保存在本次运行中。",
    ists: "0",
  },
];

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
}

/** The privacy and agreement pages of a local run, by file name. */
export const DEMO_PAGES: Record<string, string> = {
  "privacy.html": page("隐私政策", "本地演示服务不收集任何个人信息。"),
  "agreement.html": page("用户协议", "本地演示服务仅供试玩与测试。"),
  "qq-share.html": page("充值共享特权", "本地演示服务的QQ特权页。"),
  "qq-coupons.html": page("游券礼包特权", "本地演示服务的QQ特权页。"),
  "qq-service.html": page("专属服务特权", "本地演示服务的QQ特权页。"),
  "qq-chat.html": page("在线客服", "本地演示服务的客服会话页。"),
  "qq-birthday.html": page("生日专属特权", "本地演示服务的QQ特权页。"),
  "qq-obtain.html": page("特权获取说明", "本地演示服务的QQ特权获取说明。"),
};

/** The VIP butler's sample picture on the local resource host, for any system name: "<os>/UI/<id>". */
export const DEMO_BUTLER_PICTURE = "butler_demo.png";
