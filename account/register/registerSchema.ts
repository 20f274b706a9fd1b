import { z } from 'zod';

import type { SchemaTranslate } from '../settings/schemas';

export const PASSWORD_MAX = 50;

export function registerSchema(t: SchemaTranslate) {
  return z
    .object({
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
