// The newBiller stages' members (written in this file; the screen gathers them in TransactionHistory.ts).

export interface NewBillerMembers {}

export const newBillerMembers: NewBillerMembers = {};
