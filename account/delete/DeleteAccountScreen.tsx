/*
 * Shows the account deletion page and runs the deletion. One component renders three pages, tested
 * in this order: the done page once a result is held, a sign-in prompt when nobody is signed in,
 * and otherwise the form. The form states the consequences, gathers the acknowledgements and sends
 * the request. The back end decides whether a password is needed: its demand reveals the field,
 * and the user confirms a second time. After a success the result is stored first and the auth
 * state is told second.
 */
import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type TextInputInstance } from 'react-native';

import { ApiFailure } from '../../core/apiTypes';
import { resolveApiError } from '../../core/errors';
import { useErrorText } from '../../i18n/useErrorText';
import { ltrRun } from '../../core/normalize';
import { useTranslation } from '../../i18n';
import { Button, Card, CardContent, Checkbox, Input, Pressable, Text, useColors } from '../../ui';
import { useDeleteAccount, type AccountDeletionResult } from '../authApi';
import { useAuth } from '../AuthProvider';
import { ErrorLine, FormScroll } from '../settings/FormParts';
import { balanceCase } from './balance';

/**
 * The label is pressable as well as the box, and both report the opposite or next value to the
 * parent, which holds the state. The label doubles as the checkbox's accessible name.
 */
function Acknowledgement({ checked, onChange, label }: { checked: boolean; onChange: (next: boolean) => void; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
      <Checkbox checked={checked} onChange={onChange} accessibilityLabel={label} />
      <Pressable onPress={() => onChange(!checked)} style={{ flex: 1 }}>
        <Text>{label}</Text>
      </Pressable>
    </View>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 16 }}>{children}</View>;
}

