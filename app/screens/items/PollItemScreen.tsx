/*
 * Shows one poll and takes the student's answer. The record comes from the route's data or,
 * failing that, from the polls slice when its id fits the route's; `pollView` turns it into the
 * values drawn. The answer state from `usePollOpening` decides what the option list and
 * `SubmitArea` show, and submitting changes it besides dispatching to the store. The loading
 * return has to stay below the hooks, which React needs to run in the same order on every render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton } from '@/components/buttons';
import { ContentCard } from '@/components/cards';
import { ShareDismissBar } from '@/components/ShareDismissBar';
import { colors } from '@/config/colors';
import { getImage, type ImageFields } from '@/format/itemImages';
import type { RootStackParams } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { answerPoll, dismiss } from '@/store/feed/actions';
import { pollDeepLinkingReset } from '@/store/polls/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import type { ServerRecord } from '@/store/types';

import { dataRecord, ItemPage, recordForId, useCloseItem, useUnavailableAlert } from './ItemPage';
import { PollOptions } from './poll/PollOptions';
import { pollView } from './poll/pollRecord';
import { PollVisibilityNote } from './poll/PollVisibilityNote';
import { usePollOpening, type PollAnswer } from './poll/usePollOpening';
import { useReturnToTabs } from './poll/useReturnToTabs';

/** The picture fields of a record, in the form the picture module reads. */
const pictureFields = ({ imageUrl, cloudinary, crop }: ServerRecord): ImageFields => ({
  imageUrl,
  cloudinary,
  crop,
});

const selectStoredPoll = (state: RootState) => state.polls.poll;
const selectLoadFailed = (state: RootState) => state.polls.deepLinkingError;

/**
 * One poll, opened from the For You row with its record or from a link by its id. A student
 * who has not answered chooses one option and submits it; public polls then show their results.
 */
export function PollItemScreen() {
  const params = useRoute<RouteProp<RootStackParams, 'PollItemScreen'>>().params;
  // Route params can come from a link, so an id that is not a string counts as none.
  const id = typeof params?.id === 'string' ? params.id : undefined;
  const given = dataRecord(params?.data);
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector(selectStoredPoll);
  const loadFailed = useSelector(selectLoadFailed);
  const close = useCloseItem();
  const returnToTabs = useReturnToTabs();
  // Acknowledging must reset the flag in the store; it would otherwise still be set when the next
  // poll screen opens and raise the alert there.
  useUnavailableAlert(loadFailed, 'Poll Unavailable', () => dispatch(pollDeepLinkingReset()));

  // A poll kept from an earlier load (or session) is shown only when it is the one linked to.
  const poll = given ?? recordForId(stored, id);
  // `ready` may be false although `poll` is set: a stored record with the right id waits for the
  // fresh load.
  const { answer, setAnswer, ready } = usePollOpening(id, poll);
  // A ref changes at once, whereas new state would reach `onSubmit` only after a redraw, too late
  // for a quick second press.
  const submitted = useRef(false);

  // Covers a failed load too, so the loading view stays under the alert.
  if (!poll || !ready) return <ItemPage loading />;

  const view = pollView(poll);
  // `selected` is an index and 0 is a real choice, hence the comparison with undefined. The index
  // comes from `indexOf`, which compares by identity, so `PollOptions` has to hand back the very
  // option objects it was given.
  const selected = answer.selected === undefined ? undefined : view.options[answer.selected];
  const onDismiss = () => {
    // A record without an id has nothing to dismiss by, but the screen closes all the same.
    if (view.id !== undefined) dispatch(dismiss(view.id, view.type));
    close();
  };
  const onSubmit = () => {
    if (!selected || submitted.current) return;
    // Set before the dispatch and never reset, so one mounted screen sends at most one answer.
    submitted.current = true;
    dispatch(answerPoll(selected, poll));
    analytics.track('Answered Poll', { id: view.id, title: view.question, answer: selected.text });
    // A public poll stays open on its results; a private one has none to show and leaves for the
    // tabs, past other item screens in between.
    if (view.isPublic) setAnswer({ ...answer, showResults: true });
    else returnToTabs();
  };

  return (
    <ItemPage>
      <ContentCard
        style={styles.card}
        title={view.question}
        category="poll"
        imgSrc={getImage(pictureFields(poll))}
        moreOptions={{ Dismiss: onDismiss }}
        onClose={close}
      />
      {view.questionBody ? <Text style={styles.questionBody}>{view.questionBody}</Text> : null}
      <View style={styles.section}>
        <PollVisibilityNote isPublic={view.isPublic} />
        <PollOptions
          options={view.options}
          value={selected}
          onChange={(option) => setAnswer({ ...answer, selected: view.options.indexOf(option) })}
          showResponseStats={answer.showResults}
          showPrivateResponse={answer.showPrivateAnswer}
          voteCount={view.voteCount}
          pollResponded={view.response !== ''}
        />
      </View>
      <View style={styles.footer}>
        <SubmitArea
          answer={answer}
          canSubmit={selected !== undefined}
          responses={view.voteCount + answer.extraVoteCount}
          onSubmit={onSubmit}
        />
        <ShareDismissBar dismiss onDismiss={onDismiss} />
      </View>
    </ItemPage>
  );
}

/**
 * `responses` already includes the student's own new vote: 0 recorded votes and 1 extra are passed
 * as 1.
 */
type SubmitAreaProps = {
  answer: PollAnswer;
  canSubmit: boolean;
  responses: number;
  onSubmit: () => void;
};

/** The count of responses under the results, nothing under a private answer, else Submit. */
function SubmitArea({ answer, canSubmit, responses, onSubmit }: SubmitAreaProps) {
  // Results are tested first, so they win if both flags are set. Submit remains only while neither
  // is.
  if (answer.showResults) return <Text style={styles.responses}>{`${responses} Responses`}</Text>;
  if (answer.showPrivateAnswer) return null;
  return (
    <ActionButton
      primary
      disabled={!canSubmit}
      onPress={onSubmit}
      accessibilityLabel="Submit Answer"
      style={styles.submit}
    >
      <Text style={styles.submitText}>Submit Answer</Text>
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 0 },
  questionBody: { margin: 20, fontSize: 15, fontWeight: 'bold', color: colors.black },
  section: { paddingHorizontal: 20 },
  footer: { margin: 20 },
  responses: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  // Fully rounded whatever its height.
  submit: { borderRadius: 999, paddingVertical: 12 },
  submitText: { fontSize: 18, fontWeight: 'bold', color: colors.white },
});
