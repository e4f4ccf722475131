import type { ServerGroup } from "../../cache/ServerConfig";

// What the server screen and its tabs, pages and rows share; the rows know the screen only as the
// chooser they report to.

export type ServerRecord = Record<string, any>;

export type { ServerGroup };

/** A row that chose a server. */
export interface ServerRow {
  server: ServerRecord;
}

/** A screen that takes the chosen server itself (the start screen). */
export interface ServerCaller {
  onServerChoose(row: ServerRow): void;
}

/** The server screen as its rows see it: the one that hears their choice. */
export interface ServerChooser {
  onServerChoose(row: ServerRow): unknown;
}
