// The biller's reference fields, their check and the contact pick, the bill fetch, bill details and
// favourite: the members of the bill form's stages, written in formFields.ts and fetch.ts.
import { fetchMembers } from "./fetch";
import { fieldMembers } from "./formFields";
import type { FetchMembers, FieldMembers } from "./formHost";

/** Members of the bill form, fetch and favourite stages. */
export interface FormMembers extends FieldMembers, FetchMembers {}

export const formMembers: FormMembers = { ...fieldMembers, ...fetchMembers };
