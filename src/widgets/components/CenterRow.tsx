import type { ReactNode } from 'react';

/** A box of fixed height and full width whose child, given that height, sits at its bottom. */
export function ToolbarContainerLayout({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }}>{children}</div>
    </div>
  );
}

export interface CenterRowProps {
  leading?: ReactNode;
  middle: ReactNode;
  trailing?: ReactNode;
  height: number;
}

/** A header row: the leading item at the start, the middle centred on the full width, the trailing item at the end. */
export function CenterRow({ leading, middle, trailing, height }: CenterRowProps) {
  return (
    <ToolbarContainerLayout height={height}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: '100%' }}>
        <div style={{ justifySelf: 'start', display: 'flex', minWidth: 0 }}>{leading}</div>
        <div style={{ justifySelf: 'center', minWidth: 0 }}>{middle}</div>
        <div style={{ justifySelf: 'end', display: 'flex', minWidth: 0 }}>{trailing}</div>
      </div>
    </ToolbarContainerLayout>
  );
}
