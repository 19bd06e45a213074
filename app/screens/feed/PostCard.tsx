import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { postThumbnail } from '@/format/itemImages';
import { useActionSheet } from '@/platform/actionSheet';
import { analytics } from '@/platform/analytics';
import type { Post } from '@/store/feed/types';

import { shareItem } from './feedActions';
import { readableTitle } from '@/format/postTitle';

export type PostCardProps = {
  data: Post;
  onPress: (post: Post) => void;
  likePress: (postId: string, liked: boolean) => void;
};

function Thumbnail({ imageUrl }: { imageUrl: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.thumbnail}>
      <RemoteImage
        source={{ uri: postThumbnail(imageUrl) }}
        style={styles.thumbnail}
        onLoadEnd={() => setLoading(false)}
        accessibilityIgnoresInvertColors
      />
      {loading ? (
        // The spinner only says the picture is on its way: screen readers pass over it.
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={colors.grayDark}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

/** A news post of the View all list: thumbnail, title, like button and count, options. */
export const PostCard = memo(function PostCard({ data, onPress, likePress }: PostCardProps) {
  const { width } = useWindowDimensions();
  const sheet = useActionSheet();
  const id = typeof data._id === 'string' ? data._id : '';
  const title = readableTitle(data.title);
  const liked = data.userData?.post?.liked === true;
  const likes = typeof data.numberOfLikes === 'number' ? data.numberOfLikes : 0;

  const toggleLike = () => {
    likePress(id, !liked);
    analytics.track(liked ? 'Unliked a Feed Item' : 'Liked a Feed Item', { id, title: data.title });
  };
  const openOptions = () =>
    sheet.show(
      { title: 'Additional Options', options: ['Cancel', 'Share'], cancelButtonIndex: 0 },
      (index) => {
        if (index === 1) shareItem(data);
      },
    );

  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onPress(data)}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.row}
      >
        {typeof data.imageUrl === 'string' && data.imageUrl !== '' ? (
          <Thumbnail imageUrl={data.imageUrl} />
        ) : null}
        <Text style={[styles.title, { width: width - 150 }]} numberOfLines={4}>
          {title}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <View style={styles.likes}>
          <ActionButton
            bordered
            icon={liked ? images.liked : images.like}
            accessibilityLabel={`${liked ? 'Unlike' : 'Like'} ${title}`}
            style={styles.bare}
            onPress={toggleLike}
          />
          <Text style={styles.count} testID="like-count">
            {String(likes)}
          </Text>
        </View>
        <ActionButton
          bordered
          icon={images.moreIcon}
          accessibilityLabel="More Options"
          style={styles.bare}
          onPress={openOptions}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 30,
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  thumbnail: { width: 100, height: 100, borderRadius: 4, marginRight: 20 },
  title: { fontSize: 20, color: colors.black },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  likes: { flexDirection: 'row', alignItems: 'center' },
  bare: { borderWidth: 0, backgroundColor: 'transparent' },
  count: { fontSize: 15, color: colors.black, marginLeft: 4 },
});
