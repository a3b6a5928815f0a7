// The complaints stages' members (written in this file; the screen gathers them in TransactionHistory.ts).

export interface ComplaintsMembers {}

export const complaintsMembers: ComplaintsMembers = {};
