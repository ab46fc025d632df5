import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../../../resources/AppColors';
import { OnDemand, OnDemandView } from '../../navigation/OnDemand';
import type { OnboardingStep } from './OnboardingStep';
import type { OnboardingOverlayController } from './OnboardingOverlayController';

// The tour's own views arrive when it is first shown; most starts never show it.
const tour = new OnDemand('the coach-mark tour', () => import('./OnboardingTour'));

export interface OnboardingOverlayProps {
  children: ReactNode;
  steps: readonly OnboardingStep[];
  /** ARGB of the dimming. */
  color?: number;
  controller: OnboardingOverlayController;
  onEnd?: () => void;
}

/** The page content unchanged, and the coach-mark tour in a layer above the page while it is shown. */
export function OnboardingOverlay({ children, steps, color = AppColors.scrim, controller, onEnd }: OnboardingOverlayProps) {
  const [shown, setShown] = useState(false);
  // A new tour each time it is shown, starting at step 0.
  const [run, setRun] = useState(0);
  const shownRef = useRef(false);
  const stepsRef = useRef(steps);
  stepsRef.current = steps;

  const show = useCallback(() => {
    // A second show while shown would stack a layer that hide could no longer remove.
    if (stepsRef.current.length === 0 || shownRef.current) return;
    shownRef.current = true;
    setRun((n) => n + 1);
    setShown(true);
  }, []);
  const hide = useCallback(() => {
    if (!shownRef.current) return;
    shownRef.current = false;
    setShown(false);
  }, []);

  useLayoutEffect(() => {
    controller.attach({ show, hide });
    return () => controller.attach(undefined);
  }, [controller, show, hide]);

  const end = () => {
    hide();
    onEnd?.();
  };

  const host = typeof document === 'undefined' ? null : (document.querySelector<HTMLElement>('.phone-frame') ?? document.body);
  return (
    <>
      {children}
      {shown && host && createPortal(<OnDemandView key={run} part={tour} render={({ TourLayer }) => <TourLayer steps={steps} color={color} onEnd={end} inFrame={host !== document.body} host={host} />} />, host)}
    </>
  );
}
