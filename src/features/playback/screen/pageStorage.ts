import type { LayoutStorage } from 'react-resizable-panels';

const values = new Map<string, string>();

/** Per-process storage of a page's divider position, like the page storage of a route: gone at restart. */
export const pageStorage: LayoutStorage = {
  getItem: (key) => values.get(key) ?? null,
  setItem: (key, value) => void values.set(key, value),
};
