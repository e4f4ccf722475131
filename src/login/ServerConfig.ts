/**
 * The configuration of the game server in use, reached as `server` of the account: only what the
 * player state reads so far.
 */
export class ServerConfig {
  private _config: Record<string, any> = { id: "", address: "", port: 0, name: "" };
  private _inH5Sdk = false;

  get config(): Record<string, any> {
    return this._config;
  }
  /** Merges: the given fields overwrite or add to the present ones. */
  set config(record: Record<string, any>) {
    this._config = { ...this._config, ...record };
  }

  /** The current server's name, shown in the welcome line. */
  get name(): string {
    return String(this._config.name ?? "");
  }
  set name(v: string) {
    this._config.name = v;
  }

  /** True when the game runs inside the maker's web portal SDK. */
  get inH5Sdk(): boolean {
    return this._inH5Sdk;
  }
  set inH5Sdk(v: boolean) {
    this._inH5Sdk = v;
  }
}
