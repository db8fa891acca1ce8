// What a person sees of a page's text, measured where it is drawn: a label on one line, a word or number never split
// where it would have fitted its line, a value not cut off by its field, a badge on the line of the text it follows,
// and nothing covering a button or another label.
import type { Locator, Page } from 'playwright-core';

/**
 * Texts that name something and stay on one line: field and detail labels, tabs, the option buttons of the forms
 * and drawers, segmented switches and the link tiles.
 */
export const ONE_LINE = [
  '.van-field__label',
  '.info-row__label',
  '.van-tab__text',
  '.list-tabs__tab',
  '.radio-btns__btn',
  '.segment-switch__option',
  '.report-index__link span',
  '.my-picker__label',
].join(',');

/** Marks that follow a text on its last line (the payment channel after a merchant's name). */
export const TRAILING_MARKS = ['.merchant-card__channel', '.merchant-info__channel'].join(',');

/**
 * Every fault of the text the page shows now (the page on top and any open pop-up): one line per fault, naming the
 * rule, the element and its text.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ oneLine, trailing }) => {
      const faults: string[] = [];
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
      const where = (el: Element) => {
        const hooks: string[] = [];
        for (let at: Element | null = el; at && hooks.length < 2; at = at.parentElement) {
          const hook = ['data-test', 'data-field', 'data-row', 'data-name', 'data-tab', 'data-page']
            .map((name) => at!.getAttribute(name) && `[${name}="${at!.getAttribute(name)}"]`)
            .find(Boolean);
          if (hook) hooks.unshift(hook);
        }
        const own = el.classList[0] ? `.${el.classList[0]}` : el.tagName.toLowerCase();
        return [...hooks, own].join(' ');
      };
      const clip = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);

      /** The boxes of a text node's characters (blanks left out), each with its place in the text. */
      const charBoxes = (node: Text) => {
        const range = document.createRange();
        const boxes: { at: number; box: DOMRect }[] = [];
        const text = node.data;
        for (let at = 0; at < text.length; at += 1) {
          if (/\s/.test(text[at])) continue;
          // A surrogate pair is one character.
          const end = text.codePointAt(at)! > 0xffff ? at + 2 : at + 1;
          range.setStart(node, at);
          range.setEnd(node, end);
          const box = range.getClientRects()[0];
          if (box && box.width > 0) boxes.push({ at, box });
          at = end - 1;
        }
        return boxes;
      };
      const below = (a: DOMRect, b: DOMRect) => b.top >= a.top + a.height / 2;
      const textNodes = (root: Node) => {
        const nodes: Text[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = (node as Text).parentElement;
          if (!parent || !(node as Text).data.trim() || parent.closest('svg, style, script')) continue;
          if (!shown(parent)) continue;
          nodes.push(node as Text);
        }
        return nodes;
      };
      const block = (el: Element) => {
        let at: Element | null = el;
        while (at && ['inline', 'contents'].includes(getComputedStyle(at).display)) at = at.parentElement;
        return at ?? document.body;
      };
      const innerWidth = (el: Element) => {
        const style = getComputedStyle(el);
        return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      };
      // Latin letters, digits and their joining marks: a run of them is one word (an SN, a time, a model name).
      const wordChar = (c: string | undefined) => !!c && !/\s/.test(c) && c.codePointAt(0)! < 0x2e80;

      const roots = [
        ...document.querySelectorAll('.kit-page'),
        ...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet'),
      ].filter(shown);
      const inScope = (el: Element) => roots.some((root) => root.contains(el));

      // A label on more than one line.
      for (const el of document.querySelectorAll(oneLine)) {
        if (!inScope(el) || !shown(el) || !el.textContent?.trim()) continue;
        let lines = 1;
        let last: DOMRect | undefined;
        for (const node of textNodes(el))
          for (const { box } of charBoxes(node)) {
            if (last && below(last, box)) lines += 1;
            last = box;
          }
        if (lines > 1) faults.push(`label on ${lines} lines: ${where(el)} "${clip(el.textContent)}"`);
      }

      // A word split across lines although it would have fitted on one.
      for (const root of roots)
        for (const node of textNodes(root)) {
          const boxes = charBoxes(node);
          for (let i = 1; i < boxes.length; i += 1) {
            const [before, after] = [boxes[i - 1], boxes[i]];
            if (!below(before.box, after.box) || after.at !== before.at + 1) continue;
            const text = node.data;
            if (!wordChar(text[before.at]) || !wordChar(text[after.at])) continue;
            let start = before.at;
            while (start > 0 && wordChar(text[start - 1])) start -= 1;
            let end = after.at + 1;
            while (end < text.length && wordChar(text[end])) end += 1;
            const width = boxes
              .filter(({ at }) => at >= start && at < end)
              .reduce((sum, { box }) => sum + box.width, 0);
            if (width <= innerWidth(block(node.parentElement!)) + 0.5)
              faults.push(
                `word split: ${where(node.parentElement!)} "${text.slice(start, before.at + 1)}/${text.slice(after.at, end)}"`,
              );
          }
        }

      // A value its field cuts off.
      for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
        if (!inScope(field) || !shown(field) || !field.value || !(field.readOnly || field.disabled)) continue;
        if (field.scrollWidth > field.clientWidth + 1 || field.scrollHeight > field.clientHeight + 1)
          faults.push(`value cut: ${where(field)} "${clip(field.value)}"`);
      }

      // A mark standing beside a text of several lines instead of after its last line.
      for (const mark of document.querySelectorAll(trailing)) {
        if (!inScope(mark) || !shown(mark)) continue;
        const box = mark.getBoundingClientRect();
        const boxes = textNodes(mark.parentElement!).flatMap((node) => charBoxes(node).map((char) => char.box));
        const lastChar = boxes.at(-1);
        if (!lastChar) continue;
        const onLastLine = box.top < lastChar.bottom && box.bottom > lastChar.top;
        const rightAfter = box.left >= lastChar.right - 0.5 && box.left - lastChar.right <= 12;
        const startsNextLine = box.top >= lastChar.bottom - 2 && box.left - boxes[0].left <= 12;
        if (!(onLastLine && rightAfter) && !startsNextLine)
          faults.push(
            `mark apart from its text: ${where(mark)} after "${clip(mark.parentElement!.textContent ?? '')}"`,
          );
      }
      return faults;
    },
    { oneLine: ONE_LINE, trailing: TRAILING_MARKS },
  );
}

