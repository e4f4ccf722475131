/** The configuration of the game server the client enters. */
export class ServerConfig {
  /** The game server's host; the peer list takes it as the local server's report host. */
  host = "";
  /** True when the connection goes through the secure gateway. */
  isSsl = false;
}
