import type { ReactNode } from 'react';

/** One cell of the reader's toolbar row. */
export function ToolbarItem({ width, children }: { width?: number; children: ReactNode }) {
  return (
    <div className="pdf-toolbar-item" style={width === undefined ? undefined : { width }}>
      {children}
    </div>
  );
}
