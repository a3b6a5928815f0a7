// The suggestion form: the account (the shared account choice), a suggestion of letters and spaces
// only, Submit on while it holds a letter and Enter moving to it, one hand-off to the authorisation
// under the request's confirmation, and the result with the service-request number.
import { FBACOM } from "../../../contracts/fbacom";
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import type { ServiceVerdict } from "../../../orvanta/widgets/serviceRequest";
import { hasLetter, letterFilter, movesOn } from "./rules";
import { FbacomScreen, fbacomSettings, SHARED } from "./shared";

const S = FBACOM.suggestion;
export const SCREEN = FBACOM.screens.suggestions;
export const INPUT = "el_inp_1";

export class Suggestions extends FbacomScreen {
  constructor(orv: AppContext) {
    super(orv, SCREEN, fbacomSettings(S.interfaceId, S.flag, "LIT_Suggestions"));
  }

  onLoad_Suggestions(userObj?: AnyRecord): void {
    this.enable(false, SHARED.submit, ...SHARED.resultControls);
    this.fnFrameLoad(userObj);
    this.fnSubmitState();
  }

  /** Keeps only letters and spaces in the input; false when it removed a lone space. */
  fnLetterFilter(input: HTMLInputElement): boolean {
    const { value, kept } = letterFilter(input.value);
    if (value !== input.value) input.value = value;
    this.fnSubmitState();
    return kept;
  }

  /** Enter moves the focus to `nextId` (Submit brought up to date first); other keys are the input's. */
  fnKeyHandler(e: KeyboardEvent, nextId: string): boolean | undefined {
    if (!movesOn(e)) return undefined;
    e.preventDefault?.();
    if (nextId === this.elId(SHARED.submit)) this.fnSubmitState();
    document.getElementById(nextId)?.focus();
    return true;
  }

  /** Submit is on while the suggestion holds a letter and no request is out. */
  fnSubmitState(): void {
    this.enable(!this.sOut && hasLetter(this.value(INPUT)), SHARED.submit);
  }

  fnsubmit(): void {
    if (this.sOut) return;
    this.fnClearMarks();
    this.sParams.comments = this.value(INPUT);
    if (this.orv.isNull(this.sParams.comments)) {
      this.mark(INPUT);
      this.message({ code: FBACOM.codes.emptySuggestion, appId: this.appId });
      return;
    }
    this.fnNavigation();
  }

  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.fnSubmitState();
  }

  protected override fnResultShown(verdict: ServiceVerdict): void {
    super.fnResultShown(verdict);
    this.enable(true, ...SHARED.resultControls);
  }

  protected ownFields(): AnyRecord {
    return { module: S.module, typeSR: S.typeSR, category: S.category };
  }

  protected textSent(): string {
    return text(this.sParams.comments);
  }

  protected successLabels(): { title: string; message: string } {
    return { title: "LIT_SuggestionSucce", message: "LIT_SuggestionSuccesMess" };
  }

  protected cancelCode(): string {
    return FBACOM.codes.cancelSuggestion;
  }
}
