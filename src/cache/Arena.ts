/** The arena. */
export class Arena {
  /** True while the arena view is open. */
  isOpenArenaView = false;
  /** The report host (host:port) of the arena's report server; empty until the arena state arrives. */
  reportAddress = "";
}
