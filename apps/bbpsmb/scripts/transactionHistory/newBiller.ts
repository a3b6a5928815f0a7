// The new registered biller's members: the catalogue, the form with its reference fields, and the
// registration with its debit account and success stage (the screen gathers them in
// TransactionHistory.ts).
import "../../styles/history.newBiller.css";
import { type CatalogueMembers, catalogueMembers } from "./catalogue";
import { type FormMembers, formMembers } from "./form";
import { type RegisterMembers, registerMembers } from "./register";

export interface NewBillerMembers extends CatalogueMembers, FormMembers, RegisterMembers {
  /** The registered billers' add control: the catalogue's categories. */
  fnAddNewBiller(): void;
}

export const newBillerMembers: NewBillerMembers = {
  ...catalogueMembers,
  ...formMembers,
  ...registerMembers,
};
