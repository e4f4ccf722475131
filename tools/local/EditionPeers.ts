import { PAGES_PREFIX } from "../../test/support/AccountPlatformPeer";

/**
 * The Korean, Taiwanese and Vietnamese editions' pages and gateways, pointed at the local
 * stand-ins under `root`: the pay and bill pages, the Vietnamese guide, terms and shop pages, its
 * built-in test server and the partner platform's gateway.
 */
export function editionAddresses(root: string): Record<string, string> {
  const { hostname } = new URL(root);
  const page = (file: string) => `${root}${PAGES_PREFIX}${file}`;
  return {
    OVIX_TWMARQUIL_SSL_HOST: hostname,
    OVIX_TW_MOBILE_PAY_PAGE: page("tw-pay.html"),
    OVIX_TW_MARQUIL_BILL_PAGE: page("tw-bill.html"),
    OVIX_VN_COMMUNITY_PAGE: page("vn-community.html"),
    OVIX_VN_SUPPORT_PAGE: page("vn-support.html"),
    OVIX_VN_TERMS_PAGE: page("vn-terms.html"),
    OVIX_VN_WEB_SHOP: page("vn-shop.html"),
    OVIX_VN_TEST_SERVER_HOST: hostname,
  };
}
