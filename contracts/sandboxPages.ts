/**
 * The pages the sandbox bank serves in place of outside addresses that the app opens in the
 * phone's second view, by the address they stand in for; the simulated phone opens these. Only
 * the phone and the sandbox bank read it, so that no micro-app's chunk or the start carries it.
 */
import { ADDRESSES } from "./addresses";

/** The stand-in of the payment gateway's page. */
export const GATEWAY_PAGE = "/sandbox/gateway/billdesk";

export const SANDBOX_PAGES: Readonly<Record<string, string>> = { [ADDRESSES.billDesk]: GATEWAY_PAGE };
