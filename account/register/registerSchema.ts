/*
 * Builds the validation rules for the registration form, with messages from the caller's
 * translator, and derives the form's type from those same rules.
 */
import { z } from 'zod';

import { DISPLAY_NAME_MAX, DISPLAY_NAME_PATTERN, type SchemaTranslate } from '../settings/schemas';

export const PASSWORD_MAX = 50;

/**
 * The name is trimmed before its length is judged, so " ab " counts as 2 and is too short, while
 * passwords keep their spaces. A mismatch is attached to confirmPassword, so the error belongs to
 * that field and not to the whole form.
 */
export function registerSchema(t: SchemaTranslate) {
  return z
    .object({
      // The name the new account goes by on its ads and store, as the user-name change allows it.
      fullName: z
        .string()
        .trim()
        .min(1, t('mobile.auth.register.fullNameRequired'))
        .min(3, t('mobile.auth.register.fullNameTooShort'))
        .max(DISPLAY_NAME_MAX)
        .regex(DISPLAY_NAME_PATTERN, t('mobile.settings.userNameInvalidCharacters')),
      mobileNumber: z.string().min(6, t('auth.register.errors.mobileNumber')),
      password: z
        .string()
        .min(6, t('auth.register.errors.password'))
        .max(PASSWORD_MAX, t('auth.register.errors.passwordMax')),
      confirmPassword: z.string(),
      agreedToTerms: z.boolean().refine((value) => value === true, t('auth.register.termsError')),
    })
    .refine((form) => form.confirmPassword === form.password, {
      message: t('auth.register.errors.passwordsMatch'),
      path: ['confirmPassword'],
    });
}

export type RegisterForm = z.infer<ReturnType<typeof registerSchema>>;
