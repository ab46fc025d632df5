// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen } from '@testing-library/react';
import { createElement } from 'react';
import { expect, it } from 'vitest';
import { renderSized } from '../../../../testing/viewHarness';
import { PredictionState } from './PredictionState';
import { PredictionWidget } from './PredictionWidget';

it('names the next arrival\'s tooltip by what it shows, with the further arrivals and the clock time beside it', () => {
  // Both passes use the same props; exactTime alone decides whether "22" or "às 10:17" stands
  // beside the countdown.
  for (const exactTime of [false, true]) {
    renderSized(
      createElement(PredictionWidget, {
        mainColor: 0xff4c9800,
        mainText: '10 min',
        isRealTime: true,
        connectionDescription: 'Boa',
        predictionState: PredictionState.OnlineOnTime,
        vehicleAge: '20 s',
        secondPrediction: '22',
        exactTime,
        exactPredictionByVehicle: '10:17',
      }),
    );
    const target = screen.getByLabelText('10 min, Boa');
    expect(target).toHaveTextContent('10 min');
    // The further arrivals and the clock time are siblings of the tap target, so they stay out of
    // its text and its name.
    expect(target.textContent).not.toMatch(/22|10:17/);
    expect(screen.getByTestId('prediction-real-time')).toHaveTextContent(exactTime ? '10 min' + 'às 10:17' : '10 min22');
    // Unmounts this pass; otherwise the next getByLabelText would find two targets and throw.
    cleanup();
  }
});
