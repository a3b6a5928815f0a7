// The payment detail: the payment's lines, its receipt, and the actions that fit it.
export interface DetailMembers {}

export const detailMembers: DetailMembers = {};
