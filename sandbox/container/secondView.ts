// The simulated phone's second web view: a panel over the lower part of the app, taking the share
// of the screen's height that the open request gives, with the requested page in a frame. The
// addresses the sandbox bank serves a page of its own for open that page (the network is closed:
// any other address is named in the panel as text and not loaded).
import { SANDBOX_PAGES } from "../../contracts/sandboxPages";

/** The share of a request as a whole percentage of 1 to 100; undefined when it is no number. */
export function viewPercentage(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.min(100, Math.max(1, Math.round(n))) : undefined;
}

export class SecondView {
  readonly root: HTMLElement;

  constructor(
    doc: Document,
    readonly viewId: string,
    readonly launchPage: string,
    readonly percentage: number,
  ) {
    this.root = doc.createElement("section");
    this.root.className = "sim-second-view";
    this.root.setAttribute("aria-label", "Second view");
    this.root.dataset.viewId = viewId;
    this.root.dataset.percentage = String(percentage);
    Object.assign(this.root.style, {
      position: "fixed",
      left: "0",
      right: "0",
      bottom: "0",
      height: `${percentage}vh`,
      zIndex: "2147482000",
      background: "#fff",
      borderTop: "1px solid #b8bfcc",
      display: "flex",
    });
    const own = SANDBOX_PAGES[launchPage];
    if (own) {
      const frame = doc.createElement("iframe");
      frame.setAttribute("title", "Second view");
      Object.assign(frame.style, { flex: "1", border: "0", width: "100%", height: "100%" });
      frame.src = new URL(own, doc.defaultView?.location.href).href;
      this.root.append(frame);
    } else {
      const note = doc.createElement("p");
      Object.assign(note.style, { margin: "16px", font: "14px/1.4 system-ui, sans-serif" });
      note.textContent = `The simulated phone cannot reach ${launchPage}.`;
      this.root.append(note);
    }
    doc.body.append(this.root);
  }

  close(): void {
    this.root.remove();
  }
}
