// The digit rows of the login screen: the MPIN to set and its re-entry, the login MPIN with its
// eye toggle, and the Aadhaar number; and the telephone keypad of numeric fields on iOS.
import type { AppContext } from "../../../orvanta/core/appContext";
import { bindDigitBoxes, type DigitBoxes, IOS_NUMBER_CLASS } from "../../../orvanta/widgets/digitBoxes";
import type { Home } from "./types";
import { APP, holdForDashboard, ID, lbl, msg } from "./util";

const row = (name: string, n: number) => Array.from({ length: n }, (_, i) => ID(`${name}${i + 1}`));
export const SET_IDS = row("setMPIN", 4);
export const REENTER_IDS = row("ReenterMPIN", 4);
export const LOGIN_IDS = row("MPIN", 4);
export const AADHAAR_IDS = row("AadharNo", 3);

interface Rows {
  set?: DigitBoxes;
  reenter?: DigitBoxes;
  login?: DigitBoxes;
  aadhaar?: DigitBoxes;
}

export function installBoxes(h: Home, orv: AppContext): void {
  const rows: Rows = {};
  const masked = () => h.sHide === "hide";

  Object.assign(h, {
    fnBindBoxes(): void {
      rows.login?.destroy();
      h.fnBindRegistrationBoxes();
      rows.login = bindDigitBoxes(orv, {
        ids: LOGIN_IDS,
        masked: masked(),
        sequential: true,
        onComplete: () => {
          // All four digits are in: the row stays locked while the login is out, and the other
          // micro-apps' loading waits from this submit (the phone's checks come before the send).
          h.fnLoginPinLock(true);
          holdForDashboard(orv);
          h.NetTest();
        },
        onIncomplete: () => msg(orv, { code: "ERR_MPIN_INCOMPLETE", type: "E" }),
      });
    },

    fnBindRegistrationBoxes(): void {
      for (const r of [rows.set, rows.reenter, rows.aadhaar]) r?.destroy();
      rows.set = rows.reenter = rows.aadhaar = undefined;
      // The registration views come with the later chunk: until then there are no rows to bind.
      if (!document.getElementById(SET_IDS[0])) return;
      rows.set = bindDigitBoxes(orv, { ids: SET_IDS, masked: true, nextId: REENTER_IDS[0] });
      rows.reenter = bindDigitBoxes(orv, { ids: REENTER_IDS, masked: true });
      rows.aadhaar = bindDigitBoxes(orv, { ids: AADHAAR_IDS, boxLength: 4, nextId: ID("CustID"), backOnEmpty: true });
    },

    fnLoginPin: () => rows.login?.value() ?? "",
    fnSetPin: () => rows.set?.value() ?? "",
    fnReenterPin: () => rows.reenter?.value() ?? "",

    fnClearLoginPin(): void {
      rows.login?.clear();
      rows.login?.setDisabled(false);
    },

    fnLoginPinLock(on: boolean): void {
      rows.login?.setDisabled(on);
    },

    fnClearSetPin(): void {
      rows.set?.clear();
      rows.reenter?.clear();
      h.sSetPinKept = "";
    },

    fnTogglePinView(toggle?: HTMLElement | null): void {
      const showLabel = lbl(orv, "LIT_SHOW");
      const current = (document.getElementById(ID("togglePinText"))?.textContent ?? "").trim();
      const icon = document.getElementById(ID("togglePinIcon"));
      if (toggle && current === showLabel) {
        h.sHide = "";
        orv.setElmValue(ID("togglePinText"), lbl(orv, "LIT_HIDE"));
        icon?.classList.remove("icon-eye-close");
        icon?.classList.add("icon-eye-open");
        rows.login?.setMasked(false);
      } else {
        h.sHide = "hide";
        orv.setElmValue(ID("togglePinText"), showLabel);
        icon?.classList.remove("icon-eye-open");
        icon?.classList.add("icon-eye-close");
        rows.login?.setMasked(true);
      }
    },

    fnSetTelType(field?: HTMLElement | null): void {
      field?.setAttribute("type", "Tel");
    },

    fnSetNumericType(field?: HTMLElement | null): void {
      field?.setAttribute("type", "tel");
    },

    fnApplyIosTypes(): void {
      if (orv.deviceType !== "IOS") return;
      const root = document.getElementById(`scr__${APP}__Home__main`);
      for (const e of Array.from(root?.querySelectorAll<HTMLElement>(`.${IOS_NUMBER_CLASS}`) ?? [])) {
        // The masked digit boxes stay password fields (their own numeric keypad).
        if (e instanceof HTMLInputElement && e.type === "password") continue;
        h.fnSetNumericType(e);
      }
    },
  } satisfies Partial<Home>);
}
