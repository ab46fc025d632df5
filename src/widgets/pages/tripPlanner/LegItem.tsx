import { argb } from '../../../resources/AppColors';
import { Icon } from '../../components/Icon';
import { VectorImage } from '../../components/VectorImage';
import type { LegItemData } from './itineraryEntry';

/** One tag of the chain: the mode image over the label on its colour, then a chevron unless last. */
export function LegItem({ item }: { item: LegItemData }) {
  return (
    <span className="leg-item" data-testid="leg-item">
      <span className="leg-item-column">
        <span className="leg-item-icon">{item.icon ? <VectorImage name={item.icon} height={15} fit="fitHeight" /> : null}</span>
        {item.label ? (
          <span
            className="leg-item-tag"
            style={{ color: argb(item.labelColor), background: argb(item.tagColor), fontWeight: item.walkMinutes === 0 ? 700 : 400 }}
          >
            {item.label}
          </span>
        ) : null}
      </span>
      {item.showChevron ? <Icon name="keyboardArrowRight" size={20} /> : null}
    </span>
  );
}
