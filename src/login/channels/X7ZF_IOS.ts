import { ChannelBase } from "./ChannelBase";

/** The partner iOS channel `X7ZF_IOS`. */
export class X7ZF_IOS extends ChannelBase {}
