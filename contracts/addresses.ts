/**
 * The web addresses the app opens in the phone's browser. The installation allows exactly these
 * (`orvanta/config.ts`), and the screens that open them take them from here through their own
 * contracts, so the start page carries the addresses and no micro-app's other values.
 */
export const ADDRESSES = {
  terms: "https://www.kovabank.in/terms",
  /** The account-opening terms: the customer's, and the agent host's own. */
  accountTerms: "https://www.kovabank.in/Terms_Conditions/KOVA-DGSBA.pdf",
  agentAccountTerms: "https://www.kovabank.in/Terms_Conditions/KOVA-DGSBA-AGENT.pdf",
  help: "https://www.kovabank.in/help",
  rates: "https://www.kovabank.in/rates-and-charges",
  savingsAccount: "https://www.kovabank.in/savings-account",
  faq: "https://www.kovabank.in/web/kova/regular-saving-account4",
  store: "https://play.google.com/store/apps/details?id=in.kovabank.mobile",
  /** Sample bills of two billers, shown over the app from the bill form. */
  sampleBillPower: "https://www.kovabank.in/bbps/sample-bill-power",
  sampleBillGas: "https://www.kovabank.in/bbps/sample-bill-gas",
  /** The payment gateway's page, opened in a second view beside the app; the bank ties it to the session. */
  billDesk: "https://www.kovabank.in/bbps/billdesk",
  complaintEscalation: "https://www.kovabank.in/grievance-redressal",
} as const;
