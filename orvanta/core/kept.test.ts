/*
 * Exercises keepLook through a real DOM: build a small page, take its look, change elements,
 * restore, then compare attributes and checked states. Every test starts from a fresh page and
 * look. Changes reach the look either through the watcher's callback, once a test awaits, or
 * through the records restore pulls itself, so both timings are covered.
 */
import { describe, expect, it } from "vitest";
import { keepLook } from "./kept";

/** An element with its attributes and children, built through the DOM. */
const make = (tag: string, attrs: Record<string, string>, ...children: Element[]) => {
  const e = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) e.setAttribute(name, value);
  e.append(...children);
  return e;
};

const page = () => {
  const root = make(
    "div",
    { id: "root", class: "screen" },
    make("button", { id: "b", class: "tile", disabled: "" }),
    make("input", { id: "c", type: "checkbox", checked: "" }),
    make("div", { id: "region" }, make("p", { id: "inner", class: "mine" })),
  );
  // The root must be in the document, since restore passes over elements that are not connected;
  // replacing the body's children also removes the previous test's page and its duplicate ids.
  document.body.replaceChildren(root);
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return { $, look: keepLook(root, ["region"]) };
};

describe("a kept look", () => {
  it("puts back every attribute changed, added or removed since it was taken, also in the same task", () => {
    const { $, look } = page();
    $("b").classList.add("sno");
    $("b").removeAttribute("disabled");
    $("root").setAttribute("aria-hidden", "true");
    // Sets only the property, which yields no attribute record; restore finds it by comparing
    // inputs with their copies.
    ($("c") as HTMLInputElement).checked = false;
    look.restore();
    expect($("b").className).toBe("tile");
    expect($("b").hasAttribute("disabled")).toBe(true);
    expect($("root").hasAttribute("aria-hidden")).toBe(false);
    expect(($("c") as HTMLInputElement).checked).toBe(true);
  });

  it("restores again and again, after changes noted before and after each restore", async () => {
    const { $, look } = page();
    for (const cls of ["one", "two", "three"]) {
      $("b").className = cls;
      // Lets the watcher's callback run first, so this change is already noted when restore
      // starts; the title below is still pending.
      await Promise.resolve();
      look.restore();
      expect($("b").className).toBe("tile");
      $("b").setAttribute("title", cls);
      look.restore();
      expect($("b").hasAttribute("title")).toBe(false);
    }
  });

  it("puts back the value as taken when an attribute changed several times, and takes the look anew on a retake", async () => {
    const { $, look } = page();
    $("b").className = "one";
    await Promise.resolve();
    $("b").className = "two";
    $("b").setAttribute("title", "a");
    $("b").setAttribute("title", "b");
    look.restore();
    expect($("b").className).toBe("tile");
    expect($("b").hasAttribute("title")).toBe(false);
    $("b").className = "retaken";
    // Drops the checked attribute, so the retaken copy has a default of false and the later true
    // is put back to false.
    ($("c") as HTMLInputElement).defaultChecked = false;
    look.retake();
    $("b").className = "after";
    $("b").removeAttribute("disabled");
    ($("c") as HTMLInputElement).checked = true;
    look.restore();
    expect($("b").className).toBe("retaken");
    expect($("b").hasAttribute("disabled")).toBe(true);
    expect(($("c") as HTMLInputElement).checked).toBe(false);
  });

  it("once matched up with its copy when idle, still puts back what changed before and after, and skips the same subtrees", async () => {
    const { $, look } = page();
    $("b").classList.add("sno");
    // Time for the idle matching of elements to copies; from then on, changes inside the skipped
    // region are not even noted.
    await new Promise((r) => setTimeout(r, 50));
    $("b").setAttribute("title", "x");
    $("inner").className = "theirs";
    ($("c") as HTMLInputElement).checked = false;
    look.restore();
    expect($("b").className).toBe("tile");
    expect($("b").hasAttribute("title")).toBe(false);
    expect($("inner").className).toBe("theirs");
    expect(($("c") as HTMLInputElement).checked).toBe(true);
  });

  it("leaves the skipped subtrees and elements put in later as they are", () => {
    const { $, look } = page();
    $("inner").className = "theirs";
    const added = document.createElement("span");
    added.className = "new";
    // Added after the look was taken, so it has no copy and restore passes over it.
    $("root").appendChild(added);
    added.className = "newer";
    look.restore();
    expect($("inner").className).toBe("theirs");
    expect(added.className).toBe("newer");
  });
});
