// The dashboard's account card, the customer's name and the last-login line.
import { HOST } from "../../../../contracts/host";
import { HOST_APP, languageTag, RTL_LANGUAGES, STORE_KEYS } from "../../../../orvanta/constants";
import { ltrInText } from "../../../../orvanta/core/format";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { LandingHeader } from "./header";
import { IDS } from "./ids";
import * as rules from "./rules";
import { ACCOUNT_TYPES } from "./state";

export abstract class LandingCard extends LandingHeader {
  protected kindLabel(type: unknown): string | undefined {
    if (type === ACCOUNT_TYPES.current) return this.orv.getLabel("LIT_CURRENTACCNT", HOST_APP);
    if (type === ACCOUNT_TYPES.savings) return this.orv.getLabel("LIT_SAVINGACCNT", HOST_APP);
    if (type === ACCOUNT_TYPES.postal || type === ACCOUNT_TYPES.postalOnDemand)
      return this.orv.getLabel("LIT_ZSB", HOST_APP);
    return undefined;
  }

  protected formattedBalance(row: AnyRecord): string {
    return this.fnFormatNumber(text(row.accountBal).replaceAll("₹", "").trim());
  }

  /** Paints account `i`: masked number, kind label (left as it was for another kind) and balance. */
  protected paintCard(i: number): void {
    const row = this.rows()[i];
    if (!row) return;
    const o = this.orv;
    o.setElmValue(IDS.accNo, this.fnupdateCustomer360Data(row.accountNo));
    o.setElmValue(IDS.balance, ` ${this.formattedBalance(row)}`);
    const label = this.kindLabel(row.accountType);
    if (label !== undefined) o.setElmValue(IDS.kind, label);
  }

  protected paintName(withGreeting = true): void {
    const name = ` ${text(this.custom360()?.customerDetail?.customerName)}`;
    this.orv.setElmValue(IDS.title, name);
    if (withGreeting) this.orv.setElmValue(IDS.greetName, name);
  }

  protected paintLastLogin(): void {
    const o = this.orv;
    const stored = o.retrieve(STORE_KEYS.lastLogin) ?? "";
    if (stored === "") {
      o.hide(IDS.lastLoginBox);
      return;
    }
    const [date = "", time = ""] = stored.split(" ");
    // The names in the customer's language, the digits and their order as ever.
    const tag = languageTag(o.language);
    const dateText = o.formatDate({ val: date, fromFormat: "dd-MM-yyyy", toFormat: "dd MMM yyyy", lang: tag });
    let when = rules.lastLoginTime(time, o.retrieve(STORE_KEYS.lastLoginSuffix) ?? "");
    if (tag !== "en") {
      const names = o.dateNames();
      when = when.replace(/(am|pm)$/i, (p) => (p.toLowerCase() === "am" ? names.am : names.pm));
    }
    // Right to left, the date and time still run left to right: a left-to-right isolate, and a
    // left-to-right mark before each part, so that the digits after a month name written right to
    // left are not read as part of it.
    const plain = `${dateText} ${when}`;
    const stamp = RTL_LANGUAGES.has(o.language) ? ltrInText(plain.replaceAll(" ", " \u200e"), o.language) : plain;
    o.setElmValue(IDS.lastLogin, `${o.getLabel("LIT_LASTLOGIN", HOST_APP)} ${stamp}`);
    o.show(IDS.lastLoginBox);
  }

  fnShowNextAccount(): void {
    const rows = this.rows();
    const n = rows.length;
    if (n === 0) return;
    const o = this.orv;
    let k = typeof this.sAccountCount === "number" && this.sAccountCount < n ? this.sAccountCount : 0;
    const acc = rows[k];
    const balance = this.formattedBalance(acc);
    o.setElmValue(IDS.accNo, this.fnupdateCustomer360Data(acc.accountNo));
    const type = acc.accountType;
    if (type === ACCOUNT_TYPES.current || type === ACCOUNT_TYPES.savings) {
      o.setElmValue(IDS.kind, this.kindLabel(type));
      o.setElmValue(IDS.balance, ` ${balance}`);
    } else if (
      type === ACCOUNT_TYPES.postal ||
      (type === ACCOUNT_TYPES.postalOnDemand && balance === HOST.onDemandBalanceMarker)
    ) {
      k += 1;
      if (k === n) k = 0;
      this.paintCard(k);
    } else if (type === ACCOUNT_TYPES.postalOnDemand) {
      o.setElmValue(IDS.kind, this.kindLabel(type));
      o.setElmValue(IDS.balance, ` ${balance}`);
    }
    k += 1;
    this.sAccountCount = k === n ? 0 : k;
  }
}
