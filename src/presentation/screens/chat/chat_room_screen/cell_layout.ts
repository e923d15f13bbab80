/** A cell's box as a view's onLayout reports it: its place in its parent, and its size. */
export interface CellLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Report = (layout: CellLayout) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

/**
 * Reports `node`'s layout whenever its size changes, the way a view's onLayout does in the
 * browser, until the returned function is called. Every cell shares one resize observer, whose
 * callback runs when the browser has just laid the page out: each cell is read there, with
 * nothing left to force, and all of them reach the list in one task after the frame (React draws
 * their updates together). A view's own onLayout reads each view in a task of its own, each read forcing a
 * new layout of the page the previous one's update had changed.
 */
export function watchCellLayout(node: HTMLElement, report: Report): () => void {
  observer ??= new ResizeObserver((entries) => {
    const read: [Element, CellLayout][] = [];
    for (const { target } of entries) {
      const parent = target.parentElement;
      if (!reports.has(target) || !parent || !target.isConnected) continue;
      const cell = target as HTMLElement;
      const at = pagePosition(cell);
      const from = pagePosition(parent);
      read.push([
        target,
        {
          x: at.left - from.left,
          y: at.top - from.top,
          width: cell.offsetWidth,
          height: cell.offsetHeight,
        },
      ]);
    }
    // handed over once the frame is painted, so the list's bookkeeping never holds it back
    if (read.length > 0)
      setTimeout(() => {
        for (const [target, layout] of read) reports.get(target)?.(layout);
      }, 0);
  });
  const watching = observer;
  reports.set(node, report);
  watching.observe(node);
  return () => {
    reports.delete(node);
    watching.unobserve(node);
  };
}

/** Offsets, as react-native-web measures a view: untouched by the inverted list's flip. */
function pagePosition(node: HTMLElement): { left: number; top: number } {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (
    let p = node.offsetParent as HTMLElement | null;
    p;
    p = p.offsetParent as HTMLElement | null
  ) {
    left += p.offsetLeft + p.clientLeft - p.scrollLeft;
    top += p.offsetTop + p.clientTop - p.scrollTop;
  }
  return { left, top };
}
