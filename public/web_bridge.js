// The web page's bridge, run first in every document it shows (a file of the app's origin: the
// host's Content-Security-Policy, which the shown document inherits, allows no inline script).
// Its settings come in the data attributes of its own script element.
(() => {
  const settings = document.currentScript?.dataset ?? {};
  const target = settings.parentOrigin ?? "";
  const post = (message) => window.parent.postMessage(message, target);
  window.Toast = { postMessage: (text) => post({ channel: "Toast", message: String(text) }) };
  document.addEventListener(
    "click",
    (event) => {
      let node = event.target;
      while (node && node.nodeName !== "A") node = node.parentElement;
      const raw = node?.getAttribute("href");
      if (!raw) return;
      event.preventDefault();
      if (raw.charAt(0) === "#") {
        document.getElementById(decodeURIComponent(raw.slice(1)))?.scrollIntoView();
        return;
      }
      post({ channel: "navigate", href: node.href });
    },
    true,
  );
  document.addEventListener("DOMContentLoaded", () => {
    const body = document.body;
    body.style.padding = "0px 20px";
    body.style.color = settings.textColor ?? "";
    body.style.backgroundColor = settings.backgroundColor ?? "";
    if (settings.allowSelectText === "true") return;
    document.documentElement.style.userSelect = "none";
    document.documentElement.style.webkitUserSelect = "none";
    document.addEventListener("selectstart", (event) => event.preventDefault(), true);
  });
  window.addEventListener("load", () => post({ channel: "title", title: document.title }));
})();
