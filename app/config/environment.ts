import { buildConfig } from './buildConfig';

export type Environment = {
  env: 'production' | 'development';
  version: string | undefined;
  SERVER_URL: string | undefined;
  API_URL: string | undefined;
  devToggles: { loggerMiddlewareEnabled: boolean };
};

/**
 * Built once at start. Shipped builds are "production": the development-only store checks and
 * the action logger are left out of them.
 */
export const environment: Environment = {
  env: 'production',
  version: buildConfig.text('VERSION'),
  SERVER_URL: buildConfig.address('SERVER_URL'),
  API_URL: buildConfig.address('API_URL'),
  devToggles: { loggerMiddlewareEnabled: false },
};
