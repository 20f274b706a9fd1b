/*
 * Lists the tasks the form waits for, each with a checkmark when done or a spinner while pending.
 * It only displays what it is given: the caller updates the flags and decides when to replace this
 * screen.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { ActivityIndicator, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Text } from '../../ui';

/**
 * The key serves as React key and test ID, so it must be unique within the list. The label is
 * shown as passed, already translated.
 */
export type BootstrapTask = { key: string; label: string; done: boolean };

/** What the form still waits for before it opens. */
export function WizardBootstrap({ tasks }: { tasks: BootstrapTask[] }) {
  const { t } = useTranslation();
  return (
    <View testID="wizard-bootstrap" style={{ flex: 1, justifyContent: 'center', padding: 32, gap: 16 }}>
      <Text variant="title" accessibilityRole="header">
        {t('components.wizardBootstrap.title')}
      </Text>
      {tasks.map((task) => (
        <View key={task.key} testID={`bootstrap-${task.key}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          {task.done ? <Ionicons name="checkmark-circle" size={20} color={BRAND_COLOR} /> : <ActivityIndicator size="small" color={BRAND_COLOR} />}
          <Text variant={task.done ? undefined : 'muted'}>{task.label}</Text>
        </View>
      ))}
    </View>
  );
}
