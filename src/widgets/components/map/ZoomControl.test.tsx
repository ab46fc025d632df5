// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../platform/events';
import { ScriptedMapController } from '../../../platform/map/ScriptedMapController';
import type { MapController } from '../../../platform/map/types';
import { ZoomControl } from './ZoomControl';

describe('ZoomControl', () => {
  it('shows nothing before the map exists, then zooms one level per tap', async () => {
    // Resolved by hand, so that the state before the map exists can be looked at first.
    const ready = new Deferred<MapController>();
    render(<ZoomControl controller={ready.promise} bottom={90} iconColor={0xff616161} />);
    expect(screen.queryByTestId('zoom-control')).toBeNull();
    const map = new ScriptedMapController();
    // The control learns of the map through the promise, so the async `act` lets that update
    // finish before the buttons are looked for.
    await act(async () => ready.resolve(map));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Aproximar' }));
    await user.click(screen.getByRole('button', { name: 'Aproximar' }));
    await user.click(screen.getByRole('button', { name: 'Afastar' }));
    // Two taps in and one out make a net gain of one level, so 17 means the map started at 16.
    expect(map.camera.zoom).toBe(17);
    expect(map.cameraCalls.every((call) => call.kind === 'animate')).toBe(true);
  });
});
