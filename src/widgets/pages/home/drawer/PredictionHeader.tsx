/*
 * Renders the heading of an arrival card: two grey bars' worth of placeholder while loading,
 * otherwise the stop's icon beside a title and a subtitle. Whether the stop is a favorite with a
 * name of its own decides which text goes on which of the two lines. Alerts and favorite status
 * together choose the small mark next to the title.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import { TextIcon } from '../../../commonWidgets/TextIcon';
import { Icon } from '../../../components/Icon';
import { useScreenSize } from '../../../components/ScreenSize';
import { distanceText } from './arrivalTexts';
import { ALERT_VIOLET } from './PredictionTile';
import { StopIcon } from './StopIcon';

export interface PredictionHeaderProps {
  mnemonic?: string;
  favoriteName?: string | null;
  /** Whole metres. */
  distance?: number | null;
  isFavorite?: boolean;
  hasAlerts?: boolean;
  isLoading?: boolean;
  iconName?: string;
}

/** The stop's icon, its name (or the rider's own name for it) and how far it is. */
export function PredictionHeader({ mnemonic, favoriteName, distance, isFavorite = false, hasAlerts = false, isLoading = false, iconName = '' }: PredictionHeaderProps) {
  // Read before the loading branch returns, since a hook must run on every render. The placeholder
  // bars scale with it: a width of 400 gives bars of 112 and 160.
  const { width } = useScreenSize();
  if (isLoading) {
    return (
      <div data-testid="prediction-header-placeholder" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ display: 'block', width: width * 0.28, height: 10, borderRadius: 5, background: 'currentColor' }} />
          <span style={{ display: 'block', width: width * 0.4, height: 10, borderRadius: 5, background: 'currentColor' }} />
        </div>
      </div>
    );
  }
  // A favorite with an empty or missing name falls back to the mnemonic, though it keeps the amber
  // title. With a name such as "Casa", the title is "Casa" and the mnemonic moves down to the
  // subtitle, followed by the distance.
  const named = isFavorite && favoriteName !== null && favoriteName !== undefined && favoriteName !== '';
  const distanceLabel = distanceText(distance);
  // An alert takes precedence over the star, so a favorite stop with alerts shows only the
  // warning. For a stop with neither, the star is created but showIcon stays false.
  const icon = hasAlerts ? <Icon name="warningRounded" size={20} color={argb(ALERT_VIOLET)} label="Alerta" /> : <Icon name="starRounded" size={17} color={argb(AppColors.amber)} label="Favorito" />;
  return (
    <div data-testid="prediction-header" style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <StopIcon iconName={iconName} height={27} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <TextIcon
          text={named ? favoriteName : mnemonic}
          style={{ fontFamily: 'Montserrat', fontSize: 14, fontWeight: 700, color: argb(isFavorite ? AppColors.amber : AppColors.primary) }}
          icon={icon}
          showIcon={hasAlerts || isFavorite}
          keepIcon={hasAlerts || !isFavorite}
        />
        <div data-testid="prediction-header-subtitle" style={{ color: argb(AppColors.charcoal), fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', maskImage: `linear-gradient(to right, ${argb(AppColors.black)} calc(100% - 24px), transparent)` }}>
          <span>{named ? mnemonic : (distanceLabel ?? '')}</span>
          {named && distanceLabel !== undefined && <span style={{ fontWeight: 700 }}>{` • ${distanceLabel}`}</span>}
        </div>
      </div>
    </div>
  );
}
