/*
 * Shows an ad's comment thread and lets a signed-in user post, reply and follow. Comments come
 * from a query, while posting and following are mutations that share one error line. A Reply press
 * stores its comment as the target, which changes the composer's wording and becomes the parent of
 * the next post. The thread is drawn in timed steps, and the focus owed after a Reply press waits
 * until the last row is there. The follow state combines the prop, a remembered value and the last
 * successful press.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInputInstance } from 'react-native';

import { promptSignIn, useAuth } from '../../account/door/auth';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, Card, CardContent, Input, Pressable, Text, fixedColors, useColors } from '../../ui';
import {
  COMMENT_INPUT_MAX_LENGTH,
  COMMENT_MAX_CHARS,
  canSendComment,
  useAdComments,
  usePostComment,
  useToggleCommentFollow,
} from './adComments';
import { isFollowingComments, rememberCommentFollow } from './commentFollowMemory';
import { CommentRow } from './CommentRow';
import { displayName } from '../displayName';
import type { CommentView } from './threadComments';

// A long thread is drawn in steps, so the ad above it paints first and scrolling starts at once.
const FIRST_ROWS = 20;
/**
 * Steps count top-level comments; replies come along with their parent. A thread of 100 is drawn
 * as 20, 60 and then 100.
 */
const MORE_ROWS = 40;

/**
 * Only a true initiallyFollowing counts as following; null and undefined leave the decision to the
 * remembered value. isOwner removes the follow button and nothing else.
 */
export type AdCommentsProps = { adId: number; isOwner?: boolean; initiallyFollowing?: boolean | null };

