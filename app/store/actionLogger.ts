import type { Middleware } from '@reduxjs/toolkit';

/**
 * Development aid: logs each action's type. Payloads and state are left out on purpose, since
 * they hold the session token and the student's data.
 */
export const actionLogger: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  console.info('action', typeof type === 'string' ? type : typeof action);
  return next(action);
};
