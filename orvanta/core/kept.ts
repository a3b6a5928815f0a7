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
  // copy only when a change to it has been noted. Which copy stands for which element is worked
  // out when the main thread is idle (or at the first restore, if sooner): the screen's first frame
  // does not wait for it.
  const inert = inertDocument();
  let taken: Map<Element, Element> | undefined;
  let takenInputs: [Element, Element][] = [];
  let index = () => {};
  const take = () => {
    const copy = inert.importNode(root, true);
    // The elements as they stand now: the copy's come in the same order.
    const live = root.querySelectorAll("*");
    taken = undefined;
    const build = () => {
      if (taken) return;
      const copies = copy.querySelectorAll("*");
      const left = new Set<Element>();
      for (const id of skip) {
        const e = copy.id === id ? copy : copy.querySelector(`[id="${id}"]`);
        if (!e) continue;
        left.add(e);
        for (const inner of Array.from(e.querySelectorAll("*"))) left.add(inner);
      }
      taken = new Map();
      if (!left.has(copy)) taken.set(root, copy);
      for (let i = 0; i < live.length; i++) if (!left.has(copies[i])) taken.set(live[i], copies[i]);
      takenInputs = Array.from(taken).filter(([e]) => e instanceof HTMLInputElement);
    };
    index = build;
    whenIdle(() => {
      if (index === build) build();
    });
  };
  const changed = new Set<Element>();
  // Before the copies are matched up, every change is kept; the restore passes over the others.
  const note = (records: MutationRecord[]) => {
    for (const r of records) if (!taken || taken.has(r.target as Element)) changed.add(r.target as Element);
  };
  const watcher = new MutationObserver(note);
  watcher.observe(root, { attributes: true, subtree: true });
  take();

  return {
    root,
    retake() {
      watcher.takeRecords();
      changed.clear();
      take();
    },
    restore() {
      note(watcher.takeRecords());
      index();
      const copies = taken ?? new Map<Element, Element>();
      for (const e of changed) {
        const copy = copies.get(e);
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

/** The one document the copies are made in (of the page's document): making one costs more than a copy. */
let inert: { of: Document; doc: Document } | undefined;
function inertDocument(): Document {
  if (inert?.of !== document) inert = { of: document, doc: document.implementation.createHTMLDocument("") };
  return inert.doc;
}
// Made while the main thread is idle after this code has arrived, not in a screen's first task.
whenIdle(() => {
  if (typeof document !== "undefined") inertDocument();
});

/** Runs `work` once the main thread is idle (at the latest after a second). */
function whenIdle(work: () => void): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === "function") g.requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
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
