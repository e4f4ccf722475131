import { SingletonRegistry } from "../singleton/SingletonRegistry";

/** One goods a screen tells the player of: by kind and ident where the screen knows them, else by name. */
export interface AnnouncedGoods {
  type?: number;
  ident?: number;
  name?: string;
  num: number;
}

/** Who listens to what the screens tell the player they gained or pay. */
export interface AnnounceSink {
  /** Goods a screen lists as gained, on the channel that shows them (a pop-up, a notice). */
  gains(channel: string, goods: AnnouncedGoods[]): void;
  /** A toast's text, of its kind. */
  toast(text: string, kind: number): void;
  /** The text of a confirmation the player accepted, which may name a price. */
  confirmed(text: string): void;
}

/**
 * Where the screens say what the player gains or pays. Nobody listens in a player's game; the test
 * hook listens to hold each announcement against the role's counters.
 */
export class Announced {
  static sink: AnnounceSink | null = null;
  static {
    SingletonRegistry.registerStatics(Announced, ["sink"]);
  }
}
