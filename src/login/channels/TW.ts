import { ChannelBase } from "./ChannelBase";

/** The Taiwan edition's channel. */
export class TW extends ChannelBase {
  override get sslHost(): string {
    return ChannelBase.TW_SSL_HOST;
  }
}
