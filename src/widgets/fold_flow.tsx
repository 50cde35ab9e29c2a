import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { designScale, dp } from '@/widgets/units';
import './fold_flow.css';

export interface FoldFlowOptions {
  spacing: number;
  itemHeight: number;
  runSpacing: number;
  folded: boolean;
  /** The line count reported by the previous layout. */
  lines: number;
  onLines: (lines: number) => void;
  onToggleHidden: (hidden: boolean) => void;
  onExtraRow: (extraRow: boolean) => void;
}

/** Where each chip goes; `null` for a chip that stays hidden. */
export interface FoldFlowLayout {
  positions: ({ x: number; y: number } | null)[];
  lines: number;
  /** The last value reported per placed chip; undefined when no chip was placed. */
  toggleHidden: boolean | undefined;
  extraRow: boolean | undefined;
}

/**
 * Lays chips out in lines like words, and folded keeps them to two lines with room at the end
 * of the second for the owner's fold toggle. All sizes are design units.
 */
export class FoldFlowDelegate {
  readonly maxLines = 2;
  readonly toggleWidth = 32;

  constructor(readonly options: FoldFlowOptions) {}

  /** Every chip may be as wide as the container and as high as a line. */
  getConstraintsForChild(maxWidth: number): { maxWidth: number; maxHeight: number } {
    return { maxWidth, maxHeight: this.options.itemHeight };
  }

  layout(widths: readonly number[], containerWidth: number): FoldFlowLayout {
    const { spacing, itemHeight, runSpacing, folded } = this.options;
    const W = containerWidth;
    const positions: FoldFlowLayout['positions'] = widths.map(() => null);
    let x = 0;
    let y = 0;
    let line = 1;
    let toggleHidden: boolean | undefined;
    let extraRow: boolean | undefined;
    for (let i = 0; i < widths.length; i += 1) {
      const w = Math.min(widths[i], this.getConstraintsForChild(W).maxWidth);
      const last = i === widths.length - 1;
      if (x + w <= W) {
        if (folded && !last && line === this.maxLines && x + w + spacing + this.toggleWidth > W) {
          break;
        }
        positions[i] = { x, y };
        x += w;
      } else {
        if (folded && line + 1 > this.maxLines) break;
        line += 1;
        y += itemHeight + runSpacing;
        positions[i] = { x: 0, y };
        x = w;
      }
      toggleHidden = last && line <= this.maxLines;
      x += spacing;
      extraRow = !folded && x - spacing + this.toggleWidth > W;
    }
    return { positions, lines: line, toggleHidden, extraRow };
  }

  /** A new delegate lays the chips out again only when the fold or the line count changed. */
  shouldRelayout(old: FoldFlowDelegate): boolean {
    return old.options.folded !== this.options.folded || old.options.lines !== this.options.lines;
  }
}

interface Measured {
  widths: number[];
  width: number;
}

function sameMeasure(a: Measured, b: Measured): boolean {
  return a.width === b.width && a.widths.length === b.widths.length
    ? a.widths.every((w, i) => w === b.widths[i])
    : false;
}

/**
 * The flow container: it fills the box its owner gives it, measures its children and places
 * them as the delegate says. The delegate's reports reach the owner after the frame is drawn.
 */
export function FoldFlow({
  delegate,
  children,
}: {
  delegate: FoldFlowDelegate;
  children: ReactNode;
}) {
  const items = Children.toArray(children);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ widths: [], width: 0 });
  const [placed, setPlaced] = useState<{
    delegate: FoldFlowDelegate;
    measured: Measured;
    layout: FoldFlowLayout;
  } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const scale = designScale();
      const chips = Array.from(element.children) as HTMLElement[];
      const next = {
        width: element.clientWidth / scale,
        widths: chips.map((chip) => chip.offsetWidth / scale),
      };
      setMeasured((previous) => (sameMeasure(previous, next) ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const chip of Array.from(element.children)) observer.observe(chip);
    return () => observer.disconnect();
  }, [items.length]);

  // A new layout of the container always places again; a new delegate only when it asks to.
  const stale =
    placed === null ||
    placed.measured !== measured ||
    (placed.delegate !== delegate && delegate.shouldRelayout(placed.delegate));
  const current = stale
    ? { delegate, measured, layout: delegate.layout(measured.widths, measured.width) }
    : placed;
  if (stale) setPlaced(current);

  const { layout } = current;
  const { onLines, onToggleHidden, onExtraRow } = delegate.options;
  useEffect(() => {
    onLines(layout.lines);
    if (layout.toggleHidden !== undefined) onToggleHidden(layout.toggleHidden);
    if (layout.extraRow !== undefined) onExtraRow(layout.extraRow);
    // The owner's callbacks are made anew at each of its builds; only a new layout reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  const itemStyle = (i: number): CSSProperties => {
    const at = layout.positions[i];
    return at
      ? {
          maxHeight: dp(delegate.options.itemHeight),
          transform: `translate(${dp(at.x)}, ${dp(at.y)})`,
        }
      : { maxHeight: dp(delegate.options.itemHeight), visibility: 'hidden' };
  };

  return (
    <div className="fold-flow" ref={box}>
      {items.map((item, i) => (
        <div
          key={i}
          className="fold-flow-item"
          style={itemStyle(i)}
          aria-hidden={layout.positions[i] ? undefined : true}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
