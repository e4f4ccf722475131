import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../../core/enum/GameEnum";
import { Singleton } from "../../core/singleton/Singleton";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import type { ChannelLoginRet, ServerListRecord } from "./ChannelTypes";

export type ChannelCallback = (...args: any[]) => void;

/**
 * The base of every channel: the client's adapter to one distribution platform's accounts and
 * payments. It answers what every channel answers; a channel overrides what it supports.
 * The caches and the static data know a channel only as this base; the channel factory, which
 * the start-up installs, makes the channels themselves.
 */
export class ChannelBase extends Singleton {
  // ---- secure socket gateways (host names, settings)

  static get OVIX_SSL_HOST(): string {
    return setting("OVIX_SSL_HOST", "gw.ovix.example");
  }
  static get TAMO_SSL_HOST(): string {
    return setting("OVIX_TAMO_SSL_HOST", "gw.tamo.example");
  }
  static get VN_SSL_HOST(): string {
    return setting("OVIX_VN_SSL_HOST", "gw.vn.example");
  }
  static get TW_SSL_HOST(): string {
    return setting("OVIX_TW_SSL_HOST", "gw.tw.example");
  }
  /** The Taiwanese partner shop platform's gateway. */
  static get TWMARQUIL_SSL_HOST(): string {
    return setting("OVIX_TWMARQUIL_SSL_HOST", "gw.marquil.example");
  }
  /** The Vietnamese gateway of the web portal channel, another host than the edition's own. */
  static get VN_PORTAL_SSL_HOST(): string {
    return setting("OVIX_VN_PORTAL_SSL_HOST", "gw.portal.vn.example");
  }

  /** The current server's id; the server configuration installs it when the account root makes it. */
  static serverIdent: () => unknown = () => "";
  static {
    SingletonRegistry.registerStatics(ChannelBase, ["serverIdent"]);
  }

  /** One-shot callbacks for answers that the hosting page or the SDK sends later. */
  callbackMaps = new Map<string, ChannelCallback>();
  protected _needWordCheck = false;

  /** Runs and forgets the callback of a name; each registration answers once. */
  callbackByName(name: string, ...args: any[]): void {
    const fn = this.callbackMaps.get(name);
    if (!fn) return;
    this.callbackMaps.delete(name);
    fn(...args);
  }

  setCallback(name: string, fn: ChannelCallback): void {
    this.callbackMaps.set(name, fn);
  }

  /** Whether player texts must pass the channel's own word check first. */
  get needWordCheck(): boolean {
    return this._needWordCheck;
  }

  daWanKa(_callback: ChannelCallback): void {}
  openRating(): void {}
  openIframe(_url: string): void {}

  /** The base channel lets every text pass unchanged, at once. */
  workCheck(text: string, callback: (text: string) => void): void {
    callback(text);
  }

  /** The native bridge hands the SDK's JSON answers here. */
  sdkLoginResult(_json: string): void {}
  douyinLogin(_arg?: unknown): void {}
  phoneToken(_arg?: unknown): void {}

  /**
   * The secure socket gateway: the Vietnamese operator's in that edition; otherwise the operator's
   * for servers 8001 to 9998 and the maker's for every other server.
   */
  get sslHost(): string {
    if (getOvixLang() === LangEnum.VN) return ChannelBase.VN_SSL_HOST;
    const id = Number.parseInt(String(ChannelBase.serverIdent()), 10);
    return id >= 8001 && id <= 9998 ? ChannelBase.TAMO_SSL_HOST : ChannelBase.OVIX_SSL_HOST;
  }

  async loginBySMS(_phone: string, _code: string): Promise<ChannelLoginRet | undefined> {
    return undefined;
  }
  async loginByOneKey(_phone: string): Promise<ChannelLoginRet | undefined> {
    return undefined;
  }
  async guestLogin(): Promise<ChannelLoginRet | undefined> {
    return undefined;
  }
  payConfig(): unknown[] {
    return [];
  }
  async isShowGuestOrAccount(_flag = "tamoios"): Promise<unknown> {
    return undefined;
  }
  async getNotice(_arg?: unknown): Promise<unknown> {
    return undefined;
  }
  async updateAccount(_a?: unknown, _b?: unknown): Promise<unknown> {
    return undefined;
  }
  async updatepassword(_a?: unknown, _b?: unknown): Promise<unknown> {
    return undefined;
  }
  async reportPlayerInfo(_record?: unknown): Promise<unknown> {
    return undefined;
  }

  // Operations that the channel classes provide where they support them; callers test that they exist.
  getServerList?(): Promise<ServerListRecord>;
  enterServer?(config: Record<string, any>): void;
  login?(loginName: string, password: string): Promise<ChannelLoginRet | undefined>;
  pay?(amount: unknown, ...rest: unknown[]): void;
  sendEquipmentInfo?(): void;
  sendRoleInfo?(flag?: boolean): void;
  getServerRoles?(config: Record<string, any>): Promise<unknown>;
  getSmsCode?(phone: string): Promise<unknown>;
  /** The channel hashes the typed password itself. */
  register?(mobile: string, password: string, code: string): Promise<ChannelLoginRet | undefined>;
  checkThirdUser?(): Promise<unknown>;
  requestFcmCertificate?(): void;
}
