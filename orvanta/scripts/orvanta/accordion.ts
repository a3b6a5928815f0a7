// Menu accordion: nested lists that open and close under their heading.
export class Accordion {
  readonly root: HTMLElement | null;
  constructor(
    root: HTMLElement | string,
    readonly options: Record<string, unknown> = {},
  ) {
    this.root = typeof root === "string" ? document.getElementById(root) : root;
  }
}
