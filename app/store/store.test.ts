/*
 * Checks what buildMiddleware puts together for an environment. Some cases run the stages inside a
 * real store made by storeWith, one looks only at the returned list, and the last calls
 * actionLogger by hand without a store. The imported environment serves as the production case,
 * and development is a copy with only env changed, so a difference in outcome comes from the
 * fields a case overrides.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';

import type { Environment } from '@/config/environment';
import { environment } from '@/config/environment';

import { actionLogger } from './actionLogger';
import { createReducer } from './createReducer';
import { buildMiddleware } from './store';

const development: Environment = { ...environment, env: 'development' };

function storeWith(env: Environment) {
  // A deliberately faulty handler: it changes the state in place.
  const reducer = createReducer<{ list: number[] }>(
    { list: [] },
    {
      PUSH_IN_PLACE: (state) => {
        state.list.push(1);
        return state;
      },
    },
  );
  return configureStore({
    reducer,
    // buildMiddleware returns a plain array, while configureStore is typed to take a Tuple, so the
    // stages are spread into one in the same order.
    middleware: (getDefault) => new Tuple(...buildMiddleware(getDefault as never, env)),
  });
}

describe('store stages', () => {
  it('the shipped build has env "production" and no logger', () => {
    expect(environment.env).toBe('production');
    expect(environment.devToggles.loggerMiddlewareEnabled).toBe(false);
  });

  it('runs asynchronous actions with dispatch and getState, and returns what they return', () => {
    const store = storeWith(environment);
    const result = store.dispatch(((dispatch: unknown, getState: () => unknown) => ({
      sawDispatch: typeof dispatch === 'function',
      state: getState(),
    })) as never);
    expect(result).toEqual({ sawDispatch: true, state: { list: [] } });
  });

  it('fails loudly on in-place changes in development only', () => {
    // Each storeWith call builds its own list, so the push in the first store can't reach the
    // second. In development the immutability check sees the list go from [] to [1] inside the
    // same state object and throws.
    expect(() => storeWith(development).dispatch({ type: 'PUSH_IN_PLACE' })).toThrow();
    expect(() => storeWith(environment).dispatch({ type: 'PUSH_IN_PLACE' })).not.toThrow();
  });

  it.each<[string, Environment, boolean]>([
    ['production', environment, false],
    [
      'production with the toggle on',
      { ...environment, devToggles: { loggerMiddlewareEnabled: true } },
      false,
    ],
    ['development with the toggle off', development, false],
    [
      'development with the toggle on',
      { ...development, devToggles: { loggerMiddlewareEnabled: true } },
      true,
    ],
  ])('the action logger in %s: %p', (_case, env, logs) => {
    // With an empty default list the result is either [] or [actionLogger], so only the condition
    // on env and the toggle is measured.
    const stages = buildMiddleware(() => [], env);
    expect(stages.includes(actionLogger)).toBe(logs);
  });

  it('the logger writes action types only, never payloads', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const next = jest.fn();
    actionLogger({ dispatch: jest.fn(), getState: jest.fn() })(next)({
      type: 'LOG_IN_SUCCESS',
      payload: { auth_token: 'secret-token' },
    });
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-token');
    expect(info).toHaveBeenCalledWith('action', 'LOG_IN_SUCCESS');
    expect(next).toHaveBeenCalled();
  });
});
