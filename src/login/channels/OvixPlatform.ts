import { ChannelBase } from "./ChannelBase";

/** The maker's platform channel of the native store packages, and of every code without a channel of its own. */
export class OvixPlatform extends ChannelBase {}
