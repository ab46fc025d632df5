import { AppColors, argb } from '../../../resources/AppColors';
import { VectorImage } from '../../components/VectorImage';
import '../../components/components.css';

export interface SocialButtonProps {
  label: string;
  /** One of the app's vector icons. */
  icon: string;
  /** ARGB. */
  color: number;
  onTap: () => void;
  /** ARGB; default white. */
  textColor?: number;
  /** ARGB tint of the icon; default the icon's own colours. */
  iconColor?: number;
  fontSize?: number;
  verticalPadding?: number;
  testKey?: string;
  hidden?: boolean;
}

/** A raised provider button as wide as the screen: the icon at the start, the label centred in the rest. */
export function SocialButton({ label, icon, color, onTap, textColor = AppColors.white, iconColor, fontSize = 14, verticalPadding = 12, testKey, hidden }: SocialButtonProps) {
  return (
    <button
      type="button"
      className="trv-tap"
      data-key={testKey}
      hidden={hidden}
      onClick={onTap}
      style={{
        display: hidden ? 'none' : 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${verticalPadding}px 16px`,
        border: 0,
        borderRadius: 4,
        background: argb(color),
        boxShadow: '0 2px 2px rgba(0,0,0,0.14), 0 1px 5px rgba(0,0,0,0.12)',
        cursor: 'pointer',
      }}
    >
      <VectorImage name={icon} width={22} height={22} color={iconColor} />
      <span style={{ flex: 1, textAlign: 'center', color: argb(textColor), fontSize, fontWeight: 700 }}>{label}</span>
    </button>
  );
}
