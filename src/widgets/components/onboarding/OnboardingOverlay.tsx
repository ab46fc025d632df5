import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../resources/AppColors';
import { OnUseDoor, OnUseDoorView } from '../../navigation/OnUseDoor';
import type { OnboardingStep } from './OnboardingStep';
import type { OnboardingOverlayController } from './OnboardingOverlayController';

// The tour's own views arrive when it is first shown; most starts never show it.
const tour = new OnUseDoor('the coach-mark tour', () => import('./OnboardingTour'));

export interface OnboardingOverlayProps {
  children: ReactNode;
  steps: readonly OnboardingStep[];
  /** ARGB of the dimming. */
  color?: number;
  controller: OnboardingOverlayController;
  onEnd?: () => void;
}

/** The page content unchanged, and the coach-mark tour above the page while it is shown; its layer's code arrives with the tour. */
export function OnboardingOverlay({ children, steps, color = AppColors.scrim, controller, onEnd }: OnboardingOverlayProps) {
  // The number of the showing, 0 while hidden: each showing is a new tour from step 0.
  const [run, setRun] = useState(0);
  const runs = useRef(0);
  const shownRef = useRef(false);
  const stepsRef = useRef(steps);
  stepsRef.current = steps;

  const show = useCallback(() => {
    // A second show while shown would stack a layer that hide could no longer remove.
    if (stepsRef.current.length === 0 || shownRef.current) return;
    shownRef.current = true;
    setRun(++runs.current);
  }, []);
  const hide = useCallback(() => {
    if (!shownRef.current) return;
    shownRef.current = false;
    setRun(0);
  }, []);

  useLayoutEffect(() => {
    controller.attach({ show, hide });
    return () => controller.attach(undefined);
  }, [controller, show, hide]);

  const end = () => {
    hide();
    onEnd?.();
  };

  return (
    <>
      {children}
      {run > 0 && <OnUseDoorView key={run} part={tour} render={({ TourPortal }) => <TourPortal steps={steps} color={color} onEnd={end} />} />}
    </>
  );
}
