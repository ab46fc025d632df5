import { AppColors, argb } from '../../resources/AppColors';

/** The grip bar at the top of a bottom sheet. */
export function DragBar() {
  return (
    <div aria-hidden="true" style={{ padding: 10, display: 'flex', justifyContent: 'center' }}>
      <div data-testid="drag-bar" style={{ width: 40, height: 4, borderRadius: 8, background: argb(AppColors.dragBar) }} />
    </div>
  );
}
