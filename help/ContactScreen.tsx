/*
 * Collects a contact message, checks it against a schema and posts it, then swaps the form for a
 * thank-you view. The text fields and the reason live in react-hook-form, while the chosen
 * country, the send error and the sent flag are separate component state. The country feeds both
 * the schema and the request, so one phone text can be valid or not depending on it. The reasons
 * are loaded for the UI language, and a reason named by the route is filled in once when they
 * arrive.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import Ionicons from '../ui/icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { useErrorText } from '../i18n/useErrorText';
import { useTranslation } from '../i18n';
import { Button } from '../ui/Button';
import { Card, CardContent } from '../ui/Card';
import { fixedColors } from '../ui/colors';
import { EMAIL_FIELD, FieldLabel, FIELD_HEIGHT } from '../ui/Input';
import { FormInput } from '../ui/FormInput';
import { KEYBOARD_DONE_BAR_HEIGHT } from '../ui/keyboard';
import { READABLE_COLUMN, SUPPORT_PILL_CLEARANCE } from '../ui/layout';
import { Pressable } from '../ui/Pressable';
import { SelectSheet } from '../ui/SelectSheet';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { findRequestedReason, useContactReasons, useContactUs } from './contactApi';
import { contactSchema, EMPTY_CONTACT_FORM, toContactRequest, type ContactForm } from './contactForm';
import { buildPhoneCountries, defaultPhoneCountry, findPhoneCountry } from './phoneCountries';
import { PhoneField } from './PhoneField';

/** The contact form, for signed-in and signed-out users alike; the route may name a reason. */
export function ContactScreen() {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const errorText = useErrorText();
  const { RequestType } = useLocalSearchParams<{ RequestType?: string | string[] }>();
  // A parameter repeated in the route arrives as an array; the first one counts.
  const requested = Array.isArray(RequestType) ? RequestType[0] : RequestType;

  const countries = useMemo(() => buildPhoneCountries(locale), [locale]);
  // Only the ISO code is kept in state, not the country object. When the language changes the list
  // is rebuilt, and the lookup below finds the same country under its new name.
  const [countryIso, setCountryIso] = useState(() => defaultPhoneCountry(countries).iso2);
  const country = findPhoneCountry(countries, countryIso);
  const reasons = useContactReasons(locale);
  const send = useContactUs();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // A ref, because setting it needs no render. It stays true for the life of the screen, so
  // clearing the form later does not bring the route's reason back.
  const preselected = useRef(false);

  // Rebuilt with the country because the phone rule and its message depend on it. A new schema
  // does not run by itself: an error already shown keeps its old country name until the next
  // validation.
  const schema = useMemo(() => contactSchema(t, country), [t, country]);
  const { control, handleSubmit, reset, setValue, formState } = useForm<ContactForm>({
    resolver: zodResolver(schema),
    defaultValues: EMPTY_CONTACT_FORM,
  });

  // The reason is set through setValue and has no Controller of its own, so this subscription is
  // what redraws the button and the sheet when it changes.
  const reasonValue = useWatch({ control, name: 'reason' });
  const reasonList = reasons.data;
  // Wording a failure also logs it: once per failure, not once per keystroke.
  const reasonsErrorText = useMemo(
    () => (reasons.error ? errorText(reasons.error, 'contact:reasons') : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reasons.error, locale],
  );
  // Waits until the list is there, since a reason can be matched only against loaded options. The
  // mark is set before the search, so a name that matches nothing also uses up the single try:
  // "Refund" leaves the reason empty, while "REPORT AN AD" or "2" selects the option with value 2.
  useEffect(() => {
    if (preselected.current || !requested || !reasonList || reasonList.length === 0) return;
    preselected.current = true;
    const found = findRequestedReason(reasonList, requested);
    if (found) setValue('reason', found.value);
  }, [requested, reasonList, setValue]);

  // handleSubmit calls this only when the schema passes; otherwise the field errors appear and
  // nothing is sent. The old send error is cleared first, so it does not stand beside a new
  // attempt. On failure the values are left untouched, so the user can press send again.
  const onSend = handleSubmit(async (form) => {
    setSendError(null);
    try {
      // mutateAsync rejects on failure, which brings control to the catch; setSent is reached only
      // after a confirmed send. The country goes in with the form because the phone text alone
      // lacks the calling code: "944 123 456" needs Syria to become "+963944123456".
      await send.mutateAsync(toContactRequest(form, country));
      setSent(true);
    } catch (failure) {
      setSendError(errorText(failure, 'contact'));
    }
  });

  // The form's values outlive the thank-you view, as this component stays mounted, so they must be
  // reset here. The country and the preselection mark are not part of the form and survive: the
  // next message starts with the same calling code and no reason.
  const sendAnother = () => {
    reset(EMPTY_CONTACT_FORM);
    setSendError(null);
    setSent(false);
  };

  // Used in both branches below, so the header title stays the same after sending.
  const title = <Stack.Screen options={{ title: t('contact.title') }} />;
  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (sent) {
    return (
      <ScrollView testID="contact-sent" contentContainerStyle={styles.content} style={{ backgroundColor: colors.background }}>
        {title}
        <Card>
          <CardContent>
            <Text variant="title">{t('mobile.contact.sentTitle')}</Text>
            <Text variant="muted">{t('contact.form.successMessage')}</Text>
          </CardContent>
        </Card>
        <Button variant="brand" size="lg" title={t('contact.form.sendAnother')} onPress={sendAnother} />
      </ScrollView>
    );
  }

  // Compares strictly, so the form must hold the reason as a number; onSelect on the sheet
  // converts with Number for that. The result is undefined until the list has loaded or while
  // nothing is chosen, and the button then shows the hint.
  const chosenReason = reasonList?.find((reason) => reason.value === reasonValue);
  // A failed load is no longer pending, so the button then shows the ordinary placeholder and the
  // error box under it explains the failure.
  const reasonHint = reasons.isPending ? t('common.loading') : t('contact.form.placeholders.reason');
  // Read from formState by hand, since no Controller hands this field its error.
  const reasonError = formState.errors.reason?.message;

  // Picking a reason validates only after a first submit: before that no error shows early, and
  // afterwards a valid pick clears its error at once. The sheet shows loading only while fetching
  // without a list, so a refetch does not hide options already there. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is open
  // instead of only closing it.
  return (
    <KeyboardAvoidingView style={styles.fill} keyboardVerticalOffset={KEYBOARD_DONE_BAR_HEIGHT}>
      {title}
      <ScrollView
        testID="contact-screen"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text variant="heading">{t('contact.subtitle')}</Text>
        <FormInput
          control={control}
          name="firstName"
          label={t('contact.form.firstName')}
          placeholder={t('contact.form.placeholders.firstName')}
          autoCapitalize="words"
          autoComplete="given-name"
        />
        <FormInput
          control={control}
          name="lastName"
          label={t('contact.form.lastName')}
          placeholder={t('contact.form.placeholders.lastName')}
          autoCapitalize="words"
          autoComplete="family-name"
        />
        <Controller
          control={control}
          name="phoneNumber"
          render={({ field, fieldState }) => (
            <PhoneField
              label={t('contact.form.phoneNumber')}
              countries={countries}
              country={country}
              onCountryChange={(next) => setCountryIso(next.iso2)}
              placeholder={t('contact.form.placeholders.phoneNumber')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              ref={field.ref}
              error={fieldState.error?.message}
            />
          )}
        />
        <FormInput
          control={control}
          name="email"
          label={t('contact.form.email')}
          placeholder={t('contact.form.placeholders.email')}
          {...EMAIL_FIELD}
        />
        <View style={styles.stack}>
          <FieldLabel label={t('contact.form.reason')} />
          <Pressable
            testID="contact-reason"
            accessibilityRole="button"
            // Named by its label and the text it shows, as the field reads on screen.
            accessibilityLabel={`${t('contact.form.reason')}, ${chosenReason?.label ?? reasonHint}`}
            accessibilityValue={{ text: chosenReason?.label ?? reasonHint }}
            onPress={() => setSheetOpen(true)}
            style={[styles.select, { borderColor: reasonError ? colors.destructive : colors.input, backgroundColor: colors.background }]}
          >
            <Text numberOfLines={1} style={[styles.fill, chosenReason ? null : { color: colors.subtle }]}>
              {chosenReason?.label ?? reasonHint}
            </Text>
            <Ionicons name="chevron-down" size={16} color={fixedColors.icon} />
          </Pressable>
          {reasonError ? <Text variant="error">{reasonError}</Text> : null}
          {reasons.isError ? (
            <View testID="contact-reasons-error" style={styles.reasonsError}>
              <Text variant="error">{reasonsErrorText}</Text>
              <Button variant="link" title={t('addList.retry')} onPress={() => void reasons.refetch()} />
            </View>
          ) : null}
          <SelectSheet
            open={sheetOpen}
            title={t('contact.form.reason')}
            options={reasonList ?? []}
            selected={reasonValue}
            loading={reasons.isFetching && !reasonList}
            emptyLabel={t('addList.noResultsFound')}
            onSelect={(value) => setValue('reason', Number(value), { shouldValidate: formState.isSubmitted })}
            onClose={() => setSheetOpen(false)}
          />
        </View>
        <FormInput
          control={control}
          name="message"
          label={t('contact.form.message')}
          placeholder={t('contact.form.placeholders.message')}
          multiline
          numberOfLines={5}
          style={styles.message}
        />
        {sendError ? (
          <Text testID="contact-send-error" variant="error">
            {sendError}
          </Text>
        ) : null}
        <Button
          testID="contact-send"
          variant="brand"
          size="lg"
          title={send.isPending ? t('contact.form.sending') : t('contact.form.submit')}
          loading={send.isPending}
          onPress={() => void onSend()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In content the column settings are spread first, so the keys after them win; paddingBottom then
 * overrides the general padding at the foot. The message box has a minimum height, not a fixed
 * one, so it can grow with its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A centred column on a wide window; the foot stays clear of the support button.
  content: { ...READABLE_COLUMN, padding: 16, gap: 16, paddingBottom: SUPPORT_PILL_CLEARANCE },
  stack: { gap: 6 },
  select: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 6,
  },
  reasonsError: { gap: 4, alignItems: 'flex-start' },
  message: { minHeight: 110, paddingVertical: 10 },
});
