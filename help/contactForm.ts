import { z } from 'zod';

import type { TranslationKey, TranslationValues } from '../i18n';
import type { ContactRequest } from './contactApi';
import { isValidMobileNumber, toInternationalNumber, type PhoneCountry } from './phoneCountries';

export type ContactForm = {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  reason: number | null;
  message: string;
};

export const EMPTY_CONTACT_FORM: ContactForm = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  reason: null,
  message: '',
};

type Translate = (key: TranslationKey, values?: TranslationValues) => string;

// The whole e-mail check of this form: something, an at sign, something, a dot, something.
const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

function filled(t: Translate, key: TranslationKey) {
  return z.string().refine((value) => value.trim() !== '', t(key));
}

/** The field rules; each field reports its first failed rule. The phone rule is for the country chosen now. */
export function contactSchema(t: Translate, country: PhoneCountry) {
  return z.object({
    firstName: filled(t, 'contact.form.errors.firstName'),
    lastName: filled(t, 'contact.form.errors.lastName'),
    email: z.string().superRefine((value, context) => {
      const trimmed = value.trim();
      if (trimmed === '') context.addIssue({ code: 'custom', message: t('contact.form.errors.email') });
      else if (!EMAIL_PATTERN.test(trimmed)) context.addIssue({ code: 'custom', message: t('contact.form.errors.emailInvalid') });
    }),
    phoneNumber: z.string().superRefine((value, context) => {
      if (value.trim() === '') {
        context.addIssue({ code: 'custom', message: t('contact.form.errors.phoneNumber') });
      } else if (!isValidMobileNumber(value, country.iso2)) {
        context.addIssue({
          code: 'custom',
          message: t('contact.form.errors.phoneNumberInvalidFor', { country: country.name, example: country.placeholder }),
        });
      }
    }),
    reason: z
      .number()
      .nullable()
      .refine((value) => value !== null, t('contact.form.errors.reason')),
    message: filled(t, 'contact.form.errors.message'),
  });
}

/** What is sent: texts trimmed, the number in E.164 form (empty when it cannot be formed). */
export function toContactRequest(form: ContactForm, country: PhoneCountry): ContactRequest {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    email: form.email.trim(),
    phoneNumber: toInternationalNumber(form.phoneNumber, country.iso2),
    reason: String(form.reason),
    message: form.message.trim(),
  };
}
