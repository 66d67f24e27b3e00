import { useLayoutEffect, useRef } from 'react';
import type { TopicChip } from './topicChipTable';

/** Scroll offsets remembered under their storage key while a row is off screen. */
const storedOffsets = new Map<string, number>();
const storageKey = 'Chips';

type TopicChipRowProps = { chips: readonly TopicChip[]; selected: number | null; onTap: (position: number) => void };

/** `chipBuilder` over the shuffled chips, in a horizontal row that keeps its offset. */
export function TopicChipRow({ chips, selected, onTap }: TopicChipRowProps) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // A new row starts at 0: setting it anyway would force a layout in the first frame.
    const offset = storedOffsets.get(storageKey);
    if (offset) element.scrollLeft = offset;
    return () => void storedOffsets.set(storageKey, element.scrollLeft);
  }, []);
  return (
    <div ref={row} className="home-chips" role="toolbar" aria-label="Topics">
      {chips.map((chip, position) => (
        <button
          key={chip.label}
          type="button"
          className={position === selected ? 'home-chip selected' : 'home-chip'}
          aria-pressed={position === selected}
          onClick={() => onTap(position)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
