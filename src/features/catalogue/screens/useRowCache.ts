import { useCallback, useRef, type ReactElement } from 'react';

type Row = { inputs: readonly unknown[]; element: ReactElement };

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Keeps the element drawn for each row of a virtualised list until one of its inputs changes. The
 * list draws its whole range again whenever the range moves or a row is measured; given the very
 * same element, React skips the row instead of comparing it prop by prop.
 */
export function useRowCache(): (
  index: number,
  inputs: readonly unknown[],
  draw: () => ReactElement,
) => ReactElement {
  const rows = useRef(new Map<number, Row>());
  return useCallback((index, inputs, draw) => {
    const row = rows.current.get(index);
    if (row && sameInputs(row.inputs, inputs)) return row.element;
    const element = draw();
    rows.current.set(index, { inputs, element });
    return element;
  }, []);
}
