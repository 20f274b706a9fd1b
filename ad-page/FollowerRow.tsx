/*
 * Draws one person of a list as a pressable row with a picture, a name, and an email and action
 * button where they apply. The row keeps no state: its parent decides which action is offered,
 * whether it is running and what a press does, and the row itself handles only the navigation.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Button, Pressable, Text } from '../ui';
import { displayName } from './displayName';
import type { FollowPerson, FollowRowAction } from './follows';
import { PersonAvatar } from './PersonAvatar';

/**
 * 'none' leaves the button out, 'unfollow' gives the outline one and any other action the
 * brand-coloured follow back. While `busy` is set the button spins and is disabled, so a second
 * press cannot start the action again.
 */
export type FollowerRowProps = { person: FollowPerson; action: FollowRowAction; busy?: boolean; onAction: () => void };

/** One person of a follow list; the row opens their store, its button follows back or unfollows. */
export function FollowerRow({ person, action, busy = false, onAction }: FollowerRowProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // One resolved name feeds the screen-reader label, the avatar and the visible text, so the three
  // cannot differ.
  const name = displayName(person.fullName, t('mobile.common.deletedUser'));
  return (
    <Pressable
      testID={`follower-row-${person.recordNo}`}
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={() => router.push(`/user/${person.recordNo}`)}
      style={styles.row}
    >
      <PersonAvatar name={name} path={person.profileimage} size={48} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {person.email ? (
          <Text variant="muted" ltr numberOfLines={1}>
            {person.email}
          </Text>
        ) : null}
      </View>
      {action === 'none' ? null : (
        <Button
          testID={`follower-action-${person.recordNo}`}
          size="sm"
          variant={action === 'unfollow' ? 'outline' : 'brand'}
          title={action === 'unfollow' ? t('components.followers.Unfollow') : t('components.followers.followBack')}
          loading={busy}
          disabled={busy}
          onPress={onAction}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
});
