/*
 * Draws a single entry of the thread, for top-level comments and replies alike. It keeps no state:
 * the caller hands in the comment and decides whether it can be answered, and a Reply press goes
 * straight back through onReply. The only action of its own is opening the author's page from the
 * avatar.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { TimeAgo } from '../../browse/door/TimeAgo';
import { useTranslation } from '../../i18n';
import { Pressable, Text, useColors } from '../../ui';
import { displayName } from '../displayName';
import { PersonAvatar } from '../PersonAvatar';
import type { CommentView } from './threadComments';

/**
 * showReply alone decides whether the button is drawn; onReply is only what it calls, so pass both
 * together.
 */
export type CommentRowProps = { comment: CommentView; onReply?: () => void; showReply?: boolean };

/** One comment: the author's avatar (a link to their store), name, text, Reply and age. */
export function CommentRow({ comment, onReply, showReply = false }: CommentRowProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const name = displayName(comment.authorName, t('mobile.common.deletedUser'));
  // An authorId of 0 stands for no author to link to; the avatar is then disabled, so /user/0 is
  // not opened.
  const hasAuthor = comment.authorId !== 0;
  return (
    <View testID={`comment-${comment.id}`} style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        disabled={!hasAuthor}
        accessibilityState={{ disabled: !hasAuthor }}
        onPress={() => router.push(`/user/${comment.authorId}`)}
      >
        <PersonAvatar name={name} path={comment.avatarKey} size={36} />
      </Pressable>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text>{comment.text}</Text>
        <View style={styles.meta}>
          {showReply ? (
            <Pressable testID={`comment-reply-${comment.id}`} accessibilityRole="button" hitSlop={8} onPress={onReply}>
              <Text style={{ color: colors['brand-text'], fontWeight: '600' }}>{t('components.adDetails.comments.reply')}</Text>
            </Pressable>
          ) : null}
          <TimeAgo date={comment.createdOn} />
        </View>
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 confines it to the width left beside the avatar, so long comments wrap there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  body: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
