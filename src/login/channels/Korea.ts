import { ChannelBase } from "./ChannelBase";

/** The Korean edition's channel. */
export class Korea extends ChannelBase {}
