import type { ServerRecord } from '../types';

/**
 * Records of the feed as the server sends them. Every field is optional: they come from outside,
 * so the code that changes them checks each value it uses.
 */

export type PollOption = { text?: string; answerCount?: number; [field: string]: unknown };

/** Per-student data of an item: the feed entry's id and the reactions given. */
export type UserData = {
  _id?: string;
  announcement?: { reactions?: string[]; [field: string]: unknown };
  post?: { liked?: boolean; [field: string]: unknown };
  [field: string]: unknown;
};

/** A For You card: announcement, poll or other content (also used for the For You events). */
export type FeedCard = ServerRecord & {
  type?: string;
  title?: string;
  question?: string;
  questionBody?: string;
  options?: PollOption[];
  voteCount?: number;
  response?: string;
  publicVisible?: boolean;
  body?: string;
  buttonText?: string;
  url?: string;
  imageUrl?: string;
  startDate?: string;
  read?: boolean;
  liked?: boolean;
  userData?: UserData;
  likeCount?: number;
  approveCount?: number;
  smileCount?: number;
};

/** A news post of a category group, or a featured post. */
export type Post = ServerRecord & {
  title?: string;
  url?: string;
  body?: string;
  imageUrl?: string;
  feedCategoryId?: string;
  numberOfLikes?: number;
  userData?: UserData;
};

/** The posts of one content category, shown as one carousel. */
export type CategoryGroup = {
  id?: string;
  title?: string;
  data?: Post[];
  [field: string]: unknown;
};

/** The feed as the server sends it: For You cards and events, category groups, tweets, a count. */
export type FeedRecord = {
  forYouCards?: FeedCard[];
  forYouEvents?: FeedCard[];
  feedCategoryContent?: CategoryGroup[];
  tweets?: ServerRecord[];
  unreadItemCount?: number;
  [field: string]: unknown;
};
