import { ChannelBase } from "./ChannelBase";

/** The partner iOS channel `X7_IOS`. */
export class X7_IOS extends ChannelBase {}
