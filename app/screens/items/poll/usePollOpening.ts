import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { analytics } from '@/platform/analytics';
import { read } from '@/store/feed/actions';
import { getPoll } from '@/store/polls/actions';
import type { AppDispatch } from '@/store/store';
import type { ServerRecord } from '@/store/types';

import { recordForId } from '../ItemPage';
import { answeredIndex, pollView } from './pollRecord';

export type PollAnswer = {
  /** Position of the chosen option in the poll's options. */
  selected: number | undefined;
  /** Added to the vote count: the student's own answer, unless it was given before opening. */
  extraVoteCount: number;
  showResults: boolean;
  showPrivateAnswer: boolean;
};

export const UNANSWERED: PollAnswer = {
  selected: undefined,
  extraVoteCount: 1,
  showResults: false,
  showPrivateAnswer: false,
};

/** Where an answer given before opening leaves the screen: the results, or the private answer. */
export function answerOnOpening(poll: ServerRecord): PollAnswer {
  const view = pollView(poll);
  if (view.response === '') return UNANSWERED;
  return {
    selected: answeredIndex(view),
    extraVoteCount: 0,
    showResults: view.isPublic,
    showPrivateAnswer: !view.isPublic,
  };
}

/**
 * Opens the poll: with an `id`, only once the load by id has brought that poll (a failed load
 * leaves the "unavailable" alert to speak and marks nothing read); else at once with the poll
 * shown. Opening marks the poll read and reports the view. Not `ready` until then.
 */
export function usePollOpening(id: string | undefined, shown: ServerRecord | undefined) {
  const dispatch = useDispatch<AppDispatch>();
  // Set by the load by id, and by the student's choices; until then a poll handed over with the
  // screen says where it starts.
  const [answer, setAnswer] = useState<PollAnswer | undefined>(undefined);
  const opened = useRef(false);

  const markOpened = useCallback(
    (poll: ServerRecord) => {
      if (opened.current) return;
      opened.current = true;
      const view = pollView(poll);
      if (view.id !== undefined) dispatch(read(view.id, view.type));
      analytics.track('Viewed Poll', { id: view.id, question: view.question });
    },
    [dispatch],
  );

  useEffect(() => {
    if (id === undefined) return undefined;
    let open = true;
    void dispatch(getPoll(id)).then((loaded) => {
      const poll = recordForId(loaded, id);
      if (!open || !poll) return;
      setAnswer(answerOnOpening(poll));
      markOpened(poll);
    });
    return () => {
      open = false;
    };
  }, [dispatch, id, markOpened]);

  // Once, when the poll is first there; a later change of the record is no new opening.
  useEffect(() => {
    if (id === undefined && shown) markOpened(shown);
  }, [id, shown, markOpened]);

  const current = answer ?? (id === undefined && shown ? answerOnOpening(shown) : undefined);
  return { answer: current ?? UNANSWERED, setAnswer, ready: current !== undefined };
}
