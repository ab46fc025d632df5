import { tr } from '../../../resources/tr';
import { ProviderType } from '../../../repository/model/ProviderType';
import { SocialButton } from './SocialButton';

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
        color={0xff4267b2}
        onTap={() => onTap(ProviderType.facebook)}
        fontSize={fontSize}
        verticalPadding={verticalPadding}
        testKey="signInWithFacebook"
      />
      <SocialButton
        label={tr('signInWithGoogle')}
        icon="google_logo"
        color={0xffffffff}
        textColor={0xff79828a}
        onTap={() => onTap(ProviderType.google)}
        fontSize={fontSize}
        verticalPadding={verticalPadding}
        testKey="signInWithGoogle"
      />
      {withApple && (
        <SocialButton
          label={tr('signInWithApple')}
          icon="apple_logo"
          color={0xff000000}
          iconColor={0xffffffff}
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
