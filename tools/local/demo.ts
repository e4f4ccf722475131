import { Secrets } from "../../src/core/config/Secrets";
import { aesEcbEncrypt, aesKeyFromText } from "../../src/platform/crypto/aes";
import { base64Encode } from "../../src/platform/crypto/base64";
import { md5Hex } from "../../src/platform/crypto/md5";
import { utf8Encode } from "../../src/platform/utf8";

/** The account every local run knows; the platform holds the password, a login sends its MD5. */
export const DEMO_ACCOUNT = { username: "demo", password: "demo1234" } as const;
/** A second account, whose role is far along: its main building stands at the treasure forge's opening level. */
export const VETERAN_ACCOUNT = { username: "veteran", password: "demo1234" } as const;

/** The server list of a local run: every entry is the one local game server. */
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
  return [one(1, "S1 桃园", 0), one(2, "S2 虎牢", 0), one(3, "S3 赤壁", 1)];
}

/**
 * The page parameter the web portal hands in: its login record and the server to enter,
 * encrypted with the portal's content key as the client expects it.
 */
export function portalContent(accname: string, accid: string, server: Record<string, unknown>, tstamp: number): string {
  const fcm = 1;
  const serverid = String(server.id);
  const ticket = md5Hex(`${accid}${accname}${serverid}${tstamp}${fcm}${Secrets.LOGIN_TICKET_SALT}`);
  const record = {
    request: { accname, accid, serverid, tstamp, fcm, ticket, account_unique_id: accid },
    config: server,
  };
  const bytes = utf8Encode(JSON.stringify(record));
  // NUL padding to whole blocks, stripped again by the client
  const padded = new Uint8Array(Math.ceil((bytes.length + 1) / 16) * 16);
  padded.set(bytes);
  return base64Encode(aesEcbEncrypt(aesKeyFromText(Secrets.PORTAL_CONTENT_KEY), padded));
}
