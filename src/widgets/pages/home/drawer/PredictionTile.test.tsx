// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VehicleModel } from '../../../../repository/model/VehicleModel';
import { renderSized } from '../../../../testing/viewHarness';
import { PredictionHeader } from './PredictionHeader';
import { PredictionTile } from './PredictionTile';

describe('PredictionTile', () => {
  // Each row gives the line colour, then the box, border and code colours expected of it. The last
  // two rows reach the same fallback by different ways: `undefined` returns before any parsing,
  // while 'not a colour' fails in the hex parser and is caught.
  it.each([
    ['FFFFFF', 'rgb(255, 255, 255)', '1px solid rgb(0, 0, 0)', '#000000'],
    ['000000', 'rgb(0, 0, 0)', '', '#ffffff'],
    [undefined, 'rgb(255, 119, 68)', '', '#ffffff'],
    ['not a colour', 'rgb(255, 119, 68)', '', '#ffffff'],
  ])('line colour %s: box %s, border "%s", code in %s', (lineColor, box, border, text) => {
    renderSized(<PredictionTile routeCode="021" lineColor={lineColor} serviceMnemonic="Centro" vehicles={[]} isFavorite={false} hasAlerts={false} />);
    const code = screen.getByTestId('line-code-box');
    expect(code).toHaveAttribute('data-bg', box);
    // React leaves an undefined style out, so a box without a border reads back as an empty
    // string; that empty string also picks the padding expected below.
    expect(code.style.border).toBe(border);
    expect(code).toHaveStyle({ color: text });
    // Boxes with and without a border keep one size.
    expect(code.style.padding).toBe(border ? '1px 3px' : '2px 4px');
  });

  it('shows the first two vehicles with their marks, live ones cycling the delayed icons from an age of 300', () => {
    // The ages sit on both sides of the 300 second limit, and the third vehicle is there to be cut
    // off.
    const vehicles = [new VehicleModel({ type: 'MESSAGE', prediction: 150, age: 300 }), new VehicleModel({ type: 'MESSAGE', prediction: 29, age: 299 }), new VehicleModel({ type: 'MESSAGE', prediction: 900 })];
    renderSized(<PredictionTile routeCode="021" serviceMnemonic="Centro" vehicles={vehicles} isFavorite hasAlerts />);
    const arrivals = screen.getAllByTestId('vehicle-arrival');
    // Comparing the whole list also proves that the third vehicle is absent. 150 s is 2.5 minutes
    // and rounds up to 3; 29 s rounds to 0 minutes, which reads as "próximo".
    expect(arrivals.map((row) => row.textContent)).toEqual(['3 min', 'próximo']);
    expect(within(arrivals[0]!).getByTestId('animated-image')).toHaveAttribute('data-image', 'ic_online_bus');
    expect(screen.getByTestId('line-favorite-star')).toBeInTheDocument();
    expect(screen.getByLabelText('Alerta')).toBeInTheDocument();
  });
});

describe('PredictionHeader', () => {
  it('a favorite with its own name shows it over the stop name and the distance', () => {
    renderSized(<PredictionHeader mnemonic="Praça Central" favoriteName="Casa" distance={2000} isFavorite />);
    expect(screen.getByTestId('text-icon-text')).toHaveTextContent('Casa');
    expect(screen.getByTestId('text-icon-text')).toHaveStyle({ color: '#ffa800' });
    expect(screen.getByTestId('prediction-header-subtitle')).toHaveTextContent('Praça Central • a 2,0km');
  });

  // Each row takes away one condition of the two-name layout: the favorite mark, a name that isn't
  // empty, or the name together with the distance.
  it.each([
    [{ favoriteName: 'Casa', isFavorite: false, distance: 120 }, 'Praça Central', 'a 120m'],
    [{ favoriteName: '', isFavorite: true, distance: 120 }, 'Praça Central', 'a 120m'],
    [{ isFavorite: false }, 'Praça Central', ''],
  ])('%o shows the stop name over the distance', (props, title, subtitle) => {
    renderSized(<PredictionHeader mnemonic="Praça Central" {...props} />);
    expect(screen.getByTestId('text-icon-text')).toHaveTextContent(title);
    // `toHaveTextContent` accepts a partial match, so the exact text is compared; the last row
    // needs a subtitle that is present but empty.
    expect(screen.getByTestId('prediction-header-subtitle').textContent).toBe(subtitle);
  });

  it('a stop with alerts carries the warning icon instead of the star', () => {
    renderSized(<PredictionHeader mnemonic="Praça Central" isFavorite hasAlerts />);
    expect(screen.getByLabelText('Alerta')).toBeInTheDocument();
    // `queryByLabelText` returns null for a missing element, where `getByLabelText` would throw
    // before the assertion.
    expect(screen.queryByLabelText('Favorito')).toBeNull();
  });
});
