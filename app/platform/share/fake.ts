import type { ShareContent, ShareOptions, ShareResult, ShareSheet } from './types';

export type FakeShareSheet = ShareSheet & {
  shared: { content: ShareContent; options?: ShareOptions }[];
  /** What the next shares answer. */
  result: ShareResult;
};

/** Records what was shared and answers `result`. */
export function createFakeShareSheet(result: ShareResult = 'shared'): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    result,
    share: async (content, options) => {
      fake.shared.push(options === undefined ? { content } : { content, options });
      return fake.result;
    },
  };
  return fake;
}
