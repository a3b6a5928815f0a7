// The screen kit: behaviour every screen's markup relies on (keypad classes, copy/paste guard).
document.addEventListener("focusin", (e) => {
  if ((e.target as HTMLElement)?.matches?.("input,textarea")) document.body.classList.add("keppadopen");
});
document.addEventListener("focusout", () => document.body.classList.remove("keppadopen"));

export {};