/** The public questions under an ad, with one level of replies, a composer and the follow switch. */
export function AdComments({ adId, isOwner = false, initiallyFollowing = false }: AdCommentsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const errorText = useErrorText();
  const { isAuthenticated, user } = useAuth();
  const comments = useAdComments({ adId, isAuthenticated });
  const post = usePostComment();
  const toggleFollow = useToggleCommentFollow();
  const [text, setText] = useState('');
  const [target, setTarget] = useState<CommentView | null>(null);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<TextInputInstance | null>(null);
  // Each Reply press brings the box into view and puts the cursor in it; on a long thread
  // the box is far below the comment answered. The rest of the thread is drawn first: rows
  // still arriving above the box would push it back out of view after the focus.
  const [replyAsked, setReplyAsked] = useState(0);
  // A ref, since changing it needs no render. It is cleared once the focus is given, so a thread
  // that grows later does not pull the cursor back into the box.
  const focusPending = useRef(false);
  // The starting state is read when the card is drawn and again when the signed-in user
  // arrives (after a reload it may still be loading at first); a press decides from then on.
  const userId = user?.recordNo;
  // Recomputed only for another user or ad, so a value stored by flipFollow does not show up here;
  // pressed carries it until then.
  const remembered = useMemo(() => isFollowingComments(userId, adId), [userId, adId]);
  // null until a follow press has succeeded. After that it outranks both other sources, even when
  // false, because ?? falls through only on null or undefined.
  const [pressed, setPressed] = useState<boolean | null>(null);
  const following = pressed ?? (initiallyFollowing === true || remembered);

  // Without data this is a new array on every render, which is why the effects below depend on its
  // length and not on the array.
  const entries = comments.data ?? [];
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  // Each step changes drawn, which runs the effect again until the thread is covered. The cleanup
  // cancels the waiting step on unmount or when the number of comments changes.
  useEffect(() => {
    if (drawn >= entries.length) return;
    const next = setTimeout(() => setDrawn((n) => n + MORE_ROWS), 16);
    return () => clearTimeout(next);
  }, [drawn, entries.length]);
  const allDrawn = drawn >= entries.length;
  // Two triggers are needed: replyAsked for a press when every row is already drawn, allDrawn for
  // a press while rows are still missing. replyAsked is a counter, so pressing Reply twice on the
  // same comment still runs this.
  useEffect(() => {
    if (!focusPending.current || !allDrawn) return;
    focusPending.current = false;
    field.current?.focus();
  }, [replyAsked, allDrawn]);
  // Measured on the raw text, so spaces at either end count here although send trims them.
  const tooLong = text.length > COMMENT_MAX_CHARS;
  const sendable = canSendComment(text, post.isPending);

  const send = async () => {
    // Comes before the text check, so a signed-out user gets the prompt even with an empty box.
    if (!isAuthenticated) {
      promptSignIn('default');
      return;
    }
    // The button is disabled only while a post is running; for other text that cannot be sent it
    // is merely faded, so this line is what holds the request back.
    if (!sendable) return;
    setError(null);
    try {
      // A null parent makes a top-level comment. Only top-level rows are given onReply, so the
      // target is never a reply and the thread stays one level deep.
      await post.mutateAsync({ adFK: adId, commentText: text.trim(), parentCommentFK: target?.id ?? null, authorId: userId });
    } catch (failure) {
      // Returning here keeps the text and the target, so the user can send again without retyping.
      setError(errorText(failure, 'ad-comments:post'));
      return;
    }
    setText('');
    setTarget(null);
  };

  const flipFollow = async () => {
    if (!isAuthenticated) {
      promptSignIn('default');
      return;
    }
    // The request names the ad but not the wanted state, so a second press during the first would
    // ask for another flip.
    if (toggleFollow.isPending) return;
    setError(null);
    // Fixed before the wait, so what is stored afterwards is the opposite of what the user saw
    // when pressing.
    const next = !following;
    try {
      await toggleFollow.mutateAsync(adId);
    } catch (failure) {
      setError(errorText(failure, 'ad-comments:follow'));
      return;
    }
    // Set only after the server has accepted, so a failed request leaves the button as it was. The
    // remembered copy is kept per user and ad.
    setPressed(next);
    rememberCommentFollow(user?.recordNo, adId, next);
  };

  let list;
  // A disabled query is pending too, but its fetchStatus is 'idle'. It falls through to the "no
  // comments" text and does not spin forever.
  if (comments.isPending && comments.fetchStatus !== 'idle') list = <ActivityIndicator color={BRAND_COLOR} />;
  else if (comments.isError) {
    list = (
      <View testID="comments-error" style={styles.failed}>
        <Text variant="muted" style={styles.shrink}>
          {t('components.adDetails.comments.components.globalErrorMessage')}
        </Text>
        <Button size="sm" variant="outline" title={t('addList.retry')} onPress={() => void comments.refetch()} />
      </View>
    );
  }
  else if (entries.length === 0) list = <Text variant="muted">{t('mobile.ad.noComments')}</Text>;
  else {
    list = entries.slice(0, drawn).map((entry) => (
      <View key={entry.id} style={styles.entry}>
        <CommentRow
          comment={entry}
          showReply
          onReply={() => {
            setTarget(entry);
            // Draws the remaining rows at once, so the focus need not wait for the timer. Math.max
            // keeps the count from shrinking: with 45 comments and 60 already drawn it stays at
            // 60.
            setDrawn((n) => Math.max(n, entries.length));
            focusPending.current = true;
            setReplyAsked((n) => n + 1);
          }}
        />
        {(entry.replies ?? []).map((reply) => (
          <View key={reply.id} style={[styles.reply, { borderStartColor: colors.border }]}>
            <CommentRow comment={reply} />
          </View>
        ))}
      </View>
    ));
  }

  return (
    <Card testID="ad-comments">
      <CardContent style={styles.body}>
        <View style={styles.headerRow}>
          <Text variant="heading">{t('components.adDetails.comments.comments')}</Text>
          <Text testID="comment-count" ltr variant="muted">
            {String(comments.data ? entries.length : 0)}
          </Text>
        </View>
        <View testID="comment-list" style={styles.list}>
          {list}
        </View>
        {target ? (
          <View testID="reply-target" style={styles.replyLine}>
            <Text variant="muted" numberOfLines={1} style={styles.shrink}>
              {`${t('components.adDetails.comments.replying')} — ${displayName(target.authorName, t('mobile.common.deletedUser'))}`}
            </Text>
            <Button variant="link" size="sm" title={t('components.adDetails.comments.cancel')} onPress={() => setTarget(null)} />
          </View>
        ) : null}
        <View style={styles.composer}>
          <Input
            testID="comment-input"
            ref={field}
            multiline
            maxLength={COMMENT_INPUT_MAX_LENGTH}
            value={text}
            onChangeText={setText}
            placeholder={
              target ? t('components.adDetails.comments.replyPlaceholder') : t('components.adDetails.comments.questionToSeller')
            }
            accessibilityLabel={
              target ? t('components.adDetails.comments.replyPlaceholder') : t('components.adDetails.comments.questionToSeller')
            }
            containerClassName="flex-1"
            style={styles.field}
          />
          <Pressable
            testID="comment-send"
            accessibilityRole="button"
            accessibilityLabel={t('components.adDetails.comments.submit')}
            accessibilityState={{ disabled: post.isPending, busy: post.isPending }}
            disabled={post.isPending}
            onPress={() => void send()}
            style={[styles.send, { backgroundColor: colors['app-primary'], opacity: sendable ? 1 : 0.5 }]}
          >
            {post.isPending ? (
              <ActivityIndicator size="small" color={fixedColors.white} />
            ) : (
              <Ionicons name="send" size={18} color={fixedColors.white} />
            )}
          </Pressable>
        </View>
        {tooLong ? (
          <View testID="comment-too-long" style={styles.limitLine}>
            <Text variant="error" style={styles.shrink}>
              {t('components.adDetails.carDetails.characterLimitExceeded')}
            </Text>
            <Text variant="error" ltr>{`${text.length}/${COMMENT_MAX_CHARS}`}</Text>
          </View>
        ) : null}
        {error ? (
          <Text testID="comment-error" variant="error">
            {error}
          </Text>
        ) : null}
        {isOwner ? null : (
          <View style={styles.followRow}>
            <Button
              testID="comment-follow"
              size="sm"
              variant={following ? 'outline' : 'brand'}
              title={following ? t('components.adDetails.comments.unfollowComments') : t('components.adDetails.comments.followComments')}
              loading={toggleFollow.isPending}
              onPress={() => void flipFollow()}
            />
          </View>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * The start-side margin, padding and border of a reply follow the writing direction, so the indent
 * moves to the right in right-to-left languages.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: { gap: 14 },
  entry: { gap: 10 },
  reply: { marginStart: 18, paddingStart: 12, borderStartWidth: 2 },
  replyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { minHeight: 72, textAlignVertical: 'top' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  limitLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  followRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
