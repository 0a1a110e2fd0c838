/*
 * Sends forward and back navigation events through a real event dispatcher to a placeholder
 * controller, and checks its state and what it asks of the back key.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../framework/EventDispatcher';
import { createPlaceholderViewCtrl } from './placeholderViewCtrl';

describe('placeholder view controller', () => {
  it('is active only while its view is shown and then leaves the back key to close the app', () => {
    const events = createEventDispatcher(false);
    const backKey = { setCurrentBackFunction: vi.fn() };
    const ctrl = createPlaceholderViewCtrl('introduction', { events, backKey });
    events.trigger('ViewsOrchestrator.Navigation.forward', ['courseSelection', undefined, []]);
    expect(ctrl.state.active).toBe(false);
    expect(backKey.setCurrentBackFunction).not.toHaveBeenCalled();
    // The view shown comes first and the view left second, so this step back shows introduction,
    // with [true] as its parameters.
    events.trigger('ViewsOrchestrator.Navigation.back', ['introduction', 'courseSelection', [true]]);
    expect(ctrl.state).toEqual({ active: true, parameters: [true] });
    expect(backKey.setCurrentBackFunction).toHaveBeenCalledWith(null);
  });
});
