import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button, Pressable, Text } from '../../ui';
import { displayName } from '../displayName';
import type { FollowPerson, FollowRowAction } from './follows';
import { PersonAvatar } from '../PersonAvatar';

export type FollowerRowProps = {
  person: FollowPerson;
  action: FollowRowAction;
  busy?: boolean;
  /** Called with the row's person and action, so one callback serves every row. */
  onAction: (person: FollowPerson, action: FollowRowAction) => void;
};

/**
 * One person of a follow list: the picture and name open their store, the button beside them
 * follows back or unfollows. The two sit side by side, never a button inside the link, so each
 * is named by what it shows.
 */
export const FollowerRow = memo(function FollowerRow({ person, action, busy = false, onAction }: FollowerRowProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const name = displayName(person.fullName, t('mobile.common.deletedUser'));
  return (
    <View testID={`follower-row-${person.recordNo}`} style={styles.row}>
      <Pressable
        testID={`follower-open-${person.recordNo}`}
        accessibilityRole="link"
        onPress={() => router.push(`/user/${person.recordNo}`)}
        style={styles.person}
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
      </Pressable>
      {action === 'none' ? null : (
        <Button
          testID={`follower-action-${person.recordNo}`}
          size="sm"
          variant={action === 'unfollow' ? 'outline' : 'brand'}
          title={action === 'unfollow' ? t('components.followers.Unfollow') : t('components.followers.followBack')}
          loading={busy}
          disabled={busy}
          onPress={() => onAction(person, action)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
});
