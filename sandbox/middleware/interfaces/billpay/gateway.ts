// The payment gateway: "BillDeskSession" opens a one-time gateway session for the session's
// customer and answers the gateway page's one fixed address; the page, served by the sandbox at
// that address's stand-in path, is shown once for the session whose cookie its request carries.
// Nothing in the address names the customer, an account or a balance: the page reads them from
// the gateway session, which holds the accounts the request named (each the customer's own) with
// the balances of the bank's own store.
import { BILLDE, type BillDeskReq } from "../../../../contracts/billde";
import { type Paise, rupeesNumber } from "../../../../contracts/money";
import { defineInterface, type Services } from "../../registry";
import type { Session } from "../../sessions";
import { accountsOf } from "../../store/customers";
import { bodyOf, oneOf, optional, shapeOf, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";

/** Where a customer session keeps its gateway session until the page has been shown. */
export const GATEWAY_KEY = "billDeskGateway";

interface GatewaySession {
  customerId: string;
  accounts: { accountNo: string; balancePaise: Paise }[];
}

const accountList = text({ min: 1, max: 400, pattern: /^[0-9]{1,20}(~[0-9]{1,20})*$/ });

export const billDeskBody = bodyOf<BillDeskReq>({
  custDtls: shapeOf<BillDeskReq["custDtls"]>({
    custId: text({ min: 1, max: 20 }),
    accCount: text({ max: 3, pattern: /^\d*$/ }),
    accountNumbers: accountList,
    // The client's balances are not read: the gateway session takes the bank's own.
    balances: text({ max: 600 }),
    mobile: text({ max: 15 }),
    Email: text({ max: 120 }),
    channel: oneOf(BILLDE.channel.customer, BILLDE.channel.agent),
    agentId: text({ max: 40 }),
  }),
  action: oneOf(BILLDE.action),
  appCversion: optional(text({ max: 40 })),
  hostVersion: optional(text({ max: 40 })),
});

/** "BillDeskSession": the gateway session of the session's customer, and the gateway page's address. */
export const billDeskSession = defineInterface(billDeskBody, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = sessionCustomer(ctx, session, b.custDtls.custId);
    const named = b.custDtls.accountNumbers.split("~");
    // The customer record lists the on-demand postal accounts after the bank's own.
    const postal = db
      .prepare("SELECT account_no, balance_paise FROM postal_ondemand_accounts WHERE customer_id = ?")
      .all(customerId) as { account_no: string; balance_paise: Paise }[];
    const own = new Map([
      ...accountsOf(db, customerId).map((a) => [a.account_no, a.balance_paise] as const),
      ...postal.map((p) => [p.account_no, p.balance_paise] as const),
    ]);
    for (const accountNo of named) {
      if (!postal.some((p) => p.account_no === accountNo)) ownBankAccount(ctx, db, customerId, accountNo);
    }
    const gateway: GatewaySession = {
      customerId,
      accounts: named.map((accountNo) => ({ accountNo, balancePaise: own.get(accountNo) as Paise })),
    };
    if (session) {
      session.data[GATEWAY_KEY] = gateway;
      ctx.sessions.save(session);
    }
    return { [BILLDE.node]: { URL: BILLDE.address } };
  },
});

// ---------------------------------------------------------------- the page

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const rupees = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #1d2433; background: #f4f7fb; }
main { padding: 16px; }
h1 { margin: 0 0 8px; font-size: 20px; color: #12397a; }
ul { padding-left: 18px; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

export interface GatewayPage {
  status: 200 | 403;
  html: string;
}

/**
 * The gateway page for the request's session cookie: shown once per gateway session, which it
 * ends; without a live, checked session holding one, a refusal.
 */
export function gatewayPage(services: Pick<Services, "sessions">, cookie: string | undefined): GatewayPage {
  const found = services.sessions.lookup(cookie);
  const session: Session | undefined = found.state === "active" && found.session.stepUp ? found.session : undefined;
  const gateway = session?.data[GATEWAY_KEY] as GatewaySession | undefined;
  if (!session || !gateway || gateway.customerId !== session.customerId) {
    return {
      status: 403,
      html: page(
        "Payment gateway",
        "<h1>Payment gateway</h1><p>This payment session is not valid. Please open the gateway from the app again.</p>",
      ),
    };
  }
  delete session.data[GATEWAY_KEY];
  services.sessions.save(session);
  const rows = gateway.accounts
    .map(
      (a) =>
        `<li>Account ending ${esc(a.accountNo.slice(-4))}: ₹ ${esc(rupees.format(rupeesNumber(a.balancePaise)))}</li>`,
    )
    .join("");
  return {
    status: 200,
    html: page(
      "BillDesk payment gateway",
      `<h1>BillDesk payment gateway</h1><p>The sandbox bank's stand-in for the gateway's page.</p><p>Accounts of this payment session:</p><ul>${rows}</ul>`,
    ),
  };
}
