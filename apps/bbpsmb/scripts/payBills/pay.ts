// Debit account, fees and amount checks, the payment request and its hand-off, result and receipt.

/** Members of the account, fees, payment and result stages. */
export interface PayMembers {}

export const payMembers: PayMembers = {};
