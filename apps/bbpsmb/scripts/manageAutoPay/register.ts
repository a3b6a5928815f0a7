// The automatic-payment screen's registration: form, account, confirmation, request and success.
export interface RegisterMembers {}

export const registerMembers = {};
