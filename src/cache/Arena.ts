/** The arena. */
export class Arena {
  /** True while the arena view is open. */
  isOpenArenaView = false;
  /** The hero the arena fights with; 0 for none. */
  fightGeneralId = 0;
  /** The report host (host:port) of the arena's report server; empty until the arena state arrives. */
  reportAddress = "";
}
