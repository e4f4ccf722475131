import { UrlConfig } from "../../core/config/UrlConfig";
import { ChannelBase } from "./ChannelBase";

/** The web portal channel, used whenever the client runs inside the portal's SDK. */
export class CommonSdk extends ChannelBase {
  override get sslHost(): string {
    return UrlConfig.PORTAL_SSL_HOST;
  }
}
