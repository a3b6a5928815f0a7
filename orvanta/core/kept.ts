// What a screen's own elements looked like when its markup was put in, so that a screen shown
// again without being rebuilt can take that look back: every attribute (classes, hidden, disabled,
// handlers, ARIA states) and the checked state of its inputs. Texts are the screen's own to
// repaint. The subtrees named in `skip` (launch regions, a slider's parts) are left as they are.
//
// A return has to be quick: a watcher notes which elements had an attribute changed since the
// last restore, and only those are looked at again.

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

  // Without a watcher (an old web view) every element is compared on each restore.
  const changed = new Set<Element>();
  const note = (records: MutationRecord[]) => {
    for (const r of records) if (looks.has(r.target as Element)) changed.add(r.target as Element);
  };
  const watcher = typeof MutationObserver === "function" ? new MutationObserver(note) : undefined;
  watcher?.observe(root, { attributes: true, subtree: true });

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
      watcher?.takeRecords();
      changed.clear();
    },
    restore() {
      if (watcher) {
        note(watcher.takeRecords());
        for (const e of changed) {
          const look = looks.get(e);
          if (look) put(e, look);
        }
        changed.clear();
        // What the restore itself changed is back as taken: nothing to look at next time.
        watcher.takeRecords();
      } else for (const [e, look] of looks) put(e, look);
      // A checked state is a property, not an attribute: the few inputs are compared each time.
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
