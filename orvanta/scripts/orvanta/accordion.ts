// Menu accordion: a nested list of links whose branches open and close with a slide, one branch
// at a time unless the option `accordion` is off. The page's style sheet keeps sub-lists closed
// until they are opened here.

export interface AccordionOptions {
  /** When set (the default), opening one branch closes the others. */
  accordion?: boolean | string;
  /** Length of a slide in milliseconds. */
  speed?: number | string;
  /** Marker text of a closed branch. */
  closedSign?: string;
  /** Marker text of an open branch. */
  openedSign?: string;
}

const SIGN = "orv-acc-sign";
const isList = (el: Element | null): el is HTMLElement => !!el && (el.tagName === "UL" || el.tagName === "OL");
const isItem = (el: Element | null): el is HTMLElement => !!el && el.tagName === "LI";
const off = (v: unknown) => v === false || v === "false" || v === "" || v === "N" || v === 0 || v === null;

export class Accordion {
  readonly root: HTMLElement | null;
  readonly options: { accordion: boolean; speed: number; closedSign: string; openedSign: string };
  private readonly hasCurrent: boolean;

  constructor(root: HTMLElement | string, options: AccordionOptions | Record<string, unknown> = {}) {
    const o = options as AccordionOptions;
    this.root = typeof root === "string" ? document.getElementById(root.replace(/^#/, "")) : root;
    const speed = Number(o.speed ?? 300);
    this.options = {
      accordion: !off(o.accordion ?? "true"),
      speed: Number.isFinite(speed) && speed >= 0 ? speed : 300,
      closedSign: o.closedSign === undefined || o.closedSign === null ? "" : String(o.closedSign),
      openedSign: o.openedSign === undefined || o.openedSign === null ? "" : String(o.openedSign),
    };
    this.hasCurrent = !!this.root?.querySelector("li.current");
    if (this.root) this.setUp(this.root);
  }

  private setUp(root: HTMLElement): void {
    for (const item of Array.from(root.querySelectorAll("li"))) {
      const link = this.firstLink(item);
      if (!link || !this.subLists(item).length) continue;
      const sign = document.createElement("i");
      sign.className = SIGN;
      sign.textContent = this.options.closedSign;
      link.appendChild(sign);
    }
    for (const item of Array.from(root.querySelectorAll("li.active"))) {
      for (let list = item.parentElement; list && root.contains(list); list = list.parentElement) {
        if (!isList(list)) continue;
        this.slide(list, true);
        this.setSign(list.parentElement, this.options.openedSign);
      }
    }
    root.addEventListener("click", (e) => this.onClick(e));
  }

  private onClick(e: Event): void {
    const root = this.root;
    const link = (e.target as Element | null)?.closest?.("a");
    if (!root || !link || !root.contains(link)) return;
    const item = link.parentElement;
    if (!isItem(item)) return;
    const top = item.closest(".topnav");
    if (this.hasCurrent && top && (top === root || root.contains(top))) this.markCurrent(link, root);
    const subs = this.subLists(item);
    if (!subs.length || this.firstLink(item) !== link) return;
    if (link.getAttribute("href") === "#") e.preventDefault();
    if (this.options.accordion && !subs.some((s) => this.shown(s))) {
      for (const list of Array.from(root.querySelectorAll<HTMLElement>("ul, ol"))) {
        if (list.contains(link) || !this.shown(list)) continue;
        this.slide(list, false, () => this.setSign(list.parentElement, this.options.closedSign));
      }
    }
    const sub = subs[0];
    const open = !this.shown(sub);
    this.slide(sub, open, () => this.setSign(item, open ? this.options.openedSign : this.options.closedSign));
  }

  /** Every item holding the link becomes current; their siblings stop being so. */
  private markCurrent(link: Element, root: HTMLElement): void {
    for (let el = link.parentElement; el && el !== root && root.contains(el); el = el.parentElement) {
      if (!isItem(el)) continue;
      el.classList.add("current");
      for (const sib of Array.from(el.parentElement?.children ?? [])) {
        if (sib !== el && isItem(sib)) sib.classList.remove("current");
      }
    }
  }

  private firstLink(item: Element): HTMLAnchorElement | undefined {
    return Array.from(item.children).find((c): c is HTMLAnchorElement => c.tagName === "A");
  }

  private subLists(item: Element): HTMLElement[] {
    return Array.from(item.children).filter(isList);
  }

  private setSign(item: Element | null, sign: string): void {
    if (!isItem(item)) return;
    const marker = this.firstLink(item)?.querySelector(`.${SIGN}`);
    if (marker) marker.textContent = sign;
  }

  /** Shown: neither the list nor any list or item above it within the menu is display none. */
  private shown(el: HTMLElement): boolean {
    for (let e: HTMLElement | null = el; e && e !== this.root; e = e.parentElement) {
      if (e.hidden || getComputedStyle(e).display === "none") return false;
    }
    return true;
  }

  private slide(list: HTMLElement, open: boolean, done?: () => void): void {
    const ms = this.options.speed;
    if (open) list.style.display = "block";
    let anim: Animation | undefined;
    if (typeof list.animate === "function" && ms > 0) {
      try {
        const full = `${list.scrollHeight}px`;
        const frames = open ? [{ height: "0px" }, { height: full }] : [{ height: full }, { height: "0px" }];
        list.style.overflow = "hidden";
        anim = list.animate(frames, { duration: ms, easing: "ease", fill: open ? "none" : "forwards" });
        anim.finished?.catch(() => {}); // a cancelled slide is not an error
      } catch {
        anim = undefined;
      }
    }
    setTimeout(() => {
      if (!open) list.style.display = "none";
      anim?.cancel();
      list.style.overflow = "";
      done?.();
    }, ms);
  }
}
