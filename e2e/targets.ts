// Touch targets: every control a finger can press must offer at least 48×48 px (Material's and
// Android's minimum; WCAG 2.5.8 asks for 24). In the browser React Native's hitSlop does not
// exist, so the control's own box is its hit area: padding or a minimum size, never a slop.

/** The least width and height of a control's hit area, in CSS px (dp on the phones). */
export const MIN_TARGET = 48;

/**
 * Runs in the page: every shown control whose box is smaller than the minimum, by test id (or its
 * text) and size. A control inside another (an icon inside a button) is measured as the outer.
 */
export const smallTargets = `(() => {
  const selector = 'button, a[href], input, select, textarea, [role="button"], [role="link"], ' +
    '[role="radio"], [role="switch"], [role="checkbox"], [role="tab"], [role="slider"]';
  const small = [];
  document.querySelectorAll(selector).forEach((el) => {
    if (el.parentElement && el.parentElement.closest(selector)) return;
    if (el.closest('[aria-hidden="true"]')) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return;
    if (r.width < ${MIN_TARGET} - 0.5 || r.height < ${MIN_TARGET} - 0.5) {
      small.push((el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent.trim().slice(0, 30)) +
        ' ' + Math.round(r.width) + '×' + Math.round(r.height));
    }
  });
  return small;
})()`;
