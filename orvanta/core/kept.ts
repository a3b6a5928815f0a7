// What a screen's own elements looked like when its markup was put in, so that a screen shown
// again without being rebuilt can take that look back: every attribute (classes, hidden, disabled,
// handlers, ARIA states) and the checked state of its inputs. Texts are the screen's own to
// repaint. The subtrees named in `skip` (launch regions, a slider's parts) are left as they are.
//
// Taking the look and a return have to be quick: the look is a native copy, a watcher notes which
// elements had an attribute changed since the last restore, and only those are looked at again.

type Look = { attrs: [string, string][]; checked?: boolean };

export interface KeptLook {
  /** The screen's root the look was taken from. */
  readonly root: Element;
  /** Puts back the attributes taken; elements no longer in the page are passed over. */
  restore(): void;
  /** Takes the look anew, as the screen stands now. */
  retake(): void;
}

export function keepLook(root: Element, skip: readonly string[] = []): KeptLook {
  if (typeof MutationObserver !== "function") return walkedLook(root, skip);
  // The look is taken as a copy made natively in a document of its own (where nothing loads or
  // runs), not by a walk over every element's attributes; an element's own look is read from the
  // copy only when a change to it has been noted.
  const inert = document.implementation.createHTMLDocument("");
  let taken = new Map<Element, Element>();
  const take = () => {
    const copy = inert.importNode(root, true);
    const live = [root, ...Array.from(root.querySelectorAll("*"))];
    const copies = [copy, ...Array.from(copy.querySelectorAll("*"))];
    taken = new Map();
    for (let i = 0; i < live.length; i++) taken.set(live[i], copies[i]);
    for (const id of skip) {
      const e = root.id === id ? root : root.querySelector(`[id="${id}"]`);
      if (!e) continue;
      taken.delete(e);
      for (const inner of Array.from(e.querySelectorAll("*"))) taken.delete(inner);
    }
  };
  const changed = new Set<Element>();
  const note = (records: MutationRecord[]) => {
    for (const r of records) if (taken.has(r.target as Element)) changed.add(r.target as Element);
  };
  const watcher = new MutationObserver(note);
  watcher.observe(root, { attributes: true, subtree: true });
  take();
  const inputs = () => Array.from(taken).filter(([e]) => e instanceof HTMLInputElement);
  let takenInputs = inputs();

  return {
    root,
    retake() {
      watcher.takeRecords();
      changed.clear();
      take();
      takenInputs = inputs();
    },
    restore() {
      note(watcher.takeRecords());
      for (const e of changed) {
        const copy = taken.get(e);
        if (copy && e.isConnected) putAttributes(e, copy);
      }
      changed.clear();
      // What the restore itself changed is back as taken: nothing to look at next time.
      watcher.takeRecords();
      // A checked state is a property, not an attribute: the few inputs are compared each time.
      for (const [e, copy] of takenInputs) {
        const checked = (copy as HTMLInputElement).defaultChecked;
        const input = e as HTMLInputElement;
        if (input.isConnected && input.checked !== checked) input.checked = checked;
      }
    },
  };
}

/** Gives `e` the attributes of `copy`, and no others. */
function putAttributes(e: Element, copy: Element): void {
  for (const name of e.getAttributeNames()) if (!copy.hasAttribute(name)) e.removeAttribute(name);
  for (const name of copy.getAttributeNames()) {
    const value = copy.getAttribute(name) ?? "";
    if (e.getAttribute(name) !== value) e.setAttribute(name, value);
  }
}

/** Without a watcher (an old web view): every element's attributes taken, and compared on each restore. */
function walkedLook(root: Element, skip: readonly string[]): KeptLook {
  const looks = new Map<Element, Look>();
  const inputs: HTMLInputElement[] = [];
  const skipped = (e: Element) => skip.some((id) => e.id === id);
  const walk = (e: Element) => {
    if (skipped(e)) return;
    const look: Look = { attrs: Array.from(e.attributes, (a) => [a.name, a.value]) };
    if (e instanceof HTMLInputElement) {
      look.checked = e.defaultChecked;
      inputs.push(e);
    }
    looks.set(e, look);
    for (const child of Array.from(e.children)) walk(child);
  };
  walk(root);

  const put = (e: Element, look: Look) => {
    if (!e.isConnected) return;
    if (!sameAttributes(e, look.attrs)) {
      const wanted = new Map(look.attrs);
      for (const name of e.getAttributeNames()) if (!wanted.has(name)) e.removeAttribute(name);
      for (const [name, value] of wanted) if (e.getAttribute(name) !== value) e.setAttribute(name, value);
    }
  };

  return {
    root,
    retake() {
      looks.clear();
      inputs.length = 0;
      walk(root);
    },
    restore() {
      for (const [e, look] of looks) put(e, look);
      for (const e of inputs) {
        const checked = looks.get(e)?.checked;
        if (checked !== undefined && e.isConnected && e.checked !== checked) e.checked = checked;
      }
    },
  };
}

function sameAttributes(e: Element, attrs: readonly [string, string][]): boolean {
  if (e.attributes.length !== attrs.length) return false;
  for (const [name, value] of attrs) if (e.getAttribute(name) !== value) return false;
  return true;
}
