import type { PollOption } from '@/store/feed/types';
import { asList, isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

/** The fields of a poll the screen uses, read defensively: the record comes from the server. */
export type PollView = {
  id: string | undefined;
  /** The kind sent with read and dismiss; a poll loaded by id may come without it. */
  type: string;
  question: string;
  questionBody: string;
  options: PollOption[];
  voteCount: number;
  /** The text of the option the student chose before; empty when not answered. */
  response: string;
  isPublic: boolean;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A count from the server; anything but a finite number counts as none. */
export const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function pollView(poll: ServerRecord): PollView {
  return {
    id: typeof poll._id === 'string' ? poll._id : undefined,
    type: text(poll.type) || 'poll',
    question: text(poll.question),
    questionBody: text(poll.questionBody),
    options: asList(poll.options).filter(isRecord) as PollOption[],
    voteCount: count(poll.voteCount),
    response: text(poll.response),
    isPublic: poll.publicVisible === true,
  };
}

/** Where the option the student chose before opening is, found by its text. */
export function answeredIndex(poll: PollView): number | undefined {
  if (poll.response === '') return undefined;
  const index = poll.options.findIndex((option) => option.text === poll.response);
  return index < 0 ? undefined : index;
}
