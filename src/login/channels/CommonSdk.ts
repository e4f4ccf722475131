import { ChannelBase } from "./ChannelBase";

/** The web portal channel, used whenever the client runs inside the portal's SDK. */
export class CommonSdk extends ChannelBase {
  override get sslHost(): string {
    return ChannelBase.PORTAL_SSL_HOST;
  }
}
