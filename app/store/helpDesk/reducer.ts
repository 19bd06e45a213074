import { buildConfig } from '@/config/buildConfig';

import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type HelpDeskState = {
  popularItems: ServerRecord[];
  loading: boolean;
  items: ServerRecord[];
  searching: boolean;
  suggestions: string[];
  error: string | null;
  details: { title?: string; body?: string };
  loadingDetails: boolean;
  creatingTicket: boolean;
  telephone: string | undefined;
  email: string | undefined;
  website: string | undefined;
  createTicketError: null;
};

export const initialState: HelpDeskState = {
  popularItems: [],
  loading: false,
  items: [],
  searching: false,
  suggestions: buildConfig.list('HELP_DESK_SUGGESTIONS'),
  error: null,
  details: {},
  loadingDetails: false,
  creatingTicket: false,
  telephone: buildConfig.text('HELP_DESK_PHONE_NUMBER'),
  email: buildConfig.text('HELP_DESK_EMAIL'),
  website: buildConfig.text('HELP_DESK_WEBSITE'),
  createTicketError: null,
};

export default createResettingReducer<HelpDeskState>(initialState);
