// The registered stages' members (written in this file; the screen gathers them in TransactionHistory.ts).

export interface RegisteredMembers {}

export const registeredMembers: RegisteredMembers = {};