/** Whether two boxes share any area. */
function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The buttons inside `rows` that the floating `button` covers, as "text" lines, with the page's body scrolled to its
 * end as a finger leaves it.
 */
export async function coveredButtons(button: Locator, rows: Locator): Promise<string[]> {
  const cover = await button.boundingBox();
  if (!cover) throw new Error('the floating button is not on screen');
  const covered: string[] = [];
  for (const target of await rows.locator('button, [role="button"]').all()) {
    const box = await target.boundingBox();
    if (box && intersects(cover, box)) covered.push(((await target.textContent()) ?? '').trim());
  }
  return covered;
}

interface Corner {
  x: number;
  y: number;
}

interface Drawn {
  text: string;
  corners: Corner[];
}

/** Whether two convex polygons share area: no edge of either separates them (touching edges do not count). */
function overlapping(a: Corner[], b: Corner[]): boolean {
  return ![a, b].some((polygon) =>
    polygon.some((from, i) => {
      const to = polygon[(i + 1) % polygon.length];
      const axis = { x: from.y - to.y, y: to.x - from.x };
      const span = (points: Corner[]) => points.map((point) => point.x * axis.x + point.y * axis.y);
      return Math.max(...span(a)) <= Math.min(...span(b)) + 0.01 || Math.max(...span(b)) <= Math.min(...span(a)) + 0.01;
    }),
  );
}

/**
 * What is wrong with the value labels of the column chart in `chart` as drawn: a bar without its label, two labels
 * over each other, a label over another bar than its own, a label cut off by the chart's edge.
 */
export async function chartLabelFaults(chart: Locator): Promise<string[]> {
  const { labels, bars, box } = await chart.evaluate((element) => {
    const cornersOf = (shape: SVGGraphicsElement) => {
      const bounds = shape.getBBox();
      const matrix = shape.getScreenCTM()!;
      return [
        [bounds.x, bounds.y],
        [bounds.x + bounds.width, bounds.y],
        [bounds.x + bounds.width, bounds.y + bounds.height],
        [bounds.x, bounds.y + bounds.height],
      ].map(([x, y]) => {
        const point = new DOMPoint(x, y).matrixTransform(matrix);
        return { x: point.x, y: point.y };
      });
    };
    const svg = element.querySelector('svg')!;
    // The bars are the filled shapes of the plot; the axis line is only stroked.
    const bars = [...svg.querySelectorAll<SVGPathElement>('path')]
      .filter((path) => !['none', null].includes(path.getAttribute('fill')) && path.getBBox().height > 0)
      .map((path) => ({ text: 'bar', corners: cornersOf(path) }));
    const labels = [...svg.querySelectorAll<SVGTextElement>('text')]
      .filter((text) => text.textContent?.startsWith('￥'))
      .map((text) => ({ text: text.textContent ?? '', corners: cornersOf(text) }));
    const { left, top, right, bottom } = svg.getBoundingClientRect();
    return { labels, bars, box: { left, top, right, bottom } };
  });
  const faults: string[] = [];
  const middle = (shape: Drawn) => shape.corners.reduce((sum, corner) => sum + corner.x, 0) / shape.corners.length;
  // A label's own bar is the bar under its middle; the label may stand on it.
  const ownBar = (label: Drawn) =>
    bars.reduce((best, bar) =>
      Math.abs(middle(bar) - middle(label)) < Math.abs(middle(best) - middle(label)) ? bar : best,
    );
  if (labels.length !== bars.length) faults.push(`${bars.length} bars with ${labels.length} labels`);
  labels.forEach((label, i) => {
    const own = bars.length ? ownBar(label) : undefined;
    for (const bar of bars)
      if (bar !== own && overlapping(label.corners, bar.corners)) faults.push(`"${label.text}" over another bar`);
    for (const other of labels.slice(i + 1))
      if (overlapping(label.corners, other.corners)) faults.push(`"${label.text}" over "${other.text}"`);
    const outside = label.corners.some(
      ({ x, y }) => x < box.left - 0.5 || x > box.right + 0.5 || y < box.top - 0.5 || y > box.bottom + 0.5,
    );
    if (outside) faults.push(`"${label.text}" cut off by the chart's edge`);
  });
  return faults;
}
