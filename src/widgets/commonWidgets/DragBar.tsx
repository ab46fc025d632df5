import { argb } from '../../resources/AppColors';

/** The grip bar at the top of a bottom sheet. */
export function DragBar() {
  return (
    <div aria-hidden="true" style={{ padding: 10, display: 'flex', justifyContent: 'center' }}>
      <div data-testid="drag-bar" style={{ width: 40, height: 4, borderRadius: 8, background: argb(0xffe3e6e9) }} />
    </div>
  );
}
