/** What the page script sends back through the plugin's `window.mobileApp.postMessage`. */
export type PageReport = { httpStatus?: unknown; pulled?: unknown };

/**
 * A script run in every page the native view has loaded: it reports an error status of the
 * page's own response, asks for a reload when the page is pulled down from its top, and raises
 * text below the minimum size. A page may send the same reports itself; they only log or reload.
 */
export function pageWatchScript(minimumFontSize: number): string {
  return `(function () {
  if (window.__velunaraWatch) return;
  window.__velunaraWatch = true;
  var post = function (detail) {
    try { window.mobileApp.postMessage({ detail: detail }); } catch (e) {}
  };
  var entry = performance.getEntriesByType('navigation')[0];
  if (entry && entry.responseStatus >= 400) post({ httpStatus: entry.responseStatus });
  var elements = document.body ? document.body.getElementsByTagName('*') : [];
  for (var i = 0; i < elements.length; i++) {
    if (parseFloat(getComputedStyle(elements[i]).fontSize) < ${minimumFontSize}) elements[i].style.fontSize = '${minimumFontSize}px';
  }
  var startY = null;
  addEventListener('touchstart', function (event) {
    startY = window.scrollY <= 0 ? event.touches[0].clientY : null;
  }, { passive: true });
  addEventListener('touchend', function (event) {
    if (startY !== null && event.changedTouches[0].clientY - startY > 120) post({ pulled: true });
    startY = null;
  }, { passive: true });
})();`;
}
