// The automatic-payment screen's registration: form, account, confirmation, request and success,
// and the screen's document.
import "../../styles/autopay.register.css";
import { type ConfirmMembers, confirmMembers } from "./confirm";
import { type DocMembers, docMembers } from "./doc";
import { type FormMembers, formMembers } from "./form";

export interface RegisterMembers extends FormMembers, ConfirmMembers, DocMembers {}

export const registerMembers: RegisterMembers = { ...formMembers, ...confirmMembers, ...docMembers };
