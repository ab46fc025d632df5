// Arrives after the first render, in the chunk that AppLoginDialogs.ts fetches.
import { tr } from '../../../resources/tr';
import { ProviderType } from '../../../repository/model/ProviderType';
import { SocialButton } from './SocialButton';
import { AppColors } from '../../../resources/AppColors';

export interface ProviderButtonsProps {
  onTap: (provider: ProviderType) => void;
  fontSize?: number;
  verticalPadding?: number;
  /** The sheet has no Apple button; the pages build it hidden. */
  withApple?: boolean;
  gap?: number;
}

/** The provider buttons, the same on every sign-in view: Facebook, Google and the hidden Apple one. */
export function ProviderButtons({ onTap, fontSize, verticalPadding, withApple = true, gap = 12 }: ProviderButtonsProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap, width: '100%' }}>
      <SocialButton
        label={tr('signInWithFacebook')}
        icon="facebook_logo"
        color={AppColors.providerBlue}
        onTap={() => onTap(ProviderType.facebook)}
        fontSize={fontSize}
        verticalPadding={verticalPadding}
        testKey="signInWithFacebook"
      />
      <SocialButton
        label={tr('signInWithGoogle')}
        icon="google_logo"
        color={AppColors.white}
        textColor={AppColors.slate}
        onTap={() => onTap(ProviderType.google)}
        fontSize={fontSize}
        verticalPadding={verticalPadding}
        testKey="signInWithGoogle"
      />
      {withApple && (
        <SocialButton
          label={tr('signInWithApple')}
          icon="apple_logo"
          color={AppColors.black}
          iconColor={AppColors.white}
          onTap={() => onTap(ProviderType.apple)}
          fontSize={fontSize}
          verticalPadding={verticalPadding}
          testKey="signInWithApple"
          hidden
        />
      )}
    </div>
  );
}
