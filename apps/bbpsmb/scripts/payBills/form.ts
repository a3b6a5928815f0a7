// The biller's reference fields, their check and the contact pick, the bill fetch, bill details and favourite.

/** Members of the bill form, fetch and favourite stages. */
export interface FormMembers {}

export const formMembers: FormMembers = {};
