/*
 * Holds the validation rules of the settings forms and the types derived from them. Each schema is
 * built by a function that takes the translator, so its messages are in the language current at
 * that moment. The display name rule and the stripping helper share one character list, which
 * keeps what typing allows and what Save accepts in step.
 */
import { z } from 'zod';

import type { TranslationKey, TranslationValues } from '../../i18n';

/** The screen's lookup, so every message follows the current language. */
export type SchemaTranslate = (key: TranslationKey, values?: TranslationValues) => string;

/**
 * Goes inside a character class, so the hyphen is escaped to stay literal. Backslashes are doubled
 * because this is a string, and \p needs the u flag.
 */
const ALLOWED = "\\p{L}\\p{M}\\p{N} .,\\-&'()/_";
export const DISPLAY_NAME_PATTERN = new RegExp(`^[${ALLOWED}]+$`, 'u');
/**
 * The g flag makes replace remove every match; it also makes test() stateful, so keep this
 * expression for replacing.
 */
const OUTSIDE_ALLOWED = new RegExp(`[^${ALLOWED}]`, 'gu');
export const DISPLAY_NAME_MAX = 100;

export function stripDisplayNameChars(text: string): string {
  return text.replace(OUTSIDE_ALLOWED, '');
}

/**
 * The order of checks matters because the form shows the first failure: '' reads as required
 * rather than too short.
 */
export function displayNameSchema(t: SchemaTranslate) {
  return z.object({
    newUserName: z
      .string()
      .min(1, t('settings.validation.newUserNameRequired'))
      .min(3, t('settings.validation.userNameTooShort'))
      .regex(DISPLAY_NAME_PATTERN, t('mobile.settings.userNameInvalidCharacters'))
      // Spaces alone would be sent as an empty name once trimmed.
      .refine((value) => value.trim().length > 0, t('settings.validation.newUserNameRequired')),
  });
}

/**
 * The comparison skips an empty confirmation, which already has its own message, and its path puts
 * a mismatch under the confirmation field.
 */
export function passwordSchema(t: SchemaTranslate) {
  return z
    .object({
      currentPassword: z.string().min(1, t('settings.validation.currentPasswordRequired')),
      newPassword: z
        .string()
        .min(1, t('settings.validation.newPasswordRequired'))
        .min(6, t('settings.validation.passwordTooShort')),
      confirmPassword: z.string().min(1, t('settings.validation.confirmPasswordRequired')),
    })
    .refine((form) => form.confirmPassword === '' || form.confirmPassword === form.newPassword, {
      message: t('settings.validation.passwordsDoNotMatch'),
      path: ['confirmPassword'],
    });
}

/**
 * The password may be empty here, since the screen does not always ask for one.
 */
export function emailChangeSchema(t: SchemaTranslate) {
  return z.object({
    newEmail: z
      .string()
      .min(1, t('settings.validation.newEmailRequired'))
      .pipe(z.email(t('settings.validation.invalidEmail'))),
    password: z.string(),
  });
}

/**
 * The country is used only in the message and does not affect which numbers pass.
 */
export function mobileChangeSchema(t: SchemaTranslate, country: string) {
  return z.object({
    newMobile: z
      .string()
      .min(1, t('settings.validation.newPhoneRequired'))
      .min(6, t('settings.validation.invalidPhoneForCountry', { country })),
    password: z.string(),
  });
}

export type DisplayNameForm = z.infer<ReturnType<typeof displayNameSchema>>;
export type PasswordForm = z.infer<ReturnType<typeof passwordSchema>>;
export type EmailChangeForm = z.infer<ReturnType<typeof emailChangeSchema>>;
export type MobileChangeForm = z.infer<ReturnType<typeof mobileChangeSchema>>;
