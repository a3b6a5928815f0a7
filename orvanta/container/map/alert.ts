// The map page's own alert: a small dialog over the map with the text and an OK button. It does not
// block the page's script, so answers of the geocoder and the directions service keep arriving.
export function pageAlert(doc: Document, okText: string): (text: string) => void {
  return (text) => {
    doc.getElementById("map-alert")?.remove();
    const box = doc.createElement("div");
    box.id = "map-alert";
    box.className = "map-alert";
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-modal", "true");
    const p = doc.createElement("p");
    p.id = "map-alert-text";
    p.textContent = text;
    box.setAttribute("aria-labelledby", p.id);
    const ok = doc.createElement("button");
    ok.type = "button";
    ok.className = "map-alert-ok";
    ok.textContent = okText;
    ok.addEventListener("click", () => box.remove());
    box.append(p, ok);
    doc.body.append(box);
    ok.focus();
  };
}
