/** What an overlay offers its controller. */
export interface OnboardingOverlayHandle {
  show(): void;
  hide(): void;
}

/** The handle through which a page shows and hides its coach-mark tour; its overlay attaches itself. */
export class OnboardingOverlayController {
  private overlay?: OnboardingOverlayHandle;

  attach(overlay: OnboardingOverlayHandle | undefined): void {
    this.overlay = overlay;
  }

  show(): void {
    this.attached().show();
  }

  hide(): void {
    this.attached().hide();
  }

  private attached(): OnboardingOverlayHandle {
    if (!this.overlay) throw new Error('OnboardingOverlayController is not attached to an overlay yet');
    return this.overlay;
  }
}

/** Points at a target view: give `ref` to the element the step explains. */
export class FocusNode {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };
}
