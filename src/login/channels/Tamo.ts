import { ChannelBase } from "./ChannelBase";

/** The operating publisher's account platform channel and its packages. */
export class Tamo extends ChannelBase {}
