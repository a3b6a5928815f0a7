// What a screen's own elements looked like when its markup was put in, so that a screen shown
// again without being rebuilt can take that look back: every attribute (classes, hidden, disabled,
// handlers, ARIA states) and the checked state of its inputs. Texts are the screen's own to
// repaint. The subtrees named in `skip` (launch regions, a slider's parts) are left as they are.

type Look = { attrs: [string, string][]; checked?: boolean };

export interface KeptLook {
  /** The screen's root the look was taken from. */
  readonly root: Element;
  /** Puts back the attributes taken; elements no longer in the page are passed over. */
  restore(): void;
}

export function keepLook(root: Element, skip: readonly string[] = []): KeptLook {
  const looks = new Map<Element, Look>();
  const skipped = (e: Element) => skip.some((id) => e.id === id);
  const walk = (e: Element) => {
    if (skipped(e)) return;
    const look: Look = { attrs: Array.from(e.attributes, (a) => [a.name, a.value]) };
    if (e instanceof HTMLInputElement) look.checked = e.defaultChecked;
    looks.set(e, look);
    for (const child of Array.from(e.children)) walk(child);
  };
  walk(root);
  return {
    root,
    restore() {
      for (const [e, look] of looks) {
        if (!e.isConnected) continue;
        const wanted = new Map(look.attrs);
        for (const name of e.getAttributeNames()) if (!wanted.has(name)) e.removeAttribute(name);
        for (const [name, value] of wanted) if (e.getAttribute(name) !== value) e.setAttribute(name, value);
        if (look.checked !== undefined && e instanceof HTMLInputElement) e.checked = look.checked;
      }
    },
  };
}
