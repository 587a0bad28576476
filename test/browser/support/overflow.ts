// Finds texts that the page cuts or lets spill: an element whose own text is wider than its box where the
// box hides what overflows (an ellipsis without a tooltip naming the whole text included), a text that
// reaches past a clipping or scrolling ancestor, past its own parent's box or past the window's sides, and
// a drop-down, a placeholder or a number wider than the field that shows it; and controls that cover others.
import type { Page } from 'playwright-core';

export interface CutText {
  /** Where the text stands: the element's tag and classes with those of two ancestors. */
  where: string;
  text: string;
  why: string;
}

/**
 * The cut and spilling texts inside the elements that `selector` matches, as one line each; `withTips` also
 * lists the texts cut with an ellipsis whose tooltip names them whole.
 */
export async function cutTexts(page: Page, selector: string, options: { withTips?: boolean } = {}): Promise<string[]> {
  const found: CutText[] = await page.evaluate(async ([rootSelector, withTips]) => {
    // A dialog or menu still moving in is measured where it comes to rest.
    const moving = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    const SLACK = 1;
    // The canvas pans and zooms: the aids it clips belong to widgets out of its view.
    const PANNED = '.st-world';
    const out: CutText[] = [];
    const seen = new Set<string>();
    const label = (el: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = el, i = 0; at && i < 3; at = at.parentElement, i++) {
        parts.unshift(at.tagName.toLowerCase() + [...at.classList].map((c) => `.${c}`).join(''));
      }
      return parts.join(' > ');
    };
    const report = (el: Element, text: string, why: string): void => {
      const entry = { where: label(el), text, why };
      const key = JSON.stringify(entry);
      if (!seen.has(key)) out.push(entry), seen.add(key);
    };
    const shown = (el: Element): boolean => {
      if (!el.getClientRects().length) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const clips = (value: string): boolean => value !== 'visible';
    /** A tooltip on the element or a near ancestor that names the whole text makes an ellipsis fair. */
    const namedByTip = (el: Element, text: string): boolean => {
      for (let at: Element | null = el, i = 0; at && i < 3; at = at.parentElement, i++) {
        const tip = at.getAttribute('title') ?? at.getAttribute('data-tip');
        if (tip && tip.replace(/\s+/g, ' ').includes(text)) return true;
      }
      return false;
    };
    const canvas = document.createElement('canvas').getContext('2d')!;
    const textWidth = (text: string, style: CSSStyleDeclaration): number => {
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      return canvas.measureText(text).width;
    };
    const contentWidth = (el: HTMLElement, style: CSSStyleDeclaration): number =>
      el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const viewport = document.documentElement.clientWidth;
    /** The part of an element's box that its clipping and scrolling ancestors let be seen. */
    const seenPart = (el: Element): { left: number; right: number; top: number; bottom: number } => {
      const r = el.getBoundingClientRect();
      const part = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let at = el.parentElement; at; at = at.parentElement) {
        const atStyle = getComputedStyle(at);
        if (!clips(atStyle.overflowX) && !clips(atStyle.overflowY)) continue;
        const c = at.getBoundingClientRect();
        const left = c.left + at.clientLeft;
        const top = c.top + at.clientTop;
        if (clips(atStyle.overflowX)) (part.left = Math.max(part.left, left)), (part.right = Math.min(part.right, left + at.clientWidth));
        if (clips(atStyle.overflowY)) (part.top = Math.max(part.top, top)), (part.bottom = Math.min(part.bottom, top + at.clientHeight));
      }
      return part;
    };

    for (const root of document.querySelectorAll(rootSelector)) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || !shown(el) || el.closest(PANNED)) continue;
        const style = getComputedStyle(el);
        if (el instanceof HTMLSelectElement) {
          const text = el.selectedOptions[0]?.text.trim() ?? '';
          // The drop-down's arrow takes the right padding, or about 20 px when the browser draws it.
          const arrow = style.appearance === 'none' ? 0 : 20;
          if (text && textWidth(text, style) > contentWidth(el, style) - arrow + SLACK) report(el, text, 'cut drop-down');
          continue;
        }
        // Typed texts may run long; a number never should.
        if (el instanceof HTMLInputElement && /^[-+]?[\d.,]+$/.test(el.value) && el.scrollWidth > el.clientWidth + SLACK) {
          report(el, el.value, 'cut number');
          continue;
        }
        if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.placeholder && !el.value) {
          const text = el.placeholder.trim();
          const cut = el instanceof HTMLInputElement && textWidth(text, style) > contentWidth(el, style) + SLACK;
          if (cut && !namedByTip(el, text)) report(el, text, 'cut placeholder');
          else if (cut && withTips) report(el, text, 'placeholder cut with a tooltip');
          continue;
        }
        const nodes = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n as Text).data.trim() !== '');
        if (!nodes.length) continue;
        const text = nodes.map((n) => n.data).join(' ').replace(/\s+/g, ' ').trim();
        const range = document.createRange();
        range.setStartBefore(nodes[0]!);
        range.setEndAfter(nodes.at(-1)!);
        const full = range.getBoundingClientRect();
        if (!full.width) continue;
        const tipped = namedByTip(el, text);
        const own = el.getBoundingClientRect();
        const selfClips = clips(style.overflowX);
        // What the element itself hides is judged here; its ancestors see only what it shows.
        const box = selfClips ? { left: Math.max(full.left, own.left), right: Math.min(full.right, own.right), top: full.top, bottom: full.bottom } : full;

        const ellipsis = style.textOverflow === 'ellipsis';
        // An ellipsis stands in for what passes the content box; a plain cut shows the padding too.
        const inner = ellipsis
          ? { left: own.left + el.clientLeft + parseFloat(style.paddingLeft), right: own.left + el.clientLeft + el.clientWidth - parseFloat(style.paddingRight) }
          : { left: own.left + el.clientLeft, right: own.left + el.clientLeft + el.clientWidth };
        if ((selfClips || ellipsis) && (full.right > inner.right + 0.5 || full.left < inner.left - 0.5)) {
          if (!tipped) report(el, text, ellipsis ? 'ellipsis without a tooltip' : 'cut at the side');
          else if (withTips) report(el, text, 'ellipsis with a tooltip');
        }
        if (clips(style.overflowY) && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && el.scrollHeight > el.clientHeight + SLACK + 2) {
          if (!tipped) report(el, text, 'cut at the bottom');
          else if (withTips) report(el, text, 'lines cut with a tooltip');
        }
        for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
          const atStyle = getComputedStyle(at);
          if (!clips(atStyle.overflowX) && !clips(atStyle.overflowY)) continue;
          const rect = at.getBoundingClientRect();
          const left = rect.left + at.clientLeft;
          const top = rect.top + at.clientTop;
          const sideways = clips(atStyle.overflowX) && (box.left < left - SLACK || box.right > left + at.clientWidth + SLACK);
          const outside = box.top < top - SLACK || box.bottom > top + at.clientHeight + SLACK;
          if (sideways || (outside && clips(atStyle.overflowY))) {
            // Scrolled out of a list's view is fine; a box that hides part of a text is not.
            const scrolled = !sideways && (atStyle.overflowY === 'auto' || atStyle.overflowY === 'scroll');
            if (!scrolled) report(el, text, `cut by ${label(at)}`);
            break;
          }
        }
        if (!selfClips && style.position !== 'absolute' && style.position !== 'fixed') {
          const outer = (style.display.startsWith('inline') && el.parentElement ? el.parentElement : el).getBoundingClientRect();
          if (box.right > outer.right + SLACK || box.left < outer.left - SLACK) report(el, text, 'spills out of its box');
        }
        if (box.left < -SLACK || box.right > viewport + SLACK) report(el, text, 'past the window side');
      }
      // Controls that cover each other: a bar whose centre slid over its sides, a label over a field.
      const controls = [...root.querySelectorAll<HTMLElement>('button, select, input, textarea, a[href]')].filter(shown);
      const boxes = controls.map(seenPart);
      for (const control of controls) {
        const r = control.getBoundingClientRect();
        if (r.left < -SLACK || r.right > viewport + SLACK) report(control, control.textContent?.trim() || control.getAttribute('data-tip') || '', 'control past the window side');
      }
      for (let i = 0; i < controls.length; i++) {
        for (let j = i + 1; j < controls.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (overlapX <= 2 || overlapY <= 2 || controls[i]!.contains(controls[j]!) || controls[j]!.contains(controls[i]!)) continue;
          report(controls[i]!, controls[i]!.textContent?.trim() || controls[i]!.getAttribute('data-tip') || '', `covered by ${label(controls[j]!)}`);
        }
      }
    }
    return out;
  }, [selector, options.withTips === true] as const);
  return found.map((f) => `${f.why}: "${f.text}" at ${f.where}`);
}