export function DeleteAccountScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const errorText = useErrorText();
  const { isAuthenticated, user, accountDeleted } = useAuth();
  const remove = useDeleteAccount();
  const [acknowledged, setAcknowledged] = useState(false);
  const [balanceAcknowledged, setBalanceAcknowledged] = useState(false);
  const [password, setPassword] = useState('');
  // Turned on by the back end's answer and not turned off again while the screen is mounted, so
  // the field stays through later failures.
  const [passwordDemanded, setPasswordDemanded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<AccountDeletionResult | null>(null);
  const passwordField = useRef<TextInputInstance | null>(null);

  // The field is mounted by the same render that turns the flag on, so focusing has to wait for
  // this effect; in onConfirm the ref would still be null.
  useEffect(() => {
    if (passwordDemanded) passwordField.current?.focus();
  }, [passwordDemanded]);

  // Placed in all three pages so the header title stays the same. The back button is hidden once
  // there is a result, leaving the done button as the page's way on.
  const title = <Stack.Screen options={{ title: t('mobile.account.delete.title'), headerBackVisible: !result }} />;

  // Must come before the signed-in check: when the deletion ends the session, the user should
  // still see the done page and not the sign-in prompt.
  if (result) {
    // Tests the type and not truthiness, so 0 is shown as a count while a missing one drops the
    // line.
    const adsRemoved = typeof result.adsRemoved === 'number' ? result.adsRemoved : null;
    return (
      <Centered>
        {title}
        <Text variant="heading">{t('mobile.account.delete.doneTitle')}</Text>
        <Text>{t('mobile.account.delete.doneBody')}</Text>
        {adsRemoved !== null ? <Text variant="muted">{t('mobile.account.delete.adsRemoved', { count: adsRemoved })}</Text> : null}
        <Button variant="brand" size="lg" testID="delete-done" title={t('mobile.account.delete.done')} onPress={() => router.dismissTo('/(tabs)')} />
      </Centered>
    );
  }

  if (!isAuthenticated) {
    return (
      <Centered>
        {title}
        <Text variant="muted" style={{ textAlign: 'center' }}>
          {t('auth.required.default')}
        </Text>
        <Button variant="brand" size="lg" title={t('auth.login.loginButton')} onPress={() => router.replace('/(auth)/login')} />
      </Centered>
    );
  }

  const balance = balanceCase(user?.availableBalance);
  const amount = String(user?.availableBalance ?? '');
  // `||` also skips an empty e-mail, so the mobile number is named in that case.
  const account = user?.email || user?.mobileNumber || '';
  // With a balance of 25.5 both boxes are needed; with 0 or an unknown balance the first is
  // enough. Once a password has been demanded it must also be non-empty, and a running request
  // blocks a second one.
  const canConfirm =
    !remove.isPending && acknowledged && (balance !== 'positive' || balanceAcknowledged) && (!passwordDemanded || password !== '');

  const onConfirm = async () => {
    setError(null);
    try {
      // An empty password is left out of the body. The first attempt therefore goes without one
      // and finds out whether the account needs it.
      const data = await remove.mutateAsync(password ? { password } : {});
      // An answer without data becomes an empty object, because the done page depends on `result`
      // being truthy. It is set before accountDeleted so that page is already chosen when the auth
      // state changes.
      setResult(data ?? {});
      await accountDeleted();
    } catch (failure) {
      // An ApiFailure is unwrapped to its response envelope before its code is resolved; other
      // failures go in as they are.
      const code = resolveApiError(failure instanceof ApiFailure ? failure.response : failure)?.code;
      if (code === 'AUTH_PASSWORD_REQUIRED') setPasswordDemanded(true);
      else setError(errorText(failure, 'account:delete'));
    }
  };

  // One line of the consequences card; `danger` colours it, used for the positive balance that
  // will be lost.
  const effect = (text: string, danger = false) => (
    <Text variant="muted" style={danger ? { color: colors.destructive } : undefined}>
      {text}
    </Text>
  );

  // While the request runs, both confirm and cancel are disabled, so the user cannot leave through
  // cancel with the outcome still open.
  return (
    <FormScroll testID="delete-account-screen">
      {title}
      <Text variant="heading">{t('mobile.account.delete.heading')}</Text>
      <Text>{t('mobile.account.delete.intro', { account: ltrRun(account) })}</Text>
      <Card>
        <CardContent style={{ gap: 8 }}>
          <Text variant="title">{t('mobile.account.delete.whatHappens')}</Text>
          {effect(t('mobile.account.delete.effects.profile'))}
          {effect(t('mobile.account.delete.effects.ads'))}
          {effect(t('mobile.account.delete.effects.sessions'))}
          {effect(t('mobile.account.delete.effects.chats'))}
          {balance === 'positive'
            ? effect(t('mobile.account.delete.effects.balanceAmount', { amount: ltrRun(amount) }), true)
            : balance === 'empty'
              ? effect(t('mobile.account.delete.effects.balanceZero'))
              : effect(t('mobile.account.delete.effects.balance'))}
          {effect(t('mobile.account.delete.effects.reRegister'))}
        </CardContent>
      </Card>
      {passwordDemanded && (
        <Input
          ref={passwordField}
          testID="delete-password"
          label={t('auth.login.password')}
          placeholder={t('auth.login.passwordPlaceholder')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          value={password}
          onChangeText={setPassword}
        />
      )}
      <Acknowledgement checked={acknowledged} onChange={setAcknowledged} label={t('mobile.account.delete.acknowledge')} />
      {balance === 'positive' && (
        <Acknowledgement
          checked={balanceAcknowledged}
          onChange={setBalanceAcknowledged}
          label={t('mobile.account.delete.acknowledgeBalance', { amount: ltrRun(amount) })}
        />
      )}
      <ErrorLine text={error} />
      <Button
        variant="destructive"
        size="lg"
        testID="delete-confirm"
        title={t('mobile.account.delete.confirm')}
        loading={remove.isPending}
        disabled={!canConfirm}
        onPress={() => void onConfirm()}
      />
      <Button variant="outline" size="lg" title={t('mobile.common.cancel')} disabled={remove.isPending} onPress={() => router.back()} />
    </FormScroll>
  );
}
